/*
 * Pins down which fields take part in the attempt keys of sales, debts and receivables. Equal keys
 * mean the same attempt tried again, different keys a new one, so a field missing from a key would
 * merge two different intents, and a needless one would split a retry. The tests compare keys with
 * each other rather than with fixed text, except for one literal that guards the stored format.
 */
import { describe, expect, it } from 'vitest';
import type { KasirSaleRequest } from '../models/kasir/sale';
import { hutangMutasiKey, piutangMutasiKey, saveHutangKey, savePiutangKey } from './kasir_debt_api';
import { saleAttemptKey } from './kasir_sale_api';
import { attemptKey } from './money_attempt';

// Which changes of an intent make a new attempt (a new reference) and which are the same one
// tried again (the reference kept after an answer that said nothing).

const line = {
  id_gudang: 'G-1',
  id_barang: 'B-1',
  sku: 'AQ600',
  nama_barang: 'Aqua 600 ml',
  stock: 10,
  qty: 2,
  harga_beli: 3000,
  harga_jual: 5000,
  id_kategori: 'K-1',
  id_satuan: 'S-1',
};
/**
 * Differs from `line` in stock record, goods item, quantity and price, so the rows below can
 * change one field of the second line at a time.
 */
const other = { ...line, id_gudang: 'G-2', id_barang: 'B-2', qty: 1, harga_jual: 4000 };
/**
 * The total agrees with the lines: 2 × 5000 + 1 × 4000 = 14000. The rows that change a line leave
 * it alone, so a new key there must come from the line itself.
 */
const sale: KasirSaleRequest = {
  id_customer: null,
  keterangan: '',
  termin: 0,
  jatuhTempo: '',
  totalHarga: 14000,
  uangBayar: 20000,
  orders: [line, other],
};
/** The sale with its second line changed. */
const second = (change: Partial<typeof line>) => [line, { ...other, ...change }];

describe('the sale key', () => {
  // The note, the due date and the loaded stock figure are deliberately expected to leave the key
  // alone: changing them before a retry must keep the reference. Quantity, price, goods item,
  // stock record, number of lines, credit, customer, amount paid and cart must each produce
  // another key.
  it.each<[string, string, Partial<KasirSaleRequest>, 'same' | 'new']>([
    ['the same cart again', 'cart-1', {}, 'same'],
    ['another quantity of a line', 'cart-1', { orders: second({ qty: 2 }) }, 'new'],
    ['another price of a line', 'cart-1', { orders: second({ harga_jual: 4500 }) }, 'new'],
    ['another goods item', 'cart-1', { orders: second({ id_barang: 'B-3' }) }, 'new'],
    ['another stock record of it', 'cart-1', { orders: second({ id_gudang: 'G-3' }) }, 'new'],
    ['a line more', 'cart-1', { orders: [...sale.orders, { ...line, id_gudang: 'G-4' }] }, 'new'],
    ['a line less', 'cart-1', { orders: sale.orders.slice(0, 1) }, 'new'],
    ['on credit', 'cart-1', { termin: 1 }, 'new'],
    ['with a customer', 'cart-1', { id_customer: 'C-1' }, 'new'],
    ['another amount paid', 'cart-1', { uangBayar: 15000 }, 'new'],
    ['another cart of the same goods', 'cart-2', {}, 'new'],
    ['another note', 'cart-1', { keterangan: 'titip' }, 'same'],
    ['another due date', 'cart-1', { jatuhTempo: '2030-01-31' }, 'same'],
    ['another stock figure as loaded', 'cart-1', { orders: second({ stock: 3 }) }, 'same'],
  ])('%s: %s cart, %s attempt', (_what, cart, change, attempt) => {
    // The reference key is built from `cart-1` and the unchanged sale; only the other side uses
    // the row's cart and change.
    const key = saleAttemptKey('cart-1', sale);
    // Comparing two booleans lets one assertion serve both the `same` and the `new` rows.
    expect(saleAttemptKey(cart, { ...sale, ...change }) === key).toBe(attempt === 'same');
  });
});

// Unlike in a sale, the note and the date do count here: changing either one on a debt payment
// makes a new attempt.
describe('the debt and receivable keys', () => {
  const hutang = {
    id_hutang: 'H-1',
    nominal: '25000',
    tanggal: '',
    keterangan: 'cicilan',
    radioValue: 0,
  } as const;
  // Has the same amount as `hutang`, so the row that also gives the debt the id `P-1` shows that
  // matching id and amount do not make a debt payment and a receivable payment one attempt.
  const piutang = {
    id_piutang: 'P-1',
    nominal: '25000',
    tanggal: '2024-03-05',
    keterangan: '',
    radioValue: 1,
    type_piutang: 1,
    id_transaksi: 'T-1',
  } as const;
  const newDebt = {
    nominal: '25000',
    tanggal: '',
    keterangan: '',
    id_supplier: 'S-1',
    type_piutang: 3,
  } as const;
  // Shares amount, date and note with `newDebt`. One row also sets its customer to `S-1`, the
  // supplier of that debt, and the two keys must still differ.
  const newClaim = {
    nominal: '25000',
    tanggal: '',
    keterangan: '',
    id_customer: 'C-1',
    type_piutang: 1,
  } as const;

  // The keys are computed while the table is built, so each row carries two finished strings. Rows
  // marked `same` pass a spread copy, which shows that the key depends on the values and not on
  // the identity of the object.
  it.each<[string, string, string, 'same' | 'new']>([
    ['a debt payment again', hutangMutasiKey(hutang), hutangMutasiKey({ ...hutang }), 'same'],
    ['another debt', hutangMutasiKey(hutang), hutangMutasiKey({ ...hutang, id_hutang: 'H-2' }), 'new'],
    ['another amount', hutangMutasiKey(hutang), hutangMutasiKey({ ...hutang, nominal: '25001' }), 'new'],
    ['another date', hutangMutasiKey(hutang), hutangMutasiKey({ ...hutang, tanggal: '2024-03-05' }), 'new'],
    ['another note', hutangMutasiKey(hutang), hutangMutasiKey({ ...hutang, keterangan: 'lunas' }), 'new'],
    [
      '"Minta" instead of "Bayar"',
      hutangMutasiKey(hutang),
      hutangMutasiKey({ ...hutang, radioValue: 1 }),
      'new',
    ],
    [
      'a repayment of another sale',
      piutangMutasiKey(piutang),
      piutangMutasiKey({ ...piutang, id_transaksi: 'T-2' }),
      'new',
    ],
    [
      'a repayment naming no sale',
      piutangMutasiKey(piutang),
      piutangMutasiKey({ ...piutang, id_transaksi: null }),
      'new',
    ],
    [
      'a receivable payment of the same amount',
      piutangMutasiKey(piutang),
      hutangMutasiKey({ ...hutang, id_hutang: 'P-1' }),
      'new',
    ],
    [
      'a new debt to another supplier',
      saveHutangKey(newDebt),
      saveHutangKey({ ...newDebt, id_supplier: 'S-2' }),
      'new',
    ],
    [
      'a new debt and a new receivable alike',
      saveHutangKey(newDebt),
      savePiutangKey({ ...newClaim, id_customer: 'S-1' }),
      'new',
    ],
    ['a new receivable again', savePiutangKey(newClaim), savePiutangKey({ ...newClaim }), 'same'],
  ])('%s: %s attempt', (_what, a, b, attempt) => {
    expect(a === b).toBe(attempt === 'same');
  });

  // Joined plainly with `|`, both pairs would read `x|y|z`, and two different payments would share
  // one reference. The separator inside a value therefore has to be told apart from the one
  // between values. Values without such signs stay as they are, and an undefined last part leaves
  // an empty segment, as in `prepaid|TSEL10|0812|`.
  it('keeps values typed by the member apart, whatever they hold', () => {
    const a = hutangMutasiKey({ ...hutang, tanggal: 'x|y', keterangan: 'z' });
    const b = hutangMutasiKey({ ...hutang, tanggal: 'x', keterangan: 'y|z' });
    expect(a).not.toBe(b);
    // A key made by an earlier version, of values without those signs, is the same key.
    expect(attemptKey('prepaid', 'TSEL10', '0812', undefined)).toBe('prepaid|TSEL10|0812|');
  });
});
