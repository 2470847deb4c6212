// The receipt screens are not in this build yet: a titled page showing what it was given, so a
// flow can check that the right screen was asked for with the right record.
import Box from '@mui/material/Box';
import { StandInPage } from '../../component/stand_in_page';
import type { MutasiModel } from '../../models/mutasi';

export function PrintMutasiStandIn({ mutasi }: { mutasi: MutasiModel }) {
  return (
    <Box
      data-receipt="PrintMutasiPage"
      data-feature="PrintMutasiPage"
      data-mutasi-id={mutasi.id ?? ''}
      sx={{ minHeight: '100%' }}
    >
      <StandInPage title={`Mutasi ${mutasi.type}`} />
    </Box>
  );
}
