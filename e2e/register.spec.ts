import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, test } from './fixtures';
import { confirmByWhatsApp, fillLogin, openLogin, screen, screenshot, skipIntro } from './helpers';

/**
 * Kept in one place because the same values are typed, compared with the request and used again to
 * sign in.
 */
const NEW_MEMBER = {
  name: 'Dewi Lestari',
  phone: '081377778888',
  email: 'dewi.lestari@example.com',
  pin: '246810',
  address: 'Jl. Dago No. 7, Bandung',
} as const;

/** From a first start to the consent page that opens the registration. */
async function openConsent(page: Page): Promise<Locator> {
  await openLogin(page);
  await screen(page, 'login').getByRole('button', { name: 'Sign up now' }).click();
  return screen(page, 'consent');
}

/** The new member's name, phone, the given email and PIN, then on to the next step. */
async function fillFirstStep(register: Locator, email: string): Promise<void> {
  // The email is a parameter so that a test can pass one that is already registered. The step
  // change is not awaited here: the caller checks it or simply goes on to a field of step 2.
  await register.getByLabel('Nama').fill(NEW_MEMBER.name);
  await register.getByLabel('Nomor HP').fill(NEW_MEMBER.phone);
  await register.getByLabel('Email').fill(email);
  await register.getByLabel('PIN').fill(NEW_MEMBER.pin);
  await register.getByRole('button', { name: 'Lanjut' }).click();
}

/** Scrolls the consent text to its end, where its buttons appear. */
async function readToTheEnd(consent: Locator): Promise<void> {
  // The text has to be there first: measured earlier, `scrollHeight` would be too small and the
  // scroll would stop short of the end, leaving the buttons hidden.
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
  // The form is used again right after, so the list must have closed. The field is then compared
  // with the full name, not with the shorter text that was searched.
  await expect(list).toHaveCount(0);
  await expect(screen(page, 'register').getByLabel(field)).toHaveValue(name);
}

test('a new member registers through the consent page, confirms the mail and signs in', async ({
  page,
  standin,
}, testInfo) => {
  const consent = await openConsent(page);
  await expect(consent.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // Agreement cannot be given before the text has been scrolled through. The heading is awaited
  // first, so the count of zero is not taken from an empty page.
  await expect(consent.getByRole('button', { name: 'Setuju & Lanjutkan' })).toHaveCount(0);
  await checkA11y(page, 'the consent page');
  await readToTheEnd(consent);
  await consent.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();

  const register = screen(page, 'register');
  await expect(register.getByRole('heading', { name: 'Registrasi' })).toBeVisible();
  await checkA11y(page, 'registration, step 1');
  await fillFirstStep(register, NEW_MEMBER.email);
  await expect(register).toHaveAttribute('data-step', '2');
  await checkA11y(page, 'registration, step 2');

  await pickArea(page, 'Provinsi', 'select-provinsi', 'jawa', 'Jawa Barat');
  await pickArea(page, 'Kota atau Kabupaten', 'select-kota', 'bandung', 'Kota Bandung');
  await pickArea(page, 'Kecamatan', 'select-kecamatan', 'cob', 'Coblong');
  await register.getByLabel('Alamat Rumah').fill(NEW_MEMBER.address);
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await expect(register).toHaveAttribute('data-step', '3');

  await expect(register.locator('[data-summary="Kecamatan:"]')).toHaveText('Coblong');
  // One dot for each of the six digits. The check further down makes sure that the PIN itself
  // appears nowhere on the summary as text.
  await expect(register.locator('[data-summary="PIN:"]')).toHaveText('••••••');
  await checkA11y(page, 'registration, the summary');
  await expect(register.getByText(NEW_MEMBER.pin)).toHaveCount(0);
  const submit = register.getByRole('button', { name: 'Register' });
  // The button depends on the checkbox: disabled before the tick, and the click below works only
  // because it became enabled.
  await expect(submit).toBeDisabled();
  await register.getByRole('checkbox').click();
  await submit.click();

  const sent = screen(page, 'link-sent');
  await expect(sent.getByText('Link verifikasi sudah dikirim ke email Anda.')).toBeVisible();
  await screenshot(page, testInfo, 'link sent');
  // Going back must not return to the form, where the same registration could be sent twice. The
  // page stays and the form is gone from the document.
  await page.goBack();
  await expect(sent).toBeVisible();
  await expect(register).toHaveCount(0);

  const requests = await standin.requests('/user/register');
  expect(requests).toHaveLength(1);
  // The address typed under "Alamat Rumah" is sent as `alamat_toko`.
  expect(requests[0]?.body).toMatchObject({ nama_toko: '', alamat_toko: NEW_MEMBER.address });

  // Stands in for opening the link in the mail, so no mailbox is needed. It comes before the
  // sign-in, which uses the account just confirmed.
  const followed = await standin.request.post('/__standin/follow-link', {
    data: { email: NEW_MEMBER.email },
  });
  expect(followed.ok()).toBe(true);

  await sent.getByRole('button', { name: 'Kembali ke Login' }).click();
  // The way back to the login leads through the intro again.
  await skipIntro(page);
  await fillLogin(page, NEW_MEMBER.phone, NEW_MEMBER.pin);
  await confirmByWhatsApp(page, standin, NEW_MEMBER.phone);
  await screenshot(page, testInfo, 'new member signed in');
});

test('a refused registration keeps the member on the summary with every value', async ({
  page,
  standin,
}, testInfo) => {
  const consent = await openConsent(page);
  await readToTheEnd(consent);
  await consent.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();

  const register = screen(page, 'register');
  // Everything but this email would be accepted as in the first test, so the refusal can be traced
  // to it.
  await fillFirstStep(register, 'budi.santoso@example.com');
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
  // Still on step 3 with the button enabled, so the tick was kept too and the member can try again
  // without starting over.
  await expect(register).toHaveAttribute('data-step', '3');
  await expect(register.getByRole('button', { name: 'Register' })).toBeEnabled();
  // A refused registration is not repeated by the app itself.
  expect(await standin.requests('/user/register')).toHaveLength(1);
});
