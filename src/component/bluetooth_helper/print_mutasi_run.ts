// The transfer receipt's Bluetooth print, started from the mutation detail.
import { Bloc } from '../../bloc/bloc';
import { checkReady, printViaBluetooth, type PrintOutcome } from './';
import { config } from '../../bloc/config';
import type { MutasiModel } from '../../models/mutasi';
import { runTextOps } from '../../modules/receipt';
import { mutasiBytes, mutasiTextOps } from '../../modules/receipt_mutasi';
import { platform } from '../../platform';
import type { Host } from '../../toolkit';

export const BLUETOOTH_OFF_TEXT = 'Bluetooth belum aktif';
export const NOT_ALLOWED_TEXT = 'Aplikasi tidak diizinkan untuk mengakses bluetooth';
export const PRINT_FAILED_TEXT = 'Gagal mencetak struk';

/** Bluetooth on and the app allowed to use it (read, not asked); toasts what is missing. */
function checkBluetooth(host: Host): Promise<boolean> {
  return checkReady(host, async () => {
    if (!(await platform.printers.isOn())) return BLUETOOTH_OFF_TEXT;
    const p = await platform.printers.readPermissions();
    return p.bluetooth || p.connect ? null : NOT_ALLOWED_TEXT;
  });
}

/** Prints the transfer receipt in one write (or as text rows on type 3). */
export function startPrint(host: Host, m: MutasiModel, isShown: () => boolean): Promise<PrintOutcome> {
  return printViaBluetooth(
    host,
    {
      build: () => {
        const type = Bloc.bloc.printerType.value ?? 1;
        const user = Bloc.bloc.user.value;
        if (type === 3)
          return {
            kind: 'text',
            print: (printer) => runTextOps(printer, mutasiTextOps(m, user, config.appName)),
          };
        const bytes = mutasiBytes(m, user, config.appName, type === 2 ? 80 : 58);
        return { kind: 'bytes', bytes, send: 'whole' };
      },
    },
    { check: checkBluetooth, connect: 'plain', failed: () => PRINT_FAILED_TEXT, isShown },
  );
}
