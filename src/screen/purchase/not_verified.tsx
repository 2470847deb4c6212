/*
 * Shows a full-height page with a title bar, a text saying the account must be verified first, and
 * a button that starts the verification. It keeps no state and receives no props. The brand's
 * package name picks the button colour, the theme supplies that colour, and the host's navigator
 * makes the move.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { config } from '../../bloc/config';
import { holds } from '../../switches/home';
import { kycSecondaryAccentBrands } from '../../switches/kyc';
import { useHost } from '../../toolkit';

const NOT_VERIFIED_TEXT =
  'Maaf anda tidak dapat melakukan transaksi ini karena belum melakukan verifikasi. Silahkan lakukan ' +
  'verifikasi akun terlebih dahulu agar dapat melakukan transaksi ini.';

/** A purchase that needs identity verification first; the button puts the form in its place. */
export function NotVerifiedPage() {
  // The button uses `pushReplacement`, so this page leaves the stack when `SubmitKyc1` opens, and
  // going back from the form does not land here again.
  const host = useHost();
  const theme = useTheme();
  // Brands held by `kycSecondaryAccentBrands` get the secondary colour and the rest get the
  // primary one. Only the button uses it; the app bar keeps its own styling.
  const accent = holds(kycSecondaryAccentBrands, config.packageName)
    ? theme.palette.secondary.main
    : theme.palette.primary.main;
  return (
    <Box
      data-screen="not-verified"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <BackButton />
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, mr: 5 }}
          >
            Belum Verifikasi
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, p: 2.5, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ textAlign: 'justify' }}>{NOT_VERIFIED_TEXT}</Typography>
        <Button
          variant="contained"
          sx={{ mt: 2, bgcolor: accent }}
          onClick={() => void host.navigator.pushReplacement(host.navigator.named('SubmitKyc1'))}
        >
          Verifikasi Sekarang
        </Button>
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}
