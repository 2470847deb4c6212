import type { Page } from '@playwright/test';
import { TRX_PRODUCTS, TRX_SEED } from '../standin/areas/trx';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { contrastWithBackground, screen, screenshot } from './helpers';
import { printerJobs } from './printers';

/**
 * The banner is deleted and the session planted before the first page load, so the app starts
 * signed in and without that banner. Waiting for the home screen, for up to 15 seconds, lets
 * callers click straight away.
 */
async function signIn(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

/**
 * A locator is looked up again at each use, so one built from this still works after the receipt
 * has been closed and opened again, as the first test does with its card.
 */
const preview = (page: Page) => page.locator('[data-receipt="PrintPreview"]');
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });

/** From the history to the receipt of the seeded token purchase. */
async function openTokenReceipt(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'History' }).click();
  const hub = page.locator('[data-screen="history-hub"]');
  await hub.getByRole('tab', { name: 'Transaksi', exact: true }).click();
  await page.locator(`[data-trx="${TRX_SEED.plnToken}"]`).click();
  await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
  await expect(preview(page)).toHaveAttribute('data-trx-id', TRX_SEED.plnToken);
}

/** Picks a fake printer by name in "Pilih Printer". */
async function choosePrinter(page: Page, name: string): Promise<void> {
  // The heading is awaited first, so a picker that never opened fails here and not on a missing
  // printer.
  const picker = screen(page, 'SelectPrinterPage');
  await expect(picker.getByRole('heading', { name: 'Pilih Printer' })).toBeVisible();
  // The name is anchored only at its start because a printer's button also carries the address
  // after it, as in "Kasir Depan 12:34:56:78:9A:BC". It goes into the pattern unescaped, so a name
  // with special pattern characters would need escaping.
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
}

// Follows one price from the server to the paper: the stored own price is shown, edited, saved,
// read again on reopening, and finally found in the printed rows.
test('a "Sukses" token purchase: its receipt values, a saved own price, and one chunked print job', async ({
  page,
  standin,
}, testInfo) => {
  // The member already keeps an own price for the product.
  const own = await standin.request.post(`/api/v1/product/member/${TRX_PRODUCTS.pln50._id}`, {
    headers: { Authorization: await standin.session() },
    data: { harga: '50500', admin: '2000' },
  });
  // Checked at once, because the sums below all start from this stored price.
  expect(own.ok()).toBe(true);
  await signIn(page, standin);
  await openTokenReceipt(page);
  const card = preview(page).locator('[data-receipt-card]');
  // The rows of /trx/<id>/print (its "Nominal" label and token), with the member's price and fee.
  await expect(card).toContainText('Nominal');
  await expect(card).toContainText('Rp 50.500');
  await expect(card).toContainText('Rp 2.000');
  // The total is the own price plus the fee: 50.500 + 2.000 = 52.500.
  await expect(card).toContainText('Rp 52.500');
  await expect(card.locator('[data-token]')).toHaveText('1234-5678-9012-3456-7890');

  await preview(page).getByRole('button', { name: 'Edit Harga' }).click();
  await preview(page).locator('[data-field="harga"]').fill('52000');
  // The total follows the field before anything is saved: 52.000 + 2.000 = 54.000.
  await expect(card).toContainText('Rp 54.000');
  await checkA11y(page, 'the own price being edited');
  await preview(page).getByRole('button', { name: 'SIMPAN' }).click();
  const ok = page.locator('[data-dialog="custom"][data-type="success"]');
  await expect(ok).toContainText('Berhasil');
  await checkA11y(page, 'the saved-price dialog');
  await ok.getByRole('button', { name: 'Okay' }).click();

  // Reopened, the receipt carries the member's own price.
  await preview(page).getByRole('button', { name: 'Kembali', exact: true }).click();
  // Leaving the receipt and opening it again shows that the price outlives the open page and is
  // not just the text left in the edited field.
  await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
  await expect(card).toContainText('Rp 52.000');
  await expect(card).toContainText('Rp 54.000');
  await screenshot(page, testInfo, 'receipt with own price');

  // A double tap: the second only says a print is running.
  const print = preview(page).getByRole('button', { name: 'Cetak', exact: true });
  // Both taps land before a printer is chosen. The single job counted further down proves that the
  // second tap started no print of its own.
  await print.dblclick();
  await expect(toast(page, 'Sedang mencetak struk...')).toBeVisible();
  await choosePrinter(page, 'RPP02N');
  await expect(toast(page, 'Berhasil mencetak struk')).toBeVisible({ timeout: 15_000 });

  const jobs = await printerJobs(standin);
  expect(jobs).toHaveLength(1);
  const job = jobs[0]!;
  expect(job.device.name).toBe('RPP02N');
  const texts = job.rows.map((r) => r.text);
  expect(texts).toContain('Budi Cell');
  // Amounts are searched within the rows, since a printed row holds a label and padding as well;
  // the token must be a row by itself.
  expect(texts.some((t) => t.includes('Rp 52.000'))).toBe(true);
  expect(texts.some((t) => t.startsWith('Total') && t.includes('Rp 54.000'))).toBe(true);
  expect(texts).toContain('1234-5678-9012-3456-7890');
  // The job goes out in pieces of 100 bytes, with the remainder joined to the last piece instead
  // of sent alone. A job of 250 bytes would be written as 100 and 150, so the last size lies
  // between 100 and 199.
  const sizes = job.writes.map((w) => w.size);
  // At least two writes are required, or the size and gap checks below would pass with nothing to
  // compare.
  expect(sizes.length).toBeGreaterThan(1);
  expect(sizes.slice(0, -1).every((n) => n === 100)).toBe(true);
  expect(sizes.at(-1)).toBeGreaterThanOrEqual(100);
  expect(sizes.at(-1)).toBeLessThan(200);
  // After slice(1), index i points at the write before w, so each gap is the time between two
  // neighbouring writes. The shortest must be 200 ms or more.
  const gaps = job.writes.slice(1).map((w, i) => w.atMs - job.writes[i]!.atMs);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(200);
});

test('printer settings: the 80 mm model, the text model and the sample print reach the fake printer', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.locator('[data-tab="Profile"]').click();
  await screen(page, 'profile-zentor').locator('[data-entry="Atur Printer"]').click();
  const settings = screen(page, 'PrintSettingsPage');
  await expect(settings.getByRole('heading', { name: 'Pengaturan Printer' })).toBeVisible();

  await settings.getByText('Model Cetak 2').click();
  await expect(toast(page, 'Layout cetak berhasil diubah')).toBeVisible();
  await settings.getByRole('button', { name: 'Cetak Contoh' }).click();
  await choosePrinter(page, 'MTP-II');
  await expect(toast(page, 'Contoh struk berhasil dicetak')).toBeVisible({ timeout: 15_000 });
  let jobs = await printerJobs(standin);
  // The job list grows through this test: the sample is job 0, the receipt job 1 and the second
  // sample job 2.
  expect(jobs).toHaveLength(1);
  expect(jobs[0]?.device.name).toBe('MTP-II');
  expect(jobs[0]?.rows.map((r) => r.text)).toContain('INI ADALAH CONTOH BUKTI PEMBAYARAN');

  // The next receipt, anywhere in the app and without a restart, is laid out for 80 mm.
  await settings.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(screen(page, 'profile-zentor')).toBeVisible();
  await page.locator('[data-tab="Home"]').click();
  await openTokenReceipt(page);
  await preview(page).getByRole('button', { name: 'Cetak', exact: true }).click();
  await choosePrinter(page, 'RPP02N');
  await expect(toast(page, 'Berhasil mencetak struk')).toBeVisible({ timeout: 15_000 });
  jobs = await printerJobs(standin);
  expect(jobs).toHaveLength(2);
  // Only rows made up entirely of dashes count as rules, and their length shows the paper width
  // the receipt was laid out for.
  const rules = jobs[1]!.rows.filter((r) => /^-+$/.test(r.text)).map((r) => r.text.length);
  expect(rules.length).toBeGreaterThan(0);
  // Comparing sets demands that all the rules are 48 characters long; a single one of another
  // width would add a second member.
  expect(new Set(rules)).toEqual(new Set([48]));

  // "Model Cetak 3": text operations only.
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-tab="Profile"]').click();
  await screen(page, 'profile-zentor').locator('[data-entry="Atur Printer"]').click();
  await settings.getByText('Model Cetak 3').click();
  await expect(toast(page, 'Layout cetak berhasil diubah')).toBeVisible();
  await settings.getByRole('button', { name: 'Cetak Contoh' }).click();
  await choosePrinter(page, 'RPP02N');
  await expect(toast(page, 'Contoh struk berhasil dicetak')).toBeVisible({ timeout: 15_000 });
  jobs = await printerJobs(standin);
  // With this model nothing is sent as raw bytes, so the sample must be found among the text
  // operations instead.
  expect(jobs[2]?.writes).toEqual([]);
  expect(jobs[2]?.ops.some((o) => o.op === 'text' && o.text === 'INI ADALAH CONTOH BUKTI PEMBAYARAN')).toBe(
    true,
  );
});

test('the picker: Bluetooth off, then "Coba Lagi"; no printer at all, its advice, then "Refresh"', async ({
  page,
  standin,
}) => {
  await signIn(page, standin);
  await page.locator('[data-tab="Profile"]').click();
  await screen(page, 'profile-zentor').locator('[data-entry="Atur Printer"]').click();
  // Bluetooth goes off before the picker opens, so its first search already meets the error.
  await standin.hook('printers/script', { on: false });
  await screen(page, 'PrintSettingsPage').getByRole('button', { name: 'Cetak Contoh' }).click();
  const picker = screen(page, 'SelectPrinterPage');
  await expect(picker.getByRole('alert')).toContainText(
    'Error: Exception: Bluetooth tidak aktif. Silakan aktifkan Bluetooth di pengaturan.',
  );
  await standin.hook('printers/script', { on: true });
  await picker.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(picker.getByRole('button', { name: /^RPP02N/ })).toBeVisible();
  await checkA11y(page, 'the printers found');
  // Each printer's name is seen on its card, whatever style the home gave the status bar.
  const cards = picker.locator('[data-address]');
  // The number is read without waiting, which works because a printer button was awaited above. It
  // also keeps the loop from passing with no cards to look at.
  expect(await cards.count()).toBeGreaterThan(0);
  for (const card of await cards.all()) {
    const name = card.locator('p').first();
    await expect(name).not.toHaveText('');
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(await contrastWithBackground(name)).toBeGreaterThanOrEqual(4.5);
  }

  // Nothing in range and nothing paired: the empty state, its advice, and a refresh that finds one.
  await standin.hook('printers/script', { printers: [] });
  // The picker is left and opened again so that it searches afresh with the emptied printer list.
  await page.goBack();
  await screen(page, 'PrintSettingsPage').getByRole('button', { name: 'Cetak Contoh' }).click();
  await expect(picker.getByText('Tidak ditemukan perangkat printer')).toBeVisible();
  await picker.getByRole('button', { name: 'Buka Pengaturan Bluetooth' }).click();
  const advice = page.locator('[data-dialog="bluetooth-advice"]');
  await expect(advice).toContainText('pastikan printer sudah dipasangkan (paired)');
  await checkA11y(page, 'the Bluetooth advice');
  await advice.getByRole('button', { name: 'OK' }).click();
  await standin.hook('printers/script', {
    printers: [{ name: 'Kasir Depan', address: '12:34:56:78:9A:BC' }],
  });
  // The new printer is scripted while the empty picker is still open, so only the refresh can
  // bring it into view.
  await picker.getByRole('button', { name: 'Refresh' }).click();
  await expect(picker.getByRole('button', { name: /^Kasir Depan 12:34:56:78:9A:BC/ })).toBeVisible();
});
