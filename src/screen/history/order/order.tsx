/*
 * Renders marketplace orders inside the shared history tab, with a status filter above them. The
 * tab and the filter panel work on the same controller, so applying a status reloads these rows.
 * Tapping a row passes the loaded order itself to the detail page, which therefore starts from the
 * list's data.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { argbCss } from '../../../models/trx';
import { formatDate, formatRupiah } from '../../../modules/format';
import { useController, useHost } from '../../../toolkit';
import { HistoryTab, ListFilter } from '../history_tab';
import { LineRow } from '../../../component/history/history_cards';
import { OrderStatusIcon } from './status_icon';
import { OrderController, ORDER_STATUS_ITEMS } from './order_controller';

/**
 * Used for both the tab's row height and the row itself, which must agree.
 */
const ROW = 64;

/** The "Order" tab of the history hub. */
export function HistoryOrderPage() {
  const c = useController(() => new OrderController());
  const host = useHost();
  // The key joins id and index, so orders without an id, or an id that occurs twice, still get
  // distinct keys: "7:0" and "7:4". A missing total shows a dash, while 0 is formatted as an
  // amount.
  return (
    <HistoryTab
      c={c}
      name="order"
      filter={<ListFilter c={c} title="Filter Status" hint="Tipe Status" options={ORDER_STATUS_ITEMS} />}
      rowHeight={ROW}
      rowKey={(o, i) => `${o.id ?? ''}:${i}`}
      renderRow={(o) => (
        <LineRow
          height={ROW}
          data-order={o.id}
          onTap={() => void host.navigator.pushNamed('DetailPesananPage', { transaksi: o })}
        >
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: argbCss(o.status.color, 0.15),
              display: 'grid',
              placeItems: 'center',
              color: argbCss(o.status.color),
            }}
          >
            <OrderStatusIcon icon={o.status.icon} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14 }}>
              {o.title}
            </Typography>
            <Typography sx={{ fontSize: 11, color: 'grey.600' }}>
              {formatDate(o.createdAt, 'd MMMM yyyy HH:mm:ss')}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>
            {o.totalHargaJual === undefined ? '-' : formatRupiah(o.totalHargaJual)}
          </Typography>
        </LineRow>
      )}
    />
  );
}
