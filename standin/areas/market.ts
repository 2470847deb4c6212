/*
 * Keeps marketplace orders for members: a paged list, confirmation of receipt and courier
 * tracking, plus hooks that read and move orders directly. A row holds the fields that queries
 * need as columns, while the rest of the order sits in `body_json` and is merged back by
 * orderJson. The seed prepares one order for each situation the routes tell apart, with ages
 * counted back from a single clock reading. Member routes act only on orders of the member that
 * requireMember returns; the hooks take a phone number or an order id instead. Status drives the
 * flow: confirmation needs 3, tracking answers for 2 to 4.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberByPhone } from '../domain/accounts';
import type { DB } from '../infra/db';
import { SEED } from '../domain/seed';
import { memberListFilter, newestPage, type ListQuery } from '../infra/list_query';
import { Type, body, opaqueId, text } from '../infra/schema';

export const MARKET_PAGE_SIZE = 10;
export const CONFIRM_REFUSED_MESSAGE = 'Pesanan tidak dapat dikonfirmasi';
export const ORDER_NOT_FOUND_MESSAGE = 'Pesanan tidak ditemukan';

// The list filter reads its values as texts (an empty one is no filter): each is bounded here.
const OrderListQuery = Type.Object({
  page: Type.Optional(
    Type.String({ maxLength: 5, pattern: '^[0-9]*$', 'x-message': 'Parameter page tidak valid' }),
  ),
  tgl_awal: Type.Optional(text({ max: 10, message: 'Parameter tgl_awal tidak valid' })),
  tgl_akhir: Type.Optional(text({ max: 10, message: 'Parameter tgl_akhir tidak valid' })),
  status: Type.Optional(
    Type.String({ maxLength: 3, pattern: '^-?[0-9]*$', 'x-message': 'Parameter status tidak valid' }),
  ),
});

/**
 * A malformed id gets the same text as an order that cannot be confirmed, so the client has one
 * refusal to handle.
 */
const ConfirmBody = body(
  { id: opaqueId({ message: CONFIRM_REFUSED_MESSAGE }) },
  { message: CONFIRM_REFUSED_MESSAGE },
);
const TrackingBody = body(
  { id: opaqueId({ message: ORDER_NOT_FOUND_MESSAGE }) },
  { message: ORDER_NOT_FOUND_MESSAGE },
);
const PhoneQuery = Type.Object({ phone: Type.Optional(text({ max: 32 })) });
/**
 * Accepts more values than the seed uses (0 to 5), so a hook can also put an order into a status
 * that no seeded order has.
 */
const StatusBody = Type.Object({ id: opaqueId(), status: Type.Integer({ minimum: 0, maximum: 10 }) });
export const BAD_WAYBILL_MESSAGE = 'Nomor resi tidak valid';

interface OrderRow {
  seq: number;
  id: string;
  member_id: string;
  status: number;
  /** The order object without `_id`, `status` and `created_at`. */
  body_json: string;
  /** Tracking events, newest first (JSON list), or null. */
  manifest_json: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The body is spread last, so a key of the same name inside `body_json` would override the column;
 * `status` in particular must stay out of it, or updates would not show. `member_id` and the
 * manifest are not part of the result.
 */
export function orderJson(r: OrderRow): Record<string, unknown> {
  return {
    _id: r.id,
    status: r.status,
    created_at: r.created_at,
    updated_at: r.updated_at,
    ...(JSON.parse(r.body_json) as Record<string, unknown>),
  };
}

/**
 * Looks up by id alone, without regard to the owner: a member route has to compare `member_id`
 * itself, as tracking does.
 */
function orderById(db: DB, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM market_orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** Moves an order to `status` (hooks and seeds); false when there is no such order. */
export function setOrderStatus(db: DB, ctx: StandinContext, id: string, status: number): boolean {
  // SQLite counts a matched row as changed even if the status was the same already, so false
  // really means an unknown id. No transition is checked: an order can be moved backwards too.
  return (
    db
      .prepare('UPDATE market_orders SET status = ?, updated_at = ? WHERE id = ?')
      .run(status, ctx.timestamp(), id).changes > 0
  );
}

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * 21 fixed characters and a three-digit number make a 24-character id: oid(3) ends in '503'. From
 * n = 500 on, the number would have four digits and the id 25 characters.
 */
const oid = (n: number) => `64b7f0c2a1d3e4f5a6b7c${String(500 + n).padStart(3, '0')}`;

export const ORDER_SEED = {
  unpaid: oid(0),
  processing: oid(1),
  shipped: oid(2),
  /** Delivered (3) by a tracked courier, with a voucher: confirmable. */
  delivered: oid(3),
  done: oid(4),
  refunded: oid(5),
  /** Delivered (3), cash on delivery. */
  deliveredCod: oid(6),
  /** Shipped (2), a product that was deleted since. */
  deletedProduct: oid(7),
  /** A courier object without an id. */
  noCourierId: oid(8),
  /** Shipped (2) with a waybill the courier does not know. */
  badWaybill: oid(9),
} as const;

/**
 * The same address object goes into the body of each seeded order; it is serialised there, so the
 * rows do not share it afterwards.
 */
const shipping = {
  name: 'Budi Santoso',
  no_hp: '081234567890',
  state: { province: 'Jawa Barat' },
  city: { city_name: 'Kota Bandung' },
  subdistrict: { subdistrict_name: 'Coblong' },
  address: 'Jl. Dago No. 12',
  zipcode: '40135',
};
const jne = { id: { _id: 'K-JNE', judul: 'JNE' }, kode_kurir: 'jne', service: 'REG' };
const cod = { id: { _id: 'K-COD', judul: 'Bayar di Tempat' }, kode_kurir: 'cod', service: '' };
/**
 * The purchase price is set 5000 below the selling price. line(9, 'Kaos Kaki', 15000, 3) gives
 * totals of 45000 selling and 30000 purchase, and a weight of 1500. A null title stands for a
 * deleted product: `product_id` is null, but prices and quantity remain.
 */
const line = (n: number, judul: string | null, harga: number, qty: number) => ({
  _id: `L-${n}`,
  product_id:
    judul === null ? null : { _id: `P-${n}`, judul, thumbnail: `/media/produk-${n}.svg?w=100&h=100` },
  berat: 500,
  total_berat: 500 * qty,
  harga_beli: harga - 5000,
  total_harga_beli: (harga - 5000) * qty,
  harga_jual: harga,
  total_harga_jual: harga * qty,
  qty,
});
/**
 * The entries must stay in order of growing age, since the tracking route passes the list on
 * unsorted. Delivery is the youngest event, 2 hours old, and therefore goes in front.
 */
const manifest = (at: (ago: number) => string, delivered: boolean) => [
  ...(delivered ? [{ description: 'Paket diterima oleh BUDI', timestamp: at(2 * HOUR) }] : []),
  { description: 'Paket dibawa kurir menuju alamat penerima', timestamp: at(6 * HOUR) },
  { description: 'Paket tiba di gudang Bandung', timestamp: at(DAY) },
  { description: 'Paket diserahkan ke kurir JNE', timestamp: at(2 * DAY) },
];

export const area = defineArea({
  name: 'market',
  order: 990,
  schema: `
CREATE TABLE market_orders (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  status INTEGER NOT NULL,
  body_json TEXT NOT NULL,
  manifest_json TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX market_orders_member ON market_orders(member_id, created_at);
`,
  seed(db, ctx) {
    // Read once, so that the ages of all orders and events refer to the same moment.
    const now = ctx.nowMs();
    const at = (ago: number) => ctx.timestamp(now - ago);
    // Courier events carry ISO times, whereas the order columns use the format of ctx.timestamp.
    const iso = (ago: number) => new Date(now - ago).toISOString();
    const ins = db.prepare(
      `INSERT INTO market_orders (id, member_id, status, body_json, manifest_json, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Listed from oldest to newest, so that `seq` grows along with `created_at`; the order hook
    // sorts by both. `tracked` decides whether a manifest is stored, independently of `resi`: the
    // finished order has a waybill but no events.
    const orders: {
      id: string;
      status: number;
      ago: number;
      lines: ReturnType<typeof line>[];
      kurir: Record<string, unknown>;
      ongkir: number;
      voucher?: number;
      resi?: string;
      tracked?: 'shipped' | 'delivered';
    }[] = [
      {
        id: ORDER_SEED.refunded,
        status: 5,
        ago: 9 * DAY,
        lines: [line(1, 'Kaos Polos Hitam', 45000, 2)],
        kurir: jne,
        ongkir: 12000,
      },
      {
        id: ORDER_SEED.done,
        status: 4,
        ago: 7 * DAY,
        lines: [line(2, 'Sandal Gunung', 85000, 1)],
        kurir: jne,
        ongkir: 15000,
        resi: 'JNE0001112223',
      },
      {
        id: ORDER_SEED.noCourierId,
        status: 1,
        ago: 5 * DAY,
        lines: [line(3, 'Tas Ransel', 150000, 1)],
        kurir: { service: 'REG' },
        ongkir: 0,
      },
      {
        id: ORDER_SEED.deletedProduct,
        status: 2,
        ago: 4 * DAY,
        lines: [line(4, 'Topi Rimba', 35000, 1), line(5, null, 20000, 1)],
        kurir: jne,
        ongkir: 10000,
        resi: 'JNE0004445556',
        tracked: 'shipped',
      },
      {
        id: ORDER_SEED.deliveredCod,
        status: 3,
        ago: 3 * DAY,
        lines: [line(6, 'Madu Hutan 500 ml', 90000, 1)],
        kurir: cod,
        ongkir: 9000,
      },
      {
        id: ORDER_SEED.badWaybill,
        status: 2,
        ago: 3 * DAY - HOUR,
        lines: [line(7, 'Kopi Bubuk 250 g', 40000, 2)],
        kurir: jne,
        ongkir: 11000,
        resi: 'XX',
      },
      {
        id: ORDER_SEED.delivered,
        status: 3,
        ago: 2 * DAY,
        lines: [line(8, 'Sepatu Lari', 250000, 1), line(9, 'Kaos Kaki', 15000, 3)],
        kurir: jne,
        ongkir: 18000,
        voucher: 5000,
        resi: 'JNE0007778889',
        tracked: 'delivered',
      },
      {
        id: ORDER_SEED.shipped,
        status: 2,
        ago: DAY,
        lines: [line(10, 'Botol Minum', 60000, 1)],
        kurir: jne,
        ongkir: 9000,
        resi: 'JNE0009990001',
        tracked: 'shipped',
      },
      {
        id: ORDER_SEED.processing,
        status: 1,
        ago: 5 * HOUR,
        lines: [line(11, 'Jaket Hujan', 175000, 1)],
        kurir: jne,
        ongkir: 14000,
      },
      {
        id: ORDER_SEED.unpaid,
        status: 0,
        ago: HOUR,
        lines: [line(12, 'Payung Lipat', 55000, 1)],
        kurir: jne,
        ongkir: 9000,
      },
    ];
    for (const o of orders) {
      const harga = o.lines.reduce((s, l) => s + l.total_harga_jual, 0);
      const beli = o.lines.reduce((s, l) => s + l.total_harga_beli, 0);
      // For the delivered order the goods come to 250000 + 45000 = 295000; with 18000 shipping and
      // the 5000 voucher taken off, the total is 308000. Payment expires a day after the order was
      // made, because subtracting DAY from an age moves the time forward: the unpaid order, one
      // hour old, still has 23 hours.
      const body = {
        products: o.lines,
        harga_jual: harga,
        shipping_cost: o.ongkir,
        total_harga_jual: harga + o.ongkir - (o.voucher ?? 0),
        total_harga_beli: beli,
        expired_payment_at: at(o.ago - DAY),
        tracking: o.resi ? { number_resi: o.resi } : null,
        payment_type: 1,
        kurir: o.kurir,
        shipping,
        voucher_id: o.voucher ? { id: 'V-HEMAT5', nominal: o.voucher } : null,
      };
      const man = o.tracked ? JSON.stringify(manifest(iso, o.tracked === 'delivered')) : null;
      ins.run(o.id, SEED.members.demo.id, o.status, JSON.stringify(body), man, at(o.ago), at(o.ago));
    }
  },

  member(app, ctx) {
    app.get('/market/order/list', { schema: { querystring: OrderListQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const q: ListQuery = req.query;
      // Yields either an error text or the conditions with their parameters, so the error has to
      // be ruled out before `where` is touched.
      const f = memberListFilter(m.id, q);
      if ('error' in f) return ctx.send(reply, 400, f.error, null);
      if (q.status !== undefined && q.status !== '') {
        // The schema pattern lets a lone '-' through; Number turns it into NaN, and the check
        // below answers 400 rather than binding NaN in the query.
        const st = Number(q.status);
        if (!Number.isInteger(st)) return ctx.send(reply, 400, 'Parameter status tidak valid', null);
        // Condition and value are appended as a pair, because placeholders are matched to
        // parameters by position.
        f.where.push('status = ?');
        f.params.push(st);
      }
      const rows = newestPage<OrderRow>(ctx.db, 'market_orders', f, MARKET_PAGE_SIZE);
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => {
          // orderJson parses a new object per row, so the thumbnails can be rewritten in place
          // without touching the stored body. Paths starting with '/' become absolute for this
          // request; other addresses and deleted products are left as they are.
          const o = orderJson(r);
          const lines = o.products as { product_id: { thumbnail?: string } | null }[];
          for (const l of lines)
            if (l.product_id?.thumbnail?.startsWith('/'))
              l.product_id.thumbnail = ctx.absoluteUrl(req, l.product_id.thumbnail);
          return o;
        }),
      );
    });

    // Delivered (3) to done (4), once: anything else, a repeat included, changes nothing.
    app.post('/market/order/confirm', { schema: { body: ConfirmBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { id } = req.body;
      // The WHERE clause is the whole check: an unknown id, another member's order and a status
      // other than 3 all change no row and get the same refusal. A second confirmation finds
      // status 4 and fails likewise.
      const changed = ctx.db.transaction(() => {
        const r = ctx.db
          .prepare(
            'UPDATE market_orders SET status = 4, updated_at = ? WHERE id = ? AND member_id = ? AND status = 3',
          )
          .run(ctx.timestamp(), id, m.id);
        return r.changes === 1;
      })();
      if (!changed) return ctx.send(reply, 400, CONFIRM_REFUSED_MESSAGE, null);
      return ctx.send(reply, 200, 'Pesanan telah dikonfirmasi', null);
    });

    // The courier's record, events newest first; null when the order has not been shipped.
    app.post('/market/shipping/tracking', { schema: { body: TrackingBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { id } = req.body;
      const row = orderById(ctx.db, id);
      // A missing row gives undefined here, which never equals a member id, so an unknown order
      // and someone else's order get the same 404.
      if (row?.member_id !== m.id) return ctx.send(reply, 404, ORDER_NOT_FOUND_MESSAGE, null);
      const body = JSON.parse(row.body_json) as {
        tracking: { number_resi?: string } | null;
        kurir: { id?: { judul?: string } };
      };
      const resi = body.tracking?.number_resi;
      // The cash-on-delivery order has status 3 but no waybill and ends here with null, as does an
      // order in status 0, 1 or 5, even if it carries a number.
      if (!resi || (row.status !== 2 && row.status !== 3 && row.status !== 4))
        return ctx.send(reply, 200, 'OK', null);
      // Three capitals and ten digits: 'JNE0007778889' passes, the seeded 'XX' is answered with
      // 400.
      if (!/^[A-Z]{3}\d{10}$/.test(resi)) return ctx.send(reply, 400, BAD_WAYBILL_MESSAGE, null);
      const events = row.manifest_json ? (JSON.parse(row.manifest_json) as unknown[]) : [];
      return ctx.send(reply, 200, 'OK', {
        courier_name: body.kurir.id?.judul ?? null,
        waybill_number: resi,
        status: row.status === 2 ? 'ON PROCESS' : 'DELIVERED',
        manifest: events,
      });
    });
  },

  hooks(app, ctx) {
    app.get('/market/orders', { schema: { querystring: PhoneQuery } }, async (req, reply) => {
      const { phone } = req.query;
      // Only a missing phone falls back to the demo member; an unknown number is answered with
      // 404.
      const m = memberByPhone(ctx.db, phone ?? SEED.members.demo.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      const rows = ctx.db
        .prepare('SELECT * FROM market_orders WHERE member_id = ? ORDER BY created_at DESC, seq DESC')
        .all(m.id) as OrderRow[];
      // Returns all orders at once, without paging or the member envelope, and leaves thumbnail
      // paths as stored.
      return { orders: rows.map(orderJson) };
    });

    /** Move an order: `{ id, status }`. */
    app.post('/market/status', { schema: { body: StatusBody } }, async (req, reply) => {
      const b = req.body;
      if (!setOrderStatus(ctx.db, ctx, b.id, b.status))
        return reply.code(404).send({ error: 'no such order' });
      // Read again after the update, so that the answer carries the new status and `updated_at`.
      const row = orderById(ctx.db, b.id);
      return row ? orderJson(row) : null;
    });
  },
});
