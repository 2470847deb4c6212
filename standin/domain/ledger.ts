import type { StandinContext } from './context';
import { BALANCE_MAX } from './accounts';
import type { DB } from '../infra/db';

/**
 * The one ledger of member balances. Every debit and credit of `members.saldo` goes through
 * `moveBalance` (or `transferBalance` for both sides of a member transfer), which writes the
 * mutation row (balance before, amount, balance after, text) in the same SQLite transaction. A
 * move that would leave a balance below 0 or above `BALANCE_MAX` moves nothing, so a balance is
 * always the opening balance plus the sum of its mutations.
 */

export { BALANCE_MAX };

/**
 * Mutation types as the mutation list sends them: T purchase, D deposit, KS member transfer,
 * P deduction, C cashback and commission, G refund, M adjustment.
 */
export type MutationType = 'T' | 'D' | 'KS' | 'P' | 'C' | 'G' | 'M';

export interface MutationRow {
  seq: number;
  id: string;
  member_id: string;
  type: string;
  jumlah: number;
  saldo_awal: number;
  saldo_akhir: number;
  keterangan: string | null;
  ref: string | null;
  created_at: string;
}

export interface BalanceMove {
  memberId: string;
  /** Whole rupiah; negative for a debit. */
  jumlah: number;
  type: MutationType;
  keterangan: string;
  /** What the move belongs to (a deposit, a transaction, a transfer's trxId). */
  ref?: string | null;
}

export type MoveRefusal = 'low-balance' | 'over-limit' | 'no-member';
export type MoveResult = { ok: true; mutation: MutationRow } | { ok: false; reason: MoveRefusal };

export const LEDGER_MESSAGES = {
  'low-balance': 'Saldo tidak mencukupi',
  'over-limit': 'Saldo melebihi batas maksimum',
  'no-member': 'Member tidak ditemukan',
} as const satisfies Record<MoveRefusal, string>;

function balanceOf(db: DB, memberId: string): number | null {
  const row = db.prepare('SELECT saldo FROM members WHERE id = ?').get(memberId) as
    { saldo: number } | undefined;
  return row ? row.saldo : null;
}

/** Why a move of `jumlah` on `saldo` may not happen, or null when it may. */
function refusalOf(saldo: number | null, jumlah: number): MoveRefusal | null {
  if (!Number.isSafeInteger(jumlah) || jumlah === 0) throw new Error(`not a balance move: ${jumlah}`);
  if (saldo === null) return 'no-member';
  const after = saldo + jumlah;
  if (after < 0) return 'low-balance';
  if (after > BALANCE_MAX) return 'over-limit';
  return null;
}

function applyMove(ctx: StandinContext, m: BalanceMove, saldo: number): MutationRow {
  const after = saldo + m.jumlah;
  ctx.db.prepare('UPDATE members SET saldo = ? WHERE id = ?').run(after, m.memberId);
  const id = ctx.newId();
  ctx.db
    .prepare(
      `INSERT INTO mutations (id, member_id, type, jumlah, saldo_awal, saldo_akhir, keterangan, ref, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, m.memberId, m.type, m.jumlah, saldo, after, m.keterangan, m.ref ?? null, ctx.timestamp());
  return mutationById(ctx.db, id) as MutationRow;
}

/** Moves one balance by `jumlah` and records its mutation, in one SQLite transaction. */
export function moveBalance(ctx: StandinContext, m: BalanceMove): MoveResult {
  return ctx.db.transaction((): MoveResult => {
    const saldo = balanceOf(ctx.db, m.memberId);
    const refusal = refusalOf(saldo, m.jumlah);
    if (refusal !== null || saldo === null) return { ok: false, reason: refusal ?? 'no-member' };
    return { ok: true, mutation: applyMove(ctx, m, saldo) };
  })();
}

export type TransferResult =
  | { ok: true; debit: MutationRow; credit: MutationRow }
  | { ok: false; reason: MoveRefusal; side: 'from' | 'to' };

/** Both sides of a member transfer, all or nothing: `jumlah` (positive) from one balance to another. */
export function transferBalance(
  ctx: StandinContext,
  t: {
    fromId: string;
    toId: string;
    jumlah: number;
    type: MutationType;
    keteranganFrom: string;
    keteranganTo: string;
    ref?: string | null;
  },
): TransferResult {
  if (!(t.jumlah > 0) || t.fromId === t.toId) throw new Error('not a transfer');
  return ctx.db.transaction((): TransferResult => {
    const from = balanceOf(ctx.db, t.fromId);
    const to = balanceOf(ctx.db, t.toId);
    const fromRefusal = refusalOf(from, -t.jumlah);
    if (fromRefusal !== null || from === null)
      return { ok: false, reason: fromRefusal ?? 'no-member', side: 'from' };
    const toRefusal = refusalOf(to, t.jumlah);
    if (toRefusal !== null || to === null) return { ok: false, reason: toRefusal ?? 'no-member', side: 'to' };
    const debit = applyMove(
      ctx,
      { memberId: t.fromId, jumlah: -t.jumlah, type: t.type, keterangan: t.keteranganFrom, ref: t.ref },
      from,
    );
    const credit = applyMove(
      ctx,
      { memberId: t.toId, jumlah: t.jumlah, type: t.type, keterangan: t.keteranganTo, ref: t.ref },
      to,
    );
    return { ok: true, debit, credit };
  })();
}

function mutationById(db: DB, id: string): MutationRow | undefined {
  return db.prepare('SELECT * FROM mutations WHERE id = ?').get(id) as MutationRow | undefined;
}

/** A member's mutations, newest first. */
export function mutationsOf(db: DB, memberId: string): MutationRow[] {
  return db
    .prepare('SELECT * FROM mutations WHERE member_id = ? ORDER BY seq DESC')
    .all(memberId) as MutationRow[];
}

/** One mutation as the mutation list sends it. */
export function mutationJson(r: MutationRow): Record<string, unknown> {
  return {
    _id: r.id,
    keterangan: r.keterangan,
    jumlah: r.jumlah,
    type: r.type,
    saldo_awal: r.saldo_awal,
    saldo_akhir: r.saldo_akhir,
    created_at: r.created_at,
  };
}
