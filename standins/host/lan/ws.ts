// A small WebSocket server end on node:http's upgrade: the opening handshake,
// masked client frames, text messages (fragmented or not), ping, pong and
// close. Binary messages are refused; sizes are bounded.
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * The fixed suffix that the WebSocket protocol (RFC 6455) puts after the client's key; with
 * another value, clients refuse the handshake.
 */
const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/**
 * Bounds one frame's payload as well as the sum of a message's fragments: 65536 bytes pass, one
 * more fails with 1009.
 */
export const MAX_MESSAGE = 64 * 1024;

/**
 * `onText` gets whole messages, joined from their fragments. `onClose` comes once per connection,
 * whichever side ended it.
 */
export interface WsHandlers {
  onText(text: string): void;
  onClose(): void;
}

export interface WsConn {
  sendText(text: string): void;
  close(code?: number, reason?: string): void;
  readonly open: boolean;
}

export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64');
}

/** One frame, server to client: never masked. */
export function encodeFrame(opcode: number, payload: Buffer): Buffer {
  const len = payload.length;
  let head: Buffer;
  // The length takes the shortest of three forms. A text of 300 bytes starts 0x81, 126, 0x01,
  // 0x2C: final text frame, two-byte length follows, 300.
  if (len < 126) {
    head = Buffer.from([0x80 | opcode, len]);
  } else if (len < 65536) {
    head = Buffer.alloc(4);
    head[0] = 0x80 | opcode;
    head[1] = 126;
    head.writeUInt16BE(len, 2);
  } else {
    head = Buffer.alloc(10);
    head[0] = 0x80 | opcode;
    head[1] = 127;
    head.writeBigUInt64BE(BigInt(len), 2);
  }
  return Buffer.concat([head, payload]);
}

function reject(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * Completes the handshake of an upgrade request and returns the connection,
 * or answers with an error and returns null.
 */
export function acceptWebSocket(req: IncomingMessage, socket: Duplex, head: Buffer, handlers: WsHandlers): WsConn | null {
  const key = req.headers['sec-websocket-key'];
  const upgrade = String(req.headers.upgrade ?? '').toLowerCase();
  if (req.method !== 'GET' || upgrade !== 'websocket' || typeof key !== 'string' || !/^[A-Za-z0-9+/]{22}==$/.test(key)) {
    reject(socket, '400 Bad Request');
    return null;
  }
  if (req.headers['sec-websocket-version'] !== '13') {
    socket.end('HTTP/1.1 426 Upgrade Required\r\nSec-WebSocket-Version: 13\r\nContent-Length: 0\r\n\r\n');
    return null;
  }
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n'
    + `Sec-WebSocket-Accept: ${acceptKey(key)}\r\n\r\n`,
  );

  let buffer: Buffer = head && head.length ? Buffer.from(head) : Buffer.alloc(0);
  // `open` drops as soon as closing starts and stops sending and `onText`; `closed` is set when
  // `onClose` is reported. Between the two, frames are still parsed, so the client's answering
  // close frame is seen.
  let open = true;
  let closed = false;
  let parts: Buffer[] = [];
  let partsSize = 0;
  let fragmented = false;
  const decoder = new TextDecoder('utf-8', { fatal: true });

  // Reached from a close frame, a failure, and the socket's close and error events, often more
  // than one of them; the flag lets the first through.
  const finish = () => {
    if (closed) return;
    closed = true;
    open = false;
    handlers.onClose();
  };

  const conn: WsConn = {
    get open() {
      return open;
    },
    sendText(text: string) {
      if (!open) return;
      socket.write(encodeFrame(0x1, Buffer.from(text, 'utf8')));
    },
    // Does not report `onClose` itself: that follows from the client's close frame or the socket's
    // end. The reason must fit in 123 bytes, as a control frame carries 125 and the code takes
    // two.
    close(code = 1000, reason = '') {
      if (!open) return;
      open = false;
      const body = Buffer.alloc(2 + Buffer.byteLength(reason));
      body.writeUInt16BE(code, 0);
      body.write(reason, 2);
      socket.write(encodeFrame(0x8, body));
      socket.end();
    },
  };

  function fail(code: number): void {
    conn.close(code);
    socket.destroy();
    finish();
  }

  function onData(chunk: Buffer): void {
    buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
    for (;;) {
      if (buffer.length < 2) return;
      const b0 = buffer[0];
      const b1 = buffer[1];
      const fin = (b0 & 0x80) !== 0;
      const opcode = b0 & 0x0f;
      const masked = (b1 & 0x80) !== 0;
      let len = b1 & 0x7f;
      let at = 2;
      // No extension was agreed in the handshake, so the three reserved bits must be zero, and a
      // client must mask its frames.
      if ((b0 & 0x70) !== 0 || !masked) return fail(1002);
      if (len === 126) {
        if (buffer.length < 4) return;
        len = buffer.readUInt16BE(2);
        at = 4;
      } else if (len === 127) {
        if (buffer.length < 10) return;
        const big = buffer.readBigUInt64BE(2);
        // Compared as a BigInt, before the conversion could round it, and refused from the header
        // alone, before the payload is collected.
        if (big > BigInt(MAX_MESSAGE)) return fail(1009);
        len = Number(big);
        at = 10;
      }
      if (len > MAX_MESSAGE) return fail(1009);
      // Nothing has been consumed yet, so an incomplete frame is parsed again from its header when
      // more data comes. A masked "Hello" needs 2 + 4 + 5 = 11 bytes.
      if (buffer.length < at + 4 + len) return;
      const mask = buffer.subarray(at, at + 4);
      const payload = Buffer.alloc(len);
      for (let i = 0; i < len; i++) payload[i] = buffer[at + 4 + i] ^ mask[i & 3];
      buffer = buffer.subarray(at + 4 + len);

      // Control frames may arrive between the fragments of a message, so this branch leaves
      // `parts` alone.
      if (opcode >= 0x8) {
        // Control frames are never fragmented and carry at most 125 bytes.
        if (!fin || len > 125) return fail(1002);
        if (opcode === 0x8) {
          // If this side closed first, its close frame is already out and no second one is sent.
          if (open) {
            open = false;
            socket.write(encodeFrame(0x8, payload.subarray(0, 2)));
            socket.end();
          }
          finish();
          return;
        }
        if (opcode === 0x9) {
          if (open) socket.write(encodeFrame(0xa, payload));
        } else if (opcode !== 0xa) return fail(1002);
        continue;
      }
      if (opcode === 0x2) return fail(1003);
      if (opcode === 0x1) {
        if (fragmented) return fail(1002);
        parts = [payload];
        partsSize = len;
        fragmented = !fin;
      } else if (opcode === 0x0) {
        if (!fragmented) return fail(1002);
        partsSize += len;
        if (partsSize > MAX_MESSAGE) return fail(1009);
        parts.push(payload);
        fragmented = !fin;
      } else return fail(1002);
      if (!fragmented) {
        let text: string;
        try {
          // Decoded after joining, because a fragment may end in the middle of a character's
          // bytes.
          text = decoder.decode(parts.length === 1 ? parts[0] : Buffer.concat(parts));
        } catch {
          return fail(1007);
        }
        parts = [];
        partsSize = 0;
        if (open) handlers.onText(text);
      }
    }
  }

  socket.on('data', (chunk: Buffer) => {
    if (!closed) onData(chunk);
  });
  socket.on('close', finish);
  socket.on('error', () => {
    socket.destroy();
    finish();
  });
  if (buffer.length) {
    const first = buffer;
    buffer = Buffer.alloc(0);
    // Deferred so that the caller holds the returned connection before the first `onText` can run.
    setImmediate(() => onData(first));
  }
  return conn;
}
