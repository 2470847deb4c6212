import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tokenDigest } from './crypto';
import { memberByPhone } from './db';
import { SEED } from './seed';
import { createStandin, type Standin } from './server';
import { expectShape } from './shape.test-util';

const USER_TABLE = {
  nama: 'string',
  phone: 'string',
  email: 'string',
  poin: 'integer',
  saldo: 'integer',
  komisi: 'integer',
  kyc_verification: 'boolean',
  kyc: 'any',
  aktif: 'boolean',
  _id: 'string',
  id_propinsi: 'string',
  id_kabupaten: 'string',
  id_kecamatan: 'string',
  alamat: 'string',
  toko: 'object',
  enable_bank_transfer: 'boolean',
  kode_merchant: 'string',
  invite_code: 'string',
} as const;

const APP_INFO_TABLE = {
  kode_merchant: 'object',
  invite_link: 'boolean',
  register: 'boolean',
  domain_invite: 'string',
  image_invite: 'string',
  kata_invite: 'string',
  description_invite: 'string',
  footer_struk: 'string',
  updateHarga: 'boolean',
  enableSelectCA: 'boolean',
  domain: 'string',
  url_privacy_policy: 'string',
  url_service_policy: 'string',
  icon_web: 'string',
  defaultLaba: 'integer',
  defaultMarkup: 'integer',
  marquee_text: 'object',
} as const;

const OUTBOX_TABLE = {
  _id: 'string',
  status: 'integer',
  pesan: 'string',
  opened: 'boolean',
  created_at: 'string',
} as const;

const FLASH_TABLE = {
  _id: 'string',
  judul: 'string',
  description: 'string',
  url_image: 'string',
  url_click: 'string',
  created_at: 'string',
  aktif: 'boolean',
  type: 'integer',
} as const;

const { demo, second, inactive } = SEED.members;

interface Answer {
  status: number;
  body: { status: number; message: string; data: unknown } & Record<string, unknown>;
  headers: Record<string, unknown>;
}

let s: Standin;

async function req(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  opts: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...(opts.headers ?? {}) };
  if (opts.token !== undefined) headers.authorization = opts.token;
  if (opts.body !== undefined) headers['content-type'] = 'application/json';
  const res = await s.app.inject({
    method,
    url,
    headers,
    payload: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

async function session(phone: string = demo.phone): Promise<string> {
  const r = await req('POST', '/__standin/session', { body: { phone } });
  expect(r.status).toBe(200);
  return r.body.token as string;
}

/** Every answer of the member API is an envelope whose `status` is the HTTP status. */
function expectEnvelope(r: Answer, status: number): void {
  expect(r.status).toBe(status);
  expect(r.body.status).toBe(status);
  expect(typeof r.body.message).toBe('string');
  expect('data' in r.body).toBe(true);
}

beforeEach(() => {
  s = createStandin({ mode: 'test' });
});
afterEach(async () => {
  await s.close();
});

describe('app information', () => {
  it('answers the merchant without a token, every key of the right type', async () => {
    const r = await req('GET', '/api/v1/app/info?id=QRV01');
    expectEnvelope(r, 200);
    expectShape(r.body.data, APP_INFO_TABLE);
    const data = r.body.data as Record<string, Record<string, unknown>>;
    expectShape(data.kode_merchant, { _id: 'string', nama: 'string', tipe: 'integer', aktif: 'boolean' });
    expect(data.kode_merchant?.aktif).toBe(true);
    expectShape(data.marquee_text, { active: 'boolean', message: 'string' });
  });

  it('is served on the second base too', async () => {
    expectEnvelope(await req('GET', '/api2/v1/app/info?id=QRV01'), 200);
  });

  it.each([
    ['/api/v1/app/info', 400],
    ['/api/v1/app/info?id=', 400],
    ['/api/v1/app/info?id=NOPE', 404],
  ])('%s answers %i with an envelope', async (url, status) => {
    expectEnvelope(await req('GET', url), status);
  });

  it('reports a switched-off merchant as kode_merchant.aktif false', async () => {
    expect((await req('POST', '/__standin/merchant', { body: { aktif: false } })).status).toBe(200);
    const r = await req('GET', '/api/v1/app/info?id=QRV01');
    expect((r.body.data as { kode_merchant: { aktif: unknown } }).kode_merchant.aktif).toBe(false);
  });
});

describe('token check', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-session'],
    ['an empty token', ''],
  ])('refuses %s with 401 and a message', async (_label, token) => {
    const r = await req('GET', '/api/v1/user/info', { token });
    expectEnvelope(r, 401);
    expect(r.body.message).toBe('Sesi tidak valid, silakan login kembali');
    expect(r.body.data).toBeNull();
  });

  it('takes the token verbatim: a scheme word in front is not the token', async () => {
    const token = await session();
    expectEnvelope(await req('GET', '/api/v1/user/info', { token: `Bearer ${token}` }), 401);
    expectEnvelope(await req('GET', '/api/v1/user/info', { token }), 200);
  });

  it.each([
    '/api/v1/user/info',
    '/api/v1/outbox/list?page=0',
    '/api/v1/banner/flash/list',
    '/api2/v1/user/info',
  ])('guards %s', async (url) => {
    expectEnvelope(await req('GET', url), 401);
  });

  it('guards the device-token post', async () => {
    expectEnvelope(await req('POST', '/api/v1/user/device_token', { body: { token: 'push-1' } }), 401);
  });
});

describe('user information', () => {
  it('gives the member with every key of the right type', async () => {
    const r = await req('GET', '/api/v1/user/info', { token: await session() });
    expectEnvelope(r, 200);
    const { kyc: _kyc, ...required } = USER_TABLE;
    expectShape(r.body.data, USER_TABLE, Object.keys(required));
    const d = r.body.data as Record<string, unknown>;
    expect(d).toMatchObject({
      _id: demo.id,
      phone: demo.phone,
      nama: demo.nama,
      saldo: demo.saldo,
      poin: demo.poin,
      komisi: demo.komisi,
      aktif: true,
      kyc_verification: false,
      kode_merchant: 'QRV01',
    });
    expect(d._id).toMatch(/^[0-9a-f]{24}$/);
    expectShape(d.toko, { nama: 'string', alamat: 'string' });
    expect(d).not.toHaveProperty('pin');
    expect(d).not.toHaveProperty('pin_hash');
    expect(JSON.stringify(d)).not.toContain('scrypt');
  });

  it('gives a member without a shop record toko null', async () => {
    const r = await req('GET', '/api2/v1/user/info', { token: await session(second.phone) });
    expectEnvelope(r, 200);
    expect((r.body.data as Record<string, unknown>).toko).toBeNull();
  });

  it('answers an inactive member with 200 and aktif false', async () => {
    const r = await req('GET', '/api/v1/user/info', { token: await session(inactive.phone) });
    expectEnvelope(r, 200);
    expect((r.body.data as Record<string, unknown>).aktif).toBe(false);
  });

  it('follows the member hook', async () => {
    const token = await session();
    await req('POST', '/__standin/member', { body: { phone: demo.phone, aktif: false, saldo: 42 } });
    const d = (await req('GET', '/api/v1/user/info', { token })).body.data as Record<string, unknown>;
    expect(d.aktif).toBe(false);
    expect(d.saldo).toBe(42);
  });

  it('keeps PINs only as scrypt hashes', () => {
    const m = memberByPhone(s.db, demo.phone)!;
    expect(m.pin_hash).toMatch(/^scrypt\$/);
    expect(m.pin_hash).not.toContain(demo.pin);
  });
});

describe('device token', () => {
  it.each([[{}], [{ token: null }], [{ token: '' }], [{ token: 12 }], [undefined]])(
    'refuses body %j with 400',
    async (body) => {
      const r = await req('POST', '/api/v1/user/device_token', { token: await session(), body });
      expectEnvelope(r, 400);
    },
  );

  it('stores the push token with the build number and moves it to the member who posts it last', async () => {
    const t1 = await session();
    const r = await req('POST', '/api/v1/user/device_token', {
      token: t1,
      body: { token: 'push-abc' },
      headers: { version_code: '17' },
    });
    expectEnvelope(r, 200);
    let list = await req('GET', `/__standin/device-tokens?phone=${demo.phone}`);
    const digest = tokenDigest('push-abc');
    expect(list.body.tokens).toEqual([expect.objectContaining({ token_digest: digest, version_code: '17' })]);
    expect(JSON.stringify(s.db.prepare('SELECT * FROM device_tokens').all())).not.toContain('push-abc');

    await req('POST', '/api/v1/user/device_token', {
      token: await session(second.phone),
      body: { token: 'push-abc' },
    });
    list = await req('GET', `/__standin/device-tokens?phone=${demo.phone}`);
    expect(list.body.tokens).toEqual([]);
    list = await req('GET', `/__standin/device-tokens?phone=${second.phone}`);
    expect(list.body.tokens).toEqual([expect.objectContaining({ token_digest: digest, version_code: '17' })]);
  });
});

describe('outbox', () => {
  it('pages from 0, newest first, ending with an empty page', async () => {
    const token = await session();
    const pages: unknown[][] = [];
    for (let page = 0; page < 5; page++) {
      const r = await req('GET', `/api/v1/outbox/list?page=${page}`, { token });
      expectEnvelope(r, 200);
      const data = r.body.data as unknown[];
      pages.push(data);
      if (data.length === 0) break;
    }
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    const all = pages.flat() as Record<string, unknown>[];
    for (const e of all) expectShape(e, OUTBOX_TABLE);
    const times = all.map((e) => e.created_at as string);
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.map((e) => e._id)).size).toBe(all.length);
    // The demo member's seeded entries are all read, so a fresh start notifies nothing.
    expect(all.every((e) => e.opened === true)).toBe(true);
  });

  it('treats a missing page as 0 and refuses a page that is not a whole number', async () => {
    const token = await session();
    expect(((await req('GET', '/api/v1/outbox/list', { token })).body.data as unknown[]).length).toBe(10);
    expectEnvelope(await req('GET', '/api/v1/outbox/list?page=-1', { token }), 400);
    expectEnvelope(await req('GET', '/api/v1/outbox/list?page=abc', { token }), 400);
  });

  it('keeps members apart', async () => {
    const r = await req('GET', '/api/v1/outbox/list?page=0', { token: await session(second.phone) });
    const data = r.body.data as Record<string, unknown>[];
    expect(data.length).toBe(3);
    expect(data.filter((e) => e.opened === false).length).toBe(2);
  });

  it('puts an entry added by the hook on top, unopened, stamped with the stand-in clock', async () => {
    await req('POST', '/__standin/clock', { body: { advanceMs: 365 * 24 * 3600 * 1000 } });
    // A session opened before the move would have expired with it.
    const token = await session();
    const added = await req('POST', '/__standin/outbox', {
      body: { phone: demo.phone, pesan: 'Transaksi T123 berhasil' },
    });
    expect(added.status).toBe(200);
    const first = (
      (await req('GET', '/api/v1/outbox/list?page=0', { token })).body.data as Record<string, unknown>[]
    )[0];
    expectShape(first, OUTBOX_TABLE);
    expect(first).toMatchObject({ pesan: 'Transaksi T123 berhasil', opened: false, _id: added.body._id });
    expect(Number((first?.created_at as string).slice(0, 4))).toBe(new Date().getUTCFullYear() + 1);
    expect(first?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('refuses a hook entry of the wrong types and a duplicate id', async () => {
    expect((await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 5 } })).status).toBe(
      400,
    );
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', opened: 'true' } }))
        .status,
    ).toBe(400);
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', _id: 'a1' } })).status,
    ).toBe(200);
    expect(
      (await req('POST', '/__standin/outbox', { body: { phone: demo.phone, pesan: 'x', _id: 'a1' } })).status,
    ).toBe(409);
  });
});

describe('flash banners', () => {
  it('lists the active banners in order, with a show-once one among show-every-time ones', async () => {
    const r = await req('GET', '/api/v1/banner/flash/list', { token: await session() });
    expectEnvelope(r, 200);
    const data = r.body.data as Record<string, unknown>[];
    for (const b of data) expectShape(b, FLASH_TABLE);
    expect(data.map((b) => b.type)).toEqual([1, 0, 2]);
    expect(data.every((b) => b.aktif === true)).toBe(true);
    expect(data[0]?.url_image).toMatch(/^http:\/\/[^/]+\/media\/flash-1\.svg\?/);
  });

  it('follows the hooks: add one at the end, remove all', async () => {
    const token = await session();
    const added = await req('POST', '/__standin/flash-banner', { body: { judul: 'Baru', type: 0 } });
    expect(added.status).toBe(200);
    let data = (await req('GET', '/api/v1/banner/flash/list', { token })).body.data as Record<
      string,
      unknown
    >[];
    expect(data.at(-1)).toMatchObject({ _id: added.body._id, judul: 'Baru', type: 0 });
    await req('DELETE', '/__standin/flash-banner');
    data = (await req('GET', '/api/v1/banner/flash/list', { token })).body.data as Record<string, unknown>[];
    expect(data).toEqual([]);
  });

  it('serves the banner pictures', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/media/flash-1.svg?w=600&h=800&text=Promo' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('<svg');
  });
});

describe('analytics collect address', () => {
  it('records each page-view hit with its decoded parameters and answers 200', async () => {
    const q = new URLSearchParams({
      v: '1',
      tid: 'UA-TEST-1',
      cid: demo.id,
      dp: '/list-grid/menu',
      dt: 'Pulsa & Data',
    });
    const res = await s.app.inject({ method: 'GET', url: `/collect?${q.toString().replace(/\+/g, '%20')}` });
    expect(res.statusCode).toBe(200);
    expect(res.rawPayload.length).toBeLessThan(100);
    await s.app.inject({ method: 'GET', url: '/collect?v=1&tid=UA-TEST-1&dp=%2Fhome' });
    const all = await req('GET', '/__standin/analytics');
    expect((all.body.hits as unknown[]).length).toBe(2);
    const hits = (await req('GET', '/__standin/analytics?dp=/list-grid/menu')).body.hits as {
      params: Record<string, string>;
    }[];
    expect(hits).toHaveLength(1);
    expect(hits[0]?.params).toMatchObject({ v: '1', tid: 'UA-TEST-1', cid: demo.id, dt: 'Pulsa & Data' });
  });
});

describe('hooks', () => {
  it('reset brings the seed back', async () => {
    await req('POST', '/__standin/member', { body: { phone: demo.phone, aktif: false } });
    await req('POST', '/__standin/merchant', { body: { aktif: false } });
    await req('POST', '/__standin/clock', { body: { advanceMs: 3600_000 } });
    expect((await req('POST', '/__standin/reset')).status).toBe(200);
    expect(memberByPhone(s.db, demo.phone)!.aktif).toBe(1);
    const info = await req('GET', '/api/v1/app/info?id=QRV01');
    expect((info.body.data as { kode_merchant: { aktif: boolean } }).kode_merchant.aktif).toBe(true);
    expect(s.ctx.clock.offset).toBe(0);
  });

  it('session needs a known phone', async () => {
    expect((await req('POST', '/__standin/session', { body: { phone: '0800' } })).status).toBe(404);
    expect((await req('POST', '/__standin/session', { body: {} })).status).toBe(400);
  });

  it('the recorder keeps method, url, headers verbatim and the body', async () => {
    const token = await session();
    await req('GET', '/api/v1/app/info?id=QRV01', { headers: { merchantcode: 'QRV01' } });
    await req('POST', '/api/v1/user/device_token', {
      token,
      body: { token: 'push-1' },
      headers: { version_code: '3' },
    });
    const info = (await req('GET', '/__standin/requests?path=/app/info')).body.requests as Record<
      string,
      unknown
    >[];
    expect(info).toHaveLength(1);
    expect(info[0]).toMatchObject({ method: 'GET', url: '/api/v1/app/info?id=QRV01', status: 200 });
    expect(info[0]?.headers).toMatchObject({ merchantcode: 'QRV01' });
    expect((info[0]?.headers as Record<string, unknown>).authorization).toBeUndefined();
    const dt = (await req('GET', '/__standin/requests?path=device_token')).body.requests as Record<
      string,
      unknown
    >[];
    expect(dt[0]?.headers).toMatchObject({ authorization: token, version_code: '3' });
    expect(dt[0]?.body).toEqual({ token: 'push-1' });
    // Hook calls themselves are not recorded.
    expect(((await req('GET', '/__standin/requests?path=__standin')).body.requests as unknown[]).length).toBe(
      0,
    );
  });

  it('adds member routes of an extra area under both member bases', async () => {
    const x = createStandin({
      mode: 'test',
      extraAreas: [
        {
          name: 'extra-test',
          schema: 'CREATE TABLE extra_things (n INTEGER)',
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
    const res = await s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', authorization: await session() },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ status: 400, data: null });
  });

  it('answers a CORS preflight', async () => {
    const res = await s.app.inject({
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
      expect((await p.app.inject({ method: 'GET', url: '/missing.js' })).statusCode).toBe(404);
      const api = await p.app.inject({ method: 'GET', url: '/api/v1/nope' });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toMatchObject({ status: 404 });
    } finally {
      await p.close();
    }
  });

  it('keeps data in a database file across restarts, and reset re-seeds it', async () => {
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
      expect(memberByPhone(p.db, demo.phone)!.saldo).toBe(demo.saldo);
    } finally {
      await p.close();
    }
  });
});
