/*
 * Draws the inside of the notification dialog: an optional picture, the title, the body and the
 * button that closes it. The texts arrive as props, while the host and the dialog's own route
 * entry come from hooks, which the button combines to remove exactly this dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useHost, useRouteEntry } from '../toolkit';
import type { NotificationDialogContent } from './notification_dialog';

/**
 * The image is mounted from the start but hidden, because it has to load for `onLoad` to fire and
 * replace the spinner. A failed load removes the whole block with its margin, leaving only the
 * texts.
 */
function Cover({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', mb: '10px' }}>
      {state === 'loading' && <CircularProgress size={28} />}
      <Box
        component="img"
        src={src}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        sx={{ maxWidth: '100%', display: state === 'shown' ? 'block' : 'none' }}
      />
    </Box>
  );
}

export function NotificationDialog({ title, body, cover }: NotificationDialogContent) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box
      data-dialog="notification"
      sx={{ p: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {cover && <Cover src={cover} />}
      <Typography data-field="title" sx={{ fontSize: 18 }}>
        {title}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Typography data-field="body" sx={{ fontSize: 14, whiteSpace: 'pre-line', wordBreak: 'break-word' }}>
        {body}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Divider flexItem />
      <Button
        variant="text"
        onClick={() => {
          // Removes by id, not by position, so a route opened above the dialog is left alone.
          // Without an entry the tap does nothing.
          if (entry) host.navigator.remove(entry.id);
        }}
      >
        Tutup
      </Button>
    </Box>
  );
}
