import type { Page } from '@playwright/test';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { screenshot } from './helpers';

// Every heads-up banner the page mounts, by its text: a notification shown twice mounts twice.
async function countHeadsUps(page: Page): Promise<void> {
  // An init script runs again on every load, before the page's own scripts. After a reload the
  // record therefore starts empty, which the restart check relies on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __headsUps: string[] }).__headsUps = seen;
    const find = (node: Node): HTMLElement | null => {
      // Text nodes are reported as added too, but they have no `matches` or `querySelector`.
      if (!(node instanceof HTMLElement)) return null;
      // A mutation names only the top of an inserted subtree, so the banner may be the node itself
      // or lie somewhere inside it.
      return node.matches('[data-testid="heads-up"]') ? node : node.querySelector('[data-testid="heads-up"]');
    };
    // Recording each mount keeps a banner counted after it has gone, which a look at the current
    // page could not do.
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.addedNodes) {
          const banner = find(node);
          if (banner) seen.push(banner.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function headsUps(page: Page): Promise<string[]> {
  // Returns a copy of the texts as they are at the call; later banners need another call.
  return page.evaluate(() => (window as unknown as { __headsUps: string[] }).__headsUps);
}

async function signedIn(page: Page, standin: StandinHooks): Promise<void> {
  // No flash banner over the home: these flows look at notifications only.
  expect((await standin.request.delete('/__standin/flash-banner')).ok()).toBe(true);
  await plantSession(page, await standin.session(DEMO.phone));
  await countHeadsUps(page);
  await page.goto('/');
  await expect(page.locator('[data-entry="home"]')).toBeAttached();
}

async function outboxPolls(standin: StandinHooks): Promise<number> {
  return (await standin.requests('/outbox/list')).length;
}

test('a push message in the foreground is shown, and a tap opens its own texts', async ({
  page,
  standin,
}, testInfo) => {
  await signedIn(page, standin);

  // The app posts its push token for the session and listens on its stream.
  await expect
    .poll(async () => {
      const res = await standin.request.get('/__standin/push/streams', { params: { phone: DEMO.phone } });
      return ((await res.json()) as { open: number }).open;
    })
    .toBeGreaterThan(0);

  await standin.push({
    phone: DEMO.phone,
    notification: { title: 'Promo Belvane Pay', body: 'Cashback 5% untuk pembelian pulsa hari ini' },
    data: { type: 'info' },
  });

  const banner = page.getByTestId('heads-up');
  // The pushed title is not the one shown: the banner and the dialog both say "Promo Notifikasi",
  // while the body comes through unchanged.
  await expect(banner).toContainText('Promo Notifikasi');
  await expect(banner).toContainText('Cashback 5% untuk pembelian pulsa hari ini');

  await banner.click();
  const dialog = page.locator('[data-dialog="notification"]');
  await expect(dialog.locator('[data-field="title"]')).toHaveText('Promo Notifikasi');
  await expect(dialog.locator('[data-field="body"]')).toHaveText(
    'Cashback 5% untuk pembelian pulsa hari ini',
  );
  await screenshot(page, testInfo, 'push-dialog');

  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toBeHidden();
});

test('a new outbox entry is shown once, across polls and across a restart', async ({
  page,
  standin,
}, testInfo) => {
  // The long waits below may take 12, 15 and 15 seconds, 42 in all, which is more than the
  // runner's default of 30 for a whole test.
  test.setTimeout(60_000);
  await signedIn(page, standin);
  // The entry is added only after the app has polled once, so it is new compared with what the app
  // has already seen.
  await expect.poll(() => outboxPolls(standin)).toBeGreaterThan(0);

  const res = await standin.request.post('/__standin/outbox', {
    data: {
      phone: DEMO.phone,
      pesan: 'Transaksi Pulsa Telkomsel 10.000 ke 081234500009 berhasil. SN: 998877',
    },
  });
  expect(res.ok()).toBe(true);

  const banner = page.getByTestId('heads-up');
  await expect(banner).toContainText('Transaksi Berhasil', { timeout: 12_000 });
  await expect(banner).toContainText('Transaksi Pulsa Telkomsel 10.000 ke 081234500009 berhasil. SN: 998877');
  await screenshot(page, testInfo, 'outbox-heads-up');

  // Two more polls see the same unopened entry and show nothing new.
  const after = await outboxPolls(standin);
  // The wait is relative to the polls so far: with 3 in the log it lasts until there are 5.
  await expect.poll(() => outboxPolls(standin), { timeout: 15_000 }).toBeGreaterThanOrEqual(after + 2);
  // This does not retry, so it must come after the polls, when a second banner would already have
  // been recorded.
  expect(await headsUps(page)).toHaveLength(1);

  // A restart reads the ids it already showed back before comparing.
  await page.reload();
  await expect(page.locator('[data-entry="home"]')).toBeAttached();
  // Counted afresh after the reload, because the log still holds the polls from before it.
  const restarted = await outboxPolls(standin);
  await expect.poll(() => outboxPolls(standin), { timeout: 15_000 }).toBeGreaterThanOrEqual(restarted + 2);
  // The record began anew with the reload, so an empty list means that the old entry was not shown
  // again.
  expect(await headsUps(page)).toEqual([]);
  await screenshot(page, testInfo, 'outbox-after-restart');
});

test('the notification list asks its next page only when a scroll nears the end', async ({
  page,
  standin,
}) => {
  // A short screen: the first page of ten rows already fills it.
  await page.setViewportSize({ width: 412, height: 420 });
  await signedIn(page, standin);
  await page.locator('[data-action="notifikasi"]').click();
  const list = page.locator('[data-screen="notifikasi"] [data-list="notifikasi"]');
  await expect(list.locator('[data-entry]').first()).toBeVisible();
  // The background poller asks page 0 too, with the same headers: only the later pages are the list's own.
  const pages = async () =>
    (await standin.requests('/outbox/list'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('page'))
      .filter((p) => p !== '0');
  // A request that should not happen cannot be waited for, so a short fixed pause gives a wrong
  // one time to appear.
  await page.waitForTimeout(300);
  expect(await pages()).toEqual([]);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // One request for page 1 is expected: asking twice would give two entries, and running ahead
  // would add a "2".
  await expect.poll(pages).toEqual(['1']);
});
