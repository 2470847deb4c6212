import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { useEffect } from 'react';
import { config } from '../../../config';
import type { DepositModel } from '../../../models/deposit';
import { argbCss, TrxStatus } from '../../../models/trx';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { depositStatusAssetIconsBrands, isOn } from '../../../switches/history';
import { useController, useHost, useRouteActive } from '../../../toolkit';
import { EmptyView, LoadingView, StatusCircle } from '../parts';
import { PullList } from '../pull_list';
import { DepositController } from './deposit_controller';

const ROW = 74;

function DepositLogo({ d }: { d: DepositModel }) {
  const s = d.statusInfo;
  const symbol =
    s.status === 0 ? (
      <HourglassEmpty sx={{ fontSize: 20 }} />
    ) : s.status === 1 ? (
      <CheckCircle sx={{ fontSize: 20 }} />
    ) : (
      <ErrorOutline sx={{ fontSize: 20 }} />
    );
  const own = isOn(depositStatusAssetIconsBrands, config.packageName);
  const src = own
    ? s.iconAsset
    : s.status === 0
      ? TrxStatus.ICON_PROCESS
      : s.status === 1
        ? TrxStatus.ICON_SUCCESS
        : TrxStatus.ICON_FAILED;
  return <StatusCircle color={s.color} src={src} fallback={symbol} />;
}

/** The "Deposit" tab of the history hub. */
export function DepositPage() {
  const c = useController(() => new DepositController());
  const host = useHost();
  const active = useRouteActive();
  useEffect(() => c.setActive(active), [c, active]);
  if (c.list.isLoading) return <LoadingView />;
  if (c.list.items.length === 0) return <EmptyView />;
  return (
    <PullList
      data-list="deposit"
      items={c.list.items}
      rowHeight={ROW}
      rowKey={(d, i) => d.id ?? `i${i}`}
      onRefresh={() => c.refresh()}
      onMore={() => c.loadMore()}
      renderRow={(d) => (
        <Box sx={{ pt: 1.25 }}>
          <Box
            role="button"
            data-deposit={d.id}
            onClick={() => void host.navigator.pushNamed('DetailDeposit', { deposit: d })}
            sx={{
              mx: 1.25,
              height: ROW - 10,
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
            <DepositLogo d={d} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 'bold', fontSize: 12, color: 'grey.800' }}>
                {formatRupiah(d.nominal)}
              </Typography>
              <Typography sx={{ fontSize: 10, color: 'grey.800' }}>
                {tryFormatDate(d.createdAt, 'd MMMM yyyy HH:mm:ss') ?? ' '}
              </Typography>
            </Box>
            <Typography
              data-status={d.status}
              sx={{ fontWeight: 'bold', color: argbCss(d.statusInfo.color) }}
            >
              {d.statusInfo.label}
            </Typography>
          </Box>
        </Box>
      )}
    />
  );
}
