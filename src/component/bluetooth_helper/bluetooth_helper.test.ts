/*
 * Runs `BluetoothHelper` and its dialogs against fake printers and a manual clock, so waits of
 * many seconds pass at once and can be measured exactly. Each test begins with a new pair of both
 * and scripts refusals, hangs, scan failures or permissions on the fake. The `connect` helper
 * starts the procedure, moves the clock until it answers and reports the time taken; the tests
 * then compare the attempts the fake counted and the sleeps the clock recorded. Later groups cover
 * discovery, help texts and the dialog routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePrinters } from '../../../standin/fakes/bluetooth_printers';
import type { PrinterDevice } from '../../models/printer';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { BluetoothHelper, SCAN_PERMISSION_TEXT } from './bluetooth_helper';
import { ERROR_DIALOG, PROGRESS_DIALOG, showConnectionProgress, showErrorDialog } from './dialogs';
import { ManualClock, settle } from '../../testing/manual_clock.test-util';
import { freshPrinters } from '../../testing/printers.test-util';

let printers: FakePrinters;
let clock: ManualClock;
const printer: PrinterDevice = { name: 'RPP02N', address: '00:11:22:33:44:55' };

beforeEach(() => {
  ({ printers, clock } = freshPrinters());
});

// The helper is used through static members, so what one test leaves in them would otherwise reach
// the next.
afterEach(() => BluetoothHelper.resetForTests());

/** Runs a connect procedure to its end on the manual clock. */
async function connect(device: PrinterDevice = printer): Promise<{ ok: boolean; tookMs: number }> {
  // Undefined means still running, so an answer of false ends the wait below just as true does.
  let result: boolean | undefined;
  // Not awaited: the pauses and timeouts inside need the clock to move, which the next line does.
  void BluetoothHelper.connectWithRetry(device).then((r) => (result = r));
  await clock.runUntil(() => result !== undefined, 250);
  // The clock's own reading, not a difference, so it is the duration only when nothing moved the
  // clock earlier in the test.
  return { ok: result === true, tookMs: clock.now() };
}

describe('the three-stage connect', () => {
  it('connects at the first attempt without any wait', async () => {
    expect(await connect()).toEqual({ ok: true, tookMs: 0 });
    expect(clock.sleeps).toEqual([]);
    expect(await printers.isConnected()).toBe(true);
  });

  it('a printer that accepts the second attempt connects after one 4-second pause', async () => {
    printers.refuseConnects = 1;
    const r = await connect();
    expect(r.ok).toBe(true);
    expect(clock.sleeps).toEqual([4000]);
    expect(printers.connects).toBe(2);
  });

  it('a connect that completes but is not verified fails every stage: 3 + 1 + 1 attempts', async () => {
    // The fake still accepts every connect; only the check afterwards says no, so all five
    // attempts are used up.
    vi.spyOn(printers, 'isConnected').mockResolvedValue(false);
    const r = await connect();
    expect(r.ok).toBe(false);
    expect(printers.connects).toBe(5);
    // Two 4 s pauses, the 5 s settle, three 500 ms disconnect waits and the 3 s wait.
    expect(clock.sleeps).toEqual([4000, 4000, 5000, 500, 500, 500, 3000]);
  });

  it('connects that never answer time out after 25 s each and the procedure answers false', async () => {
    // More than the five attempts the procedure makes, so none of them gets an answer.
    printers.hangConnects = 99;
    const r = await connect();
    expect(r.ok).toBe(false);
    expect(printers.connects).toBe(5);
    // 125,000 ms of timeouts plus 17,500 ms of waits, 142,500 ms in all; the 1500 is the three
    // disconnect waits of 500 ms.
    expect(r.tookMs).toBe(5 * 25_000 + 4000 + 4000 + 5000 + 1500 + 3000);
  });

  it('the forced-reconnect stage rescues a printer that only answers the fifth connect', async () => {
    // Four refusals use up the first three attempts and the single one of the second stage.
    printers.refuseConnects = 4;
    expect((await connect()).ok).toBe(true);
    expect(printers.connects).toBe(5);
  });

  it('a second request while one runs answers false at once; the guard clears afterwards', async () => {
    printers.hangConnects = 1;
    let first: boolean | undefined;
    void BluetoothHelper.connectWithRetry(printer).then((r) => (first = r));
    // Lets the first request get as far as its hanging connect before the second one is made.
    await settle();
    expect(BluetoothHelper.connecting).toBe(true);
    expect(await BluetoothHelper.connectWithRetry(printer)).toBe(false);
    // Still one connect: the second request was turned away before it reached the printer.
    expect(printers.connects).toBe(1);
    // The hanging connect has to time out first; the next attempt then succeeds, as only one hang
    // was scripted.
    await clock.runUntil(() => first !== undefined, 250);
    expect(first).toBe(true);
    expect(BluetoothHelper.connecting).toBe(false);
    expect((await connect()).ok).toBe(true);
  });

  it('an error thrown by the service is a failed attempt, never a rejection', async () => {
    // Every attempt rejects. If the procedure rejected too, the helper above would never receive a
    // result.
    vi.spyOn(printers, 'connect').mockRejectedValue(new Error('read failed, socket might closed'));
    expect((await connect()).ok).toBe(false);
    expect(BluetoothHelper.connecting).toBe(false);
  });
});

describe('discovery', () => {
  const scanned = (list: PrinterDevice[]) => vi.spyOn(printers, 'scan').mockResolvedValue(list);

  it('merges reports by address (first name wins) and sorts by name, else address, ignoring case and blanks', async () => {
    // AA is reported three times and keeps `zeta`; the entry with an empty address is dropped. The
    // sort keys are then `00:cc`, `alpha`, `beta` and `zeta`, while the returned name keeps its
    // blanks.
    scanned([
      { name: 'zeta', address: 'AA' },
      { name: 'Later name', address: 'AA' },
      { address: '00:CC' },
      { name: '  alpha ', address: 'BB' },
      { name: 'Beta', address: 'DD' },
      { name: 'x', address: '' },
      { name: 'zeta', address: 'AA' },
    ]);
    const list = await BluetoothHelper.scanForDevices(8000);
    expect(list).toEqual([
      { address: '00:CC', type: 0, connected: false },
      { name: '  alpha ', address: 'BB', type: 0, connected: false },
      { name: 'Beta', address: 'DD', type: 0, connected: false },
      { name: 'zeta', address: 'AA', type: 0, connected: false },
    ]);
  });

  it.each([
    ['finds nothing', () => scanned([])],
    ['fails without a permission problem', () => printers.script({ scanFails: 'other' })],
  ])('a scan that %s answers the paired printers with a name and an address', async (_n, script) => {
    script();
    // Paired but without a name, so it must be missing from the answer; the two names expected
    // below come with the fake.
    printers.printers.push({ address: 'EE', bonded: true, inRange: false });
    const list = await BluetoothHelper.scanForDevices(8000);
    expect(list.map((d) => d.name)).toEqual(['RPP02N', 'Printer Gudang']);
  });

  it('a scan failing with "permission" raises, and so does one whose fallback fails', async () => {
    printers.script({ scanFails: 'permission' });
    await expect(BluetoothHelper.scanForDevices(8000)).rejects.toThrow(
      'Gagal memindai perangkat Bluetooth: Scan failed: permission denied',
    );
    // Here the fallback to the paired printers fails as well, and the error raised carries the
    // scan's message, not `no adapter`.
    printers.script({ scanFails: 'other' });
    vi.spyOn(printers, 'bondedDevices').mockRejectedValue(new Error('no adapter'));
    await expect(BluetoothHelper.scanForDevices(8000)).rejects.toThrow(
      'Gagal memindai perangkat Bluetooth: Scan failed: adapter busy',
    );
  });

  // The rows differ in `connect` alone: that one permission is enough for the scan to go on.
  it.each([
    [{ location: false, bluetooth: false, connect: false, scan: false }, false],
    [{ location: false, bluetooth: false, connect: true, scan: false }, true],
  ])('permissions %j: the scan goes on = %s', async (permissions, goesOn) => {
    printers.permissions = permissions;
    const scan = BluetoothHelper.scanForDevices(8000);
    if (goesOn) expect((await scan).length).toBeGreaterThan(0);
    else await expect(scan).rejects.toThrow(SCAN_PERMISSION_TEXT);
  });

  it('Bluetooth state: an absent answer or a failure counts as off', async () => {
    expect(await BluetoothHelper.isBluetoothEnabled()).toBe(true);
    // Fails one call only. The true answer before it shows that the fake's Bluetooth is on, so the
    // false below comes from the failure.
    vi.spyOn(printers, 'isOn').mockRejectedValueOnce(new Error('x'));
    expect(await BluetoothHelper.isBluetoothEnabled()).toBe(false);
  });
});

describe('help texts', () => {
  // Letter case must not matter, as the two timeout rows show. `socket timeout` also shares a word
  // with the socket row, and the timeout text has to win.
  it.each([
    ['Connection TIMEOUT after 25 seconds', 'Koneksi printer timeout. Coba:'],
    ['socket timeout', 'Koneksi printer timeout. Coba:'],
    ['read failed, Socket closed', 'Koneksi Bluetooth gagal. Coba:'],
    ['Permission denied', 'Izin Bluetooth diperlukan. Coba:'],
    ['Bluetooth tidak aktif', 'Bluetooth tidak aktif. Coba:'],
    ['Device not found', 'Printer tidak ditemukan. Coba:'],
  ])('%s → %s', (error, first) => {
    const lines = BluetoothHelper.getErrorMessage(new Error(error)).split('\n');
    expect(lines[0]).toBe(first);
    // The heading and three lines of advice.
    expect(lines).toHaveLength(4);
  });

  it('any other failure keeps its own text', () => {
    expect(BluetoothHelper.getErrorMessage(new Error('Failed to establish connection'))).toBe(
      'Gagal menghubungkan ke printer:\nFailed to establish connection\n\nCoba restart printer dan device',
    );
  });
});

describe('the dialogs', () => {
  let host: TestHost;
  beforeEach(() => (host = createTestHost()));
  const names = () => host.navigator.routes.map((r) => r.name);

  it('the progress dialog refuses the back action, closes itself after 25 s, and a late close does nothing', async () => {
    const close = showConnectionProgress(host);
    expect(names()).toContain(PROGRESS_DIALOG);
    expect(await host.navigator.maybePop()).toBe(false);
    // One millisecond short of the limit, so the two checks pin the closing to exactly 25 s.
    await clock.advance(24_999);
    expect(names()).toContain(PROGRESS_DIALOG);
    await clock.advance(1);
    expect(names()).not.toContain(PROGRESS_DIALOG);
    showErrorDialog(host, 'x');
    // The progress dialog is already gone; a close that simply popped the top route would take the
    // error dialog instead.
    close();
    expect(names()).toContain(ERROR_DIALOG);
  });

  it('closing the progress closes only the progress, even under a newer dialog', () => {
    const close = showConnectionProgress(host);
    showErrorDialog(host, 'x');
    close();
    // The host's first route is cut off, which leaves the error dialog although the progress lay
    // beneath it.
    expect(names().slice(1)).toEqual([ERROR_DIALOG]);
  });

  it('the error dialog runs its retry on "Coba Lagi" only', async () => {
    const retry = vi.fn();
    showErrorDialog(host, 'pesan', retry);
    host.navigator.pop(false);
    // The retry would run only after the popped result has reached the waiting code, so pending
    // promises are settled before the check.
    await settle();
    expect(retry).not.toHaveBeenCalled();
    showErrorDialog(host, 'pesan', retry);
    host.navigator.pop(true);
    await settle();
    expect(retry).toHaveBeenCalledOnce();
  });
});
