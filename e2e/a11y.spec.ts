// The accessibility check itself, on small pages laid out as the app lays out its routes: what it
// must catch, and what it must let through.
import type { Browser, Page } from '@playwright/test';
import { checkA11y, finishA11y, watchA11y } from './a11y';
import { expect, test } from './fixtures';

/** A page whose one route layer holds `body`, titled `title`. */
async function fixturePage(browser: Browser, body: string, title = 'Riwayat · Quorvi'): Promise<Page> {
  // A bare page, not the app: the check itself is under test, so no watcher may fail the test first.
  // eslint-disable-next-line no-restricted-syntax
  const page = await browser.newPage();
  await page.setContent(
    `<!doctype html><html lang="id"><head><title>${title}</title></head><body>
       <main data-route="Fixture"><h1>Riwayat</h1>${body}</main>
     </body></html>`,
  );
  return page;
}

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

for (const f of faults) {
  test(`the check fails on ${f.what}`, async ({ browser }) => {
    const page = await fixturePage(browser, f.body, f.title);
    await expect(checkA11y(page, f.what)).rejects.toThrow(f.rule);
    await page.close();
  });
}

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
  await checkA11y(page, 'a sound page');
  await page.close();
});

test('a colour the design fixes is let through only where it is listed', async ({ browser }) => {
  const link = 'color:#6a2fff;background:#16122b';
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

test('the watcher runs inside the app, under its content policy, and catches a fault no call asked about', async ({
  browser,
  baseURL,
}) => {
  // eslint-disable-next-line no-restricted-syntax
  const page = await browser.newPage({ baseURL });
  await watchA11y(page);
  await page.goto('/');
  const top = page.locator('[data-route]:not([aria-hidden])').last();
  await expect(top).toBeVisible({ timeout: 15_000 });
  // A dialog the check has not seen, holding a row only a mouse can reach.
  await page.evaluate(() => {
    const modal = document.createElement('div');
    modal.className = 'MuiModal-root';
    modal.innerHTML =
      '<div role="dialog" aria-label="Uji"><h2>Uji</h2><div role="button">Pulsa 5.000</div></div>';
    document.body.append(modal);
  });
  await expect(finishA11y(page)).rejects.toThrow(/keyboard-reach on Uji/);
  await page.close();
});
