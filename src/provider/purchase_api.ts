// PIN validation, inquiries and purchases. Every purchase goes through the money attempts: one
// reference per attempt, and only an answer that reads as the transaction is a purchase.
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
import { path, request, type EncodedPath, type Outcome } from './client';
import { getTrxList } from './trx_api';
import { attemptKey, moneyAttempts, TransactionSchema, type TransactionAnswer } from './money_attempt';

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

/** What a purchase answers: its transaction, of which the id is what the app follows. */
export type PurchaseAnswer = TransactionAnswer;

export interface PrepaidPurchaseRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly pin: string;
  readonly nominal?: number;
}

const prepaidPurchaseKey = (r: { kode_produk: string; tujuan: string; nominal?: number }) =>
  attemptKey('prepaid', r.kode_produk, r.tujuan, r.nominal);

/** Pays from the balance; a free-amount product also sends its `nominal`. */
export function purchasePrepaid(
  req: PrepaidPurchaseRequest,
  timeoutMs?: number,
): Promise<Outcome<PurchaseAnswer>> {
  const body: Record<string, unknown> = {
    kode_produk: req.kode_produk,
    tujuan: req.tujuan,
    counter: req.counter,
    pin: req.pin,
  };
  if (req.nominal !== undefined) body.nominal = req.nominal;
  return moneyAttempts.send({
    key: prepaidPurchaseKey(req),
    path: path`/trx/prepaid/purchase`,
    body,
    data: TransactionSchema,
    timeoutMs,
  });
}

export interface PurchaseOrderRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly opsi_bayar: 1 | 2;
  readonly unik: number;
  readonly pin: string;
}

const purchaseOrderKey = (r: { kode_produk: string; tujuan: string; opsi_bayar: number }) =>
  attemptKey('order', r.kode_produk, r.tujuan, r.opsi_bayar);

/** An order paid outside the balance (bank transfer or QRIS); never carries `nominal`. */
export function purchaseOrder(req: PurchaseOrderRequest): Promise<Outcome<PurchaseAnswer>> {
  const { kode_produk, tujuan, counter, opsi_bayar, unik, pin } = req;
  return moneyAttempts.send({
    key: purchaseOrderKey(req),
    path: path`/trx/prepaid/purchaseOrder`,
    body: { kode_produk, tujuan, counter, opsi_bayar, unik, pin },
    data: TransactionSchema,
  });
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

/** What a bill payment buys: the product, the customer and the amount of the bill. */
const postpaidPurchaseKey = (kodeProduk: string, bill: PostpaidInquiryModel) =>
  attemptKey('postpaid', kodeProduk, bill.noPelanggan, bill.totalTagihan ?? bill.tagihan);

/** Pays a looked-up bill; only an answer that reads as the payment record is a payment. */
export function purchasePostpaid(
  kodeProduk: string,
  bill: PostpaidInquiryModel,
  pin: string,
): Promise<Outcome<PostpaidPurchaseModel>> {
  return moneyAttempts.send({
    key: postpaidPurchaseKey(kodeProduk, bill),
    path: path`/trx/postpaid/purchase`,
    body: { tracking_id: bill.trackingId, pin },
    data: PostpaidPurchaseSchema,
  });
}

export interface DynamicPurchaseRequest {
  readonly kode_produk: string;
  readonly tujuan: string;
  readonly counter: number;
  readonly pin: string;
  readonly kategori: string;
  readonly sub_kode_produk: string;
}

const dynamicPurchaseKey = (r: { kode_produk: string; tujuan: string; sub_kode_produk: string }) =>
  attemptKey('dynamic', r.kode_produk, r.sub_kode_produk, r.tujuan);

export function purchaseDynamic(req: DynamicPurchaseRequest): Promise<Outcome<PurchaseAnswer>> {
  const { kode_produk, tujuan, counter, pin, kategori, sub_kode_produk } = req;
  return moneyAttempts.send({
    key: dynamicPurchaseKey(req),
    path: path`/trx/dynamic/purchase`,
    body: { kode_produk, tujuan, counter, pin, kategori, sub_kode_produk },
    data: TransactionSchema,
  });
}

export interface VoucherBulkSendRequest {
  readonly kode_produk: string;
  readonly startFrom: string;
  readonly length: number;
  readonly pin: string;
}

const voucherBulkKey = (r: { kode_produk: string; startFrom: string; length: number }) =>
  attemptKey('bulk', r.kode_produk, r.startFrom, r.length);

/** The run's transactions: one per code, at least one. */
const BulkAnswerSchema = v.pipe(v.array(TransactionSchema), v.minLength(1));

/** One request buys a whole run of codes upward from `startFrom`. */
export function sendVoucherBulk(
  req: VoucherBulkSendRequest,
  timeoutMs: number,
): Promise<Outcome<PurchaseAnswer[]>> {
  const { kode_produk, startFrom, length, pin } = req;
  return moneyAttempts.send({
    key: voucherBulkKey(req),
    path: path`/trx/voucher/bulk/send`,
    body: { kode_produk, startFrom, length, pin },
    data: BulkAnswerSchema,
    timeoutMs,
  });
}
