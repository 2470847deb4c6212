import * as v from 'valibot';

const int = v.nullish(v.pipe(v.number(), v.integer()));
const str = v.nullish(v.string());
const opt = <T>(x: T | null | undefined): T | undefined => (x === null ? undefined : x);

export type MPStatusIcon = 'wallet' | 'clock' | 'truck' | 'archive' | 'check' | 'cross';

/** Label, icon and colour of an order status; unknown codes read as 0 (awaiting payment). */
export class MPTransaksiStatus {
  private constructor(
    readonly status: number,
    readonly label: string,
    readonly icon: MPStatusIcon,
    /** ARGB. */
    readonly color: number,
  ) {}

  static parse(code: unknown): MPTransaksiStatus {
    switch (code) {
      case 1:
        return new MPTransaksiStatus(1, 'Sedang diproses', 'clock', 0xff9e9e9e);
      case 2:
        return new MPTransaksiStatus(2, 'Dikirim', 'truck', 0xfff44336);
      case 3:
        return new MPTransaksiStatus(3, 'Diterima', 'archive', 0xffff9800);
      case 4:
        return new MPTransaksiStatus(4, 'Selesai', 'check', 0xff4caf50);
      case 5:
        return new MPTransaksiStatus(5, 'Dibatalkan', 'cross', 0xfff44336);
      default:
        return new MPTransaksiStatus(0, 'Menunggu pembayaran', 'wallet', 0xff2196f3);
    }
  }
}

const ProdukSchema = v.object({
  product_id: v.nullish(v.object({ _id: str, judul: str, thumbnail: str })),
  _id: str,
  berat: int,
  total_berat: int,
  harga_beli: int,
  total_harga_beli: int,
  harga_jual: int,
  total_harga_jual: int,
  qty: int,
});

export class MPTransaksiProduk {
  constructor(
    /** None: the product no longer exists. */
    readonly judul: string | undefined,
    readonly thumbnail: string | undefined,
    readonly totalHargaJual: number | undefined,
    readonly qty: number | undefined,
  ) {}

  static fromJson(json: unknown): MPTransaksiProduk {
    const o = v.parse(ProdukSchema, json);
    return new MPTransaksiProduk(
      opt(o.product_id?.judul),
      opt(o.product_id?.thumbnail),
      opt(o.total_harga_jual),
      opt(o.qty),
    );
  }
}

const VoucherSchema = v.object({ id: str, nominal: int });

export class MPTransaksiVocuher {
  constructor(readonly nominal: number | undefined) {}

  static fromJson(json: unknown): MPTransaksiVocuher {
    return new MPTransaksiVocuher(opt(v.parse(VoucherSchema, json).nominal));
  }
}

const ShippingSchema = v.object({
  name: str,
  no_hp: str,
  state: v.object({ province: str }),
  city: v.object({ city_name: str }),
  subdistrict: v.object({ subdistrict_name: str }),
  address: str,
  zipcode: str,
});

export class MPTransaksiShipping {
  constructor(
    readonly name: string | undefined,
    readonly noHp: string | undefined,
    readonly province: string | undefined,
    readonly cityName: string | undefined,
    readonly subdistrictName: string | undefined,
    readonly address: string | undefined,
    readonly zipcode: string | undefined,
  ) {}

  static fromJson(json: unknown): MPTransaksiShipping {
    const o = v.parse(ShippingSchema, json);
    return new MPTransaksiShipping(
      opt(o.name),
      opt(o.no_hp),
      opt(o.state.province),
      opt(o.city.city_name),
      opt(o.subdistrict.subdistrict_name),
      opt(o.address),
      opt(o.zipcode),
    );
  }
}

const KurirSchema = v.object({
  id: v.nullish(v.object({ _id: str, judul: str })),
  kode_kurir: str,
  service: str,
});

export class MPTransaksiKurir {
  constructor(
    readonly id: string,
    readonly judul: string,
    readonly kodeKurir: string,
    readonly service: string,
  ) {}

  static fromJson(json: unknown): MPTransaksiKurir {
    const o = v.parse(KurirSchema, json);
    const hasId = o.id !== undefined;
    return new MPTransaksiKurir(
      o.id?._id ?? '',
      hasId ? (o.id?.judul ?? '') : '',
      hasId ? (o.kode_kurir ?? 'cod') : 'cod',
      o.service ?? '',
    );
  }
}

const OrderSchema = v.object({
  products: v.array(v.unknown()),
  _id: str,
  harga_jual: int,
  shipping_cost: int,
  total_harga_jual: int,
  total_harga_beli: int,
  created_at: str,
  updated_at: str,
  expired_payment_at: str,
  tracking: v.nullish(v.object({ number_resi: str })),
  payment_type: int,
  status: int,
  kurir: v.unknown(),
  shipping: v.unknown(),
  voucher_id: v.nullish(v.unknown()),
});

/** One marketplace order. */
export class MPTransaksi {
  constructor(
    readonly products: readonly MPTransaksiProduk[],
    readonly id: string | undefined,
    readonly hargaJual: number | undefined,
    readonly shippingCost: number | undefined,
    readonly totalHargaJual: number | undefined,
    readonly totalHargaBeli: number | undefined,
    readonly createdAt: string | undefined,
    readonly updatedAt: string | undefined,
    readonly expiredPaymentAt: string | undefined,
    readonly numberResi: string | undefined,
    readonly paymentType: number | undefined,
    readonly status: MPTransaksiStatus,
    readonly kurir: MPTransaksiKurir,
    readonly shipping: MPTransaksiShipping,
    readonly voucherId: MPTransaksiVocuher | undefined,
  ) {}

  /** The same order with another status (after a confirmation). */
  withStatus(code: number): MPTransaksi {
    return new MPTransaksi(
      this.products,
      this.id,
      this.hargaJual,
      this.shippingCost,
      this.totalHargaJual,
      this.totalHargaBeli,
      this.createdAt,
      this.updatedAt,
      this.expiredPaymentAt,
      this.numberResi,
      this.paymentType,
      MPTransaksiStatus.parse(code),
      this.kurir,
      this.shipping,
      this.voucherId,
    );
  }

  /** The list's title: the last line's product, "Produk Dihapus" when it is gone, "-" without lines. */
  get title(): string {
    const last = this.products[this.products.length - 1];
    if (!last) return '-';
    return last.judul ?? 'Produk Dihapus';
  }

  static fromJson(this: void, json: unknown): MPTransaksi {
    const o = v.parse(OrderSchema, json);
    if (o.kurir === undefined || o.kurir === null) throw new Error('kurir is missing');
    if (o.shipping === undefined || o.shipping === null) throw new Error('shipping is missing');
    return new MPTransaksi(
      o.products.map((p) => MPTransaksiProduk.fromJson(p)),
      opt(o._id),
      opt(o.harga_jual),
      opt(o.shipping_cost),
      opt(o.total_harga_jual),
      opt(o.total_harga_beli),
      opt(o.created_at),
      opt(o.updated_at),
      opt(o.expired_payment_at),
      opt(o.tracking?.number_resi),
      opt(o.payment_type),
      MPTransaksiStatus.parse(o.status),
      MPTransaksiKurir.fromJson(o.kurir),
      MPTransaksiShipping.fromJson(o.shipping),
      o.voucher_id === undefined || o.voucher_id === null
        ? undefined
        : MPTransaksiVocuher.fromJson(o.voucher_id),
    );
  }
}
