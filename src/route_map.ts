// Every screen the app opens, by name: what it takes and what it gives back. `pushNamed` is typed
// from this map, and the route table (src/routes.tsx) must draw every name in it. A feature adds
// its names in its own section.
import type { DepositModel } from './models/deposit';
import type { Lokasi } from './models/lokasi';
import type { MPTransaksi } from './models/mp_transaction';
import type { MutasiModel } from './models/mutasi';
import type { TrxModel } from './models/trx';
import type { MenuModel } from './models/menu';
import type { DisableType, ForgotVariant, GridCopy, PolicyKind } from './models/route_types';
import type { NoArgs, RouteSpec } from './toolkit/routes';

type Menu = { readonly menu: MenuModel };

declare module './toolkit/routes' {
  interface RouteMap {
    // Start, sign-in and registration
    /** The brand's login entry (the built brand's intro wizard), else the login page. */
    login: RouteSpec;
    /** The login page itself. */
    'login-page': RouteSpec;
    /** The code page of the built brand's login, in the login page's place. */
    otp: RouteSpec<{ phone: string; validateId: string }>;
    /** The code page of the generic login, above it. */
    'otp-generic': RouteSpec<{ phone: string; validateId: string }>;
    'forgot-1': RouteSpec<{ variant?: ForgotVariant }>;
    'forgot-2': RouteSpec<{ phone: string; validateId: string; variant: ForgotVariant }>;
    'forgot-3': RouteSpec<{ resetToken: string; variant: ForgotVariant }>;
    /** The brand's registration screen. */
    register: RouteSpec;
    'link-sent': RouteSpec;
    policy: RouteSpec<{ kind?: PolicyKind }>;
    disable: RouteSpec<{ type: DisableType }>;
    'session-retry': RouteSpec<{ reason: string; onRetry: () => void }>;
    'select-provinsi': RouteSpec<NoArgs, Lokasi>;
    'select-kota': RouteSpec<{ province: Lokasi }, Lokasi>;
    'select-kecamatan': RouteSpec<{ city: Lokasi }, Lokasi>;

    // Home, menus and banners
    /** The brand's home entry, else the template shell of its template index. */
    home: RouteSpec;
    ListSubMenu: RouteSpec<Menu>;
    ListGridMenu: RouteSpec<Menu & { copy: GridCopy }>;
    MoreMenuScreen: RouteSpec<{ menuList: readonly MenuModel[]; mode: 1 | 2 }>;
    FavoriteMenu: RouteSpec<{ menuList: readonly MenuModel[]; mode: 1 | 2 }>;
    MorePage: RouteSpec<{ menuList: readonly MenuModel[]; plainIcons: boolean }>;

    // Product purchase
    Pulsa: RouteSpec<Menu>;
    DetailDenom: RouteSpec<Menu>;
    DetailDenomGrid: RouteSpec<Menu>;
    DetailDenomPostpaid: RouteSpec<Menu>;
    DynamicPrepaidDenom: RouteSpec<Menu>;
    VoucherBulkPage: RouteSpec<Menu>;
    BulkPage: RouteSpec<Menu>;

    // History
    /** The standard hub, opening on `initialTab` (0 deposits, 1 transactions). */
    HistoryPage: RouteSpec<{ initialTab?: number }>;
    /** The icon-tab hub; always opens on the transactions. */
    HistoryPageBrasko: RouteSpec<{ initialTab?: number }>;
    /** Four labelled tabs with the day-grouped transaction list; opens on the transactions. */
    HistoryPageHolvard: RouteSpec<{ initialTab?: number }>;
    DetailTransaksi: RouteSpec<{ trx: TrxModel }>;
    /** The generic deposit detail, pushed by the deposit tab. */
    DetailDeposit: RouteSpec<{ deposit: DepositModel }>;
    /** The brand's deposit detail (the generic one where the brand has none). */
    'detail-deposit': RouteSpec<{ deposit: DepositModel }>;
    DetailMutasi: RouteSpec<{ mutasi: MutasiModel }>;
    DetailPesananPage: RouteSpec<{ transaksi: MPTransaksi }>;
    LacakPesananPage: RouteSpec<{ id: string }>;
    /** "Laporan Transaksi", from the profile menu (not "/laporan", the point of sale's reports). */
    ReportPage: RouteSpec;
    /** Receipt screens opened from the details. */
    PrintPreview: RouteSpec<{ isPostpaid: boolean; trx: TrxModel }>;
    PrintPreviewSby: RouteSpec<{ trx: TrxModel; isPostpaid: boolean }>;
    PrintMutasiPage: RouteSpec<{ mutasi: MutasiModel }>;
    /** "Daftar Rekening": where to transfer a top-up that waits for payment. */
    TransferDepositPage: RouteSpec<{ nominalTransfer: number; type: number }>;

    // Top-up, transfer and withdrawal
    /** The brand's top-up entry, else the generic top-up page. */
    '/topup': RouteSpec;
    TopupPage: RouteSpec;
    /** The brand's transfer entry, else the member transfer without a recipient. */
    '/transfer': RouteSpec;
    TransferSaldo: RouteSpec<{ nomor: string }>;
    TransferByQR: RouteSpec<{ phone: string }>;
    TransferManuPage: RouteSpec;
    '/withdraw': RouteSpec;
    '/myqr': RouteSpec;

    // Identity verification and QRIS
    QrisPage: RouteSpec<{ initialIndex?: number }>;
    SubmitKyc1: RouteSpec;
    WaitingKycPage: RouteSpec;
    KycRejectPage: RouteSpec;
    MyQrisPage: RouteSpec;

    // Profile, customer service and notifications
    ProfileZentor: RouteSpec;
    ProfilePage: RouteSpec;
    ProfilePageOmbrisa: RouteSpec;
    /** The built brand's customer-service list (its "CS" tab), also "/customer-service". */
    CS1: RouteSpec;
    '/customer-service': RouteSpec;
    /** The public customer-service list (no live-chat row). */
    CS: RouteSpec;
    Webview: RouteSpec<{ url: string; title?: string }>;
    '/notifikasi': RouteSpec;

    // Downlines, commissions and rewards
    Downline: RouteSpec<{ userId: string; name: string }>;
    InvitePage: RouteSpec;
    '/komisi': RouteSpec;
    '/rewards': RouteSpec;

    // Point of sale
    '/kasir': RouteSpec;
    '/kasir/satuan': RouteSpec;
    '/kasir/category': RouteSpec;
    '/kasir/customer': RouteSpec;
    '/kasir/supplier': RouteSpec;
    '/kasir/barang': RouteSpec;
    '/kasir/persediaan': RouteSpec;
    '/kasir/trx/penjualan': RouteSpec;
    '/kasir/hutang-piutang': RouteSpec;
    '/laporan': RouteSpec;
  }
}
