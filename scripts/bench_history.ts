// The history figures of `npm run bench`: the transaction tab of a member with about 1,000
// transactions, under CPU throttling. Prints figures, asserts nothing.
import { DEMO_LOGIN } from '../standin/seed';
import * as kit from './bench_kit';

const FILL = 1000;
const PAGE_WAIT_MS = 10_000;
/** Enough pages for a median without paging through all of them. */
const MAX_PAGES = 20;

/** Against the build in `dist`. */
export async function benchHistory(executablePath: string, dist: string): Promise<void> {
  await kit.withStandinAndBrowser(
    executablePath,
    async (baseUrl, browser) => {
      await kit.standinPost(baseUrl, 'reset', {});
      await kit.dropFlashBanners(baseUrl);
      await kit.standinPost(baseUrl, 'trx/fill', { phone: DEMO_LOGIN.phone, count: FILL });
      const context = await kit.memberContext(browser, baseUrl, { locale: 'id-ID' });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'History' }).click();
      await page.locator('[data-screen="history-hub"]').waitFor();
      await kit.slowCpu(page);

      const t0 = Date.now();
      await page.getByRole('tab', { name: 'Transaksi', exact: true }).click();
      await page.locator('[data-list="transaksi"] [data-trx]').first().waitFor({ timeout: PAGE_WAIT_MS });
      const firstRows = Date.now() - t0;

      const list = page.locator('[data-list="transaksi"]');
      const heightOf = () => list.evaluate((el) => el.scrollHeight);
      const pullUp = async () => {
        const box = await list.boundingBox();
        if (!box) return;
        const x = box.x + box.width / 2;
        const y = box.y + box.height - 20;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x, y - 200, { steps: 8 });
        await page.mouse.up();
      };
      const perPage: number[] = [];
      let height = await heightOf();
      while (perPage.length < MAX_PAGES) {
        const start = Date.now();
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // A page that fits the screen does not scroll, so the member pulls up to load more.
        await pullUp();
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
        `History, transaction tab of a member with ${FILL} transactions (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`,
      );
      console.log(`  first rows            ${firstRows} ms`);
      console.log(
        `  appended pages        ${perPage.length} (at most ${MAX_PAGES}), median ${med.toFixed(0)} ms per page (pull up to rows)`,
      );
      console.log(`  DOM rows after paging ${domRows}`);
      await context.close();
    },
    dist,
  );
}
