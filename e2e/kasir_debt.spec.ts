import { expect, test } from './fixtures';
import { screen, screenshot } from './helpers';
import {
  balance,
  closeDialog,
  dialog,
  kasirCall,
  kasirRequests,
  lines,
  longDate,
  nominal,
  openKasir,
  openTile,
  parties,
  rupiah,
  sell,
} from './kasir_kit';

/** A booking's body as the form's keys make it, once its reference (sent last) is checked and left out. */
function withoutRef(body: unknown): string {
  // The reference cannot be known ahead, so only its shape is checked, 32 lowercase hex digits,
  // and the rest can be compared with a fixed text.
  const { ref_id: ref, ...rest } = body as Record<string, unknown>;
  // String keys like these keep their insertion order, so the last key of the parsed body is the
  // last one that was sent.
  expect(Object.keys(body as object).at(-1)).toBe('ref_id');
  expect(ref).toMatch(/^[0-9a-f]{32}$/);
  // A string is returned because it makes key order part of the comparison; `toEqual` on two
  // objects would ignore it.
  return JSON.stringify(rest);
}

test('a new debt, then "Bayar" 25000, lowers the balance; a payment above it shows the server\'s refusal', async ({
  page,
  standin,
}, testInfo) => {
  const token = await openKasir(page, standin);
  // Starting from a zero balance makes the later figures exact. With 5000 already owed, the row
  // would show 105000 and not the 100000 booked here.
  const supplier = (await parties(standin, token, 'supplier')).find((p) => p.saldo_hutang === 0);
  if (!supplier) throw new Error('the seed has no supplier without a debt');
  // Read before anything is booked, since the last step of the test compares the screen with these
  // same totals.
  const dash = (
    await kasirCall<{ piutang: number; hutang: number }>(standin, token, '/dashboard/hutang-piutang')
  ).data;

  const hp = await openTile(page, 'Hutang Piutang', 'HutangPiutang');
  await expect(hp.getByRole('heading', { name: 'Total Keseluruhan' })).toBeVisible();
  await expect(hp.locator('[data-total="piutang"]')).toHaveText(rupiah(dash.piutang));
  await expect(hp.locator('[data-total="hutang"]')).toHaveText(rupiah(dash.hutang));
  await hp.locator('[data-entry="Hutang"]').click();
  const list = screen(page, 'HutangPage');
  await expect(list.locator('[data-row]').first()).toBeVisible();
  await list.getByRole('button', { name: 'Tambah Hutang' }).click();

  const add = screen(page, 'TambahHutang');
  // Sending the untouched form must bring up both messages at once, not one after the other.
  await add.getByRole('button', { name: 'Simpan' }).click();
  await expect(add.getByText('nominal tidak boleh kosong')).toBeVisible();
  await expect(add.getByText('supplier tidak boleh kosong')).toBeVisible();
  // A thousands dot is refused: `100.000` counts as text here, and only the bare digits `100000`
  // get through further down.
  await add.getByRole('textbox', { name: 'Nominal' }).fill('100.000');
  await add.getByRole('combobox', { name: 'Supplier' }).click();
  await screen(page, 'SelectSupplier').locator(`[data-pick="${supplier.nama}"]`).click();
  await expect(add.getByRole('combobox', { name: 'Supplier' })).toHaveValue(supplier.nama);
  await add.getByRole('button', { name: 'Simpan' }).click();
  await expect(add.getByText('nominal harus berupa angka')).toBeVisible();
  // Both refused attempts must have stopped in the form. No polling is needed, because their
  // messages are already on screen when the record is read.
  expect(await kasirRequests(standin, '/transaksi/piutang/saveHutang')).toEqual([]);
  await add.getByRole('textbox', { name: 'Nominal' }).fill('100000');
  await add.getByRole('textbox', { name: 'Keterangan' }).fill('Stok awal');
  await add.getByRole('button', { name: 'Simpan' }).click();
  await closeDialog(page, 'Berhasil');
  const saved = await kasirRequests(standin, '/transaksi/piutang/saveHutang');
  // Comparing the whole list also catches a booking sent twice. The amount travels as the typed
  // string, and the untouched date as an empty one.
  expect(saved.map((r) => withoutRef(r.body))).toEqual([
    JSON.stringify({
      nominal: '100000',
      tanggal: '',
      keterangan: 'Stok awal',
      id_supplier: supplier._id,
      type_piutang: 3,
    }),
  ]);

  // The list is back at page 0 with the new debt first, its supplier's balance in red.
  const row = list.locator('[data-row]').first();
  // `row` is looked up again at each use, so this waits until the reloaded list has the new debt
  // on top.
  await expect(row).toContainText(supplier.nama);
  await expect(row.locator('[data-saldo]')).toHaveText(rupiah(100000));
  await expect(row.locator('[data-saldo]')).toHaveCSS('color', 'rgb(198, 40, 40)');
  // The id is kept for the payment's expected body and for asking the server for the balance.
  const idHutang = await row.getAttribute('data-row');
  if (!idHutang) throw new Error('the row has no id');
  await row.click();

  const detail = screen(page, 'MutasiHutang');
  await expect(detail.getByRole('heading', { name: supplier.nama })).toBeVisible();
  await expect(detail.locator('[data-balance]')).toContainText('Hutang Saya');
  await expect(detail.locator('[data-saldo]')).toHaveText(rupiah(100000));
  await expect(detail.locator('[data-due]')).toHaveText('Sampai Akhir Hayat');
  // The opening debt is itself the first mutation, which is why the payment below brings the count
  // to 2.
  await expect(detail.locator('[data-mutasi]')).toHaveCount(1);
  await screenshot(page, testInfo, 'kasir-debt-detail');

  await detail.getByRole('button', { name: 'Tambah Mutasi' }).click();
  const form = screen(page, 'FormHutang');
  await expect(form.getByRole('heading', { name: 'Bayar Hutang' })).toBeVisible();
  await expect(form.locator('[data-saldo]')).toHaveText(rupiah(100000));
  await form.getByRole('textbox', { name: 'Nominal' }).fill('25000');
  await form.getByRole('button', { name: 'Kirim' }).click();
  await closeDialog(page, 'Berhasil');
  // The detail has to refresh by itself once the dialog closes: 100000 - 25000 = 75000, with the
  // payment as the first mutation.
  await expect(detail.locator('[data-saldo]')).toHaveText(rupiah(75000));
  await expect(detail.locator('[data-mutasi]')).toHaveCount(2);
  await expect(detail.locator('[data-mutasi]').first().locator('[data-debet]')).toHaveText(nominal(25000));
  expect(
    (await kasirRequests(standin, '/transaksi/hutang/addMutasi')).map((r) => withoutRef(r.body)),
  ).toEqual([
    JSON.stringify({ id_hutang: idHutang, nominal: '25000', tanggal: '', keterangan: '', radioValue: 0 }),
  ]);
  // The server is asked as well, so a figure worked out only on screen would not be enough.
  expect(await balance(standin, token, 'hutang', idHutang)).toBe(75000);

  // A payment above the balance: the server's message; the form keeps its entries; nothing moves.
  await detail.getByRole('button', { name: 'Tambah Mutasi' }).click();
  // 75000 is left, so 80000 is 5000 too much. The form lets it through, and the refusal comes from
  // the server.
  await form.getByRole('textbox', { name: 'Nominal' }).fill('80000');
  await form.getByRole('button', { name: 'Kirim' }).click();
  await expect(dialog(page, 'Gagal')).toContainText('Pembayaran melebihi sisa hutang');
  await closeDialog(page, 'Gagal');
  await expect(form.getByRole('textbox', { name: 'Nominal' })).toHaveValue('80000');
  expect(await balance(standin, token, 'hutang', idHutang)).toBe(75000);

  // Back to the list: it reloads, and the dashboard keeps the totals of its opening.
  await page.goBack();
  // The first step back only left the payment form, which the refusal had kept open; this one
  // leaves the debt's detail for the list.
  await page.goBack();
  await expect(list.locator('[data-row]').first().locator('[data-saldo]')).toHaveText(rupiah(75000));
  await page.goBack();
  await expect(hp.locator('[data-total="hutang"]')).toHaveText(rupiah(dash.hutang));
});

test('credit: "Menerima" pays an unpaid sale off ("LUNAS" in the sales report), and the reminder is shared as text', async ({
  page,
  standin,
}, testInfo) => {
  // Needed at the end of the test, where the page's own script reads the copied reminder back from
  // the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // No share sheet here: the reminder is copied.
  await page.addInitScript(() => {
    // An own property on `navigator` hides the inherited `share`. The script runs at the start of
    // each new document, so it has to be added before `openKasir` loads the app.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  const token = await openKasir(page, standin);
  // A customer whose open receivable is on the list's first page: the credit sale adds to it.
  const open = (
    await kasirCall<{ _id: string; id_customer: { _id: string; nama: string; saldo_hutang: number } }[]>(
      standin,
      token,
      '/transaksi/piutang?page=0',
    )
  ).data.find((r) => r.id_customer.saldo_hutang > 0);
  const line = (await lines(standin, token))[0];
  if (!open || !line) throw new Error('the seed has no open receivable or goods');
  const customer = open.id_customer;
  // Sold before the receivable screens are opened, so that they load with this sale already among
  // the unpaid ones.
  const idTrx = await sell(standin, token, [{ line, qty: 2 }], { customer: customer._id, paid: 1000 });
  // Two pieces less the 1000 paid: at a price of 4500 each, 2 * 4500 - 1000 leaves 8000 open.
  const remaining = 2 * line.harga_jual - 1000;

  const hp = await openTile(page, 'Hutang Piutang', 'HutangPiutang');
  await hp.locator('[data-entry="Piutang"]').click();
  const list = screen(page, 'PiutangPage');
  await list.locator(`[data-row="${open._id}"]`).click();
  const detail = screen(page, 'MutasiPiutang');
  await expect(detail.getByRole('heading', { name: customer.nama })).toBeVisible();
  await expect(detail.locator('[data-balance]')).toContainText('Hutang Pelanggan');

  await detail.getByRole('button', { name: 'Tambah Mutasi' }).click();
  const form = screen(page, 'FormPiutang');
  await expect(form.getByRole('heading', { name: 'Memberi Piutang' })).toBeVisible();
  // The form opens in its giving mode, where no sale can be chosen; the field appears only after
  // the switch to "Menerima".
  await expect(form.getByRole('combobox', { name: 'ID Transaksi (Optional)' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Menerima' }).click();
  await expect(form.getByRole('heading', { name: 'Menerima Piutang' })).toBeVisible();
  await form.getByRole('combobox', { name: 'ID Transaksi (Optional)' }).click();
  const picker = screen(page, 'SelectTrxPiutang');
  const card = picker.locator(`[data-sale="${idTrx}"]`);
  await expect(card).toContainText(`Sisa Bayar : ${nominal(remaining)}`);
  await expect(card).toContainText(`Pelanggan : ${customer.nama}`);
  await screenshot(page, testInfo, 'kasir-unpaid-sales');
  await card.click();
  await expect(form.getByRole('combobox', { name: 'ID Transaksi (Optional)' })).toHaveValue(idTrx);
  // Exactly the open amount is paid. Anything less would leave the sale partly unpaid, and the
  // report at the end could not read "LUNAS".
  await form.getByRole('textbox', { name: 'Nominal' }).fill(String(remaining));
  await form.getByRole('button', { name: 'Kirim' }).click();
  await closeDialog(page, 'Berhasil');
  const sent = (await kasirRequests(standin, '/transaksi/piutang/addMutasi')).at(-1);
  // Only the named keys are compared, so the changing reference and the other fields may be
  // present.
  expect(sent?.body).toMatchObject({
    radioValue: 1,
    nominal: String(remaining),
    id_transaksi: idTrx,
    type_piutang: 1,
  });

  // The reminder over the mutations on screen, the last one first, with the real balance.
  expect(sent?.body).toMatchObject({ id_piutang: open._id });
  const idPiutang = open._id;
  // Asked after the payment has gone through, so the answer holds the new mutation and the balance
  // that the text must quote.
  const answer = await kasirCall<{ debet: number; created_at: string }[]>(
    standin,
    token,
    '/transaksi/piutang/detail?page=0',
    { id_piutang: idPiutang },
  );
  // The reminder is built from the mutations on screen, so the rows must have caught up with the
  // server before the button is tapped; too early a tap would share a shorter text.
  await expect(detail.locator('[data-mutasi]')).toHaveCount(answer.data.length);
  await detail.getByRole('button', { name: 'Bagikan pengingat' }).click();
  await expect(page.getByText('Teks pengingat disalin')).toBeVisible();
  // `reverse` works in place, so a copy is turned round and `answer.data` keeps the server's
  // order.
  const blocks = [...answer.data]
    .reverse()
    .map((m) => `Nominal: ${rupiah(m.debet)} \nTanggal: ${longDate(m.created_at)} \n\n`)
    .join('');
  const expected =
    'Hai Kak...! \n\nJadilah pelanggan yang bijak dengan cara melakukan pembayaran hutang tepat pada waktunya. \n' +
    '-'.repeat(60) +
    ' \n\nDetail piutang: \n\n' +
    blocks +
    `Total: ${rupiah(answer.saldoHutang as number)} \n\n` +
    'Untuk mekanisme pembayaran bisa hubungi nomor kami kak: 081234567890 \n\n*Salam Budi Cell*';
  // The notice above appears before the clipboard is read. The match is exact, down to the spaces
  // before the line breaks and the row of 60 dashes.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);

  // The sale now reads "LUNAS" in the sales report.
  for (let i = 0; i < 3; i++) await page.goBack();
  // Three steps back leave the detail, the list and the "Hutang Piutang" screen. The payment form
  // needs none, since it closed by itself after its success.
  await expect(screen(page, 'MainKasir')).toBeVisible();
  const lap = await openTile(page, 'Laporan', 'IndexLap');
  await lap.locator('[data-report="Laporan Penjualan"]').click();
  const jual = screen(page, 'LapJual');
  // The row is found by the id as the server gives it, while the text on the card shows the same
  // id in capitals.
  const saleRow = jual.locator(`[data-row="${idTrx}"]`);
  await expect(saleRow.locator('[data-status]')).toHaveText('LUNAS');
  await expect(saleRow).toContainText(`ID Trx : ${idTrx.toUpperCase()}`);
  await expect(saleRow).toContainText(`Pelanggan : ${customer.nama}`);
});
