import type { StandinContext } from '../../domain/context';
import { memberById, type MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { SEED } from '../../domain/seed';
import { inTransaction } from './common';
import { addDebt, addMutation } from './debts';
import { createGoods } from './goods';
import { CATEGORY, CUSTOMER, SUPPLIER, UNIT, addNamed, addParty, type PartyInput } from './masters';
import { all, one, run, type StockRow, type TrxRow } from './records';
import { postSale } from './sales';
import { addStock, MOVE_NOTES } from './stock';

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
  const now = ctx.nowMs();
  const ts = ctx.timestamp(now);
  const monthStart = msOf(`${ts.slice(0, 7)}-01 00:00:00`);
  const dayStart = msOf(`${ts.slice(0, 10)} 00:00:00`);
  return {
    now,
    month: (f) => Math.floor(monthStart + f * (now - monthStart)),
    today: (f) => Math.floor(dayStart + f * (now - dayStart)),
  };
}

interface SeedGoods {
  sku: string;
  nama: string;
  jual: number;
  kategori: string | null;
  satuan: string;
  supplier: string | null;
  qty: number;
  beli: number;
}

const DEMO_UNITS = ['Pcs', 'Botol', 'Bungkus', 'Kotak', 'Kg', 'Liter', 'Sachet', 'Dus'];
const DEMO_CATEGORIES = [
  'Makanan',
  'Minuman',
  'Sembako',
  'Rokok',
  'Perlengkapan Mandi',
  'Alat Tulis',
  'Bumbu Dapur',
];

// Oldest first; "Toko Sumber Jaya" is the newest, so it is on the first page.
const DEMO_SUPPLIERS: PartyInput[] = [
  {
    nama: 'CV Maju Bersama',
    telp: '0215550101',
    email: 'order@majubersama.example',
    alamat: 'Jl. Raya Bogor No. 21, Jakarta Timur',
  },
  {
    nama: 'PT Sinar Abadi Distribusi',
    telp: '0215550102',
    email: 'sales@sinarabadi.example',
    alamat: 'Kawasan Industri Pulogadung Blok C3, Jakarta',
  },
  {
    nama: 'UD Berkah Tani',
    telp: '081377001122',
    email: 'berkahtani@example.com',
    alamat: 'Pasar Induk Kramat Jati Los B-14, Jakarta Timur',
  },
  {
    nama: 'Grosir Murah Meriah',
    email: 'grosirmurah@example.com',
    alamat: 'Jl. Pasar Baru No. 8, Tangerang',
  },
  {
    nama: 'Agen Minuman Segar',
    telp: '081290903344',
    email: 'minumansegar@example.com',
    alamat: 'Jl. Cipinang Besar No. 45, Jakarta Timur',
  },
  {
    nama: 'PT Indo Snack Nusantara',
    telp: '0215550177',
    email: 'cs@indosnack.example',
    alamat: 'Jl. Industri Raya No. 2, Bekasi',
  },
  {
    nama: 'Toko Plastik Jaya Makmur',
    telp: '081511223344',
    email: 'plastikjaya@example.com',
    alamat: 'Jl. Pasar Pagi No. 17, Jakarta Barat',
  },
  {
    nama: 'CV Rezeki Lancar',
    telp: '081244556677',
    email: 'rezekilancar@example.com',
    alamat: 'Jl. Dewi Sartika No. 60, Jakarta Timur',
  },
  {
    nama: 'Distributor Rokok Sentosa',
    telp: '0215550190',
    email: 'sentosa@example.com',
    alamat: 'Jl. Pramuka No. 33, Jakarta Pusat',
  },
  {
    nama: 'UD Sembako Makmur',
    telp: '081388990011',
    email: 'sembakomakmur@example.com',
    alamat: 'Jl. Kalimalang No. 12, Bekasi',
  },
  {
    nama: 'PT Kertas Cemerlang',
    telp: '0215550133',
    email: 'order@kertascemerlang.example',
    alamat: 'Jl. Gunung Sahari No. 90, Jakarta Utara',
  },
  {
    nama: 'Toko Sumber Jaya',
    telp: '081212345678',
    email: 'sumberjaya@example.com',
    alamat: 'Jl. Melati No. 40, Kebayoran Baru, Jakarta Selatan',
  },
];

const DEMO_CUSTOMERS: PartyInput[] = [
  { nama: 'Ibu Sari', telp: '081311110001', alamat: 'Jl. Melati Gg. 3 No. 7, Jakarta Selatan' },
  {
    nama: 'Pak Joko Susilo',
    telp: '081311110002',
    email: 'joko.susilo@example.com',
    alamat: 'Jl. Kenanga No. 14, Jakarta Selatan',
  },
  {
    nama: 'Warung Bu Tini',
    telp: '081311110003',
    email: 'warungtini@example.com',
    alamat: 'Jl. Flamboyan No. 2, Jakarta Selatan',
  },
  {
    nama: 'Mas Agus Prasetyo',
    telp: '081311110004',
    email: 'agus.prasetyo@example.com',
    alamat: 'Jl. Anggrek No. 9, Jakarta Selatan',
  },
  {
    nama: 'Mbak Rina Wulandari',
    telp: '081311110005',
    email: 'rina.w@example.com',
    alamat: 'Jl. Dahlia No. 21, Jakarta Selatan',
  },
  {
    nama: 'Pak Hendra Gunawan',
    telp: '081311110006',
    email: 'hendra.g@example.com',
    alamat: 'Jl. Teratai No. 5, Jakarta Selatan',
  },
  {
    nama: 'Bu Lastri',
    telp: '081311110007',
    email: 'lastri@example.com',
    alamat: 'Jl. Cempaka No. 11, Jakarta Selatan',
  },
  {
    nama: 'Koperasi RT 05',
    telp: '081311110008',
    email: 'koperasi.rt05@example.com',
    alamat: 'Balai Warga RT 05/RW 02, Jakarta Selatan',
  },
];

const DEMO_GOODS: SeedGoods[] = [
  {
    sku: '8990001000011',
    nama: 'Mi Instan Goreng',
    jual: 3500,
    kategori: 'Makanan',
    satuan: 'Bungkus',
    supplier: 'PT Indo Snack Nusantara',
    qty: 120,
    beli: 2800,
  },
  {
    sku: '8990001000028',
    nama: 'Mi Instan Kuah Soto',
    jual: 3300,
    kategori: 'Makanan',
    satuan: 'Bungkus',
    supplier: 'PT Indo Snack Nusantara',
    qty: 100,
    beli: 2600,
  },
  {
    sku: '8990001000035',
    nama: 'Air Mineral 600 ml',
    jual: 4000,
    kategori: 'Minuman',
    satuan: 'Botol',
    supplier: 'Agen Minuman Segar',
    qty: 96,
    beli: 2500,
  },
  {
    sku: '8990001000042',
    nama: 'Teh Manis Botol 350 ml',
    jual: 5000,
    kategori: 'Minuman',
    satuan: 'Botol',
    supplier: 'Agen Minuman Segar',
    qty: 48,
    beli: 3500,
  },
  {
    sku: '8990001000059',
    nama: 'Kopi Susu Sachet',
    jual: 2000,
    kategori: 'Minuman',
    satuan: 'Sachet',
    supplier: 'Toko Sumber Jaya',
    qty: 200,
    beli: 1400,
  },
  {
    sku: '8990001000066',
    nama: 'Beras Pandan Wangi 5 kg',
    jual: 72000,
    kategori: 'Sembako',
    satuan: 'Bungkus',
    supplier: 'UD Berkah Tani',
    qty: 20,
    beli: 62000,
  },
  {
    sku: '8990001000073',
    nama: 'Gula Pasir 1 kg',
    jual: 16500,
    kategori: 'Sembako',
    satuan: 'Bungkus',
    supplier: 'UD Sembako Makmur',
    qty: 40,
    beli: 14000,
  },
  {
    sku: '8990001000080',
    nama: 'Minyak Goreng 1 Liter',
    jual: 18000,
    kategori: 'Sembako',
    satuan: 'Liter',
    supplier: 'UD Sembako Makmur',
    qty: 36,
    beli: 15500,
  },
  {
    sku: '8990001000097',
    nama: 'Telur Ayam 1 kg',
    jual: 28000,
    kategori: 'Sembako',
    satuan: 'Kg',
    supplier: 'UD Berkah Tani',
    qty: 25,
    beli: 24500,
  },
  {
    sku: '8990001000103',
    nama: 'Sabun Mandi Batang',
    jual: 4500,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Pcs',
    supplier: 'CV Maju Bersama',
    qty: 60,
    beli: 3200,
  },
  {
    sku: '8990001000110',
    nama: 'Sampo Sachet',
    jual: 1000,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Sachet',
    supplier: 'CV Maju Bersama',
    qty: 150,
    beli: 650,
  },
  {
    sku: '8990001000127',
    nama: 'Pasta Gigi 75 g',
    jual: 9500,
    kategori: 'Perlengkapan Mandi',
    satuan: 'Pcs',
    supplier: 'CV Maju Bersama',
    qty: 30,
    beli: 7500,
  },
  {
    sku: '8990001000134',
    nama: 'Buku Tulis 38 Lembar',
    jual: 4000,
    kategori: 'Alat Tulis',
    satuan: 'Pcs',
    supplier: 'PT Kertas Cemerlang',
    qty: 50,
    beli: 2700,
  },
  // Sold out: its record stays at 0.
  {
    sku: '8990001000141',
    nama: 'Pulpen Hitam',
    jual: 3000,
    kategori: 'Alat Tulis',
    satuan: 'Pcs',
    supplier: 'PT Kertas Cemerlang',
    qty: 0,
    beli: 1800,
  },
  {
    sku: '8990001000158',
    nama: 'Kecap Manis 135 ml',
    jual: 6500,
    kategori: 'Bumbu Dapur',
    satuan: 'Botol',
    supplier: 'Toko Sumber Jaya',
    qty: 24,
    beli: 5000,
  },
  // Without a category.
  {
    sku: '8990001000165',
    nama: 'Kerupuk Udang',
    jual: 7500,
    kategori: null,
    satuan: 'Bungkus',
    supplier: 'Grosir Murah Meriah',
    qty: 30,
    beli: 5500,
  },
  // Stock without a supplier.
  {
    sku: '8990001000172',
    nama: 'Garam Dapur 250 g',
    jual: 3000,
    kategori: 'Bumbu Dapur',
    satuan: 'Bungkus',
    supplier: null,
    qty: 40,
    beli: 2000,
  },
];

const picture = (n: number, nama: string): string =>
  `/media/barang-${n}.svg?w=300&h=300&text=${encodeURIComponent(nama)}`;

/** Ids by name of what a seed just made. */
type Names = Map<string, string>;

function seedMasters(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  at: (i: number) => string,
  m: { units: string[]; categories: string[]; suppliers: PartyInput[]; customers: PartyInput[] },
): { units: Names; categories: Names; suppliers: Names; customers: Names } {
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
  for (const r of rows) if (!out.has(r.nama_barang)) out.set(r.nama_barang, r);
  return out;
}

type Cart = [nama: string, qty: number][];

function sell(
  db: DB,
  ctx: StandinContext,
  shop: MemberRow,
  cart: Cart,
  atMs: number,
  pay: { customer?: string | null; credit?: boolean; paid?: number; dueInDays?: number },
): TrxRow {
  const stock = stockByName(db, shop.id);
  const orders = cart.map(([nama, qty]) => {
    const s = stock.get(nama);
    if (!s) throw new Error(`kasir seed sells unknown goods: ${nama}`);
    return { id_gudang: s.id, qty, harga_jual: s.harga_jual };
  });
  const total = orders.reduce((n, o) => n + o.qty * o.harga_jual, 0);
  const credit = pay.credit === true;
  const due =
    pay.dueInDays === undefined ? '' : ctx.timestamp(ctx.nowMs() + pay.dueInDays * DAY).slice(0, 10);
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
  const masters = seedMasters(db, ctx, shop, (i) => ctx.timestamp(t.now - 90 * DAY + i * 60_000), {
    units: DEMO_UNITS,
    categories: DEMO_CATEGORIES,
    suppliers: DEMO_SUPPLIERS,
    customers: DEMO_CUSTOMERS,
  });

  // Goods catalogued weeks ago; their stock bought this month, each purchase on the purchase report.
  DEMO_GOODS.forEach((g, i) => {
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
  const carts: Cart[] = [
    [
      ['Mi Instan Goreng', 5],
      ['Telur Ayam 1 kg', 1],
    ],
    [['Air Mineral 600 ml', 6]],
    [
      ['Kopi Susu Sachet', 10],
      ['Gula Pasir 1 kg', 1],
    ],
    [
      ['Sabun Mandi Batang', 2],
      ['Sampo Sachet', 6],
      ['Pasta Gigi 75 g', 1],
    ],
    [
      ['Beras Pandan Wangi 5 kg', 1],
      ['Minyak Goreng 1 Liter', 2],
    ],
    [
      ['Teh Manis Botol 350 ml', 4],
      ['Kerupuk Udang', 2],
    ],
    [['Buku Tulis 38 Lembar', 5]],
    [
      ['Mi Instan Kuah Soto', 4],
      ['Kecap Manis 135 ml', 1],
    ],
    [
      ['Garam Dapur 250 g', 2],
      ['Minyak Goreng 1 Liter', 1],
    ],
    [
      ['Mi Instan Goreng', 10],
      ['Air Mineral 600 ml', 12],
    ],
    [['Kopi Susu Sachet', 20]],
    [
      ['Telur Ayam 1 kg', 2],
      ['Gula Pasir 1 kg', 2],
    ],
  ];
  const monthSales = carts.length;
  carts.forEach((cart, i) => {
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

  // Today's sales, for the home figures.
  const todays: Cart[] = [
    [
      ['Air Mineral 600 ml', 2],
      ['Mi Instan Goreng', 3],
    ],
    [['Kopi Susu Sachet', 5]],
    [
      ['Sabun Mandi Batang', 1],
      ['Sampo Sachet', 4],
    ],
  ];
  todays.forEach((cart, i) => sell(db, ctx, shop, cart, t.today(0.3 + i * 0.2), {}));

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
  const masters = seedMasters(db, ctx, shop, (i) => ctx.timestamp(t.now - 30 * DAY + i * 60_000), {
    units: ['Pcs', 'Lusin', 'Loyang'],
    categories: ['Kue Basah', 'Minuman Dingin'],
    suppliers: [
      {
        nama: 'Dapur Kue Bu Siti',
        telp: '081366667777',
        email: 'dapurkue@example.com',
        alamat: 'Jl. Kenanga No. 5, Bandung',
      },
    ],
    customers: [
      {
        nama: 'Ibu Ratna',
        telp: '081366668888',
        email: 'ratna@example.com',
        alamat: 'Jl. Dago No. 10, Bandung',
      },
    ],
  });
  const supplier = idIn(masters.suppliers, 'Dapur Kue Bu Siti');
  const goods: [
    sku: string,
    nama: string,
    jual: number,
    kat: string,
    sat: string,
    qty: number,
    beli: number,
  ][] = [
    ['KUE-001', 'Kue Lapis Legit', 8000, 'Kue Basah', 'Pcs', 30, 5000],
    ['KUE-002', 'Bolu Pandan', 45000, 'Kue Basah', 'Loyang', 6, 30000],
    ['MNM-001', 'Es Teh Manis', 3000, 'Minuman Dingin', 'Pcs', 50, 1200],
  ];
  goods.forEach(([sku, nama, jual, kat, sat, qty, beli], i) =>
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
  if (demo) seedDemo(db, ctx, demo);
  if (second) seedSecond(db, ctx, second);
}

// ---------------------------------------------------------------------------------------------
// The fill hook: many records at once, for the benches.

const WORDS = [
  'Kopi',
  'Teh',
  'Gula',
  'Beras',
  'Sabun',
  'Sampo',
  'Roti',
  'Susu',
  'Mi',
  'Minyak',
  'Garam',
  'Kecap',
];

export interface FillCounts {
  suppliers?: number;
  customers?: number;
  goods?: number;
  stock?: number;
}

export interface FillTotals {
  suppliers: number;
  customers: number;
  goods: number;
  stock: number;
}

const countOf = (db: DB, sql: string, shopId: string): number => one<{ n: number }>(db, sql, shopId)?.n ?? 0;

export function totalsOf(db: DB, shopId: string): FillTotals {
  return {
    suppliers: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_suppliers WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    customers: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_customers WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    goods: countOf(
      db,
      'SELECT count(*) AS n FROM kasir_goods WHERE shop_id = ? AND deleted_at IS NULL',
      shopId,
    ),
    stock: countOf(
      db,
      `SELECT count(*) AS n FROM kasir_stock s JOIN kasir_goods g ON g.id = s.id_barang
        WHERE s.shop_id = ? AND g.deleted_at IS NULL`,
      shopId,
    ),
  };
}

/**
 * Adds records to a shop in one transaction: suppliers, customers, goods (without stock), and
 * stock records (on the shop's goods that have none yet, new goods when none is left), each
 * with its opening movement.
 */
export function fillShop(db: DB, ctx: StandinContext, shop: MemberRow, c: FillCounts): FillTotals {
  inTransaction(db, () => {
    const seq = (n: number) => String(n).padStart(5, '0');
    const at = ctx.timestamp();
    const base = totalsOf(db, shop.id);
    for (let i = 1; i <= (c.suppliers ?? 0); i++)
      addParty(
        db,
        ctx,
        SUPPLIER,
        shop.id,
        { nama: `Supplier Isi ${seq(base.suppliers + i)}`, telp: '0210000000' },
        at,
      );
    for (let i = 1; i <= (c.customers ?? 0); i++)
      addParty(
        db,
        ctx,
        CUSTOMER,
        shop.id,
        { nama: `Pelanggan Isi ${seq(base.customers + i)}`, telp: '0810000000' },
        at,
      );
    const newGoods = (n: number): string => {
      const id = ctx.newId();
      const word = WORDS[n % WORDS.length] ?? 'Barang';
      run(
        db,
        `INSERT INTO kasir_goods (id, shop_id, sku, nama_barang, harga_jual, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        shop.id,
        `ISI-${id}`,
        `${word} Isi ${seq(n)}`,
        1000 + (n % 50) * 500,
        at,
        at,
      );
      return id;
    };
    for (let i = 1; i <= (c.goods ?? 0); i++) newGoods(base.goods + i);

    const stockCount = c.stock ?? 0;
    if (stockCount > 0) {
      const suppliers = all<{ id: string }>(
        db,
        'SELECT id FROM kasir_suppliers WHERE shop_id = ? AND deleted_at IS NULL ORDER BY rowid',
        shop.id,
      );
      const bare = all<{ id: string }>(
        db,
        `SELECT g.id FROM kasir_goods g WHERE g.shop_id = ? AND g.deleted_at IS NULL
           AND NOT EXISTS (SELECT 1 FROM kasir_stock s WHERE s.id_barang = g.id) ORDER BY g.rowid LIMIT ?`,
        shop.id,
        stockCount,
      );
      let made = totalsOf(db, shop.id).goods;
      for (let i = 0; i < stockCount; i++) {
        const goodsId = bare[i]?.id ?? newGoods(++made);
        addStock(
          db,
          ctx,
          shop,
          {
            goodsId,
            supplierId: suppliers.length === 0 ? null : (suppliers[i % suppliers.length]?.id ?? null),
            qty: 1 + ((i * 37) % 500),
            hargaBeli: 500 + ((i * 13) % 40) * 250,
            note: MOVE_NOTES.opening,
            purchase: false,
          },
          at,
        );
      }
    }
  });
  return totalsOf(db, shop.id);
}
