// The purchase figures of `npm run bench`, at 4x CPU slowdown against the stand-in: the fourth
// digit in the phone-number screen to its product tiles, a complete PIN to the waiting page, and
// the largest voucher run from "Generate Voucher" to its rows in the document.
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { MENU_SEED } from '../standin/routes/menu';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

const CPU_SLOWDOWN = 4;
const RUNS = 5;

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__standin/${path}: HTTP ${res.status}`);
  return res.json() as Promise<unknown>;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

/** Milliseconds from `act` to the first frame in which `selector` matches. */
async function timeTo(page: Page, act: () => Promise<void>, selector: string): Promise<number> {
  // A plain script: the page runs it as written, without the helpers a transpiler would add.
  await page.evaluate(`(() => {
    window.__seen = new Promise((resolve) => {
      const start = performance.now();
      function check() {
        if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    });
  })()`);
  await act();
  return Number(await page.evaluate('window.__seen'));
}

export async function benchPurchase(executablePath: string): Promise<void> {
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: E2E_DIST, logger: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const digits: number[] = [];
  const pins: number[] = [];
  const runs: number[] = [];
  try {
    const base = await standin.listen(0, '127.0.0.1');
    await post(base, 'purchase/script', { outcome: 'pending' });
    await post(base, 'menu-item', {
      parent_id: MENU_SEED.eMoney.id,
      item: { name: 'Voucher Kode', jenis: 6, type: 1, icon: 'voucher', category_id: 'CAT-VEMONEY' },
    });
    await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
    for (let i = 0; i < RUNS; i++) {
      const { token } = (await post(base, 'session', { phone: DEMO_LOGIN.phone })) as { token: string };
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(
        `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});`,
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(base);
      const grid = page.locator('[data-menu="home"] [data-grid="prepaid"]');
      await grid.getByRole('button', { name: 'Pulsa', exact: true }).click();
      const field = page.locator('[data-screen="pulsa"]').getByLabel('Nomor Tujuan');
      await field.fill('081');
      digits.push(
        await timeTo(page, () => field.pressSequentially('2'), '[data-screen="pulsa"] [data-product]'),
      );
      await page.locator('[data-product="TELKOMSEL5"]').click();
      await page.getByRole('button', { name: 'Beli' }).click();
      await page.locator('[data-screen="inquiry-prepaid"]').getByRole('button', { name: 'Bayar' }).click();
      const pin = page.locator('[data-screen="verifikasi-pin"]').getByLabel('PIN');
      await pin.fill(DEMO_LOGIN.pin.slice(0, -1));
      pins.push(
        await timeTo(
          page,
          () => pin.pressSequentially(DEMO_LOGIN.pin.slice(-1)),
          '[data-screen="transaction-wait"]',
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
        await timeTo(
          page,
          () => bulk.getByRole('button', { name: 'Generate Voucher' }).click(),
          '[data-voucher]',
        ),
      );
      const drawn = await bulk.locator('[data-voucher]').count();
      if (i === 0) console.log(`  (a run of 1000 codes draws ${drawn} rows in view)`);
      await context.close();
    }
    console.log(`Purchase screens (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`);
    console.log(`  fourth digit in Pulsa to its product tiles  ${median(digits).toFixed(0)} ms`);
    console.log(`  complete PIN to the waiting page            ${median(pins).toFixed(0)} ms`);
    console.log(`  "Generate Voucher" (1000 codes) to its rows ${median(runs).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await standin.close();
  }
}
