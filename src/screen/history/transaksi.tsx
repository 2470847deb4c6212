import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import ImageIcon from '@mui/icons-material/Image';
import { memo, useCallback, type ReactNode } from 'react';
import { config } from '../../bloc/config';
import type { TrxModel } from '../../models/trx';
import { argbCss } from '../../models/trx';
import { formatRupiah } from '../../modules/format';
import { isOn, showCategoryLogoBrands } from '../../switches/history';
import { useController, useHost } from '../../toolkit';
import { HistoryTab, ListFilter } from './history_tab';
import { CardRow, StatusCircle, TrxStatusLogo } from '../../component/history/history_cards';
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

// The card's texts under two styles worked out once, instead of a styled element per text: a
// scroll frame that brings rows into view builds their elements and nothing else.
const TrxTexts = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  flex: 1,
  minWidth: 0,
  '& > span': { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& > .title': { fontWeight: 'bold', fontSize: 14 },
  '& > .product': { fontSize: 12, color: theme.palette.grey[700] },
}));

const TrxAmount = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  textAlign: 'right',
  flexShrink: 0,
  '& > span': { display: 'block', fontWeight: 'bold' },
  '& > .price': { fontSize: 13 },
  '& > .status': { fontSize: 12 },
}));

/** One transaction card: picture, destination, product, price and status. */
const TrxRow = memo(function TrxRow({
  trx,
  title,
  logo,
  onOpen,
}: {
  trx: TrxModel;
  title: string;
  logo: ReactNode;
  onOpen: (trx: TrxModel) => void;
}) {
  const s = trx.statusInfo;
  return (
    <CardRow rowHeight={TRX_ROW_HEIGHT} data-trx={trx.id ?? undefined} onTap={() => onOpen(trx)}>
      {logo}
      <TrxTexts>
        <span className="title">{title}</span>
        <span className="product">{trx.produkNama}</span>
      </TrxTexts>
      <TrxAmount>
        <span className="price">{formatRupiah(trx.hargaJual)}</span>
        <span className="status" data-status={s.status} style={{ color: argbCss(s.color) }}>
          {s.label}
        </span>
      </TrxAmount>
    </CardRow>
  );
});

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
  const open = useCallback(
    (trx: TrxModel) => void host.navigator.pushNamed('DetailTransaksi', { trx }),
    [host],
  );
  // One drawing for every render of the tab, so a page appended redraws only the new rows.
  const renderRow = useCallback(
    (t: TrxModel) => <TrxRow trx={t} title={titleOf(t)} logo={logoOf(t)} onOpen={open} />,
    [titleOf, logoOf, open],
  );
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
      renderRow={renderRow}
    />
  );
}

const standardTitle = (t: TrxModel) => t.tujuan;
const standardLogo = (t: TrxModel) => <ProductLogo trx={t} />;

/** The "Transaksi" tab of the history hub. */
export function HistoryTransaksi() {
  return <TrxTab layout="standard" titleOf={standardTitle} logoOf={standardLogo} />;
}

/** The standard card of one transaction, as the tab draws it (the bench's static floor). */
export function StandardTrxRow({ trx, onOpen }: { trx: TrxModel; onOpen: (trx: TrxModel) => void }) {
  return <TrxRow trx={trx} title={standardTitle(trx)} logo={standardLogo(trx)} onOpen={onOpen} />;
}
