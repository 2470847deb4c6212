// The dialogs of the point of sale: "Gagal", "Berhasil", the delete question, the caps' "TUTUP"
// dialogs and the notice for a change whose answer never came. Server texts render as text.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { showResultDialog } from '../../component/network_dialogs';
import type { Outcome } from '../../provider/client';
import { KASIR_FALLBACK_TEXT } from '../../provider/kasir_client';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

/** A load that got no usable answer. */
export const LOAD_ERROR_TEXT = KASIR_FALLBACK_TEXT;
/** A send that got no usable answer; the description follows. */
const SEND_ERROR_PREFIX = 'Terjadi kesalahan saat mengirim data ke server\nError: ';
/** The add-stock form's own wording of it. */
export const STOCK_SEND_ERROR_PREFIX = 'Terjadi kesalahan saat mengirim data ke server\n Error: ';
/** A picker's load that got no usable answer; the description follows. */
export const PICKER_ERROR_PREFIX = 'Terjadi kesalahan saat mengambil data dari server, ';
const MAYBE_SAVED_TITLE = 'Belum Pasti';

/** The load-exception text: alone, or followed by ". " and the description. */
export function loadErrorText(description: string | null): string {
  return description === null ? LOAD_ERROR_TEXT : `${LOAD_ERROR_TEXT}. ${description}`;
}

/** "Gagal" with a message and one button ("OK", or "TUTUP" for the caps) that closes it. */
export function showGagal(host: Host, message: string, button: 'OK' | 'TUTUP' = 'OK'): Promise<void> {
  return showResultDialog(host, { title: 'Gagal', message, button });
}

/** "Berhasil" with the server's message and "OK". */
export function showBerhasil(host: Host, message: string): Promise<void> {
  return showResultDialog(host, { title: 'Berhasil', message, button: 'OK' });
}

/**
 * A send that got no answer (or none in time): the server may have made the change, so the member
 * is told so rather than "Gagal", and the screen reloads what it shows.
 */
function showMaybeSaved(host: Host, description: string): Promise<void> {
  return showResultDialog(host, {
    title: MAYBE_SAVED_TITLE,
    message: `Tidak ada jawaban yang pasti dari server (${description}). Perubahan mungkin sudah tersimpan; data dimuat ulang.`,
    button: 'OK',
  });
}

/** Whether a send's outcome leaves open that the server made the change (a 5xx may follow it). */
function mayHaveSaved(outcome: Outcome<unknown>): boolean {
  return (
    outcome.kind === 'unknown' &&
    (outcome.reason === 'no-answer' || outcome.reason === 'timeout' || outcome.reason === 'server-error')
  );
}

/**
 * Tells the member why a send did not succeed: "Gagal" with the server's message for a refusal,
 * the maybe-saved notice for no answer, "Gagal" with `prefix` and the description otherwise.
 * Resolves once the dialog is closed; gives whether the change may have been made.
 */
export async function reportSendFailure(
  host: Host,
  outcome: Exclude<Outcome<unknown>, { kind: 'ok' }>,
  prefix: string = SEND_ERROR_PREFIX,
): Promise<'refused' | 'maybe' | 'failed'> {
  if (outcome.kind === 'refused') {
    await showGagal(host, outcome.message);
    return 'refused';
  }
  if (mayHaveSaved(outcome)) {
    await showMaybeSaved(host, outcome.message);
    return 'maybe';
  }
  await showGagal(host, prefix + outcome.message);
  return 'failed';
}

function ConfirmDialog({ text }: { text: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  const close = (yes: boolean) => entry && host.navigator.remove(entry.id, yes);
  return (
    <Box data-dialog="confirm" sx={{ minWidth: 260 }}>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>TIDAK</Button>
        <Button onClick={() => close(true)}>YA</Button>
      </DialogActions>
    </Box>
  );
}

/** The untitled delete question with "TIDAK" and "YA"; a tap outside counts as "TIDAK". */
export async function confirmDelete(host: Host, text: string): Promise<boolean> {
  const yes = await showDialog<boolean>(host, () => <ConfirmDialog text={text} />, {
    name: 'dialog:confirm',
    label: text,
    args: { message: text, buttons: [{ label: 'TIDAK' }, { label: 'YA' }] },
  });
  return yes === true;
}
