/*
 * Builds a home page that puts the member's money and points above the banners, the menu, the info
 * cards and the rewards. The figures come from one source, the user held in Bloc: the page
 * subscribes to it, formats the numbers and passes finished strings down to the small amount
 * display. Taps go the other way, through the open helpers, which get the host they navigate on
 * from the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import { Bloc } from '../../../bloc/bloc';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { formatNumber, formatRupiah } from '../../../modules/format';
import { useHost, useObservable } from '../../../toolkit';
import { CardInfoCarousel as CardInfo } from '../../../component/card_info_carousel';
import { RewardComponent } from '../../../component/reward_component';
import { Gap, HomePage, Part, SectionText, SectionTitle } from '../template/home_page';
import { openListReward, openTopupPage, openWithdrawPage } from '../template/open';

/**
 * Shows one figure with its label beside a wallet icon. The value arrives already formatted, so
 * nothing is calculated here. The mark ends up in the name of a data attribute, which needs a
 * computed key in a spread: "balance" gives data-balance. Two of these share a row, and minWidth 0
 * lets each shrink below its text width, so a long amount ends in an ellipsis instead of pushing
 * its neighbour out.
 */
function Amount({ value, label, mark }: { value: string; label: string; mark: string }) {
  // The circle takes the brand's primary colour, while the icon in it stays white.
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: theme.palette.primary.main,
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AccountBalanceWallet sx={{ fontSize: 18 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box
          {...{ [`data-${mark}`]: true }}
          sx={{
            fontWeight: 700,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </Box>
        <Box sx={{ fontSize: 10, color: 'grey.600' }}>{label}</Box>
      </Box>
    </Box>
  );
}

/** The sixth template's home page: balance, commission and points over the menu and banners. */
export function Home6App() {
  // The click handlers for top-up, withdrawal and the reward list all navigate on this host.
  const host = useHost();
  // Besides the primary colour, the theme supplies the grey behind the reward block, used at 15%
  // opacity so that the white page shows through.
  const theme = useTheme();
  // One subscription feeds balance, commission and points, so a new user value redraws them
  // together. Each figure falls back to 0 separately, which covers both a missing user and a user
  // without that field. Points are grouped and get a suffix: 1250 reads "1.250 Pts".
  const user = useObservable(Bloc.bloc.user);
  return (
    <HomePage template={6}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', bgcolor: '#fff', py: '10px', pr: '10px' }}
      >
        <ButtonBase
          onClick={() => openTopupPage(host)}
          sx={{
            bgcolor: theme.palette.primary.main,
            color: '#fff',
            fontWeight: 700,
            px: '14px',
            py: '10px',
            borderTopRightRadius: '30px',
            borderBottomRightRadius: '30px',
          }}
        >
          Topup
        </ButtonBase>
        <Amount value={formatRupiah(user?.saldo ?? 0)} label="Saldo Rovanti" mark="balance" />
        <Amount value={formatRupiah(user?.komisi ?? 0)} label="Komisi Tersedia" mark="commission" />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          bgcolor: 'grey.100',
          px: '10px',
          py: '8px',
        }}
      >
        <ButtonBase
          aria-label="Withdraw"
          onClick={() => openWithdrawPage(host)}
          sx={{ width: 50, height: 50, borderRadius: '10px', bgcolor: '#fff', '& svg': { fontSize: 32 } }}
        >
          <BusinessCenterOutlined sx={{ color: theme.palette.primary.main }} />
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 11, color: 'grey.700' }}>Rovanti Point</Box>
          <Box data-points sx={{ fontWeight: 700, color: '#000' }}>
            {formatNumber(user?.poin ?? 0) + ' Pts'}
          </Box>
        </Box>
        <Button size="small" onClick={() => openListReward(host)} sx={{ textTransform: 'none' }}>
          Redeem Sekarang
        </Button>
      </Box>
      <Gap />
      <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={10} />
      <MenuDepan columnCount={5} rowCount={2} plainIcons />
      <Gap />
      <SectionTitle size={16} color="#000">
        Rovanti Info
      </SectionTitle>
      <SectionText>Lihat Info Menarik dari Rovanti Disini</SectionText>
      <Gap />
      <Part>
        <CardInfo />
      </Part>
      <Gap />
      <Box sx={{ bgcolor: alpha(theme.palette.grey[500], 0.15), py: '12px' }}>
        <SectionTitle size={16} color="#000">
          Hadiah
        </SectionTitle>
        {/* The usual grey is too pale on this grey block. */}
        <SectionText color="grey.700">Raih hadiah menarik dari Rovanti</SectionText>
        <Gap />
        <Part>
          <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
        </Part>
      </Box>
      <Gap />
    </HomePage>
  );
}
