/*
 * Tests the report controllers without rendering a screen. A test attaches a controller to a host
 * from the kasir test kit, which starts its first load, lets pending promises finish with
 * `settle`, then checks the controller's state, the requests sent, and the routes or dialogs on
 * the host. Answers come either from `scriptFetch`, which exercises the real provider code and its
 * parsing, or from a loader passed in, where a test has to choose the order in which loads finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { KasirPrintSchema, type KasirPrintModel } from '../../../models/kasir/kasir_print';
import { LapStockSchema, NO_SALES_FIGURES, type LabaRugiFigures } from '../../../models/kasir/laporan';
import { Analitycs } from '../../../provider/analitycs';
import type { Outcome } from '../../../provider/client';
import type { PeriodQuery, SalesPage } from '../../../provider/kasir_report_api';
import {
  closeTop,
  envelope,
  json,
  KASIR_BASE,
  kasirHost,
  scriptFetch,
  settle,
  setUpKasir,
  shown,
} from '../../../testing/kasir_test_kit.test-util';
import { LapBeliController } from './beli/beli_controller';
import { IndexLapController, REPORTS } from './index_lap';
import { LapDetailJualController, LapJualController } from './jual/jual_controller';
import { LabaRugiController } from './laba_rugi_controller';
import { LapPersediaanController } from './persediaan_controller';
import { LapDetailStockController, LapStockController } from './stock/stock_controller';

beforeEach(setUpKasir);
// Puts back the page view function that the menu test replaces with a spy.
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0 in `Date`, so 2 is March. A day in mid-month makes the default period's ends
 * differ: 2024-03-01 to 2024-03-15.
 */
const MARCH_15 = new Date(2024, 2, 15, 14, 30);
/**
 * Parsing through the schema fills in the other fields, so a test only has to give the id.
 */
const sale = (id: string): KasirPrintModel => v.parse(KasirPrintSchema, { _id: id });

describe('the sales report', () => {
  // Both parts are loosely typed so that a test can also send answers of the wrong shape.
  const salesPage = (trx: unknown[], nominal: unknown) => envelope({ trx, nominal });

  it('asks for the month so far, and replaces the figures with each page', async () => {
    const sent = scriptFetch([
      salesPage([{ _id: '5f1a2b' }], { totalJual: 150000, totalBeli: 100000, keuntungan: 50000 }),
      salesPage([], { totalJual: 160000, totalBeli: 100000, keuntungan: 60000 }),
    ]);
    const { host } = kasirHost();
    // `undefined` selects the default loader, so the request passes through the scripted fetch;
    // the second argument fixes "now".
    const c = new LapJualController(undefined, MARCH_15).attach(host);
    await settle();
    expect(c.figures).toEqual({ totalJual: 150000, totalBeli: 100000, keuntungan: 50000 });
    await c.getData();
    // Page 1 brings the totals anew: 160000 replaces 150000 and isn't added to it.
    expect(c.figures).toEqual({ totalJual: 160000, totalBeli: 100000, keuntungan: 60000 });
    expect(sent.map((s) => s.url)).toEqual([
      `${KASIR_BASE}/laporan/penjualan?page=0&tgl_awal=2024-03-01&tgl_akhir=2024-03-15`,
      `${KASIR_BASE}/laporan/penjualan?page=1&tgl_awal=2024-03-01&tgl_akhir=2024-03-15`,
    ]);
  });

  it('a page without nominal reads 0 for the figures; a mistyped status is an unreadable answer', async () => {
    // The first answer lacks `nominal` yet keeps its row. The second carries its status as the
    // text '200' instead of a number, which here makes the whole answer unreadable.
    scriptFetch([
      salesPage([{ _id: 'a' }], undefined),
      json({ status: '200', data: { trx: [], nominal: {} } }),
    ]);
    const { host } = kasirHost();
    const c = new LapJualController(undefined, MARCH_15).attach(host);
    await settle();
    expect([c.figures, c.items.length]).toEqual([NO_SALES_FIGURES, 1]);
    await c.getData();
    // The dialog joins the fixed sentence about a failed load with the particular reason.
    expect(shown(host)).toEqual([
      ['Gagal', 'Terjadi kesalahan saat mengambil data dari server. jawaban server tidak dapat dibaca'],
    ]);
  });

  it('a reset clears the figures until page 0 is back; a stale answer is dropped', async () => {
    // Collects the resolver of each load in call order, so the test can answer them in another
    // order than they were asked.
    const answers: ((o: Outcome<SalesPage>) => void)[] = [];
    const c = new LapJualController(() => new Promise((r) => answers.push(r)), MARCH_15);
    const { host } = kasirHost();
    c.attach(host);
    const pageOf = (ids: string[], totalJual: number): Outcome<SalesPage> => ({
      kind: 'ok',
      data: { trx: ids.map(sale), nominal: { totalJual, totalBeli: 0, keuntungan: totalJual } },
      message: '',
      httpStatus: 200,
    });
    answers[0]!(pageOf(['a'], 500));
    await settle();
    // Load 1 asks for the next page and load 2 is the reset. Neither has an answer yet, so the
    // check below sees the cleared state itself.
    void c.getData();
    void c.refreshData();
    expect([c.figures, c.items]).toEqual([NO_SALES_FIGURES, []]);
    // The newest load is answered first and the superseded one last. If the last arrival won, the
    // list would hold 'stale' and the total would be 999.
    answers[2]!(pageOf(['b'], 700));
    answers[1]!(pageOf(['stale'], 999));
    await settle();
    expect([c.items.map((r) => r.id), c.figures.totalJual]).toEqual([['b'], 700]);
  });

  it('opens a detail by the id as sent, then loads from page 0 whatever it gave', async () => {
    const loads: number[] = [];
    const c = new LapJualController(
      (page: number, _q: PeriodQuery) => (
        loads.push(page),
        Promise.resolve<Outcome<SalesPage>>({
          kind: 'ok',
          data: { trx: [sale('5f1a2b')], nominal: NO_SALES_FIGURES },
          message: '',
          httpStatus: 200,
        })
      ),
      MARCH_15,
    );
    const { host } = kasirHost();
    c.attach(host);
    await settle();
    // Moves on to page 1 first, so that the reload after the detail can be told apart from simply
    // asking for the next page: [0, 1, 0] instead of [0, 1].
    await c.getData();
    // Not awaited: the detail stays open until the `pop` below, and the reload comes only after
    // that.
    void c.openDetail(c.items[0]!);
    expect(host.navigator.top?.route.options).toMatchObject({
      name: 'LapDetailJual',
      args: { idTrx: '5f1a2b' },
    });
    host.navigator.pop();
    await settle();
    expect(loads).toEqual([0, 1, 0]);
  });

  it('"SUBMIT" of the period sheet reloads; "TUTUP" does not', async () => {
    const sent = scriptFetch([salesPage([], NO_SALES_FIGURES)]);
    const { host } = kasirHost();
    const c = new LapJualController(undefined, MARCH_15).attach(host);
    await settle();
    void c.openPeriod();
    expect(host.routeNames().at(-1)).toBe('sheet:Pencarian Laporan');
    // Closing without a result is the "TUTUP" case: `askPeriod` compares the result with 'submit'
    // and gives false, so no request follows.
    closeTop(host);
    await settle();
    void c.openPeriod();
    // Sets the period while the sheet is open, as its change callback would. The start lies after
    // the end on purpose: the query must carry both dates as picked, neither swapped nor
    // corrected.
    c.period = { start: new Date(2024, 1, 1), end: new Date(2024, 0, 31) };
    closeTop(host, 'submit');
    await settle();
    expect(sent.map((s) => s.url.split('?')[1])).toEqual([
      'page=0&tgl_awal=2024-03-01&tgl_akhir=2024-03-15',
      'page=0&tgl_awal=2024-02-01&tgl_akhir=2024-01-31',
    ]);
  });

  it('the detail lists the lines under the total and opens the receipt of the same sale', async () => {
    // The answer has a key the detail doesn't use and a null supplier; neither may make it
    // unreadable.
    const sent = scriptFetch([
      envelope({
        nominal: 30000,
        trx: [{ nama_barang: 'Teh', qty: 2, harga_jual: 15000, id_supplier: null }],
        kasirPrint: { anything: true },
      }),
    ]);
    const { host } = kasirHost();
    const c = new LapDetailJualController('5f1a2b').attach(host);
    await settle();
    expect([c.total, c.lines.map((l) => [l.nama_barang, l.qty, l.id_supplier])]).toEqual([
      30000,
      [['Teh', 2, null]],
    ]);
    expect(sent[0]?.url).toBe(`${KASIR_BASE}/laporan/penjualan/detail?idTrx=5f1a2b`);
    // The receipt is opened with the id the controller was built with, not with one taken from the
    // answer.
    c.openReceipt();
    expect(host.navigator.top?.route.options).toMatchObject({
      name: 'DetailPayment',
      args: { idTrx: '5f1a2b' },
    });
  });
});

describe('the purchase report', () => {
  // A row holds the test's name, the server's answer, the expected total and the expected dialogs.
  // In the last one the text status makes a refusal, so the `nominal` of 5 it carries must not be
  // shown: the total is 0 and the server's message appears without a prefix.
  it.each<[string, Parameters<typeof scriptFetch>[0][number], number, string[][]]>([
    ['reads its total', envelope({ trx: [{ _id: 'b1' }], nominal: 2500000 }), 2500000, []],
    ['a page without nominal shows 0', envelope({ trx: [{ _id: 'b1' }] }), 0, []],
    [
      'a status given as text is a refusal with its message, not an unreadable answer',
      json({ status: '200', message: 'Status tidak dikenal', data: { trx: [], nominal: 5 } }),
      0,
      [['Gagal', 'Status tidak dikenal']],
    ],
  ])('%s', async (_name, answer, total, expected) => {
    scriptFetch([answer]);
    const { host } = kasirHost();
    const c = new LapBeliController(undefined, MARCH_15).attach(host);
    await settle();
    expect(c.figures).toBe(total);
    expect(shown(host)).toEqual(expected);
  });

  it('a reset shows 0 until page 0 is back', async () => {
    // The second request gets no answer, which holds the controller between the reset and the
    // reload. The total must then read 0 and not the 9 of the first page.
    scriptFetch([envelope({ trx: [{ _id: 'b1' }], nominal: 9 }), 'hang']);
    const { host } = kasirHost();
    const c = new LapBeliController(undefined, MARCH_15).attach(host);
    await settle();
    void c.refreshData();
    expect(c.figures).toBe(0);
  });
});

describe('the stock-flow report', () => {
  it('opens a goods item with its name ("-" without one) and the period the fields hold', async () => {
    // The row has no `keterangan` and the answer no total; the check below expects "-" and 0 in
    // their place.
    scriptFetch([envelope({ hasil: [{ _id: 'g1', debet: 3, kredit: 5 }] })]);
    const { host } = kasirHost();
    const c = new LapStockController(undefined, MARCH_15).attach(host);
    await settle();
    expect([c.figures, c.items[0]?.keterangan]).toEqual([0, '-']);
    void c.openDetail(c.items[0]!);
    // The detail receives the period as formatted dates, so it keeps the one in force when it was
    // opened.
    expect(host.navigator.top?.route.options.args).toEqual({
      namaBarang: '-',
      idBarang: 'g1',
      tglAwal: '2024-03-01',
      tglAkhir: '2024-03-15',
    });
  });

  it('the detail posts the goods and the fixed period, the page in the address', async () => {
    const sent = scriptFetch([
      envelope({
        hasil: [v.parse(LapStockSchema, { _id: 'm1', debet: 2 })],
        total: { debet: 2, totalStock: 0 },
      }),
      envelope({ hasil: [], total: { debet: 9 } }),
    ]);
    const { host } = kasirHost();
    const args = { namaBarang: 'Teh', idBarang: 'g1', tglAwal: '2024-03-01', tglAkhir: '2024-03-15' };
    const c = new LapDetailStockController(args).attach(host);
    await settle();
    expect(c.figures).toEqual({ debet: 2, kredit: 0, totalStock: 0 });
    await c.getData();
    // Three loads are asked for, counting the one at attach, but only two requests are expected:
    // page 1 came back empty, so this call sends nothing.
    await c.getData();
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      [
        `${KASIR_BASE}/laporan/arus-stock/detail?page=0`,
        { id_barang: 'g1', tgl_awal: '2024-03-01', tgl_akhir: '2024-03-15' },
      ],
      [
        `${KASIR_BASE}/laporan/arus-stock/detail?page=1`,
        { id_barang: 'g1', tgl_awal: '2024-03-01', tgl_akhir: '2024-03-15' },
      ],
    ]);
  });
});

describe('the stock asset report', () => {
  it('searches the loaded goods by name in any case; a row without goods never matches', async () => {
    scriptFetch([
      envelope([
        { stock: 3, harga_jual: 15000, total: 45000, masterBarang: { nama_barang: 'Teh Botol' } },
        { stock: 1, harga_jual: 1, total: 1, masterBarang: null },
      ]),
    ]);
    const { host } = kasirHost();
    const c = new LapPersediaanController().attach(host);
    await settle();
    c.search('TEH');
    expect(c.items.map((r) => r.total)).toEqual([45000]);
    // Clearing the text brings back both rows, the one without goods included: a search narrows
    // what is shown and doesn't discard loaded rows.
    c.search('');
    expect(c.items).toHaveLength(2);
  });
});

describe('the profit and loss report', () => {
  type Load = (q: PeriodQuery) => Promise<Outcome<LabaRugiFigures>>;
  // Builds a successful outcome for the tests that pass in their own loader.
  const figures = (pembelian: number, pendapatan: number, labaKotor: number): Outcome<LabaRugiFigures> => ({
    kind: 'ok',
    data: { pembelian, pendapatan, labaKotor },
    message: '',
    httpStatus: 200,
  });

  it('asks for the month so far; a missing figure reads 0', async () => {
    // `labaKotor` is left out. The expected 0 shows that the app takes the figure from the server
    // and doesn't work out 100000 - 70000 = 30000 itself.
    const sent = scriptFetch([envelope({ pembelian: 70000, pendapatan: 100000 })]);
    const { host } = kasirHost();
    const c = new LabaRugiController(undefined, MARCH_15).attach(host);
    await settle();
    expect(c.figures).toEqual({ pembelian: 70000, pendapatan: 100000, labaKotor: 0 });
    expect(sent[0]?.url).toBe(`${KASIR_BASE}/laporan/laba-rugi?tgl_awal=2024-03-01&tgl_akhir=2024-03-15`);
  });

  it('a failed load shows 0, never the figures of the period before', async () => {
    scriptFetch([
      envelope({ pembelian: 1, pendapatan: 2, labaKotor: 1 }),
      envelope(null, 400, 'Tanggal awal melebihi tanggal akhir'),
    ]);
    const { host } = kasirHost();
    const c = new LabaRugiController(undefined, MARCH_15).attach(host);
    await settle();
    await c.getData();
    expect(c.figures).toEqual({ pembelian: 0, pendapatan: 0, labaKotor: 0 });
    expect(shown(host)).toEqual([['Gagal', 'Tanggal awal melebihi tanggal akhir']]);
  });

  it('keeps the figures on screen while a later load runs, and only the newest answer counts', async () => {
    const answers: ((o: Outcome<LabaRugiFigures>) => void)[] = [];
    // Each call leaves its promise open, so `answers[n]` settles the controller's load number n,
    // counted from 0 at attach.
    const load: Load = () => new Promise((r) => answers.push(r));
    const { host } = kasirHost();
    const c = new LabaRugiController(load, MARCH_15).attach(host);
    answers[0]!(figures(1, 2, 1));
    await settle();
    void c.getData();
    void c.getData();
    // Two loads are now running, yet the loading flag stays false and the first figures stay in
    // place.
    expect([c.isLoading, c.figures.pendapatan]).toEqual([false, 2]);
    // Load 2 holds the newest ticket and is answered first. Load 1 then finds that its ticket is
    // no longer the latest and returns before changing any state, so 5, 9 and 4 remain.
    answers[2]!(figures(5, 9, 4));
    answers[1]!(figures(7, 7, 0));
    await settle();
    expect(c.figures).toEqual({ pembelian: 5, pendapatan: 9, labaKotor: 4 });
  });
});

describe('the reports menu', () => {
  it('lists the six reports in order, and its only work is one page view', () => {
    // The spy takes the place of the real page view call, and `mock.calls` records what the menu
    // passes to it.
    const views = vi.spyOn(Analitycs, 'pageView').mockResolvedValue('');
    const sent = scriptFetch([]);
    const { host } = kasirHost();
    new IndexLapController().attach(host);
    expect(REPORTS.map((r) => r.title)).toEqual([
      'Laporan Pembelian',
      'Laporan Penjualan',
      'Laporan Stok',
      'Laporan Asset Persediaan',
      'Laporan Hutang Piutang',
      'Laporan Laba Rugi',
    ]);
    // Comparing the whole list of calls also proves that there was exactly one. It is checked
    // before a report is opened, so only the menu's own call can be in it.
    expect(views.mock.calls).toEqual([
      ['/halamanLaporan/Kasir', { userId: null, title: 'Halaman Laporan Kasir' }],
    ]);
    expect(sent).toEqual([]);
    // Index 4 is the fifth entry, 'Laporan Hutang Piutang', which opens the debts screen.
    void REPORTS[4]!.open(host);
    expect(host.routeNames().at(-1)).toBe('KasirHutangPiutang');
  });
});
