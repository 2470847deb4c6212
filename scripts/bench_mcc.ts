// The business-category picker figures of `npm run bench`: with 1,000 categories and the CPU
// slowed 4x, the time from the tap on "Jenis Usaha" to the first rows painted, and from one
// keystroke in the search to the filtered rows, beside a floor page drawing the same rows from the
// list in memory. Runs the test build; prints figures only.
import type { Browser, Page } from '@playwright/test';
import { DEMO_LOGIN } from '../standin/domain/seed';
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

interface Sample {
  tap: number;
  keystrokes: number[];
}

/** Taps the picker open with `open` (page code), then types the queries one keystroke at a time. */
async function sample(
  page: Page,
  list: ReturnType<typeof categories>,
  open: { setup: string; act: string },
): Promise<Sample> {
  await kit.slowCpu(page);
  const tap = await kit.timeInPage(page, {
    ...open,
    done: `document.querySelector('${PICKER} [role="button"]')`,
  });
  const keystrokes: number[] = [];
  for (const query of QUERIES) {
    const first = list.map((m) => shown(m.mcc_name)).find((n) => n.toLowerCase().includes(query)) ?? '';
    keystrokes.push(
      await kit.timeInPage(page, {
        setup: `const input = document.querySelector('${PICKER} input');
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;`,
        act: `setValue.call(input, ${JSON.stringify(query)});
        input.dispatchEvent(new Event('input', { bubbles: true }));`,
        done: `document.querySelector('${PICKER} [role="button"]')?.textContent === ${JSON.stringify(first)}`,
      }),
    );
  }
  return { tap, keystrokes };
}

async function appSample(
  browser: Browser,
  base: string,
  list: ReturnType<typeof categories>,
): Promise<Sample> {
  const context = await kit.memberContext(browser, base);
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.locator('[data-card="upgrade"]').getByRole('button', { name: 'Upgrade' }).click();
    const field = page.locator('[data-screen="SubmitKyc1"]').getByLabel('Jenis Usaha', { exact: true });
    await field.waitFor({ timeout: 30_000 });
    return await sample(page, list, {
      setup: `const field = document.querySelector('[data-screen="SubmitKyc1"] input[aria-label="Jenis Usaha"]');`,
      act: 'field.click();',
    });
  } finally {
    await context.close();
  }
}

async function floorSample(
  browser: Browser,
  url: string,
  list: ReturnType<typeof categories>,
): Promise<Sample> {
  const context = await kit.plainContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-floor-open]').waitFor();
    return await sample(page, list, {
      setup: `const button = document.querySelector('[data-floor-open]');`,
      act: 'button.click();',
    });
  } finally {
    await context.close();
  }
}

/** Expects the test build in place. */
export async function benchMcc(executablePath: string): Promise<void> {
  const list = categories();
  const app: Sample[] = [];
  const floor: Sample[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'fail-next', {
      path: '/api/v1/mcc/list',
      count: -1,
      body: { status: 200, message: 'OK', data: list },
    });
    await kit.standinPost(base, 'member', { phone: DEMO_LOGIN.phone, kyc: null, kyc_verification: false });
    await kit.dropFlashBanners(base);
    await kit.withServer(kit.ensureFloorBuild('lists'), async (floorBase) => {
      const url = floorBase + kit.writeFloorPage('mcc', { scene: 'mcc', categories: list });
      for (let i = 0; i < kit.RUNS; i++) {
        app.push(await appSample(browser, base, list));
        floor.push(await floorSample(browser, url, list));
      }
    });
  });
  console.log(
    `Business-category picker, ${CATEGORIES} categories (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, interleaved):`,
  );
  kit.printPair(
    `keystroke to filtered rows painted (${QUERIES.length} keystrokes a sample)`,
    app.flatMap((s) => s.keystrokes),
    floor.flatMap((s) => s.keystrokes),
  );
  kit.printPair(
    'tap on "Jenis Usaha" to first rows painted',
    app.map((s) => s.tap),
    floor.map((s) => s.tap),
  );
}
