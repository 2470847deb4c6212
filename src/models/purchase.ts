// Records of the purchase road: products, inquiries and saved destinations. A key may be absent
// or null (its default then applies); a value of another JSON type makes the record unreadable.
import * as v from 'valibot';

const text = v.nullish(v.string());
const int = v.nullish(v.pipe(v.number(), v.integer()));
const num = v.nullish(v.number());

const KategoriPulsaSchema = v.pipe(
  v.object({ _id: text, name: text, icon: text }),
  v.transform((o) => ({
    id: o._id ?? null,
    name: o.name ?? null,
    iconUrl: o.icon ?? null,
  })),
);
export type KategoriPulsaModel = v.InferOutput<typeof KategoriPulsaSchema>;

const PulsaSchema = v.pipe(
  v.object({
    _id: v.string(),
    kode_produk: v.string(),
    nama: text,
    description: text,
    notes: text,
    harga_jual: int,
    harga_promo: int,
    kategori_id: v.nullish(v.union([v.string(), KategoriPulsaSchema])),
  }),
  v.transform((o) => ({
    id: o._id,
    kodeProduk: o.kode_produk,
    nama: o.nama ?? '',
    description: o.description ?? '',
    notes: o.notes ?? '',
    hargaJual: o.harga_jual ?? 0,
    hargaPromo: o.harga_promo ?? null,
    kategori: o.kategori_id ?? null,
  })),
);
/** One product sold to a phone number; `notes` is its status word ("gangguan", "lambat", ...). */
export type PulsaModel = v.InferOutput<typeof PulsaSchema>;

export const PulsaListSchema = v.array(PulsaSchema);

/** The category picture of a product, when its category came as a record with one. */
export function categoryIcon(p: { readonly kategori: string | KategoriPulsaModel | null }): string | null {
  return typeof p.kategori === 'object' && p.kategori !== null && p.kategori.iconUrl
    ? p.kategori.iconUrl
    : null;
}

/** "gangguan" in any case and with blanks around it: the product cannot be bought now. */
export function isDisturbed(notes: string): boolean {
  return notes.trim().toLowerCase() === 'gangguan';
}

const ParamSchema = v.object({ label: v.nullish(v.string(), ''), value: v.nullish(v.string(), '') });

export const PrepaidInquirySchema = v.pipe(
  v.object({
    nama: text,
    description: text,
    tujuan: v.string(),
    kode_produk: v.string(),
    counter: int,
    point: int,
    params: v.nullish(v.array(ParamSchema)),
    harga_jual: int,
    discount: int,
    cashback: int,
    unik: int,
    harga_unik: int,
    min_dep: num,
  }),
  v.transform((o) => ({
    nama: o.nama ?? '',
    description: o.description ?? '',
    tujuan: o.tujuan,
    kodeProduk: o.kode_produk,
    counter: o.counter ?? 1,
    point: o.point ?? 0,
    params: (o.params ?? []).map((p) => ({ label: p.label, value: p.value })),
    hargaJual: o.harga_jual ?? 0,
    discount: o.discount ?? 0,
    cashback: o.cashback ?? 0,
    unik: o.unik ?? 0,
    hargaUnik: o.harga_unik ?? 0,
    minDep: o.min_dep ?? 0,
  })),
);
/** The `data` of a prepaid or dynamic inquiry. */
export type PrepaidInquiryData = v.InferOutput<typeof PrepaidInquirySchema>;

export type FavoriteType = 'prepaid' | 'postpaid' | 'WD';

const FavoriteNumberSchema = v.pipe(
  v.object({ type: text, tujuan: text, nama: text }),
  v.transform((o) => ({
    type: o.type ?? '',
    tujuan: o.tujuan ?? '',
    nama: o.nama ?? '',
  })),
);
/** One saved destination of the member. */
export type FavoriteNumberModel = v.InferOutput<typeof FavoriteNumberSchema>;
export const FavoriteListSchema = v.array(FavoriteNumberSchema);

/** What a prepaid confirmation is opened with. */
export interface InquiryPrepaidArgs {
  readonly tujuan: string;
  readonly kode_produk: string;
  readonly nominal?: number;
}

const FeeSchema = v.nullish(v.looseObject({ nominal: v.nullish(v.number()) }));
export const PaymentMethodListSchema = v.array(
  v.pipe(
    v.looseObject({ type: v.nullish(v.number()), admin_trx: FeeSchema, admin: FeeSchema }),
    v.transform((o) => ({
      type: o.type ?? 0,
      fee: o.admin_trx ? (o.admin_trx.nominal ?? null) : (o.admin?.nominal ?? null),
    })),
  ),
);
/** What the confirmation reads of a deposit method: its type (8 QRIS) and fee percentage. */
export type PaymentMethodFee = v.InferOutput<typeof PaymentMethodListSchema>[number];

/** Which copy of the PIN screen: the generic one, or the brand's own. */
export type PinCopy = 'generic' | 'brand';

/** The purchase a waiting page follows: its transaction id, else its destination and product. */
export interface Follow {
  readonly trxId: string | null;
  readonly tujuan: string;
  readonly kodeProduk: string;
}

const PrepaidDenomSchema = v.pipe(
  v.looseObject({
    _id: text,
    kode_produk: text,
    nama: text,
    description: text,
    notes: text,
    harga_jual: int,
    harga_promo: int,
    bebas_nominal: v.nullish(v.boolean()),
    url_image: text,
  }),
  v.transform((o) => ({
    id: o._id ?? null,
    kodeProduk: o.kode_produk ?? '0',
    nama: o.nama ?? null,
    description: o.description ?? '',
    notes: o.notes ?? '',
    hargaJual: o.harga_jual ?? 0,
    hargaPromo: o.harga_promo ?? null,
    bebasNominal: o.bebas_nominal ?? false,
    urlImage: o.url_image ?? '',
  })),
);
/** One prepaid denomination of a product category. */
export type PrepaidDenomModel = v.InferOutput<typeof PrepaidDenomSchema>;
export const PrepaidDenomListSchema = v.array(PrepaidDenomSchema);

const ParamListSchema = v.nullish(v.array(ParamSchema), []);

export const PostpaidInquirySchema = v.pipe(
  v.looseObject({
    nama: text,
    no_pelanggan: text,
    product: text,
    tracking_id: text,
    sn: text,
    tagihan: int,
    admin: int,
    fee: int,
    total_tagihan: int,
    params: ParamListSchema,
    saldo_awal: int,
    saldo_akhir: int,
    saldo_terpotong: int,
  }),
  v.transform((o) => ({
    nama: o.nama ?? null,
    noPelanggan: o.no_pelanggan ?? null,
    product: o.product ?? null,
    trackingId: o.tracking_id ?? null,
    sn: o.sn ?? null,
    tagihan: o.tagihan ?? null,
    admin: o.admin ?? null,
    fee: o.fee ?? null,
    totalTagihan: o.total_tagihan ?? null,
    params: o.params.map((p) => ({ label: p.label, value: p.value })),
  })),
);
/** The bill of a postpaid inquiry. */
export type PostpaidInquiryModel = v.InferOutput<typeof PostpaidInquirySchema>;

export const PostpaidPurchaseSchema = v.pipe(
  v.looseObject({
    // The transaction's id: an answer without one is no payment.
    id: v.pipe(v.string(), v.minLength(1)),
    nama: text,
    no_pelanggan: text,
    product: text,
    tagihan: int,
    admin: int,
    total_tagihan: int,
    saldo_awal: int,
    saldo_akhir: int,
    saldo_terpotong: int,
    params: ParamListSchema,
    status: int,
    sn: text,
    fee: int,
  }),
  v.transform((o) => ({
    id: o.id,
    nama: o.nama ?? null,
    noPelanggan: o.no_pelanggan ?? null,
    product: o.product ?? null,
    tagihan: o.tagihan ?? 0,
    admin: o.admin ?? 0,
    totalTagihan: o.total_tagihan ?? null,
    saldoAwal: o.saldo_awal ?? null,
    saldoAkhir: o.saldo_akhir ?? 0,
    saldoTerpotong: o.saldo_terpotong ?? o.total_tagihan ?? 0,
    params: o.params.map((p) => ({ label: p.label, value: p.value })),
    status: o.status ?? 0,
  })),
);
/** The result of a bill payment with the balances before and after. */
export type PostpaidPurchaseModel = v.InferOutput<typeof PostpaidPurchaseSchema>;

const DynamicDenomSchema = v.pipe(
  v.looseObject({ name: text, description: text, price: int, code: text, category: text }),
  v.transform((o) => ({
    name: o.name ?? null,
    description: o.description ?? '',
    price: o.price ?? 0,
    code: o.code ?? '0',
    category: o.category ?? '',
  })),
);
/** One dynamic product offered for a destination. */
export type DynamicPrepaidDenomModel = v.InferOutput<typeof DynamicDenomSchema>;

export const DynamicLayoutListSchema = v.array(
  v.pipe(
    v.looseObject({ kategori: text, title: text, produk: v.array(DynamicDenomSchema) }),
    v.transform((o) => ({
      kategori: o.kategori ?? '',
      title: o.title ?? '',
      produk: o.produk,
    })),
  ),
);
/** One group (tab) of dynamic products. */
export type DynamicPrepaidLayoutModel = v.InferOutput<typeof DynamicLayoutListSchema>[number];

/** What a dynamic confirmation is opened with. */
export interface InquiryDynamicArgs {
  readonly tujuan: string;
  readonly kode_produk: string;
  readonly kategori: string;
  readonly sub_kode_produk: string;
}
