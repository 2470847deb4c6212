/*
 * Keeps a member's commission: a paged list of earned entries, an exchange of commission into
 * balance, and a hook that reads the exchanges back. The running commission total is
 * `members.komisi`; `komisi_entries` is the history shown to the member, and an exchange neither
 * reads nor changes it. `/komisi/tukar` goes through `moneyRequest`, which hands the member to
 * `exchangeKomisi`; that raises the balance through `moveBalance`, then lowers `members.komisi`
 * and writes one `komisi_movements` row. The ledger step has to come first because it can still
 * refuse.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberByPhone, type MemberRow } from '../domain/accounts';
import type { DB } from '../infra/db';
import { moveBalance } from '../domain/ledger';
import { answerOf, moneyRequest, refusal, type MoneyAnswer } from '../domain/money_answers';
import { MONEY_MAX, Type, body, page, phone, refId } from '../infra/schema';
import { SEED } from '../domain/seed';

/**
 * Commissions: the entries a member earned from the downlines' transactions, and the exchange of
 * commission into active balance (one transaction: commission down, balance up, a movement kept).
 */
const KOMISI_SCHEMA = `
CREATE TABLE komisi_entries (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  jumlah INTEGER NOT NULL,
  keterangan TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);
CREATE INDEX komisi_entries_member ON komisi_entries(member_id, created_at);
CREATE TABLE komisi_movements (
  id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  jumlah INTEGER NOT NULL,
  saldo_awal INTEGER NOT NULL,
  saldo_akhir INTEGER NOT NULL,
  komisi_akhir INTEGER NOT NULL,
  keterangan TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const KOMISI_PAGE_SIZE = 10;
/**
 * Two full pages and a short one at ten a page: pages 0 and 1 hold ten entries, page 2 holds
 * three, page 3 is empty.
 */
export const KOMISI_SEED_COUNT = 23;

export const KOMISI_MESSAGES = {
  page: 'Parameter page tidak valid',
  amount: 'Jumlah komisi tidak valid',
  notPositive: 'Jumlah komisi harus lebih dari 0',
  tooMuch: 'Komisi anda tidak mencukupi',
  balanceFull: 'Saldo melebihi batas maksimum',
  ok: 'Berhasil menukar komisi menjadi saldo',
} as const;

const HOUR = 60 * 60 * 1000;
const PRODUCTS = ['Pulsa Telkomsel 10.000', 'Token PLN 50.000', 'Paket Data XL 5GB', 'Pulsa Indosat 25.000'];
const NAMES = ['Jaya Cell', 'Sinar Jaya', 'Dewi Lestari', 'Bambang Irawan', 'MAJAYA'];

/**
 * Gives the demo member entries seven hours apart, the newest seven hours old and the oldest 161.
 * Amounts cycle through 100, 150, 200, 250 and 300: for `i` = 7 the amount is 100 + 2 * 50 = 200,
 * dated 56 hours back. Products repeat every four entries and names every five, so a pairing first
 * recurs at the 21st entry. `members.komisi` is not touched here.
 */
function seedKomisi(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const insert = db.prepare(
    'INSERT INTO komisi_entries (id, member_id, jumlah, keterangan, type, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  );
  for (let i = 0; i < KOMISI_SEED_COUNT; i++) {
    // The remainder keeps the index inside the list, so the empty fallback only satisfies the type
    // checker.
    const product = PRODUCTS[i % PRODUCTS.length] ?? '';
    const who = NAMES[i % NAMES.length] ?? '';
    insert.run(
      ctx.newId(),
      SEED.members.demo.id,
      100 + (i % 5) * 50,
      `Komisi transaksi ${product} oleh ${who}`,
      ctx.timestamp(now - (i + 1) * 7 * HOUR),
    );
  }
}

const KomisiQuery = Type.Object({ page: Type.Optional(page({ message: KOMISI_MESSAGES.page })) });

/**
 * `jumlah` has an upper bound but no lower one here: zero and negative integers pass the schema
 * and are refused in `exchangeKomisi` with their own message.
 */
const TukarBody = body(
  {
    jumlah: Type.Integer({ maximum: MONEY_MAX, 'x-message': KOMISI_MESSAGES.amount }),
    ref_id: refId(),
  },
  { message: KOMISI_MESSAGES.amount },
);

/** Commission into active balance: commission down, balance up through the ledger, a movement kept. */
export function exchangeKomisi(ctx: StandinContext, m: MemberRow, jumlah: number): MoneyAnswer {
  // `m` must be the member as currently stored, since the new commission is computed from
  // `m.komisi` and written as a plain value. With a commission of 500, exchanging 200 leaves 300;
  // exchanging all 500 is allowed and leaves 0.
  const { db } = ctx;
  if (jumlah <= 0) return refusal(400, KOMISI_MESSAGES.notPositive);
  if (jumlah > m.komisi) return refusal(400, KOMISI_MESSAGES.tooMuch);
  const moved = moveBalance(ctx, {
    memberId: m.id,
    jumlah,
    type: 'C',
    keterangan: 'Tukar komisi ke saldo',
  });
  // A refusal by the ledger returns before the commission is lowered, so the member loses nothing
  // when the balance cannot take the amount.
  if (!moved.ok) return refusal(400, KOMISI_MESSAGES.balanceFull);
  const saldoAkhir = moved.mutation.saldo_akhir;
  const komisiAkhir = m.komisi - jumlah;
  db.prepare('UPDATE members SET komisi = ? WHERE id = ?').run(komisiAkhir, m.id);
  // The row keeps the balance before and after as the ledger reported them, next to the commission
  // that is left, so one row describes the whole exchange.
  db.prepare(
    `INSERT INTO komisi_movements (id, member_id, jumlah, saldo_awal, saldo_akhir, komisi_akhir, keterangan, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    ctx.newId(),
    m.id,
    jumlah,
    moved.mutation.saldo_awal,
    saldoAkhir,
    komisiAkhir,
    'Tukar komisi ke saldo',
    ctx.timestamp(),
  );
  // `saldo_akhir` at the top of the body, where the app reads it; in `data` as well.
  const out = answerOf(200, KOMISI_MESSAGES.ok, { jumlah, saldo_akhir: saldoAkhir, komisi: komisiAkhir });
  return { status: out.status, body: { ...out.body, saldo_akhir: saldoAkhir } };
}

export const area = defineArea({
  name: 'komisi',
  order: 40,
  schema: KOMISI_SCHEMA,
  seed: seedKomisi,

  member(app, ctx) {
    // `?page=<n>`: ten entries a page from page 0, newest first; a page past the end is empty.
    app.get('/komisi/list', { schema: { querystring: KomisiQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const p = req.query.page ?? 0;
      // `id` breaks ties between entries of the same time; without it such entries could swap
      // between requests and show up on two pages or none. Page 2 skips 2 * 10 = 20 rows.
      const rows = ctx.db
        .prepare(
          `SELECT id, jumlah, keterangan, type, created_at FROM komisi_entries WHERE member_id = ?
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(m.id, KOMISI_PAGE_SIZE, p * KOMISI_PAGE_SIZE) as {
        id: string;
        jumlah: number;
        keterangan: string;
        type: number;
        created_at: string;
      }[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => ({
          _id: r.id,
          jumlah: r.jumlah,
          keterangan: r.keterangan,
          type: r.type,
          created_at: r.created_at,
        })),
      );
    });

    // `{ jumlah, ref_id }`: commission into balance; a repeated `ref_id` gets its first answer.
    app.post('/komisi/tukar', { schema: { body: TukarBody } }, async (req, reply) =>
      moneyRequest(ctx, req, reply, '/komisi/tukar', req.body.ref_id, (m) =>
        exchangeKomisi(ctx, m, req.body.jumlah),
      ),
    );
  },

  hooks(app, ctx) {
    /** The balance movements of exchanges: `?phone=` -> `{ movements }`, oldest first. */
    app.get(
      '/komisi/movements',
      { schema: { querystring: Type.Object({ phone: phone() }) } },
      async (req, reply) => {
        const m = memberByPhone(ctx.db, req.query.phone);
        if (!m) return reply.code(404).send({ error: 'unknown member' });
        // `rowid` keeps exchanges with the same timestamp in the order they were written, which
        // the text `id` would not promise.
        const movements = ctx.db
          .prepare('SELECT * FROM komisi_movements WHERE member_id = ? ORDER BY created_at, rowid')
          .all(m.id);
        return { movements };
      },
    );
  },
});
