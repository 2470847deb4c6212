// The picker's search over a book already read from the phone: plain work on the contacts in
// memory, loaded with the picker instead of with the phone's services at the start.
import { keyMatcher, phoneDigits, searchKeyOf } from '../../platform/contacts';
import type { Contact } from '../../platform/types';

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
