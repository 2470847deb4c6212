// Debts to suppliers and receivables from customers: their pages, their mutations with the
// balance, new records and mutations, and a receivable's unpaid sales. A payment, a new record or
// a mutation moves money: each goes through the attempt module, one reference per attempt.
import * as v from 'valibot';
import { HutangSchema, MutasiSchema, type HutangModel, type MutasiModel } from '../models/kasir/hutang';
import { KasirPrintSchema, type KasirPrintModel } from '../models/kasir/kasir_print';
import { PiutangSchema, type PiutangModel } from '../models/kasir/piutang';
import { wholeOr } from '../models/kasir/fields';
import { path, type EncodedPath, type Outcome } from './client';
import { kasirRequest, kasirWorded } from './kasir_client';
import { attemptKey, moneyAttempts } from './money_attempt';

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

/**
 * A readable answer of a debt send: HTTP 200, `status` 200 and a `data`. An answer without one
 * says nothing of what was booked.
 */
const BOOKED = v.nonNullish(v.unknown());

async function sendDebt(
  key: string,
  p: EncodedPath,
  body: Readonly<Record<string, unknown>>,
  data: v.GenericSchema = BOOKED,
): Promise<Outcome<unknown>> {
  return kasirWorded(await moneyAttempts.send({ key, base: 'kasir', path: p, body, data }));
}

/** "Bayar" (0) or "Minta" (1) on a debt; the amount goes as typed. */
export interface HutangMutasiBody {
  readonly id_hutang: string;
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly radioValue: 0 | 1;
}

/** A debt's mutation is the same attempt while its debt, kind, amount, date and note are. */
export const hutangMutasiKey = (b: HutangMutasiBody) =>
  attemptKey('hutang', 'mutasi', b.id_hutang, b.radioValue, b.nominal, b.tanggal, b.keterangan);

export function addHutangMutasi(body: HutangMutasiBody): Promise<Outcome<unknown>> {
  return sendDebt(hutangMutasiKey(body), path`/transaksi/hutang/addMutasi`, { ...body });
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

export const piutangMutasiKey = (b: PiutangMutasiBody) =>
  attemptKey(
    'piutang',
    'mutasi',
    b.id_piutang,
    b.radioValue,
    b.id_transaksi,
    b.nominal,
    b.tanggal,
    b.keterangan,
  );

/** Its answer's `data`, unused, is a list. */
export function addPiutangMutasi(body: PiutangMutasiBody): Promise<Outcome<unknown>> {
  return sendDebt(
    piutangMutasiKey(body),
    path`/transaksi/piutang/addMutasi`,
    { ...body },
    v.array(v.unknown()),
  );
}

/** A new debt to a supplier (kind 3); the path lies under "piutang". */
export interface SaveHutangBody {
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly id_supplier: string;
  readonly type_piutang: 3;
}

export const saveHutangKey = (b: SaveHutangBody) =>
  attemptKey('hutang', 'baru', b.id_supplier, b.nominal, b.tanggal, b.keterangan);

export function saveHutang(body: SaveHutangBody): Promise<Outcome<unknown>> {
  return sendDebt(saveHutangKey(body), path`/transaksi/piutang/saveHutang`, { ...body });
}

/** A new receivable from a customer (kind 1). */
export interface SavePiutangBody {
  readonly nominal: string;
  readonly tanggal: string;
  readonly keterangan: string;
  readonly id_customer: string;
  readonly type_piutang: 1;
}

export const savePiutangKey = (b: SavePiutangBody) =>
  attemptKey('piutang', 'baru', b.id_customer, b.nominal, b.tanggal, b.keterangan);

export function savePiutang(body: SavePiutangBody): Promise<Outcome<unknown>> {
  return sendDebt(savePiutangKey(body), path`/transaksi/piutang/savePiutang`, { ...body });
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
