/*
 * Pins what the water receipt prints in its two modes. `bill` makes a transaction and `print`
 * wraps it into the input the printing functions take; each accepts overrides, so a case states
 * just what differs. Byte cases compare the whole stream with `goldenBytes`, or decode it with
 * `decodeEscPos` when only some rows matter. Text cases look at the operations from
 * `waterTextOps`, or at what a recording printer was sent by `printWaterText`. The cases share no
 * state, as every call builds fresh objects.
 */
import { describe, expect, it } from 'vitest';
import { TrxModel, type TrxFields } from '../models/trx';
import { testSale, shopUser } from '../testing/receipt_fixtures.test-util';
import { decodeEscPos } from '../testing/escpos_decode.test-util';
import { goldenBytes } from '../testing/escpos_golden.test-util';
import { applyFetchedReceipt, seedReceipt, type TextPrinter } from './receipt';
import {
  WATER_HEADER_DEFAULT,
  cleanFooter,
  formatValue,
  printWaterText,
  utilityFooter,
  waterReceiptBytes,
  waterTextOps,
  type WaterPrint,
} from './receipt_water';

/**
 * The amounts hang together: with these rows the receipts below show 84.800 + 2.500 = 87.300. With
 * `print: []` the same 87300 is shown as the bill and the admin comes on top, 89.800. Overrides
 * are spread last, so a given `print` replaces the whole row list instead of adding to it.
 */
function bill(over: TrxFields = {}): TrxModel {
  return testSale({
    id: 'wa77',
    produkId: { _id: 'p15', nama: 'PDAM Kota Surabaya', kode_produk: 'WASBY' },
    tujuan: '1234567',
    hargaJual: 87300,
    admin: 2500,
    sn: 'PDAM-SBY-55120',
    print: [
      { label: 'ID Pelanggan', value: '000123456789' },
      { label: 'Nama', value: 'SITI' },
      { label: 'Pemakaian', value: '15000' },
      { label: 'Periode', value: 'Mei 2024' },
      { label: 'Tagihan', value: 'Rp 84.800' },
      { label: 'Admin', value: '2500' },
    ],
    ...over,
  });
}

/**
 * The values go through `seedReceipt` and then `applyFetchedReceipt`, both on the same
 * transaction, so amounts are derived from it and not typed in here. The default utility footer
 * holds a line break and an "é" on purpose, to tell the cleaned byte footer from the uncleaned
 * text one.
 */
function print(t: TrxModel, over: Partial<WaterPrint> = {}): WaterPrint {
  return {
    values: applyFetchedReceipt({ ...seedReceipt(t), priceLabel: 'Tagihan' }, t),
    footer: 'TERIMA KASIH',
    headerText: WATER_HEADER_DEFAULT,
    utilityFooter: 'INFO\nDI www.pdam.test CALL 123 é',
    user: shopUser('Toko Maju', 'Jl. Merdeka 1', 'Budi', ''),
    showPrintFee: false,
    ...over,
  };
}

describe('row values', () => {
  // The label is tested before the value: "No Reff" keeps 12345 plain, while "Pemakaian" turns
  // 15000 into rupiah. A digit string counts as an amount up to ten digits, so the eleven digits
  // of 12345678901 stay, and so does " 15000" because of its blank. "0012" goes through `Number`
  // and loses its zeros.
  it.each([
    ['ID Pelanggan', '000123456789', '000123456789'],
    ['No Reff', '12345', '12345'],
    ['Kode Bayar', 77, '77'],
    ['Pemakaian', '15000', 'Rp 15.000'],
    ['Pemakaian', '0012', 'Rp 12'],
    ['Periode', 'Mei 2024', 'Mei 2024'],
    ['Denda', '12345678901', '12345678901'],
    ['Denda', 2500, 'Rp 2.500'],
    ['Denda', 1500.0, 'Rp 1.500'],
    ['Denda', 1500.5, 'Rp 1.500,5'],
    ['Denda', undefined, ''],
    ['Denda', null, ''],
    ['Denda', ' 15000', ' 15000'],
  ])('%s %j reads %j', (label, value, shown) => {
    expect(formatValue(value, label)).toBe(shown);
  });

  it('the utility footer carries the website and the call centre in one line', () => {
    expect(utilityFooter('www.x.test', '031-1')).toBe(
      'PDAM SURABAYA MENYATAKAN STRUK INI SEBAGAI BUKTI PEMBAYARAN YANG SAH, MOHON DISIMPAN. ' +
        'INFO TAGIHAN DIAKSES DI www.x.test CALL CENTER 031-1.',
    );
  });

  it('cleaning turns line breaks into blanks and drops what is not printable ASCII', () => {
    // The line break is replaced before the filter runs; the other way round it would be dropped
    // as a control character and A and B would join up. The tab gets no blank, and "~" is the last
    // character kept.
    expect(cleanFooter('A\nB\té€~')).toBe('A B~');
  });
});

describe('water bill bytes', () => {
  it('58 mm, font size 1: header, formatted rows, no SN line, cleaned utility footer', () => {
    // Text rows are 32 columns here. "ID Pelanggan" already fills the 12 label columns, so its
    // extra blank makes 14 + 19 = 33 and the last digit wraps to a row of its own. The Tagihan and
    // Admin print rows are left out of the ordinary rows and appear once, below the rule, from the
    // computed values. Dropping "é" leaves the blank before it at the footer's end.
    expect(Array.from(waterReceiptBytes(print(bill()), 58, 1))).toEqual(
      goldenBytes(`
        init            1b 40
        empty           0a
        shop            1b 24 00 00 1b 61 31 1b 45 01 1d 21 11 1c 2e "Toko Maju" 0a
        address         1b 24 00 00 1b 45 00 1d 21 00 1c 2e "Jl. Merdeka 1" 0a
        header          1b 24 00 00 1c 2e "STRUK PEMBAYARAN PDAM SURYA SEMBADA KOTA SURABAYA" 0a 0a
        date            1b 24 00 00 1b 61 30 1c 2e "20 Desember 2026 10:15:30" 0a
        trx id          1b 24 00 00 1c 2e "TrxID: WA77" 0a
        rule            1b 24 00 00 1c 2e "-"*32 0a
        heading         1b 24 00 00 1b 2d 01 1c 2e "Transaksi:" 0a
        destination     1b 24 00 00 1b 2d 00 1c 2e "Tujuan      :            1234567" 0a
        customer id     1b 24 00 00 1c 2e "ID Pelanggan :       00012345678" 0a
        its rest        1b 24 00 00 1c 2e "                9" 0a
        name            1b 24 00 00 1c 2e "Nama        :               SITI" 0a
        usage           1b 24 00 00 1c 2e "Pemakaian   :          Rp 15.000" 0a
        period          1b 24 00 00 1c 2e "Periode     :           Mei 2024" 0a
        rule            1b 24 00 00 1c 2e "-"*32 0a
        bill            1b 24 00 00 1c 2e "Tagihan     :          Rp 84.800" 0a
        admin           1b 24 00 00 1c 2e "Admin       :           Rp 2.500" 0a
        total           1b 24 00 00 1b 45 01 1c 2e "Total       :          Rp 87.300" 0a
        rule            1b 24 00 00 1b 45 00 1c 2e "-"*32 0a 0a
        statement       1b 24 00 00 1b 61 31 1c 2e "STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH" 0a 0a
        footer          1b 24 00 00 1c 2e "TERIMA KASIH" 0a 0a
        utility footer  1b 24 00 00 1c 2e "INFO DI www.pdam.test CALL 123 " 0a 0a 0a 0a
      `),
    );
  });

  it('80 mm, font size 3, no rows: product and SN lines, no address, header or utility footer', () => {
    const t = bill({ id: 'wa78', print: [] });
    const p = print(t, { headerText: '', utilityFooter: '', user: shopUser('Toko Maju', '', 'Budi', '') });
    // A size s is sent as s - 1 in both halves of the `1d 21` byte: 3 gives 22, and the shop name,
    // one step larger, gives 33. Label rows go back to 00 and stay 32 columns wide on this paper;
    // just the rule grows to 48 dashes.
    expect(Array.from(waterReceiptBytes(p, 80, 3))).toEqual(
      goldenBytes(`
        init            1b 40
        empty           0a
        shop            1b 24 00 00 1b 61 31 1b 45 01 1d 21 33 1c 2e "Toko Maju" 0a
        date            1b 24 00 00 1b 61 30 1b 45 00 1d 21 22 1c 2e "20 Desember 2026 10:15:30" 0a
        trx id          1b 24 00 00 1c 2e "TrxID: WA78" 0a
        rule            1b 24 00 00 1d 21 00 1c 2e "-"*48 0a
        heading         1b 24 00 00 1b 2d 01 1d 21 22 1c 2e "Transaksi:" 0a
        destination     1b 24 00 00 1b 2d 00 1d 21 00 1c 2e "Tujuan      :            1234567" 0a
        product         1b 24 00 00 1c 2e "Nama Produk : PDAM Kota Surabaya" 0a
        serial          1b 24 00 00 1c 2e "SN          :     PDAM-SBY-55120" 0a
        rule            1b 24 00 00 1c 2e "-"*48 0a
        bill            1b 24 00 00 1c 2e "Tagihan     :          Rp 87.300" 0a
        admin           1b 24 00 00 1c 2e "Admin       :           Rp 2.500" 0a
        total           1b 24 00 00 1b 45 01 1c 2e "Total       :          Rp 89.800" 0a
        rule            1b 24 00 00 1b 45 00 1c 2e "-"*48 0a 0a
        statement       1b 24 00 00 1b 61 31 1d 21 22 1c 2e "STRUK INI MERUPAKAN BUKTI PEMBAYARAN YANG SAH" 0a 0a
        footer          1b 24 00 00 1c 2e "TERIMA KASIH" 0a 0a
      `),
    );
  });

  it('token rows print after a rule, large and bold; a print fee has its own line', () => {
    const t = bill({
      print: [
        { label: 'Token', value: '1111-2222' },
        { label: 'TOKEN', value: '3333-4444' },
      ],
    });
    const rows = decodeEscPos(waterReceiptBytes(print(t, { showPrintFee: true }), 58, 1)).rows;
    // Tokens print without their label, so the rows are found by how their values end. Width 2 is
    // the font size 1 plus one step.
    const tokens = rows.filter((r) => r.text.endsWith('-2222') || r.text.endsWith('-4444'));
    expect(tokens.map((r) => [r.text, r.align, r.bold, r.width])).toEqual([
      ['1111-2222', 'center', true, 2],
      ['3333-4444', 'center', true, 2],
    ]);
    // The flag alone decides about this line: a fee of 0 still prints.
    expect(rows.map((r) => r.text)).toContain('Biaya Cetak :               Rp 0');
    // The fixture does carry a serial number, so an empty `sn` cannot be why the line is absent.
    expect(rows.some((r) => r.text.startsWith('SN'))).toBe(false);
  });

  it.each([
    ['no member record', { user: null }, 'Data user tidak valid'],
    ['no transaction', { values: null }, 'Data transaksi tidak valid'],
  ])('%s fails the build', (_name, over, reason) => {
    expect(() => waterReceiptBytes(print(bill(), over), 58, 1)).toThrow(
      'Error membuat data struk: ' + reason,
    );
  });

  // Each case breaks one check and passes those before it, so the message names the right cause.
  // Size 7 is the largest accepted because the shop name prints one step larger, and ESC/POS
  // character sizes end at 8.
  it.each([
    ['an empty id', bill({ id: '' }), 1, 'ID transaksi tidak valid'],
    ['no product', bill({ produkId: undefined }), 1, 'Data produk tidak valid'],
    ['a font size without a table entry', bill(), 8, 'Ukuran huruf tidak valid'],
  ])('%s fails the build', (_name, t, size, reason) => {
    expect(() => waterReceiptBytes(print(t), 58, size)).toThrow('Error membuat data struk: ' + reason);
  });

  it('a character outside Latin-1 prints as "?" instead of failing', () => {
    const t = bill({ print: [{ label: 'Nama', value: 'SITI ✓' }] });
    const texts = decodeEscPos(waterReceiptBytes(print(t), 58, 1)).rows.map((r) => r.text);
    // The replacement is one character for one, so the value still ends at column 32. The utility
    // footer differs: `cleanFooter` removes such characters.
    expect(texts).toContain('Nama        :             SITI ?');
  });
});

describe('water bill text mode', () => {
  it('prints empty address and header rows and the utility footer uncleaned', () => {
    const p = print(bill(), { headerText: '', user: shopUser('', '', '', '') });
    // `waterTextOps` demands a user and values that are not null, while `print` returns the looser
    // type; both are given again to narrow it.
    const ops = waterTextOps({
      ...p,
      values: p.values ?? seedReceipt(bill()),
      user: shopUser('', '', '', ''),
    });
    // Unlike the byte receipt, which skips an empty address or header, text mode sends them as
    // empty texts. An empty shop name falls back to "Toko".
    expect(ops.slice(0, 4)).toEqual([
      { op: 'text', text: 'Toko', size: 2, align: 1 },
      { op: 'text', text: '', size: 0, align: 1 },
      { op: 'text', text: '', size: 0, align: 0 },
      { op: 'newline' },
    ]);
    expect(ops).toContainEqual({ op: 'pair', left: 'Tujuan', right: '1234567', size: 0 });
    expect(ops).toContainEqual({ op: 'pair', left: 'Pemakaian', right: 'Rp 15.000', size: 0 });
    expect(ops).toContainEqual({ op: 'pair', left: 'Total', right: 'Rp 87.300', size: 1 });
    expect(ops.slice(-5)).toEqual([
      { op: 'text', text: 'TERIMA KASIH', size: 0, align: 1 },
      { op: 'text', text: 'INFO\nDI www.pdam.test CALL 123 é', size: 0, align: 1 },
      { op: 'newline' },
      { op: 'newline' },
      { op: 'newline' },
    ]);
  });

  it('without a member record it fails after the first empty line', async () => {
    const sent: string[] = [];
    // `push` returns the new length; `void` discards it so the promises resolve to nothing, as the
    // interface asks.
    const printer: TextPrinter = {
      printText: (t) => Promise.resolve(void sent.push(t)),
      printLeftRight: (l) => Promise.resolve(void sent.push(l)),
      printNewLine: () => Promise.resolve(void sent.push('\n')),
    };
    await expect(printWaterText(printer, print(bill(), { user: undefined }))).rejects.toThrow(
      'Data user tidak valid',
    );
    // The line feed goes out before the user check, so it has reached the printer by the time the
    // promise rejects.
    expect(sent).toEqual(['\n']);
  });
});
