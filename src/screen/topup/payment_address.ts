import { platform } from '../../platform';

/** Opens a payment address in the in-app browser tab; only a web address is opened. */
export async function openPaymentAddress(url: string): Promise<boolean> {
  const target = url.trimStart();
  let scheme: string;
  try {
    scheme = new URL(target).protocol;
  } catch {
    return false;
  }
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  try {
    return await platform.urlOpener.open(target);
  } catch {
    return false;
  }
}

export const OPEN_PAYMENT_FAILED_TEXT = 'Gagal membuka halaman pembayaran';
