/*
 * Checks how a caller's file name becomes one that can be saved: first reduced to a bare name,
 * then numbered while it is taken. It also covers the base64 encoding of bytes and the contact
 * list's filtering, sorting and removal of repeated numbers.
 */
import { describe, expect, it } from 'vitest';
import { filterContacts } from './contacts';
import { freeName, numberedName, safeFileName, toBase64 } from './files';

describe('file names from callers', () => {
  // Just the last path segment survives, with either kind of slash. If nothing usable remains, the
  // name becomes "file".
  it.each([
    ['struk.pdf', 'struk.pdf'],
    ['../../data/app.db', 'app.db'],
    ['..\\..\\windows\\x.txt', 'x.txt'],
    ['/etc/passwd', 'passwd'],
    ['..', 'file'],
    ['', 'file'],
    ['.hidden', 'hidden'],
    ['a:b*c?.png', 'a_b_c_.png'],
    ['nama\u0000\u001f.txt', 'nama.txt'],
    ['  spasi.txt  ', 'spasi.txt'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('a long name is cut but keeps its extension', () => {
    const safe = safeFileName('x'.repeat(300) + '.pdf');
    // The 304 characters become 116 times "x" plus ".pdf".
    expect(safe.length).toBe(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });

  // Try 0 is the name itself. Later numbers go before the last extension, hence "arsip.tar
  // (1).gz".
  it.each([
    ['struk.pdf', 0, 'struk.pdf'],
    ['struk.pdf', 2, 'struk (2).pdf'],
    ['README', 1, 'README (1)'],
    ['arsip.tar.gz', 1, 'arsip.tar (1).gz'],
  ])('%j try %i is %j', (name, n, numbered) => {
    expect(numberedName(name, n)).toBe(numbered);
  });

  it('a taken name gets the first free number', async () => {
    const taken = new Set(['a.txt', 'a (1).txt']);
    expect(await freeName('a.txt', async (n) => taken.has(n))).toBe('a (2).txt');
  });

  it('base64 of bytes, also past one chunk', () => {
    expect(toBase64(new Uint8Array([0, 255, 16]))).toBe('AP8Q');
    // The pattern runs through all 256 byte values, and the length makes the encoder join several
    // chunks.
    const big = new Uint8Array(70000).map((_, i) => i % 256);
    expect(Buffer.from(toBase64(big), 'base64').equals(Buffer.from(big))).toBe(true);
  });
});

describe('contact lists', () => {
  const book = [
    { name: 'Budi Santoso', phones: ['+62 812-3456-7890', '0812 3456 7890'] },
    { name: 'ani', phones: ['021 555 1234'] },
    { name: 'Tanpa Nomor', phones: [] },
    { name: 'Citra', phones: ['  ', '6285712345678'] },
  ];

  // "an" is also in "Tanpa Nomor", which has no number and drops out. "+62857" is compared as 0857
  // and finds 085712345678.
  it.each([
    { query: undefined, names: ['ani', 'Budi Santoso', 'Citra'] },
    { query: '  ', names: ['ani', 'Budi Santoso', 'Citra'] },
    { query: 'BUDI', names: ['Budi Santoso'] },
    { query: 'an', names: ['ani', 'Budi Santoso'] },
    { query: '0812345', names: ['Budi Santoso'] },
    { query: '+62857', names: ['Citra'] },
    { query: '5551234', names: ['ani'] },
    { query: 'zz', names: [] },
  ])('query $query keeps $names, without contacts that have no number', ({ query, names }) => {
    expect(filterContacts(book, query).map((c) => c.name)).toEqual(names);
  });

  it('blank numbers go and each number is listed once', () => {
    expect(filterContacts(book, 'citra')[0]?.phones).toEqual(['6285712345678']);
    expect(filterContacts([{ name: 'X', phones: ['0812', '0812'] }])[0]?.phones).toEqual(['0812']);
  });
});
