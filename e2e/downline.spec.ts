import type { Locator, Page } from '@playwright/test';
import { DOWNLINE_MESSAGES } from '../standin/areas/downline/network';
import { KOMISI_MESSAGES } from '../standin/areas/komisi';
import { REGISTER_MESSAGES } from '../standin/areas/register';
import { REWARD_MESSAGES, REWARD_SEED } from '../standin/areas/reward';
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { contrastWithBackground, screen, screenshot, skipIntro, openHome } from './helpers';

/**
 * The account the tests sign in as. Its saldo, komisi and poin are starting values, so later
 * checks compute from them, such as saldo + komisi after an exchange.
 */
const DEMO_MEMBER = SEED.members.demo;
const DEV_TEMPLATE_KEY = 'dev:templateIndex';

/** The first template shell, whose tabs hold the downline list and whose menu has "Komisi". */
async function openTemplate(page: Page, standin: StandinHooks): Promise<Locator> {
  // The banner is removed on the server before the page loads, so the app starts without it.
  await standin.request.delete('/__standin/flash-banner');
  // The session must be in place before the first load. A page without one goes through the intro
  // and the login screen, as registerThroughLink shows.
  await plantSession(page, await standin.session());
  // An init script runs before the page's own scripts, so the key is already set when the app
  // first reads it. Writing it after goto would come too late for the first render. It runs again
  // on later loads of the same page.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    DEV_TEMPLATE_KEY,
    '0',
  ] as const);
  await page.goto('/');
  // The stored index counts from 0 and the attribute from 1, so '0' must give data-template="1".
  const shell = page.locator('[data-screen="main-app"][data-template="1"]');
  // The first load gets up to 15 seconds. Callers can use the returned shell at once because its
  // home is already showing.
  await expect(shell.locator('[data-screen="home"]')).toBeVisible({ timeout: 15_000 });
  return shell;
}

/** The built brand's home. */
async function openDownlines(page: Page, standin: StandinHooks): Promise<Locator> {
  const shell = await openTemplate(page, standin);
  await shell.getByRole('tablist').getByRole('tab', { name: 'Keagenan', exact: true }).click();
  // data-level is "own" for the member's own list and holds a user id on a sub-level. This locator
  // therefore keeps pointing at the first list while a sub-level is open.
  const own = page.locator('[data-screen="downline"][data-level="own"]');
  // Waiting for a known row makes the accessibility check look at loaded rows instead of a list
  // still being filled.
  await expect(own.locator('[data-row="Jaya Cell"]')).toBeVisible();
  await checkA11y(page, 'the downline rows');
  return own;
}

const listUrls = async (standin: StandinHooks) =>
  (await standin.requests('/user/downline/list')).map((r) => r.url);

async function member(standin: StandinHooks, phone: string): Promise<Record<string, unknown>> {
  const body = (await standin.hook('session', { phone })) as { member: Record<string, unknown> };
  return body.member;
}

test('the downline list grows at its end, keeps a search through the refresh, opens a sub-level and edits a mark-up', async ({
  page,
  standin,
}, testInfo) => {
  const own = await openDownlines(page, standin);
  // The list starts with 20 entries of page 0. It grows by raising the limit, which is why the
  // next step looks for limit=40.
  expect((await listUrls(standin))[0]).toMatch(/\/user\/downline\/list\?page=0&limit=20$/);
  await screenshot(page, testInfo, 'downline list');

  await own.locator('[data-list="downline"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await listUrls(standin)).some((u) => u.endsWith('limit=40'))).toBe(true);

  // The search ignores case and matches inside a word: 'jaya' finds "Jaya Cell", "Sinar Jaya" and
  // "MAJAYA".
  await own.getByLabel('Pencarian').fill('jaya');
  const rows = own.locator('[data-row]');
  await expect(rows).toHaveCount(3);
  // Counted once the filtered rows are showing. The poll then needs at least two more list
  // requests without any user action: with 3 requests here, it ends at 5 or more. Checking for
  // three rows again afterwards shows that the refresh kept the search.
  const asked = (await listUrls(standin)).length;
  await expect
    .poll(async () => (await listUrls(standin)).length, { timeout: 5000 })
    .toBeGreaterThan(asked + 1);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute('data-row', 'Jaya Cell');
  await expect(rows.nth(1)).toHaveAttribute('data-row', 'Sinar Jaya');
  await expect(rows.nth(2)).toHaveAttribute('data-row', 'MAJAYA');

  await own.locator('[data-row="Sinar Jaya"]').click();
  await page.getByRole('button', { name: 'Lihat Downline' }).click();
  const sub = page.locator('[data-screen="downline"]:not([data-level="own"])');
  await expect(sub.getByText('Downline dari Sinar Jaya')).toBeVisible();
  // The attribute carries the id of the member whose downlines are listed, so the expected query
  // is built from the page itself. The empty fallback only satisfies the type of getAttribute.
  const subId = await sub.getAttribute('data-level');
  expect(await listUrls(standin)).toContainEqual(
    expect.stringContaining(`?user_id=${encodeURIComponent(subId ?? '')}&page=0&limit=20`),
  );
  // On a sub-level the menu has two entries; "Edit Markup" is offered only for the member's own
  // downlines, as the three-entry check below shows. Passing an array to toHaveText fixes the
  // number and order of the buttons too.
  await sub.locator('[data-row="Toko Berkah Jaya"]').click();
  const menu = page.locator('[data-dialog="member-menu"]');
  await expect(menu.getByRole('button')).toHaveText(['Lihat Downline', 'Tambah Saldo']);
  await screenshot(page, testInfo, 'sub-level menu');
  await page.keyboard.press('Escape');
  // The menu has to be gone before going back, because the same locator is used again for a row of
  // the first list.
  await expect(menu).toHaveCount(0);
  await sub.getByRole('button', { name: 'Kembali' }).click();

  await own.locator('[data-row="Jaya Cell"]').click();
  await expect(menu.getByRole('button')).toHaveText(['Lihat Downline', 'Tambah Saldo', 'Edit Markup']);
  await menu.getByRole('button', { name: 'Edit Markup' }).click();
  const dialog = page.locator('[data-dialog="Ubah Markup"]');
  // An empty mark-up must be refused inside the dialog, which stays open so that a valid value can
  // follow.
  await dialog.getByLabel('Markup').fill('');
  await dialog.getByRole('button', { name: 'UBAH' }).click();
  await expect(dialog.getByText('Markup tidak valid')).toBeVisible();
  await checkA11y(page, 'the mark-up dialog with its error');
  await dialog.getByLabel('Markup').fill('150');
  await dialog.getByRole('button', { name: 'UBAH' }).click();
  await expect(page.getByRole('alert')).toHaveText('Berhasil merubah markup downline');
  // Takes the first recorded edit. Had the empty mark-up been sent, it would stand here in place
  // of 150, so this also proves that the refusal made no request.
  const [edit] = await standin.requests('/user/downline/edit-up');
  expect(edit?.body).toMatchObject({ markup: 150 });
  // toMatchObject lets extra fields pass, so the keys are compared separately. The body must hold
  // these two, in this order.
  expect(Object.keys(edit?.body ?? {})).toEqual(['user_id', 'markup']);
  await expect(own.locator('[data-row="Jaya Cell"]')).toContainText('Rp 150');
});

/**
 * Chooses one area in the downline form: opens the picker from its field, narrows the list with a
 * search, picks the exact name and waits until the picker has closed and the field shows the
 * choice. The accessibility check comes before the pick because the picker disappears with it.
 */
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
  await expect(list).toBeVisible();
  await list.getByRole('textbox').fill(search);
  await expect(list.getByRole('button', { name, exact: true })).toBeVisible();
  await checkA11y(page, `the ${picker} picker`);
  await list.getByRole('button', { name, exact: true }).click();
  await expect(list).toHaveCount(0);
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(name);
}

// One form is submitted three times. The first try fails on the PIN in the app, the second on the
// phone number at the server, and the third succeeds.
test('adding a downline with the area pickers: a PIN with a leading 0, a taken phone, then the new member in the list', async ({
  page,
  standin,
}, testInfo) => {
  const own = await openDownlines(page, standin);
  await page.getByRole('button', { name: 'Tambah Downline' }).first().click();
  const form = screen(page, 'tambah-downline');
  await form.getByLabel('Nama Downline').fill('Mitra Baru');
  // The signed-in member's own number, so it is taken from the start. The first submission still
  // reports the PIN, because that check comes before the request.
  await form.getByLabel('Nomor HP Downline').fill(DEMO.phone);
  await pickArea(page, form, 'Provinsi', 'select-provinsi', 'jawa', 'Jawa Barat');
  await pickArea(page, form, 'Kota', 'select-kota', 'bandung', 'Kota Bandung');
  await pickArea(page, form, 'Kecamatan', 'select-kecamatan', 'cob', 'Coblong');
  await form.getByLabel('Alamat', { exact: true }).fill('Jl. Dago No. 9');
  await form.getByLabel('PIN Downline').fill('012345');
  await form.getByLabel('Markup').fill('100');
  await form.getByRole('button', { name: 'Kirim' }).click();
  const pinDialog = page.locator('[data-dialog="Gagal"]');
  await expect(pinDialog).toContainText('Nomor PIN Tidak Boleh Diawali Dengan Angka 0');
  await checkA11y(page, 'the refused PIN');
  await pinDialog.getByRole('button', { name: 'TUTUP' }).click();
  // No request was recorded, so the app itself refused the PIN.
  expect(await standin.requests('/user/register')).toEqual([]);

  await form.getByLabel('PIN Downline').fill('246813');
  await form.getByRole('button', { name: 'Kirim' }).click();
  const refused = page.locator('[data-dialog="Gagal"]');
  await expect(refused).toContainText(REGISTER_MESSAGES.phoneTaken);
  await screenshot(page, testInfo, 'taken phone');
  await refused.getByRole('button', { name: 'OK' }).click();
  // A refusal by the server must leave the form filled in, so that only the phone number has to be
  // changed.
  await expect(form.getByLabel('Nama Downline')).toHaveValue('Mitra Baru');
  await expect(form.getByLabel('Kecamatan', { exact: true })).toHaveValue('Coblong');

  await form.getByLabel('Nomor HP Downline').fill('081377770002');
  await form.getByRole('button', { name: 'Kirim' }).click();
  const done = page.locator('[data-dialog="Berhasil"]');
  await expect(done).toContainText(DOWNLINE_MESSAGES.registered);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(form).toHaveCount(0);
  await own.getByLabel('Pencarian').fill('mitra baru');
  await expect(own.locator('[data-row="Mitra Baru"]')).toBeVisible();

  // By now there are two requests, the refused phone and the accepted one, so the last entry is
  // the one to inspect.
  const sent = await standin.requests('/user/register');
  const last = sent.at(-1);
  // The PIN is sent as a number. A leading 0 would be lost that way: 012345 would become 12345.
  // The three area ids must be 24 hex digits, so the names shown in the form would not pass.
  expect(last?.body).toMatchObject({
    name: 'Mitra Baru',
    phone: '081377770002',
    pin: 246813,
    markup: 100,
    kode_upline: DEMO_MEMBER.id,
    id_propinsi: expect.stringMatching(/^[0-9a-f]{24}$/),
    id_kabupaten: expect.stringMatching(/^[0-9a-f]{24}$/),
    id_kecamatan: expect.stringMatching(/^[0-9a-f]{24}$/),
  });
  expect(last?.headers.merchantcode).toBe(DEMO.merchant);
  expect(last?.headers.authorization).toBeTruthy();
});

/** Registers a new member in a fresh browser opened by `link`; gives the body the app sent. */
async function registerThroughLink(freshPage: () => Promise<Page>, link: string): Promise<unknown> {
  const page = await freshPage();
  let sent: unknown;
  // The listener is attached before the page opens so that no request can slip past it. If the app
  // posted more than once, the last body would win; with no post the result stays undefined.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/user/register')) sent = r.postDataJSON() as unknown;
  });
  await page.goto(link);
  await skipIntro(page);
  await screen(page, 'login').getByRole('button', { name: 'Sign up now' }).click();
  const consent = screen(page, 'consent');
  await expect(consent.locator('[data-markdown]')).toBeVisible();
  // The scroll height is measured once, so the policy text has to be rendered first; that is what
  // the wait above is for.
  await consent.locator('[data-policy-scroll]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await consent.getByRole('button', { name: 'Setuju & Lanjutkan' }).click();
  const register = screen(page, 'register');
  await register.getByLabel('Nama').fill('Teman Diundang');
  await register.getByLabel('Nomor HP').fill('081377770003');
  await register.getByLabel('Email').fill('teman.diundang@example.com');
  await register.getByLabel('PIN').fill('246810');
  await register.getByRole('button', { name: 'Lanjut' }).click();
  for (const [field, picker, search, name] of [
    ['Provinsi', 'select-provinsi', 'jawa', 'Jawa Barat'],
    ['Kota atau Kabupaten', 'select-kota', 'bandung', 'Kota Bandung'],
    ['Kecamatan', 'select-kecamatan', 'cob', 'Coblong'],
  ] as const) {
    // Opens the same picker screens as the downline form, though the labels here differ: "Kota
    // atau Kabupaten" leads to select-kota.
    await register.getByLabel(field).click();
    const list = screen(page, picker);
    await list.getByRole('textbox').fill(search);
    await list.getByRole('button', { name, exact: true }).click();
  }
  await register.getByLabel('Alamat Rumah').fill('Jl. Dago No. 11');
  await register.getByRole('button', { name: 'Lanjut' }).click();
  await register.getByRole('checkbox').click();
  await register.getByRole('button', { name: 'Register' }).click();
  // The body is returned only after the closing screen appears, which gives the request time to be
  // sent and captured.
  await expect(screen(page, 'link-sent')).toBeVisible();
  return sent;
}

test('the invite link is built once, copied, and brings a new member into the network', async ({
  page,
  context,
  standin,
  freshPage,
}, testInfo) => {
  // Two apps: the inviter's, then a fresh one that registers through the link.
  test.setTimeout(90_000);
  // The test reads the clipboard back with readText, which needs this permission in Chromium.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await openHome(page, standin);
  await home.locator('[data-card="invite"]').getByRole('button', { name: 'Undang Teman' }).click();
  const invite = screen(page, 'invite');
  const field = invite.getByLabel('Tautan ajakan');
  // inputValue reads the field a single time, so the link must have arrived before it is taken.
  await expect(field).toHaveValue(/\/short-link\//);
  const link = await field.inputValue();
  await expect(invite.locator('img[data-qr]')).toHaveAttribute('data-qr', link);
  expect((await standin.shortLinks()).count).toBe(1);
  const [built] = (await standin.shortLinks()).links;
  // The long link ends in the inviter's member id. That id is what must come back as kode_upline
  // when somebody registers through the short link.
  expect(built?.link).toBe(`https://quorvi.page.link/${DEMO_MEMBER.id}`);
  expect(built?.parameters).toMatchObject({
    dynamicLinkInfo: {
      domainUriPrefix: 'https://quorvi.page.link',
      androidInfo: { androidMinPackageVersionCode: '1' },
      analyticsInfo: {
        googlePlayAnalytics: { utmCampaign: 'promo', utmMedium: 'social', utmSource: 'Quorvi' },
      },
    },
  });
  // The preference is stored as JSON, so the saved string includes the surrounding quotes.
  expect(await page.evaluate(() => localStorage.getItem('pref:invite_link'))).toBe(JSON.stringify(link));
  await screenshot(page, testInfo, 'invite');

  await invite.getByRole('button', { name: 'Salin tautan' }).click();
  await expect(page.getByText('Tautan berhasil disalin ke papan klip')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // Leaving and reopening the screen must show the saved link. The count staying at 1 proves that
  // no second link was requested.
  await invite.getByRole('button', { name: 'Kembali' }).click();
  await home.locator('[data-card="invite"]').getByRole('button', { name: 'Undang Teman' }).click();
  await expect(screen(page, 'invite').getByLabel('Tautan ajakan')).toHaveValue(link);
  expect((await standin.shortLinks()).count).toBe(1);

  // The second app shares only the link with the inviter's, so the upline id in its registration
  // can have come from nowhere else.
  const sent = await registerThroughLink(freshPage, link);
  expect(sent).toMatchObject({ kode_upline: DEMO_MEMBER.id });
  const token = await standin.session();
  // Asks the API directly with limit=100, so the newcomer is not missed for lying beyond the 20
  // entries the app loads first.
  const res = await standin.request.get('/api/v1/user/downline/list?page=0&limit=100', {
    headers: { Authorization: token },
  });
  const list = ((await res.json()) as { data: { phone: string }[] }).data;
  expect(list.map((d) => d.phone)).toContain('081377770003');
});

test('a failed short link shows a retry and shares nothing until the link is there', async ({
  page,
  standin,
}) => {
  // Set before the app opens, so the first attempt to build a link already fails.
  await standin.failShortLinks();
  const home = await openHome(page, standin);
  await home.locator('[data-card="invite"]').getByRole('button', { name: 'Undang Teman' }).click();
  const invite = screen(page, 'invite');
  await expect(invite.getByText('Tautan ajakan belum dapat dibuat')).toBeVisible();
  await expect(invite.getByRole('button', { name: 'Bagikan' })).toBeDisabled();
  // Nothing may be stored after a failure, since a saved value is reused the next time the screen
  // opens.
  expect(await page.evaluate(() => localStorage.getItem('pref:invite_link'))).toBeNull();
  // The retry succeeds without the failure being switched off here, so the hook does not make
  // later attempts fail as well.
  await invite.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(invite.getByLabel('Tautan ajakan')).toHaveValue(/\/short-link\//);
  await expect(invite.getByRole('button', { name: 'Bagikan' })).toBeEnabled();
});

test('the commission history pages on scroll, and exchanging the whole commission moves it into the balance', async ({
  page,
  standin,
}, testInfo) => {
  const shell = await openTemplate(page, standin);
  await shell.getByText('Komisi', { exact: true }).first().click();
  const history = screen(page, 'riwayat-komisi');
  await expect(history.locator('[data-row]').first()).toBeVisible();
  await checkA11y(page, 'the commission rows');
  const pages = async () =>
    (await standin.requests('/komisi/list')).map((r) => new URL(r.url, 'http://x').searchParams.get('page'));
  expect(await pages()).toEqual(['0']);
  // The wheel acts at the pointer's position, so the pointer has to be over the list first.
  await history.locator('[data-list="komisi"]').hover();
  await page.mouse.wheel(0, 800);
  // The whole sequence is compared, so a repeated or skipped page would not match.
  await expect.poll(pages).toEqual(['0', '1']);
  await expect(history.locator('[data-total]')).toHaveText('Rp 27.500');
  await screenshot(page, testInfo, 'commission history');

  await history.getByRole('button', { name: 'Tukar Komisi' }).click();
  const exchange = screen(page, 'tukar-komisi');
  // The amount starts as the whole commission in plain digits, while the total on the screen
  // before is grouped as "Rp 27.500".
  await expect(exchange.getByLabel('Nominal')).toHaveValue(String(DEMO_MEMBER.komisi));
  await exchange.getByRole('button', { name: 'Tukar' }).click();
  const done = page.locator('[data-dialog="Berhasil"]');
  // The new balance is the old one plus the commission: 1.250.000 + 27.500 = 1.277.500.
  await expect(done).toContainText('Berhasil menukar komisi. Saldo kamu menjadi Rp 1.277.500');
  await done.getByRole('button', { name: 'TUTUP' }).click();
  await expect(exchange).toHaveCount(0);
  await expect(history.locator('[data-total]')).toHaveText('Rp 0');
  // Both sides of the move are checked on the server: the balance has gained the full commission
  // and the commission is down to 0.
  expect(await member(standin, DEMO.phone)).toMatchObject({
    saldo: DEMO_MEMBER.saldo + DEMO_MEMBER.komisi,
    komisi: 0,
  });

  // The commission is now 0, so a second exchange offers nothing to move and must be refused.
  await history.getByRole('button', { name: 'Tukar Komisi' }).click();
  await screen(page, 'tukar-komisi').getByRole('button', { name: 'Tukar' }).click();
  await expect(page.locator('[data-dialog="Gagal"]')).toContainText(KOMISI_MESSAGES.notPositive);
});

test('rewards: points shown with grouping, a double press spends once, a dear one is refused, the history follows', async ({
  page,
  standin,
}, testInfo) => {
  const home = await openHome(page, standin);
  // Only requires the card to be in the DOM; it need not be visible in the strip.
  await expect(home.locator('[data-strip="reward"] [data-reward]').first()).toBeAttached();
  await home.locator('[data-action="points"]').click();
  const list = screen(page, 'list-reward');
  const confirm = page.locator('[data-dialog="Tukar Reward"]');
  // The theme's own bar: its title and both icons in white on the primary colour.
  const bar = list.locator('header');
  const title = bar.getByRole('heading', { name: 'Daftar Reward' });
  await expect(title).toBeVisible();
  // 4.5 is the usual minimum contrast for normal text; the icons below need only 3, the minimum
  // for graphics.
  expect(await contrastWithBackground(title)).toBeGreaterThanOrEqual(4.5);
  const icons = await bar.locator('svg').all();
  // Besides fixing the number of icons, this keeps the loop from passing on an empty list, as
  // all() does not wait for elements.
  expect(icons).toHaveLength(2);
  for (const icon of icons) expect(await contrastWithBackground(icon)).toBeGreaterThanOrEqual(3);

  // This reward costs more points than the member has. The refusal opens over the confirmation, so
  // both dialogs have to be closed, the refusal first.
  await list.locator(`[data-reward="${REWARD_SEED.kaos.id}"]`).click();
  await expect(confirm).toContainText('1.500 Poin');
  await checkA11y(page, 'the reward exchange dialog');
  await confirm.getByRole('button', { name: 'TUKARKAN' }).click();
  const refused = page.locator('[data-dialog="Penukaran Gagal"]');
  await expect(refused).toContainText(REWARD_MESSAGES.points);
  await refused.getByRole('button', { name: 'TUTUP' }).click();
  await confirm.getByRole('button', { name: 'TUTUP' }).click();

  await list.locator(`[data-reward="${REWARD_SEED.payung.id}"]`).click();
  // Two quick clicks must result in a single exchange.
  await confirm.getByRole('button', { name: 'TUKARKAN' }).dblclick();
  const ok = page.locator('[data-dialog="Penukaran Berhasil"]');
  await expect(ok).toContainText(REWARD_MESSAGES.ok);
  await screenshot(page, testInfo, 'reward exchanged');
  await ok.getByRole('button', { name: 'OK' }).click();
  // The confirmation is still open after a success and has to be closed before the list can be
  // used again.
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'TUTUP' }).click();
  // One request belongs to the refused reward and one to the double press, so the second click
  // sent nothing. The points must likewise drop by the price just once.
  expect(await standin.requests('/reward/tukar')).toHaveLength(2);
  expect((await member(standin, DEMO.phone)).poin).toBe(DEMO_MEMBER.poin - REWARD_SEED.payung.poin);

  await list.getByRole('button', { name: 'Riwayat Penukaran' }).click();
  const history = screen(page, 'history-reward');
  const latest = history.locator('[data-history]').first();
  // The newest exchange comes first in the history, so the first entry is the one just made.
  await expect(latest).toHaveAttribute('data-history', REWARD_SEED.payung.id);
  await expect(latest.locator('[data-status]')).toHaveText('PENDING');
  // The status changes on the server while the history is open. Going back and opening it again
  // must show the new state, with 1 displayed as "SUKSES".
  await standin.setRewardExchangeStatus(DEMO.phone, 1);
  await history.getByRole('button', { name: 'Kembali' }).click();
  await list.getByRole('button', { name: 'Riwayat Penukaran' }).click();
  await expect(
    screen(page, 'history-reward').locator('[data-history]').first().locator('[data-status]'),
  ).toHaveText('SUKSES');
});

test('the home strip shows the rewards, and "Tidak ada hadiah" when there are none', async ({
  page,
  standin,
}) => {
  const home = await openHome(page, standin);
  const strip = home.locator('[data-strip="reward"]');
  // The expected number follows the seed, so adding a reward there needs no change here.
  await expect(strip.locator('[data-reward]')).toHaveCount(Object.keys(REWARD_SEED).length);
  // With force, Playwright skips its checks that the card is visible, still and uncovered before
  // it clicks.
  await strip.locator(`[data-reward="${REWARD_SEED.pulsa.id}"]`).click({ force: true });
  await expect(page.locator('[data-dialog="Tukar Reward"]')).toContainText('100 Poin');
  await page.locator('[data-dialog="Tukar Reward"]').getByRole('button', { name: 'TUTUP' }).click();

  await standin.hook('rewards/clear');
  // The strip already holds the old rewards, so the page is loaded again to fetch the emptied
  // list.
  await page.reload();
  // toHaveText compares the full text of the strip, so a leftover card with text would make this
  // fail.
  await expect(screen(page, 'home-lunetta').locator('[data-strip="reward"]')).toHaveText('Tidak ada hadiah');
});
