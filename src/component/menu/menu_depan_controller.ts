import { config } from '../../bloc/config';
import type { MenuModel } from '../../models/menu';
import { platform } from '../../platform';
import { dispatchTemplateMenu, type MenuTarget } from './dispatch';
import { MenuLoadController } from './menu_load_controller';
import { loadCachedTopMenu, type MenuLoad } from './menu_loader';
import { cutTemplateMenu, filterTemplateMenu } from './menu_lists';

export interface MenuDepanProps {
  columnCount: number;
  /** Shown as they are; nothing is requested and no "Lainnya" tile is added. */
  initialMenus?: readonly MenuModel[];
  /** Rows before the "Lainnya" cut; 3 when absent. */
  rowCount?: number;
  /** Icons without the tinted round background. */
  plainIcons?: boolean;
}

/** The template menu: one grid of rows × columns, the rest behind its "Lainnya" tile. */
export class MenuDepanController extends MenuLoadController {
  visibleMenus: MenuModel[] = [];
  moreMenus: MenuModel[] = [];

  constructor(
    readonly props: MenuDepanProps,
    private readonly morePicture: string,
    private readonly packageName: string = config.packageName,
  ) {
    super();
  }

  override initState(): void {
    void platform.statusBar.setStyle({ color: 'transparent', dark: false }).catch(() => undefined);
    if (this.props.initialMenus) {
      this.setState(() => {
        this.visibleMenus = [...(this.props.initialMenus ?? [])];
        this.isLoading = false;
      });
      return;
    }
    void this.getMenu();
  }

  /** Loads the menu; a call while a load runs joins it. */
  getMenu(): Promise<void> {
    return this.loadJoined();
  }

  protected request(): Promise<MenuLoad> {
    return loadCachedTopMenu();
  }

  protected apply(result: MenuLoad): boolean {
    if (result.kind !== 'ok') return false;
    const cut = cutTemplateMenu(
      filterTemplateMenu(result.items, this.packageName),
      this.props.columnCount,
      this.props.rowCount,
      this.morePicture,
    );
    this.visibleMenus = cut.visibleMenus;
    this.moreMenus = cut.moreMenus;
    return true;
  }

  target(menu: MenuModel): MenuTarget | null {
    return dispatchTemplateMenu(menu, {
      packageName: this.packageName,
      moreMenus: this.moreMenus,
      plainIcons: this.props.plainIcons,
    });
  }
}
