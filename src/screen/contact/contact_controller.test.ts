/*
 * Checks the contact picker's controller and its number cleaning against an in-memory platform,
 * with no page drawn. Each test gets a new platform with the same small book, attaches a
 * controller to a test host, which starts the reading, and lets that reading settle before it
 * looks at the rows. Some tests put their own list function in place of the platform's, to hold
 * the answer back or to refuse it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { PermissionDeniedError, type Contact, type PermissionStatus } from '../../platform/types';
import { createTestHost } from '../../testing/host.test-util';
import {
  cleanPhone,
  ContactController,
  CONTACTS_REFUSED_TEXT,
  PERMISSION_RETRIES,
} from './contact_controller';

/**
 * Three contacts with four numbers: Ani has two, so contacts and rows differ in count.
 */
const BOOK: Contact[] = [
  { name: 'Ani', phones: ['+62 812-1111-2222', '0857 3333 4444'] },
  { name: 'Bengkel', phones: ['+6281399990000'] },
  { name: 'Rumah', phones: ['(021) 555-1234'] },
];

/**
 * A zero timeout runs after the promise steps already queued, so a whole load, its repeated asks
 * included, is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let p: MemoryPlatform;
// Built anew each time, because tests below replace its list function and one counts its reads.
beforeEach(() => {
  p = createMemoryPlatform({ contacts: BOOK });
  installPlatform(p);
});

describe('a picked number', () => {
  // Only "+62", spaces and "-" are touched: brackets, dots and a "62" without its plus stay as
  // stored.
  it.each([
    ['+62 812-1111-2222', '081211112222'],
    ['0857 3333 4444', '085733334444'],
    ['(021) 555-1234', '(021)5551234'],
    ['+6281399990000', '081399990000'],
    ['6281399990000', '6281399990000'],
    ['0812.3456.7890', '0812.3456.7890'],
  ])('%j becomes %j', (stored, cleaned) => {
    expect(cleanPhone(stored)).toBe(cleaned);
  });
});

describe('contact picker', () => {
  it('reads the book once and narrows it in memory on each keystroke, by name or by number', async () => {
    const c = new ContactController().attach(createTestHost());
    await settle();
    expect(c.contacts.map((k) => k.name)).toEqual(['Ani', 'Bengkel', 'Rumah']);
    expect(c.rows.map((r) => r.phone)).toEqual([
      '+62 812-1111-2222',
      '0857 3333 4444',
      '+6281399990000',
      '(021) 555-1234',
    ]);
    // Keyed by number, which works because no number occurs twice in the book.
    const rows = new Map(c.rows.map((r) => [r.phone, r]));
    // "0813" has to find a number stored as "+62813...", and the empty query at the end brings the
    // whole book back.
    for (const [query, names] of [
      ['ben', ['Bengkel']],
      ['BEN', ['Bengkel']],
      ['0813', ['Bengkel']],
      ['3333', ['Ani']],
      ['zz', []],
      ['', ['Ani', 'Bengkel', 'Rumah']],
    ] as const) {
      c.search(query);
      // At once: no read of the book per keystroke.
      expect([query, c.contacts.map((k) => k.name)]).toEqual([query, names]);
    }
    c.search('ani');
    // A row is the same record through every search: one that stays in its place is not drawn again.
    expect(c.rows).toEqual([rows.get('+62 812-1111-2222'), rows.get('0857 3333 4444')]);
    // Identity, not equality: the comparison above would also accept fresh copies of the rows.
    c.rows.forEach((r) => expect(r).toBe(rows.get(r.phone)));
    // One read, made without a query, after seven searches.
    expect(p.contacts.queries).toEqual([undefined]);
  });

  it('tells each search to the list, and draws the page again only when the rows go to none or back', async () => {
    let drawn = 0;
    const c = new ContactController().attach(createTestHost(), () => (drawn += 1));
    await settle();
    const heard: (string[] | undefined)[] = [];
    c.found.listen((rows) => heard.push(rows?.map((r) => r.phone)));
    // Loading may have drawn as well, so the count starts afresh for the searches.
    drawn = 0;
    const steps = [
      ['ani', 0],
      ['anix', 1],
      ['anixy', 1],
      ['ben', 2],
      ['', 2],
    ] as const;
    for (const [query, draws] of steps) {
      c.search(query);
      expect([query, drawn]).toEqual([query, draws]);
    }
    expect(heard).toEqual([
      ['+62 812-1111-2222', '0857 3333 4444'],
      [],
      [],
      ['+6281399990000'],
      ['+62 812-1111-2222', '0857 3333 4444', '+6281399990000', '(021) 555-1234'],
    ]);
  });

  it('applies a search typed while the book is still being read once it comes', async () => {
    let answer: (list: Contact[]) => void = () => undefined;
    // The promise hands its resolver out, so the test decides when the book arrives.
    p.contacts.list = () => new Promise((resolve) => (answer = resolve));
    const c = new ContactController().attach(createTestHost());
    // Nothing can be found yet; the query is kept, and the end of the load narrows the new book by
    // it.
    c.search('rum');
    expect(c.loading).toBe(true);
    answer(BOOK);
    await settle();
    expect([c.loading, c.contacts.map((k) => k.name)]).toEqual([false, ['Rumah']]);
  });

  // "denied" is asked once and then 5 times more, 6 in all; "blocked" ends the load at the first
  // answer.
  it.each<[PermissionStatus, number]>([
    ['denied', 1 + PERMISSION_RETRIES],
    ['blocked', 1],
  ])('a refusal "%s" is asked %i times in all, then explained', async (status, asks) => {
    let calls = 0;
    p.contacts.list = () => {
      calls += 1;
      return Promise.reject(new PermissionDeniedError('contacts', status as 'denied' | 'blocked'));
    };
    const c = new ContactController().attach(createTestHost());
    await settle();
    expect(calls).toBe(asks);
    expect([c.loading, c.error, c.contacts]).toEqual([false, CONTACTS_REFUSED_TEXT, []]);
  });

  it('a denial the member then grants fills the list', async () => {
    let calls = 0;
    // Bound before the replacement below, which still needs the real reading for its third call.
    const list = p.contacts.list.bind(p.contacts);
    // Calls 1 and 2 are refused and call 3 reads the book, well within the retries allowed.
    p.contacts.list = (q?: string) =>
      ++calls < 3 ? Promise.reject(new PermissionDeniedError('contacts', 'denied')) : list(q);
    const c = new ContactController().attach(createTestHost());
    await settle();
    expect([calls, c.error, c.contacts.length]).toEqual([3, null, 3]);
  });
});
