import { beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../server.test-util';
import { KASIR_MESSAGES as M } from './answers';
import {
  SECOND_PHONE,
  kasirClient,
  lineNamed,
  newRef,
  productLines,
  saleBody,
  standinToday,
  supplierNamed,
  type KasirClient,
  type PrintRecord,
} from './kasir.test-util';

const s = withTestStandin();
let c: KasirClient;

beforeEach(async () => {
  await s.hook('reset');
  c = await kasirClient(s);
});

interface Totals {
  totalJual: number;
  totalBeli: number;
  keuntungan: number;
}

/** Every page of the sales report of a period: its rows and the totals each page gave. */
async function salesReport(from: string, to: string): Promise<{ rows: PrintRecord[]; totals: Totals[] }> {
  // Pages count from 0 and the walk ends at the first empty one. The limit of 100 keeps a report
  // that repeats its rows from looping for ever, and the throw keeps a cut-off list from passing
  // as complete.
  const rows: PrintRecord[] = [];
  const totals: Totals[] = [];
  for (let page = 0; page < 100; page++) {
    const r = await c.get<{ trx: PrintRecord[]; nominal: Totals }>(
      `/laporan/penjualan?page=${page}&tgl_awal=${from}&tgl_akhir=${to}`,
    );
    // Kept before the empty check, so a period without sales still gives one entry and totals[0]
    // is there to compare.
    totals.push(r.data.nominal);
    if (r.data.trx.length === 0) return { rows, totals };
    rows.push(...r.data.trx);
  }
  throw new Error('sales report did not end');
}

const labaRugi = async (from: string, to: string) =>
  (
    await c.get<{ pembelian: number; pendapatan: number; labaKotor: number }>(
      `/laporan/laba-rugi?tgl_awal=${from}&tgl_akhir=${to}`,
    )
  ).data;

const pendapatan = async () =>
  (await c.get<{ pendapatan: number }>('/dashboard/hutang-piutang')).data.pendapatan;

const sum = (xs: number[]) => xs.reduce((n, x) => n + x, 0);

async function advanceTo(jakartaTime: string): Promise<void> {
  const clock = (await (await fetch(`${s.url}/__standin/clock`)).json()) as { now: string };
  // Jakarta is UTC+7, so 23:50:00 there is 16:50 UTC of the same day. The hook takes a distance
  // and not a time, hence the subtraction of the clock's present time.
  const advanceMs = Date.parse(`${jakartaTime.replace(' ', 'T')}+07:00`) - Date.parse(clock.now);
  await s.hook('clock', { advanceMs });
}

/**
 * Counts in UTC, where a day is 86,400,000 ms, so the computer's time zone can't shift the result
 * and month ends roll over by themselves.
 */
const dayAfter = (day: string, n = 1) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

describe('the sales report', () => {
  it('agrees with its rows, its lines and the profit and loss report for any period', async () => {
    const today = await standinToday(s);
    const monthStart = `${today.slice(0, 8)}01`;
    const all = await salesReport('2000-01-01', '2499-12-31');
    // Rows come newest first, so the last one is the oldest sale; the first 10 characters of
    // created_at are its day.
    const firstDay = all.rows.at(-1)?.created_at.slice(0, 10) ?? today;
    const periods: [string, string, string][] = [
      ['the month so far', monthStart, today],
      ['today', today, today],
      ['the first day with sales', firstDay, firstDay],
      ['a day before any sale', '2001-01-01', '2001-01-01'],
      ['all time', '2000-01-01', '2499-12-31'],
    ];
    for (const [what, from, to] of periods) {
      const { rows, totals } = await salesReport(from, to);
      const first = totals[0];
      // The totals are for the whole period and not for the page, so each page must repeat them,
      // the empty last one too.
      expect(
        totals.every((t) => JSON.stringify(t) === JSON.stringify(first)),
        what,
      ).toBe(true);
      expect(first, what).toEqual({
        totalJual: sum(rows.map((t) => t.total_jual)),
        totalBeli: sum(rows.map((t) => t.total_beli)),
        keuntungan: sum(rows.map((t) => t.total_jual - t.total_beli)),
      });
      // A second way to the same figure: a line of two pieces at 3500 must have added 7000 to the
      // stored total of its sale.
      expect(first?.totalJual, what).toBe(
        sum(rows.flatMap((t) => t.detail_trx.map((l) => l.qty * l.harga_jual))),
      );
      expect(first?.totalBeli, what).toBe(
        sum(rows.flatMap((t) => t.detail_trx.map((l) => l.qty * l.harga_beli))),
      );
      // pembelian is here the buying cost of the goods sold, so it equals totalBeli and not the
      // total of the purchase report.
      expect(await labaRugi(from, to), what).toEqual({
        pembelian: first?.totalBeli,
        pendapatan: first?.totalJual,
        labaKotor: first?.keuntungan,
      });
      // Days written year first with zeros kept sort as text in date order, so comparing strings
      // is enough.
      for (const t of rows)
        expect(t.created_at.slice(0, 10) >= from && t.created_at.slice(0, 10) <= to, what).toBe(true);
    }
    // Guards the checks above against thin data: with 10 rows to a page, the all-time period must
    // fill more than one.
    expect(all.rows.length).toBeGreaterThan(10);
    expect(all.rows.some((t) => t.termin === 'HUTANG' && t.lunas)).toBe(true);
  });

  it("gives today's sales as the home figure, and only this shop's", async () => {
    const today = await standinToday(s);
    const before = (await salesReport(today, today)).totals[0]?.totalJual;
    expect(await pendapatan()).toBe(before);
    const line = await lineNamed(c, 'Beras Pandan Wangi 5 kg');
    await c.post('/transaksi/penjualan/trx', saleBody([{ line, qty: 1 }], newRef()));
    // The second shop sells on the same day, so a sum that ignored the shop would show in the next
    // figure.
    const other = await kasirClient(s, SECOND_PHONE);
    await other.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: await lineNamed(other, 'Bolu Pandan'), qty: 1 }], newRef()),
    );
    expect(await pendapatan()).toBe((before ?? 0) + line.harga_jual);
    expect((await salesReport(today, today)).totals[0]?.totalJual).toBe(await pendapatan());
  });

  it('counts whole Jakarta days of the stand-in clock', async () => {
    // Days ahead of the present one hold no other sales, so the totals below can be exact.
    const day = dayAfter(await standinToday(s), 3);
    await advanceTo(`${day} 23:50:00`);
    const line = await lineNamed(c, 'Minyak Goreng 1 Liter');
    await c.post('/transaksi/penjualan/trx', saleBody([{ line, qty: 1 }], newRef()));
    await s.hook('clock', { advanceMs: 20 * 60_000 }); // 00:10 the next day, still the same UTC day
    await c.post('/transaksi/penjualan/trx', saleBody([{ line, qty: 2 }], newRef()));
    expect((await salesReport(day, day)).totals[0]?.totalJual).toBe(line.harga_jual);
    expect((await salesReport(dayAfter(day), dayAfter(day))).totals[0]?.totalJual).toBe(2 * line.harga_jual);
    // The clock now stands on the second day, so the home figure holds the later sale alone.
    expect(await pendapatan()).toBe(2 * line.harga_jual);
  });

  it('opens a sale of the report with its lines and the supplier of each', async () => {
    const { rows } = await salesReport('2000-01-01', '2499-12-31');
    const sale = rows[0];
    const r = await c.get<{
      nominal: number;
      trx: { nama_barang: string; qty: number; id_supplier: { nama: string } | null }[];
    }>(`/laporan/penjualan/detail?idTrx=${sale?._id}`);
    expect(r.data.nominal).toBe(sale?.total_jual);
    expect(r.data.trx.map((l) => [l.nama_barang, l.qty])).toEqual(
      sale?.detail_trx.map((l) => [l.nama_barang, l.qty]),
    );
    expect(r.data.trx.every((l) => l.id_supplier === null || typeof l.id_supplier.nama === 'string')).toBe(
      true,
    );
  });
});

describe('the purchase report', () => {
  it('lists the stock added, and its total is the sum of its rows', async () => {
    const today = await standinToday(s);
    const line = await lineNamed(c, 'Kecap Manis 135 ml');
    const sj = await supplierNamed(c, 'Toko Sumber Jaya');
    await c.post('/persediaan/addProduct', {
      stock: '12',
      harga_beli: '5000',
      id_barang: line.id_barang,
      id_supplier: sj._id,
    });
    const r = await c.get<{ trx: PrintRecord[]; nominal: number }>(
      `/laporan/pembelian?page=0&tgl_awal=${today}&tgl_akhir=${today}`,
    );
    expect(r.data.trx[0]).toMatchObject({
      total_qty: 12,
      total_beli: 60000,
      id_supplier: { nama: 'Toko Sumber Jaya' },
    });
    // nominal covers the whole period while trx is page 0 alone, so this holds as long as today's
    // purchases fit on one page.
    expect(r.data.nominal).toBe(sum(r.data.trx.map((t) => t.total_beli)));
    const d = await c.get<{ nominal: number; trx: { qty: number; harga_beli: number }[] }>(
      `/laporan/pembelian/detail?idTrx=${r.data.trx[0]?._id}`,
    );
    expect([d.data.nominal, d.data.trx.map((l) => [l.qty, l.harga_beli])]).toEqual([60000, [[12, 5000]]]);
  });
});

describe('the stock reports', () => {
  interface FlowRow {
    _id: string;
    debet: number;
    kredit: number;
    masterBarang: { nama_barang: string } | null;
  }

  async function flow(): Promise<{ rows: FlowRow[]; totalStock: number }> {
    const rows: FlowRow[] = [];
    let totalStock = NaN;
    for (let page = 0; page < 100; page++) {
      const r = await c.get<{ hasil: FlowRow[]; totalStock: number }>(
        `/laporan/arus-stock?page=${page}&tgl_awal=2000-01-01&tgl_akhir=2499-12-31`,
      );
      // This is the stock now, whatever the page or period, so it doesn't matter which page gave
      // it last.
      totalStock = r.data.totalStock;
      if (r.data.hasil.length === 0) break;
      rows.push(...r.data.hasil);
    }
    return { rows, totalStock };
  }

  it('give in and out per goods that add up to the stock now, and count a sale as out', async () => {
    const line = await lineNamed(c, 'Gula Pasir 1 kg');
    await c.post('/transaksi/penjualan/trx', saleBody([{ line, qty: 3 }], newRef()));
    const lines = await productLines(c);
    const { rows, totalStock } = await flow();
    expect(totalStock).toBe(sum(lines.map((l) => l.stock)));
    // The period takes in all movements, so in minus out must be the present stock. The name
    // stands on both sides only to show which goods item failed.
    for (const r of rows) {
      const stock = sum(lines.filter((l) => l.id_barang === r._id).map((l) => l.stock));
      expect([r.masterBarang?.nama_barang, r.debet - r.kredit]).toEqual([r.masterBarang?.nama_barang, stock]);
    }
    const gula = rows.find((r) => r._id === line.id_barang);
    // line.stock was read before the sale, so 40 - line.stock had gone out by then and the sale
    // adds 3: with 25 left it would be 15 + 3 = 18.
    expect(gula).toMatchObject({ debet: 40, kredit: 40 - line.stock + 3 });
  });

  it('value the goods in stock at their selling price', async () => {
    const rows = (
      await c.get<
        {
          stock: number;
          harga_jual: number;
          total: number;
          masterBarang: { _id: string; nama_barang: string };
        }[]
      >('/laporan/persediaan?page=0')
    ).data;
    const more = (await c.get<unknown[]>('/laporan/persediaan?page=1')).data;
    const lines = await productLines(c);
    expect(rows).toHaveLength(10);
    for (const r of rows) {
      expect(r.total).toBe(r.stock * r.harga_jual);
      expect(r.stock).toBe(sum(lines.filter((l) => l.id_barang === r.masterBarang._id).map((l) => l.stock)));
    }
    const names = [...rows, ...(more as typeof rows)].map((r) => r.masterBarang.nama_barang);
    // Sold out, so it must not be listed; the 16 that are make a full page of 10 and 6 more.
    expect(names).not.toContain('Pulpen Hitam');
    expect(names).toHaveLength(16);
  });
});

describe('report periods', () => {
  it.each([
    ['a reversed range', '2025-03-10', '2025-03-01', M.rangeReversed],
    ['a day that does not exist', '2025-02-29', '2025-03-01', M.dateInvalid],
    ['a day in another format', '01-03-2025', '2025-03-01', M.dateInvalid],
    ['an empty day', '', '2025-03-01', M.dateInvalid],
  ])('refuse %s', async (_what, from, to, message) => {
    // A bad period must get the same answer from all four routes. The path is part of the
    // comparison to name the route that differs.
    for (const path of [
      '/laporan/penjualan?page=0&',
      '/laporan/pembelian?page=0&',
      '/laporan/arus-stock?page=0&',
      '/laporan/laba-rugi?',
    ]) {
      const r = await c.get(`${path}tgl_awal=${from}&tgl_akhir=${to}`);
      expect([path, r.http, r.message]).toEqual([path, 400, message]);
    }
  });

  it('need both days', async () => {
    const r = await c.get('/laporan/laba-rugi?tgl_awal=2025-03-01');
    expect([r.http, r.message]).toEqual([400, M.dateInvalid]);
  });
});
