/*
 * Tests the cleaning of phone numbers and the contact picker's controller over a memory platform
 * with a small address book. Each test gets a new platform and host; `open` attaches a controller
 * and waits out its first load. The later tests replace the contact list or the permissions to
 * control the order of answers and the number of asks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { MemoryPermissions } from '../platform/permissions';
import type { Contact } from '../platform/types';
import { createTestHost, pageRoute, type TestHost } from '../toolkit';
import {
  cleanPhone,
  CONTACTS_REFUSED_TEXT,
  ContactPageController,
  PERMISSION_ASKS,
} from './contact_controller';

/**
 * Covers a contact with two numbers, one with a single number and one with none, who gets no row
 * in the picker.
 */
const BOOK: Contact[] = [
  { name: 'Ani', phones: ['+62 812-3456-7890', '0813 1111 2222'] },
  { name: 'Budi', phones: ['(021) 555-0123'] },
  { name: 'Tanpa Nomor', phones: [] },
];

let host: TestHost;
let phone: MemoryPlatform;

beforeEach(() => {
  phone = createMemoryPlatform({ contacts: BOOK });
  installPlatform(phone);
  host = createTestHost();
});

async function open(): Promise<ContactPageController> {
  const c = new ContactPageController().attach(host);
  // Waits on a timer, which gives the pending platform calls a chance to finish between checks.
  while (c.isLoading) await new Promise((r) => setTimeout(r, 1));
  return c;
}

describe('number cleaning', () => {
  // A leading +62 becomes 0, and spaces and hyphens go, while brackets and dots stay. Without the
  // plus sign, 62 is left as it is.
  it.each([
    ['+62 812-3456-7890', '081234567890'],
    ['0813 1111 2222', '081311112222'],
    ['(021) 555-0123', '(021)5550123'],
    ['6281234', '6281234'],
    ['+62.812.34', '0.812.34'],
  ])('%s gives %s', (stored, cleaned) => {
    expect(cleanPhone(stored)).toBe(cleaned);
  });
});

describe('contact picker', () => {
  it('lists one row per number in the book order and gives the tapped number back cleaned', async () => {
    const c = await open();
    // The rows keep the numbers as stored; cleaning shows in the result of the pick.
    expect(c.entries).toEqual([
      { name: 'Ani', phone: '+62 812-3456-7890' },
      { name: 'Ani', phone: '0813 1111 2222' },
      { name: 'Budi', phone: '(021) 555-0123' },
    ]);
    // Pushes a route for the pick to close: its promise resolves with the cleaned number.
    const result = host.navigator.push(pageRoute<string>(() => null, { name: 'ContactPage' }));
    const first = c.entries[0];
    if (!first) throw new Error('no entry');
    c.pick(first);
    expect(await result).toBe('081234567890');
  });

  it('a search asks the book; clearing it lists everyone again', async () => {
    const c = await open();
    c.enterSearch();
    // A lower-case letter finds "Budi", so case does not matter in the search.
    c.setSearch('b');
    await new Promise((r) => setTimeout(r, 5));
    expect(c.entries.map((e) => e.name)).toEqual(['Budi']);
    c.clearSearch();
    await new Promise((r) => setTimeout(r, 5));
    expect(c.entries).toHaveLength(3);
    expect(c.searchMode).toBe(false);
  });

  it('shows only the newest query, whatever order the answers come in', async () => {
    const waiting = new Map<string, (list: Contact[]) => void>();
    // Holds back each answer under its query, with the empty string for a call without one, so the
    // test can release them out of order.
    phone.contacts.list = (query?: string) =>
      new Promise<Contact[]>((resolve) => waiting.set(query ?? '', resolve));
    const c = new ContactPageController().attach(host);
    c.setSearch('a');
    c.setSearch('an');
    // Gives the calls time to register their resolvers; an answer released before that would be
    // lost through the optional call.
    await new Promise((r) => setTimeout(r, 0));
    waiting.get('an')?.([{ name: 'Ani', phones: ['1'] }]);
    await new Promise((r) => setTimeout(r, 0));
    // The answer to the older query comes after the newer one and must not bring "Dian" into the
    // list; the same goes for the whole book released next.
    waiting.get('a')?.([
      { name: 'Ani', phones: ['1'] },
      { name: 'Dian', phones: ['2'] },
    ]);
    waiting.get('')?.(BOOK);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.entries.map((e) => e.name)).toEqual(['Ani']);
  });

  // A plain denial is asked again, up to PERMISSION_ASKS times, and a later grant leaves no
  // problem text. A blocked answer ends the asking after one request.
  it.each([
    ['a denial then a grant', ['denied', 'granted'] as const, 2, null],
    ['denials only', ['denied'] as const, PERMISSION_ASKS, CONTACTS_REFUSED_TEXT],
    ['a refusal for good', ['blocked'] as const, 1, CONTACTS_REFUSED_TEXT],
  ])('%s: asks %i times', async (_what, answers, asks, problem) => {
    // The spread makes a mutable copy of the row's readonly list.
    const permissions = new MemoryPermissions({ contacts: [...answers] });
    installPlatform({ ...phone, permissions });
    const c = await open();
    expect(permissions.requests.length).toBe(asks);
    expect(c.problem).toBe(problem);
    expect(c.isLoading).toBe(false);
  });
});
