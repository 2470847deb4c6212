// The sale list's first showing decodes its lines, loads them into the cart and reads each line's
// units and price: code that then runs for the first time is compiled on the spot and runs slowly
// until the engine has seen it at work. Run ahead on sample lines, in idle slices while the list is
// drawn ahead, it is ready when the member's lines come. Nothing leaves the page; the samples are
// dropped.
import * as v from 'valibot';
import { ListProductSchema, type ListProductModel } from '../../../models/kasir/list_product';
import { SaleCart } from '../../../modules/sale_cart';
import { whenIdle } from '../../../utils/idle';
import { cartUnits, unitsByKey } from './cart_status';

/** Lines a slice decodes: a few milliseconds of idle time. */
const SLICE_LINES = 200;
/** Slices run: enough for the engine to compile the decoding and the cart for speed. */
const SLICES = 5;

/** Sample lines as the server lists them, every field of a line filled. */
export function sampleRecords(count: number, from = 0): unknown[] {
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    return {
      _id: `warm-up-${i}`,
      id_barang: `warm-up-goods-${i}`,
      sku: `WU${i}`,
      nama_barang: `Barang ${i}`,
      id_kategori: 'warm-up',
      id_satuan: 'warm-up',
      stock: i % 40,
      harga_beli: 1000 + i,
      harga_jual: 1500 + i,
      created_at: '2024-01-01 00:00:00',
    };
  });
}

const LinesSchema = v.array(ListProductSchema);

/** `count` sample lines as the list holds them once read. */
export function sampleLines(count: number): ListProductModel[] {
  const decoded = v.safeParse(LinesSchema, sampleRecords(count));
  return decoded.success ? decoded.output : [];
}

/** One slice: what the list does with its lines when they come, on `count` sample lines. */
export function rehearseLines(count: number, from = 0): number {
  const decoded = v.safeParse(LinesSchema, sampleRecords(count, from));
  if (!decoded.success) return 0;
  const lines = decoded.output;
  const cart = new SaleCart();
  cart.load(lines);
  for (const line of lines) if (line.stock !== null && line.stock > 0) cart.add(line);
  const qtyOf = (l: ListProductModel) => cart.qtyOf(l);
  unitsByKey(lines, cartUnits(lines, qtyOf));
  let total = 0;
  for (const line of lines) total += cart.priceOf(line);
  return total;
}

let started = false;

/** Once a page's life: the slices, each at an idle moment. */
export function rehearseSaleList(): void {
  if (started) return;
  started = true;
  let slice = 0;
  const next = () => {
    rehearseLines(SLICE_LINES, slice * SLICE_LINES);
    if (++slice < SLICES) whenIdle(next);
  };
  whenIdle(next);
}
