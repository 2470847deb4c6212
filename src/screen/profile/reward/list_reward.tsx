/*
 * Draws the rewards in a two-column grid, where a press on a picture hands its reward to the
 * controller's open method. The controller supplies the list and the loading and failure flags,
 * and the screen turns them into dots, an empty picture or the grid. A second button in the title
 * bar leads to the history through the same controller.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import { BackButton } from '../../../component/menu/app_bar_buttons';
import { EmptyPicture, LoadingDots } from '../../../component/network_dialogs';
import { useController } from '../../../toolkit';
import { ListRewardController } from './reward_controllers';

/** The reward catalogue as a grid of pictures. */
export function ListReward() {
  const c = useController(() => new ListRewardController());
  let body;
  // Dots win over the empty picture while a load runs, and a retry is offered only when that load
  // failed. In the grid, a reward with an empty id takes its index as key. One with an empty
  // urlImages still gets a pressable card, named by its aria-label. That label is also why the
  // picture's alt is empty: the title would otherwise be read twice.
  if (c.isLoading) body = <LoadingDots />;
  else if (c.items.length === 0)
    body = <EmptyPicture src="/assets/img/reward.svg" onRetry={c.failed ? () => c.retry() : undefined} />;
  else
    body = (
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
        {c.items.map((r, i) => (
          <Paper
            key={r.id || i}
            sx={{
              aspectRatio: '0.75',
              overflow: 'hidden',
              bgcolor: '#fff',
              // The picture fills the card, so the ring goes around it, on the page.
              '&:has(.Mui-focusVisible)': {
                outline: '3px solid',
                outlineColor: 'primary.main',
                outlineOffset: '2px',
              },
            }}
          >
            <ButtonBase
              data-reward={r.id}
              aria-label={r.title}
              onClick={() => c.open(r)}
              sx={{ width: '100%', height: '100%', '&.Mui-focusVisible': { outline: 'none' } }}
            >
              {r.urlImages !== '' && (
                <Box
                  component="img"
                  src={r.urlImages}
                  alt=""
                  loading="lazy"
                  sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </ButtonBase>
          </Paper>
        ))}
      </Box>
    );
  return (
    <Box data-screen="list-reward" sx={{ minHeight: '100%' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            Daftar Reward
          </Typography>
          <IconButton color="inherit" aria-label="Riwayat Penukaran" onClick={() => c.openHistory()}>
            <History />
          </IconButton>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
