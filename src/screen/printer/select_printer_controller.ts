/*
 * Searches for Bluetooth printers and publishes the result as one outcome value, either a device
 * list or an error text. A search starts when the controller is initialised and again on each
 * refresh. Searches may overlap, and a running number makes sure that only the latest one reaches
 * the screen.
 */
import { Bloc } from '../../bloc/bloc';
import { BluetoothHelper } from '../../component/bluetooth_helper';
import type { PrinterDevice } from '../../models/printer';
import { platform } from '../../platform';
import { Analitycs } from '../../provider/analitycs';
import { Controller } from '../../toolkit';
import { debugLog, errorText } from '../../utils/log';

const SEARCH_MS = 8000;
export const BLUETOOTH_OFF_SEARCH_TEXT = 'Bluetooth tidak aktif. Silakan aktifkan Bluetooth di pengaturan.';
export const PERMISSION_SEARCH_TEXT =
  'Izin Bluetooth diperlukan. Pastikan aplikasi memiliki akses Bluetooth dan coba lagi.';
const SEARCH_FAILED_PREFIX = 'Gagal memindai perangkat printer: ';

/** One search: Bluetooth on, then the helper's discovery; a failure becomes one of three texts. */
async function loadDevices(): Promise<PrinterDevice[]> {
  try {
    // Thrown inside the try, so it passes through the catch below, where it matches the "bluetooth
    // tidak aktif" test and comes out with the same text.
    if (!(await BluetoothHelper.isBluetoothEnabled())) throw new Error(BLUETOOTH_OFF_SEARCH_TEXT);
    const devices = await BluetoothHelper.scanForDevices(SEARCH_MS);
    debugLog('[printer picker] devices', devices.length);
    return devices;
  } catch (e) {
    const text = errorText(e);
    debugLog('[printer picker] search failed', text);
    // Errors are told apart by their wording, ignoring case. Changing the helper's Indonesian
    // messages would therefore send those failures to the general prefix instead.
    const lower = text.toLowerCase();
    if (lower.includes('izin bluetooth')) throw new Error(PERMISSION_SEARCH_TEXT);
    if (lower.includes('bluetooth tidak aktif')) throw new Error(BLUETOOTH_OFF_SEARCH_TEXT);
    throw new Error(SEARCH_FAILED_PREFIX + text);
  }
}

export type SearchOutcome =
  { kind: 'devices'; devices: PrinterDevice[] } | { kind: 'error'; text: string; canRetry: boolean };

/** The picker's searches; a refresh keeps the last outcome on show until the new one ends. */
export class SelectPrinterController extends Controller {
  /**
   * Null means that no search has ended yet, which differs from an ended search with an empty
   * list.
   */
  outcome: SearchOutcome | null = null;
  private search = 0;

  override initState(): void {
    void Analitycs.pageView('/select/printer/', { userId: Bloc.bloc.userId.value, title: 'Pilih Printer' });
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // Takes a number for this search. If search 1 is still scanning when a refresh starts search
    // 2, search 1 later finds 1 against 2 and is dropped, whichever ends first.
    const mine = ++this.search;
    // Asked before any scan: a non-empty reason becomes the error text as it is, and no retry is
    // offered.
    const unavailable = platform.printers.unavailable();
    let next: SearchOutcome;
    if (unavailable) next = { kind: 'error', text: unavailable, canRetry: false };
    else {
      try {
        next = { kind: 'devices', devices: await loadDevices() };
      } catch (e) {
        next = { kind: 'error', text: 'Error: Exception: ' + errorText(e), canRetry: true };
      }
    }
    // Also covers a page closed during a scan, when there is no longer a screen to update.
    if (!this.mounted || mine !== this.search) return;
    this.setState(() => (this.outcome = next));
  }
}
