/*
 * Adds Pulsa to the favourites through the screens, then drags its row with the mouse and confirms
 * the removal. The setup helper returns a locator, not a fixed list: Playwright looks the rows up
 * again at each check, so the same handle counts one row before the swipe and none after.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen } from './helpers';

async function openFavorites(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.request.delete('/__standin/flash-banner');
  // The session is planted by an init script, which takes effect on the next load, so this has to
  // come before goto.
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page
    .locator('[data-menu="home"] [data-grid="prepaid"]')
    .getByRole('button', { name: 'Lainnya', exact: true })
    .click();
  const more = page.locator('[data-screen="more-menu"]');
  await more.getByRole('tab', { name: 'Favorit' }).click();
  await checkA11y(page, 'the favourite menus, none yet');
  await more.getByRole('button', { name: 'Tambah Menu Favorit' }).click();
  await expect(
    screen(page, 'favorite-menu').getByRole('button', { name: 'Pulsa', exact: true }),
  ).toBeVisible();
  await checkA11y(page, 'the menus to add');
  await screen(page, 'favorite-menu').getByRole('button', { name: 'Pulsa', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Pulsa berhasil ditambahkan');
  await page.goBack();
  return more.locator('[data-list="favorit"] [data-menu-row]');
}

test('a mouse swipe that starts on the icon of a favourite removes it', async ({ page, standin }) => {
  const favorites = await openFavorites(page, standin);
  await expect(favorites).toHaveCount(1);
  const icon = favorites.first().locator('img').first();
  const row = await favorites.first().boundingBox();
  const start = await icon.boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag needs real
  // coordinates.
  if (!row || !start) throw new Error('favourite not shown');
  const y = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  // Two legs of 8 moves each make a gradual drag to the right instead of one jump. With a row at x
  // = 0 and 400 px wide, the pointer passes 200 and is released at 380, still inside the row.
  await page.mouse.move(row.x + row.width * 0.5, y, { steps: 8 });
  await page.mouse.move(row.x + row.width * 0.95, y, { steps: 8 });
  await page.mouse.up();
  const dialog = page.locator('[data-dialog="hapus-favorit"]');
  await expect(dialog.getByText('Anda yakin ingin menghapus Pulsa ?')).toBeVisible();
  await checkA11y(page, 'the removal dialog');
  await dialog.getByRole('button', { name: 'HAPUS' }).click();
  await expect(favorites).toHaveCount(0);
});
