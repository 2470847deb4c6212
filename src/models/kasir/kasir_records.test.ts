/*
 * Runs small JSON objects through the point-of-sale schemas and checks the defaults they fill in,
 * the nested records they keep and the types they refuse. Two tables drive most cases, one for
 * accepted and one for refused input. The last two cases cover the plain helpers for showing a
 * customer's text and for summing stock.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { BarangSchema } from './barang';
import { CustomerSchema, shownText } from './customer';
import { KasirDashboardSchema } from './dashboard';
import { PersediaanSchema, stockOfGoods } from './persediaan';
import { SupplierSchema } from './supplier';

/**
 * `safeParse` reports a refusal as `success: false` instead of throwing, so both tables can share
 * this helper.
 */
const read = (schema: v.GenericSchema, json: unknown) => v.safeParse(schema, json);

describe('the point-of-sale records', () => {
  it.each([
    [
      'a customer without texts keeps them empty (the lists show "-")',
      CustomerSchema,
      { _id: 'c1' },
      { nama: null, email: null, saldo_hutang: 0, aktif: false },
    ],
    [
      'a supplier without a name has an empty one, and null debt reads 0',
      SupplierSchema,
      { _id: 's1', saldo_hutang: null },
      { nama: null, saldo_hutang: 0, aktif: false },
    ],
    [
      'goods whose category is null have none',
      BarangSchema,
      { _id: 'b1', id_kategori: null, harga_jual: 1500 },
      { id_kategori: null, harga_jual: 1500 },
    ],
    [
      'goods nest their category and unit',
      BarangSchema,
      { id_kategori: { _id: 'k', nama: 'Minuman' }, id_satuan: { _id: 'u', nama: 'Pcs' } },
      { id_kategori: { _id: 'k', nama: 'Minuman', aktif: false, created_at: null } },
    ],
    [
      'a stock record without a supplier has none',
      PersediaanSchema,
      { _id: 'g1', stock: 12, id_supplier: null, id_kategori: 'k' },
      { id_supplier: null, stock: 12, id_kategori: 'k' },
    ],
    [
      'the dashboard reads a missing or null figure as 0',
      KasirDashboardSchema,
      { pendapatan: null, piutang: 2500 },
      { pendapatan: 0, piutang: 2500, hutang: 0 },
    ],
  ])('%s', (_name, schema, json, expected) => {
    const r = read(schema, json);
    // Checked first because `output` is a finished record only when the parse succeeded.
    expect(r.success).toBe(true);
    // Matches a subset, so a row lists just the keys it is about.
    expect(r.output).toMatchObject(expected);
  });

  // Goods need the category as a nested record and stock records need it as a text id, so each
  // refuses the other's shape. Defaults apply per key: an undefined dashboard fails, while an
  // empty object would read as zeros.
  it.each([
    ['a price with a fraction', BarangSchema, { harga_jual: 1500.5 }],
    ['goods whose category is a text id', BarangSchema, { id_kategori: 'k1' }],
    ['a stock record whose category is an object', PersediaanSchema, { id_kategori: { _id: 'k' } }],
    ['a text where an integer belongs', PersediaanSchema, { stock: '12' }],
    ['a number where a text belongs', SupplierSchema, { nama: 5 }],
    ['a switch given as text', CustomerSchema, { aktif: 'true' }],
    ['a dashboard that is not an object', KasirDashboardSchema, undefined],
  ])('refuses %s', (_name, schema, json) => {
    expect(read(schema, json).success).toBe(false);
  });

  it('shows a customer text the server left out as "-"', () => {
    // Only null becomes "-"; an empty string is a given value and stays empty.
    expect([shownText(null), shownText(''), shownText('a@b.id')]).toEqual(['-', '', 'a@b.id']);
  });

  it('adds up one goods item over its stock records only', () => {
    // Keys left out here parse to null, so records differ only in stock and goods id; a null `id`
    // gives a record without goods.
    const rec = (id: string | null, stock: number | null) =>
      v.parse(PersediaanSchema, { stock, id_barang: id === null ? null : { _id: id } });
    const records = [rec('b1', 60000), rec('b2', 99999), rec('b1', 1), rec(null, 5), rec('b1', null)];
    // 60000 + 1 + 0 for the null stock gives 60001; 'b2' and the record without goods are passed
    // over.
    expect(stockOfGoods(records, 'b1')).toBe(60001);
    expect(stockOfGoods(records, 'b3')).toBe(0);
    // A null id returns 0 before any record is compared.
    expect(stockOfGoods(records, null)).toBe(0);
  });
});
