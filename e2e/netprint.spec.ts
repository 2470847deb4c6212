import type { Page } from '@playwright/test';
import { TRX_SEED } from '../standin/areas/trx';
import { decodedTexts } from '../src/testing/escpos_decode.test-util';
import { fromBase64 } from '../src/platform/network';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, screenshot } from './helpers';

interface Jobs {
  raw: { connections: number; jobs: { length: number; bytes: string; complete: boolean }[] };
  server: { requests: { kind: string; path: string; length: number; status: number | null }[] };
}

async function jobs(standin: StandinHooks): Promise<Jobs> {
  const res = await standin.request.get('/__standin/netprint/jobs');
  expect(res.ok()).toBe(true);
  return (await res.json()) as Jobs;
}

/** The raw printer's finished jobs (probes leave empty ones), once the printer saw their end. */
async function printedJobs(standin: StandinHooks): Promise<Uint8Array[]> {
  // `every` is also true of an empty list, so callers first wait for the page's success message;
  // otherwise this could pass before a job is recorded.
  await expect.poll(async () => (await jobs(standin)).raw.jobs.every((j) => j.complete)).toBe(true);
  // A connection test followed by a print may leave jobs of 0 and 37 bytes, and only the second is
  // returned.
  return (await jobs(standin)).raw.jobs.filter((j) => j.length > 0).map((j) => fromBase64(j.bytes));
}

/** From the history, the detail of `id`, then its receipt ("Cetak"). */
async function openReceipt(page: Page, standin: StandinHooks, id: string): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  // The session must be planted before the page loads, so that the app starts signed in and goes
  // to its home.
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'History' }).click();
  const hub = page.locator('[data-screen="history-hub"]');
  await hub.getByRole('tab', { name: 'Transaksi', exact: true }).click();
  const list = page.locator('[data-list="transaksi"]');
  const row = list.locator(`[data-trx="${id}"]`);
  // The row may not be drawn yet, so the list is scrolled one view at a time until it is there.
  // The id has to exist in the history, as nothing but the test's timeout ends the search
  // otherwise.
  while ((await row.count()) === 0) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    // Gives the list time to draw or fetch more rows before they are counted again.
    await page.waitForTimeout(150);
  }
  await row.click();
  await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
}

const netPage = (page: Page) => screen(page, 'NetworkPrinterCompletePage');

/** Fills the address and port, tests, and closes the result dialog. */
async function testAt(page: Page, ip: string, port: string, expected: string): Promise<void> {
  // The network printer page must already be open. `expected` is the text of the result, so a
  // caller could test a failing address as well.
  const p = netPage(page);
  await p.locator('[data-field="ip"]').fill(ip);
  await p.locator('[data-field="port"]').fill(port);
  await p.getByRole('button', { name: 'Test Connection' }).click();
  await expect(page.getByText(expected)).toBeVisible();
  // Has to run before "Okay" is pressed, while the dialog is still on the page.
  await checkA11y(page, 'the connection test result');
  await page.getByRole('button', { name: 'Okay' }).click();
}

test('"Test Print" of the network tester delivers exactly the 37 test bytes', async ({
  page,
  standin,
}, testInfo) => {
  await openReceipt(page, standin, TRX_SEED.plnToken);
  await page.getByRole('button', { name: 'Network Printer Test' }).click();
  const tester = screen(page, 'NetworkTestPage');
  // Only the address is filled. The port stays as the page sets it, and the refusal message
  // further down shows it as 9100.
  await tester.locator('[data-field="ip"]').fill('127.0.0.1');
  await tester.getByRole('button', { name: 'Test Print' }).click();
  await expect(tester.locator('[data-status]')).toHaveText('Print test successful!');
  await screenshot(page, testInfo, 'test print sent');
  // Splitting off the first job and expecting the rest to be empty proves that one tap sent one
  // job.
  const [job, ...more] = await printedJobs(standin);
  expect(more).toEqual([]);
  // The typed array is turned into a plain one to compare with the list. A missing job becomes an
  // empty array and fails with a readable difference.
  expect(Array.from(job ?? [])).toEqual([
    27, 64, 27, 97, 1, 84, 69, 83, 84, 32, 80, 82, 73, 78, 84, 10, 10, 27, 97, 0, 84, 104, 105, 115, 32, 105,
    115, 32, 97, 32, 116, 101, 115, 116, 10, 10, 10,
  ]);

  // This loopback address refuses port 9100, while the last test reaches the print server on it at
  // port 631.
  await tester.locator('[data-field="ip"]').fill('127.0.0.2');
  await tester.getByRole('button', { name: 'Test Connection' }).click();
  await expect(tester.locator('[data-status]')).toHaveText(
    'Connection failed: Connection refused (127.0.0.2:9100)',
  );
});

test("the receipt preview's network button tests the loopback printer and prints the shown receipt to it", async ({
  page,
  standin,
}, testInfo) => {
  await openReceipt(page, standin, TRX_SEED.plnToken);
  const preview = page.locator('[data-receipt="PrintPreview"]');
  const card = preview.locator('[data-receipt-card]');
  await expect(card).toContainText('Total');
  // Takes the amount from the card's text and drops the dots: "Total Rp 12.500" gives "12500", the
  // form in which the printed line is expected.
  const shown = /Total\s*Rp\s*([\d.]+)/.exec((await card.textContent()) ?? '')?.[1]?.replace(/\./g, '');
  const token = (await card.locator('[data-token]').first().textContent()) ?? '';
  // Without this check, an amount that was not found would only surface later as a search for
  // "Total: Rp undefined".
  expect(shown).toMatch(/^\d+$/);
  expect(token).toMatch(/^\d{4}-/);
  await page.getByRole('button', { name: 'Cetak lewat jaringan' }).click();
  const p = netPage(page);
  await expect(p.getByRole('button', { name: 'Print Receipt' })).toBeDisabled();
  await testAt(page, '127.0.0.1', '9100', 'Printer berhasil terhubung!');
  await p.getByRole('button', { name: 'Print Receipt' }).click();
  await expect(page.getByText('Struk berhasil dicetak!')).toBeVisible();
  await page.getByRole('button', { name: 'Okay' }).click();
  await screenshot(page, testInfo, 'printed over the network');

  const [job, ...more] = await printedJobs(standin);
  expect(more).toEqual([]);
  expect(Array.from((job ?? new Uint8Array()).subarray(0, 2))).toEqual([0x1b, 0x40]);
  const texts = decodedTexts(job ?? []);
  expect(texts).toContain('Transaksi:');
  expect(texts).toContain(`Total: Rp ${shown}`);
  expect(texts).toContain(token);
  // The receipt must reach the raw printer alone; the print server may not have been asked for
  // anything.
  expect((await jobs(standin)).server.requests).toEqual([]);

  // A changed address is not what was tested: printing waits for the next test.
  await p.locator('[data-field="ip"]').fill('127.0.0.2');
  await expect(p.getByRole('button', { name: 'Print Receipt' })).toBeDisabled();
});

test("the water bill's network button tests the print server and prints its receipt there", async ({
  page,
  standin,
}) => {
  await openReceipt(page, standin, TRX_SEED.wasby);
  await expect(page.locator('[data-receipt="PrintPreviewSby"]')).toBeVisible();
  await page.getByRole('button', { name: 'Cetak lewat jaringan' }).click();
  const p = netPage(page);
  await testAt(page, '127.0.0.2', '631', 'Printer berhasil terhubung!');
  await p.getByRole('button', { name: 'Print Receipt' }).click();
  await expect(page.getByText('Struk berhasil dicetak!')).toBeVisible();
  const requests = (await jobs(standin)).server.requests;
  // Each request is flattened to one string, so a wrong kind, path, status or order shows in a
  // single comparison.
  expect(requests.map((r) => `${r.kind} ${r.path} ${r.status}`)).toEqual([
    'list /printers/ 200',
    'queue /printers/default 200',
    'raw /printers/default 200',
  ]);
  // Index 2 is the `raw` request of the list above. Only a lower bound is set, since the size
  // depends on the receipt.
  expect(requests[2]?.length).toBeGreaterThan(100);
  // Connections are counted rather than jobs, so even a probe that sent no bytes would fail this.
  expect((await jobs(standin)).raw.connections).toBe(0);
});
