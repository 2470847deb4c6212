import { expect, plantSession, test } from './fixtures';
import { screen } from './helpers';

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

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
  await page.getByRole('button', { name: 'Filter Transaksi' }).click();

  const now = new Date();
  await page.getByRole('textbox', { name: 'Tanggal Awal' }).click();
  const picker = page.locator('[data-dialog="date-picker"]');
  await expect(picker.getByRole('heading', { name: 'Tanggal Awal' })).toBeVisible();
  await expect(picker.getByText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`)).toBeVisible();
  await expect(picker.getByRole('button', { name: 'PILIH' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'BATAL' })).toBeVisible();
  // Nothing after today can be chosen.
  if (now.getDate() < 28) {
    await expect(
      picker.getByRole('gridcell', { name: String(now.getDate() + 1), exact: true }),
    ).toBeDisabled();
  }
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'PILIH' }).click();
  await expect(picker).toHaveCount(0);
  const short = MONTHS[now.getMonth()]?.slice(0, 3) ?? '';
  await expect(page.getByRole('textbox', { name: 'Tanggal Awal' })).toHaveValue(new RegExp(`^1 ${short}`));

  await page.getByRole('textbox', { name: 'Tanggal Akhir' }).click();
  await picker.getByRole('button', { name: 'BATAL' }).click();
  await expect(picker).toHaveCount(0);
  await page.getByRole('button', { name: 'ATUR FILTER' }).click();
  await expect
    .poll(async () => (await standin.requests('/trx/list')).map((r) => r.url).at(-1) ?? '')
    .toContain(`tgl_awal=1-${now.getMonth() + 1}-${now.getFullYear()}`);
});
