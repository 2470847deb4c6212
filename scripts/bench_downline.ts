// The downline figures of `npm run bench`: for a member with 1,000 downlines, the time from an
// end-of-list signal to the rows painted at the grown limit, and the main-thread time of one
// auto-refresh tick. Runs the test build (the first template shell holds the downline list).
import { DEMO_LOGIN } from '../standin/domain/seed';
import * as kit from './bench_kit';

const DOWNLINES = 1000;
const ROW_HEIGHT = 96;
const TICK_WINDOW_MS = 5000;
const LIST = '[data-screen="downline"][data-level="own"] [data-list="downline"]';

export async function benchDownline(executablePath: string, newestSource: number): Promise<void> {
  kit.ensureTestBuild(newestSource, 'the downline figures');
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    const { total } = (await kit.standinPost(base, 'downlines', {
      phone: DEMO_LOGIN.phone,
      count: DOWNLINES,
    })) as {
      total: number;
    };
    const context = await kit.memberContext(browser, base, {
      init: `localStorage.setItem('dev:templateIndex', '0');`,
    });
    await kit.dropFlashBanners(base);
    const page = await context.newPage();
    const cdp = await kit.slowCpu(page);
    await page.goto(base);
    await page.getByRole('tab', { name: 'Keagenan', exact: true }).click();
    const list = page.locator(LIST);
    await list.locator('[data-row]').first().waitFor({ timeout: 30_000 });

    // Each signal: scroll to the end, then wait until the rows of the grown limit are laid out.
    const signals: number[] = [];
    for (let limit = 40; limit <= total + 20; limit += 20) {
      const rows = Math.min(limit, total);
      signals.push(
        await kit.timeInPage(page, {
          setup: `const el = document.querySelector(${JSON.stringify(LIST)});`,
          act: 'el.scrollTo(0, el.scrollHeight);',
          done: `(el.lastElementChild ? el.lastElementChild.offsetHeight : 0) >= ${rows * ROW_HEIGHT}`,
        }),
      );
    }

    // One auto-refresh tick with every row loaded: main-thread time over a window, per tick.
    await cdp.send('Performance.enable');
    const taskTime = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const countTicks = async () => {
      const res = await fetch(`${base}/__standin/requests?path=${encodeURIComponent('/user/downline/list')}`);
      return ((await res.json()) as { requests: unknown[] }).requests.length;
    };
    const t0 = await taskTime();
    const n0 = await countTicks();
    await page.waitForTimeout(TICK_WINDOW_MS);
    const t1 = await taskTime();
    const n1 = await countTicks();
    const ticks = Math.max(1, n1 - n0);

    console.log(`Downline list, ${total} downlines (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`);
    console.log(
      `  end-of-list signal to rows painted  median ${kit.median(signals).toFixed(0)} ms over ${signals.length} signals; ` +
        `at the full limit ${(signals.at(-1) ?? NaN).toFixed(0)} ms`,
    );
    console.log(
      `  main-thread time of one auto-refresh tick  ${(((t1 - t0) * 1000) / ticks).toFixed(1)} ms (${ticks} ticks)`,
    );
    await context.close();
  });
}
