// A transaction as the member API returns it (`/trx/list` rows, `/trx/<id>/print` data). A key
// that is missing or null takes its default; a present key of another JSON type fails the record.
import * as v from 'valibot';
import { isObject, type JsonObject } from '../utils/json';

const int = v.pipe(v.number(), v.integer());
const object = v.custom<JsonObject>(isObject, 'not an object');

/** Colour, label and picture of a transaction status code. */
export class TrxStatus {
  private constructor(
    readonly status: number,
    /** ARGB. */
    readonly color: number,
    readonly label: string,
    readonly iconUrl: string,
  ) {}

  static readonly ICON_PROCESS = '/assets/img/status_process.svg';
  static readonly ICON_SUCCESS = '/assets/img/status_success.svg';
  static readonly ICON_FAILED = '/assets/img/status_failed.svg';

  static parsing(code: number): TrxStatus {
    switch (code) {
      case 0:
      case 1:
        return new TrxStatus(code, 0xff253536, 'Dalam Proses', TrxStatus.ICON_PROCESS);
      case 2:
        return new TrxStatus(code, 0xff007c21, 'Sukses', TrxStatus.ICON_SUCCESS);
      case 3:
        return new TrxStatus(code, 0xffa70c00, 'Gagal', TrxStatus.ICON_FAILED);
      case 4:
        return new TrxStatus(code, 0xffa70c00, 'Belum Dibayar', TrxStatus.ICON_FAILED);
      // "Terbayar" (paid, not yet served) keeps the red of the open states.
      case 5:
        return new TrxStatus(code, 0xffa70c00, 'Terbayar', TrxStatus.ICON_FAILED);
      default:
        return new TrxStatus(code, 0xffa70c00, 'Expired', TrxStatus.ICON_FAILED);
    }
  }

  /** The colour as a CSS `rgba(...)`, with `alpha` (0..1) times the colour's own opacity. */
  css(alpha = 1): string {
    return argbCss(this.color, alpha);
  }
}

export function argbCss(argb: number, alpha = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * alpha * 1000) / 1000})`;
}

/** One receipt row as the server sent it; readers take `label` and `value` by key. */
export type ParamItem = JsonObject;

/** The text of a receipt row's key, or '' when it is not a text. */
export function paramText(item: ParamItem, key: 'label' | 'value'): string {
  const x = item[key];
  return typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '';
}

const PaymentDetailSchema = v.object({
  payment_image: v.nullish(v.string(), ''),
  payment_expired: v.nullish(v.string()),
  payment_code: v.nullish(v.string(), ''),
  payment_type: v.nullish(int, 0),
  payment_admin: v.nullish(int, 0),
  payment_net_amount: v.nullish(int, 0),
});

export class TrxPaymentDetail {
  constructor(
    /** For QRIS, the QR payload. */
    readonly paymentImage: string,
    readonly paymentExpired: string | undefined,
  ) {}

  static fromJson(json: unknown): TrxPaymentDetail {
    const o = v.parse(PaymentDetailSchema, json);
    return new TrxPaymentDetail(o.payment_image, o.payment_expired ?? undefined);
  }
}

const TrxSchema = v.object({
  _id: v.nullish(v.string()),
  status: v.nullish(int, 0),
  admin: v.nullish(int, 0),
  counter: v.nullish(int, 1),
  tujuan: v.nullish(v.string(), '-'),
  produk_id: v.nullish(object),
  harga_jual: v.nullish(int, 0),
  sn: v.nullish(v.string(), 'N/A'),
  payment_by: v.nullish(v.string(), ''),
  created_at: v.nullish(v.string(), ''),
  updated_at: v.nullish(v.string(), ''),
  payment_id: v.nullish(v.string(), ''),
  keterangan: v.nullish(v.string(), '-'),
  poin: v.nullish(int, 0),
  print: v.nullish(v.array(object), []),
  payment_detail: v.nullish(v.unknown()),
});

/** The fields a screen or a test may give to build a record without JSON. */
export interface TrxFields {
  id?: string;
  status?: number;
  admin?: number;
  counter?: number;
  tujuan?: string;
  produkId?: JsonObject;
  hargaJual?: number;
  sn?: string;
  paymentBy?: string;
  created_at?: string;
  keterangan?: string;
  poin?: number;
  print?: readonly ParamItem[];
  paymentDetail?: TrxPaymentDetail;
}

export class TrxModel {
  readonly id: string | undefined;
  readonly status: number;
  readonly admin: number;
  readonly statusInfo: TrxStatus;
  readonly counter: number;
  readonly tujuan: string;
  /** The server's product object: `_id`, `nama`, `kode_produk`, `type` (1 = postpaid), `description`, `kategori_id`. */
  readonly produkId: JsonObject | undefined;
  readonly hargaJual: number;
  readonly sn: string;
  readonly paymentBy: string;
  readonly created_at: string;
  readonly keterangan: string;
  readonly poin: number;
  readonly print: readonly ParamItem[];
  readonly paymentDetail: TrxPaymentDetail | undefined;

  constructor(f: TrxFields = {}) {
    this.id = f.id;
    this.status = f.status ?? 0;
    this.admin = f.admin ?? 0;
    this.statusInfo = TrxStatus.parsing(this.status);
    this.counter = f.counter ?? 1;
    this.tujuan = f.tujuan ?? '-';
    this.produkId = f.produkId;
    this.hargaJual = f.hargaJual ?? 0;
    this.sn = f.sn ?? 'N/A';
    this.paymentBy = f.paymentBy ?? '';
    this.created_at = f.created_at ?? '';
    this.keterangan = f.keterangan ?? '-';
    this.poin = f.poin ?? 0;
    this.print = f.print ?? [];
    this.paymentDetail = f.paymentDetail;
  }

  /** Throws (a valibot error) when a present key holds another JSON type than its field. */
  static fromJson(json: unknown): TrxModel {
    const o = v.parse(TrxSchema, json);
    const pd = o.payment_detail;
    return new TrxModel({
      id: o._id ?? undefined,
      status: o.status,
      admin: o.admin,
      counter: o.counter,
      tujuan: o.tujuan,
      produkId: o.produk_id ?? undefined,
      hargaJual: o.harga_jual,
      sn: o.sn,
      paymentBy: o.payment_by,
      created_at: o.created_at,
      keterangan: o.keterangan,
      poin: o.poin,
      print: o.print,
      paymentDetail: pd === undefined || pd === null ? undefined : TrxPaymentDetail.fromJson(pd),
    });
  }

  /** The product's text key (`nama`, `kode_produk`, `_id`, `description`), or undefined. */
  produkText(key: string): string | undefined {
    const x = this.produkId?.[key];
    return typeof x === 'string' ? x : undefined;
  }

  /** The product's name, "-" without a product. */
  get produkNama(): string {
    return this.produkText('nama') ?? '-';
  }

  /** The product's `type` (1 = postpaid bill), or undefined when it has none. */
  get produkType(): number | undefined {
    const t = this.produkId?.type;
    return typeof t === 'number' ? t : undefined;
  }

  /** The product category's picture, when the product has a category with a non-empty `url_image`. */
  get categoryImage(): string | undefined {
    const k = this.produkId?.kategori_id;
    if (!isObject(k)) return undefined;
    const u = k.url_image;
    return typeof u === 'string' && u !== '' ? u : undefined;
  }
}

/** Decodes each element on its own: unreadable ones are skipped and counted, the rest are kept. */
export function decodeEach<T>(
  list: readonly unknown[],
  decode: (json: unknown) => T,
): { items: T[]; skipped: number; firstError: unknown } {
  const items: T[] = [];
  let skipped = 0;
  let firstError: unknown;
  for (const el of list) {
    try {
      items.push(decode(el));
    } catch (e) {
      if (skipped === 0) firstError = e;
      skipped += 1;
    }
  }
  return { items, skipped, firstError };
}
