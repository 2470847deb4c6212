import type { Page } from '@playwright/test';
import { checkA11y } from './a11y';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { screen, screenshot, openHome, openHomeMenu, tapHomeMenu } from './helpers';
import { openPlnBill, openVoucherBulk } from './money_roads';

/**
 * The fields of a recorded transaction that matter here. `_id` tells a new record from the old
 * ones and ties it to the detail screen; `tujuan` is the number bought for. Replies are cast to
 * this type without a check, so a changed reply shows up only in a later assertion.
 */
interface StandinTrx {
  _id: string;
  status: number;
  tujuan: string;
}

async function transactions(standin: StandinHooks): Promise<StandinTrx[]> {
  const res = await standin.request.get('/__standin/trx', { params: { phone: DEMO.phone } });
  return ((await res.json()) as { transactions: StandinTrx[] }).transactions;
}

/**
 * Goes through the app's API with a session token, unlike `transactions`, so it gives the balance
 * the server holds and not a figure drawn on the page.
 */
async function saldo(standin: StandinHooks): Promise<number> {
  const res = await standin.request.get('/api/v1/user/info', {
    headers: { authorization: await standin.session() },
  });
  return ((await res.json()) as { data: { saldo: number } }).data.saldo;
}

/** From the home's "Pulsa" tile to the confirmation of a Telkomsel 10.000 for `number`. */
async function toConfirmation(page: Page, number: string): Promise<void> {
  // The home must already be on screen, as the walk starts from its tile.
  await tapHomeMenu(page, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await expect(pulsa).toBeVisible();
  await pulsa.getByLabel('Nomor Tujuan').fill(number);
  // The logo shows that the prefix was recognised (0812 gives Telkomsel). Waiting for it and for
  // the product keeps the accessibility check from running on a half-loaded list.
  await expect(pulsa.locator('[data-operator-logo="/assets/operators/telkomsel.svg"]')).toBeVisible();
  await expect(pulsa.getByRole('button', { name: 'Telkomsel 10.000' })).toBeVisible();
  await checkA11y(page, 'the products of the number');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  await expect(screen(page, 'inquiry-prepaid').getByText('Konfirmasi Pembelian')).toBeVisible();
  // The number is compared again here, because this screen is the last one to show it before
  // payment.
  await expect(screen(page, 'inquiry-prepaid').locator('[data-row="Nomor Tujuan"]')).toContainText(number);
  await checkA11y(page, 'the confirmation');
}

/**
 * Starts on the confirmation and ends with the PIN typed: no button is pressed afterwards, the
 * filled field alone sends the purchase. What follows is left to the caller, since it can be the
 * waiting page or the dialog for an unknown outcome.
 */
async function payWithPin(page: Page): Promise<void> {
  await screen(page, 'inquiry-prepaid').getByRole('button', { name: 'Bayar' }).click();
  await expect(screen(page, 'verifikasi-pin')).toBeVisible();
  await checkA11y(page, 'the PIN screen');
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
}

test('a phone credit from the home tile to the detail of this very purchase', async ({
  page,
  standin,
}, testInfo) => {
  // The purchase stays pending until the test itself changes its status, which leaves time to look
  // at the waiting page.
  await standin.hook('purchase/script', { outcome: 'pending' });
  const before = await transactions(standin);
  const startSaldo = await saldo(standin);
  await openHomeMenu(page, standin, 'Pulsa');

  const pulsa = screen(page, 'pulsa');
  const field = pulsa.getByLabel('Nomor Tujuan');
  await field.fill('081211112222');
  await expect(pulsa.locator('[data-operator-logo="/assets/operators/telkomsel.svg"]')).toBeVisible();
  await expect(pulsa.locator('[data-product="TELKOMSEL25"] [data-badge="gangguan"]')).toHaveText('GANGGUAN');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await expect(pulsa.getByRole('button', { name: 'Beli' })).toBeVisible();
  await screenshot(page, testInfo, 'pulsa, a product chosen');

  // New first four digits load another operator's products and clear the choice.
  await field.fill('085711112222');
  await expect(pulsa.locator('[data-operator-logo="/assets/operators/indosat.svg"]')).toBeVisible();
  // "Beli" is there only while a product is chosen. Going from 0812 to 0857 must remove it, or a
  // Telkomsel product could be bought for an Indosat number.
  await expect(pulsa.getByRole('button', { name: 'Beli' })).toHaveCount(0);
  // Back to the home, where `toConfirmation` begins.
  await page.goBack();

  await toConfirmation(page, '081211112222');
  await payWithPin(page);
  await expect(screen(page, 'transaction-wait').getByText('Tunggu sebentar, ya..')).toBeVisible();
  await screenshot(page, testInfo, 'waiting');

  await expect.poll(async () => (await transactions(standin)).length).toBe(before.length + 1);
  const mine = (await transactions(standin)).find((t) => !before.some((b) => b._id === t._id));
  expect(mine?.tujuan).toBe('081211112222');
  // Status 2 is what the detail later shows as SUKSES. The test clicks nothing after this: the
  // waiting page has to notice the change and move on by itself, hence the 15 seconds allowed
  // below.
  await standin.hook('trx/status', { id: mine?._id, status: 2 });

  const detail = page.locator('[data-screen="detail-transaksi"]');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  // Comparing the id proves that the detail belongs to this purchase and not to an earlier one of
  // the same product.
  await expect(detail).toHaveAttribute('data-trx-id', mine?._id ?? '');
  await expect(detail.locator('[data-item="Status"]')).toContainText('SUKSES');
  // The product named 10.000 costs 10,100: a saldo of 50,000 at the start would have to be 39,900
  // now.
  expect(await saldo(standin)).toBe(startSaldo - 10100);
  await screenshot(page, testInfo, 'detail of the purchase');
});

test('an answer dropped after the stand-in bought: unknown outcome, paying again buys nothing more', async ({
  page,
  standin,
}, testInfo) => {
  await standin.hook('purchase/script', { outcome: 'pending', dropNext: '/trx/prepaid/purchase' });
  const before = await transactions(standin);
  const startSaldo = await saldo(standin);
  await openHome(page, standin);
  await toConfirmation(page, '081233334444');
  await payWithPin(page);

  const unknown = page.locator('[data-dialog="Status Belum Diketahui"]');
  await expect(unknown).toContainText('Status pembelian belum diketahui', { timeout: 15_000 });
  await screenshot(page, testInfo, 'outcome unknown');
  // No polling needed: the purchase was stored before its answer was dropped, and the dialog comes
  // after that.
  expect((await transactions(standin)).length).toBe(before.length + 1);
  await unknown.getByRole('button', { name: 'TUTUP' }).click();

  // Closing the dialog leaves the confirmation open, so the same purchase can be paid again. This
  // time the answer arrives and the waiting page opens.
  await payWithPin(page);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
  const all = await transactions(standin);
  // Two payments, one record and one charge: a second purchase would give `before.length + 2` and
  // take 20,200 from the saldo instead of 10,100.
  expect(all.length).toBe(before.length + 1);
  expect(await saldo(standin)).toBe(startSaldo - 10100);
  const mine = all.find((t) => !before.some((b) => b._id === t._id));
  await standin.hook('trx/status', { id: mine?._id, status: 2 });
  await expect(page.locator('[data-screen="detail-transaksi"]')).toHaveAttribute(
    'data-trx-id',
    mine?._id ?? '',
    {
      timeout: 15_000,
    },
  );
});

test('a PLN bill: the bill rows, payment, the result and its receipt; a saved favourite comes back', async ({
  page,
  standin,
}, testInfo) => {
  const bill = await openPlnBill(page, standin);
  // A demo contact fills the field, cleaned of its dashes.
  await bill.getByRole('button', { name: 'Kontak' }).click();
  await expect(screen(page, 'contact-page').getByText('53-1234-567890')).toBeVisible();
  await checkA11y(page, 'the contacts');
  await screen(page, 'contact-page').getByText('53-1234-567890').click();
  await expect(bill.getByLabel('Nomor Pelanggan')).toHaveValue('531234567890');
  await bill.getByRole('button', { name: 'Cek Tagihan' }).click();
  const card = bill.locator('[data-card="bill"]');
  await expect(card.locator('[data-row="Tarif/Daya"]')).toContainText('R1/1300 VA');
  await expect(card.locator('[data-row="Nama"]')).toContainText('BUDI HARTONO');
  // `first()` is needed because a locator that matches several rows makes the assertion fail. The
  // amounts belong together: 150.000 for the bill plus 1.500 gives the total of 151.500.
  await expect(card.locator('[data-row="Tagihan"]').first()).toContainText('Rp 150.000');
  await expect(card.locator('[data-row="Periode"]')).toContainText('JAN-FEB 2 BULAN');
  await expect(card.locator('[data-row="Total Bayar"]')).toContainText('Rp 151.500');

  // `exact` keeps "Nama" from matching longer labels that contain the word. The name given here is
  // how the favourite is found again at the end.
  await bill.getByLabel('Nama', { exact: true }).fill('Rumah Budi');
  await bill.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByText('Nomor berhasil disimpan ke favorit')).toBeVisible();
  await checkA11y(page, 'the saved-favourite dialog');
  await page.getByRole('button', { name: 'TUTUP' }).click();
  await screenshot(page, testInfo, 'bill');

  await bill.getByRole('button', { name: 'Bayar' }).click();
  // `payWithPin` does not fit here, as it presses "Bayar" on the prepaid confirmation, while a
  // bill is paid from its own screen.
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
  const result = screen(page, 'detail-postpaid');
  await expect(result.getByText('SUKSES')).toBeVisible();
  await screenshot(page, testInfo, 'bill paid');
  await result.getByRole('button', { name: 'Cetak' }).click();
  await expect(page.locator('[data-feature="PrintPreview"][data-is-postpaid]').first()).toHaveAttribute(
    'data-is-postpaid',
    'true',
  );
  // The first step back leaves the print preview, the second the result. The home menu must come
  // next, not the bill that has just been paid.
  await page.goBack();
  await page.goBack();
  const menu = page.locator('[data-menu="home"]');
  await expect(menu.locator('[data-grid="postpaid"]')).toBeVisible();

  await menu
    .locator('[data-grid="postpaid"]')
    .getByRole('button', { name: 'PLN Pascabayar', exact: true })
    .click();
  await screen(page, 'detail-denom-postpaid').getByRole('button', { name: 'Nomor Favorit' }).click();
  const favorites = screen(page, 'favorite-number');
  await expect(favorites.getByText('Rumah Budi')).toBeVisible();
  await checkA11y(page, 'the favourites');
  // Picking the favourite by its name must put 531234567890 back into a newly opened form, so the
  // number was stored without dashes.
  await favorites.getByText('Rumah Budi').click();
  await expect(screen(page, 'detail-denom-postpaid').getByLabel('Nomor Pelanggan')).toHaveValue(
    '531234567890',
  );
});

test('"Paket Nelpon": the products of the number, the confirmation, and the waiting page above the home', async ({
  page,
  standin,
}, testInfo) => {
  await standin.hook('purchase/script', { outcome: 'pending' });
  await openHomeMenu(page, standin, 'Paket Nelpon');
  const dyn = screen(page, 'dynamic-prepaid');
  await dyn.getByLabel('Nomor Tujuan').fill('081255556666');
  // Unlike the "Pulsa" screen, this one looks up products only when "Cari" is pressed.
  await dyn.getByRole('button', { name: 'Cari' }).click();
  await expect(dyn.getByRole('tab', { name: 'COMBO' })).toBeVisible();
  await checkA11y(page, 'the packages of the number');
  await dyn.getByRole('button', { name: 'TELKOMSEL Nelpon 60 Menit' }).click();
  await dyn.getByRole('button', { name: 'Beli' }).click();
  const confirmation = screen(page, 'inquiry-dynamic');
  await expect(confirmation.locator('[data-row="Nama Produk"]')).toContainText('TELKOMSEL Nelpon 60 Menit');
  // Checked after the product name has appeared: on a screen not yet drawn, a count of zero would
  // pass for the wrong reason.
  await expect(confirmation.locator('[data-row="Admin"]')).toHaveCount(0);
  await confirmation.getByRole('button', { name: 'Bayar' }).click();
  await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
  await screenshot(page, testInfo, 'waiting above the home');
  // One step back from the waiting page must reach the home, not the PIN or the confirmation.
  await page.goBack();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
});

test('a voucher run of three codes, one unticked and one refused, then a second run of the refused one', async ({
  page,
  standin,
}, testInfo) => {
  const bulk = await openVoucherBulk(page, standin);
  await checkA11y(page, 'the voucher denominations');
  await screen(page, 'list-voucher-denom').getByRole('button', { name: 'Voucher E-Money 10.000' }).click();
  await bulk.getByLabel('Kode Voucher Awal', { exact: true }).fill('0001');
  await bulk.getByLabel('Kode Voucher Akhir', { exact: true }).fill('0003');
  await bulk.getByRole('button', { name: 'Generate Voucher' }).click();
  // Three codes, 0001 to 0003, at 10.500 each make 31.500.
  await expect(bulk.locator('[data-total]')).toHaveText('Rp 31.500');
  await bulk.getByLabel('0002').uncheck();
  await expect(bulk.locator('[data-counter]')).toHaveText('2 / 3');
  await checkA11y(page, 'the generated vouchers');

  // Refuses one purchase request only. The codes are sent in order, so the refusal falls on 0001
  // while 0003 goes through.
  await standin.hook('fail-next', {
    path: '/trx/prepaid/purchase',
    status: 400,
    message: 'Kode voucher tidak valid',
  });
  // Shared by both runs. It stops once the PIN is typed, and each caller checks its own result.
  const run = async () => {
    await bulk.getByRole('button', { name: 'Proses Voucher' }).click();
    await expect(page.getByRole('button', { name: 'LANJUT' })).toBeVisible();
    await checkA11y(page, 'the run confirmation');
    await page.getByRole('button', { name: 'LANJUT' }).click();
    await screen(page, 'verifikasi-pin').getByLabel('PIN').fill(DEMO.pin);
  };
  await run();
  // The unticked 0002 is left out of the count, so the total is 2 and not 3. Below, `data-status`
  // is 3 for the refused code, 1 for the one never sent and 2 for the one accepted.
  await expect(page.locator('[data-alert="error"]')).toContainText('1 berhasil, 1 gagal dari 2');
  await expect(bulk.locator('[data-voucher="0001"]')).toHaveAttribute('data-status', '3');
  await expect(bulk.locator('[data-voucher="0002"]')).toHaveAttribute('data-status', '1');
  await expect(bulk.locator('[data-voucher="0003"]')).toHaveAttribute('data-status', '2');
  await screenshot(page, testInfo, 'first run');

  const sent = async () => {
    const res = await standin.request.get('/__standin/requests', {
      params: { path: '/trx/prepaid/purchase' },
    });
    return ((await res.json()) as { requests: { body?: { tujuan?: string } }[] }).requests.map(
      (r) => r.body?.tujuan,
    );
  };
  // Taken between the runs, so that `slice(before)` leaves just the requests of the second. It
  // must be 0001 alone: 0003 is already bought and 0002 is still unticked.
  const before = (await sent()).length;
  await run();
  await expect(bulk.locator('[data-voucher="0001"]')).toHaveAttribute('data-status', '2');
  await expect(page.locator('[data-alert="info"]').last()).toContainText('Transaksi sedang diproses');
  const after = await sent();
  expect(after.slice(before)).toEqual(['0001']);
  await screenshot(page, testInfo, 'second run');
});

test('a purchase screen opened before the home is drawn has the page to itself: the home draws the Kasir tab ahead once shown again', async ({
  page,
  standin,
}) => {
  // The banner's picture is held, so the home is not drawn before "Pulsa" opens over it.
  const banner = /\/media\/banner-[^/]*\.svg/;
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so `release` is the real resolver before the route below
  // can use it. The empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the home opens, or the banner could load unheld.
  await page.route(banner, async (route) => {
    await held;
    await route.continue();
  });
  const kasirTile = /\/assets\/img\/kasir\/transaction\.png$/;
  const kasirTiles: string[] = [];
  // The Kasir tab's pictures serve as its trace: a request for one means the tab is being drawn.
  // Listening starts before the home opens so that no early request is missed.
  page.on('request', (r) => {
    if (kasirTile.test(r.url())) kasirTiles.push(r.url());
  });
  // Waits are created before the step that triggers them and awaited after it, since Playwright
  // does not report events that have already passed. The same order is used for `bannerIn` and
  // `tilesAsked`.
  const bannerAsked = page.waitForRequest(banner, { timeout: 15_000 });
  await openHome(page, standin);
  await bannerAsked;
  await tapHomeMenu(page, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await expect(pulsa).toBeVisible();
  const bannerIn = page.waitForResponse(banner);
  release();
  await bannerIn;
  // Longer than the home waits for an idle moment (2 s at most): nothing of the Kasir tab comes.
  await page.waitForTimeout(3000);
  expect(kasirTiles).toEqual([]);

  // The other half of the check: leaving the purchase screen must set off the loading that was
  // held back, so the empty list above cannot come from a tab that never loads.
  const tilesAsked = page.waitForRequest(kasirTile, { timeout: 15_000 });
  await pulsa.getByRole('button', { name: 'Kembali' }).first().click();
  await expect(screen(page, 'home-lunetta')).toBeVisible();
  await tilesAsked;
});
