import { contactSearch } from '../../platform/contacts';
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

/** One row of the picker: a contact's name with one of its numbers. */
export interface ContactRow {
  readonly name: string;
  readonly phone: string;
  readonly contact: Contact;
}

/** The rows of a book, in its order. */
export function contactRows(book: readonly Contact[]): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const contact of book)
    for (const phone of contact.phones) rows.push({ name: contact.name, phone, contact });
  return rows;
}

/**
 * The address-book picker: the book is read once, and each search narrows it in memory, so a
 * keystroke costs no read of the book (nor, in a browser, another contact chooser).
 */
export class ContactController extends Controller {
  /** The contacts the search finds, by name. */
  contacts: Contact[] = [];
  /** Their rows, a number each. */
  rows: readonly ContactRow[] = [];
  loading = true;
  error: string | null = null;
  query = '';
  private book: Contact[] = [];
  private bookRows: ContactRow[] = [];
  /** Each contact's rows, so a search gathers the rows of what it found without a pass over the book's rows. */
  private rowsOf = new Map<Contact, ContactRow[]>();
  /** The book's search, prepared once it is read. */
  private find: (query: string) => Contact[] = () => [];
  private seq = 0;

  override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const seq = ++this.seq;
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    let list: Contact[] = [];
    let error: string | null = null;
    for (let retries = 0; ; retries++) {
      try {
        // The service asks for the permission where the phone needs one.
        list = await platform.contacts.list();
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
    this.book = list;
    this.bookRows = contactRows(list);
    this.rowsOf = new Map();
    for (const r of this.bookRows) {
      const rows = this.rowsOf.get(r.contact);
      if (rows) rows.push(r);
      else this.rowsOf.set(r.contact, [r]);
    }
    this.find = contactSearch(list);
    this.setState(() => {
      this.loading = false;
      this.error = error;
      this.narrow();
    });
  }

  search(q: string): void {
    this.setState(() => {
      this.query = q;
      this.narrow();
    });
  }

  private narrow(): void {
    if (this.query.trim() === '') {
      this.contacts = this.book;
      this.rows = this.bookRows;
      return;
    }
    this.contacts = this.find(this.query);
    this.rows = this.contacts.flatMap((c) => this.rowsOf.get(c) ?? []);
  }
}
