/*
 * Books a purchase and a sale through the server, then walks the report screens and compares their
 * figures with the server's and with each other. The order of the setup matters: the stock
 * movement is read between purchase and sale, so the stock report may differ from it by the sale
 * alone, and the day's income is read after the sale. Every report is opened from the same menu,
 * and going back returns there for the next one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screen, screenshot } from './helpers';
import {
  kasirCall,
  kasirRequests,
  lines,
  nominal,
  openKasir,
  openTile,
  parties,
  rupiah,
  sell,
} from './kasir_kit';

/**
 * The en-CA format gives "2024-03-05", the form the server's period takes. The fixed zone keeps
 * the day independent of the machine: 18:00 UTC on 4 March is already 5 March in Jakarta.
 */
const jakartaToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());

/** "Pencarian Laporan": the start date moved to today, then "SUBMIT". */
async function periodToday(page: Page, screenName: string): Promise<void> {
  await screen(page, screenName).getByRole('button', { name: 'Pencarian Laporan' }).click();
  const sheet = page.locator('[data-sheet="Pencarian Laporan"]');
  await sheet.getByRole('combobox', { name: 'Tanggal Awal' }).click();
  const picker = page.locator('[data-dialog="date-picker"]');
  // "2024-03-05" gives "05", then 5, then "5", as the calendar cells carry no leading zero. The
  // exact match below keeps "5" from also hitting "15" and "25".
  const day = String(Number(jakartaToday().slice(8, 10)));
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'PILIH' }).click();
  await expect(sheet.getByRole('combobox', { name: 'Tanggal Awal' })).toHaveValue(jakartaToday());
  await sheet.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * One product's movement in a period: the stock screen shows `debet` as "Stok Masuk" and `kredit`
 * as "Stok Keluar".
 */
interface FlowRow {
  _id: string;
  debet: number;
  kredit: number;
}

/**
 * Reads the stock report page by page until the product turns up. An empty page ends the search,
 * and a product not found counts as zero in and zero out.
 */
async function flowOf(
  standin: Parameters<typeof kasirCall>[0],
  token: string,
  idBarang: string,
): Promise<FlowRow> {
  const today = jakartaToday();
  // Runs from the first of the month to today: on "2024-03-05" it is 2024-03-01 to 2024-03-05. The
  // result is later compared with the stock screen opened without a search, so both must cover the
  // same period.
  const period = `tgl_awal=${today.slice(0, 8)}01&tgl_akhir=${today}`;
  for (let page = 0; page < 50; page++) {
    const rows = (
      await kasirCall<{ hasil: FlowRow[] }>(standin, token, `/laporan/arus-stock?page=${page}&${period}`)
    ).data.hasil;
    if (rows.length === 0) break;
    const row = rows.find((r) => r._id === idBarang);
    if (row) return row;
  }
  return { _id: idBarang, debet: 0, kredit: 0 };
}

test('after a purchase and a sale: the day\'s sales report equals the profit and loss, the purchase is listed, and "Stok Keluar" counts the sale', async ({
  page,
  standin,
}, testInfo) => {
  const token = await openKasir(page, standin);
  // `lines` keeps products with a stock of 5 or more, enough for the 2 and 1 sold below.
  const [a, b] = await lines(standin, token);
  const supplier = (await parties(standin, token, 'supplier'))[0];
  if (!a || !b || !supplier) throw new Error('the seed has too little to sell');
  const added = await kasirCall(standin, token, '/persediaan/addProduct', {
    stock: '7',
    harga_beli: '1200',
    id_barang: a.id_barang,
    id_supplier: supplier._id,
  });
  expect(added.status).toBe(200);
  // Taken after the purchase, so the 7 pieces are already in `debet`, and the sale should change
  // `kredit` alone.
  const before = await flowOf(standin, token, a.id_barang);
  await sell(standin, token, [
    { line: a, qty: 2 },
    { line: b, qty: 1 },
  ]);
  // Includes any earlier sale of the day, as the report does, so the two can be compared directly.
  const dash = (await kasirCall<{ pendapatan: number }>(standin, token, '/dashboard/hutang-piutang')).data;

  const menu = await openTile(page, 'Laporan', 'IndexLap');
  await expect(menu.getByRole('heading', { name: 'Laporan' })).toBeVisible();
  expect(
    await menu.locator('[data-report]').evaluateAll((els) => els.map((e) => e.getAttribute('data-report'))),
  ).toEqual([
    'Laporan Pembelian',
    'Laporan Penjualan',
    'Laporan Stok',
    'Laporan Asset Persediaan',
    'Laporan Hutang Piutang',
    'Laporan Laba Rugi',
  ]);
  await screenshot(page, testInfo, 'kasir-reports-menu');

  // The day's sales.
  await menu.locator('[data-report="Laporan Penjualan"]').click();
  const jual = screen(page, 'LapJual');
  await expect(jual.locator('[data-row]').first()).toBeVisible();
  await periodToday(page, 'LapJual');
  const today = jakartaToday();
  await expect
    .poll(async () => (await kasirRequests(standin, `/laporan/penjualan?page=0&tgl_awal=${today}`)).length)
    .toBe(1);
  await expect(jual.locator('[data-figure="totalJual"]')).toHaveText(rupiah(dash.pendapatan));
  // Read once, after the income has reached the expected text, so that the figures are not those
  // of the period shown before the search.
  const figures = {
    totalJual: await jual.locator('[data-figure="totalJual"]').textContent(),
    totalBeli: await jual.locator('[data-figure="totalBeli"]').textContent(),
    keuntungan: await jual.locator('[data-figure="keuntungan"]').textContent(),
  };
  await screenshot(page, testInfo, 'kasir-sales-today');
  await page.goBack();

  // The same day in the profit and loss report.
  await menu.locator('[data-report="Laporan Laba Rugi"]').click();
  const laba = screen(page, 'LabaRugi');
  await expect(laba.locator('[data-rincian]')).toBeVisible();
  await periodToday(page, 'LabaRugi');
  await expect
    .poll(async () => (await kasirRequests(standin, `/laporan/laba-rugi?tgl_awal=${today}`)).length)
    .toBe(1);
  // Compares the written texts, so both reports must agree in format as well as in amount.
  await expect(laba.locator('[data-figure="pendapatan"]')).toHaveText(figures.totalJual ?? '');
  await expect(laba.locator('[data-figure="pembelian"]')).toHaveText(figures.totalBeli ?? '');
  await expect(laba.locator('[data-figure="labaKotor"]')).toHaveText(figures.keuntungan ?? '');
  await page.goBack();

  // The stock bought is the newest purchase.
  await menu.locator('[data-report="Laporan Pembelian"]').click();
  const beli = screen(page, 'LapBeli');
  const purchase = beli.locator('[data-row]').first();
  // 7 pieces at 1200 make 8400, written "8.400".
  await expect(purchase).toContainText(`Harga Beli : ${nominal(7 * 1200)}`);
  await expect(purchase).toContainText(`Supplier : ${supplier.nama}`);
  await expect(purchase.locator('[data-badge]')).toHaveText('7');
  await purchase.click();
  const detail = screen(page, 'LapDetailBeli');
  await expect(detail.locator('[data-total]')).toHaveText(nominal(7 * 1200));
  await expect(detail.locator('[data-line]')).toContainText(`7 x ${nominal(1200)} = ${nominal(8400)}`);
  // One step back to the purchase list, a second to the report menu.
  await page.goBack();
  await page.goBack();

  // The sale's pieces went out of stock.
  await menu.locator('[data-report="Laporan Stok"]').click();
  const stock = screen(page, 'LapStock');
  const row = stock.locator(`[data-row="${a.id_barang}"]`);
  // If 3 pieces had gone out before the sale, this reads "Stok Keluar : 5 item"; the incoming
  // figure stays as it was.
  await expect(row.locator('[data-out]')).toHaveText(`Stok Keluar : ${before.kredit + 2} item`);
  await expect(row.locator('[data-in]')).toHaveText(`Stok Masuk : ${before.debet} item`);
  await row.click();
  const moves = screen(page, 'LapDetailStock');
  await expect(moves.getByRole('heading', { name: `Detail Stok ${a.nama_barang}` })).toBeVisible();
  await expect(moves.locator('[data-figure="kredit"]')).toHaveText(String(before.kredit + 2));
  // The sale is the latest movement and must stand first in the detail, with its 2 pieces.
  await expect(moves.locator('[data-move]').first().locator('[data-out]')).toHaveText('2');
  await screenshot(page, testInfo, 'kasir-stock-detail');
});
