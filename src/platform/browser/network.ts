// Dev and test builds reach loopback printers through the stand-in, which opens the sockets a
// page cannot. The stand-in answers how far each attempt got, in the terms of NetworkError.
import {
  NetworkError,
  fromBase64,
  toBase64,
  type HttpAnswer,
  type HttpRequest,
  type Network,
  type NetworkAvailability,
  type NetworkReason,
  type NetworkStage,
} from '../network';

/** What the bridge answers: the outcome, or how far a failed attempt got. */
export type BridgeAnswer =
  | { ok: true; status?: number; headers?: Record<string, string>; body?: string }
  | { ok: false; stage: NetworkStage; reason: NetworkReason; message: string };

const STAGES: readonly string[] = ['connect', 'send', 'answer'];
const REASONS: readonly string[] = ['refused', 'timeout', 'reset', 'unreachable', 'unavailable', 'other'];

function readAnswer(json: unknown): BridgeAnswer | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as Record<string, unknown>;
  if (o.ok === true) {
    const headers =
      typeof o.headers === 'object' && o.headers !== null ? (o.headers as Record<string, string>) : undefined;
    return {
      ok: true,
      status: typeof o.status === 'number' ? o.status : undefined,
      headers,
      body: typeof o.body === 'string' ? o.body : undefined,
    };
  }
  if (
    o.ok === false &&
    typeof o.stage === 'string' &&
    STAGES.includes(o.stage) &&
    typeof o.reason === 'string' &&
    REASONS.includes(o.reason)
  ) {
    return {
      ok: false,
      stage: o.stage as NetworkStage,
      reason: o.reason as NetworkReason,
      message: typeof o.message === 'string' ? o.message : '',
    };
  }
  return null;
}

export class StandinNetworkBridge implements Network {
  constructor(private readonly origin: () => string) {}

  availability(): NetworkAvailability {
    return { kind: 'ok' };
  }

  /**
   * One bridge call. Without a readable answer nobody can tell how far the attempt got, so that
   * counts as sent: a caller never tries the same receipt a second way after it.
   */
  private async call(kind: 'tcp' | 'probe' | 'http', body: unknown, waitMs: number): Promise<BridgeAnswer> {
    let json: unknown;
    try {
      const res = await fetch(`${this.origin()}/__standin/netprint/${kind}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(waitMs + 5_000),
      });
      // The bridge checks the caller and the address before it opens anything.
      if (res.status >= 400 && res.status < 500) {
        throw new NetworkError('connect', 'unavailable', `Bridge refused the request (${res.status})`);
      }
      json = await res.json();
    } catch (e) {
      if (e instanceof NetworkError) throw e;
      throw new NetworkError('answer', 'other', e instanceof Error ? e.message : String(e));
    }
    const answer = readAnswer(json);
    if (!answer) throw new NetworkError('answer', 'other', 'Unreadable bridge answer');
    if (!answer.ok) throw new NetworkError(answer.stage, answer.reason, answer.message);
    return answer;
  }

  async tcpSend(host: string, port: number, bytes: Uint8Array, connectMs: number): Promise<void> {
    await this.call('tcp', { host, port, bytes: toBase64(bytes), connectMs }, connectMs + 10_000);
  }

  async tcpProbe(host: string, port: number, ms: number): Promise<void> {
    await this.call('probe', { host, port, ms }, ms);
  }

  async http(req: HttpRequest): Promise<HttpAnswer> {
    const a = await this.call(
      'http',
      {
        host: req.host,
        port: req.port,
        method: req.method,
        path: req.path,
        headers: req.headers ?? {},
        body: req.body ? toBase64(req.body) : undefined,
        timeoutMs: req.timeoutMs,
      },
      req.timeoutMs,
    );
    if (!a.ok || a.status === undefined)
      throw new NetworkError('answer', 'other', 'No status in bridge answer');
    return {
      status: a.status,
      headers: a.headers ?? {},
      body: a.body ? fromBase64(a.body) : new Uint8Array(),
    };
  }
}
