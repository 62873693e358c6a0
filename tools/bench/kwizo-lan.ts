// Benchmark of the trivia room under a party of real phones: the TV page in
// host mode in headless Chromium with the CPU slowed six times, the stand-in
// site and LAN server in this process, 40 phones and a quiz host's phone as
// WebSocket clients through the LAN server. The phones join, the host plays
// question after question (a player buzzes, the host judges, the next cell),
// and every second two phones vanish (one broken off, one gone silent) while
// two that vanished earlier come back with their client id.
//
// It prints the time from each host action to the state that action caused
// reaching the last phone (p50, p95, max), the phones shown online without a
// link once the heartbeat timeout has passed after the churn (must be 0), and
// the TV page's JavaScript heap (after a collection) at the start and end.
//
//   npx tsx tools/bench/kwizo-lan.ts [seconds] [--cpu N] [--compare]
//
// Default 600 s (ten minutes) at a slowdown of 6. `--compare` plays the party
// twice in one run, first with the TV's `netSend` as one blocking request per
// frame (as the stand-in host had it before), then as the host sends it now.
// Runs against the built site in dist/ (npm run build first).
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import type { Browser } from '@playwright/test';
import { DIST, figures, launch, median, needBuild, run, sorted, startSite, throttle, THROTTLE, type Site } from './lib';
import { createLan, HEARTBEAT } from '../../standins/host/lan/server';
import { getSession } from '../../standins/host/session';
import { WsPhone, onlineIds, phoneId, seededPick } from '../../test/e2e/kwizo-ws';

const args = process.argv.slice(2);
const flag = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 1).length > 0 : false;
};
const cpuAt = args.indexOf('--cpu');
/** The TV's CPU slowdown; `--cpu 1` runs it at this machine's speed. */
const CPU = cpuAt >= 0 ? Number(args.splice(cpuAt, 2)[1]) || THROTTLE : THROTTLE;
const COMPARE = flag('--compare');
const SECONDS = Number(args[0]) || 600;
const PHONES = 40;
/** Phones that vanish each second, and at most as many come back. */
const CHURN = 2;

needBuild('play/games/kwizo/tv.html', 'trivia TV page');

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

/** Polls a condition over many phones; the times themselves come from each phone's frame listener. */
async function waitFor(cond: () => boolean, limit: number, what: string): Promise<void> {
  const deadline = Date.now() + limit;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`no ${what} within ${limit} ms`);
    await sleep(5);
  }
}

/** A page script: the TV's `netSend` as one blocking request per frame, the stand-in host's old way. */
const BLOCKING_SEND = (session: string) => `(() => {
  let bridge;
  Object.defineProperty(window, 'TaveloNative', { configurable: true, get: () => bridge, set: (b) => {
    bridge = b;
    b.netSend = (id, text) => {
      const x = new XMLHttpRequest();
      x.open('POST', '/__host/call', false);
      x.setRequestHeader('Content-Type', 'application/json');
      x.send(JSON.stringify({ session: ${JSON.stringify(session)}, page: 'kwizo', method: 'netSend', args: [id, text] }));
    };
  } });
})();`;

interface Figures {
  latencies: number[];
  questions: number;
  ghosts: number;
  missing: number;
  heapStart: number;
  heapEnd: number;
  /** The heap every tenth of the play. */
  heaps: number[];
  calls: number;
  results: number;
}

/** One party of `seconds` on its own host session; `blocking` sends each frame with a request of its own. */
async function party(browser: Browser, site: Site, lan: string, seconds: number, blocking: boolean): Promise<Figures> {
  const session = `kwizo-lan-bench-${blocking ? 'blocking' : 'batched'}`;
  const phones: WsPhone[] = [];
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const host: { phone: WsPhone | null } = { phone: null };
  try {
    await context.addCookies([{ name: 'tvhost', value: session, url: site.base }]);
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('tv page error:', err.message));
    if (blocking) await page.addInitScript(BLOCKING_SEND(session));
    await page.goto(`${site.base}/tv/play/games/kwizo/tv.html?lang=en`);
    await page.waitForSelector('#root .lobby');
    await page.waitForFunction(() => !!localStorage.getItem('kwizo.room.v1'));
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kwizo.room.v1')))!) as RoomState;
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };

    const make = (i: number) => new WsPhone({ lan, tvhost: session, clientId: phoneId(i), room: stored.room });
    const quiz = new WsPhone({ lan, tvhost: session, clientId: `quizhost${randomBytes(6).toString('hex')}`, room: stored.room, role: 'host', hostKey: stored.hostKey });
    host.phone = quiz;
    await quiz.open(60_000);
    for (let i = 0; i < PHONES; i++) phones.push(make(i));
    await Promise.all(phones.map((p) => p.open(60_000)));
    const joinOf = (p: WsPhone) => p.act('join', { team: phones.indexOf(p) % 2, name: `Phone ${phones.indexOf(p)}` });
    phones.forEach(joinOf);
    await quiz.untilView((v) => onlineIds(v).length === PHONES, 120_000, 'every phone joined');
    // The party is in; from here the TV runs as slow as a weak set.
    await throttle(page, CPU);
    const heapStart = await heap();

    // ---- Host actions, each timed to the last linked phone that got the state it caused.
    const latencies: number[] = [];
    const linked = new Set(phones);
    const gone: WsPhone[] = [];
    async function hostAct(a: string, fields: Record<string, unknown>, event: RoomEvent['type']): Promise<void> {
      const targets = [...linked].filter((p) => p.linked);
      const got = new Map<WsPhone, number>();
      const stops = targets.map((p) => p.listen((f, at) => {
        if (f.t === 'state' && f.event?.type === event && !got.has(p)) got.set(p, at);
      }));
      const t0 = Date.now();
      quiz.act(a, fields);
      try {
        await waitFor(() => targets.every((p) => got.has(p) || !linked.has(p) || !p.linked), 60_000, `the ${a} state on every phone`);
      } finally {
        stops.forEach((s) => s());
      }
      const times = targets.filter((p) => got.has(p)).map((p) => got.get(p)!);
      if (times.length) latencies.push(Math.max(...times) - t0);
    }

    // ---- Churn, once a second, beside the game.
    let churning = true;
    const pick = seededPick(11);
    const churn = (async () => {
      while (churning) {
        const live = [...linked];
        for (let k = 0; k < CHURN && live.length > PHONES / 2; k++) {
          const p = live.splice(pick(live.length), 1)[0];
          linked.delete(p);
          if (k % 2) p.silence();
          else p.terminate();
          gone.push(p);
        }
        // Those gone longest come back, a few seconds after they vanished.
        const back = gone.splice(0, Math.max(0, gone.length - CHURN * 3)).slice(0, CHURN);
        await Promise.all(back.map(async (p) => {
          const again = p.again();
          phones[phones.indexOf(p)] = again;
          p.close();
          try {
            await again.open(30_000);
            // A game start drops players that were away; they join again.
            if (!again.view?.players.some((x) => x.id === again.shortId)) joinOf(again);
            linked.add(again);
          } catch {
            gone.push(again);
          }
        }));
        await sleep(1000);
      }
    })();

    // ---- The heap every tenth of the play, to tell growth from a level.
    const heaps: number[] = [];
    const sampler = setInterval(() => {
      heap().then((h) => heaps.push(h), () => undefined);
    }, (seconds * 1000) / 10);

    // ---- The game: question after question until the time is up.
    const end = Date.now() + seconds * 1000;
    await hostAct('start', {}, 'phase');
    await hostAct('random_cats', {}, 'board');
    let questions = 0;
    while (Date.now() < end) {
      const v = quiz.view!;
      if (v.phase === 'final') {
        await hostAct('new_game', {}, 'phase');
        await hostAct('start', {}, 'phase');
        await hostAct('random_cats', {}, 'board');
        continue;
      }
      await hostAct('pick_cell', { cell: v.cells.findIndex((c) => !c.used) }, 'question');
      const team = quiz.view!.q!.active;
      const buzzer = [...linked].find((p) => p.view?.players.find((x) => x.id === p.shortId)?.team === team);
      if (buzzer) {
        buzzer.act('buzz');
        await quiz.untilView((x) => !!x.q?.buzz, 10_000, 'the buzz').catch(() => undefined);
      }
      const right = questions % 3 !== 2;
      await hostAct('judge', { correct: right }, right ? 'result' : 'steal');
      if (quiz.view!.phase === 'question') await hostAct('judge', { correct: false }, 'result');
      await sleep(300);
      await hostAct('next', {}, quiz.view!.cells.some((c) => !c.used) ? 'board' : 'final');
      questions++;
      await sleep(300);
    }
    churning = false;
    clearInterval(sampler);
    await churn;

    // ---- Ghosts: once the timeout has passed, only linked phones may show online.
    await sleep(HEARTBEAT.timeoutMs + HEARTBEAT.pingMs + 3000);
    await hostAct('adjust', { team: 0, delta: 100 }, 'adjust');
    const shown = new Set(onlineIds(quiz.view));
    const live = new Set([...linked].filter((p) => p.linked).map((p) => p.shortId));
    const s = getSession(session);
    return {
      latencies: sorted(latencies),
      questions,
      ghosts: [...shown].filter((id) => !live.has(id)).length,
      missing: [...live].filter((id) => !shown.has(id)).length,
      heapStart,
      heapEnd: await heap(),
      heaps,
      calls: s.calls.length,
      results: s.results.size,
    };
  } finally {
    host.phone?.close();
    for (const p of phones) p.close();
    await context.close();
  }
}

function report(label: string, f: Figures): void {
  const mib = (b: number) => `${(b / 1048576).toFixed(1)} MiB`;
  console.log(`${label}:`);
  console.log(`  host action to the last phone's state (${f.latencies.length} actions, ${f.questions} questions): ${figures(f.latencies, true)}`);
  console.log(`  ghosts online ${HEARTBEAT.timeoutMs / 1000} s after the churn: ${f.ghosts} (linked phones shown offline: ${f.missing})`);
  console.log(`  TV page heap: ${mib(f.heapStart)} at the start, ${mib(f.heapEnd)} at the end (${((f.heapEnd / f.heapStart - 1) * 100).toFixed(0)} %); each tenth of the play: ${f.heaps.map((h) => (h / 1048576).toFixed(2)).join(' ')} MiB`);
  console.log(`  stand-in session: ${f.calls} bridge calls kept, ${f.results} entry answers kept`);
}

async function main(): Promise<void> {
  const site = await startSite();
  const lanServer = createLan({ dist: DIST, bind: '127.0.0.1' });
  await new Promise<void>((r) => lanServer.listen(0, '127.0.0.1', () => r()));
  const lan = `http://127.0.0.1:${(lanServer.address() as AddressInfo).port}`;
  const browser = await launch();
  try {
    console.log(`trivia room through the LAN stand-in: ${PHONES} phones, ${CHURN} vanishing and up to ${CHURN} coming back each second, TV at ${CPU}x CPU slowdown, ${SECONDS} s of play`);
    const runs: [string, Figures][] = [];
    if (COMPARE) runs.push(['netSend one blocking request per frame', await party(browser, site, lan, SECONDS, true)]);
    runs.push([COMPARE ? 'netSend sent after the task, one request at a time' : 'the party', await party(browser, site, lan, SECONDS, false)]);
    for (const [label, f] of runs) report(label, f);
    if (COMPARE) {
      console.log(`median ratio, before / after: ${(median(runs[0][1].latencies) / median(runs[1][1].latencies)).toFixed(1)}x`);
    }
  } finally {
    await browser.close();
    site.close();
    lanServer.close();
  }
}

run(main);
