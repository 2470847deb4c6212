import type { Locator, Page, TestInfo } from '@playwright/test';
import { MCC_SEED } from '../standin/areas/kyc';
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, screenshot } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/**
 * The two ids have different uses: `id` goes into the path of the next level's list, while `_id`
 * is what the app uploads.
 */
interface AreaRecord {
  _id: string;
  id: string;
  nama: string;
}

/** An area record of the stand-in by its name, as the pickers list it. */
async function areaRecord(standin: StandinHooks, path: string, name: string): Promise<AreaRecord> {
  const res = await standin.request.get(`/api/v1${path}`);
  const list = ((await res.json()) as { data: AreaRecord[] }).data;
  // Compares whole names without regard to case. Throwing here makes a changed seed fail with the
  // name and path, not later as an undefined id.
  const found = list.find((a) => a.nama.toLowerCase() === name.toLowerCase());
  if (!found) throw new Error(`no area ${name} under ${path}`);
  return found;
}

/**
 * `search` is only part of the name and may differ in case, such as "cob" for "Coblong", so the
 * picker's own filter is tested as well. The accessibility check runs while the filtered list is
 * open. Afterwards the field must show the full `name`, which proves the choice came back to the
 * form.
 */
async function pick(page: Page, form: Locator, field: string, picker: string, search: string, name: string) {
  await form.getByLabel(field, { exact: true }).click();
  const list = page.locator(`[data-route-name="${picker}"]`);
  await expect(list).toBeVisible();
  await list.getByRole('textbox').fill(search);
  await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
  await checkA11y(page, `the ${picker} picker`);
  await list.getByRole('button', { name, exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(name);
}

/** Opens a capture page from its tile, waits for the live preview and takes the picture. */
async function capture(page: Page, testInfo: TestInfo, form: Locator, tile: string, name: string) {
  await form.getByRole('button', { name: tile }).click();
  const camera = screen(page, name);
  // The shutter is pressed only once the page reports a live preview; starting the camera can take
  // a while, hence the longer timeout.
  await expect(camera).toHaveAttribute('data-camera', 'live', { timeout: 15_000 });
  await screenshot(page, testInfo, name);
  await camera.getByRole('button', { name: 'Ambil foto' }).click();
  await expect(camera).toHaveCount(0);
  // The tile's label doubles as the name of the picture that appears in the form, so this shows
  // that the photo arrived at the right tile.
  await expect(form.getByRole('img', { name: tile })).toBeVisible();
}

test('a member without verification sends shop data and both photos from the capture pages', async ({
  page,
  standin,
}, testInfo) => {
  await standin.member(DEMO.phone, { kyc: null, kyc_verification: false });
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();

  const step1 = route(page, 'SubmitKyc1');
  await expect(step1).toBeVisible();
  await step1.getByLabel('Nama', { exact: true }).fill('budi santoso');
  // The field turns what is typed into capitals at once, and the upload below is expected to carry
  // that form.
  await expect(step1.getByLabel('Nama', { exact: true })).toHaveValue('BUDI SANTOSO');
  await step1.getByLabel('Nama Toko', { exact: true }).fill('toko budi');
  await pick(page, step1, 'Provinsi', 'SelectProvinsi', 'jawa', 'Jawa Barat');
  await pick(page, step1, 'Kota atau Kabupaten', 'SelectKota', 'bandung', 'Kota Bandung');
  await pick(page, step1, 'Kecamatan', 'SelectKecamatan', 'cob', 'Coblong');
  await step1.getByLabel('Alamat', { exact: true }).fill('Jl. Dago No. 9');
  await pick(page, step1, 'Jenis Usaha', 'SelectMccCodePage', 'KELON', 'Toko Kelontong');
  await step1.getByLabel('Kode Pos', { exact: true }).fill('40132');
  await screenshot(page, testInfo, 'shop data');
  await step1.getByRole('button', { name: 'Lanjut' }).click();

  const step2 = route(page, 'SubmitKyc2');
  await expect(step2).toBeVisible();
  await step2.getByLabel('NIK').fill('3273012345678901');
  await capture(page, testInfo, step2, 'FOTO KTP', 'CustomCameraScreen');
  await capture(page, testInfo, step2, 'SELFIE DENGAN KTP', 'CustomSelfieScreen');
  await screenshot(page, testInfo, 'both photos');
  await step2.getByRole('button', { name: 'KIRIM BERKAS' }).click();

  const waiting = route(page, 'WaitingKycPage');
  await expect(waiting.getByText('MENUNGGU VERIFIKASI')).toBeVisible();
  await screenshot(page, testInfo, 'waiting');

  // Read after the waiting page has appeared, so the upload is done, and sending the form made
  // exactly one request.
  expect(await standin.requests('/kyc/upload')).toHaveLength(1);
  // Follows the same chain as the pickers: the province's `id` leads to its cities and the city's
  // `id` to its districts. Looking the records up keeps generated ids out of the test.
  const province = await areaRecord(standin, '/propinsi/list', 'Jawa Barat');
  const city = await areaRecord(standin, `/propinsi/${province.id}/kabupaten`, 'Kota Bandung');
  const district = await areaRecord(standin, `/kabupaten/${city.id}/kecamatan`, 'Coblong');
  const sent = (await (
    await standin.request.get(`/__standin/kyc/upload/${SEED.members.demo.id}`)
  ).json()) as {
    fields: Record<string, string>;
    order: string[];
    files: Record<string, { filename: string; mimetype: string; bytes: number }>;
  };
  // Compares the whole sequence, so a missing, extra or moved part fails. The two files come after
  // all the text fields.
  expect(sent.order).toEqual([
    'nik',
    'nama_lengkap',
    'nama_usaha',
    'alamat_usaha',
    'id_propinsi',
    'id_kabupaten',
    'id_kecamatan',
    'mcc_id',
    'kode_pos',
    'ktp',
    'selfi_ktp',
  ]);
  // The shop name was typed in small letters and is sent in capitals, while the address stays as
  // typed. The business type is found in the seed by its name in position 2, and the id in
  // position 0 is what must be sent.
  expect(sent.fields).toEqual({
    nik: '3273012345678901',
    nama_lengkap: 'BUDI SANTOSO',
    nama_usaha: 'TOKO BUDI',
    alamat_usaha: 'Jl. Dago No. 9',
    id_propinsi: province._id,
    id_kabupaten: city._id,
    id_kecamatan: district._id,
    mcc_id: MCC_SEED.find((m) => m[2] === 'TOKO KELONTONG')?.[0],
    kode_pos: '40132',
  });
  // The card photo is sent as a cropped picture, the selfie is not. Both patterns are anchored, so
  // a name like "CAP_1_cropped.jpg" would fail for the selfie.
  expect(sent.files.ktp?.filename).toMatch(/^CAP_\d+_cropped\.jpg$/);
  expect(sent.files.selfi_ktp?.filename).toMatch(/^CAP_\d+\.jpg$/);
  expect(sent.files.ktp?.mimetype).toBe('image/jpeg');
  expect(sent.files.selfi_ktp?.bytes).toBeGreaterThan(0);

  // Going back to the second step must not allow another upload: the notice is there and the send
  // button is gone.
  await page.goBack();
  await expect(step2.getByText('Bukti identitas diri telah dikirim', { exact: false })).toBeVisible();
  await expect(step2.getByRole('button', { name: 'KIRIM BERKAS' })).toHaveCount(0);
  await screenshot(page, testInfo, 'waiting notice');
});

/** From the home's upgrade card through a filled first step to the second. */
async function toStep2(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.member(DEMO.phone, { kyc: null, kyc_verification: false });
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
  const step1 = route(page, 'SubmitKyc1');
  for (const [field, value] of [
    ['Nama', 'A'],
    ['Nama Toko', 'B'],
    ['Alamat', 'C'],
    ['Kode Pos', '1'],
  ] as const)
    await step1.getByLabel(field, { exact: true }).fill(value);
  await pick(page, step1, 'Provinsi', 'SelectProvinsi', 'jawa', 'Jawa Barat');
  await pick(page, step1, 'Kota atau Kabupaten', 'SelectKota', 'bandung', 'Kota Bandung');
  await pick(page, step1, 'Kecamatan', 'SelectKecamatan', 'cob', 'Coblong');
  await pick(page, step1, 'Jenis Usaha', 'SelectMccCodePage', 'apotek', 'Apotek');
  await step1.getByRole('button', { name: 'Lanjut' }).click();
  const step2 = route(page, 'SubmitKyc2');
  await expect(step2).toBeVisible();
  return step2;
}

test('a selfie page refused the camera says so in one line and goes back without a photo', async ({
  page,
  standin,
}, testInfo) => {
  // The browser refuses the camera as it does when the member said no to its prompt.
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    // Defined on the `mediaDevices` object itself, where it hides the method inherited from its
    // prototype. As an init script it is in place before the app's own code runs.
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
  });
  const step2 = await toStep2(page, standin);
  await step2.getByRole('button', { name: 'SELFIE DENGAN KTP' }).click();
  const camera = screen(page, 'CustomSelfieScreen');
  await expect(camera.getByRole('alert')).toHaveText(/Akses kamera ditolak/);
  // With no shutter there is no way to take a photo from the refused page.
  await expect(camera.getByRole('button', { name: 'Ambil foto' })).toHaveCount(0);
  await screenshot(page, testInfo, 'camera refused');
  await camera.getByRole('button', { name: 'Kembali' }).click();
  await expect(camera).toHaveCount(0);
  await expect(step2.getByText('SELFIE DENGAN KTP')).toBeVisible();
  // The refused camera does not block the rest of the form: the NIK can be filled in and the send
  // button answers. With both photos absent, the message is about the card photo.
  await step2.getByLabel('NIK').fill('3273012345678901');
  await step2.getByRole('button', { name: 'KIRIM BERKAS' }).click();
  await expect(page.getByText('Anda belum mengambil foto KTP')).toBeVisible();
});

test('with only a back camera the card page works and the selfie page says there is no front camera', async ({
  page,
  standin,
}, testInfo) => {
  // The fake camera reports itself as looking away from the member.
  await page.addInitScript(() => {
    // Replaced on the prototype, so each camera the browser lists gives the same answer,
    // "environment" and nothing else.
    InputDeviceInfo.prototype.getCapabilities = function () {
      return { facingMode: ['environment'] };
    };
  });
  const step2 = await toStep2(page, standin);
  // The card photo is taken first with this same camera, which shows that the selfie page refuses
  // because of the direction and not because the camera fails.
  await capture(page, testInfo, step2, 'FOTO KTP', 'CustomCameraScreen');
  await step2.getByRole('button', { name: 'SELFIE DENGAN KTP' }).click();
  const selfie = screen(page, 'CustomSelfieScreen');
  await expect(selfie.getByRole('alert')).toContainText('Kamera depan tidak tersedia di perangkat ini.');
  await screenshot(page, testInfo, 'no front camera');
  await page.goBack();
  await expect(selfie).toHaveCount(0);
  // The card photo must survive the visit to the selfie page, and the selfie tile still shows its
  // label.
  await expect(step2.getByRole('img', { name: 'FOTO KTP' })).toBeVisible();
  await expect(step2.getByText('SELFIE DENGAN KTP')).toBeVisible();
});

test('a purchase that needs verification gives way to the not-verified page, whose button opens the form in its place', async ({
  page,
  standin,
}, testInfo) => {
  // Two conditions meet here: the product asks for verification and the member has none. The
  // product chosen below is the one marked here.
  await standin.hook('product', { kode_produk: 'TELKOMSEL10', gated: true });
  await standin.member(DEMO.phone, { kyc: null, kyc_verification: false });
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page
    .locator('[data-menu="home"] [data-grid="prepaid"]')
    .getByRole('button', { name: 'Pulsa', exact: true })
    .click();
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();

  const notVerified = route(page, 'NotVerifiedPage');
  await expect(notVerified.getByRole('heading', { name: 'Belum Verifikasi' })).toBeVisible();
  await expect(notVerified).toContainText(
    'Maaf anda tidak dapat melakukan transaksi ini karena belum melakukan',
  );
  await screenshot(page, testInfo, 'not verified');
  await notVerified.getByRole('button', { name: 'Verifikasi Sekarang' }).click();
  await expect(route(page, 'SubmitKyc1')).toBeVisible();
  // The form took the page's place in the history, so a single step back lands on the Pulsa screen
  // and not on the not-verified page.
  await expect(notVerified).toHaveCount(0);
  await page.goBack();
  await expect(route(page, 'SubmitKyc1')).toHaveCount(0);
  await expect(pulsa).toBeVisible();
});
