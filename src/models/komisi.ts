import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());

const KomisiSchema = v.pipe(
  v.object({
    _id: v.string(),
    jumlah: v.nullish(int, 0),
    keterangan: v.nullish(v.string(), '-'),
    type: v.nullish(int),
    created_at: v.string(),
  }),
  v.transform((o) => ({ id: o._id, jumlah: o.jumlah, keterangan: o.keterangan, createdAt: o.created_at })),
);
/** One commission entry of the history; `jumlah` in whole rupiah. */
export type Komisi = v.InferOutput<typeof KomisiSchema>;

/** The entries of one page; an element that cannot be read as an entry is left out. */
export function readKomisiList(list: readonly unknown[]): Komisi[] {
  return list.flatMap((e) => {
    const r = v.safeParse(KomisiSchema, e);
    return r.success ? [r.output] : [];
  });
}
