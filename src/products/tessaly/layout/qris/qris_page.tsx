/*
 * Puts the member's own QR code and the static QRIS side by side as two tabs. The
 * QrisPageController reads the verification status and ends with either an error text or a tab
 * value, and this component turns that result into a named view, a notice, a spinner or a retry
 * button. The chosen tab index is local state and has no influence on the reading.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import Badge from '@mui/icons-material/Badge';
import QrCode from '@mui/icons-material/QrCode';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useState } from 'react';
import { HiddenHeading } from '../../../../component/hidden_heading';
import { NamedView, ScreenTitle, TitleMute, useController } from '../../../../toolkit';
import { QrisPageController } from './qris_page_controller';

/**
 * The icon size is all that separates the two notices: 130 when there is no verification record,
 * 60 for verification status 2.
 */
function KycNotice({ iconSize }: { iconSize: number }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Badge sx={{ fontSize: iconSize, color: 'orange' }} />
      <Typography sx={{ mt: 2, fontSize: 30, fontWeight: 'bold' }}>Butuh Verifikasi KYC</Typography>
      <Typography sx={{ mt: 1, fontSize: 13, whiteSpace: 'pre-line' }}>
        {
          'Untuk pendaftaran qris akun anda harus melakukan verifikasi kyc terlebih dahulu pada menu \n profile -> profile detail -> verifikasi'
        }
      </Typography>
    </Box>
  );
}

/** The member's two QR faces: the own QR code, and the static QRIS by verification status. */
export function QrisPage(_args: { initIndex?: number }) {
  // While load() runs, both error and tab are null, because it clears them first. A retry
  // therefore returns to the spinner before the new answer shows.
  const c = useController(() => new QrisPageController());
  // Always opens on "QRCode", whatever the caller passes.
  const [index, setIndex] = useState(0);
  // Built on each render, also while the first tab is on show, so the second panel is filled
  // before the member turns to it. Status 1, for example, becomes 'qris' and draws QrisStatusPage.
  let qris;
  // The error has to be tested before the empty tab: a failed reading leaves tab null as well, and
  // in the other order the spinner would hide the message and its retry button.
  if (c.error !== null)
    qris = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography>{'Error: ' + c.error}</Typography>
        <Button onClick={() => void c.load()}>Coba lagi</Button>
      </Box>
    );
  else if (c.tab === null)
    qris = (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress size={60} thickness={5} aria-label="Memuat" />
      </Box>
    );
  else if (c.tab === 'qris') qris = <NamedView name="QrisStatusPage" args={{}} />;
  else if (c.tab === 'waiting') qris = <NamedView name="WaitingKycPage" args={{}} />;
  else if (c.tab === 'unavailable')
    qris = <Typography sx={{ p: 3, textAlign: 'center' }}>QRIS tidak tersedia saat ini.</Typography>;
  else qris = <KycNotice iconSize={c.tab === 'notice-small' ? 60 : 130} />;
  // The tabs carry no value, so MUI numbers them by position; reordering them means changing the
  // index checks for title, hidden and mute as well. The second panel adds a hidden heading only
  // when no named view fills it, since QrisStatusPage brings its own and would otherwise double
  // it.
  return (
    <Box data-screen="QrisPage" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ height: 30, bgcolor: 'primary.main' }} />
      <Tabs
        value={index}
        onChange={(_e, v: number) => setIndex(v)}
        variant="fullWidth"
        textColor="inherit"
        // The tab not chosen is dimmed only as far as its white label stays readable.
        sx={{
          bgcolor: 'primary.main',
          color: '#fff',
          '& .MuiTab-root:not(.Mui-selected)': { opacity: 0.85 },
        }}
      >
        <Tab icon={<QrCodeScanner />} iconPosition="start" label="QRCode" />
        <Tab icon={<QrCode />} iconPosition="start" label="QRIS Static" />
      </Tabs>
      {/* Both tab pages stay mounted, so a swipe back does not ask the QRIS service again. */}
      {/* The tab on show names the page: the screen drawn in it, else the tab itself. */}
      <ScreenTitle title={index === 0 ? 'My QRCode' : 'QRIS Static'}>
        <Box data-tab-page="QRCode" hidden={index !== 0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <TitleMute when={index !== 0}>
            <NamedView name="MyQR" args={{}} />
          </TitleMute>
        </Box>
        <Box
          data-tab-page="QRIS Static"
          hidden={index !== 1}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {c.tab !== 'qris' && c.tab !== 'waiting' && <HiddenHeading>QRIS Static</HiddenHeading>}
          <TitleMute when={index !== 1}>{qris}</TitleMute>
        </Box>
      </ScreenTitle>
    </Box>
  );
}
