import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import type { Follow } from '../../models/purchase';
import type { TrxModel } from '../../models/trx';
import { notifyAfterTransaction } from '../../notifications';
import { Analitycs } from '../../provider/analitycs';
import { getLatestTransactions, ownTransaction } from '../../provider/purchase_api';
import { alternateWaitPageBrands, holds } from '../../switches/purchase';
import { Controller } from '../../toolkit';

/** Timing of the wait; tests shorten it. */
export const waitTiming = { pollMs: 1000, maxAnswers: 30 };

export type { Follow };

export type WaitStep = { kind: 'continue' } | { kind: 'end'; trx: TrxModel } | { kind: 'give-up' };

/**
 * The end rule: a successful transaction ends the wait at once; once five answers have been
 * counted, any answer carrying the transaction ends it; answers without it only count, and after
 * `maxAnswers` of them the wait gives up.
 */
export class WaitRule {
  counted = 0;
  done = false;

  constructor(private readonly maxAnswers = waitTiming.maxAnswers) {}

  feed(trx: TrxModel | null): WaitStep {
    if (this.done) return { kind: 'continue' };
    if (trx && (trx.status === 2 || this.counted >= 5)) {
      this.done = true;
      return { kind: 'end', trx };
    }
    this.counted += 1;
    if (this.counted >= this.maxAnswers) {
      this.done = true;
      return { kind: 'give-up' };
    }
    return { kind: 'continue' };
  }
}

/** Follows a purchase's transaction once a second until it has its result page. */
export class TransactionWaitController extends Controller {
  readonly rule = new WaitRule();
  gaveUp = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  private active = true;
  private follow: Follow | null = null;

  override initState(): void {
    void Analitycs.pageView('/trx/wait/', { title: 'Transaksi Menunggu', userId: Bloc.bloc.userId.value });
    this.restart();
  }

  override dispose(): void {
    this.stop();
  }

  /** Starts following once the purchase was accepted; before that the page only shows. */
  setFollow(follow: Follow | null): void {
    if (follow === this.follow) return;
    this.follow = follow;
    this.restart();
  }

  /** A covered page rests. */
  setActive(active: boolean): void {
    this.active = active;
    this.restart();
  }

  private restart() {
    this.stop();
    if (this.mounted && this.follow && this.active && !this.rule.done)
      this.timer = setInterval(() => void this.checkStatus(), waitTiming.pollMs);
  }

  private stop() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One poll; a tick while a poll runs sends nothing. */
  async checkStatus(): Promise<void> {
    const follow = this.follow;
    if (this.polling || !follow || this.rule.done) return;
    this.polling = true;
    const out = await getLatestTransactions(10);
    this.polling = false;
    if (!this.mounted || this.rule.done) return;
    const step = this.rule.feed(out.kind === 'ok' ? ownTransaction(out.data, follow) : null);
    if (step.kind === 'end') {
      this.stop();
      notifyAfterTransaction();
      const nav = this.host.navigator;
      void nav.pushReplacement(
        holds(alternateWaitPageBrands, config.packageName)
          ? nav.named('HistoryPageBrasko', { initialTab: 1 })
          : nav.named('DetailTransaksi', { trx: step.trx }),
      );
    } else if (step.kind === 'give-up') {
      this.stop();
      this.setState(() => (this.gaveUp = true));
    }
  }

  openHistory(): void {
    const nav = this.host.navigator;
    void nav.pushReplacement(nav.named('HistoryPage', { initialTab: 1 }));
  }
}
