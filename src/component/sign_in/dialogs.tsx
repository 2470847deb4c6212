/*
 * Shows simple dialogs as routes and runs the pressed button's action once the dialog is gone. A
 * button does not call its action itself: it closes the route with its label as the result, and
 * the code that opened the dialog looks the action up by that label. The failed-login dialog is
 * built on the same path with a richer body.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';

interface DialogButton {
  /**
   * Also the React key and the route's result, so labels must differ within one dialog; with
   * duplicates the first button's action would run.
   */
  label: string;
  /** Runs after the dialog has closed. */
  onPress?: () => void;
}

/** What a plain dialog shows; kept on the route (`options.args`) so tests can read it. */
export interface PlainDialogSpec {
  /**
   * Also names the route, so "Login Gagal" opens as "dialog:Login Gagal".
   */
  title: string;
  /**
   * Drawn only when no body is given, but kept in the route's arguments either way.
   */
  message: string;
  buttons: readonly DialogButton[];
}

function PlainDialog({ spec, body }: { spec: PlainDialogSpec; body?: ReactNode }) {
  const host = useHost();
  const entry = useRouteEntry();
  return (
    <Box data-dialog={spec.title} sx={{ minWidth: 260 }}>
      <DialogTitle>{spec.title}</DialogTitle>
      <DialogContent>{body ?? <Typography>{spec.message}</Typography>}</DialogContent>
      <DialogActions>
        {spec.buttons.map((b) => (
          <Button
            key={b.label}
            onClick={() => {
              // Only closes, with the label as result. Calling onPress here would run it while the
              // dialog is still on the stack, so a route it opened would land above the dialog.
              if (entry) host.navigator.remove(entry.id, b.label);
            }}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Box>
  );
}

/** The toolkit's plain alert dialog: a title, a text and buttons that close it. */
export function showPlainDialog(host: Host, spec: PlainDialogSpec, body?: ReactNode): Promise<void> {
  return showDialog<string>(host, () => <PlainDialog spec={spec} body={body} />, {
    name: 'dialog:' + spec.title,
    args: spec,
  }).then((label) => {
    // If the dialog closes with no matching label, no button is found and no action runs. The
    // returned promise does not wait for work that onPress starts.
    spec.buttons.find((b) => b.label === label)?.onPress?.();
  });
}

export const NOT_REGISTERED_TEXT =
  'Nomor telepon yang Anda masukkan tidak terdaftar dalam sistem. Silakan periksa kembali nomor Anda atau daftar akun baru.';

/**
 * Each line is its own React key, so the texts within a list must differ.
 */
const CAUSES = [
  '• Nomor telepon belum terdaftar',
  '• Format nomor tidak sesuai',
  '• PIN yang dimasukkan salah',
  '• Akun belum aktif',
];
const TIPS = [
  '• Pastikan nomor sudah terdaftar',
  '• Gunakan format: 08xxxxxxxxxx',
  '• Periksa kembali PIN Anda',
  '• Hubungi customer service jika perlu',
];

function LoginFailedBody({ message }: { message: string }) {
  const line = (t: string) => (
    <Typography key={t} variant="body2">
      {t}
    </Typography>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ mb: 1 }}>{message}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 700 }}>
        Kemungkinan penyebab:
      </Typography>
      {CAUSES.map(line)}
      <Typography variant="body2" sx={{ fontWeight: 700, mt: 1 }}>
        Tips:
      </Typography>
      {TIPS.map(line)}
    </Box>
  );
}

/** "Login Gagal": the reason, the likely causes and tips; "Daftar Akun" leads to registration. */
export function showLoginFailedDialog(
  host: Host,
  message: string,
  onRegister: (() => void) | null,
): Promise<void> {
  // Without a registration callback OK is the only button; with one, "Daftar Akun" comes first.
  const buttons: DialogButton[] = onRegister ? [{ label: 'Daftar Akun', onPress: onRegister }] : [];
  buttons.push({ label: 'OK' });
  // The message goes in twice: in the spec for the route's arguments, and in the body, which
  // replaces the plain text on screen.
  return showPlainDialog(
    host,
    { title: 'Login Gagal', message, buttons },
    <LoginFailedBody message={message} />,
  );
}
