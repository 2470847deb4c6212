import { KASIR_FALLBACK_TEXT } from '../../provider/kasir_client';
import { getDashboard } from '../../provider/kasir_dashboard_api';
import { Controller, type RouteName } from '../../toolkit';
import { kasirPageView } from './kasir_page_view';

type KasirMenuRoute = Extract<
  RouteName,
  | 'KasirSatuan'
  | 'KasirCategory'
  | 'KasirCustomer'
  | 'KasirSupplier'
  | 'KasirBarang'
  | 'KasirPersediaan'
  | 'KasirPenjualan'
  | 'KasirLaporan'
  | 'KasirHutangPiutang'
>;

export interface KasirMenuEntry {
  readonly title: string;
  readonly route: KasirMenuRoute | '';
  readonly icon: string;
}

/** The point-of-sale home's nine tiles, in this order. */
export const MENU_KASIR: readonly KasirMenuEntry[] = [
  { title: 'Satuan', route: 'KasirSatuan', icon: '/assets/img/kasir/satuan.png' },
  { title: 'Kategori', route: 'KasirCategory', icon: '/assets/img/kasir/category.png' },
  { title: 'Pelanggan', route: 'KasirCustomer', icon: '/assets/img/kasir/customers.png' },
  { title: 'Supplier', route: 'KasirSupplier', icon: '/assets/img/kasir/supplier.png' },
  { title: 'Barang', route: 'KasirBarang', icon: '/assets/img/kasir/barang.png' },
  { title: 'Persediaan', route: 'KasirPersediaan', icon: '/assets/img/kasir/stocks.png' },
  { title: 'Penjualan', route: 'KasirPenjualan', icon: '/assets/img/kasir/transaction.png' },
  { title: 'Laporan', route: 'KasirLaporan', icon: '/assets/img/kasir/report.png' },
  { title: 'Hutang Piutang', route: 'KasirHutangPiutang', icon: '/assets/img/kasir/debt.png' },
];

/** The point-of-sale home: the day's three figures and the menu. */
export class MainKasirController extends Controller {
  pendapatan = 0;
  piutang = 0;
  hutang = 0;
  /** Reloads are not serialised; only the answer of the newest one sets the figures. */
  private latest = 0;

  override initState(): void {
    kasirPageView('/home/kasir', 'Home Kasir');
    void this.getData();
  }

  async getData(): Promise<void> {
    const ticket = ++this.latest;
    const outcome = await getDashboard();
    if (!this.mounted || ticket !== this.latest) return;
    if (outcome.kind === 'ok') {
      const d = outcome.data;
      this.setState(() => {
        this.pendapatan = d.pendapatan;
        this.piutang = d.piutang;
        this.hutang = d.hutang;
      });
    } else {
      this.host.messenger.showSnackBar(outcome.kind === 'refused' ? outcome.message : KASIR_FALLBACK_TEXT);
    }
  }

  /** Opens a tile's screen and reloads the figures when it closes, whatever it gave back. */
  async onClick(entry: KasirMenuEntry): Promise<void> {
    if (entry.route === '') return;
    await this.host.navigator.pushNamed(entry.route);
    if (this.mounted) await this.getData();
  }

  /** "Selengkapnya": the reports, then the figures again. */
  openLaporan(): Promise<void> {
    return this.onClick({ title: 'Laporan', route: 'KasirLaporan', icon: '' });
  }
}
