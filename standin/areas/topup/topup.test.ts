import { beforeEach, describe, expect, it } from 'vitest';
import { memberById } from '../../domain/accounts';
import { SEED } from '../../domain/seed';
import { withTestStandin } from '../../server.test-util';
import { BankModel } from '../../../src/models/bank';
import { depositById, depositsOf, insertDeposit, payDeposit } from '../../domain/deposits';
import { mutationsOf } from '../../domain/ledger';
import { newRef } from '../money.test-util';

const s = withTestStandin();
let token: string;

// The reset comes first because the session has to belong to the state the test will use.
beforeEach(async () => {
  s.reset();
  token = await s.session();
});

/**
 * Path prefixes, without /api/v1, whose bodies need a ref_id. The inquiries aren't among them.
 */
const MONEY_PATHS = ['/transfer/send', '/trx/postpaid/purchase', '/deposit/'];

/** A money request's body with a fresh reference, unless it names one. */
function withRef(path: string, body: unknown): unknown {
  if (!MONEY_PATHS.some((p) => path.startsWith(p)) || typeof body !== 'object' || body === null) return body;
  // The body is spread last, so a ref_id given by a test replaces the generated one.
  return { ref_id: newRef(), ...body };
}

/**
 * The default is evaluated at each call, so it picks up the token of the current test. Passing
 * null sends no Authorization header at all.
 */
async function get(path: string, auth: string | null = token) {
  const res = await fetch(s.url + path, { headers: auth === null ? {} : { Authorization: auth } });
  return { status: res.status, body: (await res.json()) as { data: unknown; message: string } };
}

describe('GET /bank/list', () => {
  // The rows go through the app's own BankModel, so a renamed key or a flag sent as 0 or 1 can
  // show up here and not first in the app.
  it('lists the accounts of a method type, readable by the app, one of them out of service', async () => {
    const a = await get('/api/v1/bank/list?type=1');
    expect(a.status).toBe(200);
    const banks = (a.body.data as unknown[]).map((b) => BankModel.fromJson(b));
    expect(banks.map((b) => b.namaBank)).toEqual(['BCA', 'MANDIRI', 'BRI']);
    expect(banks.map((b) => b.isGangguan)).toEqual([false, true, false]);
    const other = (await get('/api/v1/bank/list?type=2')).body.data as unknown[];
    expect(other).toHaveLength(2);
  });

  // The table is built before beforeEach has run, when no token exists yet. The text in the third
  // column therefore only marks that a session is wanted, and the test puts in the real one.
  it.each([
    ['no session', '/api/v1/bank/list?type=1', null, 401],
    ['a type that is not a number', '/api/v1/bank/list?type=x', 'token', 400],
  ])('refuses %s', async (_name, path, auth, status) => {
    expect((await get(path, auth === null ? null : token)).status).toBe(status);
  });
});

describe('deposits', () => {
  // Calls the domain functions directly. The second payment must report already-paid and leave
  // balance and ledger alone, so 50123 is added once and one mutation carries the deposit's id as
  // its ref.
  it('credits a pending deposit once, with one mutation', () => {
    const ctx = s.ctx;
    const demo = SEED.members.demo.id;
    const before = memberById(ctx.db, demo)?.saldo ?? 0;
    const d = insertDeposit(ctx, { memberId: demo, type: 1, nominal: 50123, saldoMasuk: 50123 });
    expect(payDeposit(ctx, d.id)).toBe('paid');
    expect(payDeposit(ctx, d.id)).toBe('already-paid');
    expect(memberById(ctx.db, demo)?.saldo).toBe(before + 50123);
    expect(depositById(ctx, d.id)?.status).toBe(1);
    expect(mutationsOf(ctx.db, demo).filter((m) => m.ref === d.id)).toHaveLength(1);
  });

  it('pays through the hook once', async () => {
    const d = insertDeposit(s.ctx, {
      memberId: SEED.members.demo.id,
      type: 2,
      nominal: 20000,
      saldoMasuk: 20000,
    });
    expect(await s.hook('deposit/pay', { id: d.id })).toMatchObject({ result: 'paid' });
    expect(await s.hook('deposit/pay', { id: d.id })).toMatchObject({ result: 'already-paid' });
  });
});

describe('member transfer', () => {
  // The token can be replaced so that a test can act as another member.
  async function post(path: string, body: unknown, auth: string = token) {
    const res = await fetch(s.url + '/api/v1' + path, {
      method: 'POST',
      headers: { Authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify(withRef(path, body)),
    });
    return {
      status: res.status,
      body: (await res.json()) as { data: Record<string, unknown>; message: string },
    };
  }
  const second = SEED.members.second;
  const validate = () => post('/user/pin/validate', { pin: SEED.members.demo.pin });

  // Checks the status itself, so a failing inquiry is reported here and not as a confusing error
  // in the send that follows.
  async function inquire(nominal: unknown = 25000) {
    const a = await post('/transfer/inquiry', { phone: second.phone, nominal });
    expect(a.status).toBe(200);
    return a.body.data as { trxId: string; tujuan: { _id: string } };
  }

  // Both sends carry a fresh ref_id from withRef, so the shared trxId is what marks the second as
  // a repeat. It also succeeds without a second PIN validation.
  it('moves the money once per trxId: a repeat gets the first answer and moves nothing', async () => {
    const inq = await inquire();
    // Taken before the send; the sender must end exactly 25000 lower and the recipient 25000
    // higher.
    const before = [
      memberById(s.ctx.db, SEED.members.demo.id)?.saldo,
      memberById(s.ctx.db, second.id)?.saldo,
    ];
    await validate();
    const body = { user_id: inq.tujuan._id, nominal: 25000, trxId: inq.trxId };
    const first = await post('/transfer/send', body);
    expect(first.status).toBe(200);
    const again = await post('/transfer/send', body);
    expect(again.body).toEqual(first.body);
    expect(memberById(s.ctx.db, SEED.members.demo.id)?.saldo).toBe((before[0] ?? 0) - 25000);
    expect(memberById(s.ctx.db, second.id)?.saldo).toBe((before[1] ?? 0) + 25000);
    expect(mutationsOf(s.ctx.db, second.id).filter((m) => m.ref === inq.trxId)).toHaveLength(1);
  });

  // Both inquiries are made before the single validation. The first send uses it up, so the second
  // is refused although its own trxId is still unused.
  it('takes one PIN validation per send, and a validation older than two minutes serves none', async () => {
    const a = await inquire();
    const b = await inquire();
    await validate();
    expect(
      (await post('/transfer/send', { user_id: a.tujuan._id, nominal: 25000, trxId: a.trxId })).status,
    ).toBe(200);
    const noPin = await post('/transfer/send', { user_id: b.tujuan._id, nominal: 25000, trxId: b.trxId });
    expect(noPin.status).toBe(400);
    await validate();
    // One millisecond past the two minutes, so the validation just made no longer counts.
    s.ctx.clock.advance(2 * 60 * 1000 + 1);
    expect(
      (await post('/transfer/send', { user_id: b.tujuan._id, nominal: 25000, trxId: b.trxId })).status,
    ).toBe(400);
  });

  // The refusals must also carry a text the app can show, so an empty message fails the test.
  it.each([
    ['an unknown number', { phone: '089999999999', nominal: 10000 }, 404],
    ['the own number', { phone: SEED.members.demo.phone, nominal: 10000 }, 400],
    ['a zero amount', { phone: second.phone, nominal: 0 }, 400],
    ['a fraction', { phone: second.phone, nominal: 10.5 }, 400],
    ['a grouped text', { phone: second.phone, nominal: '10.000' }, 400],
  ])('refuses the inquiry for %s', async (_name, body, status) => {
    const a = await post('/transfer/inquiry', body);
    expect(a.status).toBe(status);
    expect(a.body.message).not.toBe('');
  });

  it('refuses a send that is not enough, expired, for another recipient or of another sender', async () => {
    const inq = await inquire(2_000_000);
    await validate();
    const poor = await post('/transfer/send', {
      user_id: inq.tujuan._id,
      nominal: 2_000_000,
      trxId: inq.trxId,
    });
    // The message is compared as well, because the other refusals in this test share the status
    // 400.
    expect([poor.status, poor.body.message]).toEqual([400, 'Saldo tidak mencukupi']);
    const other = await inquire();
    await validate();
    expect(
      (await post('/transfer/send', { user_id: SEED.members.demo.id, nominal: 1, trxId: other.trxId }))
        .status,
    ).toBe(400);
    // A session of the recipient, who tries to use a trxId that was issued to the demo member.
    const theirs = await s.session(second.phone);
    expect(
      (await post('/transfer/send', { user_id: other.tujuan._id, nominal: 1, trxId: other.trxId }, theirs))
        .status,
    ).toBe(400);
    // Moves just past fifteen minutes. The PIN is validated after the jump, since a validation
    // made before it would be too old itself.
    s.ctx.clock.advance(15 * 60 * 1000 + 1);
    await validate();
    expect(
      (await post('/transfer/send', { user_id: other.tujuan._id, nominal: 10000, trxId: other.trxId }))
        .status,
    ).toBe(400);
  });
});

describe('bank products', () => {
  async function post(path: string, body: unknown) {
    const res = await fetch(s.url + '/api/v1' + path, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(withRef(path, body)),
    });
    return {
      status: res.status,
      body: (await res.json()) as { data: Record<string, unknown>; message: string },
    };
  }
  const demo = SEED.members.demo.id;
  // Sets the flag directly in the database. The reset before each test clears it, so a test that
  // expects a purchase to succeed has to call this first.
  const verify = () => s.ctx.db.prepare('UPDATE members SET kyc_verification = 1 WHERE id = ?').run(demo);
  const saldo = () => memberById(s.ctx.db, demo)?.saldo ?? 0;
  const inquire = async (nominal: unknown = 100000) => {
    const a = await post('/trx/postpaid/inquiry', {
      kode_produk: 'WDBCA',
      tujuan: '1234567890',
      nominal,
      counter: 1,
    });
    expect(a.status).toBe(200);
    return a.body.data as {
      tracking_id: string;
      tagihan: number;
      admin: number;
      fee: number;
      total_tagihan: number;
    };
  };

  // 100000 + 2500 - 500 = 102000, the sum that a purchase later debits.
  it('prices the inquiry as tagihan + admin - fee and names the holder', async () => {
    const inq = await inquire();
    expect(inq).toMatchObject({
      nama: 'ANI LESTARI',
      tagihan: 100000,
      admin: 2500,
      fee: 500,
      total_tagihan: 102000,
    });
  });

  // The amount is sent once as text and once as a number, and the repeat must still match the
  // first answer in status and body. The debit is the total of 102000, not the 100000 requested.
  it('debits once per tracking_id; a repeat gets the first answer; a failure refunds once', async () => {
    verify();
    const inq = await inquire();
    const before = saldo();
    await post('/user/pin/validate', { pin: SEED.members.demo.pin });
    const first = await post('/trx/postpaid/purchase', { tracking_id: inq.tracking_id, nominal: '100000' });
    expect(first.status).toBe(200);
    expect(await post('/trx/postpaid/purchase', { tracking_id: inq.tracking_id, nominal: 100000 })).toEqual(
      first,
    );
    expect(saldo()).toBe(before - inq.total_tagihan);
    expect(await s.hook('withdraw/decide', { tracking_id: inq.tracking_id, success: false })).toEqual({
      moved: true,
    });
    // Deciding the same failure again moves nothing, so the balance returns to its starting value
    // and doesn't rise above it.
    expect(await s.hook('withdraw/decide', { tracking_id: inq.tracking_id, success: false })).toEqual({
      moved: false,
    });
    expect(saldo()).toBe(before);
  });

  // The PIN is validated here, so the missing verification is what remains to cause the 403.
  it('refuses an unverified member with a 403 and a message, and moves nothing', async () => {
    const inq = await inquire();
    const before = saldo();
    await post('/user/pin/validate', { pin: SEED.members.demo.pin });
    const a = await post('/trx/postpaid/purchase', { tracking_id: inq.tracking_id, nominal: 100000 });
    expect(a.status).toBe(403);
    expect(a.body.message).not.toBe('');
    expect(saldo()).toBe(before);
  });

  it.each([
    ['an unknown account', { kode_produk: 'WDBCA', tujuan: '999', nominal: 10000, counter: 1 }, 400],
    [
      'a product that is no bank',
      { kode_produk: 'PULSA5', tujuan: '1234567890', nominal: 10000, counter: 1 },
      404,
    ],
    ['a negative amount', { kode_produk: 'WDBCA', tujuan: '1234567890', nominal: -1, counter: 1 }, 400],
  ])('refuses the inquiry of %s', async (_name, body, status) => {
    expect((await post('/trx/postpaid/inquiry', body)).status).toBe(status);
  });

  // The steps build on each other. The wrong amount is refused without using up the validation,
  // because the correct purchase right after it succeeds with no new one.
  it('refuses a purchase of another amount, without a PIN check, or beyond the balance', async () => {
    verify();
    const inq = await inquire();
    await post('/user/pin/validate', { pin: SEED.members.demo.pin });
    expect(
      (await post('/trx/postpaid/purchase', { tracking_id: inq.tracking_id, nominal: 99999 })).status,
    ).toBe(400);
    expect(
      (await post('/trx/postpaid/purchase', { tracking_id: inq.tracking_id, nominal: 100000 })).status,
    ).toBe(200);
    const big = await inquire(5_000_000);
    // The purchase above has used the validation, so this one is refused for the lack of a PIN
    // check.
    expect(
      (await post('/trx/postpaid/purchase', { tracking_id: big.tracking_id, nominal: 5_000_000 })).status,
    ).toBe(400);
    // With a new validation the same purchase gets as far as the balance check, which the message
    // below confirms.
    await post('/user/pin/validate', { pin: SEED.members.demo.pin });
    const poor = await post('/trx/postpaid/purchase', { tracking_id: big.tracking_id, nominal: 5_000_000 });
    expect([poor.status, poor.body.message]).toEqual([400, 'Saldo tidak mencukupi']);
  });
});

describe('deposit requests', () => {
  // The body is typed as a plain record because some of these answers carry their keys at the top
  // level and not under data.
  async function post(path: string, body: unknown) {
    const res = await fetch(s.url + '/api/v1' + path, {
      method: 'POST',
      headers: { Authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(withRef(path, body)),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  // Digits as text count as an amount, but a grouping dot doesn't. The value 9999 lies just under
  // the smallest accepted amount.
  it.each([
    ['a number', 50000, 200],
    ['a text of digits', '50000', 200],
    ['zero', 0, 400],
    ['a negative amount', -50000, 400],
    ['a fraction', 50000.5, 400],
    ['a grouped text', '50.000', 400],
    ['below the minimum', 9999, 400],
  ])('a bank deposit of %s answers %d', async (_name, nominal, status) => {
    const a = await post('/deposit/send', { nominal, type: 1 });
    expect(a.status).toBe(status);
    if (status !== 200) expect(a.body.message).not.toBe('');
  });

  // The two bodies are alike, but withRef gives each its own ref_id, so they are two requests and
  // not a repeat. The unique codes must then differ, or the two transfers couldn't be told apart
  // by their amount.
  it('creates one pending deposit per request with the amount plus a unique code, listed newest first', async () => {
    const a = await post('/deposit/send', { nominal: 50000, type: 1 });
    const b = await post('/deposit/send', { nominal: 50000, type: 1 });
    const [x, y] = [a.body.data, b.body.data] as { nominal_transfer: number; _id: string }[];
    expect(x?.nominal_transfer).toBeGreaterThan(50000);
    expect(x?.nominal_transfer).not.toBe(y?.nominal_transfer);
    const newest = depositsOf(s.ctx, SEED.members.demo.id, 0, 2);
    // The second deposit comes first, which shows the order is newest first.
    expect(newest.map((d) => d.id)).toEqual([y?._id, x?._id]);
    expect(newest.every((d) => d.status === 0)).toBe(true);
  });

  // The nominal is the requested 20000 without the charge. The address must be absolute and carry
  // the port of the running test server, since a bare path would give the app nothing to open.
  it('answers QRIS and payment-link creations at the top level, with an http payment address', async () => {
    const q = await post('/deposit/payment-qris', { nominal: 20000 });
    expect(q.body).toMatchObject({ status: 200, nominal: 20000 });
    expect(typeof q.body.va).toBe('string');
    const l = await post('/deposit/payment-link', { nominal: 20000, type: 'dana' });
    expect(String(l.body.url_payment)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\/deposit\//);
  });
});
