/*
 * Checks that one shop can neither reach nor alter another shop's records through the
 * point-of-sale API. Two clients sign in to two seeded shops, and idsOf gathers real record ids
 * from each through the same routes a screen would use. The cases table then has the demo shop's
 * client send the second shop's ids to reading, editing, selling and debt routes, expecting the
 * same "not found" answer. Snapshots of both shops, taken before and after, show that the refused
 * calls wrote nothing. The setup runs once, so the tests share the ids and clients it leaves
 * behind.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../server.test-util';
import { KASIR_MESSAGES } from './answers';
import {
  SECOND_PHONE,
  allPages,
  kasirClient,
  lineNamed,
  newRef,
  saleBody,
  type Barang,
  type DebtRecord,
  type KasirClient,
  type Named,
  type Party,
  type Persediaan,
  type PrintRecord,
} from './kasir.test-util';

const s = withTestStandin();

/**
 * One id of each kind of record a shop holds. The cases pick from two such sets, so a field added
 * here must be filled by idsOf for both shops.
 */
interface Ids {
  unit: string;
  category: string;
  supplier: string;
  customer: string;
  goods: string;
  stock: string;
  sale: string;
  purchase: string;
  hutang: string;
  piutang: string;
}

/**
 * A date range wide enough to take in whatever the seed dates, so the reports do not depend on the
 * day the test runs.
 */
const WIDE = 'tgl_awal=2000-01-01&tgl_akhir=2499-12-31';

/**
 * Takes the first record of each list, which means both shops must have at least one of each. The
 * ids come from the shop's own signed-in client, so they are known to exist and a later 404 cannot
 * be put down to a made-up id.
 */
async function idsOf(c: KasirClient): Promise<Ids> {
  // Throws with the path when a list is empty, so a gap in the seed stops the setup with a clear
  // message instead of sending an undefined id into the cases.
  const first = async <T>(path: string) => {
    const r = await c.get<T[]>(path);
    const x = r.data[0];
    if (!x) throw new Error(`nothing at ${path}`);
    return x;
  };
  // The two reports wrap their rows in a trx field, so they cannot go through first, which expects
  // the data itself to be an array.
  const sales = await c.get<{ trx: PrintRecord[] }>(`/laporan/penjualan?page=0&${WIDE}`);
  const buys = await c.get<{ trx: PrintRecord[] }>(`/laporan/pembelian?page=0&${WIDE}`);
  return {
    unit: (await first<Named>('/master/satuan/all'))._id,
    category: (await first<Named>('/master/category/all'))._id,
    supplier: (await first<Party>('/master/supplier/all'))._id,
    customer: (await first<Party>('/master/customer/all'))._id,
    goods: (await first<Barang>('/master/barang/all'))._id,
    stock: (await first<Persediaan>('/persediaan/get?page=0'))._id,
    sale: sales.data.trx[0]?._id ?? '',
    purchase: buys.data.trx[0]?._id ?? '',
    hutang: (await first<DebtRecord>('/transaksi/hutang?page=0'))._id,
    piutang: (await first<DebtRecord>('/transaksi/piutang?page=0'))._id,
  };
}

/** What a shop's screens would show: every list and figure, for a before/after comparison. */
async function snapshot(c: KasirClient): Promise<unknown> {
  // Masters, sellable stock, dashboard figures and reports together cover what the calls below try
  // to change. A route that writes somewhere new needs its list added here, or a stray write would
  // go unnoticed.
  const paths = [
    '/master/satuan/all',
    '/master/category/all',
    '/master/supplier/all',
    '/master/customer/all',
    '/master/barang/all',
    '/transaksi/penjualan/listProduct',
    '/dashboard/hutang-piutang',
    `/laporan/penjualan?page=0&${WIDE}`,
    `/laporan/pembelian?page=0&${WIDE}`,
    `/laporan/laba-rugi?${WIDE}`,
  ];
  const out: unknown[] = [];
  for (const p of paths) out.push((await c.get(p)).data);
  // These three lists are paged, so they are read to the end; a change on a later page would
  // otherwise be missed.
  out.push(await allPages(c, '/persediaan/get'));
  out.push(await allPages(c, '/transaksi/hutang'));
  out.push(await allPages(c, '/transaksi/piutang'));
  return out;
}

/**
 * The goods routes in the cases take form data rather than JSON, which is why every value is a
 * string.
 */
function goodsForm(fields: Record<string, string>): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

describe("another shop's records", () => {
  let demo: KasirClient;
  let second: KasirClient;
  let own: Ids;
  let other: Ids;

  beforeAll(async () => {
    // The reset comes before the sign-ins, so both clients work on freshly seeded shops.
    await s.hook('reset');
    demo = await kasirClient(s);
    second = await kasirClient(s, SECOND_PHONE);
    // The second shop keeps no receivable in its seed: give it one.
    const customer = (await second.get<Party[]>('/master/customer/all')).data[0]?._id ?? '';
    await second.post('/transaksi/piutang/savePiutang', {
      nominal: '15000',
      tanggal: '',
      keterangan: 'Kasbon',
      id_customer: customer,
      type_piutang: 1,
    });
    // Read after the receivable above is saved, because idsOf throws when the receivables list is
    // empty.
    own = await idsOf(demo);
    other = await idsOf(second);
  });

  // The first argument holds the second shop's ids and the second the demo shop's own. Cases that
  // need several ids mix them, so that a single foreign id is the sole reason for refusal: saving
  // goods under a foreign category still uses the demo shop's own unit and supplier.
  type Call = (o: Ids, own: Ids) => Promise<{ http: number; message: string }>;
  // Each label says what the demo shop attempts and is repeated in the assertion. The purchase
  // printed as a sale is the odd one out: it uses the demo shop's own id and shows that the kind
  // of transaction is checked as well as the shop.
  const cases: [string, Call][] = [
    ['delete its unit', (o) => demo.post('/master/satuan/delete', { id_satuan: o.unit })],
    ['delete its category', (o) => demo.post('/master/category/delete', { id_category: o.category })],
    [
      'edit its supplier',
      (o) =>
        demo.post('/master/supplier/update', {
          id_supplier: o.supplier,
          nama: 'Diambil',
          telp: '',
          email: '',
          alamat: '',
        }),
    ],
    ['delete its supplier', (o) => demo.post('/master/supplier/delete', { id_supplier: o.supplier })],
    [
      'edit its customer',
      (o) =>
        demo.post('/master/customer/update', {
          id_customer: o.customer,
          nama: 'Diambil',
          telp: '',
          email: '',
          alamat: '',
        }),
    ],
    ['delete its customer', (o) => demo.post('/master/customer/delete', { id_customer: o.customer })],
    ['delete its goods', (o) => demo.post('/master/barang/delete', { id_barang: o.goods })],
    [
      'edit its goods',
      (o, m) =>
        demo.form(
          '/master/barang/update',
          goodsForm({
            id_barang: o.goods,
            sku: 'X1',
            nama_barang: 'Diambil',
            harga_jual: '1',
            id_kategori: m.category,
            id_satuan: m.unit,
          }),
        ),
    ],
    [
      'save goods under its category',
      (o, m) =>
        demo.form(
          '/master/barang/save',
          goodsForm({
            sku: 'SCOPE-1',
            nama_barang: 'Barang Lain',
            stock: '1',
            harga_beli: '1',
            harga_jual: '2',
            keterangan: '',
            id_kategori: o.category,
            id_satuan: m.unit,
            id_supplier: m.supplier,
          }),
        ),
    ],
    ['read its stock record', (o) => demo.post('/persediaan/getDetail', { id_gudang: o.stock })],
    [
      'adjust its stock record',
      (o) =>
        demo.post('/persediaan/updateStock', {
          stock: '1',
          harga_beli: '1',
          statusAction: 1,
          id_gudang: o.stock,
        }),
    ],
    [
      'add stock to its goods',
      (o, m) =>
        demo.post('/persediaan/addProduct', {
          stock: '1',
          harga_beli: '1',
          id_barang: o.goods,
          id_supplier: m.supplier,
        }),
    ],
    [
      'add stock from its supplier',
      (o, m) =>
        demo.post('/persediaan/addProduct', {
          stock: '1',
          harga_beli: '1',
          id_barang: m.goods,
          id_supplier: o.supplier,
        }),
    ],
    [
      'sell its stock',
      (o) =>
        demo.post('/transaksi/penjualan/trx', {
          id_customer: null,
          keterangan: '',
          termin: 0,
          jatuhTempo: '',
          totalHarga: 1,
          uangBayar: 1,
          orders: [{ id_gudang: o.stock, qty: 1, harga_jual: 1 }],
          ref_id: newRef(),
        }),
    ],
    [
      'sell to its customer',
      async (o) =>
        demo.post(
          '/transaksi/penjualan/trx',
          saleBody([{ line: await lineNamed(demo, 'Sampo Sachet'), qty: 1 }], newRef(), {
            id_customer: o.customer,
          }),
        ),
    ],
    ['print its sale', (o) => demo.post('/transaksi/penjualan/print', { idTrx: o.sale })],
    ['print a purchase as a sale', (_o, m) => demo.post('/transaksi/penjualan/print', { idTrx: m.purchase })],
    ['read its debt', (o) => demo.post('/transaksi/hutang/detail?page=0', { id_hutang: o.hutang })],
    [
      'pay its debt',
      (o) =>
        demo.post('/transaksi/hutang/addMutasi', {
          id_hutang: o.hutang,
          nominal: '1',
          tanggal: '',
          keterangan: '',
          radioValue: 0,
        }),
    ],
    ['read its receivable', (o) => demo.post('/transaksi/piutang/detail?page=0', { id_piutang: o.piutang })],
    [
      'book on its receivable',
      (o) =>
        demo.post('/transaksi/piutang/addMutasi', {
          id_piutang: o.piutang,
          nominal: '1',
          tanggal: '',
          keterangan: '',
          radioValue: 0,
          type_piutang: 1,
          id_transaksi: null,
        }),
    ],
    ['list its unpaid sales', (o) => demo.get(`/transaksi/piutang/listTrxDebt?id_piutang=${o.piutang}`)],
    [
      'owe its supplier',
      (o) =>
        demo.post('/transaksi/piutang/saveHutang', {
          nominal: '1',
          tanggal: '',
          keterangan: '',
          id_supplier: o.supplier,
          type_piutang: 3,
        }),
    ],
    [
      'lend to its customer',
      (o) =>
        demo.post('/transaksi/piutang/savePiutang', {
          nominal: '1',
          tanggal: '',
          keterangan: '',
          id_customer: o.customer,
          type_piutang: 1,
        }),
    ],
    ['read its sale in the report', (o) => demo.get(`/laporan/penjualan/detail?idTrx=${o.sale}`)],
    ['read its purchase in the report', (o) => demo.get(`/laporan/pembelian/detail?idTrx=${o.purchase}`)],
    [
      'read its stock flow',
      (o) =>
        demo.post('/laporan/arus-stock/detail?page=0', {
          id_barang: o.goods,
          tgl_awal: '2000-01-01',
          tgl_akhir: '2499-12-31',
        }),
    ],
  ];

  // The cases run in one test and not one each, since the comparison at the end has to span all of
  // them.
  it('are "not found" for every call, and no call changes either shop', async () => {
    const beforeOther = await snapshot(second);
    const beforeOwn = await snapshot(demo);
    for (const [what, call] of cases) {
      const r = await call(other, own);
      // The label sits inside the compared array so that a failure names the call. Comparing the
      // message as well as the status tells this refusal apart from a 404 for a route that does
      // not exist.
      expect([what, r.http, r.message]).toEqual([what, 404, KASIR_MESSAGES.notFound]);
    }
    // The second shop shows whether a foreign record was changed; the demo shop shows whether a
    // refused call left something behind on the caller's side, such as goods or a sale.
    expect(await snapshot(second)).toEqual(beforeOther);
    expect(await snapshot(demo)).toEqual(beforeOwn);
  });

  // Searches the serialised snapshot for the raw ids, so a foreign record is caught at any depth,
  // including one nested inside a report row or a debt.
  it('never show in the lists of the signed-in shop', async () => {
    const text = JSON.stringify(await snapshot(demo));
    for (const id of Object.values(other)) expect(text).not.toContain(id);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('need a session: %s is refused with 401 before the body is read', async (_what, token) => {
    // Uses plain fetch because kasirClient signs in. The body is invalid on purpose, with a number
    // for nama: an answer of 401 instead of a validation error shows that the session is checked
    // first.
    const res = await fetch(`${s.url}/kasir/api/v1/master/satuan/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify({ nama: 12 }),
    });
    expect(res.status).toBe(401);
  });
});
