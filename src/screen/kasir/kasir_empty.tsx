import Box from '@mui/material/Box';

const EMPTY_PICTURE = '/assets/img/empty.svg';

/** The empty-list picture of every point-of-sale list: centred, 45 % of the screen's width. */
export function KasirEmpty() {
  return (
    <Box data-empty="kasir" sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 4 }}>
      <Box component="img" src={EMPTY_PICTURE} alt="Belum ada data" sx={{ width: '45vw', maxWidth: 360 }} />
    </Box>
  );
}
