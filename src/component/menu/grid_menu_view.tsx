/*
 * Shows the children of one menu item as a three-column grid of picture tiles under an app bar.
 * The controller loads the children and holds the loading, failed and list state that picks what
 * is drawn. A tap asks the controller for the item's target and hands it to `openTarget` with the
 * controller's host. The copy decides the styling and is also passed to the controller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { MenuModel } from '../../models/menu';
import { useController } from '../../toolkit';
import { BouncingDots } from '../bouncing_dots';
import { ListGridMenuController } from './child_menu_controller';
import type { GridCopy } from './dispatch';
import { LoadError } from './load_error';
import { MenuAppBar } from './menu_app_bar';
import { MenuIcon } from './menu_icon';
import { openTarget } from './open_target';

/**
 * The picture fills the tile and the name lies over its lower edge on a half-transparent strip.
 * With `clampName` a long name is cut after two lines; without it the strip grows upwards over the
 * picture.
 */
function GridTile({ item, clampName, onTap }: { item: MenuModel; clampName: boolean; onTap: () => void }) {
  // `contentVisibility: 'auto'` lets the browser skip drawing tiles that are off screen, and the
  // intrinsic size gives it a height to assume for them until they have been drawn once.
  return (
    <ButtonBase
      data-menu-tile={item.id ?? ''}
      onClick={onTap}
      sx={{
        position: 'relative',
        aspectRatio: '0.8',
        width: '100%',
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: 'grey.200',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 150px',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <MenuIcon src={item.icon} size="100%" radius={0} />
      </Box>
      <Typography
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: '6px',
          py: '6px',
          bgcolor: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontWeight: 700,
          fontSize: 12,
          textAlign: 'center',
          ...(clampName
            ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
            : {}),
        }}
      >
        {item.name ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A menu item's children as a grid of picture tiles. The generic copy draws on the accent colour;
 * the two brand copies on a deeper primary backdrop with white loading dots.
 */
export function GridMenuView({ menu, copy, accent }: { menu: MenuModel; copy: GridCopy; accent: string }) {
  const c = useController(() => new ListGridMenuController(menu, copy));
  const generic = copy === 'generic';
  // The generic backdrop starts fading at the top, down to 10% of the accent; the others stay
  // solid to the middle, because their first two stops are equal, and then fade to 40%. `alpha`
  // has to parse the accent, so it must be a form such as #rrggbb or rgb(), not a colour name.
  const backdrop = generic
    ? `linear-gradient(to bottom, ${accent}, ${alpha(accent, 0.1)})`
    : `linear-gradient(to bottom, ${accent}, ${accent}, ${alpha(accent, 0.4)})`;
  // `failed` is tested before the empty list, so a failed load offers a retry instead of claiming
  // there is no data. `minHeight: 0` lets the body shrink below its content and scroll while the
  // app bar stays put. An item without an id is keyed by its position.
  return (
    <Box
      data-screen="list-grid-menu"
      data-copy={copy}
      data-parent-id={menu.id ?? ''}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', background: backdrop }}>
        {c.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <BouncingDots color="#fff" />
          </Box>
        ) : c.failed ? (
          <Box sx={{ m: 2, bgcolor: 'background.paper', borderRadius: '12px' }}>
            <LoadError onRetry={() => void c.getData()} />
          </Box>
        ) : c.menuList.length === 0 ? (
          <Typography data-state="empty" sx={{ color: '#fff', textAlign: 'center', fontWeight: 700, p: 4 }}>
            Data tidak ditemukan
          </Typography>
        ) : (
          <Box
            data-list="grid-menu"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: '10px',
              p: '10px',
              pt: generic ? '20px' : '10px',
            }}
          >
            {c.menuList.map((item, i) => (
              <GridTile
                key={item.id ?? `tile-${i}`}
                item={item}
                clampName={!generic}
                onTap={() => openTarget(c.host, c.target(item))}
              />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
