import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog, type Host } from '../../toolkit';

/** Timing of the bulk pages; tests shorten it. */
export const bulkTiming = { noticeMs: 2000, sendTimeoutMs: 300_000 };

/** A short notice without buttons that closes itself; closing it earlier closes only it. */
export function showNotice(
  host: Host,
  title: string,
  text: string,
  closeAfterMs: number | null = bulkTiming.noticeMs,
) {
  const shown = showDialog(
    host,
    () => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{text}</Typography>
        </DialogContent>
      </>
    ),
    { name: 'notice' },
  );
  const entry = host.navigator.routes[host.navigator.routes.length - 1];
  if (closeAfterMs !== null && entry)
    setTimeout(() => {
      if (host.navigator.routes.includes(entry)) host.navigator.remove(entry.id);
    }, closeAfterMs);
  return shown;
}
