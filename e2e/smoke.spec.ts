/*
 * Checks that the app starts in a browser without errors, and that the scripts and styles named in
 * its HTML can be fetched with the right types.
 */
import { checkA11y } from './a11y';
import { expect, test } from './fixtures';

test('the app starts and renders into #root without uncaught errors', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page loads, because errors thrown earlier are not reported to a late
  // listener.
  page.on('pageerror', (err) => errors.push(err.message));

  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  // Something inside #root shows; hidden routes below the top one may come first in the DOM.
  await expect(page.locator('#root *').filter({ visible: true }).first()).toBeVisible();
  await checkA11y(page, 'the first screen');
  expect(errors).toEqual([]);
});

test('the scripts and styles the page references are served with their types', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const assets = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(js|css))"/g)];
  // Without a match the loop below would have nothing to check and the test would pass.
  expect(assets.length).toBeGreaterThan(0);
  for (const [, path = '', ext] of assets) {
    const res = await request.get(path);
    expect(res.status(), path).toBe(200);
    expect(res.headers()['content-type'], path).toContain(ext === 'js' ? 'javascript' : 'text/css');
  }
});
