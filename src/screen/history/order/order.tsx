import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { argbCss } from '../../../models/trx';
import { formatDate, formatRupiah } from '../../../modules/format';
import { useController, useHost, useRouteActive } from '../../../toolkit';
import { DateRangeFields, FilterButtons, FilterPanel, SelectField } from '../filter_panel';
import { EmptyView, LoadingView } from '../parts';
import { PullList } from '../pull_list';
import { OrderStatusIcon } from '../../marketplace/status_icon';
import { OrderController, ORDER_STATUS_ITEMS } from './order_controller';

const ROW = 64;

/** The "Order" tab of the history hub. */
export function HistoryOrderPage() {
  const c = useController(() => new OrderController());
  const host = useHost();
  const active = useRouteActive();
  useEffect(() => c.setActive(active), [c, active]);
  if (c.list.isLoading) return <LoadingView />;
  return (
    <Box data-tab="order" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <FilterPanel title="Filter Status" expanded={c.isExpanded} onToggle={() => c.toggle()}>
        <SelectField
          hint="Tipe Status"
          value={c.choice}
          options={ORDER_STATUS_ITEMS}
          onChange={(v) => c.setChoice(v)}
        />
        <DateRangeFields
          start={c.startDate}
          end={c.endDate}
          onStart={(d) => c.setStartDate(d)}
          onEnd={(d) => c.setEndDate(d)}
        />
        <FilterButtons onReset={() => void c.resetFilter()} onApply={() => void c.setFilter()} />
      </FilterPanel>
      {c.list.items.length === 0 ? (
        <EmptyView />
      ) : (
        <PullList
          data-list="order"
          items={c.list.items}
          rowHeight={ROW}
          rowKey={(o, i) => `${o.id ?? ''}:${i}`}
          onRefresh={() => c.refresh()}
          onMore={() => c.loadMore()}
          renderRow={(o) => (
            <Box
              role="button"
              data-order={o.id}
              onClick={() => void host.navigator.pushNamed('DetailPesananPage', { transaksi: o })}
              sx={{
                height: ROW,
                px: 2,
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                cursor: 'pointer',
                bgcolor: 'background.paper',
                borderBottom: '1px solid',
                borderColor: 'grey.200',
              }}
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
            </Box>
          )}
        />
      )}
    </Box>
  );
}
