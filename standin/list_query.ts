import type { DB } from './db';
import { parseFilterDay } from './routes/trx';

export type ListQuery = Record<string, string | undefined>;

export interface MemberListFilter {
  page: number;
  where: string[];
  params: unknown[];
}

/**
 * A member's list query: `page` from 0 (absent or empty is 0) and the inclusive days `tgl_awal`
 * and `tgl_akhir` of `created_at`; the text of the refusal when a page or a day cannot be read.
 * Callers push their own conditions onto `where` and `params`.
 */
export function memberListFilter(memberId: string, q: ListQuery): MemberListFilter | { error: string } {
  const page = q.page === undefined || q.page === '' ? 0 : Number(q.page);
  if (!Number.isInteger(page) || page < 0) return { error: 'Parameter page tidak valid' };
  const where = ['member_id = ?'];
  const params: unknown[] = [memberId];
  for (const [key, op] of [
    ['tgl_awal', '>='],
    ['tgl_akhir', '<='],
  ] as const) {
    const raw = q[key];
    if (raw === undefined || raw === '') continue;
    const day = parseFilterDay(raw);
    if (!day) return { error: `Parameter ${key} tidak valid` };
    where.push(`substr(created_at, 1, 10) ${op} ?`);
    params.push(day);
  }
  return { page, where, params };
}

/** One page of `table` under the filter, newest first. */
export function newestPage<T>(
  db: DB,
  table: 'mutations' | 'market_orders',
  f: MemberListFilter,
  size: number,
): T[] {
  return db
    .prepare(
      `SELECT * FROM ${table} WHERE ${f.where.join(' AND ')} ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`,
    )
    .all(...f.params, size, f.page * size) as T[];
}
