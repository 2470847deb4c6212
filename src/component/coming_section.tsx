import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A home section whose feature is not in this build yet. */
export function ComingSection({ part }: { part: string }) {
  return (
    <Box data-feature={part} sx={{ mx: '15px', my: '10px', p: 2, borderRadius: '10px', bgcolor: 'grey.100' }}>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }} color="text.secondary">
        Segera hadir
      </Typography>
    </Box>
  );
}
