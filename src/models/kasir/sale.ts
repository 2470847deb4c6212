// The sale's body and its lines, keys in the order the server reads them, and its answer.
import * as v from 'valibot';
import { stockOf, type ListProductModel } from './list_product';

/** One line of the sale, taken from its cart line at the moment the sale is posted. */
type KasirOrderLine = {
  id_gudang: string;
  id_barang: string | null;
  sku: string | null;
  nama_barang: string | null;
  /** As loaded, before this sale. */
  stock: number;
  qty: number;
  harga_beli: number;
  /** This sale's price, also one changed on the product list. */
  harga_jual: number;
  id_kategori: string | null;
  id_satuan: string | null;
};

/** 0 cash ("CASH"), 1 credit ("HUTANG"). */
export type Term = 0 | 1;

export type KasirSaleRequest = {
  id_customer: string | null;
  keterangan: string;
  termin: Term;
  /** "" or "yyyy-MM-dd". */
  jatuhTempo: string;
  totalHarga: number;
  uangBayar: number;
  orders: KasirOrderLine[];
};

/** A line of a cart: a listed stock line, its units in this sale and this sale's unit price. */
export interface CartLine {
  readonly line: ListProductModel;
  readonly qty: number;
  readonly price: number;
}

function orderLineOf({ line, qty, price }: CartLine): KasirOrderLine {
  return {
    id_gudang: line._id ?? '',
    id_barang: line.id_barang,
    sku: line.sku,
    nama_barang: line.nama_barang,
    stock: stockOf(line),
    qty,
    harga_beli: line.harga_beli ?? 0,
    harga_jual: price,
    id_kategori: line.id_kategori,
    id_satuan: line.id_satuan,
  };
}

export interface SaleForm {
  readonly customerId: string | null;
  readonly note: string;
  readonly term: Term;
  readonly dueDate: string;
  readonly totalPrice: number;
  readonly amountPaid: number;
}

/** The body of `/transaksi/penjualan/trx`, built with its keys in order. */
export function saleRequestOf(form: SaleForm, lines: readonly CartLine[]): KasirSaleRequest {
  return {
    id_customer: form.customerId,
    keterangan: form.note,
    termin: form.term,
    jatuhTempo: form.dueDate,
    totalHarga: form.totalPrice,
    uangBayar: form.amountPaid,
    orders: lines.map(orderLineOf),
  };
}

/** The sale's answer, read at its top level: only an `idTrx` makes it a recorded sale. */
export const SaleAnswerSchema = v.pipe(
  v.looseObject({ idTrx: v.pipe(v.string(), v.minLength(1)) }),
  v.transform((o) => ({ idTrx: o.idTrx })),
);

export type SaleAnswer = v.InferOutput<typeof SaleAnswerSchema>;
