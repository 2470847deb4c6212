// The frames of the layers above the pages: a dialog, a bottom sheet and the snack bar. Their MUI
// parts are loaded with the first one shown, not with the app's first screen.
import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { SnackBarSpec } from './messenger';

export type CloseReason = 'backdropClick' | 'escapeKeyDown';

/** A dialog, or a sheet from the bottom, always open while its route is on the stack. */
export function ModalFrame({
  sheet,
  label,
  onClose,
  children,
}: {
  sheet: boolean;
  /** The accessible name of the dialog, for content without a title of its own. */
  label?: string;
  onClose: (reason: CloseReason) => void;
  children: ReactNode;
}) {
  if (sheet) {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={(_e, reason) => onClose(reason)}
        slotProps={{
          paper: {
            'aria-label': label,
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90vh' },
          },
        }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={(_e, reason) => onClose(reason)}
      slotProps={{ paper: { 'aria-label': label, sx: { borderRadius: '20px' } } }}
    >
      {children}
    </Dialog>
  );
}

/** The snack bar at the bottom: the given one, or none (closing the last one shown). */
export function SnackLayer({
  snack,
  onClose,
}: {
  snack: SnackBarSpec | null;
  onClose: (id?: number) => void;
}) {
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose(snack?.id);
      }}
    >
      <SnackbarContent
        role="status"
        sx={{ bgcolor: snack?.background, width: '100%', overflow: 'hidden' }}
        message={snack?.content}
      />
    </Snackbar>
  );
}
