/*
 * Renders the notice for a session check that got no clear result, with the reason it was given
 * and one retry button. The check itself belongs to the caller: the page only calls `onRetry` and
 * keeps no result.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';

/**
 * Shown when the server could neither confirm nor refuse the stored session: the member keeps the
 * session and may run the check again.
 */
export function SessionRetryPage({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  // Goes to true on the first press and is not set back here, so each mount of the page allows one
  // retry; another try needs the page mounted anew.
  const [busy, setBusy] = useState(false);
  return (
    <Box
      data-screen="session-retry"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
      }}
    >
      <CloudOff color="primary" sx={{ fontSize: 64 }} />
      <Typography variant="h6" component="h1">
        Tidak dapat memeriksa akun Anda
      </Typography>
      <Typography data-reason color="text.secondary">
        {reason}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Anda tetap masuk. Silakan coba lagi beberapa saat lagi.
      </Typography>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          onRetry();
        }}
        sx={{ textTransform: 'none', color: '#fff', minWidth: 160 }}
      >
        Coba lagi
      </Button>
    </Box>
  );
}
