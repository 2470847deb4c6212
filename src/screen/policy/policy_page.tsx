/*
 * Shows a Markdown policy document in a scrolling region and holds back the bottom buttons until
 * the controller says the end was reached. Scrolling, resizing and a change of content all lead to
 * the same measurement, which hands the scroll offset and its maximum to the controller. The
 * controller's state then decides what is drawn: the document, a retry prompt or a spinner, with
 * or without the buttons.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useController } from '../../toolkit';
import { MarkdownDisplayScreen } from './markdown_display';
import { PolicyController, type PolicyKind } from './policy_controller';

/** Height kept free under the document so the bottom bar never covers its end. */
const BAR_SPACE = 76;

/**
 * A policy document with its bottom buttons. `consent` (the default) comes before registration
 * and leads to it; `privacy` and `terms` only close.
 */
export function PolicyPage({ kind = 'consent' }: { kind?: PolicyKind }) {
  const c = useController(() => new PolicyController(kind));
  const scroller = useRef<HTMLDivElement>(null);

  // The second number is the largest possible scrollTop: 2000 px of content in a 600 px region
  // gives 1400. Content that fits gives 0, and since it can't scroll, no scroll event would ever
  // report it; the effects below cover that case.
  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) c.onScrollMetrics(el.scrollTop, el.scrollHeight - el.clientHeight);
  }, [c]);

  // The text and the failure flag are dependencies because either one changes the content height.
  // As a layout effect it measures the new DOM before the browser paints.
  useLayoutEffect(measure, [measure, c.text, c.failed]);

  // Catches size changes that come without a scroll or a new text, such as a rotated screen. Where
  // ResizeObserver does not exist, the other two triggers still measure.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Content growing inside a scroller leaves the scroller's own box unchanged, so the padded
    // inner box is observed as well. That box stays in place while the text, the error and the
    // spinner swap inside it.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  // The buttons lie over the document, so the spacer at its end (50 + 76 = 126 px) lets the last
  // lines scroll clear of them. Text is tested against null, so an empty document still counts as
  // loaded.
  return (
    <Box
      data-screen={kind === 'consent' ? 'consent' : `policy-${kind}`}
      data-reached-end={c.reachedEnd}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            {c.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* The keyboard scrolls the document too: the buttons come at its end. */}
      <Box
        ref={scroller}
        onScroll={measure}
        data-policy-scroll
        tabIndex={0}
        role="region"
        aria-label={c.title}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box sx={{ p: 2 }}>
          {c.text !== null ? (
            <MarkdownDisplayScreen text={c.text} />
          ) : c.failed ? (
            <Box sx={{ textAlign: 'center', py: 6 }}>
              <Typography color="text.secondary" sx={{ mb: 2 }}>
                Dokumen tidak dapat dimuat.
              </Typography>
              <Button variant="outlined" onClick={() => c.retry()}>
                Coba Lagi
              </Button>
            </Box>
          ) : (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
              <CircularProgress aria-label="Memuat dokumen" />
            </Box>
          )}
          <Box sx={{ height: 50 + BAR_SPACE }} />
        </Box>
      </Box>
      {c.reachedEnd && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            p: '10px',
            pb: 'calc(10px + env(safe-area-inset-bottom))',
            bgcolor: 'background.default',
            display: 'flex',
            gap: '10px',
          }}
        >
          {kind === 'consent' ? (
            <>
              <Button variant="outlined" fullWidth sx={{ bgcolor: '#fff' }} onClick={() => c.close()}>
                Tidak Setuju
              </Button>
              <Button variant="contained" fullWidth onClick={() => c.agree()}>
                Setuju &amp; Lanjutkan
              </Button>
            </>
          ) : (
            <Button variant="contained" fullWidth onClick={() => c.close()}>
              Close
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
