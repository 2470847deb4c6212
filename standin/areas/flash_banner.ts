/*
 * Stores flash banners and lists the active ones of the member's merchant, in sort order. Hook
 * routes add and remove rows in the same table, so a change shows in the next list request. The
 * list and the add route turn rows into JSON through one shared function, so both answer with the
 * same fields.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { SEED } from '../domain/seed';
import { Type, noQuery, opaqueId, text } from '../infra/schema';

/**
 * A row as SQLite returns it, with aktif as a number. The seq, merchant_code and sort columns
 * serve selection and ordering and are not sent to the app.
 */
interface FlashBannerRow {
  seq: number;
  id: string;
  merchant_code: string;
  judul: string | null;
  description: string | null;
  url_image: string | null;
  url_click: string | null;
  created_at: string;
  aktif: number;
  type: number | null;
  sort: number;
}

/** One flash banner as the app reads it: texts, `aktif` boolean, `type` integer (0: show once per phone). */
export function flashBannerJson(
  r: FlashBannerRow,
  req: FastifyRequest,
  ctx: StandinContext,
): Record<string, unknown> {
  // The picture address is completed for the current request at reading time, so the table can
  // hold bare paths. The click address goes out exactly as stored.
  return {
    _id: r.id,
    judul: r.judul,
    description: r.description,
    url_image: r.url_image === null ? null : ctx.absoluteUrl(req, r.url_image),
    url_click: r.url_click,
    created_at: r.created_at,
    aktif: r.aktif !== 0,
    type: r.type,
  };
}

/**
 * Lets a caller leave the key out, send null or send text; the add route treats the first two
 * differently for the picture and click addresses.
 */
const nullableText = (max: number) => Type.Optional(Type.Union([Type.Null(), text({ max })]));

/**
 * A sort of 0 or below puts a banner ahead of the seeded ones, whose sort starts at 1.
 */
const FlashBannerBody = Type.Object({
  _id: Type.Optional(opaqueId()),
  judul: Type.Optional(text({ max: 255 })),
  description: nullableText(2000),
  url_image: nullableText(2048),
  url_click: nullableText(2048),
  type: Type.Optional(Type.Union([Type.Null(), Type.Integer({ minimum: 0, maximum: 100 })])),
  aktif: Type.Optional(Type.Boolean()),
  sort: Type.Optional(Type.Integer({ minimum: -1_000_000, maximum: 1_000_000 })),
});

const IdParams = Type.Object({ id: opaqueId() });

export const area = defineArea({
  name: 'flash-banner',
  order: 30,
  schema: `
CREATE TABLE flash_banners (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  merchant_code TEXT NOT NULL REFERENCES merchants(code),
  judul TEXT,
  description TEXT,
  url_image TEXT,
  url_click TEXT,
  created_at TEXT NOT NULL,
  aktif INTEGER NOT NULL DEFAULT 1,
  type INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
`,

  // In list order: a show-every-time banner, a show-once banner, another show-every-time banner
  // (type 2), and an inactive one that is never listed.
  seed(db, ctx) {
    const ins = db.prepare(
      `INSERT INTO flash_banners (id, merchant_code, judul, description, url_image, url_click, created_at, aktif, type, sort)
       VALUES (@id, @merchant_code, @judul, @description, @url_image, @url_click, @created_at, @aktif, @type, @sort)`,
    );
    const day = 24 * 60 * 60 * 1000;
    const banners = [
      { id: '64b7f0c2a1d3e4f5a6b7f001', judul: 'Promo Pulsa Hemat', type: 1, aktif: 1, color: '6A2FFF' },
      {
        id: '64b7f0c2a1d3e4f5a6b7f002',
        judul: 'Selamat Datang di Quorvi',
        type: 0,
        aktif: 1,
        color: '00A86B',
      },
      { id: '64b7f0c2a1d3e4f5a6b7f003', judul: 'Cashback Token Listrik', type: 2, aktif: 1, color: 'F28C28' },
      { id: '64b7f0c2a1d3e4f5a6b7f004', judul: 'Promo Lama', type: 1, aktif: 0, color: '888888' },
    ];
    // The index drives the picture name, click address, sort and age: the first banner gets
    // flash-1.svg, sort 1 and a date 10 days back, the fourth gets flash-4.svg, sort 4 and 7 days
    // back.
    banners.forEach((b, i) => {
      ins.run({
        id: b.id,
        merchant_code: SEED.merchant.code,
        judul: b.judul,
        description: `${b.judul}: penawaran khusus untuk member Quorvi.`,
        url_image: `/media/flash-${i + 1}.svg?w=600&h=800&bg=${b.color}&text=${encodeURIComponent(b.judul)}`,
        url_click: `https://quorvi.example/promo/${i + 1}`,
        created_at: ctx.timestamp(ctx.nowMs() - (10 - i) * day),
        aktif: b.aktif,
        type: b.type,
        sort: i + 1,
      });
    });
  },

  member(app, ctx) {
    // The member's merchant's active banners, in their order.
    app.get('/banner/flash/list', { schema: { querystring: noQuery() } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // Banners with an equal sort follow in the order they were inserted, through seq.
      const rows = ctx.db
        .prepare('SELECT * FROM flash_banners WHERE merchant_code = ? AND aktif = 1 ORDER BY sort, seq')
        .all(m.merchant_code) as FlashBannerRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => flashBannerJson(r, req, ctx)),
      );
    });
  },

  hooks(app, ctx) {
    /** Add a banner: `{ _id?, judul?, description?, url_image?, url_click?, type?, aktif?, sort? }`; it goes last unless `sort` says otherwise. */
    app.post('/flash-banner', { schema: { body: FlashBannerBody } }, async (req, reply) => {
      const b = req.body;
      // Counts every row, inactive ones and other merchants' included. On an empty table COALESCE
      // gives 0, so the first banner added after a full removal gets sort 1.
      const max = ctx.db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM flash_banners').get() as {
        s: number;
      };
      // Settled before the insert because the default picture path contains the id and the row is
      // read back by it.
      const id = b._id ?? ctx.newId();
      const judul = b.judul ?? 'Promo';
      try {
        // For url_image, url_click and type, a missing key gets a default but an explicit null is
        // stored as null, hence the tests for undefined instead of ??. For example, an empty body
        // stores type 1, while a null type stays null. For description both cases end as null, and
        // aktif is 1 unless false is sent.
        ctx.db
          .prepare(
            `INSERT INTO flash_banners (id, merchant_code, judul, description, url_image, url_click, created_at, aktif, type, sort)
             VALUES (@id, @merchant_code, @judul, @description, @url_image, @url_click, @created_at, @aktif, @type, @sort)`,
          )
          .run({
            id,
            merchant_code: SEED.merchant.code,
            judul,
            description: b.description ?? null,
            url_image:
              b.url_image === undefined
                ? `/media/flash-${id}.svg?w=600&h=800&text=${encodeURIComponent(judul)}`
                : b.url_image,
            url_click: b.url_click === undefined ? 'https://quorvi.example/promo' : b.url_click,
            created_at: ctx.timestamp(),
            aktif: b.aktif === false ? 0 : 1,
            type: b.type === undefined ? 1 : b.type,
            sort: b.sort ?? max.s + 1,
          });
      } catch (err) {
        // SQLite names the broken constraint in its error text. Only a caller's own _id that is
        // already taken should end here as 409; other errors, such as an unknown merchant code,
        // are thrown on.
        if (String(err).includes('UNIQUE'))
          return reply.code(409).send({ error: 'a banner with this _id exists' });
        throw err;
      }
      // Read back so the answer shows the stored values, defaults included, in the form the list
      // uses.
      const row = ctx.db.prepare('SELECT * FROM flash_banners WHERE id = ?').get(id) as FlashBannerRow;
      return flashBannerJson(row, req, ctx);
    });

    /** Remove every flash banner (an empty list). */
    app.delete('/flash-banner', { schema: { querystring: noQuery() } }, async () => {
      // Clears the banners of all merchants. An already empty table answers removed 0, whereas
      // removing a single unknown id answers 404.
      const n = ctx.db.prepare('DELETE FROM flash_banners').run().changes;
      return { removed: n };
    });

    /** Remove one flash banner. */
    app.delete(
      '/flash-banner/:id',
      { schema: { params: IdParams, querystring: noQuery() } },
      async (req, reply) => {
        const { id } = req.params;
        const n = ctx.db.prepare('DELETE FROM flash_banners WHERE id = ?').run(id).changes;
        if (n === 0) return reply.code(404).send({ error: 'unknown banner' });
        return { removed: n };
      },
    );
  },
});
