/*
 * Gives the point-of-sale tests a typed HTTP client, lookups of seeded records by name, and
 * builders for sale requests. A client holds one member's token, sends it with each call and turns
 * the answer into a `KasirReply`. Refusals come back as ordinary replies, so tests can check their
 * status and message. The lookups throw when a name isn't found, which stops a test at its broken
 * assumption. For a sale, a line from `lineNamed` goes into `saleBody` together with a reference
 * from `newRef`.
 */
import { SEED } from '../../domain/seed';
import type { TestStandin } from '../../server.test-util';

/**
 * `http` is the status of the response itself and `status` the one written inside the body. They
 * are kept apart so that a test can check that both agree.
 */
export interface KasirReply<T> {
  http: number;
  status: number;
  message: string;
  data: T;
  /** The whole decoded body (for keys beside `data`: `idTrx`, `saldoHutang`). */
  body: Record<string, unknown>;
}

export interface Party {
  _id: string;
  nama: string;
  telp: string | null;
  email: string | null;
  alamat: string | null;
  saldo_hutang: number;
}

export interface Named {
  _id: string;
  nama: string;
  created_at: string;
}

export interface Barang {
  _id: string;
  sku: string;
  nama_barang: string;
  imgUrl: string | null;
  harga_jual: number;
  id_kategori: Named | null;
  id_satuan: Named | null;
}

/**
 * One record per goods and supplier, with the goods nested under `id_barang`. In `ProductLine` the
 * same key is a plain id, so the two shapes can't be swapped.
 */
export interface Persediaan {
  _id: string;
  qty: number;
  stock: number;
  harga_beli: number;
  id_barang: { _id: string; nama_barang: string; sku: string; harga_jual: number } | null;
  id_supplier: Party | null;
  created_at: string;
}

export interface ProductLine {
  _id: string;
  id_barang: string;
  sku: string;
  nama_barang: string;
  stock: number;
  harga_beli: number;
  harga_jual: number;
}

export interface PrintRecord {
  _id: string;
  no_faktur: string;
  jenis: string;
  lunas: boolean;
  termin: string;
  total_qty: number;
  total_beli: number;
  total_jual: number;
  terbayar: number;
  detail_trx: {
    nama_barang: string;
    qty: number;
    harga_jual: number;
    harga_beli: number;
    total_harga: number;
  }[];
  id_customer: Party | null;
  id_supplier: Party | null;
  user_id: { nama: string };
  created_at: string;
}

export interface DebtRecord {
  _id: string;
  type: number;
  jatuhTempo: string;
  id_transaksi: string[];
  id_supplier?: Party | null;
  id_customer?: Party | null;
}

/**
 * `debet` counts pieces coming in and `kredit` pieces going out.
 */
export interface Mutation {
  _id: string;
  debet: number;
  kredit: number;
  keterangan: string;
  created_at: string;
}

export interface KasirClient {
  token: string;
  get<T = unknown>(path: string): Promise<KasirReply<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<KasirReply<T>>;
  form<T = unknown>(path: string, form: FormData): Promise<KasirReply<T>>;
}

/**
 * The casts check nothing at run time; a wrong shape only shows where a test reads it. An error
 * status doesn't throw, but a body that isn't JSON does.
 */
async function decode<T>(res: Response): Promise<KasirReply<T>> {
  const body = (await res.json()) as Record<string, unknown>;
  return {
    http: res.status,
    status: body.status as number,
    message: body.message as string,
    data: body.data as T,
    body,
  };
}

/** The point-of-sale API as a member's app calls it (default: the demo member). */
export async function kasirClient(
  s: TestStandin,
  phone: string = SEED.members.demo.phone,
): Promise<KasirClient> {
  const token = await s.session(phone);
  const base = `${s.url}/kasir/api/v1`;
  return {
    token,
    // The token is the whole header value, with no scheme word before it.
    get: async (path) => decode(await fetch(base + path, { headers: { authorization: token } })),
    // Leaving out `body` sends a request with none at all, though still labelled as JSON. The test
    // of a missing body depends on this.
    post: async (path, body) =>
      decode(
        await fetch(base + path, {
          method: 'POST',
          headers: { authorization: token, 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    // The content type is left out on purpose: `fetch` must set it itself, with the boundary that
    // separates the form's parts.
    form: async (path, form) =>
      decode(await fetch(base + path, { method: 'POST', headers: { authorization: token }, body: form })),
  };
}

export const SECOND_PHONE = SEED.members.second.phone;

/** Every page of a paged list, from page 0 to the first empty one. */
export async function allPages<T>(c: KasirClient, path: string): Promise<T[]> {
  const out: T[] = [];
  const sep = path.includes('?') ? '&' : '?';
  // The bound turns a list that ignores `page` into an error instead of an endless loop.
  for (let page = 0; page < 1000; page++) {
    const r = await c.get<T[]>(`${path}${sep}page=${page}`);
    if (r.status !== 200) throw new Error(`${path} page ${page}: ${r.message}`);
    // Only an empty page ends the walk, not a short one. Twelve records in pages of 10 take three
    // requests: 10, 2, 0.
    if (r.data.length === 0) return out;
    out.push(...r.data);
  }
  throw new Error(`${path} did not end`);
}

export async function productLines(c: KasirClient): Promise<ProductLine[]> {
  return (await c.get<ProductLine[]>('/transaksi/penjualan/listProduct')).data;
}

/**
 * Takes the first line with exactly this name. Its `stock` is a snapshot, so read the line again
 * after a change.
 */
export async function lineNamed(c: KasirClient, nama: string): Promise<ProductLine> {
  const l = (await productLines(c)).find((x) => x.nama_barang === nama);
  if (!l) throw new Error(`no product line ${nama}`);
  return l;
}

export async function supplierNamed(c: KasirClient, nama: string): Promise<Party> {
  const p = (await c.get<Party[]>('/master/supplier/all')).data.find((x) => x.nama === nama);
  if (!p) throw new Error(`no supplier ${nama}`);
  return p;
}

export async function customerNamed(c: KasirClient, nama: string): Promise<Party> {
  const p = (await c.get<Party[]>('/master/customer/all')).data.find((x) => x.nama === nama);
  if (!p) throw new Error(`no customer ${nama}`);
  return p;
}

export async function goodsNamed(c: KasirClient, nama: string): Promise<Barang> {
  const g = (await c.get<Barang[]>('/master/barang/all')).data.find((x) => x.nama_barang === nama);
  if (!g) throw new Error(`no goods ${nama}`);
  return g;
}

export interface SaleOver {
  id_customer?: string | null;
  termin?: 0 | 1;
  jatuhTempo?: string;
  totalHarga?: number;
  uangBayar?: number;
  keterangan?: string;
}

/** A sale body as the payment screen builds it, keys in its order, then `ref_id`. */
export function saleBody(
  lines: { line: ProductLine; qty: number; harga_jual?: number }[],
  refId: string,
  over: SaleOver = {},
): Record<string, unknown> {
  // The lines are copied as they were read, stock included. A price given for a line replaces the
  // list price and also feeds the total below.
  const orders = lines.map(({ line, qty, harga_jual }) => ({
    id_gudang: line._id,
    id_barang: line.id_barang,
    sku: line.sku,
    nama_barang: line.nama_barang,
    stock: line.stock,
    qty,
    harga_beli: line.harga_beli,
    harga_jual: harga_jual ?? line.harga_jual,
    id_kategori: null,
    id_satuan: null,
  }));
  // Two pieces at 7000 and one at 5000 make 19000. With no overrides this is both the price and
  // the amount paid, so the sale is settled in full.
  const total = orders.reduce((n, o) => n + o.qty * o.harga_jual, 0);
  // `??` lets a test pass 0 for `totalHarga` or `uangBayar`; `||` would put the computed total in
  // its place.
  return {
    id_customer: over.id_customer ?? null,
    keterangan: over.keterangan ?? '',
    termin: over.termin ?? 0,
    jatuhTempo: over.jatuhTempo ?? '',
    totalHarga: over.totalHarga ?? total,
    uangBayar: over.uangBayar ?? total,
    orders,
    ref_id: refId,
  };
}

/**
 * Tells apart references made within the same millisecond.
 */
let refSeq = 0;
/** A fresh sale reference. */
export const newRef = (): string => `ref-${Date.now().toString(36)}-${++refSeq}`;

/** Today's Jakarta day of a stand-in clock reading (ISO time). */
const jakartaDay = (iso: string): string =>
  new Date(Date.parse(iso) + 7 * 60 * 60 * 1000).toISOString().slice(0, 10);

export async function standinToday(s: TestStandin): Promise<string> {
  const r = (await (await fetch(`${s.url}/__standin/clock`)).json()) as { now: string };
  // Jakarta is seven hours ahead of UTC all year, so shifting the time and cutting out the UTC
  // date gives its local day. A reading of 18:30 UTC already belongs to the next day. The server's
  // clock is asked because it need not match the test's own.
  return jakartaDay(r.now);
}
