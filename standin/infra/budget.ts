import { wibTimestamp } from './clock';
import type { DB } from './db';

/**
 * Budgets against guessing: at most `limit` events of a kind (`scope`) per subject (a phone, a
 * client address) within a sliding window. Events live in `budget_events` (core schema), so they
 * hold across a restart of the stand-in on the same database file.
 */
export interface BudgetRule {
  scope: string;
  limit: number;
  windowMs: number;
}

export type BudgetCheck = { ok: true } | { ok: false; retryAtMs: number };

const HOUR_MS = 60 * 60 * 1000;

/** Codes issued per phone per hour, for each purpose (sign-in, PIN recovery). */
export const CODES_PER_PHONE: Omit<BudgetRule, 'scope'> = { limit: 5, windowMs: HOUR_MS };
/** Failed code entries per phone per hour, across codes and purposes. */
export const CODE_FAILURES_PER_PHONE: BudgetRule = { scope: 'code-failure', limit: 10, windowMs: HOUR_MS };
/** Codes issued to any phone from one client address per hour. */
export const CODES_PER_ADDRESS: BudgetRule = { scope: 'code-address', limit: 30, windowMs: HOUR_MS };
/** Failed code entries from one client address per hour. */
export const CODE_FAILURES_PER_ADDRESS: BudgetRule = {
  scope: 'code-failure-address',
  limit: 50,
  windowMs: HOUR_MS,
};

export const codesPerPhone = (purpose: string): BudgetRule => ({
  scope: `code-${purpose}`,
  ...CODES_PER_PHONE,
});

/** Whether one more event fits; when not, the moment the oldest counted event leaves the window. */
export function checkBudget(db: DB, rule: BudgetRule, subject: string, nowMs: number): BudgetCheck {
  const since = nowMs - rule.windowMs;
  const rows = db
    .prepare(
      'SELECT at_ms FROM budget_events WHERE scope = ? AND subject = ? AND at_ms > ? ORDER BY at_ms DESC LIMIT ?',
    )
    .all(rule.scope, subject, since, rule.limit) as { at_ms: number }[];
  const oldest = rows[rule.limit - 1];
  if (oldest === undefined) return { ok: true };
  return { ok: false, retryAtMs: oldest.at_ms + rule.windowMs };
}

/** Counts one event (and forgets the subject's events that left the window). */
export function spendBudget(db: DB, rule: BudgetRule, subject: string, nowMs: number): void {
  db.prepare('DELETE FROM budget_events WHERE scope = ? AND subject = ? AND at_ms <= ?').run(
    rule.scope,
    subject,
    nowMs - rule.windowMs,
  );
  db.prepare('INSERT INTO budget_events (scope, subject, at_ms) VALUES (?, ?, ?)').run(
    rule.scope,
    subject,
    nowMs,
  );
}

/** "dalam 37 menit (pukul 14:05 WIB)": when a refused member may try again. */
export function retryText(retryAtMs: number, nowMs: number): string {
  const minutes = Math.max(1, Math.ceil((retryAtMs - nowMs) / 60_000));
  return `dalam ${minutes} menit (pukul ${wibTimestamp(retryAtMs).slice(11, 16)} WIB)`;
}

/** Seconds for a `Retry-After` header. */
export function retryAfterSeconds(retryAtMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((retryAtMs - nowMs) / 1000));
}
