/*
 * Holds two controlled pieces of a purchase screen: a price block for one product and a field for
 * the destination number. Neither keeps state; values come in as props, and typing or tapping an
 * icon goes back out through the callbacks.
 */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Star from '@mui/icons-material/Star';
import type { PrepaidDenomModel } from '../../models/purchase';
import { formatRupiah } from '../../modules';
import { StatusBadge } from '../pulsa/status_badge';

/** The price block: a promotional price above the struck-through selling price, or the selling price. */
export function PriceBlock({
  d,
  selected,
  showNotes,
}: {
  d: PrepaidDenomModel;
  selected: boolean;
  showNotes: boolean;
}) {
  // White replaces green when selected. With `hargaJual` 10000 and `hargaPromo` 9500, 9500 is the
  // main price and 10000 is struck through below it. Just a null promotion counts as none, so a
  // promotional price of 0 would be shown.
  const main = selected ? '#fff' : 'green';
  return (
    <>
      <Typography sx={{ fontWeight: 700, color: main }}>
        {formatRupiah(d.hargaPromo ?? d.hargaJual)}
      </Typography>
      {d.hargaPromo !== null && (
        <Typography
          sx={{ fontSize: 11, color: selected ? '#fff' : 'grey.500', textDecoration: 'line-through' }}
        >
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
  /**
   * Chooses the on-screen keyboard and filters nothing; whoever receives `onChange` has to clean
   * the text.
   */
  isString: boolean;
  bold: boolean;
  onChange: (t: string) => void;
  /**
   * Leaving out this callback or `onContact` removes the matching icon button from the field.
   */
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
