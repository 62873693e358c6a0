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
import { acceptWebSocket, type WsConn } from './ws';

/** Phones one TV serves at once; a party never comes near it. */
export const MAX_PHONES = 64;

export interface LanConfig {
  /** The built site. */
  dist: string;
  bind: string;
}

/** One TV's server: started by its `netStart`, with the phones connected to it. */
interface TvLan {
  session: Session;
  phones: Map<string, WsConn>;
}

let config: LanConfig | null = null;
let port = 0;
const started = new Map<string, TvLan>();
let nextId = 1;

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

function upgrade(req: http.IncomingMessage, socket: Duplex, head: Buffer): void {
  const p = new URL(req.url ?? '/', 'http://lan').pathname;
  const refuse = (status: string): void => void socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  if (p !== '/ws') return refuse('404 Not Found');
  if (!sameOrigin(req)) return refuse('403 Forbidden');
  const lan = started.get(sessionId(tvhostCookie(req)));
  // No TV page has started the server: the phone keeps retrying.
  if (!lan || lan.phones.size >= MAX_PHONES) return refuse('503 Service Unavailable');
  // Never "tv", which names the TV's own port.
  const id = `p${nextId++}-${randomBytes(4).toString('hex')}`;
  const conn = acceptWebSocket(req, socket, head, {
    onText: (text) => {
      if (started.get(lan.session.id) === lan) pushEntry(lan.session, 'KwizoNet.onMessage', [id, text]);
    },
    onClose: () => {
      if (lan.phones.get(id) !== conn) return;
      lan.phones.delete(id);
      if (started.get(lan.session.id) === lan) pushEntry(lan.session, 'KwizoNet.onClose', [id]);
    },
  });
  if (!conn) return;
  lan.phones.set(id, conn);
  pushEntry(lan.session, 'KwizoNet.onOpen', [id]);
}

function dropPhones(lan: TvLan): void {
  for (const conn of lan.phones.values()) conn.close(1001, 'server restart');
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
export function netStartFor(session: Session): { ok: boolean; ip?: string; port?: number } {
  if (!config || !port) return { ok: false };
  const old = started.get(session.id);
  if (old) dropPhones(old);
  started.set(session.id, { session, phones: new Map() });
  return { ok: true, ip: lanAddress(config.bind), port };
}

export function netSendFor(session: Session, connId: string, text: string): boolean {
  const conn = started.get(session.id)?.phones.get(connId);
  if (!conn || !conn.open) return false;
  conn.sendText(text);
  return true;
}

export function netStopFor(session: Session): void {
  const lan = started.get(session.id);
  if (!lan) return;
  started.delete(session.id);
  dropPhones(lan);
}
