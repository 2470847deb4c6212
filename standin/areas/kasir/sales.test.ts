/*
 * Checks how sales are posted: what a sale moves, how a repeated reference is answered, what is
 * refused, and how a credit sale is booked and paid off. A test finds its goods and customers by
 * name, builds the request with saleBody and reads the outcome back from the lists and reports.
 * ledger takes the whole picture at once, so that a refused or repeated request can be shown to
 * have moved nothing. The tests share one server, reset before each of them; the restart test
 * starts its own on a database file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { post, refOf } from '../money.test-util';
import { REF_REUSED_MESSAGE } from '../../domain/money_answers';
import { startTestStandin, withTestStandin, type TestStandin } from '../../server.test-util';
import { KASIR_MESSAGES as M } from './answers';
import {
  allPages,
  customerNamed,
  kasirClient,
  lineNamed,
  newRef,
  productLines,
  saleBody,
  standinToday,
  type DebtRecord,
  type KasirClient,
  type Mutation,
  type PrintRecord,
  type ProductLine,
} from './kasir.test-util';

const s = withTestStandin();
let c: KasirClient;

beforeEach(async () => {
  await s.hook('reset');
  c = await kasirClient(s);
});

const WIDE = 'tgl_awal=2000-01-01&tgl_akhir=2499-12-31';

/** Everything a sale moves: stock, sales, receivables and the home figures. */
async function ledger(k: KasirClient) {
  // Meant to be compared whole, before and after a request. The first page of the sales report is
  // enough, since nominal covers the full period.
  return {
    lines: await productLines(k),
    sales: (await k.get<{ nominal: unknown }>(`/laporan/penjualan?page=0&${WIDE}`)).data.nominal,
    receivables: await allPages<DebtRecord>(k, '/transaksi/piutang'),
    dashboard: (await k.get('/dashboard/hutang-piutang')).data,
  };
}

/**
 * id is that of a stock record and not of the goods item, which may have several; an unknown id
 * gives undefined.
 */
const stockOf = (lines: ProductLine[], id: string) => lines.find((l) => l._id === id)?.stock;

describe('a cash sale', () => {
  it('takes the pieces out, stores the sale with its lines, and answers its id at the top level', async () => {
    const mi = await lineNamed(c, 'Mi Instan Goreng');
    const air = await lineNamed(c, 'Air Mineral 600 ml');
    // The second line overrides its selling price, so the total must follow the price sent. The
    // payment is above the total.
    const r = await c.post<PrintRecord[]>(
      '/transaksi/penjualan/trx',
      saleBody(
        [
          { line: mi, qty: 2 },
          { line: air, qty: 1, harga_jual: 3500 },
        ],
        newRef(),
        { uangBayar: 20000, keterangan: 'Meja 3\nBungkus' },
      ),
    );
    expect([r.http, r.message]).toEqual([200, M.saleSaved]);
    const idTrx = r.body.idTrx as string;
    expect(r.data[0]?._id).toBe(idTrx);

    // Read back by id through another route, which shows that the sale was stored and not just
    // echoed.
    const printed = (await c.post<PrintRecord>('/transaksi/penjualan/print', { idTrx })).data;
    // terbayar keeps the 20000 handed over, not the total. The changed price moves total_jual
    // only; total_beli stays at the shop's buying prices.
    expect(printed).toMatchObject({
      jenis: 'penjualan',
      termin: 'CASH',
      lunas: true,
      total_qty: 3,
      total_jual: 2 * mi.harga_jual + 3500,
      total_beli: 2 * mi.harga_beli + air.harga_beli,
      terbayar: 20000,
      keterangan: 'Meja 3\nBungkus',
      user_id: { nama: 'Budi Santoso' },
      id_customer: null,
    });
    expect(printed.no_faktur).toMatch(/^PJ-\d{8}-\d{4}$/);
    expect(printed.detail_trx.map((l) => [l.nama_barang, l.qty, l.harga_jual, l.total_harga])).toEqual([
      ['Mi Instan Goreng', 2, mi.harga_jual, 2 * mi.harga_jual],
      ['Air Mineral 600 ml', 1, 3500, 3500],
    ]);

    const after = await productLines(c);
    expect([stockOf(after, mi._id), stockOf(after, air._id)]).toEqual([mi.stock - 2, air.stock - 1]);
    // Movements are listed per goods item, newest first, so the first one is this sale; its note
    // carries the invoice number.
    const moves = (
      await c.post<{ hasil: Mutation[] }>('/laporan/arus-stock/detail?page=0', {
        id_barang: mi.id_barang,
        tgl_awal: '2000-01-01',
        tgl_akhir: '2499-12-31',
      })
    ).data.hasil;
    expect(moves[0]).toMatchObject({ debet: 0, kredit: 2, keterangan: `Penjualan ${printed.no_faktur}` });
  });

  it("uses the shop's own buying price, whatever the app sends", async () => {
    const mi = await lineNamed(c, 'Mi Instan Goreng');
    const body = saleBody([{ line: mi, qty: 1 }], newRef());
    (body.orders as { harga_beli: number }[])[0]!.harga_beli = 1;
    const r = await c.post<PrintRecord[]>('/transaksi/penjualan/trx', body);
    expect(r.data[0]?.total_beli).toBe(mi.harga_beli);
  });

  it('lists every stock record for sale, those at 0 included', async () => {
    const lines = await productLines(c);
    expect(lines.find((l) => l.nama_barang === 'Pulpen Hitam')?.stock).toBe(0);
    // Two stock records share one name, so a sale line has to name the record and not just the
    // goods item.
    expect(lines.filter((l) => l.nama_barang === 'Mi Instan Goreng')).toHaveLength(2);
  });
});

describe('one reference per sale attempt', () => {
  it('answers a repeated ref_id with its first answer and moves nothing', async () => {
    const mi = await lineNamed(c, 'Mi Instan Goreng');
    const ref = newRef();
    const first = await c.post('/transaksi/penjualan/trx', saleBody([{ line: mi, qty: 2 }], ref));
    // Taken after the first sale, so any later difference is the work of the second request.
    const before = await ledger(c);
    // Sent again, even with another cart, it is the same attempt.
    const again = await c.post('/transaksi/penjualan/trx', saleBody([{ line: mi, qty: 5 }], ref));
    expect(again.body).toEqual(first.body);
    expect(await ledger(c)).toEqual(before);
  });

  it('posts one sale for two requests at once', async () => {
    const mi = await lineNamed(c, 'Mi Instan Goreng');
    const body = saleBody([{ line: mi, qty: 3 }], newRef());
    // Both requests are on their way before either answer is read, so neither can count on the
    // other being finished.
    const both = await Promise.all([
      c.post('/transaksi/penjualan/trx', body),
      c.post('/transaksi/penjualan/trx', body),
    ]);
    // Without this, two equal refusals would pass the comparison below. The stock then shows 3
    // pieces gone and not 6.
    expect(both[0].body.idTrx).toBeDefined();
    expect(both[1].body).toEqual(both[0].body);
    expect(stockOf(await productLines(c), mi._id)).toBe(mi.stock - 3);
  });

  it('keeps a refusal as the answer of its reference', async () => {
    const mi = await lineNamed(c, 'Mi Instan Goreng');
    const ref = newRef();
    const short = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: mi, qty: 1 }], ref, { uangBayar: 1 }),
    );
    expect(short.message).toBe(M.salePaidShort);
    // With its default payment this cart would be accepted under a fresh reference. Under the used
    // one the refusal comes back, so a corrected sale needs a new ref_id.
    const again = await c.post('/transaksi/penjualan/trx', saleBody([{ line: mi, qty: 1 }], ref));
    expect(again.body).toEqual(short.body);
    expect(stockOf(await productLines(c), mi._id)).toBe(mi.stock);
  });

  it("shares the member's references with the other money requests: one used there is refused here, and nothing moves", async () => {
    const ref = refOf(23);
    const tukar = await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, c.token);
    const before = await ledger(c);
    const sale = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: await lineNamed(c, 'Sampo Sachet'), qty: 1 }], ref),
    );
    // A repeat among sales gets its first answer, but a reference first used by another kind of
    // request gets 409.
    expect([sale.http, sale.message]).toEqual([409, REF_REUSED_MESSAGE]);
    expect(await ledger(c)).toEqual(before);
    // The exchange keeps its own first answer.
    expect(await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, c.token)).toEqual(tukar);
  });

  it('is per shop: another shop may use the same reference', async () => {
    const ref = newRef();
    const mine = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: await lineNamed(c, 'Sampo Sachet'), qty: 1 }], ref),
    );
    const other = await kasirClient(s, '081298765432');
    const theirs = await other.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: await lineNamed(other, 'Es Teh Manis'), qty: 1 }], ref),
    );
    expect(theirs.http).toBe(200);
    // A different id shows that the second shop got a sale of its own and not the first shop's
    // stored answer.
    expect(theirs.body.idTrx).not.toBe(mine.body.idTrx);
  });

  it('keeps its answer across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kasir-'));
    // The database is a file, so that what the first server stored is there for the second.
    const file = join(dir, 'standin.db');
    let st: TestStandin | null = await startTestStandin({ db: file });
    try {
      const k = await kasirClient(st);
      const line = await lineNamed(k, 'Kopi Susu Sachet');
      const body = saleBody([{ line, qty: 4 }], newRef());
      const first = await k.post('/transaksi/penjualan/trx', body);
      // Closed before the second start, so the repeated answer can come only from the file.
      await st.close();
      st = await startTestStandin({ db: file });
      const k2 = await kasirClient(st);
      const again = await k2.post('/transaksi/penjualan/trx', body);
      expect(again.body).toEqual(first.body);
      // line.stock dates from before the first sale: 4 pieces must be gone, where a second posting
      // would make it 8.
      expect(stockOf(await productLines(k2), line._id)).toBe(line.stock - 4);
    } finally {
      // The server is closed before its folder is removed, and both steps run when the test fails
      // too.
      await st?.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('sale refusals change nothing', () => {
  // A function and not a ready body, because the table of cases is built while the tests are
  // collected, before the reset has run and c exists. Goods and customers are looked up once the
  // test runs.
  type Build = (k: KasirClient) => Promise<Record<string, unknown>>;
  const withLine =
    (nama: string, qty: number, over: Parameters<typeof saleBody>[2] = {}, price?: number): Build =>
    async (k) =>
      saleBody([{ line: await lineNamed(k, nama), qty, harga_jual: price }], newRef(), over);

  const yesterday = async () => {
    const d = new Date(`${await standinToday(s)}T00:00:00Z`);
    return new Date(d.getTime() - 86_400_000).toISOString().slice(0, 10);
  };

  // A case is a name, the request, the status and the message. Some amounts sit right at a limit:
  // two Sampo Sachet cost 2000, so 1999 in cash is one short, and 2000 paid on credit leaves
  // nothing to owe. 10 ** 16 has 17 digits, past the 15 allowed. The unknown ids pass the check on
  // their form, so they get 404 and not 400.
  const cases: [string, Build, number, string][] = [
    ['no orders', async () => saleBody([], newRef()), 400, M.saleNoOrders],
    [
      'more than the stock',
      withLine('Beras Pandan Wangi 5 kg', 500),
      400,
      M.saleShort('Beras Pandan Wangi 5 kg'),
    ],
    [
      'two lines of one record that together pass its stock',
      async (k) => {
        const beras = await lineNamed(k, 'Beras Pandan Wangi 5 kg');
        // Either line fits the stock by itself; only their sum, one piece above it, shows the
        // shortage.
        return saleBody(
          [
            { line: beras, qty: beras.stock },
            { line: beras, qty: 1 },
          ],
          newRef(),
        );
      },
      400,
      M.saleShort('Beras Pandan Wangi 5 kg'),
    ],
    ['a line of a sold-out goods item', withLine('Pulpen Hitam', 1), 400, M.saleShort('Pulpen Hitam')],
    ['a quantity of 0', withLine('Sampo Sachet', 0), 400, 'Jumlah barang harus dari 1 sampai 100.000'],
    [
      'a negative selling price',
      withLine('Sampo Sachet', 1, { totalHarga: 0, uangBayar: 0 }, -1000),
      400,
      'Harga jual tidak boleh negatif',
    ],
    [
      'a total that is not the lines',
      withLine('Sampo Sachet', 2, { totalHarga: 1000, uangBayar: 5000 }),
      400,
      M.saleTotal,
    ],
    ['cash below the total', withLine('Sampo Sachet', 2, { uangBayar: 1999 }), 400, M.salePaidShort],
    [
      'credit without a customer',
      withLine('Sampo Sachet', 2, { termin: 1, uangBayar: 0 }),
      400,
      M.saleNoCustomer,
    ],
    [
      'credit paid in full',
      async (k) =>
        withLine('Sampo Sachet', 2, {
          termin: 1,
          uangBayar: 2000,
          id_customer: (await customerNamed(k, 'Ibu Sari'))._id,
        })(k),
      400,
      M.saleCreditCovered,
    ],
    [
      'credit due yesterday',
      async (k) =>
        withLine('Sampo Sachet', 2, {
          termin: 1,
          uangBayar: 0,
          id_customer: (await customerNamed(k, 'Ibu Sari'))._id,
          jatuhTempo: await yesterday(),
        })(k),
      400,
      M.salePastDue,
    ],
    [
      'a due date that is no date',
      async (k) =>
        withLine('Sampo Sachet', 2, {
          termin: 1,
          uangBayar: 0,
          id_customer: (await customerNamed(k, 'Ibu Sari'))._id,
          jatuhTempo: '2030-02-30',
        })(k),
      400,
      'Jatuh tempo tidak valid',
    ],
    [
      'an unknown customer',
      withLine('Sampo Sachet', 1, { id_customer: 'ffffffffffffffffffffffff' }),
      404,
      M.notFound,
    ],
    [
      'an unknown stock record',
      async (k) => {
        const b = await withLine('Sampo Sachet', 1)(k);
        // Swapped in after saleBody, since withLine builds its line from a stock record that
        // exists.
        (b.orders as { id_gudang: string }[])[0]!.id_gudang = 'ffffffffffffffffffffffff';
        return b;
      },
      404,
      M.notFound,
    ],
    ...(
      [
        ['a NUL', 'Meja 3\u0000'],
        ['a printer command', '\u001b@Meja 3'],
        ['a right-to-left override', 'Meja \u202e3'],
      ] as const
    ).map(([what, keterangan]): [string, Build, number, string] => [
      `a note with ${what}`,
      withLine('Sampo Sachet', 1, { keterangan }),
      400,
      'Keterangan tidak valid',
    ]),
    [
      'a paid amount past 15 digits',
      withLine('Sampo Sachet', 1, { uangBayar: 10 ** 16 }),
      400,
      'Uang bayar tidak valid',
    ],
  ];

  it.each(cases)('refuses %s', async (_what, build, http, message) => {
    // Taken before build runs, which only looks things up, so the sale request is the one thing
    // that could make a difference.
    const before = await ledger(c);
    const r = await c.post('/transaksi/penjualan/trx', await build(c));
    expect([r.http, r.message]).toEqual([http, message]);
    expect(await ledger(c)).toEqual(before);
  });
});

describe('a credit sale', () => {
  it("books what is left on the customer's open receivable, linked to the sale, with its due date", async () => {
    const tini = await customerNamed(c, 'Warung Bu Tini'); // owes 110000 on one open receivable
    const before = await ledger(c);
    // The new debt must land on the receivable that still has a balance, so that one is remembered
    // here.
    const open = before.receivables.find(
      (p) => p.id_customer?._id === tini._id && (p.id_customer?.saldo_hutang ?? 0) > 0,
    );
    const beras = await lineNamed(c, 'Beras Pandan Wangi 5 kg');
    const due = `${(await standinToday(s)).slice(0, 4)}-12-31`;
    const r = await c.post<PrintRecord[]>(
      '/transaksi/penjualan/trx',
      saleBody([{ line: beras, qty: 2 }], newRef(), {
        termin: 1,
        uangBayar: 44000,
        id_customer: tini._id,
        jatuhTempo: due,
      }),
    );
    // 144000 less the 44000 paid leaves 100000, the amount the checks below look for.
    expect(r.data[0]).toMatchObject({ termin: 'HUTANG', lunas: false, terbayar: 44000, total_jual: 144000 });
    const idTrx = r.body.idTrx as string;

    const after = await ledger(c);
    expect(after.receivables).toHaveLength(before.receivables.length);
    const row = after.receivables.find((p) => p._id === open?._id);
    expect(row?.id_customer?.saldo_hutang).toBe(110000 + 100000);
    expect(row?.id_transaksi).toContain(idTrx);
    expect((await customerNamed(c, 'Warung Bu Tini')).saldo_hutang).toBe(210000);
    // Only the unpaid 100000 goes into the home figure, not the full 144000.
    expect((after.dashboard as { piutang: number }).piutang).toBe(
      (before.dashboard as { piutang: number }).piutang + 100000,
    );

    const unpaid = await c.get<PrintRecord[]>(`/transaksi/piutang/listTrxDebt?id_piutang=${open?._id}`);
    const sale = unpaid.data.find((t) => t._id === idTrx);
    expect(sale ? sale.total_jual - sale.terbayar : null).toBe(100000);

    const detail = await c.post<Mutation[]>('/transaksi/piutang/detail?page=0', { id_piutang: open?._id });
    expect(detail.body.saldoHutang).toBe(210000);
    expect(detail.data[0]).toMatchObject({ debet: 100000, kredit: 0 });
  });

  it('is settled by repayments tied to it, never past what remains', async () => {
    const joko = await customerNamed(c, 'Mbak Rina Wulandari'); // no receivable yet
    const line = await lineNamed(c, 'Gula Pasir 1 kg');
    const r = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line, qty: 2 }], newRef(), { termin: 1, uangBayar: 3000, id_customer: joko._id }),
    );
    const idTrx = r.body.idTrx as string;
    // The customer had no receivable, so the one this sale opened is found by the sale's id in
    // id_transaksi.
    const piutang = (await allPages<DebtRecord>(c, '/transaksi/piutang')).find((p) =>
      p.id_transaksi.includes(idTrx),
    );
    // id_transaksi ties the repayment to the sale, so it raises that sale's terbayar as well as
    // lowering the customer's debt.
    const repay = (nominal: string) =>
      c.post('/transaksi/piutang/addMutasi', {
        id_piutang: piutang?._id,
        nominal,
        tanggal: '',
        keterangan: 'Bayar nota',
        radioValue: 1,
        type_piutang: 1,
        id_transaksi: idTrx,
      });
    const remaining = 2 * line.harga_jual - 3000;
    // One above the remainder is refused and must not count: the 3000 paid at the sale and the
    // next 10000 make the 13000 checked below.
    expect((await repay(String(remaining + 1))).message).toBe(M.saleRemainTooMuch);
    expect((await repay('10000')).http).toBe(200);
    const status = async () => (await c.post<PrintRecord>('/transaksi/penjualan/print', { idTrx })).data;
    expect(await status()).toMatchObject({ terbayar: 13000, lunas: false });
    // Exactly the remainder: the sale becomes lunas, drops out of the unpaid list and brings the
    // customer's balance to 0.
    expect((await repay(String(remaining - 10000))).http).toBe(200);
    expect(await status()).toMatchObject({ terbayar: 2 * line.harga_jual, lunas: true });
    expect(
      (await c.get<PrintRecord[]>(`/transaksi/piutang/listTrxDebt?id_piutang=${piutang?._id}`)).data,
    ).toEqual([]);
    expect((await customerNamed(c, 'Mbak Rina Wulandari')).saldo_hutang).toBe(0);
  });
});
