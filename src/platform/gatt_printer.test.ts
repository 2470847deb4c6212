/*
 * Checks the printer byte builders by decoding their output back into rows, and the splitting of
 * writes by recording how long each piece was. The write callback is a plain function, so no
 * printer takes part.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../standin/fakes/escpos_decode';
import { leftRightBytes, NEW_LINE, PAPER_CUT, textRowBytes, writeInPieces } from './gatt_printer';

describe('BLE printer writes', () => {
  // MTU 23 leaves 20 bytes a write, so 45 bytes go as 20, 20 and 5. MTU 10 would leave 7, but the
  // floor of 20 holds.
  it.each([
    [23, 45, [20, 20, 5]],
    [185, 400, [182, 182, 36]],
    [517, 514, [514]],
    [10, 25, [20, 5]],
  ])('MTU %d splits %d bytes into %j', async (mtu, n, sizes) => {
    const pieces: number[] = [];
    const writes = await writeInPieces(new Uint8Array(n), mtu, async (p) => void pieces.push(p.length));
    expect(pieces).toEqual(sizes);
    expect(writes).toBe(sizes.length);
  });

  it('text operations print as rows in their own style, which never leaks into the next row', () => {
    const stream = Uint8Array.from([
      ...textRowBytes('Toko Budi', 2, 1),
      ...leftRightBytes('Total', 'Rp 5.000', 0),
      ...NEW_LINE,
      ...textRowBytes('Café ✓', 0, 0),
    ]);
    expect(decodeEscPos(stream).rows).toMatchObject([
      { text: 'Toko Budi', align: 'center', bold: true, width: 1, height: 2 },
      { text: 'Total' + ' '.repeat(19) + 'Rp 5.000', align: 'left', bold: false, width: 1, height: 1 },
      { text: '' },
      { text: 'Café ?', align: 'left', bold: false },
    ]);
  });

  it('a text cannot carry a printer command: control characters are dropped, whatever the row', () => {
    const stream = Uint8Array.from([
      ...textRowBytes('TOKO\u001b@\u001dV\u0000 BUDI\r\n\u007f', 1, 1),
      ...leftRightBytes('KASIR\u001bE\u0001', '\u001d!\u0011Rp 1', 1),
      ...PAPER_CUT,
    ]);
    const d = decodeEscPos(stream);
    // Only the control bytes go; the printable letters after them stay as text. The gap is counted
    // after that: 32 - 6 - 5 = 21 spaces.
    expect(d.rows.map((r) => r.text)).toEqual([
      'TOKO@V BUDI',
      'KASIRE' + ' '.repeat(21) + '!Rp 1',
      '',
      '',
      '',
    ]);
    expect(d.rows[1]).toMatchObject({ bold: true, width: 1, height: 1 });
    expect(d.cuts).toEqual([5]);
  });
});
