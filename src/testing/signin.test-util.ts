// Test support for the sign-in screens: the in-process stand-in, a raw server for answers no real
// server gives on purpose (empty bodies, plain text), and the app state the controllers read.
import { resetAppState } from './app_reset.test-util';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Api } from '../bloc/api';
import { ConfigApp } from '../bloc/config_app';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { createTestHost, type TestHost } from './host.test-util';
import type { RecordedRequest } from '../../standin/infra/recorder';
import { startTestStandin, type TestStandin } from '../../standin/server.test-util';

export interface RawAnswer {
  status: number;
  body: string;
  type?: string;
}

/** A server that answers every request with the answer set last. */
export class RawServer {
  answer: RawAnswer = { status: 200, body: '' };
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      req.resume();
      req.on('end', () => {
        res.writeHead(this.answer.status, { 'content-type': this.answer.type ?? 'text/plain' });
        res.end(this.answer.body);
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** Brand values as the top-level app gives them, with the member API on `base`. */
function configureApp(base: string): void {
  Api.apiBloc.apiUrl.add(base + '/api/v1');
  Api.apiBloc.secondApiUrl.add(base + '/api2/v1');
  Api.apiBloc.sigVendor.add('QRV01');
  const c = ConfigApp.configAppBloc;
  c.otpCount.add(4);
  c.pinCount.add(6);
  c.brandId.add(null);
  c.packageName.add('mobile.quorvi.id');
}

function resetSession(): MemoryPlatform {
  const p = createMemoryPlatform({ packageInfo: { buildNumber: '42' } });
  installPlatform(p);
  resetAppState();
  return p;
}

async function startStandin(): Promise<TestStandin> {
  return startTestStandin();
}

/**
 * One stand-in (and `raw`, when given) for the test file that calls it. Before each test the
 * stand-in is cleaned, session and app state are fresh, and `fresh` gets the test's platform and
 * host. The stand-in is filled in by its start, so it is only usable inside tests and hooks.
 */
export function signinStandin(
  fresh: (t: { p: MemoryPlatform; host: TestHost }) => void,
  raw?: RawServer,
): TestStandin {
  const s = {} as TestStandin;
  beforeAll(async () => {
    Object.assign(s, await startStandin());
    await raw?.start();
  });
  afterAll(async () => {
    await s.close();
    await raw?.stop();
  });
  beforeEach(() => {
    s.reset();
    const p = resetSession();
    configureApp(s.url);
    fresh({ p, host: createTestHost() });
  });
  return s;
}

export function requests(s: TestStandin, path: string): RecordedRequest[] {
  return s.ctx.recorder.find(path, 'POST');
}

/** Lets pending promise callbacks and timers of zero length run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
