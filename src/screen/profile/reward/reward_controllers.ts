/*
 * Holds the state behind the reward catalogue and the exchange history. The catalogue inherits its
 * list and its opening of a reward from the home strip; the history loads its own. Both report a
 * page view without waiting for it.
 */
import { Bloc } from '../../../bloc/bloc';
import { RewardStripController } from '../../../component/reward_component';
import type { HistoryRewardModel } from '../../../models/history_reward';
import { Analitycs } from '../../../provider/analitycs';
import { getRewardHistory } from '../../../provider/reward_api';
import { Controller } from '../../../toolkit';

/** The reward catalogue: the strip's list as a grid of pictures, with a retry and the history. */
export class ListRewardController extends RewardStripController {
  override initState(): void {
    super.initState();
    void Analitycs.pageView('/list/reward', { userId: Bloc.bloc.userId.value ?? '', title: 'List Reward' });
  }

  retry(): void {
    this.setState(() => (this.isLoading = true));
    void this.getData();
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
    // The screen may have closed during the request; its answer is then dropped.
    if (!this.mounted) return;
    this.setState(() => {
      // A failure leaves the earlier items in place and only raises the flag, so a reload that
      // fails does not empty a filled list.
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
