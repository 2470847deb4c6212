// Plain HTTP/1.1 over a raw socket, for the phones: Android refuses clear-text HTTP from the app's
// HTTP stack, but a print server on the local network speaks nothing else. One request per
// connection ("Connection: close"); the answer is read by its status line and headers, then a
// Content-Length, chunked or close-delimited body, all within the request's time limit.
import { NetworkError, type HttpAnswer, type HttpRequest } from './network';

/** A connected socket, as the exchange uses it. */
export interface ByteStream {
  write(bytes: Uint8Array): Promise<void>;
  /**
   * The next bytes, waiting at most `ms`; null at the end of the stream. Rejects with a
   * NetworkError when the link breaks or nothing came within `ms`.
   */
  read(ms: number): Promise<Uint8Array | null>;
  close(): Promise<void>;
}

/** An answer's head may take this much; a print server's is a few hundred bytes. */
const MAX_HEAD_BYTES = 64 * 1024;
/** An answer's body may take this much; what is read of it is a status page at most. */
export const MAX_BODY_BYTES = 1024 * 1024;

const encoder = new TextEncoder();

// Header names are tokens; values and the path hold no control characters, so nothing the
// caller passes can start a second request or header.
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;
const PATH = /^\/[\x21-\x7e]*$/;

/** Headers the exchange writes itself. */
const OWN_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

function refused(message: string): NetworkError {
  return new NetworkError('connect', 'other', message);
}

function hostHeader(host: string, port: number): string {
  const h = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${h}:${port}`;
}

/** The request's bytes: head and body. Throws (nothing sent) for a path or header that could smuggle. */
export function requestBytes(req: HttpRequest): Uint8Array {
  if (!PATH.test(req.path)) throw refused('Invalid request path');
  const lines = [
    `${req.method} ${req.path} HTTP/1.1`,
    `Host: ${hostHeader(req.host, req.port)}`,
    'Connection: close',
  ];
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (!TOKEN.test(name) || !FIELD_VALUE.test(value)) throw refused(`Invalid header ${name}`);
    if (!OWN_HEADERS.has(name.toLowerCase())) lines.push(`${name}: ${value}`);
  }
  const body = req.body ?? new Uint8Array();
  if (req.body !== undefined || req.method === 'POST') lines.push(`Content-Length: ${body.length}`);
  const head = encoder.encode(lines.join('\r\n') + '\r\n\r\n');
  const out = new Uint8Array(head.length + body.length);
  out.set(head, 0);
  out.set(body, head.length);
  return out;
}

function unreadable(message: string): NetworkError {
  return new NetworkError('answer', 'other', message);
}

/** Grows as bytes arrive; reads lines and counted runs out of what it holds. */
class Buffered {
  private bytes = new Uint8Array(0);
  private at = 0;

  get held(): number {
    return this.bytes.length - this.at;
  }
  push(more: Uint8Array): void {
    const rest = this.bytes.subarray(this.at);
    const next = new Uint8Array(rest.length + more.length);
    next.set(rest, 0);
    next.set(more, rest.length);
    this.bytes = next;
    this.at = 0;
  }
  /** One line without its CR LF (a bare LF too), or null while it has not all arrived. */
  line(max: number): string | null {
    const end = this.bytes.indexOf(0x0a, this.at);
    if (end < 0) {
      if (this.held > max) throw unreadable('Answer header too long');
      return null;
    }
    if (end - this.at > max) throw unreadable('Answer header too long');
    const stop = end > this.at && this.bytes[end - 1] === 0x0d ? end - 1 : end;
    let text = '';
    for (let i = this.at; i < stop; i++) text += String.fromCharCode(this.bytes[i] ?? 0);
    this.at = end + 1;
    return text;
  }
  take(n: number): Uint8Array {
    const out = this.bytes.slice(this.at, this.at + n);
    this.at += out.length;
    return out;
  }
}

/** The answer, read out of whatever bytes `next` gives until it is whole. */
export async function readAnswer(next: () => Promise<Uint8Array | null>): Promise<HttpAnswer> {
  const buf = new Buffered();
  let ended = false;
  const more = async (): Promise<boolean> => {
    if (ended) return false;
    const bytes = await next();
    if (bytes === null) {
      ended = true;
      return false;
    }
    buf.push(bytes);
    return true;
  };
  const line = async (what: string): Promise<string> => {
    for (;;) {
      const l = buf.line(MAX_HEAD_BYTES);
      if (l !== null) return l;
      if (!(await more())) throw unreadable(`Answer ended in its ${what}`);
    }
  };

  let status = 0;
  const headers: Record<string, string> = {};
  // Interim answers (100 Continue and the like) come before the real one.
  for (;;) {
    const first = await line('status line');
    const m = /^HTTP\/1\.[01] (\d{3})(?: .*)?$/.exec(first);
    if (!m) throw unreadable('Not an HTTP answer');
    status = Number(m[1]);
    let headBytes = 0;
    for (;;) {
      const h = await line('headers');
      if (h === '') break;
      headBytes += h.length;
      if (headBytes > MAX_HEAD_BYTES) throw unreadable('Answer header too long');
      const colon = h.indexOf(':');
      if (colon <= 0) throw unreadable('Unreadable answer header');
      const name = h.slice(0, colon).trim().toLowerCase();
      const value = h.slice(colon + 1).trim();
      if (!TOKEN.test(name)) throw unreadable('Unreadable answer header');
      if (status >= 200 || status === 101)
        headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
    }
    if (status >= 200 || status === 101) break;
  }

  const body: Uint8Array[] = [];
  let size = 0;
  const keep = (bytes: Uint8Array) => {
    size += bytes.length;
    if (size > MAX_BODY_BYTES) throw unreadable('Answer too long');
    body.push(bytes);
  };
  const counted = async (n: number, what: string) => {
    let left = n;
    while (left > 0) {
      if (buf.held === 0 && !(await more())) throw unreadable(`Answer ended in its ${what}`);
      const piece = buf.take(left);
      left -= piece.length;
      keep(piece);
    }
  };

  const noBody = status === 204 || status === 304 || (status >= 100 && status < 200);
  const coding = (headers['transfer-encoding'] ?? '').toLowerCase();
  const length = headers['content-length'];
  if (noBody) {
    // Nothing follows the head.
  } else if (coding !== '') {
    if (coding.split(',').pop()?.trim() !== 'chunked') throw unreadable('Unknown transfer coding');
    for (;;) {
      const sizeLine = await line('chunk size');
      const hex = /^([0-9a-fA-F]{1,8})(?:[ \t]*;.*)?[ \t]*$/.exec(sizeLine)?.[1];
      if (hex === undefined) throw unreadable('Unreadable chunk size');
      const n = parseInt(hex, 16);
      if (n === 0) break;
      if (size + n > MAX_BODY_BYTES) throw unreadable('Answer too long');
      await counted(n, 'body');
      if ((await line('body')) !== '') throw unreadable('Unreadable chunk end');
    }
    // Trailers, up to the empty line.
    while ((await line('trailers')) !== '') {
      // Not used.
    }
  } else if (length !== undefined) {
    const values = length.split(',').map((v) => v.trim());
    if (!values.every((v) => /^\d{1,10}$/.test(v) && v === values[0]))
      throw unreadable('Unreadable Content-Length');
    const n = Number(values[0]);
    if (n > MAX_BODY_BYTES) throw unreadable('Answer too long');
    await counted(n, 'body');
  } else {
    // Delimited by the close.
    if (buf.held > 0) keep(buf.take(buf.held));
    while (await more()) keep(buf.take(buf.held));
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const b of body) {
    out.set(b, at);
    at += b.length;
  }
  return { status, headers, body: out };
}

/**
 * One exchange on a socket that `open` connects within the time it is given. Stages as
 * NetworkError tells them: a failed open sent nothing; a failed write may have sent part.
 */
export async function exchange(
  open: (ms: number) => Promise<ByteStream>,
  req: HttpRequest,
  now: () => number = () => Date.now(),
): Promise<HttpAnswer> {
  const bytes = requestBytes(req);
  const deadline = now() + req.timeoutMs;
  const left = () => deadline - now();
  const stream = await open(req.timeoutMs);
  try {
    try {
      await stream.write(bytes);
    } catch (e) {
      if (e instanceof NetworkError) throw new NetworkError('send', e.reason, e.message);
      throw new NetworkError('send', 'other', e instanceof Error ? e.message : String(e));
    }
    return await readAnswer(() => {
      const ms = left();
      if (ms <= 0) throw new NetworkError('answer', 'timeout', `No answer after ${req.timeoutMs} ms`);
      return stream.read(ms);
    });
  } finally {
    await stream.close().catch(() => undefined);
  }
}
