/*
 * Runs the Bluetooth print of a transfer receipt against a fake printer platform and checks the
 * bytes or text sent, the last toast and whether the connection is released. Each test sets the
 * printer type or a fault first, starts the run without awaiting it, answers the printer picker
 * and only then awaits the end. Runs that stop before the picker are awaited directly. The host,
 * the platform and the signed-in user are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { MutasiModel } from '../../models/mutasi';
import { UserModel } from '../../models/user';
import { decodedTexts } from '../../testing/escpos_decode.test-util';
import { BUSY_PRINTING_TEXT } from '../../modules/print_job';
import type { TestPlatform } from '../../testing/test_platform.test-util';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { BluetoothHelper, CONNECT_FAILED_TEXT, PRINTED_TEXT } from '../../component/bluetooth_helper';
import { ManualClock } from '../../testing/manual_clock.test-util';
import { receiptImageName } from './print_run';
import {
  BLUETOOTH_OFF_TEXT,
  NOT_ALLOWED_TEXT,
  PRINT_FAILED_TEXT,
  startPrint,
} from '../../component/bluetooth_helper/print_mutasi_run';
import { answerPicker, printerBench } from '../../testing/receipt_screen.test-util';

/**
 * The amount is negative because the money leaves the account; the receipt is expected to show it
 * without the sign, as "Rp 100.000".
 */
const out = MutasiModel.fromJson({
  _id: 'ks01',
  type: 'KS',
  jumlah: -100000,
  keterangan: 'Transfer saldo ke 081298765432 (Siti Rahayu)',
  created_at: '2026-12-20 10:15:30',
});

let host: TestHost;
let p: TestPlatform;
/**
 * A function, not a value, because both the host and its toast list change while the tests run.
 */
const lastToast = () => host.toasts.at(-1);
/**
 * Stands for a screen that stays open: startPrint takes a callback that tells whether its screen
 * is still shown.
 */
const live = () => true;

beforeEach(() => {
  host = createTestHost();
  ({ p } = printerBench());
  Bloc.bloc.user.add(UserModel.fromJson({ nama: 'Budi' }));
});

// BluetoothHelper keeps static state, such as the clock one test replaces, which would otherwise
// carry over into the next test.
afterEach(() => BluetoothHelper.resetForTests());

const choosePrinter = () => answerPicker(host, p);

describe('printing a transfer receipt', () => {
  // Pairs of printer type and expected rule width. Type 2 gets 64 dashes; 0 and 4 get the same 42
  // as type 1.
  it.each([
    [1, 42],
    [2, 64],
    [0, 42],
    [4, 42],
  ])('type %i sends the whole stream in one write with %i-dash rules', async (type, dashes) => {
    Bloc.bloc.printerType.add(type);
    // Not awaited here, since the run waits for a printer to be picked; awaiting it before
    // choosePrinter() would never finish.
    const run = startPrint(host, out, live);
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(PRINTED_TEXT);
    const writes = p.printers.jobs[0]?.writes ?? [];
    // A single write holds the whole receipt, unlike the chunks a transaction receipt uses for
    // types 1 and 2.
    expect(writes).toHaveLength(1);
    const texts = decodedTexts(writes[0]?.bytes ?? new Uint8Array());
    expect(texts).toContain('-'.repeat(dashes));
    expect(texts).toContain('Rp 100.000');
    expect(await p.printers.isConnected()).toBe(false);
  });

  it('type 3 prints text rows only', async () => {
    Bloc.bloc.printerType.add(3);
    const run = startPrint(host, out, live);
    await choosePrinter();
    await run;
    const job = p.printers.jobs[0];
    expect(job?.writes).toEqual([]);
    expect(job?.ops).toContainEqual({ op: 'text', text: 'Transfer Berhasil', size: 0, align: 1 });
  });

  it('a printer already connected is let go before the new connect', async () => {
    const other = p.printers.devices[1];
    if (!other) throw new Error('no second fake printer');
    await p.printers.connect(other);
    const run = startPrint(host, out, live);
    await choosePrinter();
    await run;
    // The earlier connection counts as a job of its own with no writes, so the receipt must have
    // gone to the picked printer only.
    expect(p.printers.jobs.map((j) => [j.device.name, j.writes.length])).toEqual([
      [other.name, 0],
      ['RPP02N', 1],
    ]);
  });

  it.each([
    ['Bluetooth off', (m: TestPlatform) => (m.printers.on = false), BLUETOOTH_OFF_TEXT],
    [
      'no Bluetooth permission',
      (m: TestPlatform) => {
        m.printers.permissions.bluetooth = false;
        m.printers.permissions.connect = false;
      },
      NOT_ALLOWED_TEXT,
    ],
  ])('%s stops before the picker', async (_name, script, text) => {
    // The fault is set before the run starts. No picker opens, so the run can be awaited without
    // an answer.
    script(p);
    await startPrint(host, out, live);
    expect(lastToast()).toBe(text);
    expect(host.navigator.routes.some((r) => r.name === 'SelectPrinterPage')).toBe(false);
  });

  it('a refused connect toasts and leaves no connection', async () => {
    p.printers.refuseConnects = 1;
    const run = startPrint(host, out, live);
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(CONNECT_FAILED_TEXT);
    expect(await p.printers.isConnected()).toBe(false);
  });

  it('a connect that never answers gives up after 25 s, toasts and lets go', async () => {
    const clock = new ManualClock();
    // Has to be in place before startPrint, so that the connect timeout counts on the hand-driven
    // clock.
    BluetoothHelper.clock = clock;
    p.printers.hangConnects = 1;
    let done = false;
    const run = startPrint(host, out, live).then(() => (done = true));
    await choosePrinter();
    // At 24 s the run must still be waiting; one more second reaches the 25 s limit and ends it.
    await clock.advance(24_000);
    expect(done).toBe(false);
    await clock.advance(1_000);
    await run;
    expect(lastToast()).toBe(CONNECT_FAILED_TEXT);
    expect(await p.printers.isConnected()).toBe(false);
  });

  it('a failed build toasts "Gagal mencetak struk" and disconnects', async () => {
    // Without a user the receipt cannot be built, which makes the build step fail after a printer
    // has been picked.
    Bloc.bloc.user.add(null);
    const run = startPrint(host, out, live);
    await choosePrinter();
    await run;
    expect(lastToast()).toBe(PRINT_FAILED_TEXT);
    expect(await p.printers.isConnected()).toBe(false);
  });

  it('a second tap while printing is refused; a screen closed meanwhile shows no toast', async () => {
    let shown = true;
    // The first run stays open at the picker, so the second call meets a print in progress and
    // returns with the busy toast.
    const run = startPrint(host, out, () => shown);
    await startPrint(host, out, live);
    expect(lastToast()).toBe(BUSY_PRINTING_TEXT);
    await choosePrinter();
    // Closes the first run's screen before the run ends; the toast count taken next must then stay
    // the same, though the receipt is still printed as the one job.
    shown = false;
    const before = host.toasts.length;
    await run;
    expect(host.toasts.length).toBe(before);
    expect(p.printers.jobs).toHaveLength(1);
    expect(await p.printers.isConnected()).toBe(false);
  });

  // Characters such as "/" and spaces are dropped, not replaced: "a/b c" becomes "abc".
  it.each([
    ['abc123', 'mutasi_abc123.png'],
    ['a/b c', 'mutasi_abc.png'],
  ])('the shared image of %j is %s', (id, name) => {
    expect(receiptImageName('mutasi', id)).toBe(name);
  });
});
