// Titled stand-in pages for the history screens a purchase ends on, showing what they were given.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StandInPage } from '../../component/stand_in_page';
import type { TrxModel } from '../../models/trx';

/**
 * The attribute holds the raw `status`, while the visible line shows the upper-cased label from
 * `statusInfo`. A null or undefined id becomes an empty `data-trx-id`, and the text after "ID
 * Transaksi:" stays blank because React renders nothing for it.
 */
export function DetailTransaksi({ trx }: { trx: TrxModel }) {
  return (
    <Box
      data-screen="detail-transaksi"
      data-trx-id={trx.id ?? ''}
      data-status={trx.status}
      sx={{ minHeight: '100%' }}
    >
      <StandInPage title="Detail Transaksi" />
      <Box sx={{ p: 2 }}>
        <Typography data-field="id">ID Transaksi: {trx.id}</Typography>
        <Typography data-field="status">Status: {trx.statusInfo.label.toUpperCase()}</Typography>
        <Typography data-field="tujuan">Tujuan: {trx.tujuan}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The index it was opened with has no visible effect and can be read only from
 * `data-initial-index`, where a missing value counts as 0.
 */
export function HistoryPageHolvard({ initialIndex }: { initialIndex?: number }) {
  return (
    <Box data-screen="history-holvard" data-initial-index={initialIndex ?? 0} sx={{ minHeight: '100%' }}>
      <StandInPage title="Riwayat" />
    </Box>
  );
}

/**
 * `isPostpaid` reaches the markup only as the text "true" or "false" in a data attribute; the
 * visible part is the same for both.
 */
export function PrintPreview({ isPostpaid, trx }: { isPostpaid: boolean; trx: TrxModel }) {
  return (
    <Box
      data-screen="print-preview"
      data-is-postpaid={String(isPostpaid)}
      data-trx-id={trx.id ?? ''}
      sx={{ minHeight: '100%' }}
    >
      <StandInPage title="Cetak Struk" />
      <Box sx={{ p: 2 }}>
        <Typography data-field="id">ID Transaksi: {trx.id}</Typography>
      </Box>
    </Box>
  );
}
