import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { screen, screenshot, openHomeMenu } from './helpers';

interface PrinterJobJson {
  device: { name?: string };
  rows: { text: string }[];
}

/**
 * Takes element 0 as the newest without sorting, so it relies on the endpoint listing newest
 * first. An empty list throws here instead of surfacing later as an undefined id.
 */
async function newestTrx(standin: StandinHooks): Promise<{ _id: string; tujuan: string; status: number }> {
  const res = await standin.request.get('/__standin/trx', { params: { phone: DEMO.phone } });
  const list = ((await res.json()) as { transactions: { _id: string; tujuan: string; status: number }[] })
    .transactions;
  if (!list[0]) throw new Error('no transaction');
  return list[0];
}

async function newestMutation(
  standin: StandinHooks,
): Promise<{ _id: string; jumlah: number; keterangan: string }> {
  const res = await standin.request.get('/__standin/mutasi', { params: { phone: DEMO.phone } });
  const list = ((await res.json()) as { mutations: { _id: string; jumlah: number; keterangan: string }[] })
    .mutations;
  if (!list[0]) throw new Error('no mutation');
  return list[0];
}

/** Buys a Telkomsel 10.000 credit for `number` from the home tile, as far as its detail page. */
async function buyCredit(page: Page, standin: StandinHooks, number: string): Promise<Locator> {
  // The outcome is scripted before any screen opens, so it is in place by the time the PIN sends
  // the purchase.
  await standin.hook('purchase/script', { outcome: 'success', delayMs: 1000 });
  await openHomeMenu(page, standin, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill(number);
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  await screen(page, 'inquiry-prepaid').getByRole('button', { name: 'Bayar' }).click();
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);

  // The waiting page opens the detail of this very purchase once it succeeds.
  const detail = screen(page, 'detail-transaksi');
  // The wait has to outlast the scripted 1,000 ms delay as well as the page's own move to the
  // detail, hence 20 seconds.
  await expect(detail).toBeVisible({ timeout: 20_000 });
  const trx = await newestTrx(standin);
  // Checking the number first shows that the newest transaction is this purchase; only then is its
  // id a fair measure of the page's.
  expect(trx.tujuan).toBe(number);
  await expect(detail).toHaveAttribute('data-trx-id', trx._id);
  return detail;
}

test('a phone credit just bought: "Cetak" prints its receipt', async ({ page, standin }, testInfo) => {
  const number = '081255556666';
  const detail = await buyCredit(page, standin, number);
  const trxId = await detail.getAttribute('data-trx-id');

  await detail.getByRole('button', { name: 'Cetak' }).click();
  const preview = page.locator('[data-receipt="PrintPreview"]');
  await expect(preview).toHaveAttribute('data-trx-id', trxId ?? '');
  await expect(preview.locator('[data-receipt-card]')).toContainText(number);
  await screenshot(page, testInfo, 'receipt of the purchase');
  // Exact matching leaves out a button whose name merely contains "Cetak", and the search stays
  // inside the preview because the detail page has a "Cetak" of its own.
  await preview.getByRole('button', { name: 'Cetak', exact: true }).click();
  const picker = screen(page, 'SelectPrinterPage');
  await picker.getByRole('button', { name: /^RPP02N/ }).click();
  // The jobs below are fetched once, without retrying, so the success toast has to come first.
  await expect(page.locator('[data-toast]').filter({ hasText: 'Berhasil mencetak struk' })).toBeVisible({
    timeout: 15_000,
  });
  const jobs = (
    (await (await standin.request.get('/__standin/printers')).json()) as { jobs: PrinterJobJson[] }
  ).jobs;
  expect(jobs).toHaveLength(1);
  const texts = jobs[0]?.rows.map((r) => r.text) ?? [];
  expect(texts.some((t) => t.includes(number))).toBe(true);
  expect(texts.some((t) => t.includes('Telkomsel 10.000'))).toBe(true);
});

test('a phone credit just bought: "Mutasi" lists its debit', async ({ page, standin }, testInfo) => {
  const number = '081255556666';
  const detail = await buyCredit(page, standin, number);
  const debit = await newestMutation(standin);
  // Debits are stored as negative amounts: the 10.000 credit costs 10,100, giving -10100. The row
  // further down is matched on the unsigned, dotted form, 10.100.
  expect(debit).toMatchObject({ jumlah: -10100, keterangan: `Pembelian Telkomsel 10.000 ke ${number}` });

  // Back from the detail, past the purchase page, to the home's history.
  await detail.getByRole('button', { name: 'Kembali', exact: true }).click();
  await screen(page, 'pulsa').getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByRole('button', { name: 'History' }).click();
  const hub = page.locator('[data-screen="history-hub"]');
  await hub.getByRole('tab', { name: 'Mutasi', exact: true }).click();
  const row = page.locator(`[data-mutasi="${debit._id}"]`);
  await expect(row).toContainText(`Pembelian Telkomsel 10.000 ke ${number}`);
  await expect(row).toContainText('10.100');
  await screenshot(page, testInfo, 'the debit in Mutasi');
});
