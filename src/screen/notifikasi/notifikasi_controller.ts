import { Bloc } from '../../bloc/bloc';
import { config } from '../../bloc/config';
import type { NotifikasiModel } from '../../models/notifikasi';
import { brandAgnostic } from '../../notifications/brand_word';
import { getOutboxPage, markOutboxRead } from '../../provider/outbox_api';
import { notificationLiveRefreshBrands, notificationMarkReadBrands } from '../../switches/profile';
import { Paging } from '../../component/list/paging';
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
  /** The first page could not be had: the empty picture with "Coba lagi". */
  firstFailed = false;
  /** The last page load failed: only the member's own scroll asks again, never a loop. */
  lastFailed = false;
  private readonly list = new Paging<NotifikasiModel>({
    fetch: (page) => getOutboxPage(page),
    endsAtEmpty: true,
    keyOf: (e) => e._id,
    onPage: () => {
      this.lastFailed = false;
      this.firstFailed = false;
    },
    onFailure: () =>
      this.setState(() => {
        this.lastFailed = true;
        if (this.items.length === 0) this.firstFailed = true;
      }),
    live: () => this.mounted,
    onChange: (change) => this.setState(change),
  });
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

  get items(): NotifikasiModel[] {
    return this.list.items;
  }

  set items(items: NotifikasiModel[]) {
    this.list.items = items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  get isLastPage(): boolean {
    return this.list.noMore;
  }

  /** The next page to ask for; advances only after an answered page. */
  get page(): number {
    return this.list.page;
  }

  /** Loads the next page; one load at a time, nothing after the first empty page. */
  getData(): Promise<void> {
    return this.list.more();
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
      this.list.isLoading = true;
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
    void this.host.navigator.pushAndRemoveUntil(this.host.navigator.named('Home'));
  }
}
