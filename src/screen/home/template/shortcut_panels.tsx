// The fixed shortcut rows of the template homes: the two `MenuGrid` cards and the "Semua" sheet.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import QrCode2 from '@mui/icons-material/QrCode2';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SendOutlined from '@mui/icons-material/SendOutlined';
import type { ReactNode } from 'react';
import { ConfigApp } from '../../../bloc/config_app';
import { useHost, useObservable, useRouteEntry, type Host } from '../../../toolkit';
import { openCs, openRoute, openTransferSaldo, openWithdrawPage, scanToTransfer } from './open';

/**
 * Colours both the icon and the label of `Withdraw` in the second grid, where the other four
 * entries use the primary colour.
 */
const GREEN_600 = '#43A047';

/**
 * One entry of a shortcut row. `label` doubles as the React key, so it must be unique within its
 * list. `picture` is coloured by whoever builds the list. `run` is given the host at the tap, so
 * the two grids can build their lists without calling `useHost`.
 */
interface Shortcut {
  label: string;
  picture: ReactNode;
  run: (host: Host) => void;
  /**
   * Takes precedence over the row-wide label colour given to `Tile`; when left out, the row's
   * colour applies.
   */
  labelColor?: string;
}

/**
 * Draws one shortcut as a column and hands the host to its `run`. `flex: 1` with `minWidth: 0`
 * gives the tiles of a card equal widths, however long a label is. With a `circle` the picture's
 * box is 20 px larger than the icon, so size 20 gives a 40 px disc. Without one the box is exactly
 * `size`, so size 40 also gives 40 px, and the pictures of both grids take up the same space.
 */
function Tile({
  item,
  circle,
  labelColor,
  size,
}: {
  item: Shortcut;
  /**
   * The disc's background colour; its presence also switches the box to the larger size.
   */
  circle?: string;
  labelColor: string;
  /**
   * The icon size in px, applied through the `& svg` rule. An `img` is not touched by that rule
   * and has to bring its own size, as `BrandPicture` does.
   */
  size: number;
}) {
  const host = useHost();
  return (
    <ButtonBase
      data-shortcut={item.label}
      onClick={() => item.run(host)}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: '6px', py: '6px', borderRadius: '10px' }}
    >
      <Box
        aria-hidden
        sx={{
          width: circle ? size + 20 : size,
          height: circle ? size + 20 : size,
          borderRadius: '50%',
          bgcolor: circle ?? 'transparent',
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: size },
        }}
      >
        {item.picture}
      </Box>
      <Box component="span" sx={{ fontSize: 12, color: item.labelColor ?? labelColor, textAlign: 'center' }}>
        {item.label}
      </Box>
    </ButtonBase>
  );
}

/**
 * The flex row that makes the `flex: 1` of its tiles work. A `secondShadow` colour adds a tighter
 * shadow at 35 % opacity to the grey one; without it the grey shadow stands alone.
 */
function Card({ children, secondShadow }: { children: ReactNode; secondShadow?: string }) {
  return (
    <Box
      sx={{
        bgcolor: '#fff',
        borderRadius: '10px',
        mx: '10px',
        my: '10px',
        px: '6px',
        py: '8px',
        display: 'flex',
        boxShadow: secondShadow
          ? `0 2px 8px rgba(0,0,0,0.12), 0 1px 4px ${alpha(secondShadow, 0.35)}`
          : '0 2px 8px rgba(0,0,0,0.12)',
      }}
    >
      {children}
    </Box>
  );
}

/** A brand picture from the picture map; an address that is missing leaves the circle empty. */
function BrandPicture({ src, size }: { src: string; size: number }) {
  // `Tile` sets the width and height of the circle, so drawing nothing here does not shift the
  // row.
  if (src === '') return null;
  return <Box component="img" src={src} alt="" sx={{ width: size, height: size, objectFit: 'contain' }} />;
}

/** The five shortcuts of the first template: scan, withdraw, transfer, commission, help. */
export function MenuGrid1() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The picture map may be absent, which `?.` and `??` below turn into an empty address. `Komisi`
  // alone depends on it; the other four pictures are built-in icons.
  const icons = useObservable(ConfigApp.configAppBloc.iconApp);
  // Built during render because the pictures depend on the theme colour and the picture map. The
  // array order is the order on screen.
  const items: Shortcut[] = [
    { label: 'Scan', picture: <QrCodeScanner sx={{ color: primary }} />, run: (h) => void scanToTransfer(h) },
    {
      label: 'Withdraw',
      picture: <AccountBalanceWalletOutlined sx={{ color: primary }} />,
      run: openWithdrawPage,
    },
    {
      label: 'Transfer',
      picture: <ArrowCircleRightOutlined sx={{ color: primary }} />,
      run: (h) => openRoute(h, 'Transfer'),
    },
    {
      label: 'Komisi',
      picture: <BrandPicture src={icons?.iconTransfer ?? ''} size={20} />,
      run: (h) => openRoute(h, 'Komisi'),
    },
    {
      label: 'Bantuan',
      picture: <PeopleAltOutlined sx={{ color: primary }} />,
      run: (h) => openRoute(h, 'CustomerService'),
    },
  ];
  // Passing `circle` selects the disc form of `Tile`: a 20 px icon centred in a 40 px disc, tinted
  // with the primary colour at 10 %.
  return (
    <Box data-panel="menu-grid-1">
      <Card>
        {items.map((item) => (
          <Tile key={item.label} item={item} circle={alpha(primary, 0.1)} labelColor={primary} size={20} />
        ))}
      </Card>
    </Box>
  );
}

/** The five shortcuts of the second template: withdraw, send, rewards, commission, help. */
export function MenuGrid2() {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The destinations are set separately from the first grid's: `Withdraw` opens its route by name
  // here but goes through `openWithdrawPage` there, and `Bantuan` calls `openCs` instead of
  // opening `CustomerService`. A change in one grid does not carry over to the other.
  const items: Shortcut[] = [
    {
      label: 'Withdraw',
      picture: <PaymentsOutlined sx={{ color: GREEN_600 }} />,
      run: (h) => openRoute(h, 'Withdraw'),
      labelColor: GREEN_600,
    },
    {
      label: 'Kirim',
      picture: <ArrowCircleRightOutlined sx={{ color: primary }} />,
      run: (h) => openTransferSaldo(h),
    },
    {
      label: 'Rewards',
      picture: <MonetizationOnOutlined sx={{ color: primary }} />,
      run: (h) => openRoute(h, 'Rewards'),
    },
    {
      label: 'Komisi',
      picture: <AssignmentOutlined sx={{ color: primary }} />,
      run: (h) => openRoute(h, 'Komisi'),
    },
    { label: 'Bantuan', picture: <PeopleAltOutlined sx={{ color: primary }} />, run: openCs },
  ];
  // No `circle` is passed, so the 40 px icons stand bare on the white card, and the secondary
  // colour appears in its shadow instead.
  return (
    <Box data-panel="menu-grid-2">
      <Card secondShadow={theme.palette.secondary.main}>
        {items.map((item) => (
          <Tile key={item.label} item={item} labelColor={primary} size={40} />
        ))}
      </Card>
    </Box>
  );
}

/** The "Semua" sheet of the fourth template: scan, my QR, transfer, withdraw. */
export function PanelSemuaMenu() {
  // Needed here because the sheet draws its own buttons instead of using `Tile`, which would fetch
  // the host itself.
  const host = useHost();
  const entry = useRouteEntry();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // The sheet closes first, so the opened screen is not left with the sheet under it.
  const closing = (run: (h: Host) => void) => (h: Host) => {
    // Removing by id takes out this sheet's own entry, whatever lies on top of it. Without a route
    // entry there is nothing to remove and the shortcut simply runs.
    if (entry) h.navigator.remove(entry.id);
    run(h);
  };
  // Each `run` is wrapped in `closing`. A new entry needs the same wrapper, or the sheet stays
  // open beneath the screen it leads to.
  const items: Shortcut[] = [
    {
      label: 'Scan',
      picture: <QrCodeScanner sx={{ color: primary }} />,
      run: closing((h) => void scanToTransfer(h)),
    },
    {
      label: 'My QR',
      picture: <QrCode2 sx={{ color: primary }} />,
      run: closing((h) => openRoute(h, 'MyQR')),
    },
    {
      label: 'Transfer',
      picture: <SendOutlined sx={{ color: primary }} />,
      run: closing((h) => openRoute(h, 'Transfer')),
    },
    {
      label: 'Withdraw',
      picture: <MonetizationOnOutlined sx={{ color: primary }} />,
      run: closing((h) => openRoute(h, 'Withdraw')),
    },
  ];
  // Four equal columns hold the four entries in one line; a fifth would wrap to a second line, 12
  // px below the first.
  return (
    <Box
      data-panel="semua-menu"
      sx={{
        bgcolor: '#fff',
        p: '16px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: '12px',
      }}
    >
      {items.map((item) => (
        <ButtonBase
          key={item.label}
          onClick={() => item.run(host)}
          sx={{ flexDirection: 'column', gap: '6px', py: '6px', borderRadius: '10px' }}
        >
          <Box
            aria-hidden
            sx={{
              width: 56,
              height: 56,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.1),
              display: 'grid',
              placeItems: 'center',
              '& svg': { fontSize: 40 },
            }}
          >
            {item.picture}
          </Box>
          <Box
            component="span"
            sx={{ fontSize: 10, fontWeight: 700, color: 'grey.700', textAlign: 'center' }}
          >
            {item.label}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
