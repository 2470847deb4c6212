import { afterAll, beforeAll } from 'vitest';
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
