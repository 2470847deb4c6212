import { showAlert } from '../../../../component/alert';
import { joinRunning } from '../../../../component/menu/join_running';
import { dispatchHomeMenu, type MenuTarget } from '../../../../component/menu/dispatch';
import { loadTopMenu, SERVER_FAULT_TEXT } from '../../../../component/menu/menu_loader';
import { splitHomeMenu, type HomeMenu } from '../../../../component/menu/menu_lists';
import type { MenuModel } from '../../../../models/menu';
import type { Base } from '../../../../provider/client';
import { Controller } from '../../../../toolkit';
import { menuMorePicture } from '../pictures';

/**
 * The built brand's home menu: the server's top level split into a prepaid and a postpaid grid.
 * A refused load is told in a red snack bar; any failed load ends in an error state with a retry.
 */
export class MenuComponentController extends Controller {
  isLoading = true;
  failed = false;
  selectedTab: 0 | 1 = 0;
  menu: HomeMenu = { prepaidMenus: [], postpaidMenus: [], prepaidGrid: [], postpaidGrid: [] };

  constructor(private readonly base: Base = 'second') {
    super();
  }

  get prepaidVisible(): boolean {
    return this.selectedTab === 0;
  }

  get postpaidVisible(): boolean {
    return this.selectedTab === 1;
  }

  override initState(): void {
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
    const result = await loadTopMenu(this.base);
    if (!this.mounted) return;
    if (result.kind === 'ok') {
      this.setState(() => {
        this.menu = splitHomeMenu(result.items, menuMorePicture);
        this.isLoading = false;
      });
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
