// The contact-picker figure of `npm run bench`: with 5,000 contacts in the demo address book, the
// time from a keystroke in the picker's search field to the first frame showing the filtered rows.
// Runs the test build, whose browser set reads the stand-in's demo book.
import { chromium, type Page } from '@playwright/test';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { E2E_DIST } from '../e2e/paths';
import { DEMO_LOGIN } from '../standin/seed';
import { createStandin } from '../standin/server';

const CPU_SLOWDOWN = 4;
const RUNS = 5;
const CONTACTS = 5000;
const LIST = '[data-screen="contact-page"] [data-list="contacts"]';
const ROW = `${LIST} [data-contact]`;

/** Numbers written without the digit 9, so typing "9" narrows by name only. */
function phoneOf(i: number): string {
  const digits = i.toString(9).padStart(6, '0');
  return `+62 812-${digits.slice(0, 3)}-${digits.slice(3)}`;
}

export function demoBook(count: number): { name: string; phones: string[] }[] {
  return Array.from({ length: count }, (_, n) => {
    const i = n + 1;
    return { name: `Kontak ${String(i).padStart(4, '0')}`, phones: [phoneOf(i)] };
  });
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

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] ?? NaN) : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
}

/** Milliseconds from `act` to the first frame whose top row is `name`. */
async function timeToTopRow(page: Page, act: () => Promise<void>, name: string): Promise<number> {
  // A plain script: the page runs it as written, without the helpers a transpiler would add.
  await page.evaluate(`(() => {
    window.__seen = new Promise((resolve) => {
      const start = performance.now();
      function check() {
        const top = document.querySelector(${JSON.stringify(ROW)});
        if (top && top.getAttribute('data-contact') === ${JSON.stringify(name)}) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    });
  })()`);
  await act();
  return Number(await page.evaluate('window.__seen'));
}

export async function benchContacts(executablePath: string): Promise<void> {
  const standin = createStandin({ db: ':memory:', mode: 'test', staticDir: E2E_DIST, logger: false });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const keystrokes: number[] = [];
  let drawn = 0;
  try {
    const base = await standin.listen(0, '127.0.0.1');
    await post(base, 'contacts', { contacts: demoBook(CONTACTS) });
    await fetch(`${base}/__standin/flash-banner`, { method: 'DELETE' });
    for (let i = 0; i < RUNS; i++) {
      const { token } = (await post(base, 'session', { phone: DEMO_LOGIN.phone })) as { token: string };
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
      await page
        .locator('[data-menu="home"] [data-grid="prepaid"]')
        .getByRole('button', { name: 'Pulsa', exact: true })
        .click();
      await page
        .locator('[data-screen="pulsa"]')
        .getByRole('button', { name: 'Kontak', exact: true })
        .click();
      await page.locator(`${ROW}[data-contact="Kontak 0001"]`).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const field = page.locator('[data-screen="contact-page"]').getByLabel('Cari Kontak');
      // "9": the names with a 9 in them, the first being "Kontak 0009".
      keystrokes.push(await timeToTopRow(page, () => field.pressSequentially('9'), 'Kontak 0009'));
      drawn = await page.locator(ROW).count();
      await context.close();
    }
    console.log(
      `Contact picker, ${CONTACTS} contacts (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`,
    );
    console.log(
      `  keystroke to filtered rows painted  ${median(keystrokes).toFixed(0)} ms  (runs: ${keystrokes
        .map((t) => t.toFixed(0))
        .join(', ')}; ${drawn} rows drawn)`,
    );
  } finally {
    await browser.close();
    await standin.close();
  }
}
