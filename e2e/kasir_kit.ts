// What the point-of-sale flows share: opening the Kasir tab signed in, a screen's rows, the dialogs
// and the requests the app sent to the point-of-sale server.
import type { Locator, Page } from '@playwright/test';
import { expect, plantSession, type StandinHooks } from './fixtures';
import { screen } from './helpers';

export const KASIR = '/kasir/api/v1';

/** Signs in, opens the home and its "Kasir" tab. */
export async function openKasir(page: Page, standin: StandinHooks): Promise<string> {
  await standin.request.delete('/__standin/flash-banner');
  const token = await standin.session();
  await plantSession(page, token);
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-tab="Kasir"]').click();
  await expect(screen(page, 'MainKasir')).toBeVisible();
  return token;
}

/** Opens one tile of the point-of-sale home. */
export async function openTile(page: Page, title: string, screenName: string): Promise<Locator> {
  await screen(page, 'MainKasir').locator(`[data-tile="${title}"]`).click();
  const s = screen(page, screenName);
  await expect(s).toBeVisible();
  return s;
}

export const dialog = (page: Page, title: string) => page.locator(`[data-dialog="${title}"]`);

/** Closes the dialog titled `title` with its button `button`. */
export async function closeDialog(page: Page, title: string, button = 'OK'): Promise<void> {
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
  await expect(dialog(page, title)).toHaveCount(0);
}

/** The requests to the point-of-sale server whose path holds `part`. */
export async function kasirRequests(standin: StandinHooks, part: string) {
  return (await standin.requests(KASIR + part)).filter((r) => r.url.includes(part));
}

/** Scrolls a list to its end and pulls on past it, as a finger loading the next page does. */
export async function pullUp(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.hover();
  await list.page().mouse.wheel(0, 400);
}

/** One GET of the point-of-sale server with the member's token, for figures to compare with. */
export async function kasirGet(standin: StandinHooks, token: string, path: string): Promise<unknown> {
  const res = await standin.request.get(KASIR + path, { headers: { authorization: token } });
  return (await res.json()) as unknown;
}
