import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { brandSettings } from '@brand/settings';
import type { DownlineModel, DownlineVariant } from '../../models/downline';
import { showToast } from '../../modules/toast';
import { Analitycs } from '../../provider/analitycs';
import { getDownlines, updateMarkup } from '../../provider/downline_api';
import { showWaitingDialog } from '../../component/network_dialogs';
import { downlineMarkupEdit } from '../../switches/downline';
import { filterByName } from '../../component/list/paged_controller';
import { WindowPaging } from '../../component/list/paging';
import { Controller } from '../../toolkit';
import { showMarkupDialog } from './markup_dialog';
import { showMemberMenu, type MemberAction } from './member_menu';
export { markupOf } from './markup';

export const MARKUP_OK_TEXT = 'Berhasil merubah markup downline';
export const MARKUP_FAILED_TEXT = 'Gagal merubah markup downline';
export const LOAD_FAILED_TEXT = 'Daftar downline tidak dapat dimuat';
const LIMIT_STEP = 20;
const REFRESH_MS = 1000;

export type { DownlineVariant };

/** Whether two loads gave the same rows, field by field. */
function sameList(a: readonly DownlineModel[], b: readonly DownlineModel[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i];
    return (
      y !== undefined &&
      x.id === y.id &&
      x.nama === y.nama &&
      x.phone === y.phone &&
      x.saldo === y.saldo &&
      x.poin === y.poin &&
      x.markup === y.markup &&
      x.totalDownline === y.totalDownline &&
      x.aktif === y.aktif
    );
  });
}

function autoRefreshOn(): boolean {
  return ConfigApp.configAppBloc.autoRefresh.value ?? brandSettings.autoRefresh;
}

/** The downline list of one level: the own network (empty user id) or one downline's. */
export class DownlineController extends Controller {
  /** The rows shown: all loaded, or those the search keeps (it stays applied through reloads). */
  items: DownlineModel[] = [];
  search = '';
  markupField = '';
  /** Nothing was ever loaded and the last load failed. */
  loadFailed = false;
  refreshTimer: ReturnType<typeof setInterval> | null = null;
  private loaded = false;
  /** Page 0 with a limit of 20 rows a page, growing at each end of the list. */
  private readonly list = new WindowPaging<DownlineModel>({
    fetch: (last) => getDownlines((last + 1) * LIMIT_STEP, this.userId),
    same: sameList,
    onPage: () => {
      this.loaded = true;
      this.loadFailed = false;
      this.items = filterByName(this.list.items, this.search, (d) => d.nama);
    },
    onFailure: () => {
      if (!this.loaded) this.setState(() => (this.loadFailed = true));
    },
    live: () => this.mounted,
    onChange: (change) => this.setState(change),
  });

  constructor(
    readonly userId: string,
    readonly name: string,
    readonly variant: DownlineVariant = 'downline',
    private readonly autoRefresh: boolean = autoRefreshOn(),
  ) {
    super();
  }

  /** Every row of the last answer. */
  get allItems(): DownlineModel[] {
    return this.list.items;
  }

  /** While true the body shows only the waiting indicator. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** How many rows each load asks for. */
  get limit(): number {
    return Math.max(this.list.page, 1) * LIMIT_STEP;
  }

  get ownLevel(): boolean {
    return this.userId === '';
  }

  /** "Edit Markup" is offered on the own level of brands that allow it. */
  get canEditMarkup(): boolean {
    return this.ownLevel && downlineMarkupEdit(config.packageName);
  }

  override initState(): void {
    if (this.autoRefresh) this.refreshTimer = setInterval(() => this.tick(), REFRESH_MS);
    else void this.getData();
    void Analitycs.pageView('/downline/', {
      userId: Bloc.bloc.userId.value ?? '',
      title: 'Halaman Downline',
    });
  }

  override dispose(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.list.close();
  }

  /** A refresh tick waits for a load still under way instead of racing it. */
  tick(): void {
    if (this.list.busy) return;
    void this.getData();
  }

  /** Loads the list again with the limit reached; a load still under way is dropped. */
  getData(): Promise<void> {
    return this.list.reload();
  }

  retry(): void {
    this.setState(() => {
      this.list.isLoading = true;
      this.loadFailed = false;
    });
    void this.getData();
  }

  /** The end of the list was reached: ask for 20 more, once until that answer is drawn. */
  loadMore(): Promise<void> {
    return this.list.more();
  }

  setSearch(text: string): void {
    this.setState(() => {
      this.search = text;
      this.items = filterByName(this.list.items, text, (d) => d.nama);
    });
  }

  /** The actions of a row's menu: a sub-level offers the first two only. */
  get memberActions(): MemberAction[] {
    return this.canEditMarkup ? ['sub-level', 'add-balance', 'markup'] : ['sub-level', 'add-balance'];
  }

  async onClickMember(member: DownlineModel): Promise<void> {
    const action = await showMemberMenu(this.host, this.memberActions);
    if (!this.mounted) return;
    if (action === 'sub-level') this.openSubLevel(member);
    else if (action === 'add-balance') this.addBalance(member);
    else if (action === 'markup') await this.editMarkup(member);
  }

  openSubLevel(member: DownlineModel): void {
    void this.host.navigator.pushNamed(this.variant === 'page' ? 'DownlinePage' : 'Downline', {
      userId: member.id,
      name: member.nama,
    });
  }

  addBalance(member: DownlineModel): void {
    void this.host.navigator.pushNamed('TransferByQR', { phone: member.phone });
  }

  async addDownline(): Promise<void> {
    const result = await this.host.navigator.pushNamed('TambahDownline', { variant: this.variant });
    if (result && this.mounted) await this.getData();
  }

  /** The mark-up dialog, starting at the downline's mark-up ("0" when it has none). */
  async editMarkup(member: DownlineModel): Promise<void> {
    this.markupField = String(member.markup ?? 0);
    const markup = await showMarkupDialog(this.host, this.markupField);
    if (markup !== undefined) await this.updateMarkup(member.id, markup);
  }

  async updateMarkup(userId: string, markup: number): Promise<void> {
    const close = showWaitingDialog(this.host);
    const outcome = await updateMarkup(userId, markup);
    close();
    if (outcome.kind !== 'ok') {
      showToast(this.host, MARKUP_FAILED_TEXT);
      return;
    }
    showToast(this.host, MARKUP_OK_TEXT);
    if (!this.mounted) return;
    this.setState(() => (this.list.isLoading = true));
    void this.getData();
  }
}
