/*
 * Draws one of three states, tested in order: loading, the note, then the chips. The note needs
 * both an empty list and a non-null text, so an empty list without a note leaves a blank strip.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

/** The strip of recently used numbers under a destination field. */
export function SuggestStrip({
  loading,
  numbers,
  note,
  onPick,
}: {
  loading: boolean;
  /**
   * Each number is also its chip's React key, so duplicates here would clash.
   */
  numbers: readonly string[];
  /** Shown in place of the chips when there are none. */
  note: string | null;
  onPick: (n: string) => void;
}) {
  // The minimum height keeps the strip's place even when it has nothing to draw.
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
        numbers.map((n) => (
          <Chip key={n} label={n} size="small" onClick={() => onPick(n)} sx={{ bgcolor: '#fff' }} />
        ))
      )}
    </Box>
  );
}
