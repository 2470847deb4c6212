import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import { scanPicture, screen, screenshot } from './helpers';
import { closeDialog, dialog, kasirCall, kasirRequests, openKasir, openTile, rowButton } from './kasir_kit';

/**
 * Holds just the fields that the tests read. `id_kategori` is a nested record, or null for goods
 * without a category, which is the case the second test searches for.
 */
interface Goods {
  _id: string;
  nama_barang: string;
  sku: string;
  imgUrl: string | null;
  id_kategori: { _id: string; nama: string } | null;
}

/**
 * The type of `standin` is taken from `kasirCall` itself, so the two cannot drift apart.
 */
async function allGoods(standin: Parameters<typeof kasirCall>[0], token: string): Promise<Goods[]> {
  return (await kasirCall<Goods[]>(standin, token, '/master/barang/all')).data;
}

/** Opens the picker behind `label` and taps its first row; gives that row's name. */
async function pickFirst(page: Page, label: string, picker: string): Promise<string> {
  await page.locator(`input[data-picker="${label}"]`).click();
  const first = screen(page, picker).locator('[data-pick]').first();
  await expect(first).toBeVisible();
  // The name has to be read before the tap: the row goes away with its picker, and a later read
  // would wait for an element that is gone.
  const name = (await first.getAttribute('data-pick')) ?? '';
  await first.click();
  // The next step works on the form again, so the picker must have left the page first.
  await expect(screen(page, picker)).toHaveCount(0);
  return name;
}

test('"Tambah Barang" with a photo, a scanned code and three pickers reloads the list; the photo is served', async ({
  page,
  standin,
}, testInfo) => {
  const token = await openKasir(page, standin);
  const list = (await openTile(page, 'Barang', 'BarangView')).locator('[data-list="barang"]');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await screen(page, 'BarangView').getByRole('button', { name: 'Tambah Barang' }).click();
  const form = screen(page, 'BarangAdd');

  // The wait starts before the tap and is awaited only after it. Awaiting it here would hang, and
  // starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'FOTO ITEM' }).click();
  // The photo is a picture made in memory, so no file is needed on disk. Its text differs from the
  // code scanned next, so the two cannot be mixed up.
  await (
    await chooser
  ).setFiles({ name: 'teh.png', mimeType: 'image/png', buffer: await QRCode.toBuffer('teh botol') });
  await expect(form.locator('[data-photo="new"]')).toBeVisible();

  await form.getByRole('button', { name: 'Pindai kode barang' }).click();
  await scanPicture(page.locator('[data-scan-file]'), 'kode.png', '8991002003004');
  await expect(form.getByRole('textbox', { name: 'Kode Barang' })).toHaveValue('8991002003004');

  await form.getByRole('textbox', { name: 'Nama Barang' }).fill('Teh Botol Uji');
  await form.getByRole('textbox', { name: 'Stok' }).fill('5');
  await form.getByRole('textbox', { name: 'Harga Beli' }).fill('3000');
  await form.getByRole('textbox', { name: 'Harga Jual' }).fill('4500');
  // Only the unit's name is kept, to check that a picked name lands in its field; the other two
  // just need a value.
  const satuan = await pickFirst(page, 'Satuan', 'SelectSatuan');
  await pickFirst(page, 'Kategori', 'SelectCategory');
  await pickFirst(page, 'Supplier', 'SelectSupplier');
  await expect(form.getByRole('combobox', { name: 'Satuan' })).toHaveValue(satuan);
  await screenshot(page, testInfo, 'goods form');

  const pages0 = (await kasirRequests(standin, '/master/barang/get?page=0')).length;
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeDialog(page, 'Berhasil');
  await expect(form).toHaveCount(0);
  await expect(rowButton(list, 'Teh Botol Uji')).toBeVisible();
  // The new row is already visible, so the reload has happened. The exact count then shows that
  // the save caused one reload of page 0 and not two.
  expect((await kasirRequests(standin, '/master/barang/get?page=0')).length).toBe(pages0 + 1);

  const saved = (await allGoods(standin, token)).find((g) => g.nama_barang === 'Teh Botol Uji');
  expect(saved?.sku).toBe('8991002003004');
  // Fetched outside the page, so this checks the photo that the server stored and not the preview
  // in the form.
  const photo = await standin.request.get(saved?.imgUrl ?? '/none');
  expect(photo.status()).toBe(200);
  expect(photo.headers()['content-type']).toMatch(/^image\//);
});

test('goods without a category open with the notice and update under their own id', async ({
  page,
  standin,
}) => {
  const token = await openKasir(page, standin);
  const before = (await allGoods(standin, token)).find((g) => g.id_kategori === null);
  if (!before) throw new Error('the seed has no goods without a category');
  const s = await openTile(page, 'Barang', 'BarangView');
  // The search brings the item into view on whatever page of the list it would otherwise stand.
  await s.getByRole('textbox', { name: 'Cari Nama Barang disini...' }).fill(before.nama_barang);
  await rowButton(s.locator('[data-list="barang"]'), before.nama_barang).click();
  // The notice does not stop the form: once it is closed, the fields below must hold the item's
  // data all the same.
  await expect(dialog(page, 'Gagal')).toContainText(
    'Terjadi kesalahan saat mengirim data ke server saat mengambil data',
  );
  await closeDialog(page, 'Gagal');
  const form = screen(page, 'BarangUpdate');
  await expect(form.getByRole('textbox', { name: 'Nama Barang' })).toHaveValue(before.nama_barang);
  await expect(form.getByRole('textbox', { name: 'Kode Barang' })).toHaveValue(before.sku);
  const kategori = await pickFirst(page, 'Kategori', 'SelectCategory');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await closeDialog(page, 'Berhasil');
  // Looked up by `_id`, not by name: had the save made a second record, the first would still have
  // no category and the check would fail.
  const after = (await allGoods(standin, token)).find((g) => g._id === before._id);
  expect(after?.id_kategori?.nama).toBe(kategori);
  expect(after?.nama_barang).toBe(before.nama_barang);
});
