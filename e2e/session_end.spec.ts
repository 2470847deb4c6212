// A session the server ends elsewhere: the open app notices at its next request of any kind, and
// the next member on the same browser sees nothing of the previous one.
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../standin/domain/seed';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import {
  confirmByWhatsApp,
  fillLogin,
  pullDown,
  screen,
  screenshot,
  skipIntro,
  openHome as openSignedInHome,
} from './helpers';

const homeMenu = (page: Page) => page.locator('[data-menu="home"]');
const tile = (page: Page, name: string): Locator =>
  homeMenu(page).locator('[data-grid="prepaid"]').getByRole('button', { name, exact: true });

/**
 * The home, once the requests it makes by itself at start are out (the push registration, the flash
 * banners, the sections below the fold): a request after the session is revoked is then the one
 * the test makes happen, not one of the start's still on its way.
 */
async function openHome(page: Page, standin: StandinHooks): Promise<void> {
  await openSignedInHome(page, standin);
  await expect(homeMenu(page).locator('[data-grid="prepaid"]')).toBeVisible();
  for (const path of ['/user/device_token', '/banner/flash/list', '/info/list', '/reward/list'])
    await expect.poll(async () => (await standin.requests(path)).length).toBeGreaterThan(0);
}

// What the app asks once its first screen is drawn: the outbox poll, the push registration's
// device token, the flash banners and the home's lower sections.
const STARTED = ['/outbox/list', '/user/device_token', '/banner/flash/list', '/info/list', '/reward/list'];

/**
 * The home at rest, as a member looks at it before a tap: everything its start asked is answered
 * (but the outbox polls held back), so that the member's next step makes the app's next request.
 */
async function homeAtRest(standin: StandinHooks, outboxHeld: boolean): Promise<void> {
  await expect
    .poll(async () => {
      const asked = await standin.requests();
      const open = asked.filter(
        (r) => r.status === undefined && !(outboxHeld && r.url.includes('/outbox/list')),
      );
      return STARTED.filter((path) => !asked.some((r) => r.url.includes(path))).concat(
        open.map((r) => r.url),
      );
    })
    .toEqual([]);
}

/** The login entry with the message of the ended session, and no session left in the browser. */
async function expectSignedOut(page: Page): Promise<void> {
  await expect(screen(page, 'intro')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('status')).not.toBeEmpty();
  expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
}

// Each way the session may end, and the requests it makes: the first refused must be one of them.
const triggers: [string, ((page: Page) => Promise<void>) | null, string[]][] = [
  ['the outbox poll', null, ['/outbox/list']],
  [
    'a balance refresh',
    (page: Page) => pullDown(page.locator('[data-scroll="home"]')),
    ['/user/info', '/menu/1'],
  ],
  ['a menu', (page) => tile(page, 'Voucher Game').click(), ['/child']],
];

for (const [what, trigger, asks] of triggers) {
  test(`a revoked session ends at ${what}, with a message and the login entry`, async ({
    page,
    standin,
  }, testInfo) => {
    // Other triggers must not be the outbox poll: its answers are held back.
    if (trigger) await standin.failNext({ path: '/outbox/list', delayMs: 60_000, count: -1 });
    await openHome(page, standin);
    await homeAtRest(standin, trigger !== null);
    await standin.hook('revoke', { phone: DEMO.phone });
    if (trigger) await trigger(page);
    await expectSignedOut(page);
    const refused = (await standin.requests()).find((r) => r.status === 401);
    expect(
      asks.some((path) => refused?.url.includes(path)),
      refused?.url,
    ).toBe(true);
    await screenshot(page, testInfo, 'signed out');
    if (trigger) await standin.request.delete('/__standin/fail-next');
  });
}

test("the next member on the same browser sees none of the previous member's favourites", async ({
  page,
  standin,
}, testInfo) => {
  await standin.request.delete('/__standin/flash-banner');
  await page.goto('/');
  await skipIntro(page);
  await fillLogin(page, DEMO.phone, DEMO.pin);
  await confirmByWhatsApp(page, standin, DEMO.phone);

  await tile(page, 'Lainnya').click();
  const more = page.locator('[data-screen="more-menu"]');
  await more.getByRole('tab', { name: 'Favorit' }).click();
  await more.getByRole('button', { name: 'Tambah Menu Favorit' }).click();
  await screen(page, 'favorite-menu').getByRole('button', { name: 'Pulsa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pulsa berhasil ditambahkan');
  await page.goBack();
  const favorites = more.locator('[data-list="favorit"] [data-menu-row]');
  await expect(favorites).toHaveCount(1);

  await standin.hook('revoke', { phone: DEMO.phone });
  await expectSignedOut(page);

  const other = SEED.members.second;
  await skipIntro(page);
  await fillLogin(page, other.phone, other.pin);
  await confirmByWhatsApp(page, standin, other.phone);
  await tile(page, 'Lainnya').click();
  await more.getByRole('tab', { name: 'Favorit' }).click();
  await expect(more.getByRole('button', { name: 'Tambah Menu Favorit' })).toBeVisible();
  await expect(favorites).toHaveCount(0);
  await screenshot(page, testInfo, 'second member favourites');
});
