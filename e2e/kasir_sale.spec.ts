/*
 * Sells through the product list, the checkout and the payment screen, and checks each sale on the
 * screens, in the logged requests and in the stock and income the server reports. The log's
 * length, the stock and the income are noted just before paying, so that earlier sales don't
 * disturb the comparison. The rules tested are that one payment makes one sale, even after a
 * double tap or a lost answer, and that a sold cart doesn't come back.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { scanBarcodePicture, screen, screenshot } from './helpers';
import { closeDialog, dialog, kasirGet, listProduct, nominal } from './kasir_kit';
import {
  openSale,
  payKey,
  row,
  saleRequests,
  stockById,
  toPayment,
  twoLines,
  typeAmount,
} from './kasir_sale_kit';

/** Today's sales, as the point-of-sale home shows them. */
async function pendapatan(standin: Parameters<typeof kasirGet>[0], token: string): Promise<number> {
  // The answer comes untyped, so the cast names the one field used. The figure covers the whole
  // day, which is why the tests compare it before and after a sale.
  const body = (await kasirGet(standin, token, '/dashboard/hutang-piutang')) as {
    data: { pendapatan: number };
  };
  return body.data.pendapatan;
}

/**
 * Compared with `Object.keys`, so the order counts and an added or missing key fails the test.
 */
const SALE_KEYS = [
  'id_customer',
  'keterangan',
  'termin',
  'jatuhTempo',
  'totalHarga',
  'uangBayar',
  'orders',
  'ref_id',
];
/**
 * The same strict check for each entry of `orders`. Here `id_gudang` carries the line's own `_id`,
 * apart from the `id_barang` beside it.
 */
const LINE_KEYS = [
  'id_gudang',
  'id_barang',
  'sku',
  'nama_barang',
  'stock',
  'qty',
  'harga_beli',
  'harga_jual',
  'id_kategori',
  'id_satuan',
];

test('main road: a cart of 2 and 1, one cash sale with its keys in order, the receipt with the change, stock down, the payment reset', async ({
  page,
  standin,
}, testInfo) => {
  const { token, s } = await openSale(page, standin);
  const [a, b] = twoLines(await listProduct(standin, token));
  // Each tap on a row adds one unit, so two taps make a quantity of 2.
  await row(s, a).click();
  await row(s, a).click();
  await row(s, b).click();
  // Counts units, not lines: 2 + 1 = 3.
  await expect(s.locator('[data-total-item]')).toHaveText('3');
  await expect(s.locator(`[data-row="${a._id}"] [data-badge]`)).toHaveText('2');

  await s.getByRole('button', { name: 'Lanjutkan' }).click();
  const checkout = screen(page, 'Checkout');
  const total = 2 * a.harga_jual + b.harga_jual;
  await expect(checkout.locator(`[data-row="${a._id}"] [data-row-text]`)).toHaveText(
    `2 x ${nominal(a.harga_jual)} = ${nominal(2 * a.harga_jual)}`,
  );
  await expect(checkout.locator(`[data-row="${b._id}"] [data-row-text]`)).toHaveText(
    `1 x ${nominal(b.harga_jual)} = ${nominal(b.harga_jual)}`,
  );
  await expect(checkout.locator('[data-total]')).toHaveText(nominal(total));

  await checkout.getByRole('button', { name: 'BAYAR' }).click();
  const payment = screen(page, 'Payment');
  await expect(payment.getByRole('heading', { name: `Total : ${nominal(total)}` })).toBeVisible();
  // The next full thousand strictly above the total: 8400 gives 9000, and 9000 gives 10000. The
  // extra 1 makes sure there is change to show on the receipt.
  const paid = Math.ceil((total + 1) / 1000) * 1000;
  const before = await stockById(standin, token);
  const sent = (await saleRequests(standin)).length;
  // One digit short is not enough: the check key does nothing.
  await typeAmount(payment, String(paid).slice(0, -1));
  await expect(payKey(payment)).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  // That this click sent nothing is proved by the single sale counted below.
  await payKey(payment).click({ force: true });
  // Adds the missing digit to what is already typed: 900 becomes 9000.
  await typeAmount(payment, String(paid).slice(-1));
  await expect(payment.locator('[data-amount]')).toHaveText(`Rp ${nominal(paid)}`);
  await payKey(payment).click();

  await expect(dialog(page, 'Berhasil')).toBeVisible();
  const sales = (await saleRequests(standin)).slice(sent);
  expect(sales).toHaveLength(1);
  const body = sales[0]?.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(SALE_KEYS);
  expect(body).toMatchObject({
    id_customer: null,
    termin: 0,
    jatuhTempo: '',
    totalHarga: total,
    uangBayar: paid,
  });
  // The reference is made anew for a sale, so its form is checked and not its value: 1 to 100
  // characters from a limited set.
  expect(String(body.ref_id)).toMatch(/^[A-Za-z0-9_.:-]{1,100}$/);
  const orders = body.orders as Record<string, unknown>[];
  expect(orders.map((o) => Object.keys(o))).toEqual([LINE_KEYS, LINE_KEYS]);
  // The lines go out in the order they were put in the cart, each with its quantity.
  expect(orders.map((o) => [o.id_gudang, o.qty])).toEqual([
    [a._id, 2],
    [b._id, 1],
  ]);
  await closeDialog(page, 'Berhasil');

  const receipt = screen(page, 'DetailPayment');
  await expect(receipt.getByRole('heading', { name: 'Detail Pembayaran' })).toBeVisible();
  // The row's text joins label and value without a blank: 9000 paid on 8400 reads "KEMBALIAN600".
  await expect(receipt.locator('[data-receipt-row="balance"]')).toHaveText(
    `KEMBALIAN${nominal(paid - total)}`,
  );
  await expect(receipt.locator('[data-receipt-row="term"]')).toHaveText('PERMBAYARANCASH');
  const after = await stockById(standin, token);
  // Stock falls by the quantities sold, 2 and 1, not by one per line.
  expect([after.get(a._id), after.get(b._id)]).toEqual([
    (before.get(a._id) ?? 0) - 2,
    (before.get(b._id) ?? 0) - 1,
  ]);
  await screenshot(page, testInfo, 'kasir-sale-receipt');

  await page.goBack();
  // The payment screen still lies under the receipt, but it must have dropped the sold cart and
  // the typed amount.
  await expect(payment.getByRole('heading', { name: 'Total : 0' })).toBeVisible();
  await expect(payment.locator('[data-amount]')).toHaveText('Rp 0');
  await expect(payment.locator('[data-term]')).toHaveText('Permbayaran : CASH');
  // The checkout below is empty and the product list reloaded with no units in the cart.
  await page.goBack();
  await expect(checkout.locator('[data-total]')).toHaveText('0');
  await page.goBack();
  await expect(s.locator('[data-total-item]')).toHaveText('0');
  await expect(s.locator('[data-badge]')).toHaveCount(0);
});

test('credit: "HUTANG" without a customer opens "Pelanggan"; the sale goes with termin 1 and the customer, and the receipt shows what is owed', async ({
  page,
  standin,
}) => {
  const { token, s } = await openSale(page, standin);
  const [a] = twoLines(await listProduct(standin, token));
  const payment = await toPayment(page, s, [[a, 1]]);
  await payment.getByRole('button', { name: 'Keterangan Struk' }).click();
  const form = dialog(page, 'FORM TAMBAHAN');
  await form.getByRole('button', { name: 'HUTANG' }).click();
  await expect(payment.locator('[data-term]')).toHaveText('Permbayaran : HUTANG');
  await form.getByRole('textbox', { name: 'Keterangan' }).fill('bayar minggu depan');
  await form.getByRole('button', { name: 'TUTUP' }).click();
  // Less than the price, which a cash sale would not accept; on credit the rest becomes the debt.
  await typeAmount(payment, '1000');
  const sent = (await saleRequests(standin)).length;
  await payKey(payment).click();

  const picker = screen(page, 'SelectCustomer');
  await expect(picker.getByRole('heading', { name: 'Pelanggan' })).toBeVisible();
  // The first press of the check key only asked for the customer; no sale may have gone out yet.
  expect(await saleRequests(standin)).toHaveLength(sent);
  await picker.locator('[data-pick="Ibu Sari"]').click();
  await expect(payment.getByRole('button', { name: 'Ibu Sari' })).toBeVisible();
  // The second press sends the sale with the same amount and note, now that a customer is chosen.
  await payKey(payment).click();
  await closeDialog(page, 'Berhasil');

  // Without a sale `body` is undefined, and the match below fails.
  const [body] = (await saleRequests(standin)).slice(sent).map((r) => r.body as Record<string, unknown>);
  expect(body).toMatchObject({
    termin: 1,
    keterangan: 'bayar minggu depan',
    uangBayar: 1000,
    totalHarga: a.harga_jual,
  });
  expect(typeof body?.id_customer).toBe('string');
  const receipt = screen(page, 'DetailPayment');
  // The debt is the price less what was paid: 5000 with 1000 paid reads "JUMLAH HUTANG4.000".
  await expect(receipt.locator('[data-receipt-row="balance"]')).toHaveText(
    `JUMLAH HUTANG${nominal(a.harga_jual - 1000)}`,
  );
});

test('lost answer: the stand-in records the sale but its answer never comes; the screen says the outcome is not known yet and the check key resends the same ref_id, so one sale and one stock decrement', async ({
  page,
  standin,
}) => {
  const { token, s } = await openSale(page, standin);
  const [a] = twoLines(await listProduct(standin, token));
  const payment = await toPayment(page, s, [[a, 1]]);
  await typeAmount(payment, String(a.harga_jual));
  const stockBefore = (await stockById(standin, token)).get(a._id) ?? 0;
  const incomeBefore = await pendapatan(standin, token);
  const sent = (await saleRequests(standin)).length;

  // The stand-in handles the sale, then drops its answer. A back while the sale is on its way is
  // ignored.
  await standin.loseAnswer('/transaksi/penjualan/trx');
  // The handler sees the resend too; the flag limits the back step to the first send.
  let backed = false;
  await page.route('**/kasir/api/v1/transaksi/penjualan/trx', async (route) => {
    if (!backed) {
      backed = true;
      // Awaited before the request goes on, so the back step happens while the app is still
      // waiting for its answer.
      await page.goBack();
    }
    await route.continue();
  });
  await payKey(payment).click();
  const unknown = dialog(page, 'Status Belum Diketahui');
  await expect(unknown).toContainText('Status penjualan belum diketahui');
  await expect(unknown).toContainText('Cek Laporan Penjualan');
  await closeDialog(page, 'Status Belum Diketahui', 'TUTUP');
  // The keypad is still there, so the back step did not leave the payment screen.
  await expect(payment.locator('[data-keypad]')).toBeVisible();
  // The server has already taken the unit out of stock, although the screen can't know it.
  expect((await stockById(standin, token)).get(a._id)).toBe(stockBefore - 1);

  // Nothing is typed again: the amount must have survived the lost answer for this press to work.
  await payKey(payment).click();
  await closeDialog(page, 'Berhasil');
  const refs = (await saleRequests(standin)).slice(sent).map((r) => (r.body as { ref_id?: string }).ref_id);
  expect(refs).toHaveLength(2);
  // The shared reference is what marks the second request as the same sale; stock and income below
  // show that it counted once.
  expect(refs[0]).toBe(refs[1]);
  expect((await stockById(standin, token)).get(a._id)).toBe(stockBefore - 1);
  expect(await pendapatan(standin, token)).toBe(incomeBefore + a.harga_jual);

  // The storefront leaves the receipt, the payment, the checkout and the list for the point-of-sale home.
  await screen(page, 'DetailPayment').getByRole('button', { name: 'Kembali ke Kasir' }).click();
  await expect(screen(page, 'MainKasir')).toBeVisible();
  // Zero matches means that the product list has left the page, not that it is merely covered.
  await expect(page.locator('[data-screen="ListProduct"]')).toHaveCount(0);
});

test('a double tap on "Lanjutkan" and on "BAYAR" opens one screen; one sale and one stock move; back never shows the sold cart', async ({
  page,
  standin,
}, testInfo) => {
  const { token, s } = await openSale(page, standin);
  const [a] = twoLines(await listProduct(standin, token));
  await row(s, a).click();
  await row(s, a).click();
  const total = 2 * a.harga_jual;
  /** Two taps before the page redraws. */
  const doubleTap = (button: Locator) =>
    button.evaluate((el: HTMLElement) => {
      // Both clicks run in one synchronous call inside the page, so the first one's answer can't
      // arrive between them. Two Playwright clicks would leave time for the screen to change.
      el.click();
      el.click();
    });
  await doubleTap(s.getByRole('button', { name: 'Lanjutkan' }));
  const checkout = screen(page, 'Checkout');
  await expect(checkout.locator('[data-total]')).toHaveText(nominal(total));
  // A second checkout stacked on the first would make this 2.
  await expect(checkout).toHaveCount(1);
  await doubleTap(checkout.getByRole('button', { name: 'BAYAR' }));
  const payment = screen(page, 'Payment');
  await expect(payment.locator('[data-keypad]')).toBeVisible();
  await expect(payment).toHaveCount(1);

  const stockBefore = (await stockById(standin, token)).get(a._id) ?? 0;
  const incomeBefore = await pendapatan(standin, token);
  const sent = (await saleRequests(standin)).length;
  await typeAmount(payment, String(total));
  await doubleTap(payKey(payment));
  await closeDialog(page, 'Berhasil');
  await expect(screen(page, 'DetailPayment').locator('[data-receipt-card]')).toBeVisible();
  // One request, not two that the server merged: the second tap must be stopped in the app.
  expect((await saleRequests(standin)).slice(sent)).toHaveLength(1);
  expect((await stockById(standin, token)).get(a._id)).toBe(stockBefore - 2);
  expect(await pendapatan(standin, token)).toBe(incomeBefore + total);

  // Back through every screen of the sale: the cart is empty on each, and paying again sells nothing.
  await page.goBack();
  await expect(payment.getByRole('heading', { name: 'Total : 0' })).toBeVisible();
  await expect(page.locator('[data-screen="Payment"]')).toHaveCount(1);
  // Forced, because the key may be disabled at a total of 0; the request count at the end shows
  // that no sale went out.
  await payKey(payment).click({ force: true });
  await expect(dialog(page, 'Pemberitahuan')).toHaveCount(0);
  await page.goBack();
  await expect(checkout.locator('[data-total]')).toHaveText('0');
  await expect(checkout.locator('[data-row]')).toHaveCount(0);
  await page.goBack();
  await expect(s.locator('[data-total-item]')).toHaveText('0');
  await expect(s.locator('[data-badge]')).toHaveCount(0);
  // Repeated after all the back steps, so it also covers the press on the emptied payment screen.
  expect((await saleRequests(standin)).slice(sent)).toHaveLength(1);
  await screenshot(page, testInfo, 'the list after the sale');
});

test('scan: a goods code read by the camera view adds one unit of its line', async ({ page, standin }) => {
  const { token, s } = await openSale(page, standin);
  const [, b] = twoLines(await listProduct(standin, token));
  await s.getByRole('button', { name: 'Scan Barang' }).click();
  // The picture carries the second line's code, so adding whichever product comes first in the
  // cart's list would not pass.
  await scanBarcodePicture(screen(page, 'scanner').locator('[data-scan-file]'), 'barang.png', {
    code128: b.sku,
  });
  await expect(s.locator(`[data-row="${b._id}"] [data-badge]`)).toHaveText('1');
  // Exactly one unit in the whole cart: the scan neither counted twice nor added another product.
  await expect(s.locator('[data-total-item]')).toHaveText('1');
});
