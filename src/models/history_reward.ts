import * as v from 'valibot';
import { RewardSchema, type RewardModel } from './reward';

const orNull = <S extends v.GenericSchema>(s: S) => v.optional(v.nullable(s));

const HistoryRewardSchema = v.object({
  _id: orNull(v.string()),
  created_at: orNull(v.string()),
  updated_at: orNull(v.string()),
  reward: orNull(RewardSchema),
  status: orNull(v.pipe(v.number(), v.integer())),
});

/** One past reward exchange. */
export class HistoryRewardModel {
  constructor(
    readonly updatedAt: string | null,
    readonly reward: RewardModel | null,
    /** 0 pending, any other value done; null when not given. */
    readonly status: number | null,
  ) {}

  /** Done for any state but 0; an exchange without a state counts as pending. */
  get done(): boolean {
    return this.status !== null && this.status !== 0;
  }

  static fromJson(json: unknown): HistoryRewardModel | null {
    const r = v.safeParse(HistoryRewardSchema, json);
    if (!r.success) return null;
    const o = r.output;
    return new HistoryRewardModel(o.updated_at ?? null, o.reward ?? null, o.status ?? null);
  }

  static listFromJson(list: readonly unknown[]): HistoryRewardModel[] {
    return list.map((e) => HistoryRewardModel.fromJson(e)).filter((h): h is HistoryRewardModel => h !== null);
  }
}
