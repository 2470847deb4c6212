// The purchase figures of `npm run bench`, at 4x CPU slowdown against the stand-in: the first tap on
// a product to its "Beli", "Beli" to the confirmation and "Bayar" to the PIN screen the first time,
// beside the same steps a second time (their code in) as their floor; the fourth digit in the
// phone-number screen to its product tiles, a complete PIN to the waiting page, and the largest
// voucher run to its rows.
import type { Page } from '@playwright/test';
import { MENU_SEED } from '../standin/areas/menu';
import { DEMO_LOGIN } from '../standin/domain/seed';
import * as kit from './bench_kit';

/** The page expression that holds once `selector` matches. */
function painted(selector: string): string {
  return `document.querySelector(${JSON.stringify(selector)})`;
}

/** What a member takes to choose before the next tap: the next screen's code may load meanwhile. */
const CHOOSING_MS = 1000;

const BELI_SHOWN = `[...document.querySelectorAll('[data-screen="pulsa"] button')].some((b) => b.textContent.trim() === 'Beli')`;
const PRODUCT = 'TELKOMSEL5';

/** The tap on a product (dispatched in the page, so no round trip is timed) to its "Beli" drawn. */
function productTap(page: Page): Promise<number> {
  return kit.timeInPage(page, {
    setup: `const tile = document.querySelector('[data-screen="pulsa"] [data-product="${PRODUCT}"]');`,
    act: 'tile.click();',
    done: BELI_SHOWN,
  });
}

/** Opens Pulsa from the home and types a number to its product tiles: the time of its last digit. */
async function toTiles(page: Page): Promise<number> {
  const grid = page.locator('[data-menu="home"] [data-grid="prepaid"]');
  await grid.getByRole('button', { name: 'Pulsa', exact: true }).click();
  const field = page.locator('[data-screen="pulsa"]').getByLabel('Nomor Tujuan');
  await field.fill('081');
  return kit.timeToFrame(
    page,
    () => field.pressSequentially('2'),
    painted(`[data-screen="pulsa"] [data-product="${PRODUCT}"]`),
  );
}

const BAYAR_DRAWN = `[...document.querySelectorAll('[data-screen="inquiry-prepaid"] button')].some((b) => b.textContent.trim() === 'Bayar')`;
const PIN_DRAWN = `document.querySelector('[data-screen="verifikasi-pin"] input[aria-label="PIN"]')`;

interface Steps {
  beli: number;
  bayar: number;
}

/** "Beli" to the confirmation's "Bayar", then "Bayar" to the PIN field, each after the member chose. */
async function steps(page: Page): Promise<Steps> {
  const inquiry = page.locator('[data-screen="inquiry-prepaid"]');
  await page.waitForTimeout(CHOOSING_MS);
  const beli = await kit.timeToFrame(
    page,
    () => page.getByRole('button', { name: 'Beli' }).click(),
    BAYAR_DRAWN,
  );
  await page.waitForTimeout(CHOOSING_MS);
  const bayar = await kit.timeToFrame(
    page,
    () => inquiry.getByRole('button', { name: 'Bayar' }).click(),
    PIN_DRAWN,
  );
  return { beli, bayar };
}

/** Back from the PIN screen and from the confirmation, to the product tiles. */
async function backToTiles(page: Page): Promise<void> {
  await page.locator('[data-screen="verifikasi-pin"]').getByRole('button', { name: 'Kembali' }).click();
  await page.locator('[data-screen="verifikasi-pin"]').waitFor({ state: 'detached' });
  await page
    .locator('[data-screen="inquiry-prepaid"]')
    .getByRole('button', { name: 'Kembali' })
    .first()
    .click();
  await page.locator('[data-screen="inquiry-prepaid"]').waitFor({ state: 'detached' });
}

export async function benchPurchase(executablePath: string): Promise<void> {
  const productTaps: { first: number; again: number }[] = [];
  const digits: number[] = [];
  const pins: number[] = [];
  const runs: number[] = [];
  const first: Steps[] = [];
  const warm: Steps[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'purchase/script', { outcome: 'pending' });
    await kit.standinPost(base, 'menu-item', {
      parent_id: MENU_SEED.eMoney.id,
      item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
    });
    await kit.dropFlashBanners(base);
    for (let i = 0; i < kit.RUNS; i++) {
      const context = await kit.memberContext(browser, base);
      const page = await context.newPage();
      await kit.slowCpu(page);
      await page.goto(base);
      digits.push(await toTiles(page));
      await page.waitForTimeout(CHOOSING_MS);
      const firstTap = await productTap(page);
      // The first time, then the same steps again with their code in.
      first.push(await steps(page));
      await backToTiles(page);
      warm.push(await steps(page));
      // Back to the home and into Pulsa again: the product tap a second time.
      await backToTiles(page);
      await page.locator('[data-screen="pulsa"]').getByRole('button', { name: 'Kembali' }).first().click();
      await page.locator('[data-screen="pulsa"]').waitFor({ state: 'detached' });
      await toTiles(page);
      await page.waitForTimeout(CHOOSING_MS);
      productTaps.push({ first: firstTap, again: await productTap(page) });
      await page.getByRole('button', { name: 'Beli' }).click();
      await page.locator('[data-screen="inquiry-prepaid"]').getByRole('button', { name: 'Bayar' }).click();
      const pin = page.locator('[data-screen="verifikasi-pin"]').getByLabel('PIN');
      await pin.fill(DEMO_LOGIN.pin.slice(0, -1));
      pins.push(
        await kit.timeToFrame(
          page,
          () => pin.pressSequentially(DEMO_LOGIN.pin.slice(-1)),
          painted('[data-screen="transaction-wait"]'),
        ),
      );

      await page.goto(base);
      await page
        .locator('[data-menu="home"] [data-grid="prepaid"]')
        .getByRole('button', { name: 'E-Money', exact: true })
        .click();
      await page
        .locator('[data-screen="list-sub-menu"]')
        .getByRole('button', { name: /Voucher Kode/ })
        .click();
      const bulk = page.locator('[data-screen="voucher-bulk"]');
      await bulk.getByLabel('Kode Voucher Awal', { exact: true }).fill('1000000');
      await bulk.getByLabel('Kode Voucher Akhir', { exact: true }).fill('1000999');
      runs.push(
        await kit.timeToFrame(
          page,
          () => bulk.getByRole('button', { name: 'Generate Voucher' }).click(),
          painted('[data-voucher]'),
        ),
      );
      await context.close();
    }
  });
  console.log(
    `Purchase screens (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, ${CHOOSING_MS} ms to choose before each tap):`,
  );
  kit.printPair(
    'first tap on a product to its "Beli" (floor: the same tap on the screen opened again)',
    productTaps.map((t) => t.first),
    productTaps.map((t) => t.again),
    'again',
  );
  kit.printPair(
    '"Beli" to the confirmation, first time (floor: the same step again)',
    first.map((s) => s.beli),
    warm.map((s) => s.beli),
    'warm',
  );
  kit.printPair(
    '"Bayar" to the PIN screen, first time (floor: the same step again)',
    first.map((s) => s.bayar),
    warm.map((s) => s.bayar),
    'warm',
  );
  console.log(`  fourth digit in Pulsa to its product tiles  ${kit.spread(digits)}`);
  console.log(`  complete PIN to the waiting page            ${kit.spread(pins)}`);
  console.log(`  "Generate Voucher" (1000 codes) to its rows ${kit.spread(runs)}`);
}
