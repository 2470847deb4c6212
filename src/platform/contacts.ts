import { PermissionDeniedError, type Contact, type Contacts, type PermissionStatus } from './types';

export const CONTACTS_UNAVAILABLE_TEXT = 'Daftar kontak tidak tersedia di perangkat ini';

/** Digits of a phone number in the "08..." form, so "+62 812" and "0812" compare equal. */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('62') ? '0' + digits.slice(2) : digits;
}

// One collator for every comparison: building one per comparison makes a large book slow to sort.
// Built at the first sort: it costs tens of milliseconds, which the app's start does not spend.
let byName: Intl.Collator | null = null;

/** What a search compares of a contact: its name in lower case, its numbers as digits. */
interface SearchKey {
  readonly name: string;
  readonly phones: readonly string[];
}

export const searchKeyOf = (c: Contact): SearchKey => ({
  name: c.name.toLowerCase(),
  phones: c.phones.map(phoneDigits),
});

/** Whether a key is one `query` finds: its name holds it (any case), or a number its digits; null for a blank query, which finds all. */
export function keyMatcher(query?: string): ((key: SearchKey) => boolean) | null {
  const q = (query ?? '').trim().toLowerCase();
  if (q === '') return null;
  const digits = /\d/.test(q) ? phoneDigits(q) : '';
  return (k) => k.name.includes(q) || (digits !== '' && k.phones.some((p) => p.includes(digits)));
}

/** Whether a contact is one `query` finds: its name holds it (any case), or a number its digits. */
export function contactMatcher(query?: string): (contact: Contact) => boolean {
  const matches = keyMatcher(query);
  return matches ? (c) => matches(searchKeyOf(c)) : () => true;
}

/** The contacts with a number, each number once, by name; narrowed by `query` as `list` says. */
export function filterContacts(contacts: readonly Contact[], query?: string): Contact[] {
  const order = (byName ??= new Intl.Collator('id', { sensitivity: 'base' }));
  return contacts
    .map((c) => ({
      name: c.name.trim(),
      phones: [...new Set(c.phones.map((p) => p.trim()).filter(Boolean))],
    }))
    .filter((c) => c.phones.length > 0)
    .filter(contactMatcher(query))
    .sort((a, b) => order.compare(a.name, b.name));
}

export class MemoryContacts implements Contacts {
  /** Set to a refusal to behave as a member who said no. */
  permission: PermissionStatus = 'granted';
  readonly queries: Array<string | undefined> = [];

  constructor(public book: Contact[] = []) {}

  async list(query?: string): Promise<Contact[]> {
    this.queries.push(query);
    if (this.permission !== 'granted') throw new PermissionDeniedError('contacts', this.permission);
    return filterContacts(this.book, query);
  }
}
