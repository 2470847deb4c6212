// The point-of-sale stock records: pages, one record, adding stock and adjusting it.
import * as v from 'valibot';
import { PersediaanSchema, type PersediaanModel } from '../models/kasir/persediaan';
import { path, type Outcome } from './client';
import { ANY_DATA, kasirRequest } from './kasir_client';

/** One page of stock records, from 0; one unreadable row makes the page unreadable. */
export function getPersediaanPage(page: number): Promise<Outcome<PersediaanModel[]>> {
  return kasirRequest({ path: path`/persediaan/get`, query: { page }, data: v.array(PersediaanSchema) });
}

/** A stock record with its pieces and price, as the detail needs it to show its capital. */
export type PersediaanDetailModel = PersediaanModel & { readonly stock: number; readonly harga_beli: number };

const DetailSchema = v.pipe(
  PersediaanSchema,
  v.check((r) => r.stock !== null && r.harga_beli !== null, 'stock and harga_beli are required'),
  v.transform((r) => r as PersediaanDetailModel),
);

/** One stock record afresh, by its `_id` (sent as `id_gudang`). */
export function getPersediaanDetail(idGudang: string): Promise<Outcome<PersediaanDetailModel>> {
  return kasirRequest({
    path: path`/persediaan/getDetail`,
    body: { id_gudang: idGudang },
    data: DetailSchema,
  });
}

/** Stock bought: the typed texts go as JSON strings. */
export interface AddProductBody {
  readonly stock: string;
  readonly harga_beli: string;
  readonly id_barang: string;
  readonly id_supplier: string;
}

export function addProduct(body: AddProductBody): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/persediaan/addProduct`, body, data: ANY_DATA });
}

/** 0 adds the pieces, 1 takes them away. */
export type StockAction = 0 | 1;

export interface UpdateStockBody {
  readonly stock: string;
  readonly harga_beli: string;
  readonly statusAction: StockAction;
  readonly id_gudang: string;
}

export function updateStock(body: UpdateStockBody): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/persediaan/updateStock`, body, data: ANY_DATA });
}
