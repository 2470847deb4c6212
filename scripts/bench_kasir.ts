// The point-of-sale figures of `npm run bench`, each beside its floor (the same screen alone on a
// bare host, bench/kasir_floor.tsx, reading the same stand-in), in Chromium at 4x CPU slowdown:
// - the goods picker with 5,000 goods: a keystroke in its search to the filtered rows painted;
// - the stock list after 50 pull-ups: the last pull to its rows painted, and the rows drawn.
// Runs the test build; prints figures only.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/domain/seed';
import * as kit from './bench_kit';

const GOODS = 5000;
const STOCK = 600;
const PULLS = 50;
/**
 * Both selectors are used unchanged on the app and on the floor, so the two have to draw the same
 * `data-screen`, `data-list`, `data-pick` and `data-row` attributes for the timings to work.
 */
const PICKER = '[data-screen="SelectBarang"]';
const STOCK_LIST = '[data-screen="PersediaanView"] [data-list="persediaan"]';
/** Each a keystroke more than the last: the fill hook's goods are numbered. */
const QUERIES = ['1', '10', '100'];
/**
 * Bounds the Playwright clicks and waits that open a screen; the timed waits inside the page do
 * not use it.
 */
const WAIT_MS = 30_000;
const FLOOR_PATH = '/bench-kasir/kasir_floor.html';

/**
 * Has to run before a floor page is opened: FLOOR_PATH points into the `bench-kasir` folder that
 * this copies into the test build.
 */
function buildFloor(): void {
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '-c', 'bench/kasir_vite.config.ts'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The status is null when a signal ended the build, so that counts as a failure too.
  if (r.status !== 0) throw new Error('vite build of the point-of-sale floor failed');
  const target = join(E2E_DIST, 'bench-kasir');
  // `cpSync` merges into an existing folder, so files of an earlier floor build would stay beside
  // the new ones without this.
  rmSync(target, { recursive: true, force: true });
  cpSync('dist-floor-kasir', target, { recursive: true });
}

/**
 * The request is made from Node, outside the page, so the token is read from the page's storage,
 * where it is kept as JSON, and sent by hand. A null name becomes an empty string, which keeps the
 * server's order and matches none of the queries.
 */
async function goodsNames(base: string, page: Page): Promise<string[]> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:token') ?? '""') as string);
  const res = await fetch(`${base}/kasir/api/v1/master/barang/all`, { headers: { authorization: token } });
  const body = (await res.json()) as { data: { nama_barang: string | null }[] };
  return body.data.map((g) => g.nama_barang ?? '');
}

/** The picker's keystrokes on an open picker: their times, and the rows drawn at the end. */
async function keystrokes(page: Page, names: string[]): Promise<{ times: number[]; rows: number }> {
  await kit.slowCpu(page);
  const times: number[] = [];
  for (const query of QUERIES) {
    // The row expected on top is the first match in the server's order, so the picker must keep
    // that order. As only the top row is checked, a query's first match also has to differ from
    // the one before, or the wait would end on the old rows.
    const first = names.find((n) => n.toLowerCase().includes(query)) ?? '';
    // React tracks an input's value through a setter on the element itself. Going through the
    // prototype's setter leaves that record old, so the event counts as a change; a plain
    // assignment would be ignored.
    times.push(
      await kit.timeInPage(page, {
        setup: `const input = document.querySelector('${PICKER} input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;`,
        act: `setValue.call(input, ${JSON.stringify(query)});
        input.dispatchEvent(new Event('input', { bubbles: true }));`,
        done: `document.querySelector('${PICKER} [data-pick]')?.getAttribute('data-pick') === ${JSON.stringify(first)}`,
      }),
    );
  }
  return { times, rows: await page.locator(`${PICKER} [data-pick]`).count() };
}

/** Pulls the stock list up `PULLS` times; gives the last pull's time and the rows drawn. */
async function pullUps(page: Page): Promise<{ last: number; rows: number; pages: number }> {
  const list = page.locator(STOCK_LIST);
  // Without a first row, the height taken before the first pull could be that of a list still
  // loading.
  await list.locator('[data-row]').first().waitFor({ timeout: WAIT_MS });
  await kit.slowCpu(page);
  let last = NaN;
  let pages = 0;
  for (let i = 0; i < PULLS; i++) {
    // A pull is done once the list is taller than before it, so each one must bring new rows:
    // STOCK has to last for all PULLS. Only the final time is kept, taken with the list at its
    // longest.
    const ms = await kit.timeInPage(page, {
      setup: `const el = document.querySelector('${STOCK_LIST}'); const h = el.scrollHeight;`,
      act: `el.scrollTo(0, el.scrollHeight);`,
      done: `el.scrollHeight > h && el.querySelectorAll('[data-row]').length > 0`,
    });
    last = ms;
    pages += 1;
  }
  return { last, rows: await list.locator('[data-row]').count(), pages };
}

async function openPickerInApp(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.locator('[data-tab="Kasir"]').click({ timeout: WAIT_MS });
  await page.locator('[data-tile="Persediaan"]').click({ timeout: WAIT_MS });
  await page.getByRole('button', { name: 'Tambah Persediaan' }).click({ timeout: WAIT_MS });
  await page.locator('input[data-picker="Barang"]').click({ timeout: WAIT_MS });
  await page.locator(`${PICKER} [data-pick]`).first().waitFor({ timeout: WAIT_MS });
}

/**
 * Opens the screen at full CPU speed; `keystrokes` and `pullUps` apply the slowdown afterwards.
 * The caller must call `close`.
 */
async function run(browser: Browser, base: string, open: (page: Page) => Promise<void>) {
  const context = await kit.memberContext(browser, base);
  const page = await context.newPage();
  await open(page);
  return { page, close: () => context.close() };
}

export async function benchKasir(executablePath: string): Promise<void> {
  buildFloor();
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.dropFlashBanners(base);
    // Filled before any page opens, so app and floor read the same records.
    await kit.standinPost(base, 'kasir/fill', { phone: DEMO_LOGIN.phone, goods: GOODS, stock: STOCK });

    const app = await run(browser, base, (p) => openPickerInApp(p, base));
    const names = await goodsNames(base, app.page);
    const appKeys = await keystrokes(app.page, names);
    await app.close();
    const floor = await run(browser, base, async (p) => {
      await p.goto(`${base}${FLOOR_PATH}?figure=picker`);
      await p.locator(`${PICKER} [data-pick]`).first().waitFor({ timeout: WAIT_MS });
    });
    const floorKeys = await keystrokes(floor.page, names);
    await floor.close();

    const appStock = await run(browser, base, async (p) => {
      await p.goto(base);
      await p.locator('[data-tab="Kasir"]').click({ timeout: WAIT_MS });
      await p.locator('[data-tile="Persediaan"]').click({ timeout: WAIT_MS });
    });
    const appPulls = await pullUps(appStock.page);
    await appStock.close();
    // No wait for rows here, since `pullUps` starts with one.
    const floorStock = await run(browser, base, (p) =>
      p.goto(`${base}${FLOOR_PATH}?figure=stock`).then(() => undefined),
    );
    const floorPulls = await pullUps(floorStock.page);
    await floorStock.close();

    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`Goods picker, ${GOODS} goods (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`);
    // With three queries the median is the middle time: 40, 90 and 55 ms would print 55 ms. The
    // stock figure below is a single sample for each side.
    console.log(
      `  keystroke to filtered rows painted  app median ${ms(kit.median(appKeys.times))}, floor median ${ms(kit.median(floorKeys.times))} over ${QUERIES.length} keystrokes; rows drawn at the end: app ${appKeys.rows}, floor ${floorKeys.rows}`,
    );
    console.log(
      `Stock list after ${PULLS} pull-ups, ${STOCK} records filled (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`,
    );
    console.log(
      `  last pull to its rows painted  app ${ms(appPulls.last)}, floor ${ms(floorPulls.last)}; rows in the document: app ${appPulls.rows}, floor ${floorPulls.rows}`,
    );
  });
}
