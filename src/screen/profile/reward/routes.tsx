/*
 * Maps the two reward route names to their titled pages, each loaded through its own dynamic
 * import.
 */
import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const ListReward = lazyNamed(() => import('./list_reward').then((m) => m.ListReward));
const HistoryReward = lazyNamed(() => import('./history_reward').then((m) => m.HistoryReward));

export const rewardRoutes = {
  Rewards: page(ListReward, { title: 'Daftar Reward' }),
  HistoryReward: page(HistoryReward, { title: 'Riwayat Penukaran' }),
} satisfies RouteSlice;
