import { Bloc } from '../../../../bloc/bloc';
import { showAlert } from '../../../../component/alert';
import type { Ahead, Taken } from '../../../../component/menu/ahead';
import { joinRunning } from '../../../../component/menu/join_running';
import { dispatchHomeMenu, type MenuTarget } from '../../../../component/menu/dispatch';
import { loadTopMenu, SERVER_FAULT_TEXT, type MenuLoad } from '../../../../component/menu/menu_loader';
import { splitHomeMenu, type HomeMenu } from '../../../../component/menu/menu_lists';
import type { MenuModel } from '../../../../models/menu';
import type { Base } from '../../../../provider/client';
import { Controller } from '../../../../toolkit';
import { menuMorePicture } from '../pictures';
import { homeMenuAhead, rememberHomeMenu, shownHomeMenu } from './home_feed';

/**
 * The built brand's home menu: the server's top level split into a prepaid and a postpaid grid.
 * A menu asked ahead (beside the member's record) is taken instead of asking again, and one
 * already in draws the first frame; so do the grids last drawn for this session, while they
 * reload. A refused load is told in a red snack bar; any failed load ends in an error state with
 * a retry.
 */
export class MenuComponentController extends Controller {
  isLoading = true;
  failed = false;
  selectedTab: 0 | 1 = 0;
  menu: HomeMenu = { prepaidMenus: [], postpaidMenus: [], prepaidGrid: [], postpaidGrid: [] };
  private readonly key = Bloc.bloc.token.value ?? '';
  /** The answer taken from the load asked ahead, for the first `load`. */
  private taken: Taken<MenuLoad> | null = null;
  /** The first frame was drawn from the answer asked ahead. */
  private readonly drawnAhead: boolean;

  constructor(
    private readonly base: Base = 'second',
    private readonly ahead: Ahead<MenuLoad> | null = base === 'second' ? homeMenuAhead : null,
  ) {
    super();
    const known = ahead?.peek(this.key);
    const menu = known?.kind === 'ok' ? splitHomeMenu(known.items, menuMorePicture) : shownHomeMenu(this.key);
    this.drawnAhead = known?.kind === 'ok';
    if (menu) {
      this.menu = menu;
      this.isLoading = false;
    }
  }

  get prepaidVisible(): boolean {
    return this.selectedTab === 0;
  }

  get postpaidVisible(): boolean {
    return this.selectedTab === 1;
  }

  override initState(): void {
    const taken = this.ahead?.take(this.key) ?? null;
    // The grids were drawn from this very answer: nothing left to do.
    if (taken && this.drawnAhead) {
      rememberHomeMenu(this.key, this.menu);
      return;
    }
    this.taken = taken;
    void this.menus();
  }

  /** Loads the menu; a call while a load runs joins it. */
  readonly menus = joinRunning(() => this.load());

  private async load(): Promise<void> {
    // A reload keeps the grids on screen until the new answer is in.
    const shown = !this.isLoading && !this.failed;
    if (!shown) {
      this.setState(() => {
        this.isLoading = true;
        this.failed = false;
      });
    }
    const taken = this.taken;
    this.taken = null;
    const result =
      taken === null ? await loadTopMenu(this.base) : taken instanceof Promise ? await taken : taken.value;
    if (!this.mounted) return;
    if (result.kind === 'ok') {
      this.setState(() => {
        this.menu = splitHomeMenu(result.items, menuMorePicture);
        this.isLoading = false;
      });
      if (this.ahead) rememberHomeMenu(this.key, this.menu);
      return;
    }
    if (result.kind === 'refused') showAlert(this.host, result.message ?? SERVER_FAULT_TEXT, true);
    if (shown) return;
    this.setState(() => {
      this.isLoading = false;
      this.failed = true;
    });
  }

  selectTab(tab: 0 | 1): void {
    this.setState(() => {
      this.selectedTab = tab;
    });
  }

  target(menu: MenuModel): MenuTarget | null {
    return dispatchHomeMenu(menu, this.menu);
  }
}
