/*
 * Checks how a scanned text becomes a phone number and what the scan shortcut then does with it.
 * The scan function is passed in as an argument, so no scanner runs, and the test host records the
 * routes and snack bars that result.
 */
import { describe, expect, it } from 'vitest';
import { recipientPhone } from './scanner';
import { alertText } from '../testing/signed_in_standin.test-util';
import { createTestHost } from '../testing/host.test-util';
import { NOT_A_RECIPIENT_TEXT as NOT_A_MEMBER_QR_TEXT, scanToTransfer } from './scan_to_transfer';

describe('recipientPhone', () => {
  // Spaces and hyphens are dropped, then +62, 62 or 0 must be followed by an 8 and 7 to 12 more
  // digits. The last row has 17 digits after the 8, so it is refused.
  it.each([
    ['081298765432', '081298765432'],
    ['+62 812-9876-5432', '081298765432'],
    ['6281298765432', '081298765432'],
    [' 0812 9876 5432 ', '081298765432'],
    ['', null],
    ['12345', null],
    ['0212345678', null],
    ['https://shop.example/qris', null],
    ['00020101021126570011ID.DANA.WWW', null],
    ['0812987654321234567', null],
  ])('%j gives %j', (text, phone) => {
    expect(recipientPhone(text)).toBe(phone);
  });
});

describe('the centre scan button', () => {
  it.each([null, ''])('opens nothing after a scan that gave %j', async (text) => {
    const host = createTestHost();
    await scanToTransfer(host, async () => text);
    expect(host.routeNames()).toEqual(['test-root']);
    // An empty scan is treated like a cancelled one: no complaint is shown.
    expect(host.snackBars).toEqual([]);
  });

  it('refuses a code that names no member phone', async () => {
    const host = createTestHost();
    await scanToTransfer(host, async () => 'https://shop.example/qris');
    expect(host.routeNames()).toEqual(['test-root']);
    expect(host.snackBars.map(alertText)).toEqual([NOT_A_MEMBER_QR_TEXT]);
  });

  it('opens the transfer to the scanned phone', async () => {
    const host = createTestHost();
    await scanToTransfer(host, async () => '+6281298765432');
    expect(host.routeNames()).toEqual(['test-root', 'TransferByQR']);
    // The route gets the normalised number, not the raw text: +62 has become 0.
    expect(host.navigator.top?.route.options.args).toEqual({ phone: '081298765432' });
  });
});
