import type { DB } from './db';
import { dayBounds } from './filter_days';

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
  const days = dayBounds(q);
  if ('error' in days) return days;
  const where = ['member_id = ?', ...days.where];
  const params: unknown[] = [memberId, ...days.params];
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
