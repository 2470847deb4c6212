// The keyboard reaches every kind of tappable row, card and section with Tab, and Enter and Space
// each act as a tap on it.
import type { Locator, Page } from '@playwright/test';
import { ORDER_SEED } from '../standin/routes/market';
import { MUTASI_SEED } from '../standin/routes/mutasi';
import { TRX_SEED } from '../standin/routes/trx';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen, tabTo } from './helpers';

type Key = 'Enter' | 'Space';

interface Case {
  kind: string;
  /** Opens the screen and gives the control each key is tried on. */
  open: (page: Page, standin: StandinHooks) => Promise<(key: Key) => Locator>;
  /** What the tap did, once the key was pressed on `control`. */
  acted: (page: Page, control: Locator, key: Key) => Promise<void>;
  /** Back to where the next key is tried. */
  reset?: (page: Page) => Promise<void>;
}

async function openHome(page: Page, standin: StandinHooks, opts: { orders?: boolean } = {}): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  if (opts.orders) await page.addInitScript(() => localStorage.setItem('dev:showOrderTab', '1'));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

async function openHistoryTab(page: Page, standin: StandinHooks, tab: string, orders = false): Promise<void> {
  await openHome(page, standin, { orders });
  await page.getByRole('button', { name: 'History' }).click();
  await screen(page, 'history-hub').getByRole('tab', { name: tab, exact: true }).click();
}

const back = async (page: Page): Promise<void> => {
  await page.goBack();
};

const expanded = async (_page: Page, control: Locator, key: Key) =>
  // Enter opens the closed section, Space closes it again.
  expect(control).toHaveAttribute('aria-expanded', key === 'Enter' ? 'true' : 'false');

const cases: Case[] = [
  {
    kind: 'a transaction row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Transaksi');
      return () => page.locator(`[data-list="transaksi"] [data-trx="${TRX_SEED.unpaidTransfer}"]`);
    },
    acted: (page) => expect(screen(page, 'detail-transaksi')).toBeVisible(),
    reset: back,
  },
  {
    kind: 'a deposit row of the history',
    open: async (page, standin) => {
      await openHistoryTab(page, standin, 'Deposit');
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
      await openHome(page, standin);
      await page
        .locator('[data-menu="home"] [data-grid="prepaid"]')
        .getByRole('button', { name: 'Pulsa', exact: true })
        .click();
      const pulsa = screen(page, 'pulsa');
      await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
      // Each key chooses another card, so each shows its own effect.
      return (key) => pulsa.locator(`[data-product="${key === 'Enter' ? 'TELKOMSEL10' : 'TELKOMSEL5'}"]`);
    },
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
      await page.evaluate(() => navigator.clipboard.writeText(''));
      return () => screen(page, 'detail-transaksi').locator('[data-item="Nomor Tujuan"]');
    },
    acted: async (page, control) => {
      const shown = (await control.innerText()).replace('Nomor Tujuan', '').trim();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    },
    reset: (page) => page.evaluate(() => navigator.clipboard.writeText('')),
  },
  {
    kind: 'a section of the payment instructions',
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
    acted: (page) => expect(screen(page, 'select-provinsi')).toBeVisible(),
    reset: back,
  },
];

for (const c of cases) {
  test(`${c.kind}: Tab reaches it, and Enter and Space each act as a tap`, async ({ page, standin }) => {
    const control = await c.open(page, standin);
    for (const key of ['Enter', 'Space'] as const) {
      await tabTo(page, control(key));
      await page.keyboard.press(key);
      await c.acted(page, control(key), key);
      await c.reset?.(page);
    }
  });
}
