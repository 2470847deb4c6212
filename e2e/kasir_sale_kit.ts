// What the sale flows share: the product list as the stand-in keeps it, the sale screens, the
// keypad and the sale requests the app sent.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinHooks } from './fixtures';
import { screen } from './helpers';
import { kasirRequests, listProduct, openKasir, openTile, type Line } from './kasir_kit';

/** The stock of each line by id. */
export async function stockById(standin: StandinHooks, token: string): Promise<Map<string, number>> {
  return new Map((await listProduct(standin, token)).map((l) => [l._id, l.stock]));
}

/** Signs in, opens "Penjualan" and waits for its rows. */
export async function openSale(page: Page, standin: StandinHooks): Promise<{ token: string; s: Locator }> {
  const token = await openKasir(page, standin);
  const s = await openTile(page, 'Penjualan', 'ListProduct');
  await expect(s.locator('[data-row]').first()).toBeVisible();
  return { token, s };
}

/** Two lines near the top of the list: the first with 2 or more in stock, the next with 1 or more. */
export function twoLines(lines: readonly Line[]): [Line, Line] {
  const top = lines.slice(0, 6);
  const a = top.find((l) => l.stock >= 2);
  const b = top.find((l) => l !== a && l.stock >= 1);
  if (!a || !b) throw new Error('the seed has no two sellable lines near the top');
  return [a, b];
}

export const row = (s: Locator, line: Line) => s.locator(`[data-row="${line._id}"]`).getByRole('button');

/** Types an amount on the payment's keypad. */
export async function typeAmount(payment: Locator, digits: string): Promise<void> {
  for (const d of digits) await payment.getByRole('button', { name: d, exact: true }).click();
}

export const payKey = (payment: Locator) => payment.getByRole('button', { name: 'Bayar', exact: true });

/** From the product list to the payment with a cart of `taps` (line, times). */
export async function toPayment(page: Page, s: Locator, taps: [Line, number][]): Promise<Locator> {
  for (const [line, n] of taps) for (let i = 0; i < n; i++) await row(s, line).click();
  await s.getByRole('button', { name: 'Lanjutkan' }).click();
  const checkout = screen(page, 'Checkout');
  await checkout.getByRole('button', { name: 'BAYAR' }).click();
  const payment = screen(page, 'Payment');
  await expect(payment.locator('[data-keypad]')).toBeVisible();
  return payment;
}

export const saleRequests = (standin: StandinHooks) => kasirRequests(standin, '/transaksi/penjualan/trx');

/** A cash sale of one unit of the first line in stock, paid exactly; ends on its receipt. */
export async function sellOne(
  page: Page,
  standin: StandinHooks,
): Promise<{ token: string; line: Line; receipt: Locator }> {
  const { token, s } = await openSale(page, standin);
  const [line] = twoLines(await listProduct(standin, token));
  const payment = await toPayment(page, s, [[line, 1]]);
  await typeAmount(payment, String(line.harga_jual));
  await payKey(payment).click();
  await page.locator('[data-dialog="Berhasil"]').getByRole('button', { name: 'OK' }).click();
  const receipt = screen(page, 'DetailPayment');
  await expect(receipt.locator('[data-receipt-card]')).toBeVisible();
  return { token, line, receipt };
}
