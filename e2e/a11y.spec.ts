// The accessibility check itself, on small pages laid out as the app lays out its routes: what it
// must catch, and what it must let through.
import type { Browser, Page } from '@playwright/test';
import { checkA11y, expectVisibleFocus, finishA11y, watchA11y } from './a11y';
import { expect, test } from './fixtures';

// A phone's page: drawn at its own width, not zoomed out from a desktop one.
const HEAD = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** A page whose one route layer holds `body`, titled `title`. */
async function fixturePage(browser: Browser, body: string, title = 'Riwayat · Quorvi'): Promise<Page> {
  // A bare page, not the app: the check itself is under test, so no watcher may fail the test first.
  // eslint-disable-next-line no-restricted-syntax
  const page = await browser.newPage();
  // The default title begins with the same word as the heading, so a body is judged on its own
  // fault and not on the title. A case that tests the title passes another one.
  await page.setContent(
    `<!doctype html><html lang="id"><head>${HEAD}<title>${title}</title></head><body>
       <main data-route="Fixture"><h1>Riwayat</h1>${body}</main>
     </body></html>`,
  );
  return page;
}

/**
 * Each case is a small body with one fault and the rule expected to report it. `rule` is matched
 * against the error's message, so it must be part of the text the check throws. A case without a
 * `title` gets the matching default.
 */
const faults: { what: string; body: string; title?: string; rule: RegExp }[] = [
  {
    what: 'a tappable row the keyboard cannot reach',
    body: '<div role="button">Pulsa 5.000</div>',
    rule: /keyboard-reach/,
  },
  {
    what: 'a section header that says it expands but takes no focus',
    body: '<div aria-expanded="false" role="button">Transfer Bank</div>',
    rule: /keyboard-reach/,
  },
  {
    what: 'grey text too pale on white',
    body: '<p style="color:#9e9e9e;background:#fff">Produk pilihan</p>',
    rule: /color-contrast/,
  },
  {
    what: 'white text on white',
    body: '<p style="color:#fff;background:#fff">Printer Kasir 1</p>',
    rule: /invisible-text/,
  },
  {
    what: 'a card whose name is drawn in the colour of the card',
    body: '<div style="background:#1976d2;padding:8px"><button style="all:unset;color:#1976d2">RPP-02</button></div>',
    rule: /invisible-text/,
  },
  {
    what: 'a field whose name hides its placeholder',
    body: '<input aria-label="Bank Tujuan" placeholder="Pilih Bank">',
    rule: /field-name/,
  },
  {
    what: 'a label shown above its field but not tied to it',
    body: '<div><p>Nominal</p><div class="MuiFormControl-root"><input aria-label="Nominal"></div></div>',
    rule: /field-name/,
  },
  {
    what: 'a control whose name leaves out what it shows',
    body: '<button aria-label="Telkomsel">Telkomsel 5.000 Rp 5.500</button>',
    rule: /label-content-name-mismatch/,
  },
  {
    what: 'a spinner without a name',
    body: '<div role="progressbar"></div>',
    rule: /aria-progressbar-name/,
  },
  {
    what: 'a document title that is not the heading',
    body: '',
    title: 'Quorvi',
    rule: /screen-title/,
  },
];

// The description becomes part of the test's title, and Playwright refuses two tests with the same
// title in a file, so keep each `what` distinct.
for (const f of faults) {
  test(`the check fails on ${f.what}`, async ({ browser }) => {
    const page = await fixturePage(browser, f.body, f.title);
    // Fails in two ways: when the check finds nothing, and when it throws without naming the
    // expected rule. A fault caught for another reason therefore does not count.
    await expect(checkA11y(page, f.what)).rejects.toThrow(f.rule);
    await page.close();
  });
}

// The sound counterparts of the faults above: the row has a tab stop, the spinner a name, the
// field a tied label. The second tab has `tabindex="-1"`, as in a tab list where arrow keys move
// between tabs, and must not be reported as out of reach. A placeholder equal to the name passes,
// and so does the "0" in a digit box.
test('the check passes a page built as the rules ask', async ({ browser }) => {
  const page = await fixturePage(
    browser,
    `<div role="button" tabindex="0">Pulsa 5.000 Rp 5.500</div>
     <div role="tablist"><div role="tab" tabindex="0" aria-selected="true">Deposit</div>
       <div role="tab" tabindex="-1" aria-selected="false">Transaksi</div></div>
     <label for="n">Nominal</label><input id="n">
     <input placeholder="Pencarian" aria-label="Pencarian">
     <input placeholder="0" aria-label="Digit 1">
     <div role="progressbar" aria-label="Memuat"></div>`,
  );
  // The check throws on a fault, so awaiting it is the whole assertion.
  await checkA11y(page, 'a sound page');
  await page.close();
});

test('a colour the design fixes is let through only where it is listed', async ({ browser }) => {
  // These colours give a contrast of about 3:1, under the 4.5:1 that WCAG AA asks of normal text,
  // so without an exception the link must fail.
  const link = 'color:#6a2fff;background:#16122b';
  // This link sits in the login screen and has the link class; the one further down has neither.
  // The colours are the same in both, so only the place can decide the result.
  const listed = await fixturePage(
    browser,
    `<div data-screen="login"><a class="MuiLink-root" href="#" style="${link}">Sign up now</a></div>`,
  );
  await checkA11y(listed, 'the listed link');
  await listed.close();
  const elsewhere = await fixturePage(browser, `<a href="#" style="${link}">Sign up now</a>`);
  await expect(checkA11y(elsewhere, 'the same colours elsewhere')).rejects.toThrow(/color-contrast/);
  await elsewhere.close();
});

// The same pair as in the test before, now with the document changing during the check. Both sides
// are needed: the exception must not get lost on a restless page, nor spread to links outside its
// selector.
test('on a screen that changes while axe reads it, a listed colour is still let through only where it is listed', async ({
  browser,
}) => {
  const link = 'color:#6a2fff;background:#16122b';
  const cases = [
    {
      where: 'inside its selector',
      body: `<div data-screen="login"><a class="MuiLink-root" href="#" style="${link}">Sign up now</a></div>`,
      passes: true,
    },
    { where: 'outside its selector', body: `<a href="#" style="${link}">Sign up now</a>`, passes: false },
  ];
  for (const c of cases) {
    const page = await fixturePage(browser, `${c.body}<p id="tick">0</p>`);
    // A counter that never rests: every run of axe sees the document change under it.
    await page.evaluate(() => {
      const tick = document.getElementById('tick');
      let n = 0;
      // Writes a new number every 5 ms until the page closes, far more often than a run of axe can
      // finish.
      setInterval(() => {
        if (tick) tick.textContent = String(++n);
      }, 5);
    });
    const checked = checkA11y(page, `the link ${c.where}`);
    if (c.passes) await checked;
    else await expect(checked).rejects.toThrow(/color-contrast/);
    await page.close();
  }
});

/** Two pages of a stack, "Riwayat" on show and "Detail" hidden, as the navigator draws them. */
const STACK = `
  <main data-route="Riwayat"><h1 tabindex="-1">Riwayat</h1><button id="opener">Detail</button><button>Filter</button></main>
  <main data-route="Detail" aria-hidden="true" style="display:none">
    <h1 tabindex="-1">Detail</h1><label>Catatan <input id="note"></label><button id="copy">Salin</button>
  </main>`;

/** Shows `route` alone, as a push or a back does, and leaves the focus on `focus` (none: the body). */
async function showPage(page: Page, route: string, focus: string | null): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so both values are
  // passed in as one argument.
  await page.evaluate(
    ([route, focus]) => {
      // Exactly one page is left on show: the others get both `aria-hidden` and `display:none`,
      // and the chosen one loses both.
      for (const main of document.querySelectorAll<HTMLElement>('main[data-route]')) {
        const on = main.dataset.route === route;
        if (on) main.removeAttribute('aria-hidden');
        else main.setAttribute('aria-hidden', 'true');
        main.style.display = on ? '' : 'none';
      }
      // The title follows the route, as the heading does, so that a title fault does not mix with
      // the focus fault under test.
      document.title = `${route} · Quorvi`;
      // Comes after the pages are switched, because an element inside a `display:none` page cannot
      // take the focus. Without a selector, whatever holds the focus is blurred, which leaves it
      // on the body.
      if (focus) document.querySelector<HTMLElement>(focus)?.focus();
      else (document.activeElement as HTMLElement | null)?.blur();
    },
    [route, focus] as const,
  );
}

/**
 * Opens the stack with "Riwayat" on show, already checked once, and the focus on the button that
 * is to open "Detail". That button is where a later back is expected to return the focus.
 */
async function stackPage(browser: Browser): Promise<Page> {
  // eslint-disable-next-line no-restricted-syntax
  const page = await browser.newPage();
  await page.setContent(
    `<!doctype html><html lang="id"><head>${HEAD}<title>Riwayat · Quorvi</title></head><body>${STACK}</body></html>`,
  );
  // Run before any change of page, so the check has met the first page when the second one comes
  // up.
  await checkA11y(page, 'the first page');
  await page.locator('#opener').focus();
  return page;
}

/**
 * `push` and `back` are selectors for what gets the focus after each step; null means the body. A
 * missing `back` is not the same as null: it means that the case ends after the push.
 */
const pageChanges: { what: string; push: string | null; back?: string | null; passes: boolean }[] = [
  { what: 'a push that puts the focus on the new heading', push: '[data-route="Detail"] h1', passes: true },
  { what: 'a push whose page focuses its own field', push: '#note', passes: true },
  { what: 'a push that leaves the focus on the body', push: null, passes: false },
  { what: 'a push that leaves the focus on the control that opened it', push: '#opener', passes: false },
  { what: 'a push that puts the focus on a button of the new page', push: '#copy', passes: false },
  {
    what: 'a back that gives the focus back to the control that opened the page',
    push: '[data-route="Detail"] h1',
    back: '#opener',
    passes: true,
  },
  {
    what: 'a back that leaves the focus on the body',
    push: '[data-route="Detail"] h1',
    back: null,
    passes: false,
  },
  {
    what: 'a back that puts the focus on the heading instead of the opener',
    push: '[data-route="Detail"] h1',
    back: '[data-route="Riwayat"] h1',
    passes: false,
  },
];

for (const c of pageChanges) {
  test(`the focus check ${c.passes ? 'passes' : 'fails on'} ${c.what}`, async ({ browser }) => {
    const page = await stackPage(browser);
    await showPage(page, 'Detail', c.push);
    // Compared with undefined and not tested for truth, since a `back` of null is a real step that
    // leaves the focus on the body.
    if (c.back !== undefined) {
      // The pushed page has to pass first. The cases with a back all push onto the new heading,
      // which is a passing case by itself, so a failure at the end belongs to the back alone.
      await checkA11y(page, 'the page pushed');
      await showPage(page, 'Riwayat', c.back);
    }
    const checked = checkA11y(page, c.what);
    // A passing case needs no matcher: if the check throws, the await fails the test.
    if (c.passes) await checked;
    else await expect(checked).rejects.toThrow(/page-focus/);
    await page.close();
  });
}

/**
 * An offset of -2px draws a 2px ring inside the pill, against its white; an offset of 2px draws it
 * outside, against the purple box. The same white ring therefore fails in the first case and
 * passes in the last, where it has a contrast of about 6:1.
 */
const rings: { what: string; style: string; passes: boolean }[] = [
  {
    what: 'a white ring on a white pill',
    style: 'outline:2px solid #fff;outline-offset:-2px',
    passes: false,
  },
  { what: 'a pale 1 px ring', style: 'outline:1px solid #eee', passes: false },
  { what: 'a ring at 2.5:1', style: 'outline:2px solid #9e9e9e;outline-offset:2px', passes: false },
  {
    what: "a ring in the pill's text colour",
    style: 'outline:2px solid #6a2fff;outline-offset:-2px',
    passes: true,
  },
  { what: 'a ring outside the pill', style: 'outline:2px solid #fff;outline-offset:2px', passes: true },
];

for (const r of rings) {
  test(`the focus ring measure ${r.passes ? 'passes' : 'fails on'} ${r.what}`, async ({ browser }) => {
    // `all: unset` takes away the browser's own focus outline, so the ring measured is the one
    // from the case and nothing else.
    const page = await fixturePage(
      browser,
      `<style>
         #pill { all: unset; background: #fff; color: #6a2fff; border-radius: 20px; padding: 4px 12px }
         #pill:focus-visible { ${r.style} }
       </style>
       <div style="background:#6a2fff;padding:24px"><button id="pill">Quorvi Points</button></div>`,
    );
    // The pill is the only control on the page, so one Tab reaches it. A key press is used because
    // the ring is styled under `:focus-visible`, which a focus made by the keyboard matches.
    await page.keyboard.press('Tab');
    const measured = expectVisibleFocus(page, page.locator('#pill'), r.what);
    if (r.passes) await measured;
    else await expect(measured).rejects.toThrow(/not seen/);
    await page.close();
  });
}

// Covers the path where no test asks for a check: nothing here calls `checkA11y`, so the fault can
// only come from what the watcher saw.
test('the watcher runs inside the app, under its content policy, and catches a fault no call asked about', async ({
  browser,
  baseURL,
}) => {
  // eslint-disable-next-line no-restricted-syntax
  const page = await browser.newPage({ baseURL });
  // Set up before the app is opened, so the watcher is there from the first load.
  await watchA11y(page);
  await page.goto('/');
  // Hidden layers of the stack are left out, and the last one left is the page on top. Waiting for
  // it means the app has drawn before the dialog is added.
  const top = page.locator('[data-route]:not([aria-hidden])').last();
  await expect(top).toBeVisible({ timeout: 15_000 });
  // A dialog the check has not seen, holding a row only a mouse can reach.
  await page.evaluate(() => {
    // Added straight to the body, outside what the app renders. The row has a button role but no
    // tab stop, the same fault as in the first case of the list above.
    const modal = document.createElement('div');
    modal.className = 'MuiModal-root';
    modal.innerHTML =
      '<div role="dialog" aria-label="Uji"><h2>Uji</h2><div role="button">Pulsa 5.000</div></div>';
    document.body.append(modal);
  });
  // The message must name both the rule and the dialog, so a fault found on the app's own page
  // does not satisfy the test.
  await expect(finishA11y(page)).rejects.toThrow(/keyboard-reach on Uji/);
  await page.close();
});
