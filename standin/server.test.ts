import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memberByPhone } from './domain/accounts';
import { SEED } from './domain/seed';
import { createStandin } from './server';
import { expectEnvelope, freshStandinEach } from './server.test-util';

const t = freshStandinEach();
const { req, session } = t;
const { demo } = SEED.members;

describe('areas', () => {
  it('adds member routes of an extra area under both member bases', async () => {
    const x = createStandin({
      mode: 'test',
      extraAreas: [
        {
          name: 'extra-test',
          schema: 'CREATE TABLE extra_things (n INTEGER)',
          // `void` drops the result of `run()`, so the seed returns nothing.
          seed: (db) => void db.prepare('INSERT INTO extra_things VALUES (7)').run(),
          member: (app, ctx) => {
            app.get('/extra', async (_req, reply) => {
              const row = ctx.db.prepare('SELECT n FROM extra_things').get() as { n: number };
              return ctx.send(reply, 200, 'OK', row.n);
            });
          },
        },
      ],
    });
    try {
      // The area registers `/extra` once, yet it has to answer at `/api/v1/extra` and
      // `/api2/v1/extra`. The 7 put in by `seed` comes back as `data`, which shows that schema,
      // seed and routes were all applied.
      for (const base of ['/api/v1', '/api2/v1']) {
        const res = await x.app.inject({ method: 'GET', url: `${base}/extra` });
        expect(res.json()).toEqual({ status: 200, message: 'OK', data: 7 });
      }
    } finally {
      await x.close();
    }
  });
});

describe('unknown paths', () => {
  it.each([
    '/api/v1/nope',
    '/kasir/api/v1/nope',
    '/qris-api/x',
    '/recent-api/x',
    '/otp-api/x',
    '/__standin/nope',
  ])('%s answers a 404 envelope', async (url) => {
    expectEnvelope(await req('GET', url), 404);
  });

  // The payloads are raw text because an object literal would lose the case: `__proto__` in a
  // literal sets the prototype, and `JSON.stringify` would then leave the key out.
  it.each([
    ['a body that is not JSON', '/api/v1/user/device_token', '{not json'],
    ['a __proto__ key', '/api/v1/user/device_token', '{"token":"t","__proto__":{"admin":true}}'],
    [
      'a nested __proto__ key',
      '/__standin/member',
      `{"phone":"${demo.phone}","kyc":{"status":1,"__proto__":{"admin":true}}}`,
    ],
    [
      'a constructor.prototype key',
      '/api/v1/user/device_token',
      '{"token":"t","constructor":{"prototype":{"admin":true}}}',
    ],
    ['a __proto__ key in a hook body', '/__standin/printers/script', '{"__proto__":{"on":false}}'],
  ])('answers %s with a 400 envelope', async (_what, url, payload) => {
    // Bypasses `req`, which would stringify the payload again and turn `{not json` into a valid
    // JSON string. A valid token is sent so that a missing login cannot be the reason for the
    // refusal.
    const res = await t.s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: await session() },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 400, data: null });
  });

  it('answers a CORS preflight', async () => {
    // An `OPTIONS` request counts as a preflight only with both `origin` and
    // `access-control-request-method`. A browser then sends a custom header such as `version_code`
    // only if the answer lists it.
    const res = await t.s.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/info',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    expect(String(res.headers['access-control-allow-headers'])).toContain('version_code');
  });
});

describe('production mode', () => {
  // `as const` keeps the methods as literal types; widened to `string` they would not fit the
  // `method` option of `inject`.
  it.each([
    ['POST', '/__standin/reset'],
    ['POST', '/__standin/session'],
    ['POST', '/__standin/fail-next'],
    ['POST', '/__standin/push'],
    ['GET', '/__standin/push/stream'],
    ['GET', '/__standin/requests'],
    ['GET', '/__standin/analytics'],
  ] as const)('has no %s %s', async (method, url) => {
    const p = createStandin({ mode: 'production' });
    try {
      const res = await p.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await p.close();
    }
  });

  it('keeps the request recorder to test mode', async () => {
    const d = createStandin({ mode: 'dev' });
    try {
      // A request goes first, so the empty recorder below means that nothing was recorded, not
      // that nothing was asked. The reset answering 200 then shows that dev mode still has other
      // hooks.
      await d.app.inject({ method: 'GET', url: '/api/v1/app/info?id=QRV01' });
      expect((await d.app.inject({ method: 'GET', url: '/__standin/requests' })).statusCode).toBe(404);
      expect(d.ctx.recorder.find()).toEqual([]);
      expect((await d.app.inject({ method: 'POST', url: '/__standin/reset' })).statusCode).toBe(200);
    } finally {
      await d.close();
    }
  });

  it('still serves the member API and the collect address', async () => {
    const p = createStandin({ mode: 'production' });
    try {
      expect((await p.app.inject({ method: 'GET', url: '/api/v1/app/info?id=QRV01' })).statusCode).toBe(200);
      expect((await p.app.inject({ method: 'GET', url: '/collect?v=1' })).statusCode).toBe(200);
    } finally {
      await p.close();
    }
  });
});

describe('the built app and the database file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-test-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves files, falls back to index.html for app routes, never for API paths', async () => {
    const p = createStandin({ mode: 'test', staticDir: dir });
    try {
      const root = await p.app.inject({ method: 'GET', url: '/' });
      expect(root.statusCode).toBe(200);
      expect(root.body).toContain('id="root"');
      expect((await p.app.inject({ method: 'GET', url: '/app.js' })).headers['content-type']).toContain(
        'javascript',
      );
      const spa = await p.app.inject({ method: 'GET', url: '/notifikasi' });
      expect(spa.statusCode).toBe(200);
      expect(spa.body).toContain('id="root"');
      // A missing script has to fail: with the index.html fallback the browser would get HTML
      // where it expects JavaScript.
      expect((await p.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
      const api = await p.app.inject({ method: 'GET', url: '/api/v1/nope' });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ status: 404 });
    } finally {
      await p.close();
    }
  });

  it('keeps data in a database file across restarts, and reset re-seeds it', async () => {
    // The setup makes no `data` folder, so opening the database has to create it.
    const file = join(dir, 'data', 'standin.db');
    let p = createStandin({ mode: 'dev', db: file });
    await p.app.inject({
      method: 'POST',
      url: '/__standin/member',
      payload: { phone: demo.phone, saldo: 7 },
    });
    const token = (
      await p.app.inject({ method: 'POST', url: '/__standin/session', payload: { phone: demo.phone } })
    ).json<{ token: string }>().token;
    await p.close();

    p = createStandin({ mode: 'dev', db: file });
    try {
      const r = await p.app.inject({
        method: 'GET',
        url: '/api/v1/user/info',
        headers: { authorization: token },
      });
      expect(r.statusCode).toBe(200);
      expect(r.json<{ data: { saldo: number } }>().data.saldo).toBe(7);
      // Only the digest of a session token is stored.
      const rows = p.db.prepare('SELECT token_digest FROM sessions').all() as { token_digest: string }[];
      expect(rows.some((x) => x.token_digest === token)).toBe(false);
      await p.app.inject({ method: 'POST', url: '/__standin/reset' });
      // Reads the row directly, so the check needs no session after the reset.
      expect(memberByPhone(p.db, demo.phone)!.saldo).toBe(demo.saldo);
    } finally {
      await p.close();
    }
  });
});
