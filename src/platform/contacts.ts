import { PermissionDeniedError, type Contact, type Contacts, type PermissionStatus } from './types';

export const CONTACTS_UNAVAILABLE_TEXT = 'Daftar kontak tidak tersedia di perangkat ini';

/** Digits of a phone number in the "08..." form, so "+62 812" and "0812" compare equal. */
function phoneDigits(text: string): string {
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

const searchKeyOf = (c: Contact): SearchKey => ({
  name: c.name.toLowerCase(),
  phones: c.phones.map(phoneDigits),
});

/** Whether a key is one `query` finds: its name holds it (any case), or a number its digits; null for a blank query, which finds all. */
function keyMatcher(query?: string): ((key: SearchKey) => boolean) | null {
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

/** Between two names (or numbers) of a joined text: no query holds it, so no match spans two. */
const SEP = '\u0000';

/**
 * Looks for a text in all the parts of `parts` at once, each part standing for the index
 * `ownerOf[part]`: the parts are joined once, and a search is the engine's own string search over
 * the join, not a comparison per part. Gives the owners of the parts that hold it, in order, each
 * once; a part's owner is never before the one of the part before it.
 */
function joinedSearch(parts: readonly string[], ownerOf: readonly number[]): (q: string) => number[] {
  const text = parts.join(SEP);
  // Where each part starts in the join, one more, the end; and the part at each place of it.
  const starts = new Int32Array(parts.length + 1);
  const partAt = new Int32Array(text.length);
  let at = 0;
  parts.forEach((part, i) => {
    starts[i] = at;
    partAt.fill(i, at, at + part.length + SEP.length);
    at += part.length + SEP.length;
  });
  starts[parts.length] = at;
  return (q) => {
    const found: number[] = [];
    for (let pos = text.indexOf(q); pos !== -1;) {
      const part = partAt[pos] ?? 0;
      const owner = ownerOf[part] ?? 0;
      if (found[found.length - 1] !== owner) found.push(owner);
      // The next match is looked for after this part: a part is found once.
      pos = text.indexOf(q, starts[part + 1]);
    }
    return found;
  };
}

/** The sorted union of two sorted lists of indexes, each index once. */
function union(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    const x = a[i] ?? Infinity;
    const y = b[j] ?? Infinity;
    const next = Math.min(x, y);
    if (out[out.length - 1] !== next) out.push(next);
    if (x <= y) i++;
    if (y <= x) j++;
  }
  return out;
}

/**
 * `contactMatcher` over a book read once: each contact's name and numbers are prepared once, and a
 * search looks for the query in all the names at once and all the numbers at once, so a large
 * book costs little more than the contacts found. Gives the indexes in the book of the contacts
 * found, in the book's order.
 */
export function contactIndexSearch(book: readonly Contact[]): (query?: string) => number[] {
  const keys = book.map(searchKeyOf);
  const inNames = joinedSearch(
    keys.map((k) => k.name),
    keys.map((_, i) => i),
  );
  const inPhones = joinedSearch(
    keys.flatMap((k) => k.phones),
    keys.flatMap((k, i) => k.phones.map(() => i)),
  );
  return (query) => {
    const q = (query ?? '').trim().toLowerCase();
    if (q === '') return book.map((_, i) => i);
    // The joins would find such a query between two names: compared one by one instead.
    if (q.includes(SEP)) {
      const matches = keyMatcher(q);
      return keys.flatMap((k, i) => (matches?.(k) === true ? [i] : []));
    }
    const byName = inNames(q);
    if (!/\d/.test(q)) return byName;
    const byPhone = inPhones(phoneDigits(q));
    return byPhone.length === 0 ? byName : union(byName, byPhone);
  };
}

/** `contactIndexSearch`, giving the contacts themselves. */
export function contactSearch(book: readonly Contact[]): (query?: string) => Contact[] {
  const find = contactIndexSearch(book);
  return (query) => find(query).flatMap((i) => book[i] ?? []);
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
