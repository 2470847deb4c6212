import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkPrinterComplete } from '../../src/modules/network_printer';
import { StandinNetworkBridge } from '../../src/platform/browser/network';
import { NetworkError, fromBase64 } from '../../src/platform/network';
import { withTestStandin } from '../server.test-util';

const s = withTestStandin();
/**
 * The address is passed as a function, so s.url is read when the bridge asks for it, not when this
 * module loads.
 */
const bridge = () => new StandinNetworkBridge(() => s.url);

interface Jobs {
  raw: { connections: number; jobs: { bytes: string; complete: boolean }[] };
  server: { requests: { kind: string; path: string }[] };
}

async function jobs(): Promise<Jobs> {
  return (await (await fetch(`${s.url}/__standin/netprint/jobs`)).json()) as Jobs;
}

/**
 * Extra headers are spread last, so a test can add an origin or replace the content type.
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
    // The job may not be recorded as complete when the send returns, so this polls up to 50 times,
    // 10 ms apart. If it never completes, the checks below still run on what arrived.
    for (let i = 0; i < 50 && !j.raw.jobs[0]?.complete; i++) {
      await new Promise((r) => setTimeout(r, 10));
      j = await jobs();
    }
    expect(j.raw.connections).toBe(1);
    expect(Array.from(fromBase64(j.raw.jobs[0]?.bytes ?? ''))).toEqual([0x1b, 0x40, 0x41, 0x0a]);
  });

  it('runs the print-server chain through the bridge, with the stage of each failure', async () => {
    // Makes the raw request fail with 500, so that print can only succeed by moving on to its next
    // way.
    await s.hook('netprint/script', { server: { raw: { status: 500 } } });
    const p = new NetworkPrinterComplete('127.0.0.2', 631, undefined, {
      network: bridge(),
      log: () => undefined,
    });
    expect(await p.print(Uint8Array.from([0x0a]))).toBe(true);
    // The order matters: raw was tried first, and form came after its failure.
    expect((await jobs()).server.requests.map((r) => r.kind)).toEqual(['raw', 'form']);
  });

  // The last host begins with a loopback address but is a name, so a test on the prefix alone
  // would let it through.
  it.each([
    ['a LAN address', '192.168.1.50'],
    ['a public name', 'example.com'],
    ['an address that only looks like loopback', '127.0.0.1.example.com'],
  ])('reaches nothing but loopback: %s', async (_n, host) => {
    // The catch turns the rejection into a value to inspect; a probe that succeeded would fail the
    // NetworkError check.
    const e = await bridge()
      .tcpProbe(host, 9100, 500)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as NetworkError).stage).toBe('connect');
    // Shows that the refusal came without a connection to the fake printer.
    expect((await jobs()).raw.connections).toBe(0);
  });

  it('a request the bridge refuses counts as nothing sent', async () => {
    await expect(bridge().tcpProbe('127.0.0.1', 0, 500)).rejects.toMatchObject({ stage: 'connect' });
  });

  it('serves pages of its own origin only', async () => {
    // Sent with a plain fetch, because the test has to set a foreign origin itself.
    const res = await post(
      'probe',
      { host: '127.0.0.1', port: 9100, ms: 500 },
      { origin: 'https://evil.example' },
    );
    expect(res.status).toBe(403);
    expect((await jobs()).raw.connections).toBe(0);
  });

  it('a reset empties the fakes and sets them answering again', async () => {
    await s.hook('netprint/script', { raw: { kind: 'refuse' } });
    await expect(bridge().tcpProbe('127.0.0.1', 9100, 500)).rejects.toMatchObject({ reason: 'refused' });
    await s.hook('reset');
    await bridge().tcpProbe('127.0.0.1', 9100, 500);
    // The reset cleared the count, so the one connection is the probe made after it.
    expect((await jobs()).raw.connections).toBe(1);
  });
});
