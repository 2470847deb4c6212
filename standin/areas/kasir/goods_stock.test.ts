/*
 * Exercises creating and editing goods, adding stock and adjusting it, over HTTP against a test
 * server. `beforeEach` resets the data and makes a new client `c`, so the tests can rely on seeded
 * names and don't see each other's writes. Goods travel as multipart forms and stock changes as
 * JSON. A test usually sends one call, then reads the goods, the stock records, the purchase
 * report or the movement report to see what was really written. One group also reaches into the
 * database through `s.db` to make a write fail halfway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../server.test-util';
import { KASIR_MESSAGES as M } from './answers';
import {
  allPages,
  goodsNamed,
  kasirClient,
  lineNamed,
  supplierNamed,
  type Barang,
  type KasirClient,
  type Mutation,
  type Persediaan,
  type PrintRecord,
} from './kasir.test-util';
import { PHOTO_MAX_BYTES } from './photos';

const s = withTestStandin();
let c: KasirClient;

// The client is made after the reset, so its token is issued on the state that the test will run
// against. Helpers such as `saveFields` read `c` when called, so they work inside a test but not
// while the file is being collected.
beforeEach(async () => {
  await s.hook('reset');
  c = await kasirClient(s);
});

/**
 * A range this wide keeps the movement report from dropping rows by date, whatever the server's
 * clock says.
 */
const WIDE = { tgl_awal: '2000-01-01', tgl_akhir: '2499-12-31' };

/**
 * These are not full pictures: filler follows the opening bytes. The tests therefore rest on a
 * file being recognised by how it starts, not on the image being decodable.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);

/**
 * Without `file` no photo part is added at all, which is a different case from an empty part. The
 * defaults are the field name the server accepts and a `.jpg` name, so PNG bytes sent with no name
 * of their own already disagree with their extension.
 */
function form(
  fields: Record<string, string>,
  file?: { field?: string; bytes: Uint8Array; name?: string },
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append(file.field ?? 'imgUrl', new Blob([Buffer.from(file.bytes)]), file.name ?? 'foto.jpg');
  return f;
}

/**
 * Gives a complete valid form, with ids looked up by name because they are not fixed here. `over`
 * is spread last and wins: `{ stock: '0' }` changes the 12 pieces and leaves the other fields
 * alone. All values are text, as form fields are.
 */
async function saveFields(over: Record<string, string> = {}): Promise<Record<string, string>> {
  const sample = await goodsNamed(c, 'Sampo Sachet');
  return {
    sku: 'TB-001',
    nama_barang: 'Teh Celup Melati',
    stock: '12',
    harga_beli: '5000',
    harga_jual: '7000',
    keterangan: '',
    id_kategori: sample.id_kategori?._id ?? '',
    id_satuan: sample.id_satuan?._id ?? '',
    id_supplier: (await supplierNamed(c, 'Toko Sumber Jaya'))._id,
    ...over,
  };
}

/**
 * Reads page 0 only. The tests that take `[0]` as the purchase just made depend on the report
 * listing the newest first.
 */
const purchases = async () =>
  (await c.get<{ trx: PrintRecord[] }>(`/laporan/pembelian?page=0&tgl_awal=2000-01-01&tgl_akhir=2499-12-31`))
    .data.trx;

/**
 * Also page 0 only and newest first. It asks by goods id, not by stock record id, so movements of
 * the same goods under different suppliers come back together.
 */
async function movesOf(goodsId: string): Promise<Mutation[]> {
  return (
    await c.post<{ hasil: Mutation[] }>('/laporan/arus-stock/detail?page=0', { id_barang: goodsId, ...WIDE })
  ).data.hasil;
}

/**
 * Walks every page, because the record a test looks for, or the sum it builds, may reach past the
 * first one.
 */
const stockRecords = () => allPages<Persediaan>(c, '/persediaan/get');

describe('saving goods', () => {
  it('creates the goods, their stock record, a purchase and a movement, and serves the photo', async () => {
    // The name `kamera.bin` says nothing about an image, so the `image/png` type and the `.png`
    // ending checked below can't have come from it.
    const r = await c.form<Barang[]>(
      '/master/barang/save',
      form(await saveFields(), { bytes: PNG, name: 'kamera.bin' }),
    );
    expect([r.http, r.message]).toEqual([200, M.saved]);
    const g = r.data[0];
    expect(g).toMatchObject({ sku: 'TB-001', nama_barang: 'Teh Celup Melati', harga_jual: 7000 });
    expect(g?.id_kategori?.nama).toBe('Perlengkapan Mandi');

    const photo = await fetch(g?.imgUrl ?? '');
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    expect(g?.imgUrl).toMatch(/\/media\/kasir\/imgUrl-[0-9a-f]{32}\.png$/);

    // Matched by the goods id from the reply, which ties the stock record to this very save.
    const rec = (await stockRecords()).find((p) => p.id_barang?._id === g?._id);
    expect(rec).toMatchObject({ stock: 12, harga_beli: 5000, id_supplier: { nama: 'Toko Sumber Jaya' } });
    const buy = (await purchases()).find((t) => t.detail_trx[0]?.nama_barang === 'Teh Celup Melati');
    // The opening stock is booked as a purchase at the buying price: 12 pieces at 5000 make 60000.
    expect(buy).toMatchObject({
      jenis: 'pembelian',
      total_qty: 12,
      total_beli: 60000,
      id_supplier: { nama: 'Toko Sumber Jaya' },
    });
    // The full list is compared, so a second movement for the new goods would fail here too.
    expect((await movesOf(g?._id ?? '')).map((m) => [m.debet, m.kredit, m.keterangan])).toEqual([
      [12, 0, 'Stok awal'],
    ]);
  });

  it('saves goods at stock 0 with an empty stock record and no purchase', async () => {
    const before = (await purchases()).length;
    const r = await c.form<Barang[]>('/master/barang/save', form(await saveFields({ stock: '0' })));
    // No photo part was sent, and the reply must say so with null instead of an empty text.
    expect(r.data[0]?.imgUrl).toBeNull();
    // The stock record must exist even with nothing in it. A missing record would give undefined
    // here, not 0.
    expect((await stockRecords()).find((p) => p.id_barang?._id === r.data[0]?._id)?.stock).toBe(0);
    expect((await purchases()).length).toBe(before);
  });

  const big = new Uint8Array(PHOTO_MAX_BYTES + 1);
  // The JPEG start makes the size the only thing wrong with this file. Left as zeros, it could be
  // refused for not being an image, and the size limit would go untested.
  big.set(JPEG);
  it.each([
    ['stock with a letter', { stock: '12a' }, undefined, 'Stok harus berupa angka'],
    ['stock above 100000', { stock: '100001' }, undefined, M.stockRange],
    ['a price with a decimal point', { harga_jual: '1.5' }, undefined, 'Harga jual harus berupa angka'],
    ['a code another goods item has', { sku: '8990001000011' }, undefined, M.skuTaken],
    ['a blank name', { nama_barang: '   ' }, undefined, 'Nama barang tidak boleh kosong'],
    ['no unit', { id_satuan: '' }, undefined, 'Satuan tidak valid'],
    ['an unknown category', { id_kategori: 'ffffffffffffffffffffffff' }, undefined, M.notFound],
    ['a photo over 2 MB', {}, { bytes: big }, M.photoTooBig],
    [
      'a text file named as a photo',
      {},
      { bytes: new TextEncoder().encode('hello, not a picture') },
      M.photoNotImage,
    ],
    ['a file under another name', {}, { bytes: PNG, field: 'foto' }, M.photoField],
    ['an empty photo part', {}, { bytes: new Uint8Array() }, M.photoNotImage],
    ['a photo whose name hides its end', {}, { bytes: PNG, name: 'foto\u202egpj.exe' }, M.photoName],
    ['a field over 2 KB', { keterangan: 'x'.repeat(3000) }, undefined, M.goodsFormTooLarge],
  ])('refuses %s and saves nothing', async (_what, over, file, message) => {
    // Goods and purchases are both counted, since a save with stock writes to both and a refusal
    // must leave neither behind.
    const goods = (await c.get<Barang[]>('/master/barang/all')).data.length;
    const buys = (await purchases()).length;
    const r = await c.form('/master/barang/save', form(await saveFields(over), file));
    // The status is only held to the error range, as the rows need not share one code. The exact
    // message is what tells them apart.
    expect([r.http >= 400, r.message]).toEqual([true, message]);
    expect((await c.get<Barang[]>('/master/barang/all')).data.length).toBe(goods);
    expect((await purchases()).length).toBe(buys);
  });

  it('refuses a code that differs only in letter case', async () => {
    // The second code differs by case and by surrounding spaces, so both have to be ignored when
    // codes are compared. The other name leaves the code as the only clash.
    await c.form('/master/barang/save', form(await saveFields({ sku: 'ABC-1' })));
    const r = await c.form(
      '/master/barang/save',
      form(await saveFields({ sku: ' abc-1 ', nama_barang: 'Lain' })),
    );
    expect(r.message).toBe(M.skuTaken);
  });

  it('refuses a JSON body, a form with too many fields and a field sent twice', async () => {
    expect((await c.post('/master/barang/save', await saveFields())).message).toBe(M.goodsNotForm);
    const many = await saveFields();
    // Twenty unknown fields on top of the nine valid ones make 29. Each is tiny, so it is their
    // number that gets the form refused.
    for (let i = 0; i < 20; i++) many[`x${i}`] = 'y';
    expect((await c.form('/master/barang/save', form(many))).message).toBe(M.goodsFormTooLarge);
    const twice = form(await saveFields());
    // `append` keeps the first `harga_jual` and adds a second, where `set` would have replaced it
    // and left a valid form.
    twice.append('harga_jual', '1');
    expect((await c.form('/master/barang/save', twice)).message).toBe(M.goodsFormTwice);
  });
});

describe('editing goods', () => {
  // Starts from the goods as they are now, so a test changes just what it names in `over`. Stock,
  // buying price and supplier are left out: an edit doesn't carry them. Goods without a category
  // borrow the one of Sampo Sachet, and that lookup runs only when it is needed.
  async function updateFields(g: Barang, over: Record<string, string> = {}): Promise<Record<string, string>> {
    return {
      id_barang: g._id,
      sku: g.sku,
      nama_barang: g.nama_barang,
      harga_jual: String(g.harga_jual),
      id_kategori: g.id_kategori?._id ?? (await goodsNamed(c, 'Sampo Sachet')).id_kategori?._id ?? '',
      id_satuan: g.id_satuan?._id ?? '',
      ...over,
    };
  }

  it('gives goods without a category one, under their own id, keeping the photo', async () => {
    const g = await goodsNamed(c, 'Kerupuk Udang');
    expect(g.id_kategori).toBeNull();
    // The goods' own code is sent back unchanged and must not count as taken. No photo part is
    // sent, which has to mean "keep the photo", not "remove it".
    const r = await c.form<Barang[]>(
      '/master/barang/update',
      form(await updateFields(g, { harga_jual: '8000' })),
    );
    expect(r.data[0]).toMatchObject({
      _id: g._id,
      sku: g.sku,
      harga_jual: 8000,
      imgUrl: g.imgUrl,
      id_kategori: { nama: 'Perlengkapan Mandi' },
    });
  });

  it('takes a WebP by its bytes, under a name of its own, whatever it was sent as', async () => {
    const g = await goodsNamed(c, 'Sampo Sachet');
    const WEBP = Uint8Array.from([0x52, 0x49, 0x46, 0x46, 4, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50]);
    const r = await c.form<Barang[]>(
      '/master/barang/update',
      form(await updateFields(g), { bytes: WEBP, name: '../../index.html' }),
    );
    // The pattern is anchored at the end and allows only hex digits after the prefix, so no piece
    // of the sent path can survive in the stored name.
    expect(r.data[0]?.imgUrl).toMatch(/\/media\/kasir\/imgUrl-[0-9a-f]{32}\.webp$/);
    const served = await fetch(r.data[0]?.imgUrl ?? '');
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/webp']);
  });

  it('replaces the photo, and the old one is no longer served', async () => {
    const g = await goodsNamed(c, 'Sampo Sachet');
    const first = (
      await c.form<Barang[]>('/master/barang/update', form(await updateFields(g), { bytes: PNG }))
    ).data[0];
    // `g` was read before the first upload, which does no harm because `updateFields` never sends
    // the photo address.
    const second = (
      await c.form<Barang[]>('/master/barang/update', form(await updateFields(g), { bytes: JPEG }))
    ).data[0];
    // Checked only after the second upload, since that is the step that must take the first photo
    // out of service.
    expect((await fetch(first?.imgUrl ?? '')).status).toBe(404);
    const served = await fetch(second?.imgUrl ?? '');
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  it.each([
    ['an empty id', { id_barang: '' }, 400, 'ID barang tidak valid'],
    ['an unknown id', { id_barang: 'ffffffffffffffffffffffff' }, 404, M.notFound],
    ['the code of other goods', { sku: '8990001000028' }, 400, M.skuTaken],
  ])('refuses %s', async (_what, over, http, message) => {
    const g = await goodsNamed(c, 'Sampo Sachet');
    const r = await c.form('/master/barang/update', form(await updateFields(g, over)));
    expect([r.http, r.message]).toEqual([http, message]);
    // Read again from the server, so a refused edit that still changed the code would show up.
    expect((await goodsNamed(c, 'Sampo Sachet')).sku).toBe(g.sku);
  });
});

describe('adding stock', () => {
  // Quantity and price are sent as text. The request checks in the masters tests expect a stock
  // sent as a number to be refused.
  const add = (b: Record<string, unknown>) => c.post<Persediaan[]>('/persediaan/addProduct', b);

  it('adds to the record of the same supplier, sets its price, and records the purchase and the movement', async () => {
    // `line._id` is the id of the stock record and `line.id_barang` that of the goods. The calls
    // below need the goods id, while the record id serves to tell whether the same record was
    // used.
    const line = await lineNamed(c, 'Kecap Manis 135 ml'); // 24 from Toko Sumber Jaya
    const sj = await supplierNamed(c, 'Toko Sumber Jaya');
    const r = await add({ stock: '12', harga_beli: '5200', id_barang: line.id_barang, id_supplier: sj._id });
    expect([r.http, r.message]).toEqual([200, M.stockAdded]);
    // The same `_id` proves the pieces joined the existing record. Its price is replaced by the
    // new one, not averaged.
    expect(r.data[0]).toMatchObject({ _id: line._id, stock: line.stock + 12, harga_beli: 5200 });
    // Valued at the price just paid: 12 times 5200 is 62400.
    expect((await purchases())[0]).toMatchObject({
      total_qty: 12,
      total_beli: 62400,
      id_supplier: { nama: 'Toko Sumber Jaya' },
    });
    expect((await movesOf(line.id_barang))[0]).toMatchObject({
      debet: 12,
      kredit: 0,
      keterangan: 'Pembelian stok',
    });

    const other = await supplierNamed(c, 'Grosir Murah Meriah');
    const r2 = await add({
      stock: '5',
      harga_beli: '4800',
      id_barang: line.id_barang,
      id_supplier: other._id,
    });
    // Stock is kept per goods and supplier, so another supplier gets a record of its own, holding
    // just its 5 pieces at its own price.
    expect(r2.data[0]?._id).not.toBe(line._id);
    expect(r2.data[0]).toMatchObject({
      stock: 5,
      harga_beli: 4800,
      id_supplier: { nama: 'Grosir Murah Meriah' },
    });
  });

  it('caps the goods total at 100000 over all its records', async () => {
    const line = await lineNamed(c, 'Sampo Sachet'); // 150 in stock, already sold from
    const a = await supplierNamed(c, 'CV Maju Bersama');
    const b = await supplierNamed(c, 'Grosir Murah Meriah');
    const room = 100_000 - line.stock;
    // Brings the total to 30000 whatever the line held. With 150 on it, `room` is 99850 and 29850
    // pieces are added.
    await add({
      stock: String(room - 40_000 - 30_000),
      harga_beli: '600',
      id_barang: line.id_barang,
      id_supplier: a._id,
    });
    await add({ stock: '30000', harga_beli: '600', id_barang: line.id_barang, id_supplier: b._id });
    // 60000 in stock now, over two records.
    for (const [qty, message] of [
      ['40001', M.stockCap],
      ['0', M.stockQtyRange],
      ['100001', M.stockQtyRange],
    ] as const) {
      // 40001 on top of 60000 is one piece over the cap. 100001 would pass the cap as well, yet
      // must get the range message, so the range of a single addition is checked before the total.
      const r = await add({ stock: qty, harga_beli: '600', id_barang: line.id_barang, id_supplier: a._id });
      expect([qty, r.http, r.message]).toEqual([qty, 400, message]);
    }
    // Exactly 100000 is still allowed; the limit itself belongs to the valid range.
    expect(
      (await add({ stock: '40000', harga_beli: '600', id_barang: line.id_barang, id_supplier: a._id })).http,
    ).toBe(200);
    // Summed over every record of the goods, because the cap holds for the goods and not for one
    // supplier's share.
    const total = (await stockRecords())
      .filter((p) => p.id_barang?._id === line.id_barang)
      .reduce((n, p) => n + p.stock, 0);
    expect(total).toBe(100_000);
  });

  it.each([
    ['the purchase', 'kasir_trx'],
    ['the movement', 'kasir_stock_moves'],
    ['the stock record', 'kasir_stock'],
  ])('writes its three records together or not at all (%s cannot be written)', async (_what, table) => {
    const line = await lineNamed(c, 'Kecap Manis 135 ml');
    const sj = await supplierNamed(c, 'Toko Sumber Jaya');
    const before = {
      records: await stockRecords(),
      buys: await purchases(),
      moves: await movesOf(line.id_barang),
    };
    // The stock record already exists for this supplier, so it is hit by an UPDATE, while the
    // purchase and the movement are INSERTs. A TEMP trigger fires only for the connection that
    // created it, so this needs the server to write through `s.db`. ABORT undoes just the failing
    // statement; rows written earlier vanish only if the server rolls back its whole transaction.
    s.db.exec(
      `CREATE TEMP TRIGGER fail_write BEFORE ${table === 'kasir_stock' ? 'UPDATE' : 'INSERT'} ON ${table}
       BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    // The trigger is dropped even when an expectation fails, or it would go on breaking writes on
    // this connection.
    try {
      const r = await add({
        stock: '12',
        harga_beli: '5000',
        id_barang: line.id_barang,
        id_supplier: sj._id,
      });
      expect(r.http).toBe(500);
    } finally {
      s.db.exec('DROP TRIGGER fail_write');
    }
    expect(await stockRecords()).toEqual(before.records);
    expect(await purchases()).toEqual(before.buys);
    expect(await movesOf(line.id_barang)).toEqual(before.moves);
  });
});

describe('adjusting stock', () => {
  // `statusAction` 1 takes pieces away and 0 adds them. `id_gudang` is the id of a stock record,
  // not of the goods.
  const adjust = (id: string, stock: string, harga: string, statusAction: 0 | 1) =>
    c.post<Persediaan[]>('/persediaan/updateStock', {
      stock,
      harga_beli: harga,
      statusAction,
      id_gudang: id,
    });
  const detail = async (id: string) =>
    (await c.post<Persediaan>('/persediaan/getDetail', { id_gudang: id })).data;

  it('takes pieces away ("KURANG") and adds them ("TAMBAH"), each with a movement, and sets the price', async () => {
    const line = await lineNamed(c, 'Pasta Gigi 75 g');
    expect((await adjust(line._id, '3', '7600', 1)).data[0]).toMatchObject({
      stock: line.stock - 3,
      harga_beli: 7600,
    });
    // Counted from the first reading: 3 away and 5 back leaves 2 more than at the start.
    expect((await adjust(line._id, '5', '7700', 0)).data[0]).toMatchObject({
      stock: line.stock + 2,
      harga_beli: 7700,
    });
    // Newest first, so the addition comes before the removal. Pieces coming in stand under
    // `debet`, pieces going out under `kredit`.
    expect((await movesOf(line.id_barang)).slice(0, 2).map((m) => [m.debet, m.kredit, m.keterangan])).toEqual(
      [
        [5, 0, 'Penyesuaian stok'],
        [0, 3, 'Penyesuaian stok'],
      ],
    );
    expect(await detail(line._id)).toMatchObject({
      stock: line.stock + 2,
      harga_beli: 7700,
      id_barang: { nama_barang: 'Pasta Gigi 75 g' },
    });
  });

  it('changes only the price for a quantity of 0', async () => {
    const line = await lineNamed(c, 'Pasta Gigi 75 g');
    const moves = await movesOf(line.id_barang);
    expect((await adjust(line._id, '0', '8000', 1)).data[0]).toMatchObject({
      stock: line.stock,
      harga_beli: 8000,
    });
    // The whole list must be unchanged, so a movement of 0 pieces would count as an error.
    expect(await movesOf(line.id_barang)).toEqual(moves);
  });

  // The quantities are functions of the current stock, so they land just past the edge: one more
  // than there is, or enough to make 100001 in total. The last row also exceeds the stock, but the
  // range message must come first.
  it.each([
    ['more than is in stock', (n: number) => String(n + 1), 1, M.stockShort],
    ['past the cap', (n: number) => String(100_000 - n + 1), 0, M.stockCap],
    ['above 100000 at once', () => '100001', 1, M.stockRange],
  ] as const)('refuses %s and changes nothing', async (_what, qty, action, message) => {
    const line = await lineNamed(c, 'Pasta Gigi 75 g');
    const before = await detail(line._id);
    const r = await adjust(line._id, qty(line.stock), '9999', action);
    expect([r.http, r.message]).toEqual([400, message]);
    // Comparing the full record also shows that the price of 9999 was not stored along with the
    // refused quantity.
    expect(await detail(line._id)).toEqual(before);
  });

  it('answers an unknown record as not found', async () => {
    const r = await c.post('/persediaan/getDetail', { id_gudang: 'ffffffffffffffffffffffff' });
    expect([r.http, r.message]).toEqual([404, M.notFound]);
  });
});
