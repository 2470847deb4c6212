// The downline figures of `npm run bench`: for a member with 1,000 downlines, the time from an
// end-of-list signal to the rows painted at the grown limit, and the main-thread time of one
// auto-refresh tick. Runs the test build (the first template shell holds the downline list).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

const CPU_SLOWDOWN = 4;
const DOWNLINES = 1000;
const ROW_HEIGHT = 96;
const TICK_WINDOW_MS = 5000;
const LIST = '[data-screen="downline"][data-level="own"] [data-list="downline"]';

function ensureTestBuild(newestSource: number): void {
  const index = join(E2E_DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource) return;
  console.log('Building the test build for the downline figures ...');
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir'],
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_STANDIN_PUSH: '1' },
    },
  );
  if (r.status !== 0) throw new Error('vite build failed');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__standin/${path}: HTTP ${res.status}`);
  return res.json() as Promise<unknown>;
}

export async function benchDownline(executablePath: string, newestSource: number): Promise<void> {
  ensureTestBuild(newestSource);
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: E2E_DIST, logger: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const base = await standin.listen(0, '127.0.0.1');
    const { total } = (await post(base, 'downlines', { phone: DEMO_LOGIN.phone, count: DOWNLINES })) as {
      total: number;
    };
    const { token } = (await post(base, 'session', { phone: DEMO_LOGIN.phone })) as { token: string };
    await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});` +
        `localStorage.setItem('dev:templateIndex', '0');`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(base);
    await page.getByRole('tab', { name: 'Keagenan', exact: true }).click();
    const list = page.locator(LIST);
    await list.locator('[data-row]').first().waitFor({ timeout: 30_000 });

    // Each signal: scroll to the end, then wait until the rows of the grown limit are laid out.
    const signals: number[] = [];
    for (let limit = 40; limit <= total + 20; limit += 20) {
      const rows = Math.min(limit, total);
      // A string, because tsx rewrites functions with helpers that do not exist in the page.
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const el = document.querySelector(${JSON.stringify(LIST)});
        const start = performance.now();
        const done = () => (el.lastElementChild ? el.lastElementChild.offsetHeight : 0) >= ${rows * ROW_HEIGHT};
        el.scrollTo(0, el.scrollHeight);
        const check = () => (done() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
        check();
      })`);
      signals.push(ms);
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

    console.log(`Downline list, ${total} downlines (Chromium, ${CPU_SLOWDOWN}x CPU slowdown):`);
    console.log(
      `  end-of-list signal to rows painted  median ${median(signals).toFixed(0)} ms over ${signals.length} signals; ` +
        `at the full limit ${(signals.at(-1) ?? NaN).toFixed(0)} ms`,
    );
    console.log(
      `  main-thread time of one auto-refresh tick  ${(((t1 - t0) * 1000) / ticks).toFixed(1)} ms (${ticks} ticks)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}
