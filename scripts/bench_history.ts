// The history figures of `npm run bench`: the transaction tab of a member with about 1,000
// transactions, under CPU throttling. Prints figures, asserts nothing.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { DEMO_LOGIN } from '../standin/seed';

const FILL = 1000;
const CPU_SLOWDOWN = 4;
const PAGE_WAIT_MS = 10_000;

async function post(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${baseUrl}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

export async function benchHistory(baseUrl: string, executablePath: string): Promise<void> {
  await post(baseUrl, 'reset', {});
  await post(baseUrl, 'trx/fill', { phone: DEMO_LOGIN.phone, count: FILL });
  const { token } = (await post(baseUrl, 'session', { phone: DEMO_LOGIN.phone })) as { token: string };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
    });
    await context.addInitScript(
      `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});`,
    );
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'History' }).click();
    await page.locator('[data-screen="history-hub"]').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const t0 = Date.now();
    await page.getByRole('tab', { name: 'Transaksi', exact: true }).click();
    await page.locator('[data-list="transaksi"] [data-trx]').first().waitFor({ timeout: PAGE_WAIT_MS });
    const firstRows = Date.now() - t0;

    const list = page.locator('[data-list="transaksi"]');
    const heightOf = () => list.evaluate((el) => el.scrollHeight);
    const perPage: number[] = [];
    let height = await heightOf();
    for (;;) {
      const start = Date.now();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const grew = await page
        .waitForFunction(
          ([h]) => (document.querySelector('[data-list="transaksi"]')?.scrollHeight ?? 0) > (h ?? 0),
          [height],
          { timeout: 3000 },
        )
        .then(() => true)
        .catch(() => false);
      if (!grew) break;
      perPage.push(Date.now() - start);
      height = await heightOf();
    }
    const domRows = await page.locator('[data-list="transaksi"] [data-trx]').count();
    const sorted = [...perPage].sort((a, b) => a - b);
    const med = sorted.length ? (sorted[Math.floor(sorted.length / 2)] ?? 0) : NaN;
    console.log(
      `History, transaction tab of a member with ${FILL} transactions (Chromium, ${CPU_SLOWDOWN}x CPU slowdown):`,
    );
    console.log(`  first rows            ${firstRows} ms`);
    console.log(
      `  appended pages        ${perPage.length}, median ${med.toFixed(0)} ms per page (scroll to rows)`,
    );
    console.log(`  DOM rows after paging ${domRows}`);
    await context.close();
  } finally {
    await browser.close();
  }
}
