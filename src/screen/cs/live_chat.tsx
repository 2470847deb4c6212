import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ConfigApp } from '../../bloc/config_app';
import { config } from '../../config';
import { BackButton } from '../../component/menu/app_bar_parts';
import { isWebAddress, WebView } from '../../component/web_view';
import { platform } from '../../platform';

export const NO_LIVE_CHAT_TEXT = 'Live chat tidak tersedia';

/** The brand's live chat under a bar naming the brand. */
export function CustomerServicePage() {
  const address = (ConfigApp.liveChat ?? '').trim();
  const web = isWebAddress(address);
  const title = config.appName + ' Live Chat';

  useEffect(() => {
    if (address !== '' && !web) void platform.urlOpener.open(address).catch(() => false);
  }, [address, web]);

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
        {web ? (
          <WebView url={address} title={title} />
        ) : (
          <Typography data-state="empty" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {address === '' ? NO_LIVE_CHAT_TEXT : 'Live chat dibuka di luar aplikasi.'}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
