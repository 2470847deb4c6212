import type { Page } from '@playwright/test';
import { BANK_SEED } from '../standin/areas/topup/methods';
import { SEED } from '../standin/domain/seed';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { contrastWithBackground, screen, screenshot } from './helpers';

/**
 * Pages lower in the stack can stay in the document, so the last match is taken as the newest one.
 * The search is made anew at each use, which is why a locator kept from before still works after
 * going back.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/**
 * The clipboard rights are granted before the load because the tests read the clipboard from
 * inside the page, which the browser may otherwise refuse or ask about. The banners are removed
 * since they would cover the home's buttons.
 */
async function openHome(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

/**
 * Asks the server directly instead of reading the page, so the figure does not depend on when the
 * app last refreshed. Tests take it before and after a payment and compare the difference.
 */
async function balance(standin: StandinHooks): Promise<number> {
  const res = await standin.request.get('/api/v1/user/info', {
    headers: { Authorization: await standin.session() },
  });
  return ((await res.json()) as { data: { saldo: number } }).data.saldo;
}

/**
 * Runs inside the page and so relies on the rights that openHome grants.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a bank-transfer top-up shows the server amount and the accounts, copies, and is credited once', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  const list = route(page, 'Topup');
  await expect(list.getByText('Pilih Metode Pembayaran')).toBeVisible();
  // The two kinds of fee are both covered: a percentage here, a fixed sum in the next line.
  await expect(list.locator('[data-method="QRIS"] [data-fee]')).toHaveText('+0.7% (admin)');
  await expect(list.locator('[data-method="Alfamart"] [data-fee]')).toHaveText('+Rp 2500 (admin)');
  await checkA11y(page, 'the top-up methods');
  await list.locator('[data-method="Transfer Bank"]').click();

  const amount = route(page, 'TopupBank');
  await amount.getByLabel('Nominal').fill('50000');
  await expect(amount.getByLabel('Nominal')).toHaveValue('50.000');
  await amount.getByRole('button', { name: 'Lanjut' }).click();

  const pay = route(page, 'TransferDepositPage');
  await expect(pay.getByText('Daftar Rekening')).toBeVisible();
  const shown = (await pay.locator('[data-amount]').textContent()) ?? '';
  // The pattern alone would still accept Rp 50.000; together with the check below, the amount must
  // lie between 50.001 and 50.999, so the server has added something to the 50.000 typed.
  expect(shown).toMatch(/^Rp 50\.\d{3}$/);
  // Dropping all but the digits turns a text such as "Rp 50.123" into 50123, the form in which the
  // amount is copied and recorded.
  const exact = Number(shown.replace(/\D/g, ''));
  expect(exact).toBeGreaterThan(50_000);

  await pay.locator('[data-amount]').click();
  await expect(page.getByText('Berhasil menyalin nominal')).toBeVisible();
  expect(await clipboard(page)).toBe(String(exact));

  const bca = BANK_SEED[0];
  await pay.locator(`[data-bank="${bca.nama_bank}"]`).click();
  await expect(page.getByText('Nomor rekening berhasil disalin ke papan klip')).toBeVisible();
  expect(await clipboard(page)).toBe(bca.no_rekening);

  // Replaces the account number copied before with a known word. If that word is still there after
  // the tap on the disturbed bank, nothing was copied.
  await page.evaluate(() => navigator.clipboard.writeText('kosong'));
  await pay.locator('[data-bank="MANDIRI"]').click();
  await expect(page.getByText('Untuk saat ini, rekening tersebut sedang mengalami gangguan')).toBeVisible();
  expect(await clipboard(page)).toBe('kosong');
  await expect(pay.getByText('Cara Pembayaran')).toBeVisible();
  await screenshot(page, testInfo, 'daftar-rekening');
  await pay.getByRole('button', { name: 'Transfer Bank', exact: true }).click();
  await expect(pay.getByRole('button', { name: 'Transfer Bank', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await checkA11y(page, 'a how-to-pay section open');

  await pay.getByRole('button', { name: 'Beranda' }).click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  // The payment page must be gone from the stack, not merely covered by the home.
  await expect(page.locator('[data-route="TransferDepositPage"]')).toHaveCount(0);

  // Read before the payment is reported, as the final check needs the balance without this
  // deposit.
  const before = await balance(standin);
  const last = (await standin.hook('deposit/last', { phone: SEED.members.demo.phone })) as {
    deposit: { _id: string; nominal: number };
  };
  // What the member was told to transfer must be what the server recorded, down to the added
  // digits.
  expect(last.deposit.nominal).toBe(exact);
  await standin.hook('deposit/pay', { id: last.deposit._id });
  // The same payment is reported a second time on purpose: the balance may rise by the amount
  // once, so a repeated report must change nothing.
  await standin.hook('deposit/pay', { id: last.deposit._id });
  expect(await balance(standin)).toBe(before + exact);
});

test('the virtual-account, outlet and QRIS methods reach their payment pages', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  const list = route(page, 'Topup');

  await list.locator('[data-method="Virtual Account"]').click();
  const va = route(page, 'TopupVA');
  await va.getByLabel('Nominal').fill('25000');
  await va.locator('[data-va="BRI Virtual Account"]').click();
  const vaPage = route(page, 'DepositVa');
  await expect(vaPage.getByText('Detail Top Up')).toBeVisible();
  await expect(vaPage.locator('[data-code]')).toHaveText(/^8878\d{12}$/);
  // The total is 4.000 above the 25.000 typed, so the fee is already included in what the member
  // has to pay.
  await expect(vaPage.getByText('Rp 29.000').first()).toBeVisible();
  await page.goBack();
  // One step back leads to the form with its amount kept, and a second one to the methods.
  await expect(route(page, 'TopupVA').getByLabel('Nominal')).toHaveValue('25.000');
  await page.goBack();

  await list.locator('[data-method="Indomaret"]').click();
  const outlet = route(page, 'TopupMerchant');
  // Tapped with the field still empty, to see the notice before an amount is given.
  await outlet.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('Nominal masih kosong')).toBeVisible();
  await outlet.getByLabel('Nominal').fill('20000');
  await outlet.getByRole('button', { name: 'Lanjut' }).click();
  const code = route(page, 'DepositMerchant');
  await expect(code.locator('[data-code]')).toHaveText(/^QRV\d{10}$/);
  // Here a single step back reaches the methods: the form does not stay behind the payment page,
  // unlike in the virtual-account road above.
  await page.goBack();
  await expect(route(page, 'Topup').getByText('Pilih Metode Pembayaran')).toBeVisible();

  await list.locator('[data-method="QRIS"]').click();
  const qris = route(page, 'QrisTopup');
  // One below the minimum of 10.000, so the refusal is checked right at its limit.
  await qris.getByLabel('Nominal').fill('9999');
  await qris.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByText('Minimal deposit adalah Rp 10.000')).toBeVisible();
  await qris.getByLabel('Nominal').fill('100000');
  await qris.getByRole('button', { name: 'Lanjut' }).click();
  const qr = route(page, 'QrisPayment');
  await expect(qr.getByText('Informasi Deposit')).toBeVisible();
  const last = (await standin.hook('deposit/last', {})) as { deposit: { kode_pembayaran: string } };
  // The picture must stand for the code the server issued for this deposit, so the page's value is
  // compared with the server's record and not with a fixed text.
  await expect(qr.locator('[data-qr]')).toHaveAttribute('data-qr', last.deposit.kode_pembayaran);
  await expect(qr.locator('[data-qr] img')).toBeVisible();
  await screenshot(page, testInfo, 'qris');
});

test('the e-wallet road opens the stand-in payment page in a new tab', async ({ page, standin }) => {
  await openHome(page, standin);
  await page.locator('[data-action="Top Up"]').click();
  await route(page, 'Topup').locator('[data-method="E-Wallet"]').click();
  const ew = route(page, 'TopupEwallet');
  await expect(ew.locator('[data-ewallet="OVO"]')).toBeVisible();
  await expect(ew.locator('[data-ewallet="OVO"]').getByText('Admin: 2.0%')).toBeVisible();
  await checkA11y(page, 'the e-wallets');
  await ew.getByLabel('Nominal').fill('30000');
  // The wait for the new tab starts together with the click; begun afterwards, it could miss a tab
  // that opens at once.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    ew.locator('[data-ewallet="DANA"]').click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toContain('/pay/deposit/');
  await expect(route(page, 'Topup').getByText('Pilih Metode Pembayaran')).toBeVisible();
  // The deposit exists by now but is unpaid, so this balance does not contain it yet.
  const before = await balance(standin);
  await tab.getByRole('button', { name: 'Bayar' }).click();
  await expect(tab.locator('[data-status="paid"]')).toBeVisible();
  // Loading the paid page again must not credit a second time: the balance ends exactly 30.000
  // higher, without any fee in the credit.
  await tab.reload();
  expect(await balance(standin)).toBe(before + 30_000);
});

// Checks a transfer from both ends: the sender's balance falls and the receiver's rises by the
// same 50.000. The double tap on the send button must lead to one PIN page and one request.
test('a member transfer by number: suggestion, PIN, one debit and one credit, double tap sends once', async ({
  page,
  standin,
}, testInfo) => {
  await openHome(page, standin);
  const second = SEED.members.second;
  const before = await balance(standin);
  await page.locator('[data-action="Transfer"]').click();
  // Its bar is transparent over the brand's picture, as the page asks, whatever the theme's bars.
  await expect(route(page, 'TransferManuPage').locator('header')).toHaveCSS(
    'background-color',
    'rgba(0, 0, 0, 0)',
  );
  await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Quorvi"]').click();
  const kirim = route(page, 'Transfer');
  await kirim.getByLabel('Nomor Tujuan').fill(second.phone);
  await kirim.getByRole('button', { name: 'Selanjutnya' }).click();

  const qr = route(page, 'TransferByQR');
  await expect(qr.locator('[data-recipient]')).toHaveText(second.nama.toUpperCase());
  await checkA11y(page, 'the recipient and the amounts');
  await qr.locator('[data-suggestion="50000"]').click();
  // This field keeps plain digits, where the top-up forms group them as 50.000.
  await expect(qr.getByLabel('Jumlah')).toHaveValue('50000');
  const send = qr.getByRole('button', { name: 'Kirim Saldo Sekarang' });
  await send.dblclick();
  // A count is checked, not just visibility, since a second tap that got through would have opened
  // another PIN page.
  await expect(screen(page, 'verifikasi-pin')).toHaveCount(1);
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(SEED.members.demo.pin);

  const done = route(page, 'DetailTransfer');
  await expect(done.getByText('Transfer Berhasil')).toBeVisible();
  await expect(done.locator('[data-amount]')).toHaveText('Rp 50.000');
  // The page's own bar (transparent): its title and back arrow stand out from what shows through it.
  const title = done.getByRole('heading', { name: 'Transfer Berhasil' });
  // 4.5 is the usual accessibility minimum for the contrast of normal text; the arrow below is a
  // graphic, for which 3 is enough.
  expect(await contrastWithBackground(title)).toBeGreaterThanOrEqual(4.5);
  expect(
    await contrastWithBackground(done.getByRole('button', { name: 'Kembali' }).first().locator('svg')),
  ).toBeGreaterThanOrEqual(3);
  await screenshot(page, testInfo, 'transfer-berhasil');
  expect(await standin.requests('/transfer/send')).toHaveLength(1);
  expect(await balance(standin)).toBe(before - 50_000);
  const theirs = await standin.request.get('/api/v1/user/info', {
    headers: { Authorization: await standin.session(second.phone) },
  });
  // The receiver's figure is measured against the seed, so nothing else may have changed that
  // balance before.
  expect(((await theirs.json()) as { data: { saldo: number } }).data.saldo).toBe(second.saldo + 50_000);

  // Several buttons carry this name: the first is the arrow in the bar, whose contrast was checked
  // above, and the last is the one that leads home here.
  await done.getByRole('button', { name: 'Kembali' }).last().click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  // The home must show the balance after the debit without a reload.
  await expect(page.locator('[data-balance]')).toHaveText('Rp 1.200.000');
});

/**
 * Opens the shell of template index 0 instead of the brand's own home. The init script runs at
 * each load, so the same shell also comes back after the reload in the withdrawal test.
 */
async function openTemplateOne(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
  await page.goto('/');
  await expect(page.locator('[data-screen="main-app"][data-template="1"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the withdrawal page open. The search gets the first three letters in lower case, "bca" for
 * BCA, so the picker has to find a bank whatever the case. The accessibility check comes before
 * the choice, while the list is still open.
 */
async function pickWithdrawBank(page: Page, name: string): Promise<void> {
  await route(page, 'Withdraw').getByLabel('Bank Tujuan').click();
  const picker = route(page, 'WithdrawBankPage');
  await picker.getByLabel('Cari Bank').fill(name.toLowerCase().slice(0, 3));
  await expect(picker.locator(`[data-bank="${name}"]`)).toBeVisible();
  await checkA11y(page, 'the banks found');
  await picker.locator(`[data-bank="${name}"]`).click();
}

// Goes through the withdrawal twice, first as an unverified member and then as a verified one. The
// inquiry works in both rounds; the difference shows when the money is to be sent.
test('an unverified withdrawal stops at the identity gate; a verified one goes through inquiry, PIN and Berhasil', async ({
  page,
  standin,
}, testInfo) => {
  await openTemplateOne(page, standin);
  await page.getByRole('button', { name: 'Withdraw' }).first().click();
  const wd = route(page, 'Withdraw');
  await expect(wd.getByText('Withdraw Saldo')).toBeVisible();
  await pickWithdrawBank(page, 'BCA');
  await expect(wd.locator('[data-admin]')).toContainText('Rp 2.500');
  await wd.getByLabel('Nomor Rekening Tujuan').fill('1111222233');
  await wd.getByLabel('Nominal').fill('100000');
  await expect(wd.getByLabel('Nominal')).toHaveValue('100.000');
  await wd.getByRole('button', { name: 'Lanjut' }).click();
  await expect(wd.locator('[data-inquiry]')).toContainText('BUDI SANTOSO');
  await expect(wd.locator('[data-favorite-box]')).toBeVisible();
  await checkA11y(page, 'the withdrawal inquiry');

  await wd.getByRole('button', { name: 'Kirim Uang' }).click();
  await expect(page.getByText('Transaksi Gagal')).toBeVisible();
  await checkA11y(page, 'the refusal dialog');
  await page.getByRole('button', { name: 'TUTUP' }).click();
  await expect(page.locator('[data-route="SubmitKyc1"]')).toBeVisible();
  // The refusal must come before anything is sent: no purchase request has reached the server so
  // far, so the one counted further down belongs to the verified round.
  expect(await standin.requests('/trx/postpaid/purchase')).toHaveLength(0);
  await page.goBack();

  await standin.member(SEED.members.demo.phone, { kyc_verification: true });
  // The app loaded the member's data before the change, so a new start is needed for it to learn
  // of the verification.
  await page.reload();
  await expect(page.locator('[data-screen="main-app"][data-template="1"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Withdraw' }).first().click();
  await pickWithdrawBank(page, 'BCA');
  await wd.getByLabel('Nomor Rekening Tujuan').fill('1234567890');
  await wd.getByLabel('Nominal').fill('100000');
  await wd.getByRole('button', { name: 'Lanjut' }).click();
  await expect(wd.getByRole('button', { name: 'Kirim Uang' })).toBeVisible();
  // Changing the amount after the inquiry makes that inquiry stale: the button turns from "Kirim
  // Uang" back to "Lanjut", and a new inquiry has to be made for 120.000.
  await wd.getByLabel('Nominal').fill('120000');
  await expect(wd.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await wd.getByRole('button', { name: 'Lanjut' }).click();
  await wd.getByRole('button', { name: 'Kirim Uang' }).click();
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(SEED.members.demo.pin);
  await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'withdraw-berhasil');
  const purchases = await standin.requests('/trx/postpaid/purchase');
  expect(purchases).toHaveLength(1);
  // The amount sent is that of the second inquiry, 120000, and not the 100000 asked about first.
  expect((purchases[0]?.body as { nominal: number }).nominal).toBe(120000);
  await page.getByRole('button', { name: 'TUTUP' }).click();
  await expect(wd.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  // After a success the form starts empty, so the same withdrawal cannot be sent again by tapping
  // on.
  await expect(wd.getByLabel('Nominal')).toHaveValue('');
  const last = (await (await standin.request.get('/__standin/withdraw/last')).json()) as {
    inquiry: { tracking_id: string };
  };
  expect(
    await standin.hook('withdraw/decide', { tracking_id: last.inquiry.tracking_id, success: true }),
  ).toEqual({
    moved: true,
  });
});

test('a saved account added with the bank picker is found by holder name and paid through Konfirmasi Transfer', async ({
  page,
  standin,
}, testInfo) => {
  // Both settings are made before openHome, so the app already has them when it first loads the
  // member.
  await standin.member(SEED.members.demo.phone, { kyc_verification: true, enable_bank_transfer: true });
  await openHome(page, standin);
  await page.locator('[data-action="Transfer"]').click();
  await route(page, 'TransferManuPage').locator('[data-choice="Transfer ke Bank"]').click();
  const list = route(page, 'DaftarTransferPage');
  await expect(list.getByText('Transfer berlum pernah dilakukan')).toBeVisible();
  await list.getByRole('button', { name: 'TAMBAH DAFTAR BARU' }).click();

  const form = route(page, 'FormDaftarTransfer');
  // Sent empty first: the form must stay open with its notice, as the test goes on filling the
  // same one.
  await form.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByText('Form Wajib Diisi!')).toBeVisible();
  await checkA11y(page, 'the empty-form notice');
  await form.locator('[data-action="select-bank"]').click();
  await route(page, 'SelectBankPage').getByLabel('Cari Bank Tujuan').fill('bc');
  await route(page, 'SelectBankPage').locator('[data-bank="BCA"]').click();
  await expect(form.locator('[data-bank-name]')).toHaveText('BCA');
  await form.getByLabel('Nama Tujuan').fill('Ani Lestari');
  await form.getByLabel('Nomor Rekening Tujuan').fill('1234567890');
  await form.getByRole('button', { name: 'LANJUTKAN' }).click();

  // A part of the holder's second name in lower case is enough: "lest" finds "Ani Lestari".
  await list.getByLabel('Cari Daftar Transfer').fill('lest');
  await list.locator('[data-saved="Ani Lestari"]').getByRole('button').first().click();
  const tb = route(page, 'TransferBankPage');
  await expect(tb.getByLabel('Nomor Rekening Tujuan')).toHaveValue('1234567890');
  // One below the minimum; the 10000 entered next is the lowest amount that passes, so both sides
  // of the limit are checked.
  await tb.getByLabel('Nominal Transfer').fill('9999');
  await tb.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByText('Nominal traansfer minimal Rp 10.000 untuk melakukan withdraw')).toBeVisible();
  await tb.getByLabel('Nominal Transfer').fill('10000');
  await tb.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(tb.getByText('Konfirmasi Transfer')).toBeVisible();
  await checkA11y(page, 'the bank transfer confirmation');
  await tb.getByRole('button', { name: 'TRANSFER' }).click();
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(SEED.members.demo.pin);
  await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'TUTUP' }).click();
  // Closing the success notice also takes the transfer page away and leads back to the list, where
  // the account now counts as recent.
  await expect(page.locator('[data-route="TransferBankPage"]')).toHaveCount(0);
  await expect(list.locator('[data-recent]')).toHaveCount(1);
  const purchases = await standin.requests('/trx/postpaid/purchase');
  expect((purchases[0]?.body as { nominal: unknown }).nominal).toBe('10000');

  // Clears the search so that the account is chosen from the full list this time.
  await list.getByLabel('Cari Daftar Transfer').fill('');
  await list.locator('[data-saved="Ani Lestari"]').getByRole('button').first().click();
  await tb.getByLabel('Nominal Transfer').fill('15000');
  await tb.getByRole('button', { name: 'LANJUTKAN' }).click();
  await tb.getByRole('button', { name: 'TRANSFER' }).click();
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(SEED.members.demo.pin);
  await page.getByRole('button', { name: 'TUTUP' }).click();
  // A second transfer to the same account must not add a second entry: the recent list holds
  // accounts, not single transfers.
  await expect(list.locator('[data-recent]')).toHaveCount(1);
  await screenshot(page, testInfo, 'daftar-transfer');
});
