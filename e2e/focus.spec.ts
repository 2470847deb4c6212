// Where the keyboard's focus is, and whether it can be seen: after a page change, on the intro's
// slides, on controls whose ring is their own, near the home's bottom bar and on the receipt.
import type { Locator, Page } from '@playwright/test';
import { TRX_SEED } from '../standin/areas/trx';
import { expectVisibleFocus } from './a11y';
import { DEMO, expect, plantSession, test, type StandinHooks } from './fixtures';
import { openHome, openHomeMenu, screen, tabTo } from './helpers';
import { kasirCall, lines, openKasir, openTile, parties } from './kasir_kit';

/** The name of what has the focus: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The body is the active element when nothing else has the focus; the marker makes that
    // readable in a failed comparison.
    if (!el || el === document.body) return '(body)';
    // The text is used only when the attribute is absent, as an empty label is not null. Runs of
    // white space become one space, so text broken over several lines still compares as one name.
    return el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  });

test('a page opened by key has the focus on its heading; back, the control that opened it has it again', async ({
  page,
  standin,
}) => {
  await openHome(page, standin);
  const points = page.locator('[data-action="points"]');
  await tabTo(page, points);
  await page.keyboard.press('Enter');
  const rewards = screen(page, 'list-reward');
  await expect(rewards.getByRole('heading', { name: 'Daftar Reward' })).toBeFocused();
  // Tab goes on from the heading, to the bar's button after it.
  await page.keyboard.press('Tab');
  const history = rewards.getByRole('button', { name: 'Riwayat Penukaran' });
  await expect(history).toBeFocused();
  await page.keyboard.press('Enter');
  const past = screen(page, 'history-reward');
  await expect(past.getByRole('heading', { name: 'Riwayat Penukaran' })).toBeFocused();

  // The bar's back arrow, by key; then the browser's back.
  await page.keyboard.press('Shift+Tab');
  await expect(past.getByRole('button', { name: 'Kembali' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(history).toBeFocused();
  await page.goBack();
  await expect(points).toBeFocused();
});

test('a page that focuses its own field keeps it: the PIN screen takes the digits at once', async ({
  page,
  standin,
}) => {
  await openPinScreen(page, standin);
  const pin = screen(page, 'verifikasi-pin').getByLabel('PIN');
  await expect(pin).toBeFocused();
  // Typed at whatever has the focus, without a click or fill, so the digits arrive only if the
  // field kept it. No button is pressed afterwards: the full PIN alone leads to the waiting
  // screen.
  await page.keyboard.type(DEMO.pin);
  await expect(screen(page, 'transaction-wait')).toBeVisible();
});

test("the intro's hidden slides take no focus: Tab stays on the shown slide, which stays put", async ({
  page,
}) => {
  await page.goto('/');
  const intro = screen(page, 'intro');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  // Each element that takes the focus, with the slide it is on (the one whose heading it is
  // under) and the slide shown then (the document's title; the slides also turn by themselves).
  await page.evaluate(() => {
    const w = window as unknown as { __stops: { on: string; shown: string }[] };
    // The log is kept on window so that a later evaluate can read it; a full page load in between
    // would lose it.
    w.__stops = [];
    // focusin bubbles, unlike focus, so one listener on the document hears every stop.
    document.addEventListener('focusin', (e) => {
      let at = e.target instanceof Element ? e.target : null;
      // Climbs to the nearest ancestor that contains an h1. A control outside any slide would
      // climb to a wider container and be matched with the first h1 in it; with no h1 at all, the
      // name stays empty.
      while (at && !at.querySelector('h1')) at = at.parentElement;
      w.__stops.push({
        on: at?.querySelector('h1')?.textContent ?? '',
        shown: document.title.split(' · ')[0] ?? '',
      });
    });
  });
  for (let i = 0; i < 12; i++) {
    // Enter turns the slide only in the first six rounds, and only when the next button has the
    // focus. The remaining rounds just press Tab, so the stops cover more than the first slide and
    // also the one where the turning ends.
    if ((await focusedName(page)) === 'Berikutnya' && i < 6) await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
  }
  // Browsers scroll a focused element into view even inside a container with hidden overflow, so
  // any scrollLeft other than 0 means that the focus pulled a slide sideways.
  const seen = await intro.evaluate((root) => ({
    stops: (window as unknown as { __stops: { on: string; shown: string }[] }).__stops,
    scrolled: [...root.querySelectorAll('*')].some((el) => el.scrollLeft !== 0),
  }));
  // Guards the next check, which an empty log would pass.
  expect(seen.stops.length).toBeGreaterThan(4);
  expect(seen.stops.filter((s) => s.on !== s.shown)).toEqual([]);
  expect(seen.scrolled).toBe(false);
});

/** Signs in, and from Pulsa's first product to the PIN screen. */
async function openPinScreen(page: Page, standin: StandinHooks): Promise<void> {
  await openHomeMenu(page, standin, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
  await pulsa.getByRole('button', { name: 'Telkomsel 10.000' }).click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  await screen(page, 'inquiry-prepaid').getByRole('button', { name: 'Bayar' }).click();
  await expect(screen(page, 'verifikasi-pin')).toBeVisible();
}

interface Ring {
  what: string;
  /** Opens the screen; gives the control Tab goes to, and what draws its ring if not itself. */
  open: (page: Page, standin: StandinHooks) => Promise<{ control: Locator; ring?: Locator }>;
}

const rings: Ring[] = [
  {
    what: '"Quorvi Points" on its white pill',
    open: async (page, standin) => {
      await openHome(page, standin);
      return { control: page.locator('[data-action="points"]') };
    },
  },
  {
    what: 'the rewards\' "Riwayat Penukaran"',
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-action="points"]').click();
      return { control: screen(page, 'list-reward').getByRole('button', { name: 'Riwayat Penukaran' }) };
    },
  },
  {
    what: 'a reward card, whatever its picture',
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-action="points"]').click();
      return { control: screen(page, 'list-reward').locator('[data-reward]').last() };
    },
  },
  {
    what: '"Remember me"',
    open: async (page) => {
      await page.goto('/');
      // A click on a locator that matches several elements is an error in Playwright; first()
      // settles on one if more than one slide has the button.
      await screen(page, 'intro').getByRole('button', { name: 'Skip Now' }).first().click();
      const login = screen(page, 'login');
      const remember = login.getByLabel('Remember me');
      // The focus lands on the input inside the switch while the ring is drawn on the switch's
      // root, so Tab is aimed at one and the contrast is measured on the other.
      return {
        control: remember,
        ring: login.locator('.MuiSwitch-root', { has: page.getByLabel('Remember me') }),
      };
    },
  },
  {
    what: 'the PIN field over its boxes',
    open: async (page, standin) => {
      await openPinScreen(page, standin);
      return { control: screen(page, 'verifikasi-pin').getByLabel('PIN') };
    },
  },
  {
    what: "a report detail's scrolling list",
    open: async (page, standin) => {
      await openKasir(page, standin);
      const menu = await openTile(page, 'Laporan', 'IndexLap');
      await menu.locator('[data-report="Laporan Stok"]').click();
      await screen(page, 'LapStock').locator('[data-row]').first().click();
      return { control: screen(page, 'LapDetailStock').getByRole('region', { name: 'Mutasi stok' }) };
    },
  },
  {
    what: "a purchase detail's list of goods",
    open: async (page, standin) => {
      const token = await openKasir(page, standin);
      const [line] = await lines(standin, token);
      const supplier = (await parties(standin, token, 'supplier'))[0];
      if (!line || !supplier) throw new Error('the seed has too little to buy');
      // Records a purchase before the report is opened, so that the list is sure to have a row for
      // the click below. It uses the first stock line and the first supplier.
      await kasirCall(standin, token, '/persediaan/addProduct', {
        stock: '2',
        harga_beli: '1000',
        id_barang: line.id_barang,
        id_supplier: supplier._id,
      });
      const menu = await openTile(page, 'Laporan', 'IndexLap');
      await menu.locator('[data-report="Laporan Pembelian"]').click();
      await screen(page, 'LapBeli').locator('[data-row]').first().click();
      return { control: screen(page, 'LapDetailBeli').getByRole('region', { name: 'Barang transaksi' }) };
    },
  },
];

// The tests are declared while the file loads, one for each entry; the locators come into being
// only when a test runs.
for (const r of rings) {
  test(`the focus on ${r.what} is seen: its ring is 3:1 against what is around it`, async ({
    page,
    standin,
  }) => {
    const { control, ring } = await r.open(page, standin);
    // Reached with Tab, not a click: browsers apply :focus-visible styles after keyboard focus,
    // but commonly not after a click on a button.
    await tabTo(page, control);
    await expectVisibleFocus(page, ring ?? control, r.what);
  });
}

/**
 * One case of the covered-control check. `last` tells the loop where to stop, and `covers` may
 * match several elements, each of which is compared with the focused control.
 */
interface Shell {
  what: string;
  /** Opens the shell's profile tab; gives its page, its last control and what covers the page. */
  open: (page: Page, standin: StandinHooks) => Promise<{ tab: Locator; last: Locator; covers: Locator }>;
}

const shells: Shell[] = [
  {
    what: "the home's profile tab, under the scan button",
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-tab="Profile"]').click();
      const tab = screen(page, 'profile-zentor');
      return {
        tab,
        last: tab.getByRole('button', { name: 'Keluar' }),
        covers: page.locator('[data-screen="home"] > nav, [data-action="scan"]'),
      };
    },
  },
  {
    what: "the first template's profile tab, under its bar",
    open: async (page, standin) => {
      await standin.request.delete('/__standin/flash-banner');
      await plantSession(page, await standin.session());
      // Written by an init script so that the value is in local storage before the app's own code
      // runs.
      await page.addInitScript(() => localStorage.setItem('dev:templateIndex', '0'));
      await page.goto('/');
      const shell = page.locator('[data-screen="main-app"][data-template="1"]');
      await shell.getByRole('tablist').getByRole('tab', { name: 'Profile', exact: true }).click();
      const tab = shell.locator('[data-tab-page]');
      return {
        tab,
        last: tab.getByRole('button', { name: 'Keluar' }),
        covers: shell.locator('nav'),
      };
    },
  },
];

for (const s of shells) {
  test(`every control of ${s.what} is scrolled clear of the bar when it takes the focus`, async ({
    page,
    standin,
  }) => {
    const { tab, last, covers } = await s.open(page, standin);
    await expect(last).toBeVisible();
    const hidden: string[] = [];
    // The limit of 80 keeps the loop finite: if Tab never reaches the last control, the focus
    // check after the loop fails instead of the test running on.
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      // The covers are measured again on each round, before this function runs in the page. Their
      // boxes are passed as plain JSON, since the function needs only the four edges.
      const under = await tab.evaluate(
        (scope, coverList) => {
          const el = document.activeElement;
          // Three results are told apart: null for focus outside the tab's page, an empty string
          // for a control in the clear, and its text, or '?' without any, for a covered one. Only
          // the last is truthy and gets collected.
          if (!el || !scope.contains(el)) return null;
          const r = el.getBoundingClientRect();
          // Two boxes overlap when they cross on both axes. A control from 660 to 700 is hit by a
          // bar from 680 to 740 in the same columns; one that ends exactly at 680 is not, as the
          // comparisons are strict.
          const hit = coverList.some(
            (c) => r.bottom > c.top && r.top < c.bottom && r.right > c.left && r.left < c.right,
          );
          return hit ? (el.textContent ?? '').trim() || '?' : '';
        },
        await covers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect)),
      );
      if (under) hidden.push(under);
      // Comes after the overlap check, so the last control is tested too before the loop ends.
      if (await last.evaluate((el) => el === document.activeElement)) break;
    }
    await expect(last).toBeFocused();
    // Comparing with an empty list, rather than counting, makes a failure print the names of the
    // covered controls.
    expect(hidden).toEqual([]);
  });
}

test('the receipt preview is tabbed in the order it is drawn: the bar, then the body, then the floating button', async ({
  page,
  standin,
}) => {
  await openHome(page, standin);
  await page.getByRole('button', { name: 'History' }).click();
  await screen(page, 'history-hub').getByRole('tab', { name: 'Transaksi', exact: true }).click();
  await page.locator(`[data-trx="${TRX_SEED.plnToken}"]`).click();
  await screen(page, 'detail-transaksi').getByRole('button', { name: 'Cetak' }).click();
  const preview = page.locator('[data-receipt="PrintPreview"]');
  await expect(preview.getByRole('heading', { name: 'Cetak' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  // One name is taken after Shift+Tab and five after the Tabs, six in all. The heading has the
  // focus at the start but is not in the expected list, so Tab from the back button has to pass
  // over it.
  const order = [await focusedName(page)];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual([
    'Kembali',
    'Network Printer Test',
    'Edit Harga',
    'Bagikan',
    'Cetak',
    'Cetak lewat jaringan',
  ]);
});
