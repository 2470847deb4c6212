/*
 * Drives the supplier and customer lists of the point-of-sale tab and compares what the screens
 * show with what the app sent. Each test signs in, opens a tile and works on its list; the
 * supplier tests share one opening helper that hands back the screen and the list. Rows and
 * dialogs prove the visible result, while the request log proves which pages were asked for and
 * which fields went out.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screen } from './helpers';
import { closeDialog, dialog, kasirRequests, openKasir, openTile, pullUp, rowButton } from './kasir_kit';

/** The title (first line) of each row on screen. */
const rowsOf = (list: Locator) =>
  list.locator('[data-row] p:first-of-type').evaluateAll((els) => els.map((e) => e.textContent));

/**
 * Values are matched to fields by position, so the caller keeps the order name, phone, e-mail,
 * address; a shorter list leaves the remaining fields as they are.
 */
async function fillParty(form: Locator, values: readonly string[]): Promise<void> {
  const names = ['Nama Supplier', 'Nomor Telpon', 'Email', 'Alamat'];
  for (const [i, value] of values.entries()) await form.getByRole('textbox', { name: names[i] }).fill(value);
}

/**
 * Gives the page numbers as strings in the log's order: a URL ending in "get?page=2" gives "2".
 */
async function pagesAsked(standin: Parameters<typeof kasirRequests>[0], entity: string): Promise<string[]> {
  return (await kasirRequests(standin, `/master/${entity}/get?page=`)).map(
    (r) => r.url.split('page=')[1] ?? '',
  );
}

async function openSuppliers(page: Page, standin: Parameters<typeof openKasir>[1]) {
  await openKasir(page, standin);
  const s = await openTile(page, 'Supplier', 'SupplierView');
  const list = s.locator('[data-list="supplier"]');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  return { s, list };
}

test('suppliers load pages 0, 1 and 2, then nothing; "SUMBER" stays applied after a pull-up', async ({
  page,
  standin,
}) => {
  const { s, list } = await openSuppliers(page, standin);
  await s.getByRole('textbox', { name: 'Cari Nama Supplier disini...' }).fill('SUMBER');
  // Finding one match shows that the filter ran; the check of all rows below shows that the others
  // are gone.
  await expect.poll(() => rowsOf(list)).toContain('Toko Sumber Jaya');
  const found = await rowsOf(list);
  expect(found.every((n) => (n ?? '').toLowerCase().includes('sumber'))).toBe(true);
  await pullUp(list);
  // The whole list is compared, so a repeated page fails the test, and so does typing the search
  // text if it asks for page 0 again.
  await expect.poll(() => pagesAsked(standin, 'supplier')).toEqual(['0', '1']);
  // The next page may bring more matches, so the earlier rows have to be among the new ones, not
  // equal to them.
  await expect.poll(() => rowsOf(list)).toEqual(expect.arrayContaining(found));
  expect((await rowsOf(list)).every((n) => (n ?? '').toLowerCase().includes('sumber'))).toBe(true);
  await pullUp(list);
  await expect.poll(() => pagesAsked(standin, 'supplier')).toEqual(['0', '1', '2']);
  await pullUp(list);
  // A poll would pass at once here because the list is already right; the wait gives an unwanted
  // fourth request time to show up.
  await page.waitForTimeout(300);
  expect(await pagesAsked(standin, 'supplier')).toEqual(['0', '1', '2']);
});

test('a supplier is added, edited in all four fields and deleted; an empty form shows the four texts', async ({
  page,
  standin,
}) => {
  const { s, list } = await openSuppliers(page, standin);
  await s.getByRole('button', { name: 'Tambah Supplier' }).click();
  const add = screen(page, 'SupplierAdd');
  await add.getByRole('button', { name: 'Simpan' }).click();
  for (const text of [
    'nama tidak boleh kosong',
    'nomor telpon tidak boleh kosong',
    'email tidak boleh kosong',
    'alamat tidak boleh kosong',
  ])
    await expect(add.getByText(text)).toBeVisible();
  await fillParty(add, ['CV Baru Sekali', '0811000111', 'baru@toko.id', 'Jl. Baru 1']);
  await add.getByRole('button', { name: 'Simpan' }).click();
  await closeDialog(page, 'Berhasil');
  await expect(rowButton(list, 'CV Baru Sekali')).toBeVisible();

  await rowButton(list, 'CV Baru Sekali').click();
  const edit = screen(page, 'SupplierUpdate');
  await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveValue('baru@toko.id');
  await fillParty(edit, ['CV Baru Lagi', '0811999', 'lagi@toko.id', 'Jl. Lagi 2']);
  await edit.getByRole('button', { name: 'Ubah' }).click();
  await closeDialog(page, 'Berhasil');
  // The newest update is the one just saved. With none logged, `update` is undefined and the match
  // below fails.
  const update = (await kasirRequests(standin, '/master/supplier/update')).at(-1);
  expect(update?.body).toMatchObject({
    nama: 'CV Baru Lagi',
    telp: '0811999',
    email: 'lagi@toko.id',
    alamat: 'Jl. Lagi 2',
    aktif: true,
  });
  await expect(rowButton(list, 'CV Baru Lagi')).toBeVisible();

  await list.getByRole('button', { name: 'Hapus CV Baru Lagi' }).click();
  await page.locator('[data-dialog="confirm"]').getByRole('button', { name: 'YA' }).click();
  await closeDialog(page, 'Berhasil');
  await expect(rowButton(list, 'CV Baru Lagi')).toHaveCount(0);
});

test('the customer without an e-mail shows "-" in the list, an empty field in the form, and sends ""', async ({
  page,
  standin,
}) => {
  await openKasir(page, standin);
  const s = await openTile(page, 'Pelanggan', 'CustomerView');
  const list = s.locator('[data-list="customer"]');
  await s.getByRole('textbox', { name: 'Cari Nama Pelangan disini...' }).fill('sari');
  const row = rowButton(list, 'Ibu Sari');
  await expect(row).toBeVisible();
  await expect(list.locator('[data-row]').filter({ hasText: 'Ibu Sari' })).toContainText('-');
  await row.click();
  const edit = screen(page, 'CustomerUpdate');
  // The "-" belongs to the list alone; if the form took it over, saving would send it as the
  // e-mail.
  await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await edit.getByRole('button', { name: 'Ubah' }).click();
  await expect(dialog(page, 'Berhasil')).toBeVisible();
  const update = (await kasirRequests(standin, '/master/customer/update')).at(-1);
  expect(update?.body).toMatchObject({ nama: 'Ibu Sari', email: '', aktif: true });
  // The success dialog is still open here, and `count()` reads once without waiting: the list must
  // already be there exactly once.
  expect(await screen(page, 'CustomerView').count()).toBe(1);
});
