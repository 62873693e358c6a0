// Benchmark of the trivia TV page handling one phone frame on slow hardware:
// the TV page in headless Chromium with the CPU slowed six times, 30 phones
// in the room, and a phone frame handed to `KwizoNet.onMessage` as the host's
// relay would. Prints the median and 95th percentile of (a) the engine's part
// (parse, rule, views for every connection and 30 `netSend` calls), (b) the
// TV's handler of the state that comes back (effects, markup, focus) and (c)
// the whole frame until the browser has drawn it, in the lobby (a player
// renames) and in a question (buzz, then the host clears it), with the DOM size.
//
//   npx tsx tools/bench/kwizo-tv-frame.ts [frames]
//
// Runs against the built site in dist/ (npm run build first) on its own
// stand-in site server. The host bridge is a page stub whose `netSend` only
// counts, so the figures are the page's own work, not the stand-in's relay.
import { figures, launch, needBuild, run, sorted, startSite, throttle, THROTTLE } from './lib';

const FRAMES = Number(process.argv[2]) || 120;
const PHONES = 30;

needBuild('play/games/kwizo/tv.html', 'trivia TV page');

// The host bridge of a TV on Wi-Fi, as a page script: netSend only counts.
const BRIDGE = `window.__sent = 0; window.TaveloNative = {
  keepScreenOn() {}, netStop() {},
  netStart() { return JSON.stringify({ ok: true, ip: '192.0.2.10', port: 8081 }); },
  netSend() { window.__sent++; },
};`;

async function main(): Promise<void> {
  const site = await startSite();
  const browser = await launch();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.addInitScript(BRIDGE);
    await page.goto(`${site.base}/play/games/kwizo/tv.html?lang=en`);
    await page.waitForSelector('#root .lobby');
    const room = await page.locator('.code').textContent();
    // 30 phones say hello and join, half a team each.
    await page.evaluate(([n, code]) => {
      const net = (window as unknown as { KwizoNet: KwizoNetApi }).KwizoNet;
      for (let i = 0; i < n; i++) {
        const id = `c${i}`;
        net.onOpen(id);
        net.onMessage(id, JSON.stringify({ t: 'hello', clientId: `phone${String(i).padStart(3, '0')}-client`, role: 'player', room: code }));
        net.onMessage(id, JSON.stringify({ t: 'act', a: 'join', room: code, team: i % 2, name: `Player ${i}` }));
      }
    }, [PHONES, room] as const);
    await page.waitForTimeout(300);
    await throttle(page);

    /** Hands `frames` frames to the relay entry; times the engine part and the TV's redraw after it. */
    const run = (frames: string[][]) => page.evaluate(async (list) => {
      const net = (window as unknown as { KwizoNet: KwizoNetApi }).KwizoNet;
      const engine: number[] = [];
      const redraw: number[] = [];
      const whole: number[] = [];
      // Times the zero-delay deliveries that the engine queues while it handles the frame: the TV's handler.
      const plain = window.setTimeout.bind(window);
      let capture = false;
      let handler = 0;
      (window as unknown as { setTimeout: unknown }).setTimeout = (fn: () => void, wait?: number) => {
        if (!capture || wait) return plain(fn, wait);
        return plain(() => {
          const t = performance.now();
          fn();
          handler += performance.now() - t;
        }, 0);
      };
      for (const [conn, text] of list) {
        await new Promise<void>((r) => requestAnimationFrame(() => plain(r, 0)));
        handler = 0;
        const t0 = performance.now();
        capture = true;
        net.onMessage(conn, text);
        capture = false;
        const t1 = performance.now();
        // Then the browser draws the frame: style, layout, paint.
        await new Promise<void>((r) => plain(r, 0));
        await new Promise<void>((r) => requestAnimationFrame(() => plain(r, 0)));
        engine.push(t1 - t0);
        redraw.push(handler);
        whole.push(performance.now() - t0);
        await new Promise<void>((r) => plain(r, 30));
      }
      (window as unknown as { setTimeout: unknown }).setTimeout = plain;
      return { engine, redraw, whole, nodes: document.querySelectorAll('#stage *').length, sent: (window as unknown as { __sent: number }).__sent };
    }, frames);

    const lobby: string[][] = [];
    for (let i = 0; i < FRAMES; i++) lobby.push(['c0', JSON.stringify({ t: 'act', a: 'join', room, team: 0, name: `Player 0 ${i % 2 ? 'b' : 'a'}` })]);
    const lobbyRun = await run(lobby);

    // Remote keys on the draft's grid of 46 categories: from the key event to the end of its handlers.
    await page.evaluate(() => (window as unknown as { TV: { act(a: string): void } }).TV.act('start'));
    await page.waitForSelector('#root .pick');
    await page.evaluate(() => {
      const w = window as unknown as { __keys: number[]; __k0: number };
      w.__keys = [];
      window.addEventListener('keydown', () => { w.__k0 = performance.now(); }, true);
      document.addEventListener('keydown', () => { w.__keys.push(performance.now() - w.__k0); });
    });
    const keys = ['ArrowLeft', 'ArrowLeft', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowUp', 'ArrowDown'];
    for (let i = 0; i < 6; i++) for (const k of keys) await page.keyboard.press(k);
    const keyTimes = sorted(await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys));
    await page.evaluate(() => {
      const tv = (window as unknown as { TV: { act(a: string, f?: object): void } }).TV;
      tv.act('random_cats');
    });
    await page.waitForSelector('#root .boardv');
    await page.evaluate(() => {
      const tv = (window as unknown as { TV: { act(a: string, f?: object): void } }).TV;
      tv.act('pick_cell', { cell: 0 });
    });
    await page.waitForSelector('#root .qpanel');
    // A player of the answering team buzzes; the host phone's pause clears the buzz.
    await page.evaluate(([code]) => {
      const net = (window as unknown as { KwizoNet: KwizoNetApi }).KwizoNet;
      const key = JSON.parse(localStorage.getItem('kwizo.room.v1') ?? '{}').hostKey;
      net.onOpen('hostc');
      net.onMessage('hostc', JSON.stringify({ t: 'hello', clientId: 'host-phone', role: 'host', room: code, hostKey: key }));
    }, [room] as const);
    const question: string[][] = [];
    for (let i = 0; i < FRAMES; i++) {
      question.push(i % 2 ? ['hostc', JSON.stringify({ t: 'act', a: 'pause', room })] : ['c0', JSON.stringify({ t: 'act', a: 'buzz', room })]);
    }
    const questionRun = await run(question);

    const report = (name: string, r: { engine: number[]; redraw: number[]; whole: number[]; nodes: number }) => {
      const fig = (list: number[]) => figures(sorted(list));
      console.log(`${name}:\n  engine ${fig(r.engine)}\n  TV handler ${fig(r.redraw)}\n  drawn ${fig(r.whole)}\n  DOM ${r.nodes} nodes`);
    };
    console.log(`trivia TV page, ${PHONES} phones, CPU slowed ${THROTTLE}x, ${FRAMES} frames each`);
    report('lobby (a player renames)', lobbyRun);
    report('question (buzz / host clears it)', questionRun);
    console.log(`remote keys on the draft (${keyTimes.length}): ${figures(keyTimes)}`);
    console.log(`frames sent to phones: ${questionRun.sent}`);
  } finally {
    await browser.close();
    site.close();
  }
}

run(main);
