import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckBox from '@mui/icons-material/CheckBox';
import { useEffect, useState } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { LoadError } from '../../../component/menu/load_error';
import { platform } from '../../../platform';
import { PullIndicator } from '../../../component/menu/pull_indicator';
import { usePullToRefresh } from '../../../component/menu/use_pull_to_refresh';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { showDialog, useController, useObservable, type Host } from '../../../toolkit';
import { CarouselHeader } from './components/carousel_header';
import { DashboardPanel, panelGradient } from './components/dashboard_panel';
import { MenuComponent, type Reloaders } from './components/menu_depan';
import { StickyNavBar } from './components/sticky_navbar';
import { HomeLunettaController, type HomeKycPage } from './home_lunetta_controller';

export const USER_MISSING_TEXT = 'Data akun belum dapat dimuat.';

function LoadingDialog() {
  return (
    <Box data-dialog="loading" sx={{ p: 3, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        size={60}
        thickness={5}
        sx={{ color: 'primary.main', '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
      />
    </Box>
  );
}

/** Shows the loading dialog; the returned function closes it (and only it). */
function showLoading(host: Host): () => void {
  void showDialog(host, () => <LoadingDialog />, { barrierDismissible: false, name: 'loading' });
  const id = host.navigator.top?.id;
  return () => {
    if (id !== undefined) host.navigator.remove(id);
  };
}

function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ px: '15px', pr: '20px', py: '10px' }}>
      <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{subtitle}</Typography>
    </Box>
  );
}

const GreyBand = () => <Box sx={{ height: 10, bgcolor: 'grey.200' }} />;

function UpgradeCard({ onUpgrade }: { onUpgrade: () => void }) {
  return (
    <Paper
      data-card="upgrade"
      elevation={0}
      sx={{
        mx: '15px',
        mt: '5px',
        mb: '15px',
        height: 100,
        borderRadius: '5px',
        boxShadow: '0 0 5px rgba(0,0,0,0.2)',
        p: '10px 15px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: '#000' }}>
        Upgrade ke Akun Premium! Nikmatin Layanan QRIS Toko
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', flex: 1 }}>
        <Box>
          {['Realtime Coy', 'Biaya Admin 0,8%'].map((t) => (
            <Box key={t} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <CheckBox sx={{ fontSize: 14, color: 'primary.main' }} />
              <Typography sx={{ fontSize: 11 }}>{t}</Typography>
            </Box>
          ))}
        </Box>
        <Button
          variant="contained"
          onClick={onUpgrade}
          sx={{
            bgcolor: '#fff',
            color: 'primary.main',
            fontSize: 12,
            fontWeight: 700,
            borderRadius: '999px',
            minHeight: 25,
            py: 0,
            textTransform: 'none',
            '&:hover': { bgcolor: 'grey.100' },
          }}
        >
          Upgrade
        </Button>
      </Box>
    </Paper>
  );
}

function InviteCard({ onInvite }: { onInvite: () => void }) {
  return (
    <Box
      data-card="invite"
      sx={{
        mx: '10px',
        p: '20px',
        borderRadius: '15px',
        background: (t) => panelGradient(t.palette.primary.main),
      }}
    >
      <Typography sx={{ color: '#fff', fontSize: 15, fontWeight: 700 }}>
        Dapatkan Komisi dari Ajak Teman Kamu
      </Typography>
      <Typography sx={{ color: 'grey.200', fontSize: 12, my: '10px' }}>
        Mengajak Teman Kamu Untuk Menggunakan Quorvi adalah Salah Satu Cara Untuk Mendapatkan Penghasilan
        Tambahan Buat Kamu
      </Typography>
      <Button
        variant="outlined"
        onClick={onInvite}
        sx={{ color: '#fff', borderColor: '#fff', borderRadius: '15px', fontSize: 12, textTransform: 'none' }}
      >
        Undang Teman
      </Button>
    </Box>
  );
}

function HomePlaceholder() {
  return (
    <Box data-state="loading" sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Skeleton variant="rounded" height={150} sx={{ borderRadius: '15px' }} />
      <Skeleton variant="rounded" height={35} width={150} sx={{ borderRadius: '20px' }} />
      <Skeleton variant="rounded" height={140} />
      <Skeleton variant="rounded" height={150} />
    </Box>
  );
}

/** The built brand's home page: balance, upgrade card, product menu, banners, info and rewards. */
export function HomeLunetta() {
  const [reloaders] = useState<Reloaders>(() => new Set());
  const c = useController(() => new HomeLunettaController(() => Promise.all([...reloaders].map((r) => r()))));
  const user = useObservable(Bloc.bloc.user);
  const { ref: scroller, pull, refreshing } = usePullToRefresh(() => c.refresh());
  const band = (t: { palette: { primary: { main: string } } }) => alpha(t.palette.primary.main, 0.15);
  useEffect(() => {
    // The page runs behind the status bar: a clear bar with light icons.
    void platform.statusBar.setStyle({ color: 'transparent', dark: true }).catch(() => undefined);
  }, []);

  if (!user) {
    return (
      <Box
        data-screen="home-lunetta"
        data-state={c.userState}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <StickyNavBar />
        {c.userState === 'failed' ? (
          <LoadError message={USER_MISSING_TEXT} onRetry={() => void c.loadUser()} />
        ) : (
          <HomePlaceholder />
        )}
      </Box>
    );
  }

  return (
    <Box data-screen="home-lunetta" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ bgcolor: band }}>
        <StickyNavBar />
        <Box sx={{ p: '15px' }}>
          <DashboardPanel />
        </Box>
        <Box sx={{ height: 10, bgcolor: '#fff', borderTopLeftRadius: 40, borderTopRightRadius: 40 }} />
      </Box>
      <Box
        ref={scroller}
        data-scroll="home"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: '#fff' }}
      >
        <PullIndicator pull={pull} refreshing={refreshing} />
        {user.kycVerification !== true && (
          <UpgradeCard
            onUpgrade={() =>
              void c.verification(
                (page: HomeKycPage) => void c.host.navigator.pushNamed(page),
                () => showLoading(c.host),
              )
            }
          />
        )}
        <MenuComponent reloaders={reloaders} />
        <GreyBand />
        <SectionHeader title="Selalu Ada di Quorvi" subtitle="Mudah Dapatkan Akses Info Promo Terbaru" />
        <CarouselHeader height={150} />
        <GreyBand />
        <SectionHeader
          title="Info Menarik dari Quorvi"
          subtitle="Baca Info Supaya Tidak Ketinggalan Kebahagiaan"
        />
        <CardInfo />
        <InviteCard onInvite={() => void c.host.navigator.pushNamed('InvitePage')} />
        <Box sx={{ height: 20 }} />
        <GreyBand />
        <SectionHeader
          title="Dapat Hadiah dari Quorvi"
          subtitle="Kumpulkan Poin Kamu dan Tukarkan dengan Reward yang Tersedia Dari Quorvi"
        />
        <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
        {/* 25 of space, and room for the scan button that rises above the tab bar. */}
        <Box sx={{ height: 25 + 30 }} />
      </Box>
    </Box>
  );
}
