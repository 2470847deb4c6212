// The stand-in's point-of-sale answers, for every endpoint, against the records the app reads them
// with: each answer decodes (whole numbers, text ids, nested records where the app nests them), every
// key the app reads is there, and in a list each is filled in at least one row of the demo shop.
// Sends answer `data` as a list; refusals carry a `message`.
import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { BarangSchema } from '../models/kasir/barang';
import { CategorySchema } from '../models/kasir/category';
import { CustomerSchema } from '../models/kasir/customer';
import { KasirDashboardSchema } from '../models/kasir/dashboard';
import { wholeOr } from '../models/kasir/fields';
import { HutangSchema, MutasiSchema } from '../models/kasir/hutang';
import { KasirPrintSchema } from '../models/kasir/kasir_print';
import {
  LabaRugiSchema,
  LapPersediaanSchema,
  PurchasePageSchema,
  SalesPageSchema,
  StockDetailPageSchema,
  StockPageSchema,
  TrxDetailSchema,
} from '../models/kasir/laporan';
import { PersediaanSchema } from '../models/kasir/persediaan';
import { PiutangSchema } from '../models/kasir/piutang';
import { SatuanSchema } from '../models/kasir/satuan';
import { SupplierSchema } from '../models/kasir/supplier';
import { withSignedInStandin } from '../testing/signed_in_standin.test-util';
import { isObject } from '../utils/json';

let base = '';
withSignedInStandin((s) => (base = s.url + '/kasir/api/v1'));

interface Reply {
  http: number;
  body: Record<string, unknown>;
}

/**
 * Leaving `body` out makes a GET, and passing one makes a JSON POST; only `undefined` counts as
 * left out, so `null` would be posted. The token goes into the header as it is, with no scheme
 * word before it.
 */
async function call(path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: Bloc.bloc.token.value ?? '',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read whatever the HTTP status, so a refusal comes back as a `Reply` the tests can
  // inspect. Only an answer that is not JSON, or whose JSON is not an object, throws.
  const json: unknown = await res.json();
  if (!isObject(json)) throw new Error(`${path}: not an envelope`);
  return { http: res.status, body: json };
}

/**
 * Both collections are keyed by a path from the value's root: a dot before a key, `[]` for a
 * list's elements without their index. The supplier key of the rows under `trx` is thus
 * `.trx[].id_supplier`, one entry however many rows there are.
 */
interface Walked {
  /** Keys the app reads that an answer left out. */
  missing: Set<string>;
  /** Every key the app reads: whether any record filled it. */
  filled: Map<string, boolean>;
}

/**
 * The few properties of a valibot schema object that `walk` looks at: `entries` on an object
 * schema, `item` on an array, `wrapped` on a nullish or nullable one. A piped schema still carries
 * those of its first schema, so it can be walked too.
 */
interface SchemaNode {
  type: string;
  entries?: Record<string, SchemaNode>;
  wrapped?: SchemaNode;
  item?: SchemaNode;
}

/**
 * Follows the schema and the raw answer side by side and notes what it finds in `out`. It goes by
 * the schema's keys, so extra keys in an answer go unnoticed, and it judges no types; that is left
 * to the parse.
 */
function walk(schema: SchemaNode, value: unknown, at: string, out: Walked): void {
  // The wrapper adds nothing to the path. A null or absent value ends the descent, so the keys
  // inside a nested record that is null are neither missing nor unfilled; the parent has already
  // noted the record's own key.
  if (schema.wrapped && (schema.type === 'nullish' || schema.type === 'nullable')) {
    if (value !== null && value !== undefined) walk(schema.wrapped, value, at, out);
    return;
  }
  // Each element is walked under the same path, which is what lets rows add up. An empty list
  // notes nothing about its elements' keys.
  if (schema.type === 'array' && schema.item && Array.isArray(value)) {
    for (const el of value) walk(schema.item, el, `${at}[]`, out);
    return;
  }
  if (schema.type !== 'object' || !schema.entries || !isObject(value)) return;
  for (const [key, sub] of Object.entries(schema.entries)) {
    const path = `${at}.${key}`;
    // Presence and content are judged apart: a key sent as null is not missing, yet it is not
    // filled either.
    if (!(key in value)) out.missing.add(path);
    const filled = value[key] !== null && value[key] !== undefined;
    // Once true, a path stays true: null in the first row gives false, a text in the second turns
    // it true, and null in a third leaves it so. An empty text or a 0 counts as filled.
    out.filled.set(path, (out.filled.get(path) ?? false) || filled);
    walk(sub, value[key], path, out);
  }
}

/** The ids the calls below start from, read from the demo shop's own lists. */
interface Ids {
  gudang: string;
  hutang: string;
  piutang: string;
  sale: string;
  purchase: string;
  goods: string;
}

/**
 * Wide enough to take in the demo shop's rows whatever day they are dated, so the report lists
 * have something to check.
 */
const PERIOD = 'tgl_awal=2000-01-01&tgl_akhir=2100-01-01';

async function demoIds(): Promise<Ids> {
  // Returns the `_id` of the first row that `pick` accepts, the very first by default. Throwing on
  // an empty list makes the test stop at the cause instead of sending a useless id.
  const first = async (path: string, pick: (r: Record<string, unknown>) => boolean = () => true) => {
    const { body } = await call(path);
    const data = body.data as Record<string, unknown>;
    // The rows stand in one of three places: `data` itself for plain lists, `data.trx` for the
    // sales and purchase reports, `data.hasil` for the stock flow.
    const rows = (Array.isArray(data) ? data : (data.trx ?? data.hasil)) as Record<string, unknown>[];
    const row = rows.find(pick);
    if (!row) throw new Error(`${path}: no row to start from`);
    return String(row._id);
  };
  const receivables = (await call('/transaksi/piutang?page=0')).body.data as Record<string, unknown>[];
  // The receivable must have at least one sale attached, because its id also asks for
  // `listTrxDebt`, whose list has to hold a row for the filled check to mean anything.
  const withSale = receivables.find((r) => Array.isArray(r.id_transaksi) && r.id_transaksi.length > 0);
  return {
    gudang: await first('/persediaan/get?page=0'),
    hutang: await first('/transaksi/hutang?page=0'),
    piutang: String(withSale?._id),
    sale: await first(`/laporan/penjualan?page=0&${PERIOD}`),
    purchase: await first(`/laporan/pembelian?page=0&${PERIOD}`),
    goods: await first(`/laporan/arus-stock?page=0&${PERIOD}`),
  };
}

/**
 * One row of the table is one test. `request` is a function because the table is built while the
 * tests are collected, before any id has been fetched.
 */
type Read = [
  name: string,
  request: (ids: Ids) => { path: string; body?: unknown },
  /** What the app reads, and where it stands: in `data`, or the whole answer (keys beside it). */
  schema: v.GenericSchema,
  at: 'data' | 'top',
  /** A list: each key the app reads is filled in at least one of its rows. */
  list: boolean,
  /** Keys the app reads elsewhere, never from this answer. */
  unused?: readonly string[],
];

const rows = (s: v.GenericSchema) => v.array(s);

const READS: Read[] = [
  ...(['customer', 'supplier', 'satuan', 'category', 'barang'] as const).flatMap((e): Read[] => {
    const schema = {
      customer: CustomerSchema,
      supplier: SupplierSchema,
      satuan: SatuanSchema,
      category: CategorySchema,
      barang: BarangSchema,
    }[e];
    // Each entity gives two tests with the same row schema, the paged list and the full one, so
    // the five entities make ten.
    return [
      [`/master/${e}/get`, () => ({ path: `/master/${e}/get?page=0` }), rows(schema), 'data', true],
      [`/master/${e}/all`, () => ({ path: `/master/${e}/all` }), rows(schema), 'data', true],
    ];
  }),
  ['/persediaan/get', () => ({ path: '/persediaan/get?page=0' }), rows(PersediaanSchema), 'data', true],
  [
    '/persediaan/getDetail',
    (ids) => ({ path: '/persediaan/getDetail', body: { id_gudang: ids.gudang } }),
    PersediaanSchema,
    'data',
    false,
  ],
  [
    '/dashboard/hutang-piutang',
    () => ({ path: '/dashboard/hutang-piutang' }),
    KasirDashboardSchema,
    'data',
    false,
  ],
  ['/transaksi/hutang', () => ({ path: '/transaksi/hutang?page=0' }), rows(HutangSchema), 'data', true],
  ['/transaksi/piutang', () => ({ path: '/transaksi/piutang?page=0' }), rows(PiutangSchema), 'data', true],
  [
    '/transaksi/hutang/detail',
    (ids) => ({ path: '/transaksi/hutang/detail?page=0', body: { id_hutang: ids.hutang } }),
    v.object({ data: rows(MutasiSchema), saldoHutang: wholeOr(0) }),
    'top',
    true,
  ],
  [
    '/transaksi/piutang/detail',
    (ids) => ({ path: '/transaksi/piutang/detail?page=0', body: { id_piutang: ids.piutang } }),
    v.object({ data: rows(MutasiSchema), saldoHutang: wholeOr(0) }),
    'top',
    true,
  ],
  [
    '/transaksi/piutang/listTrxDebt',
    (ids) => ({ path: `/transaksi/piutang/listTrxDebt?id_piutang=${ids.piutang}` }),
    rows(KasirPrintSchema),
    'data',
    true,
    // An unpaid sale is a sale: it has a customer, no supplier.
    ['[].id_supplier'],
  ],
  [
    '/transaksi/penjualan/print',
    (ids) => ({ path: '/transaksi/penjualan/print', body: { idTrx: ids.sale } }),
    KasirPrintSchema,
    'data',
    false,
  ],
  [
    '/laporan/penjualan',
    () => ({ path: `/laporan/penjualan?page=0&${PERIOD}` }),
    SalesPageSchema,
    'data',
    true,
    ['.trx[].id_supplier'],
  ],
  [
    '/laporan/penjualan/detail',
    (ids) => ({ path: `/laporan/penjualan/detail?idTrx=${ids.sale}` }),
    TrxDetailSchema,
    'data',
    false,
  ],
  [
    '/laporan/pembelian',
    () => ({ path: `/laporan/pembelian?page=0&${PERIOD}` }),
    PurchasePageSchema,
    'data',
    true,
    // A purchase has a supplier, no customer.
    ['.trx[].id_customer'],
  ],
  [
    '/laporan/pembelian/detail',
    (ids) => ({ path: `/laporan/pembelian/detail?idTrx=${ids.purchase}` }),
    TrxDetailSchema,
    'data',
    false,
  ],
  [
    '/laporan/arus-stock',
    () => ({ path: `/laporan/arus-stock?page=0&${PERIOD}` }),
    StockPageSchema,
    'data',
    true,
    // The report's rows are goods items: their notes and times are the detail's movements'.
    ['.hasil[].keterangan', '.hasil[].created_at'],
  ],
  [
    '/laporan/arus-stock/detail',
    (ids) => ({
      path: '/laporan/arus-stock/detail?page=0',
      body: { id_barang: ids.goods, tgl_awal: '2000-01-01', tgl_akhir: '2100-01-01' },
    }),
    StockDetailPageSchema,
    'data',
    true,
  ],
  [
    '/laporan/persediaan',
    () => ({ path: '/laporan/persediaan?page=0' }),
    rows(LapPersediaanSchema),
    'data',
    true,
  ],
  ['/laporan/laba-rugi', () => ({ path: `/laporan/laba-rugi?${PERIOD}` }), LabaRugiSchema, 'data', false],
];

describe("the stand-in's point-of-sale answers, read as the app reads them", () => {
  let ids: Ids;
  // Fetched again before each test, so an id comes from the lists as they stand at that moment.
  beforeEach(async () => {
    ids = await demoIds();
  });

  it.each(READS)('%s', async (_name, request, schema, at, list, unused = []) => {
    const { path, body } = request(ids);
    const reply = await call(path, body);
    // Compared as one array, so a failure shows the HTTP status, the envelope's own `status` and
    // the message's type together. The two statuses are separate values, and both must be 200.
    expect([reply.http, reply.body.status, typeof reply.body.message]).toEqual([200, 200, 'string']);
    // With `top` the whole envelope is read, as the mutation details need: their `saldoHutang`
    // stands beside `data`, not in it.
    const value = at === 'top' ? reply.body : reply.body.data;
    const read = v.safeParse(schema, value);
    // Comparing the summarised issues with an empty list, rather than `success` with true, puts
    // the failing keys and reasons in the test's output.
    expect(read.success ? [] : v.summarize(read.issues)).toEqual([]);

    const walked: Walked = { missing: new Set(), filled: new Map() };
    // Walks the raw `value`, not the parsed output: a key the schema lets an answer omit would
    // pass the parse, and a default filled in there would hide the gap.
    walk(schema, value, '', walked);
    // `unused` is matched by the full path, so an entry must be written just as `walk` builds it:
    // `[].id_supplier` for a bare list, `.trx[].id_supplier` below a key.
    expect([...walked.missing].filter((p) => !unused.includes(p))).toEqual([]);
    // A single record may hold null in a field that allows it, so only the presence of its keys is
    // checked.
    if (!list) return;
    // Keeps the paths that no row filled. `.hasil[].keterangan` may end as false in the stock
    // flow, for example, but is dropped because its test names it in `unused`.
    const empty = [...walked.filled].filter(([p, filled]) => !filled && !unused.includes(p)).map(([p]) => p);
    expect(empty).toEqual([]);
  });
});

describe("the stand-in's point-of-sale sends", () => {
  type Send = [name: string, send: (ids: Ids) => Promise<Reply>];
  // Returns a function instead of calling at once, so the request goes out when the test runs and
  // not while `SENDS` is being built.
  const json = (path: string, body: unknown) => () => call(path, body);
  // Sets no content type: `fetch` writes the multipart header itself from the `FormData`,
  // including the boundary, and a header set by hand would lack it.
  const form = (path: string, fields: Record<string, string>) => async () => {
    const data = new FormData();
    for (const [k, val] of Object.entries(fields)) data.append(k, val);
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { authorization: Bloc.bloc.token.value ?? '' },
      body: data,
    });
    return { http: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const allOf = async (e: string) => (await call(`/master/${e}/all`)).body.data as { _id: string }[];
  const firstId = async (e: string) => (await allOf(e))[0]?._id ?? '';
  const party = { nama: 'Toko Uji', telp: '0811', email: 'uji@contoh.id', alamat: 'Jl. Uji', aktif: true };

  const SENDS: Send[] = [
    ['/master/supplier/add', json('/master/supplier/add', party)],
    ['/master/customer/add', json('/master/customer/add', party)],
    [
      '/master/supplier/update',
      async () => call('/master/supplier/update', { id_supplier: await firstId('supplier'), ...party }),
    ],
    [
      '/master/customer/update',
      async () => call('/master/customer/update', { id_customer: await firstId('customer'), ...party }),
    ],
    ['/master/satuan/add', json('/master/satuan/add', { nama: 'Rim', aktif: true })],
    ['/master/category/add', json('/master/category/add', { nama: 'Alat Tulis Kantor', aktif: true })],
    [
      '/master/satuan/delete',
      async () => {
        // Adds a unit of its own and deletes that one, so no unit the demo goods refer to is
        // removed. The id is looked up by name in the full list, since the test does not take it
        // from the add's answer.
        await call('/master/satuan/add', { nama: 'Gros', aktif: true });
        const gros = (await allOf('satuan')).find((u) => (u as { nama?: string }).nama === 'Gros');
        return call('/master/satuan/delete', { id_satuan: gros?._id });
      },
    ],
    [
      '/master/barang/save',
      async () =>
        form('/master/barang/save', {
          sku: '7770001',
          nama_barang: 'Spidol Biru',
          stock: '5',
          harga_beli: '4000',
          harga_jual: '6000',
          keterangan: '',
          id_kategori: await firstId('category'),
          id_satuan: await firstId('satuan'),
          id_supplier: await firstId('supplier'),
        })(),
    ],
    [
      '/master/barang/update',
      async () => {
        // Reading and sending differ in shape: a listed item nests its category and unit as
        // records or null, while the update takes their bare ids. The item's own values are sent
        // back with only the price changed, and a null falls back to the first category or unit in
        // the list.
        const g = (await allOf('barang'))[0] as unknown as {
          _id: string;
          sku: string;
          nama_barang: string;
          id_kategori: { _id: string } | null;
          id_satuan: { _id: string } | null;
        };
        return form('/master/barang/update', {
          id_barang: g._id,
          sku: g.sku,
          nama_barang: g.nama_barang,
          harga_jual: '9000',
          id_kategori: g.id_kategori?._id ?? (await firstId('category')),
          id_satuan: g.id_satuan?._id ?? (await firstId('satuan')),
        })();
      },
    ],
    [
      '/persediaan/addProduct',
      async () =>
        call('/persediaan/addProduct', {
          stock: '3',
          harga_beli: '1000',
          id_barang: await firstId('barang'),
          id_supplier: await firstId('supplier'),
        }),
    ],
    [
      '/persediaan/updateStock',
      (ids) =>
        call('/persediaan/updateStock', {
          stock: '1',
          harga_beli: '1000',
          statusAction: 0,
          id_gudang: ids.gudang,
        }),
    ],
    [
      '/transaksi/hutang/addMutasi',
      (ids) =>
        call('/transaksi/hutang/addMutasi', {
          id_hutang: ids.hutang,
          nominal: '1000',
          tanggal: '',
          keterangan: 'uji',
          radioValue: 1,
        }),
    ],
    [
      '/transaksi/piutang/addMutasi',
      (ids) =>
        call('/transaksi/piutang/addMutasi', {
          id_piutang: ids.piutang,
          nominal: '1000',
          tanggal: '',
          keterangan: 'uji',
          radioValue: 0,
          type_piutang: 1,
          id_transaksi: null,
        }),
    ],
    [
      '/transaksi/piutang/saveHutang',
      async () =>
        call('/transaksi/piutang/saveHutang', {
          nominal: '5000',
          tanggal: '',
          keterangan: 'uji',
          id_supplier: await firstId('supplier'),
          type_piutang: 3,
        }),
    ],
    [
      '/transaksi/piutang/savePiutang',
      async () =>
        call('/transaksi/piutang/savePiutang', {
          nominal: '5000',
          tanggal: '',
          keterangan: 'uji',
          id_customer: await firstId('customer'),
          type_piutang: 1,
        }),
    ],
  ];

  let ids: Ids;
  beforeEach(async () => {
    ids = await demoIds();
  });

  it.each(SENDS)('%s answers data as a list', async (_name, send) => {
    const reply = await send(ids);
    expect([reply.http, reply.body.status, typeof reply.body.message]).toEqual([200, 200, 'string']);
    // An empty list and a list of one both pass; a bare object or null does not, even with a
    // status of 200.
    expect(Array.isArray(reply.body.data) && reply.body.data.length <= 1).toBe(true);
  });

  it("refuses with a message, for another shop's id as for a blank name", async () => {
    // Both requests are awaited while the array is built, so the checks start after the second
    // answer. The first id has 24 characters but belongs to no record of this shop; the second
    // name is two spaces, which is not empty as typed.
    for (const reply of [
      await call('/persediaan/getDetail', { id_gudang: 'f'.repeat(24) }),
      await call('/master/satuan/add', { nama: '  ', aktif: true }),
    ]) {
      // The exact status is left open: anything but 200 will do, as long as the message is a text
      // with something in it.
      expect(reply.http).not.toBe(200);
      expect(typeof reply.body.message).toBe('string');
      expect(reply.body.message).not.toBe('');
    }
  });
});
