/*
 * Shows a catalogue of rewards and lets a member trade points for them. An exchange enters through
 * moneyRequest, which supplies the member and handles the ref_id, and exchangeReward then does the
 * actual spending against the members, rewards and reward_exchanges tables. The list and history
 * routes read those tables back through the shared rewardJson shape. Seeding fills the catalogue
 * and a short history, and the hooks move an exchange to another state or empty the catalogue.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberByPhone } from '../domain/accounts';
import type { DB } from '../infra/db';
import { answerOf, moneyRequest, refusal, type MoneyAnswer } from '../domain/money_answers';
import { Type, body, noBody, noQuery, opaqueId, phone, refId } from '../infra/schema';
import { SEED } from '../domain/seed';

/**
 * Rewards: the operator's catalogue, bought with points. An exchange takes the points, lowers the
 * stock and adds a pending history row in one transaction; the operator later marks it done.
 */
const REWARD_SCHEMA = `
CREATE TABLE rewards (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  url_images TEXT NOT NULL,
  poin INTEGER NOT NULL,
  poin_promo INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE reward_exchanges (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  reward_id TEXT NOT NULL REFERENCES rewards(id) ON DELETE CASCADE,
  poin INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX reward_exchanges_member ON reward_exchanges(member_id, created_at);
`;

export const REWARD_MESSAGES = {
  unknown: 'Reward tidak ditemukan',
  points: 'Poin tidak cukup',
  stock: 'Stok habis',
  ok: 'Penukaran reward berhasil, hadiah akan segera diproses',
} as const;

/** The seeded catalogue; the demo member (350 points) can afford the first two. */
export const REWARD_SEED = {
  pulsa: { id: '64b7f0c2a1d3e4f5a6b7e001', title: 'Voucher Pulsa 10.000', poin: 100, stock: 25 },
  payung: { id: '64b7f0c2a1d3e4f5a6b7e002', title: 'Payung Quorvi', poin: 300, stock: 10 },
  kaos: { id: '64b7f0c2a1d3e4f5a6b7e003', title: 'Kaos Quorvi', poin: 1500, stock: 40 },
  tumbler: { id: '64b7f0c2a1d3e4f5a6b7e004', title: 'Tumbler Quorvi', poin: 200, stock: 0 },
  powerbank: { id: '64b7f0c2a1d3e4f5a6b7e005', title: 'Powerbank 10.000 mAh', poin: 2500, stock: 5 },
} as const;

/**
 * In milliseconds, to match ctx.nowMs().
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Returns a path without a host; rewardJson makes it absolute per request. The title is encoded
 * because it sits in the query: "Voucher Pulsa 10.000" becomes text=Voucher%20Pulsa%2010.000.
 */
function picture(name: string, text: string, bg: string): string {
  return `/media/reward-${name}.svg?w=300&h=400&bg=${bg}&text=${encodeURIComponent(text)}`;
}

/**
 * Rewards go in before the exchanges that reference them, and the demo member must already exist
 * when this runs. The history rows are written directly, so seeding them takes no points and no
 * stock.
 */
function seedRewards(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const colours = ['1E88E5', '8E24AA', 'F4511E', '00897B', '6D4C41'];
  const insert = db.prepare(
    `INSERT INTO rewards (id, title, description, url_images, poin, poin_promo, stock, position, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  // The index sets both the list position and the age: the first reward is dated 60 days back, the
  // fifth 56. The modulo lets colours repeat if the catalogue outgrows the list.
  Object.entries(REWARD_SEED).forEach(([key, r], i) => {
    insert.run(
      r.id,
      r.title,
      `${r.title} untuk member setia Quorvi. Tukarkan poin dari setiap transaksi anda.`,
      picture(key, r.title, colours[i % colours.length] ?? '1E88E5'),
      r.poin,
      r.stock,
      i,
      ctx.timestamp(now - (60 - i) * DAY),
    );
  });
  // The demo member's past exchanges: one pending, two done (states 1 and 2).
  const history = db.prepare(
    `INSERT INTO reward_exchanges (id, member_id, reward_id, poin, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Oldest first, so insertion order agrees with the dates when the history query falls back on
  // rowid.
  const past = [
    { reward: REWARD_SEED.pulsa, status: 2, days: 40 },
    { reward: REWARD_SEED.payung, status: 1, days: 20 },
    { reward: REWARD_SEED.pulsa, status: 0, days: 2 },
  ];
  // A pending row has equal created and updated times; the others were updated a day later. The
  // 40-day-old one was thus last changed 39 days ago.
  for (const p of past) {
    const at = now - p.days * DAY;
    history.run(
      ctx.newId(),
      SEED.members.demo.id,
      p.reward.id,
      p.reward.poin,
      p.status,
      ctx.timestamp(at),
      ctx.timestamp(at + (p.status === 0 ? 0 : DAY)),
    );
  }
}

/**
 * The columns the code reads from SELECT *; position is used only for sorting in SQL and is left
 * out.
 */
interface RewardRow {
  id: string;
  title: string;
  description: string;
  url_images: string;
  poin: number;
  poin_promo: number;
  stock: number;
  created_at: string;
}

/**
 * The caller passes origin because the absolute address depends on the request being answered.
 */
function rewardJson(origin: (p: string) => string, r: RewardRow): Record<string, unknown> {
  return {
    _id: r.id,
    title: r.title,
    description: r.description,
    url_images: origin(r.url_images),
    poin: r.poin,
    poin_promo: r.poin_promo,
    stock: r.stock,
    created_at: r.created_at,
  };
}

/** One exchange: the points, the stock and the history row change in the request's transaction. */
export function exchangeReward(ctx: StandinContext, memberId: string, rewardId: string): MoneyAnswer {
  const { db } = ctx;
  const reward = db.prepare('SELECT * FROM rewards WHERE id = ?').get(rewardId) as RewardRow | undefined;
  if (!reward) return refusal(404, REWARD_MESSAGES.unknown);
  if (reward.stock <= 0) return refusal(400, REWARD_MESSAGES.stock);
  // The balance test and the deduction are one statement, so the balance cannot go below zero
  // here. With 350 points, a reward of 300 leaves 50; a second try matches no row and changes is
  // 0.
  const spent = db
    .prepare('UPDATE members SET poin = poin - ? WHERE id = ? AND poin >= ?')
    .run(reward.poin, memberId, reward.poin).changes;
  if (spent === 0) return refusal(400, REWARD_MESSAGES.points);
  // Lowered only after the points are taken, so a refusal for too few points has no stock to put
  // back.
  db.prepare('UPDATE rewards SET stock = stock - 1 WHERE id = ?').run(reward.id);
  const now = ctx.timestamp();
  const id = ctx.newId();
  // The price is copied into the row, so a later change to the reward leaves the record of what
  // was paid intact.
  db.prepare(
    `INSERT INTO reward_exchanges (id, member_id, reward_id, poin, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 0, ?, ?)`,
  ).run(id, memberId, reward.id, reward.poin, now, now);
  return answerOf(200, REWARD_MESSAGES.ok, { _id: id, status: 0 });
}

/**
 * A malformed id gets the same message as an id that is not in the catalogue.
 */
const TukarBody = body(
  { id: opaqueId({ message: REWARD_MESSAGES.unknown }), ref_id: refId() },
  { message: REWARD_MESSAGES.unknown },
);

const ExchangeHookBody = Type.Object({
  id: Type.Optional(opaqueId()),
  phone: Type.Optional(phone()),
  status: Type.Integer({ minimum: 0, maximum: 9 }),
});

export const area = defineArea({
  name: 'reward',
  order: 40,
  schema: REWARD_SCHEMA,
  seed: seedRewards,

  member(app, ctx) {
    app.get('/reward/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      // Without a member the handler sends nothing itself; returning reply tells Fastify that the
      // response is handled elsewhere.
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // There is no filter on stock, so sold-out rewards stay in the list with stock 0.
      const rows = ctx.db.prepare('SELECT * FROM rewards ORDER BY position, id').all() as RewardRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => rewardJson((p) => ctx.absoluteUrl(req, p), r)),
      );
    });

    // `{ id, ref_id }`: a repeated `ref_id` gets its first answer and spends nothing.
    app.post('/reward/tukar', { schema: { body: TukarBody } }, async (req, reply) =>
      moneyRequest(ctx, req, reply, '/reward/tukar', req.body.ref_id, (m) =>
        exchangeReward(ctx, m.id, req.body.id),
      ),
    );

    app.get('/reward/history', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // The e_ aliases keep the exchange's id and created_at apart from the reward's columns of
      // the same name in r.*. Rows with equal times are ordered by rowid, newest insert first.
      const rows = ctx.db
        .prepare(
          `SELECT e.id AS e_id, e.status AS e_status, e.created_at AS e_created, e.updated_at AS e_updated, r.*
           FROM reward_exchanges e JOIN rewards r ON r.id = e.reward_id
           WHERE e.member_id = ? ORDER BY e.created_at DESC, e.rowid DESC`,
        )
        .all(m.id) as (RewardRow & {
        e_id: string;
        e_status: number;
        e_created: string;
        e_updated: string;
      })[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => ({
          _id: r.e_id,
          created_at: r.e_created,
          updated_at: r.e_updated,
          status: r.e_status,
          reward: rewardJson((p) => ctx.absoluteUrl(req, p), r),
        })),
      );
    });
  },

  hooks(app, ctx) {
    /**
     * Sets an exchange's state: `{ id, status }`, or `{ phone, status }` for that member's latest
     * exchange -> `{ id, status }`.
     */
    app.post('/reward-exchange', { schema: { body: ExchangeHookBody } }, async (req, reply) => {
      const b = req.body;
      const status = b.status;
      // An id takes precedence over phone. An unknown phone, a member without exchanges and a body
      // with neither field all end in the same 404.
      let id = b.id ?? null;
      if (id === null && b.phone !== undefined) {
        const m = memberByPhone(ctx.db, b.phone);
        const row = m
          ? (ctx.db
              .prepare(
                'SELECT id FROM reward_exchanges WHERE member_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
              )
              .get(m.id) as { id: string } | undefined)
          : undefined;
        id = row?.id ?? null;
      }
      if (id === null) return reply.code(404).send({ error: 'no such exchange' });
      // Only the state and its time change: no state gives points or stock back.
      const changed = ctx.db
        .prepare('UPDATE reward_exchanges SET status = ?, updated_at = ? WHERE id = ?')
        .run(status, ctx.timestamp(), id).changes;
      if (changed === 0) return reply.code(404).send({ error: 'no such exchange' });
      return { id, status };
    });

    /** Empties the catalogue (and the exchanges of it): `{}` -> `{ removed }`. */
    app.post('/rewards/clear', { schema: { body: noBody() } }, async () => {
      // The foreign key cascade takes the exchanges along, but the count covers the deleted
      // rewards only. Points spent on them are not returned.
      const removed = ctx.db.prepare('DELETE FROM rewards').run().changes;
      return { removed };
    });
  },
});
