/*
 * Checks the transaction receipt from its amounts down to the bytes and text operations that reach
 * a printer. Sales built by `trx` pass through `fetched`, so the server's rows are already worked
 * in when a member price, an edit or a print is tried on the values. Full byte receipts are
 * compared with annotated hex listings, where a changed style command, padding blank or line feed
 * fails the case; smaller cases decode the bytes and look at texts or styles. The sample receipt
 * gets a fixed clock so that it can be compared just as exactly.
 */
import { describe, expect, it } from 'vitest';
import { TrxModel, type TrxFields } from '../models/trx';
import { SHOP, testSale, shopUser } from '../testing/receipt_fixtures.test-util';
import { EscPosBuilder, latin1 } from '../utils/escpos';
import { sampleBytes } from './sample_receipt';
import { decodeEscPos } from '../testing/escpos_decode.test-util';
import { goldenBytes } from '../testing/escpos_golden.test-util';
import {
  DEFAULT_FOOTER,
  applyEdit,
  applyFetchedReceipt,
  applyMemberPrice,
  footerFor,
  printReceiptText,
  readAmount,
  receiptBytes,
  receiptTextOps,
  seedReceipt,
  type TextPrinter,
} from './receipt';

const shop = SHOP;

/**
 * `over` is spread last and shallowly: a case that passes `print` or `produkId` replaces the whole
 * list or object and does not add to the default one. Without it the sale is a PLN product with a
 * token row and one ordinary row, a hargaJual of 51000 and an admin of 1500.
 */
function trx(over: TrxFields = {}): TrxModel {
  return testSale({
    sn: 'N/A',
    print: [
      { label: 'Token', value: '1111-2222-3333-4444-5555' },
      { label: 'Nama', value: 'BUDI' },
    ],
    ...over,
  });
}

/**
 * Seeding sets showSn to false and printFee to 0, so after the fetch showSn depends solely on
 * whether a token row exists, and the total is price plus admin. One sale serves as both the
 * handed-over and the fetched record.
 */
function fetched(t: TrxModel) {
  return applyFetchedReceipt(seedReceipt(t), t);
}

describe('receipt values', () => {
  // After the sale come the expected label, price, fee and showSn. A special row changes an amount
  // if `readAmount` accepts its value: "Rp 125.000" becomes 125000 and "2.500" becomes 2500, while
  // "lihat struk" and "-5" give null and leave amount and label as they were. Rows are read in
  // order, so TAGIHAN overwrites the 10000 that Jumlah had set.
  it.each([
    [
      'a PLN product without a price row is labelled Nominal',
      trx({ print: [] }),
      'Nominal',
      51000,
      1500,
      true,
    ],
    [
      'the last price row wins and keeps its own letter case',
      trx({
        produkId: { _id: 'p', nama: 'X', kode_produk: 'PDAM' },
        print: [
          { label: 'Jumlah', value: '10000' },
          { label: 'TAGIHAN', value: 'Rp 125.000' },
        ],
      }),
      'TAGIHAN',
      125000,
      1500,
      true,
    ],
    [
      'an Admin row replaces the fee; a token row keeps the SN off',
      trx({
        print: [
          { label: 'token', value: '1' },
          { label: 'Admin', value: '2.500' },
        ],
      }),
      'Nominal',
      51000,
      2500,
      false,
    ],
    [
      'a special row that does not read as a number is skipped',
      trx({
        print: [
          { label: 'Tagihan', value: 'lihat struk' },
          { label: 'Admin', value: '-5' },
        ],
      }),
      'Nominal',
      51000,
      1500,
      true,
    ],
    [
      'a lower-case "pln" code is not a PLN product',
      trx({ produkId: { _id: 'p', kode_produk: 'pln1' }, print: [] }),
      'Harga',
      51000,
      1500,
      true,
    ],
  ])('%s', (_name, t, label, harga, admin, showSn) => {
    const v = fetched(t);
    // The print fee is 0 here, so the total can be derived from the two expected amounts: 51000 +
    // 2500 = 53500 in the Admin case.
    expect(v).toMatchObject({ priceLabel: label, harga, admin, showSn, total: harga + admin });
  });

  // The sale has a PLN code, an admin of 1500 and a token row, yet none of them shows:
  // `seedReceipt` takes hargaJual and leaves the rest to `applyFetchedReceipt`.
  it('seeds the first view from the handed-over selling price with no admin fee', () => {
    expect(seedReceipt(trx())).toMatchObject({
      harga: 51000,
      admin: 0,
      total: 51000,
      priceLabel: 'Harga',
      showSn: false,
    });
  });

  it.each([
    ['postpaid price 0 keeps the bill amount', true, { harga: 0, admin: 3000 }, 51000, 3000],
    ['prepaid price 0 prints Rp 0', false, { harga: 0, admin: 3000 }, 0, 3000],
    ['an own price replaces the receipt price', false, { harga: 55000, admin: 0 }, 55000, 0],
  ])('member price: %s', (_name, postpaid, price, harga, admin) => {
    // The Tagihan row makes the receipt price 40000 while hargaJual stays 51000, which tells the
    // two sources apart. A postpaid price of 0 goes back to hargaJual, giving 51000 + 3000 = 54000
    // and not 43000; a prepaid 0 is taken literally and the total is 3000.
    const t = trx({ print: [{ label: 'Tagihan', value: '40000' }] });
    const v = applyMemberPrice(fetched(t), price, postpaid);
    expect(v).toMatchObject({ harga, admin, total: harga + admin });
  });

  // The values start at 51000 + 1500. The empty and the negative text both fail the digits-only
  // test, so `applyEdit` returns the previous values and the fee stays 1500: 60000 + 1500 + 2000 =
  // 63500. Clearing a field therefore does not set it to zero.
  it('edits keep the total equal to price + admin + print fee and ignore non-digits', () => {
    let v = fetched(trx());
    v = applyEdit(v, 'harga', '60000');
    v = applyEdit(v, 'printFee', '2000');
    v = applyEdit(v, 'admin', '');
    v = applyEdit(v, 'admin', '-100');
    expect(v).toMatchObject({ harga: 60000, admin: 1500, printFee: 2000, total: 63500 });
  });

  // A comma or a minus sign is not stripped, so it makes the whole text unreadable. The empty text
  // has to be refused by the pattern, since Number('') would give 0.
  it.each([
    ['12500', 12500],
    ['Rp 12.500', 12500],
    ['rp12.500 ', 12500],
    ['', null],
    ['-5', null],
    ['12,5', null],
  ])('reads %j as %j', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });

  it.each([
    [false, 'Promo', DEFAULT_FOOTER],
    [true, '', DEFAULT_FOOTER],
    [true, 'Promo', 'Promo'],
  ])('footer with the dynamic switch %s and %j', (on, text, footer) => {
    expect(footerFor(on, text)).toBe(footer);
  });
});

describe('receipt bytes', () => {
  // Font size 1 gives size byte 00 for normal rows and 11, one step larger, for the shop name and
  // the token. Style commands are sent where a style changes: the address row turns bold off and
  // resets the size but keeps the centring. A label line has 32 characters: the label padded to
  // 12, a colon and the value right-aligned in 19. The token row stays out of the ordinary rows
  // and gets its own rule.
  it('58 mm, font size 1, with a token block', () => {
    const bytes = receiptBytes({ values: fetched(trx()), footer: 'TERIMA KASIH', user: shop }, 58, 1);
    expect(Array.from(bytes)).toEqual(
      goldenBytes(`
        init          1b 40
        empty         0a
        shop          1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1c 2e "Toko Maju" 0a
        address       1b 24 00 00 1b 45 00 1d 21 00 1c 2e "Jl. Merdeka 1" 0a 0a
        date          1b 24 00 00 1b 61 30 1c 2e "20 Desember 2026 10:15:30" 0a
        trx id        1b 24 00 00 1c 2e "TrxID: ABC123" 0a
        rule          1b 24 00 00 1c 2e "-"*32 0a
        heading       1b 24 00 00 1b 2d 01 1c 2e "Transaksi:" 0a
        product       1b 24 00 00 1b 2d 00 1c 2e "Nama Produk :         PLN 50.000" 0a
        destination   1b 24 00 00 1c 2e "Tujuan      :         1234567890" 0a
        price         1b 24 00 00 1c 2e "Nominal     :          Rp 51.000" 0a
        admin         1b 24 00 00 1c 2e "Admin       :           Rp 1.500" 0a
        ordinary row  1b 24 00 00 1c 2e "Nama        :               BUDI" 0a
        token rule    1b 24 00 00 1c 2e "-"*32 0a
        token         1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1c 2e "1111-2222-3333-4444-5555" 0a
        rule          1b 24 00 00 1b 61 30 1b 45 00 1d 21 00 1c 2e "-"*32 0a
        total         1b 24 00 00 1b 45 01 1c 2e "Total       :          Rp 52.500" 0a
        rule          1b 24 00 00 1b 45 00 1c 2e "-"*32 0a 0a
        statement     1b 24 00 00 1b 61 31 1c 2e "STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH" 0a 0a
        footer        1b 24 00 00 1c 2e "TERIMA KASIH" 0a 0a 0a 0a
      `),
    );
  });

  // Font size 3 gives size bytes 22 and 33. The rules widen to 48 characters, but label lines keep
  // their 32 because `printLine` is not told the paper; both drop back to size 00 as they are
  // given no size. The empty user falls back to "Toko" and an address row without text, whose line
  // feeds are still sent. With no rows there is no token, so showSn is true and the SN line is
  // printed.
  it('80 mm, font size 3, with the SN line of a receipt without rows', () => {
    const t = trx({
      id: 'x9',
      produkId: { _id: 'p2', nama: 'Telkomsel 10.000', kode_produk: 'S10' },
      tujuan: '0812',
      hargaJual: 10500,
      admin: 0,
      sn: 'SN-778899',
      print: [],
    });
    const bytes = receiptBytes({ values: fetched(t), footer: 'OK', user: shopUser('', '', '', '') }, 80, 3);
    expect(Array.from(bytes)).toEqual(
      goldenBytes(`
        init          1b 40
        empty         0a
        shop          1b 24 00 00 1b 61 31 1b 45 01 1d 21 33 1c 2e "Toko" 0a
        address       1b 24 00 00 1b 45 00 1d 21 22 1c 2e 0a 0a
        date          1b 24 00 00 1b 61 30 1c 2e "20 Desember 2026 10:15:30" 0a
        trx id        1b 24 00 00 1c 2e "TrxID: X9" 0a
        rule          1b 24 00 00 1d 21 00 1c 2e "-"*48 0a
        heading       1b 24 00 00 1b 2d 01 1d 21 22 1c 2e "Transaksi:" 0a
        product       1b 24 00 00 1b 2d 00 1d 21 00 1c 2e "Nama Produk :   Telkomsel 10.000" 0a
        destination   1b 24 00 00 1c 2e "Tujuan      :               0812" 0a
        price         1b 24 00 00 1c 2e "Harga       :          Rp 10.500" 0a
        admin         1b 24 00 00 1c 2e "Admin       :               Rp 0" 0a
        sn            1b 24 00 00 1c 2e "SN          :          SN-778899" 0a
        rule          1b 24 00 00 1c 2e "-"*48 0a
        total         1b 24 00 00 1b 45 01 1c 2e "Total       :          Rp 10.500" 0a
        rule          1b 24 00 00 1b 45 00 1c 2e "-"*48 0a 0a
        statement     1b 24 00 00 1b 61 31 1d 21 22 1c 2e "STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH" 0a 0a
        footer        1b 24 00 00 1c 2e "OK" 0a 0a 0a 0a
      `),
    );
  });

  // Without a token row showSn is true, but `snBytes` prints the serial just for an empty row
  // list, and this sale has one row.
  it('rows but no token: neither an SN line nor a token block', () => {
    const t = trx({ print: [{ label: 'Nama', value: 'BUDI' }] });
    const texts = decodeEscPos(receiptBytes({ values: fetched(t), footer: 'F', user: shop }, 58, 2)).rows.map(
      (r) => r.text,
    );
    expect(texts.some((x) => x.startsWith('SN '))).toBe(false);
    // One rule belongs to the head and two enclose the total. A token block would add a fourth.
    expect(texts.filter((x) => x === '-'.repeat(32))).toHaveLength(3);
  });

  // The limit is 7 because the shop name is printed one step larger and ESC/POS character sizes
  // end at 8. Both checks run before the builder is created, so a failure leaves no partial
  // stream.
  it.each([
    ['no member record', null, 1, 'Data user tidak valid'],
    ['a font size outside the table', shop, 8, 'Ukuran huruf tidak valid'],
  ])('fails on %s', (_name, u, size, message) => {
    expect(() => receiptBytes({ values: fetched(trx()), footer: 'F', user: u }, 58, size)).toThrow(message);
  });

  it('prints "?" for a character outside Latin-1, after the four substitutions', () => {
    expect(latin1('Kopi’s » • \u00a0é☕')).toEqual(
      [...'Kopi\'s " . ', ' ', 'é', '?'].flatMap((s) => [...s].map((c) => c.charCodeAt(0))),
    );
    // The emoji is a surrogate pair of two UTF-16 units and must still become a single "?".
    const b = new EscPosBuilder().row('Nasi 🍚').bytes();
    expect(decodeEscPos(b).rows[0]?.text).toBe('Nasi ?');
  });
});

describe('text-mode receipt', () => {
  it('has the print-fee pair only for brands that show it, and the token block in size 1', () => {
    const v = applyEdit(fetched(trx()), 'printFee', '1000');
    const ops = receiptTextOps({ values: v, footer: 'F', user: shop }, true);
    expect(ops).toContainEqual({ op: 'pair', left: 'Cetak', right: 'Rp 1.000', size: 0 });
    expect(ops).toContainEqual({ op: 'text', text: '1111-2222-3333-4444-5555', size: 1, align: 1 });
    expect(ops).toContainEqual({ op: 'pair', left: 'Total', right: 'Rp 53.500', size: 1 });
    expect(ops.slice(-3)).toEqual([{ op: 'newline' }, { op: 'newline' }, { op: 'newline' }]);
    // The flag decides whether the Cetak pair is pushed; the total is passed on from the values in
    // either case.
    const without = receiptTextOps({ values: v, footer: 'F', user: shop }, false);
    expect(without.some((o) => o.op === 'pair' && o.left === 'Cetak')).toBe(false);
  });

  // `receiptTextOps` would throw before handing over an operation, so the one newline comes from
  // `printReceiptText` itself, which sends it before it fails.
  it('fails without a member record after sending the first empty line', async () => {
    const calls: string[] = [];
    const printer: TextPrinter = {
      printText: () => Promise.resolve(void calls.push('text')),
      printLeftRight: () => Promise.resolve(void calls.push('pair')),
      printNewLine: () => Promise.resolve(void calls.push('newline')),
    };
    // The rejection has to be awaited, or the recorded calls would be compared before the print
    // has ended.
    await expect(
      printReceiptText(printer, { values: fetched(trx()), footer: 'F', user: null }, false),
    ).rejects.toThrow('Data user tidak valid');
    expect(calls).toEqual(['newline']);
  });
});

describe('sample receipt', () => {
  // Months count from zero, so 11 is December. The one-digit hour, minute and second make the zero
  // padding visible.
  const now = new Date(2026, 11, 20, 9, 5, 7);
  // ESC @ (1b 40) resets the printer and with it the font, so the choice of font B (1b 4d 01) has
  // to come after it.
  it('58 mm, font size 3: font B after the reset, 42-column rules', () => {
    expect(Array.from(sampleBytes(shopUser('', '', 'Budi'), 58, 3, now))).toEqual(
      goldenBytes(`
        init, font B  1b 40 1b 4d 01
        empty         0a
        heading       1b 24 00 00 1b 61 31 1b 45 01 1d 21 33 1c 2e "Budi" 0a
        rule          1b 24 00 00 1b 61 30 1b 45 00 1d 21 00 1c 2e "-"*42 0a
        date          1b 24 00 00 1d 21 22 1c 2e "Tanggal    :              20 Desember 2026" 0a
        time          1b 24 00 00 1c 2e "Waktu      :                      09:05:07" 0a
        rule          1b 24 00 00 1d 21 00 1c 2e "-"*42 0a
        closing       1b 24 00 00 1b 61 31 1d 21 22 1c 2e "INI ADALAH CONTOH BUKTI PEMBAYARAN" 0a 0a 0a 0a
      `),
    );
  });

  it('80 mm rules are 64 wide and the decoded rows show font B', () => {
    // Row 0 is the blank line fed at the start, which puts the heading in row 1 and the first rule
    // in row 2. Font size 1 prints the heading one step larger, hence the double width and height.
    const rows = decodeEscPos(sampleBytes(shop, 80, 1, now)).rows;
    expect(rows[2]?.text).toBe('-'.repeat(64));
    expect(rows.every((r) => r.font === 'B')).toBe(true);
    expect(rows[1]).toMatchObject({ text: 'Toko Maju', width: 2, height: 2, bold: true, align: 'center' });
  });
});
