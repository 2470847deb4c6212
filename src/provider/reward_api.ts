import * as v from 'valibot';
import { readableListOf } from '../models/from_json_schema';
import { HistoryRewardModel } from '../models/history_reward';
import { readRewards, type RewardModel } from '../models/reward';
import { path, request, type Outcome } from './client';
import { attemptKey, moneyAttempts } from './money_attempt';

/** The reward catalogue; unreadable rewards are left out. */
export async function getRewards(): Promise<Outcome<RewardModel[]>> {
  const o = await request({ path: path`/reward/list`, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: readRewards(o.data) } : o;
}

/** The member's past exchanges, newest first. */
export function getRewardHistory(): Promise<Outcome<HistoryRewardModel[]>> {
  return request({ path: path`/reward/history`, data: readableListOf(HistoryRewardModel.fromJson) });
}

/** The exchange the server recorded. */
const RewardExchangeSchema = v.looseObject({ _id: v.pipe(v.string(), v.minLength(1)) });
export type RewardExchange = v.InferOutput<typeof RewardExchangeSchema>;

const rewardExchangeKey = (id: string) => attemptKey('reward', id);

/** Exchanges points for a reward; only an answer carrying the exchange is one. */
export function tukarReward(id: string): Promise<Outcome<RewardExchange>> {
  return moneyAttempts.send({
    key: rewardExchangeKey(id),
    path: path`/reward/tukar`,
    body: { id },
    data: RewardExchangeSchema,
    envelopeStatus: 'optional',
  });
}
