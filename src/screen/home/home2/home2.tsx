/*
 * Builds a home page whose member name, balance, points and Topup button lie over a coloured band,
 * followed by shortcuts, the menu in a white card, the carousel, info and rewards. Name, balance
 * and points are read from Bloc through useObservable, while the colours come from the theme. The
 * refresh handle made here is given to RefreshIcon beside the balance. The page passes no new
 * balance down itself: what a refresh changes reaches the texts through the observables.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { Bloc } from '../../../bloc/bloc';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { formatNumber } from '../../../modules/format';
import { useHost, useObservable } from '../../../toolkit';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { Gap, HomePage, Part, SectionText, SectionTitle, TopBand } from '../template/home_page';
import { useBalanceRefresh } from '../template/use_balance_refresh';
import { openRoute } from '../template/open';
import { RefreshIcon } from '../template/refresh_icon';
import { useAppName } from '../template/shell_app_bar';
import { MenuGrid2 } from '../template/shortcut_panels';

/** The second template's home page. */
export function Home2App() {
  const host = useHost();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // This colour serves both as the balance text on the primary band and as the fill of the Topup
  // button, whose label is primary. The theme's two colours therefore need enough contrast with
  // each other, or the amount and the label become hard to read.
  const secondary = theme.palette.secondary.main;
  const refresh = useBalanceRefresh();
  const appName = useAppName();
  // These three values may be missing at first. The fallbacks give no name, a balance of 0 and 0
  // points, so formatNumber gets a number in either case and the header keeps its rows. A balance
  // shown as 0 can thus mean that none has been loaded yet.
  const name = useObservable(Bloc.bloc.name) ?? '';
  const saldo = useObservable(Bloc.bloc.saldo) ?? 0;
  const poin = useObservable(Bloc.bloc.poin) ?? 0;

  // The band takes 33vh, so a viewport 900 pixels high gives it 297 pixels, and its lower right
  // corner is cut by a wide curve. The name, "Rp" and the points are white and rely on the band
  // behind them, so anything inserted above them moves them towards its lower edge.
  return (
    <HomePage template={2}>
      <TopBand
        height="33vh"
        background={`linear-gradient(to bottom, ${primary}, ${alpha(primary, 0.7)})`}
        sx={{ borderBottomRightRadius: '250px 200px' }}
      />
      <Box sx={{ position: 'relative', pt: '30px' }}>
        <Box data-member-name sx={{ px: '16px', color: '#fff', fontSize: 15 }}>
          {name}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box data-balance sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
              <Box component="span" sx={{ color: '#fff', fontSize: 12 }}>
                Rp
              </Box>
              <Box component="span" sx={{ color: secondary, fontSize: 28, fontWeight: 700 }}>
                {formatNumber(saldo)}
              </Box>
            </Box>
            <Box data-points sx={{ color: '#fff', fontSize: 13 }}>
              {'Poin ' + formatNumber(poin)}
            </Box>
          </Box>
          <RefreshIcon refresh={refresh} color="#fff" />
          <Button
            data-action="topup"
            onClick={() => openRoute(host, 'Topup')}
            sx={{
              bgcolor: secondary,
              color: primary,
              borderRadius: '20px',
              textTransform: 'none',
              fontWeight: 700,
              px: '16px',
              '&:hover': { bgcolor: theme.palette.secondary.light },
            }}
          >
            Topup
          </Button>
        </Box>
        <MenuGrid2 />
        <Box
          sx={{ mx: '10px', bgcolor: '#fff', borderRadius: '10px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}
        >
          <MenuDepan columnCount={5} plainIcons />
        </Box>
        <Gap />
        <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={10} />
        <Gap />
        <SectionTitle size={18}>Info</SectionTitle>
        <SectionText>{'Mengenal Lebih Jauh Aplikasi ' + appName}</SectionText>
        <Part>
          <CardInfo />
        </Part>
        <Gap />
        <SectionTitle size={18}>Hadiah Unggulan</SectionTitle>
        <SectionText>{'Reward Akan Di Berikan Ke Member ' + appName}</SectionText>
        <Gap />
        <Part>
          <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
        </Part>
      </Box>
    </HomePage>
  );
}
