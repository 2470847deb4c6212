// The water-bill receipt and the transfer receipt, from the history hub.
import type { Page } from '@playwright/test';
import { MUTASI_SEED } from '../standin/areas/mutasi';
import { TRX_SEED } from '../standin/areas/trx';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, screenshot } from './helpers';
import { printerJobs } from './printers';

/**
 * The hub is found by its screen attribute, and tabs are looked up inside it by exact name, so a
 * tab elsewhere on the page or a longer label cannot match.
 */
const hub = (page: Page) => page.locator('[data-screen="history-hub"]');
const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });

/**
 * Shared start of the flows here: session planted, home awaited, history hub open. It makes the
 * first page load itself, so anything that must be in place before the app starts has to be set up
 * before this call.
 */
async function openHistory(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'History' }).click();
  await expect(hub(page)).toBeVisible();
}

/**
 * Returns the receipt's locator without waiting for it; the caller's first assertion does the
 * waiting.
 */
async function openWaterBill(page: Page, standin: StandinHooks) {
  await openHistory(page, standin);
  await tab(page, 'Transaksi').click();
  const list = page.locator('[data-list="transaksi"]');
  const row = list.locator(`[data-trx="${TRX_SEED.wasby}"]`);
  // The row is not in the list until it has been scrolled far enough, and count() answers at once,
  // so the loop looks, scrolls and looks again. It moves one visible height at a time so that no
  // stretch is jumped over, and the pause gives the list time to add rows.
  while ((await row.count()) === 0) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await page.waitForTimeout(150);
  }
  await row.click();
  await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
  return page.locator('[data-receipt="PrintPreviewSby"]');
}

/**
 * Stops at the mutation's detail screen, because one test goes on to print from there and the
 * other to share.
 */
async function openTransfer(page: Page, standin: StandinHooks) {
  await openHistory(page, standin);
  await tab(page, 'Mutasi').click();
  await page.locator(`[data-mutasi="${MUTASI_SEED.ksOut}"]`).click();
  return screen(page, 'detail-mutasi');
}

/** Chooses the seeded paired fake printer in "Pilih Printer". */
async function choosePrinter(page: Page): Promise<void> {
  await page.locator('[data-screen="SelectPrinterPage"] [data-address="00:11:22:33:44:55"]').click();
}

test('a "WASBY" receipt prints its header and the cleaned utility footer', async ({ page, standin }) => {
  // Cleared first, so the single job expected below can only come from this test.
  await standin.hook('printers/reset');
  const receipt = await openWaterBill(page, standin);
  await expect(receipt.locator('[data-header]')).toHaveText('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
  await receipt.getByRole('button', { name: 'Cetak', exact: true }).click();
  await choosePrinter(page);
  await expect(page.getByText('Berhasil mencetak struk')).toBeVisible();
  const jobs = await printerJobs(standin);
  expect(jobs).toHaveLength(1);
  const texts = jobs[0]?.rows.map((r) => r.text) ?? [];
  expect(texts).toContain('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
  // The padding is part of the check: a label column of 12, the colon, 10 spaces and the 9
  // characters of the amount make a row of 32.
  expect(texts).toContain('Tagihan     :          Rp 84.800');
  // The utility footer is the last text, on one line of printable ASCII, then three empty lines.
  expect(texts.slice(-3)).toEqual(['', '', '']);
  // The class runs from space to tilde, so a line break, a control character or an accented letter
  // inside the footer would fail the match. Index -4 is the row just before the three empty ones.
  expect(texts.at(-4)).toMatch(/^PDAM SURABAYA MENYATAKAN [\x20-\x7e]+ CALL CENTER [\x20-\x7e]+\.$/);
  // The last write is left out because it carries what remains after the pieces of 100 bytes.
  expect(jobs[0]?.writes.slice(0, -1).every((w) => w.size === 100)).toBe(true);
});

// Unlike the water bill, this receipt is not cut into pieces: the whole job must arrive as a
// single write.
test('an outgoing "KS" mutation prints in one write', async ({ page, standin }) => {
  await standin.hook('printers/reset');
  const detail = await openTransfer(page, standin);
  await detail.getByRole('button', { name: 'Cetak' }).click();
  await choosePrinter(page);
  await expect(page.getByText('Berhasil mencetak struk')).toBeVisible();
  const jobs = await printerJobs(standin);
  expect(jobs).toHaveLength(1);
  expect(jobs[0]?.writes).toHaveLength(1);
  const rows = jobs[0]?.rows ?? [];
  // The spaces around the words belong to the row, and the decoder also reports its style: white
  // on black in the smaller font B.
  expect(rows.find((r) => r.text === ' Transfer berhasil ')).toMatchObject({ reverse: true, font: 'B' });
  expect(rows.map((r) => r.text)).toContain('Rp 100.000');
  // The rule on this receipt is 42 characters wide.
  expect(rows.map((r) => r.text)).toContain('-'.repeat(42));
});

// Checks the receipt on the screen, where the print test above checks the rows on paper.
test('the water bill shows the server header, rupiah rows and the utility footer', async ({
  page,
  standin,
}, testInfo) => {
  const receipt = await openWaterBill(page, standin);
  const card = receipt.locator('[data-receipt-card]');
  await expect(card.locator('[data-header]')).toHaveText('STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA');
  await expect(card.locator('[data-line="Tagihan"]')).toContainText('Rp 84.800');
  await expect(card.locator('[data-line="ID Pelanggan"]')).toContainText('1234567');
  await expect(card.locator('[data-utility-footer]')).toContainText('PDAM SURABAYA MENYATAKAN');
  await screenshot(page, testInfo, 'water bill');
});

test('the transfer receipt shares mutasi_<id>.png titled "Mutasi KS"', async ({
  page,
  standin,
}, testInfo) => {
  // The page's share sheet, recorded: what the app handed it.
  await page.addInitScript(() => {
    // Only names and types are kept, since the list is later handed from the page to the test and
    // must survive being serialised.
    const shared: { title?: string; files: string[]; types: string[] }[] = [];
    (window as unknown as { __shared: typeof shared }).__shared = shared;
    // Both functions are replaced: canShare answers yes, and share records the call and resolves
    // as if the user had finished sharing. The init script is registered before openTransfer
    // because it takes effect from the next page load.
    Object.assign(navigator, {
      canShare: () => true,
      share: (data: ShareData) => {
        shared.push({
          title: data.title,
          files: (data.files ?? []).map((f) => f.name),
          types: (data.files ?? []).map((f) => f.type),
        });
        return Promise.resolve();
      },
    });
  });
  const detail = await openTransfer(page, standin);
  await detail.getByRole('button', { name: 'Bagikan' }).click();
  const receipt = page.locator('[data-receipt="PrintMutasiPage"]');
  await expect(receipt.locator('[data-amount]')).toHaveText('Rp 100.000');
  await expect(receipt.locator('[data-line="Pengirim"]')).toBeVisible();
  await screenshot(page, testInfo, 'transfer receipt');
  // The first "Bagikan" opened the receipt from the detail screen; this one, on the receipt
  // itself, does the sharing.
  await receipt.getByRole('button', { name: 'Bagikan' }).click();
  // Polled because the image is handed over some time after the click. Comparing the whole list
  // also proves that the sheet was called once and with one file.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([{ title: 'Mutasi KS', files: [`mutasi_${MUTASI_SEED.ksOut}.png`], types: ['image/png'] }]);
});
