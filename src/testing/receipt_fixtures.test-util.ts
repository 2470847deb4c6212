// The member and the sale the receipt builders' tests print.
import { TrxModel, type TrxFields, trxOf } from '../models/trx';
import { UserModel } from '../models/user';

/** A member with a shop. */
export function shopUser(
  namaToko: string,
  alamatToko = '',
  nama: string | null = 'Budi',
  alamat = '-',
): UserModel {
  return UserModel.fromJson({ nama, alamat, toko: { nama: namaToko, alamat: alamatToko } });
}

/** The shop most receipts are printed for. */
export const SHOP = shopUser('Toko Maju', 'Jl. Merdeka 1');

/** A sale on the test date, by default a PLN token sale; `over` sets the rest. */
export function testSale(over: TrxFields = {}): TrxModel {
  return trxOf({
    id: 'abc123',
    produkId: { _id: 'p1', nama: 'PLN 50.000', kode_produk: 'PLN50' },
    tujuan: '1234567890',
    hargaJual: 51000,
    admin: 1500,
    created_at: '2026-12-20 10:15:30',
    ...over,
  });
}
