// Phones: raw sockets through the TCP plugin, plain HTTP through Capacitor's native HTTP.
import { CapacitorHttp } from '@capacitor/core';
import {
  NetworkError,
  toBase64,
  type HttpAnswer,
  type HttpRequest,
  type Network,
  type NetworkAvailability,
  type NetworkReason,
} from '../network';
import { once } from './plugins';

const loadTcp = once(() => import('capacitor-tcp-socket'));

/** A receipt is a few kilobytes: a send still going after this long has stalled. */
const SEND_LIMIT_MS = 15_000;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What a native connect error says about why nothing was sent. */
function connectReason(message: string): NetworkReason {
  if (/refused/i.test(message)) return 'refused';
  if (/timed? ?out/i.test(message)) return 'timeout';
  if (/unreachable|no route|resolve|unknown host/i.test(message)) return 'unreachable';
  return 'other';
}

/**
 * Native HTTP errors carry no stage. Only a plain refusal or an unreachable host proves that
 * nothing went out; anything else counts as possibly sent.
 */
function httpFailure(e: unknown): NetworkError {
  const message = messageOf(e);
  const reason = connectReason(message);
  if (reason === 'refused' || reason === 'unreachable') return new NetworkError('connect', reason, message);
  // The system's own refusal to send plain HTTP (Android's cleartext rule): nothing left the phone.
  if (/cleartext/i.test(message)) return new NetworkError('connect', 'unavailable', message);
  return new NetworkError('answer', 'other', message);
}

function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  onLate: (value: T) => void,
  timeout: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(timeout());
    }, ms);
    work.then(
      (v) => {
        if (late) onLate(v);
        else {
          clearTimeout(timer);
          resolve(v);
        }
      },
      (e: unknown) => {
        if (late) return;
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export class CapacitorNetwork implements Network {
  availability(): NetworkAvailability {
    return { kind: 'ok' };
  }

  /** The plugin's client id; a connect that answers after the time-out is closed again. */
  private async open(host: string, port: number, ms: number): Promise<number> {
    const { TcpSocket } = await loadTcp();
    const drop = (client: number) => void TcpSocket.disconnect({ client }).catch(() => undefined);
    try {
      const r = await withTimeout(
        TcpSocket.connect({ ipAddress: host, port }),
        ms,
        (late) => drop(late.client),
        () => new NetworkError('connect', 'timeout', `Connection timed out after ${ms} ms`),
      );
      return r.client;
    } catch (e) {
      if (e instanceof NetworkError) throw e;
      const message = messageOf(e);
      throw new NetworkError('connect', connectReason(message), message);
    }
  }

  async tcpSend(host: string, port: number, bytes: Uint8Array, connectMs: number): Promise<void> {
    const { TcpSocket, DataEncoding } = await loadTcp();
    const client = await this.open(host, port, connectMs);
    try {
      await withTimeout(
        TcpSocket.send({ client, data: toBase64(bytes), encoding: DataEncoding.BASE64 }),
        SEND_LIMIT_MS,
        () => undefined,
        () => new NetworkError('send', 'timeout', 'The printer stopped taking data'),
      );
    } catch (e) {
      if (e instanceof NetworkError) throw e;
      throw new NetworkError('send', 'other', messageOf(e));
    } finally {
      await TcpSocket.disconnect({ client }).catch(() => undefined);
    }
  }

  async tcpProbe(host: string, port: number, ms: number): Promise<void> {
    const { TcpSocket } = await loadTcp();
    const client = await this.open(host, port, ms);
    await TcpSocket.disconnect({ client }).catch(() => undefined);
  }

  async http(req: HttpRequest): Promise<HttpAnswer> {
    const url = `http://${req.host.includes(':') ? `[${req.host}]` : req.host}:${req.port}${req.path}`;
    try {
      const r = await withTimeout(
        CapacitorHttp.request({
          url,
          method: req.method,
          headers: req.headers ?? {},
          // Binary bodies travel as base64 and are decoded natively.
          ...(req.body ? { data: toBase64(req.body), dataType: 'file' as const } : {}),
          responseType: 'text',
          connectTimeout: req.timeoutMs,
          readTimeout: req.timeoutMs,
          shouldEncodeUrlParams: false,
        }),
        req.timeoutMs,
        () => undefined,
        () => new NetworkError('answer', 'timeout', `No answer after ${req.timeoutMs} ms`),
      );
      const text = typeof r.data === 'string' ? r.data : JSON.stringify(r.data ?? '');
      return { status: r.status, headers: r.headers, body: new TextEncoder().encode(text) };
    } catch (e) {
      if (e instanceof NetworkError) throw e;
      throw httpFailure(e);
    }
  }
}
