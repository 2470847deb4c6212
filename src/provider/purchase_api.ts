// PIN validation, inquiries and purchases. Every purchase carries a reference (`ref_id`) per
// attempt; an attempt without a definite answer keeps its reference on the phone, so that paying
// again (also after leaving the page or a restart) resends it and the server moves money once.
import * as v from 'valibot';
import { Bloc } from '../bloc/bloc';
import {
  PrepaidInquirySchema,
  PaymentMethodListSchema,
  PostpaidInquirySchema,
  PostpaidPurchaseSchema,
  type PostpaidInquiryModel,
  type PostpaidPurchaseModel,
  type InquiryDynamicArgs,
  type PaymentMethodFee,
  type PrepaidInquiryData,
} from '../models/purchase';
import { type TrxModel, produkText } from '../models/trx';
import { platform } from '../platform';
import { path, request, type EncodedPath, type Outcome } from './client';
import { getTrxList } from './trx_api';

export function validatePin(pin: string): Promise<Outcome<unknown>> {
  return request({ path: path`/user/pin/validate`, body: { pin }, data: v.unknown() });
}

export interface PrepaidInquiryRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly nominal?: number;
}

/** Ok, a refusal, or a 403 that asks for identity verification first. */
export type InquiryOutcome = Outcome<PrepaidInquiryData> | { readonly kind: 'need-verification' };

export function prepaidInquiry(req: PrepaidInquiryRequest): Promise<InquiryOutcome> {
  const body: Record<string, unknown> = { kode_produk: req.kode_produk, tujuan: req.tujuan };
  if (req.nominal !== undefined) body.nominal = req.nominal;
  return inquiry(path`/trx/prepaid/inquiry`, body);
}

export function dynamicInquiry(req: InquiryDynamicArgs): Promise<InquiryOutcome> {
  const { kategori, kode_produk, sub_kode_produk, tujuan } = req;
  return inquiry(path`/trx/dynamic/inquiry`, { kategori, kode_produk, sub_kode_produk, tujuan });
}

async function inquiry(p: EncodedPath, body: Record<string, unknown>): Promise<InquiryOutcome> {
  // A 403 here is a product gate, not a refused session: the token goes as an explicit header so
  // that the answer does not end the session.
  const out = await request({
    path: p,
    body,
    data: PrepaidInquirySchema,
    auth: false,
    headers: { Authorization: Bloc.bloc.token.value },
  });
  if (out.kind === 'refused' && out.httpStatus === 403) {
    const b = out.body;
    if (
      typeof b === 'object' &&
      b !== null &&
      (b as { need_verification?: unknown }).need_verification === true
    )
      return { kind: 'need-verification' };
  }
  return out;
}

/** The transaction a purchase answers with; only its id is needed to follow it. */
export interface PurchaseAnswer {
  readonly trxId: string | null;
  readonly raw: unknown;
}

const PurchaseDataSchema = v.pipe(
  v.unknown(),
  v.transform((d): PurchaseAnswer => {
    const id = typeof d === 'object' && d !== null ? (d as { _id?: unknown })._id : undefined;
    return { trxId: typeof id === 'string' && id !== '' ? id : null, raw: d };
  }),
);

/** 128 random bits as 32 hex digits. */
export function newRefId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const PENDING_KEY = 'pending-purchases';
export const PENDING_TTL_MS = 24 * 60 * 60 * 1000;

/** An attempt that got no definite answer: what it asked (without PIN and counter) and its reference. */
interface PendingAttempt {
  key: string;
  request: Record<string, unknown>;
  ref_id: string;
  at: number;
}

async function readPending(now: number): Promise<PendingAttempt[]> {
  const text = await platform.preferences.getString(PENDING_KEY).catch(() => null);
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(
      (p): p is PendingAttempt =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as PendingAttempt).key === 'string' &&
        typeof (p as PendingAttempt).ref_id === 'string' &&
        typeof (p as PendingAttempt).at === 'number' &&
        now - (p as PendingAttempt).at < PENDING_TTL_MS,
    );
  } catch {
    return [];
  }
}

async function writePending(list: readonly PendingAttempt[]): Promise<void> {
  await platform.preferences.setString(PENDING_KEY, JSON.stringify(list)).catch(() => undefined);
}

/** The reference of an attempt: the unanswered one of the same request, else a new one. */
export async function referenceFor(key: string, now = Date.now()): Promise<string> {
  const found = (await readPending(now)).find((p) => p.key === key);
  return found?.ref_id ?? newRefId();
}

async function rememberPending(key: string, req: Record<string, unknown>, refId: string, now: number) {
  const list = (await readPending(now)).filter((p) => p.key !== key);
  const { pin: _pin, counter: _counter, ...kept } = req;
  list.push({ key, request: kept, ref_id: refId, at: now });
  await writePending(list);
}

async function forgetPending(key: string, now: number) {
  const list = await readPending(now);
  if (list.some((p) => p.key === key)) await writePending(list.filter((p) => p.key !== key));
}

/**
 * Sends one money request with `ref_id` after the caller's keys. A definite answer (ok or refused)
 * ends the attempt; no definite answer keeps the reference for the next try.
 */
export async function sendMoneyRequest(
  p: EncodedPath,
  key: string,
  body: Record<string, unknown>,
  refId: string,
  timeoutMs?: number,
): Promise<Outcome<PurchaseAnswer>> {
  const now = Date.now();
  await rememberPending(key, body, refId, now);
  const sent = await request({
    path: p,
    body: { ...body, ref_id: refId },
    data: PurchaseDataSchema,
    timeoutMs,
  });
  // A refusal whose body is not JSON (a proxy's error page) says nothing about the purchase.
  const out: Outcome<PurchaseAnswer> =
    sent.kind === 'refused' && !isJsonObject(sent.body)
      ? { kind: 'unknown', reason: 'not-json', message: sent.message }
      : sent;
  if (out.kind !== 'unknown') await forgetPending(key, Date.now());
  return out;
}

const isJsonObject = (b: unknown): boolean => typeof b === 'object' && b !== null;

export interface PrepaidPurchaseRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly pin: string;
  readonly nominal?: number;
}

export const prepaidPurchaseKey = (r: { kode_produk: string; tujuan: string; nominal?: number }) =>
  `prepaid|${r.kode_produk}|${r.tujuan}|${r.nominal ?? ''}`;

export function purchasePrepaid(
  req: PrepaidPurchaseRequest,
  refId: string,
  timeoutMs?: number,
): Promise<Outcome<PurchaseAnswer>> {
  const body: Record<string, unknown> = {
    kode_produk: req.kode_produk,
    tujuan: req.tujuan,
    counter: req.counter,
    pin: req.pin,
  };
  if (req.nominal !== undefined) body.nominal = req.nominal;
  return sendMoneyRequest(path`/trx/prepaid/purchase`, prepaidPurchaseKey(req), body, refId, timeoutMs);
}

export interface PurchaseOrderRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly opsi_bayar: 1 | 2;
  readonly unik: number;
  readonly pin: string;
}

export const purchaseOrderKey = (r: { kode_produk: string; tujuan: string; opsi_bayar: number }) =>
  `order|${r.kode_produk}|${r.tujuan}|${r.opsi_bayar}`;

export function purchaseOrder(req: PurchaseOrderRequest, refId: string): Promise<Outcome<PurchaseAnswer>> {
  const body = {
    kode_produk: req.kode_produk,
    tujuan: req.tujuan,
    counter: req.counter,
    opsi_bayar: req.opsi_bayar,
    unik: req.unik,
    pin: req.pin,
  };
  return sendMoneyRequest(path`/trx/prepaid/purchaseOrder`, purchaseOrderKey(req), body, refId);
}

/** The member's newest transactions, newest first. */
export function getLatestTransactions(limit: number): Promise<Outcome<TrxModel[]>> {
  return getTrxList({ page: 0, limit });
}

/** A purchase's own transaction in a list: by its id, else the newest for its destination and product. */
export function ownTransaction(
  list: readonly TrxModel[],
  follow: { trxId: string | null; tujuan: string; kodeProduk: string },
): TrxModel | null {
  if (follow.trxId !== null) return list.find((t) => t.id === follow.trxId) ?? null;
  return (
    list.find((t) => t.tujuan === follow.tujuan && produkText(t, 'kode_produk') === follow.kodeProduk) ?? null
  );
}

/** The deposit methods (kept an hour), as far as the confirmation needs them. */
export function getPaymentMethods(): Promise<Outcome<PaymentMethodFee[]>> {
  return request({
    path: path`/deposit/methode`,
    data: PaymentMethodListSchema,
    cache: 'first',
    merchantCode: true,
  });
}

export interface PostpaidInquiryRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly nominal?: number;
}

export function postpaidInquiry(req: PostpaidInquiryRequest): Promise<Outcome<PostpaidInquiryModel>> {
  const body: Record<string, unknown> = { kode_produk: req.kode_produk, tujuan: req.tujuan };
  if (req.nominal !== undefined) body.nominal = req.nominal;
  body.counter = 1;
  return request({ path: path`/trx/postpaid/inquiry`, body, data: PostpaidInquirySchema });
}

export const postpaidPurchaseKey = (trackingId: string | null) => `postpaid|${trackingId ?? ''}`;

/**
 * Pays a looked-up bill. The answer is read as the payment record; a 200 whose record cannot be
 * read still means the bill was paid (`data` null then).
 */
export async function purchasePostpaid(
  trackingId: string | null,
  pin: string,
  refId: string,
): Promise<Outcome<PostpaidPurchaseModel | null>> {
  const out = await sendMoneyRequest(
    path`/trx/postpaid/purchase`,
    postpaidPurchaseKey(trackingId),
    { tracking_id: trackingId, pin },
    refId,
  );
  if (out.kind !== 'ok') return out;
  const parsed = v.safeParse(PostpaidPurchaseSchema, out.data.raw);
  return { ...out, data: parsed.success ? parsed.output : null };
}

export interface DynamicPurchaseRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly pin: string;
  readonly kategori: string;
  readonly sub_kode_produk: string;
}

export const dynamicPurchaseKey = (r: { kode_produk: string; tujuan: string; sub_kode_produk: string }) =>
  `dynamic|${r.kode_produk}|${r.sub_kode_produk}|${r.tujuan}`;

export function purchaseDynamic(
  req: DynamicPurchaseRequest,
  refId: string,
): Promise<Outcome<PurchaseAnswer>> {
  const { kode_produk, tujuan, counter, pin, kategori, sub_kode_produk } = req;
  return sendMoneyRequest(
    path`/trx/dynamic/purchase`,
    dynamicPurchaseKey(req),
    { kode_produk, tujuan, counter, pin, kategori, sub_kode_produk },
    refId,
  );
}

export interface VoucherBulkSendRequest {
  readonly kode_produk: string;
  readonly startFrom: string;
  readonly length: number;
  readonly pin: string;
}

/** One request buys a whole run of codes upward from `startFrom`. */
export function sendVoucherBulk(
  req: VoucherBulkSendRequest,
  refId: string,
  timeoutMs: number,
): Promise<Outcome<PurchaseAnswer>> {
  const { kode_produk, startFrom, length, pin } = req;
  return sendMoneyRequest(
    path`/trx/voucher/bulk/send`,
    `bulk|${kode_produk}|${startFrom}|${length}`,
    { kode_produk, startFrom, length, pin },
    refId,
    timeoutMs,
  );
}
