import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { depositById, depositJson, depositsOf, payDeposit, type DepositRow } from '../../domain/deposits';
import { SEED } from '../../domain/seed';
import { Type, noQuery, opaqueId, phone } from '../../infra/schema';

/** The top-up hooks: methods added and removed, deposits paid, the newest deposit of a member. */
export function registerTopupHooks(app: StandinApp, ctx: StandinContext): void {
  /** Add a top-up method (`{ raw }`, sent verbatim as the element; it goes last). */
  app.post(
    '/deposit/method',
    { schema: { body: Type.Object({ raw: Type.Unknown() }) } },
    async (req, reply) => {
      const { raw } = req.body;
      if (raw === undefined) return reply.code(400).send({ error: 'raw is required' });
      ctx.db.prepare('INSERT INTO deposit_methods (raw_json) VALUES (?)').run(JSON.stringify(raw));
      return { ok: true };
    },
  );

  /** Remove every top-up method. */
  app.delete('/deposit/methods', { schema: { querystring: noQuery() } }, async () => ({
    removed: ctx.db.prepare('DELETE FROM deposit_methods').run().changes,
  }));

  /** Pay a deposit: `{ id }`; credits its balance once, unless it has expired. */
  app.post('/deposit/pay', { schema: { body: Type.Object({ id: opaqueId() }) } }, async (req, reply) => {
    const { id } = req.body;
    const result = payDeposit(ctx, id);
    if (result === 'unknown') return reply.code(404).send({ error: 'no such deposit' });
    return { result, deposit: depositJson(depositById(ctx, id) as DepositRow) };
  });

  /** The newest deposit of a member (`{ phone? }`, default the demo member). */
  app.post(
    '/deposit/last',
    { schema: { body: Type.Object({ phone: Type.Optional(phone()) }) } },
    async (req, reply) => {
      const member = ctx.db
        .prepare('SELECT id FROM members WHERE phone = ?')
        .get(req.body.phone ?? SEED.members.demo.phone) as { id: string } | undefined;
      if (!member) return reply.code(404).send({ error: 'no such member' });
      const d = depositsOf(ctx, member.id, 0, 1)[0];
      if (!d) return reply.code(404).send({ error: 'no deposit' });
      return { deposit: depositJson(d) };
    },
  );
}
