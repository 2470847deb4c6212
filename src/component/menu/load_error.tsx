/*
 * Draws a centred icon, a message and a retry button for a list that could not be loaded, leaving
 * the new request entirely to the caller's `onRetry`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from './menu_loader';

/** The error state of a menu or child list: what went wrong and a way to ask again. */
export function LoadError({
  onRetry,
  message = LOAD_FAILED_TEXT,
  color = 'text.secondary',
}: {
  /**
   * Runs on each tap, and its result is not awaited; the button stays enabled meanwhile.
   */
  onRetry: () => void;
  message?: string;
  /**
   * Tints the icon and the message only; the button keeps its theme colour.
   */
  color?: string;
}) {
  return (
    <Box
      data-state="error"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 3,
        textAlign: 'center',
      }}
    >
      <CloudOff sx={{ color, fontSize: 36 }} />
      <Typography sx={{ fontSize: 13, color }}>{message}</Typography>
      <Button
        variant="outlined"
        size="small"
        onClick={onRetry}
        sx={{ textTransform: 'none', borderRadius: '20px' }}
      >
        {RETRY_TEXT}
      </Button>
    </Box>
  );
}
