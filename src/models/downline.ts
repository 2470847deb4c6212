import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());
const orNull = <S extends v.GenericSchema>(s: S) => v.optional(v.nullable(s));

const DownlineSchema = v.object({
  _id: v.string(),
  nama: v.string(),
  phone: orNull(v.string()),
  toko: orNull(v.object({ nama: orNull(v.string()) })),
  saldo: int,
  poin: int,
  markup: orNull(int),
  total_downline: orNull(int),
  kycVerification: orNull(v.boolean()),
  aktif: orNull(v.boolean()),
  created_at: orNull(v.string()),
});

/** One downline as the network list gives it. */
export class DownlineModel {
  constructor(
    readonly id: string,
    readonly nama: string,
    readonly phone: string,
    readonly namaToko: string,
    readonly saldo: number,
    readonly poin: number,
    /** Whole rupiah, or null when the downline has none. */
    readonly markup: number | null,
    readonly totalDownline: number,
    readonly kycVerification: boolean,
    readonly aktif: boolean,
    readonly createdAt: string,
  ) {}

  /** Null for an element that cannot be read as a downline. */
  static fromJson(json: unknown): DownlineModel | null {
    const r = v.safeParse(DownlineSchema, json);
    if (!r.success) return null;
    const o = r.output;
    return new DownlineModel(
      o._id,
      o.nama,
      o.phone ?? '',
      o.toko ? (o.toko.nama ?? '-') : '-',
      o.saldo,
      o.poin,
      o.markup ?? null,
      o.total_downline ?? 0,
      o.kycVerification ?? false,
      o.aktif ?? true,
      o.created_at ?? '',
    );
  }

  /** Every readable element of a list, in order; the others are left out. */
  static listFromJson(list: readonly unknown[]): DownlineModel[] {
    return list.map((e) => DownlineModel.fromJson(e)).filter((d): d is DownlineModel => d !== null);
  }
}

/** Which copy of the downline screens: the plain one, or the brand copy with its own colours. */
export type DownlineVariant = 'downline' | 'page';
