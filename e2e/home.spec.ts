import type { Locator, Page } from '@playwright/test';
import { BANNER_SEED, MENU_SEED } from '../standin/areas/menu';
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { pullDown, scanPicture, screen, screenshot, openHome as openSignedInHome } from './helpers';

/** A screen opened by name: its placeholder, or (in the test build) the page of its route. */
const feature = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"], [data-feature="${name}"]`).first();
/**
 * Keeps a lookup inside the home's menu, since item names such as "Pulsa" and "Voucher Game" are
 * used on other screens too.
 */
const homeMenu = (page: Page) => page.locator('[data-menu="home"]');

/** Signs the demo member in before the page loads and opens the home. */
async function openHome(page: Page, standin: StandinHooks): Promise<void> {
  // The shared helper waits for the home's screen; the menu comes by a request of its own, so the
  // prepaid grid is awaited as well before a test taps a tile.
  await openSignedInHome(page, standin);
  await expect(homeMenu(page).locator('[data-grid="prepaid"]')).toBeVisible();
}

/**
 * Without `exact` a name matches as a part of a longer one, ignoring case, and "Pulsa" could find
 * more than one tile. The grid must be the one on show, so postpaid tiles need `openTab` first.
 */
function tile(page: Page, grid: 'prepaid' | 'postpaid', name: string): Locator {
  return homeMenu(page).locator(`[data-grid="${grid}"]`).getByRole('button', { name, exact: true });
}

async function openTab(page: Page, tab: 'Prabayar' | 'Pascabayar'): Promise<void> {
  await homeMenu(page).getByRole('tab', { name: tab }).click();
}

/**
 * Back by the browser's history rather than a button on the page, so it also shows that the opened
 * screen made a history entry.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

test('the home shows the balance, which a tap hides and shows, the banners and both menus', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  // The locator is resolved anew at each check, so one constant follows the balance through shown,
  // masked and shown again. The mask must hold no digit of the amount.
  const balance = page.locator('[data-balance]');
  await expect(balance).toHaveText('Rp 1.250.000');
  await page.locator('[data-action="toggle-balance"]').click();
  await expect(balance).toHaveText('Rp *****');
  await page.locator('[data-action="toggle-balance"]').click();
  await expect(balance).toHaveText('Rp 1.250.000');

  const banners = page.locator('[data-carousel="header"] [data-banner]');
  // The count is awaited first, so `first()` speaks of a loaded carousel and checks that the
  // seed's order is kept.
  await expect(banners).toHaveCount(3);
  await expect(banners.first()).toHaveAttribute('data-banner', BANNER_SEED[0].id);

  const prepaid = homeMenu(page).locator('[data-grid="prepaid"] [data-menu-tile]');
  // Nine items and "Lainnya" in the tenth place. With the grid known to be filled, the absence of
  // "Masa Aktif" below means it was left out, not that it is still to come.
  await expect(prepaid).toHaveCount(10);
  await expect(prepaid.last()).toHaveAttribute('aria-label', 'Lainnya');
  await expect(tile(page, 'prepaid', 'Masa Aktif')).toHaveCount(0);
  await expect(page.locator('[data-card="upgrade"]')).toBeVisible();
  await screenshot(page, testInfo, 'home, prepaid menu');

  await openTab(page, 'Pascabayar');
  await expect(tile(page, 'postpaid', 'PLN Pascabayar')).toBeVisible();
  await expect(homeMenu(page).locator('[data-grid="postpaid"] [data-menu-tile]')).toHaveCount(6);
  await screenshot(page, testInfo, 'home, postpaid menu');
});

/**
 * The attributes an opened screen must carry for a seed item. A field the item lacks is expected
 * as an empty attribute, not as a missing one, so an id left over from elsewhere would fail the
 * test.
 */
const seedAttrs = (m: { id: string; category_id?: string; kode_produk?: string }) => ({
  'data-menu-id': m.id,
  'data-category-id': m.category_id ?? '',
  'data-kode-produk': m.kode_produk ?? '',
});

/**
 * One row is one test. `what` goes into the test's title, and Playwright refuses two tests of the
 * same title in a file, so a new row needs its own wording. `name` is both the tile tapped and the
 * heading expected on the opened screen.
 */
const dispatchRows: {
  what: string;
  tab: 'Prabayar' | 'Pascabayar';
  name: string;
  opens: string;
  attrs: Record<string, string>;
}[] = [
  { what: 'kind 1', tab: 'Prabayar', name: 'Pulsa', opens: 'Pulsa', attrs: seedAttrs(MENU_SEED.pulsa) },
  {
    what: 'kind 2, prepaid category',
    tab: 'Prabayar',
    name: 'Token PLN',
    opens: 'DetailDenom',
    attrs: seedAttrs(MENU_SEED.tokenPln),
  },
  {
    what: 'kind 2, free-text input',
    tab: 'Prabayar',
    name: 'Streaming',
    opens: 'DetailDenom',
    attrs: { ...seedAttrs(MENU_SEED.streaming), 'data-is-string': 'true', 'data-bebas-nominal': 'true' },
  },
  {
    what: 'kind 2, dynamic prepaid',
    tab: 'Prabayar',
    name: 'Paket Nelpon',
    opens: 'DynamicPrepaidDenom',
    attrs: seedAttrs(MENU_SEED.paketNelpon),
  },
  {
    what: 'kind 2, postpaid code with a category',
    tab: 'Pascabayar',
    name: 'PLN Pascabayar',
    opens: 'DetailDenomPostpaid',
    attrs: seedAttrs(MENU_SEED.plnPasca),
  },
  {
    what: 'kind 2, postpaid code',
    tab: 'Pascabayar',
    name: 'BPJS Kesehatan',
    opens: 'DetailDenomPostpaid',
    attrs: { ...seedAttrs(MENU_SEED.bpjs), 'data-is-string': 'true' },
  },
];

// Runs while the file is loaded and registers a test for each row, so one failing item does not
// hide the others.
for (const row of dispatchRows) {
  test(`a home menu item of ${row.what} opens ${row.opens} with the item, and back returns home`, async ({
    page,
    standin,
  }, testInfo) => {
    await openHome(page, standin);
    await openTab(page, row.tab);
    await tile(page, row.tab === 'Prabayar' ? 'prepaid' : 'postpaid', row.name).click();
    const opened = feature(page, row.opens);
    await expect(opened).toBeVisible();
    // `attrs` lists what must be there; attributes beyond it are not looked at.
    for (const [k, v] of Object.entries(row.attrs)) await expect(opened).toHaveAttribute(k, v);
    await expect(opened.getByRole('heading', { name: row.name })).toBeVisible();
    await screenshot(page, testInfo, `${row.opens} stand-in`);
    await back(page);
    await expect(screen(page, 'home-lunetta')).toBeVisible();
    // Back has to land on the Home tab, not merely on some page of the shell.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
}

test('kinds that open nothing on the home leave the member on the home', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await tile(page, 'prepaid', 'Voucher Fisik').click();
  await tile(page, 'prepaid', 'Voucher Range').click();
  await openTab(page, 'Pascabayar');
  await tile(page, 'postpaid', 'Telkom').click();
  // There is no event to wait for when nothing should happen, so a short fixed pause gives a
  // wrongly opened screen the time to appear.
  await page.waitForTimeout(300);
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  // One route in the page means that nothing was laid over the home.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await screenshot(page, testInfo, 'still on the home');
});

test('a kind-4 item opens its child grid, whose children open their screens and nested grids', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await tile(page, 'prepaid', 'Voucher Game').click();
  // The parent's id is part of the selector because a nested grid has the same screen name.
  const grid = page.locator(`[data-screen="list-grid-menu"][data-parent-id="${MENU_SEED.voucherGame.id}"]`);
  // `data-copy` tells the grids apart by where they were opened: "tessaly" from the home,
  // "castrel" from "Lainnya" and "generic" from a banner, as the later tests expect.
  await expect(grid).toHaveAttribute('data-copy', 'tessaly');
  await expect(grid.getByRole('heading', { name: 'Voucher Game' })).toBeVisible();
  await expect(grid.locator('[data-menu-tile]')).toHaveCount(MENU_SEED.voucherGame.children.length);
  await screenshot(page, testInfo, 'child grid');

  // Children are taken by their place in the seed, so reordering them there changes what is
  // tapped. A missing child makes the selector look for "undefined", which finds nothing and
  // fails.
  await grid.locator(`[data-menu-tile="${MENU_SEED.voucherGame.children[2]?.id}"]`).click();
  // From this grid the Garena item opens its denominations; from the "castrel" grid the same
  // category opens `VoucherBulkPage`.
  await expect(feature(page, 'DetailDenomGrid')).toHaveAttribute('data-category-id', 'CAT-GARENA');
  await back(page);

  await grid.locator(`[data-menu-tile="${MENU_SEED.voucherGame.children[3]?.id}"]`).click();
  const nested = page.locator(
    `[data-screen="list-grid-menu"][data-parent-id="${MENU_SEED.voucherGame.children[3]?.id}"]`,
  );
  // A grid opened from a grid keeps the kind of its parent.
  await expect(nested).toHaveAttribute('data-copy', 'tessaly');
  await nested.getByRole('button', { name: 'PUBG Mobile' }).click();
  await expect(feature(page, 'DetailDenomGrid')).toHaveAttribute('data-category-id', 'CAT-PUBG');

  // The home button starts a fresh home on its first tab, whatever lies below.
  await back(page);
  await nested.locator('[data-action="home"]').click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // Going back from the fresh home must still show a home and not return to the grids below.
  await back(page);
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await screenshot(page, testInfo, 'fresh home');
});

test('a kind-2 group opens its sub-menu list, which searches and nests', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await openTab(page, 'Pascabayar');
  await tile(page, 'postpaid', 'PDAM').click();
  const list = page.locator(`[data-screen="list-sub-menu"][data-parent-id="${MENU_SEED.pdam.id}"]`);
  await expect(list.locator('[data-menu-row]')).toHaveCount(4);
  // The search is sent with Enter, while emptying the field further down brings the four rows back
  // without it.
  await list.getByLabel('Cari disini...').fill('KOTA B');
  await list.getByLabel('Cari disini...').press('Enter');
  await expect(list.locator('[data-menu-row]')).toHaveCount(1);
  await list.getByLabel('Cari disini...').fill('');
  await expect(list.locator('[data-menu-row]')).toHaveCount(4);
  await screenshot(page, testInfo, 'sub-menu list');
  // A pattern, because the row's accessible name may hold more than the title.
  await list.getByRole('button', { name: /PDAM Kota Bandung/ }).click();
  await expect(feature(page, 'DetailDenomPostpaid')).toHaveAttribute('data-kode-produk', 'PDAMBDG');
  await back(page);

  // The second step back: the first went from the bill to the list, this one goes from the list to
  // the home, where the tabs are.
  await back(page);
  await openTab(page, 'Prabayar');
  await tile(page, 'prepaid', 'E-Money').click();
  const emoney = page.locator(`[data-screen="list-sub-menu"][data-parent-id="${MENU_SEED.eMoney.id}"]`);
  // This list is expected to have no search field, unlike the PDAM one. The rows tapped next show
  // that it did load.
  await expect(emoney.getByLabel('Cari disini...')).toHaveCount(0);
  await emoney.getByRole('button', { name: /Voucher E-Money/ }).click();
  await expect(feature(page, 'VoucherBulkPage')).toHaveAttribute('data-jenis', '5');
  await back(page);
  await emoney.getByRole('button', { name: /E-Money Lainnya/ }).click();
  const nested = page.locator(
    `[data-screen="list-sub-menu"][data-parent-id="${MENU_SEED.eMoney.children[4]?.id}"]`,
  );
  await expect(nested.locator('[data-menu-row]')).toHaveCount(2);
  await screenshot(page, testInfo, 'nested sub-menu');
});

test('"Lainnya" opens every item of the family, whose rows dispatch by the all-menus rules', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await tile(page, 'prepaid', 'Lainnya').click();
  // Mode "1" is the prepaid family; the postpaid "Lainnya" opens the same screen with mode "2".
  const more = page.locator('[data-screen="more-menu"][data-mode="1"]');
  await expect(more.getByRole('heading', { name: 'Lainnya' })).toBeVisible();
  await expect(more.getByRole('button', { name: 'Paket SMS' })).toBeVisible();
  await screenshot(page, testInfo, 'all prepaid menus');
  // On the home this item opens nothing; here it must open the bulk page. That is the difference
  // between the two sets of rules.
  await more.getByRole('button', { name: 'Voucher Fisik' }).click();
  await expect(feature(page, 'VoucherBulkPage')).toHaveAttribute('data-menu-id', MENU_SEED.voucherFisik.id);
  await back(page);
  await more.getByRole('button', { name: 'Voucher Game' }).click();
  await expect(page.locator('[data-screen="list-grid-menu"]')).toHaveAttribute('data-copy', 'castrel');
  await page.locator('[data-screen="list-grid-menu"]').getByRole('button', { name: 'Garena Shell' }).click();
  await expect(feature(page, 'VoucherBulkPage')).toHaveAttribute('data-category-id', 'CAT-GARENA');
  await screenshot(page, testInfo, 'voucher bulk page from the castrel grid');
});

test('banners open the grid of their menu, the denominations of their category, or their address', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  const carousel = page.locator('[data-carousel="header"]');
  // The first banner points to a menu: the tiles and the parent's id come from that menu, but the
  // heading is the banner's own title.
  await carousel.locator(`[data-banner="${BANNER_SEED[0].id}"]`).click();
  const grid = page.locator('[data-screen="list-grid-menu"]');
  await expect(grid).toHaveAttribute('data-copy', 'generic');
  await expect(grid).toHaveAttribute('data-parent-id', MENU_SEED.voucherGame.id);
  await expect(grid.getByRole('heading', { name: BANNER_SEED[0].title })).toBeVisible();
  await expect(grid.locator('[data-menu-tile]')).toHaveCount(MENU_SEED.voucherGame.children.length);
  await back(page);

  await carousel.locator(`[data-banner="${BANNER_SEED[1].id}"]`).click();
  const denom = feature(page, 'DetailDenom');
  await expect(denom).toHaveAttribute('data-category-id', 'CAT-PLN');
  // The second banner names a category and no menu, so the id handed on is the banner's.
  await expect(denom).toHaveAttribute('data-menu-id', BANNER_SEED[1].id);
  await back(page);

  // Set on the context, since the address opens in a new page, and before the tap, so that the
  // request is answered here and not by the network.
  await page
    .context()
    .route('https://quorvi.example/**', (route) =>
      route.fulfill({ body: 'promo', contentType: 'text/plain' }),
    );
  const popup = page.context().waitForEvent('page');
  await carousel.locator(`[data-banner="${BANNER_SEED[2].id}"]`).click();
  const opened = await popup;
  // A popup can be reported before its document is there; the address and the picture are taken
  // once it has loaded.
  await opened.waitForLoadState();
  expect(opened.url()).toBe(BANNER_SEED[2].url);
  await screenshot(opened, testInfo, 'banner address opened');
});

test('favourites are added once, survive a reload, stay in their family and are removed', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await tile(page, 'prepaid', 'Lainnya').click();
  const more = page.locator('[data-screen="more-menu"]');
  await more.getByRole('tab', { name: 'Favorit' }).click();
  await more.getByRole('button', { name: 'Tambah Menu Favorit' }).click();
  const picker = screen(page, 'favorite-menu');
  await picker.getByRole('button', { name: 'Pulsa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pulsa berhasil ditambahkan');
  // The same item again: the message changes, and the count of two after "Streaming" shows that no
  // second entry was stored.
  await picker.getByRole('button', { name: 'Pulsa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pulsa sudah pernah ditambahkan');
  await picker.getByRole('button', { name: 'Streaming', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Streaming berhasil ditambahkan');
  await back(page);
  const favorites = more.locator('[data-list="favorit"] [data-menu-row]');
  await expect(favorites).toHaveCount(2);

  // The reload drops whatever the app held in memory, so the two favourites found afterwards were
  // kept elsewhere. `more` and `favorites` are looked up anew and still work on the new page.
  await page.reload();
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await tile(page, 'prepaid', 'Lainnya').click();
  await more.getByRole('tab', { name: 'Favorit' }).click();
  await expect(favorites).toHaveCount(2);
  await expect(favorites.first()).toHaveAttribute('data-menu-row', MENU_SEED.pulsa.id);
  // The second row is "Streaming", by order of adding. It must open with the same free-text mark
  // as from the home.
  await favorites.nth(1).click();
  await expect(feature(page, 'DetailDenom')).toHaveAttribute('data-is-string', 'true');
  await back(page);
  await screenshot(page, testInfo, 'favourites');

  // A drag to the right at half the row's height, from 20% to 90% of its width: on a row 400 wide
  // at x = 0, from 80 by way of 200 to 360. The steps make the browser send moves in between, as a
  // jump might not be taken for a swipe.
  const swipe = async (row: Locator) => {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not shown');
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
  };
  const dialog = page.locator('[data-dialog="hapus-favorit"]');
  // The swipe asks and does not delete by itself. "BATAL" must leave both rows, so the same row
  // can be swiped again for the real removal.
  await swipe(favorites.first());
  await expect(dialog.getByText('Anda yakin ingin menghapus Pulsa ?')).toBeVisible();
  await checkA11y(page, 'the removal dialog');
  await dialog.getByRole('button', { name: 'BATAL' }).click();
  await expect(favorites).toHaveCount(2);
  await swipe(favorites.first());
  await dialog.getByRole('button', { name: 'HAPUS' }).click();
  await expect(favorites).toHaveCount(1);
  await expect(favorites.first()).toHaveAttribute('data-menu-row', MENU_SEED.streaming.id);

  // The postpaid family keeps its own favourites: "Streaming" is still stored for prepaid at this
  // point and must not show up there.
  await back(page);
  await openTab(page, 'Pascabayar');
  await tile(page, 'postpaid', 'Lainnya').click();
  await page
    .locator('[data-screen="more-menu"][data-mode="2"]')
    .getByRole('tab', { name: 'Favorit' })
    .click();
  await expect(
    page.locator('[data-screen="more-menu"][data-mode="2"] [data-list="favorit"] [data-menu-row]'),
  ).toHaveCount(0);
});

test('every tab of the shell opens, and the scan button opens the transfer to a scanned member', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  for (const [tab, name] of [
    ['CS', 'CS1'],
    ['Kasir', 'Kasir'],
    ['Profile', 'ProfileZentor'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(feature(page, name)).toBeVisible();
    // The home leaves the DOM while another tab is open, hence a count of zero and not a hidden
    // element.
    await expect(screen(page, 'home-lunetta')).toHaveCount(0);
    await checkA11y(page, `the ${tab} tab`);
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  // The home was taken down by the other tabs, so the balance has to come up again on return.
  await expect(page.locator('[data-balance]')).toHaveText('Rp 1.250.000');

  // A cancelled scan opens nothing.
  await page.locator('[data-action="scan"]').click();
  await expect(screen(page, 'scanner')).toBeVisible();
  await checkA11y(page, 'the scanner');
  // More than one control may be named "Batal" on the scanner; the last one is tapped.
  await screen(page, 'scanner').getByRole('button', { name: 'Batal' }).last().click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await expect(feature(page, 'TransferByQR')).toHaveCount(0);

  // A code that is no phone number is refused.
  await page.locator('[data-action="scan"]').click();
  // The code is given as a picture to the file input, so the test needs no camera.
  await scanPicture(page.locator('[data-scan-file]'), 'shop.png', 'https://shop.example/qris');
  await expect(page.getByText('Kode QR ini bukan nomor member')).toBeVisible();
  await expect(feature(page, 'TransferByQR')).toHaveCount(0);

  await page.locator('[data-action="scan"]').click();
  // Written with "+62", a space and dashes, while the screen must receive the number in the form
  // the seed holds it.
  await scanPicture(page.locator('[data-scan-file]'), 'member.png', '+62 812-9876-5432');
  await expect(feature(page, 'TransferByQR')).toHaveAttribute('data-phone', SEED.members.second.phone);
  await screenshot(page, testInfo, 'transfer after scan');
});

test('the upgrade card opens the first verification step for a member without a record', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
  await expect(feature(page, 'SubmitKyc1')).toBeVisible();
  // The loading dialog must be gone as well, or it would lie over the opened step.
  await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
  await screenshot(page, testInfo, 'first verification step');
});

test('a refused menu load is told in a red snack bar and "Coba lagi" loads the menu', async ({
  page,
  standin,
}, testInfo) => {
  // Ordered before the page loads, to meet the first menu request. `openHome` cannot be used here:
  // it waits for the prepaid grid, which does not come while the load is refused.
  await standin.failNext({ path: '/api2/v1/menu/1', status: 503, message: 'Menu sedang diperbarui' });
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  const retry = homeMenu(page).getByRole('button', { name: 'Coba lagi' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // The text is the one given to `failNext`, so the app shows the server's message and not one of
  // its own.
  await expect(page.locator('[data-alert="error"]')).toHaveText('Menu sedang diperbarui');
  await screenshot(page, testInfo, 'menu load failed');
  // The refusal was ordered for one request, so the retry goes through and the tiles appear.
  await retry.click();
  await expect(tile(page, 'prepaid', 'Pulsa')).toBeVisible();
  await screenshot(page, testInfo, 'menu after retry');
});

test('pulling the home down reloads the balance and the menus, and says when the balance failed', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  // Loading the home has already made these requests, so they are counted beforehand and one pull
  // must add exactly one to each.
  const before = (await standin.requests('/user/info')).length;
  const menusBefore = (await standin.requests('/api2/v1/menu/1')).length;
  await pullDown(page.locator('[data-scroll="home"]'));
  // Polled, because the gesture ends before the requests reach the log.
  await expect.poll(async () => (await standin.requests('/user/info')).length).toBe(before + 1);
  await expect.poll(async () => (await standin.requests('/api2/v1/menu/1')).length).toBe(menusBefore + 1);
  await expect(page.locator('[data-alert]')).toHaveCount(0);

  // The balance alone is made to fail. The old amount must stay on screen beside the error, and
  // the menu must still be there.
  await standin.failNext({ path: '/user/info', status: 500 });
  await pullDown(page.locator('[data-scroll="home"]'));
  await expect(page.locator('[data-alert="error"]')).toHaveText('Gagal memperbarui saldo');
  await expect(page.locator('[data-balance]')).toHaveText('Rp 1.250.000');
  await expect(tile(page, 'prepaid', 'Pulsa')).toBeVisible();
  await screenshot(page, testInfo, 'refresh failed');
});
