// What the browser figures of `npm run bench` share: the stand-in serving a build beside Chromium,
// a phone-sized page signed in as the demo member, the CPU slowdown, frame timing and medians.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/domain/seed';
import { createStandin } from '../standin/server';
import type { FloorData } from '../bench/answers';

export const CPU_SLOWDOWN = 4;

/** The test build the screen figures run; BENCH_TEST_DIST=dir times another (unbuilt). */
export const TEST_DIST = process.env.BENCH_TEST_DIST ?? E2E_DIST;

/** Samples of each figure; `BENCH_RUNS=n` changes it. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);

/** The machine's load average over 1, 5 and 15 minutes. */
export function loadAverage(): string {
  return loadavg()
    .map((v) => v.toFixed(1))
    .join(' / ');
}

/**
 * Runs one figure between two lines of the load average, so that a figure taken on a busy
 * machine says so. `BENCH_ONLY=home,history` runs only the figures named.
 */
export async function figure(name: string, run: () => Promise<void>): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
  if (only && !only.includes(name)) return;
  console.log(`\n[${name}] load average before ${loadAverage()}`);
  await run();
  console.log(`[${name}] load average after  ${loadAverage()}`);
}

/** "median 123 ms (min 100, max 150 over 7)" of samples in `unit` (ms); "n/a" for none. */
export function spread(values: readonly number[], unit = 'ms', digits = 0): string {
  if (values.length === 0) return 'n/a';
  const m = median([...values]);
  const n = (v: number) => v.toFixed(digits);
  return `median ${n(m)} ${unit} (min ${n(Math.min(...values))}, max ${n(Math.max(...values))} over ${values.length})`;
}

/** The ratio of two medians, "n/a" when either is missing. */
export function ratio(app: readonly number[], floor: readonly number[]): string {
  const a = median([...app]);
  const f = median([...floor]);
  return Number.isFinite(a) && Number.isFinite(f) && f > 0 ? `${(a / f).toFixed(2)}x` : 'n/a';
}

/** One figure's lines: the app, its floor and their ratio. */
export function printPair(
  what: string,
  app: readonly number[],
  floor: readonly number[],
  floorName = 'floor',
): void {
  console.log(`  ${what}`);
  console.log(`    app    ${spread(app)}`);
  console.log(`    ${floorName.padEnd(6)} ${spread(floor)}`);
  console.log(`    ratio  ${ratio(app, floor)}`);
}

/**
 * One figure's lines for several subjects, each against the first: its samples, then the first's
 * ratio to each of the others. `indent` spaces before the figure's name.
 */
export function printSet(
  what: string,
  rows: readonly (readonly [label: string, values: readonly number[]])[],
  options: { unit?: string; digits?: number; indent?: number } = {},
): void {
  const pad = ' '.repeat(options.indent ?? 2);
  console.log(`${pad}${what}`);
  for (const [label, values] of rows)
    console.log(`${pad}  ${label.padEnd(6)} ${spread(values, options.unit, options.digits)}`);
  const [first, ...others] = rows;
  if (!first) return;
  const ratios = others.map(([label, values]) => `${first[0]}/${label} ${ratio(first[1], values)}`);
  console.log(`${pad}  ratio  ${ratios.join(', ')}`);
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An empty list has no median: NaN.
  const at = (i: number) => s[i] ?? NaN;
  return s.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Calls one of the stand-in's control hooks; an answer other than 2xx is an error. */
export async function standinPost(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__standin/${path}: HTTP ${res.status}`);
  return res.json() as Promise<unknown>;
}

/** Fills the demo member's point of sale up to `lines` stock lines, the lines it has counted. */
export async function fillStockLines(base: string, lines: number): Promise<void> {
  const have = (await standinPost(base, 'kasir/fill', { phone: DEMO_LOGIN.phone })) as { stock: number };
  await standinPost(base, 'kasir/fill', { phone: DEMO_LOGIN.phone, stock: Math.max(0, lines - have.stock) });
}

/** The seeded flash banners would open over the home. */
export async function dropFlashBanners(base: string): Promise<void> {
  await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
}

/**
 * Makes the test build (template shells selectable), as the browser tests do, when it is missing
 * or older than `newestSource` (ms since the epoch).
 */
export function ensureTestBuild(newestSource: number, what: string): string {
  if (process.env.BENCH_TEST_DIST) return TEST_DIST;
  const index = join(E2E_DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource) return E2E_DIST;
  console.log(`Building the test build for ${what} ...`);
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir'],
    {
      // The build's file list would bury the figures; its warnings and errors still show.
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_STANDIN_PUSH: '1' },
    },
  );
  if (r.status !== 0) throw new Error('vite build with the test flags failed');
  return E2E_DIST;
}

/** Runs `fn` against a fresh in-memory stand-in serving `staticDir` and a Chromium; closes both. */
export async function withStandinAndBrowser<T>(
  executablePath: string,
  fn: (base: string, browser: Browser) => Promise<T>,
  staticDir: string = TEST_DIST,
): Promise<T> {
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir, logger: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await fn(await standin.listen(0, '127.0.0.1'), browser);
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function sessionToken(base: string): Promise<string> {
  const body = await standinPost(base, 'session', { phone: DEMO_LOGIN.phone });
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  if (typeof token !== 'string') throw new Error('no session token from the stand-in');
  return token;
}

/**
 * A fresh phone-sized context (cold cache) holding a new session of the demo member; `init` runs
 * in each page after the token is stored.
 */
export async function memberContext(
  browser: Browser,
  base: string,
  options: { init?: string; locale?: string } = {},
): Promise<BrowserContext> {
  const token = await sessionToken(base);
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ...(options.locale === undefined ? {} : { locale: options.locale }),
  });
  await context.addInitScript(
    `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});${options.init ?? ''}`,
  );
  return context;
}

/** Slows the page's CPU by CPU_SLOWDOWN; the session serves further DevTools calls. */
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Adds `ms` to every request of the page (DevTools network conditions); 0 takes it off. */
export async function addLatency(cdp: CDPSession, ms: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ms,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** The page's JS heap in use after a forced garbage collection, in MiB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees can hold more that only the second finds unreachable.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Milliseconds from `act` to the first frame in which the page expression `painted` holds. */
export async function timeToFrame(page: Page, act: () => Promise<void>, painted: string): Promise<number> {
  // A plain script: the page runs it as written, without the helpers a transpiler would add.
  await page.evaluate(`(() => {
    window.__seen = new Promise((resolve) => {
      const start = performance.now();
      function check() {
        if (${painted}) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    });
  })()`);
  await act();
  return Number(await page.evaluate('window.__seen'));
}

/**
 * Milliseconds from `act` (page code, after `setup`) until the page expression `done` holds, up to
 * the frame after it: for actions done inside the page, with no round trip to start the clock.
 */
export async function timeInPage(
  page: Page,
  script: { setup?: string; act: string; done: string },
): Promise<number> {
  // A string, because tsx rewrites functions with helpers that do not exist in the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    ${script.setup ?? ''}
    const done = () => (${script.done});
    const start = performance.now();
    ${script.act}
    const check = () => (done() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
    check();
  })`);
}

export const FLOOR_DIST = 'dist-floor';

/** The floor page a scene is drawn by: the home's own, the lists' one, or the plain-DOM one. */
export type FloorPage = 'home' | 'lists' | 'plain';

function pageOf(data: FloorData): FloorPage {
  if (data.scene === 'home') return 'home';
  return data.scene === 'lean-home' || data.scene === 'plain-contacts' ? 'plain' : 'lists';
}

const built = new Set<FloorPage>();

/**
 * Builds a floor page once per bench run, from the app's own build configuration; gives the
 * folder that holds it.
 */
export function ensureFloorBuild(page: FloorPage): string {
  const dir = join(FLOOR_DIST, page);
  if (built.has(page)) return dir;
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '-c', 'bench/vite.config.ts'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The floor's configuration imports the app's by its name without an extension.
      env: { ...process.env, FLOOR_PAGE: page, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  if (r.status !== 0) throw new Error(`vite build of the ${page} floor failed`);
  // The stand-in serves a folder with an index page.
  copyFileSync(join(dir, `floor_${page}.html`), join(dir, 'index.html'));
  built.add(page);
  return dir;
}

/**
 * Writes a floor page holding `data` into its folder, with `parts` (markup of the page's own:
 * `head` before its end, `root` inside its root element); gives its address (a root path).
 */
export function writeFloorPage(
  name: string,
  data: FloorData,
  parts: { head?: string; root?: string } = {},
): string {
  const page = pageOf(data);
  const dir = ensureFloorBuild(page);
  const html = readFileSync(join(dir, `floor_${page}.html`), 'utf8');
  // "<" escaped, so no value can end the script element early.
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  const tag = `<script id="floor-data" type="application/json">${json}</script>`;
  const written = html
    .replace('</head>', () => `${parts.head ?? ''}  ${tag}\n  </head>`)
    .replace('<div id="root"></div>', () => `<div id="root">${parts.root ?? ''}</div>`);
  writeFileSync(join(dir, `${name}.html`), written);
  return `/${name}.html`;
}

/** A stand-in serving `staticDir`, started for `fn` and closed after it. */
export async function withServer<T>(staticDir: string, fn: (base: string) => Promise<T>): Promise<T> {
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir, logger: false });
  try {
    return await fn(await standin.listen(0, '127.0.0.1'));
  } finally {
    await standin.close();
  }
}

/** A fresh phone-sized context with no session (the floors). */
export function plainContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
  });
}

export interface ScrollFrames {
  frames: number;
  over50: number;
  over100: number;
  longTaskMs: number;
}

/**
 * Scrolls the element `selector` from its top to `stopShort` px above its end, `step` px a frame,
 * as a steady fling, and counts the frames that took over 50 and 100 ms and the long-task time.
 */
export function scrollThrough(
  page: Page,
  selector: string,
  options: { step?: number; stopShort?: number } = {},
): Promise<ScrollFrames> {
  const step = options.step ?? 40;
  const stopShort = options.stopShort ?? 0;
  // A plain script: the page runs it as written, without the helpers a transpiler would add.
  return page.evaluate<ScrollFrames>(`new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const end = el.scrollHeight - el.clientHeight - ${stopShort};
    let long = 0;
    const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) long += e.duration; });
    po.observe({ type: 'longtask' });
    const gaps = [];
    let last = 0;
    const step = (t) => {
      if (last > 0) gaps.push(t - last);
      last = t;
      if (el.scrollTop >= end - 1) {
        setTimeout(() => {
          for (const e of po.takeRecords()) long += e.duration;
          po.disconnect();
          resolve({
            frames: gaps.length,
            over50: gaps.filter((g) => g > 50).length,
            over100: gaps.filter((g) => g > 100).length,
            longTaskMs: Math.round(long),
          });
        }, 300);
        return;
      }
      el.scrollTop = Math.min(end, el.scrollTop + ${step});
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}
