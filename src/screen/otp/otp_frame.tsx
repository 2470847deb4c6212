/*
 * Lays out the code page from the state of an OtpController that its caller owns. The frame draws
 * the title bar, then one of three bodies: a spinner, a list of channel tiles, or whatever the
 * caller's entry function returns for the chosen channel. A tap on a tile calls request on the
 * controller, and the next render picks the body again from loading and channel. Nothing here
 * holds state, so a change in the controller shows once the component above renders again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BackTitleBar } from '../../component/back_title_bar';
import { BusyDots } from '../../component/bouncing_dots';
import { ScreenTitle } from '../../toolkit';
import { CHANNEL_LABELS, type OtpChannel, type OtpController } from './otp_controller';

const icon = (name: string) => `/brand/tessaly/${name}`;

/**
 * The Record type makes the compiler demand an icon for each OtpChannel, so a new channel cannot
 * be added without one. The paths are built once, when the module loads.
 */
const CHANNEL_ICONS: Readonly<Record<OtpChannel, string>> = {
  sms: icon('sms.svg'),
  whatsapp: icon('whatsapp.svg'),
  email: icon('email.svg'),
};

/** Transparent bar with the page's title in the primary colour. */
function OtpAppBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <BackTitleBar
      title={title}
      titleColor="primary.main"
      backOnlyIfPoppable
      position="static"
      elevation={0}
      sx={{ bgcolor: 'transparent', color: theme.palette.primary.main }}
    />
  );
}

function OtpLoading() {
  const theme = useTheme();
  // minHeight keeps room for the dots when the parent gives the flex child no height to fill.
  return (
    <Box data-state="loading" sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 300 }}>
      <BusyDots color={theme.palette.primary.main} />
    </Box>
  );
}

/** The code page around its entry: the bar, then the wait, the channel tiles or the entry itself. */
export function OtpFrame({ c, entry }: { c: OtpController; entry: (channel: OtpChannel) => ReactNode }) {
  // The order of the tests matters: loading wins over the channel, so a wait hides both the tiles
  // and the entry. The null test comes before the call, which is why entry receives a real channel
  // and needs no null case.
  return (
    <Box
      data-screen="otp"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <ScreenTitle title={c.title} />
      <OtpAppBar title={c.title} />
      {c.loading ? <OtpLoading /> : c.channel === null ? <ChannelList c={c} /> : entry(c.channel)}
    </Box>
  );
}

/** The channel tiles; a tap asks for a code over that channel. */
function ChannelList({ c }: { c: OtpController }) {
  const theme = useTheme();
  // Tiles follow the order of c.channels, and the channel itself is the React key, so a channel
  // must not appear twice in that list.
  return (
    <Box
      data-state="channels"
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box component="img" src={icon('message.svg')} alt="" sx={{ width: '45%', mb: 2 }} />
      <Typography sx={{ textAlign: 'center', mb: 3 }}>{c.prompt}</Typography>
      {c.channels.map((ch) => (
        <Box
          key={ch}
          component="button"
          type="button"
          onClick={() => void c.request(ch)}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            p: 1.5,
            mb: '10px',
            border: 'none',
            borderRadius: '10px',
            bgcolor: '#fff',
            boxShadow: '5px 10px 20px rgba(0,0,0,0.1)',
            cursor: 'pointer',
            font: 'inherit',
            textAlign: 'left',
          }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: ch === 'email' ? 'transparent' : alpha(theme.palette.primary.main, 0.2),
            }}
          >
            <Box component="img" src={CHANNEL_ICONS[ch]} alt="" sx={{ width: 26, height: 26 }} />
          </Box>
          <Typography sx={{ fontWeight: 600 }}>{CHANNEL_LABELS[ch]}</Typography>
        </Box>
      ))}
    </Box>
  );
}
