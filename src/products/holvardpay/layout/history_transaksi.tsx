import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import { useEffect } from 'react';
import type { TrxModel } from '../../../models/trx';
import { formatDate } from '../../../modules/format';
import { EmptyView, LoadingView, StatusCircle } from '../../../screen/history/parts';
import { PullList } from '../../../screen/history/pull_list';
import { TrxFilterPanel, TrxRow, TRX_ROW_HEIGHT } from '../../../screen/history/transaksi';
import { HistoryTransaksiController } from '../../../screen/history/transaksi_controller';
import { useController, useHost, useRouteActive } from '../../../toolkit';

const dayOf = (t: TrxModel) => formatDate(t.created_at, 'dd MMM yyy');

/** The Holvard "Transaksi" tab: newest first under pinned day headers, ending at an empty page. */
export function HistoryTransaksiHolvard() {
  const c = useController(() => new HistoryTransaksiController('holvard'));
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
          groupOf={dayOf}
          headerHeight={32}
          renderHeader={(day) => (
            <Box
              data-day={day}
              sx={{
                height: 32,
                px: 2,
                display: 'flex',
                alignItems: 'center',
                backgroundColor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 30%, white)`,
              }}
            >
              <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>{day}</Typography>
            </Box>
          )}
          onRefresh={() => c.refresh()}
          onMore={() => c.loadMore()}
          renderRow={(t) => (
            <Box sx={{ pt: 1.25 }}>
              <TrxRow
                trx={t}
                title={`${t.produkText('kode_produk') ?? '-'}.${t.tujuan}`}
                logo={
                  <StatusCircle
                    color={t.statusInfo.color}
                    src={t.statusInfo.iconUrl}
                    fallback={<ImageIcon sx={{ fontSize: 20 }} />}
                  />
                }
                onTap={() => void host.navigator.pushNamed('DetailTransaksi', { trx: t })}
              />
            </Box>
          )}
        />
      )}
    </Box>
  );
}
