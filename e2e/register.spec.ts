import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type StandinHooks } from './fixtures';

const NEW_MEMBER = {
  name: 'Dewi Lestari',
  phone: '081377778888',
  email: 'dewi.lestari@example.com',
  pin: '246810',
  address: 'Jl. Dago No. 7, Bandung',
} as const;

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const home = (page: Page) =>
  page.locator('[data-screen="home"], [data-screen="stand-in"][data-title="Beranda"]');

async function openLogin(page: Page): Promise<void> {
  await expect(screen(page, 'intro')).toBeVisible({ timeout: 15_000 });
  await screen(page, 'intro').getByRole('button', { name: 'Skip Now' }).first().click();
  await expect(screen(page, 'login')).toBeVisible();
}

/** Scrolls the consent text to its end, where its buttons appear. */
async function readToTheEnd(consent: Locator): Promise<void> {
  await expect(consent.locator('[data-markdown]')).toBeVisible();
  await consent.locator('[data-policy-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function pickArea(
  page: Page,
  field: string,
  picker: string,
  search: string,
  name: string,
): Promise<void> {
  await screen(page, 'register').getByLabel(field).click();
  const list = screen(page, picker);
  await expect(list).toBeVisible();
  await list.getByRole('textbox').fill(search);
  await list.getByRole('button', { name, exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(screen(page, 'register').getByLabel(field)).toHaveValue(name);
}

async function lastCode(standin: StandinHooks, phone: string): Promise<string> {
  const res = await standin.request.get('/__standin/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

test('a new member registers through the consent page, confirms the mail and signs in', async ({
  page,
  standin,
}, testInfo) => {
  await page.goto('/');
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Sign up now' }).click();

  const consent = screen(page, 'consent');
  await expect(consent.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await expect(consent.getByRole('button', { name: 'Setuju & Lanjutkan' })).toHaveCount(0);
  await readToTheEnd(consent);
  await consent.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();

  const register = screen(page, 'register');
  await expect(register.getByRole('heading', { name: 'Registrasi' })).toBeVisible();
  await register.getByLabel('Nama').fill(NEW_MEMBER.name);
  await register.getByLabel('Nomor HP').fill(NEW_MEMBER.phone);
  await register.getByLabel('Email').fill(NEW_MEMBER.email);
  await register.getByLabel('PIN').fill(NEW_MEMBER.pin);
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await expect(register).toHaveAttribute('data-step', '2');

  await pickArea(page, 'Provinsi', 'select-provinsi', 'jawa', 'Jawa Barat');
  await pickArea(page, 'Kota atau Kabupaten', 'select-kota', 'bandung', 'Kota Bandung');
  await pickArea(page, 'Kecamatan', 'select-kecamatan', 'cob', 'Coblong');
  await register.getByLabel('Alamat Rumah').fill(NEW_MEMBER.address);
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await expect(register).toHaveAttribute('data-step', '3');

  await expect(register.locator('[data-summary="Kecamatan:"]')).toHaveText('Coblong');
  await expect(register.locator('[data-summary="PIN:"]')).toHaveText('••••••');
  await expect(register.getByText(NEW_MEMBER.pin)).toHaveCount(0);
  const submit = register.getByRole('button', { name: 'Register' });
  await expect(submit).toBeDisabled();
  await register.getByRole('checkbox').click();
  await submit.click();

  const sent = screen(page, 'link-sent');
  await expect(sent.getByText('Link verifikasi sudah dikirim ke email Anda.')).toBeVisible();
  await screenshot(page, testInfo, 'link sent');
  await page.goBack();
  await expect(sent).toBeVisible();
  await expect(register).toHaveCount(0);

  const requests = await standin.requests('/user/register');
  expect(requests).toHaveLength(1);
  expect(requests[0].body).toMatchObject({ nama_toko: '', alamat_toko: NEW_MEMBER.address });

  const followed = await standin.request.post('/__standin/follow-link', {
    data: { email: NEW_MEMBER.email },
  });
  expect(followed.ok()).toBe(true);

  await sent.getByRole('button', { name: 'Kembali ke Login' }).click();
  await openLogin(page);
  const login = screen(page, 'login');
  await login.getByLabel('Nomor Telepon').fill(NEW_MEMBER.phone);
  await login.getByLabel('PIN', { exact: true }).fill(NEW_MEMBER.pin);
  await login.getByRole('button', { name: 'LOG IN' }).click();
  const otp = screen(page, 'otp');
  await otp.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(otp.getByRole('heading', { name: 'Verifikasi OTP' })).toBeVisible();
  const code = await lastCode(standin, NEW_MEMBER.phone);
  for (const [i, digit] of [...code].entries()) await otp.getByLabel(`Digit ${i + 1}`).fill(digit);
  await expect(home(page)).toBeVisible();
  await screenshot(page, testInfo, 'new member signed in');
});

test('a refused registration keeps the member on the summary with every value', async ({
  page,
  standin,
}, testInfo) => {
  await page.goto('/');
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Sign up now' }).click();
  const consent = screen(page, 'consent');
  await readToTheEnd(consent);
  await consent.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();

  const register = screen(page, 'register');
  await register.getByLabel('Nama').fill(NEW_MEMBER.name);
  await register.getByLabel('Nomor HP').fill(NEW_MEMBER.phone);
  await register.getByLabel('Email').fill('budi.santoso@example.com');
  await register.getByLabel('PIN').fill(NEW_MEMBER.pin);
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await pickArea(page, 'Provinsi', 'select-provinsi', 'dki', 'Dki Jakarta');
  await pickArea(page, 'Kota atau Kabupaten', 'select-kota', 'selatan', 'Kota Adm. Jakarta Selatan');
  await pickArea(page, 'Kecamatan', 'select-kecamatan', 'tebet', 'Tebet');
  await register.getByLabel('Alamat Rumah').fill('Jl. Tebet Raya No. 1');
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await register.getByRole('checkbox').click();
  await register.getByRole('button', { name: 'Register' }).click();

  const dialog = page.locator('[data-dialog="Registrasi Gagal"]');
  await expect(dialog.getByText('Email sudah terdaftar')).toBeVisible();
  await screenshot(page, testInfo, 'registration refused');
  await dialog.getByRole('button', { name: 'TUTUP' }).click();
  await expect(register).toHaveAttribute('data-step', '3');
  await expect(register.getByRole('button', { name: 'Register' })).toBeEnabled();
  expect(await standin.requests('/user/register')).toHaveLength(1);
});
