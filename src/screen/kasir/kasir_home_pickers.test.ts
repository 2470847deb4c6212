/*
 * Runs the home, tile and picker controllers against scripted answers and checks what the member
 * would see. Attaching a controller to the test host starts its first load, so the answers are
 * scripted or spied beforehand and the pending work is settled afterwards. Results are then read
 * from two sides: the controller's own fields (figures, rows, loading flag) and the host, which
 * records snack bars and the screens on its navigator. One test needs no controller and compares
 * the tiles' and report cards' picture paths with the files on disk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import * as v from 'valibot';
import { KasirDashboardSchema, type KasirDashboard } from '../../models/kasir/dashboard';
import { SupplierSchema, type SupplierModel } from '../../models/kasir/supplier';
import type { Outcome } from '../../provider/client';
import { KASIR_FALLBACK_TEXT } from '../../provider/kasir_client';
import { KasirPickerController } from './pickers/kasir_picker_controller';
import { SUPPLIER_PICKER } from './pickers/kasir_picker';
import {
  envelope,
  kasirHost,
  scriptFetch,
  setUpKasir,
  settle,
  type Answer,
} from '../../testing/kasir_test_kit.test-util';
import { REPORTS } from './laporan/index_lap';
import { MainKasirController, MENU_KASIR } from './main_controller';

beforeEach(setUpKasir);
// Puts the real getDashboard back after the test that spies on it, so its hand-held promises can't
// answer a later test.
afterEach(() => vi.restoreAllMocks());

describe('the point-of-sale home', () => {
  it.each<[string, Answer, number[], string[]]>([
    [
      'reads the figures, a missing one as 0',
      envelope({ pendapatan: 150000, piutang: null }),
      [150000, 0, 0],
      [],
    ],
    ['shows a refusal in a snack bar', envelope({}, 401, 'Sesi habis'), [0, 0, 0], ['Sesi habis']],
    ['shows the fixed text for a missing data', envelope(undefined), [0, 0, 0], [KASIR_FALLBACK_TEXT]],
    [
      'shows the fixed text, without a description, for no answer',
      'no-answer',
      [0, 0, 0],
      [KASIR_FALLBACK_TEXT],
    ],
  ])('%s', async (_name, answer, figures, snacks) => {
    // Must come before attach, which sends the first request at once.
    scriptFetch([answer]);
    const { host } = kasirHost();
    const c = new MainKasirController();
    c.attach(host);
    await settle();
    expect([c.pendapatan, c.piutang, c.hutang]).toEqual(figures);
    expect(host.snackBars).toEqual(snacks);
  });

  it('lets only the newest load set the figures', async () => {
    // Collects each load's resolve function in the order the loads began, which lets the test
    // answer them in reverse.
    const answers: ((o: Outcome<KasirDashboard>) => void)[] = [];
    vi.spyOn(await import('../../provider/kasir_dashboard_api'), 'getDashboard').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const { host } = kasirHost();
    const c = new MainKasirController();
    c.attach(host);
    void c.getData();
    const figures = (n: number): Outcome<KasirDashboard> => ({
      kind: 'ok',
      data: v.parse(KasirDashboardSchema, { pendapatan: n }),
      message: '',
      httpStatus: 200,
    });
    // The second load answers 2 first and the first load answers 1 last. A controller that simply
    // took the latest arrival would end on 1, so 2 shows that the older answer was dropped.
    answers[1]?.(figures(2));
    answers[0]?.(figures(1));
    await settle();
    expect(c.pendapatan).toBe(2);
  });

  it("reloads once when a tile's screen closes, whatever it gave back", async () => {
    const sent = scriptFetch([envelope({ pendapatan: 1 })]);
    const { host } = kasirHost();
    const c = new MainKasirController();
    c.attach(host);
    await settle();
    const satuan = MENU_KASIR[0];
    if (!satuan) throw new Error('no tile');
    const opened = c.onClick(satuan);
    await settle();
    expect(host.navigator.top?.name).toBe('KasirSatuan');
    host.navigator.pop();
    await opened;
    // One request comes from attach and one from the reload. The pop above passes no value, so the
    // reload can't depend on a result.
    expect(sent.filter((s) => s.url.endsWith('/dashboard/hutang-piutang'))).toHaveLength(2);
    expect(MENU_KASIR.map((m) => m.title)).toEqual([
      'Satuan',
      'Kategori',
      'Pelanggan',
      'Supplier',
      'Barang',
      'Persediaan',
      'Penjualan',
      'Laporan',
      'Hutang Piutang',
    ]);
  });
});

describe('the point-of-sale pictures', () => {
  it('every tile and report card names a picture the app ships', () => {
    // The path is joined without a separator, so a picture has to begin with a slash, and it is
    // looked up from the directory the tests run in.
    const missing = [...MENU_KASIR.map((m) => m.icon), ...REPORTS.map((r) => r.asset)].filter(
      (src) => !existsSync(`public${src}`),
    );
    expect(missing).toEqual([]);
  });
});

describe('a master-data picker', () => {
  const sup = (nama: string): SupplierModel => v.parse(SupplierSchema, { _id: nama, nama });

  // The picker goes by the HTTP status: an envelope with status 400 still gives its rows, while
  // the home turns one with status 401 into a snack bar.
  it.each<[string, Answer, string[], string[]]>([
    ['takes an HTTP 200 whatever its status', envelope([{ _id: 'a', nama: 'A' }], 400, 'x'), ['A'], []],
    [
      'shows the fallback for a refusal without a message',
      { status: 400, body: '{}' },
      [],
      [KASIR_FALLBACK_TEXT],
    ],
    [
      'adds the status of a server error to its fixed text',
      { status: 500, body: '{"status":500,"message":"x"}' },
      [],
      ['Terjadi kesalahan saat mengambil data dari server, HTTP 500'],
    ],
    [
      'adds the description to its fixed text',
      { status: 200, body: '{"status":200}' },
      [],
      ['Terjadi kesalahan saat mengambil data dari server, jawaban server tidak dapat dibaca'],
    ],
    ['shows an empty list without a snack bar', envelope([]), [], []],
  ])('%s', async (_name, answer, rows, snacks) => {
    scriptFetch([answer]);
    const { host } = kasirHost();
    const c = new KasirPickerController(SUPPLIER_PICKER);
    c.attach(host);
    await settle();
    expect({ loading: c.isLoading, rows: c.allItems.map((r) => r.nama), snacks: host.snackBars }).toEqual({
      loading: false,
      rows,
      snacks,
    });
  });

  it('narrows by name in any case, keeps order, and closes with the tapped record', async () => {
    const list = [sup('Toko Sumber Jaya'), sup('CV MAKMUR'), sup('UD sumber rejeki')];
    const { host, closed } = kasirHost();
    const c = new KasirPickerController(SUPPLIER_PICKER, () =>
      Promise.resolve({ kind: 'ok', data: list, message: '', httpStatus: 200 }),
    );
    c.attach(host);
    await settle();
    c.search('SUMBER');
    expect(c.items.map((r) => r.nama)).toEqual(['Toko Sumber Jaya', 'UD sumber rejeki']);
    c.search('makmur');
    expect(c.items.map((r) => r.nama)).toEqual(['CV MAKMUR']);
    c.search('zzz');
    // A search hides rows without dropping them: none shown, all three still loaded.
    expect({ shown: c.items.length, loaded: c.allItems.length }).toEqual({ shown: 0, loaded: 3 });
    c.search('');
    // Clearing the search brings the full list back, so index 1 is "CV MAKMUR"; under the "SUMBER"
    // search it would have been "UD sumber rejeki".
    c.pick(c.items[1] as SupplierModel);
    // toBe asks for the very object that was loaded, not an equal copy.
    expect(await closed).toBe(list[1]);
  });
});
