// The one Bluetooth print road every receipt takes: one print at a time in the whole app, the
// picker, the connect, the send, and always a disconnect at the end.
import type { PrinterDevice } from '../../models/printer';
import { BUSY_PRINTING_TEXT, isPrinting, sendChunks, withPrintLock } from '../../modules/print_job';
import type { TextPrinter } from '../../modules/receipt';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import type { TicketResult } from '../../platform/printers';
import type { Host } from '../../toolkit';
import { debugLog, errorText } from '../../utils/log';
import { BluetoothHelper, CONNECT_LIMIT_MS } from './bluetooth_helper';
import { showConnectionProgress, showErrorDialog } from './dialogs';

export const PERMISSION_TEXT = 'Aplikasi memerlukan izin lokasi dan bluetooth untuk menemukan printer';
export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif. Silakan aktifkan Bluetooth di pengaturan.';
export const PRINT_TIMEOUT_TEXT = 'Print timeout - silakan cek hasil cetakan';
export const PRINTED_TEXT = 'Berhasil mencetak struk';
const PRINT_FAILED_PREFIX = 'Gagal mencetak struk: ';
const PICKER_FAILED_PREFIX = 'Gagal memilih printer: ';
export const CONNECT_FAILED_TEXT = 'Gagal terhubung ke printer';
const CONNECT_FAILED_MESSAGE = 'Failed to establish connection after multiple attempts';
const PRINT_TIMEOUT_MS = 30_000;

/** What a receipt sends once connected. */
export type PrintPayload =
  /** ESC/POS bytes: in 100-byte chunks with 200 ms pauses, or in one write. */
  | { kind: 'bytes'; bytes: Uint8Array; send: 'chunks' | 'whole' }
  /** Text-mode rows through the printer's own text operations. */
  | { kind: 'text'; print: (printer: TextPrinter) => Promise<void> };

export interface BluetoothPrintJob {
  /** Built once connected, so it prints the values and settings of that moment; a throw is a print failure. */
  build(): PrintPayload | Promise<PrintPayload>;
}

export interface BluetoothPrintOptions {
  /**
   * Asked before the picker; false ends the run (the check tells the member itself).
   * Default: the four permissions and Bluetooth on (`checkBluetooth`); null: no check.
   */
  check?: ((host: Host) => Promise<boolean>) | null;
  /**
   * 'retry' (default): the progress dialog and the three-stage connect.
   * 'plain': an open connection is closed first, then one connect of at most 25 s.
   */
  connect?: 'retry' | 'plain';
  /**
   * A connect that failed: 'dialog' shows the connection error dialog (with "Coba Lagi" when
   * `retry` is given), 'toast' shows `failed` of the connect failure, a text toasts that text.
   * Default: 'dialog' for the retrying connect, "Gagal terhubung ke printer" for the plain one.
   */
  connectFailed?: 'dialog' | 'toast' | { toast: string };
  /**
   * The picker failed to open: 'toast' (default) shows "Gagal memilih printer: " and the error,
   * 'dialog' the connection error dialog with its retry. A progress dialog that fails to open
   * always ends in that dialog.
   */
  pickerFailed?: 'toast' | 'dialog';
  /** Toast after a good send. Default "Berhasil mencetak struk". */
  printed?: string;
  /** Toast of a failure to build or send. Default "Gagal mencetak struk: " and the error's text. */
  failed?: (error: unknown) => string;
  /** "Coba Lagi" of the connection error dialog. */
  retry?: () => void;
  /** Toasts "Print timeout - silakan cek hasil cetakan" when the run is still going after 30 s. */
  timeoutToast?: boolean;
  /** Whether the screen that started the run is still shown; toasts and dialogs only then. */
  isShown?: () => boolean;
}

export type PrintOutcome =
  'busy' | 'not-ready' | 'no-device' | 'picker-failed' | 'connect-failed' | 'failed' | 'printed';

/**
 * The frame of a check before the picker: a build without Bluetooth toasts why; otherwise `missing`
 * names what stops the print (toasted) or null, and a throw toasts `thrown` of the error.
 */
export async function checkReady(
  host: Host,
  missing: () => Promise<string | null>,
  thrown: (error: unknown) => string = errorText,
): Promise<boolean> {
  const unavailable = platform.printers.unavailable();
  if (unavailable) {
    showToast(host, unavailable);
    return false;
  }
  let text: string | null;
  try {
    text = await missing();
  } catch (e) {
    text = thrown(e);
  }
  if (text === null) return true;
  showToast(host, text);
  return false;
}

/** Permissions granted and Bluetooth on; toasts what is missing. */
function checkBluetooth(host: Host): Promise<boolean> {
  return checkReady(host, async () => {
    const p = await platform.printers.requestPermissions();
    const on = await BluetoothHelper.isBluetoothEnabled();
    if (!p.location || !(p.bluetooth || p.connect || p.scan)) return PERMISSION_TEXT;
    return on ? null : BLUETOOTH_OFF_TEXT;
  });
}

/** Sends a payload on the connected printer. */
async function sendPayload(payload: PrintPayload): Promise<void> {
  const printers = platform.printers;
  if (payload.kind === 'text') return payload.print(printers);
  if (payload.send === 'whole') return printers.writeBytes(payload.bytes);
  await sendChunks(
    (c) => printers.writeBytes(c),
    payload.bytes,
    (ms) => BluetoothHelper.clock.sleep(ms),
  );
}

/** One connect of at most 25 s, after closing a connection left open. */
async function plainConnect(device: PrinterDevice): Promise<boolean> {
  const printers = platform.printers;
  try {
    if (await printers.isConnected()) await printers.disconnect();
    return (
      (await BluetoothHelper.within(printers.connect(device), CONNECT_LIMIT_MS, 'Connection timeout')) ===
      true
    );
  } catch (e) {
    debugLog('BluetoothHelper: plain connect failed', errorText(e));
    return false;
  }
}

/**
 * Prints one receipt over Bluetooth. A tap while any print runs in the app toasts
 * "Sedang mencetak struk..." and does nothing else.
 */
export async function printViaBluetooth(
  host: Host,
  job: BluetoothPrintJob,
  options: BluetoothPrintOptions = {},
): Promise<PrintOutcome> {
  const shown = options.isShown ?? (() => true);
  const toast = (text: string) => {
    if (shown()) showToast(host, text);
  };
  if (isPrinting()) {
    toast(BUSY_PRINTING_TEXT);
    return 'busy';
  }
  let outcome: PrintOutcome = 'busy';
  await withPrintLock(async () => {
    // The timer only tells the member; the run, and the app-wide lock, go on to its end.
    let running = true;
    const cancelTimer = options.timeoutToast
      ? BluetoothHelper.clock.timer(PRINT_TIMEOUT_MS, () => {
          if (running) toast(PRINT_TIMEOUT_TEXT);
        })
      : () => undefined;
    try {
      outcome = await run(host, job, options, toast, shown);
    } finally {
      running = false;
      cancelTimer();
    }
  });
  return outcome;
}

async function run(
  host: Host,
  job: BluetoothPrintJob,
  options: BluetoothPrintOptions,
  toast: (text: string) => void,
  shown: () => boolean,
): Promise<PrintOutcome> {
  const check = options.check === undefined ? checkBluetooth : options.check;
  if (check && !(await check(host))) return 'not-ready';
  let device: PrinterDevice | undefined;
  try {
    device = await host.navigator.pushNamed('SelectPrinterPage');
  } catch (e) {
    if (options.pickerFailed !== 'dialog') toast(PICKER_FAILED_PREFIX + errorText(e));
    else if (shown()) showErrorDialog(host, BluetoothHelper.getErrorMessage(e), options.retry);
    return 'picker-failed';
  }
  if (!device) return 'no-device';
  const failed = options.failed ?? ((e: unknown) => PRINT_FAILED_PREFIX + errorText(e));
  const road = options.connect ?? 'retry';
  let closeProgress: (() => void) | null = null;
  try {
    if (road === 'retry') {
      try {
        closeProgress = showConnectionProgress(host);
      } catch (e) {
        if (shown()) showErrorDialog(host, BluetoothHelper.getErrorMessage(e), options.retry);
        return 'connect-failed';
      }
    }
    let connected: boolean;
    try {
      connected =
        road === 'retry' ? await BluetoothHelper.connectWithRetry(device) : await plainConnect(device);
      closeProgress?.();
      if (!connected) throw new Error(CONNECT_FAILED_MESSAGE);
    } catch (e) {
      closeProgress?.();
      const how = options.connectFailed ?? (road === 'retry' ? 'dialog' : { toast: CONNECT_FAILED_TEXT });
      if (how === 'dialog') {
        if (shown()) showErrorDialog(host, BluetoothHelper.getErrorMessage(e), options.retry);
      } else toast(how === 'toast' ? failed(e) : how.toast);
      return 'connect-failed';
    }
    try {
      await sendPayload(await job.build());
      toast(options.printed ?? PRINTED_TEXT);
      return 'printed';
    } catch (e) {
      debugLog('BluetoothHelper: print failed', errorText(e));
      toast(failed(e));
      return 'failed';
    }
  } finally {
    closeProgress?.();
    await BluetoothHelper.disconnect();
  }
}

/**
 * A ticket of bytes to the printer the screen selected, under the app's one print lock: 'busy'
 * while any other print runs (the receipts of `printViaBluetooth` included).
 */
export async function printTicketLocked(bytes: Uint8Array): Promise<TicketResult | 'busy'> {
  let result: TicketResult | 'busy' = 'busy';
  await withPrintLock(async () => {
    result = await platform.printers.printTicket(bytes);
  });
  return result;
}
