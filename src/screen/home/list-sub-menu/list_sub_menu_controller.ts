import { ChildMenuLoader, menuPageView, sendPageView } from '../../../component/menu/child_menu_controller';
import { dispatchSubMenuChild, type MenuTarget } from '../../../component/menu/dispatch';
import { config } from '../../../bloc/config';
import type { MenuModel } from '../../../models/menu';
import { holds, prepaidSubMenuSearchBrands } from '../../../switches/home';

/** The children of a menu item as a list that can be searched by name. */
export class ListSubMenuController extends ChildMenuLoader {
  /** The last successful answer; the search filters it. */
  fullMenuList: MenuModel[] = [];
  searchText = '';
  readonly packageName: string;

  constructor(menu: MenuModel, packageName: string = config.packageName) {
    super(menu);
    this.packageName = packageName;
  }

  override initState(): void {
    menuPageView(this.menu);
    void this.getData();
    sendPageView('/list/submenu', 'List Sub Menu');
  }

  protected applyLoaded(items: MenuModel[] | null): void {
    if (items === null) {
      this.menuList = [];
      return;
    }
    this.fullMenuList = items;
    this.menuList = items;
  }

  /** Postpaid parents offer the search; some brands also under prepaid parents. */
  get showSearch(): boolean {
    return (
      this.menu.type === 2 || (this.menu.type === 1 && holds(prepaidSubMenuSearchBrands, this.packageName))
    );
  }

  /** Each edit; emptying the text brings every item back at once. */
  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
      if (text === '') this.menuList = this.fullMenuList;
    });
  }

  /** The done action or the search icon. */
  search(): void {
    const needle = this.searchText.toLowerCase();
    this.setState(() => {
      this.menuList = this.fullMenuList.filter((m) => (m.name ?? '').toLowerCase().includes(needle));
    });
  }

  target(child: MenuModel): MenuTarget | null {
    return dispatchSubMenuChild(child, this.packageName);
  }
}
