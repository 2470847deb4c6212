/*
 * Draws the point-of-sale home: a bar with a reload button, a panel with three money figures, and
 * a grid of menu tiles. MainKasirController holds the figures and handles each tap, so the screen
 * keeps no state of its own. The tiles come from MENU_KASIR, and a tapped entry is handed back
 * whole to the controller's onClick.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Refresh from '@mui/icons-material/Refresh';
import { formatRupiah } from '../../modules/format';
import { BackButton } from '../../component/menu/app_bar_buttons';
import { useController, useRouteEntry } from '../../toolkit';
import { GREEN, RED } from './colours';
import { MainKasirController, MENU_KASIR, type KasirMenuEntry } from './main_controller';

/** Text colours of the three figures, each at least 4.5:1 on white. */
const FIGURE_COLOURS = { pendapatan: GREEN, piutang: '#BF360C', hutang: RED } as const;

/**
 * The label and amount sit in one atomic live region, so a screen reader announces both together
 * when only the amount has changed. It is polite, so it waits for current speech to end.
 */
function Figure({
  label,
  amount,
  which,
}: {
  label: string;
  amount: number;
  /**
   * Picks the colour and also marks the amount's element. As it is limited to the keys of
   * FIGURE_COLOURS, a new figure needs a colour there before it compiles.
   */
  which: keyof typeof FIGURE_COLOURS;
}) {
  // Said with its label when a load changes it.
  return (
    <Box aria-live="polite" aria-atomic="true" sx={{ flex: 1, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: 'grey.700' }}>{label}</Typography>
      <Typography data-figure={which} sx={{ fontWeight: 700, fontSize: 14, color: FIGURE_COLOURS[which] }}>
        {formatRupiah(amount)}
      </Typography>
    </Box>
  );
}

/**
 * The picture has an empty alt because the title below it already names the button; a text there
 * would make screen readers say it twice.
 */
function Tile({ entry, onTap }: { entry: KasirMenuEntry; onTap: () => void }) {
  return (
    <ButtonBase
      data-tile={entry.title}
      onClick={onTap}
      sx={{ flexDirection: 'column', gap: 1, p: 1.5, borderRadius: 2 }}
    >
      <Box component="img" src={entry.icon} alt="" sx={{ width: 60, height: 60, borderRadius: 2 }} />
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'grey.700', textAlign: 'center' }}>
        {entry.title}
      </Typography>
    </ButtonBase>
  );
}

/** The point-of-sale home: the day's figures and the nine tiles. */
export function MainKasir() {
  const c = useController(() => new MainKasirController());
  const theme = useTheme();
  // Taken from the theme so that the gradient behind the panel starts in the theme's primary
  // colour and fades to 80% opacity at its lower edge.
  const primary = theme.palette.primary.main;
  // Opened as its own page it has a way back; as the shell's tab it has none.
  const ownPage = useRouteEntry()?.name === 'Kasir';
  // The 90 pixel gradient is positioned absolutely and takes no space, so the first panel lies
  // over it. The content box is positioned too and comes later, which paints it on top; without
  // that the gradient would cover the panel. In the bar, the title gets a left margin of five
  // spacing units when there is no back button, to balance the reload button on the right. Tiles
  // are keyed by title, so titles in MENU_KASIR must be unique.
  return (
    <Box data-screen="MainKasir" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {ownPage && <BackButton />}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', ml: ownPage ? 0 : 5 }}>
            Kasir
          </Typography>
          <IconButton aria-label="Muat ulang" onClick={() => void c.getData()} sx={{ color: '#fff' }}>
            <Refresh />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', pb: 2 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            height: 90,
            background: `linear-gradient(${primary}, ${alpha(primary, 0.8)})`,
          }}
        />
        <Box sx={{ position: 'relative', px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper data-panel="hutang-piutang" sx={{ borderRadius: 3, p: 2, textAlign: 'center' }}>
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Periode Harian
            </Typography>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex' }}>
              <Figure label="Pendapatan" amount={c.pendapatan} which="pendapatan" />
              <Figure label="Piutang" amount={c.piutang} which="piutang" />
              <Figure label="Hutang" amount={c.hutang} which="hutang" />
            </Box>
            <Divider sx={{ my: 1 }} />
            <Link component="button" onClick={() => void c.openLaporan()} sx={{ fontSize: 14 }}>
              Selengkapnya
            </Link>
          </Paper>
          <Paper
            data-menu="kasir"
            sx={{ borderRadius: 3, p: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}
          >
            {MENU_KASIR.map((entry) => (
              <Tile key={entry.title} entry={entry} onTap={() => void c.onClick(entry)} />
            ))}
          </Paper>
        </Box>
      </Box>
    </Box>
  );
}
