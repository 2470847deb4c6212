/*
 * Asks for a mark-up in a small form dialog and hands the number back to the caller through a
 * promise. The typed text lives in the dialog's own state and is turned into a number by markupOf
 * on submit. Removing the dialog's route entry with a value is what settles the promise.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';
import { MARKUP_INVALID_TEXT, markupOf } from './markup';
import { focusInvalidAfter } from '../../component/invalid_focus';

/**
 * The start text only fills the field at first; later edits stay in local state.
 */
function MarkupDialog({ start }: { start: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  const [text, setText] = useState(start);
  const [error, setError] = useState<string | null>(null);
  // Called without a number by "BATAL", which gives the caller undefined and so sends nothing.
  const close = (markup?: number) => entry && host.navigator.remove(entry.id, markup);
  return (
    <form
      data-dialog="Ubah Markup"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        const markup = markupOf(text);
        // Compared with null because 0 is a valid mark-up here and must still close the dialog.
        if (markup === null) {
          setError(MARKUP_INVALID_TEXT);
          focusInvalidAfter(e.currentTarget, undefined);
        } else close(markup);
      }}
    >
      <DialogTitle>Ubah Markup</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          value={text}
          onChange={(e) => {
            // Typing "1.500" leaves "1500". Length is not limited here, so ten digits can be typed
            // and are refused on submit.
            setText(e.target.value.replace(/\D/g, ''));
            setError(null);
          }}
          error={error !== null}
          helperText={error ?? ' '}
          slotProps={{
            htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'Markup' },
            input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="primary" onClick={() => close()}>
          BATAL
        </Button>
        <Button color="primary" type="submit">
          UBAH
        </Button>
      </DialogActions>
    </form>
  );
}

/** Resolves with the mark-up to send, or undefined for "BATAL". */
export function showMarkupDialog(host: Host, start: string): Promise<number | undefined> {
  return showDialog<number>(host, () => <MarkupDialog start={start} />, {
    name: 'dialog:Ubah Markup',
    args: { title: 'Ubah Markup', start },
  });
}
