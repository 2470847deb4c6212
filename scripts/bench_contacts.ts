// The contact-picker figure of `npm run bench`: with 5,000 contacts in the demo address book, the
// time from a keystroke in the picker's search field to the first frame showing the filtered rows.
// Runs the test build, whose browser set reads the stand-in's demo book.
import type { Page } from '@playwright/test';
import * as kit from './bench_kit';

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

/** Milliseconds from `act` to the first frame whose top row is `name`. */
function timeToTopRow(page: Page, act: () => Promise<void>, name: string): Promise<number> {
  return kit.timeToFrame(
    page,
    act,
    `document.querySelector(${JSON.stringify(ROW)})?.getAttribute('data-contact') === ${JSON.stringify(name)}`,
  );
}

export async function benchContacts(executablePath: string): Promise<void> {
  const keystrokes: number[] = [];
  let drawn = 0;
  await kit.withStandinAndBrowser(executablePath, async (base, browser) => {
    await kit.standinPost(base, 'contacts', { contacts: demoBook(CONTACTS) });
    await kit.dropFlashBanners(base);
    for (let i = 0; i < RUNS; i++) {
      const context = await kit.memberContext(browser, base);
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
      await kit.slowCpu(page);
      const field = page.locator('[data-screen="contact-page"]').getByLabel('Cari Kontak');
      // "9": the names with a 9 in them, the first being "Kontak 0009".
      keystrokes.push(await timeToTopRow(page, () => field.pressSequentially('9'), 'Kontak 0009'));
      drawn = await page.locator(ROW).count();
      await context.close();
    }
  });
  console.log(
    `Contact picker, ${CONTACTS} contacts (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`,
  );
  console.log(
    `  keystroke to filtered rows painted  ${kit.median(keystrokes).toFixed(0)} ms  (runs: ${keystrokes
      .map((t) => t.toFixed(0))
      .join(', ')}; ${drawn} rows drawn)`,
  );
}
