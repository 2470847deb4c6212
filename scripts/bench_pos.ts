// The point-of-sale figures of `npm run bench`: each step of a sale the first time beside the same
// step again in the same page (its code in, drawn once), in Chromium at 4x CPU slowdown against the
// stand-in with 2,000 sellable lines: the "Kasir" tab to its tiles drawn, "Penjualan" to the first
// rows, "Lanjutkan" to the checkout, "BAYAR" to the keypad and "OK" to the receipt. The home is left
// to idle before the first tap, as a member looks at it first. Runs the test build; prints figures.
import type { Page } from '@playwright/test';
import * as kit from './bench_kit';

const LINES = 2000;
const WAIT_MS = 30_000;
/** What a member takes to look at the home before the first tap. */
const HOME_IDLE_MS = 3000;
/** What a member takes to choose before the next tap: the next step's code may load meanwhile. */
const CHOOSING_MS = 1000;

const q = (selector: string) => JSON.stringify(selector);

/** A button of `screen` by its text, as page code. */
const buttonByText = (screen: string, text: string) =>
  `[...document.querySelectorAll(${q(`[data-screen="${screen}"] button`)})].find((b) => b.textContent.trim() === ${q(text)})`;

interface Step {
  label: string;
  /** Page code that finds what is tapped. */
  target: string;
  /** Page expression that holds once the step's answer is drawn. */
  drawn: string;
}

// Shown, too: the tab drawn before, resting while another shows, holds its loaded pictures out of
// sight, and would be counted drawn before the tap is even answered.
const TILES_DRAWN = `(() => {
  const pictures = [...document.querySelectorAll('[data-screen="MainKasir"] [data-tile] img')];
  return pictures.length === 9 && pictures.every((p) => p.complete && p.naturalWidth > 0 && p.checkVisibility());
})()`;

const STEPS = {
  tab: {
    label: '"Kasir" tab to its tiles drawn',
    target: `document.querySelector('[data-tab="Kasir"]')`,
    drawn: TILES_DRAWN,
  },
  sale: {
    label: `"Penjualan" to the first rows of ${LINES.toLocaleString('en')}`,
    target: `document.querySelector('[data-screen="MainKasir"] [data-tile="Penjualan"]')`,
    drawn: `document.querySelector('[data-screen="ListProduct"] [data-list="penjualan"] [data-row]')`,
  },
  checkout: {
    label: '"Lanjutkan" to the checkout',
    target: buttonByText('ListProduct', 'Lanjutkan'),
    drawn: `document.querySelector('[data-screen="Checkout"] [data-row]') && ${buttonByText('Checkout', 'BAYAR')}`,
  },
  keypad: {
    label: '"BAYAR" to the keypad',
    target: buttonByText('Checkout', 'BAYAR'),
    drawn: `document.querySelector('[data-screen="Payment"] [data-keypad] button[aria-label="Bayar"]')`,
  },
  receipt: {
    label: '"OK" to the receipt',
    target: `[...document.querySelectorAll('[data-dialog="Berhasil"] button')].find((b) => b.textContent.trim() === 'OK')`,
    drawn: `document.querySelector('[data-screen="DetailPayment"] [data-receipt-card]')`,
  },
} satisfies Record<string, Step>;

type StepName = keyof typeof STEPS;
type Times = Record<StepName, number>;

/**
 * The step's tap, dispatched in the page (no round trip timed), to its answer drawn; what is tapped
 * is on screen by then (the step before drew it).
 */
function timeStep(page: Page, step: Step): Promise<number> {
  return kit.timeInPage(page, {
    setup: `const target = ${step.target};`,
    act: 'target.click();',
    done: step.drawn,
  });
}

const choose = (page: Page) => page.waitForTimeout(CHOOSING_MS);

/** From the home: one cash sale of one unit of the first line, paid exactly, each step timed. */
async function sale(page: Page, price: number): Promise<Times> {
  const tab = await timeStep(page, STEPS.tab);
  await choose(page);
  const saleList = await timeStep(page, STEPS.sale);
  const list = page.locator('[data-screen="ListProduct"]');
  await list.locator('[data-row]').first().getByRole('button').click();
  await choose(page);
  const checkout = await timeStep(page, STEPS.checkout);
  await choose(page);
  const keypad = await timeStep(page, STEPS.keypad);
  const payment = page.locator('[data-screen="Payment"]');
  for (const d of String(price)) await payment.getByRole('button', { name: d, exact: true }).click();
  await payment.getByRole('button', { name: 'Bayar', exact: true }).click();
  await page
    .locator('[data-dialog="Berhasil"]')
    .getByRole('button', { name: 'OK' })
    .waitFor({ timeout: WAIT_MS });
  await choose(page);
  const receipt = await timeStep(page, STEPS.receipt);
  return { tab, sale: saleList, checkout, keypad, receipt };
}

/** From the receipt back to the point-of-sale home, then to the shell's home tab. */
async function backHome(page: Page): Promise<void> {
  await page
    .locator('[data-screen="DetailPayment"]')
    .getByRole('button', { name: 'Kembali ke Kasir' })
    .click({ timeout: WAIT_MS });
  await page.locator('[data-screen="ListProduct"]').waitFor({ state: 'detached', timeout: WAIT_MS });
  await page.locator('[data-tab="Home"]').click();
  await page.locator('[data-drawn="banner"]').waitFor({ state: 'attached', timeout: WAIT_MS });
  await page.waitForTimeout(HOME_IDLE_MS);
}

/** The first line in stock and its price, as the sale list shows it first. */
async function firstLinePrice(page: Page): Promise<number> {
  const lines = await page.evaluate<
    { harga_jual: number | null; stock: number }[]
  >(`fetch('/kasir/api/v1/transaksi/penjualan/listProduct', {
    headers: { authorization: JSON.parse(localStorage.getItem('pref:token')) },
  }).then((r) => r.json()).then((b) => b.data)`);
  const first = lines[0];
  if (!first || first.stock < 1 || first.harga_jual === null)
    throw new Error('the first sale line cannot be sold');
  return first.harga_jual;
}

export async function benchPos(executablePath: string): Promise<void> {
  const first: Times[] = [];
  const again: Times[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.dropFlashBanners(base);
    await kit.fillStockLines(base, LINES);
    for (let i = 0; i < kit.RUNS; i++) {
      const context = await kit.memberContext(browser, base, { locale: 'id-ID' });
      try {
        const page = await context.newPage();
        await kit.slowCpu(page);
        await page.goto(base);
        await page.locator('[data-drawn="banner"]').waitFor({ state: 'attached', timeout: WAIT_MS });
        const price = await firstLinePrice(page);
        await page.waitForTimeout(HOME_IDLE_MS);
        first.push(await sale(page, price));
        await backHome(page);
        again.push(await sale(page, await firstLinePrice(page)));
      } finally {
        await context.close();
      }
    }
  });
  console.log(
    `Point of sale, a cash sale from the home (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, ${HOME_IDLE_MS} ms on the home and ${CHOOSING_MS} ms to choose before each tap, interleaved):`,
  );
  for (const [name, step] of Object.entries(STEPS) as [StepName, Step][]) {
    kit.printPair(
      `${step.label}, first time (floor: the same step again)`,
      first.map((t) => t[name]),
      again.map((t) => t[name]),
      'again',
    );
  }
}
