/*
 * Checks the seeded point-of-sale shops and the hook that fills a shop with extra records, through
 * the HTTP API alone. Tests that read or fill a shop reset it first, so the counts they expect
 * hold in whatever order they run. Where the seed depends on the clock, the assertions use the
 * server's own day and relations between figures instead of fixed dates and amounts.
 */
import { describe, expect, it } from 'vitest';
import { createStandin } from '../../server';
import { withTestStandin } from '../../server.test-util';
import {
  SECOND_PHONE,
  allPages,
  kasirClient,
  productLines,
  standinToday,
  type Barang,
  type DebtRecord,
  type KasirClient,
  type Mutation,
  type Named,
  type Party,
  type Persediaan,
  type PrintRecord,
} from './kasir.test-util';

const s = withTestStandin();

/**
 * Collects the sales report page by page until a page comes back empty, so the number of rows on a
 * page does not matter. A range with no sales returns an empty list after one request.
 */
async function sales(c: KasirClient, from: string, to: string): Promise<PrintRecord[]> {
  const out: PrintRecord[] = [];
  for (let page = 0; ; page++) {
    const r = await c.get<{ trx: PrintRecord[] }>(
      `/laporan/penjualan?page=${page}&tgl_awal=${from}&tgl_akhir=${to}`,
    );
    if (r.data.trx.length === 0) return out;
    out.push(...r.data.trx);
  }
}

describe("the demo member's shop", () => {
  it('holds the masters a member would recognise', async () => {
    await s.hook('reset');
    const c = await kasirClient(s);
    const suppliers = (await c.get<Party[]>('/master/supplier/all')).data;
    expect(suppliers).toHaveLength(12);
    // Exactly one supplier lacks a phone number. This and the single customer without email, goods
    // without category and stock without supplier keep one null case of each on show for screens
    // to handle.
    expect(suppliers.filter((p) => p.telp === null).map((p) => p.nama)).toHaveLength(1);
    expect((await c.get<Party[]>('/master/supplier/get?page=0')).data.map((p) => p.nama)).toContain(
      'Toko Sumber Jaya',
    );
    const customers = (await c.get<Party[]>('/master/customer/all')).data;
    expect(customers.filter((p) => p.email === null)).toHaveLength(1);
    expect((await c.get<Named[]>('/master/satuan/all')).data.map((u) => u.nama)).not.toContain('Lusin');
    expect((await c.get<Named[]>('/master/category/all')).data.length).toBeGreaterThan(3);

    const goods = (await c.get<Barang[]>('/master/barang/all')).data;
    expect(goods.filter((g) => g.id_kategori === null)).toHaveLength(1);
    expect(goods.every((g) => g.imgUrl !== null && g.id_satuan !== null)).toBe(true);
    // Fetches the picture itself, so a link that is present but leads nowhere also fails.
    const pic = await fetch(goods[0]?.imgUrl ?? '');
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

    const stock = await allPages<Persediaan>(c, '/persediaan/get');
    expect(stock.filter((r) => r.id_supplier === null)).toHaveLength(1);
    // Just one item is sold out, and it must stay listed with a stock of 0 instead of dropping
    // off.
    expect(stock.filter((r) => r.stock === 0).map((r) => r.id_barang?.nama_barang)).toEqual(['Pulpen Hitam']);
  });

  it("holds this month's cash and credit sales, one credit sale settled, and debts with mutations", async () => {
    await s.hook('reset');
    const c = await kasirClient(s);
    const today = await standinToday(s);
    // The first eight characters keep the year, month and last dash, so 2031-05-17 gives a range
    // starting at 2031-05-01.
    const month = await sales(c, `${today.slice(0, 8)}01`, today);
    // The wide range finds no more sales than this month does, so none is dated outside it.
    expect(await sales(c, '2000-01-01', '2499-12-31')).toHaveLength(month.length);
    expect(month.filter((t) => t.termin === 'CASH').length).toBeGreaterThan(5);
    const credit = month.filter((t) => t.termin === 'HUTANG');
    // postSale stores credit sales as unpaid, so the one settled sale here proves that the seed's
    // later repayment reached it.
    expect(credit.filter((t) => t.lunas)).toHaveLength(1);
    expect(credit.filter((t) => !t.lunas).length).toBeGreaterThan(0);
    expect((await sales(c, today, today)).length).toBeGreaterThan(0);
    // Timestamps are text with the largest unit first, so comparing strings compares times; no
    // sale may be dated after today.
    expect(month.every((t) => t.created_at <= `${today} 23:59:59`)).toBe(true);

    for (const kind of ['hutang', 'piutang'] as const) {
      const rows = await allPages<DebtRecord>(c, `/transaksi/${kind}`);
      expect(rows.length).toBeGreaterThan(1);
      const key = kind === 'hutang' ? 'id_hutang' : 'id_piutang';
      for (const r of rows) {
        const d = await c.post<Mutation[]>(`/transaksi/${kind}/detail?page=0`, { [key]: r._id });
        expect(d.data.length).toBeGreaterThan(0);
        // The balance returned beside the mutations must match the one on the supplier or customer
        // in the list. A debt has one or the other, hence the fallback.
        expect(d.body.saldoHutang).toBe((r.id_supplier ?? r.id_customer)?.saldo_hutang);
      }
    }
    const home = (
      await c.get<{ pendapatan: number; piutang: number; hutang: number }>('/dashboard/hutang-piutang')
    ).data;
    expect(Object.values(home).every((n) => n > 0)).toBe(true);
  });

  it("keeps the second member's shop apart, with records of its own", async () => {
    await s.hook('reset');
    const second = await kasirClient(s, SECOND_PHONE);
    const names = (await second.get<Barang[]>('/master/barang/all')).data.map((g) => g.nama_barang);
    // The full list is compared, so a demo item leaking into this shop would fail as surely as a
    // missing cake.
    expect(names).toEqual(['Bolu Pandan', 'Es Teh Manis', 'Kue Lapis Legit']);
    expect((await second.get<Party[]>('/master/supplier/all')).data.map((p) => p.nama)).toEqual([
      'Dapur Kue Bu Siti',
    ]);
  });
});

describe('the fill hook', () => {
  it('adds suppliers, customers, goods and stock records to a shop', async () => {
    await s.hook('reset');
    const c = await kasirClient(s);
    // Counts are taken first and the expectation is built on the difference, so changing the seed
    // does not break this test.
    const before = {
      suppliers: (await c.get<unknown[]>('/master/supplier/all')).data.length,
      customers: (await c.get<unknown[]>('/master/customer/all')).data.length,
      goods: (await c.get<unknown[]>('/master/barang/all')).data.length,
      stock: (await allPages(c, '/persediaan/get')).length,
    };
    const totals = await s.hook('kasir/fill', {
      phone: '081234567890',
      suppliers: 3,
      customers: 2,
      goods: 30,
      stock: 45,
    });
    // 45 records: 30 on the new goods, 15 on goods made for them.
    const expected = {
      suppliers: before.suppliers + 3,
      customers: before.customers + 2,
      goods: before.goods + 30 + 15,
      stock: before.stock + 45,
    };
    expect(totals).toEqual(expected);
    expect((await c.get<unknown[]>('/master/barang/all')).data).toHaveLength(expected.goods);
    expect(await allPages(c, '/persediaan/get')).toHaveLength(expected.stock);
    // Each filled record came in with its movement: the stock report still adds up.
    const lines = await productLines(c);
    const flow = await c.get<{ totalStock: number }>(
      '/laporan/arus-stock?page=0&tgl_awal=2000-01-01&tgl_akhir=2499-12-31',
    );
    // The movements over all dates must add up to the pieces now on the shelves, which fails if
    // the hook writes stock without a movement.
    expect(flow.data.totalStock).toBe(lines.reduce((n, l) => n + l.stock, 0));
  });

  it.each([
    ['an unknown member', { phone: '089999999999', goods: 1 }, 404],
    ['a count past 10000', { phone: '081234567890', goods: 10001 }, 400],
    ['a count that is not a number', { phone: '081234567890', goods: '5' }, 400],
  ])('refuses %s', async (_what, b, status) => {
    // Posts directly to look at the bare status. Of the refused counts, one is a number just past
    // the limit and the other is text that merely looks like a number.
    const res = await fetch(`${s.url}/__standin/kasir/fill`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(b),
    });
    expect(res.status).toBe(status);
  });

  it('is not there in production mode', async () => {
    // Starts a separate server, because the shared one runs with its hooks on. The request is
    // injected without opening a port, and the server is closed even if the assertion fails.
    const p = createStandin({ mode: 'production' });
    try {
      const res = await p.app.inject({
        method: 'POST',
        url: '/__standin/kasir/fill',
        payload: { phone: '081234567890', goods: 1 },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await p.close();
    }
  });
});
