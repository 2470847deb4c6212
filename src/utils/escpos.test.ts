/*
 * Checks the ticket builder at two levels: the exact bytes it emits, and the lines a decoder reads
 * back from them. Both rest on a printed line of 32 characters shared out over a grid of 12 units.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '../testing/escpos_decode.test-util';
import { goldenBytes } from '../testing/escpos_golden.test-util';
import { columnChars, printable, TicketBuilder } from './escpos';

describe('the 58 mm ticket builder', () => {
  it.each([
    [
      [5, 1, 6],
      [13, 3, 16],
    ],
    [
      [4, 1, 7],
      [11, 3, 18],
    ],
    [
      [6, 6],
      [16, 16],
    ],
  ])('columns %j of the grid hold %j characters', (widths, chars) => {
    // A unit is 32 / 12 characters, about 2.67. For 4, 1, 7 that gives 10.67, 2.67 and 18.67, yet
    // the last column gets 18, so that the sum stays 32.
    expect(columnChars(widths)).toEqual(chars);
  });

  it('each row sets its own styles; no control character of a text or a column reaches the bytes; Latin-1 or "?"', () => {
    const bytes = new TicketBuilder()
      .text('Toko\u001b@\u001dV\u0000 Budi\u007f Café☕', {
        bold: true,
        align: 'center',
        width: 2,
        height: 2,
      })
      .row([
        { width: 4, text: 'A\u001bE\u0001B' },
        { width: 1, text: ':', align: 'center' },
        { width: 7, text: '\u001d!\u00111.000', align: 'right' },
      ])
      .cut()
      .bytes();
    // At double width 16 characters fit: "Toko@V Budi" takes 11, and a space with "Café?" would
    // make 17, so it wraps. The row fills 11 + 3 + 18 = 32.
    expect(Array.from(bytes)).toEqual(
      goldenBytes(`
        init     1b 40
        shop     1b 61 01 1b 45 01 1d 21 11 "Toko@V Budi" 0a
        wrapped  "Caf" e9 "?" 0a
        row      1b 61 00 1b 45 00 1d 21 00 "AEB" " "*8 " : " " "*12 "!1.000" 0a
        cut      1b 64 03 1d 56 00
      `),
    );
  });

  it('a double-width text wraps at half the line; a column wraps inside its own width', () => {
    const d = decodeEscPos(
      new TicketBuilder()
        .text('TOKO SERBA ADA BUDI JAYA', { width: 2, height: 2 })
        .row([
          { width: 4, text: 'JUMLAH HUTANG' },
          { width: 1, text: ':', align: 'center' },
          { width: 7, text: '15.000', align: 'right' },
        ])
        .bytes(),
    );
    // "JUMLAH HUTANG" has 13 characters for a column of 11, so its second word moves down.
    expect(d.rows.map((r) => r.text)).toEqual([
      'TOKO SERBA ADA',
      'BUDI JAYA',
      'JUMLAH      :             15.000',
      'HUTANG',
    ]);
  });

  it('a text for a printer loses its control characters', () => {
    expect(printable('Toko\u001b@\u001dV\u0000 Budi\u007f\n')).toBe('Toko@V Budi');
  });
});
