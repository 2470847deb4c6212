/*
 * Keeps the chosen receipt layout and font size and prints a sample with them. A choice goes to
 * the stored preferences, then to Bloc for the rest of the app, then to the controller's own
 * state. A sample print takes the print lock, checks Bluetooth, lets the user pick a printer,
 * connects, sends and disconnects, in that order.
 */
import { Bloc } from '../../../bloc/bloc';
import { showToast } from '../../../modules/toast';
import {
  BUSY_PRINTING_TEXT,
  isPrinting,
  realSleep,
  sendChunks,
  withPrintLock,
  type Sleep,
} from '../../../modules/print_job';
import { runTextOps } from '../../../modules/receipt';
import { sampleBytes, sampleTextOps } from '../../../modules/sample_receipt';
import { platform } from '../../../platform';
import { Controller } from '../../../toolkit';
import { checkBluetooth } from '../../transaksi/print_controller';

export const LAYOUT_CHANGED_TEXT = 'Layout cetak berhasil diubah';
export const FONT_CHANGED_TEXT = 'Ukuran font berhasil diubah';
export const SAMPLE_PRINTED_TEXT = 'Contoh struk berhasil dicetak';
export const CONNECT_FAILED_MESSAGE = 'Failed to establish connection after multiple attempts';

/**
 * The values carry meaning in sampleRun: 3 prints through text operations, 2 as bytes for 80mm and
 * 1 as bytes for 58mm.
 */
export const PRINT_MODELS = [
  { value: 1, title: 'Model Cetak 1', subtitle: 'Untuk kertas cetak dengan ukuran 58mm' },
  { value: 2, title: 'Model Cetak 2', subtitle: 'Untuk kertas cetak dengan ukuran 80mm' },
  {
    value: 3,
    title: 'Model Cetak 3',
    subtitle: 'Untuk ukuran kertas selain 58mm dan 80mm, hasil cetakan kurang rapi',
  },
] as const;

export const FONT_SIZES = [1, 2, 3] as const;

export class PrintSettingsController extends Controller {
  selectedType = 1;
  selectedFontSize = 1;
  /**
   * The pause between chunks and the receipt's clock are plain fields, so both can be replaced
   * before printing.
   */
  sleep: Sleep = realSleep;
  now: () => Date = () => new Date();

  override initState(): void {
    // With nothing chosen yet, both settings fall back to 1.
    this.selectedType = Bloc.bloc.printerType.value ?? 1;
    this.selectedFontSize = Bloc.bloc.printerFontSize.value ?? 1;
  }

  async onChangeValue(value: number): Promise<void> {
    // Stored first: if this rejects, Bloc and the selection keep the old value and no success
    // toast appears.
    await platform.preferences.setInt('printer_type', value);
    Bloc.bloc.printerType.add(value);
    this.setState(() => (this.selectedType = value));
    showToast(this.host, LAYOUT_CHANGED_TEXT);
  }

  async onChangeSize(value: number): Promise<void> {
    await platform.preferences.setInt('printer_font_size', value);
    Bloc.bloc.printerFontSize.add(value);
    this.setState(() => (this.selectedFontSize = value));
    showToast(this.host, FONT_CHANGED_TEXT);
  }

  /** The sample print; one Bluetooth print at a time across the app. */
  async print(): Promise<void> {
    // Tells the user about a running print instead of starting another.
    if (isPrinting()) {
      showToast(this.host, BUSY_PRINTING_TEXT);
      return;
    }
    // The lock spans the whole run, including the time spent choosing a printer.
    await withPrintLock(() => this.sampleRun());
  }

  private async sampleRun(): Promise<void> {
    if (!(await checkBluetooth(this.host))) return;
    const device = await this.host.navigator.pushNamed('SelectPrinterPage');
    // Leaving the printer page without a choice ends the run silently.
    if (!device) return;
    const printers = platform.printers;
    try {
      const connected = await printers.connect(device);
      if (!connected) throw new Error(CONNECT_FAILED_MESSAGE);
      const user = Bloc.bloc.user.value;
      // The text route takes no font size, so selectedFontSize affects only models 1 and 2.
      if (this.selectedType === 3) await runTextOps(printers, sampleTextOps(user, this.now()));
      else {
        const bytes = sampleBytes(user, this.selectedType === 2 ? 80 : 58, this.selectedFontSize, this.now());
        await sendChunks((c) => printers.writeBytes(c), bytes, this.sleep);
      }
      showToast(this.host, SAMPLE_PRINTED_TEXT);
    } catch (e) {
      showToast(this.host, 'Gagal mencetak contoh struk: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      // Runs after a failed connect as well; a failing disconnect is swallowed so it can't turn a
      // finished print into an error.
      await printers.disconnect().catch(() => undefined);
    }
  }
}
