// Plain sockets and plain HTTP to printers on the local network. No implementation runs a system
// command. Failures say how far they got, because a caller that retries elsewhere must know
// whether anything may already have reached the printer.
import { NotAvailableError } from './types';

const NETWORK_UNAVAILABLE_TEXT =
  'Browser ini tidak dapat mencetak ke printer jaringan. Gunakan aplikasi di ponsel.';

/**
 * 'connect': nothing was sent (refused, unreachable, or no connection within the time).
 * 'send': the connection stood and sending began, but did not finish.
 * 'answer': the request went out and no answer came (or it broke off).
 */
export type NetworkStage = 'connect' | 'send' | 'answer';

export type NetworkReason = 'refused' | 'timeout' | 'reset' | 'unreachable' | 'unavailable' | 'other';

export class NetworkError extends Error {
  constructor(
    readonly stage: NetworkStage,
    readonly reason: NetworkReason,
    message: string,
  ) {
    super(message);
    this.name = 'NetworkError';
  }

  /** Nothing of the request can have reached the other side. */
  get deliveredNothing(): boolean {
    return this.stage === 'connect';
  }
}

export interface HttpRequest {
  host: string;
  port: number;
  method: 'GET' | 'POST';
  /** Starts with "/"; every part already encoded. */
  path: string;
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** For the whole exchange, connect to last byte of the answer. */
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export type NetworkAvailability = { kind: 'ok' } | { kind: 'none'; reason: string };

export interface Network {
  /** Whether this build can reach network printers at all; screens say so before trying. */
  availability(): NetworkAvailability;
  /**
   * Connects within `connectMs`, writes every byte and closes. Resolves once the bytes are
   * written; rejects with NetworkError (NotAvailableError where there is no network here).
   */
  tcpSend(host: string, port: number, bytes: Uint8Array, connectMs: number): Promise<void>;
  /** Connects within `ms` and closes at once; rejects like `tcpSend`. */
  tcpProbe(host: string, port: number, ms: number): Promise<void>;
  /** One plain-HTTP exchange; any status resolves. Rejects with NetworkError. */
  http(request: HttpRequest): Promise<HttpAnswer>;
}

/** Release browsers: a page cannot open sockets, so nothing is tried. */
export class UnavailableNetwork implements Network {
  availability(): NetworkAvailability {
    return { kind: 'none', reason: NETWORK_UNAVAILABLE_TEXT };
  }
  private fail(): Promise<never> {
    return Promise.reject(new NotAvailableError('network', NETWORK_UNAVAILABLE_TEXT));
  }
  tcpSend(): Promise<void> {
    return this.fail();
  }
  tcpProbe(): Promise<void> {
    return this.fail();
  }
  http(): Promise<HttpAnswer> {
    return this.fail();
  }
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Loopback addresses: 127.0.0.0/8, ::1 and "localhost". */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  if (h === 'localhost' || h === '::1' || h === '0:0:0:0:0:0:0:1') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return m !== null && m.slice(1).every((p) => Number(p) <= 255);
}
