// What a screen reader hears where the screen changes or says little: a cart line added, the
// amounts of a product, the PIN's length, the quantity dialog behind a line, the pickers, the
// titles of screens headed by a figure, and the first field in error after a send.
import type { Locator, Page } from '@playwright/test';
import { APP_NAME } from './a11y';
import { DEMO, expect, test, type StandinHooks } from './fixtures';
import { openHome, openHomeMenu, openLogin, screen } from './helpers';
import { listProduct, nominal, openKasir, openTile } from './kasir_kit';
import { openSale, row, twoLines } from './kasir_sale_kit';

test('a sale: a line added is said with its count, the line tells how to reach its quantity, the figure titles name their screens', async ({
  page,
  standin,
}) => {
  const { token, s } = await openSale(page, standin);
  const [a, b] = twoLines(await listProduct(standin, token));
  const said = s.locator('[data-cart-status]');
  // The role is checked before the first tap because screen readers announce a status reliably
  // only when it already exists as its text changes.
  await expect(said).toHaveAttribute('role', 'status');
  await expect(row(s, a)).toHaveAccessibleDescription(/Tekan lama atau Shift\+F10/);

  // Two taps on one row must count up to 2. The tap on the other row must then say that line's own
  // count, 1, and not the 3 pieces in the cart.
  await row(s, a).click();
  await expect(said).toHaveText(`${a.nama_barang}: 1 di keranjang`);
  await row(s, a).click();
  await expect(said).toHaveText(`${a.nama_barang}: 2 di keranjang`);
  await row(s, b).click();
  await expect(said).toHaveText(`${b.nama_barang}: 1 di keranjang`);
  // The badge says what its number is; the total is a status of its own.
  await expect(row(s, a)).toHaveAccessibleName(/Di keranjang: ?2$/);
  // The total counts pieces, not lines: 2 of the first and 1 of the second give 3. The text filter
  // is needed because the cart message has the status role too.
  await expect(s.getByRole('status').filter({ hasText: 'Total Item' })).toHaveText(/Total Item\s*3/);

  // A screen whose heading is a figure is named by what it is; the figure stays a heading.
  await s.getByRole('button', { name: 'Lanjutkan' }).click();
  const checkout = screen(page, 'Checkout');
  // This heading only has to be in the document, so it may be hidden from sight, while the
  // figure's heading on the next line must be visible.
  await expect(checkout.getByRole('heading', { level: 1, name: 'Checkout' })).toBeAttached();
  await expect(checkout.getByRole('heading', { name: 'Total Harga' })).toBeVisible();
  await expect(page).toHaveTitle(`Checkout · ${APP_NAME}`);
  await checkout.getByRole('button', { name: 'BAYAR' }).click();
  const payment = screen(page, 'Payment');
  // The factors repeat the taps above, two on the first row and one on the second: prices of 5000
  // and 3000 would give 13000. A changed tap needs a changed factor.
  const total = 2 * a.harga_jual + b.harga_jual;
  await expect(payment.getByRole('heading', { level: 2, name: `Total : ${nominal(total)}` })).toBeVisible();
  await expect(payment.getByRole('heading', { level: 1, name: 'Pembayaran' })).toBeAttached();
  await expect(page).toHaveTitle(`Pembayaran · ${APP_NAME}`);
});

test('Pulsa: a card says which amount is paid, the operator picture is named, the PIN field says its length', async ({
  page,
  standin,
}) => {
  await openHomeMenu(page, standin, 'Pulsa');
  const pulsa = screen(page, 'pulsa');
  await pulsa.getByLabel('Nomor Tujuan').fill('081211112222');
  const card = pulsa.locator('[data-product="TELKOMSEL10"]');
  // A plain string must match the whole name, so this also fixes the order in which the amounts
  // are read: the face value, then the price to pay, then the normal price.
  await expect(card).toHaveAccessibleName(
    'Telkomsel 10.000 Pulsa Telkomsel Rp 10.000 Harga Rp 10.100 Harga normal Rp 10.350',
  );
  // The `$` keeps anything from following the price, so this card must not go on to a normal price
  // as the one above does.
  await expect(pulsa.locator('[data-product="TELKOMSEL5"]')).toHaveAccessibleName(/Harga Rp 5\.500$/);
  await expect(pulsa.getByRole('img', { name: 'Telkomsel' })).toBeVisible();

  await card.click();
  await pulsa.getByRole('button', { name: 'Beli' }).click();
  await screen(page, 'inquiry-prepaid').getByRole('button', { name: 'Bayar' }).click();
  // The expected text is built from the demo PIN, so a PIN of six digits would ask for "6 digit
  // angka" here.
  await expect(screen(page, 'verifikasi-pin').getByLabel('PIN')).toHaveAccessibleDescription(
    `${DEMO.pin.length} digit angka`,
  );
});

test('the point-of-sale pickers are comboboxes that open a dialog', async ({ page, standin }) => {
  await openKasir(page, standin);
  const goods = await openTile(page, 'Barang', 'BarangView');
  await goods.getByRole('button', { name: 'Tambah Barang' }).click();
  const form = screen(page, 'BarangAdd');
  for (const name of ['Satuan', 'Kategori', 'Supplier']) {
    const picker = form.getByRole('combobox', { name });
    // A combobox that says nothing about its popup is taken to open a listbox, so the dialog has
    // to be declared.
    await expect(picker).toHaveAttribute('aria-haspopup', 'dialog');
    await expect(picker).toHaveAttribute('aria-expanded', 'false');
  }
});

/**
 * One row of the table below. `open` runs first and must leave at least one field that fails the
 * checks, its button is handed to `send`, and `firstInvalid` is looked up last.
 */
interface FormCase {
  form: string;
  /** Opens the form (partly filled) and gives its send button. */
  open: (page: Page, standin: StandinHooks) => Promise<Locator>;
  /** Sends it: a tap, or Enter in a field. */
  send: (page: Page, button: Locator) => Promise<void>;
  /**
   * Must name the field that comes first among those `open` left in error; change the two
   * together.
   */
  firstInvalid: (page: Page) => Locator;
}

const forms: FormCase[] = [
  {
    form: 'the goods form',
    open: async (page, standin) => {
      await openKasir(page, standin);
      const goods = await openTile(page, 'Barang', 'BarangView');
      await goods.getByRole('button', { name: 'Tambah Barang' }).click();
      return screen(page, 'BarangAdd').getByRole('button', { name: 'Simpan' });
    },
    // The form goes out untouched, so the empty name is the error expected first.
    send: (_page, button) => button.click(),
    firstInvalid: (page) => screen(page, 'BarangAdd').getByRole('textbox', { name: 'Nama Barang' }),
  },
  {
    form: 'the shop form',
    open: async (page, standin) => {
      await openHome(page, standin);
      await page.locator('[data-tab="Profile"]').click();
      await screen(page, 'profile-zentor').locator('[data-entry="Ubah Toko"]').click();
      const shop = screen(page, 'edit-toko');
      await shop.getByRole('textbox', { name: 'Alamat Toko' }).fill('');
      // `exact` is needed because "Alamat" is also part of "Alamat Toko", and a locator that finds
      // two fields fails. The focus is expected here although the other field was emptied before
      // it.
      await shop.getByRole('textbox', { name: 'Alamat', exact: true }).fill('');
      return page.getByRole('button', { name: 'Simpan' });
    },
    send: (_page, button) => button.click(),
    firstInvalid: (page) => screen(page, 'edit-toko').getByRole('textbox', { name: 'Alamat', exact: true }),
  },
  {
    form: 'the login, sent by Enter in the phone field',
    open: async (page) => {
      await openLogin(page);
      const login = screen(page, 'login');
      await login.getByLabel('Nomor Telepon').fill(DEMO.phone);
      return login.getByRole('button', { name: 'LOG IN' });
    },
    // The button is not used. Enter leaves the focus in the phone field, so finding it in the PIN
    // field afterwards proves that it was moved.
    send: async (page) => {
      await screen(page, 'login').getByLabel('Nomor Telepon').press('Enter');
    },
    firstInvalid: (page) => screen(page, 'login').getByLabel('PIN', { exact: true }),
  },
];

for (const f of forms) {
  test(`${f.form}: a send the checks stop takes the focus to the first field in error`, async ({
    page,
    standin,
  }) => {
    const button = await f.open(page, standin);
    await f.send(page, button);
    const field = f.firstInvalid(page);
    // The error mark is awaited first, which shows that the checks have run before the focus is
    // judged.
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toBeFocused();
  });
}
