// npm run bench: the app's home with a stored session beside a floor page (the same home drawn at
// once from fixed answers, bench/floor.tsx), both served by the stand-in, in Chromium under 4x CPU
// throttling. Prints both times, their ratio and the JS each loads. Prints figures, asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { answerKey, type Answers } from '../bench/answers';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import { createStandin, type Standin } from '../standin/server';
import * as kit from './bench_kit';
import { benchDownline } from './bench_downline';
import { benchMcc } from './bench_mcc';
import { benchContacts } from './bench_contacts';
import { benchPurchase } from './bench_purchase';
import { benchHistory } from './bench_history';
import { benchPrint } from './bench_print';
import { benchKasir } from './bench_kasir';
import { benchSale } from './bench_sale';

// BENCH_APP_DIST: time an app built elsewhere (an older build, for a before-and-after), unbuilt.
const APP_DIST_OVERRIDE = process.env.BENCH_APP_DIST;
const DIST = APP_DIST_OVERRIDE ?? 'dist';
const FLOOR_DIST = 'dist-floor';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const SCREEN_TIMEOUT_MS = 15_000;
const HOME = '[data-screen="home"]';

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** When the app's sources last changed. */
function newestSource(): number {
  return Math.max(...['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].map(newestMtime));
}

function vite(args: string[]): void {
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

function buildIfNeeded(): void {
  if (APP_DIST_OVERRIDE !== undefined) return;
  const index = join(DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource()) return;
  console.log('Building the app (dist/ is missing or older than the sources) ...');
  vite([]);
}

/** Builds the floor page and writes the recorded answers into it, as index.html of dist-floor/. */
function buildFloor(answers: Answers): void {
  vite(['-c', 'bench/vite.config.ts']);
  const html = readFileSync(join(FLOOR_DIST, 'floor.html'), 'utf8');
  // "<" escaped, so no answer can end the script element early.
  const data = JSON.stringify(answers).replace(/</g, '\\u003c');
  const tag = `<script id="floor-answers" type="application/json">${data}</script>`;
  writeFileSync(join(FLOOR_DIST, 'index.html'), html.replace('</head>', `  ${tag}\n  </head>`));
  renameSync(join(FLOOR_DIST, 'floor.html'), join(FLOOR_DIST, 'floor.source.html'));
}

/** Static imports of a built chunk (not `import()`), as relative or root paths. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const re = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\bfrom\s*)?["']([^"']+\.(?:js|mjs|css))["']/g;
  for (const [, path] of code.matchAll(re)) if (path !== undefined) found.push(path);
  return found;
}

/** Files the first load fetches: index.html's scripts, modulepreloads and styles, with their static imports. */
function initialAssets(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const tag = m[0];
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^[a-z]+:/i.test(url)) continue;
    const isScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isLink = /rel="(?:modulepreload|stylesheet)"/.test(tag);
    if (isScript || isLink) queue.push(posix.normalize(url.startsWith('/') ? url : `/${url}`));
  }
  const seen = new Set<string>();
  while (queue.length > 0) {
    const url = queue.shift() as string;
    if (seen.has(url)) continue;
    const file = join(dist, url);
    if (!existsSync(file)) continue;
    seen.add(url);
    if (url.endsWith('.js')) {
      for (const dep of staticImports(readFileSync(file, 'utf8'))) {
        queue.push(dep.startsWith('/') ? posix.normalize(dep) : posix.join(posix.dirname(url), dep));
      }
    }
  }
  return [...seen];
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

const gzipCache = new Map<string, number>();

/** Gzip size of a built file (0 when it is not one). */
function gzipSize(dist: string, url: string): number {
  const file = join(dist, url);
  const cached = gzipCache.get(file);
  if (cached !== undefined) return cached;
  const size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
  gzipCache.set(file, size);
  return size;
}

interface Sizes {
  js: number;
  jsFiles: number;
  css: number;
}

function initialSizes(dist: string): Sizes {
  const sizes: Sizes = { js: 0, jsFiles: 0, css: 0 };
  for (const url of initialAssets(dist)) {
    if (url.endsWith('.js')) {
      sizes.js += gzipSize(dist, url);
      sizes.jsFiles += 1;
    } else if (url.endsWith('.css')) sizes.css += gzipSize(dist, url);
  }
  return sizes;
}

// Runs in the page before the app: notes (page time, ms since navigation start) when the first
// screen and the home screen appear, so polling delay does not count. A string, because tsx
// rewrites functions with helpers that do not exist in the page.
const WATCH_SCREENS = `(() => {
  const marks = {};
  window.__benchScreens = marks;
  const check = () => {
    const any = document.querySelector('[data-screen]');
    if (any && marks.first === undefined) {
      marks.first = performance.now();
      marks['first:' + (any.getAttribute('data-screen') || '')] = marks.first;
    }
    if (marks.home === undefined && document.querySelector('[data-screen="home"]')) marks.home = performance.now();
    // A loading spinner before the home: something on the way suspended or waited visibly.
    if (marks.home === undefined && marks.spinner === undefined && document.querySelector('[role="progressbar"]')) {
      marks.spinner = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// Scripts fetched by the time the home appeared, as root paths.
const SCRIPTS_BEFORE_HOME = `(() => {
  const home = (window.__benchScreens || {}).home;
  if (home === undefined) return [];
  return performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= home && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
})()`;

interface Run {
  home?: number;
  /** When a spinner first showed before the home, if one did. */
  spinner?: number;
  first?: number;
  firstName?: string;
  /** Gzip bytes of the JS fetched before the home appeared. */
  jsBeforeHome: number;
  scriptsBeforeHome: string[];
}

interface Subject {
  label: string;
  dist: string;
  standin: Standin;
  baseUrl: string;
  /** The selector timed: the home, or the first screen when the home does not come. */
  target: string;
  runs: Run[];
}

function freshContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  // A fresh context each run: cold cache, as on a first start, with a stored session.
  return kit.memberContext(browser, baseUrl, { init: `\n${WATCH_SCREENS}`, locale: 'id-ID' });
}

/** The answers the app's home got from the stand-in, keyed by address: the floor's fixed data. */
async function recordAnswers(browser: Browser, baseUrl: string): Promise<Answers> {
  const context = await freshContext(browser, baseUrl);
  const answers: Answers = {};
  const pending: Promise<void>[] = [];
  try {
    const page = await context.newPage();
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'fetch' && type !== 'xhr') return;
      pending.push(
        res
          .json()
          .then((body: unknown) => {
            if (typeof body === 'object' && body !== null) {
              answers[answerKey(res.url())] = { status: res.status(), body: body as Answers[string]['body'] };
            }
          })
          .catch(() => undefined),
      );
    });
    await page.goto(baseUrl);
    await page.waitForSelector(HOME, { timeout: SCREEN_TIMEOUT_MS, state: 'attached' });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
  } finally {
    await context.close();
  }
  return answers;
}

async function measureOnce(browser: Browser, subject: Subject): Promise<Run> {
  const context = await freshContext(browser, subject.baseUrl);
  try {
    const page = await context.newPage();
    await kit.slowCpu(page);
    await page.goto(subject.baseUrl, { waitUntil: 'commit' });
    let appeared = true;
    try {
      await page.waitForSelector(subject.target, { timeout: SCREEN_TIMEOUT_MS, state: 'attached' });
    } catch {
      appeared = false;
    }
    const marks = await page.evaluate<Record<string, number>>('window.__benchScreens || {}');
    const scripts = await page.evaluate<string[]>(SCRIPTS_BEFORE_HOME);
    const run: Run = {
      home: marks.home,
      spinner: marks.spinner,
      first: marks.first,
      firstName: Object.keys(marks)
        .find((k) => k.startsWith('first:'))
        ?.slice('first:'.length),
      jsBeforeHome: scripts.reduce((sum, url) => sum + gzipSize(subject.dist, url), 0),
      scriptsBeforeHome: scripts,
    };
    // No home screen (yet): time whichever screen shows first from now on.
    if (!appeared && run.first !== undefined) subject.target = '[data-screen]';
    return run;
  } finally {
    await context.close();
  }
}

function times(subject: Subject): number[] {
  const key = subject.target === HOME ? 'home' : 'first';
  return subject.runs.map((r) => r[key]).filter((v): v is number => v !== undefined);
}

function report(subjects: Subject[]): void {
  console.log(
    `Home with a stored session (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}, runs interleaved):`,
  );
  const medians: number[] = [];
  for (const s of subjects) {
    const t = times(s);
    const m = t.length === RUNS ? kit.median(t) : NaN;
    medians.push(m);
    const what =
      s.target === HOME
        ? HOME
        : `first [data-screen] (${[...new Set(s.runs.map((r) => r.firstName))].join(', ')})`;
    const spread =
      t.length > 0 ? `min ${Math.min(...t).toFixed(0)}, max ${Math.max(...t).toFixed(0)}` : 'no runs';
    console.log(
      `  ${s.label.padEnd(6)} ${what}  ${Number.isNaN(m) ? 'n/a' : `${m.toFixed(0)} ms`}  (${spread}; runs: ${t.map((v) => v.toFixed(0)).join(', ')})`,
    );
  }
  for (const s of subjects) {
    const spun = s.runs.filter((r) => r.spinner !== undefined).length;
    if (spun > 0)
      console.log(
        `  ${s.label.padEnd(6)} a spinner showed before the home in ${spun} of ${s.runs.length} runs`,
      );
  }
  const [app, floor] = medians;
  if (app !== undefined && floor !== undefined && floor > 0 && !Number.isNaN(app)) {
    console.log(`  ratio  app / floor = ${(app / floor).toFixed(2)}`);
  }
  console.log('JS (gzip):');
  for (const s of subjects) {
    const size = initialSizes(s.dist);
    const before = kit.median(s.runs.map((r) => r.jsBeforeHome));
    const files = s.runs[0]?.scriptsBeforeHome.length ?? 0;
    console.log(
      `  ${s.label.padEnd(6)} initial ${kib(size.js)} in ${size.jsFiles} file(s) (CSS ${kib(size.css)});` +
        ` fetched before the home showed ${Number.isNaN(before) ? 'n/a' : kib(before)} in ${files} file(s)`,
    );
  }
  if (process.env.BENCH_VERBOSE) {
    for (const s of subjects) {
      console.log(`Scripts ${s.label} fetched before the home showed (first run):`);
      for (const url of s.runs[0]?.scriptsBeforeHome ?? [])
        console.log(`  ${kib(gzipSize(s.dist, url)).padStart(9)}  ${url}`);
    }
  }
}

const BANKS = 1000;

/** The withdrawal's bank picker with 1,000 banks: tap to first rows, keystroke to filtered rows. */
async function measureBankPicker(executablePath: string): Promise<void> {
  const open: number[] = [];
  const filter: number[] = [];
  await kit.withStandinAndBrowser(executablePath, async (baseUrl, browser) => {
    await kit.dropFlashBanners(baseUrl);
    await kit.standinPost(baseUrl, 'withdraw/banks', { count: BANKS });
    for (let i = 0; i < RUNS; i++) {
      const context = await kit.memberContext(browser, baseUrl, {
        init: ` localStorage.setItem('dev:templateIndex', '0');`,
      });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Withdraw' }).first().click({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByLabel('Bank Tujuan').waitFor();
      await kit.slowCpu(page);
      const t0 = Date.now();
      await page.getByLabel('Bank Tujuan').click();
      await page
        .locator('[data-list="wd-banks"] [data-bank]')
        .first()
        .waitFor({ timeout: SCREEN_TIMEOUT_MS });
      open.push(Date.now() - t0);
      const t1 = Date.now();
      await page.getByLabel('Cari Bank').pressSequentially('9');
      await page.locator('[data-bank="BANK DAERAH 0009"]').waitFor({ timeout: SCREEN_TIMEOUT_MS });
      filter.push(Date.now() - t1);
      await context.close();
    }
  });
  console.log(
    `Withdrawal bank picker, ${BANKS} banks (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`,
  );
  console.log(`  tap to first rows       ${kit.median(open).toFixed(0)} ms  (runs: ${open.join(', ')})`);
  console.log(`  keystroke to filtered   ${kit.median(filter).toFixed(0)} ms  (runs: ${filter.join(', ')})`);
}

async function main(): Promise<void> {
  buildIfNeeded();
  const executablePath = findChromium();
  if (!executablePath) {
    const size = initialSizes(DIST);
    console.log(`Initial JS of the app: ${kib(size.js)} gzip in ${size.jsFiles} file(s)`);
    console.log(`Timing skipped: ${CHROMIUM_HELP}`);
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const started: Standin[] = [];
  const serve = async (dist: string) => {
    const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: dist, logger: false });
    started.push(standin);
    return { standin, baseUrl: await standin.listen(0, '127.0.0.1') };
  };
  try {
    const app = await serve(DIST);
    const answers = await recordAnswers(browser, app.baseUrl);
    buildFloor(answers);
    const floor = await serve(FLOOR_DIST);
    const subjects: Subject[] = [
      { label: 'app', dist: DIST, ...app, target: HOME, runs: [] },
      { label: 'floor', dist: FLOOR_DIST, ...floor, target: HOME, runs: [] },
    ];
    // Interleaved, so a busy moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const s of subjects) s.runs.push(await measureOnce(browser, s));
    }
    report(subjects);
  } finally {
    await browser.close();
    for (const s of started) await s.close();
  }
  kit.ensureTestBuild(newestSource(), 'the bank picker');
  await measureBankPicker(executablePath);
  await benchDownline(executablePath, newestSource());
  await benchMcc(executablePath);
  await benchPurchase(executablePath);
  await benchContacts(executablePath);
  await benchHistory(executablePath, DIST);
  await benchPrint();
  await benchKasir(executablePath);
  await benchSale(executablePath, DIST);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
