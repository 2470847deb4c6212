import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { config } from '../bloc/config';
import { BouncingDotTrio } from './bouncing_dots';
import { usesSecondaryAccent } from '../switches/downline';
import { showDialog, useHost, useRouteEntry, type Host } from '../toolkit';

/** The accent of the network screens: the primary colour, or the secondary one for some brands. */
export function useAccent(): string {
  const theme = useTheme();
  return usesSecondaryAccent(config.packageName) ? theme.palette.secondary.main : theme.palette.primary.main;
}

export interface ResultDialogSpec {
  title: string;
  message: string;
  button: string;
  /** The button's text in the accent colour rather than the primary one. */
  accentButton?: boolean;
}

function ResultDialog({ title, message, button, accentButton }: ResultDialogSpec) {
  const host = useHost();
  const entry = useRouteEntry();
  const accent = useAccent();
  return (
    <Box data-dialog={title} sx={{ minWidth: 260 }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ color: accentButton ? accent : 'primary.main' }}
          onClick={() => entry && host.navigator.remove(entry.id)}
        >
          {button}
        </Button>
      </DialogActions>
    </Box>
  );
}

/** A result dialog that only its one button closes; resolves once it is gone. */
export async function showResultDialog(host: Host, spec: ResultDialogSpec): Promise<void> {
  await showDialog(host, () => <ResultDialog {...spec} />, {
    name: 'dialog:' + spec.title,
    barrierDismissible: false,
    args: { title: spec.title, message: spec.message, buttons: [{ label: spec.button }] },
  });
}

/** Three dots that grow and shrink in turn, `size` wide. */
export function BouncingDots({
  color,
  size = 35,
  periodMs = 1400,
}: {
  color: string;
  size?: number;
  periodMs?: number;
}) {
  const dot = size / 3;
  return (
    <Box
      role="progressbar"
      aria-label="Memuat"
      sx={{ display: 'inline-flex', gap: `${dot / 4}px`, alignItems: 'center' }}
    >
      <BouncingDotTrio color={color} dot={dot} periodMs={periodMs} delayMs={(i) => (i * periodMs) / 9} />
    </Box>
  );
}

function WaitingDialog() {
  const theme = useTheme();
  return (
    <Box data-dialog="waiting" sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
      <BouncingDots color={theme.palette.primary.main} />
    </Box>
  );
}

/** A dialog holding only the busy sign; gives the function that closes it. */
export function showWaitingDialog(host: Host): () => void {
  void showDialog(host, () => <WaitingDialog />, { name: 'dialog:waiting', barrierDismissible: false });
  const entry = host.navigator.top;
  return () => {
    if (entry) host.navigator.remove(entry.id);
  };
}

/** The centred busy sign of the network screens: three dots, size 35, 1400 ms a cycle. */
export function LoadingDots({ color }: { color?: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 240, width: '100%' }}>
      <BouncingDots color={color ?? theme.palette.primary.main} size={35} periodMs={1400} />
    </Box>
  );
}

/** A list that loaded nothing: the screen's picture, 45 % of the width, with an optional retry. */
export function EmptyPicture({ src, onRetry, text }: { src: string; onRetry?: () => void; text?: string }) {
  return (
    <Box
      data-empty={src}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        py: 6,
        gap: 2,
      }}
    >
      <Box component="img" src={src} alt="" sx={{ width: '45vw', maxWidth: 320 }} />
      {text && <Typography sx={{ color: 'text.secondary', textAlign: 'center', px: 3 }}>{text}</Typography>}
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          Coba lagi
        </Button>
      )}
    </Box>
  );
}
