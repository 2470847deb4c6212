import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import type { NotifikasiModel } from '../../models/notifikasi';
import { brandAgnostic } from '../../notifications/brand_word';
import { getOutboxPage, markOutboxRead } from '../../provider/outbox_api';
import { notificationLiveRefreshBrands, notificationMarkReadBrands } from '../../switches/profile';
import { Controller } from '../../toolkit';
import { debugLog } from '../../utils/log';
import { showMessageDialog } from './message_dialog';

export interface NotifikasiSettings {
  readonly liveRefresh: boolean;
  readonly markRead: boolean;
}

function notifikasiSettings(packageName: string = config.packageName): NotifikasiSettings {
  return {
    liveRefresh: notificationLiveRefreshBrands.includes(packageName),
    markRead: notificationMarkReadBrands.includes(packageName),
  };
}

export class NotifikasiController extends Controller {
  items: NotifikasiModel[] = [];
  isLoading = true;
  isLastPage = false;
  /** The next page to ask for; advances only after an answered page. */
  page = 0;
  /** The first page could not be had: the empty picture with "Coba lagi". */
  firstFailed = false;
  /** The last page load failed: only the member's own scroll asks again, never a loop. */
  lastFailed = false;
  private loadingPage = false;
  private unsubscribe: (() => void) | null = null;

  constructor(readonly settings: NotifikasiSettings = notifikasiSettings()) {
    super();
  }

  override initState(): void {
    void this.getData();
    if (this.settings.liveRefresh) {
      const run = () => void this.refreshLatest().catch(() => undefined);
      this.unsubscribe = Bloc.bloc.notificationData.listen((value) => {
        if (value) run();
      });
      if (Bloc.bloc.notificationData.value) run();
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Loads the next page; one load at a time, nothing after the first empty page. */
  async getData(): Promise<void> {
    if (this.isLastPage || this.loadingPage) return;
    this.loadingPage = true;
    const outcome = await getOutboxPage(this.page);
    this.loadingPage = false;
    if (!this.mounted) return;
    this.setState(() => {
      this.lastFailed = outcome.kind !== 'ok';
      if (outcome.kind === 'ok') {
        this.page += 1;
        this.firstFailed = false;
        if (outcome.data.length === 0) this.isLastPage = true;
        const known = new Set(this.items.map((e) => e._id));
        for (const e of outcome.data) {
          if (known.has(e._id)) continue;
          known.add(e._id);
          this.items.push(e);
        }
        this.items = [...this.items];
      } else if (this.items.length === 0) {
        this.firstFailed = true;
      }
      this.isLoading = false;
    });
  }

  /** The end of the list came into view. */
  onEndReached(): void {
    if (this.isLoading || this.firstFailed) return;
    void this.getData();
  }

  /** The list does not reach 200 px past the view: ask on, unless the last page failed. */
  onShortList(): void {
    if (!this.lastFailed) this.onEndReached();
  }

  retry(): void {
    this.setState(() => {
      this.firstFailed = false;
      this.isLoading = true;
    });
    void this.getData();
  }

  /** Asks the first page again and puts entries not yet listed on top. */
  async refreshLatest(): Promise<void> {
    const token = Bloc.bloc.token.value;
    if (!token) return;
    const outcome = await getOutboxPage(0);
    if (outcome.kind !== 'ok' || !this.mounted) return;
    this.setState(() => {
      const known = new Set(this.items.map((e) => e._id));
      const list = [...this.items];
      for (const e of outcome.data) {
        if (known.has(e._id)) continue;
        known.add(e._id);
        list.unshift(e);
      }
      this.items = list;
    });
  }

  /** Shows an entry read at once, then tells the server; a failure only goes to the log. */
  async readNotification(entry: NotifikasiModel): Promise<void> {
    const index = this.items.findIndex((e) => e._id === entry._id);
    if (index < 0) return;
    this.setState(() => {
      this.items = this.items.map((e, i) => (i === index ? { ...e, opened: true } : e));
    });
    const outcome = await markOutboxRead(entry._id);
    if (outcome.kind !== 'ok') debugLog('Error: ' + outcome.message);
  }

  tap(entry: NotifikasiModel): void {
    if (this.settings.markRead) void this.readNotification(entry);
    void showMessageDialog(this.host, brandAgnostic(entry.pesan) ?? '');
  }

  /** The bar's arrow: the brand's home with nothing beneath it. */
  goHome(): void {
    void this.host.navigator.pushAndRemoveUntil(this.host.navigator.named('home'));
  }
}
