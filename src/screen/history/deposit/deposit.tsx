/*
 * Renders the deposit list of the history hub. DepositController supplies the rows, HistoryTab
 * lays them out, and each card shows a status logo, the amount, the date and the status label.
 * Tapping a card opens DetailDeposit with the whole deposit object, not just its id.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import { config } from '../../../bloc/config';
import type { DepositModel } from '../../../models/deposit';
import { argbCss, TRX_STATUS_ICONS } from '../../../models/trx';
import { formatRupiah, tryFormatDate } from '../../../modules/format';
import { depositStatusAssetIconsBrands, isOn } from '../../../switches/history';
import { useController, useHost } from '../../../toolkit';
import { HistoryTab } from '../history_tab';
import { CardRow, StatusCircle } from '../../../component/history/history_cards';
import { DepositController } from './deposit_controller';

/**
 * Given to both the list and the card, so the height the list is told and the height the card gets
 * cannot drift apart.
 */
const ROW = 74;

function DepositLogo({ d }: { d: DepositModel }) {
  const s = d.statusInfo;
  // Only 0 and 1 have symbols of their own; any other status, say 2 or an unknown value, falls
  // through to the error symbol. The image choice below follows the same split.
  const symbol =
    s.status === 0 ? (
      <HourglassEmpty sx={{ fontSize: 20 }} />
    ) : s.status === 1 ? (
      <CheckCircle sx={{ fontSize: 20 }} />
    ) : (
      <ErrorOutline sx={{ fontSize: 20 }} />
    );
  const own = isOn(depositStatusAssetIconsBrands, config.packageName);
  // Brands in the switch take the image named by the status itself; the rest share the three
  // transaction icons.
  const src = own
    ? s.iconAsset
    : s.status === 0
      ? TRX_STATUS_ICONS.process
      : s.status === 1
        ? TRX_STATUS_ICONS.success
        : TRX_STATUS_ICONS.failed;
  return <StatusCircle color={s.color} src={src} fallback={symbol} />;
}

/** The "Deposit" tab of the history hub. */
export function DepositPage() {
  const c = useController(() => new DepositController());
  const host = useHost();
  // A deposit without an id is keyed by position, so the fourth row becomes "i3"; the prefix keeps
  // it apart from a real id of 3. Such a key names the place, not the deposit.
  return (
    <HistoryTab
      c={c}
      name="deposit"
      rowHeight={ROW}
      rowKey={(d, i) => d.id ?? `i${i}`}
      renderRow={(d) => (
        <CardRow
          rowHeight={ROW}
          data-deposit={d.id}
          onTap={() => void host.navigator.pushNamed('DetailDeposit', { deposit: d })}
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
          <Typography data-status={d.status} sx={{ fontWeight: 'bold', color: argbCss(d.statusInfo.color) }}>
            {d.statusInfo.label}
          </Typography>
        </CardRow>
      )}
    />
  );
}
