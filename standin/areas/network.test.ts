import { beforeEach, describe, expect, it } from 'vitest';
import { memberByPhone } from '../domain/accounts';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { DOWNLINE_MESSAGES } from './downline/network';
import { DOWNLINE_SEED, downlinePhone, INVITE_DOMAIN, SUB_DOWNLINE_SEED } from './downline/seed';
import { newRef, refOf } from './money.test-util';
import { KOMISI_MESSAGES, KOMISI_PAGE_SIZE, KOMISI_SEED_COUNT } from './komisi';
import { REGISTER_MESSAGES } from './register';
import { REWARD_MESSAGES, REWARD_SEED } from './reward';

const s = withTestStandin();
const DEMO = SEED.members.demo;
/**
 * Shared by the whole file: `call` reads it as its default `auth` at the moment of each call, so
 * assigning a new token here switches the member for the requests that follow.
 */
let token: string;

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Sends one request below `/api/v1` and returns status and parsed body without throwing on a 4xx.
 * For `auth`, `undefined` falls back to the session token while `null` leaves the header out,
 * which is why calls without a session pass `undefined, null`. The answer must be JSON, also on an
 * error, or `res.json()` throws.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  auth: string | null = token,
): Promise<Answer> {
  const headers: Record<string, string> = { merchantCode: SEED.merchant.code };
  if (auth !== null) headers.Authorization = auth;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(s.url + '/api/v1' + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const rows = (a: Answer) => a.body.data as Record<string, unknown>[];
/**
 * Reads the row afresh from the database on every call, so calling it before and after a request
 * shows the change. It throws when the phone is unknown, which gives a clearer failure than a
 * property read on `undefined`.
 */
const member = (phone: string) => {
  const m = memberByPhone(s.db, phone);
  if (!m) throw new Error('no member ' + phone);
  return m;
};

// The session has to come after the reset, so that its token belongs to the state the test runs
// on.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

describe('the downline list', () => {
  it('gives the first `limit` direct downlines in a stable order, with every key of the record', async () => {
    const first = rows(await call('GET', '/user/downline/list?page=0&limit=20'));
    expect(first).toHaveLength(20);
    const more = rows(await call('GET', '/user/downline/list?page=0&limit=40'));
    // The demo member has one direct downline beyond those in `DOWNLINE_SEED`. The limit of 40
    // must stay above this total for the comparison to see the complete list.
    expect(more.length).toBe(DOWNLINE_SEED.length + 1);
    // The page of 20 must equal the start of the page of 40: the order may not depend on the
    // limit.
    expect(more.slice(0, 20)).toEqual(first);
    const byName = new Map(more.map((r) => [r.nama, r]));
    expect(byName.get('Sinar Jaya')).toMatchObject({
      total_downline: SUB_DOWNLINE_SEED.length,
      markup: 200,
      aktif: true,
    });
    expect(byName.get('Agus Salim')).toMatchObject({ aktif: false });
    // A row can lack the `markup` key altogether, so the exact key check below needs a downline
    // that has one.
    expect(byName.get('Rudi Hartono')).not.toHaveProperty('markup');
    // `toMatchObject` would let extra keys pass; comparing the sorted key lists fails on an added
    // key as well as on a missing one.
    expect(Object.keys(byName.get('Jaya Cell') ?? {}).sort()).toEqual(
      [
        '_id',
        'aktif',
        'created_at',
        'kycVerification',
        'markup',
        'nama',
        'phone',
        'poin',
        'saldo',
        'toko',
        'total_downline',
      ].sort(),
    );
  });

  // The ids are functions because the table is built while tests are collected, before
  // `beforeEach` has run; `member` may only query the database once the test itself runs. An
  // unknown id and an existing outsider get the same 403 and message, so the answer does not tell
  // which ids exist.
  it.each([
    ['a member of the network two levels down', () => member(downlinePhone(100)).id, 200],
    ['a direct downline', () => member(downlinePhone(2)).id, 200],
    ['a member outside the network', () => SEED.members.inactive.id, 403],
    ['an unknown id', () => 'ffffffffffffffffffffffff', 403],
    ['an id that tries SQL', () => "x' OR '1'='1", 403],
  ])('lists the level of %s only inside the network', async (_what, id, status) => {
    const a = await call('GET', `/user/downline/list?user_id=${encodeURIComponent(id())}&page=0&limit=20`);
    expect(a.status).toBe(status);
    if (status === 403) expect(a.body.message).toBe(DOWNLINE_MESSAGES.notInNetwork);
  });

  it('lists the sub-level of Sinar Jaya', async () => {
    const sinar = member(downlinePhone(2));
    const a = await call('GET', `/user/downline/list?user_id=${sinar.id}&page=0&limit=20`);
    expect(rows(a).map((r) => r.nama)).toEqual([...SUB_DOWNLINE_SEED]);
  });

  // The last value is a valid whole number, so its refusal shows that the limit has an upper
  // bound; the tests here use up to 60.
  it.each(['0', '-5', 'abc', '99999999'])('refuses the limit %j', async (limit) => {
    expect((await call('GET', `/user/downline/list?page=0&limit=${limit}`)).status).toBe(400);
  });

  it('refuses a request without a session', async () => {
    expect((await call('GET', '/user/downline/list?page=0&limit=20', undefined, null)).status).toBe(401);
  });
});

describe('editing a mark-up', () => {
  // Zero is a valid mark-up, and the text `'150'` is refused although the number 150 is accepted,
  // so the JSON type counts. Only direct downlines can be edited: one level further down already
  // gives 403.
  it.each([
    ['a direct downline, 150', () => member(downlinePhone(0)).id, 150, 200],
    ['a direct downline, 0', () => member(downlinePhone(0)).id, 0, 200],
    ['a negative mark-up', () => member(downlinePhone(0)).id, -1, 400],
    ['a fraction', () => member(downlinePhone(0)).id, 12.5, 400],
    ['a text', () => member(downlinePhone(0)).id, '150', 400],
    ['a downline of a downline', () => member(downlinePhone(100)).id, 150, 403],
    ['a member outside the network', () => SEED.members.inactive.id, 150, 403],
  ])('%s', async (_what, id, markup, status) => {
    const target = id();
    const a = await call('POST', '/user/downline/edit-up', { user_id: target, markup });
    expect(a.status).toBe(status);
    const list = rows(await call('GET', '/user/downline/list?page=0&limit=40'));
    // The two 403 targets are not in the direct list, so `row` is undefined there and only the
    // status is checked. For the 400 cases the row exists and must still hold its seeded mark-up
    // of 100.
    const row = list.find((r) => r._id === target);
    if (status === 200) expect(row?.markup).toBe(markup);
    else if (row) expect(row.markup).toBe(100);
  });
});

describe('registering a downline', () => {
  // A valid form by default. `over` is spread last, so it wins, and a key set to `undefined` is
  // dropped by `JSON.stringify`, which is how a case sends a form without that field.
  const form = (over: Record<string, unknown> = {}) => ({
    name: 'Mitra Baru',
    phone: '081377770001',
    email: '',
    pin: 246813,
    id_propinsi: SEED.areas.propinsi,
    id_kabupaten: SEED.areas.kabupaten,
    id_kecamatan: SEED.areas.kecamatan,
    alamat: 'Jl. Baru No. 1',
    kode_upline: DEMO.id,
    markup: 75,
    nama_toko: '',
    alamat_toko: '',
    ...over,
  });

  it('puts the new member under the signed-in member, active, with its mark-up and the PIN given as a number', async () => {
    const a = await call('POST', '/user/register', form());
    expect(a.status).toBe(200);
    const m = member('081377770001');
    // The empty e-mail of the form is stored as `null`, and a member registered with a session is
    // active at once.
    expect([m.upline_id, m.aktif, m.email]).toEqual([DEMO.id, 1, null]);
    const row = rows(await call('GET', '/user/downline/list?page=0&limit=60')).find((r) => r._id === m.id);
    expect(row?.markup).toBe(75);
    // Registration sent the PIN as the number 246813 and the login sends it as text. Only a 401
    // would mean that the two did not match, so another status is accepted here.
    const login = await call('POST', '/user/login', { phone: '081377770001', pin: '246813' }, null);
    expect(login.status).not.toBe(401);
  });

  // Each case changes one field of the valid form, so the message shows which rule refused it. The
  // PIN with a leading zero has to be text, since a JSON number cannot start with 0. The mark-up
  // 1e12 is a whole number and fails on its size, not on its type.
  it.each([
    ['another member as upline', { kode_upline: SEED.members.second.id }, 403, DOWNLINE_MESSAGES.upline],
    ['a taken phone', { phone: DEMO.phone }, 400, REGISTER_MESSAGES.phoneTaken],
    ['a short PIN', { pin: 12 }, 400, REGISTER_MESSAGES.pin],
    ['a PIN text beginning with 0', { pin: '012345' }, 400, REGISTER_MESSAGES.pinZero],
    ['no mark-up', { markup: undefined }, 400, DOWNLINE_MESSAGES.markup],
    ['a mark-up as text', { markup: '75' }, 400, DOWNLINE_MESSAGES.markup],
    ['areas that do not nest', { id_kecamatan: 'nope' }, 400, REGISTER_MESSAGES.areas],
    ['a name with a right-to-left override', { name: 'Teman\u202eBaru' }, 400, REGISTER_MESSAGES.name],
    ['a mark-up past the largest', { markup: 1e12 }, 400, DOWNLINE_MESSAGES.markup],
    ['a 160 KB e-mail', { email: 'a'.repeat(160 * 1024) + '@example.com' }, 400, DOWNLINE_MESSAGES.email],
    ['a shop name of 256 characters', { nama_toko: 'T'.repeat(256) }, 400, REGISTER_MESSAGES.shopName],
  ])('refuses %s', async (_what, over, status, message) => {
    const a = await call('POST', '/user/register', form(over));
    expect([a.status, a.body.message]).toEqual([status, message]);
    // A refused form must leave no member behind. The taken-phone case is left out because its
    // request never names this number.
    if (!('phone' in over)) expect(memberByPhone(s.db, '081377770001')).toBeUndefined();
  });

  // The same route behaves differently without a session: the upline is still taken from
  // `kode_upline`, but the member starts inactive and the 75 sent as mark-up leaves no row in
  // `downline_markups`.
  it('without a token ignores the mark-up and takes a member id as the referral', async () => {
    const a = await call(
      'POST',
      '/user/register',
      form({ email: 'teman@example.com', pin: '246813', kode_upline: DEMO.id }),
      null,
    );
    expect(a.status).toBe(200);
    const m = member('081377770001');
    expect([m.upline_id, m.aktif]).toEqual([DEMO.id, 0]);
    expect(s.db.prepare('SELECT 1 FROM downline_markups WHERE member_id = ?').get(m.id)).toBeUndefined();
  });
});

describe('commission', () => {
  it('pages ten entries newest first, empty past the end; the second member has none', async () => {
    const pages: Record<string, unknown>[][] = [];
    for (let page = 0; page < 4; page++) pages.push(rows(await call('GET', `/komisi/list?page=${page}`)));
    // The literal 20 stands for two full pages of ten, so the third page holds the rest and the
    // fourth is empty. This needs a seed count from 21 to 30.
    expect(pages.map((p) => p.length)).toEqual([
      KOMISI_PAGE_SIZE,
      KOMISI_PAGE_SIZE,
      KOMISI_SEED_COUNT - 20,
      0,
    ]);
    const times = pages.flat().map((r) => String(r.created_at));
    expect(times).toEqual([...times].sort().reverse());
    // From here `call` acts as the second member; `beforeEach` brings the demo member back for the
    // next test.
    token = await s.session(SEED.members.second.phone);
    expect(rows(await call('GET', '/komisi/list?page=0'))).toEqual([]);
  });

  // A value that is no whole number gets a different message from a whole number that is zero or
  // less. The last case is one above the commission, the smallest amount that must be refused as
  // too much.
  it.each([
    ['a fraction', 10.5, KOMISI_MESSAGES.amount],
    ['a text', '1000', KOMISI_MESSAGES.amount],
    ['nothing', undefined, KOMISI_MESSAGES.amount],
    ['zero', 0, KOMISI_MESSAGES.notPositive],
    ['a negative amount', -100, KOMISI_MESSAGES.notPositive],
    ['more than the commission', DEMO.komisi + 1, KOMISI_MESSAGES.tooMuch],
  ])('refuses %s and moves nothing', async (_what, jumlah, message) => {
    const a = await call('POST', '/komisi/tukar', { jumlah, ref_id: newRef() });
    expect([a.status, a.body.message]).toEqual([400, message]);
    expect([member(DEMO.phone).komisi, member(DEMO.phone).saldo]).toEqual([DEMO.komisi, DEMO.saldo]);
  });

  it('moves the whole commission into the balance once per reference', async () => {
    const first = await call('POST', '/komisi/tukar', { jumlah: DEMO.komisi, ref_id: refOf(1) });
    expect(first.status).toBe(200);
    expect(first.body.saldo_akhir).toBe(DEMO.saldo + DEMO.komisi);
    const again = await call('POST', '/komisi/tukar', { jumlah: DEMO.komisi, ref_id: refOf(1) });
    // By now the commission is 0, so a repeat handled as a new exchange would be refused as too
    // much. An equal status and body show that the first answer is replayed for a known `ref_id`.
    expect(again).toEqual(first);
    expect([member(DEMO.phone).komisi, member(DEMO.phone).saldo]).toEqual([0, DEMO.saldo + DEMO.komisi]);
    const moves = (await (await fetch(`${s.url}/__standin/komisi/movements?phone=${DEMO.phone}`)).json()) as {
      movements: unknown[];
    };
    expect(moves.movements).toHaveLength(1);
  });

  it('never spends the same commission twice under parallel exchanges', async () => {
    const answers = await Promise.all(
      [0, 1, 2, 3].map((i) => call('POST', '/komisi/tukar', { jumlah: 10000, ref_id: refOf(100 + i) })),
    );
    // The references differ, so only the balance check can stop a request. Two successes of 10000
    // fit a seeded commission of at least 20000 and below 30000; changing that seed changes this
    // count.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(2);
    expect(member(DEMO.phone).komisi).toBe(DEMO.komisi - 20000);
  });
});

describe('rewards', () => {
  it('lists the catalogue and the history newest first with the nested reward', async () => {
    const list = rows(await call('GET', '/reward/list'));
    expect(list.map((r) => r._id)).toEqual(Object.values(REWARD_SEED).map((r) => r.id));
    expect(list.find((r) => r._id === REWARD_SEED.kaos.id)?.poin).toBe(1500);
    const history = rows(await call('GET', '/reward/history'));
    expect(history.map((h) => h.status)).toEqual([0, 1, 2]);
    expect(history[0]?.reward).toMatchObject({ _id: REWARD_SEED.pulsa.id, title: REWARD_SEED.pulsa.title });
  });

  // The shirt costs 1500 points, so the demo member's seeded points must stay below that for the
  // second case to hold.
  it.each([
    ['an unknown reward', 'ffffffffffffffffffffffff', 404, REWARD_MESSAGES.unknown],
    ['a reward the member cannot afford', REWARD_SEED.kaos.id, 400, REWARD_MESSAGES.points],
    ['a reward out of stock', REWARD_SEED.tumbler.id, 400, REWARD_MESSAGES.stock],
  ])('refuses %s and spends nothing', async (_what, id, status, message) => {
    const a = await call('POST', '/reward/tukar', { id, ref_id: newRef() });
    expect([a.status, a.body.message]).toEqual([status, message]);
    expect(member(DEMO.phone).poin).toBe(DEMO.poin);
  });

  it('takes the points, lowers the stock and adds a pending row, once per reference', async () => {
    const first = await call('POST', '/reward/tukar', { id: REWARD_SEED.payung.id, ref_id: refOf(2) });
    expect(first.status).toBe(200);
    expect(await call('POST', '/reward/tukar', { id: REWARD_SEED.payung.id, ref_id: refOf(2) })).toEqual(
      first,
    );
    expect(member(DEMO.phone).poin).toBe(DEMO.poin - REWARD_SEED.payung.poin);
    const stock = s.db.prepare('SELECT stock FROM rewards WHERE id = ?').get(REWARD_SEED.payung.id) as {
      stock: number;
    };
    expect(stock.stock).toBe(REWARD_SEED.payung.stock - 1);
    const history = rows(await call('GET', '/reward/history'));
    expect(history[0]).toMatchObject({ status: 0, reward: { _id: REWARD_SEED.payung.id } });
  });

  it('never spends the same points twice under parallel exchanges', async () => {
    const answers = await Promise.all(
      [0, 1, 2, 3].map((i) =>
        call('POST', '/reward/tukar', { id: REWARD_SEED.payung.id, ref_id: refOf(100 + i) }),
      ),
    );
    // Exactly one of four exchanges with different references succeeds, so the seeded points must
    // cover the umbrella once but not twice. The others have to fail on points.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.body.message === REWARD_MESSAGES.points)).toHaveLength(3);
    expect(member(DEMO.phone).poin).toBe(DEMO.poin - REWARD_SEED.payung.poin);
  });

  it('lets the hook mark the latest exchange done', async () => {
    await s.hook('reward-exchange', { phone: DEMO.phone, status: 1 });
    // The newest seeded exchange starts at status 0, so reading 1 at the top shows that the hook
    // changed that row.
    expect(rows(await call('GET', '/reward/history'))[0]?.status).toBe(1);
  });
});

describe('short links', () => {
  it('builds unique addresses that lead to the app with the long link', async () => {
    const build = async () => {
      const res = await fetch(s.url + '/short-link/v1/shortLinks', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dynamicLinkInfo: { link: `https://${INVITE_DOMAIN}/${DEMO.id}` } }),
      });
      return { status: res.status, body: (await res.json()) as { shortLink?: string } };
    };
    const a = await build();
    const b = await build();
    expect(a.body.shortLink).not.toBe(b.body.shortLink);
    // Without `redirect: 'manual'` fetch would follow the redirect and the `location` header could
    // not be read.
    const opened = await fetch(a.body.shortLink ?? '', { redirect: 'manual' });
    expect(opened.headers.get('location')).toBe(
      `/?link=${encodeURIComponent(`https://${INVITE_DOMAIN}/${DEMO.id}`)}`,
    );
    await s.hook('short-links/fail-next', { count: 1 });
    expect((await build()).status).toBe(503);
    const built = (await (await fetch(s.url + '/__standin/short-links')).json()) as { count: number };
    // The build that failed with 503 is not counted, which leaves the two successful ones.
    expect(built.count).toBe(2);
  });

  it('seeds the invite domain as a bare host', async () => {
    const info = await call('GET', `/app/info?id=${SEED.merchant.code}`, undefined, null);
    expect((info.body.data as Record<string, unknown>).domain_invite).toBe(INVITE_DOMAIN);
  });
});
