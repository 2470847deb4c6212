// Shared by the registration, recovery and picker tests: the in-process stand-in with the app's
// member API base pointed at it, and small helpers around the test host.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetAppState } from './app_reset.test-util';
import { Api } from '../bloc/api';
import { Lokasi } from '../models/lokasi';
import type { RecordedRequest } from '../../standin/infra/recorder';
import { defineArea } from '../../standin/domain/area';
import type { DB } from '../../standin/infra/db';
import { createStandin } from '../../standin/server';
import { createTestHost, type TestHost } from './host.test-util';

/** An answer given as is, for the shapes no real endpoint sends (empty, plain text, a list...). */
interface ScriptedAnswer {
  status: number;
  body: string;
  contentType?: string;
}

export interface AppStandin {
  url: string;
  db: DB;
  /** Posts to a hook under /__standin. */
  hook(path: string, body?: unknown): Promise<unknown>;
  /** The next member-API request whose path (after the base) starts with `path` gets `answer`. */
  script(path: string, answer: ScriptedAnswer): void;
  reset(): void;
  close(): Promise<void>;
}

async function startAppStandin(): Promise<AppStandin> {
  const scripts: { path: string; answer: ScriptedAnswer }[] = [];
  const scripted = defineArea({
    name: 'test-scripted-answers',
    order: -10_000,
    member(app) {
      app.addHook('onRequest', async (req, reply) => {
        const rel = req.url.replace(/^\/api2?\/v1/, '');
        const i = scripts.findIndex((sc) => rel.startsWith(sc.path));
        if (i < 0) return;
        const answer = scripts.splice(i, 1)[0]?.answer;
        if (!answer) return;
        reply
          .code(answer.status)
          .type(answer.contentType ?? 'text/plain; charset=utf-8')
          .send(answer.body);
        return reply;
      });
    },
  });
  const s = createStandin({ mode: 'test', db: ':memory:', extraAreas: [scripted] });
  const url = await s.listen(0, '127.0.0.1');
  const configure = () => {
    Api.apiBloc.apiUrl.add(url + '/api/v1');
    Api.apiBloc.registerOtpUrl.add(url + '/otp-api');
    Api.apiBloc.secondApiUrl.add(url + '/api2/v1');
    Api.apiBloc.sigVendor.add('QRV01');
  };
  configure();
  return {
    url,
    db: s.db,
    async hook(path, body = {}) {
      const res = await fetch(`${url}/__standin/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`POST /__standin/${path}: HTTP ${res.status} ${text}`);
      return text ? (JSON.parse(text) as unknown) : null;
    },
    script(path, answer) {
      scripts.push({ path, answer });
    },
    reset() {
      scripts.length = 0;
      s.reset();
      resetAppState();
      configure();
    },
    close: () => s.close(),
  };
}

/**
 * One app stand-in for the test file that calls it, cleaned before each test, with the test's new
 * host given to `fresh`. The stand-in is filled in by its start, so it is only usable inside tests
 * and hooks.
 */
export function appStandin(fresh: (host: TestHost) => void): AppStandin {
  const s = {} as AppStandin;
  beforeAll(async () => {
    Object.assign(s, await startAppStandin());
  });
  afterAll(async () => {
    await s.close();
  });
  beforeEach(() => {
    s.reset();
    fresh(createTestHost());
  });
  return s;
}

async function list(s: AppStandin, path: string): Promise<Lokasi[]> {
  const body = (await (await fetch(s.url + '/api/v1' + path)).json()) as { data: unknown[] };
  return body.data.map((e) => Lokasi.fromJson(e));
}

/** A province, city and district that belong together (Jawa Barat, Kota Bandung, Coblong). */
export async function bandung(s: AppStandin): Promise<{ province: Lokasi; city: Lokasi; district: Lokasi }> {
  const province = (await list(s, '/propinsi/list')).find((l) => l.id === '32');
  const city = (await list(s, '/propinsi/32/kabupaten')).find((l) => l.id === '3273');
  const district = (await list(s, '/kabupaten/3273/kecamatan')).find((l) => l.nama === 'Coblong');
  if (!province || !city || !district) throw new Error('seed areas missing');
  return { province, city, district };
}

export async function recorded(s: AppStandin, path: string): Promise<RecordedRequest[]> {
  const body = (await (
    await fetch(`${s.url}/__standin/requests?path=${encodeURIComponent(path)}`)
  ).json()) as {
    requests: RecordedRequest[];
  };
  return body.requests;
}

/** Queues a fault for the next request whose path starts with `path`. */
export function failNext(s: AppStandin, path: string, rule: Record<string, unknown>): Promise<unknown> {
  return s.hook('fail-next', { path, count: 1, ...rule });
}

/** Waits until `check` holds (the controllers' requests finish on their own time). */
export async function until(check: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

export interface ShownDialog {
  title: string;
  message: string;
}

/** The dialog on top of the test host's stack, if any. */
export function topDialog(host: TestHost): ShownDialog | null {
  const top = host.navigator.top;
  if (!top || top.route.kind !== 'dialog') return null;
  return top.route.options.args as ShownDialog;
}
