/*
 * Holds the chosen print model and font size and turns them into a sample receipt. The selection
 * starts from the app-wide values in Bloc.bloc, and each change goes to preferences first, then to
 * Bloc.bloc, then to the screen. Printing hands the shared Bluetooth routine a builder, which
 * reads the selection when it is called.
 */
import { Bloc } from '../../../bloc/bloc';
import { printViaBluetooth, type PrintPayload } from '../../../component/bluetooth_helper';
import { runTextOps } from '../../../modules/receipt';
import { sampleBytes, sampleTextOps } from '../../../modules/sample_receipt';
import { showToast } from '../../../modules/toast';
import { platform } from '../../../platform';
import { Analitycs } from '../../../provider/analitycs';
import { Controller } from '../../../toolkit';
import { errorText } from '../../../utils/log';

export const LAYOUT_CHANGED_TEXT = 'Layout cetak berhasil diubah';
export const FONT_CHANGED_TEXT = 'Ukuran font berhasil diubah';
export const SAMPLE_PRINTED_TEXT = 'Contoh struk berhasil dicetak';
const SAMPLE_FAILED_PREFIX = 'Gagal mencetak contoh struk: ';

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
   * A replaceable clock, so that the date handed to the sample can be fixed from outside.
   */
  now: () => Date = () => new Date();

  /**
   * Only null or undefined falls back to 1; any other stored number is taken as it is, without a
   * check against the offered choices.
   */
  override initState(): void {
    this.selectedType = Bloc.bloc.printerType.value ?? 1;
    this.selectedFontSize = Bloc.bloc.printerFontSize.value ?? 1;
    void Analitycs.pageView('/print/setting', { userId: Bloc.bloc.userId.value, title: 'Print Setting' });
  }

  async onChangeValue(value: number): Promise<void> {
    // The write comes first on purpose of order: if it rejects, the app-wide value, the selection
    // and the success toast are all skipped, so the screen never claims a change that was not
    // stored.
    await platform.preferences.setInt('printer_type', value);
    Bloc.bloc.printerType.add(value);
    this.setState(() => (this.selectedType = value));
    showToast(this.host, LAYOUT_CHANGED_TEXT);
  }

  async onChangeSize(value: number): Promise<void> {
    // Same order as for the model: a failed write leaves the old size in use everywhere and shows
    // no toast.
    await platform.preferences.setInt('printer_font_size', value);
    Bloc.bloc.printerFontSize.add(value);
    this.setState(() => (this.selectedFontSize = value));
    showToast(this.host, FONT_CHANGED_TEXT);
  }

  /** The sample as the selections on screen say: text operations for model 3, else chunked bytes. */
  samplePayload(): PrintPayload {
    const user = Bloc.bloc.user.value;
    const now = this.now();
    if (this.selectedType === 3) {
      // The font size is not passed on here, so it has no effect on a model 3 sample. The
      // operations are made before the printer is involved, and the callback only replays them.
      const ops = sampleTextOps(user, now);
      return { kind: 'text', print: (p) => runTextOps(p, ops) };
    }
    // Model 2 means 80 mm; any other value that gets here, including an unknown one, is printed as
    // 58 mm.
    const paper = this.selectedType === 2 ? 80 : 58;
    return { kind: 'bytes', bytes: sampleBytes(user, paper, this.selectedFontSize, now), send: 'chunks' };
  }

  /** The sample print; one Bluetooth print at a time across the app. The picker checks Bluetooth. */
  async print(): Promise<void> {
    // The payload is passed as a function and not as a finished value, so it is made from the
    // selection at the time of the call. A retry goes through print() again from the start, picker
    // included.
    await printViaBluetooth(
      this.host,
      { build: () => this.samplePayload() },
      {
        check: null,
        connectFailed: 'toast',
        pickerFailed: 'dialog',
        printed: SAMPLE_PRINTED_TEXT,
        failed: (e) => SAMPLE_FAILED_PREFIX + errorText(e),
        retry: () => void this.print(),
        isShown: () => this.mounted,
      },
    );
  }
}
