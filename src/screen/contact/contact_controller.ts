import { contactIndexSearch } from './contact_search';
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
  /** Their rows, a number each. */
  rows: readonly ContactRow[] = [];
  loading = true;
  error: string | null = null;
  query = '';
  private book: Contact[] = [];
  private bookRows: ContactRow[] = [];
  /**
   * Where the rows of each contact of the book start in its rows, by the contact's place, and
   * one more, their end: a search gathers the rows of what it found without a pass over them all.
   */
  private rowStart = new Int32Array(1);
  /** The book's search, prepared once it is read: the places of the contacts found. */
  private find: (query: string) => number[] = () => [];
  /** The places of the contacts found; null for all of them. */
  private found: number[] | null = null;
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
    const rowsAt = rowsOfEach(list);
    this.bookRows = rowsAt.flat();
    this.rowStart = new Int32Array(list.length + 1);
    rowsAt.forEach((rows, i) => (this.rowStart[i + 1] = (this.rowStart[i] ?? 0) + rows.length));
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

  /** The contacts the search finds, by name. */
  get contacts(): Contact[] {
    return this.found === null ? this.book : this.found.flatMap((i) => this.book[i] ?? []);
  }

  private narrow(): void {
    if (this.query.trim() === '') {
      this.found = null;
      this.rows = this.bookRows;
      return;
    }
    this.found = this.find(this.query);
    const rows: ContactRow[] = [];
    // Indexed loops: a keystroke in a large book runs them before the engine has made them fast,
    // and a loop over an iterator costs several times more then.
    for (let k = 0; k < this.found.length; k++) {
      const i = this.found[k] ?? 0;
      const end = this.rowStart[i + 1] ?? 0;
      for (let r = this.rowStart[i] ?? 0; r < end; r++) {
        const row = this.bookRows[r];
        if (row) rows.push(row);
      }
    }
    this.rows = rows;
  }
}
