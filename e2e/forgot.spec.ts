import { checkA11y } from './a11y';
import { DEMO, expect, test } from './fixtures';
import { confirmByWhatsApp, fillLogin, lastCode, openLogin, screen, screenshot, typeCode } from './helpers';

/**
 * Has to differ from DEMO.pin, or the later attempt with the old PIN would sign in instead of
 * failing.
 */
const NEW_PIN = '975310';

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
  await typeCode(two, code);

  const three = screen(page, 'forgot-reset');
  await expect(three.getByRole('heading', { name: 'Buat PIN Baru' })).toBeVisible();
  // Labels match by substring by default, so without `exact` this would also find the confirmation
  // field.
  await three.getByLabel('PIN Baru', { exact: true }).fill(NEW_PIN);
  await three.getByLabel('Konfirmasi PIN Baru').fill(NEW_PIN);
  await checkA11y(page, 'the new PIN');
  await three.getByRole('button', { name: 'Ubah PIN' }).click();

  const dialog = page.locator('[data-dialog="Berhasil"]');
  await expect(
    dialog.getByText('PIN berhasil di ubah, silahkan masuk menggunakan PIN anda yang baru'),
  ).toBeVisible();
  await checkA11y(page, 'the PIN changed dialog');
  // A click in the page's corner, away from the dialog's content, must not dismiss it; only OK
  // leads back to the login.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'login')).toBeVisible();
  await expect(three).toHaveCount(0);
  expect(await standin.requests('/user/forgot/reset')).toHaveLength(1);

  await fillLogin(page, DEMO.phone, DEMO.pin);
  const failed = page.locator('[data-dialog="Login Gagal"]');
  await expect(failed.getByText('PIN yang anda masukkan salah')).toBeVisible();
  await checkA11y(page, 'the failed login dialog');
  // The dialog is closed first so that the form beneath it can be filled again.
  await failed.getByRole('button', { name: 'OK' }).click();

  await fillLogin(page, DEMO.phone, NEW_PIN);
  await confirmByWhatsApp(page, standin, DEMO.phone);
  await screenshot(page, testInfo, 'signed in with the new PIN');
});

test('a wrong code empties the boxes and the member may try again', async ({ page, standin }, testInfo) => {
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Forget password?' }).click();
  const one = screen(page, 'forgot-pin');
  await one.getByLabel('No. Handphone').fill('081234567');
  await one.getByRole('button', { name: 'Kirim Kode OTP' }).click();
  await expect(page.getByText('Nomor yang anda masukkan tidak valid')).toBeVisible();
  await checkA11y(page, 'an invalid number');
  expect(await standin.requests('/user/forgot/otp')).toHaveLength(0);

  await one.getByLabel('No. Handphone').fill(DEMO.phone);
  await one.getByRole('button', { name: 'Kirim Kode OTP' }).click();
  const two = screen(page, 'forgot-otp');
  const code = await lastCode(standin, DEMO.phone);
  // Always differs from the real code: 4821 gives 0000, while a real 0000 gives 1111.
  const wrong = code === '0000' ? '1111' : '0000';
  await typeCode(two, wrong);
  await expect(page.getByText('Kode OTP yang anda masukkan salah')).toBeVisible();
  await expect(two.getByLabel('Digit 1')).toHaveValue('');
  await screenshot(page, testInfo, 'wrong code');
  await typeCode(two, code);
  await expect(screen(page, 'forgot-reset')).toBeVisible();
  // The wrong and the right code each cost one validation request, hence two.
  expect(await standin.requests('/user/login/validate')).toHaveLength(2);

  // One step back from the new PIN screen leads to the login, not to the code that was already
  // used.
  await page.goBack();
  await expect(screen(page, 'login')).toBeVisible();
});
