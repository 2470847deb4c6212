import { NotAvailableError, type Scanner, type ScannerAvailability } from './types';

export const SCANNER_UNAVAILABLE_TEXT = 'Pemindai QR belum tersedia di perangkat ini';
export const SCANNER_INSTALLING_TEXT = 'Pemindai QR sedang disiapkan. Coba lagi sebentar lagi.';

export class MemoryScanner implements Scanner {
  answer: ScannerAvailability = { kind: 'system' };
  /** Texts of the next scans; null is a cancelled scan. Empty: cancelled. */
  readonly nextScans: Array<string | null> = [];
  scans = 0;

  async availability(): Promise<ScannerAvailability> {
    return this.answer;
  }

  async scan(): Promise<string | null> {
    if (this.answer.kind === 'none') throw new NotAvailableError('scanner', this.answer.reason);
    if (this.answer.kind === 'app') throw new NotAvailableError('scanner', SCANNER_UNAVAILABLE_TEXT);
    this.scans += 1;
    return this.nextScans.shift() ?? null;
  }
}
