// A recorded sale as the receipt call answers it, for the receipt and printing tests.
import * as v from 'valibot';
import { KasirPrintSchema } from '../models/kasir/kasir_print';

const SALE_JSON = {
  _id: 'ab12cd',
  no_faktur: 'PJ-1',
  jenis: 'penjualan',
  lunas: true,
  termin: 'CASH',
  total_qty: 3,
  total_beli: 15000,
  total_jual: 25000,
  terbayar: 30000,
  detail_trx: [
    { nama_barang: 'Aqua 600 ml', qty: 2, harga_jual: 5000, total_harga: 10000 },
    { nama_barang: 'Gula pasir', qty: 1, harga_jual: 15000, total_harga: 15000 },
  ],
  id_customer: null,
  user_id: { nama: 'Budi Santoso' },
  created_at: '2026-03-05T14:03:09.000',
  updated_at: '2026-03-05T14:03:09.000',
};

export const sale = (change: Record<string, unknown> = {}) =>
  v.parse(KasirPrintSchema, { ...SALE_JSON, ...change });
