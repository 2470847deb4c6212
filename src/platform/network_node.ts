// Sockets and HTTP in Node: what unit tests use against the fake printers, and what the
// stand-in's loopback bridge runs for dev and test builds of the app.
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import {
  NetworkError,
  type HttpAnswer,
  type HttpRequest,
  type Network,
  type NetworkAvailability,
  type NetworkReason,
  type NetworkStage,
} from './network';

/** Where a typed address really goes (tests and the bridge point printer ports at fakes). */
export type AddressMap = (host: string, port: number) => { host: string; port: number };

/**
 * Without a map the typed address is also the one connected to.
 */
const identityMap: AddressMap = (host, port) => ({ host, port });

export interface NodeNetworkOptions {
  map?: AddressMap;
  /** A write that makes no progress for this long fails (a printer that stopped reading). */
  stallMs?: number;
}

/**
 * Consulted only for the connect stage; a code not listed here becomes 'other'.
 */
const CONNECT_CODES: Readonly<Record<string, NetworkReason>> = {
  ECONNREFUSED: 'refused',
  EHOSTUNREACH: 'unreachable',
  ENETUNREACH: 'unreachable',
  ENOTFOUND: 'unreachable',
  EAI_AGAIN: 'unreachable',
  EADDRNOTAVAIL: 'unreachable',
  ETIMEDOUT: 'timeout',
};

/**
 * Accepts whatever was thrown: null, a plain value or a non-string code all give ''.
 */
function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

const TEXTS: Readonly<Record<NetworkReason, string>> = {
  refused: 'Connection refused',
  timeout: 'Connection timed out',
  reset: 'Connection reset',
  unreachable: 'Host unreachable',
  unavailable: 'Not available',
  other: 'Connection failed',
};

/** The failure in the address as typed (a mapped port would only confuse the member). */
function failure(e: unknown, stage: NetworkStage, host: string, port: number): NetworkError {
  const code = codeOf(e);
  // The same code reads differently by stage: ECONNREFUSED is 'refused' while connecting but
  // 'other' later, and ECONNRESET is 'other' while connecting but 'reset' once the connection
  // stood.
  const reason: NetworkReason =
    stage === 'connect'
      ? (CONNECT_CODES[code] ?? 'other')
      : code === 'ECONNRESET' || code === 'EPIPE'
        ? 'reset'
        : 'other';
  return new NetworkError(stage, reason, `${TEXTS[reason]} (${host}:${port})`);
}

/**
 * Each call opens its own connection, and errors carry the typed address while the mapped one is
 * used only to connect. What matters most to callers is the stage: 'connect' is reported only
 * until the connection stands, since after that bytes may have gone out.
 */
export class NodeNetwork implements Network {
  private readonly map: AddressMap;
  private readonly stallMs: number;

  constructor(options: NodeNetworkOptions = {}) {
    this.map = options.map ?? identityMap;
    this.stallMs = options.stallMs ?? 10_000;
  }

  availability(): NetworkAvailability {
    return { kind: 'ok' };
  }

  /** A connected socket, or the connect-stage failure. */
  private open(host: string, port: number, connectMs: number): Promise<Socket> {
    const to = this.map(host, port);
    return new Promise((resolve, reject) => {
      const socket = connect({ host: to.host, port: to.port });
      // Destroying a socket without an error emits no 'error' event, so the promise has to be
      // rejected here by hand.
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new NetworkError('connect', 'timeout', `Connection timed out (${host}:${port})`));
      }, connectMs);
      const onError = (e: unknown) => {
        clearTimeout(timer);
        socket.destroy();
        reject(failure(e, 'connect', host, port));
      };
      socket.once('error', onError);
      socket.once('connect', () => {
        clearTimeout(timer);
        // Later errors are no longer connect failures. Node throws on an 'error' event nobody
        // listens to, so the caller must attach its own handler or destroy the socket straight
        // away.
        socket.off('error', onError);
        resolve(socket);
      });
    });
  }

  async tcpSend(host: string, port: number, bytes: Uint8Array, connectMs: number): Promise<void> {
    const socket = await this.open(host, port, connectMs);
    await new Promise<void>((resolve, reject) => {
      // One send can raise several of the events below, such as 'close' after a finished write;
      // the first one settles it and the rest are ignored.
      let settled = false;
      const settle = (err?: NetworkError) => {
        if (settled) return;
        settled = true;
        socket.setTimeout(0);
        if (err) {
          socket.destroy();
          reject(err);
        } else resolve();
      };
      // Whatever the printer says back is read and dropped, so closing never resets the link.
      socket.resume();
      // Stays attached after settling, so a late reset by the printer is swallowed here instead of
      // surfacing as an uncaught error.
      socket.on('error', (e) => settle(failure(e, 'send', host, port)));
      // Measures idle time, not total time: a long job may take minutes as long as the socket
      // never rests for stallMs. Node only reports the timeout; settle() does the destroying.
      socket.setTimeout(this.stallMs, () =>
        settle(new NetworkError('send', 'timeout', 'The printer stopped taking data')),
      );
      socket.on('close', () => settle(new NetworkError('send', 'reset', 'Connection closed while sending')));
      socket.end(bytes, () => settle());
    });
    // Written: the socket finishes closing by itself; a peer that never closes is cut after a while.
    setTimeout(() => socket.destroy(), 2_000).unref();
  }

  async tcpProbe(host: string, port: number, ms: number): Promise<void> {
    // A completed connection is the whole answer; no bytes are written.
    const socket = await this.open(host, port, ms);
    socket.destroy();
  }

  http(req: HttpRequest): Promise<HttpAnswer> {
    const to = this.map(req.host, req.port);
    return new Promise((resolve, reject) => {
      // Decides the stage of a failure: a timeout before the connection stands is 'connect', so
      // nothing was delivered, and after it 'answer'.
      let connected = false;
      let settled = false;
      const settle = (answer: HttpAnswer | NetworkError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (answer instanceof NetworkError) {
          // Destroying the request can raise another 'error'; `settled` is already true, so that
          // one is ignored.
          r.destroy();
          reject(answer);
        } else resolve(answer);
      };
      // The Host header names the typed address even when a map redirects the connection, and a
      // `host` in req.headers replaces it. With agent false the connection is not pooled.
      const r = httpRequest({
        host: to.host,
        port: to.port,
        method: req.method,
        path: req.path,
        headers: { host: `${req.host}:${req.port}`, ...req.headers },
        agent: false,
      });
      // One timer for the whole exchange, never restarted by progress: a body still arriving at
      // timeoutMs is cut off.
      const timer = setTimeout(
        () =>
          settle(
            new NetworkError(
              connected ? 'answer' : 'connect',
              'timeout',
              `No answer after ${req.timeoutMs} ms`,
            ),
          ),
        req.timeoutMs,
      );
      r.on('socket', (s) => {
        // A socket may be handed over already connected, and then no 'connect' event would follow.
        if (!s.connecting) connected = true;
        else s.once('connect', () => (connected = true));
      });
      r.on('error', (e) => settle(failure(e, connected ? 'answer' : 'connect', req.host, req.port)));
      r.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => settle(failure(e, 'answer', req.host, req.port)));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, val] of Object.entries(res.headers)) {
            // Node gives repeated set-cookie headers as an array; 'a=1' and 'b=2' become 'a=1,
            // b=2'.
            if (typeof val === 'string') headers[k] = val;
            else if (Array.isArray(val)) headers[k] = val.join(', ');
          }
          settle({ status: res.statusCode ?? 0, headers, body: new Uint8Array(Buffer.concat(chunks)) });
        });
      });
      r.end(req.body ? Buffer.from(req.body) : undefined);
    });
  }
}
