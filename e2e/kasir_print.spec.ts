/*
 * Sells one item, reads the receipt card from the screen and checks that a scripted printer got
 * the same texts. Over classic Bluetooth the printer's job is a list of calls, compared one by
 * one; over Bluetooth LE it is a set of byte writes and the rows they print. Printer behaviour is
 * scripted before the step it should affect, and the jobs are read back after printing.
 */
import { expect, test } from './fixtures';
import { screen } from './helpers';
import { closeDialog, dialog } from './kasir_kit';
import { sellOne } from './kasir_sale_kit';
import { printerJobs, scriptPrinters } from './printers';

const CONNECT_FAILED =
  'Bluetooth yang Kamu pilih tidak dapat di hubungkan, Pilih Bluetooth lainnya yang dapat di hubungkan aplikasi ini ya';

/**
 * Kept as a constant because the card reader below does not collect this line, yet both papers
 * must carry it.
 */
const THANKS = 'TERIMA KASIH ATAS KUNJUNGAN ANDA';

/** The receipt card's texts, as the paper should repeat them. */
async function receiptTexts(receipt: ReturnType<typeof screen>) {
  const card = receipt.locator('[data-receipt-card]');
  const text = async (row: string) => (await card.locator(`[data-receipt-row="${row}"]`).innerText()).trim();
  // Splits a row into its direct children: index 0 is the label, index 1 the value.
  const side = async (row: string) =>
    (await card.locator(`[data-receipt-row="${row}"] > *`).allInnerTexts()).map((t) => t.trim());
  const line = card.locator('[data-receipt-line="0"]');
  // A missing cell becomes '' and so shows up as a plain mismatch in the comparison.
  const [lineLeft = '', lineRight = ''] = (await line.locator('> div > *').allInnerTexts()).map((t) =>
    t.trim(),
  );
  // Labels are cut off the date, number and cashier because the two papers space them differently
  // ("NO  : " and "NO : "). The balance keeps its label, since that text depends on the kind of
  // sale.
  return {
    shop: await text('shop'),
    address: await text('address'),
    date: (await text('date')).replace('TGL : ', ''),
    number: (await text('number')).replace('NO : ', ''),
    cashier: (await text('cashier')).replace('KASIR : ', ''),
    line: { name: (await line.locator('> p').first().innerText()).trim(), left: lineLeft, right: lineRight },
    term: (await side('term'))[1] ?? '',
    total: (await side('total'))[1] ?? '',
    paid: (await side('paid'))[1] ?? '',
    balance: await side('balance'),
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

  // One refusal is scripted, so the first tap on the row fails and the second tap on the same row
  // connects.
  await scriptPrinters(standin, { refuseConnects: 1 });
  await row.click();
  await expect(dialog(page, 'Warning')).toContainText(CONNECT_FAILED);
  await closeDialog(page, 'Warning');
  await expect(print).toBeDisabled();
  await expect(s.locator('[data-connected]')).toHaveCount(0);

  await row.click();
  await expect(s.locator('[data-connected]')).toHaveText('Terhubung');
  await print.click();
  // The receipt coming back into view is the sign that the printer screen closed; the job list
  // below is read once, without retries.
  await expect(receipt).toBeVisible();
  const jobs = (await printerJobs(standin)).filter((j) => j.ops.length > 0);
  expect(jobs).toHaveLength(1);
  // These build the expected calls in the shape the job records. Sharing one `newline` object is
  // fine, as `toEqual` compares by value.
  const text = (t: string, size: number, align: number) => ({ op: 'text', text: t, size, align });
  const pair = (left: string, right: string) => ({ op: 'pair', left, right, size: 1 });
  const newline = { op: 'newline' };
  // The card shows the product name in capitals, and the paper repeats that form.
  expect(r.line.name).toBe(line.nama_barang.toUpperCase());
  // The receipt screen's rows, call by call ("NO  : " and "KASIR  : " with two blanks, "PEMBAYARAN").
  expect(jobs[0]?.ops).toEqual([
    newline,
    text(r.shop, 3, 1),
    text(r.address, 1, 1),
    newline,
    text(`TGL : ${r.date}`, 1, 0),
    text(`NO  : ${r.number}`, 1, 0),
    text(`KASIR  : ${r.cashier}`, 1, 0),
    newline,
    text(r.line.name, 1, 0),
    pair(r.line.left, r.line.right),
    newline,
    pair('PEMBAYARAN', r.term),
    pair('TOTAL HARGA', r.total),
    pair('UANG BAYAR', r.paid),
    pair(r.balance[0] ?? '', r.balance[1] ?? ''),
    newline,
    newline,
    text(THANKS, 1, 1),
    newline,
    newline,
    newline,
    { op: 'cut' },
  ]);
  // The expected calls take this label from the card itself, so it is pinned here: a cash sale
  // shows change, not a debt.
  expect(r.balance[0]).toBe('KEMBALIAN');
});

test('Bluetooth LE with "dev:os" ios: the ticket goes in writes of at most MTU - 3 bytes; a failing ticket warns and the screen stays', async ({
  page,
  standin,
}) => {
  // An init script runs before the page's own scripts on each load, so it is registered before the
  // sale opens the app.
  await page.addInitScript(() => localStorage.setItem('dev:os', 'ios'));
  await scriptPrinters(standin, { mtu: 23 });
  const { receipt } = await sellOne(page, standin);
  const r = await receiptTexts(receipt);
  await receipt.getByRole('button', { name: 'Cetak Struk' }).click();
  const s = screen(page, 'SelectPrintIOS');
  await expect(s.getByRole('heading', { name: 'Pilih Printer' })).toBeVisible();
  const print = s.getByRole('button', { name: 'Print', exact: true });
  await expect(print).toBeDisabled();
  await s.getByRole('button', { name: /^MTP-II/ }).click();
  await expect(s.locator('[data-connected]')).toHaveText('Terhubung');
  await print.click();
  // This screen stays open after printing, so there is no closing to wait for and the log is
  // polled instead.
  await expect
    .poll(async () => (await printerJobs(standin)).filter((j) => j.writes.length > 0).length)
    .toBe(1);
  const [job] = (await printerJobs(standin)).filter((j) => j.writes.length > 0);
  const bytes = job?.writes.reduce((n, w) => n + w.size, 0) ?? 0;
  expect(job?.link).toBe('ble');
  // With an MTU of 23, each write carries at most 23 - 3 = 20 bytes. A ticket of 401 bytes then
  // takes 21 writes; cutting it into pieces of 10 would take 41 and fail.
  expect(job?.writes.reduce((n, w) => n + w.gattWrites, 0)).toBe(Math.ceil(bytes / 20));
  const rows = (job?.rows ?? []).map((row) => row.text);
  // The ticket's rows: "NO : " and "KASIR : " with one blank, the summary on the 4/1/7 grid.
  const summary = (label: string, value: string) =>
    new RegExp(`^${label} +: +${value.replace(/\./g, '\\.')}$`);
  // Order and extra rows don't matter in this check; the order of the summary is checked further
  // down.
  expect(rows).toEqual(
    expect.arrayContaining([
      r.shop,
      `TGL : ${r.date}`,
      `NO : ${r.number}`,
      `KASIR : ${r.cashier}`,
      r.line.name,
      THANKS,
    ]),
  );
  // A text wider than the line wraps at its blanks.
  expect(rows.join(' ')).toContain(r.address);
  // Gives the index of the first matching row, or -1 when none matches.
  const at = (re: RegExp) => rows.findIndex((t) => re.test(t));
  const order = [
    at(summary('PEMBAYARAN', r.term)),
    at(summary('TOTAL HARGA', r.total)),
    at(summary('UANG BAYAR', r.paid)),
    at(summary(r.balance[0] ?? '', r.balance[1] ?? '')),
  ];
  // Each index must exceed the one before it, and the first must exceed 0. So [12, 13, 14, 15]
  // passes, while a missing second row gives [12, -1, 14, 15] and fails.
  expect(order.every((i, k) => i > (order[k - 1] ?? 0))).toBe(true);
  expect(job?.cuts).toHaveLength(1);
  await expect(s).toBeVisible();
  await expect(page.locator('[data-dialog="sending"]')).toHaveCount(0);

  // Scripted after the good ticket, so the same connected printer fails on the second press of
  // "Print".
  await scriptPrinters(standin, { failWrites: 1 });
  await print.click();
  await expect(dialog(page, 'Warning')).toContainText('Proses Cetak Struk Gagal. ');
  await closeDialog(page, 'Warning');
  await expect(page.locator('[data-dialog="sending"]')).toHaveCount(0);
  await expect(s).toBeVisible();
});
