/*
 * Draws the e-wallet top-up page from the state of `EwalletController`. The list area shows one of
 * three things: moving dots while a load runs or none has finished, an empty state with retry and
 * connection check, or a card for each option. The amount field sits above that area and is
 * independent of it, so an amount can be typed before the list arrives. Tapping a card is what
 * submits: it gives `topup` the card's code, and the controller adds the amount it holds. While
 * the request runs the cards are disabled and an overlay covers the page.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BugReport from '@mui/icons-material/BugReport';
import Refresh from '@mui/icons-material/Refresh';
import { alpha } from '@mui/material/styles';
import { useAccent } from '../../../component/menu/accent';
import { BouncingDots } from '../../../component/bouncing_dots';
import { ewalletFeeText } from '../../../models/topup_records';
import { useController, useHost } from '../../../toolkit';
import { AccentPage, NominalField } from '../../../component/money_form/accent_page';
import { EwalletController } from './ewallet_controller';
import { EwalletDebugHelper } from './ewallet_debug';

/** E-wallet top-up: the options, the amount, and the payment page opened in the browser tab. */
export function TopupEwallet() {
  // `started` keeps the dots up until the first result has been applied; without it the initial
  // empty `view` could show the empty state before a load had ended. `attempts` counts failed
  // tries, so the line `Percobaan 1/3` means that one has failed, and it is left out at zero.
  const c = useController(() => new EwalletController());
  // The debug check runs outside the controller, so it is handed a host to open its dialog on.
  const host = useHost();
  const accent = useAccent();
  // Shared by the bug icon in the bar and the button of the empty state. The check makes its own
  // request and shows a dialog; the list, the attempt count and the cache are left as they were.
  const debug = () => void EwalletDebugHelper.debugEwalletConnection(host);
  // An empty `items` leads to the empty state, whether the server had no options, the load failed
  // or the view is of another kind. A reason, where the controller has one to tell, comes as a
  // snack bar. The empty state's button calls `retry`, which resets the attempt count, while the
  // icon in the bar calls `refresh`, which keeps it.
  const items = c.view.kind === 'list' ? c.view.items : [];
  return (
    <AccentPage
      title="Ewallet"
      actions={
        <>
          <Tooltip title="Refresh Data">
            <IconButton color="inherit" aria-label="Refresh Data" onClick={() => void c.refresh()}>
              <Refresh />
            </IconButton>
          </Tooltip>
          <Tooltip title="Debug Ewallet">
            <IconButton color="inherit" aria-label="Debug Ewallet" onClick={debug}>
              <BugReport />
            </IconButton>
          </Tooltip>
        </>
      }
    >
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: '5vh' }}>
          <Box component="img" src="assets/img/va.svg" alt="" sx={{ width: '50%', maxWidth: 240 }} />
        </Box>
        <NominalField value={c.amount} onChange={(t) => c.setAmount(t)} />
        <Divider sx={{ my: '15px' }} />
        {c.loading || !c.started ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 3 }}>
            <BouncingDots color={accent} size={12} />
            <Typography sx={{ mt: '20px', fontSize: 16, color: 'grey.600' }}>
              Memuat daftar ewallet...
            </Typography>
            {c.attempts > 0 && (
              <Typography sx={{ mt: '10px', fontSize: 14, color: '#B45309' }}>
                Percobaan {c.attempts}/3
              </Typography>
            )}
          </Box>
        ) : items.length === 0 ? (
          <Box
            data-state="empty"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}
          >
            <AccountBalanceWallet sx={{ fontSize: 64, color: 'grey.400' }} />
            <Typography sx={{ fontSize: 18, fontWeight: 700, color: 'grey.600' }}>
              Tidak ada ewallet tersedia
            </Typography>
            <Typography sx={{ fontSize: 14, color: 'grey.600', textAlign: 'center' }}>
              Silakan coba lagi nanti atau hubungi customer service
            </Typography>
            <Button variant="contained" onClick={() => void c.retry()}>
              Coba Lagi
            </Button>
            <Button variant="contained" onClick={debug}>
              Debug Connection
            </Button>
          </Box>
        ) : (
          items.map((e, i) => (
            <Card
              key={e.code + i}
              elevation={2}
              data-ewallet={e.name}
              sx={{ mb: '10px', borderRadius: '10px' }}
            >
              <CardActionArea
                disabled={c.submitting}
                onClick={() => void c.topup(e.code)}
                sx={{ display: 'flex', gap: 1.5, p: 1.5 }}
              >
                <Avatar sx={{ bgcolor: alpha(accent, 0.15), color: accent, fontWeight: 700 }}>{i + 1}</Avatar>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontSize: 15, fontWeight: 700, color: accent }}>{e.name}</Typography>
                  <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{e.description}</Typography>
                  {e.fee > 0 && (
                    <Typography sx={{ fontSize: 10, color: '#B45309' }}>{ewalletFeeText(e.fee)}</Typography>
                  )}
                </Box>
              </CardActionArea>
            </Card>
          ))
        )}
      </Box>
      {c.submitting && (
        <Box
          data-overlay
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.5)',
            display: 'grid',
            placeItems: 'center',
            zIndex: 5,
          }}
        >
          <Box sx={{ bgcolor: '#fff', borderRadius: '10px', p: 3, textAlign: 'center' }}>
            <BouncingDots color={accent} size={12} />
            <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Memproses deposit...</Typography>
            <Typography sx={{ fontSize: 14, color: 'grey.600' }}>Mohon tunggu sebentar</Typography>
          </Box>
        </Box>
      )}
    </AccentPage>
  );
}
