/**
 * The build's brand settings. Server bases default to the stand-in on the page's own origin;
 * a real build points them elsewhere with the VITE_* variables (see the README).
 */
const env: Record<string, string | undefined> = (() => {
  try {
    return import.meta.env;
  } catch {
    return {};
  }
})();

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787';
}

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

const base = origin();

export const brandSettings = {
  appName: 'Quorvi',
  merchantCode: setting('VITE_MERCHANT_CODE', 'QRV01'),
  loginMerchantCode: setting('VITE_LOGIN_MERCHANT_CODE', 'QRV01'),
  apiUrl: setting('VITE_API_URL', `${base}/api/v1`),
  secondApiUrl: setting('VITE_SECOND_API_URL', `${base}/api2/v1`),
  apiUrlKasir: setting('VITE_API_URL_KASIR', `${base}/kasir/api/v1`),
  qrisServiceUrl: setting('VITE_QRIS_API_URL', `${base}/qris-api`),
  recentNumberUrl: setting('VITE_RECENT_NUMBER_URL', `${base}/recent-api`),
  registerOtpUrl: setting('VITE_REGISTER_OTP_URL', `${base}/otp-api`),
  analyticsUrl: setting('VITE_ANALYTICS_URL', `${base}/collect`),
  trackingId: setting('VITE_TRACKING_ID', 'UA-20261220-1'),
  liveChat: setting('VITE_LIVE_CHAT', `${base}/livechat/`),
  /** Host looked up by the shared client's connectivity test. */
  connectivityHost: setting('VITE_CONNECTIVITY_HOST', 'example.com'),
  /** Shown when the member API base has no value yet. */
  defaultApiUrl: setting('VITE_API_URL', `${base}/api/v1`),
  templateIndex: Number(setting('VITE_TEMPLATE_INDEX', '0')),
  pinCount: 6,
  otpCount: 4,
  pinCounterOnLogin: true,
  autoRefresh: true,
  showDenomNotes: true,
  dynamicFooterStruk: true,
  showOrderTab: false,
  realtimePrepaid: true,
  showPaymentMethod: false,
  /** Link schemes of this app and of the apps its screens open. */
  appSchemes: ['quorvi', 'whatsapp', 'tel', 'mailto', 'sms'],
  dynamicLinkHost: setting('VITE_DYNAMIC_LINK_HOST', 'quorvi.page.link'),
  /** Invite links when the merchant names no invite domain: on the dynamic-link host. */
  defaultInvitePrefix: setting('VITE_DEFAULT_INVITE_PREFIX', 'https://quorvi.page.link'),
  /** The short-link service that shortens invite links. */
  shortLinkUrl: setting('VITE_SHORT_LINK_URL', `${base}/short-link`),
  /** Printed in the water-utility receipt's footer. */
  utilityWebsite: setting('VITE_UTILITY_WEBSITE', 'www.pdam-sby.go.id'),
  utilityCallCentre: setting('VITE_UTILITY_CALL_CENTRE', '(031) 5311000'),
  androidId: 'mobile.quorvi.id',
  iosId: 'co.quorvi.id',
} as const;
