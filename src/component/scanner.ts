import { NotAvailableError, platform, SCANNER_UNAVAILABLE_TEXT } from '../platform';
import type { Host } from '../toolkit';
import { showAlert } from './alert';

/**
 * One QR scan: the raw text read, or null when the member cancelled or nothing could be read.
 * Where the phone has a scanning screen it is used; elsewhere the app's camera view (or a picture
 * of the code) reads it; where neither exists the member is told why.
 */
export async function scanQr(host: Host): Promise<string | null> {
  const availability = await platform.scanner.availability();
  if (availability.kind === 'none') {
    showAlert(host, availability.reason, true);
    return null;
  }
  if (availability.kind === 'system') {
    try {
      const text = await platform.scanner.scan();
      return text !== null && text !== '' ? text : null;
    } catch (error) {
      showAlert(host, error instanceof NotAvailableError ? error.message : SCANNER_UNAVAILABLE_TEXT, true);
      return null;
    }
  }
  const text = await host.navigator.pushNamed('Scanner');
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * The member phone a scanned text names, in the "08..." form, or null when the text does not
 * look like an Indonesian phone number (a QR code of a shop, a link, anything else).
 */
export function recipientPhone(text: string): string | null {
  const compact = text.trim().replace(/[\s-]/g, '');
  const m = /^(?:\+62|62|0)(8\d{7,12})$/.exec(compact);
  return m ? '0' + m[1] : null;
}
