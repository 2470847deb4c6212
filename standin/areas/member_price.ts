/*
 * Stores a member's own price and admin amount per product and hands them back on request. Both
 * routes take the member from requireMember and the product from the path, and together these form
 * the table's key, so members cannot see or overwrite each other's entries. Amounts arrive as
 * texts of digits and are stored and returned as numbers.
 */
import { defineArea } from '../domain/area';
import { SEED } from '../domain/seed';
import { TRX_PRODUCTS } from './trx';
import { Type, body, digits, noQuery, opaqueId } from '../infra/schema';

/** The texts the seller-price routes answer with. */
export const MEMBER_PRICE_MESSAGES = {
  saved: 'Harga berhasil disimpan',
  invalid: 'Harga tidak valid',
} as const;

/**
 * Only the form of the id is checked; neither route looks the product up, so an entry can exist
 * for an id that no product has.
 */
const ProductParams = Type.Object({ id: opaqueId({ message: 'Produk tidak ditemukan' }) });

// Whole rupiah as texts of digits, as the price form sends them.
const PriceBody = body(
  {
    harga: digits({ max: 12, message: MEMBER_PRICE_MESSAGES.invalid }),
    admin: digits({ max: 12, message: MEMBER_PRICE_MESSAGES.invalid }),
  },
  { message: MEMBER_PRICE_MESSAGES.invalid },
);

interface PriceRow {
  harga: number;
  admin: number;
}

export const area = defineArea({
  name: 'member_price',
  order: 60,
  schema: `
CREATE TABLE member_prices (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  harga INTEGER NOT NULL,
  admin INTEGER NOT NULL,
  PRIMARY KEY (member_id, product_id)
);
`,

  seed(db) {
    const insert = db.prepare(
      'INSERT INTO member_prices (member_id, product_id, harga, admin) VALUES (?, ?, ?, ?)',
    );
    const demo = SEED.members.demo.id;
    // One seeded row has only a price and the other only an admin amount, with 0 in the unused
    // column.
    insert.run(demo, TRX_PRODUCTS.pulsa25._id, 27000, 0);
    insert.run(demo, TRX_PRODUCTS.data5gb._id, 0, 2000);
  },

  member(app, ctx) {
    app.get(
      '/product/member/:id',
      { schema: { params: ProductParams, querystring: noQuery() } },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const row = ctx.db
          .prepare('SELECT harga, admin FROM member_prices WHERE member_id = ? AND product_id = ?')
          .get(m.id, req.params.id) as PriceRow | undefined;
        // Null means that nothing was saved, which differs from a saved pair of zeros.
        return ctx.send(reply, 200, 'OK', row ? { harga: row.harga, admin: row.admin } : null);
      },
    );

    app.post(
      '/product/member/:id',
      { schema: { params: ProductParams, body: PriceBody } },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const { harga, admin } = req.body;
        // One statement covers both the first save and later ones: if the key exists, both amounts
        // are replaced, so saving again leaves a single row.
        ctx.db
          .prepare(
            'INSERT INTO member_prices (member_id, product_id, harga, admin) VALUES (?, ?, ?, ?) ON CONFLICT (member_id, product_id) DO UPDATE SET harga = excluded.harga, admin = excluded.admin',
          )
          .run(m.id, req.params.id, Number(harga), Number(admin));
        // Twelve digits stay far below 2^53, so Number is exact; leading zeros disappear, '0500'
        // comes back as 500.
        return ctx.send(reply, 200, MEMBER_PRICE_MESSAGES.saved, {
          harga: Number(harga),
          admin: Number(admin),
        });
      },
    );
  },
});
