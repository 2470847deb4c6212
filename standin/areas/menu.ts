/*
 * Keeps a product menu tree and a list of banners in two SQLite tables and serves them as JSON,
 * together with SVG icons drawn on request. Seeding writes the constant trees into the tables;
 * after that the member routes read only the tables, so whatever the hooks add or delete shows in
 * the next answer. Rows pass through one mapping function per table, which turns stored paths into
 * absolute addresses for the current request. Order comes from a `sort` number counted separately
 * under each parent, with the insertion sequence breaking ties.
 */
import type { FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { Type, fileName, limit, noQuery, opaqueId, text } from '../infra/schema';

/**
 * One row of `menus` as SQLite returns it. A null `parent_id` marks a top-level item, and a
 * non-null `raw_json` replaces all other columns in the answer. `bebas_nominal` is a number
 * because SQLite has no boolean type.
 */
interface MenuRow {
  seq: number;
  id: string;
  parent_id: string | null;
  name: string | null;
  description: string | null;
  jenis: number | null;
  type: number | null;
  icon: string | null;
  category_id: string | null;
  kode_produk: string | null;
  menu_input: string | null;
  bebas_nominal: number | null;
  order_number: number | null;
  raw_json: string | null;
  sort: number;
}

/**
 * One row of `banners`. Only rows with `aktif` 1 are listed; both the seed and the hook insert 1.
 */
interface BannerRow {
  seq: number;
  id: string;
  title: string | null;
  cover: string | null;
  url: string | null;
  aktif: number;
  sort: number;
}

/**
 * An item as written in the seed or sent to the hook. Optional fields left out become NULL
 * columns, except `icon`, which falls back to the name "menu". Position is not a field: it follows
 * from the place in the array.
 */
export interface SeedMenu {
  id: string;
  name: string;
  jenis?: number;
  type?: number;
  /** Name of the generated icon; null sends an empty `icon`. */
  icon?: string | null;
  category_id?: string;
  kode_produk?: string;
  menu_input?: string;
  bebas_nominal?: boolean;
  description?: string;
  children?: SeedMenu[];
}

/**
 * Pads the number to three digits, so each id has 24 hex digits: mid(41) ends in "e041". Numbers
 * above 999 would make the id longer. By convention a child's number extends its parent's, as 441
 * under 44, but the tree itself comes from `children`.
 */
const mid = (n: number) => `64b7f0c2a1d3e4f5a6b7e${String(n).padStart(3, '0')}`;

/**
 * The seeded menu tree. Its top level holds twelve prepaid items (types 1 and 3), five postpaid
 * items (type 2) and two of other types, so that every row of the app's dispatch has an item.
 */
export const MENU_SEED = {
  pulsa: { id: mid(1), name: 'Pulsa', jenis: 1, type: 1, icon: 'pulsa', category_id: 'CAT-PULSA' },
  paketData: { id: mid(2), name: 'Paket Data', jenis: 1, type: 1, icon: 'data', category_id: 'CAT-DATA' },
  tokenPln: { id: mid(3), name: 'Token PLN', jenis: 2, type: 1, icon: 'pln', category_id: 'CAT-PLN' },
  voucherGame: {
    id: mid(4),
    name: 'Voucher Game',
    jenis: 4,
    type: 1,
    icon: 'game',
    children: [
      { id: mid(41), name: 'Mobile Legends', jenis: 2, type: 1, icon: 'ml', category_id: 'CAT-ML' },
      { id: mid(42), name: 'Free Fire', jenis: 2, type: 1, icon: 'ff', category_id: 'CAT-FF' },
      { id: mid(43), name: 'Garena Shell', jenis: 5, type: 1, icon: 'garena', category_id: 'CAT-GARENA' },
      {
        id: mid(44),
        name: 'Game Lainnya',
        jenis: 4,
        type: 1,
        icon: 'more-game',
        children: [
          { id: mid(441), name: 'PUBG Mobile', jenis: 2, type: 1, icon: 'pubg', category_id: 'CAT-PUBG' },
        ],
      },
      { id: mid(45), name: 'Steam Wallet', jenis: 2, type: 3, icon: 'steam', category_id: 'CAT-STEAM' },
      {
        id: mid(46),
        name: 'Google Play Tagihan',
        jenis: 2,
        type: 2,
        icon: 'gplay',
        kode_produk: 'GPLAYPOST',
      },
      { id: mid(47), name: 'Roblox Tagihan', jenis: 2, type: 2, icon: 'roblox', category_id: 'CAT-ROBLOX' },
    ],
  },
  eMoney: {
    id: mid(5),
    name: 'E-Money',
    jenis: 2,
    type: 1,
    icon: 'emoney',
    children: [
      {
        id: mid(51),
        name: 'GoPay',
        jenis: 2,
        type: 1,
        icon: 'gopay',
        category_id: 'CAT-GOPAY',
        description: 'Saldo GoPay',
      },
      { id: mid(52), name: 'OVO', jenis: 1, type: 1, icon: 'ovo', category_id: 'CAT-OVO' },
      { id: mid(53), name: 'DANA Bebas Nominal', jenis: 2, type: 3, icon: 'dana', kode_produk: 'DANADYN' },
      {
        id: mid(54),
        name: 'Voucher E-Money',
        jenis: 5,
        type: 1,
        icon: 'voucher',
        category_id: 'CAT-VEMONEY',
      },
      {
        id: mid(55),
        name: 'E-Money Lainnya',
        jenis: 2,
        type: 1,
        icon: 'more-emoney',
        children: [
          { id: mid(551), name: 'ShopeePay', jenis: 2, type: 1, icon: null, category_id: 'CAT-SHOPEE' },
          { id: mid(552), name: 'LinkAja', jenis: 2, type: 1, icon: 'linkaja', category_id: 'CAT-LINKAJA' },
        ],
      },
    ],
  },
  paketNelpon: {
    id: mid(6),
    name: 'Paket Nelpon',
    jenis: 2,
    type: 3,
    icon: 'nelpon',
    kode_produk: 'DYN-NELPON',
  },
  voucherFisik: {
    id: mid(7),
    name: 'Voucher Fisik',
    jenis: 5,
    type: 1,
    icon: 'voucher',
    category_id: 'CAT-VCR',
  },
  voucherRange: {
    id: mid(8),
    name: 'Voucher Range',
    jenis: 6,
    type: 1,
    icon: 'voucher2',
    category_id: 'CAT-VCR2',
  },
  streaming: {
    id: mid(9),
    name: 'Streaming',
    jenis: 2,
    type: 1,
    icon: 'streaming',
    category_id: 'CAT-STREAM',
    menu_input: 'STRING',
    bebas_nominal: true,
  },
  aktivasi: {
    id: mid(10),
    name: 'Aktivasi Perdana',
    jenis: 2,
    type: 3,
    icon: 'perdana',
    category_id: 'CAT-PERDANA',
  },
  masaAktif: {
    id: mid(11),
    name: 'Masa Aktif',
    jenis: 2,
    type: 1,
    icon: 'masa-aktif',
    category_id: 'CAT-MASA',
  },
  paketSms: { id: mid(12), name: 'Paket SMS', jenis: 1, type: 1, icon: 'sms', category_id: 'CAT-SMS' },
  plnPasca: {
    id: mid(21),
    name: 'PLN Pascabayar',
    jenis: 2,
    type: 2,
    icon: 'pln-pasca',
    category_id: 'CAT-PLNPOST',
    kode_produk: 'PLNPOST',
  },
  pdam: {
    id: mid(22),
    name: 'PDAM',
    jenis: 2,
    type: 2,
    icon: 'pdam',
    children: [
      { id: mid(221), name: 'PDAM Kota Bandung', jenis: 2, type: 2, icon: 'pdam', kode_produk: 'PDAMBDG' },
      { id: mid(222), name: 'PDAM Kota Surabaya', jenis: 2, type: 2, icon: 'pdam', kode_produk: 'PDAMSBY' },
      { id: mid(223), name: 'PDAM Kabupaten Bogor', jenis: 2, type: 2, icon: null, kode_produk: 'PDAMBGR' },
      { id: mid(224), name: 'PDAM Kota Medan', jenis: 2, type: 2, icon: 'pdam', kode_produk: 'PDAMMDN' },
    ],
  },
  bpjs: {
    id: mid(23),
    name: 'BPJS Kesehatan',
    jenis: 2,
    type: 2,
    icon: 'bpjs',
    kode_produk: 'BPJSKS',
    menu_input: 'string',
  },
  telkom: { id: mid(24), name: 'Telkom', jenis: 2, type: 2, icon: 'telkom', category_id: 'CAT-TELKOM' },
  multifinance: {
    id: mid(25),
    name: 'Multifinance',
    jenis: 4,
    type: 2,
    icon: 'finance',
    children: [
      { id: mid(251), name: 'Adira Finance', jenis: 2, type: 2, icon: 'adira', kode_produk: 'ADIRA' },
      { id: mid(252), name: 'FIF Group', jenis: 2, type: 2, icon: 'fif', kode_produk: 'FIF' },
    ],
  },
  info: { id: mid(31), name: 'Info Produk', jenis: 0, type: 0, icon: 'info' },
  grosir: { id: mid(32), name: 'Grosir', jenis: 2, type: 4, icon: 'grosir', category_id: 'CAT-GROSIR' },
} satisfies Record<string, SeedMenu>;

/** Top-level order as the server lists it. */
const TOP_LEVEL: SeedMenu[] = [
  MENU_SEED.pulsa,
  MENU_SEED.paketData,
  MENU_SEED.plnPasca,
  MENU_SEED.tokenPln,
  MENU_SEED.voucherGame,
  MENU_SEED.info,
  MENU_SEED.eMoney,
  MENU_SEED.pdam,
  MENU_SEED.paketNelpon,
  MENU_SEED.voucherFisik,
  MENU_SEED.bpjs,
  MENU_SEED.voucherRange,
  MENU_SEED.streaming,
  MENU_SEED.telkom,
  MENU_SEED.aktivasi,
  MENU_SEED.grosir,
  MENU_SEED.multifinance,
  MENU_SEED.masaAktif,
  MENU_SEED.paketSms,
];

/**
 * Same form as the menu ids but with "b" instead of "e" before the number, so that a banner and a
 * menu item with the same number still have different ids.
 */
const bid = (n: number) => `64b7f0c2a1d3e4f5a6b7b${String(n).padStart(3, '0')}`;

/** Banners in list order: one of each `url` form; the default limit of three shows the first three. */
export const BANNER_SEED = [
  { id: bid(1), title: 'Top Up Game Favoritmu', url: `menu/${MENU_SEED.voucherGame.id}`, color: '6A2FFF' },
  { id: bid(2), title: 'Diskon Token PLN', url: 'prepaid/CAT-PLN', color: 'F28C28' },
  { id: bid(3), title: 'Promo Quorvi', url: 'https://quorvi.example/promo', color: '00A86B' },
  { id: bid(4), title: 'Menu Tanpa Nomor', url: 'menu', color: '2196F3' },
  { id: bid(5), title: 'Banner Tanpa Tujuan', url: null, color: '888888' },
  { id: bid(6), title: 'Alamat Tidak Aman', url: 'javascript:alert(1)', color: 'E53935' },
] as const;

/**
 * Fill colours for the icon tiles. The list length is the divisor when a colour is picked, so
 * adding or removing an entry recolours many icons.
 */
const GLYPH_COLORS = [
  '6A2FFF',
  '29C5FF',
  '00A86B',
  'F28C28',
  'E53935',
  '8E24AA',
  '3949AB',
  '00897B',
  'C0CA33',
  '6D4C41',
] as const;

/**
 * Replaces all five special characters in one pass, so the "&" of an inserted entity is not
 * escaped again: "<&" becomes "&lt;&amp;".
 */
function escapeXml(s: string): string {
  return s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

/** A square menu icon: a coloured rounded tile with the name's initials. */
export function menuIconSvg(name: string): string {
  // The colour comes from a hash of the name, so an icon looks the same on every request and after
  // every restart without being stored.
  const hash = createHash('sha1').update(name).digest();
  // The first hash byte, 0 to 255, modulo the ten colours gives an index from 0 to 9; a byte of 37
  // picks index 7. The fallback only satisfies the type checker.
  const bg = GLYPH_COLORS[hash.readUInt8(0) % GLYPH_COLORS.length] ?? GLYPH_COLORS[0];
  const words = name.split(/[-_]+/).filter(Boolean);
  const [first = '', second = ''] = words;
  // Two or more words give the first letter of the first two, one word gives its first two
  // letters: "masa-aktif" becomes "MA", "pulsa" becomes "PU". A name made only of dashes has no
  // words and falls back to its own first two characters.
  const initials = (words.length > 1 ? first.charAt(0) + second.charAt(0) : name.slice(0, 2)).toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="22" fill="#${bg}"/>
<circle cx="74" cy="22" r="10" fill="#ffffff" fill-opacity="0.25"/>
<text x="48" y="50" fill="#ffffff" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials)}</text>
</svg>
`;
}

/**
 * Builds the JSON element for one row. It needs the request because the icon address must be
 * absolute and is worked out per request, not stored.
 */
function menuJson(r: MenuRow, req: FastifyRequest, ctx: StandinContext): unknown {
  // This must come before any column is read: a raw row has only its id, parent and sort filled
  // in, and its own JSON may be of any type, even null.
  if (r.raw_json !== null) return JSON.parse(r.raw_json) as unknown;
  // A null icon is sent as an empty string, while other nulls stay null. `bebas_nominal` keeps
  // three states: NULL gives null, 0 gives false and 1 gives true.
  return {
    _id: r.id,
    name: r.name,
    description: r.description,
    jenis: r.jenis,
    type: r.type,
    icon: r.icon === null ? '' : ctx.absoluteUrl(req, `/menu-icons/${r.icon}.svg`),
    category_id: r.category_id,
    kode_produk: r.kode_produk,
    menu_input: r.menu_input,
    bebas_nominal: r.bebas_nominal === null ? null : r.bebas_nominal !== 0,
    order_number: r.order_number,
  };
}

/**
 * The cover is stored as a path and made absolute here, whereas `url` is sent exactly as stored.
 */
function bannerJson(r: BannerRow, req: FastifyRequest, ctx: StandinContext): Record<string, unknown> {
  return {
    _id: r.id,
    title: r.title,
    cover: r.cover === null ? null : ctx.absoluteUrl(req, r.cover),
    url: r.url,
  };
}

type Params = Record<string, unknown>;

/**
 * Writes one item and then its whole subtree. `sort` is also stored as `order_number`, so the
 * position a client reads is the one the server sorts by. The id column is UNIQUE, so inserting an
 * id that is already present throws.
 */
function insertMenu(ctx: StandinContext, m: SeedMenu, parent: string | null, sort: number): void {
  // `raw_json` is not in the column list and stays NULL, which is what makes `menuJson` build the
  // answer from the columns. An icon of undefined is stored as "menu", but an explicit null is
  // kept.
  ctx.db
    .prepare(
      `INSERT INTO menus (id, parent_id, name, description, jenis, type, icon, category_id, kode_produk, menu_input,
         bebas_nominal, order_number, sort)
       VALUES (@id, @parent_id, @name, @description, @jenis, @type, @icon, @category_id, @kode_produk, @menu_input,
         @bebas_nominal, @order_number, @sort)`,
    )
    .run({
      id: m.id,
      parent_id: parent,
      name: m.name,
      description: m.description ?? null,
      jenis: m.jenis ?? null,
      type: m.type ?? null,
      icon: m.icon === undefined ? 'menu' : m.icon,
      category_id: m.category_id ?? null,
      kode_produk: m.kode_produk ?? null,
      menu_input: m.menu_input ?? null,
      bebas_nominal: m.bebas_nominal === undefined ? null : m.bebas_nominal ? 1 : 0,
      order_number: sort,
      sort,
    } satisfies Params);
  // Counting restarts at 1 under every parent: "Voucher Game" has sort 5 at the top level, and its
  // seven children have 1 to 7.
  (m.children ?? []).forEach((child, i) => insertMenu(ctx, child, m.id, i + 1));
}

/**
 * Gives the number that puts a new row last: one more than the highest in use among its siblings,
 * or 1 when there are none. `parent` matters only for menus; banners form a single list. Call it
 * before the insert it is meant for.
 */
function nextSort(ctx: StandinContext, table: 'menus' | 'banners', parent?: string | null): number {
  // `IS ?` rather than `= ?`, because in SQL nothing equals NULL and the top level would look
  // empty. MAX over no rows is NULL, which COALESCE turns into 0.
  const row =
    table === 'menus'
      ? (ctx.db
          .prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM menus WHERE parent_id IS ?')
          .get(parent ?? null) as { s: number })
      : (ctx.db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM banners').get() as { s: number });
  return row.s + 1;
}

const BannerQuery = Type.Object({ limit: Type.Optional(limit()) });

const MenuParams = Type.Object({ id: opaqueId({ message: 'Menu tidak ditemukan' }) });

const FileParams = Type.Object({ file: fileName() });

// `item` is seed-like and `raw` any JSON (items the app cannot read): the hook stores them as given.
const MenuItemBody = Type.Object({
  parent_id: Type.Optional(Type.Union([Type.Null(), opaqueId()])),
  item: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
  raw: Type.Optional(Type.Unknown()),
});

/**
 * The word "top" goes through the same check as a real id, so it must stay a value that `opaqueId`
 * accepts.
 */
const ParentQuery = Type.Object({ parent: Type.Optional(opaqueId()) });

/**
 * Accepts a missing field, an explicit null or a text of limited length. The banner hook treats
 * missing and null alike.
 */
const nullableText = (max: number) => Type.Optional(Type.Union([Type.Null(), text({ max })]));
const BannerBody = Type.Object({
  title: nullableText(255),
  cover: nullableText(2048),
  url: nullableText(2048),
});

/**
 * Declares the tables and the four groups of code that use them. `parent_id` has no foreign key,
 * so an item may name a parent that does not exist, and deleting a parent leaves its children in
 * the table. The index covers the lookup by parent in sort order that both menu routes make.
 */
export const area = defineArea({
  name: 'menu',
  order: 40,
  version: 1,
  schema: `
CREATE TABLE menus (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  parent_id TEXT,
  name TEXT,
  description TEXT,
  jenis INTEGER,
  type INTEGER,
  icon TEXT,
  category_id TEXT,
  kode_produk TEXT,
  menu_input TEXT,
  bebas_nominal INTEGER,
  order_number INTEGER,
  raw_json TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX menus_parent ON menus(parent_id, sort);
CREATE TABLE banners (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  title TEXT,
  cover TEXT,
  url TEXT,
  aktif INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);
`,

  seed(_db, ctx) {
    // Positions follow `TOP_LEVEL`, not the key order of `MENU_SEED`; an item added only to
    // `MENU_SEED` would not be inserted.
    TOP_LEVEL.forEach((m, i) => insertMenu(ctx, m, null, i + 1));
    const ins = ctx.db.prepare(
      'INSERT INTO banners (id, title, cover, url, aktif, sort) VALUES (?, ?, ?, ?, 1, ?)',
    );
    // The title is encoded because it becomes a query value: the first cover ends in
    // "bg=6A2FFF&text=Top%20Up%20Game%20Favoritmu". The path has no host, which `bannerJson` adds
    // when the list is read.
    BANNER_SEED.forEach((b, i) =>
      ins.run(
        b.id,
        b.title,
        `/media/banner-${i + 1}.svg?w=900&h=400&bg=${b.color}&text=${encodeURIComponent(b.title)}`,
        b.url,
        i + 1,
      ),
    );
  },

  member(app, ctx) {
    // Shared by both menu routes. `IS ?` lets null select the top level, and `seq` keeps rows with
    // equal `sort` in the order they were inserted. It returns direct children only; a client asks
    // again for each deeper level.
    const children = (parent: string | null) =>
      ctx.db.prepare('SELECT * FROM menus WHERE parent_id IS ? ORDER BY sort, seq').all(parent) as MenuRow[];

    // The top level of the product menu ("1" is the member app's menu).
    app.get('/menu/1', { schema: { querystring: noQuery() } }, async (req, reply) => {
      // When the session check fails the refusal has already been written to `reply`; returning it
      // tells Fastify that this async handler has nothing more to send.
      if (!ctx.requireMember(req, reply)) return reply;
      return ctx.send(
        reply,
        200,
        'OK',
        children(null).map((r) => menuJson(r, req, ctx)),
      );
    });

    // The children of one item; an unknown item has none.
    app.get(
      '/menu/:id/child',
      { schema: { params: MenuParams, querystring: noQuery() } },
      async (req, reply) => {
        // The session is checked before the lookup, so a request without one gets the refusal
        // whether or not the id exists.
        if (!ctx.requireMember(req, reply)) return reply;
        const { id } = req.params;
        return ctx.send(
          reply,
          200,
          'OK',
          children(id).map((r) => menuJson(r, req, ctx)),
        );
      },
    );

    // Active banners in their order, at most `limit` when one is given.
    app.get('/banner/list', { schema: { querystring: BannerQuery } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      // Null stands for "no limit given". Zero does not reach this line, since the query schema
      // refuses it.
      const limit = req.query.limit ?? null;
      // The LIMIT clause and its bound value must appear together or not at all, as SQLite rejects
      // a count of values that differs from the placeholders. The filter on `aktif` applies first,
      // so inactive rows do not use up the limit.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM banners WHERE aktif = 1 ORDER BY sort, seq${limit === null ? '' : ' LIMIT ?'}`,
        )
        .all(...(limit === null ? [] : [limit])) as BannerRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => bannerJson(r, req, ctx)),
      );
    });
  },

  // These pictures ask for no session, so an icon address from the menu can be loaded without the
  // Authorization header.
  root(app) {
    app.get(
      '/menu-icons/:file',
      { schema: { params: FileParams, querystring: noQuery() } },
      async (req, reply) => {
        const { file } = req.params;
        // The name must be 1 to 40 lower-case letters, digits or dashes followed by ".svg". Seeded
        // names are not looked up: "unknown.svg" gets a drawn tile, while "unknown.png" gets 404.
        // An icon planted with a capital letter or an underscore would not load.
        const m = /^([a-z0-9-]{1,40})\.svg$/.exec(file);
        if (!m) return reply.code(404).type('text/plain').send('Not found');
        // The picture depends on nothing but the name, so clients may keep it for an hour.
        return reply
          .code(200)
          .header('cache-control', 'public, max-age=3600')
          .type('image/svg+xml')
          .send(menuIconSvg(m[1] ?? ''));
      },
    );
  },

  hooks(app, ctx) {
    /**
     * Add a menu item: `{ parent_id?, item?, raw? }`. `item` is a seed-like item (`id` optional),
     * `raw` any JSON sent verbatim as the element (for unreadable items). It goes last.
     */
    app.post('/menu-item', { schema: { body: MenuItemBody } }, async (req, reply) => {
      const b = req.body;
      const parent = b.parent_id ?? null;
      // Counted among the siblings of the chosen parent: after seeding, a new top-level item gets
      // 20, behind the 19 seeded ones.
      const sort = nextSort(ctx, 'menus', parent);
      const id = ctx.newId();
      // Tested against undefined so that `raw: null` counts as given: it is stored as the text
      // "null" and listed as a null element. When both are sent, `raw` wins over `item`. The
      // generated id belongs to the row and is not added to the raw JSON, but it can serve as
      // `parent_id` for further items.
      if (b.raw !== undefined) {
        ctx.db
          .prepare('INSERT INTO menus (id, parent_id, raw_json, sort) VALUES (?, ?, ?, ?)')
          .run(id, parent, JSON.stringify(b.raw), sort);
        return { id };
      }
      const item = b.item as Partial<SeedMenu> | undefined;
      // The body schema accepts any record as `item`, so the name is checked here. Other fields go
      // to the insert as they came.
      if (!item || typeof item !== 'object' || typeof item.name !== 'string')
        return reply.code(400).send({ error: 'item with a name, or raw, is required' });
      // The spread comes first so that the checked id and name override it: an id of 7, being a
      // number, is replaced by the generated one. Any `children` of the item are inserted along
      // with it.
      insertMenu(
        ctx,
        { ...item, id: typeof item.id === 'string' ? item.id : id, name: item.name },
        parent,
        sort,
      );
      return { id: typeof item.id === 'string' ? item.id : id };
    });

    /** Remove every menu item (`?parent=<id>`: only that item's children; `?parent=top`: the top level). */
    app.delete('/menu-items', { schema: { querystring: ParentQuery } }, async (req) => {
      const { parent } = req.query;
      // Only direct children are deleted. Removing those of "Voucher Game" counts 7, while "PUBG
      // Mobile", one level deeper, stays in the table and is still listed under its own parent's
      // id.
      const n =
        parent === undefined
          ? ctx.db.prepare('DELETE FROM menus').run().changes
          : ctx.db.prepare('DELETE FROM menus WHERE parent_id IS ?').run(parent === 'top' ? null : parent)
              .changes;
      return { removed: n };
    });

    /** Add a banner `{ title?, cover?, url? }`; it goes last. */
    app.post('/banner', { schema: { body: BannerBody } }, async (req) => {
      const b = req.body;
      const id = ctx.newId();
      // A missing or null cover gets a default picture named after the new id, so the hook cannot
      // store a banner without a cover. After seeding, the first added banner gets sort 7.
      ctx.db
        .prepare('INSERT INTO banners (id, title, cover, url, aktif, sort) VALUES (?, ?, ?, ?, 1, ?)')
        .run(
          id,
          b.title ?? null,
          b.cover ?? `/media/banner-${id}.svg?w=900&h=400`,
          b.url ?? null,
          nextSort(ctx, 'banners'),
        );
      return { id };
    });

    /** Remove every banner. */
    app.delete('/banners', { schema: { querystring: noQuery() } }, async () => ({
      removed: ctx.db.prepare('DELETE FROM banners').run().changes,
    }));
  },
});
