// View pieces of the reports: the screen with its bar and period action, the badge, the summary
// figure, the bottom bar, and the detail of one reported sale or purchase.
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Print from '@mui/icons-material/Print';
import Search from '@mui/icons-material/Search';
import type { ReactNode } from 'react';
import { LoadWidget } from '../../../component/loader';
import { BackButton } from '../../../component/menu/app_bar_parts';
import { VirtualList } from '../../../component/menu/virtual_list';
import type { DetailTrxModel } from '../../../models/kasir/laporan';
import { formatNominal } from '../../../modules/format';
import { KasirEmpty } from '../kasir_empty';
import { focusableRegion } from '../kasir_list_view';
import { DARK_GREY, initialOf, SoftCard } from '../hutang-piutang/debt_parts';
import type { TrxDetailController } from './report_controller';

export { GREEN, RED, DARK_GREY } from '../hutang-piutang/debt_parts';

/** A report: its titled bar, with the period action where it has one, then its body. */
export function ReportScreen({
  name,
  title,
  onPeriod,
  children,
  bottom,
}: {
  name: string;
  title: string;
  /**
   * Decides two things: whether the search button is drawn, and how the title is spaced.
   */
  onPeriod?: () => void;
  children: ReactNode;
  /**
   * Drawn after the body in the same column, so it stays at the foot of the screen while the body
   * takes the remaining height.
   */
  bottom?: ReactNode;
}) {
  // The title is centred in the space right of the back button. With no search button to balance
  // that one, a right margin of 5 spacing units takes its place, so the title stays near the
  // middle. `minHeight: 0` on the body lets it shrink below its content; without it a long list
  // would push `bottom` off the screen instead of scrolling.
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <BackButton />
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: onPeriod ? 0 : 5 }}>
            {title}
          </Typography>
          {onPeriod && (
            <IconButton edge="end" aria-label="Pencarian Laporan" onClick={onPeriod} sx={{ color: '#fff' }}>
              <Search />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      {bottom}
    </Box>
  );
}

/** The rounded badge of a row: a count in white bold on the primary colour. */
export function CountBadge({ value }: { value: number }) {
  // `flexShrink: 0` keeps the badge at its full width beside a long goods name, which has to give
  // way instead. A count of 0 is shown as "0", not left blank.
  return (
    <Box
      data-badge
      sx={{
        bgcolor: 'primary.main',
        color: '#fff',
        fontWeight: 700,
        borderRadius: 4,
        px: 1.5,
        py: 0.5,
        flexShrink: 0,
      }}
    >
      {String(value)}
    </Box>
  );
}

/** The bar under a report's list: a small grey label over a large bold red figure. */
export function FigureBar({ label, value, name }: { label: string; value: string; name: string }) {
  // The bar keeps its height while the list above it shrinks. Its shadow has a negative vertical
  // offset, so it falls upwards over the end of the list.
  return (
    <Box
      data-bottom-bar
      sx={{ flexShrink: 0, bgcolor: '#fff', boxShadow: '0 -2px 8px rgba(0,0,0,0.12)', px: 2, py: 1.5 }}
    >
      <Typography sx={{ fontSize: 13, color: DARK_GREY }}>{label}</Typography>
      <Typography data-figure={name} sx={{ fontSize: 22, fontWeight: 700, color: '#C62828' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The goods initial in its tinted circle. */
function GoodsAvatar({ name }: { name: string | null }) {
  // Both colours come from the theme's primary one, at a tenth of its opacity for the circle and
  // in full for the letter, so a change of theme carries over.
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Hidden from screen readers, since the full goods name stands next to it as text. `name` may be
  // null, and `initialOf` is left to deal with that.
  return (
    <Avatar aria-hidden sx={{ bgcolor: alpha(primary, 0.1), color: primary, fontSize: 22, fontWeight: 700 }}>
      {initialOf(name)}
    </Avatar>
  );
}

/**
 * The card's own height, without the gap: the list below adds 8, so rows start 92 apart. Whoever
 * lays out rows from this number has to add the gap as well.
 */
export const LINE_ROW_HEIGHT = 84;

/**
 * "Total Transaksi" over the lines of one sale or purchase; `lineTexts` gives a line's texts
 * under its goods name.
 */
export function TrxDetailView({
  name,
  c,
  lineTexts,
  onPrint,
}: {
  name: string;
  /**
   * Loads itself through its `initState`; the view starts no load and only shows its current
   * state.
   */
  c: TrxDetailController;
  /**
   * Called for a line when its row is rendered, so it should be quick and free of side effects.
   * Equal texts for one line would give equal React keys.
   */
  lineTexts: (line: DetailTrxModel) => string[];
  /**
   * Without it there is no print button at all, rather than a disabled one.
   */
  onPrint?: () => void;
}) {
  const theme = useTheme();
  // The three states exclude each other, and their order matters: `lines` is empty during the load
  // too, so `isLoading` has to be asked first. The back button is placed against the header and
  // the print button against the root, each through the nearest `position: 'relative'`. The list's
  // bottom padding leaves room for its last card to scroll out from under the print button.
  return (
    <Box
      data-screen={name}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <Box
        component="header"
        sx={{
          height: 200,
          flexShrink: 0,
          bgcolor: theme.palette.primary.main,
          color: '#fff',
          position: 'relative',
        }}
      >
        <Box sx={{ position: 'absolute', top: 8, left: 16 }}>
          <BackButton />
        </Box>
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', textAlign: 'center' }}>
          <Box>
            <Typography component="h1" variant="h6">
              Total Transaksi
            </Typography>
            <Typography data-total sx={{ fontSize: 26, fontWeight: 700 }}>
              {formatNominal(c.total)}
            </Typography>
          </Box>
        </Box>
      </Box>
      {c.isLoading ? (
        <Box sx={{ pt: '50px' }}>
          <LoadWidget />
        </Box>
      ) : c.lines.length === 0 ? (
        <Box sx={{ pt: '50px', display: 'flex', flex: 1 }}>
          <KasirEmpty />
        </Box>
      ) : (
        <VirtualList
          data-list="detail-trx"
          items={c.lines}
          rowHeight={LINE_ROW_HEIGHT + 8}
          rowKey={(_l, i) => i}
          scrollRef={(el) => {
            // React passes null to a ref callback when the element is removed; only a real element
            // may be made a focusable region.
            if (el) focusableRegion(el, 'Barang transaksi');
          }}
          sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 10 }}
          renderRow={(line) => (
            <SoftCard data-line sx={{ height: LINE_ROW_HEIGHT, overflow: 'hidden' }}>
              <ListItem component="div">
                <ListItemAvatar>
                  <GoodsAvatar name={line.nama_barang} />
                </ListItemAvatar>
                <ListItemText
                  primary={line.nama_barang ?? '-'}
                  secondary={lineTexts(line).map((t) => (
                    <Box component="span" key={t} sx={{ display: 'block' }}>
                      {t}
                    </Box>
                  ))}
                  slotProps={{
                    primary: { noWrap: true, sx: { fontWeight: 700, color: DARK_GREY } },
                    secondary: { component: 'div', sx: { color: DARK_GREY } },
                  }}
                />
              </ListItem>
            </SoftCard>
          )}
        />
      )}
      {onPrint && (
        <Fab
          color="primary"
          aria-label="Cetak Struk"
          onClick={onPrint}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Print />
        </Fab>
      )}
    </Box>
  );
}
