import { lazyNamed, page, type RouteSlice } from '../../../toolkit';

const ListReward = lazyNamed(() => import('./list_reward'), 'ListReward');
const HistoryReward = lazyNamed(() => import('./history_reward'), 'HistoryReward');

export const rewardRoutes = {
  '/rewards': page(ListReward, { title: 'Daftar Reward' }),
  HistoryReward: page(HistoryReward, { title: 'Riwayat Penukaran' }),
} satisfies RouteSlice;
