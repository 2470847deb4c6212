/*
 * Walks a member from the first start to the signed-in home through the pages themselves: intro,
 * login form, code channels, WhatsApp confirmation. Tests that need a member signed in go through
 * signIn, and the flash banners that then open over the home are shut by closeBanners before the
 * page beneath is used. The session shows as `pref:token` in localStorage: one test checks its
 * form and that it outlives a reload, another removes it to bring the login page back.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { confirmByWhatsApp, fillLogin, home, openLogin, screen, screenshot } from './helpers';

async function signIn(page: Page, standin: StandinHooks, remember = false): Promise<void> {
  await openLogin(page);
  await fillLogin(page, DEMO.phone, DEMO.pin, remember);
  const otp = screen(page, 'otp');
  await expect(otp.getByRole('heading', { name: 'Pilih Metode' })).toBeVisible();
  // Has to run while the channel choice is still on the screen, since confirmByWhatsApp moves on
  // from it; the heading awaited above shows that the page is drawn.
  await checkA11y(page, 'the code channels');
  await confirmByWhatsApp(page, standin, DEMO.phone);
}

/** Closes the flash banners that open over the home after sign-in. */
async function closeBanners(page: Page): Promise<void> {
  const banners = page.locator('[data-dialog="flash-banner"]');
  // `count()` answers at once without waiting, so a loop entered before the banners open would see
  // 0 and end.
  await page.waitForTimeout(300);
  while ((await banners.count()) > 0) {
    const before = await banners.count();
    await banners.last().getByRole('button', { name: 'Tutup' }).click();
    // Waiting for the lower count keeps the next round from clicking a banner that is still
    // closing: with three open the loop waits for 2, then 1, then 0.
    await expect(banners).toHaveCount(before - 1);
  }
}

test('a first start shows the intro wizard, and "Skip Now" leads to the login page', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const intro = screen(page, 'intro');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  await expect(intro.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  await checkA11y(page, 'the intro');
  await intro.getByRole('button', { name: 'Skip Now' }).first().click();
  const login = screen(page, 'login');
  await expect(login.getByRole('heading', { name: 'Login Account' })).toBeVisible();
  await expect(login.getByLabel('Nomor Telepon')).toHaveValue('');
  await expect(login.getByLabel('Remember me')).not.toBeChecked();
  await screenshot(page, testInfo, 'login page');
});

test('a wrong PIN shows "Login Gagal" with its reasons and tips', async ({ page }, testInfo) => {
  await openLogin(page);
  // The phone is a registered one, so the PIN alone is at fault and the dialog has to give the
  // PIN's reasons.
  await fillLogin(page, DEMO.phone, '000000');
  const dialog = page.locator('[data-dialog="Login Gagal"]');
  await expect(dialog.getByText('PIN yang anda masukkan salah')).toBeVisible();
  for (const text of [
    'Kemungkinan penyebab:',
    '• PIN yang dimasukkan salah',
    'Tips:',
    '• Periksa kembali PIN Anda',
  ]) {
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(dialog.getByRole('button', { name: 'Daftar Akun' })).toHaveCount(0);
  await screenshot(page, testInfo, 'login failed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  // After the dialog the form must be usable again, not left in its sending state.
  await expect(screen(page, 'login').getByRole('button', { name: 'LOG IN' })).toBeEnabled();
});

test('a blank phone is refused before anything is sent', async ({ page, standin }) => {
  await openLogin(page);
  // Three spaces rather than an empty field: a phone of blanks must count as not filled in.
  await fillLogin(page, '   ', DEMO.pin);
  await expect(screen(page, 'login').getByText('Nomor handphone harus diisi')).toBeVisible();
  expect(await standin.requests('/user/login')).toHaveLength(0);
});

test('phone, PIN and the WhatsApp code sign the member in for good', async ({ page, standin }, testInfo) => {
  await signIn(page, standin);
  await closeBanners(page);
  const token = await page.evaluate(() => localStorage.getItem('pref:token'));
  // The value is stored as JSON, so the double quotes belong to it: 48 lower-case hex digits
  // between two quotes.
  expect(token).toMatch(/^"[0-9a-f]{48}"$/);

  // Three steps are enough to come to the code page, the login and the intro, had they stayed in
  // the history behind the home.
  for (let i = 0; i < 3; i++) await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(screen(page, 'otp')).toHaveCount(0);
  await expect(screen(page, 'login')).toHaveCount(0);

  await page.reload();
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await expect(screen(page, 'intro')).toHaveCount(0);
  await screenshot(page, testInfo, 'home after sign-in');
});

test('"Remember me" keeps the phone and the PIN (secure store only) and fills them at the next login', async ({
  page,
  standin,
}, testInfo) => {
  await signIn(page, standin, true);
  // Spreading copies the stored entries into a plain object, which can be handed from the browser
  // to the test.
  const stored = await page.evaluate((): Record<string, string> => ({ ...localStorage }));
  expect(stored['pref:phone']).toBe(JSON.stringify(DEMO.phone));
  expect(stored['pref:pin']).toBeUndefined();
  // The demo phone happens to contain the PIN's digits; any other trace of the PIN is a leak.
  expect(Object.values(stored).some((v) => v.split(DEMO.phone).join('').includes(DEMO.pin))).toBe(false);

  // The session ends (no token at the next start): the login page offers the remembered values.
  await page.evaluate(() => localStorage.removeItem('pref:token'));
  await openLogin(page);
  const login = screen(page, 'login');
  await expect(login.getByLabel('Nomor Telepon')).toHaveValue(DEMO.phone);
  // `exact` is needed because a label is otherwise matched by any part of its text, in either
  // case.
  await expect(login.getByLabel('PIN', { exact: true })).toHaveValue(DEMO.pin);
  await screenshot(page, testInfo, 'login filled from remember me');
});
