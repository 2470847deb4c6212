/*
 * Draws the home page's later sections in order: an info block, a card for inviting friends and
 * the rewards. The info and reward blocks each start with a grey band and a header. HomeLower
 * takes no props and holds no state of its own. It is the default export because the home page
 * loads it through React's lazy(), which expects one, and draws it inside a Suspense.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { useHost } from '../../../toolkit';
import { panelGradient } from './components/home_colors';
import { GreyBand, SectionHeader } from './section_header';

/**
 * Knows nothing of navigation: the tap leaves through onInvite, and HomeLower decides which page
 * opens.
 */
function InviteCard({ onInvite }: { onInvite: () => void }) {
  return (
    <Box
      data-card="invite"
      sx={{
        mx: '10px',
        p: '20px',
        borderRadius: '15px',
        // The function form receives the theme, so the gradient follows the theme's primary colour
        // instead of a fixed one.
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

/** The home's sections below the fold: info, the invitation and the rewards. */
export default function HomeLower() {
  const host = useHost();
  return (
    <>
      <GreyBand />
      <SectionHeader
        title="Info Menarik dari Quorvi"
        subtitle="Baca Info Supaya Tidak Ketinggalan Kebahagiaan"
      />
      <CardInfo />
      <InviteCard onInvite={() => void host.navigator.pushNamed('InvitePage')} />
      <Box sx={{ height: 20 }} />
      <GreyBand />
      <SectionHeader
        title="Dapat Hadiah dari Quorvi"
        subtitle="Kumpulkan Poin Kamu dan Tukarkan dengan Reward yang Tersedia Dari Quorvi"
      />
      <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
    </>
  );
}
