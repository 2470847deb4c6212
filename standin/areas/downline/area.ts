import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea, type StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { hashPin } from '../../infra/crypto';
import { insertMember, memberById, memberByPhone, type MemberRow } from '../../domain/accounts';
import type { DB } from '../../infra/db';
import { normalizePhone } from '../../domain/otp_store';
import { SEED } from '../../domain/seed';
import { areasNest } from '../lokasi';
import { REGISTER_MESSAGES } from '../register';
import {
  EMAIL_MAX,
  Type,
  address,
  body,
  bodyOf,
  checker,
  isEmailAddress,
  name,
  noQuery,
  opaqueId,
  page,
  text,
  type TSchema,
} from '../../infra/schema';

/**
 * The member network: the downlines of a member (members whose `upline_id` is that member), the
 * mark-up a member puts on the prices of each direct downline, adding a downline with the
 * registration form, and the short-link service that builds invite links.
 */
const DOWNLINE_SCHEMA = `
CREATE TABLE downline_markups (
  member_id TEXT PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  markup INTEGER NOT NULL
);
CREATE INDEX members_upline ON members(upline_id);
CREATE TABLE short_links (
  code TEXT PRIMARY KEY,
  long_link TEXT NOT NULL,
  parameters TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE short_link_faults (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  remaining INTEGER NOT NULL
);
`;

export const DOWNLINE_MESSAGES = {
  limit: 'Parameter limit tidak valid',
  notInNetwork: 'Member tersebut bukan bagian dari jaringan anda',
  notDirect: 'Hanya markup downline langsung yang dapat diubah',
  markup: 'Markup tidak valid',
  markupOk: 'Markup downline berhasil diubah',
  upline: 'Downline hanya dapat didaftarkan di bawah akun anda sendiri',
  email: REGISTER_MESSAGES.email,
  registered: 'Registrasi downline berhasil',
} as const;

/** The biggest list one request may ask for. */
export const DOWNLINE_LIMIT_MAX = 5000;
export const MARKUP_MAX = 999_999_999;

/** Where the short-link service answers, after the stand-in's origin. */
export const SHORT_LINK_BASE = '/short-link';
/** The bare host the merchant's invite links are built on (the app adds "https://"). */
export const INVITE_DOMAIN = 'quorvi.page.link';

const DAY = 24 * 60 * 60 * 1000;

/** The demo member's seeded downlines, newest first as listed; the search "jaya" finds three. */
export const DOWNLINE_SEED: readonly {
  nama: string;
  saldo: number;
  poin: number;
  markup: number | null;
  aktif?: boolean;
  toko?: string;
}[] = [
  { nama: 'Jaya Cell', saldo: 250000, poin: 120, markup: 100, toko: 'Jaya Cell' },
  { nama: 'Dewi Lestari', saldo: 75000, poin: 40, markup: 50 },
  { nama: 'Sinar Jaya', saldo: 1500000, poin: 900, markup: 200, toko: 'Sinar Jaya Pulsa' },
  { nama: 'Rudi Hartono', saldo: 0, poin: 0, markup: null },
  { nama: 'MAJAYA', saldo: 32000, poin: 15, markup: 75 },
  { nama: 'Agus Salim', saldo: 120000, poin: 60, markup: 100, aktif: false },
  { nama: 'Putri Ayu', saldo: 45000, poin: 22, markup: 25 },
  { nama: 'Bambang Irawan', saldo: 980000, poin: 410, markup: 150 },
  { nama: 'Citra Kirana', saldo: 15000, poin: 5, markup: 50 },
  { nama: 'Dodi Pratama', saldo: 300000, poin: 130, markup: 100 },
  { nama: 'Eka Saputra', saldo: 64000, poin: 31, markup: 0 },
  { nama: 'Fajar Nugroho', saldo: 210000, poin: 88, markup: 100 },
  { nama: 'Gita Permata', saldo: 5000, poin: 2, markup: 50 },
  { nama: 'Hendra Gunawan', saldo: 770000, poin: 305, markup: 125 },
  { nama: 'Indah Sari', saldo: 39000, poin: 17, markup: 50 },
  { nama: 'Joko Susilo', saldo: 142000, poin: 70, markup: 100 },
  { nama: 'Kurnia Dewi', saldo: 56000, poin: 26, markup: 75 },
  { nama: 'Lukman Hakim', saldo: 401000, poin: 190, markup: 100 },
  { nama: 'Maya Anggraini', saldo: 88000, poin: 41, markup: 50 },
  { nama: 'Nanda Putra', saldo: 23000, poin: 9, markup: 25 },
  { nama: 'Oki Setiawan', saldo: 199000, poin: 95, markup: 100 },
  { nama: 'Prasetyo Adi', saldo: 610000, poin: 260, markup: 150 },
  { nama: 'Qori Amalia', saldo: 12000, poin: 4, markup: 50 },
  { nama: 'Rina Marlina', saldo: 330000, poin: 140, markup: 100 },
];

/** The downlines of "Sinar Jaya", a level below the demo member. */
export const SUB_DOWNLINE_SEED: readonly string[] = ['Toko Berkah Jaya', 'Warung Sejahtera'];

/** Phones of the seeded downlines: 0856 and the list position. */
export const downlinePhone = (i: number): string => '0856' + String(10_000_000 + i).padStart(8, '0');

let seedPinHash: string | null = null;
/** One hash serves every seeded downline (PIN 246810): hashing is what makes seeding slow. */
function seededPinHash(): string {
  return (seedPinHash ??= hashPin('246810'));
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The add-downline form (a PIN and a mark-up as JSON numbers, an e-mail that may be empty). Texts
 * are checked as everywhere else; what needs the database (areas that nest, a phone already taken)
 * or another field is the handler's.
 */
const DownlineRegisterBody = body(
  {
    name: name({ message: REGISTER_MESSAGES.name }),
    phone: text({ min: 1, max: 20, message: REGISTER_MESSAGES.phone }),
    email: Type.Optional(text({ max: EMAIL_MAX, message: DOWNLINE_MESSAGES.email })),
    pin: Type.Union(
      [Type.Integer({ minimum: 0, maximum: 999_999 }), Type.String({ maxLength: 6, pattern: '^[0-9]*$' })],
      { 'x-message': REGISTER_MESSAGES.pin },
    ),
    id_propinsi: opaqueId({ message: REGISTER_MESSAGES.areas }),
    id_kabupaten: opaqueId({ message: REGISTER_MESSAGES.areas }),
    id_kecamatan: opaqueId({ message: REGISTER_MESSAGES.areas }),
    alamat: address({ message: REGISTER_MESSAGES.address }),
    kode_upline: Type.Optional(text({ max: 64, message: DOWNLINE_MESSAGES.upline })),
    markup: Type.Integer({ minimum: 0, maximum: MARKUP_MAX, 'x-message': DOWNLINE_MESSAGES.markup }),
    nama_toko: Type.Optional(name({ blankAllowed: true, message: REGISTER_MESSAGES.shopName })),
    alamat_toko: Type.Optional(address({ blankAllowed: true, message: REGISTER_MESSAGES.shopAddress })),
  },
  { message: REGISTER_MESSAGES.name },
);
const checkDownlineRegistration = checker(DownlineRegisterBody);

const DownlineListQuery = Type.Object({
  page: Type.Optional(page()),
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: DOWNLINE_LIMIT_MAX, 'x-message': DOWNLINE_MESSAGES.limit }),
  ),
  user_id: Type.Optional(text({ max: 64 })),
});

const EditUpBody = body({
  user_id: Type.Optional(text({ max: 64 })),
  markup: Type.Integer({ minimum: 0, maximum: MARKUP_MAX, 'x-message': DOWNLINE_MESSAGES.markup }),
});

const linkText = () => Type.Optional(text({ max: 2048 }));
const strict = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: false });

/** The short-link service's REST body, every key bounded; nothing else is kept. */
const ShortLinkBody = strict({
  dynamicLinkInfo: strict({
    domainUriPrefix: linkText(),
    link: text({ min: 1, max: 2048, message: 'link must be an https address' }),
    androidInfo: Type.Optional(
      strict({ androidPackageName: linkText(), androidMinPackageVersionCode: linkText() }),
    ),
    analyticsInfo: Type.Optional(
      strict({
        googlePlayAnalytics: Type.Optional(
          strict({ utmCampaign: linkText(), utmMedium: linkText(), utmSource: linkText() }),
        ),
      }),
    ),
    socialMetaTagInfo: Type.Optional(
      strict({ socialTitle: linkText(), socialDescription: linkText(), socialImageLink: linkText() }),
    ),
  }),
  suffix: Type.Optional(strict({ option: Type.Optional(text({ max: 32 })) })),
});

const CodeParams = Type.Object({ code: opaqueId() });

const DownlinesBody = Type.Object({
  phone: text({ min: 1, max: 32 }),
  count: Type.Integer({ minimum: 1, maximum: 10_000 }),
});

const ShortLinkFaultBody = Type.Object({
  count: Type.Optional(Type.Integer({ minimum: -1, maximum: 1_000_000 })),
});

function newInviteCode(db: DB, name: string): string {
  const letters = (name.toUpperCase().replace(/[^A-Z]/g, '') + 'QRVX').slice(0, 4);
  for (;;) {
    const code = letters + String(randomInt(10000)).padStart(4, '0');
    if (!db.prepare('SELECT 1 FROM members WHERE invite_code = ?').get(code)) return code;
  }
}

/** Adds a seeded downline without hashing a PIN of its own. */
function insertSeededDownline(
  db: DB,
  row: {
    id: string;
    upline: string;
    phone: string;
    nama: string;
    saldo: number;
    poin: number;
    aktif: boolean;
    toko: string | null;
    createdAt: string;
    markup: number | null;
  },
): void {
  db.prepare(
    `INSERT INTO members (id, merchant_code, phone, pin_hash, nama, email, saldo, poin, komisi, aktif,
       kyc_verification, id_propinsi, id_kabupaten, id_kecamatan, alamat, toko_nama, toko_alamat,
       enable_bank_transfer, invite_code, upline_id, created_at)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, 0, ?, 0, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
  ).run(
    row.id,
    SEED.merchant.code,
    row.phone,
    seededPinHash(),
    row.nama,
    row.saldo,
    row.poin,
    row.aktif ? 1 : 0,
    SEED.areas.propinsi,
    SEED.areas.kabupaten,
    SEED.areas.kecamatan,
    'Jl. Anggrek No. 7, Jakarta Selatan',
    row.toko,
    row.toko === null ? null : 'Jl. Anggrek No. 7, Jakarta Selatan',
    newInviteCode(db, row.nama),
    row.upline,
    row.createdAt,
  );
  if (row.markup !== null) {
    db.prepare('INSERT INTO downline_markups (member_id, markup) VALUES (?, ?)').run(row.id, row.markup);
  }
}

/** Adds `count` downlines under a member; gives how many it has now. */
export function addDownlines(db: DB, ctx: StandinContext, uplineId: string, count: number): number {
  const start = ctx.nowMs();
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const suffix = randomBytes(4).readUInt32BE() % 100_000_000;
      const phone = '0857' + String(suffix).padStart(8, '0');
      if (memberByPhone(db, phone)) continue;
      insertSeededDownline(db, {
        id: ctx.newId(),
        upline: uplineId,
        phone,
        nama: `Mitra ${i + 1}`,
        saldo: (i * 7919) % 500_000,
        poin: i % 300,
        aktif: i % 11 !== 0,
        toko: null,
        createdAt: ctx.timestamp(start + i * 1000),
        markup: i % 5 === 0 ? null : (i % 4) * 50,
      });
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM members WHERE upline_id = ?').get(uplineId) as { n: number })
    .n;
}

function seedDownlines(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const demo = SEED.members.demo.id;
  let sinarJaya = '';
  DOWNLINE_SEED.forEach((d, i) => {
    const id = ctx.newId();
    if (d.nama === 'Sinar Jaya') sinarJaya = id;
    insertSeededDownline(db, {
      id,
      upline: demo,
      phone: downlinePhone(i),
      nama: d.nama,
      saldo: d.saldo,
      poin: d.poin,
      aktif: d.aktif ?? true,
      toko: d.toko ?? null,
      createdAt: ctx.timestamp(now - (10 + i) * DAY),
      markup: d.markup,
    });
  });
  SUB_DOWNLINE_SEED.forEach((nama, i) => {
    insertSeededDownline(db, {
      id: ctx.newId(),
      upline: sinarJaya,
      phone: downlinePhone(100 + i),
      nama,
      saldo: 20000 * (i + 1),
      poin: 10 * (i + 1),
      aktif: true,
      toko: nama,
      createdAt: ctx.timestamp(now - (30 + i) * DAY),
      markup: 50,
    });
  });
  // Invite links are built on the brand's dynamic-link host; the app puts "https://" in front.
  db.prepare('UPDATE merchants SET domain_invite = ? WHERE code = ?').run(INVITE_DOMAIN, SEED.merchant.code);
}

/** Whether `memberId` is somewhere below `rootId` in the network (or is it). */
export function inNetwork(db: DB, rootId: string, memberId: string): boolean {
  if (rootId === memberId) return true;
  const row = db
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM members WHERE upline_id = ?
         UNION SELECT m.id FROM members m JOIN below b ON m.upline_id = b.id
       )
       SELECT 1 FROM below WHERE id = ?`,
    )
    .get(rootId, memberId);
  return row !== undefined;
}

interface DownlineRow extends MemberRow {
  markup: number | null;
  total_downline: number;
}

/** One element of the list: every key of the app's downline record. */
export function downlineJson(r: DownlineRow): Record<string, unknown> {
  return {
    _id: r.id,
    nama: r.nama ?? '',
    phone: r.phone,
    ...(r.toko_nama === null ? {} : { toko: { nama: r.toko_nama } }),
    saldo: r.saldo,
    poin: r.poin,
    ...(r.markup === null ? {} : { markup: r.markup }),
    total_downline: r.total_downline,
    kycVerification: r.kyc_verification !== 0,
    aktif: r.aktif !== 0,
    created_at: r.created_at,
  };
}

function listDownlines(db: DB, uplineId: string, limit: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT m.*, dm.markup AS markup,
         (SELECT COUNT(*) FROM members c WHERE c.upline_id = m.id) AS total_downline
       FROM members m LEFT JOIN downline_markups dm ON dm.member_id = m.id
       WHERE m.upline_id = ?
       ORDER BY m.created_at DESC, m.id DESC
       LIMIT ?`,
    )
    .all(uplineId, limit) as DownlineRow[];
  return rows.map(downlineJson);
}

const PHONE = /^08\d{8,11}$/;

/** The PIN as text: the form sends it as a JSON number, other clients as text. */
function pinText(v: unknown): string {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
  return str(v);
}

/**
 * Registration by a signed-in member: the new member is that member's downline, active at once,
 * with the mark-up the member chose. The upline comes from the token, never from the body.
 */
function registerDownline(ctx: StandinContext, upline: MemberRow, raw: unknown, reply: FastifyReply) {
  const { db } = ctx;
  const refuse = (message: string, status = 400) => ctx.send(reply, status, message, null);
  const checked = checkDownlineRegistration(raw);
  if (!checked.ok) return refuse(checked.message);
  const b = checked.value;
  const claimed = str(b.kode_upline).trim();
  if (
    claimed !== '' &&
    claimed !== upline.id &&
    claimed.toUpperCase() !== (upline.invite_code ?? '').toUpperCase()
  )
    return refuse(DOWNLINE_MESSAGES.upline, 403);
  const name = str(b.name).trim();
  const phone = normalizePhone(str(b.phone).trim());
  const email = str(b.email).trim().toLowerCase();
  const pin = pinText(b.pin);
  const alamat = str(b.alamat).trim();
  const markup = b.markup;
  if (name === '') return refuse(REGISTER_MESSAGES.name);
  if (!PHONE.test(phone)) return refuse(REGISTER_MESSAGES.phone);
  if (email !== '' && !isEmailAddress(email)) return refuse(DOWNLINE_MESSAGES.email);
  if (!/^\d{6}$/.test(pin)) return refuse(REGISTER_MESSAGES.pin);
  if (pin.startsWith('0')) return refuse(REGISTER_MESSAGES.pinZero);
  const ids = {
    propinsi: str(b.id_propinsi),
    kabupaten: str(b.id_kabupaten),
    kecamatan: str(b.id_kecamatan),
  };
  if (!areasNest(db, ids)) return refuse(REGISTER_MESSAGES.areas);
  if (alamat === '') return refuse(REGISTER_MESSAGES.address);
  if (typeof markup !== 'number' || !Number.isInteger(markup) || markup < 0 || markup > MARKUP_MAX)
    return refuse(DOWNLINE_MESSAGES.markup);

  const outcome = db.transaction((): { message: string; member?: MemberRow } => {
    if (memberByPhone(db, phone)) return { message: REGISTER_MESSAGES.phoneTaken };
    if (email !== '' && db.prepare('SELECT 1 FROM members WHERE lower(email) = ?').get(email))
      return { message: REGISTER_MESSAGES.emailTaken };
    const shopName = str(b.nama_toko).trim();
    const member = insertMember(db, {
      id: ctx.newId(),
      merchant_code: upline.merchant_code,
      phone,
      pin,
      nama: name,
      email: email === '' ? null : email,
      aktif: true,
      id_propinsi: ids.propinsi,
      id_kabupaten: ids.kabupaten,
      id_kecamatan: ids.kecamatan,
      alamat,
      toko: shopName === '' ? null : { nama: shopName, alamat: str(b.alamat_toko).trim() || alamat },
      invite_code: newInviteCode(db, name),
      upline_id: upline.id,
      created_at: ctx.timestamp(),
    });
    db.prepare('INSERT INTO downline_markups (member_id, markup) VALUES (?, ?)').run(member.id, markup);
    return { message: DOWNLINE_MESSAGES.registered, member };
  })();
  const m = outcome.member;
  if (!m) return refuse(outcome.message);
  return ctx.send(reply, 200, outcome.message, { _id: m.id, phone: m.phone });
}

/**
 * An invite link carries the inviter's member id where a referral code would stand; the plain
 * registration knows referral codes, so the id is turned into the inviter's code first.
 */
function referralOfMemberId(db: DB, merchantCode: string, upline: string): string | null {
  const m = memberById(db, upline);
  if (!m || m.merchant_code !== merchantCode) return null;
  if (m.invite_code) return m.invite_code;
  const code = newInviteCode(db, m.nama ?? '');
  db.prepare('UPDATE members SET invite_code = ? WHERE id = ?').run(code, m.id);
  return code;
}

/** A request answered before the handlers' stage keeps its body in the recorder all the same. */
function recordBody(ctx: StandinContext, req: FastifyRequest): void {
  const rec = ctx.recorder
    .find(req.url, req.method)
    .filter((r) => r.url === req.url && r.body === undefined && r.status === undefined)
    .at(-1);
  if (rec) rec.body = req.body;
}

/**
 * Runs before the registration's own body rules: the downline form differs from the plain one
 * (a PIN and a mark-up as numbers, an e-mail that may be empty).
 */
async function widenRegistration(ctx: StandinContext, req: FastifyRequest, reply: FastifyReply) {
  if (req.method !== 'POST' || !/\/user\/register$/.test(req.routeOptions.url ?? '')) return;
  const token = req.headers.authorization;
  if (typeof token === 'string' && token !== '') {
    recordBody(ctx, req);
    const upline = ctx.requireMember(req, reply);
    if (!upline) return reply;
    return registerDownline(ctx, upline, req.body, reply);
  }
  const b = bodyOf(req.body);
  const claimed = str(b.kode_upline).trim();
  const merchant = req.headers.merchantcode;
  if (/^[0-9a-f]{24}$/i.test(claimed) && typeof merchant === 'string') {
    const code = referralOfMemberId(ctx.db, merchant, claimed.toLowerCase());
    if (code !== null) req.body = { ...b, kode_upline: code };
  }
}

/** The short-link service: builds a unique short address for a long link and leads it back. */
function registerShortLinks(app: StandinApp, ctx: StandinContext) {
  const { db } = ctx;
  const shortLinkRefusal = (message: string) => ({ error: { code: 400, message } });
  app.post(
    `${SHORT_LINK_BASE}/v1/shortLinks`,
    { schema: { body: ShortLinkBody }, config: { refusalAnswer: shortLinkRefusal } },
    async (req, reply) => {
      const fault = db.prepare('SELECT remaining FROM short_link_faults WHERE id = 1').get() as
        { remaining: number } | undefined;
      if (fault && fault.remaining !== 0) {
        db.prepare(
          'UPDATE short_link_faults SET remaining = remaining - 1 WHERE id = 1 AND remaining > 0',
        ).run();
        return reply
          .code(503)
          .send({ error: { code: 503, message: 'Layanan tautan sedang tidak tersedia' } });
      }
      const b = req.body;
      const link = b.dynamicLinkInfo.link;
      let parsed: URL | null = null;
      try {
        parsed = new URL(link);
      } catch {
        parsed = null;
      }
      if (!parsed || parsed.protocol !== 'https:')
        return reply.code(400).send({ error: { code: 400, message: 'link must be an https address' } });
      let code = '';
      do code = randomBytes(6).toString('base64url');
      while (db.prepare('SELECT 1 FROM short_links WHERE code = ?').get(code));
      db.prepare('INSERT INTO short_links (code, long_link, parameters, created_at) VALUES (?, ?, ?, ?)').run(
        code,
        link,
        JSON.stringify(b),
        ctx.nowMs(),
      );
      const shortLink = ctx.absoluteUrl(req, `${SHORT_LINK_BASE}/${code}`);
      return { shortLink, previewLink: `${shortLink}?d=1` };
    },
  );

  // Opened: to the app, which reads the long link from `?link=`.
  app.get(
    `${SHORT_LINK_BASE}/:code`,
    { schema: { params: CodeParams, querystring: noQuery() } },
    async (req, reply) => {
      const { code } = req.params;
      const row = db.prepare('SELECT long_link FROM short_links WHERE code = ?').get(code) as
        { long_link: string } | undefined;
      if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Tautan tidak ditemukan');
      return reply.redirect(`/?link=${encodeURIComponent(row.long_link)}`, 302);
    },
  );
}

export const area = defineArea({
  name: 'downline',
  order: 35,
  schema: DOWNLINE_SCHEMA,
  seed: seedDownlines,

  member(app, ctx) {
    app.addHook('preValidation', async (req, reply) => widenRegistration(ctx, req, reply));

    // `?page=0&limit=<n>[&user_id=<id>]`: the first `limit` direct downlines, newest first.
    app.get('/user/downline/list', { schema: { querystring: DownlineListQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const q = req.query;
      const limit = q.limit ?? 20;
      const of = q.user_id ?? '';
      if (of !== '' && !inNetwork(ctx.db, m.id, of))
        return ctx.send(reply, 403, DOWNLINE_MESSAGES.notInNetwork, null);
      return ctx.send(reply, 200, 'OK', listDownlines(ctx.db, of === '' ? m.id : of, limit));
    });

    // `{ user_id, markup }`: a direct downline's mark-up, whole rupiah.
    app.post('/user/downline/edit-up', { schema: { body: EditUpBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { markup } = req.body;
      const target = memberById(ctx.db, req.body.user_id ?? '');
      if (!target || target.upline_id !== m.id)
        return ctx.send(reply, 403, DOWNLINE_MESSAGES.notDirect, null);
      ctx.db
        .prepare(
          'INSERT INTO downline_markups (member_id, markup) VALUES (?, ?) ON CONFLICT(member_id) DO UPDATE SET markup = excluded.markup',
        )
        .run(target.id, markup);
      return ctx.send(reply, 200, DOWNLINE_MESSAGES.markupOk, null);
    });
  },

  root(app, ctx) {
    registerShortLinks(app, ctx);
  },

  hooks(app, ctx) {
    /** Adds downlines to a member: `{ phone, count }` -> `{ total }`. */
    app.post('/downlines', { schema: { body: DownlinesBody } }, async (req, reply) => {
      const { phone, count } = req.body;
      const m = memberByPhone(ctx.db, phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      return { total: addDownlines(ctx.db, ctx, m.id, count) };
    });

    /** The short links built so far, oldest first: `{ count, links: [{ code, link, parameters }] }`. */
    app.get('/short-links', { schema: { querystring: noQuery() } }, async () => {
      const rows = ctx.db
        .prepare('SELECT code, long_link, parameters FROM short_links ORDER BY created_at, rowid')
        .all() as { code: string; long_link: string; parameters: string }[];
      return {
        count: rows.length,
        links: rows.map((r) => ({
          code: r.code,
          link: r.long_link,
          parameters: JSON.parse(r.parameters) as unknown,
        })),
      };
    });

    /** The next `count` builds fail (-1: until cleared with count 0): `{ count? }`. */
    app.post('/short-links/fail-next', { schema: { body: ShortLinkFaultBody } }, async (req) => {
      const count = req.body.count ?? 1;
      ctx.db
        .prepare(
          'INSERT INTO short_link_faults (id, remaining) VALUES (1, ?) ON CONFLICT(id) DO UPDATE SET remaining = excluded.remaining',
        )
        .run(count);
      return { remaining: count };
    });
  },
});
