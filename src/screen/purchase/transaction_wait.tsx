import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAccent } from '../../component/menu/accent';
import { ScreenTitle, useController, useRouteActive } from '../../toolkit';
import { TransactionWaitController, type Follow } from './wait_controller';

const WAIT_GAVE_UP_TEXT =
  'Status transaksi belum dapat dipastikan. Silakan cek Riwayat Transaksi beberapa saat lagi.';

/**
 * "Being processed": follows the purchase's transaction (only once the purchase was accepted,
 * `follow` given) and replaces its page with the result.
 */
export function TransactionWaitView({ follow }: { follow: Follow | null }) {
  const c = useController(() => new TransactionWaitController());
  const active = useRouteActive();
  const accent = useAccent();
  useEffect(() => c.setFollow(follow), [c, follow]);
  useEffect(() => c.setActive(active), [c, active]);
  return (
    <Box
      data-screen="transaction-wait"
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', p: '15px', textAlign: 'center' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {c.gaveUp ? (
          <>
            <Typography sx={{ fontSize: 16, mb: 2 }}>{WAIT_GAVE_UP_TEXT}</Typography>
            <Button variant="contained" onClick={() => c.openHistory()}>
              Lihat Riwayat
            </Button>
          </>
        ) : (
          <>
            {/* Drawn inside the confirmation too: while it waits, this is the screen's heading. */}
            <ScreenTitle title="Tunggu sebentar, ya.." />
            <CircularProgress
              size={120}
              thickness={2}
              aria-label="Memproses transaksi"
              sx={{ color: accent, my: 8 }}
            />
            <Box sx={{ height: 10 }} />
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: accent }}>
              Tunggu sebentar, ya..
            </Typography>
            <Box sx={{ height: 5 }} />
            <Typography sx={{ fontSize: 13, color: 'grey.600' }}>Transaksi sedang diproses</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The waiting page on its own, above the home (after an order or a dynamic purchase). */
export function TransactionWaitPage({ follow }: { follow: Follow }) {
  return <TransactionWaitView follow={follow} />;
}
