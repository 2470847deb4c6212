/*
 * Lists a member's commission entries and exchanges commission for balance, with the answer kept
 * by reference so that a repeated request is not carried out twice. The entries are only for
 * display: the exchange reads and changes the komisi and saldo columns of the member row and never
 * adds up the entries. A request goes from the route through exchangeKomisi, which decides and
 * writes in one transaction, to sendKept. Successful exchanges also leave a movement row, which
 * the hook reads back.
 */
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { memberById, memberByPhone, type DB } from '../db';
import {
  answerTableSchema,
  keepAnswer,
  keptAnswer,
  refIdOf,
  sendKept,
  type KeptAnswer,
} from '../exchange_answers';
import { SEED } from '../seed';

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
${answerTableSchema('komisi_answers')}
`;

/**
 * With the 23 seeded entries, pages 0 and 1 are full, page 2 holds three and page 3 is empty.
 */
export const KOMISI_PAGE_SIZE = 10;
export const KOMISI_SEED_COUNT = 23;

export const KOMISI_MESSAGES = {
  page: 'Parameter page tidak valid',
  amount: 'Jumlah komisi tidak valid',
  notPositive: 'Jumlah komisi harus lebih dari 0',
  tooMuch: 'Komisi anda tidak mencukupi',
  ok: 'Berhasil menukar komisi menjadi saldo',
} as const;

const HOUR = 60 * 60 * 1000;
const PRODUCTS = ['Pulsa Telkomsel 10.000', 'Token PLN 50.000', 'Paket Data XL 5GB', 'Pulsa Indosat 25.000'];
const NAMES = ['Jaya Cell', 'Sinar Jaya', 'Dewi Lestari', 'Bambang Irawan', 'MAJAYA'];

function seedKomisi(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const insert = db.prepare(
    'INSERT INTO komisi_entries (id, member_id, jumlah, keterangan, type, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  );
  for (let i = 0; i < KOMISI_SEED_COUNT; i++) {
    const product = PRODUCTS[i % PRODUCTS.length] ?? '';
    const who = NAMES[i % NAMES.length] ?? '';
    // The lists have different lengths, so products and names pair up differently as i grows. For
    // i = 7 the amount is 100 + 2 * 50 = 200, the product is Pulsa Indosat, the name is Dewi
    // Lestari, and the entry is 56 hours old.
    insert.run(
      ctx.newId(),
      SEED.members.demo.id,
      100 + (i % 5) * 50,
      `Komisi transaksi ${product} oleh ${who}`,
      ctx.timestamp(now - (i + 1) * 7 * HOUR),
    );
  }
}

/**
 * Takes one to six digits and nothing else: "007" gives 7, while "", "-1" and "1.5" give null. The
 * length cap also bounds the offset computed from a page number.
 */
function wholeNumber(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,6}$/.test(text)) return null;
  return Number(text);
}

/** The exchange itself, inside one transaction with the answer kept under its reference. */
export function exchangeKomisi(
  ctx: StandinContext,
  memberId: string,
  jumlah: unknown,
  refId: string | null,
): KeptAnswer {
  const { db } = ctx;
  // The balance change, the movement and the kept answer are committed together; a throw anywhere
  // inside undoes all of them.
  return db.transaction((): KeptAnswer => {
    if (refId !== null) {
      // Looked up before anything else, so a repeat is answered without reading the balance or
      // moving money. The amount is not compared: the same reference with another jumlah still
      // gets the first answer.
      const kept = keptAnswer(db, 'komisi_answers', memberId, refId);
      if (kept) return kept;
    }
    const m = memberById(db, memberId);
    const refuse = (message: string): KeptAnswer => ({
      status: 400,
      body: { status: 400, message, data: null },
    });
    // The order of the tests picks the message: "100" or 1.5 is an invalid amount, 0 is not
    // positive, and 600 out of a commission of 500 is too much. Exactly 500 passes and leaves 0. A
    // member that is not found gets the too-much answer.
    let answer: KeptAnswer;
    if (typeof jumlah !== 'number' || !Number.isSafeInteger(jumlah)) answer = refuse(KOMISI_MESSAGES.amount);
    else if (jumlah <= 0) answer = refuse(KOMISI_MESSAGES.notPositive);
    else if (!m || jumlah > m.komisi) answer = refuse(KOMISI_MESSAGES.tooMuch);
    else {
      // With saldo 10000, komisi 3000 and jumlah 1000, the member ends at 11000 and 2000; the sum
      // of the two stays the same.
      const saldoAkhir = m.saldo + jumlah;
      const komisiAkhir = m.komisi - jumlah;
      // Writes finished totals, not differences, which holds because the member was read inside
      // this same transaction.
      db.prepare('UPDATE members SET komisi = ?, saldo = ? WHERE id = ?').run(komisiAkhir, saldoAkhir, m.id);
      // m still has the values read before the update, so m.saldo is the opening balance here.
      db.prepare(
        `INSERT INTO komisi_movements (id, member_id, jumlah, saldo_awal, saldo_akhir, komisi_akhir, keterangan, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        ctx.newId(),
        m.id,
        jumlah,
        m.saldo,
        saldoAkhir,
        komisiAkhir,
        'Tukar komisi ke saldo',
        ctx.timestamp(),
      );
      // `saldo_akhir` at the top of the body, where the app reads it; in `data` as well.
      answer = {
        status: 200,
        body: {
          status: 200,
          message: KOMISI_MESSAGES.ok,
          data: { jumlah, saldo_akhir: saldoAkhir, komisi: komisiAkhir },
          saldo_akhir: saldoAkhir,
        },
      };
    }
    // Refusals go through here as well, so a retry under the same reference gets the refusal again
    // even if the commission has grown since. A new attempt needs a new reference.
    keepAnswer(db, 'komisi_answers', memberId, refId, answer, ctx.nowMs());
    return answer;
  })();
}

export const area = defineArea({
  name: 'komisi',
  order: 40,
  schema: KOMISI_SCHEMA,
  seed: seedKomisi,

  member(app, ctx) {
    // `?page=<n>`: ten entries a page from page 0, newest first; a page past the end is empty.
    app.get('/komisi/list', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const raw = (req.query as { page?: unknown }).page;
      // Only a missing page means 0; an empty `?page=` fails the digit test and is answered with
      // 400.
      const page = raw === undefined ? 0 : wholeNumber(raw);
      if (page === null) return ctx.send(reply, 400, KOMISI_MESSAGES.page, null);
      // id breaks ties between entries of the same time, so paging neither repeats nor skips one.
      const rows = ctx.db
        .prepare(
          `SELECT id, jumlah, keterangan, type, created_at FROM komisi_entries WHERE member_id = ?
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(m.id, KOMISI_PAGE_SIZE, page * KOMISI_PAGE_SIZE) as {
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

    // `{ jumlah, ref_id? }`: commission into balance; a repeated `ref_id` gets its first answer.
    app.post('/komisi/tukar', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      // jumlah is handed over unchecked, since exchangeKomisi does the checking inside the
      // transaction, where a refusal can be kept too.
      return sendKept(reply, exchangeKomisi(ctx, m.id, b.jumlah, refIdOf(b)));
    });
  },

  hooks(app, ctx) {
    /** The balance movements of exchanges: `?phone=` -> `{ movements }`, oldest first. */
    app.get('/komisi/movements', async (req, reply) => {
      const { phone } = req.query as { phone?: unknown };
      // A phone is required here; there is no fallback to the demo member.
      const m = typeof phone === 'string' ? memberByPhone(ctx.db, phone) : undefined;
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      // rowid keeps movements with the same timestamp in the order they were inserted.
      const movements = ctx.db
        .prepare('SELECT * FROM komisi_movements WHERE member_id = ? ORDER BY created_at, rowid')
        .all(m.id);
      return { movements };
    });
  },
});
