// Every paged list of the app can be read to its end by keyboard: Tab walks its rows and the next
// page comes when the last row takes the focus; a list of rows without controls is a region whose
// End key scrolls on to the next page.
import type { Locator, Page } from '@playwright/test';
import { DOWNLINE_LIMIT_MAX } from '../standin/areas/downline/network';
import { expect, plantSession, test, type StandinHooks } from './fixtures';
import { screen } from './helpers';
import { openKasir, openTile } from './kasir_kit';

interface Case {
  list: string;
  /** Opens the list; gives its scrolling element and the path of its pages. */
  open: (page: Page, standin: StandinHooks) => Promise<{ rows: Locator; path: string }>;
  /** A list of rows without controls: a region the keys scroll. */
  region?: boolean;
  /** A list that grows by its limit rather than by pages. */
  grows?: boolean;
}

async function openMember(page: Page, standin: StandinHooks): Promise<void> {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
}

async function openProfileEntry(page: Page, standin: StandinHooks, title: string): Promise<void> {
  await openMember(page, standin);
  await page.locator('[data-tab="Profile"]').click();
  await screen(page, 'profile-zentor').locator(`[data-entry="${title}"]`).click();
}

async function openHistoryTab(page: Page, standin: StandinHooks, tab: string): Promise<void> {
  if (tab === 'Order') await page.addInitScript(() => localStorage.setItem('dev:showOrderTab', '1'));
  await openMember(page, standin);
  await page.getByRole('button', { name: 'History' }).click();
  await screen(page, 'history-hub').getByRole('tab', { name: tab, exact: true }).click();
}

/** A point-of-sale list behind a tile of its home (and maybe a row of the screen it opens). */
function kasirList(
  tile: string,
  screenName: string,
  list: string,
  path: string,
  then?: string,
): Case['open'] {
  return async (page, standin) => {
    await openKasir(page, standin);
    const s = await openTile(page, tile, screenName);
    if (then) await s.locator(then).click();
    return { rows: page.locator(`[data-list="${list}"]`), path };
  };
}

function historyList(tab: string, list: string, path: string): Case['open'] {
  return async (page, standin) => {
    await openHistoryTab(page, standin, tab);
    return { rows: page.locator(`[data-list="${list}"]`), path };
  };
}

function profileList(entry: string, list: string, path: string): Case['open'] {
  return async (page, standin) => {
    await openProfileEntry(page, standin, entry);
    return { rows: page.locator(`[data-list="${list}"]`), path };
  };
}

const cases: Case[] = [
  { list: 'suppliers', open: kasirList('Supplier', 'SupplierView', 'supplier', '/master/supplier/get') },
  { list: 'customers', open: kasirList('Pelanggan', 'CustomerView', 'customer', '/master/customer/get') },
  { list: 'goods', open: kasirList('Barang', 'BarangView', 'barang', '/master/barang/get') },
  { list: 'units', open: kasirList('Satuan', 'SatuanPage', 'satuan', '/master/satuan/get') },
  { list: 'categories', open: kasirList('Kategori', 'CategoryPage', 'category', '/master/category/get') },
  { list: 'stock records', open: kasirList('Persediaan', 'PersediaanView', 'persediaan', '/persediaan/get') },
  {
    list: 'debts',
    open: kasirList(
      'Hutang Piutang',
      'HutangPiutang',
      'hutang',
      '/transaksi/hutang',
      '[data-entry="Hutang"]',
    ),
  },
  {
    list: 'receivables',
    open: kasirList(
      'Hutang Piutang',
      'HutangPiutang',
      'piutang',
      '/transaksi/piutang',
      '[data-entry="Piutang"]',
    ),
  },
  {
    list: 'the sales report',
    open: kasirList(
      'Laporan',
      'IndexLap',
      'lap-jual',
      '/laporan/penjualan',
      '[data-report="Laporan Penjualan"]',
    ),
  },
  {
    list: 'the purchase report',
    open: kasirList(
      'Laporan',
      'IndexLap',
      'lap-beli',
      '/laporan/pembelian',
      '[data-report="Laporan Pembelian"]',
    ),
  },
  {
    list: 'the stock report',
    open: kasirList(
      'Laporan',
      'IndexLap',
      'lap-stock',
      '/laporan/arus-stock',
      '[data-report="Laporan Stok"]',
    ),
  },
  {
    list: 'the stock asset report',
    region: true,
    open: kasirList(
      'Laporan',
      'IndexLap',
      'lap-persediaan',
      '/laporan/persediaan',
      '[data-report="Laporan Asset Persediaan"]',
    ),
  },
  { list: 'transactions', open: historyList('Transaksi', 'transaksi', '/trx/list') },
  { list: 'deposits', open: historyList('Deposit', 'deposit', '/deposit/list') },
  { list: 'balance mutations', open: historyList('Mutasi', 'mutasi', '/mutasi/list') },
  { list: 'orders', open: historyList('Order', 'order', '/market/order/list') },
  { list: 'the transaction report', open: profileList('Laporan', 'report', '/trx/list') },
  { list: 'commissions', region: true, open: profileList('Komisi', 'komisi', '/komisi/list') },
  { list: 'downlines', grows: true, open: profileList('Downline', 'downline', '/user/downline/list') },
  {
    list: 'notifications',
    open: async (page, standin) => {
      await openMember(page, standin);
      await page.locator('[data-action="notifikasi"]').click();
      return {
        rows: page.locator('[data-screen="notifikasi"] [data-list="notifikasi"]'),
        path: '/outbox/list',
      };
    },
  },
];

/** The rows of one answer: its `data`, or the list inside it. */
function rowsOf(body: unknown): unknown[] | null {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  const list = (v: unknown): v is unknown[] => Array.isArray(v);
  if (list(data)) return data;
  if (typeof data === 'object' && data !== null) return Object.values(data).find(list) ?? null;
  return null;
}

/**
 * The server's rows of a list: the app's first request asked again, page by page up to an empty
 * one, or (a list that grows by its limit) once with the largest limit.
 */
async function serverRows(standin: StandinHooks, path: string, grows: boolean): Promise<number> {
  await expect.poll(async () => (await standin.requests(path)).length).toBeGreaterThan(0);
  const [first] = await standin.requests(path);
  if (!first) throw new Error(`the app asked for nothing of ${path}`);
  const headers: Record<string, string> = {};
  for (const name of ['authorization', 'merchantcode', 'version_code']) {
    const value = first.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const ask = async (param: string, value: number) => {
    const url = new URL(first.url, 'http://x');
    url.searchParams.set(param, String(value));
    const res = await standin.request.fetch(url.pathname + url.search, { method: first.method, headers });
    const rows = rowsOf(await res.json());
    if (rows === null) throw new Error(`${url.search} of ${path} holds no rows`);
    return rows.length;
  };
  if (grows) return ask('limit', DOWNLINE_LIMIT_MAX);
  let total = 0;
  for (let n = 0; n < 100; n++) {
    const rows = await ask('page', n);
    if (rows === 0) return total;
    total += rows;
  }
  throw new Error(`${path} never ended`);
}

/** The index of the row that holds the focus, -1 when the focus is outside the list's rows. */
const focusedRow = (rows: Locator) =>
  rows.evaluate((el) => {
    const row = document.activeElement?.closest('[data-row-index]');
    return row && el.contains(row) ? Number(row.getAttribute('data-row-index')) : -1;
  });

const lastDrawnRow = (rows: Locator) =>
  rows.evaluate((el) =>
    Math.max(
      -1,
      ...[...el.querySelectorAll('[data-row-index]')].map((r) => Number(r.getAttribute('data-row-index'))),
    ),
  );

/** Tab from row to row up to row `last`; each next row is there, or comes with the next page. */
async function tabToRow(page: Page, rows: Locator, last: number): Promise<void> {
  let at = -1;
  for (let presses = 0; presses < 3 * last + 60; presses++) {
    await page.keyboard.press('Tab');
    const now = await focusedRow(rows);
    if (now === last) return;
    if (now === -1) {
      if (at >= 0) throw new Error(`Tab left the list after row ${at + 1}, not row ${last + 1}`);
      continue;
    }
    at = now;
    await expect(rows.locator(`[data-row-index="${now + 1}"]`)).toBeAttached();
  }
  throw new Error(`Tab never reached row ${last + 1}`);
}

/** The region focused by Tab, then End until row `last` is drawn; each End brings later rows. */
async function endToRow(page: Page, rows: Locator, last: number): Promise<void> {
  for (let presses = 0; !(await rows.evaluate((el) => el === document.activeElement)); presses++) {
    if (presses > 60) throw new Error('Tab never reached the list');
    await page.keyboard.press('Tab');
  }
  let drawn = await lastDrawnRow(rows);
  while (drawn < last) {
    const before = drawn;
    await page.keyboard.press('End');
    await expect.poll(() => lastDrawnRow(rows)).toBeGreaterThan(before);
    drawn = await lastDrawnRow(rows);
  }
  // The last page grew the list under the view: one more End shows its end.
  await page.keyboard.press('End');
  await expect(rows.locator(`[data-row-index="${last}"]`)).toBeInViewport();
}

for (const c of cases) {
  test(`${c.list}: the keyboard reaches the last row, page after page`, async ({ page, standin }) => {
    const { rows, path } = await c.open(page, standin);
    await expect(rows.locator('[data-row-index="0"]')).toBeVisible();
    const last = (await serverRows(standin, path, c.grows ?? false)) - 1;
    if (c.region) await endToRow(page, rows, last);
    else await tabToRow(page, rows, last);
  });
}
