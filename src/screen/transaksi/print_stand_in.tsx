// The receipt screens are not in this build yet: a titled page showing what it was given, so a
// flow can check that the right screen was asked for with the right record.
import Box from '@mui/material/Box';
import { StandInPage } from '../../component/stand_in_page';
import type { MutasiModel } from '../../models/mutasi';
import type { TrxModel } from '../../models/trx';

export function PrintPreviewStandIn({ isPostpaid, trx }: { isPostpaid: boolean; trx: TrxModel }) {
  return (
    <Box
      data-receipt="PrintPreview"
      data-is-postpaid={String(isPostpaid)}
      data-trx-id={trx.id ?? ''}
      sx={{ minHeight: '100%' }}
    >
      <StandInPage title="Cetak" />
    </Box>
  );
}

export function PrintPreviewSbyStandIn({ trx, isPostpaid }: { trx: TrxModel; isPostpaid: boolean }) {
  return (
    <Box
      data-receipt="PrintPreviewSby"
      data-is-postpaid={String(isPostpaid)}
      data-trx-id={trx.id ?? ''}
      sx={{ minHeight: '100%' }}
    >
      <StandInPage title="Cetak" />
    </Box>
  );
}

export function PrintMutasiStandIn({ mutasi }: { mutasi: MutasiModel }) {
  return (
    <Box data-receipt="PrintMutasiPage" data-mutasi-id={mutasi.id ?? ''} sx={{ minHeight: '100%' }}>
      <StandInPage title={`Mutasi ${mutasi.type}`} />
    </Box>
  );
}
