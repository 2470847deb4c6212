import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import type { StandinMode } from './infra/bases';
import { SEED } from './domain/seed';
import { createStandin, type Standin } from './server';

export interface TestStandin extends Standin {
  /** Base URL of the listening server, e.g. "http://127.0.0.1:40123". */
  url: string;
  /** A session token of a member (default: the demo member). */
  session(phone?: string): Promise<string>;
  /** POST a JSON body to a hook under /__standin and give the decoded answer. */
  hook(path: string, body?: unknown): Promise<unknown>;
}

/** An in-process stand-in on a free loopback port (in-memory database, test mode by default). */
export async function startTestStandin(
  opts: { mode?: StandinMode; staticDir?: string; db?: string } = {},
): Promise<TestStandin> {
  const s = createStandin({
    mode: opts.mode ?? 'test',
    db: opts.db ?? ':memory:',
    staticDir: opts.staticDir,
  });
  const url = await s.listen(0, '127.0.0.1');
  const hook = async (path: string, body: unknown = {}): Promise<unknown> => {
    const res = await fetch(`${url}/__standin/${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`POST /__standin/${path}: HTTP ${res.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  };
  return {
    ...s,
    url,
    hook,
    async session(phone: string = SEED.members.demo.phone) {
      const r = (await hook('session', { phone })) as { token: string };
      return r.token;
    },
  };
}

/**
 * One stand-in for the test file (or `describe`) that calls it: started before its first test and
 * closed after its last. The object is filled in by the start, so it is only usable inside tests
 * and hooks.
 */
export function withTestStandin(opts: Parameters<typeof startTestStandin>[0] = {}): TestStandin {
  const standin = {} as TestStandin;
  beforeAll(async () => {
    Object.assign(standin, await startTestStandin(opts));
  });
  afterAll(async () => {
    await standin.close();
  });
  return standin;
}

/** An answer of `app.inject`, its body read as JSON. */
export interface InjectedAnswer {
  status: number;
  body: { status: number; message: string; data: unknown } & Record<string, unknown>;
  headers: Record<string, unknown>;
}

export interface InjectedStandin {
  /** The stand-in of the running test. */
  readonly s: Standin;
  /** One request through `app.inject`; a body goes as JSON, `token` as the raw `Authorization`. */
  req: (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    opts?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<InjectedAnswer>;
  /** A session token of a member (default: the demo member). */
  session: (phone?: string) => Promise<string>;
}

/**
 * A fresh test-mode stand-in for each test of the file (or `describe`) that calls it, driven
 * in-process through `app.inject`: created before each test and closed after it.
 */
export function freshStandinEach(): InjectedStandin {
  let current: Standin | null = null;
  beforeEach(() => {
    current = createStandin({ mode: 'test' });
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  const standin = (): Standin => {
    if (!current) throw new Error('The stand-in runs inside tests only');
    return current;
  };
  const req: InjectedStandin['req'] = async (method, url, opts = {}) => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token !== undefined) headers.authorization = opts.token;
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    const res = await standin().app.inject({
      method,
      url,
      headers,
      payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    return { status: res.statusCode, body: res.json(), headers: res.headers };
  };
  return {
    get s() {
      return standin();
    },
    req,
    session: async (phone = SEED.members.demo.phone) => {
      const r = await req('POST', '/__standin/session', { body: { phone } });
      expect(r.status).toBe(200);
      return r.body.token as string;
    },
  };
}

/** Every answer of the member API is an envelope whose `status` is the HTTP status. */
export function expectEnvelope(r: InjectedAnswer, status: number): void {
  expect(r.status).toBe(status);
  expect(r.body.status).toBe(status);
  expect(typeof r.body.message).toBe('string');
  expect('data' in r.body).toBe(true);
}
