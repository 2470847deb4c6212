import type { CodePicture } from './code_formats';
import { NotAvailableError, type Scanner, type ScannerAvailability } from './types';

export const SCANNER_UNAVAILABLE_TEXT = 'Pemindai QR belum tersedia di perangkat ini';
export const SCANNER_INSTALLING_TEXT = 'Pemindai QR sedang disiapkan. Coba lagi sebentar lagi.';

/** The text of the code in a picture, read as the camera view reads it; null when none can be. */
async function readPicture(picture: CodePicture): Promise<string | null> {
  const [{ BinaryBitmap, HybridBinarizer, MultiFormatReader, RGBLuminanceSource }, { codeReaderHints }] =
    await Promise.all([import('@zxing/library'), import('./code_formats')]);
  const reader = new MultiFormatReader();
  reader.setHints(codeReaderHints(true));
  try {
    const source = new RGBLuminanceSource(picture.luminance, picture.width, picture.height);
    return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
  } catch {
    return null;
  }
}

export class MemoryScanner implements Scanner {
  answer: ScannerAvailability = { kind: 'system' };
  /**
   * The next scans: a text read, a picture the camera is held to (read as the camera view reads
   * it; one without a readable code reads nothing), or null, a cancelled scan. Empty: cancelled.
   */
  readonly nextScans: Array<string | CodePicture | null> = [];
  scans = 0;

  /** Holds the camera to a picture for the next scan. */
  scanPicture(picture: CodePicture): void {
    this.nextScans.push(picture);
  }

  async availability(): Promise<ScannerAvailability> {
    return this.answer;
  }

  async scan(): Promise<string | null> {
    if (this.answer.kind === 'none') throw new NotAvailableError('scanner', this.answer.reason);
    if (this.answer.kind === 'app') throw new NotAvailableError('scanner', SCANNER_UNAVAILABLE_TEXT);
    this.scans += 1;
    const next = this.nextScans.shift() ?? null;
    return next === null || typeof next === 'string' ? next : readPicture(next);
  }
}
