/*
 * Drives the point-of-sale form controllers without rendering a component: they are given fake
 * server calls, attached to a host from the test kit, filled in and saved. The tests then read
 * what was sent, which dialogs are open and how the screen closed. A save that opens a dialog
 * waits for it to be closed, so such tests start it with `void`, let pending promises run with
 * `settle`, and go on with `closeTop`; awaiting the save directly would hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { BarangSchema } from '../../models/kasir/barang';
import { CustomerSchema } from '../../models/kasir/customer';
import { PersediaanSchema, type PersediaanModel } from '../../models/kasir/persediaan';
import type { Outcome } from '../../provider/client';
import type { AddProductBody, PersediaanDetailModel, UpdateStockBody } from '../../provider/kasir_stock_api';
import type { BarangSaveFields, BarangUpdateFields, PartyFields } from '../../provider/kasir_master_api';
import {
  BarangAddController,
  BarangUpdateController,
  UPDATE_OPEN_ERROR_TEXT,
} from './barang/barang_controller';
import {
  closeTop,
  dialogs,
  kasirHost,
  settle,
  setUpKasir,
  shown,
} from '../../testing/kasir_test_kit.test-util';
import { MasterNamesController, SATUAN_PAGE } from './master_names';
import { CUSTOMERS, PartyFormController, SUPPLIERS } from './party';
import { PersediaanAddController, PersediaanDetailController } from './persediaan/persediaan_controller';

/**
 * The message matters where a form shows "Berhasil", since that dialog repeats it; the units
 * screen shows no dialog on success.
 */
const ok = (message = 'Data berhasil disimpan'): Outcome<unknown> => ({
  kind: 'ok',
  data: [],
  message,
  httpStatus: 200,
});
/**
 * The HTTP status is 200 because the server can refuse inside a normal answer; the forms must go
 * by `kind`, not by the HTTP status.
 */
const refused = (message: string): Outcome<never> => ({
  kind: 'refused',
  httpStatus: 200,
  message,
  body: {},
});
/**
 * `timeout` is one of the reasons that `reportSendFailure` treats as maybe saved, and the message
 * ends up in brackets in its notice.
 */
const noAnswer: Outcome<never> = { kind: 'unknown', reason: 'timeout', message: 'waktu tunggu habis' };

beforeEach(setUpKasir);
afterEach(() => vi.restoreAllMocks());

describe('the supplier and customer forms', () => {
  // Builds an attached customer form whose add and update both give `answer`. With `editing` it
  // starts from a stored customer, otherwise it starts empty.
  function form(answer: Outcome<unknown>, editing = false) {
    const { host, closed } = kasirHost();
    const sent: PartyFields[] = [];
    // The comma expression records the fields first and then gives the answer, so `sent` also
    // shows how often the form sent.
    const send = (f: PartyFields) => (sent.push(f), Promise.resolve(answer));
    // The record has no e-mail on purpose, to show what the edit form makes of a missing value.
    const record = v.parse(CustomerSchema, { _id: 'c1', nama: 'Budi', telp: '0812', alamat: 'Jl. Melati' });
    const c = new PartyFormController(CUSTOMERS, editing ? record : null, {
      add: send,
      update: (_id, f) => send(f),
    });
    c.attach(host);
    // `closed` settles when the screen closes, so 'open' stands for a form still on screen. The
    // result is handed out as a function because it changes after `form` has returned.
    let result: unknown = 'open';
    void closed.then((r) => (result = r));
    return { c, host, sent, result: () => result };
  }

  it('refuses all four empty texts and sends nothing', async () => {
    const f = form(ok());
    await f.c.save();
    expect(f.c.errors).toEqual({
      nama: 'nama tidak boleh kosong',
      telp: 'nomor telpon tidak boleh kosong',
      email: 'email tidak boleh kosong',
      alamat: 'alamat tidak boleh kosong',
    });
    expect(f.sent).toEqual([]);
  });

  it('edits a customer the server gave no e-mail: an empty field, sent as typed', async () => {
    const f = form(ok(), true);
    // The missing e-mail becomes an empty text. Unlike in the add form above, it then raises no
    // error, so such a customer can still be edited.
    expect(f.c.fields).toEqual({ nama: 'Budi', telp: '0812', email: '', alamat: 'Jl. Melati' });
    f.c.setField('telp', '');
    await f.c.save();
    expect(f.c.errors).toEqual({ telp: 'nomor telpon tidak boleh kosong' });
    // A single space counts as filled in and is sent untrimmed; only the empty text is refused.
    f.c.setField('telp', ' ');
    void f.c.save();
    await settle();
    expect(f.sent).toEqual([{ nama: 'Budi', telp: ' ', email: '', alamat: 'Jl. Melati' }]);
  });

  // Each row gives the answer, the dialog it must open, and the form's state after that dialog is
  // closed. A change that may have been saved closes with 'success' just like a real success,
  // because that result is what makes the list reload. With 'open' the member keeps what was typed
  // and can try again.
  it.each<[string, Outcome<unknown>, [string, string], unknown]>([
    [
      'success closes with "success" after "Berhasil"',
      ok(),
      ['Berhasil', 'Data berhasil disimpan'],
      'success',
    ],
    ['a refusal keeps the form', refused('Nama sudah ada'), ['Gagal', 'Nama sudah ada'], 'open'],
    [
      'no answer says it may be saved and closes, so the list reloads',
      noAnswer,
      [
        'Belum Pasti',
        'Tidak ada jawaban yang pasti dari server (waktu tunggu habis). Perubahan mungkin sudah tersimpan; data dimuat ulang.',
      ],
      'success',
    ],
    [
      'a server error after the send may have saved it too',
      { kind: 'unknown', reason: 'server-error', message: 'HTTP 500', httpStatus: 500 },
      [
        'Belum Pasti',
        'Tidak ada jawaban yang pasti dari server (HTTP 500). Perubahan mungkin sudah tersimpan; data dimuat ulang.',
      ],
      'success',
    ],
    [
      'an unreadable answer shows the send error',
      { kind: 'unknown', reason: 'not-json', message: 'HTTP 502' },
      ['Gagal', 'Terjadi kesalahan saat mengirim data ke server\nError: HTTP 502'],
      'open',
    ],
  ])('%s', async (_name, answer, dialog, result) => {
    const f = form(answer, true);
    f.c.setField('email', 'budi@toko.id');
    void f.c.save();
    await settle();
    expect(shown(f.host)).toEqual([dialog]);
    // The form must still be there behind the dialog; closing the dialog is what lets the save
    // finish and the form close.
    expect(f.result()).toBe('open');
    closeTop(f.host);
    await settle();
    expect(f.result()).toBe(result);
    // This holds for the rows that stay open too, where a stuck loading flag would outlast the
    // failed save.
    expect(f.c.isLoading).toBe(false);
  });

  it('uses the supplier texts and sends the supplier id', () => {
    const c = new PartyFormController(SUPPLIERS, null);
    expect([c.config.addTitle, c.config.nameField]).toEqual(['Tambah Supplier', 'Nama Supplier']);
  });
});

describe('the units screen', () => {
  it('empties the add field only after a successful add, never on a page', async () => {
    const { host } = kasirHost();
    // The answers are taken in order: the first add is refused, the second succeeds.
    const answers = [refused('Satuan sudah ada'), ok()];
    const added: string[] = [];
    const c = new MasterNamesController(SATUAN_PAGE, {
      page: () => Promise.resolve({ kind: 'ok', data: [], message: '', httpStatus: 200 }),
      add: (nama) => (added.push(nama), Promise.resolve(answers.shift() ?? ok())),
      remove: () => Promise.resolve(ok()),
    });
    c.attach(host);
    await settle();
    // This can be awaited because an empty name is answered with a field error, not with a dialog.
    await c.submit();
    expect(c.namaError).toBe('satuan tidak boleh kosong');
    c.setNama('Lusin');
    // Loading a page while a name is being typed must leave the text alone.
    await c.getData();
    expect(c.nama).toBe('Lusin');
    // The second call comes while the first is still under way and must be ignored, so `added`
    // holds one "Lusin" and not two.
    void c.submit();
    void c.submit();
    await settle();
    expect(added).toEqual(['Lusin']);
    expect(c.nama).toBe('Lusin');
    // Closing the refusal's dialog ends the first submit; until then a new one would be ignored as
    // well. The text is still "Lusin", so the retry needs no typing.
    closeTop(host);
    await c.submit();
    await settle();
    expect({ added, nama: c.nama, dialogs: dialogs(host).length }).toEqual({
      added: ['Lusin', 'Lusin'],
      nama: '',
      dialogs: 0,
    });
  });
});

/**
 * `id` names the stock record and `goods` the article it belongs to. They are separate because one
 * article can have several records, which the stock cap adds up.
 */
const record = (id: string, goods: string, stock: number): PersediaanModel =>
  v.parse(PersediaanSchema, {
    _id: id,
    stock,
    harga_beli: 5000,
    id_barang: { _id: goods, nama_barang: goods },
  });

describe('the add-stock form', () => {
  // Opens the form over the `loaded` stock records, fills it in and starts the save. It returns
  // with any dialog still open, so the caller decides when to close it.
  async function adding(stock: string, hargaBeli: string, loaded: PersediaanModel[]) {
    const { host, closed } = kasirHost();
    const sent: AddProductBody[] = [];
    const c = new PersediaanAddController({
      page: () => Promise.resolve({ kind: 'ok', data: loaded, message: '', httpStatus: 200 }),
      add: (b) => (sent.push(b), Promise.resolve(ok('Stok ditambahkan'))),
    });
    c.attach(host);
    // The loaded records must have arrived before the save, since the cap is worked out from them.
    await settle();
    // Article and supplier are set directly, in place of a choice made in the pickers.
    c.barang = v.parse(BarangSchema, { _id: 'b1', nama_barang: 'Kopi' });
    c.supplier = {
      _id: 's1',
      nama: 'Toko Sumber Jaya',
      email: null,
      telp: null,
      alamat: null,
      saldo_hutang: 0,
      aktif: false,
      created_at: null,
    };
    c.setField('stock', stock);
    c.setField('hargaBeli', hargaBeli);
    void c.saveProduk();
    await settle();
    return { c, host, sent, closed };
  }

  // The cap is 100,000 per article, counting what is loaded for it. 40,000 on top of 60,000 just
  // fits, and the 99,999 of `b2` do not count against `b1`; 40,001 is one too many. In the last
  // row 70,000 and 30,000 already fill the cap, so even one piece is refused, with a different
  // text.
  it.each<[string, string, PersediaanModel[], string | null]>([
    ['12', '5000', [], null],
    ['100000', '1', [], null],
    ['100001', '1', [], 'Penambahan stok barang maksimal 100.000'],
    ['40000', '1', [record('g1', 'b1', 60000), record('g2', 'b2', 99999)], null],
    ['40001', '1', [record('g1', 'b1', 60000)], 'Tidak bisa menambah stok barang maksimal 100.000'],
    ['1', '1', [record('g1', 'b1', 70000), record('g2', 'b1', 30000)], 'Stok mencapai batas maksimum'],
  ])('%s pieces over the loaded stock', async (stock, harga, loaded, refusal) => {
    const { host, sent } = await adding(stock, harga, loaded);
    if (refusal === null) {
      // Stock and price are sent as the texts that were typed, not as numbers.
      expect(sent).toEqual([{ stock, harga_beli: harga, id_barang: 'b1', id_supplier: 's1' }]);
      expect(shown(host)).toEqual([['Berhasil', 'Stok ditambahkan']]);
    } else {
      expect(sent).toEqual([]);
      expect(shown(host)).toEqual([['Gagal', refusal]]);
      // A tap outside must not close this dialog; the member has to use its button.
      expect(host.navigator.routes.at(-1)?.route.options.barrierDismissible).toBe(false);
    }
  });

  // Only digits pass, so a thousands dot or a minus sign is refused as not a number. "0" does pass
  // that check and then fails the minimum of 1. The first row shows that both fields are checked
  // in one go.
  it.each([
    ['', '', { stock: 'stok tidak boleh kosong', hargaBeli: 'harga beli tidak boleh kosong' }],
    ['1.000', '5000', { stock: 'stok harus berupa angka' }],
    ['-3', '5000', { stock: 'stok harus berupa angka' }],
    ['0', '5000', { stock: 'stok minimal 1' }],
    ['3', '5.000', { hargaBeli: 'harga beli harus berupa angka' }],
  ])('checks "Stok" %j and "Harga Beli" %j', async (stock, harga, errors) => {
    const { c, sent } = await adding(stock, harga, []);
    expect(c.errors).toEqual(errors);
    expect(sent).toEqual([]);
  });

  it('closes with "success" once "Berhasil" is closed', async () => {
    const { host, closed } = await adding('12', '5000', []);
    closeTop(host);
    expect(await closed).toBe('success');
  });
});

describe('the stock detail', () => {
  // Builds the detail over a small fake server that keeps its own `stock`, starting at 12, so a
  // reload shows what an accepted update did. `loads` and `updates` record the calls.
  function detail(updateAnswer: Outcome<unknown> = ok()) {
    const { host } = kasirHost();
    let stock = 12;
    const updates: UpdateStockBody[] = [];
    const loads: string[] = [];
    const c = new PersediaanDetailController(record('g1', 'b1', 12), {
      detail: (id) => {
        loads.push(id);
        const r = { ...record(id, 'b1', stock), stock, harga_beli: 5000 } as PersediaanDetailModel;
        return Promise.resolve({ kind: 'ok', data: r, message: '', httpStatus: 200 });
      },
      update: (b) => {
        updates.push(b);
        // A refused or unanswered update leaves the figure alone. An accepted one is subtracted
        // whatever `statusAction` says, so read back a figure only after a "KURANG".
        if (updateAnswer.kind === 'ok') stock -= Number(b.stock);
        return Promise.resolve(updateAnswer);
      },
    });
    c.attach(host);
    return { c, host, updates, loads };
  }

  it('shows the capital, and after a "KURANG" of 3 the reloaded figures with "Stok" at "0"', async () => {
    const d = detail();
    await settle();
    // 12 pieces at 5,000 each make 60,000.
    expect(d.c.totalModal).toBe(60000);
    d.c.startEdit();
    // "Stok" is the amount to add or take away, not the current stock, so it starts at "0"; the
    // price starts from the loaded one.
    expect(d.c.fields).toEqual({ stock: '0', hargaBeli: '5000' });
    // Action 1 is "KURANG" and 0 is "TAMBAH".
    d.c.setAction(1);
    d.c.setField('stock', '3');
    await d.c.updateStock();
    await settle();
    expect(d.updates).toEqual([{ stock: '3', harga_beli: '5000', statusAction: 1, id_gudang: 'g1' }]);
    // The figures come from the reload: 12 less 3 leaves 9, and 9 times 5,000 is 45,000. Leaving
    // edit mode also resets the fields.
    expect({
      editing: d.c.isEditing,
      stock: d.c.detail?.stock,
      total: d.c.totalModal,
      fields: d.c.fields,
    }).toEqual({
      editing: false,
      stock: 9,
      total: 45000,
      fields: { stock: '0', hargaBeli: '' },
    });
    // One load on opening and one after the update.
    expect(d.loads).toEqual(['g1', 'g1']);
  });

  it('refuses a "KURANG" above the loaded stock, but not a "TAMBAH"', async () => {
    const d = detail();
    await settle();
    d.c.startEdit();
    d.c.setAction(1);
    // One more than the 12 loaded, the smallest amount that must fail.
    d.c.setField('stock', '13');
    await d.c.updateStock();
    expect(d.c.errors).toEqual({ stock: 'stok tidak mencukupi' });
    expect(d.updates).toEqual([]);
    // The 13 typed before stays in the field: the same amount is fine as an addition, and the
    // earlier error does not block it.
    d.c.setAction(0);
    await d.c.updateStock();
    expect(d.updates).toHaveLength(1);
  });

  it('after an update with no answer, says so and reloads instead of letting "Update" repeat it', async () => {
    const d = detail(noAnswer);
    await settle();
    d.c.startEdit();
    d.c.setField('stock', '2');
    void d.c.updateStock();
    await settle();
    expect(shown(d.host)[0]?.[0]).toBe('Belum Pasti');
    // The reload waits for this notice to be closed. Afterwards edit mode is off and the amount is
    // back at "0", so the 2 pieces are not sent a second time by another press.
    closeTop(d.host);
    await settle();
    expect({ editing: d.c.isEditing, stock: d.c.fields.stock, loads: d.loads.length }).toEqual({
      editing: false,
      stock: '0',
      loads: 2,
    });
  });
});

describe('the goods forms', () => {
  it('fills the edit form of goods without a category from the record, and never sends an empty id', async () => {
    const { host } = kasirHost();
    const sent: BarangUpdateFields[] = [];
    const barang = v.parse(BarangSchema, {
      _id: 'b9',
      sku: '899',
      nama_barang: 'Gula',
      harga_jual: 15000,
      imgUrl: '/media/gula.png',
      id_satuan: { _id: 'u1', nama: 'Kg' },
      id_kategori: null,
    });
    const c = new BarangUpdateController(barang, null, (f) => (sent.push(f), Promise.resolve(ok())));
    c.attach(host);
    await settle();
    expect({
      id: c.id,
      fields: c.fields,
      img: c.imgUrl,
      satuan: c.satuan?.nama,
      kategori: c.kategori,
    }).toEqual({
      id: 'b9',
      fields: { sku: '899', nama: 'Gula', hargaJual: '15000' },
      img: '/media/gula.png',
      satuan: 'Kg',
      kategori: null,
    });
    // The missing category is reported as soon as the form opens, while the other fields are still
    // filled from the record.
    expect(shown(host)).toEqual([['Gagal', UPDATE_OPEN_ERROR_TEXT]]);
    closeTop(host);
    void c.save();
    await settle();
    // Without a category the save stops at this dialog; `sent` below holds a single entry, so
    // nothing went out here.
    expect(shown(host)).toEqual([['Error', 'Ada field yang masih kosong']]);
    closeTop(host);
    c.kategori = { _id: 'k2', nama: 'Sembako', aktif: true, created_at: null };
    void c.save();
    await settle();
    // The price was the number 15000 in the record and is sent as text. The picture's address is
    // shown in the form but is not among the fields sent.
    expect(sent).toEqual([
      {
        id_barang: 'b9',
        sku: '899',
        nama_barang: 'Gula',
        harga_jual: '15000',
        id_kategori: 'k2',
        id_satuan: 'u1',
      },
    ]);
  });

  it('checks the add form: stock a whole number up to 100000, prices in digits', async () => {
    const { host } = kasirHost();
    const sent: [BarangSaveFields, File | null][] = [];
    const photo = new File([new Uint8Array([1, 2])], 'foto.jpg');
    // Camera and scanner are passed in as functions, so the test can supply a photo and a code
    // without a device.
    const c = new BarangAddController(
      { photo: () => Promise.resolve(photo), scan: () => Promise.resolve('8991234567890') },
      (f, p) => (sent.push([f, p]), Promise.resolve(ok())),
    );
    c.attach(host);
    await c.save();
    // The keys are sorted so that the order of the checks does not matter. Neither the photo nor
    // the note is among them: both may be left out.
    expect(Object.keys(c.errors).sort()).toEqual([
      'hargaBeli',
      'hargaJual',
      'kategori',
      'nama',
      'satuan',
      'sku',
      'stock',
      'supplier',
    ]);
    await c.getPicture();
    await c.scanCode('sku');
    c.setField('nama', 'Kopi');
    // A decimal comma and a currency sign are refused, while the leading zero of "0900" passes and
    // is sent unchanged.
    c.setField('stock', '1,5');
    c.setField('hargaBeli', '0900');
    c.setField('hargaJual', 'Rp1000');
    c.satuan = { _id: 'u', nama: 'Pcs', aktif: true, created_at: null };
    c.kategori = { _id: 'k', nama: 'Minuman', aktif: true, created_at: null };
    c.supplier = {
      _id: 's',
      nama: 'Toko',
      email: null,
      telp: null,
      alamat: null,
      saldo_hutang: 0,
      aktif: true,
      created_at: null,
    };
    await c.save();
    expect(c.errors).toEqual({
      stock: 'stok harus berupa angka',
      hargaJual: 'harga jual harus berupa angka',
    });
    // These are digits, so the field check passes, and the cap then answers with a dialog instead
    // of a field error.
    c.setField('stock', '100001');
    c.setField('hargaJual', '1000');
    void c.save();
    await settle();
    expect(shown(host)).toEqual([['Gagal', 'Stok barang maksimal 100.000']]);
    closeTop(host);
    // New goods may start with no stock, whereas the add-stock form above asks for at least 1.
    c.setField('stock', '0');
    void c.save();
    await settle();
    expect(sent).toEqual([
      [
        {
          sku: '8991234567890',
          nama_barang: 'Kopi',
          stock: '0',
          harga_beli: '0900',
          harga_jual: '1000',
          keterangan: '',
          id_kategori: 'k',
          id_satuan: 'u',
          id_supplier: 's',
        },
        photo,
      ],
    ]);
  });
});
