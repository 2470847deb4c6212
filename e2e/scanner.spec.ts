// The app's own camera view, which browsers and iPhones use: it reads product barcodes as well as
// QR codes, from the camera or from a chosen picture.
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { expect, plantSession, test } from './fixtures';
import { toPng } from '../src/testing/code_pictures.test-util';
import { scanBarcodePicture, screen, screenshot } from './helpers';

test('a barcode picture is read like a QR code; a picture without a code keeps the scanner open', async ({
  page,
  standin,
}, testInfo) => {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });

  // A goods code is read, and is no member's number.
  await page.locator('[data-action="scan"]').click();
  const scanner = screen(page, 'scanner');
  await expect(scanner).toBeVisible();
  await checkA11y(page, 'the scanner');
  await scanBarcodePicture(scanner.locator('[data-scan-file]'), 'goods.png', { ean13: '899123456789' });
  await expect(page.getByText('Kode QR ini bukan nomor member')).toBeVisible();
  await expect(scanner).toHaveCount(0);

  // Blank paper: the scanner says so and stays.
  await page.locator('[data-action="scan"]').click();
  await scanner.locator('[data-scan-file]').setInputFiles({
    name: 'blank.png',
    mimeType: 'image/png',
    buffer: toPng({ width: 120, height: 80, luminance: new Uint8ClampedArray(120 * 80).fill(230) }),
  });
  await expect(scanner.getByRole('status')).toHaveText('Kode tidak terbaca. Coba gambar lain.');

  // A Code 128 of a member's number opens the transfer to that member.
  await scanBarcodePicture(scanner.locator('[data-scan-file]'), 'member.png', {
    code128: SEED.members.second.phone,
  });
  const transfer = page.locator('[data-route-name="TransferByQR"], [data-feature="TransferByQR"]').first();
  await expect(transfer).toHaveAttribute('data-phone', SEED.members.second.phone);
  await screenshot(page, testInfo, 'transfer after a barcode scan');
});
