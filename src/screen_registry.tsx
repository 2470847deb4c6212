// Every screen the root opens by name, each loaded on first use. Screens of features that are
// not in this build yet are titled stand-in pages; a feature replaces its own line.
import { lazy, type ComponentType } from 'react';
import { standIn } from './component/stand_in_page';
import type { DisableType } from './screen/disable/disable_type';

type Screen = ComponentType;

export const TopupPage: Screen = standIn('Top Up');
export const Notifikasi: Screen = standIn('Notifikasi');
export const RiwayatKomisi: Screen = standIn('Riwayat Komisi');
const TransferSaldoStandIn: Screen = standIn('Kirim Saldo');
/** The member-transfer form with a preset recipient number. */
export const TransferSaldo = (_props: { nomor: string }) => <TransferSaldoStandIn />;
export const CS1: Screen = standIn('Customer Service');
export const ListReward: Screen = standIn('Rewards');
export const WithdrawPage: Screen = standIn('Withdraw');
export const MyQR: Screen = standIn('QR Saya');
export const MainKasir: Screen = standIn('Kasir');
export const SatuanPage: Screen = standIn('Satuan');
export const CategoryPage: Screen = standIn('Kategori');
export const CustomerView: Screen = standIn('Pelanggan');
export const SupplierView: Screen = standIn('Supplier');
export const BarangView: Screen = standIn('Barang');
export const PersediaanView: Screen = standIn('Persediaan');
export const ListProduct: Screen = standIn('Penjualan');
export const HutangPiutang: Screen = standIn('Hutang Piutang');
export const IndexLap: Screen = standIn('Laporan');

/** The generic login page, for a brand whose layout has no "login" entry. */
export const LoginPage: Screen = lazy(() => import('./screen/login/login_page'));

export const DisablePage: ComponentType<{ type: DisableType }> = lazy(() =>
  import('./screen/disable/disable').then((m) => ({ default: m.DisablePage })),
);

export const SessionRetryPage: ComponentType<{ reason: string; onRetry: () => void }> = lazy(() =>
  import('./screen/retry/session_retry').then((m) => ({ default: m.SessionRetryPage })),
);
