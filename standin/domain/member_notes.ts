import type { StandinContext } from './context';

/**
 * A message to the member's outbox (what the app's outbox poll shows), e.g. that a purchase is
 * being processed. The outbox area owns the table and its routes.
 */
export function noteToMember(ctx: StandinContext, memberId: string, pesan: string): void {
  ctx.db
    .prepare(
      'INSERT INTO outbox (id, member_id, pesan, status, opened, created_at) VALUES (?, ?, ?, 1, 0, ?)',
    )
    .run(ctx.newId(), memberId, pesan, ctx.timestamp());
}
