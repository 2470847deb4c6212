// The home figure of `npm run bench`: the app started with a stored session until its home is
// drawn (the balance, the menu grid with its pictures and the banner in view, each marked
// `data-drawn` by the app), beside two floors: a page that draws the same home with the app's own
// components from the same answers already in memory, and a lean one, plain DOM holding the drawn
// home's markup and CSS. Each cold on loopback and with a network's latency on every request, and
// warm (the same browser profile started again); the input delay of taps after the home is drawn,
// and its JS heap. Runs interleaved; prints medians, spreads, their ratios and the JS fetched.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { answerKey, onOwnOrigin, type Answers } from '../bench/answers';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import * as kit from './bench_kit';

const SCREEN_TIMEOUT_MS = 20_000;
/** Added to every request in the figures on a network (DevTools network conditions). */
const LATENCY_MS = 100;
/** When the taps land after the home is drawn, and when its heap is read. */
const TAPS_MS = [500, 1000] as const;
const HEAP_AT_MS = 3000;
/** How long a start before the warm one stays open: its idle loads fill the cache as a member's would. */
const WARM_AFTER_MS = 2500;

// Runs in the page before the app: notes (ms since navigation start) when each part of the home
// is first drawn, and whether a spinner or a skeleton showed before it; tells the bench the
// moment all three are drawn (with where the balance toggle is, for the taps), and keeps the
// input delay of every pointerdown. With `__benchCapture` set it keeps the drawn home's markup
// and CSS at that moment. A string, because tsx rewrites functions with helpers that do not
// exist in the page.
const WATCH = `(() => {
  const marks = {};
  window.__benchHome = marks;
  const has = (s) => document.querySelector(s) !== null;
  const capture = () => {
    const css = [];
    for (const sheet of document.styleSheets) {
      try { for (const rule of sheet.cssRules) css.push(rule.cssText); } catch {}
    }
    const root = document.getElementById('root');
    const scrolls = [];
    root.querySelectorAll('*').forEach((el, i) => {
      if (el.scrollLeft || el.scrollTop) scrolls.push([i, el.scrollLeft, el.scrollTop]);
    });
    window.__benchCapture = { css: css.join('\\n'), html: root.innerHTML, scrolls };
  };
  const check = () => {
    const now = performance.now();
    for (const part of ['balance', 'menu', 'banner']) {
      if (marks[part] === undefined && has('[data-drawn="' + part + '"]')) marks[part] = now;
    }
    if (marks.banner === undefined && marks.spinner === undefined && has('[role="progressbar"]')) marks.spinner = now;
    if (marks.banner === undefined && marks.skeleton === undefined && has('.MuiSkeleton-root')) marks.skeleton = now;
    if (marks.drawn === undefined && marks.balance !== undefined && marks.menu !== undefined && marks.banner !== undefined) {
      marks.drawn = now;
      if (window.__benchCapture === null) capture();
      const toggle = document.querySelector('[data-action="toggle-balance"]');
      const box = toggle ? toggle.getBoundingClientRect() : null;
      if (window.__benchDrawn) window.__benchDrawn({
        at: performance.timeOrigin + now,
        tap: box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
      });
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true, subtree: true, attributes: true, attributeFilter: ['data-drawn'],
  });
  // The first listener of every tap: its input delay as the page's own clock reads it.
  window.__benchTaps = [];
  addEventListener('pointerdown', (e) => {
    window.__benchTaps.push({ start: e.timeStamp, delay: performance.now() - e.timeStamp });
  }, { capture: true });
  window.__benchEvents = [];
  const timing = (list) => {
    for (const e of list.getEntries())
      if (e.name === 'pointerdown') window.__benchEvents.push({ start: e.startTime, delay: e.processingStart - e.startTime });
  };
  try {
    new PerformanceObserver(timing).observe({ type: 'event', buffered: true, durationThreshold: 16 });
    new PerformanceObserver(timing).observe({ type: 'first-input', buffered: true });
  } catch {}
})();`;

// Scripts fetched by the time the home was drawn, as root paths.
const SCRIPTS_BEFORE = `(() => {
  const drawn = (window.__benchHome || {}).drawn;
  if (drawn === undefined) return [];
  return performance.getEntriesByType('resource')
    .filter((e) => e.responseEnd <= drawn && new URL(e.name).pathname.endsWith('.js'))
    .map((e) => new URL(e.name).pathname);
})()`;

// The input delay of each tap: Event Timing's (processingStart - startTime of its pointerdown),
// or, where the event took under 16 ms and Chromium keeps no entry of it, its first listener's.
const TAP_DELAYS = `(window.__benchTaps || []).map((t) => {
  const entry = (window.__benchEvents || []).find((e) => Math.abs(e.start - t.start) < 1);
  return entry ? entry.delay : t.delay;
})`;

interface Marks {
  balance?: number;
  menu?: number;
  banner?: number;
  drawn?: number;
  spinner?: number;
  skeleton?: number;
}

interface Run extends Marks {
  scripts: string[];
}

interface TapRun extends Run {
  taps: number[];
  heapMiB: number;
}

/** What a subject is timed on: its address and build, and its runs in each condition. */
interface Subject {
  label: string;
  dist: string;
  url: string;
  signedIn: boolean;
  loopback: TapRun[];
  network: Run[];
  warm: Run[];
}

/** The drawn home as markup, CSS and scroll positions, for the lean page. */
interface Capture {
  css: string;
  html: string;
  scrolls: [number, number, number][];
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

async function newContext(browser: Browser, base: string, signedIn: boolean): Promise<BrowserContext> {
  // A fresh context each start: cold cache, as on a first start.
  const ctx = signedIn
    ? await kit.memberContext(browser, base, { init: `\n${WATCH}`, locale: 'id-ID' })
    : await kit.plainContext(browser);
  if (!signedIn) await ctx.addInitScript(WATCH);
  return ctx;
}

interface Drawn {
  /** Epoch ms. */
  at: number;
  tap: { x: number; y: number } | null;
}

/** A page of `ctx` at CPU slowdown (and `latencyMs` on every request), and when its home is drawn. */
async function openPage(ctx: BrowserContext, latencyMs: number) {
  const page = await ctx.newPage();
  let told: (d: Drawn) => void = () => undefined;
  const drawn = new Promise<Drawn>((resolve) => (told = resolve));
  await page.exposeBinding('__benchDrawn', (_source, d: Drawn) => told(d));
  const cdp = await kit.slowCpu(page);
  if (latencyMs > 0) await kit.addLatency(cdp, latencyMs);
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), SCREEN_TIMEOUT_MS));
  return { page, cdp, drawn: Promise.race([drawn, timeout]) };
}

async function marksOf(page: Page): Promise<Run> {
  const marks = await page.evaluate<Marks>('window.__benchHome || {}');
  return { ...marks, scripts: await page.evaluate<string[]>(SCRIPTS_BEFORE) };
}

const sleepUntil = (epochMs: number) => new Promise((r) => setTimeout(r, Math.max(0, epochMs - Date.now())));

/** A tap as a finger gives it, sent at once, without waiting for the page to take it. */
function tap(cdp: CDPSession, at: { x: number; y: number }): Promise<unknown> {
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/** Cold, on loopback: drawn, two taps after it, then the heap. */
async function loopbackRun(browser: Browser, s: Subject): Promise<TapRun> {
  const ctx = await newContext(browser, new URL(s.url).origin, s.signedIn);
  try {
    const { page, cdp, drawn } = await openPage(ctx, 0);
    await page.goto(s.url, { waitUntil: 'commit' });
    const d = await drawn;
    const run = await marksOf(page);
    if (!d?.tap) return { ...run, taps: [], heapMiB: NaN };
    const sent: Promise<unknown>[] = [];
    for (const after of TAPS_MS) {
      await sleepUntil(d.at + after);
      sent.push(tap(cdp, d.tap));
    }
    await Promise.all(sent);
    await sleepUntil(d.at + HEAP_AT_MS);
    const taps = await page.evaluate<number[]>(TAP_DELAYS);
    return { ...run, taps, heapMiB: await kit.heapAfterGc(cdp) };
  } finally {
    await ctx.close();
  }
}

/** Cold with a network between, then a warm start (the same browser profile) on the same network. */
async function networkRuns(browser: Browser, s: Subject): Promise<{ cold: Run; warm: Run }> {
  const ctx = await newContext(browser, new URL(s.url).origin, s.signedIn);
  try {
    const first = await openPage(ctx, LATENCY_MS);
    await first.page.goto(s.url, { waitUntil: 'commit' });
    const d = await first.drawn;
    const cold = await marksOf(first.page);
    if (d) await sleepUntil(d.at + WARM_AFTER_MS);
    await first.page.close();
    const second = await openPage(ctx, LATENCY_MS);
    await second.page.goto(s.url, { waitUntil: 'commit' });
    await second.drawn;
    return { cold, warm: await marksOf(second.page) };
  } finally {
    await ctx.close();
  }
}

/** The answers the app's home got, by address, with its pictures made root-relative, and the drawn home. */
async function recordHome(browser: Browser, base: string): Promise<{ answers: Answers; capture: Capture }> {
  const ctx = await newContext(browser, base, true);
  await ctx.addInitScript('window.__benchCapture = null;');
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
    await page.waitForFunction(
      () => Boolean((window as { __benchCapture?: unknown }).__benchCapture),
      undefined,
      {
        timeout: SCREEN_TIMEOUT_MS,
      },
    );
    const capture = await page.evaluate<Capture>('window.__benchCapture');
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    const origin = new URL(base).origin;
    return {
      answers: onOwnOrigin(answers, origin),
      capture: { ...capture, html: capture.html.split(origin + '/').join('/') },
    };
  } finally {
    await ctx.close();
  }
}

/** The lean page: the drawn home's markup and CSS, marked drawn as the app marks it (bench/floor_plain.ts). */
function writeLeanPage(capture: Capture): string {
  // The balance is drawn with the markup; the menu and banner marks wait for their pictures.
  const html = capture.html.replace(/ data-drawn="(?:menu|banner)"/g, '');
  const css = capture.css.replace(/<\/style/gi, '<\\/style');
  return kit.writeFloorPage(
    'lean-home',
    { scene: 'lean-home', scrolls: capture.scrolls },
    { head: `  <style>${css}</style>\n`, root: html },
  );
}

const drawnHome = (r: Marks) => r.drawn;
const balanceMenu = (r: Marks) =>
  r.balance !== undefined && r.menu !== undefined ? Math.max(r.balance, r.menu) : undefined;
const some = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined && Number.isFinite(v));

function printCondition(
  title: string,
  subjects: Subject[],
  runsOf: (s: Subject) => Run[],
  js: boolean,
): void {
  console.log(`  ${title}`);
  const set = (what: string, f: (r: Marks) => number | undefined) =>
    kit.printSet(
      what,
      subjects.map((s) => [s.label, some(runsOf(s).map(f))] as const),
      { indent: 4 },
    );
  set('drawn home (balance + menu with its pictures + the banner in view)', drawnHome);
  set('balance + menu', balanceMenu);
  for (const s of subjects) {
    const runs = runsOf(s);
    const missing = runs.filter((r) => r.drawn === undefined).length;
    const spun = runs.filter((r) => r.spinner !== undefined).length;
    const skeleton = runs.filter((r) => r.skeleton !== undefined).length;
    console.log(
      `    ${s.label.padEnd(6)} runs without a drawn home ${missing}; a spinner before it in ${spun}, a skeleton in ${skeleton}`,
    );
  }
  if (!js) return;
  console.log('    JS fetched before the home was drawn (gzip, the platform set included):');
  for (const s of subjects) {
    const runs = runsOf(s);
    const bytes = runs.map((r) => r.scripts.reduce((sum, u) => sum + gzipSize(s.dist, u), 0));
    const files = runs.map((r) => r.scripts.length);
    console.log(
      `      ${s.label.padEnd(6)} ${kib(kit.median(bytes))} in ${kit.median(files)} files (median; ${kib(Math.min(...bytes))}-${kib(Math.max(...bytes))})`,
    );
  }
}

function report(subjects: Subject[]): void {
  console.log(
    `Home with a stored session, drawn (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, ${kit.RUNS} runs each, interleaved;`,
  );
  console.log(
    "  floor: the app's own components drawn from data in memory; lean: plain DOM, the same pictures, CSS and texts):",
  );
  printCondition('cold, loopback', subjects, (s) => s.loopback, true);
  printCondition(`cold, ${LATENCY_MS} ms added to every request`, subjects, (s) => s.network, true);
  printCondition(
    `warm start (HTTP cache and kept banners of a start before), ${LATENCY_MS} ms added to every request`,
    subjects,
    (s) => s.warm,
    true,
  );
  const [app] = subjects;
  if (app) {
    const initial = initialJs(app.dist);
    console.log(
      `  initial JS of the app (index.html and its static imports): ${kib(initial.bytes)} in ${initial.files} files`,
    );
  }
  console.log(
    '  input delay of a tap on the balance toggle after the home is drawn (Event Timing, loopback):',
  );
  TAPS_MS.forEach((after, i) =>
    kit.printSet(
      `${after / 1000} s after`,
      subjects.map((s) => [s.label, some(s.loopback.map((r) => r.taps[i]))] as const),
      { indent: 4 },
    ),
  );
  kit.printSet(
    `JS heap after a forced GC, ${HEAP_AT_MS / 1000} s after the home is drawn (loopback)`,
    subjects.map((s) => [s.label, some(s.loopback.map((r) => r.heapMiB))] as const),
    { unit: 'MiB', digits: 1 },
  );
  if (process.env.BENCH_VERBOSE) {
    for (const s of subjects) {
      for (const [what, runs] of [
        ['loopback', s.loopback],
        [`${LATENCY_MS} ms`, s.network],
      ] as const) {
        console.log(`  Scripts ${s.label} fetched before the home was drawn, ${what} (first run):`);
        for (const url of runs[0]?.scripts ?? [])
          console.log(`    ${kib(gzipSize(s.dist, url)).padStart(9)}  ${url}`);
      }
    }
  }
}

/** Against the build in `dist` (the release build, or another given by BENCH_APP_DIST). */
export async function benchHome(executablePath: string, dist: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    await kit.withServer(dist, async (appBase) =>
      kit.withServer(kit.ensureFloorBuild('home'), async (floorBase) =>
        kit.withServer(kit.ensureFloorBuild('plain'), async (leanBase) => {
          await kit.dropFlashBanners(appBase);
          const { answers, capture } = await recordHome(browser, appBase);
          const subject = (label: string, dir: string, url: string, signedIn: boolean): Subject => ({
            label,
            dist: dir,
            url,
            signedIn,
            loopback: [],
            network: [],
            warm: [],
          });
          const subjects = [
            subject('app', dist, appBase, true),
            subject(
              'floor',
              kit.ensureFloorBuild('home'),
              floorBase + kit.writeFloorPage('home', { scene: 'home', answers }),
              false,
            ),
            subject('lean', kit.ensureFloorBuild('plain'), leanBase + writeLeanPage(capture), false),
          ];
          // Interleaved, so a busy moment of the machine falls on all alike.
          for (let i = 0; i < kit.RUNS; i++) {
            for (const s of subjects) s.loopback.push(await loopbackRun(browser, s));
            for (const s of subjects) {
              const { cold, warm } = await networkRuns(browser, s);
              s.network.push(cold);
              s.warm.push(warm);
            }
          }
          report(subjects);
        }),
      ),
    );
  } finally {
    await browser.close();
  }
}
