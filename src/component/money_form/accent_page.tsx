// Pieces shared by the top-up, transfer and withdrawal pages.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { ReactNode } from 'react';
import { BackButton, HomeButton } from '../menu/app_bar_buttons';
import { BouncingDots } from '../bouncing_dots';
import { useAccent } from '../menu/accent';
import { showDialog, useHost, useRouteEntry, type Host } from '../../toolkit';
import { TapArea } from '../tap_area';

/** A page under a flat bar in the accent colour with the title centred; `home` adds the home button. */
export function AccentPage({
  title,
  home = false,
  actions,
  children,
  fab,
  background = '#fff',
}: {
  title: string;
  /**
   * With neither `home` nor `actions`, an empty box 40 px wide stands at the right to balance the
   * back button, so the title stays near the middle. When both are given, the actions come first
   * and the home button after them.
   */
  home?: boolean;
  actions?: ReactNode;
  children: ReactNode;
  /**
   * Drawn outside the scrolling box and placed against the page's own corner, so it stays put
   * while the children scroll beneath it.
   */
  fab?: ReactNode;
  background?: string;
}) {
  const accent = useAccent();
  // The bar keeps its own height and the box below takes the rest and scrolls by itself, so the
  // title never scrolls away. `height: '100%'` needs a parent with a definite height to fill.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: accent, color: '#fff' }}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontSize: 18 }}>
            {title}
          </Typography>
          {actions}
          {home ? <HomeButton /> : !actions && <Box sx={{ width: 40 }} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {fab && <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 2 }}>{fab}</Box>}
    </Box>
  );
}

export function Loading({ color }: { color?: string }) {
  // Read even when `color` is given, because a hook has to run on every render and not behind a
  // condition.
  const accent = useAccent();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 200 }}>
      <BouncingDots color={color ?? accent} size={18} />
    </Box>
  );
}

/** The extended floating button "Lanjut" (or another label) with a forward arrow. */
export function NextFab({
  label = 'Lanjut',
  onClick,
  disabled = false,
  icon = <ArrowForward />,
}: {
  label?: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * The arrow stands in only for `undefined`; passing `null` leaves the label alone on the button.
   */
  icon?: ReactNode;
}) {
  const accent = useAccent();
  // The accent is repeated under `&:hover` because the button's own hover style would otherwise
  // replace the background while the pointer is over it.
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      disabled={disabled}
      sx={{ bgcolor: accent, color: '#fff', '&:hover': { bgcolor: accent }, textTransform: 'none', gap: 1 }}
    >
      {icon}
      {label}
    </Fab>
  );
}

/** The outlined "Nominal" field with the "Rp " prefix and a numeric keyboard. */
export function NominalField({
  value,
  onChange,
  label = 'Nominal',
  prefix = 'Rp ',
  autoFocus,
}: {
  value: string;
  /**
   * Receives the raw text without the prefix, which is an adornment and not part of the value.
   * Nothing is filtered here: `inputMode` only picks the keyboard, so pasted letters arrive too,
   * and the caller has to tidy the text, as `regroupAmount` does, before handing it back as
   * `value`.
   */
  onChange: (text: string) => void;
  label?: string;
  prefix?: string;
  autoFocus?: boolean;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> },
        htmlInput: { inputMode: 'numeric', 'aria-label': label },
      }}
    />
  );
}

/** The picture of an amount page: a tenth of the height above, half the width wide. */
export function PagePicture({ src, alt = '' }: { src: string; alt?: string }) {
  // The spacing follows the viewport and the width follows the parent: on a screen 800 px high
  // there are 80 px above and 40 px below, and in a parent 600 px wide the picture stops at 240 px
  // instead of reaching 300.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '10vh', pb: '5vh' }}>
      <Box component="img" src={src} alt={alt} sx={{ width: '50%', maxWidth: 240 }} />
    </Box>
  );
}

/** The band under a payment page's bar: accent at the top fading into the page. */
export function AmountBand({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  const accent = useAccent();
  // Shared by both branches below so the band looks the same with or without a tap. `as const`
  // keeps values such as 'column' as literals; widened to `string` they would not fit the type of
  // `sx`.
  const sx = {
    minHeight: '20vh',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: `linear-gradient(${accent}, #fafafa)`,
    px: 2,
  } as const;
  return onClick ? (
    <TapArea onClick={onClick} sx={sx}>
      {children}
    </TapArea>
  ) : (
    <Box sx={sx}>{children}</Box>
  );
}

/** A label in small grey type over its value in bold. */
export function LabelValue({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  // Without `color` the value inherits the text colour around it. `break-all` lets a long value
  // without spaces, such as a reference number, wrap instead of widening the page.
  return (
    <Box sx={{ py: 0.75 }}>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Typography>
      <Box sx={{ fontWeight: 700, fontSize: 15, color, wordBreak: 'break-all' }}>{value}</Box>
    </Box>
  );
}

/** A label at the left, its bold value at the right. */
export function RowValue({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  // `textAlign` matters once a long value wraps: its further lines then stay against the right
  // edge too.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{label}</Typography>
      <Box sx={{ fontWeight: 700, fontSize: 14, color, textAlign: 'right', wordBreak: 'break-all' }}>
        {value}
      </Box>
    </Box>
  );
}

export function WhiteCard({ children, sx }: { children: ReactNode; sx?: object }) {
  // The caller's `sx` is spread last, so `{ p: 0 }` removes the default padding. Because it is
  // spread, it has to be a plain object of styles; the array and function forms would not merge.
  return (
    <Card elevation={2} sx={{ borderRadius: '10px', p: 2, ...sx }}>
      {children}
    </Card>
  );
}

/**
 * Closes itself by removing its own route entry by id, not whatever is on top, and that removal
 * lets the promise in `showMessageDialog` settle.
 */
function MessageDialog({ title, message, button }: { title?: string; message: string; button: string }) {
  const host = useHost();
  const entry = useRouteEntry();
  const accent = useAccent();
  return (
    <div data-dialog={title ?? 'message'}>
      {title && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <Typography sx={{ textAlign: 'justify' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: accent }} onClick={() => entry && host.navigator.remove(entry.id)}>
          {button}
        </Button>
      </DialogActions>
    </div>
  );
}

/** A plain dialog with one button; resolves once it has closed. */
export async function showMessageDialog(
  host: Host,
  opts: { title?: string; message: string; button?: string; dismissible?: boolean },
): Promise<void> {
  // The same label goes to the drawn button and to `args`, which describes the dialog as plain
  // data for whoever inspects the route, so the two have to stay in step. Since a tap outside
  // closes the dialog by default, the promise resolving does not prove that the button was
  // pressed.
  const button = opts.button ?? 'TUTUP';
  await showDialog(host, () => <MessageDialog title={opts.title} message={opts.message} button={button} />, {
    name: 'dialog:' + (opts.title ?? 'message'),
    barrierDismissible: opts.dismissible ?? true,
    args: { title: opts.title, message: opts.message, buttons: [{ label: button }] },
  });
}

function ConfirmDialog({
  title,
  message,
  no,
  yes,
}: {
  title: string;
  message: string;
  no: string;
  yes: string;
}) {
  const host = useHost();
  const entry = useRouteEntry();
  // The second argument of `remove` is the dialog's result; it comes back as `r` in
  // `showConfirmDialog`.
  const close = (v: boolean) => entry && host.navigator.remove(entry.id, v);
  return (
    <div data-dialog={title}>
      <DialogTitle sx={{ fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'justify' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{no}</Button>
        <Button onClick={() => close(true)}>{yes}</Button>
      </DialogActions>
    </div>
  );
}

/** A yes/no dialog that a tap outside does not close; true only for the yes button. */
export async function showConfirmDialog(
  host: Host,
  opts: { title: string; message: string; no: string; yes: string },
): Promise<boolean> {
  // `opts` feeds both the component and `args`, and the buttons are listed there in the order they
  // are drawn, no before yes.
  const r = await showDialog<boolean>(host, () => <ConfirmDialog {...opts} />, {
    name: 'dialog:' + opts.title,
    barrierDismissible: false,
    args: { ...opts, buttons: [{ label: opts.no }, { label: opts.yes }] },
  });
  // A dialog removed without a result gives something other than `true`, so it counts as a no.
  return r === true;
}
