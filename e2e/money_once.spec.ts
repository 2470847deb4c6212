// A double tap on every money button: one PIN screen (where the road has one), one request, and
// the balance moved once. The two taps are two clicks in the same task, before the page can
// redraw, so only the guard set at the first tap stands between them and a second attempt.
import type { Locator, Page } from '@playwright/test';
import { REWARD_SEED } from '../standin/areas/reward';
import { SEED } from '../standin/domain/seed';
import { DEMO, expect, test } from './fixtures';
import { screen, screenshot } from './helpers';
import * as via from './money_roads';

/** Two taps before the page redraws. */
async function doubleTap(button: Locator): Promise<void> {
  // A click dispatched from inside the page skips Playwright's own wait for an enabled button, and
  // a disabled button ignores it. Without this check both taps could be lost.
  await expect(button).toBeEnabled();
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The PIN screen is open once; the PIN goes in. */
async function onePinScreen(page: Page): Promise<void> {
  const pin = screen(page, 'verifikasi-pin');
  await expect(pin).toBeVisible();
  await expect(pin).toHaveCount(1);
  await pin.getByLabel('PIN').fill(DEMO.pin);
}

test('prepaid "Bayar"', async ({ page, standin }, testInfo) => {
  // A pending outcome holds the purchase on the waiting screen, which the test looks for after the
  // PIN.
  await standin.hook('purchase/script', { outcome: 'pending' });
  const before = await via.member(standin);
  await doubleTap(await via.prepaidBayar(page, standin));
  await onePinScreen(page);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
  await screenshot(page, testInfo, 'waiting after a double tap');
  // Polled because the waiting screen alone does not show that the request has been recorded yet.
  await expect.poll(async () => (await standin.requests('/trx/prepaid/purchase')).length).toBe(1);
  // The price is taken while the purchase is still pending: one debit of 10,100, where two would
  // make 20,200.
  expect((await via.member(standin)).saldo).toBe(before.saldo - 10_100);
});

test('bill "Bayar"', async ({ page, standin }) => {
  const before = await via.member(standin);
  await doubleTap(await via.billBayar(page, standin));
  await onePinScreen(page);
  await expect(screen(page, 'detail-postpaid').getByText('SUKSES')).toBeVisible();
  expect(await standin.requests('/trx/postpaid/purchase')).toHaveLength(1);
  expect((await via.member(standin)).saldo).toBe(before.saldo - 151_500);
});

test('bulk "Proses Voucher"', async ({ page, standin }) => {
  const before = await via.member(standin);
  // One ticked code: one purchase.
  await doubleTap(await via.bulkProses(page, standin));
  // This road asks a question between the button and the PIN, so a second tap that got through
  // could already show here as a second "LANJUT".
  await expect(page.getByRole('button', { name: 'LANJUT' })).toHaveCount(1);
  await page.getByRole('button', { name: 'LANJUT' }).click();
  await onePinScreen(page);
  await expect(screen(page, 'voucher-bulk').locator('[data-voucher="0001"]')).toHaveAttribute(
    'data-status',
    '2',
  );
  // Codes 0001 and 0002 are generated but 0002 is unticked, so one request is right here. With
  // both ticked, the count would no longer tell a double tap from a normal run.
  expect(await standin.requests('/trx/prepaid/purchase')).toHaveLength(1);
  expect((await via.member(standin)).saldo).toBe(before.saldo - 10_500);
});

test('transfer "Kirim Saldo Sekarang"', async ({ page, standin }) => {
  const second = SEED.members.second;
  const before = await via.member(standin);
  await doubleTap(await via.transferKirim(page, standin));
  await onePinScreen(page);
  await expect(via.route(page, 'DetailTransfer').getByText('Transfer Berhasil')).toBeVisible();
  expect(await standin.requests('/transfer/send')).toHaveLength(1);
  // No fee is involved: 50,000 leaves the sender and the same 50,000 reaches the receiver.
  expect((await via.member(standin)).saldo).toBe(before.saldo - 50_000);
  // The receiver is compared with the seed's balance, not with a reading taken beforehand, so this
  // member's balance must still be the seeded one when the test starts.
  expect((await via.member(standin, second.phone)).saldo).toBe(second.saldo + 50_000);
});

test('withdrawal "Kirim Uang"', async ({ page, standin }) => {
  const before = await via.member(standin);
  await doubleTap(await via.withdrawalKirim(page, standin));
  await onePinScreen(page);
  await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
  // A withdrawal is sent on the same path as a bill payment, so a bill paid earlier in this test
  // would be counted too.
  expect(await standin.requests('/trx/postpaid/purchase')).toHaveLength(1);
  // The amount, the bank's admin, less its cashback.
  expect((await via.member(standin)).saldo).toBe(before.saldo - 102_000);
});

test('commission "Tukar"', async ({ page, standin }) => {
  const before = await via.member(standin);
  await doubleTap(await via.komisiTukar(page, standin));
  // No PIN on this road: the tap leads straight to the exchange, so a single result dialog is the
  // first sign that the second tap did nothing.
  await expect(page.locator('[data-dialog="Berhasil"]')).toHaveCount(1);
  expect(await standin.requests('/komisi/tukar')).toHaveLength(1);
  // The form opens filled with the whole commission, so one exchange empties it into the balance.
  // With a commission of 5,000, the balance gains 5,000 and the commission reads 0.
  expect(await via.member(standin)).toMatchObject({ saldo: before.saldo + before.komisi, komisi: 0 });
});

test('reward "TUKARKAN"', async ({ page, standin }) => {
  const before = await via.member(standin);
  await doubleTap(await via.rewardTukarkan(page, standin));
  await expect(page.locator('[data-dialog="Penukaran Berhasil"]')).toHaveCount(1);
  expect(await standin.requests('/reward/tukar')).toHaveLength(1);
  // A reward is paid in points, so the check is on the points and not on the balance.
  expect((await via.member(standin)).poin).toBe(before.poin - REWARD_SEED.payung.poin);
});
