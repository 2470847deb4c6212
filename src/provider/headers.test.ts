// Which requests carry the merchant code and the session token. The merchant code goes only with the
// shared client's reads and the calls made before a session that name it; everything else sends
// the token alone (or nothing at all, for the public lists and pictures).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brandSettings } from '@brand/settings';
import { Api } from '../bloc/api';
import { Bloc } from '../bloc/bloc';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { getAreaList } from './area_api';
import {
  postForgotCode,
  postForgotValidate,
  postLogin,
  postRegister,
  postRegisterEmailCode,
  postResetPin,
  postSendLoginCode,
  postValidateCode,
} from './auth_api';
import { bankInquiry, bankPurchase, getReceivingBanks, getWithdrawBanks } from './bank_api';
import { findChatLink, getCsList, getCsListPublic } from './cs_api';
import { getDepositList } from './deposit_api';
import {
  getEwallets,
  getPaymentMethods as getTopupMethods,
  getVirtualAccounts,
  payChannel,
  payEwallet,
  payLink,
  payQris,
  payVirtualAccount,
  sendDeposit,
} from './deposit_topup_api';
import { getDownlines, registerDownline, updateMarkup } from './downline_api';
import { checkFavorite, getFavorites, saveFavorite } from './favorite_api';
import { getInfoList } from './info_api';
import { getKomisiPage, tukarKomisi } from './komisi_api';
import { getKycStatus, getMccList, uploadKyc } from './kyc_api';
import { confirmOrder, getOrderList, getTracking } from './market_api';
import { getAppInfo, getOutboxList, getUserInfo, postDeviceToken } from './member_api';
import { getMemberPrice, saveMemberPrice } from './member_price_api';
import { getBannerList, getCachedTopMenu, getChildMenu, getFlashBannerList, getTopMenu } from './menu_api';
import { getMutasiList } from './mutasi_api';
import { getOutboxPage, markOutboxRead } from './outbox_api';
import { getCategoryProducts, getDynamicProducts, getPulsaProducts } from './product_api';
import { logoutSession, updatePin, updateProfile } from './profile_api';
import {
  dynamicInquiry,
  getPaymentMethods,
  postpaidInquiry,
  prepaidInquiry,
  purchaseDynamic,
  purchaseOrder,
  purchasePostpaid,
  purchasePrepaid,
  sendVoucherBulk,
  validatePin,
} from './purchase_api';
import {
  checkQrisStatus,
  fetchImage,
  generateQris,
  getKategoriUsaha,
  getServiceMccList,
  getSubmission,
  submitQrisRequest,
} from './qris_api';
import { getRecentTransactions } from './recent_api';
import { getRewardHistory, getRewards, tukarReward } from './reward_api';
import { inquireTransfer, sendTransfer } from './transfer_api';
import { getBankList, getCsLinks, getTrxCount, getTrxList, getTrxPrint } from './trx_api';

/**
 * Expected back verbatim in the `Authorization` header: the comparison is exact, so a scheme word
 * put before the token would fail the cases.
 */
const TOKEN = 'session-token-1';
const MERCHANT = 'QRV01';

let server: Server;
/**
 * Empty until the server listens. The table below may use it only inside its arrow functions: the
 * QRIS picture's address is put together when that case runs, not while the table is built at load
 * time.
 */
let base = '';
/**
 * Requests in order of arrival, written by the server's handler and read by the cases. Both hold
 * this same array, so it has to be emptied in place rather than replaced.
 */
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
/**
 * The cast makes no copy: it is a writable view of the imported settings object, so an assignment
 * here is seen by whatever else reads that object.
 */
const settings = brandSettings as { qrisServiceUrl: string; recentNumberUrl: string };
/**
 * A copy taken at load time, before the addresses are overwritten. A plain second reference would
 * change along with the settings and leave nothing to restore.
 */
const kept = { ...settings };

// One server serves all the cases. The addresses can be set only after it listens, because the
// port is not known earlier.
beforeAll(async () => {
  server = createServer((req, res) => {
    // Recorded before the answer goes out, so the entry is in place by the time the awaited call
    // settles.
    seen.push({ url: req.url ?? '', headers: req.headers });
    // Discards the body. Without a reader the stream of a request with a body would never reach
    // `end`, and the answer below would never be sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The same envelope answers every call. Its null `data` need not suit each reader: the cases
      // do not look at the outcome, only at the headers that were sent.
      res.end(JSON.stringify({ status: 200, message: 'OK', data: null }));
    });
  });
  // Port 0 lets the system pick a free one. The wait is needed because `address()` gives null
  // until the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The cast holds because the server listens on a host and port; for a pipe `address()` would
  // give a string.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // These two addresses come from the settings object, not from the Api streams filled before each
  // case, so they are set once here and put back at the end.
  settings.qrisServiceUrl = base + '/qris-api';
  settings.recentNumberUrl = base + '/recent-api';
});

afterAll(async () => {
  // Writes the old values back into the same object, since the modules that imported it keep their
  // reference to it.
  Object.assign(settings, kept);
  // `close` calls back once the open connections have ended; the promise makes the hook wait for
  // that.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Empties the shared array in place. Without this the second case would already find two entries
  // and fail its count of one.
  seen.length = 0;
  // A new in-memory platform per case, so nothing stored in the platform of one case is there for
  // the next. This matters for the lists that may be kept for an hour: one served from a store
  // would send no request.
  installPlatform(createMemoryPlatform());
  // The three Api addresses lead to the same server under different path prefixes. They are set
  // per case because `base` has its value only after the server has started.
  Api.apiBloc.apiUrl.add(base + '/api/v1');
  Api.apiBloc.secondApiUrl.add(base + '/api2/v1');
  Api.apiBloc.registerOtpUrl.add(base + '/otp-api');
  // The code that the `code` and `both` rows expect in the `merchantcode` header.
  Api.apiBloc.sigVendor.add(MERCHANT);
  // The token is present in every case, also in those that expect none. A `none` or `code` row
  // therefore shows that the request leaves out a token it could have sent, not merely that there
  // was no session.
  Bloc.bloc.token.add(TOKEN);
});

/**
 * A function, so that each upload gets a File of its own; the verification upload calls it twice.
 * The content does not matter to the server, which discards the body.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' });
const kycFields = {
  nama_lengkap: 'Budi',
  nama_usaha: 'Toko Budi',
  alamat_usaha: 'Jl. Melati 1',
  id_propinsi: 'p',
  id_kabupaten: 'k',
  id_kecamatan: 'c',
  mcc_id: 'm',
  kode_pos: '40132',
};
/**
 * Used by two rows. `postRegister` takes it as it stands, with `pin` as text; the downline row
 * spreads it first and then sets `pin` to the number 123456, since that form wants a number. With
 * the spread last, the text would win.
 */
const registration = {
  name: 'Dewi',
  phone: '081299990000',
  email: 'dewi@example.com',
  pin: '123456',
  id_propinsi: 'p',
  id_kabupaten: 'k',
  id_kecamatan: 'c',
  alamat: 'Jl. Mawar 2',
  nama_toko: '',
  alamat_toko: 'Jl. Mawar 2',
};

/**
 * A field left out is a claim too: that header must be missing from the request. It does not mean
 * the header goes unchecked.
 */
interface Expected {
  /** The `merchantcode` header, or absent. */
  merchant?: string;
  /** The `Authorization` header, or absent. */
  auth?: string;
  /** The `version_code` header, or absent. */
  version?: string;
}

/**
 * The four usual combinations. Rows that need another token, merchant code or a build number spell
 * out their own object.
 */
const session: Expected = { auth: TOKEN };
const none: Expected = {};
const code: Expected = { merchant: MERCHANT };
const both: Expected = { merchant: MERCHANT, auth: TOKEN };

/**
 * The amounts agree with each other (100 + 0 + 0 = 100), though only the headers of the purchase
 * are checked.
 */
const bill = {
  nama: 'B',
  noPelanggan: '5512',
  product: 'PLN',
  trackingId: 'trk-1',
  sn: null,
  tagihan: 100,
  admin: 0,
  fee: 0,
  totalTagihan: 100,
  params: [],
};
/**
 * Its total, 50000, is also the amount that the bank purchase row passes beside it.
 */
const bankBill = {
  nama: 'B',
  noPelanggan: '123',
  product: 'BCA',
  trackingId: 'trk-2',
  sn: '',
  tagihan: 50000,
  admin: 0,
  fee: 0,
  totalTagihan: 50000,
  params: [],
};

/**
 * Each row holds a case name, a call and the headers expected. The call is wrapped in a function
 * because it must run after the hooks have set the addresses, token and merchant code. Rows with
 * their own values show what takes precedence: `getUserInfo` given `new-token` must send that
 * instead of the session token, and a login given `LOGIN7` must send that instead of `QRV01`. A
 * request function is covered only if it has a row here, so a new one needs its own.
 */
const kinds: [string, () => Promise<unknown>, Expected][] = [
  // Start-up, session and notifications.
  ['app information', () => getAppInfo(), code],
  [
    'member record with the build number',
    () => getUserInfo({ versionCode: '42' }),
    { auth: TOKEN, version: '42' },
  ],
  ['member record with a new token', () => getUserInfo({ token: 'new-token' }), { auth: 'new-token' }],
  ['device token', () => postDeviceToken('push-1', '42'), { auth: TOKEN, version: '42' }],
  ['outbox poll', () => getOutboxList(0), session],
  ['flash banners', () => getFlashBannerList(), session],
  // Signing in, recovering the PIN, registering.
  ['login', () => postLogin({ phone: '0812', pin: '1234' }), code],
  [
    "the built brand's login",
    () => postLogin({ phone: '0812', pin: '1234' }, { base: 'second', merchantCode: 'LOGIN7' }),
    { merchant: 'LOGIN7' },
  ],
  ['code request', () => postSendLoginCode({ validate_id: 'v' }), code],
  ['code check', () => postValidateCode({ phone: '0812', otp: '1234', validate_id: 'v' }), code],
  ['recovery code request', () => postForgotCode({ phone: '0812' }), code],
  ['recovery code check', () => postForgotValidate({ phone: '0812', otp: '1234', validate_id: 'v' }), code],
  ['new PIN', () => postResetPin('reset-token', '975310'), { auth: 'reset-token' }],
  ['registration', () => postRegister(registration), code],
  [
    'registration e-mail code',
    () => postRegisterEmailCode({ email: 'a@b.co', storeName: 'T', memberName: 'M', pesan: 'P' }),
    none,
  ],
  // Home menus and banners.
  ["the built brand's home menu", () => getTopMenu({ base: 'second' }), session],
  ['template menu (kept an hour)', () => getCachedTopMenu(), both],
  ['child menu', () => getChildMenu('m1'), session],
  ['banners (kept an hour)', () => getBannerList(3), both],
  // Purchases.
  ['PIN check', () => validatePin('123456'), session],
  ['prepaid inquiry', () => prepaidInquiry({ kode_produk: 'P', tujuan: '0812' }), session],
  [
    'dynamic inquiry',
    () => dynamicInquiry({ kode_produk: 'P', tujuan: '0812', kategori: 'k', sub_kode_produk: 's' }),
    session,
  ],
  [
    'prepaid purchase',
    () => purchasePrepaid({ kode_produk: 'P', tujuan: '0812', counter: 1, pin: '1' }),
    session,
  ],
  [
    'purchase order',
    () => purchaseOrder({ kode_produk: 'P', tujuan: '0812', counter: 1, opsi_bayar: 1, unik: 12, pin: '1' }),
    session,
  ],
  ['purchase payment methods (kept an hour)', () => getPaymentMethods(), both],
  ['postpaid inquiry', () => postpaidInquiry({ kode_produk: 'PLN', tujuan: '5512' }), session],
  ['postpaid purchase', () => purchasePostpaid('PLN', bill, '1'), session],
  [
    'dynamic purchase',
    () =>
      purchaseDynamic({
        kode_produk: 'P',
        tujuan: '0812',
        counter: 1,
        pin: '1',
        kategori: 'k',
        sub_kode_produk: 's',
      }),
    session,
  ],
  [
    'voucher bulk',
    () => sendVoucherBulk({ kode_produk: 'V', startFrom: '1', length: 2, pin: '1' }, 5000),
    session,
  ],
  ['phone products', () => getPulsaProducts('0812'), session],
  ['category products', () => getCategoryProducts('c1'), session],
  ['dynamic products', () => getDynamicProducts('P', '0812'), session],
  ['favourites', () => getFavorites('prepaid'), session],
  ['favourite check', () => checkFavorite('0812', 'prepaid'), session],
  ['favourite save', () => saveFavorite('0812', 'Ibu', 'prepaid'), session],
  ['recent numbers', () => getRecentTransactions('service', 'k1', 5, true), session],
  // History and receipts.
  ['transaction list', () => getTrxList({ page: 0, limit: 1 }), session],
  ['receipt', () => getTrxPrint('t1'), session],
  ['transaction count', () => getTrxCount('2024-01-01', '2024-01-31'), session],
  ['receipt bank list', () => getBankList(1), session],
  ['receipt chat links', () => getCsLinks(), session],
  ['deposit list', () => getDepositList(0, 10), session],
  ['mutation list', () => getMutasiList({ page: 0 }), session],
  ['order list', () => getOrderList({ page: 0 }), session],
  ['order confirmation', () => confirmOrder('o1'), session],
  ['shipment tracking', () => getTracking('o1'), session],
  ['member price', () => getMemberPrice('p1'), session],
  ['member price save', () => saveMemberPrice('p1', { harga: '5000', admin: '0' }), session],
  // Top-up, transfer, withdrawal.
  ['top-up methods', () => getTopupMethods({ cached: false }), both],
  ['bank-transfer deposit', () => sendDeposit(50000, 1), session],
  ['virtual accounts', () => getVirtualAccounts(), session],
  ['virtual-account payment', () => payVirtualAccount(50000, 'BCA'), session],
  ['outlet payment', () => payChannel(50000, 4), session],
  ['QRIS top-up', () => payQris(50000), session],
  ['e-wallets on the second base', () => getEwallets('second'), session],
  ['e-wallet payment', () => payEwallet(50000, 'OVO'), session],
  ['payment link', () => payLink(50000, 'VA'), session],
  ['receiving banks', () => getReceivingBanks(1), session],
  ['withdrawal banks', () => getWithdrawBanks(), session],
  [
    'bank inquiry',
    () => bankInquiry({ kode_produk: 'BCA', tujuan: '123', nominal: 50000, counter: 1 }),
    session,
  ],
  ['bank purchase', () => bankPurchase(bankBill, 50000), session],
  ['transfer inquiry', () => inquireTransfer('0813', 10000), session],
  ['transfer', () => sendTransfer({ user_id: 'u2', nominal: 10000, trxId: 'x1' }), session],
  // Identity verification and QRIS.
  ['verification status', () => getKycStatus(), session],
  ['verification upload', () => uploadKyc('3273', kycFields, photo(), photo()), session],
  ['business categories', () => getMccList(), none],
  ['static QRIS', () => generateQris(), both],
  ['QRIS request status', () => checkQrisStatus(), session],
  ['QRIS saved request', () => getSubmission(), session],
  ['QRIS income categories', () => getKategoriUsaha(), none],
  ['QRIS business categories', () => getServiceMccList(), none],
  ['QRIS request form', () => submitQrisRequest([['nama', 'Budi']], photo()), session],
  ['QRIS picture', () => fetchImage(base + '/media/qris.png'), none],
  // Profile, customer service, notifications.
  ['logout', () => logoutSession(), session],
  ['member record with the session token (profile, PIN screen)', () => getUserInfo(), session],
  [
    'profile update',
    () => updateProfile({ nama: 'B', email: 'e', alamat: 'a', nama_toko: 't', alamat_toko: 'a' }),
    session,
  ],
  ['PIN update', () => updatePin({ pinLama: 1, pinBaru: 2, pinConfirm: 2 }), session],
  ['areas', () => getAreaList({ kind: 'province' }), none],
  ['own channels (kept an hour)', () => getCsList(), both],
  ['public channels', () => getCsListPublic(false), code],
  ['live-chat link', () => findChatLink('wa.me'), session],
  ['notification list', () => getOutboxPage(1), session],
  ['notification read', () => markOutboxRead('n1'), session],
  ['info articles', () => getInfoList(), session],
  // Downlines, commissions, rewards.
  ['downlines', () => getDownlines(10), session],
  ['mark-up', () => updateMarkup('u2', 500), session],
  [
    'downline registration',
    () => registerDownline({ ...registration, kode_upline: 'BUDI01', markup: 0, pin: 123456 }),
    both,
  ],
  ['commissions', () => getKomisiPage(0), session],
  ['commission exchange', () => tukarKomisi(10000), session],
  ['rewards', () => getRewards(), session],
  ['reward history', () => getRewardHistory(), session],
  ['reward exchange', () => tukarReward('r1'), session],
];

describe('the headers of each request kind', () => {
  // Makes one case per row: the tuple is spread over the parameters, and its first element fills
  // the `%s` of the title.
  it.each(kinds)('%s', async (_kind, call, expected) => {
    // The outcome is ignored, but a call that rejects still fails its case.
    await call();
    // Exactly one: a call answered without the network gives zero, and a repeated or additional
    // request gives two. It also ensures that the entry read next belongs to this call.
    expect(seen).toHaveLength(1);
    // The fallback only satisfies the type of an indexed read; after the check above the entry
    // exists.
    const headers = seen[0]?.headers ?? {};
    // Node gives incoming header names in lower case, hence `merchantcode` and `authorization`.
    // Comparing the three together makes an unexpected header fail as surely as a missing one. The
    // member record with build number 42 must give no merchant code, auth `session-token-1` and
    // version `42`; a merchant code on that request would break the match.
    expect({
      merchant: headers.merchantcode,
      auth: headers.authorization,
      version: headers.version_code,
    }).toEqual({ merchant: expected.merchant, auth: expected.auth, version: expected.version });
  });
});
