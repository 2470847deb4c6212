import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Star from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { BouncingDots } from '../bouncing_dots';
import { useAccent } from '../menu/accent';
import type { PrepaidDenomModel } from '../../models/purchase';
import { formatRupiah } from '../../modules';
import { showBrandLogoHeaderBrands } from '../../switches/home';
import { holds } from '../../switches/purchase';
import { StatusBadge } from './status_badge';
import { visuallyHidden } from '../hidden_heading';
import type { RovingItemProps } from '../roving';
import { TapArea } from '../tap_area';
import { OutOfSight } from '../../toolkit';

/** A product the server marks out of service is not bought. */
export const DISTURBED_TEXT = 'Produk sedang mengalami gangguan';
export const LOAD_FAILED_TEXT = 'Produk tidak dapat dimuat. Periksa koneksi internet Anda.';

/** The app's own logo for the header of brands that show it there, or "". */
export function brandHeaderLogo(packageName: string): string {
  return holds(showBrandLogoHeaderBrands, packageName) ? (ConfigApp.iconApp?.logoLogin ?? '') : '';
}

/** The band under the app bar, fading from the accent, holding a picture. */
export function HeaderBand({
  accent,
  height,
  children,
}: {
  accent: string;
  height: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        height,
        display: 'grid',
        placeItems: 'center',
        background: `linear-gradient(${accent}, transparent)`,
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingDots({ color, pt = 6 }: { color: string; pt?: number }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', pt }} aria-busy="true">
      <BouncingDots color={color} />
    </Box>
  );
}

/** A list that did not load, with "Coba lagi"; `onDark` for a coloured background. */
export function LoadFailed({
  onRetry,
  pt = 6,
  px = 3,
  onDark = false,
}: {
  onRetry: () => void;
  pt?: number;
  px?: number;
  onDark?: boolean;
}) {
  return (
    <Box sx={{ textAlign: 'center', pt, px }} data-state="error">
      <Typography sx={{ mb: 2, color: onDark ? '#fff' : undefined }}>{LOAD_FAILED_TEXT}</Typography>
      <Button variant={onDark ? 'contained' : 'outlined'} onClick={onRetry}>
        Coba lagi
      </Button>
    </Box>
  );
}

/**
 * One product of a list: picture, name and description, and its price at the right. A list with
 * one tab stop gives each row its `focus`.
 */
export function DenomRow({
  product,
  picture,
  selected,
  selectedColor,
  height = 76,
  onTap,
  focus,
  children,
}: {
  product: { code: string; title: string | null; subtitle: string };
  picture: string;
  selected: boolean;
  /** The background of the chosen row; the accent by default. */
  selectedColor?: string;
  height?: number;
  onTap: () => void;
  focus?: RovingItemProps;
  children: ReactNode;
}) {
  const { code, title, subtitle } = product;
  const accent = useAccent();
  return (
    <TapArea
      native={focus !== undefined}
      aria-pressed={selected}
      data-product={code}
      onClick={onTap}
      {...focus}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: '15px',
        width: 'calc(100% - 30px)',
        p: '10px',
        height,
        boxSizing: 'border-box',
        borderRadius: '10px',
        boxShadow: 1,
        // The chosen look by the row's state, in the row's one class: the first choice adds no
        // style to the page, which would restyle all of it.
        bgcolor: '#fff',
        '&[aria-pressed="true"]': { bgcolor: selectedColor ?? accent },
      }}
    >
      <Avatar src={picture || undefined} alt="" />
      <Box sx={{ flex: 1, minWidth: 0, color: 'grey.800', '[aria-pressed="true"] > &': { color: '#fff' } }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }} noWrap>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 12 }} noWrap>
          {subtitle}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>{children}</Box>
    </TapArea>
  );
}

/**
 * The button floating at the bottom right ("Beli", "Bayar"). With `busy` given it is disabled and
 * shows a spinner while busy. Not `shown` (no product chosen yet), it is drawn out of sight, so
 * that the choice that shows it adds no style to the page.
 */
export function ActionFab({
  accent,
  label,
  onClick,
  bottom = 16,
  busy,
  shown = true,
}: {
  accent: string;
  label: string;
  onClick: () => void;
  bottom?: number;
  busy?: boolean;
  shown?: boolean;
}) {
  const fab = (
    <Fab
      variant="extended"
      disabled={busy}
      aria-busy={busy}
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom,
        bgcolor: accent,
        color: '#fff',
        '&:hover': { bgcolor: accent },
      }}
    >
      {busy ? <CircularProgress size={20} aria-hidden sx={{ color: '#fff', mr: 1 }} /> : null}
      {label}
      <ArrowForward sx={{ ml: 1 }} />
    </Fab>
  );
  return shown ? fab : <OutOfSight>{fab}</OutOfSight>;
}

/** The price's colour when its product is chosen, by the state it marks: one class for both. */
const onChosen = { '&[data-selected]': { color: '#fff' } } as const;

/** The price block: a promotional price above the struck-through selling price, or the selling price. */
export function PriceBlock({
  d,
  selected,
  showNotes,
}: {
  d: Pick<PrepaidDenomModel, 'hargaJual' | 'hargaPromo' | 'notes'>;
  selected: boolean;
  showNotes: boolean;
}) {
  // Heard, not seen: which amount is paid, and what the struck one was.
  const said = (text: string) => (
    <Box component="span" sx={visuallyHidden}>
      {text}
    </Box>
  );
  return (
    <>
      <Typography data-selected={selected || undefined} sx={{ fontWeight: 700, color: 'green', ...onChosen }}>
        {said('Harga ')}
        {formatRupiah(d.hargaPromo ?? d.hargaJual)}
      </Typography>
      {d.hargaPromo !== null && (
        <Typography
          data-selected={selected || undefined}
          sx={{ fontSize: 11, color: 'grey.600', textDecoration: 'line-through', ...onChosen }}
        >
          {said('Harga normal ')}
          {formatRupiah(d.hargaJual)}
        </Typography>
      )}
      {showNotes && d.notes !== '' && <StatusBadge notes={d.notes} />}
    </>
  );
}

/** "Nomor Tujuan" with the favourite and contact pickers. */
export function DestinationField({
  label,
  value,
  isString,
  bold,
  onChange,
  onFavorite,
  onContact,
}: {
  label: string;
  value: string;
  isString: boolean;
  bold: boolean;
  onChange: (t: string) => void;
  onFavorite?: () => void;
  onContact?: () => void;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: isString ? 'text' : 'numeric',
          style: { fontWeight: bold ? 700 : undefined },
        },
        input: {
          sx: { bgcolor: '#fff' },
          startAdornment: onFavorite && (
            <InputAdornment position="start">
              <IconButton aria-label="Nomor Favorit" edge="start" onClick={onFavorite}>
                <Star />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: onContact && (
            <InputAdornment position="end">
              <IconButton aria-label="Kontak" edge="end" onClick={onContact}>
                <ContactPhone />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** What the customer-number field reads and drives on a purchase screen. */
interface NumberEntry {
  readonly number: string;
  setNumber(t: string): void;
  pickFavorite(): Promise<unknown>;
  pickContact(): Promise<unknown>;
}

/** The destination field wired to its screen: typing, the favourite picker and the contact picker. */
export function NumberEntryField({
  c,
  label,
  isString,
  bold,
}: {
  c: NumberEntry;
  label: string;
  isString: boolean;
  bold: boolean;
}) {
  return (
    <DestinationField
      label={label}
      value={c.number}
      isString={isString}
      bold={bold}
      onChange={(t) => c.setNumber(t)}
      onFavorite={() => void c.pickFavorite()}
      onContact={() => void c.pickContact()}
    />
  );
}
