/*
 * Checks that the prepared search over a small book gives the same contacts, in the same order, as
 * filtering that book with `contactMatcher`. The matcher is the reference, so no expected result
 * is written out by hand.
 */
import { describe, expect, it } from 'vitest';
import { contactMatcher } from '../../platform/contacts';
import { contactSearch } from './contact_search';
import type { Contact } from '../../platform/types';

/**
 * The order of the entries matters: "Budi Santoso" stands right before "Siti Aminah", so "sosi"
 * would be found if the names were joined with nothing between them. The last contact has no
 * number at all.
 */
const BOOK: Contact[] = [
  { name: 'Budi Santoso', phones: ['+62 812-3456-7890'] },
  { name: 'Siti Aminah', phones: ['0813 1111 2222', '021 555 1234'] },
  { name: 'Agus 99', phones: ['0857-0000-0001'] },
  // Longer in lower case ("i̇"): the names after it are still found where they are.
  { name: 'İpek', phones: ['0811-2222-3333'] },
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
    ['sosi', 'nothing across two names'],
    ['22220', 'nothing across two numbers'],
    ['1', 'a contact whose two numbers hold it once'],
    ['i̇pek', 'a name longer in lower case'],
    ['man', 'a name after it'],
    ['3333', 'a number after it'],
    ['a', 'the same text in several names, twice in one'],
    ['a\u0000b', 'what no joined text may hold'],
  ])('%j (%s) finds what the matcher finds, in the book order', (query) => {
    expect(contactSearch(BOOK)(query)).toEqual(BOOK.filter(contactMatcher(query)));
  });
});
