import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Star from '@mui/icons-material/Star';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { BouncingDots } from '../../component/bouncing_dots';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/menu/virtual_list';
import { config } from '../../config';
import type { MenuModel } from '../../models/menu';
import { categoryIcon, type PulsaModel } from '../../models/purchase';
import { formatRupiah } from '../../modules';
import { holds, operatorLogoAvatarBrands } from '../../switches/purchase';
import { showBrandLogoHeaderBrands } from '../../switches/home';
import { useController, useObservable } from '../../toolkit';
import { PulsaController } from './pulsa_controller';
import { StatusBadge } from './status_badge';
import { showsSuggestions } from './suggest_numbers';
import { SuggestStrip } from './suggest_strip';

export const LOAD_FAILED_TEXT = 'Produk tidak dapat dimuat. Periksa koneksi internet Anda.';

function ProductTile({
  p,
  selected,
  accent,
  picture,
  showNotes,
  onTap,
}: {
  p: PulsaModel;
  selected: boolean;
  accent: string;
  picture: string;
  showNotes: boolean;
  onTap: () => void;
}) {
  const fg = selected ? '#fff' : 'grey.800';
  return (
    <Box
      role="button"
      aria-pressed={selected}
      aria-label={p.nama}
      data-product={p.kodeProduk}
      onClick={onTap}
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
        bgcolor: selected ? `color-mix(in srgb, ${accent} 80%, transparent)` : '#fff',
        boxShadow: 1,
      }}
    >
      <Avatar src={picture || undefined} alt="" sx={{ width: 40, height: 40 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: fg, fontSize: 14 }} noWrap>
          {p.nama}
        </Typography>
        <Typography sx={{ color: fg, fontSize: 12 }} noWrap>
          {p.description}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        {p.hargaPromo === null ? (
          <Typography sx={{ fontWeight: 700, color: selected ? '#fff' : 'green' }}>
            {formatRupiah(p.hargaJual)}
          </Typography>
        ) : (
          <>
            <Typography sx={{ fontWeight: 700, color: selected ? '#fff' : 'green' }}>
              {formatRupiah(p.hargaPromo)}
            </Typography>
            <Typography
              sx={{ fontSize: 11, color: selected ? '#fff' : 'grey.500', textDecoration: 'line-through' }}
            >
              {formatRupiah(p.hargaJual)}
            </Typography>
          </>
        )}
        {showNotes && p.notes !== '' && <StatusBadge notes={p.notes} />}
      </Box>
    </Box>
  );
}

/** Products sold to a phone number: the number, its operator and its products. */
export function Pulsa({ menu }: { menu: MenuModel }) {
  const c = useController(() => new PulsaController(menu, config.packageName));
  const accent = useAccent();
  const showNotes = useObservable(ConfigApp.configAppBloc.showDenomNotes) ?? false;
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const pkg = config.packageName;
  const brandLogo = holds(showBrandLogoHeaderBrands, pkg) ? (ConfigApp.iconApp?.logoLogin ?? '') : '';
  const logo = c.operatorLogoUrl;
  const avatarOperator = holds(operatorLogoAvatarBrands, pkg);
  return (
    <Box
      data-screen="pulsa"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}
    >
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <Box
        sx={{
          height: '20vh',
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(${accent}, transparent)`,
        }}
      >
        {brandLogo !== '' ? (
          <img src={brandLogo} alt="" style={{ width: '40%' }} />
        ) : c.operatorHeaderShown && logo !== '' ? (
          <img
            data-operator-logo={logo}
            src={logo}
            alt="Operator"
            style={{ maxHeight: '60%', maxWidth: '60%' }}
          />
        ) : null}
      </Box>
      <Box sx={{ px: '15px', py: '10px' }}>
        <TextField
          fullWidth
          label="Nomor Tujuan"
          value={c.number}
          onChange={(e) => c.onNumberChanged(e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'numeric', style: { fontWeight: bold ? 700 : undefined } },
            input: {
              sx: { bgcolor: '#fff' },
              startAdornment: (
                <InputAdornment position="start">
                  <IconButton aria-label="Nomor Favorit" edge="start" onClick={() => void c.pickFavorite()}>
                    <Star />
                  </IconButton>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Kontak" edge="end" onClick={() => void c.pickContact()}>
                    <ContactPhone />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {showsSuggestions('pulsa', pkg) && (
        <SuggestStrip
          loading={c.loadingSuggest}
          numbers={c.suggestNumbers}
          note={c.noTransactions ? 'Belum pernah transaksi di produk ini' : null}
          onPick={(n) => c.selectSuggestNumber(n)}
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
            <Button variant="outlined" onClick={() => c.retry()}>
              Coba lagi
            </Button>
          </Box>
        ) : (
          <VirtualList
            data-list="products"
            items={c.denoms}
            rowHeight={86}
            rowKey={(p) => p.id}
            sx={{ height: '100%', pb: 10 }}
            renderRow={(p) => (
              <ProductTile
                p={p}
                accent={accent}
                showNotes={showNotes}
                selected={c.selectedDenom?.id === p.id}
                picture={avatarOperator ? logo : (categoryIcon(p) ?? menu.icon)}
                onTap={() => c.selectDenom(p)}
              />
            )}
          />
        )}
      </Box>
      {c.selectedDenom && (
        <Fab
          variant="extended"
          onClick={() => c.beli()}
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
