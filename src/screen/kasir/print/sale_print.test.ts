/*
 * Checks that one credit sale is printed correctly in two ways, as a log of classic Bluetooth
 * calls and as the bytes of a 58 mm ticket, and that both printer screens handle the failures
 * around it. The first group compares pure output with expectations written by hand; the other two
 * drive the controllers against fake printers and a test host. Printers and host are module
 * variables renewed before each test. A test usually scripts the fake, attaches a screen through
 * classicScreen or leScreen, waits with settle, and then taps and prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  jobBytes,
  jobRows,
  WRITE_BROKE_OFF_TEXT,
  type FakePrinters,
} from '../../../../standin/fakes/bluetooth_printers';
import { Bloc } from '../../../bloc/bloc';
import { freshPrinters } from '../../../testing/printers.test-util';
import type { KasirPrintModel } from '../../../models/kasir/kasir_print';
import { UserModel } from '../../../models/user';
import { goldenBytes } from '../../../testing/escpos_golden.test-util';
import { BUSY_PRINTING_TEXT, withPrintLock } from '../../../modules/print_job';
import { PRINTER_STATE } from '../../../platform/printers';
import { createTestHost, type TestHost } from '../../../testing/host.test-util';
import { closeTop, dialogs, settle } from '../../../testing/kasir_test_kit.test-util';
import { sale } from '../../../testing/sale_fixtures.test-util';
import { saleReceipt } from '../penjualan/sale_receipt';
import { showBluetoothOff } from './print_dialogs';
import { classicCalls, saleTicket } from './sale_print_jobs';
import {
  CONNECT_FAILED_TEXT,
  NOT_CONNECTED_TEXT,
  SelectPrintController,
  SelectPrintIOSController,
  STALLED_TEXT,
} from './select_print_controller';

/** A credit sale whose names carry control characters: none of them may reach the printer. */
const credit = () =>
  sale({
    termin: 'HUTANG',
    terbayar: 10000,
    user_id: { nama: 'Budi\u001b\u0000 Santoso' },
    detail_trx: [
      { nama_barang: 'Aqua\u001dV 600 ml', qty: 2, harga_jual: 5000, total_harga: 10000 },
      { nama_barang: 'Gula pasir', qty: 1, harga_jual: 15000, total_harga: 15000 },
    ],
  });

/**
 * The name hides a bell character before its blank; both expected printouts show "Budi Cell", so
 * the character has to be dropped without taking the blank with it.
 */
const SHOP = { name: 'Budi\u0007 Cell', address: 'Jl. Melati 12' };

// saleReceipt is given the sale alone, so the shop's name and address on the printouts come from
// this published user.
beforeEach(() => {
  Bloc.bloc.publishUser(
    UserModel.fromJson({ nama: 'Budi', toko: { nama: SHOP.name, alamat: SHOP.address } }),
  );
});
// The bloc, the spies and the timers outlive a single test. Without this reset, a test that
// switched to fake timers would leave the next ones waiting on a clock that does not move.
afterEach(() => {
  Bloc.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// The classic printout, call by call, written out by hand.
const CALL_LOG = [
  { op: 'newline' },
  { op: 'text', text: 'Budi Cell', size: 3, align: 1 },
  { op: 'text', text: 'Jl. Melati 12', size: 1, align: 1 },
  { op: 'newline' },
  { op: 'text', text: 'TGL : 5 Maret 2026 14:03:09', size: 1, align: 0 },
  { op: 'text', text: 'NO  : AB12CD', size: 1, align: 0 },
  { op: 'text', text: 'KASIR  : Budi Santoso', size: 1, align: 0 },
  { op: 'newline' },
  { op: 'text', text: 'AQUAV 600 ML', size: 1, align: 0 },
  { op: 'pair', left: '2 x 5.000', right: '10.000', size: 1 },
  { op: 'text', text: 'GULA PASIR', size: 1, align: 0 },
  { op: 'pair', left: '1 x 15.000', right: '15.000', size: 1 },
  { op: 'newline' },
  { op: 'pair', left: 'PEMBAYARAN', right: 'HUTANG', size: 1 },
  { op: 'pair', left: 'TOTAL HARGA', right: '25.000', size: 1 },
  { op: 'pair', left: 'UANG BAYAR', right: '10.000', size: 1 },
  { op: 'pair', left: 'JUMLAH HUTANG', right: '15.000', size: 1 },
  { op: 'newline' },
  { op: 'newline' },
  { op: 'text', text: 'TERIMA KASIH ATAS KUNJUNGAN ANDA', size: 1, align: 1 },
  { op: 'newline' },
  { op: 'newline' },
  { op: 'newline' },
  { op: 'cut' },
];

// The 58 mm ticket, byte by byte: every row sets align, bold and size; the shop's name adds font A.
const TICKET = goldenBytes(`
  init          1b 40
  empty 2       0a 0a
  shop          1b 61 01 1b 45 01 1d 21 11 1b 4d 00 "Budi Cell" 0a
  address       1b 61 01 1b 45 01 1d 21 00 "Jl. Melati 12" 0a
  empty         0a
  date          1b 61 00 1b 45 00 1d 21 00 "TGL : 5 Maret 2026 14:03:09" 0a
  number        1b 61 00 1b 45 00 1d 21 00 "NO : AB12CD" 0a
  cashier       1b 61 00 1b 45 00 1d 21 00 "KASIR : Budi Santoso" 0a
  empty         0a
  goods 1       1b 61 00 1b 45 00 1d 21 00 "AQUAV 600 ML" 0a
  row 1         1b 61 00 1b 45 00 1d 21 00 "2 x 5.000" " "*5 ":" " "*11 "10.000" 0a
  goods 2       1b 61 00 1b 45 00 1d 21 00 "GULA PASIR" 0a
  row 2         1b 61 00 1b 45 00 1d 21 00 "1 x 15.000" " "*4 ":" " "*11 "15.000" 0a
  term          1b 61 00 1b 45 00 1d 21 00 "PEMBAYARAN" " "*2 ":" " "*13 "HUTANG" 0a
  total         1b 61 00 1b 45 00 1d 21 00 "TOTAL HARGA" " " ":" " "*13 "25.000" 0a
  paid          1b 61 00 1b 45 00 1d 21 00 "UANG BAYAR" " "*2 ":" " "*13 "10.000" 0a
  owed          1b 61 00 1b 45 00 1d 21 00 "JUMLAH" " "*6 ":" " "*13 "15.000" 0a
  owed wrapped  "HUTANG" 0a
  empty 2       0a 0a
  thanks        1b 61 01 1b 45 00 1d 21 00 "TERIMA KASIH ATAS KUNJUNGAN ANDA" 0a
  empty         0a
  cut           1b 64 03 1d 56 00
`);

describe('the sale printouts', () => {
  // The goods name holds the GS byte 1d followed by "V", which in ESC/POS begins a paper cut.
  // Dropping just the control byte leaves the harmless letters "AQUAV 600 ML".
  it('the classic printout is the receipt, call by call, without control characters', () => {
    expect(classicCalls(saleReceipt(credit()))).toEqual(CALL_LOG);
  });

  // The label column of the totals is 12 wide, so "JUMLAH HUTANG" with its 13 characters is split:
  // "JUMLAH" shares the row with the amount and "HUTANG" follows on its own row.
  it('the 58 mm ticket is the golden stream', () => {
    // The typed array is copied into a plain one, since toEqual does not accept a Uint8Array as
    // equal to an array.
    expect(Array.from(saleTicket(saleReceipt(credit())))).toEqual(TICKET);
  });

  it('a cash ticket ends on the change; a long name wraps at its blanks inside the line', () => {
    const r = saleReceipt(
      sale({ detail_trx: [{ nama_barang: 'x'.repeat(20) + ' kopi susu gula aren', qty: 1 }] }),
    );
    const texts = jobRowsOf(saleTicket(r));
    // The row fills the 32 columns exactly: 12 for the label, 1 for the colon, 14 blanks and 5 for
    // the amount.
    expect(texts).toContain('KEMBALIAN   :              5.000');
    // Twenty X and " KOPI SUSU" make 30 characters; " GULA" would bring it to 35, past the 32
    // columns, so the break falls before it.
    expect(texts).toContain('XXXXXXXXXXXXXXXXXXXX KOPI SUSU');
    expect(texts).toContain('GULA AREN');
    expect(texts.every((t) => t.length <= 32)).toBe(true);
  });
});

/**
 * Reads a ticket back as lines of text. The decoder expects a whole print job, so the bytes are
 * wrapped as a job with a single write; the address and times are just there to fill its shape.
 */
function jobRowsOf(bytes: Uint8Array): string[] {
  return jobRows({
    device: { address: 'x' },
    link: 'ble',
    startedAtMs: 0,
    endedAtMs: 0,
    ops: [],
    writes: [{ size: bytes.length, atMs: 0, bytes, gattWrites: 1 }],
  }).map((r) => r.text);
}

let printers: FakePrinters;
let host: TestHost;

// Runs after the hook that publishes the user. New printers and a new host keep scripted failures,
// recorded jobs and open routes from leaking into the next test.
beforeEach(() => {
  printers = freshPrinters().printers;
  host = createTestHost();
});

/**
 * Lists open dialogs by route name. The spinner is pushed under the name "Scanner" in these tests,
 * so it is not counted here and is checked separately.
 */
const dialogNames = () => host.routeNames().filter((n) => n.startsWith('dialog:'));

/**
 * Builds and attaches the classic screen with a mocked close. Passing null really gives a screen
 * without a sale, because the default applies to undefined alone.
 */
function classicScreen(
  record: KasirPrintModel | null = credit(),
  limits: { connectLimitMs?: number; jobLimitMs?: number } = {},
) {
  const close = vi.fn<(printed?: true) => void>();
  let activate: () => void = () => undefined;
  const c = new SelectPrintController(record, close, {
    ...limits,
    dialogs: {
      bluetoothOff: (h, onActivate) => {
        // Keeps the callback behind "Aktifkan", so a test can press it without rendering the
        // dialog, while the real warning still opens on the host.
        activate = onActivate;
        return showBluetoothOff(h, onActivate);
      },
      // The connecting spinner becomes a route named "Scanner", and the function returned here
      // pops it. Its presence among the routes shows whether the spinner is open.
      connecting: (h) => (void h.navigator.pushNamed('Scanner'), () => h.navigator.pop()),
      sending: () => () => undefined,
    },
  });
  c.attach(host);
  // The wrapper reads activate when it is called, so it reaches the callback that the dialog
  // stored later; returning the variable directly would hand out the empty function.
  return { c, close, activate: () => activate() };
}

const bonded = async () => printers.bondedDevices();

describe('printing over classic Bluetooth', () => {
  it('Bluetooth off: the warning stays while the settings open, and closes itself once Bluetooth is on', async () => {
    printers.script({ on: false });
    const { c, activate } = classicScreen();
    await settle();
    expect(dialogNames()).toEqual(['dialog:bluetooth-off']);
    activate();
    await settle();
    // Opening the settings does not yet mean that Bluetooth is on, so the warning must still be
    // there after the tap.
    expect([printers.settingsOpened, dialogNames()]).toEqual([1, ['dialog:bluetooth-off']]);
    printers.script({ on: true });
    await settle();
    expect(dialogNames()).toEqual([]);
    expect(c.devices).toEqual(await bonded());
  });

  it('"Kembali" in that warning closes the screen without a result', async () => {
    printers.script({ on: false });
    const { close } = classicScreen();
    await settle();
    const top = host.navigator.top;
    // Removes the route with the result 'back', just as the "Kembali" button does.
    if (top) host.navigator.remove(top.id, 'back');
    await settle();
    // The empty argument list matters: a finished print calls close with true, so leaving must be
    // distinguishable from it.
    expect(close).toHaveBeenCalledWith();
  });

  it('a refused connect warns; no row stays selected and "Print" stays off', async () => {
    printers.script({ refuseConnects: 1 });
    const { c } = classicScreen();
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    // Not awaited, because the checks below look at the warning while it is still open.
    void c.connectBlutut(0, first);
    await settle();
    expect([c.selectedIndex, c.connected]).toEqual([-1, false]);
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([['Warning', CONNECT_FAILED_TEXT]]);
    expect(dialogNames()).toEqual(['dialog:Warning']);
  });

  it('a connect that never answers ends "Loading..." at the limit with the same warning', async () => {
    printers.script({ hangConnects: 1 });
    const { c } = classicScreen(credit(), { connectLimitMs: 20 });
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    // The limit's time is the test's to give: on a loaded machine, real waits can outlast it.
    vi.useFakeTimers();
    // Started after the switch to fake timers, so the limit of 20 ms runs on the fake clock: at 19
    // ms the spinner is still on top, and one more millisecond brings the warning.
    void c.connectBlutut(0, first);
    await vi.advanceTimersByTimeAsync(19);
    expect(host.navigator.top?.name).toBe('Scanner');
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs(host).map((d) => d.message)).toEqual([CONNECT_FAILED_TEXT]);
    expect(host.routeNames()).not.toContain('Scanner');
    expect(c.connected).toBe(false);
  });

  it('a second printer: the first is let go before it connects; the screen keeps one state subscription', async () => {
    // Set before the screen is built, so that the first subscription is counted as well.
    const subscribe = vi.spyOn(printers, 'onState');
    printers.printers = printers.printers.map((p) => ({ ...p, inRange: true }));
    const { c } = classicScreen();
    await settle();
    const [a, b] = c.devices;
    if (!a || !b) throw new Error('printers');
    await c.connectBlutut(0, a);
    await c.connectBlutut(1, b);
    expect([c.connected, c.selectedIndex]).toEqual([true, 1]);
    const [jobA, jobB] = printers.jobs;
    expect([jobA?.device.address, jobB?.device.address]).toEqual([a.address, b.address]);
    expect(jobA?.endedAtMs).not.toBeNull();
    // The order proves the handover: the disconnect lies between the two connects, so the links
    // never overlap.
    expect(printers.states.slice(-3)).toEqual([
      PRINTER_STATE.connected,
      PRINTER_STATE.disconnected,
      PRINTER_STATE.connected,
    ]);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('"Print" sends the whole receipt as one ordered job, then closes the screen with true', async () => {
    const { c, close } = classicScreen();
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    await c.connectBlutut(0, first);
    await c.realPrint();
    // A single job holding the full log shows that the receipt went out over one link, in order
    // and without repeated calls.
    expect(printers.jobs.map((j) => j.ops)).toEqual([CALL_LOG]);
    expect(close).toHaveBeenCalledWith(true);
    // Since close is a mock, the screen does not go away by itself; it is detached by hand before
    // the link is expected to be down.
    c.detach();
    await settle();
    expect(await printers.isConnected()).toBe(false);
  });

  // The last number is how many calls reach the printer. In the first row it is 9, because the log
  // has nine entries up to "AQUAV 600 ML" and the tenth is the first left-right pair, which is
  // made to fail.
  it.each<[string, (c: SelectPrintController) => void, string, number]>([
    [
      'a call that fails part way',
      () => void vi.spyOn(printers, 'printLeftRight').mockRejectedValueOnce(new Error('Broken pipe')),
      'Proses Cetak Struk Gagal. Broken pipe',
      9,
    ],
    [
      'no sale loaded: nothing is sent',
      () => undefined,
      'Proses Cetak Struk Gagal. Data transaksi belum dimuat',
      0,
    ],
    [
      'a link dropped before printing',
      () => printers.sendState(PRINTER_STATE.disconnected),
      NOT_CONNECTED_TEXT,
      0,
    ],
  ])('%s: a warning, and the screen stays', async (name, arrange, message, ops) => {
    const { c, close } = classicScreen(name.startsWith('no sale') ? null : credit());
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    await c.connectBlutut(0, first);
    arrange(c);
    // Put back after arrange, so the row with the dropped link also starts printing with the flag
    // on and must still end in the warning.
    c.connected = true;
    void c.realPrint();
    await settle();
    expect(dialogs(host).map((d) => [d.title, d.message])).toEqual([['Warning', message]]);
    expect(printers.jobs.flatMap((j) => j.ops)).toHaveLength(ops);
    expect(close).not.toHaveBeenCalled();
  });

  it('a printout that stalls ends with the warning, and "Print" is on again', async () => {
    // Long enough that a busy machine's settling cannot outlast it before the first check.
    const { c, close } = classicScreen(credit(), { jobLimitMs: 400 });
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    await c.connectBlutut(0, first);
    // The log begins with a newline, so the job hangs on its very first call. The wait of 600 ms
    // below is longer than the job limit of 400 ms.
    vi.spyOn(printers, 'printNewLine').mockReturnValue(new Promise(() => undefined));
    void c.realPrint();
    await settle();
    expect(c.printing).toBe(true);
    await new Promise((r) => setTimeout(r, 600));
    await settle();
    expect([c.printing, dialogs(host).map((d) => d.message), close.mock.calls]).toEqual([
      false,
      [`Proses Cetak Struk Gagal. ${STALLED_TEXT}`],
      [],
    ]);
  });

  it('another print holding the app-wide lock: told, and nothing is sent', async () => {
    const { c, close } = classicScreen();
    await settle();
    const [first] = c.devices;
    if (!first) throw new Error('no printer');
    await c.connectBlutut(0, first);
    let release: () => void = () => undefined;
    // Holds the lock with a promise that ends when release is called, as another print in progress
    // would.
    void withPrintLock(() => new Promise<void>((r) => (release = r)));
    await c.realPrint();
    // Released before the checks, so a failing expectation cannot leave the app-wide lock held for
    // the tests that follow.
    release();
    expect([host.toasts, printers.jobs.flatMap((j) => j.ops), close.mock.calls]).toEqual([
      [BUSY_PRINTING_TEXT],
      [],
      [],
    ]);
  });
});

/**
 * Builds and attaches the Bluetooth LE screen. Here the "Scanner" route marks the sending spinner
 * instead of the connecting one, and there is no close callback, because this screen stays open
 * after printing.
 */
function leScreen(record: KasirPrintModel | null = credit()) {
  const c = new SelectPrintIOSController(record, {
    dialogs: {
      bluetoothOff: showBluetoothOff,
      connecting: () => () => undefined,
      sending: (h) => (void h.navigator.pushNamed('Scanner'), () => h.navigator.pop()),
    },
  });
  c.attach(host);
  return c;
}

describe('printing as a ticket over Bluetooth LE', () => {
  it('opens with a 10 s scan; "Scan" scans 4 s and asks for a printer to be tapped again', async () => {
    const start = vi.spyOn(printers, 'startScan');
    const c = leScreen();
    // Checked before settle, so the scan has to begin as soon as the screen is attached.
    expect(c.scanning).toBe(true);
    await settle();
    expect(c.devices.map((d) => d.address)).toEqual(printers.devices.map((d) => d.address));
    const [p] = c.devices;
    if (!p) throw new Error('no printer');
    // On this screen a tap just remembers the printer; the link is made when the ticket is
    // printed.
    c.connectBlutut(0, p);
    expect([c.selected, c.selectedPrinter]).toEqual([true, p]);
    c.scan();
    expect(c.selected).toBe(false);
    expect(start.mock.calls.map((a) => a[0])).toEqual([10_000, 4_000]);
    c.detach();
  });

  it('"Print" with no printer tapped warns', async () => {
    const c = leScreen();
    void c.realPrint();
    await settle();
    expect(dialogs(host).map((d) => d.message)).toEqual([NOT_CONNECTED_TEXT]);
    c.detach();
  });

  // A Bluetooth LE write spends 3 bytes of the MTU on its header, so an MTU of 23 carries 20 bytes
  // and one of 185 carries 182.
  it.each([23, 185])(
    'at MTU %i the ticket goes whole, in writes of at most MTU - 3 bytes; the screen stays',
    async (mtu) => {
      printers.script({ mtu });
      const c = leScreen();
      await settle();
      const p = c.devices.find((d) => d.name === 'MTP-II');
      if (!p) throw new Error('no printer');
      c.connectBlutut(0, p);
      await c.realPrint();
      const [job] = printers.jobs;
      if (!job) throw new Error('no job');
      const bytes = jobBytes(job);
      expect(Array.from(bytes)).toEqual(TICKET);
      // Counts the writes on the link: 100 bytes, for example, would need 5 at MTU 23 and 1 at MTU
      // 185. An exact match also rules out writes that are needlessly small.
      expect(job.writes.reduce((n, w) => n + w.gattWrites, 0)).toBe(Math.ceil(bytes.length / (mtu - 3)));
      expect([dialogNames(), dialogs(host)]).toEqual([[], []]);
      c.detach();
    },
  );

  it.each<[string, (() => void) | null, string]>([
    ['a ticket that breaks off', () => printers.script({ failWrites: 1 }), WRITE_BROKE_OFF_TEXT],
    [
      'a printer that refuses the link',
      () => printers.script({ refuseConnects: 1 }),
      'Printer tidak dapat dihubungkan',
    ],
  ])('%s: the spinner closes, the warning says why, the screen stays', async (_name, arrange, why) => {
    const c = leScreen();
    await settle();
    const [p] = c.devices;
    if (!p) throw new Error('no printer');
    c.connectBlutut(0, p);
    // The failure is scripted after the tap, so it hits the connect or write made by realPrint.
    arrange?.();
    void c.realPrint();
    await settle();
    expect(host.routeNames()).not.toContain('Scanner');
    expect(dialogs(host).map((d) => d.message)).toEqual([`Proses Cetak Struk Gagal. ${why}`]);
    // Closes the warning before the screen is detached, so the print call that opened it is not
    // left behind an open dialog.
    closeTop(host);
    c.detach();
  });

  it('no sale loaded: a warning and no connect at all', async () => {
    const c = leScreen(null);
    await settle();
    const [p] = c.devices;
    if (!p) throw new Error('no printer');
    c.connectBlutut(0, p);
    void c.realPrint();
    await settle();
    // Zero connects shows that the missing sale is noticed before any link is attempted, unlike
    // the classic screen, where the printer is already connected when "Print" is tapped.
    expect([printers.connects, dialogs(host).map((d) => d.message)]).toEqual([
      0,
      ['Proses Cetak Struk Gagal. Data transaksi belum dimuat'],
    ]);
    c.detach();
  });
});
