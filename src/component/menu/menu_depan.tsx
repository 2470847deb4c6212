/*
 * Draws the template product menu as a grid of round icons with names below. `MenuDepanController`
 * either takes the given `initialMenus` or loads, filters and cuts the menu, and its state selects
 * placeholder, error, empty text or grid. A tap turns the item into a target through the
 * controller, which `openTarget` then receives.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { MenuModel } from '../../models/menu';
import { useController } from '../../toolkit';
import { LoadError } from './load_error';
import { MenuDepanController, type MenuDepanProps } from './menu_depan_controller';
import { MenuIcon } from './menu_icon';
import { openTarget } from './open_target';

/**
 * The markup must be percent-encoded: a bare # in a colour such as #EEEEEE would start the URL's
 * fragment and cut the picture off there.
 */
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${body}</svg>`)}`;

/** The picture of the template menu's "Lainnya" tile. */
const templateMorePicture = svg(
  '<circle cx="48" cy="48" r="44" fill="#EEEEEE"/><g fill="#757575"><circle cx="30" cy="48" r="7"/><circle cx="48" cy="48" r="7"/><circle cx="66" cy="48" r="7"/></g>',
);

/** The placeholder of the template menu: rows × columns shimmering tiles. */
function LoadingMenuDepan({ columnCount, rowCount = 3 }: { columnCount: number; rowCount?: number }) {
  // Five columns with the default three rows give 15 placeholders, the same number of cells the
  // loaded menu can fill, so the layout hardly shifts when it arrives.
  return (
    <Box
      data-state="loading"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnCount}, 1fr)`,
        columnGap: '5px',
        rowGap: '10px',
        m: '20px',
      }}
    >
      {Array.from({ length: rowCount * columnCount }, (_, i) => (
        <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
          <Skeleton variant="circular" width={32} height={32} />
          <Skeleton variant="rounded" width={50} height={10} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * `plainIcons` has three meaningful states. Absent gives a tint fading to transparent, false a
 * flat tint, and true no tint or padding, so the icon fills the circle. Defaulting it to false
 * would therefore change the look of the menus that leave it out.
 */
function Cell({ item, plainIcons, onTap }: { item: MenuModel; plainIcons?: boolean; onTap: () => void }) {
  // Two equal stops make the second gradient a flat 10% tint.
  const tint =
    plainIcons === undefined
      ? (p: string) => `linear-gradient(to bottom, ${alpha(p, 0.1)}, transparent)`
      : (p: string) => `linear-gradient(to bottom, ${alpha(p, 0.1)}, ${alpha(p, 0.1)})`;
  return (
    <ButtonBase
      data-menu-tile={item.id ?? item.name ?? ''}
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        aspectRatio: '0.8',
        minWidth: 0,
        borderRadius: '8px',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          ...(plainIcons ? {} : { p: '8px', background: (t) => tint(t.palette.primary.main) }),
        }}
      >
        <MenuIcon src={item.icon} size="100%" radius={plainIcons ? '50%' : 4} />
      </Box>
      <Box sx={{ height: 10 }} />
      <Typography
        sx={{ fontSize: 10, fontWeight: 700, color: 'grey.600', textAlign: 'center', lineHeight: 1.2 }}
      >
        {item.name ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/** The template homes' product menu (and the grid of the "Product Lainnya" page). */
export function MenuDepan(props: MenuDepanProps) {
  // The "Lainnya" picture is handed in here because the controller adds that tile itself when it
  // cuts the list.
  const c = useController(() => new MenuDepanController(props, templateMorePicture));
  if (c.isLoading) return <LoadingMenuDepan columnCount={props.columnCount} rowCount={props.rowCount} />;
  if (c.failed) return <LoadError onRetry={() => void c.getMenu()} />;
  // Also reached after a successful load, when the server sends no items or the brand filter drops
  // them all.
  if (c.visibleMenus.length === 0) {
    return (
      <Typography
        data-state="empty"
        sx={{ textAlign: 'center', color: 'text.secondary', fontSize: 13, p: 3 }}
      >
        Menu belum tersedia
      </Typography>
    );
  }
  // The column count must be the one the controller cut the list with; both read it from `props`,
  // so a full menu ends exactly at the end of its last row.
  return (
    <Box
      data-menu="depan"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columnCount}, 1fr)`,
        columnGap: '5px',
        rowGap: '10px',
        mx: '10px',
        my: '20px',
      }}
    >
      {c.visibleMenus.map((item, i) => (
        <Cell
          key={item.id ?? `cell-${i}`}
          item={item}
          plainIcons={props.plainIcons}
          onTap={() => openTarget(c.host, c.target(item))}
        />
      ))}
    </Box>
  );
}
