/*
 * Shows the brand's live chat in a web view, or a line of text in its place. The address is
 * trimmed first, so a missing or blank one never reaches the web view. An error that the web view
 * reports is kept in state, which takes the web view off the page and puts the matching notice
 * there.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../bloc/config';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { useLeaveRoute, WebView } from '../../component/web_view';
import type { WebViewError } from '../../platform';

export const NO_LIVE_CHAT_TEXT = 'Live chat tidak tersedia';
const LIVE_CHAT_OUTSIDE_TEXT = 'Live chat dibuka di luar aplikasi.';
const LIVE_CHAT_FAILED_TEXT = 'Live chat tidak dapat dibuka.';

/** The brand's live chat under a bar naming the brand. */
export function CustomerServicePage() {
  const address = (ConfigApp.liveChat ?? '').trim();
  const title = config.appName + ' Live Chat';
  // Nothing here sets this back to null, so after a failure the web view returns only when the
  // page is mounted anew.
  const [failure, setFailure] = useState<WebViewError['reason'] | null>(null);
  const leave = useLeaveRoute();
  // The blank address is tested first, as no web view is drawn for it. Each failure reason needs
  // its own text here, because the web view is hidden on any failure and a null notice would leave
  // the space under the bar blank.
  const notice =
    address === ''
      ? NO_LIVE_CHAT_TEXT
      : failure === 'scheme'
        ? LIVE_CHAT_OUTSIDE_TEXT
        : failure === 'load'
          ? LIVE_CHAT_FAILED_TEXT
          : null;

  return (
    <Box
      data-screen="live-chat"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5, color: '#fff' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {address !== '' && failure === null && (
          <WebView url={address} title={title} onError={(e) => setFailure(e.reason)} onClosed={leave} />
        )}
        {notice !== null && (
          <Typography
            data-state={failure === 'load' ? 'error' : 'empty'}
            sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}
          >
            {notice}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
