/*
 * Opens the app once for each template index and takes the same walk through the shell: home, a
 * menu item, the tabs and back to the home. The cases in CASES hold what differs between shells,
 * and the loop turns each of them into a test of its own. openShell is the common way in: it
 * removes the flash banners, plants a session and stores the index before the app loads. The
 * remaining tests use it as well, for the scan button of the first template and the balance
 * refresh of the second.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { scanPicture, screenshot } from './helpers';

// A development or test build opens the shell of `localStorage["dev:templateIndex"]` instead of
// the brand's own home, so one build serves every template.
const DEV_TEMPLATE_KEY = 'dev:templateIndex';

/** Seeded top-level menu items: Pulsa (kind 1) and Token PLN (kind 2, prepaid category). */
const PULSA = { id: '64b7f0c2a1d3e4f5a6b7e001', feature: 'Pulsa' };
/**
 * This item opens the screen DetailDenom, so the cases that use it check another way out of the
 * menu than those with PULSA.
 */
const TOKEN_PLN = { id: '64b7f0c2a1d3e4f5a6b7e003', feature: 'DetailDenom' };

/**
 * What one template index should show. The index is what gets stored, the template is the number
 * the shell carries, and the two need not agree: indexes 0 and 1 both open template 1, while from
 * 2 on they are equal.
 */
interface Case {
  index: number;
  template: number;
  /** Tab labels in the caller's order; the last is the profile tab. */
  tabs: string[];
  /**
   * The feature behind the third tab: Downline where the bar has four tabs, the profile page where
   * it has three and the third is also the last.
   */
  third: string;
  /**
   * The item to tap on the home. Its id finds the tile and must then appear on the opened screen,
   * which shows that the tapped item was passed along.
   */
  menu: { id: string; feature: string };
}

/**
 * The page's name is the same in all shells, although the tab is labelled "Profil" at index 2 and
 * "Profile" elsewhere.
 */
const PROFILE = 'ProfilePage';
const CASES: Case[] = [
  { index: 0, template: 1, tabs: ['Home', 'History', 'Keagenan', 'Profile'], third: 'Downline', menu: PULSA },
  {
    index: 1,
    template: 1,
    tabs: ['Home', 'History', 'Keagenan', 'Profile'],
    third: 'Downline',
    menu: TOKEN_PLN,
  },
  { index: 2, template: 2, tabs: ['Home', 'History', 'Profil'], third: PROFILE, menu: PULSA },
  { index: 3, template: 3, tabs: ['Home', 'History', 'Profile'], third: PROFILE, menu: TOKEN_PLN },
  { index: 4, template: 4, tabs: ['Home', 'History', 'Keagenan', 'Profile'], third: 'Downline', menu: PULSA },
  { index: 5, template: 5, tabs: ['Home', 'History', 'Profile'], third: PROFILE, menu: TOKEN_PLN },
  { index: 6, template: 6, tabs: ['Home', 'History', 'Keagenan', 'Profile'], third: 'Downline', menu: PULSA },
];

async function openShell(page: Page, standin: StandinHooks, index: number): Promise<void> {
  // The seeded flash banners would cover the home.
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  // An init script runs before the page's own scripts, so the index is in place when the app first
  // looks for it; it runs again at a reload. Key and value go in as an argument because the
  // function runs in the browser, where the test's variables do not exist.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    DEV_TEMPLATE_KEY,
    String(index),
  ] as const);
  await page.goto('/');
}

/** A screen opened by name: its placeholder, or (in the test build) the page of its route. */
const feature = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"], [data-feature="${name}"]`).first();

// The index is part of the title because two cases share template 1, and titles within a file must
// differ.
for (const c of CASES) {
  test(`template index ${c.index} opens shell ${c.template}, whose bar and menu lead on`, async ({
    page,
    standin,
  }, testInfo) => {
    // Collected from before the first load and compared at the very end, so an error at any step
    // of the walk fails the test.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openShell(page, standin, c.index);

    const shell = page.locator(`[data-screen="main-app"][data-template="${c.template}"]`);
    const home = shell.locator(`[data-screen="home"][data-home="Home${c.template}App"]`);
    await expect(shell).toBeVisible();
    await expect(home).toBeVisible();
    const tile = home.locator(`[data-menu-tile="${c.menu.id}"]`);
    await expect(tile).toBeVisible();
    await screenshot(page, testInfo, `template ${c.index}: home`);

    // A menu tap follows the dispatch to its feature screen, with the tapped item.
    await tile.click();
    await expect(feature(page, c.menu.feature)).toBeVisible();
    await expect(feature(page, c.menu.feature)).toHaveAttribute('data-menu-id', c.menu.id);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(home).toBeVisible();

    const bar = shell.getByRole('tablist');
    const tab = (name: string) => bar.getByRole('tab', { name, exact: true });

    await tab('History').click();
    await expect(shell.locator('[data-feature="HistoryPage"]')).toHaveAttribute('data-initial-tab', '0');
    // The home must have left the document, not just be hidden behind the history page.
    await expect(home).toHaveCount(0);
    await expect(tab('History')).toHaveAttribute('aria-selected', 'true');

    await tab(c.tabs[2] ?? '').click();
    await expect(shell.locator(`[data-feature="${c.third}"]`)).toBeVisible();
    await expect(shell.locator('[data-feature="HistoryPage"]')).toHaveCount(0);

    // In a bar of three tabs this is the tab tapped just before, so the profile page must also
    // stand a second tap on its own tab.
    await tab(c.tabs.at(-1) ?? '').click();
    await expect(shell.locator(`[data-feature="${PROFILE}"]`)).toBeVisible();
    await screenshot(page, testInfo, `template ${c.index}: profile tab`);

    // Back on the home tab, the page (which left the screen with its tab) starts again.
    await tab('Home').click();
    await expect(home).toBeVisible();
    await expect(home.locator(`[data-menu-tile="${c.menu.id}"]`)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test.describe('scan button of the first template', () => {
  // Opens the first template's home and its scanner. The locators it returns look the element up
  // at each use, so they still serve after the scanner has closed.
  const open = async (page: Page, standin: StandinHooks) => {
    await openShell(page, standin, 0);
    const shell = page.locator('[data-screen="main-app"][data-template="1"]');
    await expect(shell.locator('[data-screen="home"]')).toBeVisible();
    await shell.locator('[data-scan-button]').click();
    const scanner = page.locator('[data-screen="scanner"]');
    await expect(scanner).toBeVisible();
    return { shell, scanner };
  };

  test('a cancelled scan opens nothing', async ({ page, standin }) => {
    const { shell, scanner } = await open(page, standin);
    await scanner.getByRole('button', { name: 'Batal', exact: true }).first().click();
    await expect(scanner).toHaveCount(0);
    await expect(shell.locator('[data-screen="home"]')).toBeVisible();
    await expect(feature(page, 'TransferByQR')).toHaveCount(0);
  });

  test('a member QR opens the transfer to its phone; another code opens nothing', async ({
    page,
    standin,
  }, testInfo) => {
    let { scanner } = await open(page, standin);
    // The number is brought to its local form before the transfer opens: +62 becomes 0, and the
    // space and hyphens go, which gives 081234567890.
    await scanPicture(scanner.locator('[data-scan-file]'), 'member.png', '+62 812-3456-7890');
    await expect(feature(page, 'TransferByQR')).toHaveAttribute('data-phone', '081234567890');
    await page.getByRole('button', { name: 'Kembali' }).click();

    const shell = page.locator('[data-screen="main-app"][data-template="1"]');
    await shell.locator('[data-scan-button]').click();
    scanner = page.locator('[data-screen="scanner"]');
    // A readable code that holds a link and no phone number: the scanner closes with an error and
    // the home stays where it was.
    await scanPicture(scanner.locator('[data-scan-file]'), 'shop.png', 'https://shop.example/pay?id=1');
    await expect(page.locator('[data-alert="error"]')).toBeVisible();
    await expect(feature(page, 'TransferByQR')).toHaveCount(0);
    await expect(shell.locator('[data-screen="home"]')).toBeVisible();
    await screenshot(page, testInfo, 'not a recipient');
  });
});

test('the balance refresh of the second template shows the new balance, or says that it failed', async ({
  page,
  standin,
}, testInfo) => {
  await openShell(page, standin, 2);
  const home = page.locator('[data-screen="home"][data-home="Home2App"]');
  await expect(home.locator('[data-balance]')).toBeVisible();

  // Changed on the server behind the app's back, so the new figure can reach the page only through
  // the refresh: 7654321 is shown as 7.654.321.
  await standin.member('081234567890', { saldo: 7654321 });
  await home.getByRole('button', { name: 'Perbarui saldo' }).click();
  await expect(home.locator('[data-balance]')).toContainText('7.654.321');

  // Gives the server a balance unlike the one on the screen, so the last check can tell the kept
  // figure from a new one.
  await standin.member('081234567890', { saldo: 1 });
  await standin.failNext({ path: '/user/info', status: 500, message: 'down' });
  await home.getByRole('button', { name: 'Perbarui saldo' }).click();
  await expect(page.locator('[data-alert="error"]')).toHaveText('Gagal memperbarui saldo');
  // A failed refresh leaves the last known balance in place instead of clearing it.
  await expect(home.locator('[data-balance]')).toContainText('7.654.321');
  await screenshot(page, testInfo, 'refresh failed');
});
