/*
 * Seeds a catalogue of products and postpaid bills, lists it by phone operator or category, and
 * answers the price inquiries that come before a purchase. A prepaid inquiry runs
 * `checkPrepaidBody` and then `priceOf` and stores nothing; dynamic products are not in the
 * database but are computed from the destination on each call. A postpaid inquiry stores a
 * tracking id with an expiry time, which `billOfTracking` later turns back into the bill and the
 * chosen amount. The number of earlier purchases comes from a function held at module level, which
 * counts zero until `setPurchaseCounter` is called. Bank transfers are handed to the withdraw area
 * before the postpaid checks here.
 */
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import type { DB, MemberRow } from '../db';
import { bankPostpaidInquiry, isBankProduct } from './withdraw';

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
  // "085155123456" fits only "085155" and gives byu, while "0851601234" fits no start and gives
  // null. As the table stands no start is the beginning of another; the length comparison keeps
  // the result independent of the table's order should a shorter "0851" be added.
  let best: { name: string; len: number } | null = null;
  for (const [name, prefixes] of Object.entries(OPERATORS))
    for (const p of prefixes)
      if (number.startsWith(p) && (!best || p.length > best.len)) best = { name, len: p.length };
  return best?.name ?? null;
}

/** Categories sold to a phone number: `/product/pulsa` answers with all of them. */
export const PHONE_CATEGORIES = ['CAT-PULSA', 'CAT-DATA', 'CAT-SMS', 'CAT-OVO'] as const;

/**
 * A row of the `products` table as SQLite returns it: flags are the numbers 0 and 1, so the code
 * compares them with 0.
 */
export interface ProductRow {
  seq: number;
  id: string;
  kode_produk: string;
  nama: string;
  description: string | null;
  notes: string | null;
  /**
   * The full price in rupiah, or for a free-amount product just the fee added to the member's
   * amount.
   */
  harga_jual: number;
  /**
   * Null and 0 both mean that there is no promotion.
   */
  harga_promo: number | null;
  category_id: string;
  operator: string | null;
  /** A free-amount product: the member names the amount. */
  bebas_nominal: number;
  /** Needs an identity-verified member. */
  gated: number;
  /**
   * At 0 the product disappears from the lists and from `productByCode`, so an inquiry answers as
   * if it did not exist.
   */
  aktif: number;
}

/**
 * What is left out here is stored as NULL for texts and the promotion, and as 0 for the two flags.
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
 * A category missing here gets the name null in the product list, and its bare id in the prepaid
 * inquiry.
 */
const CATEGORY_NAMES: Record<string, string> = {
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

/**
 * Gives one operator its products by category. The upper-case operator starts each code, as in
 * TELKOMSEL10, because `kode_produk` must be unique over the whole table. An empty list, as for
 * OVO, adds no rows.
 */
function phoneProducts(op: string): Record<string, SeedProduct[]> {
  const O = op.toUpperCase();
  // Capitalising the first letter would turn "xl" into "Xl", hence the exception.
  const name = op === 'xl' ? 'XL' : op.charAt(0).toUpperCase() + op.slice(1);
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
 * Products that belong to no operator; they are stored with `operator` NULL, so the phone number
 * list never returns them. Their codes must differ from each other and from those of
 * `phoneProducts`, or the seed fails on the UNIQUE column.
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
 * An inactive product gives undefined just like an unknown code, so callers cannot tell the two
 * apart.
 */
export function productByCode(db: DB, kode: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE kode_produk = ? AND aktif = 1').get(kode) as
    ProductRow | undefined;
}

/**
 * With `withCategory` the category is an object with id, name and icon, which the phone list needs
 * because it mixes several categories. Otherwise `kategori_id` is the bare id.
 */
function productJson(
  r: ProductRow,
  req: FastifyRequest,
  ctx: StandinContext,
  withCategory: boolean,
): unknown {
  // CAT-PLN becomes `/menu-icons/pln.svg`: lower case first, then the leading "cat-" is cut, so
  // the pattern has to be in lower case.
  const icon = ctx.absoluteUrl(req, `/menu-icons/${r.category_id.toLowerCase().replace(/^cat-/, '')}.svg`);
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

const isText = (x: unknown): x is string => typeof x === 'string';

/** Accepted purchases of a product for a destination (the inquiry's `counter` is that + 1). */
export type PurchaseCounter = (db: DB, member: MemberRow, kode: string, tujuan: string) => number;
let purchaseCounter: PurchaseCounter = () => 0;
/** The purchase area tells how many purchases it accepted. */
export function setPurchaseCounter(fn: PurchaseCounter): void {
  // The last function set wins.
  purchaseCounter = fn;
}

export const MIN_DEP = 10000;
export const DYNAMIC_NOT_OFFERED = 'Produk tidak tersedia untuk nomor tujuan ini';

export const PRODUCT_MESSAGES = {
  notFound: 'Produk tidak ditemukan',
  disturbed: 'Produk sedang mengalami gangguan',
  badBody: 'Data yang dikirim tidak lengkap',
  badNominal: 'Nominal tidak valid',
  badTujuan: 'Nomor tujuan tidak valid',
  needVerification: 'Transaksi ini membutuhkan verifikasi identitas',
} as const;

/**
 * A refusal carries the HTTP status and the text to send. `needVerification` is set by the
 * identity gate alone and tells the route to add its extra field.
 */
export type InquiryCheck =
  | { ok: true; product: ProductRow; tujuan: string; nominal: number | null }
  | { ok: false; status: number; message: string; needVerification?: boolean };

/** The checks an inquiry and a purchase share: body shape, product, destination, amount, gate. */
export function checkPrepaidBody(db: DB, member: MemberRow, body: unknown): InquiryCheck {
  // The order of the checks decides which message a body with several faults gets. The shape comes
  // before the database lookup, and the product before the amount, because whether an amount is
  // allowed depends on the product.
  if (typeof body !== 'object' || body === null)
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badBody };
  const b = body as Record<string, unknown>;
  if (!isText(b.kode_produk) || !isText(b.tujuan))
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badBody };
  // The trimmed text is what the result carries, so callers should use that one and not the body's
  // own.
  const tujuan = b.tujuan.trim();
  // Letters, dots, dashes and underscores are allowed besides digits, since a destination can also
  // be an account name. A space inside it is refused.
  if (!/^[0-9A-Za-z.\-_]{4,30}$/.test(tujuan))
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badTujuan };
  const product = productByCode(db, b.kode_produk);
  if (!product) return { ok: false, status: 404, message: PRODUCT_MESSAGES.notFound };
  // The whole note must be this word, whatever its case and outer spaces: " Gangguan " and
  // "GANGGUAN" block the product, "lambat" and "normal" do not.
  if ((product.notes ?? '').trim().toLowerCase() === 'gangguan')
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.disturbed };
  let nominal: number | null = null;
  // An explicit null counts as no amount.
  if (b.nominal !== undefined && b.nominal !== null) {
    // A fixed-price product refuses even a valid amount, and a free-amount product refuses to go
    // without one. So in an accepted result `nominal` is null exactly when the price is fixed, and
    // `priceOf` relies on that.
    if (!Number.isSafeInteger(b.nominal) || (b.nominal as number) < 1 || product.bebas_nominal === 0)
      return { ok: false, status: 400, message: PRODUCT_MESSAGES.badNominal };
    nominal = b.nominal as number;
  } else if (product.bebas_nominal !== 0)
    return { ok: false, status: 400, message: PRODUCT_MESSAGES.badNominal };
  // Checked last, so an unverified member sees the other errors first and reaches this one with a
  // body that is otherwise acceptable.
  if (product.gated !== 0 && member.kyc_verification === 0)
    return { ok: false, status: 403, message: PRODUCT_MESSAGES.needVerification, needVerification: true };
  return { ok: true, product, tujuan, nominal };
}

/** What the member pays for a product (a free amount adds the product's fee). */
export function priceOf(p: ProductRow, nominal: number | null): { hargaJual: number; discount: number } {
  // PLNFREE with an amount of 50,000 costs 50,000 + 1,500 = 51,500.
  const base = nominal === null ? p.harga_jual : nominal + p.harga_jual;
  // A promotion counts only for a fixed price and above 0, so the seeded `promo: 0` gives no
  // discount.
  const promo = nominal === null && p.harga_promo !== null && p.harga_promo > 0 ? p.harga_promo : null;
  // `hargaJual` stays the price before the discount. PLN50 gives 50,500 with a discount of 500,
  // which leaves the promotion price of 50,000.
  return { hargaJual: base, discount: promo === null ? 0 : base - promo };
}

/**
 * `kode` and `no` together identify a bill and may occur only once as a pair.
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

export const POSTPAID_MESSAGES = {
  unknownCustomer: 'Nomor pelanggan tidak ditemukan',
  paid: 'Tagihan sudah dibayar',
  badBody: 'Data yang dikirim tidak lengkap',
  expired: 'Data tagihan sudah kadaluarsa, silakan cek tagihan lagi',
} as const;

/** How long a bill inquiry can be paid. */
export const INQUIRY_TTL_MS = 15 * 60 * 1000;

/**
 * A row of `postpaid_bills`; `seq` is the key that a stored inquiry keeps to find its bill again.
 */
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
  /**
   * The label and value pairs as JSON text, "[]" when the bill has none.
   */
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
  // The member is part of the lookup, so the tracking id of someone else gives null just like an
  // unknown one.
  const r = db
    .prepare(
      'SELECT bill_seq, nominal, expires_ms FROM postpaid_inquiries WHERE tracking_id = ? AND member_id = ?',
    )
    .get(trackingId, memberId) as
    { bill_seq: number; nominal: number | null; expires_ms: number } | undefined;
  // The last moment is included: an inquiry made at time 0 expires at 900,000 ms, can still be
  // used then, and gives null at 900,001.
  if (!r || r.expires_ms < nowMs) return null;
  // The bill is read again here, so its `paid` flag is the present one and not that of the
  // inquiry.
  const bill = db.prepare('SELECT * FROM postpaid_bills WHERE seq = ?').get(r.bill_seq) as
    BillRow | undefined;
  return bill ? { bill, nominal: r.nominal } : null;
}

/** The amounts of a bill, a free amount replacing the bill's own. */
export function billAmounts(b: BillRow, nominal: number | null) {
  // A bill of 150,000 with 2,500 admin totals 152,500; with a free amount of 100,000 it totals
  // 102,500. The fee is reported beside the total and is not part of it.
  const tagihan = nominal ?? b.tagihan;
  return { tagihan, admin: b.admin, fee: b.fee, total: tagihan + b.admin };
}

/**
 * `code` and `category` are what an inquiry sends back to name its choice; `dynamicProductOf`
 * compares both.
 */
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
  // A number starting with 0812 gets TELKOMSELN60, TELKOMSELN300 and the combo TELKOMSELC2; one
  // starting with 0817 gets the two XL call packages without a combo.
  if (kode === 'DYN-NELPON') {
    const op = operatorOf(tujuan);
    // An unknown start means an empty offer, not an error.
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
    // 10 to 14 digits in all, starting with 08.
    if (!/^08\d{8,12}$/.test(tujuan)) return [];
    // For 25,000 this gives "DANA 25.000", code DANA25 and a price of 26,000. The description ends
    // in the last four digits of the destination, so it differs between numbers.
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
  // An unknown product code also gives an empty offer.
  return [];
}

/**
 * Builds the offer for this destination again and searches it, so a code offered to another
 * operator's number is not found: XLN60 for an 0812 number gives null. `kategori` and `sub` come
 * unchecked from the body; the strict comparison lets nothing but the exact texts match.
 */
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

/**
 * The UNIQUE columns support the lookups below: a product code names one row, and a product code
 * with a customer number names one bill. `seq` grows with each insert, so ordering by it keeps the
 * lists in seed order.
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

  seed(db, ctx) {
    const ins = db.prepare(
      `INSERT INTO products (id, kode_produk, nama, description, notes, harga_jual, harga_promo, category_id,
         operator, bebas_nominal, gated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The values must stay in the order of the columns above. `??` keeps a promotion of 0 as 0,
    // where `||` would store NULL.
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
    // The operator is stored under its key in `OPERATORS`, the same text `operatorOf` returns,
    // which is what lets the phone list match it. Seven operators with ten products each make 70
    // rows.
    for (const op of Object.keys(OPERATORS))
      for (const [cat, list] of Object.entries(phoneProducts(op))) for (const p of list) add(cat, op, p);
    for (const [cat, list] of Object.entries(CATEGORY_PRODUCTS)) for (const p of list) add(cat, null, p);
    const bill = db.prepare(
      `INSERT INTO postpaid_bills (kode_produk, no_pelanggan, nama, product, tagihan, admin, fee, sn, params_json, paid)
       VALUES (@kode, @no, @nama, @product, @tagihan, @admin, @fee, @sn, @params, @paid)`,
    );
    // The two overrides must follow the spread: they replace the list with JSON text and the
    // optional boolean with 0 or 1, the forms the columns hold.
    for (const b of POSTPAID_BILLS)
      bill.run({ ...b, params: JSON.stringify(b.params ?? []), paid: b.paid ? 1 : 0 });
  },

  member(app, ctx) {
    // The products of the number's operator, found by comparing starts (never a pattern).
    app.get('/product/pulsa', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const q = (req.query as { q?: unknown }).q;
      // A parameter given twice arrives as a list and is refused here too. An empty text passes,
      // matches no operator and gets an empty list.
      if (!isText(q)) return ctx.send(reply, 400, 'Nomor tujuan harus diisi', null);
      const op = operatorOf(q.trim());
      if (op === null) return ctx.send(reply, 200, 'OK', []);
      // One placeholder is made for each phone category, and the same list is bound after the
      // operator, so the two stay in step when the list changes.
      const rows = ctx.db
        .prepare(
          `SELECT * FROM products WHERE aktif = 1 AND operator = ? AND category_id IN (${PHONE_CATEGORIES.map(() => '?').join(',')}) ORDER BY seq`,
        )
        .all(op, ...PHONE_CATEGORIES) as ProductRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => productJson(r, req, ctx, true)),
      );
    });

    // Fastify prefers a fixed path to a parameter, so `/product/pulsa` never lands here, whatever
    // the order of registration.
    app.get('/product/:category', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const { category } = req.params as { category: string };
      // An unknown category gives an empty list with status 200. CAT-PULSA gives the products of
      // all operators together, since no number narrows them here.
      const rows = ctx.db
        .prepare('SELECT * FROM products WHERE aktif = 1 AND category_id = ? ORDER BY seq')
        .all(category) as ProductRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => productJson(r, req, ctx, false)),
      );
    });

    app.post('/trx/prepaid/inquiry', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const check = checkPrepaidBody(ctx.db, member, req.body);
      if (!check.ok) {
        // This answer has `need_verification` beside the usual status, message and data, so it is
        // put together here and not by `ctx.send`.
        if (check.needVerification)
          return reply
            .code(403)
            .type('application/json; charset=utf-8')
            .send({ status: 403, message: check.message, need_verification: true, data: null });
        return ctx.send(reply, check.status, check.message, null);
      }
      const { product: p, tujuan, nominal } = check;
      const { hargaJual, discount } = priceOf(p, nominal);
      // A whole number from 100 to 499, drawn anew for each inquiry and not stored. A price of
      // 10,350 therefore gives a `harga_unik` between 10,450 and 10,849.
      const unik = 100 + Math.floor(Math.random() * 400);
      // `counter` is the number this purchase would have, one more than those accepted. Points are
      // one per full 1,000 of the price before discount: 10,350 gives 10.
      return ctx.send(reply, 200, 'OK', {
        nama: p.nama,
        description: p.description ?? '',
        tujuan,
        kode_produk: p.kode_produk,
        counter: purchaseCounter(ctx.db, member, p.kode_produk, tujuan) + 1,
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

    app.get('/product/dynamic/prepaid', async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const q = req.query as { product?: unknown; tujuan?: unknown };
      // A missing or repeated parameter becomes an empty text, which matches no dynamic product,
      // so the answer is an empty list and not an error.
      const kode = isText(q.product) ? q.product : '';
      const tujuan = isText(q.tujuan) ? q.tujuan : '';
      return ctx.send(reply, 200, 'OK', dynamicGroups(kode, tujuan));
    });

    app.post('/trx/dynamic/inquiry', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!isText(b.kode_produk) || !isText(b.tujuan))
        return ctx.send(reply, 400, PRODUCT_MESSAGES.badBody, null);
      // The price is looked up on the server from the two codes; no amount is read from the body.
      const p = dynamicProductOf(b.kode_produk, b.tujuan, b.kategori, b.sub_kode_produk);
      if (!p) return ctx.send(reply, 400, DYNAMIC_NOT_OFFERED, null);
      // `kode_produk` repeats the code of the dynamic product, such as DYN-NELPON, while purchases
      // are counted under the code of the chosen item.
      return ctx.send(reply, 200, 'OK', {
        nama: p.name,
        description: p.description,
        tujuan: b.tujuan,
        kode_produk: b.kode_produk,
        counter: purchaseCounter(ctx.db, member, p.code, b.tujuan) + 1,
        point: Math.floor(p.price / 1000),
        params: [{ label: 'Kategori', value: p.category }],
        harga_jual: p.price,
        discount: 0,
        cashback: 0,
      });
    });

    app.post('/trx/postpaid/inquiry', async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      // A bank transfer is a postpaid product of its own area.
      if (isBankProduct(ctx.db, b.kode_produk)) {
        // Comes before the checks below, so a bank transfer is judged by its own area's rules and
        // not by the bill rules here.
        const a = bankPostpaidInquiry(ctx, member, b);
        return ctx.send(reply, a.status, a.message, a.data);
      }
      // The customer number is not trimmed and has to equal the stored one exactly; it may hold
      // letters, as in "gplay.budi".
      if (!isText(b.kode_produk) || !isText(b.tujuan) || b.tujuan === '' || b.tujuan.length > 40)
        return ctx.send(reply, 400, POSTPAID_MESSAGES.badBody, null);
      // Null stands for the bill's own amount, both here and in the stored inquiry.
      const nominal = b.nominal === undefined || b.nominal === null ? null : b.nominal;
      if (nominal !== null && (!Number.isSafeInteger(nominal) || (nominal as number) < 1))
        return ctx.send(reply, 400, PRODUCT_MESSAGES.badNominal, null);
      const bill = ctx.db
        .prepare('SELECT * FROM postpaid_bills WHERE kode_produk = ? AND no_pelanggan = ?')
        .get(b.kode_produk, b.tujuan) as BillRow | undefined;
      if (!bill) return ctx.send(reply, 404, POSTPAID_MESSAGES.unknownCustomer, null);
      // Tested after the lookup, so an unknown customer gets 404 and a settled bill 400. Neither
      // leaves an inquiry behind.
      if (bill.paid !== 0) return ctx.send(reply, 400, POSTPAID_MESSAGES.paid, null);
      const trackingId = 'TRK' + ctx.newId();
      // The chosen amount and the expiry are stored with the id, so a later payment needs nothing
      // but the id to find them. Each inquiry adds a row and leaves earlier ids of the same bill
      // valid until their own time runs out.
      ctx.db
        .prepare(
          'INSERT INTO postpaid_inquiries (tracking_id, member_id, bill_seq, nominal, expires_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(trackingId, member.id, bill.seq, nominal, ctx.nowMs() + INQUIRY_TTL_MS);
      // The cast holds because the check above let through only null or a whole number of at least
      // 1.
      const a = billAmounts(bill, nominal as number | null);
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
    app.post('/product', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!isText(b.kode_produk)) return reply.code(400).send({ error: 'kode_produk is required' });
      // Column names come from fixed texts in this handler and the values are bound separately, so
      // nothing from the body becomes part of the SQL.
      const sets: string[] = [];
      const vals: (string | number | null)[] = [];
      if (b.notes !== undefined) {
        sets.push('notes = ?');
        // Null, or anything else that is not text, clears the note.
        vals.push(isText(b.notes) ? b.notes : null);
      }
      for (const k of ['harga_promo', 'aktif', 'gated'] as const)
        if (b[k] !== undefined) {
          sets.push(`${k} = ?`);
          // Booleans become 1 and 0, and numbers go in as they are. Null ends a promotion, but
          // `aktif` and `gated` are NOT NULL columns, so for them it makes the update fail.
          vals.push(typeof b[k] === 'number' ? b[k] : b[k] === true ? 1 : b[k] === false ? 0 : null);
        }
      // An UPDATE without a column would be invalid SQL.
      if (sets.length === 0) return { changed: 0 };
      // The row is found whether active or not, so a product switched off can be switched on
      // again. An unknown code changes 0 rows and is no error.
      const r = ctx.db
        .prepare(`UPDATE products SET ${sets.join(', ')} WHERE kode_produk = ?`)
        .run(...vals, b.kode_produk);
      return { changed: r.changes };
    });
  },
});
