import * as v from 'valibot';

const int = v.pipe(v.number(), v.integer());
const orNull = <S extends v.GenericSchema>(s: S) => v.optional(v.nullable(s));

export const RewardSchema = v.object({
  _id: orNull(v.string()),
  title: orNull(v.string()),
  description: orNull(v.string()),
  url_images: orNull(v.string()),
  poin: orNull(int),
  poin_promo: orNull(int),
  stock: orNull(int),
  created_at: orNull(v.string()),
});

/** One reward of the operator's catalogue. An absent key leaves its field empty. */
export class RewardModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly urlImages: string,
    /** Points needed; null when the catalogue gives none. */
    readonly poin: number | null,
  ) {}

  static fromOutput(o: v.InferOutput<typeof RewardSchema>): RewardModel {
    return new RewardModel(
      o._id ?? '',
      o.title ?? '',
      o.description ?? '',
      o.url_images ?? '',
      o.poin ?? null,
    );
  }

  /** Null for an element that cannot be read as a reward. */
  static fromJson(json: unknown): RewardModel | null {
    const r = v.safeParse(RewardSchema, json);
    return r.success ? RewardModel.fromOutput(r.output) : null;
  }

  static listFromJson(list: readonly unknown[]): RewardModel[] {
    return list.map((e) => RewardModel.fromJson(e)).filter((r): r is RewardModel => r !== null);
  }
}
