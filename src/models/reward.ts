import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());
const orNull = <S extends v.GenericSchema>(s: S) => v.optional(v.nullable(s));

/** One reward of the operator's catalogue. No key has a default: an absent key leaves its field empty. */
export const RewardSchema = v.pipe(
  v.object({
    _id: orNull(v.string()),
    title: orNull(v.string()),
    description: orNull(v.string()),
    url_images: orNull(v.string()),
    poin: orNull(int),
    poin_promo: orNull(int),
    stock: orNull(int),
    created_at: orNull(v.string()),
  }),
  v.transform((o) => ({
    id: o._id ?? '',
    title: o.title ?? '',
    description: o.description ?? '',
    urlImages: o.url_images ?? '',
    /** Points needed; null when the catalogue gives none. */
    poin: o.poin ?? null,
  })),
);
export type RewardModel = v.InferOutput<typeof RewardSchema>;

/** The catalogue; an element that cannot be read as a reward is left out. */
export function readRewards(list: readonly unknown[]): RewardModel[] {
  return list.flatMap((e) => {
    const r = v.safeParse(RewardSchema, e);
    return r.success ? [r.output] : [];
  });
}
