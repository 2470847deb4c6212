/*
 * Runs the printer picker's controller against fake printers and checks the outcome it ends with:
 * a device list, an error that can be retried, or an error that cannot. Each test sets up the fake
 * first and then opens the controller, because attaching it starts the first search at once. Later
 * searches are started by calling refresh directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePrinters } from '../../../standin/fakes/bluetooth_printers';
import { BluetoothHelper } from '../../component/bluetooth_helper';
import { installPlatform } from '../../platform';
import { createTestPlatform } from '../../testing/test_platform.test-util';
import { BROWSER_NO_BLUETOOTH_TEXT } from '../../platform/printers';
import { createTestHost, type TestHost } from '../../testing/host.test-util';
import { until } from '../../testing/app_standin.test-util';
import {
  BLUETOOTH_OFF_SEARCH_TEXT,
  PERMISSION_SEARCH_TEXT,
  SelectPrinterController,
} from './select_printer_controller';

let host: TestHost;
let printers: FakePrinters;

beforeEach(() => {
  const p = createTestPlatform();
  printers = p.printers;
  installPlatform(p);
  BluetoothHelper.resetForTests();
  host = createTestHost();
});

// The helper keeps static state, so it is reset after the last test as well and not only before
// each one.
afterEach(() => BluetoothHelper.resetForTests());

/**
 * Attaches a controller and waits for its first search. The outcome is null only until that search
 * ends, so any non-null value, an error included, counts as finished.
 */
async function opened(): Promise<SelectPrinterController> {
  const c = new SelectPrinterController().attach(host);
  await until(() => c.outcome !== null, 'first search');
  return c;
}

describe('the printer picker', () => {
  it('lists the printers in range by name, each with its address', async () => {
    const c = await opened();
    // The order is by name and not by address: MTP-II comes first although its address is the
    // higher one.
    expect(c.outcome).toEqual({
      kind: 'devices',
      devices: [
        { name: 'MTP-II', address: '66:77:88:99:AA:BB', type: 0, connected: false },
        { name: 'RPP02N', address: '00:11:22:33:44:55', type: 0, connected: false },
      ],
    });
  });

  // The first two rows end in a fixed text. The third mentions "permission" but not the Indonesian
  // phrase the controller looks for, so it keeps its full detail behind the general prefix.
  it.each([
    ['Bluetooth off', () => (printers.on = false), `Error: Exception: ${BLUETOOTH_OFF_SEARCH_TEXT}`],
    [
      'every permission refused',
      () => (printers.permissions = { location: false, bluetooth: false, connect: false, scan: false }),
      `Error: Exception: ${PERMISSION_SEARCH_TEXT}`,
    ],
    [
      'a scan failing with "permission"',
      () => printers.script({ scanFails: 'permission' }),
      'Error: Exception: Gagal memindai perangkat printer: Gagal memindai perangkat Bluetooth: Scan failed: permission denied',
    ],
  ])('%s: the error state carries its text and "Coba Lagi" searches again', async (_n, script, text) => {
    // Must run before opening, or the first search would already be using a working printer fake.
    script();
    const c = await opened();
    expect(c.outcome).toEqual({ kind: 'error', text, canRetry: true });
    // Clears the scripted failure so that the same controller can recover on its next search.
    printers.reset();
    await c.refresh();
    expect(c.outcome?.kind).toBe('devices');
  });

  it('nothing in range and nothing paired: the empty list', async () => {
    printers.printers = [];
    const c = await opened();
    expect(c.outcome).toEqual({ kind: 'devices', devices: [] });
  });

  it('a refresh keeps the last outcome on show until the new search ends', async () => {
    const c = await opened();
    const before = c.outcome;
    // The executor of a promise runs at once, so release is set before the refresh starts; the "!"
    // tells the compiler so.
    let release!: () => void;
    vi.spyOn(printers, 'scan').mockReturnValueOnce(
      new Promise((r) => (release = () => r([{ name: 'Baru', address: 'AA' }]))),
    );
    const refresh = c.refresh();
    // A short real wait gives the refresh time to get as far as the held scan. Checking right away
    // would pass even if the outcome were cleared a few steps later.
    await new Promise((r) => setTimeout(r, 10));
    // Compares identity, so even an equal but newly built outcome would fail.
    expect(c.outcome).toBe(before);
    release();
    await refresh;
    expect(c.outcome).toMatchObject({ kind: 'devices', devices: [{ name: 'Baru' }] });
  });

  it('a build without Bluetooth says so plainly, with nothing to retry', async () => {
    vi.spyOn(printers, 'unavailable').mockReturnValue(BROWSER_NO_BLUETOOTH_TEXT);
    const c = await opened();
    // The text arrives without the "Error: Exception: " prefix, since this case never goes through
    // the search's catch.
    expect(c.outcome).toEqual({ kind: 'error', text: BROWSER_NO_BLUETOOTH_TEXT, canRetry: false });
  });
});
