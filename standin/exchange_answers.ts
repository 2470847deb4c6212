import type { FastifyReply } from 'fastify';
import type { DB } from './db';

/**
 * Answers kept per owner and reference in a table of the caller's own (the point of sale's
 * sales): a request sent again with the same `ref_id` gets the first answer back. The member API's
 * money routes keep theirs through `money_answers.ts`.
 */
export const answerTableSchema = (table: string): string => `
CREATE TABLE ${table} (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  ref_id TEXT NOT NULL,
  http_status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, ref_id)
);
`;

export interface KeptAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** A reference as the app sends it; absent or blank means "not to be kept". */
export function refIdOf(body: Record<string, unknown>): string | null {
  const ref = body.ref_id;
  return typeof ref === 'string' && ref.trim() !== '' && ref.length <= 100 ? ref : null;
}

export function keptAnswer(db: DB, table: string, memberId: string, refId: string): KeptAnswer | null {
  const row = db
    .prepare(`SELECT http_status, body FROM ${table} WHERE member_id = ? AND ref_id = ?`)
    .get(memberId, refId) as { http_status: number; body: string } | undefined;
  return row ? { status: row.http_status, body: JSON.parse(row.body) as Record<string, unknown> } : null;
}

/** Keeps an answer under its reference (inside the caller's transaction). */
export function keepAnswer(
  db: DB,
  table: string,
  memberId: string,
  refId: string | null,
  answer: KeptAnswer,
  nowMs: number,
): void {
  if (refId === null) return;
  db.prepare(
    `INSERT INTO ${table} (member_id, ref_id, http_status, body, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(memberId, refId, answer.status, JSON.stringify(answer.body), nowMs);
}

export function sendKept(reply: FastifyReply, answer: KeptAnswer): FastifyReply {
  return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
}
