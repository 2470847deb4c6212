/*
 * Answers a member's request for recent transactions from two sources: a small table seeded for
 * the demo member and the real rows in `trx`. The seeded rows go in through `seed`, while `trx` is
 * read at request time, so a new transaction shows in the next answer. The handler turns the asked
 * categories into query parameters, joins the two results and then cuts out the page. Nothing is
 * sorted, merged or tidied on the way, so blanks, repeats and the bad date reach the caller.
 */
import { defineArea } from '../domain/area';
import { SEED } from '../domain/seed';
import { Type, text } from '../infra/schema';

/** The phone-product categories the built brand asks about. */
export const PHONE_SUGGESTION_IDS = [
  '5eb704e9c78b532302ab4118',
  '5eb704e8c78b53b66cab40d9',
  '5eb704e8c78b534178ab3f52',
  '5eb704e8c78b536e52ab4029',
  '607aef122e7b75785eeaa909',
  '5eb704e8c78b5348f8ab3f86',
  '5eb704e9c78b535885ab413e',
] as const;

/** Seeded recent transactions, as untidy as real ones: repeats, blanks, a bad date, too short and too long numbers. */
export const RECENT_SEED: readonly { kategori: string; tujuan: string | null; tanggal: string }[] = [
  { kategori: PHONE_SUGGESTION_IDS[0], tujuan: '081211112222', tanggal: '2026-12-20T10:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[0], tujuan: ' 085733334444 ', tanggal: '2026-12-22T09:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[1], tujuan: '081211112222', tanggal: '2026-12-24T08:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[1], tujuan: '', tanggal: '2026-12-24T07:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[2], tujuan: null, tanggal: '2026-12-23T07:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[2], tujuan: '0878555', tanggal: '2026-12-23T06:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[3], tujuan: '081299998888777766665', tanggal: '2026-12-23T05:00:00.000Z' },
  { kategori: PHONE_SUGGESTION_IDS[3], tujuan: '089912345678', tanggal: 'kemarin' },
  { kategori: 'CAT-PLN', tujuan: '14012345678', tanggal: '2026-12-21T10:00:00.000Z' },
  { kategori: 'CAT-PLN', tujuan: '14012345678', tanggal: '2026-12-19T10:00:00.000Z' },
  { kategori: 'CAT-PLNPOST', tujuan: '531234567890', tanggal: '2026-12-18T10:00:00.000Z' },
  { kategori: 'CAT-PLNPOST', tujuan: '5310000', tanggal: '2026-12-17T10:00:00.000Z' },
];

// Category ids joined by ","; a limit out of range is brought into it, as before.
const LastQuery = Type.Object({
  kategori_id: Type.Optional(text({ max: 1024, message: 'Parameter kategori_id tidak valid' })),
  limit: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 1_000_000, 'x-message': 'Parameter limit tidak valid' }),
  ),
  skip: Type.Optional(
    Type.Integer({ minimum: 0, maximum: 1_000_000, 'x-message': 'Parameter skip tidak valid' }),
  ),
});

export const area = defineArea({
  name: 'recent',
  order: 70,
  schema: `
CREATE TABLE recent_numbers (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id TEXT NOT NULL,
  kategori_id TEXT NOT NULL,
  tujuan TEXT,
  tanggal TEXT NOT NULL
);
`,

  seed(db) {
    const ins = db.prepare(
      'INSERT INTO recent_numbers (member_id, kategori_id, tujuan, tanggal) VALUES (?, ?, ?, ?)',
    );
    for (const r of RECENT_SEED) ins.run(SEED.members.demo.id, r.kategori, r.tujuan, r.tanggal);
  },

  recent(app, ctx) {
    // A bare list of the member's transactions in the categories asked (ids joined by ",").
    app.get('/trx/lastTransaction', { schema: { querystring: LastQuery } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const q = req.query;
      // Empty entries are dropped and ids after the fiftieth ignored: "A,,B" asks for A and B. The
      // cap bounds the number of SQL parameters, since the second query binds the whole list as
      // well.
      const ids = (q.kategori_id ?? '')
        .split(',')
        .filter((s) => s !== '')
        .slice(0, 50);
      // `||` and not `??`, so that 0 means the default as well: a missing limit or 0 gives 10, 25
      // stays 25, and 5000 comes down to 1000.
      const limit = Math.min(Math.max(q.limit || 10, 1), 1000);
      const skip = q.skip ?? 0;
      if (ids.length === 0) return reply.code(200).type('application/json').send('[]');
      // One mark for each id, so three ids give "?,?,?". The ids themselves are bound and don't
      // become part of the SQL text.
      const marks = ids.map(() => '?').join(',');
      const seeded = ctx.db
        .prepare(
          `SELECT tujuan, tanggal FROM recent_numbers WHERE member_id = ? AND kategori_id IN (${marks})`,
        )
        .all(member.id, ...ids) as { tujuan: string | null; tanggal: string }[];
      const phone = ids.some((id) => (PHONE_SUGGESTION_IDS as readonly string[]).includes(id));
      // The left join keeps a transaction whose product is no longer listed. When a phone category
      // was asked, the second condition takes in numbers starting with 08 whatever their category.
      // The bound values must follow the order of the marks: member, ids, flag.
      const real = ctx.db
        .prepare(
          `SELECT t.tujuan AS tujuan, t.created_at AS tanggal FROM trx t
           LEFT JOIN products p ON p.kode_produk = json_extract(t.produk_json, '$.kode_produk')
           WHERE t.member_id = ? AND (p.category_id IN (${marks}) OR (? = 1 AND t.tujuan LIKE '08%'))`,
        )
        .all(member.id, ...ids, phone ? 1 : 0) as { tujuan: string | null; tanggal: string }[];
      // Real rows come first and get an offset: "2026-12-20 10:00:00" becomes
      // "2026-12-20T10:00:00+07:00". Seeded dates stay as written, so "kemarin" goes out
      // unchanged.
      const all = [
        ...real.map((r) => ({ ...r, tanggal: r.tanggal.replace(' ', 'T') + '+07:00' })),
        ...seeded,
      ];
      // The page is cut from the joined list, so `skip` 2 with `limit` 3 gives its third to fifth
      // rows. The array goes out bare, without the usual status and message around it.
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(all.slice(skip, skip + limit)));
    });
  },
});
