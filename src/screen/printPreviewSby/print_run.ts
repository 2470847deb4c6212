// The Bluetooth print runs of the water bill and the transfer receipt: one plain connect with a
// time limit, the bytes or the text operations, and the printer always let go at the end.
import { Bloc } from '../../bloc/bloc';
import type { PrinterDevice } from '../../models/printer';
import type { Paper, TextPrinter } from '../../modules/receipt';
import {
  BUSY_PRINTING_TEXT,
  isPrinting,
  sendChunks,
  withPrintLock,
  type Sleep,
} from '../../modules/print_job';
import { showToast } from '../../modules/toast';
import { platform } from '../../platform';
import type { BluetoothPrinters } from '../../platform/printers';
import type { Host } from '../../toolkit';
import { debugLog } from '../../utils/log';

export const CONNECT_LIMIT_MS = 25_000;
export const CONNECT_FAILED_TEXT = 'Gagal terhubung ke printer';
export const PRINTED_TEXT = 'Berhasil mencetak struk';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Connects, answering false when the printer has not answered within `ms`. */
export async function connectWithin(
  printers: BluetoothPrinters,
  device: PrinterDevice,
  ms: number,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([printers.connect(device), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What one receipt prints, by printer type. */
export interface PrintForm {
  /** The ESC/POS stream for a paper width. */
  bytes(paper: Paper): Uint8Array;
  /** The text-mode receipt on the connected printer. */
  text(printer: TextPrinter): Promise<void>;
  /** Whether types 1 and 2 send 100-byte chunks with pauses (else one write). */
  chunked: boolean;
}

export interface PrintRun {
  host: Host;
  /** Permissions and Bluetooth; toasts what is missing. */
  check(printers: BluetoothPrinters): Promise<boolean>;
  form: PrintForm;
  /** The toast of a failure while checking, building or sending. */
  failure(text: string): string;
  /** False once the screen closed: nothing more is shown then. */
  alive(): boolean;
  sleep?: Sleep;
  connectLimitMs?: number;
}

/** One print run; a run already printing anywhere in the app refuses this one with a toast. */
export async function startPrintRun(run: PrintRun): Promise<void> {
  if (isPrinting()) {
    showToast(run.host, BUSY_PRINTING_TEXT);
    return;
  }
  await withPrintLock(() => printRun(run));
}

async function printRun(run: PrintRun): Promise<void> {
  const printers = platform.printers;
  const toast = (text: string) => {
    if (run.alive()) showToast(run.host, text);
  };
  try {
    if (!(await run.check(printers))) return;
    const device = await run.host.navigator.pushNamed('SelectPrinterPage');
    if (!device) return;
    if (await printers.isConnected()) await printers.disconnect();
    if (!(await connectWithin(printers, device, run.connectLimitMs ?? CONNECT_LIMIT_MS))) {
      toast(CONNECT_FAILED_TEXT);
      return;
    }
    const type = Bloc.bloc.printerType.value ?? 1;
    if (type === 3) await run.form.text(printers);
    else {
      const bytes = run.form.bytes(type === 2 ? 80 : 58);
      if (run.form.chunked && (type === 1 || type === 2))
        await sendChunks((c) => printers.writeBytes(c), bytes, run.sleep);
      else await printers.writeBytes(bytes);
    }
    toast(PRINTED_TEXT);
  } catch (e) {
    toast(run.failure(errorText(e)));
  } finally {
    try {
      await printers.disconnect();
    } catch (e) {
      debugLog('[print] disconnect', errorText(e));
    }
  }
}

/** A shared image's name: the prefix, then only the letters, digits, "_" and "-" of the id. */
export function receiptImageName(prefix: string, id: string | undefined): string {
  return `${prefix}_${(id ?? '').replace(/[^A-Za-z0-9_-]/g, '')}.png`;
}
