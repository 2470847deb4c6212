import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { alpha, useTheme } from '@mui/material/styles';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import type { ReactNode } from 'react';
import { ConfigApp } from '../../../bloc/config_app';
import { useHost, useObservable } from '../../../toolkit';
import { openLiveChat, openRoute, scanToTransfer } from './open';

/** The live-chat address of the brand; the empty text when it has none. */
function useLiveChat(): string {
  return useObservable(ConfigApp.configAppBloc.liveChat) ?? '';
}

/** The brand's app name; the empty text until the configuration has it. */
export function useAppName(): string {
  return useObservable(ConfigApp.configAppBloc.appName) ?? '';
}

/** The chat icon; without a live-chat address it does nothing, or is left out with `hideWhenEmpty`. */
function ChatAction({ color, hideWhenEmpty = false }: { color: string; hideWhenEmpty?: boolean }) {
  const host = useHost();
  const liveChat = useLiveChat();
  if (hideWhenEmpty && liveChat === '') return null;
  return (
    <IconButton aria-label="Live chat" sx={{ color }} onClick={() => openLiveChat(host, liveChat)}>
      <ChatOutlined />
    </IconButton>
  );
}

function BellAction({ color, ringing = false }: { color: string; ringing?: boolean }) {
  const host = useHost();
  return (
    <IconButton aria-label="Notifikasi" sx={{ color }} onClick={() => openRoute(host, 'Notifikasi')}>
      {ringing ? <NotificationsActive /> : <NotificationsOutlined />}
    </IconButton>
  );
}

/** A shell's app bar, in the primary colour unless told otherwise: the title, then chat and bell. */
export function ShellAppBar({
  title,
  background = 'primary.main',
  actionColor = '#fff',
  hideChatWhenEmpty = false,
  ringing = false,
}: {
  title: ReactNode;
  background?: string;
  actionColor?: string;
  hideChatWhenEmpty?: boolean;
  ringing?: boolean;
}) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: background, flexShrink: 0 }}>
      <Toolbar sx={{ gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{title}</Box>
        <ChatAction color={actionColor} hideWhenEmpty={hideChatWhenEmpty} />
        <BellAction color={actionColor} ringing={ringing} />
      </Toolbar>
    </AppBar>
  );
}

/** The app name as a title. */
export function ShellTitle({ text, color, weight = 500 }: { text: string; color: string; weight?: number }) {
  return (
    <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: weight, color }}>
      {text}
    </Box>
  );
}

/** A brand picture in the app bar, or the text when the brand has none. */
export function TitlePicture({
  src,
  width,
  text,
  color,
}: {
  src: string | undefined;
  width: number;
  text: string;
  color: string;
}) {
  if (src) return <Box component="img" src={src} alt={text} sx={{ width, display: 'block' }} />;
  return <ShellTitle text={text} color={color} />;
}

export type ScanLook = 'qr' | 'outlined' | 'text';

/** The centre scan button of shells 1, 2, 4 and 6. */
export function ScanButton({ look }: { look: ScanLook }) {
  const host = useHost();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const scan = () => void scanToTransfer(host);
  if (look === 'outlined') {
    return (
      <Fab
        aria-label="Scan"
        data-scan-button
        onClick={scan}
        sx={{
          bgcolor: 'grey.100',
          color: primary,
          borderRadius: '30px',
          border: `1px solid ${alpha(primary, 0.5)}`,
          boxShadow: 12,
          '&:hover': { bgcolor: 'grey.200' },
        }}
      >
        <QrCodeScannerRounded />
      </Fab>
    );
  }
  return (
    <Fab
      aria-label="Scan"
      data-scan-button
      onClick={scan}
      sx={{ bgcolor: primary, color: '#fff', boxShadow: 'none', '&:hover': { bgcolor: primary } }}
    >
      {look === 'text' ? (
        <Box component="span" sx={{ fontSize: 14, fontWeight: 600, textTransform: 'none' }}>
          Scan
        </Box>
      ) : (
        <QrCodeScanner sx={{ fontSize: 32 }} />
      )}
    </Fab>
  );
}
