import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Search from '@mui/icons-material/Search';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/menu/virtual_list';
import type { MenuModel } from '../../models/menu';
import { formatRupiah } from '../../modules';
import { useController, useObservable } from '../../toolkit';
import { DestinationField } from '../detail-denom/denom_parts';
import { DynamicDenomController } from './dynamic_controller';

export const SEARCH_FAILED_TEXT = 'Produk tidak dapat dimuat. Periksa koneksi internet Anda.';

/** Products that depend on the destination, searched with "Cari" and grouped in tabs. */
export function DynamicPrepaidDenom({ menu }: { menu: MenuModel }) {
  const c = useController(() => new DynamicDenomController(menu));
  const accent = useAccent();
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  const group = c.layouts[c.tab] ?? c.layouts[0];
  return (
    <Box data-screen="dynamic-prepaid" sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 12 }}>
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <Box sx={{ height: '12vh', bgcolor: accent }} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: '15px', py: '10px' }}>
        <Box sx={{ flex: 1 }}>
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
        <Button startIcon={<Search />} onClick={() => void c.getData()} sx={{ color: accent }}>
          Cari
        </Button>
      </Box>
      {c.isLoading && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: '15px' }} aria-busy="true">
          <CircularProgress size={16} sx={{ color: accent }} />
          <Typography>Loading</Typography>
        </Box>
      )}
      {c.loadFailed && (
        <Box sx={{ textAlign: 'center', pt: 4, px: 3 }} data-state="error">
          <Typography sx={{ mb: 2 }}>{SEARCH_FAILED_TEXT}</Typography>
          <Button variant="outlined" onClick={() => void c.getData()}>
            Coba lagi
          </Button>
        </Box>
      )}
      {c.layouts.length > 0 && group && (
        <>
          <Tabs
            value={Math.min(c.tab, c.layouts.length - 1)}
            onChange={(_e, i: number) => c.setTab(i)}
            variant="scrollable"
            sx={{ '& .MuiTabs-indicator': { bgcolor: accent } }}
          >
            {c.layouts.map((g, i) => (
              <Tab key={i} label={g.title.toUpperCase()} sx={{ fontWeight: i === c.tab ? 700 : 400 }} />
            ))}
          </Tabs>
          <VirtualList
            data-list="dynamic-products"
            items={group.produk}
            rowHeight={80}
            rowKey={(p, i) => p.code + '|' + i}
            sx={{ height: '50vh', pt: 1 }}
            renderRow={(p) => {
              const selected = c.selectedDenom !== null && c.selectedDenom.code === p.code;
              return (
                <Box
                  role="button"
                  aria-pressed={selected}
                  aria-label={p.name ?? p.code}
                  data-product={p.code}
                  onClick={() => c.selectDenom(p)}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.5,
                    mx: '15px',
                    p: '10px',
                    height: 70,
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    cursor: 'pointer',
                    boxShadow: 1,
                    bgcolor: selected ? accent : '#fff',
                    color: selected ? '#fff' : 'grey.800',
                  }}
                >
                  <Avatar src={menu.icon || undefined} alt="" />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
                      {p.name}
                    </Typography>
                    <Typography sx={{ fontSize: 12 }} noWrap>
                      {p.description}
                    </Typography>
                  </Box>
                  <Typography sx={{ fontWeight: 700, color: selected ? '#fff' : 'green' }}>
                    {formatRupiah(p.price)}
                  </Typography>
                </Box>
              );
            }}
          />
        </>
      )}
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
