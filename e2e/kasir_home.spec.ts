import { expect, plantSession, test } from './fixtures';
import { pullDown, screen, screenshot } from './helpers';
import {
  closeDialog,
  dialog,
  kasirCall,
  kasirRequests,
  openKasir,
  openTile,
  pullUp,
  rupiah,
} from './kasir_kit';

test('the Kasir tab shows the server figures and the nine tiles; coming back reloads the figures once', async ({
  page,
  standin,
}, testInfo) => {
  const token = await openKasir(page, standin);
  const body = await kasirCall<{ pendapatan: number; piutang: number; hutang: number }>(
    standin,
    token,
    '/dashboard/hutang-piutang',
  );
  const home = screen(page, 'MainKasir');
  await expect(home.locator('[data-figure="pendapatan"]')).toHaveText(rupiah(body.data.pendapatan));
  await expect(home.locator('[data-figure="piutang"]')).toHaveText(rupiah(body.data.piutang));
  await expect(home.locator('[data-figure="hutang"]')).toHaveText(rupiah(body.data.hutang));
  // The elements come in document order, so the comparison fixes the order of the tiles as well as
  // their names.
  expect(
    await home.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile'))),
  ).toEqual([
    'Satuan',
    'Kategori',
    'Pelanggan',
    'Supplier',
    'Barang',
    'Persediaan',
    'Penjualan',
    'Laporan',
    'Hutang Piutang',
  ]);
  await expect(home.getByRole('heading', { name: 'Kasir' })).toBeVisible();
  await screenshot(page, testInfo, 'kasir-home');

  // Earlier loads have already been recorded by now, so the count is taken here and only the
  // difference is checked.
  const before = (await kasirRequests(standin, '/dashboard/hutang-piutang')).length;
  await openTile(page, 'Kategori', 'CategoryPage');
  await page.goBack();
  await expect(home).toBeVisible();
  // Polling stops as soon as the count fits, so a second reload arriving late would slip past
  // here; the check after the tab switch below would still find it.
  await expect
    .poll(async () => (await kasirRequests(standin, '/dashboard/hutang-piutang')).length)
    .toBe(before + 1);

  // The tab rests while another shows, and is the same screen when it comes back.
  await page.locator('[data-tab="Home"]').click();
  // Switching tabs differs from coming back from a tile: the count must stay where the return left
  // it.
  await page.locator('[data-tab="Kasir"]').click();
  await expect(home).toBeVisible();
  expect((await kasirRequests(standin, '/dashboard/hutang-piutang')).length).toBe(before + 1);
});

test('the Kasir tab drawn ahead sends nothing and shows nothing until its first tap', async ({
  page,
  standin,
}) => {
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  // Drawn ahead, the tab asks for its tiles' pictures, and for nothing of its own.
  const tilesAsked = page.waitForRequest(/\/assets\/img\/kasir\/transaction\.png$/, { timeout: 15_000 });
  // The wait for the tile picture was started before this load, since the request could otherwise
  // pass unseen.
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  // This shows that the tab really has been drawn ahead. Without it, the zeros below could pass
  // merely because nothing had been built yet.
  await tilesAsked;
  const dashboards = async () => (await kasirRequests(standin, '/dashboard/hutang-piutang')).length;
  // `dp` narrows the recorded hits to this tab's page, so views of other screens do not count.
  const pageViews = async () => {
    const res = await standin.request.get('/__standin/analytics', { params: { dp: '/home/kasir' } });
    return ((await res.json()) as { hits: unknown[] }).hits.length;
  };
  expect(await dashboards()).toBe(0);
  expect(await pageViews()).toBe(0);
  // A count of zero means absent from the document; a hidden copy of the text would fail here,
  // where a visibility check would let it pass.
  await expect(page.getByText('Periode Harian')).toHaveCount(0);
  await expect(page.locator('[data-screen="MainKasir"]')).toHaveCount(0);

  await page.locator('[data-tab="Kasir"]').click();
  await expect(screen(page, 'MainKasir').locator('[data-tile]')).toHaveCount(9);
  await expect(page.getByText('Periode Harian')).toHaveCount(1);
  // The first tap has to bring exactly the one load and the one page view that were held back
  // until now.
  await expect.poll(dashboards).toBe(1);
  await expect.poll(pageViews).toBe(1);
  await expect(page).toHaveTitle(/^Kasir · /);
});

test('the Kasir tab tapped before the route table is in is built once: one page view, one reload on return', async ({
  page,
  standin,
}) => {
  // A slow line: the route table's chunk comes 4 s late, and the tab is tapped before it.
  await page.route(/\/assets\/routes-[^/]+\.js$/, async (route) => {
    // The chunk is held for 4 seconds and then passed on unchanged. The handler has to be in place
    // before `goto`, or the script could load without the delay.
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue();
  });
  await standin.request.delete('/__standin/flash-banner');
  await plantSession(page, await standin.session());
  await page.goto('/');
  await expect(screen(page, 'home-lunetta')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-tab="Kasir"]').click();
  const home = screen(page, 'MainKasir');
  await expect(home).toBeVisible();
  const dashboards = async () => (await kasirRequests(standin, '/dashboard/hutang-piutang')).length;
  const pageViews = async () => {
    const res = await standin.request.get('/__standin/analytics', { params: { dp: '/home/kasir' } });
    return ((await res.json()) as { hits: unknown[] }).hits.length;
  };
  // If the tap built the tab and the arriving routes built it again, both counts would come to 2.
  await expect.poll(dashboards).toBe(1);
  await expect.poll(pageViews).toBe(1);

  await openTile(page, 'Kategori', 'CategoryPage');
  await expect(home).toBeHidden();
  // Leaving for a tile must not load anything; the second request belongs to the return.
  expect(await dashboards()).toBe(1);
  await page.goBack();
  await expect(home).toBeVisible();
  await expect.poll(dashboards).toBe(2);
  // The return reloads the figures but is not a new page view, so this stays at 1 while the other
  // count goes to 2.
  expect(await pageViews()).toBe(1);
});

test('units: "Lusin" is added without a dialog, typed text survives a pull-up, and a delete says "Berhasil"', async ({
  page,
  standin,
}) => {
  await openKasir(page, standin);
  const s = await openTile(page, 'Satuan', 'SatuanPage');
  const list = s.locator('[data-list="satuan"]');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  const field = s.getByRole('textbox', { name: 'Tambah Satuan' });

  // The baseline for the check after the add: the new unit may cause one reload of page 0, no
  // more.
  const pages0 = (await kasirRequests(standin, '/master/satuan/get?page=0')).length;
  await field.fill('Lusin');
  await s.getByRole('button', { name: 'Tambah Satuan' }).click();
  // The field empties itself after the add, and the new row's delete button shows that the list
  // has reloaded, so the count below can be read without polling.
  await expect(field).toHaveValue('');
  await expect(list.getByRole('button', { name: 'Hapus Lusin' })).toBeVisible();
  expect((await kasirRequests(standin, '/master/satuan/get?page=0')).length).toBe(pages0 + 1);
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
  const add = (await kasirRequests(standin, '/master/satuan/add')).at(-1);
  expect(add?.body).toEqual({ nama: 'Lusin', aktif: true });

  // This text is never sent. It is there to show that drawing the next page of the list leaves a
  // half-typed name alone.
  await field.fill('Kodi');
  await pullUp(list);
  // It is enough that page 1 was asked for; the number of requests one pull causes is left open.
  await expect
    .poll(async () => (await kasirRequests(standin, '/master/satuan/get?page=1')).length)
    .toBeGreaterThan(0);
  await expect(field).toHaveValue('Kodi');

  await list.getByRole('button', { name: 'Hapus Lusin' }).click();
  // The question is found by its full text, and "YA" is looked up inside it, so no other button
  // can be tapped by mistake.
  const question = page.getByRole('dialog', { name: 'Apakah anda yakin ingin menghapus satuan ini ?' });
  await question.getByRole('button', { name: 'YA' }).click();
  await expect(dialog(page, 'Berhasil')).toBeVisible();
  await closeDialog(page, 'Berhasil');
  // The delete button carries the unit's name, so its absence shows that this very row has gone
  // from the list.
  await expect(list.getByRole('button', { name: 'Hapus Lusin' })).toHaveCount(0);

  // A pull down after the delete must still leave a list with rows in it.
  await pullDown(list);
  await expect(list.locator('[data-row]').first()).toBeVisible();
});
