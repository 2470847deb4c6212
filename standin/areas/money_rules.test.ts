import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { REF_REUSED_MESSAGE } from '../domain/money_answers';
import {
  DEMO,
  MONEY_ROUTES,
  allHoldings,
  dataOf,
  newRef,
  post,
  refOf,
  type MoneyRoute,
} from './money.test-util';
import { PIN_NEEDED_MESSAGE } from '../domain/pins';
import { COUNTER_MESSAGE, REF_ID_MESSAGE } from '../infra/schema';
import { SEED } from '../domain/seed';
import { startTestStandin, withTestStandin } from '../server.test-util';
import { PURCHASE_MESSAGES } from './purchase';

const s = withTestStandin();
let token: string;

// The session is opened after the reset, so the token belongs to the state the test will run on.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

/**
 * Throws with the name when the table has no such route, so a renamed entry stops the tests
 * instead of skipping a case. Some calls run while vitest is still collecting the tests.
 */
const route = (name: string): MoneyRoute => {
  const r = MONEY_ROUTES.find((x) => x.name === name);
  if (!r) throw new Error(name);
  return r;
};

describe('the reference of a money request', () => {
  // Each entry breaks the format in its own way. The moved dashes give groups of 7-5-4-4-13 where
  // a UUID has 8-4-4-4-12, so dropping the dashes without checking their places is not enough.
  const BAD_REFS: [string, unknown][] = [
    ['no reference', undefined],
    ['a short text', 'ref-1'],
    ['33 hex digits', 'a'.repeat(33)],
    ['32 characters that are not all hex', 'g'.repeat(32)],
    ['a UUID with its dashes moved', '1234567-89abc-def0-1234-56789abcdef01'],
    ['a number', 1234567890123456],
  ];

  it.each(MONEY_ROUTES.map((r) => [r.name, r] as const))(
    'is required on the %s: a missing or malformed one is a 400 that names it, and nothing moves',
    async (_name, r) => {
      const b = await r.prepare(s, token);
      // Taken after prepare, because preparing a request may itself change what is stored.
      const before = allHoldings(s.db);
      for (const [, ref] of BAD_REFS) {
        const a = await post(s, r.path, { ...b, ref_id: ref }, token);
        expect([a.status, a.body.message]).toEqual([400, REF_ID_MESSAGE]);
      }
      expect(allHoldings(s.db)).toEqual(before);
      // The count covers the whole table, so a refused reference may not be kept: the member can
      // still use a corrected one.
      expect(s.db.prepare('SELECT COUNT(*) AS n FROM money_answers').get()).toEqual({ n: 0 });
    },
  );

  it.each(MONEY_ROUTES.map((r) => [r.name, r] as const))(
    'on the %s: a repeat gets the first answer and moves nothing, even with another body',
    async (_name, r) => {
      const b = await r.prepare(s, token);
      const ref = newRef();
      const first = await post(s, r.path, { ...b, ref_id: ref }, token);
      expect(first.status).toBe(200);
      // The baseline is taken after the first request, which does move money; only the repeats
      // must move nothing.
      const after = allHoldings(s.db);
      // A PIN that is refused elsewhere still gets the first 200 here, so the kept answer has to
      // be found before the body's PIN is checked.
      const again = await post(s, r.path, { ...b, pin: '000000', ref_id: ref }, token);
      // The same reference in capitals is the same reference.
      const upper = await post(s, r.path, { ...b, ref_id: ref.toUpperCase() }, token);
      expect(again).toEqual(first);
      expect(upper).toEqual(first);
      expect(allHoldings(s.db)).toEqual(after);
    },
  );

  it("is the member's own: another member's same reference is another request", async () => {
    // Both members send the same reference and the same body, so the token is the only difference
    // between the two requests.
    const ref = refOf(7);
    const mine = await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, token);
    const other = await s.session(SEED.members.second.phone);
    const theirs = await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, other);
    expect(mine.status).toBe(200);
    // The second member has no commission: their own answer, not the first member's.
    expect(theirs.status).toBe(400);
  });

  it('kept for one route is refused on another, and both keep nothing new', async () => {
    const ref = refOf(8);
    // Uses up the reference on the exchange route. The 409 below depends on this answer having
    // been kept.
    await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, token);
    const before = allHoldings(s.db);
    const a = await post(s, '/deposit/payment-qris', { nominal: 50000, ref_id: ref }, token);
    expect([a.status, a.body.message]).toEqual([409, REF_REUSED_MESSAGE]);
    expect(allHoldings(s.db)).toEqual(before);
  });

  it('holds across a restart of the stand-in for a transfer, a top-up and an exchange', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'money-'));
    try {
      const file = join(dir, 'db.sqlite');
      const a = await startTestStandin({ db: file });
      const t = await a.session();
      const picks = ['member transfer', 'e-wallet deposit', 'reward exchange'].map(route);
      const sent: { r: MoneyRoute; body: Record<string, unknown>; first: unknown }[] = [];
      for (const r of picks) {
        const body = { ...(await r.prepare(a, t)), ref_id: newRef() };
        sent.push({ r, body, first: await post(a, r.path, body, t) });
      }
      const before = allHoldings(a.db);
      await a.close();
      const b = await startTestStandin({ db: file });
      for (const { r, body, first } of sent) expect(await post(b, r.path, body, t)).toEqual(first);
      expect(allHoldings(b.db)).toEqual(before);
      await b.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the PIN of a purchase', () => {
  it.each(['dynamic purchase', 'order', 'bulk voucher', 'postpaid bill'].map((n) => [n, route(n)] as const))(
    'refuses a wrong PIN on the %s and buys nothing',
    async (_n, r) => {
      const b = await r.prepare(s, token);
      const before = allHoldings(s.db);
      const a = await post(s, r.path, { ...b, pin: '000000', ref_id: newRef() }, token);
      expect([a.status, a.body.message]).toEqual([400, PURCHASE_MESSAGES.wrongPin]);
      expect(allHoldings(s.db)).toEqual(before);
    },
  );

  // The PIN is validated just before and the body carries none, yet the answer is still the
  // missing-PIN message. The validation stands in for a PIN only on the withdrawals tested below.
  it('is required on a bill payment (a bill is not paid on a PIN validation alone)', async () => {
    const b = await route('postpaid bill').prepare(s, token);
    await post(s, '/user/pin/validate', { pin: DEMO.pin }, token);
    const before = allHoldings(s.db);
    const a = await post(
      s,
      '/trx/postpaid/purchase',
      { tracking_id: b.tracking_id, ref_id: newRef() },
      token,
    );
    expect([a.status, a.body.message]).toEqual([400, PURCHASE_MESSAGES.noPin]);
    expect(allHoldings(s.db)).toEqual(before);
  });
});

describe('the single-use PIN validation of a withdrawal', () => {
  // Builds a withdrawal body without a PIN: sets the member's verification flag straight in the
  // database, runs the inquiry, and keeps its tracking id with the same nominal. What lets it
  // through is a validation made beforehand.
  const bankBody = async (t: string) => {
    s.db.prepare('UPDATE members SET kyc_verification = 1 WHERE id = ?').run(DEMO.id);
    const inq = await post(
      s,
      '/trx/postpaid/inquiry',
      { kode_produk: 'WDBCA', tujuan: '1234567890', nominal: 100000, counter: 1 },
      t,
    );
    return { tracking_id: dataOf(inq).tracking_id, nominal: 100000 };
  };
  const validate = (t: string) => post(s, '/user/pin/validate', { pin: DEMO.pin }, t);
  // A new reference on each call keeps a second send from being answered with a kept answer. The
  // default token is read at call time, so it is the one beforeEach set for this test.
  const send = (body: unknown, t: string = token) =>
    post(s, '/trx/postpaid/purchase', { ...(body as object), ref_id: newRef() }, t);

  it('serves one withdrawal, not after two minutes, and only in the session that made it', async () => {
    // Two inquiries are made up front: the first is paid, the second stays unpaid and is tried for
    // all three refusals.
    const [a, b] = [await bankBody(token), await bankBody(token)];
    await validate(token);
    expect((await send(a)).status).toBe(200);
    const before = allHoldings(s.db);
    // No new validation since the paid withdrawal, so this one fails because that validation is
    // used up.
    const refusals = [await send(b)];
    await validate(token);
    // 120001 ms, one past the two minutes, so the validation just made has run out.
    s.ctx.clock.advance(2 * 60 * 1000 + 1);
    refusals.push(await send(b));
    // This validation is fresh but made in a new session, while send still uses the old token; age
    // cannot be the reason for the refusal.
    await validate(await s.session());
    refusals.push(await send(b));
    expect(refusals.map((r) => [r.status, r.body.message])).toEqual(
      Array.from({ length: 3 }, () => [400, PIN_NEEDED_MESSAGE]),
    );
    expect(allHoldings(s.db)).toEqual(before);
  });
});

describe('the balance check', () => {
  // The overrides push the cost over the limit without breaking the body: 1000 vouchers stays
  // under the 1001 refused further down for its length, and the exchange asks for one more than
  // the commission held. The two empty overrides rely on the lowered balance alone.
  it.each([
    ['bulk voucher', { length: 1000 }],
    ['dynamic purchase', {}],
    ['postpaid bill', {}],
    ['commission exchange', { jumlah: DEMO.komisi + 1 }],
  ])('refuses the %s beyond what the member has, moving nothing', async (name, over) => {
    const r = route(name);
    const b = await r.prepare(s, token);
    // Lowered only after prepare, so that preparing runs with the seeded balance and the purchase
    // alone meets the small one.
    await s.hook('member', { phone: DEMO.phone, saldo: 1000 });
    const before = allHoldings(s.db);
    const a = await post(s, r.path, { ...b, ...over, ref_id: newRef() }, token);
    expect(a.status).toBe(400);
    expect(typeof a.body.message).toBe('string');
    expect(allHoldings(s.db)).toEqual(before);
  });
});

describe('purchase bodies', () => {
  it.each([
    ['a counter of 0', { counter: 0 }],
    ['a negative counter', { counter: -1 }],
    ['a fractional counter', { counter: 1.5 }],
    ['a huge counter', { counter: 1e20 }],
    ['a counter as text', { counter: '1' }],
  ])('refuses %s with a message on every purchase that sends one', async (_n, over) => {
    // Three routes share one test, so the route name is compared along with the answer to show
    // which one failed.
    for (const name of ['prepaid purchase', 'dynamic purchase', 'order']) {
      const r = route(name);
      const b = await r.prepare(s, token);
      const before = allHoldings(s.db);
      const a = await post(s, r.path, { ...b, ...over, ref_id: newRef() }, token);
      expect([name, a.status, a.body.message]).toEqual([name, 400, COUNTER_MESSAGE]);
      expect(allHoldings(s.db)).toEqual(before);
    }
  });

  // Each override replaces one or more fields of a valid body. The start 9223372036854775807 is
  // the largest signed 64-bit integer; with a length of 2 the second number would be
  // 9223372036854775808, which no longer fits, so the start is refused although it is all digits.
  // A PIN sent as a number gets the same message as a missing one.
  it.each([
    ['prepaid purchase', { kode_produk: 'A B' }, PURCHASE_MESSAGES.badCode],
    ['prepaid purchase', { tujuan: 'x'.repeat(41) }, PURCHASE_MESSAGES.badTujuan],
    ['prepaid purchase', { tujuan: undefined }, PURCHASE_MESSAGES.badTujuan],
    ['prepaid purchase', { pin: 1234 }, PURCHASE_MESSAGES.noPin],
    // A free-amount product's amount under a misspelt key is no amount.
    [
      'prepaid purchase',
      { kode_produk: 'PLNFREE', tujuan: '14123456789', nominl: 20000 },
      'Nominal tidak valid',
    ],
    [
      'prepaid purchase',
      { kode_produk: 'PLNFREE', tujuan: '14123456789', nominal: 100_000_001 },
      'Nominal tidak valid',
    ],
    ['dynamic purchase', { kategori: 7 }, PURCHASE_MESSAGES.badKategori],
    ['bulk voucher', { startFrom: '12a4' }, PURCHASE_MESSAGES.badStart],
    ['bulk voucher', { startFrom: '9223372036854775807', length: 2 }, PURCHASE_MESSAGES.badStart],
    ['bulk voucher', { length: 1001 }, PURCHASE_MESSAGES.badLength],
    ['order', { opsi_bayar: 3 }, PURCHASE_MESSAGES.badOption],
    ['postpaid bill', { tracking_id: '../x' }, 'Tracking id tagihan tidak valid'],
  ])(
    'refuses on the %s %j with a message naming the field, and stores nothing',
    async (name, over, message) => {
      const r = route(name);
      const b = await r.prepare(s, token);
      const before = allHoldings(s.db);
      const a = await post(s, r.path, { ...b, ...over, ref_id: newRef() }, token);
      expect([a.status, a.body.message]).toEqual([400, message]);
      expect(allHoldings(s.db)).toEqual(before);
    },
  );

  it('records a purchase with its product as the seeded ones (with type and category), and its debit', async () => {
    const b = await route('prepaid purchase').prepare(s, token);
    const a = await post(s, '/trx/prepaid/purchase', { ...b, ref_id: newRef() }, token);
    const trx = dataOf(a);
    expect(trx.produk_id).toMatchObject({
      kode_produk: 'TELKOMSEL10',
      type: 0,
      kategori_id: { nama: 'Pulsa' },
    });
    const printed = await fetch(`${s.url}/api/v1/trx/${String(trx._id)}/print`, {
      headers: { authorization: token },
    });
    expect(((await printed.json()) as { data: { produk_id: { type: number } } }).data.produk_id.type).toBe(0);
    const list = await fetch(`${s.url}/api/v1/mutasi/list?page=0`, { headers: { authorization: token } });
    // The list is newest first and the youngest seeded row of the demo member is five minutes old,
    // so the debit just made has to be the first row of page 0.
    const newest = ((await list.json()) as { data: Record<string, unknown>[] }).data[0];
    expect(newest).toMatchObject({
      type: 'T',
      jumlah: -10100,
      keterangan: 'Pembelian Telkomsel 10.000 ke 081211112222',
    });
  });
});
