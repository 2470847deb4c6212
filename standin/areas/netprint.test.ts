import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkPrinterComplete } from '../../src/modules/network_printer';
import { StandinNetworkBridge } from '../../src/platform/browser/network';
import { NetworkError, fromBase64 } from '../../src/platform/network';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();
/**
 * The address is passed as a function, so it is read when a request is made and not when the
 * bridge is built.
 */
const bridge = () => new StandinNetworkBridge(() => s.url);

/**
 * Only the parts of the jobs answer that the tests read; the cast below does not check them.
 */
interface Jobs {
  raw: { connections: number; jobs: { bytes: string; complete: boolean }[] };
  server: { requests: { kind: string; path: string }[] };
}

async function jobs(): Promise<Jobs> {
  return (await (await fetch(`${s.url}/__standin/netprint/jobs`)).json()) as Jobs;
}

/**
 * Goes to the route directly instead of through the bridge class, so a test can send bodies and
 * headers of its own choice. Given headers come last and win over the content type.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${s.url}/__standin/netprint/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  await s.hook('reset');
});

describe('the loopback bridge', () => {
  it('takes 9100 to this stand-in’s fake printer, which records the job', async () => {
    await bridge().tcpSend('127.0.0.1', 9100, Uint8Array.from([0x1b, 0x40, 0x41, 0x0a]), 1000);
    let j = await jobs();
    // The send can finish before the fake has marked the job complete, so this polls up to 50
    // times, 10 ms apart, about half a second.
    for (let i = 0; i < 50 && !j.raw.jobs[0]?.complete; i++) {
      await new Promise((r) => setTimeout(r, 10));
      j = await jobs();
    }
    expect(j.raw.connections).toBe(1);
    expect(Array.from(fromBase64(j.raw.jobs[0]?.bytes ?? ''))).toEqual([0x1b, 0x40, 0x41, 0x0a]);
  });

  it('runs the print-server chain through the bridge, with the stage of each failure', async () => {
    // Makes the print server answer the raw request with 500, which sends the printer class on to
    // the form. Without this script the raw request alone is enough, as a later test shows.
    await s.hook('netprint/script', { server: { raw: { status: 500 } } });
    const p = new NetworkPrinterComplete('127.0.0.2', 631, undefined, {
      network: bridge(),
      log: () => undefined,
    });
    expect(await p.print(Uint8Array.from([0x0a]))).toBe(true);
    expect((await jobs()).server.requests.map((r) => r.kind)).toEqual(['raw', 'form']);
  });

  // The last host begins with a loopback address but is an ordinary name, so comparing only the
  // start of the host would let it through.
  it.each([
    ['a LAN address', '192.168.1.50'],
    ['a public name', 'example.com'],
    ['an address that only looks like loopback', '127.0.0.1.example.com'],
  ])('reaches nothing but loopback: %s', async (_n, host) => {
    // Turns the rejection into a value so that its class and its stage can both be checked. A
    // probe that succeeds gives undefined and fails the first check.
    const e = await bridge()
      .tcpProbe(host, 9100, 500)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as NetworkError).stage).toBe('connect');
    expect((await jobs()).raw.connections).toBe(0);
  });

  it('a request the bridge refuses counts as nothing sent', async () => {
    // Port 0 breaks the body schema, so the route answers 400 and not its usual ok: false. The
    // bridge has to report that as a connect failure too.
    await expect(bridge().tcpProbe('127.0.0.1', 0, 500)).rejects.toMatchObject({ stage: 'connect' });
  });

  // The origin's host differs from the Host header, hence the 403. The helper adds no origin of
  // its own, and the route accepts a request that has none.
  it('serves pages of its own origin only', async () => {
    const res = await post(
      'probe',
      { host: '127.0.0.1', port: 9100, ms: 500 },
      { origin: 'https://evil.example' },
    );
    expect(res.status).toBe(403);
    expect((await jobs()).raw.connections).toBe(0);
  });

  const probe = { host: '127.0.0.1', port: 9100 };
  // A valid exchange; each case below spoils or drops a single field, so the named field is the
  // only possible cause.
  const http = { ...probe, port: 631, method: 'GET', path: '/printers/', timeoutMs: 500 };
  // The two tcp cases with bad bytes fail for different reasons: "QQ=" has allowed characters but
  // a length of 3, not a multiple of four, while "%%%%" has the right length and wrong characters.
  // The wait of 60001 ms is one over the limit.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['bytes that are not padded base64', 'tcp', { ...probe, bytes: 'QQ=', connectMs: 500 }, 'bytes'],
    ['bytes with other characters', 'tcp', { ...probe, bytes: '%%%%', connectMs: 500 }, 'bytes'],
    ['no wait', 'tcp', { ...probe, bytes: 'QQ==' }, 'connectMs'],
    ['a port of 0', 'probe', { ...probe, port: 0, ms: 500 }, 'port'],
    ['a wait over a minute', 'probe', { ...probe, ms: 60_001 }, 'ms'],
    ['a port given as text', 'probe', { ...probe, port: '9100', ms: 500 }, 'port'],
    ['a path with a space', 'http', { ...http, path: '/printers/a b' }, 'path'],
    ['a path without its slash', 'http', { ...http, path: 'printers/' }, 'path'],
    ['a method other than GET and POST', 'http', { ...http, method: 'DELETE' }, 'method'],
    ['a header value with a line break', 'http', { ...http, headers: { 'X-A': 'a\r\nX-B: b' } }, 'headers'],
    ['a header name with a space', 'http', { ...http, headers: { 'X A': 'a' } }, 'headers'],
    ['a body that is not base64', 'http', { ...http, method: 'POST', body: 'not base64!' }, 'body'],
  ])('refuses %s with a 400 naming the field, and reaches nothing', async (_what, path, body, field) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain(field);
    // Both fakes are checked, since a request could reach either the raw printer or the print
    // server.
    const j = await jobs();
    expect([j.raw.connections, j.server.requests.length]).toEqual([0, 0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a status the print server cannot write', { server: { raw: { status: 42 } } }],
    ['an unknown raw mode', { raw: { kind: 'explode' } }],
    ['queue names that are not texts', { server: { queues: [1] } }],
  ])('refuses a script with %s, and the fakes answer as before', async (_what, script) => {
    const res = await post('script', script);
    expect(res.status).toBe(400);
    // Shows that the raw printer still accepts connections after the refused script; the print
    // below does the same for the print server, where a lone raw request means no fallback was
    // needed.
    await bridge().tcpProbe('127.0.0.1', 9100, 500);
    const p = new NetworkPrinterComplete('127.0.0.2', 631, undefined, {
      network: bridge(),
      log: () => undefined,
    });
    expect(await p.print(Uint8Array.from([0x0a]))).toBe(true);
    expect((await jobs()).server.requests.map((r) => r.kind)).toEqual(['raw']);
  });

  it('a reset empties the fakes and sets them answering again', async () => {
    await s.hook('netprint/script', { raw: { kind: 'refuse' } });
    // The reason "refused" comes from the scripted printer; a host the bridge itself turns away is
    // given as "unreachable".
    await expect(bridge().tcpProbe('127.0.0.1', 9100, 500)).rejects.toMatchObject({ reason: 'refused' });
    await s.hook('reset');
    await bridge().tcpProbe('127.0.0.1', 9100, 500);
    expect((await jobs()).raw.connections).toBe(1);
  });
});
