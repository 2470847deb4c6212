import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Home from '@mui/icons-material/Home';
import ImageIcon from '@mui/icons-material/Image';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { BusyDots } from '../bouncing_dots';
import { goHome } from '../home_button';
import { TapArea } from '../tap_area';
import { argbCss, type TrxModel } from '../../models/trx';
import { useHost } from '../../toolkit';

export function LoadingView() {
  const theme = useTheme();
  return (
    <Box data-state="loading" sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
      <BusyDots color={theme.palette.primary.main} size={30} />
    </Box>
  );
}

export function EmptyView() {
  return (
    <Box data-state="empty" sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 200 }}>
      <Box
        component="img"
        src="/assets/img/empty.svg"
        alt="Tidak ada data"
        sx={{ width: '35vw', maxWidth: 240 }}
      />
    </Box>
  );
}

/** A picture in a circle tinted with the status colour; a fallback icon when the picture fails. */
export function StatusCircle({
  color,
  src,
  fallback,
  alpha = 0.1,
  size = 40,
}: {
  color: number;
  src?: string;
  fallback: ReactNode;
  alpha?: number;
  size?: number;
}) {
  const [failed, setFailed] = useState(false);
  const safe = src !== undefined && (src.startsWith('/') || /^https?:\/\//i.test(src));
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        bgcolor: argbCss(color, alpha),
        display: 'grid',
        placeItems: 'center',
        color: argbCss(color),
      }}
    >
      {safe && !failed ? (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: 20, height: 20, objectFit: 'contain' }}
        />
      ) : (
        fallback
      )}
    </Box>
  );
}

type DataAttributes = { [name: `data-${string}`]: string | undefined };

/**
 * A tappable card of a list whose rows are `rowHeight` high: a 10px gap above the card, which
 * lays out its children in a row.
 */
export function CardRow({
  rowHeight,
  onTap,
  children,
  ...data
}: { rowHeight: number; onTap: () => void; children: ReactNode } & DataAttributes) {
  return (
    <Box sx={{ pt: 1.25 }}>
      <TapArea
        {...data}
        onClick={onTap}
        sx={{
          mx: 1.25,
          height: rowHeight - 10,
          px: 1.5,
          bgcolor: 'background.paper',
          borderRadius: '10px',
          boxShadow: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          cursor: 'pointer',
        }}
      >
        {children}
      </TapArea>
    </Box>
  );
}

/** A tappable full-width row of a list, `height` high, ruled off from the next. */
export function LineRow({
  height,
  onTap,
  children,
  ...data
}: { height: number; onTap: () => void; children: ReactNode } & DataAttributes) {
  return (
    <TapArea
      {...data}
      onClick={onTap}
      sx={{
        height,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        cursor: 'pointer',
        bgcolor: 'background.paper',
        borderBottom: '1px solid',
        borderColor: 'grey.200',
      }}
    >
      {children}
    </TapArea>
  );
}

export const DAY_HEADER_HEIGHT = 32;

/** The pinned header of the rows of one day. */
export function DayHeader({ day }: { day: string }) {
  return (
    <Box
      data-day={day}
      sx={{
        height: DAY_HEADER_HEIGHT,
        px: 2,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: (t) => `color-mix(in srgb, ${t.palette.primary.main} 30%, white)`,
      }}
    >
      <Typography sx={{ fontWeight: 'bold', fontSize: 13 }}>{day}</Typography>
    </Box>
  );
}

/** The status picture of a transaction in its status colour. */
export function TrxStatusLogo({ trx }: { trx: TrxModel }) {
  return (
    <StatusCircle
      color={trx.statusInfo.color}
      src={trx.statusInfo.iconUrl}
      fallback={<ImageIcon sx={{ fontSize: 20 }} />}
    />
  );
}

/** The title bar of the detail screens: back, centred title, home. */
export function DetailBar({ title }: { title: string }) {
  const host = useHost();
  return (
    <AppBar position="sticky" elevation={0}>
      <Toolbar>
        {host.navigator.canPop() && (
          <IconButton color="inherit" edge="start" aria-label="Kembali" onClick={() => host.navigator.pop()}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
        <IconButton color="inherit" edge="end" aria-label="Beranda" onClick={() => goHome(host)}>
          <Home />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The frame of a detail screen: the title bar, then the children: the content (a `DetailHero`
 * over a `DetailBody`, or a scrolling area of its own) and any buttons floating over it.
 */
export function DetailFrame({
  screen,
  title,
  children,
  ...data
}: { screen: string; title: string; children: ReactNode } & DataAttributes) {
  return (
    <Box
      data-screen={screen}
      {...data}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'grey.100',
        position: 'relative',
      }}
    >
      <DetailBar title={title} />
      {children}
    </Box>
  );
}

/** The band under the title bar fading from the brand colour, its lines centred. */
export function DetailHero({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '20vh',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        background: (t) => `linear-gradient(${t.palette.primary.main}, ${t.palette.background.default})`,
      }}
    >
      {children}
    </Box>
  );
}

/** The scrolling cards of a detail screen; `bottomSpace` keeps the last clear of floating buttons. */
export function DetailBody({ bottomSpace, children }: { bottomSpace: number; children: ReactNode }) {
  return <Box sx={{ flex: 1, overflowY: 'auto', pb: bottomSpace }}>{children}</Box>;
}

/** A white card with a bold title, an icon at its right and a divider. */
export function InfoCard({
  title,
  icon,
  children,
}: {
  title: string;
  icon?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Paper sx={{ m: 1.5, p: 2, borderRadius: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', color: 'primary.main' }}>
        <Typography sx={{ fontWeight: 'bold', flex: 1 }}>{title}</Typography>
        {icon}
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>{children}</Box>
    </Paper>
  );
}

/** A small grey label above its value. */
export function Item({
  label,
  children,
  onClick,
  ...rest
}: {
  label: string;
  children: ReactNode;
  onClick?: () => void;
  'data-item'?: string;
}) {
  const body = (
    <>
      <Typography sx={{ fontSize: 11, color: 'grey.600' }}>{label}</Typography>
      <Box sx={{ fontWeight: 'bold', wordBreak: 'break-word' }}>{children}</Box>
    </>
  );
  const layout = { display: 'flex', flexDirection: 'column', gap: '5px' } as const;
  return onClick ? (
    <TapArea data-item={rest['data-item'] ?? label} onClick={onClick} sx={layout}>
      {body}
    </TapArea>
  ) : (
    <Box data-item={rest['data-item'] ?? label} sx={layout}>
      {body}
    </Box>
  );
}

/** A label on the left and its value on the right. */
export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      data-item={label}
      sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, alignItems: 'flex-start' }}
    >
      <Typography sx={{ fontSize: 11, color: 'grey.600', flexShrink: 0 }}>{label}</Typography>
      <Box sx={{ fontWeight: 'bold', textAlign: 'right', wordBreak: 'break-word' }}>{children}</Box>
    </Box>
  );
}
