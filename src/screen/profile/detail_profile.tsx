/*
 * Shows the member's profile and offers the step to identity verification. DetailProfileController
 * loads the record when the screen starts and holds the loading, failed and routing flags; the
 * screen only reads them and calls back for a retry or the verification button. Two sources meet
 * here: the rows come from the controller's freshly loaded user, while the verification button
 * depends on the app-wide user in Bloc. The labels for balance and points are observed from the
 * app configuration, so they can change while the screen is open.
 */
import AppBar from '@mui/material/AppBar';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { ConfigApp } from '../../bloc/config_app';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { LoadError } from '../../component/menu/load_error';
import { formatNumber, formatRupiah } from '../../modules/format';
import { useController, useObservable } from '../../toolkit';
import { DetailProfileController } from './detail_profile_controller';
import { DotsLoading } from '../../component/loading';

/**
 * One caption with its value below. The value is passed as children, so a row can hold an icon
 * beside its text, as the name row does for a verified member. The caption also becomes the
 * data-row attribute, so a row whose label is configurable carries that label there too.
 */
function Row({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box data-row={caption} sx={{ py: 1 }}>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{caption}</Typography>
      <Box sx={{ fontWeight: 700, fontSize: 15, display: 'flex', alignItems: 'center', gap: 1 }}>
        {children}
      </Box>
    </Box>
  );
}

/** "Detail Profil": the member's record as the server has it now, and the way into KYC. */
export function DetailProfile() {
  // The factory passes the controller to the hook, which ties its state changes to this
  // component's rendering.
  const c = useController(() => new DetailProfileController());
  const theme = useTheme();
  // Used only to decide on the verification button. The test there is "not exactly true", so a
  // null user or an unset kycVerification still shows the button.
  const appUser = useObservable(Bloc.bloc.user);
  // The configured label wins; the Indonesian default stands in while the value is null or
  // undefined.
  const balanceLabel = useObservable(ConfigApp.configAppBloc.balanceLabel) ?? 'Saldo';
  const pointLabel = useObservable(ConfigApp.configAppBloc.pointLabel) ?? 'Point';
  // Null until the first successful load. A later failed load leaves the previous record in place,
  // which is why the body below checks the failed flag as well as the user.
  const u = c.user;
  // The body is chosen in a fixed order: loading, then failure or no user, then the record. The
  // backdrop opens while the controller asks for the KYC state and covers the page during that
  // request; the button is disabled by the same flag.
  return (
    <Box
      data-screen="detail-profile"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Detail Profil
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          height: '20vh',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          background: `linear-gradient(${theme.palette.primary.main}, ${theme.palette.background.default})`,
        }}
      >
        <PersonOutlined sx={{ color: '#fff', fontSize: '15vh' }} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {c.isLoading ? (
          <DotsLoading />
        ) : c.failed || !u ? (
          <LoadError message="Data profil tidak dapat dimuat" onRetry={() => void c.getData()} />
        ) : (
          <>
            {appUser?.kycVerification !== true && (
              <Button
                fullWidth
                variant="contained"
                disabled={c.routing}
                onClick={() => void c.onVerificationButtonPressed()}
                sx={{ mb: 2, color: '#fff' }}
              >
                VERIFIKASI IDENTITAS
              </Button>
            )}
            <Box sx={{ border: '1px solid', borderColor: 'grey.200', borderRadius: 2, p: 2 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Informasi Pengguna</Typography>
                <PersonOutlined sx={{ color: 'primary.main' }} />
              </Box>
              <Divider sx={{ my: 1 }} />
              <Row caption="ID Pengguna">{(u.id ?? '').toUpperCase()}</Row>
              <Row caption="Nama">
                {u.nama ?? ''}
                {u.kycVerification === true && (
                  <VerifiedUser data-verified sx={{ color: 'success.main', fontSize: 18 }} />
                )}
              </Row>
              <Row caption="Nomor Telepon">{u.phone ?? ''}</Row>
              <Row caption={balanceLabel}>{formatRupiah(u.saldo)}</Row>
              <Row caption="Komisi">{formatRupiah(u.komisi)}</Row>
              <Row caption={pointLabel}>{formatNumber(u.poin)}</Row>
              <Row caption="Alamat">{u.alamat}</Row>
              <Row caption="Kecamatan">{u.idKecamatan ?? ''}</Row>
              <Row caption="Kota">{u.idKabupaten ?? ''}</Row>
              <Row caption="Provinsi">{u.idPropinsi ?? ''}</Row>
            </Box>
          </>
        )}
      </Box>
      <Backdrop open={c.routing} sx={{ zIndex: 10, bgcolor: 'transparent' }}>
        <CircularProgress />
      </Backdrop>
    </Box>
  );
}
