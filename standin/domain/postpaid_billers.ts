import type { FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import type { MemberRow } from './accounts';
import type { DB } from '../infra/db';
import type { MoneyAnswer } from './money_answers';

/**
 * Postpaid products served by an area of their own. The member API has one postpaid inquiry
 * and one postpaid purchase for every biller; banks (transfers and withdrawals) are postpaid
 * products of the withdraw area. An area adds its biller here, and the postpaid routes hand it
 * the inquiries of its products and the purchases of its tracking ids, through the same schema,
 * reference and ledger as every other money request.
 */

export interface PostpaidInquiryBody {
  kode_produk: string;
  tujuan: string;
  nominal?: number | string | null;
  counter?: number;
}

export interface PostpaidPurchaseBody {
  tracking_id: string;
  nominal?: number | string | null;
  pin?: string;
  ref_id: string;
}

export interface PostpaidBiller {
  ownsProduct(db: DB, kode: string): boolean;
  ownsTracking(db: DB, trackingId: string): boolean;
  inquiry(ctx: StandinContext, member: MemberRow, body: PostpaidInquiryBody): MoneyAnswer;
  /** Runs inside the money request's SQLite transaction; its answer is kept under the reference. */
  purchase(
    ctx: StandinContext,
    req: FastifyRequest,
    member: MemberRow,
    body: PostpaidPurchaseBody,
  ): MoneyAnswer;
}

const billers = new Set<PostpaidBiller>();

export function addPostpaidBiller(b: PostpaidBiller): void {
  billers.add(b);
}

export function billerOfProduct(db: DB, kode: string): PostpaidBiller | null {
  for (const b of billers) if (b.ownsProduct(db, kode)) return b;
  return null;
}

export function billerOfTracking(db: DB, trackingId: string): PostpaidBiller | null {
  for (const b of billers) if (b.ownsTracking(db, trackingId)) return b;
  return null;
}
