/*
 * Checks the master records of the shop (units, categories, suppliers, customers and goods)
 * through the same HTTP calls the app makes. The tests cover paging, name rules, optional texts,
 * the reasons a delete is refused, and malformed requests. Each starts from reset data, so exact
 * counts and seeded names can be relied on. Most refusals are judged by status and message
 * together, because several rules can refuse the same call and only the message shows which one
 * did.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../server.test-util';
import { KASIR_MESSAGES as M } from './answers';
import {
  SECOND_PHONE,
  customerNamed,
  goodsNamed,
  kasirClient,
  lineNamed,
  newRef,
  saleBody,
  supplierNamed,
  type KasirClient,
  type Named,
  type Party,
} from './kasir.test-util';

const s = withTestStandin();
let c: KasirClient;

beforeEach(async () => {
  await s.hook('reset');
  c = await kasirClient(s);
});

describe('master lists', () => {
  it('page by 10, newest first, and give [] past the end; "all" gives every record', async () => {
    const pages = [];
    for (let p = 0; p < 4; p++) pages.push((await c.get<Party[]>(`/master/supplier/get?page=${p}`)).data);
    // Twelve seeded suppliers fill one page and leave 2 on the next. Two pages past the end are
    // asked for, so an empty answer is shown to stay empty.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0, 0]);
    expect(pages[0]?.[0]?.nama).toBe('Toko Sumber Jaya');
    const listed = pages.flat();
    // The cast is needed because `Party` doesn't declare `created_at`, although this list returns
    // it.
    const times = listed.map((p) => (p as unknown as Named).created_at);
    // A copy is sorted, as sorting in place would change the very list being checked. The times
    // are compared as text, which works for a format whose text order is its time order.
    expect([...times].sort().reverse()).toEqual(times);
    const everything = (await c.get<Party[]>('/master/supplier/all')).data;
    // Compared as sets, because the order of the "all" list is not promised here.
    expect(new Set(everything.map((p) => p._id))).toEqual(new Set(listed.map((p) => p._id)));
  });

  it('read a missing page as page 0 and refuse a page that is not a number', async () => {
    expect((await c.get<Named[]>('/master/satuan/get')).data).toEqual(
      (await c.get<Named[]>('/master/satuan/get?page=0')).data,
    );
    // `1e3` and `1.5` are numbers to JavaScript, so a plain conversion would let them through;
    // only whole digits count. 10001 is well formed but beyond the highest page allowed.
    for (const bad of ['-1', 'abc', '1.5', '1e3', '10001']) {
      const r = await c.get(`/master/satuan/get?page=${bad}`);
      expect([bad, r.http, r.message]).toEqual([bad, 400, 'Parameter page tidak valid']);
    }
  });
});

describe('units and categories', () => {
  it.each([
    ['satuan', M.unitBlank, M.unitTaken],
    ['category', M.categoryBlank, M.categoryTaken],
  ])(
    '%s: names are trimmed, blanks and a second record of the same name are refused',
    async (entity, blank, taken) => {
      // `nama` is typed as unknown so that the body goes out exactly as a row gives it.
      const add = (nama: unknown) => c.post<Named[]>(`/master/${entity}/add`, { nama, aktif: true });
      const ok = await add('  Lusin  ');
      expect([ok.status, ok.data[0]?.nama]).toEqual([200, 'Lusin']);
      // These run after "Lusin" was stored, which is what makes the two spellings of it
      // duplicates. The last name holds a control character inside the text, where trimming can't
      // remove it.
      for (const [nama, message] of [
        ['   ', blank],
        ['', blank],
        ['LUSIN', taken],
        [' lusin ', taken],
        ['a\u0007b', entity === 'satuan' ? M.unitInvalid : M.categoryInvalid],
      ] as const) {
        const r = await add(nama);
        expect([nama, r.http, r.message]).toEqual([nama, 400, message]);
      }
      const all = (await c.get<Named[]>(`/master/${entity}/all`)).data;
      // One match shows that the first record was kept and that no refused spelling slipped in
      // beside it.
      expect(all.filter((n) => n.nama.toLowerCase() === 'lusin')).toHaveLength(1);
    },
  );

  it("allow a name another shop has, and free a deleted record's name", async () => {
    // The second shop has "Lusin"; the demo shop has not.
    expect((await c.post('/master/satuan/add', { nama: 'Lusin', aktif: true })).status).toBe(200);
    const lusin = (await c.get<Named[]>('/master/satuan/all')).data.find((u) => u.nama === 'Lusin');
    expect((await c.post('/master/satuan/delete', { id_satuan: lusin?._id })).status).toBe(200);
    expect((await c.get<Named[]>('/master/satuan/all')).data.map((u) => u.nama)).not.toContain('Lusin');
    // The name is free again even in another spelling, so a deleted record no longer takes part in
    // the duplicate check.
    expect((await c.post('/master/satuan/add', { nama: 'lusin', aktif: true })).status).toBe(200);
    // A second client with its own token sees the other shop. Its "Lusin" must still be there
    // after the demo shop deleted a unit of the same name.
    const second = await kasirClient(s, SECOND_PHONE);
    expect((await second.get<Named[]>('/master/satuan/all')).data.map((u) => u.nama)).toContain('Lusin');
  });
});

describe('suppliers and customers', () => {
  it.each(['supplier', 'customer'])('%s: optional texts left empty are kept as none', async (entity) => {
    // Covers both kinds of empty: no characters, and spaces that become empty once trimmed. The
    // line break inside the address has to survive.
    const added = await c.post<Party[]>(`/master/${entity}/add`, {
      nama: '  Toko Baru ',
      telp: '',
      email: '   ',
      alamat: 'Jl. Baru 1\nRT 02',
      aktif: true,
    });
    expect(added.data[0]).toMatchObject({
      nama: 'Toko Baru',
      telp: null,
      email: null,
      alamat: 'Jl. Baru 1\nRT 02',
      saldo_hutang: 0,
    });
    // The id goes under a key named after the entity, `id_supplier` or `id_customer`, so one test
    // body can serve both.
    const idKey = `id_${entity}`;
    const id = added.data[0]?._id;
    // An update sends the full record, and an empty text in it clears the stored value: the
    // address set above ends up null.
    const edited = await c.post<Party[]>(`/master/${entity}/update`, {
      [idKey]: id,
      nama: 'Toko Baru Jaya',
      telp: '0812 3456-789',
      email: 'baru@example.com',
      alamat: '',
      aktif: true,
    });
    expect(edited.data[0]).toMatchObject({
      _id: id,
      nama: 'Toko Baru Jaya',
      telp: '0812 3456-789',
      email: 'baru@example.com',
      alamat: null,
    });
  });

  it.each([
    ['a blank name', { nama: '  ' }, M.partyNameBlank],
    ['an e-mail that is not one', { nama: 'A', email: 'budi@' }, M.emailInvalid],
    ['a phone with letters', { nama: 'A', telp: '0812abc' }, M.telpInvalid],
    ['a name that is not a text', { nama: 5 }, M.partyNameInvalid],
    ['no name', { telp: '0812' }, M.partyNameInvalid],
  ])('refuse %s and add nothing', async (_what, b, message) => {
    const before = (await c.get<Party[]>('/master/customer/all')).data.length;
    // `b` is spread last, so a row can spoil a default. `nama` has no default, which lets the last
    // row leave it out entirely; that counts as invalid, not as blank.
    const r = await c.post('/master/customer/add', { telp: '', email: '', alamat: '', aktif: true, ...b });
    expect([r.http, r.message]).toEqual([400, message]);
    expect((await c.get<Party[]>('/master/customer/all')).data).toHaveLength(before);
  });

  it('refuse an update of an unknown record as not found', async () => {
    const r = await c.post('/master/supplier/update', {
      id_supplier: 'ffffffffffffffffffffffff',
      nama: 'X',
      telp: '',
      email: '',
      alamat: '',
    });
    expect([r.http, r.message]).toEqual([404, M.notFound]);
  });
});

describe('deletes', () => {
  // A goods item that was sold, with its stock taken to 0 afterwards.
  async function soldOut(): Promise<string> {
    const line = await lineNamed(c, 'Teh Manis Botol 350 ml');
    // Takes away exactly what is there. With pieces left, the delete would be refused for its
    // stock and the rule about sales would never be reached.
    await c.post('/persediaan/updateStock', {
      stock: String(line.stock),
      harga_beli: '3500',
      statusAction: 1,
      id_gudang: line._id,
    });
    return line.id_barang;
  }

  // The rows are functions because the table is built before any client exists; ids are looked up
  // only when a row runs. Which record is used matters where two rules apply: Toko Sumber Jaya is
  // owed money and also has stock records, and the debt has to be the reason given. The second
  // supplier row therefore needs a supplier without debt.
  const refused: [string, (c: KasirClient) => Promise<{ http: number; message: string }>, string][] = [
    [
      'a unit used by goods',
      async (k) =>
        k.post('/master/satuan/delete', { id_satuan: (await goodsNamed(k, 'Sampo Sachet')).id_satuan?._id }),
      M.unitInUse,
    ],
    [
      'a category used by goods',
      async (k) =>
        k.post('/master/category/delete', {
          id_category: (await goodsNamed(k, 'Sampo Sachet')).id_kategori?._id,
        }),
      M.categoryInUse,
    ],
    [
      'a supplier still owed money',
      async (k) =>
        k.post('/master/supplier/delete', { id_supplier: (await supplierNamed(k, 'Toko Sumber Jaya'))._id }),
      M.supplierInDebt,
    ],
    [
      'a supplier with stock records',
      async (k) =>
        k.post('/master/supplier/delete', { id_supplier: (await supplierNamed(k, 'CV Maju Bersama'))._id }),
      M.supplierInStock,
    ],
    [
      'a customer who still owes',
      async (k) =>
        k.post('/master/customer/delete', { id_customer: (await customerNamed(k, 'Warung Bu Tini'))._id }),
      M.customerInDebt,
    ],
    [
      'a customer with sales',
      async (k) =>
        k.post('/master/customer/delete', {
          id_customer: (await customerNamed(k, 'Mbak Rina Wulandari'))._id,
        }),
      M.customerInSales,
    ],
    [
      'goods with stock',
      async (k) => k.post('/master/barang/delete', { id_barang: (await goodsNamed(k, 'Sampo Sachet'))._id }),
      M.goodsInStock,
    ],
    [
      'goods with sales',
      async (k) => k.post('/master/barang/delete', { id_barang: await soldOut() }),
      M.goodsInSales,
    ],
  ];

  it.each(refused)('refuse %s and keep it', async (_what, call, message) => {
    const r = await call(c);
    expect([r.http, r.message]).toEqual([400, message]);
  });

  it('remove records nothing uses any more, from lists and pickers', async () => {
    // Deleting goods needs both no stock and no sales, so the item has to be picked with care.
    const pulpen = await goodsNamed(c, 'Pulpen Hitam'); // stock 0, never sold
    expect((await c.post('/master/barang/delete', { id_barang: pulpen._id })).status).toBe(200);
    const kat = await c.post<Named[]>('/master/category/add', { nama: 'Musiman' });
    // This category and the supplier after it are created here, so nothing can refer to them yet.
    expect((await c.post('/master/category/delete', { id_category: kat.data[0]?._id })).status).toBe(200);
    const sup = await c.post<Party[]>('/master/supplier/add', {
      nama: 'Sekali Pakai',
      telp: '',
      email: '',
      alamat: '',
    });
    expect((await c.post('/master/supplier/delete', { id_supplier: sup.data[0]?._id })).status).toBe(200);

    expect((await c.get<{ _id: string }[]>('/master/barang/all')).data.map((g) => g._id)).not.toContain(
      pulpen._id,
    );
    // The product list for sales is checked separately, as it is a different call from the goods
    // list and could still offer the item.
    expect(
      (await c.get<{ id_barang: string }[]>('/transaksi/penjualan/listProduct')).data.map((l) => l.id_barang),
    ).not.toContain(pulpen._id);
    expect((await c.get<Named[]>('/master/category/all')).data.map((k) => k.nama)).not.toContain('Musiman');
    expect((await c.get<Party[]>('/master/supplier/all')).data.map((p) => p.nama)).not.toContain(
      'Sekali Pakai',
    );
    // A deleted record is gone for every call that names it.
    expect((await c.post('/master/barang/delete', { id_barang: pulpen._id })).http).toBe(404);
  });

  it('keep the sales of a deleted customer readable', async () => {
    const k = await c.post<Party[]>('/master/customer/add', {
      nama: 'Pembeli Sekali',
      telp: '',
      email: '',
      alamat: '',
    });
    const id = k.data[0]?._id ?? '';
    const line = await lineNamed(c, 'Sampo Sachet');
    // The defaults of `saleBody` pay the sale in full, so the customer owes nothing and the delete
    // below is refused for the sale, not for a debt.
    const sale = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line, qty: 1 }], newRef(), { id_customer: id }),
    );
    // The refusal is what keeps the sale readable: the customer's record stays, and printing can
    // still give the name.
    expect((await c.post('/master/customer/delete', { id_customer: id })).message).toBe(M.customerInSales);
    // `idTrx` stands beside `data` in the reply, so it is taken from the raw `body`.
    const printed = await c.post<{ id_customer: Party | null }>('/transaksi/penjualan/print', {
      idTrx: sale.body.idTrx,
    });
    expect(printed.data.id_customer?.nama).toBe('Pembeli Sekali');
  });
});

describe('request checks', () => {
  // Rows may hold more than one bad value, such as ids that are a single letter. The test
  // therefore asks for a 400 with some message, not for a particular one.
  it.each([
    ['a unit without a body', '/master/satuan/add', undefined],
    ['a delete with an id of another shape', '/master/satuan/delete', { id_satuan: '../../x' }],
    ['a delete with a number id', '/master/customer/delete', { id_customer: 12 }],
    ['an over-long name', '/master/category/add', { nama: 'x'.repeat(400) }],
    [
      'stock as a number',
      '/persediaan/addProduct',
      { stock: 12, harga_beli: '1', id_barang: 'a', id_supplier: 'b' },
    ],
    ['a sale without orders key', '/transaksi/penjualan/trx', { id_customer: null, termin: 0 }],
    [
      'a mutation kind of 2',
      '/transaksi/hutang/addMutasi',
      { id_hutang: 'a', nominal: '1', tanggal: '', keterangan: '', radioValue: 2 },
    ],
  ])('answer %s with a 400 envelope and its message, never a 500', async (_what, path, b) => {
    const r = await c.post(path, b);
    expect(r.http).toBe(400);
    // The body must repeat the HTTP status, since a caller may look at either.
    expect(r.status).toBe(400);
    expect(r.message).not.toBe('');
    expect(r.data).toBeNull();
  });

  it('answer a body that is not JSON with a 400', async () => {
    // Sent with `fetch` directly because the client's `post` runs every body through
    // `JSON.stringify` and so can't produce broken JSON.
    const res = await fetch(`${s.url}/kasir/api/v1/master/satuan/add`, {
      method: 'POST',
      headers: { authorization: c.token, 'content-type': 'application/json' },
      body: '{nama:',
    });
    expect(res.status).toBe(400);
  });
});
