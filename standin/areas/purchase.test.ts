import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEED } from '../domain/seed';
import { startTestStandin, withTestStandin, type TestStandin } from '../server.test-util';
import { refOf } from './money.test-util';
import { REF_ID_MESSAGE } from '../infra/schema';
import { PURCHASE_MESSAGES } from './purchase';

const DEMO = SEED.members.demo;
const s = withTestStandin();

const ref = refOf;

async function post(st: TestStandin, path: string, body: unknown, token?: string) {
  const res = await fetch(`${st.url}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ?? (await st.session()) },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { message: string; data: Record<string, unknown> | null },
  };
}

async function saldo(st: TestStandin): Promise<number> {
  const res = await fetch(`${st.url}/api/v1/user/info`, { headers: { authorization: await st.session() } });
  return ((await res.json()) as { data: { saldo: number } }).data.saldo;
}

async function trxCount(st: TestStandin): Promise<number> {
  const res = await fetch(`${st.url}/__standin/trx?phone=${DEMO.phone}`);
  return ((await res.json()) as { transactions: unknown[] }).transactions.length;
}

/**
 * `over` is spread last and wins over the defaults. A field set to `undefined` there is dropped by
 * JSON.stringify, which is how a row sends a purchase without a reference.
 */
const buy = (r: string, over: Record<string, unknown> = {}) => ({
  kode_produk: 'TELKOMSEL10',
  tujuan: '081211112222',
  counter: 1,
  pin: DEMO.pin,
  ref_id: r,
  ...over,
});

describe('prepaid purchase', () => {
  it('debits the promotional price once and answers with the new transaction', async () => {
    await s.hook('reset');
    const before = await saldo(s);
    const n = await trxCount(s);
    const out = await post(s, '/trx/prepaid/purchase', buy(ref(1)));
    expect(out.status).toBe(200);
    expect(out.json.data).toMatchObject({ status: 1, tujuan: '081211112222' });
    expect(await saldo(s)).toBe(before - 10100);
    expect(await trxCount(s)).toBe(n + 1);
  });

  it('answers a repeated reference with its first answer and moves nothing', async () => {
    await s.hook('reset');
    const before = await saldo(s);
    const n = await trxCount(s);
    const first = await post(s, '/trx/prepaid/purchase', buy(ref(2)));
    // The repeat carries a wrong PIN and must still get the first answer, so a known reference
    // decides before the PIN does.
    const again = await post(s, '/trx/prepaid/purchase', buy(ref(2), { pin: '000000' }));
    // Two requests with one new reference run at the same time; one may buy, and the other must
    // return that same answer.
    const both = await Promise.all([
      post(s, '/trx/prepaid/purchase', buy(ref(3))),
      post(s, '/trx/prepaid/purchase', buy(ref(3))),
    ]);
    expect(again).toEqual(first);
    expect(both[0]).toEqual(both[1]);
    // Four requests used two references, so two transactions are added and 2 * 10100 = 20200 is
    // debited.
    expect(await trxCount(s)).toBe(n + 2);
    expect(await saldo(s)).toBe(before - 2 * 10100);
  });

  // Each row has its own reference, so a refusal cannot be the replayed answer of another
  // purchase.
  it.each([
    ['a wrong PIN', buy(ref(10), { pin: '000000' }), 400, PURCHASE_MESSAGES.wrongPin],
    ['no reference', buy(ref(11), { ref_id: undefined }), 400, REF_ID_MESSAGE],
    ['an unknown product', buy(ref(12), { kode_produk: 'NOPE' }), 404, 'Produk tidak ditemukan'],
    [
      'a disturbed product',
      buy(ref(13), { kode_produk: 'TELKOMSEL25' }),
      400,
      'Produk sedang mengalami gangguan',
    ],
    ['a balance too low', buy(ref(14), { kode_produk: 'TELKOMSEL100' }), 400, PURCHASE_MESSAGES.lowBalance],
  ])('refuses %s with its message, moving nothing', async (_name, body, status, message) => {
    await s.hook('reset');
    // Set after the reset, which would otherwise overwrite it. 50000 covers the 10100 of the
    // default product, so the wrong PIN row is not refused for its balance, yet it is too little
    // for TELKOMSEL100.
    await s.hook('member', { phone: DEMO.phone, saldo: 50000 });
    const before = await saldo(s);
    const n = await trxCount(s);
    const out = await post(s, '/trx/prepaid/purchase', body);
    expect(out.status).toBe(status);
    expect(out.json.message).toBe(message);
    expect(await saldo(s)).toBe(before);
    expect(await trxCount(s)).toBe(n);
  });

  it('keeps a reference across a restart of the stand-in', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'purchase-'));
    try {
      const file = join(dir, 'db.sqlite');
      const a = await startTestStandin({ db: file });
      const first = await post(a, '/trx/prepaid/purchase', buy(ref(20)));
      const n = await trxCount(a);
      // The first server is closed before the second opens the same file, so whatever the second
      // knows of the reference comes from the database and not from memory.
      await a.close();
      const b = await startTestStandin({ db: file });
      const again = await post(b, '/trx/prepaid/purchase', buy(ref(20)));
      // Compares status and body, so the whole first answer must have been stored, and it must be
      // found from a new session too.
      expect(again).toEqual(first);
      expect(await trxCount(b)).toBe(n);
      await b.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('counts accepted purchases in the next inquiry', async () => {
    await s.hook('reset');
    const token = await s.session();
    // Product and destination stay the same in both inquiries and in the purchase between them, so
    // the counter moves from 1 to 2 for that pair.
    const inq = () =>
      post(s, '/trx/prepaid/inquiry', { kode_produk: 'TELKOMSEL5', tujuan: '081233334444' }, token);
    expect((await inq()).json.data).toMatchObject({ counter: 1, harga_jual: 5500, min_dep: 10000 });
    await post(
      s,
      '/trx/prepaid/purchase',
      buy(ref(30), { kode_produk: 'TELKOMSEL5', tujuan: '081233334444' }),
      token,
    );
    const d = (await inq()).json.data ?? {};
    expect(d.counter).toBe(2);
    expect(d.harga_unik).toBe((d.harga_jual as number) + (d.unik as number));
  });
});

describe('a purchase that fails', () => {
  it('is debited at once and refunded once when it fails, both in the mutation list', async () => {
    await s.hook('reset');
    const token = await s.session();
    const before = await saldo(s);
    // Only the destination differs from the default purchase. The request itself is accepted with
    // 200 and debited; the failure comes later.
    const out = await post(s, '/trx/prepaid/purchase', buy(ref(40), { tujuan: '081211119999' }), token);
    expect(out.status).toBe(200);
    expect(await saldo(s)).toBe(before - 10100);
    s.ctx.clock.advance(3000);
    const list = async (path: string) =>
      (
        (await (await fetch(`${s.url}/api/v1${path}`, { headers: { authorization: token } })).json()) as {
          data: Record<string, unknown>[];
        }
      ).data;
    expect((await list('/trx/list?page=0&limit=1'))[0]).toMatchObject({ status: 3 });
    // Marked failed once more, it gives nothing back a second time.
    await s.hook('trx/status', { id: out.json.data?._id, status: 3 });
    // The balance goes down by 10100 and back up once. A second refund would leave it at `before`
    // + 10100.
    expect(await saldo(s)).toBe(before);
    // The newest entry comes first: the refund, then the debit it cancels.
    expect((await list('/mutasi/list?page=0')).slice(0, 2)).toMatchObject([
      { type: 'G', jumlah: 10100 },
      { type: 'T', jumlah: -10100 },
    ]);
  });
});
