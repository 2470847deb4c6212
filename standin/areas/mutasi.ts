/*
 * Seeds the demo member's balance history and serves it in two ways: to the logged-in member in
 * pages with optional filters, and to tests as one full list for a given phone. Both give rows in
 * the same JSON form, newest first. The seed works backwards from the member's current balance, so
 * the history always ends at that balance; changing an amount shifts the balances of that row's
 * start and of the older rows.
 */
import { defineArea } from '../domain/area';
import { memberByPhone } from '../domain/accounts';
import { mutationJson, type MutationRow } from '../domain/ledger';
import { memberListFilter, newestPage } from '../infra/list_query';
import { PAGE_MAX, Type, phone, text, wholeText } from '../infra/schema';
import { SEED } from '../domain/seed';

/** Rows per page of `/mutasi/list`. */
export const MUTASI_PAGE_SIZE = 10;

/**
 * Every field is optional. The two dates are only limited in length here; the list filter can
 * still refuse them. The type pattern also accepts an empty text, which the handler treats as no
 * filter.
 */
const MutasiQuery = Type.Object({
  page: Type.Optional(wholeText({ min: 0, max: PAGE_MAX, message: 'Parameter page tidak valid' })),
  tgl_awal: Type.Optional(text({ max: 10, message: 'Parameter tgl_awal tidak valid' })),
  tgl_akhir: Type.Optional(text({ max: 10, message: 'Parameter tgl_akhir tidak valid' })),
  type: Type.Optional(
    Type.String({ maxLength: 4, pattern: '^[A-Z]*$', 'x-message': 'Parameter type tidak valid' }),
  ),
});

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Pads the number to three digits after a fixed prefix of 21 characters, so 7 ends in "007" and
 * the id has 24 characters. A number above 999 would make it longer.
 */
const mid = (n: number) => `64b7f0c2a1d3e4f5a6b7b${String(n).padStart(3, '0')}`;

/**
 * Fixed ids, so that other code can name these two rows. The generated ids start at 100 and cannot
 * meet them.
 */
export const MUTASI_SEED = {
  /** An outgoing member transfer. */
  ksOut: mid(1),
  /** An incoming member transfer. */
  ksIn: mid(2),
} as const;

/** The demo member's history, newest first: every type, both directions of a transfer. */
const DEMO_MUTATIONS: { id?: string; type: string; jumlah: number; keterangan: string; agoMs: number }[] = [
  { type: 'T', jumlah: -10500, keterangan: 'Pembelian Telkomsel 10.000 ke 081234500001', agoMs: 5 * MIN },
  {
    id: MUTASI_SEED.ksOut,
    type: 'KS',
    jumlah: -100000,
    keterangan: 'Transfer saldo ke 081298765432 (Siti Rahayu)',
    agoMs: 2 * HOUR,
  },
  { type: 'T', jumlah: -51500, keterangan: 'Pembelian Token PLN 50.000 ke 14123456789', agoMs: 3 * HOUR },
  { type: 'C', jumlah: 2500, keterangan: 'Cashback promo akhir pekan', agoMs: 5 * HOUR },
  {
    id: MUTASI_SEED.ksIn,
    type: 'KS',
    jumlah: 50000,
    keterangan: 'Transfer saldo dari 081298765432 (Siti Rahayu)',
    agoMs: 8 * HOUR,
  },
  { type: 'G', jumlah: 52000, keterangan: 'Pengembalian transaksi gagal XL Data 5GB', agoMs: DAY + 5 * HOUR },
  { type: 'T', jumlah: -52000, keterangan: 'Pembelian XL Data 5GB ke 081900000002', agoMs: DAY + 6 * HOUR },
  { type: 'P', jumlah: -5000, keterangan: 'Pemotongan saldo biaya layanan', agoMs: 2 * DAY },
  { type: 'M', jumlah: 15000, keterangan: 'Penyesuaian saldo oleh admin', agoMs: 2 * DAY + HOUR },
  { type: 'D', jumlah: 100123, keterangan: 'Deposit saldo transfer bank', agoMs: 3 * DAY },
];

export const area = defineArea({
  name: 'mutasi',
  order: 46,
  seed(db, ctx) {
    const now = ctx.nowMs();
    const demo = SEED.members.demo;
    const rows: { id: string; type: string; jumlah: number; keterangan: string; at: number }[] = [];
    DEMO_MUTATIONS.forEach((mu) => rows.push({ ...mu, id: mu.id ?? '', at: now - mu.agoMs }));
    // Adds 22 older rows, from 4 to 25 days ago, which continues the newest-first order after the
    // 3-day-old last demo row. With the ten above that is 32 rows, or four pages, the last one
    // holding two.
    for (let i = 0; i < 22; i++) {
      rows.push({
        id: '',
        type: i % 3 === 0 ? 'D' : 'T',
        jumlah: i % 3 === 0 ? 200000 : -(10000 + i * 500),
        keterangan:
          i % 3 === 0
            ? 'Deposit saldo transfer bank'
            : `Pembelian pulsa ke 0812${String(i).padStart(7, '0')}`,
        at: now - (4 + i) * DAY,
      });
    }
    // Balances chained back from the member's balance now, so every row has awal + jumlah = akhir.
    let after: number = demo.saldo;
    // Needs the rows newest first. With a balance of 500000 the newest row, -10500, gets akhir
    // 500000 and awal 510500; the next, -100000, then gets akhir 510500 and awal 610500.
    const chained = rows.map((r) => {
      const before = after - r.jumlah;
      const out = { ...r, awal: before, akhir: after };
      after = before;
      return out;
    });
    const ins = db.prepare(
      `INSERT INTO mutations (id, member_id, type, jumlah, saldo_awal, saldo_akhir, keterangan, ref, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    let n = 100;
    // Inserted oldest first, the order in which such rows would have been written. Rows without an
    // id take the next number from 100, so the oldest gets 100; the two fixed ids use up no
    // number.
    for (const r of [...chained].reverse())
      ins.run(
        r.id || mid(n++),
        demo.id,
        r.type,
        r.jumlah,
        r.awal,
        r.akhir,
        r.keterangan,
        ctx.timestamp(r.at),
      );
  },

  member(app, ctx) {
    // Newest first, `page` from 0, the server's page size; optional days and type.
    app.get('/mutasi/list', { schema: { querystring: MutasiQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const q = req.query;
      const f = memberListFilter(m.id, {
        page: String(q.page ?? 0),
        tgl_awal: q.tgl_awal,
        tgl_akhir: q.tgl_akhir,
      });
      if ('error' in f) return ctx.send(reply, 400, f.error, null);
      if (q.type !== undefined && q.type !== '') {
        // The condition and its value are pushed together because the placeholders are bound by
        // position; adding one without the other would shift or break the binding.
        f.where.push('type = ?');
        f.params.push(q.type);
      }
      const rows = newestPage<MutationRow>(ctx.db, 'mutations', f, MUTASI_PAGE_SIZE);
      return ctx.send(reply, 200, 'OK', rows.map(mutationJson));
    });
  },

  hooks(app, ctx) {
    /** A member's mutations (`?phone=`, default the demo member), newest first. */
    app.get(
      '/mutasi',
      { schema: { querystring: Type.Object({ phone: Type.Optional(phone()) }) } },
      async (req, reply) => {
        const m = memberByPhone(ctx.db, req.query.phone ?? SEED.members.demo.phone);
        if (!m) return reply.code(404).send({ error: 'unknown member' });
        // No page limit here, unlike the member's list. Rows with the same time are ordered by
        // seq, which keeps the result stable.
        const rows = ctx.db
          .prepare('SELECT * FROM mutations WHERE member_id = ? ORDER BY created_at DESC, seq DESC')
          .all(m.id) as MutationRow[];
        return { mutations: rows.map(mutationJson) };
      },
    );
  },
});
