import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import { useEffect } from 'react';
import { config } from '../../config';
import type { TrxModel } from '../../models/trx';
import { argbCss } from '../../models/trx';
import { formatRupiah } from '../../modules/format';
import { isOn, showCategoryLogoBrands } from '../../switches/history';
import { useController, useHost, useRouteActive } from '../../toolkit';
import { DateRangeFields, FilterButtons, FilterPanel, SelectField } from './filter_panel';
import { PullList } from './pull_list';
import { EmptyView, LoadingView, StatusCircle } from './parts';
import { HistoryTransaksiController, TRX_STATUS_ITEMS } from './transaksi_controller';

export const TRX_ROW_HEIGHT = 72;

export function TrxFilterPanel({ c }: { c: HistoryTransaksiController }) {
  return (
    <FilterPanel title="Filter Transaksi" expanded={c.isExpanded} onToggle={() => c.toggle()}>
      <SelectField
        hint="Status Transaksi"
        value={c.choice}
        options={TRX_STATUS_ITEMS}
        onChange={(v) => c.setChoice(v)}
      />
      <DateRangeFields
        start={c.startDate}
        end={c.endDate}
        onStart={(d) => c.setStartDate(d)}
        onEnd={(d) => c.setEndDate(d)}
      />
      <TextField
        size="small"
        label="Nomor Tujuan"
        value={c.tujuanText}
        onChange={(e) => c.setTujuanText(e.target.value)}
      />
      <FilterButtons onReset={() => void c.resetFilter()} onApply={() => void c.setFilter()} />
    </FilterPanel>
  );
}

function ProductLogo({ trx }: { trx: TrxModel }) {
  const s = trx.statusInfo;
  const category = isOn(showCategoryLogoBrands, config.packageName) ? trx.categoryImage : undefined;
  if (category !== undefined) {
    return (
      <StatusCircle
        color={s.color}
        src={category}
        fallback={<ImageIcon sx={{ fontSize: 20, color: 'grey.500' }} />}
      />
    );
  }
  return <StatusCircle color={s.color} src={s.iconUrl} fallback={<ImageIcon sx={{ fontSize: 20 }} />} />;
}

/** One transaction row: picture, destination, product, price and status. */
export function TrxRow({
  trx,
  title,
  logo,
  onTap,
}: {
  trx: TrxModel;
  title: string;
  logo: React.ReactNode;
  onTap: () => void;
}) {
  const s = trx.statusInfo;
  return (
    <Box
      role="button"
      data-trx={trx.id}
      onClick={onTap}
      sx={{
        mx: 1.25,
        height: TRX_ROW_HEIGHT - 10,
        px: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '10px',
        boxShadow: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        cursor: 'pointer',
      }}
    >
      {logo}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold', fontSize: 14 }} noWrap>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'grey.700' }} noWrap>
          {trx.produkNama}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 'bold' }}>{formatRupiah(trx.hargaJual)}</Typography>
        <Typography data-status={s.status} sx={{ fontSize: 12, fontWeight: 'bold', color: argbCss(s.color) }}>
          {s.label}
        </Typography>
      </Box>
    </Box>
  );
}

/** The "Transaksi" tab of the history hub. */
export function HistoryTransaksi() {
  const c = useController(() => new HistoryTransaksiController('standard'));
  const host = useHost();
  const active = useRouteActive();
  useEffect(() => c.setActive(active), [c, active]);
  if (c.list.isLoading) return <LoadingView />;
  return (
    <Box data-tab="transaksi" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <TrxFilterPanel c={c} />
      {c.list.items.length === 0 ? (
        <EmptyView />
      ) : (
        <PullList
          data-list="transaksi"
          items={c.list.items}
          rowHeight={TRX_ROW_HEIGHT}
          rowKey={(t, i) => t.id ?? `i${i}`}
          onRefresh={() => c.refresh()}
          onMore={() => c.loadMore()}
          renderRow={(t) => (
            <Box sx={{ pt: 1.25 }}>
              <TrxRow
                trx={t}
                title={t.tujuan}
                logo={<ProductLogo trx={t} />}
                onTap={() => void host.navigator.pushNamed('DetailTransaksi', { trx: t })}
              />
            </Box>
          )}
        />
      )}
    </Box>
  );
}
