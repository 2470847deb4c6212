/*
 * Draws the search page for products that depend on a destination number. The number field and the
 * "Cari" button drive the controller, and its state decides what appears below them: a busy row, a
 * retry notice, or tabs with the products of the current group. Tapping a row stores the choice in
 * the controller, which makes the "Beli" button appear, and that button asks the controller to
 * open the inquiry. The page holds no search state of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { ConfigApp } from '../../bloc/config_app';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { VirtualList } from '../../component/list/virtual_list';
import type { MenuModel } from '../../models/menu';
import { formatRupiah } from '../../modules';
import { useController, useObservable } from '../../toolkit';
import {
  ActionFab,
  DenomRow,
  LoadFailed,
  NumberEntryField,
} from '../../component/denom/denom_rows_and_fields';
import { DynamicDenomController } from './dynamic_controller';

/** Products that depend on the destination, searched with "Cari" and grouped in tabs. */
export function DynamicPrepaidDenom({ menu }: { menu: MenuModel }) {
  // The number field receives this controller whole, while the buttons, tabs and rows call its
  // methods, so number, groups and choice change in one place.
  const c = useController(() => new DynamicDenomController(menu));
  const accent = useAccent();
  // Falls back to normal weight while the setting has no value.
  const bold = useObservable(ConfigApp.configAppBloc.boldInputText) ?? false;
  // Uses the first group when the tab index is past the end, and is undefined when there are no
  // groups, which is why the markup below tests it before drawing. The tab bar limits its value
  // for the same reason: with two groups and tab 3 it marks index 1.
  const group = c.layouts[c.tab] ?? c.layouts[0];
  return (
    <Box data-screen="dynamic-prepaid" sx={{ minHeight: '100%', bgcolor: 'grey.100', pb: 12 }}>
      <MenuAppBar title={menu.name ?? ''} color={accent} />
      <Box sx={{ height: '12vh', bgcolor: accent }} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', px: '15px', py: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <NumberEntryField c={c} label="Nomor Tujuan" isString={menu.isString} bold={bold} />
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
      {c.loadFailed && <LoadFailed onRetry={() => void c.getData()} pt={4} />}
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
              // Compares codes and not objects, so rows that share a code are highlighted
              // together. The row key adds the index because a repeated code would otherwise give
              // two rows the same key.
              const selected = c.selectedDenom !== null && c.selectedDenom.code === p.code;
              return (
                <DenomRow
                  product={{ code: p.code, title: p.name, subtitle: p.description }}
                  picture={menu.icon}
                  selected={selected}
                  height={70}
                  onTap={() => c.selectDenom(p)}
                >
                  <Typography
                    data-selected={selected || undefined}
                    sx={{ fontWeight: 700, color: 'green', '&[data-selected]': { color: '#fff' } }}
                  >
                    {formatRupiah(p.price)}
                  </Typography>
                </DenomRow>
              );
            }}
          />
        </>
      )}
      <ActionFab shown={c.selectedDenom !== null} accent={accent} label="Beli" onClick={() => c.beli()} />
    </Box>
  );
}
