// The stand-in of the host's LAN server for the trivia phones: it serves the
// phone page at "/" + room code (with or without `host`) and at "/host", the
// trivia kit and the fonts, and relays WebSocket text frames on "/ws"
// unchanged between each phone and the TV page of one host session, through
// that session's page-entry stream (KwizoNet.onOpen, onMessage, onClose) and
// the TV page's `netSend`.
//
// A real TV has its own server. Here several TVs (host sessions) share one
// port: the phone's `tvhost` cookie names the TV it reaches, as the site's
// pages name theirs; a phone without the cookie reaches the default session.
import http from 'node:http';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { pushEntry, sessionId, type Session } from '../session';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';

/** Phones one TV serves at once; a party never comes near it. */
export const MAX_PHONES = 64;
/** A text longer than any room frame (the room reads at most this many characters) is not relayed. */
export const TEXT_MAX = 8192;
/** A message over this many bytes closes the phone's socket (1009). */
export const MESSAGE_MAX = 64 * 1024;
/** Bytes waiting for one phone before it is cut off; it reconnects and gets a whole state again. */
export const BUFFERED_MAX = 1024 * 1024;

/** How the server notices a phone that vanished without a word (Wi-Fi gone, phone asleep). */
export interface Heartbeat {
  /** A ping to every phone this often. */
  pingMs: number;
  /** A phone heard of (pong or frame) no later than this long ago stays; else it is cut off. */
  timeoutMs: number;
}

export const HEARTBEAT: Heartbeat = { pingMs: 5000, timeoutMs: 20_000 };

export interface LanConfig {
  /** The built site. */
  dist: string;
  bind: string;
}

interface Phone {
  ws: WebSocket;
  heard: number;
}

/** One TV's server: started by its `netStart`, with the phones connected to it. */
interface TvLan {
  session: Session;
  phones: Map<string, Phone>;
  heartbeat: Heartbeat;
  timer: NodeJS.Timeout;
}

let config: LanConfig | null = null;
let port = 0;
const started = new Map<string, TvLan>();
let nextId = 1;
// Framing, masking, UTF-8 checks, ping and close come from the package; the
// stand-in only decides who gets in and what it relays.
const wss = new WebSocketServer({ noServer: true, maxPayload: MESSAGE_MAX, perMessageDeflate: false, clientTracking: false });

const FILES: Record<string, [string, string]> = {
  '/common.js': ['common.js', 'text/javascript; charset=utf-8'],
  '/play.js': ['play.js', 'text/javascript; charset=utf-8'],
  '/play.css': ['play.css', 'text/css; charset=utf-8'],
  '/fonts.css': ['fonts.css', 'text/css; charset=utf-8'],
};
const FONT_TYPES: Record<string, string> = { '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

/** The address phones reach this machine at: the bound one, or the first outside address when bound to all. */
export function lanAddress(bind: string): string {
  if (bind !== '0.0.0.0' && bind !== '::') return bind;
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return '127.0.0.1';
}

function kwizoDir(): string {
  return path.join(config!.dist, 'play', 'games', 'kwizo');
}

async function sendFile(res: http.ServerResponse, file: string, type: string, head: boolean): Promise<void> {
  try {
    const body = await fs.readFile(file);
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    res.end(head ? undefined : body);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}

async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://lan');
  const p = url.pathname;
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const known = Object.prototype.hasOwnProperty.call(FILES, p) ? FILES[p] : null;
  if (known) return sendFile(res, path.join(kwizoDir(), known[0]), known[1], head);
  if (p.endsWith('.js.map') && Object.prototype.hasOwnProperty.call(FILES, p.slice(0, -4))) {
    return sendFile(res, path.join(kwizoDir(), p.slice(1)), 'application/json; charset=utf-8', head);
  }
  const font = /^\/fonts\/([A-Za-z0-9_-][A-Za-z0-9._-]*)$/.exec(p);
  if (font && FONT_TYPES[path.extname(font[1])]) {
    return sendFile(res, path.join(kwizoDir(), 'fonts', font[1]), FONT_TYPES[path.extname(font[1])], head);
  }
  // The phone page: "/", "/host" and "/" + a room code (the page reads the code itself).
  if (p === '/' || /^\/[A-Za-z0-9_-]{1,16}$/.test(p)) {
    return sendFile(res, path.join(kwizoDir(), 'play.html'), 'text/html; charset=utf-8', head);
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

function tvhostCookie(req: http.IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=');
    if (k === 'tvhost') return v.join('=');
  }
  return undefined;
}

/** A cross-site page in a phone's browser must not reach the room through the phone. */
function sameOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
  socket.on('error', () => socket.destroy());
  const p = new URL(req.url ?? '/', 'http://lan').pathname;
  if (p !== '/ws') return refuse(socket, '404 Not Found');
  if (!sameOrigin(req)) return refuse(socket, '403 Forbidden');
  const lan = started.get(sessionId(tvhostCookie(req)));
  // No TV page has started the server: the phone keeps retrying.
  if (!lan || lan.phones.size >= MAX_PHONES) return refuse(socket, '503 Service Unavailable');
  wss.handleUpgrade(req, socket, head, (ws) => admit(lan, ws));
}

function current(lan: TvLan): boolean {
  return started.get(lan.session.id) === lan;
}

function admit(lan: TvLan, ws: WebSocket): void {
  // A second upgrade may have finished while this one was in the handshake.
  if (!current(lan) || lan.phones.size >= MAX_PHONES) {
    ws.terminate();
    return;
  }
  // Never "tv", which names the TV's own port.
  const id = `p${nextId++}-${randomBytes(4).toString('hex')}`;
  const phone: Phone = { ws, heard: Date.now() };
  lan.phones.set(id, phone);
  ws.on('pong', () => {
    phone.heard = Date.now();
  });
  ws.on('message', (data: RawData, binary: boolean) => {
    phone.heard = Date.now();
    if (binary) {
      ws.close(1003, 'text only');
      return;
    }
    const text = Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.concat(data as Buffer[]).toString('utf8');
    if (text.length > TEXT_MAX) return;
    if (current(lan) && lan.phones.get(id) === phone) pushEntry(lan.session, 'KwizoNet.onMessage', [id, text]);
  });
  // Every end comes here: a close frame, a hang-up, a broken socket, the
  // heartbeat or the backpressure cutting it off.
  ws.on('close', () => {
    if (lan.phones.get(id) !== phone) return;
    lan.phones.delete(id);
    if (current(lan)) pushEntry(lan.session, 'KwizoNet.onClose', [id]);
  });
  ws.on('error', () => ws.terminate());
  pushEntry(lan.session, 'KwizoNet.onOpen', [id]);
}

function beat(lan: TvLan): void {
  const now = Date.now();
  for (const phone of lan.phones.values()) {
    // A phone on the list has an open link (ping throws only while connecting).
    if (now - phone.heard > lan.heartbeat.timeoutMs) phone.ws.terminate();
    else phone.ws.ping();
  }
}

function dropPhones(lan: TvLan): void {
  clearInterval(lan.timer);
  for (const { ws } of lan.phones.values()) {
    ws.close(1001, 'server restart');
    // A phone that never answers the close is not waited for.
    setTimeout(() => ws.terminate(), 2000).unref();
  }
  lan.phones.clear();
}

/** Starts the LAN server's listener; TVs start and stop their own server on it. */
export function createLan(opts: LanConfig): http.Server {
  config = opts;
  const server = http.createServer((req, res) => {
    serve(req, res).catch(() => res.end());
  });
  server.on('upgrade', upgrade);
  server.on('listening', () => {
    port = (server.address() as { port: number }).port;
  });
  return server;
}

/** The TV page's `netStart`: its server (re)starts; phones already in reconnect and say hello again. */
export function netStartFor(session: Session, heartbeat: Heartbeat = HEARTBEAT): { ok: boolean; ip?: string; port?: number } {
  if (!config || !port) return { ok: false };
  const old = started.get(session.id);
  if (old) dropPhones(old);
  const lan: TvLan = { session, phones: new Map(), heartbeat, timer: undefined as unknown as NodeJS.Timeout };
  lan.timer = setInterval(() => beat(lan), heartbeat.pingMs);
  lan.timer.unref();
  started.set(session.id, lan);
  return { ok: true, ip: lanAddress(config.bind), port };
}

export function netSendFor(session: Session, connId: string, text: string): boolean {
  const phone = started.get(session.id)?.phones.get(connId);
  if (!phone || phone.ws.readyState !== phone.ws.OPEN) return false;
  // A phone that stops reading would make the server hold every state for it.
  if (phone.ws.bufferedAmount > BUFFERED_MAX) {
    phone.ws.terminate();
    return false;
  }
  phone.ws.send(text);
  return true;
}

export function netStopFor(session: Session): void {
  const lan = started.get(session.id);
  if (!lan) return;
  started.delete(session.id);
  dropPhones(lan);
}
