/*
 * Builds a home page in two layers: a header at the top, and over it a column with the MenuKomisi
 * card, shortcuts, product menu, carousel, info and rewards. The brand id and icon set read from
 * ConfigApp choose the header and the page's background texture. The refresh handle is created
 * here and passed to MenuKomisi, which is its one user on this page. The app name only feeds the
 * two section texts, and the host is needed for opening the reward list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { ConfigApp } from '../../../bloc/config_app';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { useHost, useObservable } from '../../../toolkit';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { MenuKomisi } from '../template/balance_cards';
import { Gap, HomePage, Part, SectionText, SectionTitle, TopBand } from '../template/home_page';
import { useBalanceRefresh } from '../template/use_balance_refresh';
import { openListReward } from '../template/open';
import { useAppName } from '../template/shell_app_bar';
import { MenuGrid1 } from '../template/shortcut_panels';

/** The first template's home page. */
export function Home1App() {
  const host = useHost();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const refresh = useBalanceRefresh();
  const appName = useAppName();
  const brandId = useObservable(ConfigApp.configAppBloc.brandId);
  // The icon set may be absent, so texture and banner are read with optional chaining. Both are
  // then undefined: the page gets no background image and, without a brand id, no header either.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  const texture = icons?.texture;
  const banner = icons?.imageHeader;
  // Only a non-empty string counts as a brand id. With one, the gradient band is drawn even if a
  // banner is set; without one, the banner is drawn when there is one.
  const hasBrandId = typeof brandId === 'string' && brandId !== '';

  // The banner is absolutely positioned, so its 210 pixels take no room and the column starts at
  // the top of the page. The column needs `position: relative`: as a later positioned element it
  // is painted over the banner, while without it the banner would cover the content. The texture
  // is scaled to the page's width and repeats only downwards.
  return (
    <HomePage
      template={1}
      sx={
        texture
          ? {
              backgroundImage: `url("${texture}")`,
              backgroundSize: '100% auto',
              backgroundRepeat: 'repeat-y',
            }
          : undefined
      }
    >
      {hasBrandId ? (
        <TopBand
          header="band"
          height={210}
          background={`linear-gradient(to bottom, ${primary}, ${alpha(primary, 0.6)})`}
          sx={{ borderBottomLeftRadius: '50% 40px', borderBottomRightRadius: '50% 40px' }}
        />
      ) : (
        banner && (
          <Box
            data-header="banner"
            component="img"
            src={banner}
            alt=""
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 210, objectFit: 'cover' }}
          />
        )
      )}
      <Box sx={{ position: 'relative', borderRadius: '10px' }}>
        <Gap h={20} />
        <MenuKomisi refresh={refresh} />
        <Divider sx={{ borderColor: 'transparent', my: '4px' }} />
        <MenuGrid1 />
        <SectionTitle>Produk</SectionTitle>
        <MenuDepan columnCount={5} />
        <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={10} />
        <Gap />
        <SectionTitle>Info Terbaru</SectionTitle>
        <SectionText>{'Mengenal lebih jauh aplikasi ' + appName}</SectionText>
        <Part>
          <CardInfo />
        </Part>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '8px' }}>
          <Box sx={{ flex: 1 }}>
            <SectionTitle>Hadiah Unggulan</SectionTitle>
          </Box>
          <Button
            size="small"
            onClick={() => openListReward(host)}
            endIcon={<ArrowForwardIos sx={{ fontSize: '10px !important' }} />}
            sx={{ textTransform: 'none' }}
          >
            Lainnya
          </Button>
        </Box>
        <SectionText>{'Hadiah akan diberikan ke member ' + appName}</SectionText>
        <Part>
          <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
        </Part>
        <Gap h={50} />
      </Box>
    </HomePage>
  );
}
