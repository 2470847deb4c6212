// The history figures of `npm run bench`: the transaction tab of a member with 1,000 transactions,
// at 4x CPU slowdown. Tap on the tab to its first rows, a steady scroll from the top of 200 loaded
// rows to their end (frames over 50 and 100 ms, long-task time) and the JS heap after it, beside a
// floor page that draws the same rows from memory in the same list. Prints figures, asserts nothing.
import type { Browser, Page } from '@playwright/test';
import { DEMO_LOGIN } from '../standin/domain/seed';
import * as kit from './bench_kit';

const FILL = 1000;
const ROWS = 200;
const LIST = '[data-list="transaksi"]';
const ROW = `${LIST} [data-trx]`;

interface Sample {
  tap: number;
  scroll: kit.ScrollFrames;
  /** The page's JS heap after a forced GC, once scrolled. */
  heapMiB: number;
}

/** The rows' records as the server sent them, and where the list starts. */
interface Recorded {
  rows: unknown[];
  top: number;
}

/**
 * Where the list is on the page. Read by the page itself: a locator's `boundingBox` or `evaluate`
 * would bring the driver's query script into the page's own world, whose heap the figure reads and
 * the floor's does not carry.
 */
function listBox(page: Page): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate((selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  }, LIST);
}

async function pullUp(page: Page): Promise<void> {
  const box = await listBox(page);
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 200, { steps: 8 });
  await page.mouse.up();
}

/**
 * The pointer rests in the page's top corner, off the list, before the scroll: a finger lifted. Left
 * over the list (where a pull-up to load the rows let go of it), every row scrolled under it would
 * be hovered and left, work a phone never does and the floor would not share.
 */
async function restPointer(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
}

async function appSample(
  browser: Browser,
  base: string,
  record: boolean,
): Promise<Sample & Partial<Recorded>> {
  const context = await kit.memberContext(browser, base, { locale: 'id-ID' });
  try {
    const page = await context.newPage();
    const pages = new Map<number, unknown[]>();
    if (record) {
      page.on('response', (res) => {
        const url = new URL(res.url());
        if (!url.pathname.endsWith('/trx/list')) return;
        const n = Number(url.searchParams.get('page') ?? 0);
        void res
          .json()
          .then((body: { data?: unknown }) => {
            if (Array.isArray(body.data)) pages.set(n, body.data);
          })
          .catch(() => undefined);
      });
    }
    await page.goto(base);
    await page.getByRole('button', { name: 'History' }).click();
    await page.locator('[data-screen="history-hub"]').waitFor();
    const cdp = await kit.slowCpu(page);
    const tab = page.getByRole('tab', { name: 'Transaksi', exact: true });
    const tap = await kit.timeToFrame(
      page,
      () => tab.click(),
      `document.querySelector(${JSON.stringify(ROW)})`,
    );
    // Untimed: scroll to the end until the rows are in, then back to the top; in the page, as
    // `listBox` reads the list.
    for (let tries = 0; tries < 200; tries++) {
      // Away from the end and back: the list asks for its next page on reaching the end; a page
      // that fits the screen does not scroll, so there the member pulls up.
      const { height, fits } = await page.evaluate(async (selector) => {
        const el = document.querySelector(selector);
        if (!el) throw new Error(`no ${selector}`);
        el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTo(0, el.scrollHeight);
        return { height: el.scrollHeight, fits: el.scrollHeight <= el.clientHeight + 80 };
      }, LIST);
      if (height >= ROWS * 72) break;
      if (fits) await pullUp(page);
      await page.waitForTimeout(150);
    }
    await page.evaluate((selector) => document.querySelector(selector)?.scrollTo(0, 0), LIST);
    await restPointer(page);
    await page.waitForTimeout(500);
    const top = (await listBox(page))?.y ?? 0;
    const rows = await page.evaluate(
      (selector) => Math.round((document.querySelector(selector)?.scrollHeight ?? 0) / 72),
      LIST,
    );
    // Stops a row short of the end, where scrolling would ask for the next page.
    const scroll = await kit.scrollThrough(page, LIST, { stopShort: 72 + (rows - ROWS) * 72 });
    const recorded = [...pages.entries()].sort(([a], [b]) => a - b).flatMap(([, r]) => r);
    return { tap, scroll, heapMiB: await kit.heapAfterGc(cdp), rows: recorded.slice(0, ROWS), top };
  } finally {
    await context.close();
  }
}

async function floorSample(browser: Browser, url: string): Promise<Sample> {
  const context = await kit.plainContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const button = page.locator('[data-floor-open]');
    await button.waitFor();
    const cdp = await kit.slowCpu(page);
    const tap = await kit.timeToFrame(
      page,
      () => button.click(),
      `document.querySelector(${JSON.stringify(ROW)})`,
    );
    await restPointer(page);
    await page.waitForTimeout(500);
    const scroll = await kit.scrollThrough(page, LIST, { stopShort: 72 });
    return { tap, scroll, heapMiB: await kit.heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

function printScroll(app: Sample[], floor: Sample[]): void {
  const pick = (s: Sample[], f: (x: kit.ScrollFrames) => number) => s.map((x) => f(x.scroll));
  const line = (label: string, values: number[]) =>
    `    ${label.padEnd(6)} ${values.length ? kit.median(values) : NaN} (runs: ${values.join(', ')})`;
  for (const [what, f] of [
    ['frames over 50 ms', (x: kit.ScrollFrames) => x.over50],
    ['frames over 100 ms', (x: kit.ScrollFrames) => x.over100],
    ['long-task time, ms', (x: kit.ScrollFrames) => x.longTaskMs],
    ['frames in all', (x: kit.ScrollFrames) => x.frames],
  ] as const) {
    const a = pick(app, f);
    const b = pick(floor, f);
    console.log(`  scroll, ${what} (median)`);
    console.log(line('app', a));
    console.log(line('floor', b));
    console.log(
      `    ratio  ${kit.median(b) > 0 ? (kit.median(a) / kit.median(b)).toFixed(2) + 'x' : 'n/a (floor 0)'}`,
    );
  }
}

export async function benchHistory(executablePath: string): Promise<void> {
  const app: Sample[] = [];
  const floor: Sample[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'reset', {});
    await kit.dropFlashBanners(base);
    await kit.standinPost(base, 'trx/fill', { phone: DEMO_LOGIN.phone, count: FILL });
    const first = await appSample(browser, base, true);
    if (!first.rows || first.rows.length < ROWS)
      throw new Error(`only ${first.rows?.length ?? 0} rows recorded`);
    app.push(first);
    await kit.withServer(kit.ensureFloorBuild('lists'), async (floorBase) => {
      const url =
        floorBase +
        kit.writeFloorPage('history', { scene: 'history', rows: first.rows ?? [], top: first.top ?? 0 });
      floor.push(await floorSample(browser, url));
      for (let i = 1; i < kit.RUNS; i++) {
        app.push(await appSample(browser, base, false));
        floor.push(await floorSample(browser, url));
      }
    });
  });
  console.log(
    `History, transaction tab of a member with ${FILL} transactions, ${ROWS} rows scrolled top to bottom (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, interleaved):`,
  );
  printScroll(app, floor);
  kit.printPair(
    'tap on "Transaksi" to first rows painted',
    app.map((s) => s.tap),
    floor.map((s) => s.tap),
  );
  kit.printSet(
    `JS heap after a forced GC, ${ROWS} rows loaded and scrolled`,
    [
      ['app', app.map((s) => s.heapMiB)],
      ['floor', floor.map((s) => s.heapMiB)],
    ],
    { unit: 'MiB', digits: 1 },
  );
}
