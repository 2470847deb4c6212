/*
 * Checks the bytes networkReceiptBytes builds for a sale. One test compares a whole receipt with a
 * golden listing, byte for byte. The others decode the bytes back into rows and look only at the
 * part they are about: the rows up to the total, the total itself, or the two header lines.
 */
import { describe, expect, it } from 'vitest';
import { TrxModel, type TrxFields } from '../models/trx';
import { UserModel } from '../models/user';
import { decodeEscPos, decodedTexts } from '../testing/escpos_decode.test-util';
import { goldenBytes } from '../testing/escpos_golden.test-util';
import { networkReceiptBytes } from './network_receipt';
import { SHOP, testSale } from '../testing/receipt_fixtures.test-util';

const shop = SHOP;

/**
 * The default rows mix what the receipt treats differently: two token rows in different letter
 * case, one ordinary row, and an Admin row that must not be printed. `over` is spread last, so a
 * given `print` replaces all four.
 */
function trx(over: TrxFields = {}): TrxModel {
  return testSale({
    print: [
      { label: 'Token', value: '1111-2222-3333' },
      { label: 'Nama', value: 'BUDI' },
      { label: 'Admin', value: '2500' },
      { label: 'token', value: '4444-5555' },
    ],
    ...over,
  });
}

const RULE = '-'.repeat(32);

describe('the network receipt', () => {
  it('prints its rows in order, with the token block and the total as bare digits', () => {
    // A style command appears only where the style changes: the second token repeats none, and the
    // rule after it sets alignment, weight and size back. Extra line feeds follow the text, so the
    // address with 1 ends in two 0a and the footer with 3 in four.
    expect(Array.from(networkReceiptBytes(trx(), shop, 52500))).toEqual(
      goldenBytes(`
        init          1b 40
        shop          1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1c 2e "Toko Maju" 0a
        address       1b 24 00 00 1b 45 00 1d 21 00 1c 2e "Jl. Merdeka 1" 0a 0a
        date          1b 24 00 00 1b 61 30 1c 2e "20 Desember 2026 10:15:30" 0a
        trx id        1b 24 00 00 1c 2e "TrxID: ABC123" 0a
        rule          1b 24 00 00 1c 2e "-"*32 0a
        heading       1b 24 00 00 1b 2d 01 1c 2e "Transaksi:" 0a
        product       1b 24 00 00 1b 2d 00 1c 2e "Nama Produk: PLN 50.000" 0a
        destination   1b 24 00 00 1c 2e "Tujuan: 1234567890" 0a
        ordinary row  1b 24 00 00 1c 2e "Nama: BUDI" 0a
        token rule    1b 24 00 00 1c 2e "-"*32 0a
        token 1       1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1c 2e "1111-2222-3333" 0a
        token 2       1b 24 00 00 1c 2e "4444-5555" 0a
        rule          1b 24 00 00 1b 61 30 1b 45 00 1d 21 00 1c 2e "-"*32 0a
        total         1b 24 00 00 1b 45 01 1c 2e "Total: Rp 52500" 0a
        rule          1b 24 00 00 1b 45 00 1c 2e "-"*32 0a
        statement     1b 24 00 00 1b 61 31 1c 2e "STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH" 0a 0a
        footer        1b 24 00 00 1c 2e "TERSEDIA PULSA, KUOTA ALL OPERATOR, TOKEN PLN, BAYAR TAGIHAN LISTRIK, PDAM, TELKOM, ITEM GAME, DAN MULTI PEMBAYARAN LAINNYA" 0a 0a 0a 0a
      `),
    );
  });

  // The rule before the token block depends on there being any rows, not on a token among them.
  // Four special rows without a token therefore give two rules in a row, and an empty list gives
  // one.
  it.each([
    [
      'rows that are all special: product and destination, then the rule before the (empty) token block',
      [
        { label: 'TAGIHAN', value: '1' },
        { label: 'jumlah', value: '2' },
        { label: 'Nominal', value: '3' },
        { label: 'Admin', value: '4' },
      ],
      ['Nama Produk: PLN 50.000', 'Tujuan: 1234567890', RULE, RULE, 'Total: Rp 51000'],
    ],
    [
      'no rows: neither the extra rule nor a token line',
      [],
      ['Nama Produk: PLN 50.000', 'Tujuan: 1234567890', RULE, 'Total: Rp 51000'],
    ],
  ])('%s', (_n, print, middle) => {
    const texts = decodedTexts(networkReceiptBytes(trx({ print }), shop, 51000));
    const from = texts.indexOf('Transaksi:') + 1;
    // The list ends with the total, so a stray row in between would shift it and fail the
    // comparison.
    expect(texts.slice(from, from + middle.length)).toEqual(middle);
  });

  // The amount is cut and not rounded: 10500.75 prints as 10500, where rounding would give 10501.
  it.each([
    ['a large amount keeps no separators', 1250000, 'Total: Rp 1250000'],
    ['a fraction is dropped', 10500.75, 'Total: Rp 10500'],
  ])('%s', (_n, total, line) => {
    const rows = decodeEscPos(networkReceiptBytes(trx({ print: [] }), shop, total)).rows;
    expect(rows.find((r) => r.text.startsWith('Total'))).toMatchObject({ text: line, bold: true });
  });

  // Ú is in Latin-1 and stays, while the cup is not and becomes a question mark. An empty address
  // still takes its row, so the second text is '' and not the date.
  it.each([
    [
      'the member name when there is no shop, "?" for what Latin-1 lacks',
      { nama: 'Kedai ☕', alamat: 'Gg. Ú' },
      'Kedai ?',
      'Gg. Ú',
    ],
    ['"Toko" when there is no name at all', { nama: '', alamat: '' }, 'Toko', ''],
  ])('the header: %s', (_n, json, name, address) => {
    const texts = decodedTexts(networkReceiptBytes(trx(), UserModel.fromJson(json), 1));
    expect(texts.slice(0, 2)).toEqual([name, address]);
  });
});
