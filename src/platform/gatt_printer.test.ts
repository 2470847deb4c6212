import { describe, expect, it } from 'vitest';
import { decodeEscPos } from '../../standin/escpos_decode';
import { leftRightBytes, NEW_LINE, textRowBytes, writeInPieces } from './gatt_printer';

describe('BLE printer writes', () => {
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
});
