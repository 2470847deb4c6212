// Screens that the home, the menus and the banners open, whose features come in later work. Each
// is loaded on first use and takes exactly the arguments of the real screen; until that screen is
// built it is a titled stand-in page that shows what it was given in data attributes.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, type ComponentType } from 'react';
import { StandInPage } from '../component/stand_in_page';
import type { MenuModel } from '../models/menu';

export { ListReward, MainKasir } from '../screen_registry';

type Attrs = Record<string, string | number | boolean | null>;

function FeatureStandIn({ screen, title, attrs = {} }: { screen: string; title: string; attrs?: Attrs }) {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(attrs)) data[`data-${k}`] = v === null ? '' : String(v);
  return (
    <Box data-feature={screen} {...data} sx={{ minHeight: '100%' }}>
      <StandInPage title={title} />
    </Box>
  );
}

const menuAttrs = (menu: MenuModel): Attrs => ({
  'menu-id': menu.id,
  'menu-name': menu.name,
  jenis: menu.jenis,
  type: menu.type,
  'category-id': menu.categoryId,
  'kode-produk': menu.kodeProduk,
  'is-string': menu.isString,
  'bebas-nominal': menu.bebasNominal,
  icon: menu.icon,
});

type MenuScreen = ComponentType<{ menu: MenuModel }>;

function menuScreen(screen: string): MenuScreen {
  return lazy(async () => ({
    default: ({ menu }: { menu: MenuModel }) => (
      <FeatureStandIn screen={screen} title={menu.name ?? screen} attrs={menuAttrs(menu)} />
    ),
  }));
}

function plainScreen(screen: string, title: string): ComponentType {
  return lazy(async () => ({ default: () => <FeatureStandIn screen={screen} title={title} /> }));
}

function tabScreen(screen: string, title: string): ComponentType<{ initialIndex: number }> {
  return lazy(async () => ({
    default: ({ initialIndex }: { initialIndex: number }) => (
      <FeatureStandIn screen={screen} title={title} attrs={{ 'initial-index': initialIndex }} />
    ),
  }));
}

/** Phone-number products. */
export const Pulsa = menuScreen('Pulsa');
/** Prepaid denominations of `menu.categoryId`. */
export const DetailDenom = menuScreen('DetailDenom');
/** Prepaid denomination grid (game top-up) of `menu.categoryId`. */
export const DetailDenomGrid = menuScreen('DetailDenomGrid');
/** Postpaid bill of `menu.kodeProduk`. */
export const DetailDenomPostpaid = menuScreen('DetailDenomPostpaid');
/** Dynamic prepaid products of `menu.kodeProduk`. */
export const DynamicPrepaidDenom = menuScreen('DynamicPrepaidDenom');
/** Bulk vouchers, one request per code. */
export const VoucherBulkPage = menuScreen('VoucherBulkPage');
/** Bulk vouchers, one request for a range of codes. */
export const BulkPage = menuScreen('BulkPage');

export const HistoryPage = tabScreen('HistoryPage', 'Riwayat');
/** The built brand's QRIS page. */
export const QrisPage = tabScreen('QrisPage', 'QRIS');

/** Member transfer to the scanned phone number. */
export const TransferByQR: ComponentType<{ phone: string }> = lazy(async () => ({
  default: ({ phone }: { phone: string }) => (
    <FeatureStandIn screen="TransferByQR" title="Kirim Saldo" attrs={{ phone }} />
  ),
}));

/** The in-app browser page for one address. */
export const Webview: ComponentType<{ url: string; title?: string }> = lazy(async () => ({
  default: ({ url, title }: { url: string; title?: string }) => (
    <FeatureStandIn screen="Webview" title={title ?? 'Web'} attrs={{ url }} />
  ),
}));

/** The built brand's transfer menu. */
export const TransferManuPage = plainScreen('TransferManuPage', 'Transfer');
/** The built brand's customer-service list (the "CS" tab). */
export const CS1 = plainScreen('CS1', 'Customer Service');
/** The built brand's profile page (the "Profile" tab). */
export const ProfileZentor = plainScreen('ProfileZentor', 'Profil');
export const InvitePage = plainScreen('InvitePage', 'Undang Teman');
/** The generic profile page (the profile tab of the template shells). */
export const ProfilePage = plainScreen('ProfilePage', 'Profil');
/** The Ombrisa brand's profile page (third tab of its template shell). */
export const ProfilePageOmbrisa = plainScreen('ProfilePageOmbrisa', 'Profil');

/** Downlines of a member; an empty id and name list the signed-in member's own. */
export const Downline: ComponentType<{ userId: string; name: string }> = lazy(async () => ({
  default: ({ userId, name }: { userId: string; name: string }) => (
    <FeatureStandIn screen="Downline" title="Keagenan" attrs={{ 'user-id': userId, name }} />
  ),
}));
/** The public customer-service list (no live-chat row). */
export const CS = plainScreen('CS', 'Customer Service');
export const SubmitKyc1 = plainScreen('SubmitKyc1', 'Verifikasi Identitas');
export const WaitingKycPage = plainScreen('WaitingKycPage', 'Menunggu Verifikasi');
export const MyQrisPage = plainScreen('MyQrisPage', 'QRIS Saya');
export const KycRejectPage = plainScreen('KycRejectPage', 'Verifikasi Ditolak');

function SectionStandIn({ part }: { part: string }) {
  return (
    <Box data-feature={part} sx={{ mx: '15px', my: '10px', p: 2, borderRadius: '10px', bgcolor: 'grey.100' }}>
      <Typography sx={{ fontSize: 12, textAlign: 'center' }} color="text.secondary">
        Segera hadir
      </Typography>
    </Box>
  );
}

/** The info articles of the home pages. */
export const CardInfo: ComponentType = lazy(async () => ({
  default: () => <SectionStandIn part="CardInfo" />,
}));

/** The home reward strip. */
export const RewardComponent: ComponentType<{
  width?: number;
  viewportFraction: number;
  aspectRatio: number;
}> = lazy(async () => ({ default: () => <SectionStandIn part="RewardComponent" /> }));
