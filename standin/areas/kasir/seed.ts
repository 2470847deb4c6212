/*
 * Fills two members' shops with goods, purchases, sales and debts placed relative to the current
 * time. Records are made through the same functions the routes use, such as createGoods, addStock,
 * postSale and addMutation, so stock, movements and balances agree as they would after real use.
 * Masters come first, and their ids are looked up by name in the maps seedMasters returns; goods,
 * stock, sales and repayments follow in that order, since each needs what came before. Times are
 * fractions of the month or day so far, and raising one can put a sale ahead of its purchase.
 */
import type { StandinContext } from '../../domain/context';
import { memberById, type MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { SEED } from '../../domain/seed';
import { addDebt, addMutation } from './debts';
import { createGoods } from './goods';
import { CATEGORY, CUSTOMER, SUPPLIER, UNIT, addNamed, addParty } from './masters';
import { all, type StockRow, type TrxRow } from './records';
import { postSale } from './sales';
import {
  DEMO_CATEGORIES,
  DEMO_CUSTOMERS,
  DEMO_GOODS,
  DEMO_MONTH_CARTS,
  DEMO_SUPPLIERS,
  DEMO_TODAY_CARTS,
  DEMO_UNITS,
  SECOND_GOODS,
  SECOND_MASTERS,
  type Cart,
  type ShopMasters,
} from './seed_data';
import { addStock } from './stock';

const DAY = 24 * 60 * 60 * 1000;

/** Milliseconds of a Jakarta wall-clock text "YYYY-MM-DD HH:mm:ss". */
const msOf = (jakarta: string): number => Date.parse(`${jakarta.replace(' ', 'T')}+07:00`);

/**
 * The shop's month so far, as points between the start of the month and now (fraction 0 to 1),
 * and today as points between midnight and now, so the demo always shows this month and today.
 */
function timeline(ctx: StandinContext): {
  month: (f: number) => number;
  today: (f: number) => number;
  now: number;
} {
  // Read once, so that all points of one timeline share the same end even if the clock moves on
  // while seeding.
  const now = ctx.nowMs();
  const ts = ctx.timestamp(now);
  const monthStart = msOf(`${ts.slice(0, 7)}-01 00:00:00`);
  const dayStart = msOf(`${ts.slice(0, 10)} 00:00:00`);
  return {
    now,
    // With 10 days of the month gone, 0.5 is the end of day 5. A fraction from 0 to 1 cannot land
    // in the future. Shortly after a month begins the points crowd together but keep their order.
    month: (f) => Math.floor(monthStart + f * (now - monthStart)),
    today: (f) => Math.floor(dayStart + f * (now - dayStart)),
  };
}

/**
 * The name is encoded because it may hold spaces or signs that would break the query string.
 */
const picture = (n: number, nama: string): string =>
  `/media/barang-${n}.svg?w=300&h=300&text=${encodeURIComponent(nama)}`;

/** Ids by name of what a seed just made. */
type Names = Map<string, string>;

function seedMasters(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  at: (i: number) => string,
  m: ShopMasters,
): { units: Names; categories: Names; suppliers: Names; customers: Names } {
  // One counter runs through all four lists, so each record is a step later than the one before.
  // The order of the properties below therefore decides the creation times: units first, customers
  // last.
  let i = 0;
  const named = (list: string[], add: (n: string) => { id: string }) =>
    new Map(list.map((n) => [n, add(n).id]));
  return {
    units: named(m.units, (n) => addNamed(db, ctx, UNIT, shop.id, n, at(i++))),
    categories: named(m.categories, (n) => addNamed(db, ctx, CATEGORY, shop.id, n, at(i++))),
    suppliers: new Map(m.suppliers.map((p) => [p.nama, addParty(db, ctx, SUPPLIER, shop.id, p, at(i++)).id])),
    customers: new Map(m.customers.map((p) => [p.nama, addParty(db, ctx, CUSTOMER, shop.id, p, at(i++)).id])),
  };
}

const idIn = (names: Names, n: string): string => {
  const id = names.get(n);
  // Stops the seed on a misspelt name instead of storing a record without its link.
  if (!id) throw new Error(`kasir seed names an unknown record: ${n}`);
  return id;
};

/** Stock records by goods name (each goods' first record). */
function stockByName(
  db: DB,
  shopId: string,
): Map<string, StockRow & { nama_barang: string; harga_jual: number }> {
  const rows = all<StockRow & { nama_barang: string; harga_jual: number }>(
    db,
    `SELECT s.*, g.nama_barang, g.harga_jual FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
      WHERE s.shop_id = ? ORDER BY s.rowid`,
    shopId,
  );
  const out = new Map<string, StockRow & { nama_barang: string; harga_jual: number }>();
  // Rows arrive in insertion order, so the first one for a name wins. Goods with two purchases,
  // like the noodles, are therefore sold from the first purchase.
  for (const r of rows) if (!out.has(r.nama_barang)) out.set(r.nama_barang, r);
  return out;
}

function sell(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  cart: Cart,
  atMs: number,
  pay: { customer?: string | null; credit?: boolean; paid?: number; dueInDays?: number },
): TrxRow {
  // Looked up afresh for every sale, so goods and stock added since the last one are found.
  const stock = stockByName(db, shop.id);
  const orders = cart.map(([nama, qty]) => {
    const s = stock.get(nama);
    if (!s) throw new Error(`kasir seed sells unknown goods: ${nama}`);
    return { id_gudang: s.id, qty, harga_jual: s.harga_jual };
  });
  // Uses the same prices as the order lines, so postSale's comparison of totals holds.
  const total = orders.reduce((n, o) => n + o.qty * o.harga_jual, 0);
  const credit = pay.credit === true;
  // Counted from the real present and not from the sale's own time, because postSale refuses a due
  // date before today.
  const due =
    pay.dueInDays === undefined ? '' : ctx.timestamp(ctx.nowMs() + pay.dueInDays * DAY).slice(0, 10);
  // Without a given payment, credit pays nothing and cash is rounded up to the next 5000, as a
  // customer would hand over notes: 12300 becomes 15000, and 15000 stays as it is.
  return postSale(
    db,
    ctx,
    shop,
    {
      id_customer: pay.customer ?? null,
      keterangan: '',
      termin: credit ? 1 : 0,
      jatuhTempo: due,
      totalHarga: total,
      uangBayar: pay.paid ?? (credit ? 0 : Math.ceil(total / 5000) * 5000),
      orders,
    },
    atMs,
  );
}

function seedDemo(db: DB, ctx: StandinContext, shop: MemberRow): void {
  const t = timeline(ctx);
  // Masters are dated 90 days back and goods 60 days back, one minute apart, so they precede every
  // purchase and sale.
  const masters = seedMasters(db, ctx, shop, (i) => ctx.timestamp(t.now - 90 * DAY + i * 60_000), {
    units: DEMO_UNITS,
    categories: DEMO_CATEGORIES,
    suppliers: DEMO_SUPPLIERS,
    customers: DEMO_CUSTOMERS,
  });

  // Goods catalogued weeks ago; their stock bought this month, each purchase on the purchase report.
  DEMO_GOODS.forEach((g, i) => {
    // Created with a stock of 0; the pieces come through addStock below, which gives the purchase
    // its own date this month.
    const goods = createGoods(
      db,
      ctx,
      shop,
      {
        sku: g.sku,
        nama_barang: g.nama,
        harga_jual: g.jual,
        id_kategori: g.kategori === null ? null : idIn(masters.categories, g.kategori),
        id_satuan: idIn(masters.units, g.satuan),
        keterangan: '',
        img_url: picture(i + 1, g.nama),
        stock: 0,
        harga_beli: g.beli,
        id_supplier: g.supplier === null ? null : idIn(masters.suppliers, g.supplier),
      },
      ctx.timestamp(t.now - 60 * DAY + i * 60_000),
    );
    // Purchases fall between 0.01 and 0.11 of the month and the extra one for the noodles at 0.12,
    // all before the first sale at 0.15.
    if (g.qty > 0)
      addStock(
        db,
        ctx,
        shop,
        {
          goodsId: goods.id,
          supplierId: g.supplier === null ? null : idIn(masters.suppliers, g.supplier),
          qty: g.qty,
          hargaBeli: g.beli,
        },
        ctx.timestamp(t.month(0.01 + (i / DEMO_GOODS.length) * 0.1)),
      );
    // A second supplier for the noodles.
    if (i === 0)
      addStock(
        db,
        ctx,
        shop,
        {
          goodsId: goods.id,
          supplierId: idIn(masters.suppliers, 'Grosir Murah Meriah'),
          qty: 40,
          hargaBeli: 2700,
        },
        ctx.timestamp(t.month(0.12)),
      );
  });

  const customer = (n: string) => idIn(masters.customers, n);
  const monthSales = DEMO_MONTH_CARTS.length;
  // Spreads the sales from 0.15 up to just under 0.75 of the month. The second of every four carts
  // (1, 5, 9 and so on) goes to a named customer, the rest to nobody in particular.
  DEMO_MONTH_CARTS.forEach((cart, i) => {
    sell(db, ctx, shop, cart, t.month(0.15 + (i / monthSales) * 0.6), {
      customer: i % 4 === 1 ? customer('Mbak Rina Wulandari') : null,
    });
  });

  // Credit: one sale later settled in full against its own receivable; two still open.
  const settled = sell(
    db,
    ctx,
    shop,
    [
      ['Beras Pandan Wangi 5 kg', 1],
      ['Telur Ayam 1 kg', 1],
    ],
    t.month(0.5),
    {
      customer: customer('Pak Joko Susilo'),
      credit: true,
      dueInDays: 14,
    },
  );
  // The 5000 paid must stay below the cart's total, or postSale refuses it as credit that is
  // already covered. The same holds for the 20000 in the next sale.
  sell(
    db,
    ctx,
    shop,
    [
      ['Minyak Goreng 1 Liter', 2],
      ['Gula Pasir 1 kg', 2],
    ],
    t.month(0.6),
    {
      customer: customer('Pak Joko Susilo'),
      credit: true,
      paid: 5000,
      dueInDays: 21,
    },
  );
  sell(
    db,
    ctx,
    shop,
    [
      ['Mi Instan Goreng', 20],
      ['Kopi Susu Sachet', 30],
    ],
    t.month(0.65),
    {
      customer: customer('Warung Bu Tini'),
      credit: true,
      paid: 20000,
      dueInDays: 7,
    },
  );
  // The sale was made with nothing paid, so its full total_jual is what remains. Passing the
  // sale's id ties the repayment to that sale, and 0.8 places it after the credit sales.
  if (settled.id_piutang)
    addMutation(
      db,
      ctx,
      shop.id,
      'piutang',
      settled.id_piutang,
      settled.total_jual,
      1,
      'Pelunasan nota beras',
      ctx.timestamp(t.month(0.8)),
      settled.id,
    );

  // Carts sit at 0.3, 0.5, 0.7 and 0.9 of today so far. A fifth would land at 1.1, later than now,
  // so a longer list needs a smaller step.
  DEMO_TODAY_CARTS.forEach((cart, i) => sell(db, ctx, shop, cart, t.today(0.3 + i * 0.2), {}));

  // A loan to a customer, partly repaid; debts to suppliers, one of them settled.
  const at = (f: number) => ctx.timestamp(t.month(f));
  const loan = addDebt(
    db,
    ctx,
    shop.id,
    'piutang',
    customer('Mas Agus Prasetyo'),
    50000,
    'Pinjam uang tunai',
    at(0.3),
  );
  // Leaves 30000 of the 50000 open. The number after the amount gives the direction, and its sense
  // depends on the kind: 1 repays a receivable here, while on the supplier debts below 0 is a
  // payment and 1 adds to the debt.
  addMutation(db, ctx, shop.id, 'piutang', loan.id, 20000, 1, 'Cicilan pertama', at(0.7));
  const sj = addDebt(
    db,
    ctx,
    shop.id,
    'hutang',
    idIn(masters.suppliers, 'Toko Sumber Jaya'),
    750000,
    'Nota kopi dan kecap',
    at(0.05),
  );
  addMutation(db, ctx, shop.id, 'hutang', sj.id, 250000, 0, 'Bayar sebagian', at(0.55));
  const sm = addDebt(
    db,
    ctx,
    shop.id,
    'hutang',
    idIn(masters.suppliers, 'UD Sembako Makmur'),
    1200000,
    'Nota gula dan minyak',
    at(0.04),
  );
  // The debt grows from 1200000 to 1500000 before the payment of exactly 1500000 clears it, so
  // these two calls must keep their order and amounts.
  addMutation(db, ctx, shop.id, 'hutang', sm.id, 300000, 1, 'Tambahan nota minyak', at(0.2));
  addMutation(db, ctx, shop.id, 'hutang', sm.id, 1500000, 0, 'Pelunasan', at(0.45));
  addDebt(
    db,
    ctx,
    shop.id,
    'hutang',
    idIn(masters.suppliers, 'Agen Minuman Segar'),
    450000,
    'Nota air mineral',
    at(0.1),
  );
}

// The second member keeps a small cake shop: other names, so scoping shows.
function seedSecond(db: DB, ctx: StandinContext, shop: MemberRow): void {
  const t = timeline(ctx);
  const masters = seedMasters(
    db,
    ctx,
    shop,
    (i) => ctx.timestamp(t.now - 30 * DAY + i * 60_000),
    SECOND_MASTERS,
  );
  const supplier = idIn(masters.suppliers, 'Dapur Kue Bu Siti');
  // These goods bring their opening stock along in createGoods, unlike the demo shop's. Picture
  // numbers start at 100 to stay clear of the demo pictures, which count from 1.
  SECOND_GOODS.forEach(([sku, nama, jual, kat, sat, qty, beli], i) =>
    createGoods(
      db,
      ctx,
      shop,
      {
        sku,
        nama_barang: nama,
        harga_jual: jual,
        id_kategori: idIn(masters.categories, kat),
        id_satuan: idIn(masters.units, sat),
        img_url: picture(100 + i, nama),
        stock: qty,
        harga_beli: beli,
        id_supplier: supplier,
      },
      ctx.timestamp(t.month(0.05 + i * 0.01)),
    ),
  );
  // Half of today so far is later than the goods' early fractions of the month, even on the first
  // day, when both spans start at the same midnight.
  sell(
    db,
    ctx,
    shop,
    [
      ['Kue Lapis Legit', 4],
      ['Es Teh Manis', 4],
    ],
    t.today(0.5),
    {},
  );
  addDebt(db, ctx, shop.id, 'hutang', supplier, 200000, 'Nota bahan kue', ctx.timestamp(t.month(0.1)));
}

/** The point-of-sale records of the seeded members (runs inside the seed's transaction). */
export function seedKasir(db: DB, ctx: StandinContext): void {
  const demo = memberById(db, SEED.members.demo.id);
  const second = memberById(db, SEED.members.second.id);
  // A member that is not found is skipped without an error, so the other shop is still filled.
  if (demo) seedDemo(db, ctx, demo);
  if (second) seedSecond(db, ctx, second);
}
