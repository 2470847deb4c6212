// The business-category picker figures of `npm run bench`: with 1,000 categories and the CPU
// slowed 4x, the time from the tap on "Jenis Usaha" to the first rows painted, and from one
// keystroke in the search to the filtered rows. Runs the test build; prints figures only.
import { DEMO_LOGIN } from '../standin/seed';
import * as kit from './bench_kit';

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

/** Expects the test build in place (the downline figures build it). */
export async function benchMcc(executablePath: string): Promise<void> {
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    const list = categories();
    await kit.standinPost(base, 'fail-next', {
      path: '/api/v1/mcc/list',
      count: -1,
      body: { status: 200, message: 'OK', data: list },
    });
    await kit.standinPost(base, 'member', { phone: DEMO_LOGIN.phone, kyc: null, kyc_verification: false });
    const context = await kit.memberContext(browser, base);
    await kit.dropFlashBanners(base);
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
    const field = page.locator('[data-screen="SubmitKyc1"]').getByLabel('Jenis Usaha', { exact: true });
    await field.waitFor({ timeout: 30_000 });
    await kit.slowCpu(page);

    const tap = await kit.timeInPage(page, {
      setup: `const field = document.querySelector('[data-screen="SubmitKyc1"] input[aria-label="Jenis Usaha"]');`,
      act: 'field.click();',
      done: `document.querySelector('${PICKER} [role="button"]')`,
    });

    const keystrokes: number[] = [];
    for (const query of QUERIES) {
      const first = list.map((m) => shown(m.mcc_name)).find((n) => n.toLowerCase().includes(query)) ?? '';
      const ms = await kit.timeInPage(page, {
        setup: `const input = document.querySelector('${PICKER} input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;`,
        act: `setValue.call(input, ${JSON.stringify(query)});
        input.dispatchEvent(new Event('input', { bubbles: true }));`,
        done: `document.querySelector('${PICKER} [role="button"]')?.textContent === ${JSON.stringify(first)}`,
      });
      keystrokes.push(ms);
    }
    const rows = await page.locator(`${PICKER} [role="button"]`).count();

    console.log(
      `Business-category picker, ${CATEGORIES} categories (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`,
    );
    console.log(`  tap to first rows painted  ${tap.toFixed(0)} ms`);
    console.log(
      `  keystroke to filtered rows  median ${kit.median(keystrokes).toFixed(0)} ms over ${keystrokes.length} keystrokes; ` +
        `${rows} rows in the page at the end`,
    );
    await context.close();
  });
}
