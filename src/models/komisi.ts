import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());
const orNull = <S extends v.GenericSchema>(s: S) => v.optional(v.nullable(s));

const KomisiSchema = v.object({
  _id: v.string(),
  jumlah: orNull(int),
  keterangan: orNull(v.string()),
  type: orNull(int),
  created_at: v.string(),
});

/** One commission entry of the history. */
export class Komisi {
  constructor(
    readonly id: string,
    /** Whole rupiah. */
    readonly jumlah: number,
    readonly keterangan: string,
    readonly createdAt: string,
  ) {}

  /** Null for an element that cannot be read as an entry. */
  static fromJson(json: unknown): Komisi | null {
    const r = v.safeParse(KomisiSchema, json);
    if (!r.success) return null;
    const o = r.output;
    return new Komisi(o._id, o.jumlah ?? 0, o.keterangan ?? '-', o.created_at);
  }

  static listFromJson(list: readonly unknown[]): Komisi[] {
    return list.map((e) => Komisi.fromJson(e)).filter((k): k is Komisi => k !== null);
  }
}
