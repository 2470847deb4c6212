// Debts to suppliers and receivables from customers: their pages, their mutations with the
// balance, new records and mutations, and a receivable's unpaid sales.
import * as v from 'valibot';
import { HutangSchema, MutasiSchema, type HutangModel, type MutasiModel } from '../models/kasir/hutang';
import { KasirPrintSchema, type KasirPrintModel } from '../models/kasir/kasir_print';
import { PiutangSchema, type PiutangModel } from '../models/kasir/piutang';
import { wholeOr } from '../models/kasir/fields';
import { path, type Outcome } from './client';
import { ANY_DATA, kasirRequest } from './kasir_client';

export type DebtKind = 'hutang' | 'piutang';

export interface DebtRecords {
  hutang: HutangModel;
  piutang: PiutangModel;
}

const ROW: { readonly [K in DebtKind]: v.GenericSchema<unknown, DebtRecords[K]> } = {
  hutang: HutangSchema,
  piutang: PiutangSchema,
};

/** One page of debts or receivables, from 0; one unreadable row makes the page unreadable. */
export function getDebtPage<K extends DebtKind>(kind: K, page: number): Promise<Outcome<DebtRecords[K][]>> {
  const row: v.GenericSchema<unknown, DebtRecords[K]> = ROW[kind];
  return kasirRequest({ path: path`/transaksi/${kind}`, query: { page }, data: v.array(row) });
}

/** One page of a record's mutations and the record's balance, which stands beside `data`. */
export interface DebtDetailPage {
  readonly data: MutasiModel[];
  /** Rupiah; a missing one reads as 0. */
  readonly saldoHutang: number;
}

const DetailPageSchema = v.object({ data: v.array(MutasiSchema), saldoHutang: wholeOr(0) });

export function getDebtDetail(kind: DebtKind, id: string, page: number): Promise<Outcome<DebtDetailPage>> {
  return kasirRequest({
    path: path`/transaksi/${kind}/detail`,
    query: { page },
    body: kind === 'hutang' ? { id_hutang: id } : { id_piutang: id },
    data: DetailPageSchema,
    dataAt: 'top',
  });
}

/** "Bayar" (0) or "Minta" (1) on a debt; the amount goes as typed. */
export interface HutangMutasiBody {
  readonly id_hutang: string;
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly radioValue: 0 | 1;
}

export function addHutangMutasi(body: HutangMutasiBody): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/transaksi/hutang/addMutasi`, body, data: ANY_DATA });
}

/** "Memberi" (0) or "Menerima" (1) on a receivable, maybe for one of its unpaid sales. */
export interface PiutangMutasiBody {
  readonly id_piutang: string;
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly radioValue: 0 | 1;
  readonly type_piutang: number | null;
  readonly id_transaksi: string | null;
}

/** Its answer's `data`, unused, must be a list when present. */
export function addPiutangMutasi(body: PiutangMutasiBody): Promise<Outcome<unknown>> {
  return kasirRequest({
    path: path`/transaksi/piutang/addMutasi`,
    body,
    data: v.nullish(v.array(v.unknown())),
  });
}

/** A new debt to a supplier (kind 3); the path lies under "piutang". */
export interface SaveHutangBody {
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly id_supplier: string;
  readonly type_piutang: 3;
}

export function saveHutang(body: SaveHutangBody): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/transaksi/piutang/saveHutang`, body, data: ANY_DATA });
}

/** A new receivable from a customer (kind 1). */
export interface SavePiutangBody {
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly id_customer: string;
  readonly type_piutang: 1;
}

export function savePiutang(body: SavePiutangBody): Promise<Outcome<unknown>> {
  return kasirRequest({ path: path`/transaksi/piutang/savePiutang`, body, data: ANY_DATA });
}

/** The receivable's unpaid sales; any HTTP 200 is read whatever its `status`. */
export function listTrxDebt(idPiutang: string): Promise<Outcome<KasirPrintModel[]>> {
  return kasirRequest({
    path: path`/transaksi/piutang/listTrxDebt`,
    query: { id_piutang: idPiutang },
    data: v.array(KasirPrintSchema),
    anyStatus: true,
  });
}
