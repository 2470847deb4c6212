// The withdrawal's bank picker figure of `npm run bench`: with 1,000 banks, tap to first rows and
// one keystroke to the filtered rows. Runs the test build; prints figures only.
import * as kit from './bench_kit';

const BANKS = 1000;
const TIMEOUT_MS = 15_000;

/**
 * Each run gives one value to both lists, taken in turn on the same page: the keystroke is typed
 * into the picker that the timed tap has just opened.
 */
export async function benchBanks(executablePath: string): Promise<void> {
  const open: number[] = [];
  const filter: number[] = [];
  await kit.withStandinAndBrowser(executablePath, async (baseUrl, browser) => {
    await kit.dropFlashBanners(baseUrl);
    // Filled once before the loop, so every run opens the same list.
    await kit.standinPost(baseUrl, 'withdraw/banks', { count: BANKS });
    for (let i = 0; i < kit.RUNS; i++) {
      // A new context for each run, so no page state is carried from one sample to the next.
      const context = await kit.memberContext(browser, baseUrl, {
        init: ` localStorage.setItem('dev:templateIndex', '0');`,
      });
      const page = await context.newPage();
      await page.goto(baseUrl);
      await page.getByRole('button', { name: 'Withdraw' }).first().click({ timeout: TIMEOUT_MS });
      await page.getByLabel('Bank Tujuan').waitFor();
      // Slowed only once the bank field is there, so loading the app and reaching the form run at
      // full speed and stay outside both figures.
      await kit.slowCpu(page);
      open.push(
        await kit.timeToFrame(
          page,
          () => page.getByLabel('Bank Tujuan').click(),
          `document.querySelector('[data-list="wd-banks"] [data-bank]')`,
        ),
      );
      filter.push(
        await kit.timeToFrame(
          page,
          () => page.getByLabel('Cari Bank').pressSequentially('9'),
          `document.querySelector('[data-bank="BANK DAERAH 0009"]')`,
        ),
      );
      await context.close();
    }
  });
  console.log(`Withdrawal bank picker, ${BANKS} banks (Chromium, ${kit.CPU_SLOWDOWN}x CPU slowdown):`);
  console.log(`  tap to first rows      ${kit.spread(open)}`);
  console.log(`  keystroke to filtered  ${kit.spread(filter)}`);
}
