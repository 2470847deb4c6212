import type { Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, plantSession, test } from './fixtures';
import { openFilter, screen } from './helpers';
import { kasirRequests, MONTHS, openKasir, openTile } from './kasir_kit';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the page's clock and zone tell it, whatever the runner's zone. */
async function pageToday(page: Page): Promise<Date> {
  // The three parts are returned instead of a Date because a Date crosses over as an instant, and
  // the runner's zone could read that instant as the day before or after.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()] as const;
  });
  // `month` is zero-based on both sides, so it goes back in unchanged. The result is midnight in
  // the runner's zone, and its local getters give back the page's own day.
  return new Date(year, month, day);
}

test('the history filter picks its dates on the app date picker, in Indonesian, within its bounds', async ({
  page,
  standin,
}) => {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'History' }).click();
  await page.getByRole('tab', { name: 'Transaksi', exact: true }).click();
  await openFilter(page, 'Filter Transaksi');

  const now = await pageToday(page);
  await page.getByRole('textbox', { name: 'Tanggal Awal' }).click();
  const picker = page.locator('[data-dialog="date-picker"]');
  await expect(picker.getByRole('heading', { name: 'Tanggal Awal' })).toBeVisible();
  await expect(picker.getByText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`)).toBeVisible();
  await expect(picker.getByRole('button', { name: 'PILIH' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'BATAL' })).toBeVisible();
  // Nothing after today can be chosen.
  if (now.getDate() < 28) {
    // Before the 28th, tomorrow exists in the same month, even in February. Later than that the
    // cell may be missing (there is no 32 on 31 January), so the check is left out.
    await expect(
      picker.getByRole('gridcell', { name: String(now.getDate() + 1), exact: true }),
    ).toBeDisabled();
  }
  // The 1st is never after today, so it can be chosen on whatever day the test runs. `exact` keeps
  // "1" from also matching 10 or 21.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'PILIH' }).click();
  await expect(picker).toHaveCount(0);
  const short = MONTHS[now.getMonth()]?.slice(0, 3) ?? '';
  // The pattern is anchored only at its start: day, space, then the first three letters of the
  // month. How the year is written stays open.
  await expect(page.getByRole('textbox', { name: 'Tanggal Awal' })).toHaveValue(new RegExp(`^1 ${short}`));

  await page.getByRole('textbox', { name: 'Tanggal Akhir' }).click();
  await picker.getByRole('button', { name: 'BATAL' }).click();
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'ATUR FILTER' }).click();
  // The request leaves some time after the tap, so the newest recorded address is polled, with an
  // empty string while there is none. On 5 March 2025 it must hold `tgl_awal=1-3-2025`, which also
  // shows that cancelling the end date left the start date in place.
  await expect
    .poll(async () => (await standin.requests('/trx/list')).map((r) => r.url).at(-1) ?? '')
    .toContain(`tgl_awal=1-${now.getMonth() + 1}-${now.getFullYear()}`);
});

test('"Pencarian Laporan" picks the period on the same date picker, in Indonesian, from 1900 to 2500', async ({
  page,
  standin,
}) => {
  await openKasir(page, standin);
  await openTile(page, 'Laporan', 'IndexLap');
  await page.locator('[data-report="Laporan Penjualan"]').click();
  const report = screen(page, 'LapJual');
  await expect(report).toBeVisible();
  await report.getByRole('button', { name: 'Pencarian Laporan' }).click();

  const sheet = page.getByRole('dialog', { name: 'Pencarian Laporan' });
  await expect(sheet.getByRole('heading', { name: 'Pencarian Laporan' })).toBeVisible();
  // The scan covers the drawer alone, and mapping to ids makes a failure print the names of the
  // broken rules.
  const named = await new AxeBuilder({ page }).include('.MuiDrawer-paper').analyze();
  expect(named.violations.map((v) => v.id)).toEqual([]);

  const now = await pageToday(page);
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const start = sheet.getByRole('combobox', { name: 'Tanggal Awal' });
  // The period starts out as the month so far: on 9 March 2025 the fields read `2025-03-01` and
  // `2025-03-09`.
  await expect(start).toHaveValue(`${month}-01`);
  await expect(sheet.getByRole('combobox', { name: 'Tanggal Akhir' })).toHaveValue(
    `${month}-${pad(now.getDate())}`,
  );

  // "BATAL" keeps the date; the calendar is the app's one picker, in Indonesian.
  await start.click();
  const picker = page.locator('[data-dialog="date-picker"]');
  await expect(picker.getByRole('heading', { name: 'Tanggal Awal' })).toBeVisible();
  await expect(picker.getByText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`)).toBeVisible();
  await picker.getByRole('button', { name: 'BATAL' }).click();
  await expect(picker).toHaveCount(0);
  await expect(start).toHaveValue(`${month}-01`);

  // The years run from 1900 to 2500, no further; a day after today can be picked.
  await start.click();
  await picker.getByRole('button', { name: 'tampilan kalender terbuka, beralih ke tampilan tahun' }).click();
  const years = picker.getByRole('radiogroup');
  // Counting does not need the radio to be scrolled into view. Finding both end years first also
  // gives meaning to the zero counts for 1899 and 2501, since the list is known to be drawn by
  // then.
  await expect(years.getByRole('radio', { name: '1900', exact: true })).toHaveCount(1);
  await expect(years.getByRole('radio', { name: '2500', exact: true })).toHaveCount(1);
  await expect(years.getByRole('radio', { name: '1899', exact: true })).toHaveCount(0);
  await expect(years.getByRole('radio', { name: '2501', exact: true })).toHaveCount(0);
  await years.getByRole('radio', { name: String(now.getFullYear()), exact: true }).click();
  // Either choice differs from the 1 already in the field, so the change can be seen: on the 14th
  // it picks 15, on the 30th it picks 2.
  const day = now.getDate() < 28 ? now.getDate() + 1 : 2;
  await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'PILIH' }).click();
  await expect(picker).toHaveCount(0);
  await expect(start).toHaveValue(`${month}-${pad(day)}`);

  // Counted before "SUBMIT", so that `slice(before)` below leaves only what the submit itself
  // sent.
  const before = (await kasirRequests(standin, '/laporan/penjualan?')).length;
  await sheet.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(sheet).toHaveCount(0);
  // The list must hold exactly one new request, starting again at page 0. `tgl_akhir` is matched
  // up to its month only; its day is not pinned here.
  await expect
    .poll(async () => (await kasirRequests(standin, '/laporan/penjualan?')).map((r) => r.url).slice(before))
    .toEqual([expect.stringContaining(`page=0&tgl_awal=${month}-${pad(day)}&tgl_akhir=${month}-`)]);
});
