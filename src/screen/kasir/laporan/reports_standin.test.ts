// The reports, lists and details read through the stand-in's point of sale with the seeded demo
// shop: every record reads, and every figure equals what its own rows add up to.
import { describe, expect, it } from 'vitest';
import type { HutangModel } from '../../../models/kasir/hutang';
import type { PiutangModel } from '../../../models/kasir/piutang';
import { withSignedInStandin } from '../../../testing/signed_in_standin.test-util';
import { SelectTrxPiutangController } from '../pickers/trx_piutang_controller';
import { DebtListController, HUTANG_LIST, PIUTANG_LIST } from '../hutang-piutang/debt_list_controller';
import { HutangPiutangController } from '../hutang-piutang/hutang_piutang_controller';
import { DebtDetailController, HUTANG_DETAIL, PIUTANG_DETAIL } from '../hutang-piutang/mutasi_controller';
import type { KasirListController } from '../kasir_list';
import { dialogs, kasirHost, settle } from '../../../testing/kasir_test_kit.test-util';
import { LapBeliController } from './beli/beli_controller';
import { LapJualController } from './jual/jual_controller';
import { LabaRugiController } from './laba_rugi_controller';
import { LapDetailStockController, LapStockController } from './stock/stock_controller';

withSignedInStandin(() => undefined);

/** Every recorded row: the seed's month and more. */
const ALL_TIME = { start: new Date(2000, 0, 1), end: new Date(2100, 0, 1) };
/**
 * A null counts as 0, so amounts 5, null and 3 give 8. No rows at all also give 0, which is why
 * the tests check the row count before they trust an equality of totals.
 */
const sum = <T>(rows: readonly T[], of: (r: T) => number | null) =>
  rows.reduce((n, r) => n + (of(r) ?? 0), 0);

/**
 * Expects a controller that is already attached: settle lets the load under way finish before
 * isLastPage is first read. The result is the controller's own accumulated list, so the sums below
 * cover all loaded pages and not just the latest one.
 */
async function drain<T>(c: KasirListController<T>): Promise<T[]> {
  await settle();
  // Pages are awaited one by one, so isLastPage is current at each test. The cap of 100 ends the
  // loop for a list that never reports its last page; the caller then gets a partial list instead
  // of a hanging test.
  for (let i = 0; !c.isLastPage && i < 100; i++) await c.getData();
  return c.allItems;
}

function host() {
  const { host } = kasirHost();
  return host;
}

describe('the reports against the recorded rows', () => {
  it('the sales report totals its rows, and the profit and loss report says the same', async () => {
    const h = host();
    const jual = new LapJualController();
    // Set before attach, so that a load started by attaching already asks for the whole range.
    jual.period = ALL_TIME;
    jual.attach(h);
    const rows = await drain(jual);
    const laba = new LabaRugiController();
    laba.period = ALL_TIME;
    laba.attach(h);
    // This report has figures but no rows to page through, so settling is enough here and drain is
    // not needed.
    await settle();
    // Guards the equalities below: with no rows both sides would be 0 and the test would prove
    // nothing.
    expect(rows.length).toBeGreaterThan(10);
    expect(dialogs(h)).toEqual([]);
    const totalJual = sum(rows, (r) => r.totalJual);
    const totalBeli = sum(rows, (r) => r.totalBeli);
    // The figures are checked against sums made here from the rows. Sales of 100 and 50 that cost
    // 60 and 30 must show totalJual 150, totalBeli 90 and keuntungan 60.
    expect(jual.figures).toEqual({ totalJual, totalBeli, keuntungan: totalJual - totalBeli });
    // The same two sums under this report's own names, so labaKotor must match the sales report's
    // keuntungan.
    expect(laba.figures).toEqual({
      pembelian: totalBeli,
      pendapatan: totalJual,
      labaKotor: totalJual - totalBeli,
    });
    // The rows must hold both settled and unsettled sales. The comparison is strict, so a row
    // whose lunas is missing counts for neither side.
    expect(rows.some((r) => r.lunas === true) && rows.some((r) => r.lunas === false)).toBe(true);
  });

  it('the purchase report totals its rows', async () => {
    const h = host();
    const beli = new LapBeliController();
    beli.period = ALL_TIME;
    beli.attach(h);
    const rows = await drain(beli);
    expect(rows.length).toBeGreaterThan(0);
    expect(dialogs(h)).toEqual([]);
    // This report's figures is a single number, not an object of several totals as in the sales
    // report.
    expect(beli.figures).toBe(sum(rows, (r) => r.totalBeli));
  });

  it("each goods row of the stock flow equals its detail's sums and rows", async () => {
    const h = host();
    const flow = new LapStockController();
    flow.period = ALL_TIME;
    flow.attach(h);
    const rows = await drain(flow);
    expect(rows.length).toBeGreaterThan(0);
    // Only the first four goods are opened, which bounds the work, as each one drains a list of
    // its own.
    for (const row of rows.slice(0, 4)) {
      // The detail takes its dates as text, so the bounds of ALL_TIME are written out again. They
      // must stay the same range, or the row and its detail would be summing different movements.
      const d = new LapDetailStockController({
        namaBarang: row.masterBarang?.nama_barang ?? '-',
        idBarang: row._id ?? '',
        tglAwal: '2000-01-01',
        tglAkhir: '2100-01-01',
      }).attach(h);
      const moves = await drain(d);
      // The detail's own figures must equal the row it was opened from; the next check holds the
      // listed movements to that same row, so three separate results have to agree.
      expect([d.figures.debet, d.figures.kredit]).toEqual([row.debet, row.kredit]);
      expect([sum(moves, (m) => m.debet), sum(moves, (m) => m.kredit)]).toEqual([row.debet, row.kredit]);
    }
    expect(dialogs(h)).toEqual([]);
  });
});

describe('the debts and receivables against their mutations', () => {
  // Works without a last-page flag: it keeps loading until a load adds nothing. Starting at -1
  // makes the body run at least once, even for an empty list. With 20 items at first and 35 in
  // all, the first getData brings 35, the second adds none, and the loop ends.
  async function balanceFromMutations(
    c: DebtDetailController<HutangModel> | DebtDetailController<PiutangModel>,
  ): Promise<{ debet: number; kredit: number }> {
    await settle();
    for (let before = -1, i = 0; before !== c.items.length && i < 100; i++) {
      before = c.items.length;
      await c.getData();
    }
    return { debet: sum(c.items, (m) => m.debet), kredit: sum(c.items, (m) => m.kredit) };
  }

  it('each debt shows its balance as Σ kredit − Σ debet, and the dashboard adds them up', async () => {
    const h = host();
    const debts = await drain(new DebtListController(HUTANG_LIST).attach(h));
    expect(debts.length).toBeGreaterThan(0);
    let open = 0;
    for (const d of debts) {
      const c = new DebtDetailController(HUTANG_DETAIL, d).attach(h);
      const m = await balanceFromMutations(c);
      // Credits raise a debt and debits lower it: kredit 500 and debet 200 leave 300.
      expect(c.saldo).toBe(m.kredit - m.debet);
      // The balance carried by the list row must agree with the detail. A row without a supplier
      // yields undefined here and fails.
      expect(d.id_supplier?.saldo_hutang).toBe(c.saldo);
      open += c.saldo;
    }
    const dash = new HutangPiutangController().attach(h);
    await settle();
    // The open balances gathered over all debts must equal the dashboard's single figure, so the
    // loop has to visit every row first.
    expect(dash.hutang).toBe(open);
    expect(dialogs(h)).toEqual([]);
  });

  it("each receivable shows Σ debet − Σ kredit, and lists only its customer's unpaid sales", async () => {
    const h = host();
    const receivables = await drain(new DebtListController(PIUTANG_LIST).attach(h));
    expect(receivables.length).toBeGreaterThan(0);
    let unpaid = 0;
    for (const p of receivables) {
      const c = new DebtDetailController(PIUTANG_DETAIL, p).attach(h);
      const m = await balanceFromMutations(c);
      // The sign is the reverse of a debt's: here debits raise the balance and credits lower it.
      expect(c.saldo).toBe(m.debet - m.kredit);
      const picker = new SelectTrxPiutangController(p._id ?? '').attach(h);
      await settle();
      for (const sale of picker.items) {
        // A missing payment counts as 0, so a sale of 100 with nothing paid passes, while one with
        // 100 paid fails because the comparison is strict.
        expect((sale.terbayar ?? 0) < (sale.totalJual ?? 0)).toBe(true);
        expect(sale.idCustomer?._id).toBe(p.id_customer?._id);
      }
      unpaid += picker.items.length;
    }
    // Without this, receivables whose pickers were all empty would skip the inner checks and still
    // pass.
    expect(unpaid).toBeGreaterThan(0);
    expect(dialogs(h)).toEqual([]);
    expect(h.snackBars).toEqual([]);
  });
});
