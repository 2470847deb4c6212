// The contact-picker figures of `npm run bench`: with 5,000 contacts in the demo address book, the
// tap on "Kontak" to the first rows painted, and a keystroke in the picker's search field to the
// first frame showing the filtered rows, beside two floors drawing the same rows from the book in
// memory: a page with the picker's own list and rows, and a plain-DOM list (no React, no MUI).
// Runs the test build, whose browser set reads the stand-in's demo book.
import type { Browser, Page } from '@playwright/test';
import * as kit from './bench_kit';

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

const topRowIs = (name: string) =>
  `document.querySelector(${JSON.stringify(ROW)})?.getAttribute('data-contact') === ${JSON.stringify(name)}`;

interface Sample {
  tap: number;
  keystroke: number;
}

/**
 * Taps `open` (page code: the tap and the keystroke are dispatched in the page, so that no round
 * trip to the browser is timed) and types "9" into the picker: the names with a 9 in them, the
 * first "Kontak 0009".
 */
async function sample(page: Page, open: { setup: string; act: string }): Promise<Sample> {
  await kit.slowCpu(page);
  const tap = await kit.timeInPage(page, { ...open, done: topRowIs('Kontak 0001') });
  const keystroke = await kit.timeInPage(page, {
    setup: `const input = document.querySelector('[data-screen="contact-page"] input[aria-label="Cari Kontak"]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;`,
    act: `setValue.call(input, '9');
    input.dispatchEvent(new Event('input', { bubbles: true }));`,
    done: topRowIs('Kontak 0009'),
  });
  return { tap, keystroke };
}

async function appSample(browser: Browser, base: string): Promise<Sample> {
  const context = await kit.memberContext(browser, base);
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page
      .locator('[data-menu="home"] [data-grid="prepaid"]')
      .getByRole('button', { name: 'Pulsa', exact: true })
      .click();
    await page
      .locator('[data-screen="pulsa"]')
      .getByRole('button', { name: 'Kontak', exact: true })
      .waitFor();
    return await sample(page, {
      setup: `const button = document.querySelector('[data-screen="pulsa"] button[aria-label="Kontak"]');`,
      act: 'button.click();',
    });
  } finally {
    await context.close();
  }
}

async function floorSample(browser: Browser, url: string): Promise<Sample> {
  const context = await kit.plainContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-floor-open]').waitFor();
    return await sample(page, {
      setup: `const button = document.querySelector('[data-floor-open]');`,
      act: 'button.click();',
    });
  } finally {
    await context.close();
  }
}

export async function benchContacts(executablePath: string): Promise<void> {
  const book = demoBook(CONTACTS);
  const app: Sample[] = [];
  const floor: Sample[] = [];
  const plain: Sample[] = [];
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'contacts', { contacts: book });
    await kit.dropFlashBanners(base);
    await kit.withServer(kit.ensureFloorBuild('lists'), async (floorBase) =>
      kit.withServer(kit.ensureFloorBuild('plain'), async (plainBase) => {
        const url = floorBase + kit.writeFloorPage('contacts', { scene: 'contacts', contacts: book });
        const plainUrl =
          plainBase + kit.writeFloorPage('plain-contacts', { scene: 'plain-contacts', contacts: book });
        for (let i = 0; i < kit.RUNS; i++) {
          app.push(await appSample(browser, base));
          floor.push(await floorSample(browser, url));
          plain.push(await floorSample(browser, plainUrl));
        }
      }),
    );
  });
  console.log(
    `Contact picker, ${CONTACTS} contacts (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, interleaved; floor: the picker's list and rows, plain: a plain-DOM list):`,
  );
  const rows = (f: (s: Sample) => number) =>
    [
      ['app', app.map(f)],
      ['floor', floor.map(f)],
      ['plain', plain.map(f)],
    ] as const;
  kit.printSet(
    'keystroke to filtered rows painted',
    rows((s) => s.keystroke),
  );
  kit.printSet(
    'tap on "Kontak" to first rows painted',
    rows((s) => s.tap),
  );
}
