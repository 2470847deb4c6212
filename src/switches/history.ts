// Per-brand details of the history screens, decided on the running application id. The built
// brand is `mobile.quorvi.id` (Android; the web build counts as it) and `co.quorvi.id` (iOS).

/** Transaction rows show the product category's picture instead of the status picture. */
export const showCategoryLogoBrands: readonly string[] = [
  'mobile.quorvi.id',
  'co.quorvi.id',
  'com.pimarro.app',
];

/** The complaint goes to customer service as a WhatsApp message, not to the customer-service screen. */
export const complaintByWhatsAppBrands: readonly string[] = [
  'mobile.quorvi.id',
  'com.teskaro.mobile',
  'id.fendral.mobile',
  'com.usteni.mobileapk',
];

/** The transaction detail has no complaint button. */
export const hideComplaintButtonBrands: readonly string[] = ['com.kastmor.androidmobileapps'];

/** Deposit rows show the deposit status pictures instead of the transaction status pictures. */
export const depositStatusAssetIconsBrands: readonly string[] = [
  'mobile.quorvi.id',
  'co.quorvi.id',
  'com.pimarro.app',
];

/** Host of WhatsApp's click-to-chat links: a customer-service link is WhatsApp only with it. */
export const WHATSAPP_CHAT_HOST = 'api.whatsapp.com';

/** localStorage key that turns the order tab on or off in development and test builds. */
const DEV_SHOW_ORDER_TAB_KEY = 'dev:showOrderTab';

export function isOn(list: readonly string[], packageName: string): boolean {
  return list.includes(packageName);
}

function devBuild(): boolean {
  try {
    const env = import.meta.env as { DEV?: boolean; VITE_STANDIN_PUSH?: string } | undefined;
    return env?.DEV === true || env?.VITE_STANDIN_PUSH === '1';
  } catch {
    return false;
  }
}

/**
 * The order tab: a dev or test build honours `dev:showOrderTab` ("1"/"true" or "0"/"false");
 * release builds read the brand setting alone.
 */
export function showOrderTab(
  brandValue: boolean,
  storage: Pick<Storage, 'getItem'> | null = typeof localStorage !== 'undefined' ? localStorage : null,
  enabled: boolean = devBuild(),
): boolean {
  if (!enabled) return brandValue;
  let raw: string | null = null;
  try {
    raw = storage?.getItem(DEV_SHOW_ORDER_TAB_KEY) ?? null;
  } catch {
    raw = null;
  }
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  return brandValue;
}
