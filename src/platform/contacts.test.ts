/*
 * Runs each query through the prepared search and through a plain filter with the matcher, and
 * expects the same contacts in the same order, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { contactMatcher, contactSearch } from './contacts';
import type { Contact } from './types';

/**
 * "BUDI" finds both the first and the last contact; the last has no number, so only its name can
 * match.
 */
const BOOK: Contact[] = [
  { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
  { name: 'Siti Aminah', phones: ['0813 1111 2222', '021 555 1234'] },
  { name: 'Agus 99', phones: ['0857-0000-0001'] },
  { name: 'budiman', phones: [] },
];

describe('the prepared search of a book', () => {
  it.each([
    ['', 'every contact'],
    ['  ', 'blank as empty'],
    ['BUDI', 'a name in any case'],
    ['aminah', 'part of a name'],
    ['0812', 'a number written with +62'],
    ['62812', 'a query written with 62'],
    ['555', 'a second number'],
    ['99', 'digits found in a name'],
    ['zzz', 'nothing'],
  ])('%j (%s) finds what the matcher finds, in the book order', (query) => {
    expect(contactSearch(BOOK)(query)).toEqual(BOOK.filter(contactMatcher(query)));
  });
});
