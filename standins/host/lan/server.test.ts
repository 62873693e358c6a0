// The stand-in LAN server: what it serves to phones, the WebSocket relay
// between a phone and its TV's host session, and how it keeps its slots free
// of phones that broke off, went silent or stopped reading.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import type http from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { MAX_PHONES, createLan, netSendFor, netStartFor, netStopFor } from './server';
import { getSession, type Session } from '../session';

let server: http.Server;
let port = 0;

beforeAll(async () => {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'lan-'));
  const dir = path.join(dist, 'play', 'games', 'kwizo');
  mkdirSync(path.join(dir, 'fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'play.html'), '<title>phone</title>');
  writeFileSync(path.join(dir, 'common.js'), 'var K;');
  // This file is really on disk, so the 404 expected for /tv.html shows that the server withholds
  // it, not that it is absent.
  writeFileSync(path.join(dir, 'tv.html'), 'the TV page');
  writeFileSync(path.join(dir, 'fonts', 'tajawal-arabic-700-normal.woff2'), 'font');
  server = createLan({ dist, bind: '127.0.0.1' });
  // Port 0 lets the system pick a free port, so the number is known only after listen has called
  // back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('pages and files', () => {
  it('serves the phone page at a room code, at /host and at the root, the kit and fonts, and nothing else', async () => {
    const get = async (p: string) => {
      const res = await fetch(`http://127.0.0.1:${port}${p}`);
      return [res.status, res.status === 200 ? await res.text() : ''];
    };
    expect(await get('/2345')).toEqual([200, '<title>phone</title>']);
    expect(await get('/2345?host=abcdef012345')).toEqual([200, '<title>phone</title>']);
    expect(await get('/host')).toEqual([200, '<title>phone</title>']);
    expect(await get('/')).toEqual([200, '<title>phone</title>']);
    expect(await get('/common.js')).toEqual([200, 'var K;']);
    expect(await get('/fonts/tajawal-arabic-700-normal.woff2')).toEqual([200, 'font']);
    // fetch resolves /fonts/../tv.html to /tv.html before sending it, while the encoded slash in
    // ..%2F reaches the server as written and points at play.html, which exists. The second
    // argument of expect names the failing path.
    for (const p of ['/tv.html', '/fonts/..%2Fplay.html', '/fonts/../tv.html', '/bank.json', '/a/b']) expect((await get(p))[0], p).toBe(404);
  });
});

/** One frame as a browser sends it: masked. */
function masked(op: number, payload: Buffer, fin = true): Buffer {
  // Each payload byte is XORed with one of the four mask bytes in turn. The length takes one of
  // three forms: under 126 it sits in the second byte, up to 65,535 in two bytes after a 126,
  // above that in eight bytes after a 127. A payload of 300 bytes gives 126, then 1 and 44.
  const mask = randomBytes(4);
  const body = Buffer.from(payload.map((b, i) => b ^ mask[i & 3]));
  const len = payload.length;
  let head: Buffer;
  if (len < 126) head = Buffer.from([(fin ? 0x80 : 0) | op, 0x80 | len]);
  else if (len < 65536) head = Buffer.from([(fin ? 0x80 : 0) | op, 0x80 | 126, len >> 8, len & 0xff]);
  else {
    head = Buffer.alloc(10);
    head[0] = (fin ? 0x80 : 0) | op;
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(BigInt(len), 2);
  }
  return Buffer.concat([head, mask, body]);
}

/**
 * A raw WebSocket client, so that a test can break the protocol, stay silent
 * (it never answers a ping by itself) or stop reading.
 */
function client(session: Session | null, headers: Record<string, string> = {}) {
  const sock = net.connect(port, '127.0.0.1');
  const key = randomBytes(16).toString('base64');
  let buf = Buffer.alloc(0);
  let status = 0;
  const frames: { op: number; data: Buffer }[] = [];
  let closed = false;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  sock.on('data', (chunk) => {
    buf = Buffer.concat([buf, chunk]);
    // The status stays 0 until the whole response head has arrived, perhaps over several chunks.
    // Bytes after the blank line may already be frames, so they stay in the buffer.
    if (!status) {
      const end = buf.indexOf('\r\n\r\n');
      if (end < 0) return;
      const head = buf.subarray(0, end).toString();
      status = Number(head.split(' ')[1]);
      const accept = createHash('sha1').update(key + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11').digest('base64');
      if (status === 101) expect(head).toContain(`Sec-WebSocket-Accept: ${accept}`);
      buf = buf.subarray(end + 4);
    }
    while (buf.length >= 2) {
      // Frames from a server carry no mask, so the payload follows the length at once. The 7-bit
      // and 16-bit lengths read here cover the largest text the tests send to a phone, about
      // 60,000 bytes.
      let len = buf[1] & 0x7f;
      let at = 2;
      if (len === 126) {
        if (buf.length < 4) break;
        len = buf.readUInt16BE(2);
        at = 4;
      }
      // An incomplete frame stays in the buffer until the next chunk.
      if (buf.length < at + len) break;
      frames.push({ op: buf[0] & 0x0f, data: buf.subarray(at, at + len) });
      buf = buf.subarray(at + len);
    }
    wake();
  });
  sock.on('error', () => undefined);
  sock.on('close', () => {
    closed = true;
    wake();
  });
  const cookie = session ? `tvhost=${session.id}` : '';
  sock.write(`GET /ws HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n`
    + `Sec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n${cookie ? `Cookie: ${cookie}\r\n` : ''}`
    + Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('') + '\r\n');
  // Data or a close on this socket wakes the wait early; the 20 ms timer covers conditions on the
  // session's queue, which this socket does not signal.
  const until = async (cond: () => boolean, ms = 2000) => {
    const deadline = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > deadline) throw new Error('timed out');
      await new Promise<void>((r) => {
        waiters.push(r);
        setTimeout(r, 20);
      });
    }
  };
  return {
    frames,
    // Getters, because status and closed change after client() returns; plain properties would
    // keep 0 and false. The frames array can be handed out directly, since it is appended to and
    // not replaced.
    get status() {
      return status;
    },
    get closed() {
      return closed;
    },
    until,
    text: (s: string) => sock.write(masked(0x1, Buffer.from(s))),
    raw: (b: Buffer) => sock.write(b),
    /** Stops reading, as a phone whose browser froze. */
    stopReading: () => sock.pause(),
    /** Half-closes: the phone's side ends without a close frame. */
    hangUp: () => sock.end(),
    end: () => sock.destroy(),
  };
}

/**
 * Flattens each queued call to its entry name and arguments. Positions and counts hold only while
 * nothing takes calls out of the queue; each test uses session ids of its own, so calls from one
 * are not counted in another.
 */
const entries = (s: Session) => s.queue.map((c) => [c.entry, ...c.args]);
const count = (s: Session, entry: string) => s.queue.filter((c) => c.entry === entry).length;
/** Waits on a condition of the server's side. */
async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the relay', () => {
  it('refuses phones until their TV starts its server, and cross-site pages always', async () => {
    const s = getSession('lan-refuse');
    // The session already exists here, so it is the missing netStartFor that the 503 stands for.
    // Afterwards the same cookie is sent, and the foreign Origin accounts for the 403.
    const before = client(s);
    await before.until(() => before.closed);
    expect(before.status).toBe(503);
    netStartFor(s);
    const other = client(s, { Origin: 'http://evil.example' });
    await other.until(() => other.closed);
    expect(other.status).toBe(403);
    netStopFor(s);
  });

  it('relays text frames both ways unchanged and tells the TV of opens and closes', async () => {
    const s = getSession('lan-relay');
    expect(netStartFor(s)).toEqual({ ok: true, ip: '127.0.0.1', port });
    const c = client(s, { Origin: `http://127.0.0.1:${port}` });
    await c.until(() => s.queue.length === 1);
    const id = s.queue[0].args[0] as string;
    expect(s.queue[0].entry).toBe('KwizoNet.onOpen');
    expect(id).not.toBe('tv');
    const hello = JSON.stringify({ t: 'hello', clientId: 'ünï', room: '2345' });
    c.text(hello);
    // A fragmented message of 300 bytes arrives whole.
    const big = 'x'.repeat(300);
    // The first piece is a text frame without the final bit, the second a continuation (opcode 0)
    // with it: 100 and 200 bytes that must reach the TV as one message.
    c.raw(Buffer.concat([masked(0x1, Buffer.from(big.slice(0, 100)), false), masked(0x0, Buffer.from(big.slice(100)), true)]));
    // A text longer than any room frame is not handed to the TV; the phone stays.
    c.text('y'.repeat(8193));
    c.text('last');
    // The four calls are the open, hello, the joined message and 'last'. As 'last' was sent after
    // the long text, its arrival shows that the long text was dropped and not merely late.
    await c.until(() => s.queue.length === 4);
    expect(entries(s).slice(1)).toEqual([['KwizoNet.onMessage', id, hello], ['KwizoNet.onMessage', id, big], ['KwizoNet.onMessage', id, 'last']]);
    expect(netSendFor(s, id, '{"t":"welcome"}')).toBe(true);
    c.raw(masked(0x9, Buffer.from('hi')));
    // The server's own pings (0x9) come at times the test does not control, so they are left out;
    // what remains is the relayed text and the pong echoing 'hi'.
    await c.until(() => c.frames.filter((f) => f.op !== 0x9).length === 2);
    expect(c.frames.filter((f) => f.op !== 0x9).map((f) => [f.op, f.data.toString()])).toEqual([[1, '{"t":"welcome"}'], [0xa, 'hi']]);
    c.raw(masked(0x8, Buffer.from([0x03, 0xe8])));
    await c.until(() => c.closed);
    await until(() => entries(s).at(-1)?.[0] === 'KwizoNet.onClose');
    expect(entries(s).at(-1)).toEqual(['KwizoNet.onClose', id]);
    expect(netSendFor(s, id, 'late')).toBe(false);
    netStopFor(s);
  });

  it('closes a phone that breaks the protocol', async () => {
    const s = getSession('lan-faults');
    netStartFor(s);
    const unmasked = Buffer.concat([Buffer.from([0x81, 2]), Buffer.from('hi')]);
    // Each case expects its own close code: 1002 for a protocol error, 1003 for a data type not
    // accepted, 1007 for text that is not valid UTF-8, 1009 for a message too big. The last
    // payload is 65,537 bytes, one over the limit.
    const cases: [string, (c: ReturnType<typeof client>) => void, number][] = [
      ['unmasked', (c) => c.raw(unmasked), 1002],
      ['binary', (c) => c.raw(masked(0x2, Buffer.from([1, 2]))), 1003],
      ['not UTF-8', (c) => c.raw(masked(0x1, Buffer.from([0xff, 0xfe]))), 1007],
      ['over 64 KiB', (c) => c.raw(masked(0x1, Buffer.alloc(64 * 1024 + 1, 0x61))), 1009],
    ];
    for (const [name, send, code] of cases) {
      const c = client(s);
      await c.until(() => c.status === 101);
      send(c);
      await c.until(() => c.frames.some((f) => f.op === 0x8));
      const close = c.frames.find((f) => f.op === 0x8);
      expect(close?.data.readUInt16BE(0), name).toBe(code);
      c.end();
    }
    await until(() => count(s, 'KwizoNet.onClose') === cases.length);
    netStopFor(s);
  });

  it('drops every phone when the TV stops or restarts its server, and keeps TVs apart', async () => {
    const a = getSession('lan-a');
    const b = getSession('lan-b');
    netStartFor(a);
    netStartFor(b);
    const pa = client(a);
    const pb = client(b);
    await pa.until(() => a.queue.length === 1);
    await pb.until(() => b.queue.length === 1);
    pa.text('to a');
    await pa.until(() => a.queue.length === 2);
    expect(b.queue).toHaveLength(1);
    expect(netSendFor(b, a.queue[0].args[0] as string, 'x')).toBe(false);
    // Starting again while running counts as a restart: the phone connected under the first start
    // must get a close frame.
    netStartFor(a);
    await pa.until(() => pa.frames.some((f) => f.op === 0x8));
    netStopFor(b);
    await pb.until(() => pb.frames.some((f) => f.op === 0x8));
    const late = client(b);
    await late.until(() => late.closed);
    expect(late.status).toBe(503);
    netStopFor(a);
  });
});

describe('every kind of end frees the slot', () => {
  it('a phone that hangs up or breaks off without a close frame leaves at once, so a storm never fills the server', async () => {
    const s = getSession('lan-storm');
    netStartFor(s);
    const refused: number[] = [];
    // Each phone must be reported closed before the next connects, so the test holds at most one
    // slot at a time. If ended phones kept their slots, refusals would begin once MAX_PHONES were
    // taken, and the 40 extra rounds would show them.
    for (let i = 0; i < MAX_PHONES + 40; i++) {
      const c = client(s);
      await c.until(() => c.status !== 0);
      if (c.status !== 101) refused.push(i);
      if (i % 2) c.hangUp();
      else c.end();
      await until(() => count(s, 'KwizoNet.onClose') === i + 1 - refused.length || refused.includes(i));
    }
    expect(refused).toEqual([]);
    expect(count(s, 'KwizoNet.onOpen')).toBe(MAX_PHONES + 40);
    netStopFor(s);
  });

  it('a silent phone is cut off once it has not answered for the timeout, through the same close', async () => {
    const s = getSession('lan-silent');
    netStartFor(s, { pingMs: 50, timeoutMs: 300 });
    const silent = client(s);
    const talking = client(s);
    await until(() => count(s, 'KwizoNet.onOpen') === 2);
    const [silentId, talkingId] = s.queue.map((c) => c.args[0] as string);
    // The silent one gets pings and never answers; the other answers each ping.
    const answered = new Set<number>();
    // Runs every 10 ms, well inside the 300 ms timeout. The whole frame list is scanned each time,
    // so the set of answered indexes keeps a ping from being answered twice.
    const pong = setInterval(() => {
      talking.frames.forEach((f, i) => {
        if (f.op === 0x9 && !answered.has(i)) {
          answered.add(i);
          talking.raw(masked(0xa, f.data));
        }
      });
    }, 10);
    const t0 = Date.now();
    await silent.until(() => silent.closed, 2000);
    clearInterval(pong);
    // The clock starts only after both opens were seen, when part of the 300 ms may already have
    // passed, hence the lower bound of 250.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(250);
    expect(silent.frames.some((f) => f.op === 0x9)).toBe(true);
    await until(() => count(s, 'KwizoNet.onClose') === 1);
    expect(entries(s).at(-1)).toEqual(['KwizoNet.onClose', silentId]);
    expect(netSendFor(s, silentId, 'x')).toBe(false);
    expect(netSendFor(s, talkingId, 'x')).toBe(true);
    expect(talking.closed).toBe(false);
    netStopFor(s);
  });

  it('a phone that stops reading is cut off once too much waits for it, instead of the server holding it all', async () => {
    const s = getSession('lan-slow');
    netStartFor(s);
    const slow = client(s);
    await until(() => count(s, 'KwizoNet.onOpen') === 1);
    const id = s.queue[0].args[0] as string;
    slow.stopReading();
    const frame = JSON.stringify({ t: 'state', pad: 'z'.repeat(60_000) });
    let sent = 0;
    // A false from netSendFor, expected once the phone is cut off, ends the loop; the cap of 2000
    // frames, about 120 MB, ends it otherwise. The pause after every 20 frames lets the event loop
    // write to sockets and handle their closing.
    while (netSendFor(s, id, frame) && sent < 2000) {
      sent++;
      if (sent % 20 === 0) await new Promise((r) => setTimeout(r, 5));
    }
    expect(sent).toBeLessThan(2000);
    await until(() => count(s, 'KwizoNet.onClose') === 1);
    netStopFor(s);
  });
});
