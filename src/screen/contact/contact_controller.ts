import type { Contact } from '../../platform/types';
import { NotAvailableError, PermissionDeniedError } from '../../platform/types';
import { platform } from '../../platform';
import { Controller } from '../../toolkit';

export const CONTACTS_REFUSED_TEXT =
  'Izin membaca kontak ditolak. Izinkan akses kontak di pengaturan aplikasi untuk memilih nomor dari kontak.';

/** A picked number as the product screens take it: "+62" becomes "0", spaces and "-" go. */
export function cleanPhone(text: string): string {
  return text.replaceAll('+62', '0').replace(/[\s-]/g, '');
}

/** A plain refusal is asked again this many times at most, so a phone that refuses without asking cannot loop. */
export const PERMISSION_RETRIES = 5;

/**
 * The address-book picker; only the latest search fills the list, and the rows stay while a
 * search runs.
 */
export class ContactController extends Controller {
  contacts: Contact[] = [];
  loading = true;
  error: string | null = null;
  query = '';
  private seq = 0;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    if (this.error !== null || this.contacts.length === 0) {
      this.setState(() => {
        this.loading = true;
        this.error = null;
      });
    }
    const query = this.query === '' ? undefined : this.query;
    let list: Contact[] = [];
    let error: string | null = null;
    for (let retries = 0; ; retries++) {
      try {
        // The service asks for the permission where the phone needs one.
        list = await platform.contacts.list(query);
        error = null;
        break;
      } catch (e) {
        error =
          e instanceof PermissionDeniedError
            ? CONTACTS_REFUSED_TEXT
            : e instanceof NotAvailableError
              ? e.message
              : 'Kontak tidak dapat dibaca';
        const askAgain = e instanceof PermissionDeniedError && e.status === 'denied';
        if (!askAgain || retries >= PERMISSION_RETRIES || seq !== this.seq || !this.mounted) break;
      }
    }
    if (seq !== this.seq || !this.mounted) return;
    this.setState(() => {
      this.loading = false;
      this.contacts = list;
      this.error = error;
    });
  }

  search(q: string): void {
    this.query = q;
    void this.load();
  }
}
