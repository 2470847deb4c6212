import type { Page } from '@playwright/test';
import { BANNER_SEED } from '../standin/areas/menu';
import { DEMO, expect, plantSession, test } from './fixtures';
import { screenshot } from './helpers';

const BANNER_EVERY_TIME_1 = '64b7f0c2a1d3e4f5a6b7f001';
/**
 * Its id lies between the other two, yet it is expected last in the list, so the tests would
 * notice banners sorted by id.
 */
const BANNER_ONCE = '64b7f0c2a1d3e4f5a6b7f002';
const BANNER_EVERY_TIME_2 = '64b7f0c2a1d3e4f5a6b7f003';

const banners = (page: Page) => page.locator('[data-dialog="flash-banner"]');

/**
 * Gives the ids in document order, the bottom banner first and the top one last. It reads the page
 * once without waiting, so callers first wait for the expected number of banners.
 */
async function bannerIds(page: Page): Promise<(string | null)[]> {
  return banners(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-banner-id')));
}

/**
 * The last banner in the document lies on top and is the one that can be tapped. At least one must
 * be open, or the click finds nothing and times out. Waiting for the lower count lets callers read
 * the ids straight afterwards.
 */
async function closeTopBanner(page: Page): Promise<void> {
  const before = await banners(page).count();
  await banners(page).last().getByRole('button', { name: 'Tutup' }).click();
  await expect(banners(page)).toHaveCount(before - 1);
}

test('a first start without a session shows the splash, then the login entry', async ({
  page,
  standin,
}, testInfo) => {
  // Holding the answers back for 1.5 seconds keeps the splash up long enough to be seen; it must
  // be set before the page loads.
  await standin.failNext({ path: '/app/info', delayMs: 1500, count: 2 });
  await page.goto('/');
  await expect(page.locator('[data-entry="splash"]')).toBeVisible();
  await expect(page.locator('[data-entry="login"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-entry="splash"]')).toHaveCount(0);
  // Without a stored token there is no member to ask about, so the start must reach the login
  // entry without this request.
  expect(await standin.requests('/user/info')).toHaveLength(0);
  await screenshot(page, testInfo, 'login entry');
});

test('a stored session is confirmed with the server and opens the home', async ({
  page,
  standin,
}, testInfo) => {
  const token = await standin.session();
  await plantSession(page, token);
  await page.goto('/');
  await expect(page.locator('[data-entry="home"]')).toBeVisible();

  const appInfo = await standin.requests('/app/info');
  // Keeps the loop below from passing on an empty list.
  expect(appInfo.length).toBeGreaterThan(0);
  for (const r of appInfo) {
    expect(r.headers.merchantcode).toBe(DEMO.merchant);
    // The app's own data is asked for without the member's token, although a session is stored by
    // then.
    expect(r.headers.authorization).toBeUndefined();
  }
  const [userInfo] = await standin.requests('/user/info');
  expect(userInfo?.headers.authorization).toBe(token);
  expect(userInfo?.headers.version_code).toMatch(/^\d+$/);
  await screenshot(page, testInfo, 'home with flash banners');
});

test('a start with a stored session asks for the banner list once, and the home draws that answer', async ({
  page,
  standin,
}) => {
  // The flash banners would open over the home and take the tap on the tab.
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  const shown = page.locator('[data-carousel="header"] [data-banner]');
  await expect(shown).toHaveCount(3);
  await expect(shown.first()).toHaveAttribute('data-banner', BANNER_SEED[0].id);
  // A request sent after the home's first showing: the banner list, had it been asked again, is in by then.
  await page.locator('[data-tab="CS"]').click();
  await expect.poll(async () => (await standin.requests('/cs/list')).length).toBeGreaterThan(0);
  const asked = await standin.requests('/banner/list');
  // Comparing the whole list checks the number of requests along with the address: a second
  // request would make two entries and fail. The limit of 3 agrees with the three banners drawn
  // above.
  expect(asked.map((r) => r.url)).toEqual([expect.stringContaining('/banner/list?limit=3')]);
});

test('a merchant switched off gets the merchant disabled page', async ({ page, standin }, testInfo) => {
  await standin.merchant(false);
  await plantSession(page, await standin.session());
  await page.goto('/');
  const disabled = page.locator('[data-screen="disable"][data-type="merchant"]');
  await expect(disabled).toBeVisible();
  await expect(disabled.getByText('Maaf, aplikasi saat ini dalam status tidak aktif')).toBeVisible();
  await expect(disabled.getByText('Silahkan hubungi Customer Service')).toBeVisible();
  await expect(disabled.getByRole('button')).toHaveCount(0);
  // The start stops at the merchant's state: the stored session is not even checked with the
  // server.
  expect(await standin.requests('/user/info')).toHaveLength(0);
  await screenshot(page, testInfo, 'merchant disabled');
});

test('an inactive member leaves through "Keluar" and lands on the login entry', async ({
  page,
  standin,
}, testInfo) => {
  // The session itself stays valid here; it is the member's state that closes the app.
  await standin.member(DEMO.phone, false);
  await plantSession(page, await standin.session());
  await page.goto('/');
  const disabled = page.locator('[data-screen="disable"][data-type="member"]');
  await expect(disabled.getByText('Maaf, user saat ini dalam status tidak aktif')).toBeVisible();
  await disabled.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.locator('[data-entry="login"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
  await screenshot(page, testInfo, 'login after leaving');
});

test('an unreachable server keeps the session and offers "Coba lagi"', async ({
  page,
  standin,
}, testInfo) => {
  const token = await standin.session();
  // The browser repeats a request whose connection dropped, so every attempt is dropped until cleared.
  await standin.failNext({ path: '/user/info', drop: true, count: -1 });
  await plantSession(page, token);
  await page.goto('/');
  const retry = page.locator('[data-screen="session-retry"]');
  await expect(retry).toBeVisible({ timeout: 20_000 });
  await expect(retry.locator('[data-reason]')).not.toBeEmpty();
  // A server that cannot be reached says nothing about the session, so the token must still be
  // there, in its stored JSON form with quotes.
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBe(JSON.stringify(token));
  await screenshot(page, testInfo, 'retry page');

  // Must come before the tap, since the drop has no end of its own (`count: -1`) and would also
  // hit the retry.
  await standin.request.delete('/__standin/fail-next');
  await retry.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.locator('[data-entry="home"]')).toBeVisible();
  await screenshot(page, testInfo, 'home after retry');
});

test('flash banners show in their order, the show-once one only once', async ({
  page,
  standin,
}, testInfo) => {
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(page.locator('[data-entry="home"]')).toBeVisible();
  await expect(banners(page)).toHaveCount(3);
  expect(await bannerIds(page)).toEqual([BANNER_EVERY_TIME_1, BANNER_EVERY_TIME_2, BANNER_ONCE]);
  await screenshot(page, testInfo, 'three banners');

  // The top banner is the show-once one, so closing it leaves the two that come back at the next
  // start.
  await closeTopBanner(page);
  expect(await bannerIds(page)).toEqual([BANNER_EVERY_TIME_1, BANNER_EVERY_TIME_2]);
  await closeTopBanner(page);
  await closeTopBanner(page);

  // A reload is a new start with the same browser storage, so what was noted about the show-once
  // banner must still hold.
  await page.reload();
  await expect(page.locator('[data-entry="home"]')).toBeVisible();
  await expect(banners(page)).toHaveCount(2);
  // A show-once banner would open a moment after the others, once its mark is read.
  await page.waitForTimeout(500);
  await expect(banners(page)).toHaveCount(2);
  expect(await bannerIds(page)).toEqual([BANNER_EVERY_TIME_1, BANNER_EVERY_TIME_2]);
  await screenshot(page, testInfo, 'banners after reload');
});
