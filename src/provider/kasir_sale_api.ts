// The sale: the product list, posting a sale (money: one reference per attempt) and its receipt.
import * as v from 'valibot';
import { KasirPrintSchema, type KasirPrintModel } from '../models/kasir/kasir_print';
import { ListProductSchema, priceOf, type ListProductModel } from '../models/kasir/list_product';
import { SaleAnswerSchema, type KasirSaleRequest, type SaleAnswer } from '../models/kasir/sale';
import { isObject } from '../utils/json';
import { newRefId } from '../utils/ref_id';
import { path, type Outcome } from './client';
import {
  KASIR_FALLBACK_TEXT,
  KASIR_NO_ANSWER,
  KASIR_TIMEOUT,
  KASIR_UNREADABLE,
  kasirRequest,
} from './kasir_client';
import { attemptKey, moneyAttempts, type MoneyAttempts } from './money_attempt';

/** Every sellable stock line, stock 0 included; one unreadable line makes the list unreadable. */
export function getListProduct(): Promise<Outcome<ListProductModel[]>> {
  return kasirRequest({ path: path`/transaksi/penjualan/listProduct`, data: v.array(ListProductSchema) });
}

// Each line object read from the server gets a token of its own, so a cart is the same intent
// only while it is made of the same loaded lines: a fresh load is a fresh sale.
const lineTokens = new WeakMap<ListProductModel, string>();

function tokenOf(line: ListProductModel): string {
  let token = lineTokens.get(line);
  if (token === undefined) {
    token = newRefId().slice(0, 12);
    lineTokens.set(line, token);
  }
  return token;
}

/**
 * The attempt a sale belongs to: its loaded lines with their units and prices. While no definite
 * answer came, the same cart (also from a payment opened again) is the same attempt and resends
 * its reference; another amount, term or customer does not make it another sale.
 */
export function saleAttemptKey(lines: readonly ListProductModel[]): string {
  return attemptKey('sale', ...lines.map((l) => `${tokenOf(l)}:${l.qty}:${priceOf(l)}`));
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
  if (out.kind === 'ok') return out;
  if (out.kind === 'refused') {
    const m = isObject(out.body) ? out.body.message : undefined;
    return { ...out, message: typeof m === 'string' && m !== '' ? m : KASIR_FALLBACK_TEXT };
  }
  const message =
    out.reason === 'no-answer'
      ? KASIR_NO_ANSWER
      : out.reason === 'timeout'
        ? KASIR_TIMEOUT
        : KASIR_UNREADABLE;
  return { ...out, message };
}

/** One sale of the shop, for its receipt. */
export function getSalePrint(idTrx: string): Promise<Outcome<KasirPrintModel>> {
  return kasirRequest({ path: path`/transaksi/penjualan/print`, body: { idTrx }, data: KasirPrintSchema });
}
