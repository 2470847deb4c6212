import type { Host } from '../toolkit';
import { showAlert } from './alert';
import { recipientPhone, scanQr } from './scanner';

export const NOT_A_RECIPIENT_TEXT = 'Kode QR ini bukan nomor member';

/**
 * The scan shortcut of every home: reads a QR code and opens the member transfer to the phone
 * number it names. A cancelled, failed or empty scan opens nothing; a code that is not a phone
 * number is never used as a recipient.
 */
export async function scanToTransfer(
  host: Host,
  scan: (host: Host) => Promise<string | null> = scanQr,
): Promise<void> {
  let text: string | null;
  try {
    text = await scan(host);
  } catch {
    return;
  }
  if (text === null || text.trim() === '') return;
  const phone = recipientPhone(text);
  if (phone === null) {
    showAlert(host, NOT_A_RECIPIENT_TEXT, true);
    return;
  }
  void host.navigator.pushNamed('TransferByQR', { phone });
}
