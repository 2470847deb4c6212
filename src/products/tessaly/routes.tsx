// The built brand's own screens in place of the generic ones.
import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { brandFirstRoutes } from './first_routes';

/**
 * The import sits inside a function, so this table can be loaded without loading the screens
 * themselves. The `then` picks the named export out of the module, so renaming that export means
 * changing it here too.
 */
const LoginPage = lazyNamed(() => import('./layout/login/login_page').then((m) => m.LoginPage));
const TopupPage = lazyNamed(() => import('./layout/topup/topup').then((m) => m.TopupPage));
/**
 * Registered below under the key `Transfer`, which is the name the first card of the transfer menu
 * pushes.
 */
const KirimSaldo = lazyNamed(() => import('./layout/kirim_saldo').then((m) => m.KirimSaldo));
const MoreMenuScreen = lazyNamed(() => import('./layout/components/more_menu').then((m) => m.MoreMenuScreen));
const DetailDepositZentor = lazyNamed(() =>
  import('./layout/detail_deposit').then((m) => m.DetailDepositZentor),
);
/**
 * The local name differs from the export: this is `MyQrisPage`, while `QrisPage` on the next line
 * comes from another module.
 */
const QrisStatusPage = lazyNamed(() => import('./layout/qris/my_qris_page').then((m) => m.MyQrisPage));
const QrisPage = lazyNamed(() => import('./layout/qris/qris_page').then((m) => m.QrisPage));
const QrisRequestFormPage = lazyNamed(() =>
  import('./layout/qris/qris_request_form').then((m) => m.QrisRequestFormPage),
);
const ProfileZentor = lazyNamed(() => import('./layout/profile/profile_zentor').then((m) => m.ProfileZentor));
// The transfer menu and the saved bank accounts exist only as this brand's screens.
const TransferManuPage = lazyNamed(() =>
  import('./layout/transfer/transfer_menu').then((m) => m.TransferManuPage),
);
const DaftarTransferPage = lazyNamed(() =>
  import('./layout/transfer-bank/daftar_transfer').then((m) => m.DaftarTransferPage),
);

/**
 * The spread comes first so that a key written out below replaces one of the same name in
 * `brandFirstRoutes`; moving it to the end would reverse that. `satisfies` checks the table
 * against `RouteSlice` while keeping its exact keys in the type.
 */
export const brandRoutes = {
  ...brandFirstRoutes,
  LoginPage: page(LoginPage, { title: 'Login Account' }),
  MoreMenuScreen: page(MoreMenuScreen, { title: 'Lainnya' }),
  Topup: page(TopupPage, { title: 'Pilih Metode Pembayaran' }),
  BrandDetailDeposit: page(DetailDepositZentor, { title: 'Detail Deposit' }),
  Transfer: page(KirimSaldo, { title: 'Kirim Saldo' }),
  QrisStatusPage: page(QrisStatusPage, { title: 'QRIS Static' }),
  QrisPage: page(QrisPage, { title: 'My QRCode' }),
  QrisRequestFormPage: page(QrisRequestFormPage, { title: 'Form Request QRIS Static' }),
  ProfileZentor: page(ProfileZentor, { title: 'Profile' }),
  TransferManuPage: page(TransferManuPage, { title: 'Transfer' }),
  DaftarTransferPage: page(DaftarTransferPage, { title: 'Transfer' }),
} satisfies RouteSlice;
