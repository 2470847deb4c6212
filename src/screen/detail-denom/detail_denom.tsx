import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/menu/virtual_list';
import { config } from '../../config';
import type { MenuModel } from '../../models/menu';
import { holds, showCategoryPictureBrands } from '../../switches/purchase';
import { showBrandLogoHeaderBrands } from '../../switches/home';
import { useController, useObservable } from '../../toolkit';
import { DetailDenomController } from './denom_controller';
import { showsSuggestions } from '../pulsa/suggest_numbers';
import { SuggestStrip } from '../pulsa/suggest_strip';
import { DestinationField, PriceBlock } from './denom_parts';

export const LOAD_FAILED_TEXT = 'Produk tidak dapat dimuat. Periksa koneksi internet Anda.';

/** A prepaid category's denominations as a list, for a typed destination. */
export function DetailDenom({ menu }: { menu: MenuModel }) {
  const c = useController(() => new DetailDenomController(menu, true));
  const accent = useAccent();
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  const brandLogo = holds(showBrandLogoHeaderBrands, pkg) ? (ConfigApp.iconApp?.logoLogin ?? '') : '';
  const picture = brandLogo || (holds(showCategoryPictureBrands, pkg) ? c.menuLogo : '');
  return (
    <Box
      data-screen="detail-denom"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <Box
        sx={{
          height: '15vh',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(${accent}, transparent)`,
        }}
      >
        {picture !== '' && (
          <img data-category-picture src={picture} alt="" style={{ maxHeight: '70%', maxWidth: '50%' }} />
        )}
      </Box>
      <Box sx={{ px: '15px', py: '10px' }}>
        <DestinationField
          label="Nomor Tujuan"
          value={c.number}
          isString={menu.isString}
          bold={bold}
          onChange={(t) => c.setNumber(t)}
          onFavorite={() => void c.pickFavorite()}
          onContact={() => void c.pickContact()}
        />
      </Box>
      {showsSuggestions('denom', pkg) && (
        <SuggestStrip
          loading={c.loadingSuggest}
          numbers={c.suggestNumbers}
          note={null}
          onPick={(n) => c.setNumber(n)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {c.isLoading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', pt: 6 }} aria-busy="true">
            <BouncingDots color={accent} />
          </Box>
        ) : c.loadFailed ? (
          <Box sx={{ textAlign: 'center', pt: 6, px: 3 }} data-state="error">
            <Typography sx={{ mb: 2 }}>{LOAD_FAILED_TEXT}</Typography>
            <Button variant="outlined" onClick={() => void c.getData()}>
              Coba lagi
            </Button>
          </Box>
        ) : (
          <VirtualList
            data-list="denoms"
            items={c.denoms}
            rowHeight={86}
            rowKey={(d, i) => d.id ?? i}
            sx={{ height: '100%', pb: 10 }}
            renderRow={(d) => {
              const selected = c.selectedDenom !== null && c.selectedDenom.id === d.id;
              return (
                <Box
                  role="button"
                  aria-pressed={selected}
                  aria-label={d.nama ?? d.kodeProduk}
                  data-product={d.kodeProduk}
                  onClick={() => c.onTapDenom(d)}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    mx: '15px',
                    p: '10px',
                    height: 76,
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    cursor: 'pointer',
                    boxShadow: 1,
                    bgcolor: selected ? accent : '#fff',
                  }}
                >
                  <Avatar src={menu.icon || undefined} alt="" />
                  <Box sx={{ flex: 1, minWidth: 0, color: selected ? '#fff' : 'grey.800' }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
                      {d.nama}
                    </Typography>
                    <Typography sx={{ fontSize: 12 }} noWrap>
                      {d.description}
                    </Typography>
                  </Box>
                  <Box sx={{ textAlign: 'right' }}>
                    {!d.bebasNominal && <PriceBlock d={d} selected={selected} showNotes={showNotes} />}
                  </Box>
                </Box>
              );
            }}
          />
        )}
      </Box>
      {c.selectedDenom && (
        <Fab
          variant="extended"
          onClick={() => void c.prosesBeli()}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 16,
            bgcolor: accent,
            color: '#fff',
            '&:hover': { bgcolor: accent },
          }}
        >
          Beli
          <ArrowForward sx={{ ml: 1 }} />
        </Fab>
      )}
    </Box>
  );
}
