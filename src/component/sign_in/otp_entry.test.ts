/*
 * Pins down when the code entry hands out a code to send and where the focus goes next. Changes
 * are replayed against an entry, either box by box or as one whole text, and the codes it gives
 * back are collected. The central rule is that a full code is sent once, and again only after the
 * entry has changed or been cleared.
 */
import { describe, expect, it } from 'vitest';
import { OtpEntry } from './otp_entry';

/** Runs box changes `[index, text]` and collects every code sent. */
function run(steps: Array<[number, string]>, entry = new OtpEntry(4)) {
  // An entry passed in keeps its digits and its memory of what was sent between calls; the default
  // is a new four-box entry for each call.
  const sent: string[] = [];
  const focus: Array<number | null> = [];
  for (const [i, text] of steps) {
    const change = entry.change(i, text);
    focus.push(change.focus);
    // Null means that this change sends nothing, as with a box still empty or a repeated event.
    if (change.submit !== null) sent.push(change.submit);
  }
  return { sent, focus, entry };
}

describe('the code entry', () => {
  // Some rows put more than one character in a box: "5678" in box 0 spreads over all four, "45" in
  // the last box replaces 4 with 5, and "x2" counts as 2.
  it.each<[string, Array<[number, string]>, string[]]>([
    [
      'four digits typed in turn',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
      ],
      ['1234'],
    ],
    [
      'a leading zero',
      [
        [0, '0'],
        [1, '0'],
        [2, '7'],
        [3, '1'],
      ],
      ['0071'],
    ],
    [
      'the last digit deleted',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [3, ''],
      ],
      ['1234'],
    ],
    ['the fourth box first, the others empty', [[3, '9']], []],
    [
      'box 4 filled while box 2 is empty',
      [
        [0, '1'],
        [2, '3'],
        [3, '4'],
      ],
      [],
    ],
    [
      'the same digit given twice (a repeated change event)',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [3, '4'],
      ],
      ['1234'],
    ],
    [
      'the last digit deleted and typed again',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [3, ''],
        [3, '4'],
      ],
      ['1234', '1234'],
    ],
    [
      'a digit typed over a full entry',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [3, '45'],
      ],
      ['1234', '1235'],
    ],
    ['a pasted code', [[0, '5678']], ['5678']],
    [
      'letters and signs',
      [
        [0, 'a'],
        [0, '-'],
        [0, '1'],
        [1, 'x2'],
        [2, '3'],
        [3, '4'],
      ],
      ['1234'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps).sent).toEqual(expected);
  });

  it('moves the focus box by box and stays on the last box', () => {
    // Null after the last digit means no move; DigitBoxes then leaves the focus where it is.
    expect(
      run([
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
      ]).focus,
    ).toEqual([1, 2, 3, null]);
  });

  it('sends the next complete entry after it was emptied', () => {
    const { entry } = run([
      [0, '1'],
      [1, '2'],
      [2, '3'],
      [3, '4'],
    ]);
    // Clearing also forgets the code already sent: the same 1234 goes out again below, although a
    // mere repeat of it would not.
    entry.clear();
    expect(entry.digits).toEqual(['', '', '', '']);
    expect(
      run(
        [
          [0, '1'],
          [1, '2'],
          [2, '3'],
          [3, '4'],
        ],
        entry,
      ).sent,
    ).toEqual(['1234']);
  });

  it('sizes itself by the code length and sends only when every box is full', () => {
    const entry = new OtpEntry(6);
    // Five digits fill boxes 0 to 4 of six, so nothing is sent until box 5 is filled on the same
    // entry.
    expect(run([[0, '12345']], entry).sent).toEqual([]);
    expect(run([[5, '6']], entry).sent).toEqual(['123456']);
  });

  it.each<[string, string[], string[]]>([
    ['a single field filled up', ['1', '12', '123', '1234'], ['1234']],
    ['a single field shortened and refilled', ['1234', '123', '1234'], ['1234', '1234']],
    ['a single field typed past its length', ['1234', '12345'], ['1234']],
  ])('%s', (_case, texts, expected) => {
    const entry = new OtpEntry(4);
    // setCode returns the code to send or null. "12345" is cut to 1234, which was just sent, so it
    // gives null; shortening to "123" first lets 1234 go out a second time.
    const sent = texts.map((t) => entry.setCode(t)).filter((c): c is string => c !== null);
    expect(sent).toEqual(expected);
  });
});
