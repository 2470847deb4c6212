/*
 * Feeds short hand-written byte streams to the reader and compares row texts, cuts and the
 * stopping point. The first table holds streams that read to their end, so stoppedAt must be null.
 * The second holds streams that break off, and each is decoded twice: strictly, where it must
 * throw, and with partial set, where the rows before the break must survive.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from './escpos_decode';

const A = 0x41;
const LF = 0x0a;

describe('the ESC/POS reader', () => {
  it.each([
    {
      what: 'ESC d n feeds n lines after the pending text',
      bytes: [A, 0x1b, 0x64, 3],
      texts: ['A', '', ''],
      cuts: [],
    },
    { what: 'GS V 0 cuts after the rows before it', bytes: [A, LF, 0x1d, 0x56, 0], texts: ['A'], cuts: [1] },
    {
      what: 'GS V 66 n (feed, then cut) takes its count',
      bytes: [0x1d, 0x56, 66, 3, A, LF],
      texts: ['A'],
      cuts: [0],
    },
    { what: 'a cut ends a pending row', bytes: [A, 0x1d, 0x56, 1], texts: ['A'], cuts: [1] },
  ])('$what', ({ bytes, texts, cuts }) => {
    const d = decodeEscPos(bytes);
    expect(d.rows.map((r) => r.text)).toEqual(texts);
    expect(d.cuts).toEqual(cuts);
    expect(d.stoppedAt).toBeNull();
  });

  it.each([
    {
      what: 'cut off inside a command',
      bytes: [A, LF, 0x42, 0x1d, 0x21],
      texts: ['A', 'B'],
      byte: 3,
      why: /stream cut/,
    },
    {
      what: 'an unknown command',
      bytes: [A, LF, 0x1b, 0x99, 0x43, LF],
      texts: ['A'],
      byte: 2,
      why: /unknown ESC 99/,
    },
    { what: 'a stray control byte', bytes: [A, 0x07, 0x43], texts: ['A'], byte: 1, why: /control byte 7/ },
  ])(
    'a partial read of a stream $what gives the rows before it and where it stopped',
    ({ bytes, texts, byte, why }) => {
      expect(() => decodeEscPos(bytes)).toThrow(why);
      const d = decodeEscPos(bytes, { partial: true });
      expect(d.rows.map((r) => r.text)).toEqual(texts);
      // The byte is where the failing command starts: in the first case 0x1d sits at 3, although
      // the missing value would be at 5.
      expect(d.stoppedAt).toMatchObject({ byte });
      expect(d.stoppedAt?.why).toMatch(why);
    },
  );
});
