import { config } from '../../config';
import type { MenuModel } from '../../models/menu';
import { platform } from '../../platform';
import { Controller } from '../../toolkit';
import { dispatchTemplateMenu, type MenuTarget } from './dispatch';
import { loadCachedTopMenu } from './menu_loader';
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
export class MenuDepanController extends Controller {
  isLoading = true;
  failed = false;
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

  private running: Promise<void> | null = null;

  /** Loads the menu; a call while a load runs joins it. */
  getMenu(): Promise<void> {
    this.running ??= this.load().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async load(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const result = await loadCachedTopMenu();
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      if (result.kind !== 'ok') {
        this.failed = true;
        return;
      }
      const cut = cutTemplateMenu(
        filterTemplateMenu(result.items, this.packageName),
        this.props.columnCount,
        this.props.rowCount,
        this.morePicture,
      );
      this.visibleMenus = cut.visibleMenus;
      this.moreMenus = cut.moreMenus;
    });
  }

  target(menu: MenuModel): MenuTarget | null {
    return dispatchTemplateMenu(menu, {
      packageName: this.packageName,
      moreMenus: this.moreMenus,
      plainIcons: this.props.plainIcons,
    });
  }
}
