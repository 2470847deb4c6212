import type { Page } from '@playwright/test';
import { BANK_SEED } from '../standin/routes/topup';
import { SEED } from '../standin/seed';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, screenshot } from './helpers';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function openHome(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

async function balance(standin: StandinHooks): Promise<number> {
  const res = await standin.request.get('/api/v1/user/info', {
    headers: { Authorization: await standin.session() },
  });
  return ((await res.json()) as { data: { saldo: number } }).data.saldo;
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a bank-transfer top-up shows the server amount and the accounts, copies, and is credited once', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  const list = route(page, '/topup');
  await expect(list.getByText('Pilih Metode Pembayaran')).toBeVisible();
  await expect(list.locator('[data-method="QRIS"] [data-fee]')).toHaveText('+0.7% (admin)');
  await expect(list.locator('[data-method="Alfamart"] [data-fee]')).toHaveText('+Rp 2500 (admin)');
  await list.locator('[data-method="Transfer Bank"]').click();

  const amount = route(page, 'TopupBank');
  await amount.getByLabel('Nominal').fill('50000');
  await expect(amount.getByLabel('Nominal')).toHaveValue('50.000');
  await amount.getByRole('button', { name: 'Lanjut' }).click();

  const pay = route(page, 'TransferDepositPage');
  await expect(pay.getByText('Daftar Rekening')).toBeVisible();
  const shown = (await pay.locator('[data-amount]').textContent()) ?? '';
  expect(shown).toMatch(/^Rp 50\.\d{3}$/);
  const exact = Number(shown.replace(/\D/g, ''));
  expect(exact).toBeGreaterThan(50_000);

  await pay.locator('[data-amount]').click();
  await expect(page.getByText('Berhasil menyalin nominal')).toBeVisible();
  expect(await clipboard(page)).toBe(String(exact));

  const bca = BANK_SEED[0];
  await pay.locator(`[data-bank="${bca.nama_bank}"]`).click();
  await expect(page.getByText('Nomor rekening berhasil disalin ke papan klip')).toBeVisible();
  expect(await clipboard(page)).toBe(bca.no_rekening);

  await page.evaluate(() => navigator.clipboard.writeText('kosong'));
  await pay.locator('[data-bank="MANDIRI"]').click();
  await expect(page.getByText('Untuk saat ini, rekening tersebut sedang mengalami gangguan')).toBeVisible();
  expect(await clipboard(page)).toBe('kosong');
  await expect(pay.getByText('Cara Pembayaran')).toBeVisible();
  await screenshot(page, testInfo, 'daftar-rekening');

  await pay.getByRole('button', { name: 'Beranda' }).click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await expect(page.locator('[data-route="TransferDepositPage"]')).toHaveCount(0);

  const before = await balance(standin);
  const last = (await standin.hook('deposit/last', { phone: SEED.members.demo.phone })) as {
    deposit: { _id: string; nominal: number };
  };
  expect(last.deposit.nominal).toBe(exact);
  await standin.hook('deposit/pay', { id: last.deposit._id });
  await standin.hook('deposit/pay', { id: last.deposit._id });
  expect(await balance(standin)).toBe(before + exact);
});

test('the virtual-account, outlet and QRIS methods reach their payment pages', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  const list = route(page, '/topup');

  await list.locator('[data-method="Virtual Account"]').click();
  const va = route(page, 'TopupVA');
  await va.getByLabel('Nominal').fill('25000');
  await va.locator('[data-va="BRI Virtual Account"]').click();
  const vaPage = route(page, 'DepositVa');
  await expect(vaPage.getByText('Detail Top Up')).toBeVisible();
  await expect(vaPage.locator('[data-code]')).toHaveText(/^8878\d{12}$/);
  await expect(vaPage.getByText('Rp 29.000').first()).toBeVisible();
  await page.goBack();
  await expect(route(page, 'TopupVA').getByLabel('Nominal')).toHaveValue('25.000');
  await page.goBack();

  await list.locator('[data-method="Indomaret"]').click();
  const outlet = route(page, 'TopupMerchant');
  await outlet.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('Nominal masih kosong')).toBeVisible();
  await outlet.getByLabel('Nominal').fill('20000');
  await outlet.getByRole('button', { name: 'Lanjut' }).click();
  const code = route(page, 'DepositMerchant');
  await expect(code.locator('[data-code]')).toHaveText(/^QRV\d{10}$/);
  await page.goBack();
  await expect(route(page, '/topup').getByText('Pilih Metode Pembayaran')).toBeVisible();

  await list.locator('[data-method="QRIS"]').click();
  const qris = route(page, 'QrisTopup');
  await qris.getByLabel('Nominal').fill('9999');
  await qris.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('Minimal deposit adalah Rp 10.000')).toBeVisible();
  await qris.getByLabel('Nominal').fill('100000');
  await qris.getByRole('button', { name: 'Lanjut' }).click();
  const qr = route(page, 'QrisPayment');
  await expect(qr.getByText('Informasi Deposit')).toBeVisible();
  const last = (await standin.hook('deposit/last', {})) as { deposit: { kode_pembayaran: string } };
  await expect(qr.locator('[data-qr]')).toHaveAttribute('data-qr', last.deposit.kode_pembayaran);
  await expect(qr.locator('[data-qr] img')).toBeVisible();
  await screenshot(page, testInfo, 'qris');
});

test('the e-wallet road opens the stand-in payment page in a new tab', async ({ page, standin }) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  await route(page, '/topup').locator('[data-method="E-Wallet"]').click();
  const ew = route(page, 'TopupEwallet');
  await expect(ew.locator('[data-ewallet="OVO"]')).toBeVisible();
  await expect(ew.locator('[data-ewallet="OVO"]').getByText('Admin: 2.0%')).toBeVisible();
  await ew.getByLabel('Nominal').fill('30000');
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    ew.locator('[data-ewallet="DANA"]').click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toContain('/pay/deposit/');
  await expect(route(page, '/topup').getByText('Pilih Metode Pembayaran')).toBeVisible();
  const before = await balance(standin);
  await tab.getByRole('button', { name: 'Bayar' }).click();
  await expect(tab.locator('[data-status="paid"]')).toBeVisible();
  await tab.reload();
  expect(await balance(standin)).toBe(before + 30_000);
});

test('a member transfer by number: suggestion, PIN, one debit and one credit, double tap sends once', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  const second = SEED.members.second;
  const before = await balance(standin);
  await page.locator('[data-action="Transfer"]').click();
  await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Quorvi"]').click();
  const kirim = route(page, '/transfer');
  await kirim.getByLabel('Nomor Tujuan').fill(second.phone);
  await kirim.getByRole('button', { name: 'Selanjutnya' }).click();

  const qr = route(page, 'TransferByQR');
  await expect(qr.locator('[data-recipient]')).toHaveText(second.nama.toUpperCase());
  await qr.locator('[data-suggestion="50000"]').click();
  await expect(qr.getByLabel('Jumlah')).toHaveValue('50000');
  const send = qr.getByRole('button', { name: 'Kirim Saldo Sekarang' });
  await send.dblclick();
  await expect(screen(page, 'verifikasi-pin')).toHaveCount(1);
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(SEED.members.demo.pin);

  const done = route(page, 'DetailTransfer');
  await expect(done.getByText('Transfer Berhasil')).toBeVisible();
  await expect(done.locator('[data-amount]')).toHaveText('Rp 50.000');
  await screenshot(page, testInfo, 'transfer-berhasil');
  expect(await standin.requests('/transfer/send')).toHaveLength(1);
  expect(await balance(standin)).toBe(before - 50_000);
  const theirs = await standin.request.get('/api/v1/user/info', {
    headers: { Authorization: await standin.session(second.phone) },
  });
  expect(((await theirs.json()) as { data: { saldo: number } }).data.saldo).toBe(second.saldo + 50_000);

  await done.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await expect(page.locator('[data-balance]')).toHaveText('Rp 1.200.000');
});
