// The business-category picker figures of `npm run bench`: with 1,000 categories and the CPU
// slowed 4x, the time from the tap on "Jenis Usaha" to the first rows painted, and from one
// keystroke in the search to the filtered rows. Runs the test build; prints figures only.
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

const CPU_SLOWDOWN = 4;
const CATEGORIES = 1000;
const PICKER = '[data-screen="SelectMccCodePage"]';
const WORDS = ['TOKO', 'WARUNG', 'JASA', 'BENGKEL', 'KEDAI', 'AGEN', 'GROSIR', 'SALON', 'APOTEK', 'KIOS'];
const GOODS = ['KELONTONG', 'MAKANAN', 'PAKAIAN', 'ELEKTRONIK', 'BANGUNAN', 'SAYUR', 'BUKU', 'OBAT'];
/** Each a keystroke more than the last. */
const QUERIES = ['b', 'be', 'ben', 'beng', 'bengk'];

function categories(): { _id: string; mcc_code: string; mcc_name: string }[] {
  return Array.from({ length: CATEGORIES }, (_, i) => ({
    _id: `bench${String(i).padStart(19, '0')}`,
    mcc_code: String(1000 + i),
    mcc_name: `${WORDS[i % WORDS.length]} ${GOODS[(i * 7) % GOODS.length]}  ${i + 1}`,
  }));
}

/** The name the picker shows for a category: title-cased word by word, runs of spaces kept. */
function shown(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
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

/** Expects the test build in place (the downline figures build it). */
export async function benchMcc(executablePath: string): Promise<void> {
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: E2E_DIST, logger: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const base = await standin.listen(0, '127.0.0.1');
    const list = categories();
    await post(base, 'fail-next', {
      path: '/api/v1/mcc/list',
      count: -1,
      body: { status: 200, message: 'OK', data: list },
    });
    await post(base, 'member', { phone: DEMO_LOGIN.phone, kyc: null, kyc_verification: false });
    const { token } = (await post(base, 'session', { phone: DEMO_LOGIN.phone })) as { token: string };
    await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      `localStorage.setItem('pref:token', ${JSON.stringify(JSON.stringify(token))});`,
    );
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
    const field = page.locator('[data-screen="SubmitKyc1"]').getByLabel('Jenis Usaha', { exact: true });
    await field.waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A string, because tsx rewrites functions with helpers that do not exist in the page.
    const tap = await page.evaluate<number>(`new Promise((resolve) => {
      const field = document.querySelector('[data-screen="SubmitKyc1"] input[aria-label="Jenis Usaha"]');
      const start = performance.now();
      field.click();
      const check = () => document.querySelector('${PICKER} [role="button"]')
        ? requestAnimationFrame(() => resolve(performance.now() - start))
        : requestAnimationFrame(check);
      check();
    })`);

    const keystrokes: number[] = [];
    for (const query of QUERIES) {
      const first = list.map((m) => shown(m.mcc_name)).find((n) => n.toLowerCase().includes(query)) ?? '';
      const ms = await page.evaluate<number>(`new Promise((resolve) => {
        const input = document.querySelector('${PICKER} input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const start = performance.now();
        setValue.call(input, ${JSON.stringify(query)});
        input.dispatchEvent(new Event('input', { bubbles: true }));
        const done = () => {
          const row = document.querySelector('${PICKER} [role="button"]');
          return row && row.textContent === ${JSON.stringify(first)};
        };
        const check = () => (done() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
        check();
      })`);
      keystrokes.push(ms);
    }
    const rows = await page.locator(`${PICKER} [role="button"]`).count();

    console.log(
      `Business-category picker, ${CATEGORIES} categories (Chromium, ${CPU_SLOWDOWN}x CPU slowdown):`,
    );
    console.log(`  tap to first rows painted  ${tap.toFixed(0)} ms`);
    console.log(
      `  keystroke to filtered rows  median ${median(keystrokes).toFixed(0)} ms over ${keystrokes.length} keystrokes; ` +
        `${rows} rows in the page at the end`,
    );
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}
