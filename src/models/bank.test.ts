/*
 * Covers the bank record reader and the two schema helpers that wrap such a reader, one for a list
 * and one for a single record. The reader throws on bad input, while the helpers turn that into a
 * skipped element or a failed parse.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../utils/json';
import { BankModel } from './bank';
import { readableListOf, recordOf } from './from_json_schema';

describe('BankModel.fromJson', () => {
  it('reads an account, out of service only when it says so', () => {
    expect(
      BankModel.fromJson({
        _id: 'b1',
        nama_bank: 'BCA',
        nama_rekening: 'PT Quorvi',
        no_rekening: '0012',
        is_gangguan: true,
        url_image: 'x.png',
      }),
    ).toEqual({ namaBank: 'BCA', namaRekening: 'PT Quorvi', noRekening: '0012', isGangguan: true });
    // An empty object is readable: every key may be absent, and the flag then becomes false.
    expect(BankModel.fromJson({}).isGangguan).toBe(false);
  });

  // No value is converted: the number 12345 is refused as an account number, and so is the text
  // 'true' as a flag.
  it.each([
    ['nama_bank as a number', { nama_bank: 7 }],
    ['no_rekening as a number', { no_rekening: 12345 }],
    ['is_gangguan as text', { is_gangguan: 'true' }],
    ['_id as a number', { _id: 1 }],
    ['url_image as an object', { url_image: {} }],
    ['a list instead of an object', []],
  ])('fails on %s', (_name, json) => {
    expect(() => BankModel.fromJson(json)).toThrow(FormatError);
  });
});

describe('record schemas', () => {
  it('skips an unreadable element of a list and keeps the others in order', () => {
    const out = v.parse(readableListOf(BankModel.fromJson), [
      { nama_bank: 'A' },
      { nama_bank: 5 },
      { nama_bank: 'C' },
    ]);
    expect(out.map((b) => b.namaBank)).toEqual(['A', 'C']);
  });

  // Leniency covers the elements only; a container of the wrong kind fails as a whole.
  it.each([null, {}, 'x'])('refuses a list that is not an array (%j)', (data) => {
    expect(v.safeParse(readableListOf(BankModel.fromJson), data).success).toBe(false);
  });

  it('refuses one record its reader cannot read', () => {
    // The reader's exception must come back as a failed result, not escape from safeParse.
    expect(v.safeParse(recordOf(BankModel.fromJson), { nama_bank: 5 }).success).toBe(false);
    expect(v.parse(recordOf(BankModel.fromJson), { nama_bank: 'X' }).namaBank).toBe('X');
  });
});
