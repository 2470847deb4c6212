import { useTheme } from '@mui/material/styles';
import { GridMenuView } from '../../../component/menu/grid_menu_view';
import type { MenuModel } from '../../../models/menu';

/**
 * The grid screen of the castrel layout, opened by the built brand's all-menus screen. The built
 * brand's home menu opens the same screen with its own tap rules (`copy` "tessaly").
 */
export function ListGridMenu({ menu, copy = 'castrel' }: { menu: MenuModel; copy?: 'tessaly' | 'castrel' }) {
  const theme = useTheme();
  return <GridMenuView menu={menu} copy={copy} accent={theme.palette.primary.main} />;
}
