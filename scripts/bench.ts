// npm run bench: size of what the first page load downloads, and the time to the first screen
// after the session check in Chromium under 4x CPU throttling. Prints figures, asserts nothing.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from '../e2e/chromium';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

const DIST = 'dist';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SCREEN_TIMEOUT_MS = 15_000;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function buildIfNeeded(): void {
  const index = join(DIST, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];
  if (existsSync(index) && statSync(index).mtimeMs >= Math.max(...sources.map(newestMtime))) return;
  console.log('Building the app (dist/ is missing or older than the sources) ...');
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('vite build failed');
}

/** Static imports of a built chunk (not `import()`), as relative or root paths. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const re = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\bfrom\s*)?["']([^"']+\.(?:js|mjs|css))["']/g;
  for (const [, path] of code.matchAll(re)) if (path !== undefined) found.push(path);
  return found;
}

/** Files the first load fetches: index.html's scripts, modulepreloads and styles, with their static imports. */
function initialAssets(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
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
    const file = join(DIST, url);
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

function reportSizes(): void {
  const totals = { js: { raw: 0, gz: 0, n: 0 }, css: { raw: 0, gz: 0, n: 0 } };
  for (const url of initialAssets()) {
    const kind = url.endsWith('.css') ? 'css' : url.endsWith('.js') ? 'js' : null;
    if (!kind) continue;
    const buf = readFileSync(join(DIST, url));
    totals[kind].raw += buf.length;
    totals[kind].gz += gzipSync(buf, { level: 9 }).length;
    totals[kind].n += 1;
  }
  console.log('Initial load (index.html, its modulepreloads and their static imports):');
  for (const kind of ['js', 'css'] as const) {
    const t = totals[kind];
    console.log(
      `  ${kind.toUpperCase().padEnd(3)} ${String(t.n).padStart(2)} file(s)  ${kib(t.raw)} raw, ${kib(t.gz)} gzip`,
    );
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  // An empty list has no median: NaN.
  const at = (i: number) => s[i] ?? NaN;
  return s.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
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
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Run {
  home?: number;
  first?: number;
  firstName?: string;
}

async function measure(baseUrl: string, executablePath: string): Promise<Run[]> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs: Run[] = [];
  let target = '[data-screen="home"]';
  try {
    for (let i = 0; i < RUNS; i++) {
      const hooks = await fetch(`${baseUrl}/__standin/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_LOGIN.phone }),
      });
      const body: unknown = await hooks.json();
      const token =
        typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
      if (typeof token !== 'string')
        throw new Error(`no session token from the stand-in (HTTP ${hooks.status})`);

      // A fresh context each run: cold cache, as on a first start.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
        locale: 'id-ID',
      });
      await context.addInitScript(
        `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});\n${WATCH_SCREENS}`,
      );
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      await page.goto(baseUrl, { waitUntil: 'commit' });
      const run: Run = {};
      let appeared = true;
      try {
        await page.waitForSelector(target, { timeout: SCREEN_TIMEOUT_MS, state: 'attached' });
      } catch {
        appeared = false;
      }
      const marks = await page.evaluate<Record<string, number>>('window.__benchScreens || {}');
      run.home = marks.home;
      run.first = marks.first;
      run.firstName = Object.keys(marks)
        .find((k) => k.startsWith('first:'))
        ?.slice('first:'.length);
      runs.push(run);
      await context.close();
      if (!appeared) {
        // No home screen (yet): time whichever screen shows first, or stop when none does.
        if (run.first === undefined) break;
        target = '[data-screen]';
      }
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function reportTimes(runs: Run[]): void {
  const label = `Navigation to first screen after the session check (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS})`;
  console.log(`${label}:`);
  const home = runs.map((r) => r.home).filter((v): v is number => v !== undefined);
  if (runs.length === RUNS && home.length === runs.length) {
    console.log(
      `  [data-screen="home"]  ${median(home).toFixed(0)} ms  (runs: ${home.map((v) => v.toFixed(0)).join(', ')})`,
    );
    return;
  }
  const first = runs.map((r) => r.first).filter((v): v is number => v !== undefined);
  if (runs.length === RUNS && first.length === runs.length) {
    const names = [...new Set(runs.map((r) => r.firstName))].join(', ');
    console.log(`  [data-screen="home"]  n/a (not shown within ${SCREEN_TIMEOUT_MS / 1000} s)`);
    console.log(`  first [data-screen] (${names})  ${median(first).toFixed(0)} ms`);
    return;
  }
  console.log('  n/a (no [data-screen] element appeared)');
}

const BANKS = 1000;

/** The withdrawal's bank picker with 1,000 banks: tap to first rows, keystroke to filtered rows. */
async function measureBankPicker(baseUrl: string, executablePath: string): Promise<void> {
  await fetch(`${baseUrl}/__standin/withdraw/banks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: BANKS }),
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const open: number[] = [];
  const filter: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const res = await fetch(`${baseUrl}/__standin/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_LOGIN.phone }),
      });
      const { token } = (await res.json()) as { token: string };
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(
        `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))}); localStorage.setItem('dev:templateIndex', '0');`,
      );
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Withdraw' }).first().click({ timeout: SCREEN_TIMEOUT_MS });
      await page.getByLabel('Bank Tujuan').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
  } finally {
    await browser.close();
  }
  console.log(
    `Withdrawal bank picker, ${BANKS} banks (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`,
  );
  console.log(`  tap to first rows       ${median(open).toFixed(0)} ms  (runs: ${open.join(', ')})`);
  console.log(`  keystroke to filtered   ${median(filter).toFixed(0)} ms  (runs: ${filter.join(', ')})`);
}

async function main(): Promise<void> {
  buildIfNeeded();
  reportSizes();

  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`Timing skipped: ${CHROMIUM_HELP}`);
    return;
  }
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: DIST, logger: false });
  try {
    const baseUrl = await standin.listen(0, '127.0.0.1');
    reportTimes(await measure(baseUrl, executablePath));
    await measureBankPicker(baseUrl, executablePath);
  } finally {
    await standin.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
