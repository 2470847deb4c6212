import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { platform, type HeadsUpBanner, type LocalNotifications } from '../platform';

export const HEADS_UP_DURATION_MS = 4000;

/**
 * The in-app stand-in for a system notification where the browser may not show one: a banner at
 * the top for a few seconds; tapping it counts as tapping the notification. Place once at the root.
 */
export function HeadsUp({
  notifications,
  durationMs = HEADS_UP_DURATION_MS,
  initial = null,
}: {
  notifications?: LocalNotifications;
  durationMs?: number;
  /** A banner that came before this view was there, shown at once. */
  initial?: HeadsUpBanner | null;
}) {
  const source = notifications ?? platform.localNotifications;
  const [banner, setBanner] = useState<HeadsUpBanner | null>(initial);
  const [open, setOpen] = useState(initial !== null);

  useEffect(
    () =>
      source.listenHeadsUp((next) => {
        setBanner(next);
        setOpen(true);
      }),
    [source],
  );

  // Each banner is a new object, so a newer one restarts the countdown.
  useEffect(() => {
    if (!open || !banner) return;
    const timer = setTimeout(() => setOpen(false), durationMs);
    return () => clearTimeout(timer);
  }, [banner, open, durationMs]);

  const tap = () => {
    if (!banner) return;
    setOpen(false);
    source.tapHeadsUp(banner);
  };

  return (
    <Slide direction="down" in={open} mountOnEnter unmountOnExit>
      <Box
        role="status"
        aria-live="polite"
        data-testid="heads-up"
        sx={{
          position: 'fixed',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 8,
          right: 8,
          zIndex: (theme) => theme.zIndex.snackbar + 1,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Paper elevation={6} sx={{ width: '100%', maxWidth: 480, borderRadius: 2, overflow: 'hidden' }}>
          <ButtonBase
            onClick={tap}
            sx={{ width: '100%', display: 'block', textAlign: 'left', px: 2, py: 1.5 }}
          >
            {banner?.title ? (
              <Typography variant="subtitle2" sx={{ fontWeight: 700 }} noWrap>
                {banner.title}
              </Typography>
            ) : null}
            {banner?.body ? (
              <Typography
                variant="body2"
                color="text.secondary"
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {banner.body}
              </Typography>
            ) : null}
          </ButtonBase>
        </Paper>
      </Box>
    </Slide>
  );
}
