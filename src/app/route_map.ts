// Every screen the app opens, by name: what it takes and what it gives back. `pushNamed` is typed
// from this map, and the route table (routes.tsx) must draw every name in it. A feature adds
// its names in its own section. Names are PascalCase (`house/route-names`); none is sent anywhere.
import type { DaftarTransferModel } from '../models/daftar_transfer';
import type { InfoModel } from '../models/info';
import type { DownlineVariant } from '../models/downline';
import type { DepositModel } from '../models/deposit';
import type { SubmitKyc2Args } from '../models/kyc';
import type { Lokasi } from '../models/lokasi';
import type { MccCode } from '../models/mcc_code';
import type { MPTransaksi } from '../models/mp_transaction';
import type { MutasiModel } from '../models/mutasi';
import type { TrxModel } from '../models/trx';
import type { PrinterDevice } from '../models/printer';
import type { MenuModel } from '../models/menu';
import type {
  FavoriteNumberModel,
  FavoriteType,
  Follow,
  InquiryDynamicArgs,
  InquiryPrepaidArgs,
  PinCopy,
  PostpaidPurchaseModel,
  PrepaidDenomModel,
} from '../models/purchase';
import type { DisableType, ForgotVariant, GridCopy, PolicyKind } from '../models/route_types';
import type { PaymentModel } from '../models/payment';
import type { QrisTopupModel, VaTopup, VirtualAccountResponse } from '../models/topup_records';
import type { TransferModel } from '../models/transfer';
import type { WithdrawBankModel } from '../models/wd_bank';
import type { BarangModel } from '../models/kasir/barang';
import type { CategoryModel } from '../models/kasir/category';
import type { CustomerModel } from '../models/kasir/customer';
import type { HutangModel } from '../models/kasir/hutang';
import type { KasirPrintModel } from '../models/kasir/kasir_print';
import type { PiutangModel } from '../models/kasir/piutang';
import type { SaleCart } from '../modules/sale_cart';
import type { PersediaanModel } from '../models/kasir/persediaan';
import type { SatuanModel } from '../models/kasir/satuan';
import type { SupplierModel } from '../models/kasir/supplier';
import type { NoArgs, RouteSpec } from '../toolkit/routes';

type Menu = { readonly menu: MenuModel };

declare module '../toolkit/routes' {
  interface RouteMap {
    // Start, sign-in and registration
    /** The brand's login entry (the built brand's intro wizard), else the login page. */
    Login: RouteSpec;
    /** The login page itself. */
    LoginPage: RouteSpec;
    /** The code page of the built brand's login, in the login page's place. */
    Otp: RouteSpec<{ phone: string; validateId: string }>;
    /** The code page of the generic login, above it. */
    OtpGeneric: RouteSpec<{ phone: string; validateId: string }>;
    Forgot1: RouteSpec<{ variant?: ForgotVariant }>;
    Forgot2: RouteSpec<{ phone: string; validateId: string; variant: ForgotVariant }>;
    Forgot3: RouteSpec<{ resetToken: string; variant: ForgotVariant }>;
    /** The brand's registration screen. */
    Register: RouteSpec;
    LinkSent: RouteSpec;
    Policy: RouteSpec<{ kind?: PolicyKind }>;
    Disable: RouteSpec<{ type: DisableType }>;
    SessionRetry: RouteSpec<{ reason: string; onRetry: () => void }>;
    SelectProvinsi: RouteSpec<NoArgs, Lokasi>;
    SelectKota: RouteSpec<{ province: Lokasi }, Lokasi>;
    SelectKecamatan: RouteSpec<{ city: Lokasi }, Lokasi>;
    /** The camera view that reads one QR code, where the phone has no scanner of its own. */
    Scanner: RouteSpec<NoArgs, string>;

    // Home, menus and banners
    /** The brand's home entry, else the template shell of its template index. */
    Home: RouteSpec;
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
    /** The confirmation of a prepaid purchase. */
    InquiryPrepaid: RouteSpec<InquiryPrepaidArgs>;
    /** The confirmation of a dynamic product. */
    InquiryDynamicPrepaid: RouteSpec<InquiryDynamicArgs>;
    /** The PIN screen: gives the PIN the server accepted, nothing when left. */
    VerifikasiPin: RouteSpec<{ copy?: PinCopy }, string>;
    /** The waiting page on its own, following one purchase. */
    TransactionWaitPage: RouteSpec<{ follow: Follow }>;
    /** The favourite picker: gives the tapped favourite. */
    FavoriteNumber: RouteSpec<{ type: FavoriteType }, FavoriteNumberModel>;
    /** The address-book picker: gives the cleaned phone number. */
    ContactPage: RouteSpec<NoArgs, string>;
    /** A purchase that needs identity verification first. */
    NotVerifiedPage: RouteSpec;
    /** The voucher denominations of a bulk page's category: gives the chosen one. */
    ListVoucherDenomPage: RouteSpec<Menu, PrepaidDenomModel>;
    /** The result of a bill payment. */
    DetailPostpaid: RouteSpec<{ data: PostpaidPurchaseModel }>;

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
    BrandDetailDeposit: RouteSpec<{ deposit: DepositModel }>;
    DetailMutasi: RouteSpec<{ mutasi: MutasiModel }>;
    DetailPesananPage: RouteSpec<{ transaksi: MPTransaksi }>;
    LacakPesananPage: RouteSpec<{ id: string }>;
    /** "Laporan Transaksi", from the profile menu (not `KasirLaporan`, the point of sale's reports). */
    ReportPage: RouteSpec;
    /** Receipt screens opened from the details. */
    PrintPreview: RouteSpec<{ isPostpaid: boolean; trx: TrxModel }>;
    PrintPreviewSby: RouteSpec<{ trx: TrxModel; isPostpaid: boolean }>;
    PrintMutasiPage: RouteSpec<{ mutasi: MutasiModel }>;
    /** "Pilih Printer": closes with the chosen Bluetooth printer, or nothing. */
    SelectPrinterPage: RouteSpec<NoArgs, PrinterDevice>;
    /** Prints one receipt on a network printer; ready-made bytes are printed as they are. */
    NetworkPrinterCompletePage: RouteSpec<{ trx: TrxModel; receiptBytes?: Uint8Array; total?: number }>;
    /** A bare tester for a raw network printer. */
    NetworkTestPage: RouteSpec;

    // Top-up, transfer and withdrawal
    /** The brand's top-up entry, else the generic top-up page. */
    Topup: RouteSpec;
    TopupPage: RouteSpec;
    TopupBank: RouteSpec<{ payment: PaymentModel }>;
    /** The merchant's accounts for a bank-transfer deposit of `nominalTransfer`. */
    TransferDepositPage: RouteSpec<{ nominalTransfer: number; type: number }>;
    TopupVA: RouteSpec;
    DepositVa: RouteSpec<{ response: VirtualAccountResponse }>;
    TopupMerchant: RouteSpec<{ payment: PaymentModel }>;
    DepositMerchant: RouteSpec<{ topup: VaTopup }>;
    QrisTopup: RouteSpec;
    QrisPayment: RouteSpec<{ qris: QrisTopupModel }>;
    TopupEwallet: RouteSpec;
    TopupChannel: RouteSpec<{ payment: PaymentModel }>;
    /** The brand's transfer entry, else the member transfer without a recipient. */
    Transfer: RouteSpec;
    TransferSaldo: RouteSpec<{ nomor: string }>;
    InquiryTransfer: RouteSpec<{ phone: string; nominal: number }>;
    DetailTransfer: RouteSpec<{ transfer: TransferModel; phone: string; nama: string; nominal: number }>;
    TransferByQR: RouteSpec<{ phone: string }>;
    TransferManuPage: RouteSpec;
    DaftarTransferPage: RouteSpec;
    /** Adds a saved account, or edits the one at `place` of the box. */
    FormDaftarTransfer: RouteSpec<{ record?: DaftarTransferModel; place?: number }>;
    SelectBankPage: RouteSpec<NoArgs, WithdrawBankModel>;
    TransferBankPage: RouteSpec<{ account: DaftarTransferModel }>;
    Withdraw: RouteSpec;
    WithdrawBankPage: RouteSpec<NoArgs, WithdrawBankModel>;
    MyQR: RouteSpec;

    // Identity verification and QRIS
    QrisPage: RouteSpec<{ initIndex?: number }>;
    SubmitKyc1: RouteSpec;
    WaitingKycPage: RouteSpec;
    KycRejectPage: RouteSpec;
    MyQrisPage: RouteSpec;
    SubmitKyc2: RouteSpec<SubmitKyc2Args>;
    SelectMccCodePage: RouteSpec<NoArgs, MccCode>;
    /** The identity card's camera: the photo cropped to the card. */
    CustomCameraScreen: RouteSpec<NoArgs, File>;
    /** The selfie-with-card camera: the photo as taken. */
    CustomSelfieScreen: RouteSpec<NoArgs, File>;
    QrisStatusPage: RouteSpec;
    QrisRequestFormPage: RouteSpec<NoArgs, boolean>;

    // Profile, customer service and notifications
    ProfileZentor: RouteSpec;
    ProfilePage: RouteSpec;
    ProfilePageOmbrisa: RouteSpec;
    DetailProfile: RouteSpec;
    EditToko: RouteSpec;
    GantiPin: RouteSpec;
    AboutAppPage: RouteSpec;
    /** The member's customer-service list with the live-chat row (token, kept an hour). */
    CS1: RouteSpec;
    /** The public customer-service list with the live-chat row. */
    CustomerService: RouteSpec;
    /** The public customer-service list (no live-chat row). */
    CS: RouteSpec;
    /** The brand's live chat. */
    CustomerServicePage: RouteSpec;
    /** An in-app browser on one http(s) address. */
    Webview: RouteSpec<{ url: string }>;
    Notifikasi: RouteSpec;
    InfoPage: RouteSpec<{ article: InfoModel }>;
    /** The printer settings (its own feature). */
    PrintSettingsPage: RouteSpec;

    // Downlines, commissions and rewards
    /** A level of the network: the own downlines (empty `userId`) or one downline's. */
    Downline: RouteSpec<{ userId: string; name: string }>;
    /** The brand copy of `Downline`. */
    DownlinePage: RouteSpec<{ userId: string; name: string }>;
    /** Closes with "success" once a downline is registered. */
    TambahDownline: RouteSpec<{ variant?: DownlineVariant }, 'success'>;
    InvitePage: RouteSpec;
    /** The commission history. */
    Komisi: RouteSpec;
    TukarKomisi: RouteSpec<{ available: number }>;
    /** The reward catalogue. */
    Rewards: RouteSpec;
    HistoryReward: RouteSpec;

    // Point of sale
    Kasir: RouteSpec;
    KasirSatuan: RouteSpec;
    KasirCategory: RouteSpec;
    KasirCustomer: RouteSpec;
    KasirSupplier: RouteSpec;
    KasirBarang: RouteSpec;
    KasirPersediaan: RouteSpec;
    KasirPenjualan: RouteSpec;
    KasirHutangPiutang: RouteSpec;
    KasirLaporan: RouteSpec;
    /** The forms close with their word for a save; the lists reload on any result. */
    SupplierAdd: RouteSpec<NoArgs, 'success'>;
    SupplierUpdate: RouteSpec<{ supplier: SupplierModel }, 'success'>;
    CustomerAdd: RouteSpec<NoArgs, 'success'>;
    CustomerUpdate: RouteSpec<{ customer: CustomerModel }, 'success'>;
    BarangAdd: RouteSpec<NoArgs, 'sukses'>;
    BarangUpdate: RouteSpec<{ barang: BarangModel }, 'sukses'>;
    PersediaanAdd: RouteSpec<NoArgs, 'success'>;
    PersediaanDetail: RouteSpec<{ persediaan: PersediaanModel }>;
    /** The master-data pickers: each gives the tapped record, or nothing on back. */
    SelectBarang: RouteSpec<NoArgs, BarangModel>;
    SelectCategory: RouteSpec<NoArgs, CategoryModel>;
    SelectCustomer: RouteSpec<NoArgs, CustomerModel>;
    SelectSatuan: RouteSpec<NoArgs, SatuanModel>;
    SelectSupplier: RouteSpec<NoArgs, SupplierModel>;

    // Point of sale: debts, receivables and reports
    HutangPage: RouteSpec;
    PiutangPage: RouteSpec;
    /** The details reload nothing below them; the lists reload after them anyway. */
    MutasiHutang: RouteSpec<{ hutang: HutangModel }>;
    MutasiPiutang: RouteSpec<{ piutang: PiutangModel }>;
    /** The forms close with "success" after a save; `saldo` is the balance the detail last had. */
    FormHutang: RouteSpec<{ hutang: HutangModel; saldo: number }, 'success'>;
    TambahHutang: RouteSpec<NoArgs, 'success'>;
    FormPiutang: RouteSpec<{ piutang: PiutangModel; saldo: number }, 'success'>;
    TambahPiutang: RouteSpec<NoArgs, 'success'>;
    /** A receivable's unpaid sales: gives the tapped one, or nothing on back. */
    SelectTrxPiutang: RouteSpec<{ idPiutang: string }, KasirPrintModel>;
    LapJual: RouteSpec;
    LapDetailJual: RouteSpec<{ idTrx: string }>;
    LapBeli: RouteSpec;
    LapDetailBeli: RouteSpec<{ idTrx: string }>;
    LapStock: RouteSpec;
    /** One goods item's movements over the period the report had when it was opened. */
    LapDetailStock: RouteSpec<{ namaBarang: string; idBarang: string; tglAwal: string; tglAkhir: string }>;
    LapPersediaan: RouteSpec;
    LabaRugi: RouteSpec;

    // Point of sale: the sale, its receipt and its printing
    /** The sale's pages hold the product list's own line objects, so a change shows on each. */
    Checkout: RouteSpec<{ cart: SaleCart }>;
    Payment: RouteSpec<{ cart: SaleCart }>;
    /** "Detail Pembayaran": one sale's receipt; closes without a value. */
    DetailPayment: RouteSpec<{ idTrx: string }>;
    /** A sale's "Pilih Printer" over classic Bluetooth: closes with true once the receipt printed. */
    SelectPrint: RouteSpec<{ record: KasirPrintModel | null }, true>;
    /** A sale's "Pilih Printer" over Bluetooth LE (iPhones): stays after printing. */
    SelectPrintIOS: RouteSpec<{ record: KasirPrintModel | null }>;
  }
}
