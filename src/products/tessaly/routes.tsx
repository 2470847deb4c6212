// The built brand's own screens in place of the generic ones.
import { config } from '../../config';
import { lazyNamed, page, type RouteSlice } from '../../toolkit';
import { bannerFeed } from '../../component/carousel/banner_feed';
import { headerBannerLimit, startHomeMenu } from './layout/components/home_feed';

const IntroScreen = lazyNamed(() => import('./layout/intro/intro_screen'), 'IntroScreen');
const LoginPage = lazyNamed(() => import('./layout/login/login_page'), 'LoginPage');
const NavbarHome = lazyNamed(() => import('./layout/navbar_home'), 'NavbarHome');
const TopupPage = lazyNamed(() => import('./layout/topup/topup'), 'TopupPage');
const KirimSaldo = lazyNamed(() => import('./layout/kirim_saldo'), 'KirimSaldo');
const MoreMenuScreen = lazyNamed(() => import('./layout/components/more_menu'), 'MoreMenuScreen');
const DetailDepositZentor = lazyNamed(() => import('./layout/detail-deposit'), 'DetailDepositZentor');
const QrisStatusPage = lazyNamed(() => import('./layout/qris/my_qris_page'), 'MyQrisPage');
const QrisPage = lazyNamed(() => import('./layout/qris/qris_page'), 'QrisPage');
const QrisRequestFormPage = lazyNamed(() => import('./layout/qris/qris_request_form'), 'QrisRequestFormPage');
const ProfileZentor = lazyNamed(() => import('./layout/profile/profile_zentor'), 'ProfileZentor');
// The transfer menu and the saved bank accounts exist only as this brand's screens.
const TransferManuPage = lazyNamed(() => import('./layout/transfer/transfer_menu'), 'TransferManuPage');
const DaftarTransferPage = lazyNamed(
  () => import('./layout/transfer-bank/daftar_transfer'),
  'DaftarTransferPage',
);

export const brandRoutes = {
  login: page(IntroScreen, { transition: 'fade', title: 'Selamat Datang' }),
  'login-page': page(LoginPage, { title: 'Login Account' }),
  home: page(NavbarHome, { transition: 'fade', title: config.appName }),
  MoreMenuScreen: page(MoreMenuScreen, { title: 'Lainnya' }),
  '/topup': page(TopupPage, { title: 'Pilih Metode Pembayaran' }),
  'detail-deposit': page(DetailDepositZentor, { title: 'Detail Deposit' }),
  '/transfer': page(KirimSaldo, { title: 'Kirim Saldo' }),
  QrisStatusPage: page(QrisStatusPage, { title: 'QRIS Static' }),
  QrisPage: page(QrisPage, { title: 'My QRCode' }),
  QrisRequestFormPage: page(QrisRequestFormPage, { title: 'Form Request QRIS Static' }),
  ProfileZentor: page(ProfileZentor, { title: 'Profile' }),
  TransferManuPage: page(TransferManuPage, { title: 'Transfer' }),
  DaftarTransferPage: page(DaftarTransferPage, { title: 'Transfer' }),
} satisfies RouteSlice;

/** The brand's splash, drawn while the session check runs. */
export { SplashZentor as Splash } from './layout/splash';

/**
 * Starts loading the brand's home chunk and asking its menu and banners with the stored token,
 * ahead of showing it.
 */
export function preloadBrandHome(token: string): void {
  NavbarHome.preload().catch(() => undefined);
  startHomeMenu(token);
  void bannerFeed.refresh(headerBannerLimit(config.packageName), token);
}
