/*
 * Shows a grid of menu items and stores the tapped one among the favourites of the given mode. A
 * tap goes through a guard in the component to `addFavoriteMenu`, which opens the mode's store,
 * adds the item and turns the result into a message. Success and failure both end in a snack bar,
 * and the picker stays open for further taps. An empty menu list shows a notice in place of the
 * grid.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import SearchOff from '@mui/icons-material/SearchOff';
import { useRef } from 'react';
import { BackButton, HomeButton, ToolbarTitle } from '../../../component/menu/app_bar_buttons';
import { addFavorite, addFavoriteMessage, openFavoriteBox } from '../../../component/menu/favorites';
import { MenuIcon } from '../../../component/menu/menu_icon';
import type { MenuModel } from '../../../models/menu';
import { useHost, type Host } from '../../../toolkit';

/** Adds one item to the mode's favourites and tells the outcome in a plain snack bar. */
export async function addFavoriteMenu(host: Host, mode: number, item: MenuModel): Promise<void> {
  // Assigned on both paths, so exactly one snack bar is shown per call.
  let message: string;
  try {
    // The store must be open before the item can be added, and the message depends on the outcome
    // of the add. A rejection at either step lands in the `catch`.
    message = addFavoriteMessage(await addFavorite(await openFavoriteBox(mode), item), item);
  } catch {
    // An exception is turned into an ordinary `failed` outcome, so the wording for it comes from
    // the same function as the others and the caller sees no rejection from the store.
    message = addFavoriteMessage({ kind: 'failed' }, item);
  }
  host.messenger.showSnackBar(message);
}

/** The picker that adds favourite menus of one family. */
export function FavoriteMenu({ menuList, mode }: { menuList: readonly MenuModel[]; mode: 1 | 2 }) {
  const host = useHost();
  // One tap at a time: a quick double tap must not store the item twice.
  const busy = useRef(false);
  // The flag is shared by all tiles, so while one item is being stored a tap on a different one is
  // dropped too, not queued.
  const onTap = (item: MenuModel) => {
    if (busy.current) return;
    // Set before the asynchronous work starts. A ref changes at once, whereas state would still
    // read as false in a second tap handled before the next render.
    busy.current = true;
    // `finally` releases the guard even if showing the message throws; otherwise the picker would
    // ignore every tap until it is mounted again.
    void addFavoriteMenu(host, mode, item).finally(() => {
      busy.current = false;
    });
  };
  return (
    <Box
      data-screen="favorite-menu"
      data-mode={mode}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <BackButton />
          <ToolbarTitle grow>Tambah Menu Favorit</ToolbarTitle>
          <HomeButton />
        </Toolbar>
      </AppBar>
      {menuList.length === 0 ? (
        <Box
          data-state="empty"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <SearchOff sx={{ fontSize: '50vw', maxHeight: 200, color: 'grey.300' }} />
          <Typography>Data Menu Tidak Ditemukan</Typography>
        </Box>
      ) : (
        <Box
          data-list="favorite-picker"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            gap: '12px',
            p: '15px',
            alignContent: 'start',
          }}
        >
          {menuList.map((item, i) => (
            <ButtonBase
              key={item.id ?? `item-${i}`}
              data-menu-tile={item.id ?? ''}
              onClick={() => onTap(item)}
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: '6px',
                borderRadius: '8px',
                p: '4px',
                contentVisibility: 'auto',
                containIntrinsicSize: 'auto 90px',
              }}
            >
              <Box
                sx={{
                  width: 48,
                  height: 48,
                  p: '8px',
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  // Takes the colour from the theme at 10% opacity, so the circle follows the
                  // brand's primary colour.
                  bgcolor: (t) => alpha(t.palette.primary.main, 0.1),
                }}
              >
                <MenuIcon src={item.icon} size="100%" radius="50%" />
              </Box>
              <Typography sx={{ fontWeight: 700, fontSize: 11, textAlign: 'center', lineHeight: 1.2 }}>
                {item.name ?? ''}
              </Typography>
            </ButtonBase>
          ))}
        </Box>
      )}
    </Box>
  );
}
