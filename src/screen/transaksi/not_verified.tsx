/*
 * Tells the user that the transaction needs identity verification and offers a button to start it.
 * The page keeps no state and takes no props; its one action goes through the host's navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import { useAccent } from '../../component/menu/accent';
import { MenuAppBar } from '../../component/menu/menu_app_bar';
import { useHost } from '../../toolkit';

/** A purchase that needs identity verification first. */
export function NotVerifiedPage() {
  // Used by the button to replace this page with SubmitKyc1 instead of stacking on top of it, so
  // going back from the verification form does not land on this notice again.
  const host = useHost();
  const accent = useAccent();
  return (
    <Box data-screen="not-verified" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <MenuAppBar title="Belum Verifikasi" color={accent} />
      <Box
        sx={{
          p: 3,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <VerifiedUser sx={{ fontSize: 96, color: accent }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>Akun Anda belum terverifikasi</Typography>
        <Typography sx={{ color: 'grey.700' }}>
          Transaksi ini membutuhkan verifikasi identitas. Lakukan verifikasi data diri (KTP dan swafoto)
          terlebih dahulu untuk melanjutkan.
        </Typography>
        <Button
          variant="contained"
          sx={{ bgcolor: accent }}
          onClick={() => void host.navigator.pushReplacement(host.navigator.named('SubmitKyc1'))}
        >
          Verifikasi Sekarang
        </Button>
      </Box>
    </Box>
  );
}
