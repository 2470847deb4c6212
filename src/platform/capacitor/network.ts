// Phones: raw sockets through the TCP plugin (on iPhones the app's own, ios/NetSocket, under the
// same name and calls), and plain HTTP written and read over the same sockets: the phones' own
// HTTP stacks refuse clear-text HTTP (Android) or need it allowed per host, and a print server on
// the local network speaks nothing else.
import { exchange, type ByteStream } from '../http1';
import {
  NetworkError,
  fromBase64,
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

  /** A socket as the HTTP exchange reads and writes it. */
  private async stream(host: string, port: number, ms: number): Promise<ByteStream> {
    const { TcpSocket, DataEncoding } = await loadTcp();
    const client = await this.open(host, port, ms);
    const started = Date.now();
    return {
      write: async (bytes) => {
        if (bytes.length === 0) return;
        try {
          await TcpSocket.send({ client, data: toBase64(bytes), encoding: DataEncoding.BASE64 });
        } catch (e) {
          throw new NetworkError('send', 'other', messageOf(e));
        }
      },
      read: async (waitMs) => {
        const asked = Date.now();
        let result: string | undefined;
        try {
          // The plugin waits whole seconds; the exchange keeps the finer limit.
          const r = await TcpSocket.read({
            client,
            expectLen: READ_CHUNK,
            timeout: Math.max(1, Math.ceil(waitMs / 1000)),
            encoding: DataEncoding.BASE64,
          });
          result = r.result;
        } catch (e) {
          // Both phones' plugins tell the end of the stream as a failed read.
          if (isEndOfStream(e)) return null;
          throw new NetworkError('answer', 'reset', messageOf(e));
        }
        if (result) return fromBase64(result);
        // An empty read is the plugin's time-out; one back sooner than asked is taken as the end.
        if (Date.now() - asked >= waitMs) {
          throw new NetworkError('answer', 'timeout', `No answer after ${Date.now() - started} ms`);
        }
        return null;
      },
      close: async () => {
        await TcpSocket.disconnect({ client }).catch(() => undefined);
      },
    };
  }

  async http(req: HttpRequest): Promise<HttpAnswer> {
    return exchange((ms) => this.stream(req.host, req.port, ms), req);
  }
}

/** Bytes asked for per read: an answer of a print server fits in one or two. */
const READ_CHUNK = 16 * 1024;

function isEndOfStream(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  return code === 'EOF' || /connection closed/i.test(messageOf(e));
}
