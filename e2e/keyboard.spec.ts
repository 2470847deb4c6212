// The keyboard reaches every kind of tappable row, card and section with Tab, and Enter and Space
// each act as a tap on it; groups are one stop with the arrows inside; the payment's keypad types
// from the keyboard; and a whole sale and a Pulsa purchase go by keyboard alone, their key presses
// counted.
import type { Locator, Page } from '@playwright/test';
import { ORDER_SEED } from '../standin/areas/market';
import { MUTASI_SEED } from '../standin/areas/mutasi';
import { TRX_SEED } from '../standin/areas/trx';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, tabTo } from './helpers';
import { dialog, listProduct, openKasir, rupiah } from './kasir_kit';
import { openSale, payKey, row, saleRequests, toPayment, twoLines } from './kasir_sale_kit';

type Key = 'Enter' | 'Space';

/**
 * The loop below calls `open` once, then for each key finds the control, presses the key on it and
 * runs `acted` and `reset`. A case without `reset` starts Space in whatever state Enter left
 * behind.
 */
interface Case {
  /**
   * Becomes part of the test's title, so it has to differ from case to case: Playwright rejects
   * duplicate titles in a file.
   */
  kind: string;
  /** Opens the screen and gives the control each key is tried on. */
  open: (page: Page, standin: StandinHooks) => Promise<(key: Key) => Locator>;
  /** What the tap did, once the key was pressed on `control`. */
  acted: (page: Page, control: Locator, key: Key) => Promise<void>;
  /** Back to where the next key is tried. */
  reset?: (page: Page) => Promise<void>;
}

/**
 * The order counts here: the banner, the local storage flag, the permissions and the session are
 * all set before `goto`, so the app finds them on its first load. The clipboard permissions serve
 * the copy row case, which reads and writes the clipboard from the page.
 */
async function openHome(page: Page, standin: StandinHooks, opts: { orders?: boolean } = {}): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  if (opts.orders) await page.addInitScript(() => localStorage.setItem('dev:showOrderTab', '1'));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns a locator without waiting for the screen; the first action or expectation on it does the
 * waiting.
 */
async function openPulsa(page: Page, standin: StandinHooks): Promise<Locator> {
  await openHome(page, standin);
  await page
    .locator('[data-menu="home"] [data-grid="prepaid"]')
    .getByRole('button', { name: 'Pulsa', exact: true })
    .click();
  return screen(page, 'pulsa');
}

/**
 * `orders` sets the local storage flag before the app loads, and only the case on the "Order" tab
 * passes it.
 */
async function openHistoryTab(page: Page, standin: StandinHooks, tab: string, orders = false): Promise<void> {
  await openHome(page, standin, { orders });
  await page.getByRole('button', { name: 'History' }).click();
  await screen(page, 'history-hub').getByRole('tab', { name: tab, exact: true }).click();
}

/**
 * Uses the browser's own history, so it suits cases where the tap opened a screen that a step back
 * closes.
 */
const back = async (page: Page): Promise<void> => {
  await page.goBack();
};

/**
 * Works only with Enter tried first and no `reset` in between: the section starts closed, Enter
 * makes `aria-expanded` "true", and Space starts from there and makes it "false".
 */
const expanded = async (_page: Page, control: Locator, key: Key) =>
  // Enter opens the closed section, Space closes it again.
  expect(control).toHaveAttribute('aria-expanded', key === 'Enter' ? 'true' : 'false');

const cases: Case[] = [
  {
    kind: 'a transaction row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Transaksi');
      // A function, not a fixed element: the row is looked up again for Space, after the detail
      // screen was opened and left.
      return () => page.locator(`[data-list="transaksi"] [data-trx="${TRX_SEED.unpaidTransfer}"]`);
    },
    acted: (page) => expect(screen(page, 'detail-transaksi')).toBeVisible(),
    reset: back,
  },
  {
    kind: 'a deposit row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Deposit');
      // The id is read once and the row is then found by it, so both keys act on the same deposit
      // even if another one becomes first in the list. The wait for visibility comes before the
      // read because the rows load after the tab opens.
      const first = page.locator('[data-list="deposit"] [data-deposit]').first();
      await expect(first).toBeVisible();
      const id = await first.getAttribute('data-deposit');
      return () => page.locator(`[data-list="deposit"] [data-deposit="${id}"]`);
    },
    acted: (page) => expect(screen(page, 'detail-deposit')).toBeVisible(),
    reset: back,
  },
  {
    kind: 'a mutation row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Mutasi');
      return () => page.locator(`[data-mutasi="${MUTASI_SEED.ksOut}"]`);
    },
    acted: (page) => expect(screen(page, 'detail-mutasi')).toBeVisible(),
    reset: back,
  },
  {
    kind: 'an order row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Order', true);
      // The row is found by a seed id rather than by position, so other orders in the list do not
      // matter.
      return () => page.locator(`[data-list="order"] [data-order="${ORDER_SEED.delivered}"]`);
    },
    acted: (page) => expect(screen(page, 'detail-pesanan')).toBeVisible(),
    reset: back,
  },
  {
    kind: 'the transaction filter',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Transaksi');
      return () => page.getByRole('button', { name: 'Filter Transaksi' });
    },
    acted: expanded,
  },
  {
    kind: 'the mutation filter',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Mutasi');
      return () => page.getByRole('button', { name: 'Filter Mutasi' });
    },
    acted: expanded,
  },
  {
    kind: 'a product card of Pulsa',
    open: async (page, standin) => {
      const pulsa = await openPulsa(page, standin);
      await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
      // Each key chooses another card, so each shows its own effect.
      return (key) => pulsa.locator(`[data-product="${key === 'Enter' ? 'TELKOMSEL10' : 'TELKOMSEL5'}"]`);
    },
    // `control` is the card of this key, so for Space the check is that "TELKOMSEL5" is now the
    // pressed one, although Enter chose "TELKOMSEL10" just before. No `reset` is needed.
    acted: async (page, control) => {
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      await expect(screen(page, 'pulsa').getByRole('button', { name: 'Beli' })).toBeVisible();
    },
  },
  {
    kind: 'a copy row of a transaction',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Transaksi');
      await page.locator(`[data-list="transaksi"] [data-trx="${TRX_SEED.unpaidTransfer}"]`).click();
      // Empties the clipboard so that a match later can only come from the tap.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      return () => screen(page, 'detail-transaksi').locator('[data-item="Nomor Tujuan"]');
    },
    acted: async (page, control) => {
      // The row's text holds the label and the value; with the label cut out and the spaces
      // trimmed, what is left is what the clipboard should hold. The clipboard is polled because
      // the copy may finish after the key press returns.
      const shown = (await control.innerText()).replace('Nomor Tujuan', '').trim();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    },
    // Without this, Space would pass on the text that Enter had copied.
    reset: (page) => page.evaluate(() => navigator.clipboard.writeText('')),
  },
  {
    kind: 'a section of the payment instructions',
    // The way to the instructions is done by pointer, with an amount of 50000; only the section's
    // own button is tried with the keys.
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-action="Top Up"]').click();
      await page.locator('[data-method="Transfer Bank"]').click();
      const amount = page.locator('[data-route="TopupBank"]');
      await amount.getByLabel('Nominal').fill('50000');
      await amount.getByRole('button', { name: 'Lanjut' }).click();
      const pay = page.locator('[data-route="TransferDepositPage"]');
      return () => pay.getByRole('button', { name: 'eWallet', exact: true });
    },
    acted: expanded,
  },
  {
    kind: 'a read-only field that opens a picker',
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
      return () => screen(page, 'SubmitKyc1').getByRole('textbox', { name: 'Provinsi' });
    },
    // The picker opens as a screen of its own, so one step back returns to the field for the
    // second key.
    acted: (page) => expect(screen(page, 'select-provinsi')).toBeVisible(),
    reset: back,
  },
];

for (const c of cases) {
  test(`${c.kind}: Tab reaches it, and Enter and Space each act as a tap`, async ({ page, standin }) => {
    // `open` runs once for both keys, so the second key also shows that the control can be reached
    // again after the first was used.
    const control = await c.open(page, standin);
    for (const key of ['Enter', 'Space'] as const) {
      await tabTo(page, control(key));
      await page.keyboard.press(key);
      // `control(key)` is evaluated anew for the check, which matters when the tap redraws the
      // element.
      await c.acted(page, control(key), key);
      await c.reset?.(page);
    }
  });
}

test('Pulsa: the recent numbers and the products are one tab stop each, the arrows move inside them', async ({
  page,
  standin,
}) => {
  const pulsa = await openPulsa(page, standin);
  const field = pulsa.getByLabel('Nomor Tujuan');
  await field.fill('081211112222');
  const chips = pulsa.getByRole('toolbar', { name: 'Nomor terakhir' }).getByRole('button');
  const products = pulsa.getByRole('toolbar', { name: 'Produk Pulsa' }).getByRole('button');
  await expect(products.first()).toBeVisible();
  // The walk uses the second chip, so it waits until the recent numbers are filled in; pressing
  // Tab earlier could skip a toolbar that is still empty.
  await expect(chips.nth(2)).toBeVisible();
  await field.focus();
  // One continuous walk: each key starts from the focus the previous one left, so a step cannot be
  // moved or removed on its own. A single Tab from the second chip to the first product shows that
  // the remaining chips are not stops.
  const steps: [string, Locator][] = [
    ['Tab', pulsa.getByRole('button', { name: 'Kontak' })],
    ['Tab', chips.first()],
    ['ArrowRight', chips.nth(1)],
    ['Tab', products.first()],
    ['ArrowDown', products.nth(1)],
    ['End', products.last()],
    ['Home', products.first()],
    // Back in the numbers, the number focused last is the stop.
    ['Shift+Tab', chips.nth(1)],
  ];
  for (const [key, focused] of steps) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
});

test('the payment keypad from the keyboard: digits type, Backspace deletes, Enter is the check key with its guard, the arrows walk the grid', async ({
  page,
  standin,
}) => {
  const { token, s } = await openSale(page, standin);
  const [line] = twoLines(await listProduct(standin, token));
  const payment = await toPayment(page, s, [[line, 1]]);
  const amount = payment.locator('[data-amount]');
  const price = String(line.harga_jual);
  // The price without its last digit, which is below the total: 5000 gives 500.
  const short = price.slice(0, -1);
  const sent = (await saleRequests(standin)).length;

  await page.keyboard.type(short);
  // A digit typed and deleted again, so the amount must be back at `short`: 500, 5007, 500.
  await page.keyboard.press('7');
  await page.keyboard.press('Backspace');
  await expect(amount).toHaveText(rupiah(Number(short)));
  // Short of the total, Enter sends nothing, as the check key does not.
  await page.keyboard.press('Enter');
  // The state is announced by `aria-disabled`, and the walk below still expects the focus to land
  // on this key while the amount is short.
  await expect(payKey(payment)).toHaveAttribute('aria-disabled', 'true');
  expect(await saleRequests(standin)).toHaveLength(sent);

  // One stop; the arrows walk 1 2 3 / 4 5 6 / 7 8 9 / check 0 backspace.
  const key = (name: string) => payment.getByRole('button', { name, exact: true });
  await tabTo(page, key('1'));
  // From 1 the path is 2, 5, 8, 0 and the check key. The second ArrowLeft expects the focus to
  // stay there, so the row does not wrap round; ArrowRight twice then gives 0 and "Hapus", and
  // ArrowUp gives 9.
  const walk: [string, string][] = [
    ['ArrowRight', '2'],
    ['ArrowDown', '5'],
    ['ArrowDown', '8'],
    ['ArrowDown', '0'],
    ['ArrowLeft', 'Bayar'],
    ['ArrowLeft', 'Bayar'],
    ['ArrowRight', '0'],
    ['ArrowRight', 'Hapus'],
    ['ArrowUp', '9'],
  ];
  for (const [press, name] of walk) {
    await page.keyboard.press(press);
    await expect(key(name)).toBeFocused();
  }
  // Enter on a focused key taps that key (here a 9, which would cover the total): nothing is sent.
  await page.keyboard.press('Enter');
  // The arrows typed nothing, so the 9 is added to `short`: 500 becomes 5009, which covers a price
  // of 5000. Any last digit is at most 9, so this holds for other prices too, and an Enter that
  // paid instead of tapping would show up as a request.
  await expect(amount).toHaveText(rupiah(Number(short + '9')));
  expect(await saleRequests(standin)).toHaveLength(sent);
  // Digits and Backspace type while a key has the focus, too.
  await page.keyboard.press('Backspace');
  // Replaces the 9 with the price's real last digit: 5009, 500, 5000.
  await page.keyboard.press(price.slice(-1));
  await expect(amount).toHaveText(rupiah(line.harga_jual));
  // The focus is still on 9, as typing does not move it. Down leads to "Hapus", then left to 0 and
  // left to the check key.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(payKey(payment)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog(page, 'Berhasil')).toBeVisible();
  // One more than at the start: the whole test, with its earlier Enters, made a single sale.
  expect(await saleRequests(standin)).toHaveLength(sent + 1);
});

/** Presses keys and counts them. */
class Keys {
  /**
   * Open to callers because a field is only tabbed to, not tapped; they add what `tabTo` returns
   * themselves.
   */
  presses = 0;
  constructor(private readonly page: Page) {}

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    this.presses += 1;
  }

  /**
   * One press per character, sent to whatever has the focus, so the field or keypad must be ready
   * beforehand.
   */
  async type(text: string): Promise<void> {
    for (const ch of text) await this.press(ch);
  }

  /** To `control` by Tab (and the arrows inside a group), then Enter. */
  async tap(control: Locator): Promise<void> {
    // `tabTo` returns the number of presses it needed, so the way to a control counts as well as
    // the Enter on it.
    this.presses += await tabTo(this.page, control);
    await this.press('Enter');
  }
}

// The whole sale and the Pulsa purchase once took 51 and 61 presses.
test('a whole sale by keyboard alone: two lines, one of them twice, the amount typed, paid with Enter', async ({
  page,
  standin,
}, testInfo) => {
  // Signs in with `openKasir` and not `openSale`, since the latter opens the sale itself and those
  // steps would be missing from the count.
  const token = await openKasir(page, standin);
  // `a` has at least 2 in stock, which the second Enter on its row relies on.
  const [a, b] = twoLines(await listProduct(standin, token));
  const keys = new Keys(page);
  await keys.tap(screen(page, 'MainKasir').locator('[data-tile="Penjualan"]'));
  const s = screen(page, 'ListProduct');
  await keys.tap(row(s, a));
  // The focus is still on the row of `a`, so one more Enter adds its second unit without any Tab.
  // The total of 3 below is two of `a` and one of `b`.
  await keys.press('Enter');
  await keys.tap(row(s, b));
  await expect(s.locator('[data-total-item]')).toHaveText('3');
  await keys.tap(s.getByRole('button', { name: 'Lanjutkan' }));
  await keys.tap(screen(page, 'Checkout').getByRole('button', { name: 'BAYAR' }));
  const payment = screen(page, 'Payment');
  // The digits that follow are not aimed at any control, so the keypad has to be there before the
  // first one.
  await expect(payment.locator('[data-keypad]')).toBeVisible();
  // With prices of 5000 and 3000 this is 13000, the exact total, so Enter pays without a trip to
  // the check key.
  const total = 2 * a.harga_jual + b.harga_jual;
  await keys.type(String(total));
  await expect(payment.locator('[data-amount]')).toHaveText(rupiah(total));
  await keys.press('Enter');
  await keys.tap(dialog(page, 'Berhasil').getByRole('button', { name: 'OK' }));
  await expect(screen(page, 'DetailPayment').locator('[data-receipt-card]')).toBeVisible();
  // Noted before the limit is checked, so the report also shows the count of a run that fails.
  testInfo.annotations.push({ type: 'key presses', description: String(keys.presses) });
  expect(keys.presses).toBeLessThan(51);
});

test('a Pulsa purchase by keyboard alone: the number, the product, "Beli", "Bayar" and the PIN typed', async ({
  page,
  standin,
}, testInfo) => {
  // Scripts the outcome before the purchase starts, so that it stays pending and the flow ends on
  // the waiting screen.
  await standin.hook('purchase/script', { outcome: 'pending' });
  await openHome(page, standin);
  const keys = new Keys(page);
  await keys.tap(
    page
      .locator('[data-menu="home"] [data-grid="prepaid"]')
      .getByRole('button', { name: 'Pulsa', exact: true }),
  );
  const pulsa = screen(page, 'pulsa');
  // Only the way to the field is counted; `tap` would add an Enter that typing a number does not
  // need.
  keys.presses += await tabTo(page, pulsa.getByLabel('Nomor Tujuan'));
  await keys.type('081211112222');
  await keys.tap(pulsa.locator('[data-product="TELKOMSEL10"]'));
  await keys.tap(pulsa.getByRole('button', { name: 'Beli' }));
  await keys.tap(screen(page, 'inquiry-prepaid').getByRole('button', { name: 'Bayar' }));
  const pin = screen(page, 'verifikasi-pin').getByLabel('PIN');
  keys.presses += await tabTo(page, pin);
  // No key follows the last digit, so the PIN page has to go on by itself once the PIN is
  // complete.
  await keys.type(DEMO.pin);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
  testInfo.annotations.push({ type: 'key presses', description: String(keys.presses) });
  // The bound is strict: 60 presses pass and 61 fail.
  expect(keys.presses).toBeLessThan(61);
});
