import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import type { ReactNode } from 'react';
import { config } from '../../config';
import type { TrxModel } from '../../models/trx';
import { argbCss } from '../../models/trx';
import { formatRupiah } from '../../modules/format';
import { isOn, showCategoryLogoBrands } from '../../switches/history';
import { useController, useHost } from '../../toolkit';
import { HistoryTab, ListFilter } from './history_tab';
import { CardRow, StatusCircle, TrxStatusLogo } from './parts';
import { HistoryTransaksiController, TRX_STATUS_ITEMS } from './transaksi_controller';

export const TRX_ROW_HEIGHT = 72;

function TrxFilterPanel({ c }: { c: HistoryTransaksiController }) {
  return (
    <ListFilter c={c} title="Filter Transaksi" hint="Status Transaksi" options={TRX_STATUS_ITEMS}>
      <TextField
        size="small"
        label="Nomor Tujuan"
        value={c.tujuanText}
        onChange={(e) => c.setTujuanText(e.target.value)}
      />
    </ListFilter>
  );
}

function ProductLogo({ trx }: { trx: TrxModel }) {
  const category = isOn(showCategoryLogoBrands, config.packageName) ? trx.categoryImage : undefined;
  if (category !== undefined) {
    return (
      <StatusCircle
        color={trx.statusInfo.color}
        src={category}
        fallback={<ImageIcon sx={{ fontSize: 20, color: 'grey.500' }} />}
      />
    );
  }
  return <TrxStatusLogo trx={trx} />;
}

/** One transaction card: picture, destination, product, price and status. */
function TrxRow({
  trx,
  title,
  logo,
  onTap,
}: {
  trx: TrxModel;
  title: string;
  logo: ReactNode;
  onTap: () => void;
}) {
  const s = trx.statusInfo;
  return (
    <CardRow rowHeight={TRX_ROW_HEIGHT} data-trx={trx.id} onTap={onTap}>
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
    </CardRow>
  );
}

/**
 * A "Transaksi" tab: the filter over the transaction cards, each opening its detail. The layout
 * picks the controller's paging; what a card shows and the day headers are the layout's own.
 */
export function TrxTab({
  layout,
  titleOf,
  logoOf,
  days,
}: {
  layout: 'standard' | 'holvard';
  titleOf: (t: TrxModel) => string;
  logoOf: (t: TrxModel) => ReactNode;
  /** Day headers: the day of a transaction and how to draw it. */
  days?: { dayOf: (t: TrxModel) => string; headerHeight: number; renderHeader: (day: string) => ReactNode };
}) {
  const c = useController(() => new HistoryTransaksiController(layout));
  const host = useHost();
  return (
    <HistoryTab
      c={c}
      name="transaksi"
      filter={<TrxFilterPanel c={c} />}
      rowHeight={TRX_ROW_HEIGHT}
      rowKey={(t, i) => t.id ?? `i${i}`}
      groupOf={days?.dayOf}
      headerHeight={days?.headerHeight}
      renderHeader={days?.renderHeader}
      renderRow={(t) => (
        <TrxRow
          trx={t}
          title={titleOf(t)}
          logo={logoOf(t)}
          onTap={() => void host.navigator.pushNamed('DetailTransaksi', { trx: t })}
        />
      )}
    />
  );
}

/** The "Transaksi" tab of the history hub. */
export function HistoryTransaksi() {
  return <TrxTab layout="standard" titleOf={(t) => t.tujuan} logoOf={(t) => <ProductLogo trx={t} />} />;
}
