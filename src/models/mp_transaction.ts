import * as v from 'valibot';
import { model, record } from './fields';

const int = v.nullish(v.pipe(v.number(), v.integer()));
const str = v.nullish(v.string());
const opt = <T>(x: T | null | undefined): T | undefined => x ?? undefined;

export type MPStatusIcon = 'wallet' | 'clock' | 'truck' | 'archive' | 'check' | 'cross';

const statusLook = (status: number, label: string, icon: MPStatusIcon, color: number) =>
  ({ status, label, icon, color }) as const;

/** Label, icon and colour (ARGB) of an order status; unknown codes read as 0 (awaiting payment). */
export function orderStatus(code: unknown) {
  switch (code) {
    case 1:
      return statusLook(1, 'Sedang diproses', 'clock', 0xff9e9e9e);
    case 2:
      return statusLook(2, 'Dikirim', 'truck', 0xfff44336);
    case 3:
      return statusLook(3, 'Diterima', 'archive', 0xffff9800);
    case 4:
      return statusLook(4, 'Selesai', 'check', 0xff4caf50);
    case 5:
      return statusLook(5, 'Dibatalkan', 'cross', 0xfff44336);
    default:
      return statusLook(0, 'Menunggu pembayaran', 'wallet', 0xff2196f3);
  }
}

/** One line of an order; a line whose product is gone has no name or picture. */
const MPTransaksiProdukSchema = v.pipe(
  record({
    product_id: v.nullish(record({ _id: str, judul: str, thumbnail: str })),
    _id: str,
    berat: int,
    total_berat: int,
    harga_beli: int,
    total_harga_beli: int,
    harga_jual: int,
    total_harga_jual: int,
    qty: int,
  }),
  v.transform((o) => ({
    /** None: the product no longer exists. */
    judul: opt(o.product_id?.judul),
    thumbnail: opt(o.product_id?.thumbnail),
    totalHargaJual: opt(o.total_harga_jual),
    qty: opt(o.qty),
  })),
  v.readonly(),
);

const MPTransaksiVoucherSchema = v.pipe(
  record({ id: str, nominal: int }),
  v.transform((o) => ({ nominal: opt(o.nominal) })),
  v.readonly(),
);

/** The recipient; the province, city and district objects are required. */
const MPTransaksiShippingSchema = v.pipe(
  record({
    name: str,
    no_hp: str,
    state: record({ province: str }),
    city: record({ city_name: str }),
    subdistrict: record({ subdistrict_name: str }),
    address: str,
    zipcode: str,
  }),
  v.transform((o) => ({
    name: opt(o.name),
    noHp: opt(o.no_hp),
    province: opt(o.state.province),
    cityName: opt(o.city.city_name),
    subdistrictName: opt(o.subdistrict.subdistrict_name),
    address: opt(o.address),
    zipcode: opt(o.zipcode),
  })),
  v.readonly(),
);

/** The courier; one without its `id` object is cash on delivery. */
const MPTransaksiKurirSchema = v.pipe(
  record({
    id: v.optional(v.nullable(record({ _id: str, judul: str }))),
    kode_kurir: str,
    service: str,
  }),
  v.transform((o) => {
    const hasId = o.id !== undefined;
    return {
      id: o.id?._id ?? '',
      judul: hasId ? (o.id?.judul ?? '') : '',
      kodeKurir: hasId ? (o.kode_kurir ?? 'cod') : 'cod',
      service: o.service ?? '',
    };
  }),
  v.readonly(),
);

/** One marketplace order; `products`, `kurir` and `shipping` are required. */
const MPTransaksiSchema = v.pipe(
  record({
    products: v.array(MPTransaksiProdukSchema),
    _id: str,
    harga_jual: int,
    shipping_cost: int,
    total_harga_jual: int,
    total_harga_beli: int,
    created_at: str,
    updated_at: str,
    expired_payment_at: str,
    tracking: v.nullish(record({ number_resi: str })),
    payment_type: int,
    status: int,
    kurir: MPTransaksiKurirSchema,
    shipping: MPTransaksiShippingSchema,
    voucher_id: v.nullish(MPTransaksiVoucherSchema),
  }),
  v.transform((o) => {
    const last = o.products[o.products.length - 1];
    return {
      products: o.products,
      id: opt(o._id),
      hargaJual: opt(o.harga_jual),
      shippingCost: opt(o.shipping_cost),
      totalHargaJual: opt(o.total_harga_jual),
      totalHargaBeli: opt(o.total_harga_beli),
      createdAt: opt(o.created_at),
      updatedAt: opt(o.updated_at),
      expiredPaymentAt: opt(o.expired_payment_at),
      numberResi: opt(o.tracking?.number_resi),
      paymentType: opt(o.payment_type),
      status: orderStatus(o.status),
      kurir: o.kurir,
      shipping: o.shipping,
      voucherId: opt(o.voucher_id),
      /** The list's title: the last line's product, "Produk Dihapus" when it is gone, "-" without lines. */
      title: last ? (last.judul ?? 'Produk Dihapus') : '-',
    };
  }),
  v.readonly(),
);

export type MPTransaksi = v.InferOutput<typeof MPTransaksiSchema>;
export const MPTransaksi = model(MPTransaksiSchema, 'order');

/** The same order with another status (after a confirmation). */
export function withOrderStatus(order: MPTransaksi, code: number): MPTransaksi {
  return { ...order, status: orderStatus(code) };
}
