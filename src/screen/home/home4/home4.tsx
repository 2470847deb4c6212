/*
 * Builds a home page around a white top panel that holds the carousel, the member's name, balance
 * and points, and a row of four shortcuts. Tinted shapes behind and below the panel give it depth,
 * and the menu, rewards and info follow. The figures come from Bloc through useObservable, and the
 * refresh handle goes to RefreshIcon beside them. Each shortcut only calls the action it was
 * given, and these actions use the page's host to scan, open a route or show the full menu in a
 * bottom sheet.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import ListRounded from '@mui/icons-material/ListRounded';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import type { ReactNode } from 'react';
import { Bloc } from '../../../bloc/bloc';
import { CarouselDepan } from '../../../component/carousel/carousel_depan';
import { MenuDepan } from '../../../component/menu/menu_depan';
import { formatNominal } from '../../../modules/format';
import { showModalBottomSheet, useHost, useObservable } from '../../../toolkit';
import { CardInfo } from '../../../component/card_info';
import { RewardComponent } from '../../../component/reward_component';
import { Gap, HomePage, Part } from '../template/home_page';
import { useBalanceRefresh } from '../template/use_balance_refresh';
import { openRoute, scanToTransfer } from '../template/open';
import { RefreshIcon } from '../template/refresh_icon';
import { PanelSemuaMenu } from '../template/shortcut_panels';

/**
 * The caller chooses the picture and its colour but not its size: the `& svg` rule below sets 26
 * pixels and outranks the icon's own class, so the shortcuts stay alike.
 */
function Shortcut({ label, picture, onTap }: { label: string; picture: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ flexDirection: 'column', gap: '4px', px: '4px', borderRadius: '8px', '& svg': { fontSize: 26 } }}
    >
      {picture}
      <Box component="span" sx={{ fontSize: 11, color: '#000' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The fourth template's home page: banners, balance and shortcuts in a white top panel. */
export function Home4App() {
  // Each shortcut action below needs this host. `void` drops the results of the scan and the
  // bottom sheet, so the page neither waits for them nor handles what they return.
  const host = useHost();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const refresh = useBalanceRefresh();
  // Until Bloc has values, the greeting is "Hi, " without a name, and balance and points are
  // formatted from 0.
  const name = useObservable(Bloc.bloc.name) ?? '';
  const saldo = useObservable(Bloc.bloc.saldo) ?? 0;
  const poin = useObservable(Bloc.bloc.poin) ?? 0;
  // Two decorations share this gradient: the rounded box behind the panel and the 16 pixel strip
  // under it. The box adds an opacity of 0.5, so its faint end comes to 0.4 × 0.5 = 0.2, while the
  // strip ends at 0.4.
  const band = `linear-gradient(135deg, ${primary}, ${alpha(primary, 0.4)})`;

  // The first box is absolutely positioned and takes no room: it spans 200 to 320 pixels from the
  // top of its containing block. The panel's zIndex of 1 hides the part they share, so the box
  // shows only where it reaches past the panel. The lower section is positioned too and comes
  // later, which paints it over the box; without `position: relative` the box would tint the menu.
  // Both decorations are hidden from screen readers.
  return (
    <HomePage template={4} sx={{ overscrollBehaviorY: 'auto' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 200,
          left: 12,
          right: 12,
          height: 120,
          borderRadius: '40px',
          background: band,
          opacity: 0.5,
        }}
      />
      <Box
        data-panel="top-panel"
        sx={{
          position: 'relative',
          zIndex: 1,
          bgcolor: '#fff',
          borderBottomLeftRadius: '30px',
          borderBottomRightRadius: '30px',
          boxShadow: '0 4px 10px rgba(0,0,0,0.08)',
          pb: '12px',
        }}
      >
        <Gap />
        <CarouselDepan viewportFraction={0.8} aspectRatio={2.5} bottomMargin={0} />
        <Box sx={{ display: 'flex', alignItems: 'center', px: '10px', pt: '10px', gap: '4px' }}>
          <RefreshIcon refresh={refresh} color={primary} size={30} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              data-member-name
              sx={{ fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {'Hi, ' + name}
            </Box>
            <Box data-balance sx={{ fontWeight: 700 }}>
              {formatNominal(saldo)}
            </Box>
            <Box data-points sx={{ fontSize: 12 }}>
              {'Points ' + formatNominal(poin)}
            </Box>
          </Box>
          <Shortcut
            label="Scan"
            picture={<QrCodeScanner sx={{ color: primary }} />}
            onTap={() => void scanToTransfer(host)}
          />
          <Shortcut
            label="Topup"
            picture={<MonetizationOnOutlined sx={{ color: primary }} />}
            onTap={() => openRoute(host, 'Topup')}
          />
          <Shortcut
            label="Transfer"
            picture={<ArrowCircleRightOutlined sx={{ color: primary }} />}
            onTap={() => openRoute(host, 'Transfer')}
          />
          <Shortcut
            label="Semua"
            picture={<ListRounded sx={{ color: primary }} />}
            onTap={() =>
              void showModalBottomSheet(host, () => <PanelSemuaMenu />, { name: 'PanelSemuaMenu' })
            }
          />
        </Box>
      </Box>
      <Box sx={{ position: 'relative' }}>
        <Box
          aria-hidden
          sx={{ height: 16, mx: '24px', borderRadius: '0 0 30.5px 30.5px', background: band }}
        />
        <MenuDepan columnCount={5} rowCount={2} />
        <Part>
          <RewardComponent cardFraction={0.3} cardAspectRatio={2.5} />
        </Part>
        <Part>
          <CardInfo />
        </Part>
        <Gap />
        <Gap />
      </Box>
    </HomePage>
  );
}
