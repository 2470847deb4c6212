// The member's money buttons, each reached as a member would reach it: the flows that tap them
// (twice at once, or again after a lost answer) share these ways there.
import type { Locator, Page } from '@playwright/test';
import { MENU_SEED } from '../standin/areas/menu';
import { REWARD_SEED } from '../standin/areas/reward';
import { SEED } from '../standin/domain/seed';
import { DEMO, expect, plantSession, type StandinHooks } from './fixtures';
import { openHome, openHomeMenu, screen } from './helpers';

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** A member's balance, points and commission as the stand-in keeps them. */
export async function member(
  standin: StandinHooks,
  phone: string = DEMO.phone,
): Promise<{ saldo: number; komisi: number; poin: number }> {
  const body = (await standin.hook('session', { phone })) as {
    member: { saldo: number; komisi: number; poin: number };
  };
  return body.member;
}

/** The home of template one, whose shortcuts reach the withdrawal and the commission. */
async function openTemplateOne(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
  await page.goto('/');
  const shell = page.locator('[data-screen="main-app"][data-template="1"]');
  await expect(shell.locator('[data-screen="home"]')).toBeVisible({ timeout: 15_000 });
  return shell;
}

/** The prepaid confirmation of Telkomsel 10.000 for a number; gives its "Bayar". */
export async function prepaidBayar(page: Page, standin: StandinHooks): Promise<Locator> {
  await openHomeMenu(page, standin, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  const confirmation = screen(page, 'inquiry-prepaid');
  await expect(confirmation.locator('[data-row="Nomor Tujuan"]')).toContainText('081211112222');
  return confirmation.getByRole('button', { name: 'Bayar' });
}

/** The home's "PLN Pascabayar", opened: the bill screen. */
export async function openPlnBill(page: Page, standin: StandinHooks): Promise<Locator> {
  await openHome(page, standin);
  const menu = page.locator('[data-menu="home"]');
  await menu.getByRole('tab', { name: 'Pascabayar' }).click();
  await menu
    .locator('[data-grid="postpaid"]')
    .getByRole('button', { name: 'PLN Pascabayar', exact: true })
    .click();
  return screen(page, 'detail-denom-postpaid');
}

/** A PLN bill of Rp 151.500 looked up; gives its "Bayar". */
export async function billBayar(page: Page, standin: StandinHooks): Promise<Locator> {
  const bill = await openPlnBill(page, standin);
  await bill.getByLabel('Nomor Pelanggan').fill('531234567890');
  await bill.getByRole('button', { name: 'Cek Tagihan' }).click();
  await expect(bill.locator('[data-card="bill"] [data-row="Total Bayar"]')).toContainText('Rp 151.500');
  return bill.getByRole('button', { name: 'Bayar' });
}

/** A menu of voucher codes under E-Money, opened: the bulk voucher page with its denominations. */
export async function openVoucherBulk(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.hook('menu-item', {
    parent_id: MENU_SEED.eMoney.id,
    item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
  });
  await openHomeMenu(page, standin, 'E-Money');
  await page
    .locator('[data-screen="list-sub-menu"]')
    .getByRole('button', { name: /Voucher Kode/ })
    .click();
  const bulk = screen(page, 'voucher-bulk');
  await bulk.locator('[data-card="denom"]').click();
  await expect(
    screen(page, 'list-voucher-denom').getByRole('button', { name: 'Voucher E-Money 10.000' }),
  ).toBeVisible();
  return bulk;
}

/** A bulk voucher page with one code of two ticked (0001); gives its "Proses Voucher". */
export async function bulkProses(page: Page, standin: StandinHooks): Promise<Locator> {
  const bulk = await openVoucherBulk(page, standin);
  await screen(page, 'list-voucher-denom').getByRole('button', { name: 'Voucher E-Money 10.000' }).click();
  await bulk.getByLabel('Kode Voucher Awal', { exact: true }).fill('0001');
  await bulk.getByLabel('Kode Voucher Akhir', { exact: true }).fill('0002');
  await bulk.getByRole('button', { name: 'Generate Voucher' }).click();
  await bulk.getByLabel('0002').uncheck();
  await expect(bulk.locator('[data-counter]')).toHaveText('1 / 2');
  return bulk.getByRole('button', { name: 'Proses Voucher' });
}

/** A transfer of 50.000 to the second member; gives its "Kirim Saldo Sekarang". */
export async function transferKirim(page: Page, standin: StandinHooks): Promise<Locator> {
  await openHome(page, standin);
  await page.locator('[data-action="Transfer"]').click();
  await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Quorvi"]').click();
  const kirim = route(page, 'Transfer');
  await kirim.getByLabel('Nomor Tujuan').fill(SEED.members.second.phone);
  await kirim.getByRole('button', { name: 'Selanjutnya' }).click();
  const qr = route(page, 'TransferByQR');
  await qr.locator('[data-suggestion="50000"]').click();
  return qr.getByRole('button', { name: 'Kirim Saldo Sekarang' });
}

/** A verified member's withdrawal of 100.000 to BCA, looked up; gives its "Kirim Uang". */
export async function withdrawalKirim(page: Page, standin: StandinHooks): Promise<Locator> {
  await standin.member(DEMO.phone, { kyc_verification: true });
  await openTemplateOne(page, standin);
  await page.getByRole('button', { name: 'Withdraw' }).first().click();
  const wd = route(page, 'Withdraw');
  await wd.getByLabel('Bank Tujuan').click();
  await route(page, 'WithdrawBankPage').locator('[data-bank="BCA"]').click();
  await wd.getByLabel('Nomor Rekening Tujuan').fill('1234567890');
  await wd.getByLabel('Nominal').fill('100000');
  await wd.getByRole('button', { name: 'Lanjut' }).click();
  await expect(wd.locator('[data-inquiry]')).toContainText('ANI LESTARI');
  return wd.getByRole('button', { name: 'Kirim Uang' });
}

/** The commission exchange of all the member's commission; gives its "Tukar". */
export async function komisiTukar(page: Page, standin: StandinHooks): Promise<Locator> {
  const shell = await openTemplateOne(page, standin);
  await shell.getByText('Komisi', { exact: true }).first().click();
  await screen(page, 'riwayat-komisi').getByRole('button', { name: 'Tukar Komisi' }).click();
  const exchange = screen(page, 'tukar-komisi');
  await expect(exchange.getByLabel('Nominal')).toHaveValue(String((await member(standin)).komisi));
  return exchange.getByRole('button', { name: 'Tukar' });
}

/** The confirmation of the umbrella reward; gives its "TUKARKAN". */
export async function rewardTukarkan(page: Page, standin: StandinHooks): Promise<Locator> {
  await openHome(page, standin);
  await screen(page, 'home-lunetta').locator('[data-action="points"]').click();
  await screen(page, 'list-reward').locator(`[data-reward="${REWARD_SEED.payung.id}"]`).click();
  return page.locator('[data-dialog="Tukar Reward"]').getByRole('button', { name: 'TUKARKAN' });
}
