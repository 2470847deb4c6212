/*
 * Keeps the messages shown in a member's outbox: their table, the seeded entries, the member
 * routes that list and mark them read, and the hooks that inspect and add them. Seeding and the
 * adding hook both write through `addOutboxEntry`, and entries leave through `outboxJson`, so the
 * stored and the sent form are each defined in one place. Lists sort by `created_at` as text and
 * then by `seq`, so timestamps need one format whose text order is time order, and entries with
 * equal times must be inserted oldest first.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberByPhone } from '../domain/accounts';
import type { DB } from '../infra/db';
import { Type, body, opaqueId, page, text } from '../infra/schema';
import { SEED } from '../domain/seed';

/** Entries per page of `/outbox/list`. */
export const OUTBOX_PAGE_SIZE = 10;

/**
 * A table row without `seq`, which `SELECT *` also returns but which is used for sorting alone.
 * SQLite has no boolean type, so `opened` is 0 or 1.
 */
interface OutboxRow {
  id: string;
  member_id: string;
  pesan: string;
  status: number;
  opened: number;
  created_at: string;
}

/** One entry: `_id` text, `status` integer, `pesan` text, `opened` boolean, `created_at` text. */
export function outboxJson(r: OutboxRow): Record<string, unknown> {
  // Names each key instead of spreading the row, which keeps `member_id` and `seq` out of the
  // answer.
  return { _id: r.id, status: r.status, pesan: r.pesan, opened: r.opened !== 0, created_at: r.created_at };
}

export function addOutboxEntry(
  db: DB,
  ctx: StandinContext,
  e: { memberId: string; pesan: string; id?: string; status?: number; opened?: boolean; createdAt?: string },
): OutboxRow {
  const row: OutboxRow = {
    id: e.id ?? ctx.newId(),
    member_id: e.memberId,
    pesan: e.pesan,
    status: e.status ?? 1,
    opened: e.opened ? 1 : 0,
    created_at: e.createdAt ?? ctx.timestamp(),
  };
  // The `@` parameters are filled from the keys of `row`, so these must keep the column names.
  db.prepare(
    'INSERT INTO outbox (id, member_id, pesan, status, opened, created_at) VALUES (@id, @member_id, @pesan, @status, @opened, @created_at)',
  ).run(row);
  return row;
}

const OutboxQuery = Type.Object({ page: Type.Optional(page()) });

const MIN = 60 * 1000;
const HOUR = 60 * MIN;

/**
 * Listed newest first, with `agoMs` rising; `seed` turns the order round before inserting. Twelve
 * entries are enough to fill one page of ten and start a second.
 */
const DEMO_MESSAGES: { pesan: string; agoMs: number }[] = [
  { pesan: 'Transaksi Pulsa Telkomsel 10.000 ke 081234500001 berhasil. SN: 1234567890123', agoMs: 30 * MIN },
  { pesan: 'Deposit saldo sebesar Rp 500.000 berhasil ditambahkan ke akun Anda.', agoMs: 3 * HOUR },
  {
    pesan: 'Transaksi Token PLN 50.000 untuk 14123456789 berhasil. Token: 1234-5678-9012-3456-7890',
    agoMs: 20 * HOUR,
  },
  { pesan: 'Transaksi Paket Data XL 5GB ke 081900000002 gagal. Saldo telah dikembalikan.', agoMs: 26 * HOUR },
  { pesan: 'Promo akhir pekan: cashback 5% untuk semua pembelian pulsa.', agoMs: 2 * 24 * HOUR },
  { pesan: 'Transaksi Pulsa Indosat 25.000 ke 085600000003 berhasil.', agoMs: 3 * 24 * HOUR },
  { pesan: 'Komisi sebesar Rp 2.500 dari downline Siti Rahayu telah masuk.', agoMs: 4 * 24 * HOUR },
  { pesan: 'Transaksi BPJS Kesehatan 0001234567890 berhasil dibayar.', agoMs: 5 * 24 * HOUR },
  { pesan: 'Transfer saldo Rp 100.000 ke 081298765432 berhasil.', agoMs: 6 * 24 * HOUR },
  { pesan: 'Transaksi Pulsa Tri 5.000 ke 089600000004 menunggu konfirmasi operator.', agoMs: 7 * 24 * HOUR },
  {
    pesan: 'Pembaruan aplikasi Quorvi tersedia. Silakan perbarui untuk fitur terbaru.',
    agoMs: 9 * 24 * HOUR,
  },
  { pesan: 'Selamat datang di Quorvi! Akun Anda telah aktif.', agoMs: 30 * 24 * HOUR },
];

const ReadBody = body({ id: opaqueId({ message: 'id wajib diisi' }) }, { message: 'id wajib diisi' });

const PhoneQuery = Type.Object({ phone: Type.Optional(text({ max: 32 })) });

const OutboxBody = Type.Object({
  phone: text({ min: 1, max: 32 }),
  pesan: text({ max: 4000 }),
  _id: Type.Optional(opaqueId()),
  status: Type.Optional(Type.Integer({ minimum: -1000, maximum: 1000 })),
  opened: Type.Optional(Type.Boolean()),
  created_at: Type.Optional(text({ max: 32 })),
});

/**
 * In the table, `id` is unique across all members, not per member. `seq` grows with each insert
 * and decides the order of entries that share the same `created_at`.
 */
export const area = defineArea({
  name: 'outbox',
  order: 20,
  schema: `
CREATE TABLE outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  pesan TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  opened INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX outbox_member ON outbox(member_id, created_at);
`,

  // The demo member's entries are all opened, so that a fresh start raises no local notification
  // by itself (tests add unopened ones with POST /__standin/outbox); the second member has unread ones.
  seed(db, ctx) {
    // Read once, so that the distances between the seeded entries are exact.
    const now = ctx.nowMs();
    // Oldest first, so that seq order follows time order.
    [...DEMO_MESSAGES].reverse().forEach((msg, i) => {
      // The list is copied before `reverse()`, which works in place; otherwise a second seeding in
      // the same process would insert in the opposite order. Ids end in 100 for the oldest entry
      // and in 111 for the newest.
      addOutboxEntry(db, ctx, {
        memberId: SEED.members.demo.id,
        id: `64b7f0c2a1d3e4f5a6b7e${String(100 + i).padStart(3, '0')}`,
        pesan: msg.pesan,
        opened: true,
        createdAt: ctx.timestamp(now - msg.agoMs),
      });
    });
    // Sorting by falling age puts the entry of three days ago first, then two hours, then one
    // hour. Their ids count from 200, clear of the demo member's.
    const second = [
      { pesan: 'Transaksi Pulsa Telkomsel 20.000 ke 081200000005 berhasil.', agoMs: 2 * HOUR, opened: false },
      { pesan: 'Deposit saldo sebesar Rp 200.000 menunggu pembayaran.', agoMs: HOUR, opened: false },
      { pesan: 'Selamat datang di Quorvi!', agoMs: 3 * 24 * HOUR, opened: true },
    ].sort((a, b) => b.agoMs - a.agoMs);
    second.forEach((msg, i) => {
      addOutboxEntry(db, ctx, {
        memberId: SEED.members.second.id,
        id: `64b7f0c2a1d3e4f5a6b7e${String(200 + i).padStart(3, '0')}`,
        pesan: msg.pesan,
        opened: msg.opened,
        createdAt: ctx.timestamp(now - msg.agoMs),
      });
    });
  },

  member(app, ctx) {
    // Newest first, `page` counted from 0; a page past the end is an empty list.
    app.get('/outbox/list', { schema: { querystring: OutboxQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      // Returning `reply` tells Fastify that the answer goes out through it and not through a
      // return value.
      if (!m) return reply;
      const pageNo = req.query.page ?? 0;
      // Page 1 skips 1 * 10 rows and returns entries 11 and 12 of the demo member's twelve.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM outbox WHERE member_id = ? ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?',
        )
        .all(m.id, OUTBOX_PAGE_SIZE, pageNo * OUTBOX_PAGE_SIZE) as OutboxRow[];
      return ctx.send(reply, 200, 'OK', rows.map(outboxJson));
    });

    // Body `{ id }`: marks that entry as read, for the caller's own entries only.
    app.post('/outbox/read', { schema: { body: ReadBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { id } = req.body;
      // SQLite counts the rows matched, even if `opened` was already 1, so marking an entry twice
      // succeeds both times. Zero means an unknown id or another member's entry, and both get the
      // same 404.
      const changed = ctx.db
        .prepare('UPDATE outbox SET opened = 1 WHERE id = ? AND member_id = ?')
        .run(id, m.id).changes;
      if (changed === 0) return ctx.send(reply, 404, 'Notifikasi tidak ditemukan', null);
      return ctx.send(reply, 200, 'OK', null);
    });
  },

  hooks(app, ctx) {
    /** Entries of one member (`?phone=`, newest first) or of everyone -> `{ entries }`. */
    app.get('/outbox', { schema: { querystring: PhoneQuery } }, async (req, reply) => {
      const { phone } = req.query;
      // An empty `phone` counts as none given and lists everyone.
      if (phone) {
        const m = memberByPhone(ctx.db, phone);
        if (!m) return reply.code(404).send({ error: `unknown member ${phone}` });
        const rows = ctx.db
          .prepare('SELECT * FROM outbox WHERE member_id = ? ORDER BY created_at DESC, seq DESC')
          .all(m.id) as OutboxRow[];
        // Rows of this query carry no phone, so the requested one is added to give both branches
        // the same entry form.
        return { entries: rows.map((r) => ({ ...outboxJson(r), phone })) };
      }
      const rows = ctx.db
        .prepare(
          'SELECT o.*, m.phone FROM outbox o JOIN members m ON m.id = o.member_id ORDER BY o.created_at DESC, o.seq DESC',
        )
        .all() as (OutboxRow & { phone: string })[];
      return { entries: rows.map((r) => ({ ...outboxJson(r), phone: r.phone })) };
    });

    /** Add an entry: `{ phone, pesan, _id?, status?, opened?, created_at? }` -> the entry. */
    app.post('/outbox', { schema: { body: OutboxBody } }, async (req, reply) => {
      const b = req.body;
      const m = memberByPhone(ctx.db, b.phone);
      if (!m) return reply.code(404).send({ error: `unknown member ${b.phone}` });
      try {
        const row = addOutboxEntry(ctx.db, ctx, {
          memberId: m.id,
          pesan: b.pesan,
          id: b._id,
          status: b.status,
          opened: b.opened,
          createdAt: b.created_at,
        });
        return outboxJson(row);
      } catch (err) {
        // The error is recognised by the word in SQLite's constraint message. A taken `_id`
        // becomes a 409; other errors are thrown on, so that they are not reported as duplicates.
        if (String(err).includes('UNIQUE'))
          return reply.code(409).send({ error: 'an entry with this _id exists' });
        throw err;
      }
    });
  },
});
