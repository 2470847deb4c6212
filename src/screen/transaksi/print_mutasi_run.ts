// The transfer receipt's Bluetooth print, started from the mutation detail.
import { Bloc } from '../../bloc/bloc';
import { config } from '../../config';
import type { MutasiModel } from '../../models/mutasi';
import { runTextOps } from '../../modules/receipt';
import { mutasiBytes, mutasiTextOps } from '../../modules/receipt_mutasi';
import { showToast } from '../../modules/toast';
import type { BluetoothPrinters } from '../../platform/printers';
import type { Host } from '../../toolkit';
import { startPrintRun } from '../printPreviewSby/print_run';

export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif';
export const NOT_ALLOWED_TEXT = 'Aplikasi tidak diizinkan untuk mengakses bluetooth';
export const PRINT_FAILED_TEXT = 'Gagal mencetak struk';

/** Bluetooth on and the app allowed to use it; toasts what is missing. */
export async function checkBluetooth(host: Host, printers: BluetoothPrinters): Promise<boolean> {
  if (!(await printers.isOn())) {
    showToast(host, BLUETOOTH_OFF_TEXT);
    return false;
  }
  const p = await printers.requestPermissions();
  if (!(p.bluetooth || p.connect)) {
    showToast(host, NOT_ALLOWED_TEXT);
    return false;
  }
  return true;
}

/** Prints the transfer receipt in one write (or as text rows on type 3). */
export function startPrint(host: Host, m: MutasiModel, alive: () => boolean): Promise<void> {
  return startPrintRun({
    host,
    check: (printers) => checkBluetooth(host, printers),
    form: {
      bytes: (paper) => mutasiBytes(m, Bloc.bloc.user.value, config.appName, paper),
      text: (printer) => runTextOps(printer, mutasiTextOps(m, Bloc.bloc.user.value, config.appName)),
      chunked: false,
    },
    failure: () => PRINT_FAILED_TEXT,
    alive,
  });
}
