// The sale: the product list, posting a sale (money: one reference per attempt) and its receipt.
import * as v from 'valibot';
import { KasirPrintSchema, type KasirPrintModel } from '../models/kasir/kasir_print';
import { ListProductSchema, type ListProductModel } from '../models/kasir/list_product';
import { SaleAnswerSchema, type KasirSaleRequest, type SaleAnswer } from '../models/kasir/sale';
import { path, type Outcome } from './client';
import { kasirRequest, kasirWorded } from './kasir_client';
import { attemptKey, moneyAttempts, type MoneyAttempts } from './money_attempt';

/** Every sellable stock line, stock 0 included; one unreadable line makes the list unreadable. */
export function getListProduct(): Promise<Outcome<ListProductModel[]>> {
  return kasirRequest({ path: path`/transaksi/penjualan/listProduct`, data: v.array(ListProductSchema) });
}

/**
 * The attempt a sale belongs to: its cart and the whole of what it sells: every line's stock
 * record, goods, units and price, the term, the customer and the amount paid. While no definite
 * answer came, the same cart tried again is the same attempt and resends its reference; a change
 * of any of these, or another cart, is another sale.
 */
export function saleAttemptKey(cartId: string, body: KasirSaleRequest): string {
  const lines = body.orders.map((o) =>
    [o.id_gudang, o.id_barang ?? '', o.qty, o.harga_jual].map((p) => encodeURIComponent(p)).join(':'),
  );
  return attemptKey('sale', cartId, body.termin, body.id_customer, body.uangBayar, ...lines);
}

/**
 * Posts a sale with the attempt's `ref_id` after the body's keys. Only an answer carrying `idTrx`
 * is a recorded sale; a refusal ends the attempt; anything else is unknown and keeps the reference.
 */
export async function postSale(
  body: KasirSaleRequest,
  key: string,
  attempts: MoneyAttempts = moneyAttempts,
): Promise<Outcome<SaleAnswer>> {
  const out = await attempts.send({
    key,
    base: 'kasir',
    path: path`/transaksi/penjualan/trx`,
    body,
    data: SaleAnswerSchema,
    dataAt: 'top',
  });
  return kasirWorded(out);
}

/** One sale of the shop, for its receipt. */
export function getSalePrint(idTrx: string): Promise<Outcome<KasirPrintModel>> {
  return kasirRequest({ path: path`/transaksi/penjualan/print`, body: { idTrx }, data: KasirPrintSchema });
}
