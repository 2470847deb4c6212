import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A section's title and its line under it. */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ px: '15px', pr: '20px', py: '10px' }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{subtitle}</Typography>
    </Box>
  );
}

export const GreyBand = () => <Box sx={{ height: 10, bgcolor: 'grey.200' }} />;
