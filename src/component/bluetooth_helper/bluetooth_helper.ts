// Finding and connecting Bluetooth receipt printers: discovery for the picker, the three-stage
// connect the receipt and sample prints use, and the help texts and dialogs around them.
import type { PrinterDevice } from '../../models/printer';
import { platform } from '../../platform';
import type { BluetoothPrinters } from '../../platform/printers';
import { debugLog, errorText } from '../../utils/log';
import { realClock, type PrinterClock } from './clock';

/**
 * When every connect hangs, the standard stage alone takes 3 × 25 s plus two pauses of 4 s, 83 s
 * in all. The second stage adds 5 + 25 s and the last one 1.5 + 3 + 25 s, so a caller may wait
 * over two minutes for its answer.
 */
const CONNECT_ATTEMPTS = 3;
const ATTEMPT_PAUSE_MS = 4000;
/**
 * Bounds one connect call, not the whole procedure. The plain connect of the print road uses the
 * same limit.
 */
export const CONNECT_LIMIT_MS = 25_000;
const SETTLE_MS = 5000;
const FORCE_DISCONNECTS = 3;
const FORCE_DISCONNECT_WAIT_MS = 500;
const FORCE_RECONNECT_WAIT_MS = 3000;
export const PROGRESS_CLOSES_AFTER_MS = 25_000;

export const SCAN_PERMISSION_TEXT = 'Izin Bluetooth diperlukan. Mohon aktifkan izin Bluetooth dan lokasi.';
const SCAN_FAILED_PREFIX = 'Gagal memindai perangkat Bluetooth: ';

function log(...parts: unknown[]): void {
  debugLog('BluetoothHelper:', ...parts);
}

/**
 * Searched from top to bottom by getErrorMessage, and the first keyword found wins, so the order
 * decides for texts that hold two of them: "socket timeout" gets the timeout help. Keywords must
 * be lower case because they are compared with the lower-cased error text.
 */
const HELP: readonly (readonly [string, readonly string[]])[] = [
  [
    'timeout',
    [
      'Koneksi printer timeout. Coba:',
      '• Restart printer dan device',
      '• Pastikan printer tidak sedang digunakan',
      '• Cek jarak (maksimal 10 meter)',
    ],
  ],
  [
    'socket',
    [
      'Koneksi Bluetooth gagal. Coba:',
      '• Restart Bluetooth di device',
      '• Re-pair printer dengan device',
      '• Cek firmware printer',
    ],
  ],
  [
    'permission',
    [
      'Izin Bluetooth diperlukan. Coba:',
      '• Buka Settings > Apps > [App] > Permissions',
      '• Aktifkan Bluetooth permission',
      '• Restart app',
    ],
  ],
  [
    'bluetooth tidak aktif',
    [
      'Bluetooth tidak aktif. Coba:',
      '• Aktifkan Bluetooth di device',
      '• Restart Bluetooth',
      '• Cek device compatibility',
    ],
  ],
  [
    'not found',
    [
      'Printer tidak ditemukan. Coba:',
      '• Pastikan printer sudah paired',
      '• Restart printer',
      '• Re-pair dengan device',
    ],
  ],
];

/**
 * The address stands in only when the name is null or undefined; an empty name stays an empty key
 * and sorts first.
 */
function sortKey(d: PrinterDevice): string {
  return (d.name ?? d.address ?? '').toLowerCase().trim();
}

/** Module-wide state and the operations around the printer service; never instantiated. */
export class BluetoothHelper {
  private static isConnecting = false;
  private static isScanning = false;
  /** Every wait of the printer code; tests put a manual clock here. */
  static clock: PrinterClock = realClock;

  /**
   * Read anew on each access rather than kept, so the helper follows whatever service the platform
   * currently holds.
   */
  private static get printers(): BluetoothPrinters {
    return platform.printers;
  }

  /** Whether a connect procedure is running (any screen). */
  static get connecting(): boolean {
    return BluetoothHelper.isConnecting;
  }

  /** Forgets the flags (tests that abandon a run midway). */
  static resetForTests(): void {
    BluetoothHelper.isConnecting = false;
    BluetoothHelper.isScanning = false;
    BluetoothHelper.clock = realClock;
  }

  /** Rejects with `text` when `p` has not settled within `ms`. */
  static within<T>(p: Promise<T>, ms: number, text: string): Promise<T> {
    // The time limit does not stop `p`: the work behind it goes on, and its late result or failure
    // is ignored because this promise has already settled. Callers that time out therefore have to
    // drop the connection themselves.
    return new Promise<T>((resolve, reject) => {
      const cancel = BluetoothHelper.clock.timer(ms, () => reject(new Error(text)));
      p.then(
        (v) => {
          cancel();
          resolve(v);
        },
        (e: unknown) => {
          cancel();
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  static async isBluetoothEnabled(): Promise<boolean> {
    try {
      return (await BluetoothHelper.printers.isOn()) === true;
    } catch (e) {
      log('adapter state failed', errorText(e));
      // An adapter that can't be asked counts as switched off.
      return false;
    }
  }

  /** Paired printers that have both a name and an address, in the service's order. */
  static async getBondedDevices(): Promise<PrinterDevice[]> {
    try {
      const list = await BluetoothHelper.printers.bondedDevices();
      return list.filter((d) => !!d.name && !!d.address);
    } catch (e) {
      log('paired devices failed', errorText(e));
      // Rethrown, unlike the adapter check, so that a failed lookup isn't mistaken for an empty
      // list of paired printers.
      throw e;
    }
  }

  private static async ensureScanPermissions(): Promise<void> {
    let p;
    try {
      p = await BluetoothHelper.printers.requestPermissions();
    } catch (e) {
      log('permission request failed', errorText(e));
      throw e;
    }
    // One granted permission out of the four is enough to go on; only a refusal of all four
    // throws.
    if (!(p.location || p.bluetooth || p.scan || p.connect)) throw new Error(SCAN_PERMISSION_TEXT);
  }

  private static async stopScan(): Promise<void> {
    try {
      await BluetoothHelper.printers.stopScan();
    } catch (e) {
      log('stop scan failed', errorText(e));
    }
    // Cleared even when the stop failed, so the flag never outlives the scan call that set it.
    BluetoothHelper.isScanning = false;
  }

  /** Printers nearby merged by address and sorted by name; the paired ones when a scan finds none. */
  static async scanForDevices(timeoutMs: number): Promise<PrinterDevice[]> {
    const printers = BluetoothHelper.printers;
    // A second scan is not refused; it stops the running one first, and a failure to stop is
    // ignored.
    if (BluetoothHelper.isScanning) await printers.stopScan().catch(() => undefined);
    await BluetoothHelper.ensureScanPermissions();
    // Set only after the permissions are settled, since a throw up there would skip the stopScan
    // calls that clear it.
    BluetoothHelper.isScanning = true;
    log('scan started for', timeoutMs / 1000, 's');
    let found: PrinterDevice[];
    try {
      found = await printers.scan(timeoutMs);
    } catch (e) {
      const text = errorText(e);
      log('scan failed', text);
      try {
        // The await matters: without it a rejected paired list would leave this block uncaught and
        // replace the scan's own error. Permission failures skip the fallback and go straight to
        // the throw below.
        if (!text.toLowerCase().includes('permission')) return await BluetoothHelper.getBondedDevices();
      } catch {
        // Already logged by the paired list; the scan's own failure is what the member sees.
      } finally {
        await BluetoothHelper.stopScan();
      }
      throw new Error(SCAN_FAILED_PREFIX + text);
    }
    await BluetoothHelper.stopScan();
    if (found.length === 0) return BluetoothHelper.getBondedDevices();
    const seen = new Set<string>();
    const merged: PrinterDevice[] = [];
    for (const d of found) {
      // The first report of an address wins: A "X", A "Y", B becomes A "X", B. Entries without an
      // address are dropped, as there would be nothing to tell them apart by.
      if (!d.address || seen.has(d.address)) continue;
      seen.add(d.address);
      merged.push({
        ...(d.name !== undefined ? { name: d.name } : {}),
        address: d.address,
        type: 0,
        connected: false,
      });
    }
    merged.sort((a, b) => {
      const ka = sortKey(a);
      const kb = sortKey(b);
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
    log('found', merged.length, 'devices');
    return merged;
  }

  static connectWithRetry(device: PrinterDevice): Promise<boolean> {
    return BluetoothHelper.connectWithAdvancedRetry(device);
  }

  /** True when the printer reports itself connected; never rejects. One procedure at a time. */
  static async connectWithAdvancedRetry(device: PrinterDevice): Promise<boolean> {
    if (BluetoothHelper.isConnecting) {
      log('connect refused: another one runs');
      return false;
    }
    // No await stands between the check above and this line, so two calls in a row can't both get
    // through. The finally below releases it on every path.
    BluetoothHelper.isConnecting = true;
    try {
      // Each stage runs only when the one before it gave false, going from the mildest to the most
      // forceful.
      return (
        (await BluetoothHelper.tryStandardConnection(device)) ||
        (await BluetoothHelper.tryAlternativeConnection(device)) ||
        (await BluetoothHelper.tryForceReconnect(device))
      );
    } catch (e) {
      log('connect failed unexpectedly', errorText(e));
      return false;
    } finally {
      BluetoothHelper.isConnecting = false;
    }
  }

  private static async connectedNow(): Promise<boolean> {
    return (await BluetoothHelper.printers.isConnected()) === true;
  }

  private static async tryStandardConnection(device: PrinterDevice): Promise<boolean> {
    const { clock, printers } = BluetoothHelper;
    for (let n = 1; n <= CONNECT_ATTEMPTS; n++) {
      // Starts each attempt from a closed connection. The pause comes after it and only from the
      // second attempt on, so a first attempt that works costs no pause.
      await BluetoothHelper.forceDisconnect();
      if (n > 1) await clock.sleep(ATTEMPT_PAUSE_MS);
      try {
        await BluetoothHelper.within(
          printers.connect(device),
          CONNECT_LIMIT_MS,
          `Connection timeout after ${CONNECT_LIMIT_MS / 1000} seconds`,
        );
        // A connect that resolves is not enough; the service must also report the link as up.
        // Otherwise the throw below sends it down the same path as a failed connect.
        if (await BluetoothHelper.connectedNow()) {
          log('connected at attempt', n);
          return true;
        }
        throw new Error('Connection verification failed');
      } catch (e) {
        log('attempt', n, 'failed', errorText(e));
        // Skipped after the last attempt because the next stage begins with its own disconnect.
        if (n < CONNECT_ATTEMPTS) await BluetoothHelper.forceDisconnect();
      }
    }
    return false;
  }

  private static async tryAlternativeConnection(device: PrinterDevice): Promise<boolean> {
    const { clock, printers } = BluetoothHelper;
    try {
      await BluetoothHelper.forceDisconnect();
      await clock.sleep(SETTLE_MS);
      // Turning a rejection into false right here makes a refused connect and a time-out end
      // alike, without a log entry.
      const done = printers.connect(device).then(
        () => true,
        () => false,
      );
      const ok = await BluetoothHelper.within(done, CONNECT_LIMIT_MS, 'timeout').catch(() => false);
      if (!ok) return false;
      return await BluetoothHelper.connectedNow();
    } catch (e) {
      log('alternative stage failed', errorText(e));
      return false;
    }
  }

  private static async tryForceReconnect(device: PrinterDevice): Promise<boolean> {
    const { clock, printers } = BluetoothHelper;
    try {
      // Disconnects without asking whether a link is up, unlike forceDisconnect, and carries on
      // when a call fails. The final connect starts after 3 × 500 ms + 3000 ms = 4.5 s of waiting.
      for (let i = 1; i <= FORCE_DISCONNECTS; i++) {
        try {
          await printers.disconnect();
        } catch (e) {
          log('disconnect', i, 'failed', errorText(e));
        }
        await clock.sleep(FORCE_DISCONNECT_WAIT_MS);
      }
      await clock.sleep(FORCE_RECONNECT_WAIT_MS);
      await BluetoothHelper.within(printers.connect(device), CONNECT_LIMIT_MS, 'Final connection timeout');
      return await BluetoothHelper.connectedNow();
    } catch (e) {
      log('forced reconnect failed', errorText(e));
      return false;
    }
  }

  /** Lets go of the printer; never rejects. */
  static async disconnect(): Promise<void> {
    try {
      await BluetoothHelper.printers.disconnect();
    } catch (e) {
      log('disconnect failed', errorText(e));
    }
  }

  /**
   * Does nothing, and waits for nothing, when no link is up. Errors are only logged, so a failed
   * clean-up doesn't use up a connect attempt.
   */
  private static async forceDisconnect(): Promise<void> {
    try {
      if (await BluetoothHelper.connectedNow()) {
        await BluetoothHelper.printers.disconnect();
        await BluetoothHelper.clock.sleep(FORCE_DISCONNECT_WAIT_MS);
      }
    } catch (e) {
      log('forced disconnect failed', errorText(e));
    }
  }

  /** The help text for a connection failure, chosen by keyword. */
  static getErrorMessage(error: unknown): string {
    const text = errorText(error);
    const lower = text.toLowerCase();
    // "Failed to establish connection after multiple attempts", thrown by the print road, holds
    // none of the keywords and so gets the general text below.
    for (const [keyword, lines] of HELP) if (lower.includes(keyword)) return lines.join('\n');
    return `Gagal menghubungkan ke printer:\n${text}\n\nCoba restart printer dan device`;
  }
}
