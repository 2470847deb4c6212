/*
 * Shows the member's QRIS picture with a download button below it. Two waits follow each other:
 * the controller first obtains the picture's address, then the browser loads the picture from it.
 * A spinner covers both, and the button appears as soon as the address is known.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Download from '@mui/icons-material/Download';
import { useState } from 'react';
import { BackTitleBar } from '../../../component/back_title_bar';
import { useController } from '../../../toolkit';
import { MyQrisController } from './my_qris_controller';

function Spinner() {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={50} aria-label="Memuat" />
    </Box>
  );
}

/** "QRIS Saya": the static QRIS the member API generates for the member. */
export function MyQrisPage() {
  const c = useController(() => new MyQrisController());
  // Tracks the browser's loading of the picture, apart from c.image, which holds only its address.
  // While 'loading', the img is already mounted but hidden, since it must exist for onLoad or
  // onError to fire. On 'failed' it is replaced by a text, yet the download button stays usable
  // because the controller fetches the bytes itself.
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box data-screen="MyQrisPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BackTitleBar title="QRIS Saya" position="static" elevation={0} />
      {c.image === '' ? (
        <Spinner />
      ) : (
        <>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              m: 2.5,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {picture === 'loading' && <Spinner />}
            {picture === 'failed' ? (
              <Typography sx={{ m: 'auto', textAlign: 'center' }}>QRIS tidak dapat ditampilkan.</Typography>
            ) : (
              <Box
                component="img"
                src={c.image}
                alt="QRIS"
                onLoad={() => setPicture('shown')}
                onError={() => setPicture('failed')}
                sx={{ width: '100%', height: 'auto', display: picture === 'shown' ? 'block' : 'none' }}
              />
            )}
          </Box>
          <Box sx={{ m: 2.5 }}>
            <Button
              fullWidth
              variant="contained"
              disableElevation
              disabled={c.saving}
              startIcon={<Download sx={{ fontSize: 18 }} />}
              onClick={() => void c.downloadImage()}
              sx={{ color: '#fff' }}
            >
              Unduh Dokumen
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
