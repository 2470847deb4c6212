/*
 * Serves the product catalogue and the price and bill inquiries that come before an order, from
 * tables it creates and seeds itself. Product lists are read straight from `products`. A prepaid
 * inquiry prices a choice and keeps a unique amount for it, while a postpaid inquiry looks up a
 * bill and stores a tracking row that expires. A dynamic inquiry stores nothing. Each member route
 * first asks `requireMember` and stops if there is none, and a hook changes seeded products so
 * that other states can be tried.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../domain/area';
import {
  CATEGORY_NAMES,
  DYNAMIC_NOT_OFFERED,
  INQUIRY_TTL_MS,
  MIN_DEP,
  OPERATORS,
  PHONE_CATEGORIES,
  PREPAID_INQUIRY_SCHEMA,
  POSTPAID_MESSAGES,
  PRODUCT_MESSAGES,
  acceptedPurchases,
  billAmounts,
  checkPrepaidBody,
  dynamicGroups,
  dynamicProductOf,
  keepInquiryUnik,
  operatorOf,
  priceOf,
  type BillRow,
  type ProductRow,
} from '../domain/catalogue';
import type { StandinContext } from '../domain/context';
import { billerOfProduct } from '../domain/postpaid_billers';
import {
  MONEY_MAX,
  Type,
  amountOrDigits,
  amountValue,
  body,
  counter,
  noQuery,
  productCode,
  text,
} from '../infra/schema';

/** A free amount: a whole number up to the amount bound, or null for none. */
const freeAmount = () =>
  Type.Optional(
    Type.Union([Type.Integer({ minimum: 1, maximum: MONEY_MAX }), Type.Null()], {
      'x-message': PRODUCT_MESSAGES.badNominal,
    }),
  );

/**
 * The handler trims the number again before it looks for the operator, so spaces around it do not
 * matter there.
 */
const PulsaQuery = Type.Object({ q: text({ min: 1, max: 20, message: 'Nomor tujuan harus diisi' }) });
const CategoryParams = Type.Object({ category: productCode({ message: PRODUCT_MESSAGES.notFound }) });
/**
 * `nominal` may be left out or null, since only some products take a free amount. The schema
 * bounds its size; whether it fits the product is left to `checkPrepaidBody`.
 */
const PrepaidInquiryBody = body(
  {
    kode_produk: productCode({ message: PRODUCT_MESSAGES.badCode }),
    tujuan: text({ min: 1, max: 40, message: PRODUCT_MESSAGES.badTujuan }),
    nominal: freeAmount(),
  },
  { message: PRODUCT_MESSAGES.badBody },
);
/**
 * Both fields may be missing; the route then passes empty texts on to `dynamicGroups`.
 */
const DynamicQuery = Type.Object({
  product: Type.Optional(text({ max: 64 })),
  tujuan: Type.Optional(text({ max: 40 })),
});
/**
 * All four fields are required because the handler looks the product up by the four together.
 */
const DynamicInquiryBody = body(
  {
    kode_produk: productCode({ message: PRODUCT_MESSAGES.badCode }),
    tujuan: text({ min: 1, max: 40, message: PRODUCT_MESSAGES.badTujuan }),
    kategori: text({ max: 64, message: PRODUCT_MESSAGES.badKategori }),
    sub_kode_produk: text({ max: 64, message: PRODUCT_MESSAGES.badCode }),
  },
  { message: PRODUCT_MESSAGES.badBody },
);
/**
 * The amount may come as a number or as digits in a text, and the handler turns either into a
 * number. `counter` is accepted but plays no part in the bills of this area; it goes along with
 * the body to a biller that answers for itself.
 */
const PostpaidInquiryBody = body(
  {
    kode_produk: productCode({ message: PRODUCT_MESSAGES.badCode }),
    tujuan: text({ min: 1, max: 40, message: POSTPAID_MESSAGES.badCustomer }),
    nominal: Type.Optional(
      Type.Union([amountOrDigits(), Type.Null()], { 'x-message': PRODUCT_MESSAGES.badNominal }),
    ),
    counter: Type.Optional(counter()),
  },
  { message: POSTPAID_MESSAGES.badBody },
);
/**
 * A field left out keeps its value, while null clears `notes` or `harga_promo`. The two switches
 * take a boolean or 0 and 1, which is how the table stores them.
 */
const ProductHookBody = Type.Object({
  kode_produk: productCode(),
  notes: Type.Optional(Type.Union([text({ max: 255 }), Type.Null()])),
  harga_promo: Type.Optional(Type.Union([Type.Integer({ minimum: 0, maximum: MONEY_MAX }), Type.Null()])),
  aktif: Type.Optional(Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })])),
  gated: Type.Optional(Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })])),
});

/**
 * What seeding needs to know of a product. A missing `promo` is stored as null but a `promo` of 0
 * stays 0, so the two remain different in the answers. `notes` is stored exactly as written, with
 * its spaces and capitals.
 */
interface SeedProduct {
  kode: string;
  nama: string;
  harga: number;
  description?: string;
  notes?: string;
  promo?: number;
  bebas?: boolean;
  gated?: boolean;
}
/**
 * Builds the same ten products for each operator. The codes begin with the operator's name in
 * capitals, and the letters D and S keep data and SMS apart from credit: for "xl", XL5 is credit
 * and XLD5 is data. This matters because `kode_produk` is unique over the whole table. The notes
 * vary in case and spacing, and one promo is 0, so that readers of the answers meet those forms
 * too.
 */
function phoneProducts(op: string): Record<string, SeedProduct[]> {
  const O = op.toUpperCase();
  // Capitalising just the first letter would turn "xl" into "Xl", hence the exception.
  const name = op === 'xl' ? 'XL' : op.charAt(0).toUpperCase() + op.slice(1);
  // A category with an empty list adds no rows, so asking for it gives an empty list unless
  // another seed fills it.
  return {
    'CAT-PULSA': [
      { kode: `${O}5`, nama: `${name} 5.000`, harga: 5500, description: `Pulsa ${name} Rp 5.000` },
      {
        kode: `${O}10`,
        nama: `${name} 10.000`,
        harga: 10350,
        description: `Pulsa ${name} Rp 10.000`,
        promo: 10100,
      },
      {
        kode: `${O}20`,
        nama: `${name} 20.000`,
        harga: 20300,
        description: `Pulsa ${name} Rp 20.000`,
        notes: 'lambat',
      },
      {
        kode: `${O}25`,
        nama: `${name} 25.000`,
        harga: 25250,
        description: `Pulsa ${name} Rp 25.000`,
        notes: ' Gangguan ',
      },
      {
        kode: `${O}50`,
        nama: `${name} 50.000`,
        harga: 50100,
        description: `Pulsa ${name} Rp 50.000`,
        notes: 'normal',
      },
      {
        kode: `${O}100`,
        nama: `${name} 100.000`,
        harga: 99800,
        description: `Pulsa ${name} Rp 100.000`,
        promo: 0,
      },
    ],
    'CAT-DATA': [
      { kode: `${O}D1`, nama: `${name} Data 1 GB`, harga: 12000, description: '1 GB, 7 hari' },
      {
        kode: `${O}D5`,
        nama: `${name} Data 5 GB`,
        harga: 35000,
        description: '5 GB, 30 hari',
        notes: 'gangguan',
      },
      {
        kode: `${O}D15`,
        nama: `${name} Data 15 GB`,
        harga: 75000,
        description: '15 GB, 30 hari',
        promo: 70000,
      },
    ],
    'CAT-SMS': [
      { kode: `${O}S100`, nama: `${name} 100 SMS`, harga: 3000, description: '100 SMS semua operator' },
    ],
    'CAT-OVO': [],
  };
}

/**
 * Products that belong to no operator. They are stored with a null operator, which no `operator =
 * ?` matches, so the lookup by phone number never returns them. The order within a list is the
 * order in which they are shown, since rows are read by `seq`. A code used twice, here or among
 * the phone products, would make seeding fail on the unique column.
 */
const CATEGORY_PRODUCTS: Record<string, SeedProduct[]> = {
  'CAT-PLN': [
    { kode: 'PLN20', nama: 'Token PLN 20.000', harga: 20500 },
    { kode: 'PLN50', nama: 'Token PLN 50.000', harga: 50500, promo: 50000 },
    { kode: 'PLN100', nama: 'Token PLN 100.000', harga: 100500, notes: 'lambat' },
    {
      kode: 'PLNFREE',
      nama: 'Token PLN Bebas Nominal',
      harga: 1500,
      bebas: true,
      description: 'Isi nominal sendiri',
    },
  ],
  'CAT-ML': [
    { kode: 'ML86', nama: '86 Diamonds', harga: 20000 },
    { kode: 'ML172', nama: '172 Diamonds', harga: 39000, promo: 38000 },
    { kode: 'ML257', nama: '257 Diamonds', harga: 58000, notes: 'GANGGUAN' },
    { kode: 'MLWDP', nama: 'Weekly Diamond Pass', harga: 27000, gated: true },
  ],
  'CAT-FF': [
    { kode: 'FF70', nama: '70 Diamonds', harga: 10000 },
    { kode: 'FF140', nama: '140 Diamonds', harga: 19500, notes: 'lambat' },
  ],
  'CAT-GARENA': [
    { kode: 'GRN33', nama: 'Garena 33 Shell', harga: 10000 },
    { kode: 'GRN66', nama: 'Garena 66 Shell', harga: 20000 },
  ],
  'CAT-PUBG': [{ kode: 'PUBG60', nama: '60 UC', harga: 15000 }],
  'CAT-GOPAY': [
    { kode: 'GOPAY20', nama: 'GoPay 20.000', harga: 21000 },
    { kode: 'GOPAYFREE', nama: 'GoPay Bebas Nominal', harga: 1000, bebas: true },
  ],
  'CAT-VEMONEY': [
    { kode: 'VEM10', nama: 'Voucher E-Money 10.000', harga: 10500 },
    { kode: 'VEM25', nama: 'Voucher E-Money 25.000', harga: 25500 },
  ],
  'CAT-SHOPEE': [{ kode: 'SHOPEE50', nama: 'ShopeePay 50.000', harga: 51000 }],
  'CAT-LINKAJA': [{ kode: 'LINK50', nama: 'LinkAja 50.000', harga: 51000 }],
  'CAT-VCR': [
    { kode: 'VCR5', nama: 'Voucher Fisik 5.000', harga: 5300 },
    { kode: 'VCR10', nama: 'Voucher Fisik 10.000', harga: 10200 },
  ],
  'CAT-VCR2': [
    { kode: 'VCRR5', nama: 'Voucher Range 5.000', harga: 5200 },
    { kode: 'VCRR10', nama: 'Voucher Range 10.000', harga: 10100, notes: 'gangguan' },
  ],
  'CAT-STREAM': [{ kode: 'STREAM1', nama: 'Streaming 1 Bulan', harga: 45000 }],
  'CAT-MASA': [{ kode: 'MASA30', nama: 'Masa Aktif 30 Hari', harga: 8000 }],
  'CAT-GROSIR': [{ kode: 'GROSIR1', nama: 'Paket Grosir', harga: 95000 }],
};
/**
 * Turns a table row into the JSON of a product. `withCategory` chooses the form of `kategori_id`:
 * an object with name and icon for lists that mix categories, or the bare id where the caller
 * asked for one category.
 */
function productJson(
  r: ProductRow,
  req: FastifyRequest,
  ctx: StandinContext,
  withCategory: boolean,
): unknown {
  // The icon's file name is the category id in lower case without its prefix: CAT-PULSA gives
  // /menu-icons/pulsa.svg.
  const icon = ctx.absoluteUrl(req, `/menu-icons/${r.category_id.toLowerCase().replace(/^cat-/, '')}.svg`);
  // Missing notes go out as an empty text, but a missing promo price stays null. `gated` and
  // `aktif` are not sent.
  return {
    _id: r.id,
    kode_produk: r.kode_produk,
    nama: r.nama,
    description: r.description,
    notes: r.notes ?? '',
    harga_jual: r.harga_jual,
    harga_promo: r.harga_promo,
    bebas_nominal: r.bebas_nominal !== 0,
    kategori_id: withCategory
      ? { _id: r.category_id, name: CATEGORY_NAMES[r.category_id] ?? null, icon }
      : r.category_id,
    url_image: icon,
  };
}

/**
 * `tagihan` is the bill without `admin`: a seeded bill of 98000 with an admin of 2500 shows
 * 100.500 in its `sn`. `no` is a text because some customer numbers begin with 0, and together
 * with `kode` it must be unique. `nama` may be empty even when `sn` carries a name.
 */
interface SeedBill {
  kode: string;
  no: string;
  nama: string;
  product: string;
  tagihan: number;
  admin: number;
  fee: number;
  sn: string;
  params?: { label: string; value: string }[];
  paid?: boolean;
}

/** Bills of the seeded postpaid products; their `sn` texts come in the forms operators send. */
export const POSTPAID_BILLS: readonly SeedBill[] = [
  {
    kode: 'PLNPOST',
    no: '531234567890',
    nama: '',
    product: 'PLN Pascabayar',
    tagihan: 150000,
    admin: 2500,
    fee: 1000,
    sn: 'BUDI HARTONO/TAG:150.000/ADM:2500/JAN-FEB 2 BULAN',
    params: [
      { label: 'Tarif/Daya', value: 'R1/1300 VA' },
      { label: 'Stand Meter', value: '00012345-00012678' },
    ],
  },
  {
    kode: 'PLNPOST',
    no: '539999999999',
    nama: 'SITI AMINAH',
    product: 'PLN Pascabayar',
    tagihan: 98000,
    admin: 2500,
    fee: 1000,
    sn: 'SITI AMINAH/Rp 100.500',
    paid: true,
  },
  {
    kode: 'PLNPOST',
    no: '532222222222',
    nama: 'AGUS SALIM',
    product: 'PLN Pascabayar',
    tagihan: 420000,
    admin: 5000,
    fee: 2000,
    sn: 'NAMA:AGUS SALIM/JATUH_TEMPO:20-01-2027/TOTAL_TAGIHAN:425.000/REF:88990011',
  },
  {
    kode: 'PDAMBDG',
    no: '0101234567',
    nama: 'RINA',
    product: 'PDAM Kota Bandung',
    tagihan: 85000,
    admin: 2500,
    fee: 500,
    sn: 'RINA/Rp 87.500/ADM 2.500/DES 1 BULAN',
  },
  {
    kode: 'PDAMSBY',
    no: '0207654321',
    nama: 'HADI',
    product: 'PDAM Kota Surabaya',
    tagihan: 64000,
    admin: 2500,
    fee: 500,
    sn: 'HADI/:catatan/KET:/DENDA:0',
  },
  {
    kode: 'BPJSKS',
    no: '8888801234567890',
    nama: 'KELUARGA BUDI',
    product: 'BPJS Kesehatan',
    tagihan: 150000,
    admin: 2500,
    fee: 1000,
    sn: 'KELUARGA BUDI/PESERTA:3/BULAN:2',
  },
  {
    kode: 'ADIRA',
    no: 'AD1234567',
    nama: 'DEWI',
    product: 'Adira Finance',
    tagihan: 1250000,
    admin: 5000,
    fee: 2500,
    sn: 'ANGSURAN_KE:7/TENOR:24/TAG:1.250.000/TAG:LUNAS',
  },
  {
    kode: 'GPLAYPOST',
    no: 'gplay.budi',
    nama: 'BUDI',
    product: 'Google Play Tagihan',
    tagihan: 50000,
    admin: 0,
    fee: 0,
    sn: 'BUDI',
  },
];
/**
 * The order in which rows are inserted matters, because `seq` decides how lists are sorted. Yes/no
 * columns hold 0 or 1. A postpaid inquiry points to its bill by `seq` and does not copy it, so the
 * bill has to exist first, and later readers see the bill's current row.
 */
export const area = defineArea({
  name: 'product',
  order: 50,
  version: 1,
  schema: `
CREATE TABLE products (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kode_produk TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  description TEXT,
  notes TEXT,
  harga_jual INTEGER NOT NULL,
  harga_promo INTEGER,
  category_id TEXT NOT NULL,
  operator TEXT,
  bebas_nominal INTEGER NOT NULL DEFAULT 0,
  gated INTEGER NOT NULL DEFAULT 0,
  aktif INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX products_category ON products(category_id, seq);
${PREPAID_INQUIRY_SCHEMA}
CREATE TABLE postpaid_bills (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  kode_produk TEXT NOT NULL,
  no_pelanggan TEXT NOT NULL,
  nama TEXT NOT NULL,
  product TEXT NOT NULL,
  tagihan INTEGER NOT NULL,
  admin INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  sn TEXT NOT NULL,
  params_json TEXT NOT NULL DEFAULT '[]',
  paid INTEGER NOT NULL DEFAULT 0,
  UNIQUE (kode_produk, no_pelanggan)
);
CREATE TABLE postpaid_inquiries (
  tracking_id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL,
  bill_seq INTEGER NOT NULL REFERENCES postpaid_bills(seq),
  nominal INTEGER,
  expires_ms INTEGER NOT NULL
);
`,

  // Products are inserted phone categories first, then the rest, and that fixes their `seq`. The
  // bills follow on their own.
  seed(db, ctx) {
    // `aktif` is not among the columns, so each seeded product starts with the default of 1 and is
    // on sale.
    const ins = db.prepare(
      `INSERT INTO products (id, kode_produk, nama, description, notes, harga_jual, harga_promo, category_id,
         operator, bebas_nominal, gated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The values must stand in the order of the columns above, since they are bound by position.
    // `??` replaces only missing values, so a promo of 0 gets through, where `||` would have made
    // it null.
    const add = (cat: string, op: string | null, p: SeedProduct) =>
      ins.run(
        ctx.newId(),
        p.kode,
        p.nama,
        p.description ?? null,
        p.notes ?? null,
        p.harga,
        p.promo ?? null,
        cat,
        op,
        p.bebas ? 1 : 0,
        p.gated ? 1 : 0,
      );
    for (const op of Object.keys(OPERATORS))
      for (const [cat, list] of Object.entries(phoneProducts(op))) for (const p of list) add(cat, op, p);
    for (const [cat, list] of Object.entries(CATEGORY_PRODUCTS)) for (const p of list) add(cat, null, p);
    const bill = db.prepare(
      `INSERT INTO postpaid_bills (kode_produk, no_pelanggan, nama, product, tagihan, admin, fee, sn, params_json, paid)
       VALUES (@kode, @no, @nama, @product, @tagihan, @admin, @fee, @sn, @params, @paid)`,
    );
    // The spread supplies the plain columns, and the two fields after it override what SQLite
    // cannot bind: the list becomes JSON text and the boolean 0 or 1. A bill without them gets
    // "[]" and 0.
    for (const b of POSTPAID_BILLS)
      bill.run({ ...b, params: JSON.stringify(b.params ?? []), paid: b.paid ? 1 : 0 });
  },

  member(app, ctx) {
    // The products of the number's operator, found by comparing starts (never a pattern).
    app.get('/product/pulsa', { schema: { querystring: PulsaQuery } }, async (req, reply) => {
      // Without a member the handler has nothing more to do. Returning the reply tells Fastify
      // that the answer goes out through it and not through a returned value.
      if (!ctx.requireMember(req, reply)) return reply;
      const op = operatorOf(req.query.q.trim());
      // A number with no known operator is not an error: the app gets an empty list with status
      // 200.
      if (op === null) return ctx.send(reply, 200, 'OK', []);
      // The SQL text receives only one "?" for each phone category. The values are bound, the
      // operator first and then the categories, in the order of their placeholders.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM products WHERE aktif = 1 AND operator = ? AND category_id IN (${PHONE_CATEGORIES.map(() => '?').join(',')}) ORDER BY seq`,
        )
        .all(op, ...PHONE_CATEGORIES) as ProductRow[];
      // The rows come from several categories, so each product carries its category's name and
      // icon.
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => productJson(r, req, ctx, true)),
      );
    });

    // Fastify prefers a fixed path to a parameter, so /product/pulsa is not taken for a category
    // called "pulsa", whichever route is registered first.
    app.get(
      '/product/:category',
      { schema: { params: CategoryParams, querystring: noQuery() } },
      async (req, reply) => {
        if (!ctx.requireMember(req, reply)) return reply;
        // A category without products gives an empty list and not a 404. For a phone category this
        // lists the products of all operators together.
        const rows = ctx.db
          .prepare('SELECT * FROM products WHERE aktif = 1 AND category_id = ? ORDER BY seq')
          .all(req.params.category) as ProductRow[];
        return ctx.send(
          reply,
          200,
          'OK',
          rows.map((r) => productJson(r, req, ctx, false)),
        );
      },
    );

    // The inquiry issues the unique amount that an order of this choice pays with.
    app.post('/trx/prepaid/inquiry', { schema: { body: PrepaidInquiryBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      // Whether the choice can be bought is decided here, before a price is worked out or a unique
      // amount kept, so a refused inquiry leaves no amount behind.
      const check = checkPrepaidBody(ctx.db, member, req.body);
      if (!check.ok) {
        // This answer is written by hand because `need_verification` stands beside `data`, and
        // `ctx.send` is given only a status, a message and the data.
        if (check.needVerification)
          return reply
            .code(403)
            .type('application/json; charset=utf-8')
            .send({ status: 403, message: check.message, need_verification: true, data: null });
        return ctx.send(reply, check.status, check.message, null);
      }
      const { product: p, tujuan, nominal } = check;
      const { hargaJual, discount } = priceOf(p, nominal);
      // Gives 100 to 499: the random part is a whole number from 0 to 399, so a draw of 0.5 makes
      // 300.
      const unik = 100 + Math.floor(Math.random() * 400);
      // Kept under the member, the product and the target, so an order for the same three can be
      // matched to it. It must be the same number that the answer shows, or the member would pay
      // an amount nobody expects.
      keepInquiryUnik(ctx, member.id, p.kode_produk, tujuan, unik);
      // With a `hargaJual` of 20500 and a `unik` of 300, `harga_unik` is 20800 and `point` is 20,
      // rounded down. `discount` is reported beside the price and is not subtracted here.
      // `counter` is the number this purchase would have: after two accepted ones for the same
      // product and target it is 3.
      return ctx.send(reply, 200, 'OK', {
        nama: p.nama,
        description: p.description ?? '',
        tujuan,
        kode_produk: p.kode_produk,
        counter: acceptedPurchases(ctx.db, member, p.kode_produk, tujuan) + 1,
        point: Math.floor(hargaJual / 1000),
        params: [
          { label: 'Kategori', value: CATEGORY_NAMES[p.category_id] ?? p.category_id },
          ...(nominal === null ? [] : [{ label: 'Nominal', value: String(nominal) }]),
        ],
        harga_jual: hargaJual,
        discount,
        cashback: 0,
        unik,
        harga_unik: hargaJual + unik,
        min_dep: MIN_DEP,
      });
    });

    app.get('/product/dynamic/prepaid', { schema: { querystring: DynamicQuery } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(reply, 200, 'OK', dynamicGroups(req.query.product ?? '', req.query.tujuan ?? ''));
    });

    app.post('/trx/dynamic/inquiry', { schema: { body: DynamicInquiryBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = req.body;
      const p = dynamicProductOf(b.kode_produk, b.tujuan, b.kategori, b.sub_kode_produk);
      // A combination that matches no offered product ends here, so the code below can rely on
      // `p`.
      if (!p) return ctx.send(reply, 400, DYNAMIC_NOT_OFFERED, null);
      // `counter` is worked out with the found product's own code, `p.code`, while `kode_produk`
      // repeats what the request sent. No unique amount is issued, so asking again changes
      // nothing.
      return ctx.send(reply, 200, 'OK', {
        nama: p.name,
        description: p.description,
        tujuan: b.tujuan,
        kode_produk: b.kode_produk,
        counter: acceptedPurchases(ctx.db, member, p.code, b.tujuan) + 1,
        point: Math.floor(p.price / 1000),
        params: [{ label: 'Kategori', value: p.category }],
        harga_jual: p.price,
        discount: 0,
        cashback: 0,
      });
    });

    app.post('/trx/postpaid/inquiry', { schema: { body: PostpaidInquiryBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = req.body;
      // Banks and other billers with an area of their own answer their own products.
      const biller = billerOfProduct(ctx.db, b.kode_produk);
      if (biller) {
        // The biller gets the body as it came, with `nominal` not yet converted, and decides both
        // status and body. Nothing is looked up or stored in this area's bill tables.
        const a = biller.inquiry(ctx, member, b);
        return reply.code(a.status).type('application/json; charset=utf-8').send(a.body);
      }
      // A missing amount and an explicit null both become null, so the code below has one case for
      // "none given".
      const nominal = b.nominal === undefined || b.nominal === null ? null : amountValue(b.nominal);
      // `tujuan` is the customer number here, and it has to match exactly. The unique pair of
      // columns means that at most one bill can be found.
      const bill = ctx.db
        .prepare('SELECT * FROM postpaid_bills WHERE kode_produk = ? AND no_pelanggan = ?')
        .get(b.kode_produk, b.tujuan) as BillRow | undefined;
      if (!bill) return ctx.send(reply, 404, POSTPAID_MESSAGES.unknownCustomer, null);
      // Unknown and paid bills are turned away before a tracking id is made, so an inquiry row
      // stands for a bill that was open when it was asked for.
      if (bill.paid !== 0) return ctx.send(reply, 400, POSTPAID_MESSAGES.paid, null);
      const trackingId = 'TRK' + ctx.newId();
      ctx.db
        .prepare(
          'INSERT INTO postpaid_inquiries (tracking_id, member_id, bill_seq, nominal, expires_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(trackingId, member.id, bill.seq, nominal, ctx.nowMs() + INQUIRY_TTL_MS);
      // Uses the same `nominal` that was just stored, so the amounts shown and the stored inquiry
      // rest on one choice.
      const a = billAmounts(bill, nominal);
      // `sn` goes out exactly as seeded, whatever its form, while `params` is turned back from its
      // JSON text into a list.
      return ctx.send(reply, 200, 'OK', {
        nama: bill.nama,
        no_pelanggan: bill.no_pelanggan,
        product: bill.product,
        tracking_id: trackingId,
        sn: bill.sn,
        tagihan: a.tagihan,
        admin: a.admin,
        fee: a.fee,
        total_tagihan: a.total,
        params: JSON.parse(bill.params_json) as unknown,
      });
    });
  },

  hooks(app, ctx) {
    /** Change a product: `{ kode_produk, notes?, harga_promo?, aktif?, gated? }`. */
    app.post('/product', { schema: { body: ProductHookBody } }, async (req) => {
      const b = req.body;
      const sets: string[] = [];
      const vals: (string | number | null)[] = [];
      // Tests for undefined and not for a false value, because null and an empty text are both
      // real new values for the notes.
      if (b.notes !== undefined) {
        sets.push('notes = ?');
        vals.push(b.notes);
      }
      // The column names put into the SQL come from this fixed list and not from the request. The
      // values are bound.
      for (const k of ['harga_promo', 'aktif', 'gated'] as const) {
        const v = b[k];
        if (v === undefined) continue;
        sets.push(`${k} = ?`);
        // Booleans become 1 or 0; numbers and a null `harga_promo` pass unchanged.
        vals.push(v === true ? 1 : v === false ? 0 : v);
      }
      // An UPDATE with nothing after SET is not valid SQL, so a body with only the code stops
      // here.
      if (sets.length === 0) return { changed: 0 };
      // The code is bound last, to match the WHERE. A body with notes null and `aktif` false gives
      // "notes = ?, aktif = ?" and binds null, 0 and then the code.
      const r = ctx.db
        .prepare(`UPDATE products SET ${sets.join(', ')} WHERE kode_produk = ?`)
        .run(...vals, b.kode_produk);
      // An unknown code is no error; it shows as 0 changed rows.
      return { changed: r.changes };
    });
  },
});
