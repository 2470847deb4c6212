import type { Locator, Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import QRCode from 'qrcode';
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { screen, screenshot, openHome } from './helpers';

/**
 * `last()` settles on one element when a route name occurs more than once in the document. The
 * locator is looked up again at each use, so it can be made before the page opens.
 */
const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`).last();

/**
 * Status 1 is a finished verification. `flag` decides what "QRIS Static" then offers: with true
 * the tests find the "Request QRIS" button, with false the text "KYC Selesai".
 */
const verified = (standin: StandinHooks, flag = false) =>
  standin.member(DEMO.phone, { kyc: { status: 1 }, kyc_verification: flag });

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * Starts from the home. Seeing the first tab selected proves the page is ready before the tab is
 * changed. The whole page is returned, not just the panel, so callers can switch tabs with it.
 */
async function openQrisStatic(page: Page): Promise<Locator> {
  await page.locator('[data-action="QRIS"]').click();
  const qris = route(page, 'QrisPage');
  await expect(qris.getByRole('tab', { name: 'QRCode' })).toHaveAttribute('aria-selected', 'true');
  await qris.getByRole('tab', { name: 'QRIS Static' }).click();
  return qris;
}

/** Reads the QR code drawn in `code` as a scanner would: from its pixels. */
async function decodeQr(code: Locator): Promise<string> {
  const size = 320;
  // The function runs inside the browser and cannot see `size`, which is why it is passed in as
  // `side`.
  const pixels = await code.locator('img').evaluate(async (img: HTMLImageElement, side: number) => {
    // Drawing an image that is not decoded yet would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) return [];
    // The white ground does two jobs: transparent parts of the picture would otherwise read as
    // black, and the 20 pixels left on each side give the quiet border a QR reader needs. The code
    // itself is drawn 280 by 280.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
    ctx.drawImage(img, 20, 20, side - 40, side - 40);
    // A plain array, because the result is serialised on its way from the browser to the test: 320
    // × 320 × 4 = 409,600 numbers.
    return Array.from(ctx.getImageData(0, 0, side, side).data);
  }, size);
  const luminance = new Uint8ClampedArray(size * size);
  for (let i = 0; i < luminance.length; i++) {
    // Four values per pixel, so pixel 2 has red, green and blue at 8, 9 and 10. Alpha at 11 is
    // skipped, as the white ground made all pixels opaque. If there was no canvas context the list
    // is empty, everything becomes 0 and the decoding below fails.
    const [r, g, b] = [pixels[i * 4] ?? 0, pixels[i * 4 + 1] ?? 0, pixels[i * 4 + 2] ?? 0];
    // The weights add up to 1, so white stays 255 and black stays 0.
    luminance[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, size, size)));
  // Throws when no code is found, so an unreadable picture fails the test here and not in a
  // comparison of texts.
  return new QRCodeReader().decode(bitmap).getText();
}

async function pickArea(
  page: Page,
  form: Locator,
  field: string,
  picker: string,
  search: string,
  name: string,
) {
  await form.getByLabel(field, { exact: true }).click();
  const list = screen(page, picker);
  await list.getByRole('textbox').fill(search);
  await list.getByRole('button', { name, exact: true }).click();
  // The next step works on the form again, so the list has to be gone first.
  await expect(list).toHaveCount(0);
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(name);
}

test('the upgrade card follows the verification status', async ({ page, standin }) => {
  await standin.member(DEMO.phone, { kyc: { status: 0 } });
  await openHome(page, standin);
  // One locator serves all three statuses, since it is looked up again after each return to the
  // home.
  const upgrade = page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' });
  await upgrade.click();
  await expect(route(page, 'WaitingKycPage').getByText('MENUNGGU VERIFIKASI')).toBeVisible();
  await back(page);

  // The home is not reloaded, so the tap on the card has to bring the new status: 0 leads to the
  // waiting page, 2 to the rejection, 1 to the finished one.
  await standin.member(DEMO.phone, { kyc: { status: 2 } });
  await upgrade.click();
  await route(page, 'KycRejectPage').getByRole('button', { name: 'Verifikasi Ulang' }).click();
  await expect(route(page, 'SubmitKyc1')).toBeVisible();
  // Two steps, from the first form page to the rejection and from there to the home with its card.
  await back(page);
  await back(page);

  await verified(standin);
  await upgrade.click();
  await expect(route(page, 'QrisStatusPage').getByText('KYC Selesai')).toBeVisible();
});

test('the QRIS page opens on the own code; "QRIS Static" follows the status and retries a failed reading', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-action="QRIS"]').click();
  const qris = route(page, 'QrisPage');
  await expect(qris.getByRole('tab', { name: 'QRCode' })).toHaveAttribute('aria-selected', 'true');
  const code = qris.locator('[data-qr]');
  await expect(code.locator('img')).toBeVisible();
  // The member's own code holds the bare phone number, with nothing around it.
  expect(await decodeQr(code)).toBe(DEMO.phone);
  await screenshot(page, testInfo, 'qrcode tab');

  await qris.getByRole('tab', { name: 'QRIS Static' }).click();
  await expect(qris.getByText('Butuh Verifikasi KYC')).toBeVisible();
  await back(page);

  await standin.member(DEMO.phone, { kyc: { status: 0 } });
  await openQrisStatic(page);
  await expect(route(page, 'QrisPage').getByText('MENUNGGU VERIFIKASI')).toBeVisible();
  await back(page);

  await verified(standin);
  // Set after the home has loaded, so the failure hits the reading made for "QRIS Static". Only
  // one reading fails, which is why "Coba lagi" succeeds.
  await standin.failNext({ path: '/user/info', status: 500 });
  const tab = await openQrisStatic(page);
  await expect(tab.getByText(/^Error: /)).toBeVisible();
  await tab.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(tab.getByText('KYC Selesai')).toBeVisible();
  // Changing tabs does not ask the QRIS service again.
  await tab.getByRole('tab', { name: 'QRCode' }).click();
  await tab.getByRole('tab', { name: 'QRIS Static' }).click();
  await expect(tab.getByText('KYC Selesai')).toBeVisible();
  // One request for the whole test: the visits before verification and the failed reading must not
  // have reached the QRIS service either.
  expect(await standin.requests('/qris-api/api/v1/qris/submission')).toHaveLength(1);
});

test('a verified member requests a static QRIS, sees it submitted, then shares the approved code', async ({
  page,
  standin,
}, testInfo) => {
  await verified(standin, true);
  await openHome(page, standin);
  const tab = await openQrisStatic(page);
  await tab.getByRole('button', { name: 'Request QRIS' }).click();

  const form = route(page, 'QrisRequestFormPage');
  await expect(form.getByLabel('Nama Lengkap *', { exact: true })).toHaveValue(SEED.members.demo.nama);
  await expect(form.getByLabel('No HP', { exact: true })).toHaveValue(DEMO.phone);
  // Waits until the member's own data has filled the form, so that it cannot arrive later and
  // replace the choices made below.
  await expect(form.getByLabel('Provinsi *', { exact: true })).not.toHaveValue('');

  await form.getByLabel('Jenis usaha *', { exact: true }).click();
  const mcc = screen(page, 'SelectMccCodePage');
  await mcc.getByLabel('Cari Jenis Usaha').fill('rumah makan');
  await expect(mcc.getByRole('button', { name: /Rumah Makan/ })).toBeVisible();
  await checkA11y(page, 'the business categories found');
  await mcc.getByRole('button', { name: /Rumah Makan/ }).click();
  await expect(form.getByLabel('Jenis usaha *', { exact: true })).toHaveValue(/^5812 - Rumah Makan/);

  await pickArea(page, form, 'Provinsi *', 'select-provinsi', 'jawa', 'Jawa Barat');
  await pickArea(page, form, 'Kabupaten', 'select-kota', 'bandung', 'Kota Bandung');
  await pickArea(page, form, 'Kecamatan *', 'select-kecamatan', 'cob', 'Coblong');
  await form.getByLabel('Kelurahan *', { exact: true }).fill('Dago');
  await form.getByLabel('Nama Jalan *', { exact: true }).fill('Jl. Ir. H. Juanda');
  await form.getByLabel('Nomor Jalan *', { exact: true }).fill('9');
  await form.getByLabel('RT *', { exact: true }).fill('001');
  await form.getByLabel('RW *', { exact: true }).fill('002');
  await form.getByLabel('Kode Pos *', { exact: true }).fill('40135');
  await form.getByLabel('Toko Fisik *').click();
  await expect(page.getByRole('option', { name: 'ya', exact: true })).toBeVisible();
  await checkA11y(page, 'the shop choices');
  await page.getByRole('option', { name: 'ya', exact: true }).click();
  // Nothing is typed into this field: the form fills it from the other answers.
  await expect(form.locator('[data-field="kategori"]')).toHaveValue(/^UMI/);

  // Sent on purpose without a photo: the form must stay open and name what is missing.
  await form.getByRole('button', { name: 'Submit Request QRIS' }).click();
  await expect(page.getByText('Foto usaha wajib diisi').last()).toBeVisible();
  await checkA11y(page, 'the form without its photo');

  await form.getByRole('button', { name: 'Foto Usaha' }).click();
  await expect(page.getByRole('button', { name: /Ambil dari Galeri/ })).toBeVisible();
  await checkA11y(page, 'the photo sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Ambil dari Galeri/ }).click();
  // A generated QR code serves as the photo, so a genuine PNG exists without a file on disk.
  await (
    await chooser
  ).setFiles({ name: 'toko.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('toko budi') });
  // The name changes from toko.png to toko.jpg once the app has taken the picture in. Waiting for
  // it keeps the form from being sent too early.
  await expect(form.getByRole('button', { name: 'Foto Usaha' })).toHaveAttribute('data-photo', 'toko.jpg');
  await screenshot(page, testInfo, 'filled form');

  await form.getByRole('button', { name: 'Submit Request QRIS' }).click();
  await expect(page.getByText('Data berhasil disimpan. QRIS sedang diproses.')).toBeVisible();
  await expect(route(page, 'QrisPage').getByText('Berhasil Submit')).toBeVisible();
  const kept = (await (
    await standin.request.get('/__standin/qris/submission', { params: { phone: DEMO.phone } })
  ).json()) as { upload: { fields: Record<string, string>; order: string[]; photo: { filename: string } } };
  expect(kept.upload.fields).toMatchObject({
    nama_usaha: expect.any(String),
    kabupaten: 'Kota Bandung',
    kecamatan: 'Coblong',
    toko_fisik: 'ya',
    keterangan: 'submitted',
  });
  expect(kept.upload.order).toContain('provinsi_id');
  expect(kept.upload.order).not.toContain('kabupaten_id');
  expect(kept.upload.photo.filename).toBe('toko.jpg');

  // The approval happens outside the app, so the page is left and opened again to read the new
  // state.
  await standin.hook('qris/submission', { phone: DEMO.phone, state: 'approved', image: true });
  await back(page);
  const approved = await openQrisStatic(page);
  const picture = approved.locator('[data-qris-card] img');
  await expect(picture).toBeVisible();
  // An image can count as visible although its file failed to load; a natural width above 0 shows
  // that it did load.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await approved.getByRole('button', { name: 'Unduh QRIS' }).click();
  expect((await download).suggestedFilename()).toBe('qris.png');
  await screenshot(page, testInfo, 'approved');
});

test('the profile detail opens "QRIS Saya", which saves the code; without one it closes with a notice', async ({
  page,
  standin,
}) => {
  await verified(standin, false);
  await openHome(page, standin);
  await page.locator('[data-tab="Profile"]').click();
  await page.getByText('Profile Detail').click();
  const detail = screen(page, 'detail-profile');
  const button = detail.getByRole('button', { name: 'VERIFIKASI IDENTITAS' });
  await button.click();
  const mine = route(page, 'MyQrisPage');
  await expect(mine.getByRole('img', { name: 'QRIS' })).toBeVisible();
  const download = page.waitForEvent('download');
  await mine.getByRole('button', { name: 'Unduh Dokumen' }).click();
  expect((await download).suggestedFilename()).toBe(`qris_saya_${SEED.members.demo.id}.jpg`);
  await expect(page.getByText("Berhasil mengunduh dokumen QRIS di 'Download'")).toBeVisible();
  await back(page);

  // Same button, other answer: without a static code the page must close itself and leave the
  // profile detail in place with the notice.
  await standin.hook('qris/static', { enabled: false });
  await button.click();
  await expect(page.getByText('Merchant belum mendukung static QRIS')).toBeVisible();
  await expect(detail).toBeVisible();
  await expect(route(page, 'MyQrisPage')).toHaveCount(0);
});
