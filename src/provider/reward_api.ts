import * as v from 'valibot';
import { readableListOf } from '../models/from_json_schema';
import { HistoryRewardModel } from '../models/history_reward';
import { RewardModel } from '../models/reward';
import { path, request, type Outcome } from './client';

/** The reward catalogue; unreadable rewards are left out. */
export async function getRewards(): Promise<Outcome<RewardModel[]>> {
  const o = await request({ path: path`/reward/list`, data: v.array(v.unknown()) });
  return o.kind === 'ok' ? { ...o, data: RewardModel.listFromJson(o.data) } : o;
}

/** The member's past exchanges, newest first. */
export function getRewardHistory(): Promise<Outcome<HistoryRewardModel[]>> {
  return request({ path: path`/reward/history`, data: readableListOf(HistoryRewardModel.fromJson) });
}

/** Exchanges points for a reward; `refId` names this attempt (a retry sends the same). */
export function tukarReward(id: string, refId: string): Promise<Outcome<unknown>> {
  return request({
    method: 'POST',
    path: path`/reward/tukar`,
    body: { id, ref_id: refId },
    data: v.unknown(),
    envelopeStatus: 'optional',
  });
}
