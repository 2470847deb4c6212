import { beforeEach, describe, expect, it } from 'vitest';
import { BALANCE_MAX } from '../domain/ledger';
import { DEMO, allHoldings, dataOf, holdings, newRef, post } from './money.test-util';
import { MONEY_MAX } from '../infra/schema';
import { SEED } from '../domain/seed';
import { withTestStandin } from '../server.test-util';
import { PURCHASE_MESSAGES } from './purchase';
import { TRANSFER_MESSAGES } from './transfer';

const s = withTestStandin();
let token: string;

beforeEach(async () => {
  s.reset();
  token = await s.session();
});

const HOUR = 60 * 60 * 1000;
const saldo = (id: string = DEMO.id) => holdings(s.db, id).saldo;

describe('an expired deposit', () => {
  async function ewalletDeposit() {
    const a = await post(
      s,
      '/deposit/ewallet',
      { nominal: 50000, ewallet_code: 'DANA', ref_id: newRef() },
      token,
    );
    expect(a.status).toBe(200);
    return String(a.body.url_payment);
  }

  it('is never credited on its payment page, which says it expired and offers no "Bayar"', async () => {
    const url = await ewalletDeposit();
    const before = saldo();
    s.ctx.clock.advance(2 * HOUR);
    const page = await (await fetch(url)).text();
    expect(page).toContain('data-status="expired"');
    expect(page).not.toContain('Bayar</button>');
    const paid = await (await fetch(url, { method: 'POST', body: '' })).text();
    expect(paid).toContain('data-status="expired"');
    expect(paid).not.toContain('data-status="paid"');
    expect(saldo()).toBe(before);
  });

  it('reads as expired in the list and is refused by the payment hook, also before any list was read', async () => {
    await ewalletDeposit();
    const d = ((await s.hook('deposit/last', {})) as { deposit: { _id: string } }).deposit;
    const before = saldo();
    s.ctx.clock.advance(HOUR + 1000);
    expect(await s.hook('deposit/pay', { id: d._id })).toMatchObject({
      result: 'expired',
      deposit: { status: 2 },
    });
    const list = await fetch(`${s.url}/api/v1/deposit/list?page=0&limit=1`, {
      headers: { authorization: token },
    });
    expect(((await list.json()) as { data: { status: number }[] }).data[0]?.status).toBe(2);
    expect(saldo()).toBe(before);
  });

  it('is still credited once while it is valid', async () => {
    const url = await ewalletDeposit();
    const before = saldo();
    s.ctx.clock.advance(HOUR - 60_000);
    expect(await (await fetch(url, { method: 'POST', body: '' })).text()).toContain('data-status="paid"');
    await fetch(url, { method: 'POST', body: '' });
    expect(saldo()).toBe(before + 50000);
  });
});

describe("the payment page's form", () => {
  it('pays on the empty text/plain post its "Bayar" sends, and refuses any other body unpaid', async () => {
    const a = await post(
      s,
      '/deposit/ewallet',
      { nominal: 40000, ewallet_code: 'DANA', ref_id: newRef() },
      token,
    );
    const url = String(a.body.url_payment);
    const before = saldo();
    for (const [type, body] of <[string, string][]>[
      ['text/plain', 'pay=1'],
      ['application/json', '[1]'],
    ]) {
      const refused = await fetch(url, { method: 'POST', headers: { 'content-type': type }, body });
      expect(refused.status).toBe(400);
      expect(((await refused.json()) as { status: number }).status).toBe(400);
    }
    expect(saldo()).toBe(before);
    const form = await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '' });
    expect(await form.text()).toContain('data-status="paid"');
    expect(saldo()).toBe(before + 40000);
  });
});

describe("an order's unique amount", () => {
  const order = (over: Record<string, unknown>) => ({
    kode_produk: 'TELKOMSEL20',
    tujuan: '081277778888',
    counter: 1,
    opsi_bayar: 1,
    pin: DEMO.pin,
    ref_id: newRef(),
    ...over,
  });
  const inquire = async () =>
    dataOf(
      await post(s, '/trx/prepaid/inquiry', { kode_produk: 'TELKOMSEL20', tujuan: '081277778888' }, token),
    );

  it("is the one the member's inquiry issued, and the total is the price plus it", async () => {
    const inq = await inquire();
    const a = await post(s, '/trx/prepaid/purchaseOrder', order({ unik: inq.unik }), token);
    expect(a.status).toBe(200);
    expect(dataOf(a).harga_jual).toBe((inq.harga_jual as number) + (inq.unik as number));
  });

  it.each([
    ['a negative unique amount', -50000, PURCHASE_MESSAGES.badUnik],
    ['a unique amount in floating point', 1e20, PURCHASE_MESSAGES.badUnik],
    ['a fraction', 101.5, PURCHASE_MESSAGES.badUnik],
    ['another unique amount than the inquiry issued', 'other', PURCHASE_MESSAGES.otherUnik],
  ])('refuses %s with a message and records nothing', async (_n, unik, message) => {
    const inq = await inquire();
    const given = unik === 'other' ? ((inq.unik as number) === 999 ? 998 : (inq.unik as number) + 1) : unik;
    const before = allHoldings(s.db);
    const a = await post(s, '/trx/prepaid/purchaseOrder', order({ unik: given }), token);
    expect([a.status, a.body.message]).toEqual([400, message]);
    expect(allHoldings(s.db)).toEqual(before);
  });

  it('refuses an order without an inquiry, or after its inquiry ran out', async () => {
    const none = await post(s, '/trx/prepaid/purchaseOrder', order({ unik: 150 }), token);
    expect([none.status, none.body.message]).toEqual([400, PURCHASE_MESSAGES.noInquiry]);
    const inq = await inquire();
    s.ctx.clock.advance(2 * HOUR);
    const late = await post(s, '/trx/prepaid/purchaseOrder', order({ unik: inq.unik }), token);
    expect([late.status, late.body.message]).toEqual([400, PURCHASE_MESSAGES.noInquiry]);
  });
});

describe('amounts', () => {
  const deposit = (path: string, extra: Record<string, unknown>) => (nominal: unknown) =>
    post(s, path, { nominal, ...extra, ref_id: newRef() }, token);
  const ROUTES: [string, (n: unknown) => Promise<{ status: number; body: Record<string, unknown> }>][] = [
    ['a bank deposit', deposit('/deposit/send', { type: 1 })],
    ['a virtual-account deposit', deposit('/deposit/payment-va', { vacode: 'BRI' })],
    ['an outlet deposit', deposit('/deposit/payment-channel', { type: 6, vaname: 5 })],
    ['a QRIS deposit', deposit('/deposit/payment-qris', {})],
    ['an e-wallet deposit', deposit('/deposit/ewallet', { ewallet_code: 'DANA' })],
    ['a payment link', deposit('/deposit/payment-link', { type: 'dana' })],
    [
      'a transfer inquiry',
      (n) => post(s, '/transfer/inquiry', { phone: SEED.members.second.phone, nominal: n }, token),
    ],
    [
      'a withdrawal inquiry',
      (n) =>
        post(
          s,
          '/trx/postpaid/inquiry',
          { kode_produk: 'WDBCA', tujuan: '1234567890', nominal: n, counter: 1 },
          token,
        ),
    ],
  ];

  it.each(ROUTES)(
    'take at most Rp 100.000.000 on %s; beyond it is a 400 with a message',
    async (_n, send) => {
      expect((await send(MONEY_MAX)).status).toBe(200);
      expect((await send(String(MONEY_MAX))).status).toBe(200);
      const before = allHoldings(s.db);
      for (const n of [
        MONEY_MAX + 1,
        String(MONEY_MAX + 1),
        Number.MAX_SAFE_INTEGER,
        1e20,
        '9'.repeat(40),
        -1,
        0.5,
      ]) {
        const a = await send(n);
        expect([n, a.status]).toEqual([n, 400]);
        expect(a.body.message).toMatch(/Nominal/);
      }
      expect(allHoldings(s.db)).toEqual(before);
    },
  );

  it('create no money past 2^53: a payment link of 9,007,199,254,740,991 is refused, and a later Rp 1 transfer moves exactly Rp 1', async () => {
    const before = allHoldings(s.db);
    const link = await post(
      s,
      '/deposit/payment-link',
      { nominal: 9_007_199_254_740_991, type: 'dana', ref_id: newRef() },
      token,
    );
    expect(link.status).toBe(400);
    expect(link.body.message).toBe('Nominal tidak valid, paling banyak Rp 100.000.000');
    expect(allHoldings(s.db)).toEqual(before);
    const inq = dataOf(
      await post(s, '/transfer/inquiry', { phone: SEED.members.second.phone, nominal: 1 }, token),
    );
    await post(s, '/user/pin/validate', { pin: DEMO.pin }, token);
    const sent = await post(
      s,
      '/transfer/send',
      { user_id: (inq.tujuan as { _id: string })._id, nominal: 1, trxId: inq.trxId, ref_id: newRef() },
      token,
    );
    expect(sent.status).toBe(200);
    expect([saldo(), saldo(SEED.members.second.id)]).toEqual([
      before.demo.saldo - 1,
      before.second.saldo + 1,
    ]);
  });

  it('a transfer moves the amount its send carries, whatever its inquiry asked', async () => {
    // The QR road inquires for 10000 only to learn the recipient, then sends the chosen amount.
    const second = SEED.members.second;
    const inq = dataOf(await post(s, '/transfer/inquiry', { phone: second.phone, nominal: 10000 }, token));
    await post(s, '/user/pin/validate', { pin: DEMO.pin }, token);
    const before = allHoldings(s.db);
    const a = await post(
      s,
      '/transfer/send',
      { user_id: (inq.tujuan as { _id: string })._id, nominal: 50000, trxId: inq.trxId, ref_id: newRef() },
      token,
    );
    expect(a.status).toBe(200);
    const after = allHoldings(s.db);
    expect(after.demo.saldo).toBe(before.demo.saldo - 50000);
    expect(after.second.saldo).toBe(before.second.saldo + 50000);
  });
});

describe('balances', () => {
  it('stay at most the upper bound: a credit past it is refused and moves neither side', async () => {
    const second = SEED.members.second;
    await s.hook('member', { phone: second.phone, saldo: BALANCE_MAX - 10 });
    const inq = dataOf(await post(s, '/transfer/inquiry', { phone: second.phone, nominal: 20 }, token));
    await post(s, '/user/pin/validate', { pin: DEMO.pin }, token);
    const before = allHoldings(s.db);
    const a = await post(
      s,
      '/transfer/send',
      { user_id: second.id, nominal: 20, trxId: inq.trxId, ref_id: newRef() },
      token,
    );
    expect([a.status, a.body.message]).toEqual([400, TRANSFER_MESSAGES.recipientFull]);
    expect(allHoldings(s.db)).toEqual(before);
  });

  it('are whole rupiah from 0 to the bound in the database itself', () => {
    const set = (v: unknown) => () =>
      s.db.prepare('UPDATE members SET saldo = ? WHERE id = ?').run(v, DEMO.id);
    for (const v of [-1, BALANCE_MAX + 1, 10.5]) expect(set(v)).toThrow(/CHECK/);
    expect(saldo()).toBe(DEMO.saldo);
  });
});
