import { contactIndexSearch } from '../../platform/contacts';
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

/** The rows of each contact of a book, in its order. */
function rowsOfEach(book: readonly Contact[]): ContactRow[][] {
  return book.map((contact) => contact.phones.map((phone) => ({ name: contact.name, phone, contact })));
}

/** The rows of a book, in its order. */
export function contactRows(book: readonly Contact[]): ContactRow[] {
  return rowsOfEach(book).flat();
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
  /** The rows of each contact of the book, by its place, so a search gathers the rows of what it found without a pass over the book's rows. */
  private rowsAt: ContactRow[][] = [];
  /** The book's search, prepared once it is read: the places of the contacts found. */
  private find: (query: string) => number[] = () => [];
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
    this.rowsAt = rowsOfEach(list);
    this.bookRows = this.rowsAt.flat();
    this.find = contactIndexSearch(list);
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
    const contacts: Contact[] = [];
    const rows: ContactRow[] = [];
    for (const i of this.find(this.query)) {
      const contact = this.book[i];
      if (contact) contacts.push(contact);
      for (const row of this.rowsAt[i] ?? []) rows.push(row);
    }
    this.contacts = contacts;
    this.rows = rows;
  }
}
