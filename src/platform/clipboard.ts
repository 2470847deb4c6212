/*
 * Keeps copied text in a field instead of a device clipboard. Copy and read both check the
 * available flag first and throw NotAvailableError when it is off, leaving the text untouched.
 */
import { NotAvailableError, type Clipboard } from './types';

export const CLIPBOARD_UNAVAILABLE_TEXT = 'Teks tidak dapat disalin di perangkat ini';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  /** False: behaves as a device without a clipboard. */
  available = true;

  async copy(text: string): Promise<void> {
    if (!this.available) throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    this.text = text;
  }

  async read(): Promise<string | null> {
    if (!this.available) throw new NotAvailableError('clipboard', CLIPBOARD_UNAVAILABLE_TEXT);
    return this.text;
  }
}
