/*
 * Shows the menu items it is given in a four-column grid under a collapsing title bar. The inner
 * box is one pixel taller than the scroll area, so the page can scroll even when a few items would
 * fit without it.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { CollapsingAppBar } from '../../../component/template_main';
import type { MenuModel } from '../../../models/menu';

/** "Product Lainnya": the template menu's items that did not fit, all of them, in four columns. */
export function MorePage({
  menuList,
  plainIcons = false,
}: {
  /**
   * Comes from the caller as a route argument and is read-only here.
   */
  menuList: readonly MenuModel[];
  plainIcons?: boolean;
}) {
  const theme = useTheme();
  return (
    <Box data-screen="more-page" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#fff' }}>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <CollapsingAppBar title="Product Lainnya" color={theme.palette.primary.main} titleSize={16} />
        <MenuDepan columnCount={4} initialMenus={menuList} plainIcons={plainIcons} />
      </Box>
    </Box>
  );
}
