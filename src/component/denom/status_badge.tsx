import Box from '@mui/material/Box';

/**
 * The colour of a product's status word: red when disturbed, amber when slow, else green; shades
 * dark enough for the white word on them.
 */
function badgeColor(notes: string): string {
  const n = notes.trim().toLowerCase();
  if (n === 'gangguan') return '#C62828';
  if (n === 'lambat') return '#8A6500';
  return '#2E7D32';
}

/** A product's status word in upper case on its colour. */
export function StatusBadge({ notes }: { notes: string }) {
  return (
    <Box
      component="span"
      data-badge={notes.trim().toLowerCase()}
      sx={{
        display: 'inline-block',
        mt: '2px',
        px: '6px',
        borderRadius: '4px',
        bgcolor: badgeColor(notes),
        color: '#fff',
        fontWeight: 700,
        fontSize: 10,
      }}
    >
      {notes.trim().toUpperCase()}
    </Box>
  );
}
