import { beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../server.test-util';
import { SEED } from '../domain/seed';
import { PIN_MAX_FAILURES } from '../domain/pin_guard';
import { PROFILE_MESSAGES, pinDigits } from './profile';

const s = withTestStandin();
const DEMO = SEED.members.demo;
let token: string;

/**
 * The default headers are built at each call, so they carry the token of the current test. Headers
 * passed in replace them entirely: `{}` sends no token at all. The answer must be JSON, or the
 * call rejects.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = { Authorization: token },
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + '/api/v1' + path, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Signs in with the merchant code and a PIN as text, and gives back only the status. It leaves
 * `token` alone, so a test can try a PIN and keep its session.
 */
async function login(pin: string): Promise<number> {
  const res = await fetch(s.url + '/api/v1/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', merchantCode: SEED.merchant.code },
    body: JSON.stringify({ phone: DEMO.phone, pin }),
  });
  return res.status;
}

// The reset comes before the session, so that the token belongs to the fresh state.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

describe('GET /user/logout', () => {
  it('ends only the calling session', async () => {
    // A second session taken the same way as `token`. It must outlive the logout below, because
    // the handler ends a session by its token and not by its member.
    const other = await s.session();
    expect((await call('GET', '/user/logout')).status).toBe(200);
    expect((await call('GET', '/user/info')).status).toBe(401);
    expect((await call('GET', '/user/info', undefined, { Authorization: other })).status).toBe(200);
  });
});

describe('POST /user/update', () => {
  // The spaces around `nama` are there for the trim: ' Budi S ' must come back as 'Budi S'. The
  // two shop texts are sent flat but read back nested under `toko`.
  const good = {
    nama: ' Budi S ',
    email: 'budi@contoh.id',
    alamat: 'Jl. Mawar 1',
    nama_toko: 'Toko Baru',
    alamat_toko: 'Pasar 2',
  };

  it('stores the five texts trimmed, the shop included', async () => {
    expect((await call('POST', '/user/update', good)).status).toBe(200);
    const info = (await call('GET', '/user/info')).body.data as Record<string, unknown>;
    expect(info).toMatchObject({
      nama: 'Budi S',
      email: 'budi@contoh.id',
      toko: { nama: 'Toko Baru', alamat: 'Pasar 2' },
    });
  });

  // Each row spoils one field of a good body, so no other check can answer first. Three spaces
  // pass the body schema and become empty in the handler's trim; `undefined` is dropped by
  // JSON.stringify, so that field arrives missing; the bad address is not blank and so reaches the
  // email check.
  it.each([
    [{ ...good, nama_toko: '   ' }, PROFILE_MESSAGES.emptyText('Nama toko')],
    [{ ...good, alamat: undefined }, PROFILE_MESSAGES.emptyText('Alamat')],
    [{ ...good, email: 'bukan-alamat' }, PROFILE_MESSAGES.badEmail],
  ])('refuses %o with 422 and a message', async (body, message) => {
    const a = await call('POST', '/user/update', body);
    expect(a.status).toBe(422);
    expect(a.body.message).toBe(message);
  });
});

describe('POST /user/pin/update', () => {
  // A JSON number cannot keep leading zeros, so short values are padded to six digits: 123 and the
  // text '000123' both read as '000123'. Negative numbers, fractions and texts with a letter give
  // null instead of being cut down to digits.
  it.each([
    [123456, '123456'],
    ['000123', '000123'],
    [123, '000123'],
    [0, '000000'],
    [-1, null],
    [1.5, null],
    ['12a', null],
    [null, null],
  ])('reads %o as %o', (value, digits) => {
    expect(pinDigits(value)).toBe(digits);
  });

  it('changes the PIN: the new one signs in, the old one no longer', async () => {
    const a = await call('POST', '/user/pin/update', {
      pinLama: 123456,
      pinBaru: 246810,
      pinConfirm: 246810,
    });
    expect(a.status).toBe(200);
    expect(await login('246810')).toBe(200);
    expect(await login(DEMO.pin)).toBe(401);
  });

  // The handler checks the old PIN, then the confirmation, the length and the leading zero, so
  // each row is right up to the check it aims at. 2468101 stays seven digits and fails on length,
  // while 24681 is padded to '024681', passes the length check and fails on its leading zero. The
  // text with a letter is refused before any PIN is compared.
  it.each([
    [{ pinLama: 111111, pinBaru: 246810, pinConfirm: 246810 }, PROFILE_MESSAGES.pinOldWrong],
    [{ pinLama: 123456, pinBaru: 246810, pinConfirm: 246811 }, PROFILE_MESSAGES.pinMismatch],
    [{ pinLama: 123456, pinBaru: 2468101, pinConfirm: 2468101 }, PROFILE_MESSAGES.pinLength],
    [{ pinLama: 123456, pinBaru: 24681, pinConfirm: 24681 }, PROFILE_MESSAGES.pinLeadingZero],
    [{ pinLama: 123456, pinBaru: '2468x0', pinConfirm: '2468x0' }, PROFILE_MESSAGES.pinMissing],
  ])('refuses %o with 400 and keeps the PIN', async (body, message) => {
    const a = await call('POST', '/user/pin/update', body);
    expect(a.status).toBe(400);
    expect(a.body.message).toBe(message);
    // The old PIN still signing in also shows that a single wrong old PIN does not lock the
    // member.
    expect(await login(DEMO.pin)).toBe(200);
  });

  it('counts wrong old PINs in the PIN lock', async () => {
    // The loop stops one short of the limit, so the next wrong PIN is the one that locks, and it
    // is itself answered with 429 instead of 400.
    for (let i = 0; i < PIN_MAX_FAILURES - 1; i++)
      await call('POST', '/user/pin/update', { pinLama: 111111, pinBaru: 246810, pinConfirm: 246810 });
    const a = await call('POST', '/user/pin/update', {
      pinLama: 111111,
      pinBaru: 246810,
      pinConfirm: 246810,
    });
    expect(a.status).toBe(429);
    // While the lock holds, the right PIN is refused as well. The handler returns before it
    // reaches `clearPinLock`, so this attempt cannot lift the lock.
    const right = await call('POST', '/user/pin/update', {
      pinLama: 123456,
      pinBaru: 246810,
      pinConfirm: 246810,
    });
    expect(right.status).toBe(429);
  });
});

describe('customer service and info lists', () => {
  it('lists the channels with and without a token, the public one by merchant code', async () => {
    const own = await call('GET', '/cs/list');
    const pub = await call('GET', '/cs/list/public', undefined, { merchantcode: SEED.merchant.code });
    expect(own.status).toBe(200);
    expect(pub.body.data).toEqual(own.body.data);
    const data = own.body.data as Record<string, string>[];
    expect(data.filter((c) => c.link?.includes('api.whatsapp.com')).length).toBeGreaterThanOrEqual(2);
    expect(data.some((c) => c.icon === '')).toBe(true);
    expect((await call('GET', '/cs/list', undefined, {})).status).toBe(401);
    expect((await call('GET', '/cs/list/public', undefined, { merchantcode: 'NOPE' })).status).toBe(404);
  });

  it('lists articles, one of them without content', async () => {
    const data = (await call('GET', '/info/list')).body.data as Record<string, unknown>[];
    // The key itself must be absent; an article with `content: null` would not count.
    expect(data.some((a) => !('content' in a))).toBe(true);
    expect(data.some((a) => String(a.judul).length > 60)).toBe(true);
  });
});

describe('POST /outbox/read', () => {
  it("marks the caller's entry only", async () => {
    const entries = (await (
      await fetch(`${s.url}/__standin/outbox?phone=${SEED.members.second.phone}`)
    ).json()) as {
      entries: { _id: string; opened: boolean }[];
    };
    const unread = entries.entries.find((e) => !e.opened);
    expect(unread).toBeDefined();
    const id = unread?._id ?? '';
    // The default token belongs to another member, so an entry that exists is answered with 404,
    // and the same id then works for its owner.
    expect((await call('POST', '/outbox/read', { id })).status).toBe(404);
    const second = await s.session(SEED.members.second.phone);
    expect((await call('POST', '/outbox/read', { id }, { Authorization: second })).status).toBe(200);
    const after = (await call('GET', '/outbox/list?page=0', undefined, { Authorization: second })).body
      .data as { _id: string; opened: boolean }[];
    expect(after.find((e) => e._id === id)?.opened).toBe(true);
  });
});

describe('POST /__standin/member kyc', () => {
  // Each value sits in an array of its own because `it.each` spreads a row into arguments. The
  // token was taken before the hook ran, so the new value shows without another sign-in.
  it.each([[null], [{ status: 0 }], [{ status: 2 }]])('sets kyc to %o, shown at once', async (kyc) => {
    await s.hook('member', { phone: DEMO.phone, kyc });
    expect(((await call('GET', '/user/info')).body.data as Record<string, unknown>).kyc).toEqual(kyc);
  });
});

describe('GET /livechat/', () => {
  it('is a page the app of this origin may frame, running only its own script', async () => {
    const res = await fetch(s.url + '/livechat/');
    expect(res.status).toBe(200);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'self'");
    // With a hash as script source, an inline script runs only if its exact text has that digest,
    // so a changed script needs a changed header.
    expect(policy).toMatch(/script-src 'sha256-[^']+'/);
    expect(await res.text()).toContain('data-live-chat');
  });
});
