import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screen } from './helpers';
import { closeDialog, dialog, kasirRequests, openKasir, openTile } from './kasir_kit';

/**
 * `name` is both the search text and the exact `data-pick` value. Waiting until the picker is gone
 * keeps the next click from landing on it instead of the form.
 */
async function pick(page: Page, label: string, picker: string, name: string): Promise<void> {
  await page.locator(`input[data-picker="${label}"]`).click();
  const p = screen(page, picker);
  await p.getByRole('textbox').fill(name);
  await p.locator(`[data-pick="${name}"]`).click();
  await expect(p).toHaveCount(0);
}

/**
 * Needs the stock list on screen. The form is returned so that a caller can correct a field after
 * a refusal and submit again without refilling the rest.
 */
async function addStock(page: Page, goods: string, stock: string, harga: string): Promise<Locator> {
  await screen(page, 'PersediaanView').getByRole('button', { name: 'Tambah Persediaan' }).click();
  const form = screen(page, 'PersediaanAdd');
  await expect(form.getByRole('textbox', { name: 'Stok' })).toBeVisible();
  await form.getByRole('textbox', { name: 'Stok' }).fill(stock);
  await form.getByRole('textbox', { name: 'Harga Beli' }).fill(harga);
  await pick(page, 'Barang', 'SelectBarang', goods);
  await pick(page, 'Supplier', 'SelectSupplier', 'Toko Sumber Jaya');
  await form.getByRole('button', { name: 'Simpan' }).click();
  return form;
}

async function openStock(page: Page, standin: Parameters<typeof openKasir>[1]) {
  await openKasir(page, standin);
  const s = await openTile(page, 'Persediaan', 'PersediaanView');
  const list = s.locator('[data-list="persediaan"]');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  return { s, list };
}

test('12 at 5000 from "Toko Sumber Jaya" goes as strings, then "Berhasil", then page 0', async ({
  page,
  standin,
}) => {
  const { list } = await openStock(page, standin);
  // Read only after `openStock` has seen a row, so the list's first load is already in the count
  // and the two later loads can be told apart from it.
  const pages0 = (await kasirRequests(standin, '/persediaan/get?page=0')).length;
  await addStock(page, 'Pulpen Hitam', '12', '5000');
  await expect(dialog(page, 'Berhasil')).toBeVisible();
  const sent = (await kasirRequests(standin, '/persediaan/addProduct')).at(-1);
  // The quotes matter: a body with the numbers 12 and 5000 would not match.
  expect(sent?.body).toMatchObject({ stock: '12', harga_beli: '5000' });
  expect(typeof (sent?.body as { id_barang?: unknown }).id_barang).toBe('string');
  await closeDialog(page, 'Berhasil');
  await expect(screen(page, 'PersediaanAdd')).toHaveCount(0);
  // The form's own load of page 0, then the list's reload.
  await expect
    .poll(async () => (await kasirRequests(standin, '/persediaan/get?page=0')).length)
    .toBe(pages0 + 2);
  await expect(list.locator('[data-row]').filter({ hasText: 'Pulpen Hitam' }).first()).toBeVisible();
});

test('at 60000 in stock, 40001 more is refused and 40000 passes', async ({ page, standin }) => {
  await openStock(page, standin);
  await addStock(page, 'Pulpen Hitam', '60000', '1000');
  await closeDialog(page, 'Berhasil');
  // 60000 + 40001 = 100001 is one over the limit in the message, while 60000 + 40000 = 100000
  // meets it exactly, so the two attempts pin the limit as inclusive.
  const form = await addStock(page, 'Pulpen Hitam', '40001', '1000');
  await expect(dialog(page, 'Gagal')).toContainText('Tidak bisa menambah stok barang maksimal 100.000');
  await closeDialog(page, 'Gagal', 'TUTUP');
  const sends = (await kasirRequests(standin, '/persediaan/addProduct')).length;
  await form.getByRole('textbox', { name: 'Stok' }).fill('40000');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeDialog(page, 'Berhasil');
  expect((await kasirRequests(standin, '/persediaan/addProduct')).length).toBe(sends + 1);
});

test('"KURANG" 3 in the detail shows the reloaded figures with "Stok" at "0"; more than the stock is refused', async ({
  page,
  standin,
}) => {
  const { list } = await openStock(page, standin);
  await addStock(page, 'Pulpen Hitam', '12', '5000');
  await closeDialog(page, 'Berhasil');
  await list
    .locator('[data-row]')
    .filter({ hasText: 'Pulpen Hitam' })
    .first()
    .getByRole('button')
    .first()
    .click();
  const detail = screen(page, 'PersediaanDetail');
  await expect(detail.locator('[data-badge]')).toBeVisible();
  // The stock is read from the page, so the test does not depend on what the goods had before the
  // 12 were added.
  const stock = Number(await detail.locator('[data-badge]').textContent());
  await detail.getByRole('button', { name: 'Edit' }).click();
  await expect(detail.getByRole('textbox', { name: 'Stok' })).toHaveValue('0');
  await detail.getByRole('button', { name: 'KURANG' }).click();

  await detail.getByRole('textbox', { name: 'Stok' }).fill(String(stock + 1));
  await detail.getByRole('button', { name: 'Update' }).click();
  await expect(detail.getByText('stok tidak mencukupi')).toBeVisible();

  await detail.getByRole('textbox', { name: 'Stok' }).fill('3');
  await detail.getByRole('button', { name: 'Update' }).click();
  await expect(detail.locator('[data-badge]')).toHaveText(String(stock - 3));
  // Read after the badge has changed, so the price belongs to the reloaded figures. Dropping the
  // non-digits turns a text such as "5.000" into 5000; with 9 left, the total would be "45.000".
  const price = Number((await detail.locator('[data-harga-beli]').textContent())?.replace(/\D/g, ''));
  await expect(detail.locator('[data-total-modal]')).toHaveText(
    new Intl.NumberFormat('id-ID').format((stock - 3) * price),
  );
  const sent = (await kasirRequests(standin, '/persediaan/updateStock')).at(-1);
  // The request carries the amount taken off, not the stock that remains, and `statusAction` 1
  // goes with "KURANG".
  expect(sent?.body).toMatchObject({ stock: '3', statusAction: 1 });
  await detail.getByRole('button', { name: 'Edit' }).click();
  await expect(detail.getByRole('textbox', { name: 'Stok' })).toHaveValue('0');
  await expect(dialog(page, 'Gagal')).toHaveCount(0);
});
