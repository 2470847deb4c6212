// The purchase figures of `npm run bench`, at 4x CPU slowdown against the stand-in: the fourth
// digit in the phone-number screen to its product tiles, a complete PIN to the waiting page, and
// the largest voucher run from "Generate Voucher" to its rows in the document.
import { MENU_SEED } from '../standin/routes/menu';
import { DEMO_LOGIN } from '../standin/seed';
import * as kit from './bench_kit';

const RUNS = 5;

/** The page expression that holds once `selector` matches. */
function painted(selector: string): string {
  return `document.querySelector(${JSON.stringify(selector)})`;
}

export async function benchPurchase(executablePath: string): Promise<void> {
  const digits: number[] = [];
  const pins: number[] = [];
  const runs: number[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'purchase/script', { outcome: 'pending' });
    await kit.standinPost(base, 'menu-item', {
      parent_id: MENU_SEED.eMoney.id,
      item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
    });
    await kit.dropFlashBanners(base);
    for (let i = 0; i < RUNS; i++) {
      const context = await kit.memberContext(browser, base);
      const page = await context.newPage();
      await kit.slowCpu(page);
      await page.goto(base);
      const grid = page.locator('[data-menu="home"] [data-grid="prepaid"]');
      await grid.getByRole('button', { name: 'Pulsa', exact: true }).click();
      const field = page.locator('[data-screen="pulsa"]').getByLabel('Nomor Tujuan');
      await field.fill('081');
      digits.push(
        await kit.timeToFrame(
          page,
          () => field.pressSequentially('2'),
          painted('[data-screen="pulsa"] [data-product]'),
        ),
      );
      await page.locator('[data-product="TELKOMSEL5"]').click();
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
      await grid.getByRole('button', { name: 'E-Money', exact: true }).click();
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
      const drawn = await bulk.locator('[data-voucher]').count();
      if (i === 0) console.log(`  (a run of 1000 codes draws ${drawn} rows in view)`);
      await context.close();
    }
  });
  console.log(`Purchase screens (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`);
  console.log(`  fourth digit in Pulsa to its product tiles  ${kit.median(digits).toFixed(0)} ms`);
  console.log(`  complete PIN to the waiting page            ${kit.median(pins).toFixed(0)} ms`);
  console.log(`  "Generate Voucher" (1000 codes) to its rows ${kit.median(runs).toFixed(0)} ms`);
}
