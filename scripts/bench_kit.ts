// What the browser figures of `npm run bench` share: the stand-in serving a build beside Chromium,
// a phone-sized page signed in as the demo member, the CPU slowdown, frame timing and medians.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

export const CPU_SLOWDOWN = 4;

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

/** The seeded flash banners would open over the home. */
export async function dropFlashBanners(base: string): Promise<void> {
  await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
}

/**
 * Makes the test build (template shells selectable), as the browser tests do, when it is missing
 * or older than `newestSource` (ms since the epoch).
 */
export function ensureTestBuild(newestSource: number, what: string): string {
  const index = join(E2E_DIST, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource) return E2E_DIST;
  console.log(`Building the test build for ${what} ...`);
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir'],
    {
      stdio: 'inherit',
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
  staticDir: string = E2E_DIST,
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
