import { platform } from '../platform';
import { NotAvailableError, PermissionDeniedError } from '../platform/types';
import { Controller } from '../toolkit';

export const CONTACTS_REFUSED_TEXT =
  'Izin kontak tidak diberikan. Aktifkan izin kontak di pengaturan untuk memilih nomor dari kontak.';

/** A plain denial is asked again this often at most, so a platform that never asks cannot loop. */
export const PERMISSION_ASKS = 5;

export interface ContactEntry {
  readonly name: string;
  readonly phone: string;
}

/** A stored number in the local form: "+62" becomes "0", spaces and dashes go, the rest stays. */
export function cleanPhone(phone: string): string {
  return phone.replaceAll('+62', '0').replaceAll(' ', '').replaceAll('-', '');
}

export class ContactPageController extends Controller {
  searchMode = false;
  search = '';
  entries: ContactEntry[] = [];
  isLoading = true;
  /** Why the list is empty when the book cannot be read (refused permission, no book here). */
  problem: string | null = null;
  private query = 0;

  override initState(): void {
    void this.getContact();
  }

  /** Asks for the contacts permission; true when granted. */
  async checkPermission(): Promise<boolean> {
    for (let i = 0; i < PERMISSION_ASKS; i++) {
      const status = await platform.permissions.requestStatus('contacts').catch(() => 'blocked' as const);
      if (status === 'granted') return true;
      if (status === 'blocked') return false;
    }
    return false;
  }

  /** Fills the list from the book; only the newest query's answer is shown. */
  async getContact(): Promise<void> {
    const mine = ++this.query;
    const text = this.search;
    if (!(await this.checkPermission())) {
      if (mine === this.query) this.fail(CONTACTS_REFUSED_TEXT);
      return;
    }
    try {
      const contacts = await platform.contacts.list(text === '' ? undefined : text);
      if (mine !== this.query) return;
      this.setState(() => {
        this.entries = contacts.flatMap((c) => c.phones.map((phone) => ({ name: c.name, phone })));
        this.problem = null;
        this.isLoading = false;
      });
    } catch (error) {
      if (mine !== this.query) return;
      const text =
        error instanceof NotAvailableError
          ? error.message
          : error instanceof PermissionDeniedError
            ? CONTACTS_REFUSED_TEXT
            : 'Daftar kontak tidak dapat dibaca';
      this.fail(text);
    }
  }

  private fail(text: string): void {
    this.setState(() => {
      this.problem = text;
      this.isLoading = false;
    });
  }

  enterSearch(): void {
    this.setState(() => (this.searchMode = true));
  }

  setSearch(text: string): void {
    this.setState(() => (this.search = text));
    void this.getContact();
  }

  clearSearch(): void {
    this.setState(() => {
      this.search = '';
      this.searchMode = false;
    });
    void this.getContact();
  }

  pick(entry: ContactEntry): void {
    this.host.navigator.pop(cleanPhone(entry.phone));
  }
}
