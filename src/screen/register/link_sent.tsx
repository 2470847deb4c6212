/*
 * Tells a newly registered member to open the verification link in their mail, and offers a button
 * back to the login screen. It sends and checks nothing itself; it only reads the app's name and
 * images from the shared configuration and draws again when those change.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { ConfigApp } from '../../bloc/config_app';
import { BezierCorner } from '../../component/bezier_container';
import { useObservable, useHost } from '../../toolkit';

/** After an accepted registration: the verification link is in the member's mailbox. */
export function LinkVerifPage() {
  const host = useHost();
  // May still be empty on the first draw, hence the optional reads below; the page has to work
  // without any image.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  const appName = useObservable(ConfigApp.configAppBloc.appName);
  // Encoded before it goes into the quoted CSS url: a space becomes %20 and a double quote %22, so
  // neither can break the string.
  const texture = icons?.texture;
  // With a logo, the app name serves as its alt text; without one, the name is drawn as the
  // heading, or an empty line if it is missing too.
  const logo = icons?.logoLogin;
  // The inner box is positioned and comes after the corner decoration, which keeps the text from
  // being painted beneath it.
  return (
    <Box
      data-screen="link-sent"
      sx={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        backgroundImage: texture ? `url("${encodeURI(texture)}")` : undefined,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <BezierCorner />
      <Box
        sx={{
          position: 'relative',
          mx: '32px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {logo ? (
          <Box
            component="img"
            src={logo}
            alt={appName ?? ''}
            sx={{ height: '18vw', maxHeight: 120, objectFit: 'contain' }}
          />
        ) : (
          <Typography sx={{ color: 'primary.main', fontSize: 30, fontWeight: 700 }}>
            {appName ?? ''}
          </Typography>
        )}
        <Box sx={{ height: 40 }} />
        <Typography
          component="h1"
          sx={{ fontSize: 20, fontWeight: 700, color: '#212121', textAlign: 'center' }}
        >
          Link verifikasi sudah dikirim ke email Anda.
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontSize: 16, color: 'grey.600', textAlign: 'center' }}>
          Silakan periksa email Anda dan klik link verifikasi sebelum akun dihapus.
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: '#F57C00', textAlign: 'center' }}>
          Jika email tidak muncul, cek folder Spam di Gmail Anda.
        </Typography>
        <Box sx={{ height: 32 }} />
        <Button
          variant="contained"
          startIcon={<ArrowBack />}
          onClick={() => void host.navigator.pushAndRemoveUntil(host.navigator.named('Login'))}
          sx={{
            borderRadius: '10px',
            px: '32px',
            py: '14px',
            fontSize: 16,
            fontWeight: 600,
            textTransform: 'none',
          }}
        >
          Kembali ke Login
        </Button>
      </Box>
    </Box>
  );
}
