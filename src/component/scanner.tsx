import { Capacitor } from '@capacitor/core';
import { lazy } from 'react';
import { pageRoute, type Host } from '../toolkit';
import { showAlert } from './alert';

const ScannerView = lazy(() => import('./scanner_view').then((m) => ({ default: m.ScannerView })));

export const SCANNER_UNAVAILABLE_TEXT = 'Pemindai QR belum tersedia di perangkat ini';

/**
 * One QR scan: the raw text read, or null when the member cancelled or nothing could be read.
 * Phones use the system's scanner; browsers scan with the camera (or a picture of the code).
 */
export async function scanQr(host: Host): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { scanQrNative } = await import('../platform/capacitor/scanner');
      const text = await scanQrNative();
      return text !== null && text !== '' ? text : null;
    } catch {
      showAlert(host, SCANNER_UNAVAILABLE_TEXT, true);
      return null;
    }
  }
  const text = await host.navigator.push<string>(
    pageRoute(() => <ScannerView />, { name: 'scanner', transition: 'up' }),
  );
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
