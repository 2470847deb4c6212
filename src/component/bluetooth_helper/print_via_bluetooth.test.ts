/*
 * Runs whole prints against fake printers and a manual clock, checking the outcome, the toasts,
 * the bytes written and the state of the print lock. A test usually starts a run, lets it reach
 * the picker, answers that by popping the route, then moves the clock until the outcome is there.
 * The lock belongs to the app and not to a host, so a run has to reach its end before the next
 * test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePrinters } from '../../../standin/fakes/bluetooth_printers';
import { BUSY_PRINTING_TEXT, isPrinting } from '../../modules/print_job';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { BluetoothHelper } from './bluetooth_helper';
import { ERROR_DIALOG } from './dialogs';
import { ManualClock, settle } from '../../testing/manual_clock.test-util';
import { freshPrinters } from '../../testing/printers.test-util';
import {
  CONNECT_FAILED_TEXT,
  PRINT_TIMEOUT_TEXT,
  PRINTED_TEXT,
  printTicketLocked,
  printViaBluetooth,
  type BluetoothPrintOptions,
  type PrintOutcome,
  type PrintPayload,
} from './print_via_bluetooth';

let host: TestHost;
let printers: FakePrinters;
let clock: ManualClock;

beforeEach(() => {
  ({ printers, clock } = freshPrinters());
  host = createTestHost();
});

// Puts the real clock back and clears the connect and scan flags, which are static and would
// otherwise leak into the next test.
afterEach(() => BluetoothHelper.resetForTests());

const bytes = (n: number, send: 'chunks' | 'whole' = 'chunks'): PrintPayload => ({
  kind: 'bytes',
  bytes: Uint8Array.from({ length: n }, (_, i) => i % 250),
  send,
});

/** Starts a run and answers the picker with the first fake printer. */
async function start(payload: PrintPayload, options: BluetoothPrintOptions = {}) {
  // Handed out through a function because it is filled in later; returning the variable itself
  // would fix it at undefined.
  let outcome: PrintOutcome | undefined;
  const run = printViaBluetooth(host, { build: () => payload }, options).then((o) => (outcome = o));
  await settle();
  const top = host.navigator.routes.at(-1);
  if (top?.name === 'SelectPrinterPage') host.navigator.pop(printers.devices[0]);
  return { run, outcome: () => outcome };
}

describe('the Bluetooth print road', () => {
  // A remainder joins the last chunk: 250 bytes go out as 100 and 150, not 100, 100 and 50. A
  // pause follows the last write too, so 80 bytes still give one.
  it.each([
    [250, 'chunks', [100, 150], [200, 200]],
    [80, 'chunks', [80], [200]],
    [250, 'whole', [250], []],
  ] as const)('%d bytes sent as %s: writes %j, pauses %j', async (n, send, sizes, pauses) => {
    const r = await start(bytes(n, send));
    await clock.runUntil(() => r.outcome() !== undefined);
    expect(r.outcome()).toBe('printed');
    expect(printers.jobs[0]?.writes.map((w) => w.size)).toEqual(sizes);
    // The exact match also shows that a first connect that works adds no sleep of its own.
    expect(clock.sleeps).toEqual(pauses);
    expect(host.toasts.at(-1)).toBe(PRINTED_TEXT);
    expect(await printers.isConnected()).toBe(false);
  });

  it('after 30 s it only says so: the lock holds until the run ends and a new tap is refused', async () => {
    // The first attempt times out at 25 s and the second starts at about 29 s, so the 30 s mark
    // falls inside a hanging connect. The third attempt gets through.
    printers.hangConnects = 2;
    const r = await start(bytes(120), { timeoutToast: true });
    await clock.advance(30_000);
    expect(host.toasts).toContain(PRINT_TIMEOUT_TEXT);
    expect(isPrinting()).toBe(true);
    expect(await printViaBluetooth(host, { build: () => bytes(1) })).toBe('busy');
    expect(host.toasts.at(-1)).toBe(BUSY_PRINTING_TEXT);
    await clock.runUntil(() => r.outcome() !== undefined);
    expect(r.outcome()).toBe('printed');
    // One job only: the refused tap was not queued for later.
    expect(printers.jobs).toHaveLength(1);
    expect(isPrinting()).toBe(false);
  });

  it('a picker left open past 30 s shows the time-out toast, and the choice still prints', async () => {
    // Doesn't use `start`, which would answer the picker at once.
    let outcome: PrintOutcome | undefined;
    void printViaBluetooth(host, { build: () => bytes(50) }, { timeoutToast: true }).then(
      (o) => (outcome = o),
    );
    await clock.advance(30_000);
    expect(host.toasts).toEqual([PRINT_TIMEOUT_TEXT]);
    host.navigator.pop(printers.devices[0]);
    await clock.runUntil(() => outcome !== undefined);
    expect(outcome).toBe('printed');
  });

  it('the plain connect gives up after 25 s, toasts "Gagal terhubung ke printer" and disconnects', async () => {
    printers.hangConnects = 1;
    const r = await start(bytes(10), { connect: 'plain' });
    // One millisecond short of the limit the run must still be waiting, which pins the limit to
    // exactly 25 s.
    await clock.advance(24_999);
    expect(r.outcome()).toBeUndefined();
    await clock.advance(1);
    expect(r.outcome()).toBe('connect-failed');
    expect(host.toasts.at(-1)).toBe(CONNECT_FAILED_TEXT);
    // The plain road makes a single connect and no retry.
    expect(printers.connects).toBe(1);
    expect(isPrinting()).toBe(false);
  });

  it('a build that fails toasts its text and still lets the printer go', async () => {
    let outcome: PrintOutcome | undefined;
    void printViaBluetooth(host, {
      build: () => {
        throw new Error('Data user tidak valid');
      },
    }).then((o) => (outcome = o));
    await settle();
    host.navigator.pop(printers.devices[0]);
    await clock.runUntil(() => outcome !== undefined);
    expect(host.toasts.at(-1)).toBe('Gagal mencetak struk: Data user tidak valid');
    // The build runs after the connect, so a job is already open when it throws; an end time shows
    // that the disconnect still came.
    expect(printers.jobs[0]?.endedAtMs).not.toBeNull();
  });

  // The last column is the route on top afterwards; "test-root" means that no dialog opened.
  it.each([
    ['toast', ['Gagal memilih printer: boom'], 'test-root'],
    ['dialog', [], ERROR_DIALOG],
  ] as const)('a picker that fails to open, told by %s', async (how, toasts, dialog) => {
    vi.spyOn(host.navigator, 'pushNamed').mockRejectedValueOnce(new Error('boom'));
    expect(await printViaBluetooth(host, { build: () => bytes(1) }, { pickerFailed: how })).toBe(
      'picker-failed',
    );
    expect(host.toasts).toEqual(toasts);
    expect(host.navigator.routes.at(-1)?.name).toBe(dialog);
    expect(isPrinting()).toBe(false);
  });

  it('leaving the picker without a choice ends quietly and frees the lock at once', async () => {
    let outcome: PrintOutcome | undefined;
    void printViaBluetooth(host, { build: () => bytes(1) }).then((o) => (outcome = o));
    await settle();
    host.navigator.pop();
    // No clock movement is needed, because leaving the picker returns before any connect or
    // disconnect.
    await settle();
    expect(outcome).toBe('no-device');
    expect(host.toasts).toEqual([]);
    expect(isPrinting()).toBe(false);
  });
});

describe('the one print lock, shared with the screens that print tickets themselves', () => {
  it('a ticket while a receipt prints is refused and sends nothing; a receipt while a ticket prints is refused', async () => {
    // The hanging connect keeps the receipt's run, and so the lock, open while the ticket is
    // tried.
    printers.hangConnects = 1;
    const r = await start(bytes(120));
    // A different printer from the receipt's, so a ticket that slipped through would show up by
    // name in the job list.
    printers.selectPrinter(printers.devices[1]!);
    expect(await printTicketLocked(Uint8Array.of(0x41, 0x0a))).toBe('busy');
    await clock.runUntil(() => r.outcome() !== undefined);
    expect(printers.jobs.map((j) => j.device.name)).toEqual([printers.devices[0]?.name]);

    printers.hangConnects = 1;
    const ticket = printTicketLocked(Uint8Array.of(0x41, 0x0a));
    await settle();
    expect(await printViaBluetooth(host, { build: () => bytes(1) })).toBe('busy');
    // Ends the hanging connect without moving the clock, so the ticket fails at its connect stage
    // and gives the lock back for the next one.
    await printers.disconnect();
    expect(await ticket).toMatchObject({ ok: false, stage: 'connect' });
    expect(await printTicketLocked(Uint8Array.of(0x41, 0x0a))).toEqual({ ok: true, bytes: 2 });
    expect(isPrinting()).toBe(false);
  });
});
