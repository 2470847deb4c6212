import { useAccent } from '../../component/menu/accent';
import { GridMenuView } from '../../component/menu/grid_menu_view';
import type { MenuModel } from '../../models/menu';

/** The generic grid of a menu item's children (template menus and banners open it). */
export function ListGridMenu({ menu }: { menu: MenuModel }) {
  return <GridMenuView menu={menu} copy="generic" accent={useAccent()} />;
}
