/*
 * Shows one web address inside the app, with a loading layer above it and a row of navigation
 * buttons below. The web view reports back through callbacks: creation hands over the controller
 * the buttons use, while a finished page or an error ends the loading state. An address refused
 * for its scheme swaps the view for a short notice, and closing the phone's view removes this
 * route.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Refresh from '@mui/icons-material/Refresh';
import { useEffect, useRef, useState } from 'react';
import { BouncingDotTrio } from './bouncing_dots';
import { useLeaveRoute, WebView } from './web_view';
import type { WebViewController } from '../platform';
import { HiddenHeading } from './hidden_heading';

/** The spinner gives way after this long even when the page never reports its end. */
export const WEB_VIEW_SPINNER_MAX_MS = 30_000;

/**
 * An in-app browser for one address: the page, a spinner until it first loads (or fails, or 30
 * seconds pass), back/reload/forward.
 */
export function Webview({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  // Once set it stays set while the screen is mounted; the web view is then unmounted, which
  // closes it.
  const [outside, setOutside] = useState(false);
  // A ref, because storing the controller needs no new render. The buttons read it when tapped, so
  // a tap before the view is created does nothing.
  const controller = useRef<WebViewController | null>(null);
  // Removes this screen's route by its id instead of popping whichever route is on top.
  const leave = useLeaveRoute();

  // The cleanup stops a timer started for an earlier address, or for a closed screen, from firing
  // later.
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), WEB_VIEW_SPINNER_MAX_MS);
    return () => clearTimeout(timer);
  }, [url]);

  return (
    <Box
      data-screen="webview"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        bgcolor: '#fff',
      }}
    >
      <HiddenHeading>Web</HiddenHeading>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {outside ? (
          <Typography sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            Alamat ini dibuka di luar aplikasi.
          </Typography>
        ) : (
          <WebView
            url={url}
            title="Web"
            onCreated={(c) => (controller.current = c)}
            onPageFinished={() => setLoading(false)}
            onError={(e) => {
              setLoading(false);
              // Other errors only end the spinner and leave the view in place.
              if (e.reason === 'scheme') setOutside(true);
            }}
            onClosed={leave}
          />
        )}
        {!outside && loading && (
          <Box
            data-state="loading"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: '4px',
            }}
          >
            <BouncingDotTrio
              color="primary.main"
              dot={35 / 3}
              periodMs={1400}
              delayMs={(i) => i * 160 - 320}
            />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-around',
          borderTop: '1px solid',
          borderColor: 'grey.200',
        }}
      >
        <IconButton
          aria-label="Mundur"
          onClick={() => controller.current?.canGoBack() && controller.current.goBack()}
        >
          <ArrowBack />
        </IconButton>
        <IconButton aria-label="Muat ulang" onClick={() => controller.current?.reload()}>
          <Refresh />
        </IconButton>
        <IconButton
          aria-label="Maju"
          onClick={() => controller.current?.canGoForward() && controller.current.goForward()}
        >
          <ArrowForward />
        </IconButton>
      </Box>
    </Box>
  );
}
