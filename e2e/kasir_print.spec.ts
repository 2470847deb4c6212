import { expect, test } from './fixtures';
import { screen } from './helpers';
import { closeDialog, dialog } from './kasir_kit';
import { sellOne } from './kasir_sale_kit';
import { printerJobs, scriptPrinters } from './printers';

const CONNECT_FAILED =
  'Bluetooth yang Kamu pilih tidak dapat di hubungkan, Pilih Bluetooth lainnya yang dapat di hubungkan aplikasi ini ya';

/** The receipt card's texts, as the paper should repeat them. */
async function receiptTexts(receipt: ReturnType<typeof screen>) {
  const card = receipt.locator('[data-receipt-card]');
  const text = async (row: string) => (await card.locator(`[data-receipt-row="${row}"]`).innerText()).trim();
  return {
    shop: await text('shop'),
    number: (await text('number')).replace('NO : ', ''),
    cashier: (await text('cashier')).replace('KASIR : ', ''),
  };
}

test('classic Bluetooth: a refused connect warns and "Print" stays off; then one job of the receipt, and the screen closes', async ({
  page,
  standin,
}) => {
  const { line, receipt } = await sellOne(page, standin);
  const r = await receiptTexts(receipt);
  await receipt.getByRole('button', { name: 'Cetak Struk' }).click();
  const s = screen(page, 'SelectPrint');
  await expect(s.getByRole('heading', { name: 'Pilih Printer' })).toBeVisible();
  const print = s.getByRole('button', { name: 'Print', exact: true });
  const row = s.getByRole('button', { name: /^RPP02N/ });

  await scriptPrinters(standin, { refuseConnects: 1 });
  await row.click();
  await expect(dialog(page, 'Warning')).toContainText(CONNECT_FAILED);
  await closeDialog(page, 'Warning');
  await expect(print).toBeDisabled();
  await expect(s.locator('[data-connected]')).toHaveCount(0);

  await row.click();
  await expect(s.locator('[data-connected]')).toHaveText('Terhubung');
  await print.click();
  await expect(receipt).toBeVisible();
  const jobs = (await printerJobs(standin)).filter((j) => j.ops.length > 0);
  expect(jobs).toHaveLength(1);
  const ops = jobs[0]?.ops ?? [];
  expect(ops.filter((o) => o.op === 'text').map((o) => (o.op === 'text' ? o.text : ''))).toEqual([
    r.shop,
    expect.any(String),
    expect.stringMatching(/^TGL : /),
    `NO  : ${r.number}`,
    `KASIR  : ${r.cashier}`,
    line.nama_barang.toUpperCase(),
    'TERIMA KASIH ATAS KUNJUNGAN ANDA',
  ]);
  expect(ops.filter((o) => o.op === 'pair').map((o) => (o.op === 'pair' ? o.left : ''))).toEqual([
    expect.stringMatching(/^1 x /),
    'PEMBAYARAN',
    'TOTAL HARGA',
    'UANG BAYAR',
    'KEMBALIAN',
  ]);
  expect(ops.at(-1)).toEqual({ op: 'cut' });
});

test('Bluetooth LE with "dev:os" ios: the ticket goes in writes of at most MTU - 3 bytes; a failing ticket warns and the screen stays', async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => localStorage.setItem('dev:os', 'ios'));
  await scriptPrinters(standin, { mtu: 23 });
  const { line, receipt } = await sellOne(page, standin);
  const r = await receiptTexts(receipt);
  await receipt.getByRole('button', { name: 'Cetak Struk' }).click();
  const s = screen(page, 'SelectPrintIOS');
  await expect(s.getByRole('heading', { name: 'Pilih Printer' })).toBeVisible();
  const print = s.getByRole('button', { name: 'Print', exact: true });
  await expect(print).toBeDisabled();
  await s.getByRole('button', { name: /^MTP-II/ }).click();
  await expect(s.locator('[data-connected]')).toHaveText('Terhubung');
  await print.click();
  await expect
    .poll(async () => (await printerJobs(standin)).filter((j) => j.writes.length > 0).length)
    .toBe(1);
  const [job] = (await printerJobs(standin)).filter((j) => j.writes.length > 0);
  const bytes = job?.writes.reduce((n, w) => n + w.size, 0) ?? 0;
  expect(job?.link).toBe('ble');
  expect(job?.writes.reduce((n, w) => n + w.gattWrites, 0)).toBe(Math.ceil(bytes / 20));
  const rows = (job?.rows ?? []).map((row) => row.text);
  expect(rows).toEqual(
    expect.arrayContaining([
      r.shop,
      `NO : ${r.number}`,
      `KASIR : ${r.cashier}`,
      line.nama_barang.toUpperCase(),
    ]),
  );
  expect(job?.cuts).toHaveLength(1);
  await expect(s).toBeVisible();
  await expect(page.locator('[data-dialog="sending"]')).toHaveCount(0);

  await scriptPrinters(standin, { failWrites: 1 });
  await print.click();
  await expect(dialog(page, 'Warning')).toContainText('Proses Cetak Struk Gagal. ');
  await closeDialog(page, 'Warning');
  await expect(page.locator('[data-dialog="sending"]')).toHaveCount(0);
  await expect(s).toBeVisible();
});
