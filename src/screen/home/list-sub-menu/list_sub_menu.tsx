/*
 * Shows the children of one menu item as a scrolling list of cards, with a header for the brand
 * logo, the search box and the loading or error state. The controller owns the data and the search
 * text; the components here only read it and pass edits, submits, retries and taps back. A tapped
 * row is first turned into a target by the controller and then opened on the controller's host.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { ConfigApp } from '../../../bloc/config_app';
import { useAccent } from '../../../component/menu/accent';
import { BouncingDots } from '../../../component/bouncing_dots';
import { LoadError } from '../../../component/menu/load_error';
import { MenuAppBar } from '../../../component/menu/menu_app_bar';
import { MenuIcon } from '../../../component/menu/menu_icon';
import { openTarget } from '../../../component/menu/open_target';
import { VirtualList } from '../../../component/menu/virtual_list';
import type { MenuModel } from '../../../models/menu';
import { holds, showBrandLogoHeaderBrands } from '../../../switches/home';
import { useController } from '../../../toolkit';
import { ListSubMenuController } from './list_sub_menu_controller';

/**
 * The list is told this height for each row, and the card fills it. The 10px gap below a card is
 * padding inside the height, so 82 leaves 72 for the card itself. Content that needs more room is
 * cut off unless this number grows with it.
 */
const ROW_HEIGHT = 82;

/**
 * An item whose icon is an empty string borrows its parent's icon. The id goes into a data
 * attribute, as an empty string when there is none.
 */
function SubMenuCard({ item, parent, onTap }: { item: MenuModel; parent: MenuModel; onTap: () => void }) {
  return (
    <Box sx={{ px: '15px', pb: '10px', height: '100%', boxSizing: 'border-box' }}>
      <Paper elevation={1} sx={{ height: '100%', borderRadius: '10px', overflow: 'hidden' }}>
        <ButtonBase
          data-menu-row={item.id ?? ''}
          onClick={onTap}
          sx={{
            width: '100%',
            height: '100%',
            justifyContent: 'flex-start',
            gap: '15px',
            px: '15px',
            textAlign: 'left',
          }}
        >
          <MenuIcon src={item.icon !== '' ? item.icon : parent.icon} size={44} radius="50%" />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
              {item.name ?? ''}
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: 'text.secondary' }}>
              {item.description !== '' ? item.description : ' '}
            </Typography>
          </Box>
        </ButtonBase>
      </Paper>
    </Box>
  );
}

/** The children of a menu item without a category of its own, as a list. */
export function ListSubMenu({ menu }: { menu: MenuModel }) {
  // No load is started here, because the controller's initState makes the first request. The retry
  // button calls getData again on the same controller.
  const c = useController(() => new ListSubMenuController(menu));
  const accent = useAccent();
  // Stays undefined for a brand outside the switch list and for one without a login logo. The
  // header is then 24 high instead of 90 and has no image.
  const logo = holds(showBrandLogoHeaderBrands, c.packageName) ? ConfigApp.iconApp?.logoLogin : undefined;

  // Goes into the list as its header, so it stays visible when there are no rows. The search box
  // depends only on showSearch and therefore remains during a load or after a failure, while the
  // dots and the error exclude each other.
  const header = (
    <>
      <Box
        sx={{
          height: logo ? 90 : 24,
          // The function form reads the page's background colour from the theme, so the gradient
          // fades into the page below it.
          background: (t) => `linear-gradient(to bottom, ${accent}, ${t.palette.background.default})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logo && <Box component="img" src={logo} alt="" sx={{ height: 60 }} />}
      </Box>
      {c.showSearch && (
        <Paper
          component="form"
          elevation={2}
          onSubmit={(e) => {
            // Without this the browser would submit the form and reload the page. The Enter key
            // and the search icon both arrive here, since the icon is the form's submit button.
            e.preventDefault();
            // Names are filtered at this point and not while typing; an edit only stores the text,
            // except that emptying it restores the list.
            c.search();
          }}
          sx={{ mx: '15px', mb: '15px', display: 'flex', alignItems: 'center', borderRadius: '10px', pl: 2 }}
        >
          <InputBase
            value={c.searchText}
            onChange={(e) => c.setSearchText(e.target.value)}
            placeholder="Cari disini..."
            inputProps={{ 'aria-label': 'Cari disini...', enterKeyHint: 'search' }}
            sx={{ flex: 1, fontSize: 14 }}
          />
          <IconButton type="submit" aria-label="Cari">
            <Search />
          </IconButton>
        </Paper>
      )}
      {c.isLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <BouncingDots color={accent} />
        </Box>
      )}
      {!c.isLoading && c.failed && <LoadError onRetry={() => void c.getData()} />}
    </>
  );

  // Rows are held back during a load and after a failure, so old items don't appear under the dots
  // or the error. The "not found" text needs both flags off, which leaves an empty answer or a
  // search without a match. An item without an id is keyed by its position.
  return (
    <Box
      data-screen="list-sub-menu"
      data-parent-id={menu.id ?? ''}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <VirtualList
        data-list="sub-menu"
        sx={{ flex: 1, minHeight: 0 }}
        header={header}
        items={c.isLoading || c.failed ? [] : c.menuList}
        rowHeight={ROW_HEIGHT}
        rowKey={(item, i) => item.id ?? `row-${i}`}
        renderRow={(item) => (
          <SubMenuCard item={item} parent={menu} onTap={() => openTarget(c.host, c.target(item))} />
        )}
        empty={
          !c.isLoading && !c.failed ? (
            <Typography data-state="empty" sx={{ textAlign: 'center', fontWeight: 700, p: 3 }}>
              Data tidak ditemukan
            </Typography>
          ) : null
        }
      />
    </Box>
  );
}
