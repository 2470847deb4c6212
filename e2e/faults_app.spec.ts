import { DEMO, expect, plantSession, test } from './fixtures';
import { fillLogin, home, lastCode, openLogin, screen, screenshot, typeCode } from './helpers';

test('an inactive member who types the right code gets the disabled page, with no session and a way out', async ({
  page,
  standin,
}, testInfo) => {
  // Switched off before the sign-in starts, yet the login form and the code screen still come up;
  // the refusal shows only after the code is typed.
  await standin.member(DEMO.phone, false);
  await openLogin(page);
  await fillLogin(page, DEMO.phone, DEMO.pin);
  const otp = screen(page, 'otp');
  await otp.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(otp.getByRole('heading', { name: 'Verifikasi OTP' })).toBeVisible();
  await typeCode(otp, await lastCode(standin, DEMO.phone));

  const disabled = page.locator('[data-screen="disable"][data-type="member"]');
  await expect(disabled.getByText('Maaf, user saat ini dalam status tidak aktif')).toBeVisible();
  await expect(disabled.getByText('Silahkan hubungi Customer Service')).toBeVisible();
  // The page stays: no snack bar that fades back into an empty code entry.
  await page.waitForTimeout(3500);
  await expect(disabled).toBeVisible();
  await expect(otp).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
  await screenshot(page, testInfo, 'inactive member after the code');

  // Back does not return into the finished sign-in.
  await page.goBack();
  await expect(otp).toHaveCount(0);

  await disabled.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('[data-entry="login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
});

test("the built brand's home menu and the outbox poll send the token alone", async ({ page, standin }) => {
  const token = await standin.session();
  await plantSession(page, token);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  // The path filter matches part of a URL, so the base is compared too and menu requests to
  // another base stay out.
  const sent = async (path: string) => (await standin.requests(path)).filter((r) => r.base === '/api2/v1');
  // Both lists must have entries first: the loop below would check nothing on empty ones.
  await expect.poll(async () => (await sent('/menu/1')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await standin.requests('/outbox/list')).length).toBeGreaterThan(0);
  const menu = await sent('/menu/1');
  const polls = await standin.requests('/outbox/list');
  for (const r of [...menu, ...polls]) {
    // Exact equality, so a scheme prefix such as Bearer before the token fails.
    expect(r.headers.authorization).toBe(token);
    expect(r.headers.merchantcode).toBeUndefined();
  }
});
