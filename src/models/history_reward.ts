import * as v from 'valibot';
import { model, optInt, optString, record } from './fields';
import { RewardSchema } from './reward';

/** One past reward exchange. */
const HistoryRewardSchema = v.pipe(
  record({
    _id: optString(),
    created_at: optString(),
    updated_at: optString(),
    reward: v.nullish(RewardSchema, null),
    status: optInt(),
  }),
  v.transform((o) => ({
    updatedAt: o.updated_at,
    reward: o.reward,
    /** 0 pending, any other value done; null when not given. */
    status: o.status,
    /** Done for any state but 0; an exchange without a state counts as pending. */
    done: o.status !== null && o.status !== 0,
  })),
  v.readonly(),
);

export type HistoryRewardModel = v.InferOutput<typeof HistoryRewardSchema>;
export const HistoryRewardModel = model(HistoryRewardSchema, 'reward history');
