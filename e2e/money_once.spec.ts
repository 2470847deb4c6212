// A double tap on every money button: one PIN screen (where the road has one), one request, and
// the balance moved once. The two taps are two clicks in the same task, before the page can
// redraw, so only the guard set at the first tap stands between them and a second attempt.
import type { Locator, Page } from '@playwright/test';
import { MENU_SEED } from '../standin/areas/menu';
import { REWARD_SEED } from '../standin/areas/reward';
import { SEED } from '../standin/domain/seed';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, screenshot, openHome, openHomeMenu } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Two taps before the page redraws. */
async function doubleTap(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function member(
  standin: StandinHooks,
  phone: string = DEMO.phone,
): Promise<{ saldo: number; komisi: number; poin: number }> {
  const body = (await standin.hook('session', { phone })) as {
    member: { saldo: number; komisi: number; poin: number };
  };
  return body.member;
}

async function openTemplateOne(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
  await page.goto('/');
  const shell = page.locator('[data-screen="main-app"][data-template="1"]');
  await expect(shell.locator('[data-screen="home"]')).toBeVisible({ timeout: 15_000 });
  return shell;
}

/** The PIN screen is open once; the PIN goes in. */
async function onePinScreen(page: Page): Promise<void> {
  const pin = screen(page, 'verifikasi-pin');
  await expect(pin).toBeVisible();
  await expect(pin).toHaveCount(1);
  await pin.getByLabel('PIN').fill(DEMO.pin);
}

test('prepaid "Bayar"', async ({ page, standin }, testInfo) => {
  await standin.hook('purchase/script', { outcome: 'pending' });
  const before = await member(standin);
  await openHomeMenu(page, standin, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  const confirmation = screen(page, 'inquiry-prepaid');
  await expect(confirmation.locator('[data-row="Nomor Tujuan"]')).toContainText('081211112222');
  await doubleTap(confirmation.getByRole('button', { name: 'Bayar' }));
  await onePinScreen(page);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
  await screenshot(page, testInfo, 'waiting after a double tap');
  await expect.poll(async () => (await standin.requests('/trx/prepaid/purchase')).length).toBe(1);
  expect((await member(standin)).saldo).toBe(before.saldo - 10_100);
});

test('bill "Bayar"', async ({ page, standin }) => {
  const before = await member(standin);
  await openHome(page, standin);
  const menu = page.locator('[data-menu="home"]');
  await menu.getByRole('tab', { name: 'Pascabayar' }).click();
  await menu
    .locator('[data-grid="postpaid"]')
    .getByRole('button', { name: 'PLN Pascabayar', exact: true })
    .click();
  const bill = screen(page, 'detail-denom-postpaid');
  await bill.getByLabel('Nomor Pelanggan').fill('531234567890');
  await bill.getByRole('button', { name: 'Cek Tagihan' }).click();
  await expect(bill.locator('[data-card="bill"] [data-row="Total Bayar"]')).toContainText('Rp 151.500');
  await doubleTap(bill.getByRole('button', { name: 'Bayar' }));
  await onePinScreen(page);
  await expect(screen(page, 'detail-postpaid').getByText('SUKSES')).toBeVisible();
  expect(await standin.requests('/trx/postpaid/purchase')).toHaveLength(1);
  expect((await member(standin)).saldo).toBe(before.saldo - 151_500);
});

test('bulk "Proses Voucher"', async ({ page, standin }) => {
  await standin.hook('menu-item', {
    parent_id: MENU_SEED.eMoney.id,
    item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
  });
  const before = await member(standin);
  await openHomeMenu(page, standin, 'E-Money');
  await page
    .locator('[data-screen="list-sub-menu"]')
    .getByRole('button', { name: /Voucher Kode/ })
    .click();
  const bulk = screen(page, 'voucher-bulk');
  await bulk.locator('[data-card="denom"]').click();
  await screen(page, 'list-voucher-denom').getByRole('button', { name: 'Voucher E-Money 10.000' }).click();
  await bulk.getByLabel('Kode Voucher Awal', { exact: true }).fill('0001');
  await bulk.getByLabel('Kode Voucher Akhir', { exact: true }).fill('0002');
  await bulk.getByRole('button', { name: 'Generate Voucher' }).click();
  // One ticked code: one purchase.
  await bulk.getByLabel('0002').uncheck();
  await expect(bulk.locator('[data-counter]')).toHaveText('1 / 2');
  await doubleTap(bulk.getByRole('button', { name: 'Proses Voucher' }));
  await expect(page.getByRole('button', { name: 'LANJUT' })).toHaveCount(1);
  await page.getByRole('button', { name: 'LANJUT' }).click();
  await onePinScreen(page);
  await expect(bulk.locator('[data-voucher="0001"]')).toHaveAttribute('data-status', '2');
  expect(await standin.requests('/trx/prepaid/purchase')).toHaveLength(1);
  expect((await member(standin)).saldo).toBe(before.saldo - 10_500);
});

test('transfer "Kirim Saldo Sekarang"', async ({ page, standin }) => {
  const second = SEED.members.second;
  const before = await member(standin);
  await openHome(page, standin);
  await page.locator('[data-action="Transfer"]').click();
  await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Quorvi"]').click();
  const kirim = route(page, '/transfer');
  await kirim.getByLabel('Nomor Tujuan').fill(second.phone);
  await kirim.getByRole('button', { name: 'Selanjutnya' }).click();
  const qr = route(page, 'TransferByQR');
  await qr.locator('[data-suggestion="50000"]').click();
  await doubleTap(qr.getByRole('button', { name: 'Kirim Saldo Sekarang' }));
  await onePinScreen(page);
  await expect(route(page, 'DetailTransfer').getByText('Transfer Berhasil')).toBeVisible();
  expect(await standin.requests('/transfer/send')).toHaveLength(1);
  expect((await member(standin)).saldo).toBe(before.saldo - 50_000);
  expect((await member(standin, second.phone)).saldo).toBe(second.saldo + 50_000);
});

test('withdrawal "Kirim Uang"', async ({ page, standin }) => {
  await standin.member(DEMO.phone, { kyc_verification: true });
  const before = await member(standin);
  await openTemplateOne(page, standin);
  await page.getByRole('button', { name: 'Withdraw' }).first().click();
  const wd = route(page, '/withdraw');
  await wd.getByLabel('Bank Tujuan').click();
  const picker = route(page, 'WithdrawBankPage');
  await picker.locator('[data-bank="BCA"]').click();
  await wd.getByLabel('Nomor Rekening Tujuan').fill('1234567890');
  await wd.getByLabel('Nominal').fill('100000');
  await wd.getByRole('button', { name: 'Lanjut' }).click();
  await expect(wd.locator('[data-inquiry]')).toContainText('ANI LESTARI');
  await doubleTap(wd.getByRole('button', { name: 'Kirim Uang' }));
  await onePinScreen(page);
  await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
  expect(await standin.requests('/trx/postpaid/purchase')).toHaveLength(1);
  // The amount, the bank's admin, less its cashback.
  expect((await member(standin)).saldo).toBe(before.saldo - 102_000);
});

test('commission "Tukar"', async ({ page, standin }) => {
  const before = await member(standin);
  const shell = await openTemplateOne(page, standin);
  await shell.getByText('Komisi', { exact: true }).first().click();
  const history = screen(page, 'riwayat-komisi');
  await history.getByRole('button', { name: 'Tukar Komisi' }).click();
  const exchange = screen(page, 'tukar-komisi');
  await expect(exchange.getByLabel('Nominal')).toHaveValue(String(before.komisi));
  await doubleTap(exchange.getByRole('button', { name: 'Tukar' }));
  await expect(page.locator('[data-dialog="Berhasil"]')).toHaveCount(1);
  expect(await standin.requests('/komisi/tukar')).toHaveLength(1);
  expect(await member(standin)).toMatchObject({ saldo: before.saldo + before.komisi, komisi: 0 });
});

test('reward "TUKARKAN"', async ({ page, standin }) => {
  const before = await member(standin);
  await openHome(page, standin);
  await screen(page, 'home-lunetta').locator('[data-action="points"]').click();
  const list = screen(page, 'list-reward');
  await list.locator(`[data-reward="${REWARD_SEED.payung.id}"]`).click();
  const confirm = page.locator('[data-dialog="Tukar Reward"]');
  await doubleTap(confirm.getByRole('button', { name: 'TUKARKAN' }));
  await expect(page.locator('[data-dialog="Penukaran Berhasil"]')).toHaveCount(1);
  expect(await standin.requests('/reward/tukar')).toHaveLength(1);
  expect((await member(standin)).poin).toBe(before.poin - REWARD_SEED.payung.poin);
});
