/*
 * Sends requests to the member routes for user information and device tokens, and checks status,
 * envelope and data against the seeded members. A typical test takes a token from session, passes
 * it to req and inspects the answer's body. Hooks under /__standin change a member or list stored
 * push tokens, so a test can set a state and then see it through the normal route. Two tests also
 * query the database directly, for what the answers should not reveal: the PIN hash and the raw
 * device token rows.
 */
import { describe, expect, it } from 'vitest';
import { memberByPhone } from '../domain/accounts';
import { SEED } from '../domain/seed';
import { tokenDigest } from '../infra/crypto';
import { expectEnvelope, freshStandinEach } from '../server.test-util';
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

/**
 * t is kept besides the two helpers because some tests reach the database through t.s while they
 * run.
 */
const t = freshStandinEach();
const { req, session } = t;
const { demo, second, inactive } = SEED.members;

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
    // The same token passes without the prefix, which shows that the 401 above comes from the
    // scheme word and not from a bad session.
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
    // kyc is left out of the required keys because userJson gives null for a member who has
    // submitted nothing.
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
    // userJson picks its columns one by one, so the hash stays out unless someone adds it. The
    // text search for scrypt also catches it under another key or inside a nested object.
    expect(d).not.toHaveProperty('pin');
    expect(d).not.toHaveProperty('pin_hash');
    expect(JSON.stringify(d)).not.toContain('scrypt');
  });

  it('gives a member without a shop record toko null', async () => {
    const r = await req('GET', '/api2/v1/user/info', { token: await session(second.phone) });
    expectEnvelope(r, 200);
    // toko is null only when both shop columns are null; with just one filled, userJson returns an
    // object with an empty string for the other.
    expect((r.body.data as Record<string, unknown>).toko).toBeNull();
  });

  it('answers an inactive member with 200 and aktif false', async () => {
    const r = await req('GET', '/api/v1/user/info', { token: await session(inactive.phone) });
    expectEnvelope(r, 200);
    expect((r.body.data as Record<string, unknown>).aktif).toBe(false);
  });

  it('follows the member hook', async () => {
    // The session is opened before the hook runs, so the later read shows that the route loads the
    // current row and that an inactive member's token still works here.
    const token = await session();
    await req('POST', '/__standin/member', { body: { phone: demo.phone, aktif: false, saldo: 42 } });
    const d = (await req('GET', '/api/v1/user/info', { token })).body.data as Record<string, unknown>;
    expect(d.aktif).toBe(false);
    expect(d.saldo).toBe(42);
  });

  it('keeps PINs only as scrypt hashes', () => {
    const m = memberByPhone(t.s.db, demo.phone)!;
    expect(m.pin_hash).toMatch(/^scrypt\$/);
    expect(m.pin_hash).not.toContain(demo.pin);
  });
});

describe('device token', () => {
  // Each case is wrapped in its own array because it.each spreads the inner array into arguments.
  // The session is valid, so the 400 comes from the body alone.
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
    // The whole table is turned into text, so the raw token would be found in whichever column it
    // was written.
    expect(JSON.stringify(t.s.db.prepare('SELECT * FROM device_tokens').all())).not.toContain('push-abc');

    // No version_code header is sent here, so the handler passes null as the build number. The
    // last check still expects '17', so a null must not overwrite the number already stored with
    // the token.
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

describe('the session hook', () => {
  it('session needs a known phone', async () => {
    // '0800' satisfies the body schema but matches no member, hence 404; an absent phone already
    // fails the schema, hence 400.
    expect((await req('POST', '/__standin/session', { body: { phone: '0800' } })).status).toBe(404);
    expect((await req('POST', '/__standin/session', { body: {} })).status).toBe(400);
  });
});
