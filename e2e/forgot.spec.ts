import type { Page, TestInfo } from '@playwright/test';
import { DEMO, expect, test, type StandinHooks } from './fixtures';

const NEW_PIN = '975310';

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const home = (page: Page) =>
  page.locator('[data-screen="home"], [data-screen="stand-in"][data-title="Beranda"]');

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'intro')).toBeVisible({ timeout: 15_000 });
  await screen(page, 'intro').getByRole('button', { name: 'Skip Now' }).first().click();
  await expect(screen(page, 'login')).toBeVisible();
}

async function lastCode(standin: StandinHooks, phone: string): Promise<string> {
  const res = await standin.request.get('/__standin/otp', { params: { phone } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { code: string }).code;
}

async function logIn(page: Page, pin: string): Promise<void> {
  const login = screen(page, 'login');
  await login.getByLabel('Nomor Telepon').fill(DEMO.phone);
  await login.getByLabel('PIN', { exact: true }).fill(pin);
  await login.getByRole('button', { name: 'LOG IN' }).click();
}

test('a forgotten PIN is replaced with the WhatsApp code; only the new PIN signs in', async ({
  page,
  standin,
}, testInfo) => {
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Forget password?' }).click();

  const one = screen(page, 'forgot-pin');
  await one.getByLabel('No. Handphone').fill(DEMO.phone);
  await one.getByRole('button', { name: 'Kirim Kode OTP' }).click();

  const two = screen(page, 'forgot-otp');
  await expect(two.getByRole('heading', { name: 'Masukkan OTP' })).toBeVisible();
  const code = await lastCode(standin, DEMO.phone);
  for (const [i, digit] of [...code].entries()) await two.getByLabel(`Digit ${i + 1}`).fill(digit);

  const three = screen(page, 'forgot-reset');
  await expect(three.getByRole('heading', { name: 'Buat PIN Baru' })).toBeVisible();
  await three.getByLabel('PIN Baru', { exact: true }).fill(NEW_PIN);
  await three.getByLabel('Konfirmasi PIN Baru').fill(NEW_PIN);
  await three.getByRole('button', { name: 'Ubah PIN' }).click();

  const dialog = page.locator('[data-dialog="Berhasil"]');
  await expect(
    dialog.getByText('PIN berhasil di ubah, silahkan masuk menggunakan PIN anda yang baru'),
  ).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'login')).toBeVisible();
  await expect(three).toHaveCount(0);
  expect(await standin.requests('/user/forgot/reset')).toHaveLength(1);

  await logIn(page, DEMO.pin);
  const failed = page.locator('[data-dialog="Login Gagal"]');
  await expect(failed.getByText('PIN yang anda masukkan salah')).toBeVisible();
  await failed.getByRole('button', { name: 'OK' }).click();

  await logIn(page, NEW_PIN);
  const otp = screen(page, 'otp');
  await otp.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(otp.getByRole('heading', { name: 'Verifikasi OTP' })).toBeVisible();
  const signInCode = await lastCode(standin, DEMO.phone);
  for (const [i, digit] of [...signInCode].entries()) await otp.getByLabel(`Digit ${i + 1}`).fill(digit);
  await expect(home(page)).toBeVisible();
  await screenshot(page, testInfo, 'signed in with the new PIN');
});

test('a wrong code empties the boxes and the member may try again', async ({ page, standin }, testInfo) => {
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Forget password?' }).click();
  const one = screen(page, 'forgot-pin');
  await one.getByLabel('No. Handphone').fill('081234567');
  await one.getByRole('button', { name: 'Kirim Kode OTP' }).click();
  await expect(page.getByText('Nomor yang anda masukkan tidak valid')).toBeVisible();
  expect(await standin.requests('/user/forgot/otp')).toHaveLength(0);

  await one.getByLabel('No. Handphone').fill(DEMO.phone);
  await one.getByRole('button', { name: 'Kirim Kode OTP' }).click();
  const two = screen(page, 'forgot-otp');
  const code = await lastCode(standin, DEMO.phone);
  const wrong = code === '0000' ? '1111' : '0000';
  for (const [i, digit] of [...wrong].entries()) await two.getByLabel(`Digit ${i + 1}`).fill(digit);
  await expect(page.getByText('Kode OTP yang anda masukkan salah')).toBeVisible();
  await expect(two.getByLabel('Digit 1')).toHaveValue('');
  await screenshot(page, testInfo, 'wrong code');
  for (const [i, digit] of [...code].entries()) await two.getByLabel(`Digit ${i + 1}`).fill(digit);
  await expect(screen(page, 'forgot-reset')).toBeVisible();
  expect(await standin.requests('/user/login/validate')).toHaveLength(2);

  await page.goBack();
  await expect(screen(page, 'login')).toBeVisible();
});
