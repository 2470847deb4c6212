import { Bloc } from '../../../bloc/bloc';
import { RewardExchanger, showRewardConfirmation } from '../../../component/reward_exchange';
import type { HistoryRewardModel } from '../../../models/history_reward';
import type { RewardModel } from '../../../models/reward';
import { Analitycs } from '../../../provider/analitycs';
import { getRewardHistory, getRewards } from '../../../provider/reward_api';
import { Controller } from '../../../toolkit';

/** The reward catalogue: a grid of pictures, each opening the exchange. */
export class ListRewardController extends Controller {
  isLoading = true;
  failed = false;
  items: RewardModel[] = [];
  exchanger: RewardExchanger | null = null;

  override initState(): void {
    this.exchanger = new RewardExchanger(this.host);
    void this.getData();
    void Analitycs.pageView('/list/reward', { userId: Bloc.bloc.userId.value ?? '', title: 'List Reward' });
  }

  async getData(): Promise<void> {
    const outcome = await getRewards();
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') this.items = outcome.data;
      this.failed = outcome.kind !== 'ok';
      this.isLoading = false;
    });
  }

  retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.getData();
  }

  open(reward: RewardModel): void {
    if (this.exchanger) void showRewardConfirmation(this.host, reward, this.exchanger);
  }

  openHistory(): void {
    void this.host.navigator.pushNamed('HistoryReward');
  }
}

/** The member's past exchanges with their state. */
export class HistoryRewardController extends Controller {
  isLoading = true;
  failed = false;
  items: HistoryRewardModel[] = [];

  override initState(): void {
    void this.getData();
    void Analitycs.pageView('/history/reward', {
      userId: Bloc.bloc.userId.value ?? '',
      title: 'Riwayat Penukaran Reward',
    });
  }

  async getData(): Promise<void> {
    const outcome = await getRewardHistory();
    if (!this.mounted) return;
    this.setState(() => {
      if (outcome.kind === 'ok') this.items = outcome.data;
      this.failed = outcome.kind !== 'ok';
      this.isLoading = false;
    });
  }

  retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.getData();
  }
}
