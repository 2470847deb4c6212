import type { Page } from '@playwright/test';
import { SEED } from '../standin/domain/seed';
import { DEMO_CHANNELS } from '../standin/areas/cs';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { confirmByWhatsApp, fillLogin, home, openLogin, screen } from './helpers';

const DEMO_MEMBER = SEED.members.demo;

/**
 * The order matters: the first test compares this list with the entries on the page position by
 * position.
 */
const ENTRIES = [
  'Profile Detail',
  'Komisi',
  'Undang Teman',
  'Downline',
  'Laporan',
  'Atur Printer',
  'Ganti PIN',
  'Ubah Toko',
  'Rewards',
  'Customer Service',
  'Hapus Akun',
  'Privacy Policy',
  'Terms & Conditions',
  'Tentang Aplikasi',
  'Perbarui Konten',
  'Keluar',
];

/**
 * The tab is clicked only after the home screen is visible, because the app always starts there
 * after the page load.
 */
async function openTab(page: Page, standin: StandinHooks, tab: 'Profile' | 'CS'): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator(`[data-tab="${tab}"]`).click();
}

const profile = (page: Page) => screen(page, 'profile-zentor');
/**
 * Scoped to the profile screen, because the notification list uses the same data-entry attribute.
 */
const entry = (page: Page, title: string) => profile(page).locator(`[data-entry="${title}"]`);

async function back(page: Page): Promise<void> {
  await page.goBack();
}

test('the profile tab shows the member, the figures and the sixteen entries in order', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  const p = profile(page);
  await expect(p.locator('[data-field="nama"]')).toHaveText('Budi Santoso');
  await expect(p.locator('[data-field="badge"]')).toHaveText('Basic User');
  await expect(p.locator('[data-figure="Saldo"]')).toContainText('Rp 1.250.000');
  await expect(p.locator('[data-figure="Komisi"]')).toContainText('Rp 27.500');
  await expect(p.locator('[data-figure="Poin"]')).toContainText('350 Pts');
  // evaluateAll reads the page once without waiting, so it comes after the assertions that have
  // already waited for the profile. Comparing the whole array catches a missing, extra or
  // misplaced entry alike.
  expect(
    await p.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry'))),
  ).toEqual(ENTRIES);
  await checkA11y(page, 'the profile');
});

// Covers 13 of the 16 entries. "Hapus Akun", "Perbarui Konten" and "Keluar" open no screen of
// their own kind and have separate checks below.
test('each entry of the profile opens its screen, and back returns to the profile', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  // The report entry reads "Laporan"; the page it opens is titled "Laporan Transaksi".
  const opens: [string, string, string?][] = [
    ['Profile Detail', 'DetailProfile'],
    ['Komisi', 'Komisi'],
    ['Undang Teman', 'InvitePage'],
    ['Downline', 'Downline'],
    ['Laporan', 'ReportPage', 'Laporan Transaksi'],
    ['Atur Printer', 'PrintSettingsPage'],
    ['Ganti PIN', 'GantiPin'],
    ['Ubah Toko', 'EditToko'],
    ['Rewards', 'Rewards'],
    ['Customer Service', 'CS1'],
    ['Privacy Policy', 'Policy'],
    ['Terms & Conditions', 'Policy'],
    ['Tentang Aplikasi', 'AboutAppPage'],
  ];
  // Pages stay in the document beneath the one on top, so the last route not hidden from assistive
  // technology is the current one. The locator is resolved again in each round of the loop.
  const top = page.locator('[data-route]:not([aria-hidden])').last();
  for (const [title, route, heading] of opens) {
    await entry(page, title).click();
    await expect(top).toHaveAttribute('data-route', route);
    // Only the report entry gives a heading, since its page title differs from the entry's own
    // text.
    if (heading) await expect(top.getByText(heading, { exact: true })).toBeVisible();
    await checkA11y(page, title);
    await back(page);
    // The profile has to be back before the next round, or the next entry would be looked for on a
    // screen still closing.
    await expect(profile(page)).toBeVisible();
  }
});

test('customer service from the profile is asked once an hour, and again after "Perbarui Konten"', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  const csCalls = async () =>
    (await standin.requests('/cs/list')).filter((r) => !r.url.includes('public')).length;
  // Two visits, yet one request afterwards: the second list is served from what the app kept.
  for (let i = 0; i < 2; i++) {
    await entry(page, 'Customer Service').click();
    await expect(screen(page, 'cs').locator('[data-row="channel"]')).toHaveCount(DEMO_CHANNELS.length);
    await back(page);
    await expect(profile(page)).toBeVisible();
  }
  expect(await csCalls()).toBe(1);
  // Refreshing the content drops the kept list, so the third visit asks the server and the count
  // goes from 1 to 2. The message is awaited first, so the visit cannot overtake the refresh.
  await entry(page, 'Perbarui Konten').click();
  await expect(page.getByText('Berhasil memperbarui konten')).toBeVisible();
  await entry(page, 'Customer Service').click();
  await expect(screen(page, 'cs').locator('[data-row="channel"]')).toHaveCount(DEMO_CHANNELS.length);
  expect(await csCalls()).toBe(2);
});

test('"Ubah Toko" saves a new shop name', async ({ page, standin }) => {
  await openTab(page, standin, 'Profile');
  await entry(page, 'Ubah Toko').click();
  const form = screen(page, 'edit-toko');
  await form.getByLabel('Nama Toko').fill('Toko Budi Jaya');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Perubahan berhasil disimpan')).toBeVisible();
  await expect(form.getByLabel('Nama Toko')).toHaveValue('Toko Budi Jaya');
  // Asked from the server directly, because the form would show the typed name even if nothing had
  // been stored.
  const res = await standin.request.get('/api/v1/user/info', {
    headers: { Authorization: await standin.session() },
  });
  expect(((await res.json()) as { data: { toko: { nama: string } } }).data.toko.nama).toBe('Toko Budi Jaya');
});

/**
 * Must be called with the profile on screen. It confirms the question with "YA" and returns once
 * the login page is visible.
 */
async function logout(page: Page): Promise<void> {
  await entry(page, 'Keluar').click();
  await page.getByRole('button', { name: 'YA' }).click();
  await expect(screen(page, 'login')).toBeVisible();
}

// The new PIN is checked in two ways: the login form must refuse the old one, and direct login
// calls must give the matching status for each.
test('"Ganti PIN" changes the PIN: after logout the new one signs in, the old one fails', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  await entry(page, 'Ganti PIN').click();
  const form = screen(page, 'ganti-pin');
  await form.getByLabel('PIN Lama').fill(DEMO_MEMBER.pin);
  // An exact label is needed because label matching accepts substrings, and "Ulangi PIN Baru"
  // contains "PIN Baru".
  await form.getByLabel('PIN Baru', { exact: true }).fill('246810');
  await form.getByLabel('Ulangi PIN Baru').fill('246810');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('PIN berhasil diubah')).toBeVisible();
  await back(page);
  await logout(page);
  await fillLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.pin);
  await expect(screen(page, 'login')).toBeVisible();
  await expect(home(page)).toBeHidden();
  // Posts to the login endpoint without the page and returns only the status, which tells a
  // refused PIN (401) from an accepted one (200) whatever the form displays.
  const login = async (pin: string) =>
    (
      await standin.request.post('/api/v1/user/login', {
        headers: { merchantCode: SEED.merchant.code },
        data: { phone: DEMO_MEMBER.phone, pin },
      })
    ).status();
  expect(await login(DEMO_MEMBER.pin)).toBe(401);
  expect(await login('246810')).toBe(200);
});

test('logout: "BATAL" keeps the member in; "YA" ends the session and leaves nothing behind', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  await entry(page, 'Keluar').click();
  await expect(page.getByRole('button', { name: 'BATAL' })).toBeVisible();
  await checkA11y(page, 'the logout question');
  await page.getByRole('button', { name: 'BATAL' }).click();
  await expect(profile(page)).toBeVisible();
  await logout(page);
  // The first logged logout request supplies the token the app really used, which is then tried
  // again below.
  const [req] = await standin.requests('/user/logout');
  const token = req?.headers.authorization;
  // Without this check a missing header would be sent as the text "undefined", and the 401 below
  // would prove nothing about the ended session.
  expect(typeof token).toBe('string');
  // The old token must be refused by the server as well; removing it from the browser alone would
  // not end the session.
  const info = await standin.request.get('/api/v1/user/info', { headers: { Authorization: String(token) } });
  expect(info.status()).toBe(401);
  // Looks only at keys starting with "pref:", so other keys in the storage do not matter here.
  const prefs = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('pref:')));
  expect(prefs).toEqual([]);
  // Going back in the browser must not bring a signed-in page into view again.
  await page.goBack();
  await expect(screen(page, 'login')).toBeVisible();
  // The next member starts clean: no number filled in, none of the first member's values shown.
  const second = SEED.members.second;
  await expect(screen(page, 'login').getByLabel('Nomor Telepon')).toHaveValue('');
  await fillLogin(page, second.phone, second.pin);
  await confirmByWhatsApp(page, standin, second.phone);
  await page.locator('[data-tab="Profile"]').click();
  await expect(profile(page).locator('[data-field="nama"]')).toHaveText(second.nama);
  // Seeing the second name is not enough, so the first member's name and number must also be
  // absent from the whole profile.
  await expect(profile(page)).not.toContainText(DEMO_MEMBER.nama);
  await expect(profile(page)).not.toContainText(DEMO_MEMBER.phone);
});

test('"VERIFIKASI IDENTITAS" opens the page of each KYC state, nothing for 3, an error on a refusal', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'Profile');
  await entry(page, 'Profile Detail').click();
  const detail = screen(page, 'detail-profile');
  await expect(detail.locator('[data-row="Nama"]')).toContainText('Budi Santoso');
  const button = detail.getByRole('button', { name: 'VERIFIKASI IDENTITAS' });
  // Each pair is the KYC value set on the server and the page it must open. No record at all
  // (null) leads to the submission page, while 0, 1 and 2 lead to waiting, the QRIS page and
  // rejection.
  const cases: [unknown, string][] = [
    [null, 'SubmitKyc1'],
    [{ status: 0 }, 'WaitingKycPage'],
    [{ status: 1 }, 'MyQrisPage'],
    [{ status: 2 }, 'KycRejectPage'],
  ];
  for (const [kyc, name] of cases) {
    // The state changes on the server while the detail screen stays open, so the right page can
    // only open if the button looks up the member again at each tap.
    await standin.member(DEMO_MEMBER.phone, { kyc });
    await button.click();
    // The target may be marked as a route or as a feature, so either attribute is accepted;
    // first() keeps the check valid when both are present.
    await expect(page.locator(`[data-route-name="${name}"], [data-feature="${name}"]`).first()).toBeVisible();
    await back(page);
    await expect(detail).toBeVisible();
  }
  await standin.member(DEMO_MEMBER.phone, { kyc: { status: 3 } });
  await button.click();
  // With status 3 the tap leads nowhere: the button is usable again and the detail screen is still
  // showing.
  await expect(button).toBeEnabled();
  await expect(detail).toBeVisible();
  // Set just before the click, so the failure is there for the request that the tap makes.
  await standin.failNext({ path: '/user/info', status: 500 });
  await button.click();
  await expect(page.getByText('Error: Exception: Failed to load user info')).toBeVisible();
});

test('the CS tab lists the live chat and the channels; the live chat opens the brand chat page', async ({
  page,
  standin,
}) => {
  await openTab(page, standin, 'CS');
  const cs = screen(page, 'cs');
  await expect(cs.locator('[data-row="live-chat"]')).toContainText('Live Chat');
  // Each channel: its contact on the bold first line, its title under it, in the server's order.
  await expect(cs.locator('[data-row="channel"]')).toHaveCount(DEMO_CHANNELS.length);
  // Reads the paragraphs of all rows in one go. The count above has already waited until the list
  // is complete, which this call would not do.
  const lines = await cs
    .locator('[data-row="channel"]')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('p')].map((p) => p.textContent)));
  // Equal arrays require the contact before the title within a row, and the rows in the order of
  // the seeded channels.
  expect(lines).toEqual(DEMO_CHANNELS.map((c) => [c.contact, c.title]));
  await cs.locator('[data-row="live-chat"]').click();
  const chat = screen(page, 'live-chat');
  await expect(chat.getByRole('heading', { name: 'Quorvi Live Chat' })).toBeVisible();
  // The chat is a page inside a frame, so its content is reachable only through a frame locator.
  const frame = page.frameLocator('[data-web-view]');
  await expect(frame.locator('[data-live-chat]')).toBeVisible();
});

test('"Hapus Akun" opens the last chat link with the request', async ({ page, standin }) => {
  // Set on the browser context and not on the page, because the link opens in a popup, which
  // page-level routing would not cover. The canned answer keeps the test off the network.
  await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'chat' }));
  await openTab(page, standin, 'Profile');
  // Waiting starts before the click and is awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await entry(page, 'Hapus Akun').click();
  const chat = await popup;
  // A popup may begin on a blank page, so the address is read only after it has reached the chat
  // link.
  await chat.waitForURL(/api\.whatsapp\.com/);
  // Parsed as a URL so that the parameters are compared decoded, without depending on how spaces
  // and asterisks were escaped.
  const opened = new URL(chat.url());
  expect(opened.searchParams.get('phone')).toBe('6281100002222');
  expect(opened.searchParams.get('text')).toContain('Nama: *Budi Santoso*');
});

// The seeded and added entries make 12 + 18 = 30, which fills three pages of 10. The test then
// steps through the pages by scrolling and checks the full request sequence after each step.
test('notifications: pages in turn, a failed page asked again, nothing after the empty page; a tap shows the message', async ({
  page,
  standin,
}) => {
  // 12 seeded and 18 more: pages 0 to 2 are full, page 3 is empty.
  for (let i = 0; i < 18; i++)
    await standin.addOutbox(DEMO_MEMBER.phone, { pesan: `Info BelvanePay ke-${i}`, opened: true });
  await openTab(page, standin, 'Profile');
  await page.locator('[data-tab="Home"]').click();
  await page.locator('[data-action="notifikasi"]').click();
  const list = screen(page, 'notifikasi');
  await expect(list.locator('[data-entry]').first()).toBeVisible();
  // The background poller asks page 0 too, with the same headers: only the later pages are the list's own.
  const pages = async () =>
    (await standin.requests('/outbox/list'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('page'))
      .filter((p) => p !== '0');
  // Jumping to the end is what makes the list ask for its next page.
  const scroller = list.locator('[data-list="notifikasi"]');
  const toEnd = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Page 1 is requested without any scrolling by the test.
  await expect.poll(pages).toEqual(['1']);
  // The failure is prepared before the scroll that triggers page 2, so that request is the one to
  // fail.
  await standin.failNext({ path: '/outbox/list?page=2', status: 500 });
  await toEnd();
  await expect.poll(pages).toEqual(['1', '2']);
  // A scroll to the position already held fires no event, so the list is moved to the top and back
  // to reach the end anew.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await toEnd();
  // The second "2" is the retry: a failed page is asked for again and not skipped in favour of
  // page 3.
  await expect.poll(pages).toEqual(['1', '2', '2']);
  await expect(list.locator('[data-entry]').last()).toBeAttached();
  await toEnd();
  // Page 3 comes back empty, which tells the list that it has reached the end.
  await expect.poll(pages).toEqual(['1', '2', '2', '3']);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await toEnd();
  // That no request follows cannot be polled for, since the expected list is already true at the
  // start. A fixed pause gives a stray request for page 4 time to show up.
  await page.waitForTimeout(300);
  expect(await pages()).toEqual(['1', '2', '2', '3']);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await list.locator('[data-entry]').first().click();
  const dialog = page.locator('[data-dialog="notifikasi"]');
  await expect(dialog).toContainText('Info Notifikasi ke-17');
  await checkA11y(page, 'a notification opened');
  await dialog.getByRole('button', { name: 'TUTUP' }).click();
  await expect(dialog).toBeHidden();
});

// The article's content holds an image tag. It must be readable as characters, and no image
// element may exist, which together show that the content was not parsed as HTML.
test('an info tile opens "Informasi" with its content as plain text', async ({ page, standin }) => {
  await openTab(page, standin, 'Profile');
  await page.locator('[data-tab="Home"]').click();
  const tile = page.locator('[data-card="info"] [data-article="64b7f0c2a1d3e4f5a6b7f003"]');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const info = screen(page, 'info');
  await expect(info.getByRole('heading', { name: 'Informasi' })).toBeVisible();
  await expect(info.locator('[data-field="content"]')).toContainText('<img src=x onerror="alert(1)">');
  await expect(info.locator('img[src="x"]')).toHaveCount(0);
});

/** What the browser keeps for the app: preference keys, and the records of its local stores. */
async function browserState(page: Page) {
  // The function runs inside the page and is passed there as source, so it can use nothing from
  // this module and has to return plain data.
  return page.evaluate(async () => {
    const prefs = Object.keys(localStorage).filter((k) => k.startsWith('pref:'));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version number, so it takes the database at whatever version the app has
      // given it.
      const r = indexedDB.open('member-app-platform');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(new Error('no database'));
    });
    // Each count opens its own transaction, read-only by default, and a failing request rejects
    // with the name of the store.
    const count = (store: string) =>
      new Promise<number>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).count();
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(new Error(`no store ${store}`));
      });
    const state = {
      prefs,
      boxes: await count('boxes'),
      cache: await count('cache'),
      secure: await count('secure'),
    };
    // Closed each time because this function is polled, and a connection left open could hold up a
    // later upgrade or deletion of the database.
    db.close();
    return state;
  });
}

/**
 * Must start from the home screen. It opens the full menu, switches to the favourites tab and
 * leaves the app there, so callers also use it just to get to that place.
 */
async function favouriteRows(page: Page) {
  await page
    .locator('[data-menu="home"] [data-grid="prepaid"]')
    .getByRole('button', { name: 'Lainnya', exact: true })
    .click();
  const more = screen(page, 'more-menu');
  await more.getByRole('tab', { name: 'Favorit' }).click();
  return more.locator('[data-list="favorit"] [data-menu-row]');
}

test('"YA" after a remembered sign-in leaves only the login page and nothing of the member in the browser', async ({
  page,
  standin,
}) => {
  await standin.request.delete('/__standin/flash-banner');
  await openLogin(page);
  // The last argument ticks the option to be remembered, which is why a record is later expected
  // in the secure store.
  await fillLogin(page, DEMO_MEMBER.phone, DEMO_MEMBER.pin, true);
  await confirmByWhatsApp(page, standin, DEMO_MEMBER.phone);
  // A box entry (a favourite menu), a cached answer (the CS tab's list) and the remembered PIN.
  const more = screen(page, 'more-menu');
  // Called only for its navigation; the rows it returns are not needed yet.
  await favouriteRows(page);
  await more.getByRole('button', { name: 'Tambah Menu Favorit' }).click();
  await screen(page, 'favorite-menu').getByRole('button', { name: 'Pulsa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pulsa berhasil ditambahkan');
  await page.goBack();
  await expect(more.locator('[data-list="favorit"] [data-menu-row]')).toHaveCount(1);
  // The first step back left the menu chooser; this one leaves the full menu, so the tabs can be
  // reached again.
  await page.goBack();
  await page.locator('[data-tab="CS"]').click();
  await expect(screen(page, 'cs').locator('[data-row="channel"]')).toHaveCount(DEMO_CHANNELS.length);
  const before = await browserState(page);
  // The stores must hold something before the logout, otherwise the zeros expected after it would
  // be true from the start.
  expect(before.boxes).toBeGreaterThan(0);
  expect(before.cache).toBeGreaterThan(0);
  expect(before.secure).toBeGreaterThan(0);

  await page.locator('[data-tab="Profile"]').click();
  await logout(page);
  // A single route means that no page of the member remains beneath the login page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Polled because the stores may still be emptying when the login page is already visible.
  await expect.poll(() => browserState(page)).toEqual({ prefs: [], boxes: 0, cache: 0, secure: 0 });
  const login = screen(page, 'login');
  // The form itself is checked too, as remembered values could still be filled in from memory
  // after the stores are empty.
  await expect(login.getByLabel('Nomor Telepon')).toHaveValue('');
  await expect(login.getByLabel('PIN', { exact: true })).toHaveValue('');
  await expect(login.getByLabel('Remember me')).not.toBeChecked();

  // The next member on this browser finds none of the first member's favourites.
  const second = SEED.members.second;
  await fillLogin(page, second.phone, second.pin);
  await confirmByWhatsApp(page, standin, second.phone);
  // The inner await opens the favourites and yields the locator; the outer one waits for the
  // assertion on it.
  await expect(await favouriteRows(page)).toHaveCount(0);
});

test('a template shell’s chat icon opens the in-app browser on the live chat, whose spinner ends with the page', async ({
  page,
  standin,
}) => {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  // Runs before the app's own scripts on the page load that follows, so the template choice is
  // already stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Live chat' }).first().click();
  const web = screen(page, 'webview');
  // The page is looked up through the in-app browser's own screen, so a chat frame elsewhere in
  // the app would not count.
  const chat = page.frameLocator('[data-screen="webview"] [data-web-view]').locator('[data-live-chat]');
  await expect(chat).toBeVisible();
  await expect(web.locator('[data-state="loading"]')).toBeHidden();
  // Reloading starts the loading state again, so the spinner has to end a second time and not only
  // after the first opening.
  await web.getByLabel('Muat ulang').click();
  await expect(chat).toBeVisible();
  await expect(web.locator('[data-state="loading"]')).toBeHidden();
  await page.goBack();
  await expect(web).toBeHidden();
});
