// The point-of-sale reports: sales, purchases, stock flow, stock asset, and profit and loss.
import * as v from 'valibot';
import {
  LabaRugiSchema,
  LapPersediaanSchema,
  PurchasePageSchema,
  SalesPageSchema,
  StockDetailPageSchema,
  StockPageSchema,
  TrxDetailSchema,
  type LabaRugiFigures,
  type LapPersediaanModel,
} from '../models/kasir/laporan';
import { path, type Outcome } from './client';
import { kasirRequest } from './kasir_client';

/** A report's period as its query texts ("yyyy-MM-dd"). */
export interface PeriodQuery {
  /**
   * Spread unchanged into the request by each report that takes a period, so the field names here
   * are the very keys that are sent; renaming one changes the request, not just the type.
   */
  readonly tgl_awal: string;
  readonly tgl_akhir: string;
}

/**
 * The page and detail types are inferred from the schemas' output, so they describe an answer
 * after parsing. A change to a schema reaches the callers through these aliases without a second
 * edit.
 */
export type SalesPage = v.InferOutput<typeof SalesPageSchema>;
export type PurchasePage = v.InferOutput<typeof PurchasePageSchema>;
export type TrxDetail = v.InferOutput<typeof TrxDetailSchema>;
export type StockPage = v.InferOutput<typeof StockPageSchema>;
export type StockDetailPage = v.InferOutput<typeof StockDetailPageSchema>;

export function getSalesReport(page: number, period: PeriodQuery): Promise<Outcome<SalesPage>> {
  return kasirRequest({ path: path`/laporan/penjualan`, query: { page, ...period }, data: SalesPageSchema });
}

/**
 * The shorthand `{ idTrx }` makes the parameter's name the query key, so renaming the parameter
 * would change the request.
 */
export function getSalesDetail(idTrx: string): Promise<Outcome<TrxDetail>> {
  return kasirRequest({ path: path`/laporan/penjualan/detail`, query: { idTrx }, data: TrxDetailSchema });
}

/** Its `status` is compared as it comes: one of another type is a refusal. */
export function getPurchaseReport(page: number, period: PeriodQuery): Promise<Outcome<PurchasePage>> {
  return kasirRequest({
    path: path`/laporan/pembelian`,
    query: { page, ...period },
    data: PurchasePageSchema,
    looseStatus: true,
  });
}

/**
 * Read with the same `TrxDetailSchema` as a sale's detail, so both give one `TrxDetail` type; only
 * the path decides which kind of transaction `idTrx` is looked up in.
 */
export function getPurchaseDetail(idTrx: string): Promise<Outcome<TrxDetail>> {
  return kasirRequest({ path: path`/laporan/pembelian/detail`, query: { idTrx }, data: TrxDetailSchema });
}

export function getStockReport(page: number, period: PeriodQuery): Promise<Outcome<StockPage>> {
  return kasirRequest({ path: path`/laporan/arus-stock`, query: { page, ...period }, data: StockPageSchema });
}

/** One goods item's movements in the period; the page in the address, the rest in the body. */
export function getStockDetail(
  page: number,
  idBarang: string,
  period: PeriodQuery,
): Promise<Outcome<StockDetailPage>> {
  return kasirRequest({
    path: path`/laporan/arus-stock/detail`,
    query: { page },
    body: { id_barang: idBarang, ...period },
    data: StockDetailPageSchema,
  });
}

/**
 * Takes a page but no period, and its `data` is a bare array of rows. `v.array` fails as a whole
 * when one row fails, so a single bad row costs the page.
 */
export function getPersediaanReport(page: number): Promise<Outcome<LapPersediaanModel[]>> {
  return kasirRequest({
    path: path`/laporan/persediaan`,
    query: { page },
    data: v.array(LapPersediaanSchema),
  });
}

/**
 * The reverse of the stock asset report: a period but no page, since the answer is one set of
 * figures.
 */
export function getLabaRugi(period: PeriodQuery): Promise<Outcome<LabaRugiFigures>> {
  return kasirRequest({ path: path`/laporan/laba-rugi`, query: { ...period }, data: LabaRugiSchema });
}
