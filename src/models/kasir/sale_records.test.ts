/*
 * Checks how listed stock lines and transaction records are read, how a termin text is told to be
 * cash, and what sale body is built from a parsed line. Two valid fixtures are the base, and the
 * parsing cases spread one change over a copy, so a failure points at the changed key. The body
 * test parses its line first, since a cart holds lines already read.
 */
import { describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { isCash, KasirPrintSchema } from './kasir_print';
import { ListProductSchema } from './list_product';
import { saleRequestOf } from './sale';

const LINE = {
  _id: 'g1',
  id_barang: 'b1',
  sku: 'A123',
  nama_barang: 'Aqua',
  id_kategori: 'k1',
  id_satuan: 's1',
  stock: 5,
  harga_beli: 2500,
  harga_jual: 4000,
  created_at: '2026-01-02T03:04:05.000Z',
};

/**
 * The figures agree: 3 units at 4000 give total_jual 12000. The 15000 paid differs from it, so
 * swapping the two fields would show.
 */
const SALE = {
  _id: 'trx-1',
  no_faktur: 'PJ-1',
  jenis: 'penjualan',
  lunas: true,
  termin: 'CASH',
  total_qty: 3,
  total_beli: 9000,
  total_jual: 12000,
  terbayar: 15000,
  detail_trx: [{ nama_barang: 'Aqua', qty: 3, harga_jual: 4000, total_harga: 12000, extra: 'kept' }],
  id_customer: null,
  user_id: { nama: 'Budi' },
  created_at: '2026-01-02T03:04:05.000Z',
  updated_at: '2026-01-02T03:04:05.000Z',
};

describe('sale records', () => {
  it('a sale line keeps the listed keys, and a missing creation time reads "-"', () => {
    // Takes the key out altogether, so the "-" comes from an absent creation time.
    const { created_at: _c, ...rest } = LINE;
    const line = v.parse(ListProductSchema, { ...rest, harga_beli: null });
    expect(line).toMatchObject({ created_at: '-', harga_beli: null, harga_jual: 4000 });
    // A partial match ignores both extra keys and key order; comparing the key list checks the
    // two.
    expect(Object.keys(line)).toEqual([
      '_id',
      'id_barang',
      'sku',
      'nama_barang',
      'id_kategori',
      'id_satuan',
      'stock',
      'harga_beli',
      'harga_jual',
      'created_at',
    ]);
  });

  it.each([
    ['a stock as text', { stock: '5' }],
    ['a price with a fraction', { harga_jual: 4000.5 }],
    ['a code as a number', { sku: 123 }],
  ])('a sale line with %s fails', (_name, change) => {
    expect(v.safeParse(ListProductSchema, { ...LINE, ...change }).success).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a cash sale, renamed as readers use it',
      {},
      { id: 'trx-1', totalJual: 12000, terbayar: 15000, idCustomer: null },
    ],
    ['an absent customer is none', { id_customer: undefined }, { idCustomer: null }],
    [
      'a nested customer is read',
      { id_customer: { _id: 'c1', nama: 'Ibu Sari' } },
      { idCustomer: { nama: 'Ibu Sari' } },
    ],
    ['no lines: it parses without any', { detail_trx: undefined }, { detailTrx: null }],
    ['a missing total is empty, not 0', { total_jual: null }, { totalJual: null }],
  ])('the transaction record: %s', (_name, change, expected) => {
    // A change to undefined overrides the fixture's value, which stands for a key the server left
    // out.
    const r = v.safeParse(KasirPrintSchema, { ...SALE, ...change });
    // Checked first, so a refused record fails here and not as a confusing mismatch of its output.
    expect(r.success).toBe(true);
    expect(r.output).toMatchObject(expected);
  });

  // One wrong type refuses the whole record, even in a key that the output drops, such as
  // no_faktur 7.
  it.each([
    ['a customer given as a plain id', { id_customer: 'c1' }],
    ['a number in a key it does not keep', { no_faktur: 7 }],
    ['a line whose total is text', { detail_trx: [{ total_harga: '12000' }] }],
    ['a cashier that is not an object', { user_id: 'Budi' }],
  ])('the transaction record with %s fails', (_name, change) => {
    expect(v.safeParse(KasirPrintSchema, { ...SALE, ...change }).success).toBe(false);
  });

  it.each([
    ['CASH', true],
    ['cash', true],
    ['Cash', true],
    ['HUTANG', false],
    [null, false],
  ])('termin %s is cash: %s', (termin, cash) => {
    expect(isCash({ termin })).toBe(cash);
  });

  it('the sale body: keys in order, each line as it stands at posting (a price changed for this sale)', () => {
    const line = v.parse(ListProductSchema, LINE);
    // The unit price 3500 differs from the listed 4000, so the body shows which one was used; the
    // total 7000 is 2 x 3500.
    const body = saleRequestOf(
      { customerId: 'c1', note: 'titip', term: 1, dueDate: '2026-02-01', totalPrice: 7000, amountPaid: 2000 },
      [{ line, qty: 2, price: 3500 }],
    );
    // Compared after a JSON round trip, as it would be sent. Stock stays at the loaded 5, not
    // lowered by the 2 sold.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      id_customer: 'c1',
      keterangan: 'titip',
      termin: 1,
      jatuhTempo: '2026-02-01',
      totalHarga: 7000,
      uangBayar: 2000,
      orders: [
        {
          id_gudang: 'g1',
          id_barang: 'b1',
          sku: 'A123',
          nama_barang: 'Aqua',
          stock: 5,
          qty: 2,
          harga_beli: 2500,
          harga_jual: 3500,
          id_kategori: 'k1',
          id_satuan: 's1',
        },
      ],
    });
    // Object equality ignores key order, so the order is checked on the key lists.
    expect(Object.keys(body)).toEqual([
      'id_customer',
      'keterangan',
      'termin',
      'jatuhTempo',
      'totalHarga',
      'uangBayar',
      'orders',
    ]);
    // With no order line, the fallback gives an empty key list and a plain failed comparison
    // instead of a thrown error.
    expect(Object.keys(body.orders[0] ?? {})).toEqual([
      'id_gudang',
      'id_barang',
      'sku',
      'nama_barang',
      'stock',
      'qty',
      'harga_beli',
      'harga_jual',
      'id_kategori',
      'id_satuan',
    ]);
  });
});
