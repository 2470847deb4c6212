import type { StandinContext } from './context';
import type { MemberRow } from './accounts';
import type { DB } from '../infra/db';
import type { TrxProduct } from './transactions';

/**
 * What the member can buy: prepaid products by operator and category, postpaid bills and their
 * inquiries, dynamic products, and the unique amount each prepaid inquiry issued for an order.
 * The product area serves and seeds them; the purchase area sells them.
 */

/** Operators and the number starts they own (four digits; one operator owns six-digit starts). */
export const OPERATORS: Readonly<Record<string, readonly string[]>> = {
  telkomsel: ['0811', '0812', '0813', '0821', '0822', '0823', '0852', '0853'],
  indosat: ['0814', '0815', '0816', '0855', '0856', '0857', '0858'],
  xl: ['0817', '0818', '0819', '0859', '0877', '0878'],
  axis: ['0831', '0832', '0833', '0838'],
  three: ['0895', '0896', '0897', '0898', '0899'],
  smartfren: ['0881', '0882', '0883', '0884', '0885', '0886', '0887', '0888', '0889'],
  byu: ['085154', '085155', '085156', '085157'],
};

/** The operator of a number, by its longest matching start; none for an unknown start. */
export function operatorOf(number: string): string | null {
  let best: { name: string; len: number } | null = null;
  for (const [name, prefixes] of Object.entries(OPERATORS))
    for (const p of prefixes)
      if (number.startsWith(p) && (!best || p.length > best.len)) best = { name, len: p.length };
  return best?.name ?? null;
}

/** Categories sold to a phone number: `/product/pulsa` answers with all of them. */
export const PHONE_CATEGORIES = ['CAT-PULSA', 'CAT-DATA', 'CAT-SMS', 'CAT-OVO'] as const;

export interface ProductRow {
  seq: number;
  id: string;
  kode_produk: string;
  nama: string;
  description: string | null;
  notes: string | null;
  harga_jual: number;
  harga_promo: number | null;
  category_id: string;
  operator: string | null;
  /** A free-amount product: the member names the amount. */
  bebas_nominal: number;
  /** Needs an identity-verified member. */
  gated: number;
  aktif: number;
}

export const CATEGORY_NAMES: Record<string, string> = {
  'CAT-PULSA': 'Pulsa',
  'CAT-DATA': 'Paket Data',
  'CAT-SMS': 'Paket SMS',
  'CAT-OVO': 'OVO',
  'CAT-PLN': 'Token PLN',
  'CAT-ML': 'Mobile Legends',
  'CAT-FF': 'Free Fire',
  'CAT-GARENA': 'Garena Shell',
  'CAT-PUBG': 'PUBG Mobile',
  'CAT-GOPAY': 'GoPay',
  'CAT-VEMONEY': 'Voucher E-Money',
  'CAT-SHOPEE': 'ShopeePay',
  'CAT-LINKAJA': 'LinkAja',
  'CAT-VCR': 'Voucher Fisik',
  'CAT-VCR2': 'Voucher Range',
  'CAT-STREAM': 'Streaming',
  'CAT-MASA': 'Masa Aktif',
  'CAT-GROSIR': 'Grosir',
};

function productByCode(db: DB, kode: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE kode_produk = ? AND aktif = 1').get(kode) as
    ProductRow | undefined;
}

export const MIN_DEP = 10000;
export const DYNAMIC_NOT_OFFERED = 'Produk tidak tersedia untuk nomor tujuan ini';

export const PRODUCT_MESSAGES = {
  notFound: 'Produk tidak ditemukan',
  disturbed: 'Produk sedang mengalami gangguan',
  badBody: 'Data yang dikirim tidak lengkap',
  badCode: 'Kode produk tidak valid',
  badKategori: 'Kategori produk tidak valid',
  badNominal: 'Nominal tidak valid',
  badTujuan: 'Nomor tujuan tidak valid',
  needVerification: 'Transaksi ini membutuhkan verifikasi identitas',
} as const;

export type InquiryCheck =
  | { ok: true; product: ProductRow; tujuan: string; nominal: number | null }
  | { ok: false; status: number; message: string; needVerification?: boolean };

export interface PrepaidChoice {
  kode_produk: string;
  tujuan: string;
  /** A free amount, for products that take one. */
  nominal?: number | null;
}

/** The checks an inquiry and a purchase share: product, destination, amount, gate. */
export function checkPrepaidBody(db: DB, member: MemberRow, b: PrepaidChoice): InquiryCheck {
  const tujuan = b.tujuan.trim();
  if (!/^[0-9A-Za-z.\-_]{4,30}$/.test(tujuan))
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badTujuan };
  const product = productByCode(db, b.kode_produk);
  if (!product) return { ok: false, status: 404, message: PRODUCT_MESSAGES.notFound };
  if ((product.notes ?? '').trim().toLowerCase() === 'gangguan')
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.disturbed };
  const nominal = b.nominal ?? null;
  if ((nominal === null) !== (product.bebas_nominal === 0))
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badNominal };
  if (product.gated !== 0 && member.kyc_verification === 0)
    return { ok: false, status: 403, message: PRODUCT_MESSAGES.needVerification, needVerification: true };
  return { ok: true, product, tujuan, nominal };
}

/** What the member pays for a product (a free amount adds the product's fee). */
export function priceOf(p: ProductRow, nominal: number | null): { hargaJual: number; discount: number } {
  const base = nominal === null ? p.harga_jual : nominal + p.harga_jual;
  const promo = nominal === null && p.harga_promo !== null && p.harga_promo > 0 ? p.harga_promo : null;
  return { hargaJual: base, discount: promo === null ? 0 : base - promo };
}

export const POSTPAID_MESSAGES = {
  unknownCustomer: 'Nomor pelanggan tidak ditemukan',
  paid: 'Tagihan sudah dibayar',
  badBody: 'Data yang dikirim tidak lengkap',
  badCustomer: 'Nomor pelanggan tidak valid',
  badTracking: 'Tracking id tagihan tidak valid',
  expired: 'Data tagihan sudah kadaluarsa, silakan cek tagihan lagi',
} as const;

/** How long a bill inquiry can be paid. */
export const INQUIRY_TTL_MS = 15 * 60 * 1000;

export interface BillRow {
  seq: number;
  kode_produk: string;
  no_pelanggan: string;
  nama: string;
  product: string;
  tagihan: number;
  admin: number;
  fee: number;
  sn: string;
  params_json: string;
  paid: number;
}

/** The bill a tracking id of this member points at, while it may be paid. */
export function billOfTracking(
  db: DB,
  memberId: string,
  trackingId: string,
  nowMs: number,
): { bill: BillRow; nominal: number | null } | null {
  const r = db
    .prepare(
      'SELECT bill_seq, nominal, expires_ms FROM postpaid_inquiries WHERE tracking_id = ? AND member_id = ?',
    )
    .get(trackingId, memberId) as
    { bill_seq: number; nominal: number | null; expires_ms: number } | undefined;
  if (!r || r.expires_ms < nowMs) return null;
  const bill = db.prepare('SELECT * FROM postpaid_bills WHERE seq = ?').get(r.bill_seq) as
    BillRow | undefined;
  return bill ? { bill, nominal: r.nominal } : null;
}

/** The amounts of a bill, a free amount replacing the bill's own. */
export function billAmounts(b: BillRow, nominal: number | null) {
  const tagihan = nominal ?? b.tagihan;
  return { tagihan, admin: b.admin, fee: b.fee, total: tagihan + b.admin };
}

export interface DynamicProduct {
  name: string;
  description: string;
  price: number;
  code: string;
  category: string;
}
export interface DynamicGroup {
  kategori: string;
  title: string;
  produk: DynamicProduct[];
}

/** Dynamic products: what is offered depends on the destination (its operator, for phone numbers). */
export function dynamicGroups(kode: string, tujuan: string): DynamicGroup[] {
  if (kode === 'DYN-NELPON') {
    const op = operatorOf(tujuan);
    if (op === null) return [];
    const O = op.toUpperCase();
    const many = op === 'telkomsel' || op === 'indosat';
    return [
      {
        kategori: 'NELPON',
        title: 'Nelpon',
        produk: [
          {
            name: `${O} Nelpon 60 Menit`,
            description: 'Sesama operator, 3 hari',
            price: 5000,
            code: `${O}N60`,
            category: 'NELPON',
          },
          {
            name: `${O} Nelpon 300 Menit`,
            description: 'Sesama operator, 7 hari',
            price: 15000,
            code: `${O}N300`,
            category: 'NELPON',
          },
        ],
      },
      ...(many
        ? [
            {
              kategori: 'COMBO',
              title: 'Combo',
              produk: [
                {
                  name: `${O} Combo 2 GB + 100 Menit`,
                  description: '30 hari',
                  price: 35000,
                  code: `${O}C2`,
                  category: 'COMBO',
                },
              ],
            },
          ]
        : []),
    ];
  }
  if (kode === 'DANADYN') {
    if (!/^08\d{8,12}$/.test(tujuan)) return [];
    return [
      {
        kategori: 'DANA',
        title: 'Saldo DANA',
        produk: [10000, 25000, 50000].map((n) => ({
          name: `DANA ${n.toLocaleString('id-ID')}`,
          description: 'Masuk ke akun ' + tujuan.slice(-4),
          price: n + 1000,
          code: `DANA${n / 1000}`,
          category: 'DANA',
        })),
      },
    ];
  }
  return [];
}

export function dynamicProductOf(
  kode: string,
  tujuan: string,
  kategori: unknown,
  sub: unknown,
): DynamicProduct | null {
  for (const g of dynamicGroups(kode, tujuan))
    for (const p of g.produk) if (p.code === sub && p.category === kategori) return p;
  return null;
}

/** A product as a transaction carries it (`produk_id`): with its `type` (0 prepaid) and category. */
export function trxProductOf(p: ProductRow): TrxProduct {
  const cat = p.category_id.toLowerCase().replace(/^cat-/, '');
  return {
    _id: p.id,
    nama: p.nama,
    kode_produk: p.kode_produk,
    type: 0,
    ...(p.description === null ? {} : { description: p.description }),
    kategori_id: {
      _id: p.category_id,
      nama: CATEGORY_NAMES[p.category_id] ?? p.category_id,
      url_image: `/menu-icons/${cat}.svg`,
    },
  };
}

/** Accepted (not failed) purchases of a product for a destination (the inquiry's `counter` is that + 1). */
export function acceptedPurchases(db: DB, member: MemberRow, kode: string, tujuan: string): number {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n FROM trx WHERE member_id = ? AND tujuan = ? AND status <> 3
         AND json_extract(produk_json, '$.kode_produk') = ?`,
    )
    .get(member.id, tujuan, kode) as { n: number };
  return r.n;
}

/** How long the unique amount of a prepaid inquiry may be ordered with. */
const PREPAID_INQUIRY_TTL_MS = 60 * 60 * 1000;

export const PREPAID_INQUIRY_SCHEMA = `
CREATE TABLE prepaid_inquiries (
  member_id TEXT NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kode_produk TEXT NOT NULL,
  tujuan TEXT NOT NULL,
  unik INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, kode_produk, tujuan)
);
`;

/** Keeps the unique amount an inquiry issued; the member's next inquiry of the same choice replaces it. */
export function keepInquiryUnik(
  ctx: StandinContext,
  memberId: string,
  kode: string,
  tujuan: string,
  unik: number,
): void {
  ctx.db
    .prepare(
      `INSERT INTO prepaid_inquiries (member_id, kode_produk, tujuan, unik, expires_ms) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(member_id, kode_produk, tujuan) DO UPDATE SET unik = excluded.unik, expires_ms = excluded.expires_ms`,
    )
    .run(memberId, kode, tujuan, unik, ctx.nowMs() + PREPAID_INQUIRY_TTL_MS);
}

/** The unique amount the member's latest inquiry of this choice issued, while it may be ordered. */
export function inquiryUnik(
  ctx: StandinContext,
  memberId: string,
  kode: string,
  tujuan: string,
): number | null {
  const r = ctx.db
    .prepare(
      'SELECT unik, expires_ms FROM prepaid_inquiries WHERE member_id = ? AND kode_produk = ? AND tujuan = ?',
    )
    .get(memberId, kode, tujuan) as { unik: number; expires_ms: number } | undefined;
  return r && r.expires_ms >= ctx.nowMs() ? r.unik : null;
}
