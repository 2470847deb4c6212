/*
 * Draws one row in one of four states: a spinner while loading, a note when there are no numbers,
 * a chip for each number, or nothing at all. Neither component fetches or remembers numbers: they
 * come in as props, and a tapped one goes back out through `onPick`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useRoving } from '../roving';

/** The chips of recently used numbers: one tab stop, the arrows between them. */
function NumberChips({ numbers, onPick }: { numbers: readonly string[]; onPick: (n: string) => void }) {
  // The ref, the key handler and the props of each chip below all come from this one call and have
  // to be used together.
  const roving = useRoving(numbers.length, 'horizontal');
  return (
    <Box
      role="toolbar"
      aria-label="Nomor terakhir"
      ref={roving.ref}
      onKeyDown={roving.onKeyDown}
      sx={{ display: 'flex', gap: 1 }}
    >
      {numbers.map((n, i) => (
        <Chip
          key={n}
          component="button"
          nativeButton
          label={n}
          size="small"
          onClick={() => onPick(n)}
          {...roving.item(i)}
          sx={{ bgcolor: '#fff' }}
        />
      ))}
    </Box>
  );
}

/** The strip of recently used numbers under a destination field. */
export function SuggestStrip({
  loading,
  numbers,
  note,
  onPick,
}: {
  /**
   * Wins over the other props: while true, neither the numbers nor the note is drawn.
   */
  loading: boolean;
  /**
   * Each number is also its chip's React key, so the list must hold no duplicates.
   */
  numbers: readonly string[];
  /** Shown in place of the chips when there are none. */
  note: string | null;
  onPick: (n: string) => void;
}) {
  // With no numbers and a null note the last branch yields false, which React draws as nothing,
  // yet the box keeps its minimum height of 40 px.
  return (
    <Box
      data-strip="suggestions"
      sx={{ px: '15px', minHeight: 40, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}
    >
      {loading ? (
        <>
          <CircularProgress size={14} />
          <Typography sx={{ fontSize: 12, color: 'grey.600' }}>Loading History . . . ...</Typography>
        </>
      ) : numbers.length === 0 && note !== null ? (
        <>
          <InfoOutlined fontSize="small" sx={{ color: 'orange' }} />
          <Typography sx={{ fontSize: 12, color: '#B45309' }}>{note}</Typography>
        </>
      ) : (
        numbers.length > 0 && <NumberChips numbers={numbers} onPick={onPick} />
      )}
    </Box>
  );
}
