/*
 * Draws a category's denominations as two columns of tiles over a tinted background, below a field
 * for the account id. It runs on the same controller class as the list screen, constructed with
 * false instead of true. Typing goes to setNumber and tapping a tile to onTapDenom; the
 * controller's selectedDenom then colours the tile and reveals the "Beli" button, which calls
 * prosesBeli. Loading replaces the field and the grid together, whereas a failed load replaces
 * just the grid, so a number already typed stays visible during a retry.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import type { MenuModel } from '../../models/menu';
import type { PrepaidDenomModel } from '../../models/purchase';
import { useController, useObservable } from '../../toolkit';
import { DetailDenomController } from './denom_controller';
import {
  ActionFab,
  DestinationField,
  LoadFailed,
  LoadingDots,
  PriceBlock,
} from '../../component/denom/denom_rows_and_fields';
import { TapArea } from '../../component/tap_area';

/** One tile of the grid. */
function buildDenom(
  d: PrepaidDenomModel,
  selected: boolean,
  accent: string,
  showNotes: boolean,
  onTap: () => void,
) {
  // buildDenom is called as a plain function inside map, so the key on this returned element is
  // the one React uses for the list. It is the id, or the product code when the id is missing, and
  // must differ between tiles.
  return (
    <TapArea
      key={d.id ?? d.kodeProduk}
      aria-pressed={selected}
      data-product={d.kodeProduk}
      onClick={onTap}
      sx={{
        aspectRatio: '2 / 1',
        p: 1,
        borderRadius: '10px',
        bgcolor: selected ? accent : '#fff',
        boxShadow: 1,
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 13, color: selected ? '#fff' : 'grey.700' }} noWrap>
        {d.nama}
      </Typography>
      <PriceBlock d={d} selected={selected} showNotes={showNotes} />
    </TapArea>
  );
}

/** A category's denominations as a grid under the account ("ID Game") field. */
export function DetailDenomGrid({ menu }: { menu: MenuModel }) {
  // The factory passes this menu to the controller; everything drawn below is read from the
  // controller again on each render.
  const c = useController(() => new DetailDenomController(menu, false));
  const accent = useAccent();
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  // The menu picture is absolutely positioned and fills the screen at 30% opacity. The content box
  // after it needs position relative: positioned elements paint above unpositioned ones, so
  // without it the picture would cover the text and tiles.
  return (
    <Box
      data-screen="detail-denom-grid"
      sx={{
        minHeight: '100%',
        position: 'relative',
        background: `linear-gradient(${accent}, color-mix(in srgb, ${accent} 20%, white))`,
      }}
    >
      {menu.icon !== '' && (
        <Box
          component="img"
          src={menu.icon}
          alt=""
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: 0.3,
          }}
        />
      )}
      <Box sx={{ position: 'relative' }}>
        <MenuAppBar title={menu.name ?? ''} color={accent} />
        {c.isLoading ? (
          <LoadingDots color="#fff" pt={10} />
        ) : (
          <Box sx={{ p: '15px', pb: '80px' }}>
            <DestinationField
              label="ID Game"
              value={c.number}
              isString={menu.isString}
              bold={bold}
              onChange={(t) => c.setNumber(t)}
            />
            {c.loadFailed ? (
              <LoadFailed onRetry={() => void c.getData()} pt={4} px={0} onDark />
            ) : (
              <Box
                sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, mt: 2 }}
                data-list="denoms"
              >
                {c.denoms.map((d) =>
                  buildDenom(
                    d,
                    c.selectedDenom !== null && c.selectedDenom.id === d.id,
                    accent,
                    showNotes,
                    () => c.onTapDenom(d),
                  ),
                )}
              </Box>
            )}
          </Box>
        )}
      </Box>
      <ActionFab
        shown={c.selectedDenom !== null}
        accent={accent}
        label="Beli"
        onClick={() => void c.prosesBeli()}
      />
    </Box>
  );
}
