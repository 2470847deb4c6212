/*
 * Checks one edit made in the middle of a word, passed straight to the formatter.
 */
import { describe, expect, it } from 'vitest';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the new text and keeps the cursor where the edit left it', () => {
    const old = { text: 'DEW', selection: { start: 3, end: 3 }, composing: null };
    // The caret stands at 3 of 4 letters, so a formatter that moved it to the end would give 4 and
    // fail.
    const edited = { text: 'DEwI', selection: { start: 3, end: 3 }, composing: { start: 2, end: 3 } };
    expect(new UpperCaseTextFormatter().formatEditUpdate(old, edited)).toEqual({
      text: 'DEWI',
      selection: { start: 3, end: 3 },
      composing: null,
    });
  });
});
