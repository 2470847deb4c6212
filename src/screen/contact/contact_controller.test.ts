import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { PermissionDeniedError, type Contact, type PermissionStatus } from '../../platform/types';
import { createTestHost } from '../../toolkit/host.test-util';
import {
  cleanPhone,
  ContactController,
  CONTACTS_REFUSED_TEXT,
  PERMISSION_RETRIES,
} from './contact_controller';

const BOOK: Contact[] = [
  { name: 'Ani', phones: ['+62 812-1111-2222', '0857 3333 4444'] },
  { name: 'Bengkel', phones: ['+6281399990000'] },
  { name: 'Rumah', phones: ['(021) 555-1234'] },
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform({ contacts: BOOK });
  installPlatform(p);
});

describe('a picked number', () => {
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
  it('lists the book, then what a search finds, keeping the rows while it runs', async () => {
    const c = new ContactController().attach(createTestHost());
    await settle();
    expect(c.contacts.map((k) => k.name)).toEqual(['Ani', 'Bengkel', 'Rumah']);
    c.search('ben');
    expect([c.loading, c.contacts.length]).toEqual([false, 3]);
    await settle();
    expect(c.contacts.map((k) => k.name)).toEqual(['Bengkel']);
    expect(p.contacts.queries).toEqual([undefined, 'ben']);
  });

  it('shows only the newest search, whatever order the answers come in', async () => {
    const answers: Array<{ query: string | undefined; resolve: (list: Contact[]) => void }> = [];
    p.contacts.list = (query?: string) => new Promise((resolve) => answers.push({ query, resolve }));
    const c = new ContactController().attach(createTestHost());
    c.search('a');
    c.search('an');
    expect(answers.map((a) => a.query)).toEqual([undefined, 'a', 'an']);
    const [all, a, an] = answers;
    an?.resolve([{ name: 'Ani', phones: ['1'] }]);
    await settle();
    a?.resolve([
      { name: 'Ani', phones: ['1'] },
      { name: 'Rumah', phones: ['2'] },
    ]);
    all?.resolve(BOOK);
    await settle();
    expect(c.contacts.map((k) => k.name)).toEqual(['Ani']);
    expect(c.loading).toBe(false);
  });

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
    const list = p.contacts.list.bind(p.contacts);
    p.contacts.list = (q?: string) =>
      ++calls < 3 ? Promise.reject(new PermissionDeniedError('contacts', 'denied')) : list(q);
    const c = new ContactController().attach(createTestHost());
    await settle();
    expect([calls, c.error, c.contacts.length]).toEqual([3, null, 3]);
  });
});
