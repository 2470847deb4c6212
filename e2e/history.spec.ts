import type { Locator, Page } from '@playwright/test';
import { ORDER_SEED } from '../standin/areas/market';
import { MUTASI_SEED } from '../standin/areas/mutasi';
import { TRX_SEED } from '../standin/areas/trx';
import { checkA11y } from './a11y';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { openFilter, screen, screenshot } from './helpers';

const hub = (page: Page) => page.locator('[data-screen="history-hub"]');

/**
 * Leaves the page on the hub with its first tab open. The banner is removed and the session
 * planted before `goto`, so that the first load is already signed in and has nothing lying over
 * the buttons. `orders` is for the tests that need the Order tab.
 */
async function openHistory(
  page: Page,
  standin: StandinHooks,
  opts: { orders?: boolean } = {},
): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  // An init script runs before the page's own scripts, so the flag is there when the app starts;
  // set after `goto`, it could miss a read made at start. It runs again on a reload.
  if (opts.orders) await page.addInitScript(() => localStorage.setItem('dev:showOrderTab', '1'));
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'History' }).click();
  await expect(hub(page)).toBeVisible();
}

const tab = (page: Page, name: string) => hub(page).getByRole('tab', { name, exact: true });

/** A pull-down on a list, as a finger does it: touch near its top, drag down, release. */
async function pullDown(list: Locator): Promise<void> {
  // The events are built inside the page, since `Touch` and `TouchEvent` belong to the browser. On
  // `touchend` the finger is off the glass, so `touches` is empty while `changedTouches` still
  // names it.
  await list.evaluate(async (el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
    const fire = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    // About one frame at 60 Hz, so that the page can handle a move before the next one comes.
    const pause = () => new Promise((res) => setTimeout(res, 16));
    fire('touchstart', r.top + 10);
    // Twelve steps of 20 px: the last move stands at `r.top + 250`, where `touchend` fires too, so
    // the release adds no distance of its own.
    for (let i = 1; i <= 12; i++) {
      fire('touchmove', r.top + 10 + i * 20);
      await pause();
    }
    fire('touchend', r.top + 250);
  });
}

/**
 * The text after the first "?", order and encoding untouched, as the tests compare whole strings.
 * An address without "?" comes back whole, since -1 + 1 is 0, and so cannot pass for an empty
 * query.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

/** Today in the app's zone, as "d-M-yyyy". */
function todayDmy(): string {
  // The Swedish locale writes "yyyy-MM-dd", which splits cleanly; `Number` then drops the leading
  // zeros, so "2031-03-07" becomes "7-3-2031". The named zone keeps the runner's own zone out of
  // it.
  const [y, m, d] = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' }).split('-');
  return `${Number(d)}-${Number(m)}-${y}`;
}

test('deposits come with the first tick; a pending transfer pays its exact amount, and shows "Sukses" after a pull', async ({
  page,
  standin,
}, testInfo) => {
  await openHistory(page, standin);
  const list = page.locator('[data-list="deposit"]');
  await expect(list).toBeVisible();
  // The list is on screen by now, so its first request is in the log. `?? ''` turns a missing
  // request into a plain mismatch instead of a type error.
  const asked = await standin.requests('/deposit/list');
  expect(queryOf(asked[0]?.url ?? '')).toBe('page=0&limit=20');
  await screenshot(page, testInfo, 'deposit tab');

  const deposits = (await (await standin.request.get('/__standin/deposits')).json()) as {
    deposits: { _id: string; nominal: number; status: number; type: number }[];
  };
  // The deposit is picked by its state, not by a fixed id, and its own `nominal` is what the
  // transfer page must show later.
  const pending = deposits.deposits.find((d) => d.status === 0 && d.type === 2);
  if (!pending) throw new Error('no pending transfer deposit in the seed');
  const row = list.locator(`[data-deposit="${pending._id}"]`);
  await expect(row).toContainText('Pending');
  await checkA11y(page, 'deposit rows');
  await row.click();
  await expect(screen(page, 'detail-deposit')).toBeVisible();
  await page.getByRole('button', { name: 'Bayar Sekarang' }).click();
  const transfer = page.locator('[data-route-name="TransferDepositPage"]');
  await expect(transfer).toHaveAttribute('data-nominal-transfer', String(pending.nominal));
  await expect(transfer).toHaveAttribute('data-type', '2');
  await screenshot(page, testInfo, 'daftar rekening');
  await page.goBack();
  await screen(page, 'detail-deposit').getByRole('button', { name: 'Kembali', exact: true }).click();

  // The hook changes the deposit on the server alone. The list still holds what it loaded before,
  // hence the pull before "Sukses" is expected.
  await standin.hook('deposit/pay', { id: pending._id });
  await expect(list).toBeVisible();
  await pullDown(list);
  await expect(list.locator(`[data-deposit="${pending._id}"]`)).toContainText('Sukses');
});

test('transactions: page=0 alone, the filter query, the bank pane, paid to "SUKSES", print and the complaint', async ({
  page,
  standin,
}, testInfo) => {
  await openHistory(page, standin);
  await tab(page, 'Transaksi').click();
  const list = page.locator('[data-list="transaksi"]');
  await expect(list.locator('[data-trx]').first()).toBeVisible();
  // Comparing the whole array checks two things at once: one request was made, and it carried no
  // `limit`, unlike the deposit list.
  expect((await standin.requests('/trx/list')).map((r) => queryOf(r.url))).toEqual(['page=0']);

  await checkA11y(page, 'transaction rows');
  await openFilter(page, 'Filter Transaksi');
  await expect(page.getByRole('button', { name: 'ATUR FILTER' })).toBeVisible();
  await checkA11y(page, 'the transaction filter, open');
  await page.getByLabel('Status Transaksi').click();
  await expect(page.getByRole('option', { name: 'Sukses' })).toBeVisible();
  await checkA11y(page, 'the status choices');
  await page.getByRole('option', { name: 'Sukses' }).click();
  await page.getByRole('button', { name: 'ATUR FILTER' }).click();
  const today = todayDmy();
  // The tap returns before the request is logged, so the last query is polled. The end day stands
  // before the start day, and both are today, as in
  // "tgl_akhir=7-3-2031&tgl_awal=7-3-2031&status=2&page=0".
  await expect
    .poll(async () => (await standin.requests('/trx/list')).map((r) => queryOf(r.url)).at(-1))
    .toBe(`tgl_akhir=${today}&tgl_awal=${today}&status=2&page=0`);
  // The filter is reset because the next row is unpaid and would not be among the successful ones.
  await openFilter(page, 'Filter Transaksi');
  await page.getByRole('button', { name: 'ATUR ULANG' }).click();

  const unpaid = list.locator(`[data-trx="${TRX_SEED.unpaidTransfer}"]`);
  await expect(unpaid).toContainText('Belum Dibayar');
  await unpaid.click();
  const detail = screen(page, 'detail-transaksi');
  const pane = detail.locator('[data-pane="transfer"]');
  await expect(pane).toBeVisible();
  await expect(pane.locator('[data-bank]').first()).toBeVisible();
  await expect(pane.getByText('GANGGUAN')).toBeVisible();
  // No print button while unpaid; the same button is tapped further down, once the payment is in.
  await expect(detail.getByRole('button', { name: 'Cetak' })).toHaveCount(0);
  await screenshot(page, testInfo, 'unpaid transfer');

  // Payment and clock are both moved before the pull, so that one reload can bring the paid state.
  await standin.hook('trx/pay', { id: TRX_SEED.unpaidTransfer });
  await standin.advanceClock(2500);
  await pullDown(detail.locator('[data-list="detail-transaksi"]'));
  await expect(detail.locator('[data-item="Status"]')).toContainText('SUKSES');
  await expect(pane).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cetak' }).click();
  const preview = page.locator('[data-receipt="PrintPreview"]');
  await expect(preview).toHaveAttribute('data-trx-id', TRX_SEED.unpaidTransfer);
  await expect(preview).toHaveAttribute('data-is-postpaid', 'false');
  await page
    .locator('[data-receipt="PrintPreview"]')
    .getByRole('button', { name: 'Kembali', exact: true })
    .click();

  // The route is set on the context because the chat opens as a page of its own, which a route on
  // `page` would not cover. It must stand before the tap, or the popup would go out to the real
  // service.
  await page
    .context()
    .route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ body: 'wa', contentType: 'text/plain' }),
    );
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // popup.
  const popup = page.context().waitForEvent('page');
  await detail.getByRole('button', { name: 'Komplain' }).click();
  const opened = await popup;
  const url = new URL(opened.url());
  expect(url.searchParams.get('phone')).toBe('6281100002222');
  const text = url.searchParams.get('text') ?? '';
  // The lines of the message are parted by CRLF, and the id is on the second one.
  expect(text.split('\r\n')[1]).toBe(`ID: *${TRX_SEED.unpaidTransfer}*`);
  expect(text).toContain('Keluhan: *Transaksi sukses tapi belum masuk, Mohon dibantu kak.*');
});

test('a postpaid bill prints as postpaid, the water bill opens its own receipt', async ({
  page,
  standin,
}) => {
  await openHistory(page, standin);
  await tab(page, 'Transaksi').click();
  const list = page.locator('[data-list="transaksi"]');
  // Each entry gives the row, the receipt it must open and the postpaid mark there. The water bill
  // has its own receipt and is marked "false".
  for (const [id, feature, postpaid] of [
    [TRX_SEED.postpaid, 'PrintPreview', 'true'],
    [TRX_SEED.wasby, 'PrintPreviewSby', 'false'],
  ] as const) {
    const row = list.locator(`[data-trx="${id}"]`);
    // The row may not be in the DOM until the list is scrolled to it, so the list moves down one
    // view height at a time. Scrolling never goes back up, and a row that does not come ends in
    // the test's timeout.
    while ((await row.count()) === 0) {
      await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(150);
    }
    await row.click();
    await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
    await expect(page.locator(`[data-receipt="${feature}"]`)).toHaveAttribute('data-is-postpaid', postpaid);
    await page
      .locator(`[data-receipt="${feature}"]`)
      .getByRole('button', { name: 'Kembali', exact: true })
      .click();
    // The second step back, from the detail to the list, so that the next entry starts where the
    // first did.
    await screen(page, 'detail-transaksi').getByRole('button', { name: 'Kembali', exact: true }).click();
  }
});

test('orders: a delivered order is confirmed with one POST on a double tap, and tracking shows the timeline', async ({
  page,
  standin,
}, testInfo) => {
  await openHistory(page, standin, { orders: true });
  await tab(page, 'Order').click();
  const list = page.locator('[data-list="order"]');
  await expect(list.locator(`[data-order="${ORDER_SEED.delivered}"]`)).toBeVisible();
  await checkA11y(page, 'order rows');
  await list.locator(`[data-order="${ORDER_SEED.delivered}"]`).click();
  const detail = screen(page, 'detail-pesanan');
  await expect(detail.locator('[data-status="3"]')).toHaveText('DITERIMA');
  await detail.getByRole('button', { name: 'LACAK PENGIRIMAN' }).click();
  const track = screen(page, 'lacak-pesanan');
  // The selector takes any value of `data-event`, so the four include the one marked "latest".
  await expect(track.locator('[data-event]')).toHaveCount(4);
  await expect(track.locator('[data-event="latest"]')).toContainText('Paket diterima oleh BUDI');
  await screenshot(page, testInfo, 'tracking');
  await screen(page, 'lacak-pesanan').getByRole('button', { name: 'Kembali', exact: true }).click();

  // The second tap must not open a second confirmation: a locator that matches two buttons fails
  // the check below.
  await detail.getByRole('button', { name: 'TERIMA PESANAN' }).dblclick();
  await expect(page.getByRole('button', { name: 'KONFIRMASI' })).toBeVisible();
  await checkA11y(page, 'the order confirmation');
  await page.getByRole('button', { name: 'KONFIRMASI' }).click();
  await expect(detail.locator('[data-status="4"]')).toHaveText('SELESAI');
  await expect(detail.getByRole('button', { name: 'TERIMA PESANAN' })).toHaveCount(0);
  // Counted after the status has turned to "SELESAI", when the POST is surely logged. The log, not
  // the screen, shows that the double tap sent one.
  expect(await standin.requests('/market/order/confirm')).toHaveLength(1);
});

test('a tracking the courier cannot read closes with its toast', async ({ page, standin }) => {
  await openHistory(page, standin, { orders: true });
  await tab(page, 'Order').click();
  await page.locator(`[data-order="${ORDER_SEED.badWaybill}"]`).click();
  await page.getByRole('button', { name: 'LACAK PENGIRIMAN' }).click();
  await expect(page.getByText('Nomor resi tidak valid')).toBeVisible();
  // The tracking page has closed by itself; nothing here goes back, yet the order's detail shows
  // again.
  await expect(screen(page, 'detail-pesanan')).toBeVisible();
});

test('a member transfer mutation shows "DEBIT" and both receipt buttons', async ({
  page,
  standin,
}, testInfo) => {
  await openHistory(page, standin);
  await tab(page, 'Mutasi').click();
  await expect(page.locator(`[data-mutasi="${MUTASI_SEED.ksOut}"]`)).toBeVisible();
  await checkA11y(page, 'mutation rows');
  await page.locator(`[data-mutasi="${MUTASI_SEED.ksOut}"]`).click();
  const detail = screen(page, 'detail-mutasi');
  await expect(detail.locator('[data-direction]')).toHaveText('DEBIT');
  await expect(detail.getByRole('button', { name: 'Cetak' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Bagikan' })).toBeVisible();
  await screenshot(page, testInfo, 'mutation KS');
  // Sharing goes by the receipt page too, which has to carry the id of the same mutation.
  await detail.getByRole('button', { name: 'Bagikan' }).click();
  await expect(page.locator('[data-receipt="PrintMutasiPage"]')).toHaveAttribute(
    'data-mutasi-id',
    MUTASI_SEED.ksOut,
  );
});

test('the report from the profile: totals and the day-grouped list, both narrowed by "Hari ini"', async ({
  page,
  standin,
}, testInfo) => {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-tab="Profile"]').click();
  await page.getByText('Laporan', { exact: true }).click();
  const report = screen(page, 'report');
  const total = report.locator('[data-total="trx"]');
  const all = (await (await standin.request.get('/__standin/trx')).json()) as {
    transactions: { created_at: string }[];
  };
  await expect(total).toHaveText(String(all.transactions.length));
  await expect(report.locator('[data-day]').first()).toBeVisible();
  await screenshot(page, testInfo, 'report all');

  await report.getByRole('button', { name: 'Hari ini' }).click();
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Jakarta' });
  // `created_at` is compared by its "yyyy-MM-dd" start, the form `today` has.
  const todays = all.transactions.filter((t) => t.created_at.startsWith(today)).length;
  await expect(total).toHaveText(String(todays));
  // The total counts all of today's transactions, the list holds ten at most: 13 today give a
  // total of 13 and 10 rows, 4 give 4 and 4.
  await expect(report.locator('[data-trx]')).toHaveCount(Math.min(todays, 10));
  const counts = await standin.requests('/trx/countTransaction');
  // Here the days keep their zeros, "07-03-2031", and the start day comes first, so neither
  // `todayDmy` nor the order of the transaction filter would fit.
  const d = today.split('-');
  expect(queryOf(counts.at(-1)?.url ?? '')).toBe(
    `tgl_awal=${d[2]}-${d[1]}-${d[0]}&tgl_akhir=${d[2]}-${d[1]}-${d[0]}`,
  );
});
