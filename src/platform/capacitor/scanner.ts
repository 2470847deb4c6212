import { Capacitor } from '@capacitor/core';
import { SCANNER_INSTALLING_TEXT, SCANNER_UNAVAILABLE_TEXT } from '../scanner';
import { NotAvailableError, type Scanner, type ScannerAvailability } from '../types';
import { loadScanner } from './plugins';

/**
 * The phone's ready-made scanning screen, Android only: the iOS project takes its plugins as Swift
 * packages, and the scanner plugin ships none. Where it is missing the app's own camera view reads
 * the code (the web view's camera, as in browsers).
 */
export class CapacitorScanner implements Scanner {
  async availability(): Promise<ScannerAvailability> {
    if (Capacitor.getPlatform() !== 'android') return { kind: 'app' };
    try {
      const { BarcodeScanner } = await loadScanner();
      const { supported } = await BarcodeScanner.isSupported();
      return supported ? { kind: 'system' } : { kind: 'app' };
    } catch {
      return { kind: 'app' };
    }
  }

  async scan(): Promise<string | null> {
    const availability = await this.availability();
    if (availability.kind !== 'system') throw new NotAvailableError('scanner', SCANNER_UNAVAILABLE_TEXT);
    const { BarcodeScanner, BarcodeFormat } = await loadScanner();
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      // The system fetches the scanning module in the background; the next scan finds it.
      await BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined);
      throw new NotAvailableError('scanner', SCANNER_INSTALLING_TEXT);
    }
    try {
      // QR codes, and the product codes goods carry: the formats the camera view reads too.
      const { barcodes } = await BarcodeScanner.scan({
        formats: [
          BarcodeFormat.QrCode,
          BarcodeFormat.Ean13,
          BarcodeFormat.Ean8,
          BarcodeFormat.UpcA,
          BarcodeFormat.UpcE,
          BarcodeFormat.Code128,
          BarcodeFormat.Code39,
        ],
      });
      const text = barcodes[0]?.rawValue ?? '';
      return text === '' ? null : text;
    } catch {
      // The member closed the scanner.
      return null;
    }
  }
}
