// A transaction as the member API returns it (`/trx/list` rows, `/trx/<id>/print` data). A key
// that is missing or null takes its default; a present key of another JSON type fails the record.
import * as v from 'valibot';
import { isObject, type JsonObject } from '../utils/json';
import { model, optInt, optString, record } from './fields';

const object = v.custom<JsonObject>(isObject, 'not an object');

/** The pictures of the status groups. */
export const TRX_STATUS_ICONS = {
  process: '/assets/img/status_process.svg',
  success: '/assets/img/status_success.svg',
  failed: '/assets/img/status_failed.svg',
} as const;

const statusLook = (code: number, color: number, label: string, iconUrl: string) =>
  ({ status: code, color, label, iconUrl }) as const;

/** Colour (ARGB), label and picture of a transaction status code. */
export function trxStatus(code: number) {
  const i = TRX_STATUS_ICONS;
  switch (code) {
    case 0:
    case 1:
      return statusLook(code, 0xff253536, 'Dalam Proses', i.process);
    case 2:
      return statusLook(code, 0xff007c21, 'Sukses', i.success);
    case 3:
      return statusLook(code, 0xffa70c00, 'Gagal', i.failed);
    case 4:
      return statusLook(code, 0xffa70c00, 'Belum Dibayar', i.failed);
    // "Terbayar" (paid, not yet served) keeps the red of the open states.
    case 5:
      return statusLook(code, 0xffa70c00, 'Terbayar', i.failed);
    default:
      return statusLook(code, 0xffa70c00, 'Expired', i.failed);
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

const TrxPaymentDetailSchema = v.pipe(
  record({
    payment_image: optString(''),
    payment_expired: v.nullish(v.string()),
    payment_code: optString(''),
    payment_type: optInt(0),
    payment_admin: optInt(0),
    payment_net_amount: optInt(0),
  }),
  v.transform((o) => ({
    /** For QRIS, the QR payload. */
    paymentImage: o.payment_image,
    paymentExpired: o.payment_expired ?? undefined,
  })),
  v.readonly(),
);

const TrxJson = record({
  _id: v.nullish(v.string()),
  status: optInt(0),
  admin: optInt(0),
  counter: optInt(1),
  tujuan: optString('-'),
  produk_id: v.nullish(object),
  harga_jual: optInt(0),
  sn: optString('N/A'),
  payment_by: optString(''),
  created_at: optString(''),
  updated_at: optString(''),
  payment_id: optString(''),
  keterangan: optString('-'),
  poin: optInt(0),
  print: v.nullish(v.array(object), []),
  payment_detail: v.nullish(TrxPaymentDetailSchema),
});

/** The fields as read, before the ones derived from them. */
const fieldsOf = (o: v.InferOutput<typeof TrxJson>) => ({
  id: o._id ?? undefined,
  status: o.status,
  admin: o.admin,
  counter: o.counter,
  tujuan: o.tujuan,
  /** The server's product object: `_id`, `nama`, `kode_produk`, `type` (1 = postpaid), `description`, `kategori_id`. */
  produkId: o.produk_id ?? undefined,
  hargaJual: o.harga_jual,
  sn: o.sn,
  paymentBy: o.payment_by,
  created_at: o.created_at,
  keterangan: o.keterangan,
  poin: o.poin,
  print: o.print as readonly ParamItem[],
  paymentDetail: o.payment_detail ?? undefined,
});

type TrxReadFields = ReturnType<typeof fieldsOf>;

/** The fields a screen or a test names to make a transaction without JSON. */
export type TrxFields = Partial<TrxReadFields>;

function productText(produk: JsonObject | undefined, key: string): string | undefined {
  const x = produk?.[key];
  return typeof x === 'string' ? x : undefined;
}

function derived(f: TrxReadFields) {
  const produk = f.produkId;
  const t = produk?.type;
  const k = produk?.kategori_id;
  const u = isObject(k) ? k.url_image : undefined;
  return {
    ...f,
    statusInfo: trxStatus(f.status),
    /** The product's name, "-" without a product. */
    produkNama: productText(produk, 'nama') ?? '-',
    /** The product's `type` (1 = postpaid bill), or undefined when it has none. */
    produkType: typeof t === 'number' ? t : undefined,
    /** The product category's picture, when the product has a category with a non-empty `url_image`. */
    categoryImage: typeof u === 'string' && u !== '' ? u : undefined,
  };
}

/** A transaction: a key that is missing or null takes its default, another JSON type fails. */
const TrxSchema = v.pipe(
  TrxJson,
  v.transform((o) => derived(fieldsOf(o))),
  v.readonly(),
);

export type TrxModel = v.InferOutput<typeof TrxSchema>;
export const TrxModel = model(TrxSchema, 'trx');

/** A transaction made in code (a receipt sample, a test); unnamed fields take their defaults. */
export function trxOf(f: TrxFields = {}): TrxModel {
  return derived({
    id: f.id,
    status: f.status ?? 0,
    admin: f.admin ?? 0,
    counter: f.counter ?? 1,
    tujuan: f.tujuan ?? '-',
    produkId: f.produkId,
    hargaJual: f.hargaJual ?? 0,
    sn: f.sn ?? 'N/A',
    paymentBy: f.paymentBy ?? '',
    created_at: f.created_at ?? '',
    keterangan: f.keterangan ?? '-',
    poin: f.poin ?? 0,
    print: f.print ?? [],
    paymentDetail: f.paymentDetail,
  });
}

/** The product's text key (`nama`, `kode_produk`, `_id`, `description`), or undefined. */
export function produkText(trx: Pick<TrxModel, 'produkId'>, key: string): string | undefined {
  return productText(trx.produkId, key);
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
