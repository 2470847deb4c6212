/*
 * Pins the exact output of the amount, date, capitalisation and receipt-row helpers, mostly
 * through tables of input and expected text. The calls are pure apart from two things: the zone
 * test changes the process time zone and restores it, and the printing test appends to one builder
 * whose style state carries from row to row. Amount results are also compared with the runtime's
 * own Indonesian format, so the hand-written grouping cannot drift from it.
 */
import { describe, expect, it } from 'vitest';
import {
  FormatRupiah,
  formatDate,
  formatNominal,
  formatNumber,
  formatRupiah,
  getCurrentDate,
  getFirstDate,
  parseServerDate,
  printLine,
  receiptLines,
  recapitalize,
  toBytes,
  tryFormatDate,
} from './format';
import { EscPosBuilder } from '../utils/escpos';
import { goldenBytes } from '../testing/escpos_golden.test-util';

describe('amounts', () => {
  // Whole numbers are grouped by hand and fractions go through Intl, so the rows cover both paths.
  // 10000 has five digits: the head takes (5 - 1) % 3 + 1 = 2 of them, giving "10" and then
  // ".000". Negative zero and -0.0001 must both lose their sign.
  it.each([
    [0, 'Rp 0'],
    [-0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [10000, 'Rp 10.000'],
    [-1000, 'Rp -1.000'],
    [-7500, 'Rp -7.500'],
    [1234567, 'Rp 1.234.567'],
    [2500.5, 'Rp 2.500,5'],
    [1.23456, 'Rp 1,235'],
    [2.1, 'Rp 2,1'],
    [-0.0001, 'Rp 0'],
    [9007199254740991, 'Rp 9.007.199.254.740.991'],
  ])('formatRupiah(%s) is %s', (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it.each([
    [25000, '25.000'],
    [1234567, '1.234.567'],
    [-10000, '-10.000'],
    [2500.5, '2.500,5'],
  ])('the unprefixed helpers agree on %s', (amount, text) => {
    expect([formatNumber(amount), formatNominal(amount), FormatRupiah(amount)]).toEqual([text, text, text]);
  });

  it('writes whole amounts as the Indonesian format does', () => {
    const locale = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 3, signDisplay: 'negative' });
    // Digit counts on either side of a multiple of three are where a wrong head length would show,
    // as a leading dot or a group of four.
    const whole = [0, -0, 1, -1, 12, 999, -999, 1000, 10_000, -100_000, 999_999, 1_000_000, 123_456_789];
    // MAX_SAFE_INTEGER is the last number grouped by hand; 2 ** 53 and -(2 ** 60) are no longer
    // safe integers and take the Intl path, so the loop crosses the switch between the two.
    for (const n of [...whole, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 53, -(2 ** 60)])
      expect(formatNumber(n)).toBe(locale.format(n));
    // A bigint is grouped by hand whatever its size, since its digits are exact.
    for (const n of [0n, -1n, 1000n, -12345678901234567890n]) expect(formatNumber(n)).toBe(locale.format(n));
  });

  it('groups digit strings longer than a double holds', () => {
    expect(formatNumber(12345678901234567890n)).toBe('12.345.678.901.234.567.890');
  });
});

describe('dates', () => {
  // Offsets are subtracted from the minutes and the overflow carries into the day: 01:30+07:00 is
  // 18:30 on the 4th, and 22:00-0300 is 01:00 on the 6th.
  it.each([
    ['2024-08-05 14:03:09', 'd MMMM yyyy HH:mm:ss', '5 Agustus 2024 14:03:09'],
    ['2024-08-05 14:03:09', 'd-M-y', '5-8-2024'],
    ['2024-08-05 14:03:09', 'dd-MM-yyyy', '05-08-2024'],
    ['2024-01-09T07:05:00', 'dd MMMM yyyy HH:mm:ss', '09 Januari 2024 07:05:00'],
    ['2024-12-31', 'd MMMM yyyy', '31 Desember 2024'],
    ['2024-02-29', 'd MMMM yyyy', '29 Februari 2024'],
    ['2024-03-01 00:00:00', 'HH:mm:ss', '00:00:00'],
    ['2024-03-01', 'HH:mm', '00:00'],
    ['2024-08-05 14:03:09', 'dd MMM yyyy HH:mm', '05 Agt 2024 14:03'],
    ['2024-08-05 14:03:09', 'd MMM yyyy - HH:mm', '5 Agt 2024 - 14:03'],
    ['2024-08-05', 'dd MMM yyy', '05 Agt 2024'],
    // A zone turns the time into UTC, whose clock time is written (never the phone's zone).
    ['2024-08-05T14:03:09.000Z', 'd MMMM yyyy HH:mm:ss', '5 Agustus 2024 14:03:09'],
    ['2024-08-05T23:30:00+07:00', 'd MMMM yyyy HH:mm', '5 Agustus 2024 16:30'],
    ['2024-08-05T01:30:00+07:00', 'd MMMM yyyy HH:mm', '4 Agustus 2024 18:30'],
    ['2024-08-05T22:00:00-0300', 'd MMMM yyyy HH:mm', '6 Agustus 2024 01:00'],
    ['20240805T140309Z', 'd-M-y HH:mm:ss', '5-8-2024 14:03:09'],
  ])('%s with "%s" is %s', (text, pattern, expected) => {
    expect(formatDate(text, pattern)).toBe(expected);
  });

  it('keeps the clock time of a text without a zone, whatever the phone zone', () => {
    const d = parseServerDate('2024-08-05 14:03:09.250');
    // The guard lets a null result fail as a plain mismatch instead of throwing on the first
    // getter.
    expect(
      d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
    ).toEqual([2024, 7, 5, 14, 3, 9]);
    expect(d?.getMilliseconds()).toBe(250);
  });

  it.each(['Asia/Jakarta', 'America/Sao_Paulo', 'Pacific/Kiritimati'])(
    'writes the same clock times with the phone in %s',
    (zone) => {
      // Node applies a changed TZ to later Date calls, so the old value must come back even when
      // an expectation fails, or the following tests would run in this zone.
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(formatDate('2024-08-05T23:30:00Z', 'd MMMM yyyy HH:mm')).toBe('5 Agustus 2024 23:30');
        expect(formatDate('2024-08-05T01:30:00+07:00', 'd MMMM yyyy HH:mm')).toBe('4 Agustus 2024 18:30');
        expect(formatDate('2024-08-05 00:15:00', 'd MMMM yyyy HH:mm')).toBe('5 Agustus 2024 00:15');
      } finally {
        // Assigning undefined to an environment variable would store the text "undefined", so an
        // unset TZ has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );

  // Some rows fail the pattern itself (05/08/2024), others match it and fail the range checks:
  // 2024-02-30 has the right shape, but that February ends at 29.
  it.each([
    ['not a date', 'not a date'],
    ['05/08/2024', '05/08/2024'],
    ['2024-13-01', '2024-13-01'],
    ['2024-02-30', '2024-02-30'],
    ['2023-02-29', '2023-02-29'],
    ['2024-08-05 25:00:00', '2024-08-05 25:00:00'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('an unreadable date %j is shown as %j, never thrown', (text, shown) => {
    expect(formatDate(text, 'd MMMM yyyy')).toBe(shown);
    expect(tryFormatDate(text, 'd MMMM yyyy')).toBeNull();
  });

  it('writes a Date of the phone clock as it is, and an invalid one as "-"', () => {
    expect(formatDate(new Date(2024, 7, 5, 9, 7, 3), 'dd MMM yyyy HH:mm:ss')).toBe('05 Agt 2024 09:07:03');
    expect(formatDate(new Date(Number.NaN), 'd MMMM yyyy')).toBe('-');
  });

  it('a pattern the formatter refuses shows the text as it came', () => {
    // date-fns throws on the tokens YYYY and DD unless they are enabled by option; the throw
    // becomes null, and formatDate then falls back to its input.
    expect(formatDate('2024-08-05', 'YYYY-DD')).toBe('2024-08-05');
  });

  // The edges are one millisecond into the first of a month, where both results coincide, and the
  // last millisecond of January, which must not roll into February.
  it.each([
    [new Date(2024, 4, 17, 15, 42, 7, 123), new Date(2024, 4, 17), new Date(2024, 4, 1)],
    [new Date(2024, 4, 1, 0, 0, 0, 1), new Date(2024, 4, 1), new Date(2024, 4, 1)],
    [new Date(2025, 0, 31, 23, 59, 59, 999), new Date(2025, 0, 31), new Date(2025, 0, 1)],
  ])('today and the first of the month of %s', (now, today, first) => {
    expect(getCurrentDate(now)).toEqual(today);
    expect(getFirstDate(now)).toEqual(first);
  });
});

describe('recapitalize', () => {
  // Only a blank separates pieces, so the letter after a hyphen or a tab stays lower-case.
  it.each([
    ['', ''],
    ['JAWA BARAT', 'Jawa Barat'],
    ['kota  bandung', 'Kota  Bandung'],
    [' kab. bogor ', ' Kab. Bogor '],
    ['DKI-JAKARTA', 'Dki-jakarta'],
    ['sumatera\tutara', 'Sumatera\tutara'],
    ['KEPULAUAN BANGKA BELITUNG', 'Kepulauan Bangka Belitung'],
    ['éCOLE', 'École'],
  ])('%j becomes %j', (text, expected) => {
    expect(recapitalize(text)).toBe(expected);
  });
});

describe('receipt rows', () => {
  // Makes blanks visible, so a padding error can be counted in the failure output.
  const dot = (lines: string[]) => lines.map((l) => l.replaceAll(' ', '·'));

  // A line is the label padded to 11, three characters of separator and the value padded to 18, 32
  // in all. "Nama Pelanggan" has 14 letters, so its line is 35 long and the last three, "OSO", are
  // padded to 17. A remainder of 17 or more gets no padding, as with the 22 characters left of the
  // long "Ref" value.
  it.each([
    [
      'a short row fills exactly 32 columns',
      [{ label: 'Produk', value: 'Pulsa 10rb' }],
      ['Produk······:·········Pulsa·10rb'],
    ],
    [
      'a long label pushes the value onto a line ending at column 17',
      [{ label: 'Nama Pelanggan', value: 'BUDI SANTOSO' }],
      ['Nama·Pelanggan·:·······BUDI·SANT', '··············OSO'],
    ],
    [
      'a long value continues from column 1',
      [{ label: 'Ref', value: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcd' }],
      ['Ref·········:·ABCDEFGHIJKLMNOPQR', 'STUVWXYZ0123456789abcd'],
    ],
    ['a missing value prints "-" at the right edge', [{ label: 'SN' }], ['SN··········:··················-']],
    ['a null label prints blanks', [{ label: null, value: 'x' }], ['············:··················x']],
    [
      'a number value is right-aligned',
      [{ label: 'Harga', value: 10000 }],
      ['Harga·······:··············10000'],
    ],
    [
      'exactly 11 + 18 characters make one full line',
      [{ label: 'ABCDEFGHIJK', value: '123456789012345678' }],
      ['ABCDEFGHIJK·:·123456789012345678'],
    ],
    [
      'one character over makes a second line of 16 blanks and that character',
      [{ label: 'ABCDEFGHIJKL', value: '123456789012345678' }],
      ['ABCDEFGHIJKL·:·12345678901234567', '················8'],
    ],
    ['no rows, no lines', [], []],
  ])('%s', (_name, rows, expected) => {
    expect(dot(receiptLines(rows).map(String))).toEqual(expected);
  });

  // All three calls share one builder, so bold is switched on once, at "Total", and is not sent
  // again for the bold rows after it. Left alignment and size 1 are already the starting state and
  // add no bytes, while the position and Kanji-off commands repeat on each row.
  it('prints each piece as a left row of size 1, bold only when asked', () => {
    const b = new EscPosBuilder();
    printLine(b, [{ label: 'Admin', value: 'Rp 0' }]);
    printLine(b, [{ label: 'Total', value: 'Rp 10.000' }], { bold: true });
    printLine(b, [{ label: 'Nama Pelanggan', value: 'BUDI SANTOSO' }], { bold: true });
    expect(Array.from(b.bytes())).toEqual(
      goldenBytes(`
        init            1b 40
        admin           1b 24 00 00 1c 2e "Admin       :               Rp 0" 0a
        total, bold on  1b 24 00 00 1b 45 01 1c 2e "Total       :          Rp 10.000" 0a
        long, piece 1   1b 24 00 00 1c 2e "Nama Pelanggan :       BUDI SANT" 0a
        long, piece 2   1b 24 00 00 1c 2e "              OSO" 0a
      `),
    );
  });

  it('toBytes encodes UTF-8', () => {
    // The accented letter takes two bytes here, where a Latin-1 encoding would give the single
    // byte 0xe9.
    expect(Array.from(toBytes('Rp é'))).toEqual([82, 112, 32, 0xc3, 0xa9]);
  });
});
