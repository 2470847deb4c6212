/*
 * Draws the member's past reward exchanges as a column of cards under a title bar. The controller
 * holds the loading flag, the failure flag and the items, and the screen picks its body from those
 * three on every render. Each card stands for one exchange and still draws when the exchange
 * carries no reward.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { EmptyPicture, LoadingDots, useAccent } from '../../../component/network_dialogs';
import { poinText } from '../../../component/reward_exchange';
import type { HistoryRewardModel } from '../../../models/history_reward';
import { tryFormatDate } from '../../../modules/format';
import { useController } from '../../../toolkit';
import { HistoryRewardController } from './reward_controllers';

/**
 * The reward may be absent, so each value read from it has a fallback: an empty id attribute, a
 * dash for the title, and null for poinText, which writes "- Poin".
 */
function HistoryCard({ h }: { h: HistoryRewardModel }) {
  return (
    <Paper variant="outlined" data-history={h.reward?.id ?? ''} sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{h.reward?.title ?? '-'}</Typography>
        <Typography data-status sx={{ fontWeight: 700, color: h.done ? 'success.main' : 'grey.600' }}>
          {h.done ? 'SUKSES' : 'PENDING'}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: 'grey.600', fontSize: 11 }}>
        <span>{poinText(h.reward?.poin ?? null)}</span>
        <span>{tryFormatDate(h.updatedAt, 'd MMMM yyyy HH:mm:ss') ?? ''}</span>
      </Box>
    </Paper>
  );
}

/** The member's past reward exchanges. */
export function HistoryReward() {
  const c = useController(() => new HistoryRewardController());
  const accent = useAccent();
  let body;
  // Loading is tested before emptiness, because items is also empty until the first answer. The
  // retry goes to the picture only after a failed load, so a member without exchanges sees the
  // picture alone.
  if (c.isLoading) body = <LoadingDots color={accent} />;
  else if (c.items.length === 0)
    body = <EmptyPicture src="/assets/img/reward.svg" onRetry={c.failed ? () => c.retry() : undefined} />;
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
        {c.items.map((h, i) => (
          <HistoryCard key={i} h={h} />
        ))}
      </Box>
    );
  return (
    <Box data-screen="history-reward" sx={{ minHeight: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            Riwayat Penukaran
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
