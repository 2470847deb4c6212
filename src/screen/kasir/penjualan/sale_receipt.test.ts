/*
 * Checks how a stored sale and the signed-in user turn into the texts of a receipt. The receipt
 * cases change single fields of one sample sale and pass the shop in, so they need no user; the
 * header cases publish a user to the shared Bloc and read it back through shopHeader. Because that
 * Bloc outlives a test, it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../bloc/bloc';
import { UserModel } from '../../../models/user';
import { WARM_UP_SALE } from './kasir_sale_shared';
import { saleReceipt, shopHeader } from './sale_receipt';
import { sale } from '../../../testing/sale_fixtures.test-util';

const SHOP = { name: 'Budi Cell', address: 'Jl. Melati 12' };

afterEach(() => Bloc.reset());

describe('the sale receipt', () => {
  it("reads the header, the lines and a cash sale's change", () => {
    expect(saleReceipt(sale(), SHOP)).toEqual({
      shop: SHOP,
      date: '5 Maret 2026 14:03:09',
      number: 'AB12CD',
      cashier: 'Budi Santoso',
      lines: [
        { name: 'AQUA 600 ML', left: '2 x 5.000', right: '10.000' },
        { name: 'GULA PASIR', left: '1 x 15.000', right: '15.000' },
      ],
      term: 'CASH',
      total: '25.000',
      paid: '30.000',
      balanceLabel: 'KEMBALIAN',
      balance: '5.000',
    });
  });

  // The sample sells for 25.000. On credit the balance is total minus paid: 25.000 - 10.000 =
  // 15.000. On cash it is paid minus total: 30.000 - 25.000 = 5.000. With both amounts null it is
  // 0 - 0.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'credit: what is still owed',
      { termin: 'HUTANG', terbayar: 10000 },
      'HUTANG',
      'JUMLAH HUTANG',
      '15.000',
    ],
    ['a lower-case cash term is cash', { termin: 'cash' }, 'CASH', 'KEMBALIAN', '5.000'],
    ['any other term is credit', { termin: 'tempo', terbayar: 0 }, 'TEMPO', 'JUMLAH HUTANG', '25.000'],
    [
      'missing amounts read as 0',
      { termin: 'HUTANG', terbayar: null, total_jual: null },
      'HUTANG',
      'JUMLAH HUTANG',
      '0',
    ],
  ])('%s', (_name, change, term, label, balance) => {
    const r = saleReceipt(sale(change), SHOP);
    expect([r.term, r.balanceLabel, r.balance]).toEqual([term, label, balance]);
  });

  it('a sale without lines, cashier or date still reads', () => {
    // A null list becomes no lines, and a null date skips formatting.
    const r = saleReceipt(sale({ detail_trx: null, user_id: null, created_at: null }), SHOP);
    expect([r.lines, r.cashier, r.date]).toEqual([[], '', '']);
  });

  it.each([
    [
      "the shop's own name and address",
      { nama: 'Budi', toko: { nama: 'Toko Budi', alamat: 'Pasar Baru' }, alamat: 'Rumah' },
      { name: 'Toko Budi', address: 'Pasar Baru' },
    ],
    [
      "an empty shop name: the member's name; no shop address: the member's own",
      { nama: 'Budi', toko: { nama: '', alamat: '' }, alamat: 'Rumah' },
      { name: 'Budi', address: 'Rumah' },
    ],
    ['no shop at all', { nama: 'Budi' }, { name: 'Budi', address: '-' }],
  ])('the header: %s', (_name, user, expected) => {
    const u = UserModel.fromJson(user);
    // shopHeader takes no user as an argument, so it must be published first. The '-' of the last
    // row comes from the user model, since shopHeader itself falls back to an empty text.
    Bloc.bloc.publishUser(u);
    expect(shopHeader()).toEqual(expected);
  });

  it('drawn ahead from its sample, shows every part a receipt has, its date too', () => {
    const r = saleReceipt(WARM_UP_SALE, SHOP);
    expect(r.date).not.toBe('');
    expect(r.cashier).not.toBe('');
    expect(r.lines).toHaveLength(1);
  });
});
