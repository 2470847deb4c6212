// The home figure of `npm run bench`: the app started with a stored session until its home is
// drawn (the balance, the menu grid with its pictures and the first banner picture, each marked
// `data-drawn` by the app), beside a floor page that draws the same home from the same answers
// already in memory. Runs interleaved; prints medians, spreads, their ratios and the JS fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { answerKey, onOwnOrigin, type Answers } from '../bench/answers';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import * as kit from './bench_kit';

const SCREEN_TIMEOUT_MS = 20_000;

// Runs in the page before the app: notes (ms since navigation start) when each part of the home
// is first drawn, and whether a spinner or a skeleton showed before it. A string, because tsx
// rewrites functions with helpers that do not exist in the page.
const WATCH = `(() => {
  const marks = {};
  window.__benchHome = marks;
  const has = (s) => document.querySelector(s) !== null;
  const check = () => {
    const now = performance.now();
    for (const part of ['balance', 'menu', 'banner']) {
      if (marks[part] === undefined && has('[data-drawn="' + part + '"]')) marks[part] = now;
    }
    if (marks.banner === undefined && marks.spinner === undefined && has('[role="progressbar"]')) marks.spinner = now;
    if (marks.banner === undefined && marks.skeleton === undefined && has('.MuiSkeleton-root')) marks.skeleton = now;
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'],
  });
})();`;

// Scripts fetched by the time the home was drawn, as root paths.
const SCRIPTS_BEFORE = `(() => {
  const m = window.__benchHome || {};
  const drawn = Math.max(m.balance ?? Infinity, m.menu ?? Infinity, m.banner ?? Infinity);
  if (!Number.isFinite(drawn)) return [];
  return performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= drawn && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
})()`;

interface Run {
  balance?: number;
  menu?: number;
  banner?: number;
  spinner?: number;
  skeleton?: number;
  scripts: string[];
}

interface Subject {
  label: string;
  dist: string;
  url: string;
  runs: Run[];
}

const gzipCache = new Map<string, number>();

/** Gzip size of a built file (0 when it is not one). */
function gzipSize(dist: string, url: string): number {
  const file = join(dist, url);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(file, size);
  }
  return size;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Static imports of a built chunk (not `import()`), as relative or root paths. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const re = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\bfrom\s*)?["']([^"']+\.(?:js|mjs|css))["']/g;
  for (const [, path] of code.matchAll(re)) if (path !== undefined) found.push(path);
  return found;
}

/** What index.html loads before any code runs: its scripts, modulepreloads and styles, with their static imports. */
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
    if (seen.has(url) || !existsSync(join(dist, url))) continue;
    seen.add(url);
    if (url.endsWith('.js')) {
      for (const dep of staticImports(readFileSync(join(dist, url), 'utf8'))) {
        queue.push(dep.startsWith('/') ? posix.normalize(dep) : posix.join(posix.dirname(url), dep));
      }
    }
  }
  return [...seen];
}

/** The initial JS (gzip) of a build: what index.html pulls in statically. */
export function initialJs(dist: string): { bytes: number; files: number } {
  const js = initialAssets(dist).filter((u) => u.endsWith('.js'));
  return { bytes: js.reduce((sum, u) => sum + gzipSize(dist, u), 0), files: js.length };
}

function context(browser: Browser, base: string, signedIn: boolean): Promise<BrowserContext> {
  // A fresh context each run: cold cache, as on a first start.
  return signedIn
    ? kit.memberContext(browser, base, { init: `\n${WATCH}`, locale: 'id-ID' })
    : kit.plainContext(browser).then(async (c) => {
        await c.addInitScript(WATCH);
        return c;
      });
}

/** The answers the app's home got, by address, with its pictures made root-relative. */
async function recordAnswers(browser: Browser, base: string): Promise<Answers> {
  const ctx = await context(browser, base, true);
  const answers: Answers = {};
  const pending: Promise<void>[] = [];
  try {
    const page = await ctx.newPage();
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'fetch' && type !== 'xhr') return;
      pending.push(
        res
          .json()
          .then((body: unknown) => {
            if (typeof body === 'object' && body !== null)
              answers[answerKey(res.url())] = { status: res.status(), body: body as Answers[string]['body'] };
          })
          .catch(() => undefined),
      );
    });
    await page.goto(base);
    await page.locator('[data-drawn="banner"]').waitFor({ timeout: SCREEN_TIMEOUT_MS, state: 'attached' });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
  } finally {
    await ctx.close();
  }
  return onOwnOrigin(answers, new URL(base).origin);
}

async function measureOnce(browser: Browser, s: Subject, signedIn: boolean): Promise<Run> {
  const base = new URL(s.url).origin;
  const ctx = await context(browser, base, signedIn);
  try {
    const page = await ctx.newPage();
    await kit.slowCpu(page);
    await page.goto(s.url, { waitUntil: 'commit' });
    for (const part of ['balance', 'menu', 'banner'])
      await page
        .locator(`[data-drawn="${part}"]`)
        .waitFor({ timeout: SCREEN_TIMEOUT_MS, state: 'attached' })
        .catch(() => undefined);
    const marks = await page.evaluate<Omit<Run, 'scripts'>>('window.__benchHome || {}');
    return { ...marks, scripts: await page.evaluate<string[]>(SCRIPTS_BEFORE) };
  } finally {
    await ctx.close();
  }
}

const drawnHome = (r: Run) =>
  r.balance !== undefined && r.menu !== undefined && r.banner !== undefined
    ? Math.max(r.balance, r.menu, r.banner)
    : undefined;
const balanceMenu = (r: Run) =>
  r.balance !== undefined && r.menu !== undefined ? Math.max(r.balance, r.menu) : undefined;
const some = (values: (number | undefined)[]) => values.filter((v): v is number => v !== undefined);

function report(app: Subject, floor: Subject): void {
  console.log(
    `Home with a stored session, drawn (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, ${kit.RUNS} runs each, interleaved):`,
  );
  kit.printPair(
    'drawn home (balance + menu with its pictures + first banner picture)',
    some(app.runs.map(drawnHome)),
    some(floor.runs.map(drawnHome)),
  );
  kit.printPair('balance + menu', some(app.runs.map(balanceMenu)), some(floor.runs.map(balanceMenu)));
  for (const s of [app, floor]) {
    const missing = s.runs.filter((r) => drawnHome(r) === undefined).length;
    const spun = s.runs.filter((r) => r.spinner !== undefined).length;
    const skeleton = s.runs.filter((r) => r.skeleton !== undefined).length;
    console.log(
      `  ${s.label.padEnd(6)} runs without a drawn home ${missing}; a spinner before it in ${spun}, a skeleton in ${skeleton}`,
    );
  }
  console.log('  JS fetched before the home was drawn (gzip, the platform set included):');
  for (const s of [app, floor]) {
    const bytes = s.runs.map((r) => r.scripts.reduce((sum, u) => sum + gzipSize(s.dist, u), 0));
    const files = s.runs.map((r) => r.scripts.length);
    console.log(
      `    ${s.label.padEnd(6)} ${kib(kit.median(bytes))} in ${kit.median(files)} files (median; ${kib(Math.min(...bytes))}-${kib(Math.max(...bytes))})`,
    );
  }
  const initial = initialJs(app.dist);
  console.log(
    `  initial JS of the app (index.html and its static imports): ${kib(initial.bytes)} in ${initial.files} files`,
  );
  if (process.env.BENCH_VERBOSE) {
    for (const s of [app, floor]) {
      console.log(`  Scripts ${s.label} fetched before the home was drawn (first run):`);
      for (const url of s.runs[0]?.scripts ?? [])
        console.log(`    ${kib(gzipSize(s.dist, url)).padStart(9)}  ${url}`);
    }
  }
}

/** Against the build in `dist` (the release build, or another given by BENCH_APP_DIST). */
export async function benchHome(executablePath: string, dist: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await kit.withServer(dist, async (appBase) =>
      kit.withServer(kit.ensureFloorBuild('home'), async (floorBase) => {
        await kit.dropFlashBanners(appBase);
        const answers = await recordAnswers(browser, appBase);
        const page = kit.writeFloorPage('home', { scene: 'home', answers });
        const app: Subject = { label: 'app', dist, url: appBase, runs: [] };
        const floor: Subject = {
          label: 'floor',
          dist: kit.ensureFloorBuild('home'),
          url: floorBase + page,
          runs: [],
        };
        // Interleaved, so a busy moment of the machine falls on both alike.
        for (let i = 0; i < kit.RUNS; i++) {
          app.runs.push(await measureOnce(browser, app, true));
          floor.runs.push(await measureOnce(browser, floor, false));
        }
        report(app, floor);
      }),
    );
  } finally {
    await browser.close();
  }
}
