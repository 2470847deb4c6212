// A form screen and its send button.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Send from '@mui/icons-material/Send';
import type { ReactNode } from 'react';
import { focusInvalidAfter } from '../invalid_focus';
import { LoadWidget } from '../loader';
import { TitledScreen } from '../titled_screen';

/**
 * A form screen: its fields in a scrolling form, and its send button; while it
 * loads or sends, `LoadWidget` in their place.
 */
export function FormScreen({
  name,
  title,
  loading,
  sendLabel,
  onSend,
  children,
}: {
  name: string;
  title: string;
  loading: boolean;
  sendLabel: string;
  onSend: () => void;
  children: ReactNode;
}) {
  return (
    <TitledScreen
      name={name}
      title={title}
      fab={loading ? null : <SendFab label={sendLabel} onClick={onSend} />}
    >
      {loading ? (
        <LoadWidget />
      ) : (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ p: 2, pb: 10, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        >
          {children}
        </Box>
      )}
    </TitledScreen>
  );
}

/**
 * The extended send button of a form ("Simpan", "Ubah", "Update", "Kirim"), above any bottom bar.
 * A send the form's checks stop hands the focus to the first field in error.
 */
export function SendFab({
  label,
  onClick,
  icon,
  bottom = 16,
}: {
  label: string;
  onClick: () => void;
  icon?: ReactNode;
  bottom?: number;
}) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={(e) => focusInvalidAfter(e.currentTarget, onClick())}
      sx={{ position: 'absolute', right: 16, bottom, textTransform: 'none' }}
    >
      {icon ?? <Send sx={{ mr: 1 }} />}
      {label}
    </Fab>
  );
}
