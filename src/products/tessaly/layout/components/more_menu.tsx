/*
 * Draws a two-tab screen for one menu family: the list it was given, and the member's favourites
 * for the same `mode`. Both tabs use the same row and the same tap handler, which turns an item
 * into a target and opens it on the host. The first tab works purely from the `menuList` prop,
 * while the second reads a favourites box through a hook and can remove entries from it. Only the
 * chosen tab is mounted, and the add button appears with the favourites alone, passing the same
 * list and mode on to the `FavoriteMenu` route.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useReducer, useState } from 'react';
import { BackButton, ToolbarTitle } from '../../../../component/menu/app_bar_buttons';
import { confirmRemoveFavorite } from '../../../../component/menu/confirm_remove';
import { dispatchMoreMenu } from '../../../../component/menu/dispatch';
import { removeFavorite } from '../../../../component/menu/favorites';
import { MenuIcon } from '../../../../component/menu/menu_icon';
import { openTarget } from '../../../../component/menu/open_target';
import { PullIndicator } from '../../../../component/list/pull_indicator';
import { SwipeRow } from '../../../../component/menu/swipe_row';
import { useFavoriteBox } from '../../../../component/menu/use_favorites';
import { PAGE_PULL, usePullToRefresh } from '../../../../component/list/use_pull_to_refresh';
import { VirtualList } from '../../../../component/list/virtual_list';
import type { MenuModel } from '../../../../models/menu';
import { useHost } from '../../../../toolkit';

/**
 * Both lists pass this fixed height to `VirtualList`, and `MenuRow` fills its slot with `height:
 * 100%` instead of setting its own. Changing it resizes the rows of both tabs together; the 43
 * pixel icon circle has to fit inside it.
 */
const ROW_HEIGHT = 64;

/**
 * One row for either tab. It knows nothing of where its item came from: the caller supplies the
 * tap, and the favourites tab wraps it in a swipe. The divider is the bottom border of the text
 * part, so it starts after the icon and the 18 pixel gap and does not run the full width.
 */
function MenuRow({ item, onTap }: { item: MenuModel; onTap: () => void }) {
  return (
    <ButtonBase
      data-menu-row={item.id ?? ''}
      onClick={onTap}
      sx={{ width: '100%', height: '100%', justifyContent: 'flex-start', px: '10px', textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 43,
          height: 43,
          borderRadius: '50%',
          p: '8px',
          boxSizing: 'border-box',
          flexShrink: 0,
          // Given as a function of the theme so that the tint follows the brand's primary colour.
          // The opacity goes from 0.1 through 0 back to 0.1, leaving the middle of the circle
          // clear.
          background: (t) =>
            `linear-gradient(to bottom, ${alpha(t.palette.primary.main, 0.1)}, ${alpha(t.palette.primary.main, 0)}, ${alpha(t.palette.primary.main, 0.1)})`,
        }}
      >
        <MenuIcon src={item.icon} size="100%" radius="50%" />
      </Box>
      <Box sx={{ width: 18, flexShrink: 0 }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          borderBottom: 1,
          borderColor: 'grey.300',
        }}
      >
        <Typography noWrap sx={{ flex: 1, fontSize: 14 }}>
          {item.name ?? ''}
        </Typography>
        <ChevronRight sx={{ color: 'grey.600', fontSize: 25 }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Items without an id are keyed by position, such as `row-3`, which holds only as long as the list
 * keeps its order. An empty list shows the "Data tidak ditemukan" text in place of rows.
 */
function CategoryTab({ menuList, onTap }: { menuList: readonly MenuModel[]; onTap: (m: MenuModel) => void }) {
  // Pulling only redraws: the list is what the screen was given.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The reducer's count is never read; raising it is just a way to force a render. The callback is
  // async because the hook is given a refresh that returns a promise, and this one resolves at
  // once. `scroller` must reach the list as `scrollRef`, since it ties the pull gesture to the
  // element that scrolls.
  const { ref: scroller, pull, refreshing } = usePullToRefresh(async () => redraw(), { reach: PAGE_PULL });
  return (
    <VirtualList
      data-list="kategori"
      scrollRef={scroller}
      sx={{ flex: 1, minHeight: 0, px: '10px' }}
      header={<PullIndicator pull={pull} refreshing={refreshing} />}
      items={menuList}
      rowHeight={ROW_HEIGHT}
      rowKey={(m, i) => m.id ?? `row-${i}`}
      renderRow={(m) => <MenuRow item={m} onTap={() => onTap(m)} />}
      empty={
        <Typography data-state="empty" sx={{ textAlign: 'center', fontWeight: 700, p: 4 }}>
          Data tidak ditemukan
        </Typography>
      }
    />
  );
}

/**
 * The box has to be opened before anything can be listed. While that runs an empty filler holds
 * the space, so neither the empty state nor the error flashes up; a failed opening shows a text
 * and no list.
 */
function FavoriteTab({ mode, onTap }: { mode: 1 | 2; onTap: (m: MenuModel) => void }) {
  const host = useHost();
  const state = useFavoriteBox(mode);
  if (state.kind === 'opening') return <Box sx={{ flex: 1 }} />;
  if (state.kind === 'failed') {
    return (
      <Typography data-state="error" sx={{ textAlign: 'center', p: 4, color: 'text.secondary' }}>
        Menu favorit tidak dapat dibuka
      </Typography>
    );
  }
  // From here on the state holds both the favourites and their open box. Rows are keyed by the
  // favourite's own key in the box, not by the menu's id, and removal uses that same key, so the
  // row swiped away and the entry deleted are the same one. `confirm` asks the member with the
  // menu's name, and the removal itself is left to `onDismissed`.
  return (
    <VirtualList
      data-list="favorit"
      sx={{ flex: 1, minHeight: 0, px: '10px' }}
      items={state.favorites}
      rowHeight={ROW_HEIGHT}
      rowKey={(f) => String(f.key)}
      renderRow={(f) => (
        <SwipeRow
          confirm={() => confirmRemoveFavorite(host, f.menu.name ?? '')}
          onDismissed={() => void removeFavorite(state.box, f.key)}
        >
          <MenuRow item={f.menu} onTap={() => onTap(f.menu)} />
        </SwipeRow>
      )}
      empty={<Box data-state="empty" />}
    />
  );
}

/** The built brand's "Lainnya" screen: every item of one family, and the member's favourites of it. */
export function MoreMenuScreen({ menuList, mode }: { menuList: readonly MenuModel[]; mode: 1 | 2 }) {
  // `tab` is 0 for "Kategori" and 1 for "Favorit", matching the order of the `Tab` elements, which
  // have no explicit values. Switching unmounts the other list, so local state such as a pull in
  // progress is dropped.
  const host = useHost();
  const [tab, setTab] = useState(0);
  // Shared by both tabs, so a favourite opens through the same dispatch as the item in the full
  // list.
  const onTap = (m: MenuModel) => openTarget(host, dispatchMoreMenu(m));
  return (
    <Box
      data-screen="more-menu"
      data-mode={mode}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff', color: '#000' }}>
        <Toolbar>
          <BackButton />
          <ToolbarTitle>Lainnya</ToolbarTitle>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="primary"
          indicatorColor="primary"
          sx={{ '& .MuiTab-root:not(.Mui-selected)': { color: 'grey.600' } }}
        >
          <Tab label="Kategori" sx={{ textTransform: 'none' }} />
          <Tab label="Favorit" sx={{ textTransform: 'none' }} />
        </Tabs>
      </AppBar>
      {tab === 0 ? (
        <CategoryTab menuList={menuList} onTap={onTap} />
      ) : (
        <FavoriteTab mode={mode} onTap={onTap} />
      )}
      {tab === 1 && (
        <Fab
          color="primary"
          aria-label="Tambah Menu Favorit"
          onClick={() => void host.navigator.pushNamed('FavoriteMenu', { menuList, mode })}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add />
        </Fab>
      )}
    </Box>
  );
}
