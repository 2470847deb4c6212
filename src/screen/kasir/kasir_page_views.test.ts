// Every point-of-sale screen's page view as its screen sends it: the path, the title, and whether
// it goes before or after the screen starts its first load (or fill); many screens send none.
import * as v from 'valibot';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { BarangSchema } from '../../models/kasir/barang';
import { HutangSchema } from '../../models/kasir/hutang';
import { PersediaanSchema } from '../../models/kasir/persediaan';
import { PiutangSchema } from '../../models/kasir/piutang';
import { SupplierSchema } from '../../models/kasir/supplier';
import { Analitycs } from '../../provider/analitycs';
import type { Controller } from '../../toolkit';
import {
  BARANG_PICKER,
  CATEGORY_PICKER,
  CUSTOMER_PICKER,
  SATUAN_PICKER,
  SUPPLIER_PICKER,
} from './pickers/kasir_picker';
import { KasirPickerController } from './pickers/kasir_picker_controller';
import { SelectTrxPiutangController } from './pickers/trx_piutang_controller';
import {
  BarangAddController,
  BarangUpdateController,
  BarangViewController,
} from './barang/barang_controller';
import { DebtListController, HUTANG_LIST, PIUTANG_LIST } from './hutang-piutang/debt_list_controller';
import {
  DebtFormController,
  formHutangConfig,
  formPiutangConfig,
  tambahHutangConfig,
  tambahPiutangConfig,
} from './hutang-piutang/form/debt_form_controller';
import { HutangPiutangController } from './hutang-piutang/hutang_piutang_controller';
import { DebtDetailController, HUTANG_DETAIL, PIUTANG_DETAIL } from './hutang-piutang/mutasi_controller';
import { kasirHost, scriptFetch, setUpKasir, settle } from '../../testing/kasir_test_kit.test-util';
import { LapBeliController, LapDetailBeliController } from './laporan/beli/beli_controller';
import { IndexLapController } from './laporan/index_lap';
import { LapDetailJualController, LapJualController } from './laporan/jual/jual_controller';
import { LabaRugiController } from './laporan/laba_rugi_controller';
import { LapPersediaanController } from './laporan/persediaan_controller';
import { LapDetailStockController, LapStockController } from './laporan/stock/stock_controller';
import { MainKasirController } from './main_controller';
import { CATEGORY_PAGE, MasterNamesController, SATUAN_PAGE } from './master_names';
import { CUSTOMERS, PartyFormController, PartyListController, SUPPLIERS } from './party';
import {
  PersediaanAddController,
  PersediaanDetailController,
  PersediaanViewController,
} from './persediaan/persediaan_controller';

beforeEach(() => {
  setUpKasir();
  // kasirPageView reads the member's id at the moment it sends, so the id has to be in place
  // before a controller is attached. A fixed value lets the expected call be written out in full.
  Bloc.bloc.userId.add('u-77');
});
// Analitycs is one object shared by all rows. Restoring it removes the spy, so the next row starts
// with an empty list of calls and not with the views of the screens before it.
afterEach(() => vi.restoreAllMocks());

/**
 * The records go through their schemas, so a literal that no longer fits its model throws while
 * this file loads, before a single row runs.
 */
const supplier = v.parse(SupplierSchema, { _id: 's1', nama: 'Toko Sumber Jaya' });
const barang = v.parse(BarangSchema, { _id: 'b1', nama_barang: 'Teh' });
const persediaan = v.parse(PersediaanSchema, { _id: 'g1', stock: 3, harga_beli: 1000 });
/**
 * Reuses the parsed supplier as the other party of the debt, while the record below writes its
 * customer inline.
 */
const hutang = v.parse(HutangSchema, { _id: 'h1', type: 3, id_supplier: supplier });
const piutang = v.parse(PiutangSchema, { _id: 'p1', type: 1, id_customer: { _id: 'c1', nama: 'Ibu Sari' } });
const stockArgs = { namaBarang: 'Teh', idBarang: 'b1', tglAwal: '2024-03-01', tglAkhir: '2024-03-15' };

/**
 * "before" and "after" place the view relative to the first call of the row's load method. "alone"
 * is for a screen that sends a view but has no such method, so it goes with a null load.
 */
type When = 'before' | 'after' | 'alone';
/**
 * The order of the tuple is the order of the test's parameters, because it.each spreads a row over
 * them; the first element also fills the "%s" in the test's name.
 */
type Row = [
  screen: string,
  make: () => Controller,
  /** The method that starts the screen's first load or fill, when it has one. */
  load: string | null,
  view: [path: string, title: string, when: When] | null,
];

/**
 * Each row holds a function and not a finished controller, so the controller is built inside its
 * own test, after the set-up has run. The order belongs to the row and not to the class:
 * MasterNamesController sends its view before the load with SATUAN_PAGE and after it with
 * CATEGORY_PAGE. When a screen gains, loses or moves its view, its row here has to change with it.
 */
const rows: Row[] = [
  ['MainKasir', () => new MainKasirController(), 'getData', ['/home/kasir', 'Home Kasir', 'before']],
  ['SatuanPage', () => new MasterNamesController(SATUAN_PAGE), 'getData', ['/satuan/', 'Satuan', 'before']],
  [
    'CategoryPage',
    () => new MasterNamesController(CATEGORY_PAGE),
    'getData',
    ['/category/kasir', 'Kategori Kasir', 'after'],
  ],
  [
    'SupplierView',
    () => new PartyListController(SUPPLIERS),
    'getData',
    ['/supplier/view/kasir', 'Supplier Vie Kasir', 'before'],
  ],
  [
    'SupplierAdd',
    () => new PartyFormController(SUPPLIERS, null),
    null,
    ['/addSupplier/kasir', 'Tambah Supplier', 'alone'],
  ],
  [
    'SupplierUpdate',
    () => new PartyFormController(SUPPLIERS, supplier),
    'setData',
    ['/supplier/update/kasir', 'Update Supplier Kasir', 'before'],
  ],
  ['CustomerView', () => new PartyListController(CUSTOMERS), 'getData', null],
  ['CustomerAdd', () => new PartyFormController(CUSTOMERS, null), null, null],
  ['CustomerUpdate', () => new PartyFormController(CUSTOMERS, supplier), 'setData', null],
  ['BarangView', () => new BarangViewController(), 'getData', null],
  ['BarangAdd', () => new BarangAddController(), null, null],
  ['BarangUpdate', () => new BarangUpdateController(barang), 'setData', null],
  [
    'PersediaanView',
    () => new PersediaanViewController(),
    'getData',
    ['/persediaanView/kasir', 'View Persediaan', 'after'],
  ],
  [
    'PersediaanAdd',
    () => new PersediaanAddController(),
    'getData',
    ['/addPersediaan/kasir', 'Tambah Persediaan', 'after'],
  ],
  [
    'PersediaanDetail',
    () => new PersediaanDetailController(persediaan),
    'getData',
    ['/persediaanDetail/kasir', 'Detail Persediaan', 'after'],
  ],
  ['SelectBarang', () => new KasirPickerController(BARANG_PICKER), 'getList', null],
  ['SelectCategory', () => new KasirPickerController(CATEGORY_PICKER), 'getList', null],
  ['SelectCustomer', () => new KasirPickerController(CUSTOMER_PICKER), 'getList', null],
  ['SelectSatuan', () => new KasirPickerController(SATUAN_PICKER), 'getList', null],
  ['SelectSupplier', () => new KasirPickerController(SUPPLIER_PICKER), 'getList', null],
  ['HutangPiutang', () => new HutangPiutangController(), 'getData', null],
  ['HutangPage', () => new DebtListController(HUTANG_LIST), 'getData', null],
  ['PiutangPage', () => new DebtListController(PIUTANG_LIST), 'getData', null],
  ['MutasiHutang', () => new DebtDetailController(HUTANG_DETAIL, hutang), 'getData', null],
  ['MutasiPiutang', () => new DebtDetailController(PIUTANG_DETAIL, piutang), 'getData', null],
  ['FormHutang', () => new DebtFormController(formHutangConfig(hutang), 100), null, null],
  ['TambahHutang', () => new DebtFormController(tambahHutangConfig()), null, null],
  ['FormPiutang', () => new DebtFormController(formPiutangConfig(piutang), 100), null, null],
  ['TambahPiutang', () => new DebtFormController(tambahPiutangConfig()), null, null],
  ['SelectTrxPiutang', () => new SelectTrxPiutangController('p1'), 'getList', null],
  [
    'IndexLap',
    () => new IndexLapController(),
    null,
    ['/halamanLaporan/Kasir', 'Halaman Laporan Kasir', 'alone'],
  ],
  ['LapJual', () => new LapJualController(), 'getData', null],
  ['LapDetailJual', () => new LapDetailJualController('t1'), 'getData', null],
  ['LapBeli', () => new LapBeliController(), 'getData', null],
  ['LapDetailBeli', () => new LapDetailBeliController('t1'), 'getData', null],
  ['LapStock', () => new LapStockController(), 'getData', ['/lapStok/kasir', 'Laporan Stok Kasir', 'after']],
  [
    'LapDetailStock',
    () => new LapDetailStockController(stockArgs),
    'getData',
    ['/lapDetailStok/kasir', 'Laporan Detail Stok Kasir', 'after'],
  ],
  [
    'LapPersediaan',
    () => new LapPersediaanController(),
    'getData',
    ['/lapPersediaan/kasir', 'Laporan Persediaan Kasir', 'after'],
  ],
  [
    'LabaRugi',
    () => new LabaRugiController(),
    'getData',
    ['/labaRugi/kasir', 'Laporan Laba Rugi Kasir', 'after'],
  ],
];

describe('the point-of-sale page views', () => {
  it.each(rows)('%s', async (_screen, make, load, view) => {
    // No data is needed, as only the start of a load matters here and not what it brings. It is
    // scripted ahead of attach because the first request leaves from there.
    scriptFetch(['no-answer']);
    // Replaces the real call, so nothing is sent, and records its arguments. kasirPageView does
    // not wait for the result, so what it resolves to plays no part.
    const views = vi.spyOn(Analitycs, 'pageView').mockResolvedValue('');
    const c = make();
    // The spy sits on this one instance and still calls the real method, so the screen loads as
    // usual while the call is recorded. It has to be in place before attach, or the first call
    // would be missed. The cast is there because the method's name comes from the row as a plain
    // string.
    const started = load === null ? null : vi.spyOn(c as unknown as Record<string, () => unknown>, load);
    c.attach(kasirHost().host);
    await settle();

    // Guards the order check at the end: a load that was never called would count as position 0
    // there, and "after" would then hold for any view.
    if (started) expect(started).toHaveBeenCalled();
    if (view === null) {
      // A null view is a firm expectation that the screen sends none, so adding a view to such a
      // screen fails its row until the row names it.
      expect(views).not.toHaveBeenCalled();
      return;
    }
    const [path, title, when] = view;
    // Compares the whole list of calls, so a second view fails the row just as a wrong path, title
    // or member id does.
    expect(views.mock.calls).toEqual([[path, { userId: 'u-77', title }]]);
    if (when === 'alone') {
      // With no load there is no order to compare; this only makes sure that the row names no load
      // method either.
      expect(started).toBeNull();
      return;
    }
    // Vitest numbers the calls of all its mocks with one shared counter, so positions from two
    // different spies can be compared. If the view is call 7 and the load is call 8, the view came
    // before. Index 0 takes the first call of each, so later loads of the same screen don't
    // matter.
    const viewAt = views.mock.invocationCallOrder[0] ?? 0;
    const loadAt = started?.mock.invocationCallOrder[0] ?? 0;
    // The two positions can't be equal, since each call gets its own number, so a row that is not
    // "before" has to be strictly "after".
    expect(when === 'before' ? viewAt < loadAt : viewAt > loadAt).toBe(true);
  });
});
