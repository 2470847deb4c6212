/*
 * Shows the reports menu from a fixed table, one card per entry. Tapping a card calls that entry's
 * open function with the current host, which pushes the report's route by name. The controller
 * holds no menu state and exists to record the page view.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha, useTheme } from '@mui/material/styles';
import { Controller, useController, useHost, type Host } from '../../../toolkit';
import { TitledScreen } from '../../../component/titled_screen';
import { SoftCard } from '../cards';
import { kasirPageView } from '../kasir_page_view';

/**
 * The title doubles as the React key and the data-report attribute of its card, so two entries
 * must not share one.
 */
export interface ReportEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly asset: string;
  /**
   * Takes the host as an argument because the table is built when the module loads, outside any
   * component where useHost could be called.
   */
  readonly open: (host: Host) => Promise<unknown>;
}

/** The six reports, in this order; the menu does not wait for the one it opens. */
export const REPORTS: readonly ReportEntry[] = [
  {
    title: 'Laporan Pembelian',
    subtitle: 'Lihat History Transaksi Pembelian',
    asset: '/assets/img/kasir/lap-beli.png',
    // The name must match a registered route; it is a plain string, separate from the title shown
    // on the card.
    open: (host) => host.navigator.pushNamed('LapBeli'),
  },
  {
    title: 'Laporan Penjualan',
    subtitle: 'Lihat History Transaksi Penjualan',
    asset: '/assets/img/kasir/lap-jual.png',
    open: (host) => host.navigator.pushNamed('LapJual'),
  },
  {
    title: 'Laporan Stok',
    subtitle: 'Lihat History Stok',
    asset: '/assets/img/kasir/lap-stock.png',
    open: (host) => host.navigator.pushNamed('LapStock'),
  },
  {
    title: 'Laporan Asset Persediaan',
    subtitle: 'Asset Persediaan Barang',
    asset: '/assets/img/kasir/lap-asset.png',
    open: (host) => host.navigator.pushNamed('LapPersediaan'),
  },
  {
    title: 'Laporan Hutang Piutang',
    subtitle: 'Hutang Piutang',
    asset: '/assets/img/kasir/debt.png',
    // Opens the debts and receivables screen under its own route name, which does not follow the
    // "Lap" pattern of the entries above.
    open: (host) => host.navigator.pushNamed('KasirHutangPiutang'),
  },
  {
    title: 'Laporan Laba Rugi',
    subtitle: 'Laba Rugi',
    asset: '/assets/img/kasir/laba-rugi.png',
    open: (host) => host.navigator.pushNamed('LabaRugi'),
  },
];

/** The reports' menu: its only work when it opens is its page view. */
export class IndexLapController extends Controller {
  /**
   * Sits in the controller and not in the component body, where it would run again on every
   * render.
   */
  override initState(): void {
    kasirPageView('/halamanLaporan/Kasir', 'Halaman Laporan Kasir');
  }
}

/** `KasirLaporan`: the reports menu. */
export function IndexLap() {
  const host = useHost();
  const theme = useTheme();
  // The result is dropped on purpose: nothing in the menu reads the controller, it only has to be
  // created.
  useController(() => new IndexLapController());
  return (
    <TitledScreen name="IndexLap" title="Laporan">
      <Box
        sx={{ overflowY: 'auto', px: 2, py: '5px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        {REPORTS.map((r) => (
          <SoftCard key={r.title}>
            <ListItemButton data-report={r.title} onClick={() => void r.open(host)} sx={{ borderRadius: 1 }}>
              <ListItemAvatar>
                <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.1) }}>
                  <Box component="img" src={r.asset} alt="" sx={{ width: 30, height: 30 }} />
                </Avatar>
              </ListItemAvatar>
              <ListItemText
                primary={r.title}
                secondary={r.subtitle}
                slotProps={{ primary: { sx: { fontWeight: 700 } }, secondary: { sx: { color: '#424242' } } }}
              />
            </ListItemButton>
          </SoftCard>
        ))}
      </Box>
    </TitledScreen>
  );
}
