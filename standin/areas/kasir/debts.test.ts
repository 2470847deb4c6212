import { beforeEach, describe, expect, it } from 'vitest';
import { post, refOf } from '../money.test-util';
import { REF_REUSED_MESSAGE } from '../../domain/money_answers';
import { withTestStandin } from '../../server.test-util';
import { KASIR_MESSAGES as M } from './answers';
import { DEBT_ROUTES } from './debts';
import {
  allPages,
  customerNamed,
  kasirClient,
  lineNamed,
  newRef,
  saleBody,
  standinToday,
  supplierNamed,
  type DebtRecord,
  type KasirClient,
  type Mutation,
  type PrintRecord,
} from './kasir.test-util';

const s = withTestStandin();
let c: KasirClient;

// The client is created after the reset, so no test works with one obtained before it. Fixed
// figures such as the 500000 owed to Toko Sumber Jaya hold only because of this reset.
beforeEach(async () => {
  await s.hook('reset');
  c = await kasirClient(s);
});

type Kind = 'hutang' | 'piutang';
/**
 * The request field that carries the record's id is named after the kind, while the rest of a
 * mutation body is largely shared.
 */
const idKey = (k: Kind) => (k === 'hutang' ? 'id_hutang' : 'id_piutang');

/**
 * Collects a record's mutations page by page, from page 0 until an empty page. The balance arrives
 * beside `data` as `saldoHutang` for both kinds and is read before the break, so even a record
 * with no mutations yields one. The limit of 100 pages keeps a route that never returns an empty
 * page from looping forever.
 */
async function detail(kind: Kind, id: string): Promise<{ saldo: number; moves: Mutation[] }> {
  const moves: Mutation[] = [];
  let saldo = NaN;
  for (let page = 0; page < 100; page++) {
    const r = await c.post<Mutation[]>(`/transaksi/${kind}/detail?page=${page}`, { [idKey(kind)]: id });
    saldo = r.body.saldoHutang as number;
    if (r.data.length === 0) break;
    moves.push(...r.data);
  }
  return { saldo, moves };
}

/**
 * `radioValue` tells which way the money goes: 1 is money coming in to the shop and is booked as
 * kredit, 0 is money going out and is booked as debet. So 1 raises a debt but lowers a receivable,
 * and 0 does the opposite. `extra` is spread last, so a test can replace a default such as the
 * null `id_transaksi`.
 */
const move = (
  kind: Kind,
  id: string,
  nominal: string,
  radioValue: 0 | 1,
  extra: Record<string, unknown> = {},
) =>
  c.post<DebtRecord[]>(`/transaksi/${kind}/addMutasi`, {
    [idKey(kind)]: id,
    nominal,
    tanggal: '',
    keterangan: 'uji',
    radioValue,
    ...(kind === 'piutang' ? { type_piutang: 1, id_transaksi: null } : {}),
    ...extra,
  });

/**
 * A new debt is posted below `/transaksi/piutang` too; the route's last part, `id_supplier` and
 * type 3 make it a debt. The answer's first element is the record that was opened or extended.
 */
const saveHutang = (id_supplier: string, nominal: string, tanggal = '') =>
  c.post<DebtRecord[]>('/transaksi/piutang/saveHutang', {
    nominal,
    tanggal,
    keterangan: 'Nota',
    id_supplier,
    type_piutang: 3,
  });
const savePiutang = (id_customer: string, nominal: string) =>
  c.post<DebtRecord[]>('/transaksi/piutang/savePiutang', {
    nominal,
    tanggal: '',
    keterangan: 'Kasbon',
    id_customer,
    type_piutang: 1,
  });

/** The open record of a supplier or customer. */
async function openDebtOf(k: KasirClient, kind: Kind, nama: string): Promise<string> {
  // In a list row the party's `saldo_hutang` is the balance of that record, so settled records of
  // the same party are passed over. The table allows one open record per supplier or customer, so
  // the first match is the only one.
  const r = (await allPages<DebtRecord>(k, `/transaksi/${kind}`)).find((d) => {
    const party = d.id_supplier ?? d.id_customer;
    return party?.nama === nama && party.saldo_hutang > 0;
  });
  if (!r) throw new Error(`no open ${kind} of ${nama}`);
  return r._id;
}

/**
 * These are totals for the whole shop, seeded records included, so tests compare them with a
 * reading taken earlier.
 */
const dashboard = async () =>
  (await c.get<{ piutang: number; hutang: number }>('/dashboard/hutang-piutang')).data;

describe('balances', () => {
  it('a debt: Σ kredit − Σ debet, the same in its detail, its supplier, its list row and the home figures', async () => {
    const sup = await supplierNamed(c, 'PT Kertas Cemerlang'); // owes nothing yet
    const home = await dashboard();
    const d = (await saveHutang(sup._id, '300000')).data[0];
    const id = d?._id ?? '';
    expect(d).toMatchObject({ type: 3, id_supplier: { nama: 'PT Kertas Cemerlang', saldo_hutang: 300000 } });
    expect((await move('hutang', id, '50000', 1)).http).toBe(200); // Minta
    expect((await move('hutang', id, '125000', 0)).http).toBe(200); // Bayar
    // A second debt to the same supplier extends the open one.
    expect((await saveHutang(sup._id, '25000')).data[0]?._id).toBe(id);

    const { saldo, moves } = await detail('hutang', id);
    // Recomputes the balance from the mutations, because the record stores its own: 300000 + 50000
    // + 25000 − 125000 = 250000. A stored balance that drifted from its rows would show here.
    const sum = moves.reduce((n, m) => n + m.kredit - m.debet, 0);
    expect([saldo, sum]).toEqual([250000, 250000]);
    // The detail lists the newest mutation first, so the opening 300000 comes last.
    expect(moves.map((m) => [m.debet, m.kredit])).toEqual([
      [0, 25000],
      [125000, 0],
      [0, 50000],
      [0, 300000],
    ]);
    expect((await supplierNamed(c, 'PT Kertas Cemerlang')).saldo_hutang).toBe(250000);
    expect(
      (await allPages<DebtRecord>(c, '/transaksi/hutang')).find((r) => r._id === id)?.id_supplier
        ?.saldo_hutang,
    ).toBe(250000);
    expect((await dashboard()).hutang).toBe(home.hutang + 250000);
  });

  it('a receivable: Σ debet − Σ kredit, the same in its detail, its customer and the home figures', async () => {
    const cust = await customerNamed(c, 'Bu Lastri');
    const home = await dashboard();
    const id = (await savePiutang(cust._id, '80000')).data[0]?._id ?? '';
    await move('piutang', id, '20000', 0); // Memberi
    await move('piutang', id, '30000', 1); // Menerima
    const { saldo, moves } = await detail('piutang', id);
    // The signs are the reverse of a debt's: 80000 + 20000 handed out, less 30000 received, leaves
    // 70000.
    expect([saldo, moves.reduce((n, m) => n + m.debet - m.kredit, 0)]).toEqual([70000, 70000]);
    expect((await customerNamed(c, 'Bu Lastri')).saldo_hutang).toBe(70000);
    expect((await dashboard()).piutang).toBe(home.piutang + 70000);
  });

  it('settles a record at 0; the next one for the same party is a new record', async () => {
    const sup = await supplierNamed(c, 'PT Kertas Cemerlang');
    const first = (await saveHutang(sup._id, '40000')).data[0]?._id ?? '';
    await move('hutang', first, '40000', 0);
    expect((await detail('hutang', first)).saldo).toBe(0);
    // A settled record is not reopened by a new debt; the supplier gets a second record with its
    // own balance.
    const next = (await saveHutang(sup._id, '10000')).data[0]?._id ?? '';
    expect(next).not.toBe(first);
    // Raising the settled one would give the supplier two open debts.
    const r = await move('hutang', first, '5000', 1);
    expect([r.http, r.message]).toEqual([400, M.otherOpenDebt]);
    const rows = (await allPages<DebtRecord>(c, '/transaksi/hutang')).filter(
      (x) => x.id_supplier?._id === sup._id,
    );
    // Both records stay listed, the settled one at 0. The default sort compares numbers as text,
    // which still puts 0 before 10000.
    expect(rows.map((x) => x.id_supplier?.saldo_hutang).sort()).toEqual([0, 10000]);
  });

  it('books "" as today and a picked day as that day', async () => {
    const sup = await supplierNamed(c, 'PT Kertas Cemerlang');
    const id = (await saveHutang(sup._id, '1000', '2025-03-05')).data[0]?._id ?? '';
    await move('hutang', id, '500', 0);
    const { moves } = await detail('hutang', id);
    expect(moves.map((m) => m.created_at.slice(0, 10))).toEqual([await standinToday(s), '2025-03-05']);
  });
});

describe('refusals change nothing', () => {
  // Takes the mutations as well as the balance, so a stray row that left the balance unchanged
  // would still be noticed.
  async function state(kind: Kind, id: string) {
    return {
      detail: await detail(kind, id),
      home: await dashboard(),
      list: await allPages<DebtRecord>(c, `/transaksi/${kind}`),
    };
  }

  // Each row breaks one rule. 750001 exceeds the 500000 debt and 110001 is one rupiah above the
  // 110000 receivable. The zero and the oversized amount are sent with 1, which raises a debt, so
  // the above-balance refusal cannot be what answers them. 2025-02-30 has the right form but is
  // not a calendar day. `as const` keeps the kinds and radio values as the literal types `move`
  // accepts.
  it.each([
    ['a debt payment above the balance', 'hutang', '750001', 0, {}, M.debtPayTooMuch],
    ['a repayment above the balance', 'piutang', '110001', 1, {}, M.receivablePayTooMuch],
    ['an amount of 0', 'hutang', '0', 1, {}, M.nominalZero],
    ['an amount with a grouping dot', 'hutang', '25.000', 0, {}, 'Nominal harus berupa angka'],
    ['an amount past the bound', 'hutang', '9000000000000', 1, {}, M.nominalTooLarge],
    ['a day that is no day', 'hutang', '1000', 0, { tanggal: '2025-02-30' }, M.dateInvalid],
    [
      'a sale id on money lent',
      'piutang',
      '1000',
      0,
      { id_transaksi: 'ffffffffffffffffffffffff' },
      M.saleIdOnlyOnRepay,
    ],
  ] as const)('%s', async (_what, kind, nominal, radio, extra, message) => {
    const rows = await allPages<DebtRecord>(c, `/transaksi/${kind}`);
    // The shop owes Toko Sumber Jaya 500000; Warung Bu Tini owes the shop 110000.
    const target = rows.find(
      (r) =>
        (r.id_supplier ?? r.id_customer)?.nama ===
        (kind === 'hutang' ? 'Toko Sumber Jaya' : 'Warung Bu Tini'),
    );
    const id = target?._id ?? '';
    const before = await state(kind, id);
    const r = await move(kind, id, nominal, radio, extra);
    expect([r.http, r.message]).toEqual([400, message]);
    expect(await state(kind, id)).toEqual(before);
  });

  // The type must fit the route: 3 for a debt to a supplier, 1 for a receivable from a customer.
  // Each row sends the other route's number.
  it.each([
    ['a new debt of kind 1', '/transaksi/piutang/saveHutang', 'id_supplier', 1, 'Jenis hutang tidak valid'],
    [
      'a new receivable of kind 3',
      '/transaksi/piutang/savePiutang',
      'id_customer',
      3,
      'Jenis piutang tidak valid',
    ],
  ])('%s', async (_what, path, key, type, message) => {
    const party =
      key === 'id_supplier'
        ? await supplierNamed(c, 'PT Kertas Cemerlang')
        : await customerNamed(c, 'Bu Lastri');
    // Reads both lists, since a record saved under the wrong type could turn up in the other one.
    const lists = async () => [
      await allPages(c, '/transaksi/hutang'),
      await allPages(c, '/transaksi/piutang'),
    ];
    const before = await lists();
    const r = await c.post(path, {
      nominal: '1000',
      tanggal: '',
      keterangan: '',
      [key]: party._id,
      type_piutang: type,
    });
    expect([r.http, r.message]).toEqual([400, message]);
    expect(await lists()).toEqual(before);
  });
});

describe('one answer per booking reference', () => {
  // Small enough that both payment roads can book it twice: 50000 fits into the 500000 debt and
  // the 110000 receivable.
  const PAY = 25000;
  // Each road books 25000 with a reference; `moved` reads what it moves.
  const roads: [
    string,
    string,
    (k: KasirClient) => Promise<Record<string, unknown>>,
    (k: KasirClient) => Promise<number>,
  ][] = [
    [
      'a debt payment',
      DEBT_ROUTES.hutangMove,
      async (k) => ({
        id_hutang: await openDebtOf(k, 'hutang', 'Toko Sumber Jaya'),
        nominal: String(PAY),
        tanggal: '',
        keterangan: 'Bayar',
        radioValue: 0,
      }),
      async (k) => -(await supplierNamed(k, 'Toko Sumber Jaya')).saldo_hutang,
    ],
    [
      'a receivable repayment',
      DEBT_ROUTES.piutangMove,
      async (k) => ({
        id_piutang: await openDebtOf(k, 'piutang', 'Warung Bu Tini'),
        nominal: String(PAY),
        tanggal: '',
        keterangan: 'Cicil',
        radioValue: 1,
        type_piutang: 1,
        id_transaksi: null,
      }),
      async (k) => -(await customerNamed(k, 'Warung Bu Tini')).saldo_hutang,
    ],
    [
      'a new debt',
      DEBT_ROUTES.saveHutang,
      async (k) => ({
        nominal: String(PAY),
        tanggal: '',
        keterangan: 'Nota',
        id_supplier: (await supplierNamed(k, 'PT Kertas Cemerlang'))._id,
        type_piutang: 3,
      }),
      async (k) => (await supplierNamed(k, 'PT Kertas Cemerlang')).saldo_hutang,
    ],
    [
      'a new receivable',
      DEBT_ROUTES.savePiutang,
      async (k) => ({
        nominal: String(PAY),
        tanggal: '',
        keterangan: 'Kasbon',
        id_customer: (await customerNamed(k, 'Bu Lastri'))._id,
        type_piutang: 1,
      }),
      async (k) => (await customerNamed(k, 'Bu Lastri')).saldo_hutang,
    ],
  ];

  it.each(roads)(
    '%s: a repeat gets the first answer, a resend after a lost answer its own, and each moves once',
    async (_what, path, build, moved) => {
      // Payments lower a balance, so their `moved` returns it negated and every road counts
      // upwards. For the debt payment the reading goes from −500000 to −475000, a difference of
      // 25000, just as for a new debt.
      const start = await moved(c);
      // The reference is drawn once and stays in the body, so the repeat below is the same
      // request.
      const body = { ...(await build(c)), ref_id: newRef() };
      const first = await c.post(path, body);
      expect(first.http).toBe(200);
      expect((await c.post(path, body)).body).toEqual(first.body);
      expect((await moved(c)) - start).toBe(PAY);

      // Built afresh with a new reference, so this counts as a separate booking and not as a
      // repeat of the first.
      const lost = { ...(await build(c)), ref_id: newRef() };
      // The hook takes the full path with its base, while the client adds the base itself. The
      // next call to that path then fails on the client's side with no answer to read.
      await s.hook('purchase/script', { dropNext: `/kasir/api/v1${path}` });
      await expect(c.post(path, lost)).rejects.toThrow();
      const resent = await c.post(path, lost);
      expect(resent.http).toBe(200);
      expect((await c.post(path, lost)).body).toEqual(resent.body);
      // Five sends under two references move the money twice: 25000 + 25000 = 50000. The request
      // whose answer was lost and its two resends count as one booking.
      expect((await moved(c)) - start).toBe(2 * PAY);
    },
  );

  it('keeps a refusal as the answer of its reference', async () => {
    const id = await openDebtOf(c, 'hutang', 'Toko Sumber Jaya'); // owes 500000
    const ref = newRef();
    const body = {
      id_hutang: id,
      nominal: '500001',
      tanggal: '',
      keterangan: '',
      radioValue: 0,
      ref_id: ref,
    };
    const refused = await c.post(DEBT_ROUTES.hutangMove, body);
    expect([refused.http, refused.message]).toEqual([400, M.debtPayTooMuch]);
    // An amount of 1000 would fit the debt, but the reference already has its answer.
    // `answerBooking` turns a refusal into an answer before it is kept, so a corrected amount
    // needs a new reference.
    const again = await c.post(DEBT_ROUTES.hutangMove, { ...body, nominal: '1000' });
    expect(again.body).toEqual(refused.body);
    expect((await detail('hutang', id)).saldo).toBe(500000);
  });

  it("refuses a reference the shop used on another route, the sale's and the member's money routes too", async () => {
    const ref = refOf(77);
    const before = await Promise.all(roads.map(([, , , moved]) => moved(c)));
    const statuses: number[] = [];
    // Sent one after another, because the first road has to claim the reference before the others
    // try it. In parallel, which one gets the 200 would be open.
    for (const [, path, build] of roads)
      statuses.push((await c.post(path, { ...(await build(c)), ref_id: ref })).http);
    expect(statuses).toEqual([200, 409, 409, 409]);
    const after = await Promise.all(roads.map(([, , , moved]) => moved(c)));
    // Only the first road moved money; a 409 must leave the balances of the other three as they
    // were.
    expect(after.map((n, i) => n - (before[i] ?? 0))).toEqual([PAY, 0, 0, 0]);

    const sale = await c.post(
      '/transaksi/penjualan/trx',
      saleBody([{ line: await lineNamed(c, 'Sampo Sachet'), qty: 1 }], ref),
    );
    expect([sale.http, sale.message]).toEqual([409, REF_REUSED_MESSAGE]);
    // This route lies outside the point-of-sale base but is called with the same member's token. A
    // shop is identified by its member's id, so both share one set of references.
    expect((await post(s, '/komisi/tukar', { jumlah: 1000, ref_id: ref }, c.token)).status).toBe(409);
  });
});

describe('a repayment that names no sale', () => {
  const sale = async (idTrx: string) =>
    (await c.post<PrintRecord>('/transaksi/penjualan/print', { idTrx })).data;
  // Pairs each unpaid sale with what is still due on it, in the order the route lists them.
  const unpaid = async (id: string) =>
    (await c.get<PrintRecord[]>(`/transaksi/piutang/listTrxDebt?id_piutang=${id}`)).data.map((t) => [
      t._id,
      t.total_jual - t.terbayar,
    ]);

  it('pays the whole receivable: its credit sale is paid too, and off the unpaid list', async () => {
    const id = await openDebtOf(c, 'piutang', 'Warung Bu Tini');
    const open = await unpaid(id);
    const idTrx = String(open[0]?.[0]);
    // The sale's id is taken from the answer itself, so this line really checks that there is
    // exactly one sale and that it accounts for the full 110000.
    expect(open).toEqual([[idTrx, 110000]]); // its one credit sale
    expect((await move('piutang', id, '110000', 1)).http).toBe(200);
    expect((await detail('piutang', id)).saldo).toBe(0);
    expect(await unpaid(id)).toEqual([]);
    const paid = await sale(idTrx);
    // The amount paid and the paid flag are separate columns, so both are checked.
    expect([paid.terbayar, paid.lunas]).toEqual([paid.total_jual, true]);
  });

  it('pays the unpaid sales oldest first, then money lent; a repayment naming a sale still fits what is left', async () => {
    const rina = await customerNamed(c, 'Mbak Rina Wulandari'); // no receivable yet
    const gula = await lineNamed(c, 'Gula Pasir 1 kg');
    // `termin: 1` sells on credit, and `uangBayar` is the part paid at once. The rest goes to the
    // customer's receivable. The sale's id comes back beside `data`, not inside it.
    const credit = async (qty: number, paid: number) =>
      (
        await c.post(
          '/transaksi/penjualan/trx',
          saleBody([{ line: gula, qty }], newRef(), { termin: 1, uangBayar: paid, id_customer: rina._id }),
        )
      ).body.idTrx as string;
    // The two sales are awaited in turn, which settles which one is older.
    const older = await credit(2, 3000);
    const newer = await credit(1, 0);
    // With a price of P, the older sale still owes 2P − 3000 and the newer one P.
    const [leftOlder, leftNewer] = [2 * gula.harga_jual - 3000, gula.harga_jual];
    // Both sales sit on one record, as a customer can have a single open receivable.
    const id = await openDebtOf(c, 'piutang', 'Mbak Rina Wulandari');
    expect((await move('piutang', id, '10000', 0)).http).toBe(200); // Memberi: money lent

    // Covers the older sale in full and leaves 1000 over, which goes to the newer sale and not to
    // the money lent.
    expect((await move('piutang', id, String(leftOlder + 1000), 1)).http).toBe(200);
    expect(await sale(older)).toMatchObject({ terbayar: 2 * gula.harga_jual, lunas: true });
    expect(await unpaid(id)).toEqual([[newer, leftNewer - 1000]]);

    // `extra` replaces the null `id_transaksi`, so this repayment names the newer sale and pays
    // exactly the P − 1000 it still owes.
    const tied = await move('piutang', id, String(leftNewer - 1000), 1, { id_transaksi: newer });
    expect([tied.http, tied.message]).toEqual([200, M.mutationSaved]);
    expect(await sale(newer)).toMatchObject({ lunas: true });
    // The sales are settled, so only the 10000 lent without a sale remains.
    expect((await detail('piutang', id)).saldo).toBe(10000);

    // What is left is the money lent: paying it changes no sale.
    expect((await move('piutang', id, '10000', 1)).http).toBe(200);
    expect((await detail('piutang', id)).saldo).toBe(0);
    // Both sales stay at their exact totals: the last 10000 was not added to either of them.
    expect([(await sale(older)).terbayar, (await sale(newer)).terbayar]).toEqual([
      2 * gula.harga_jual,
      gula.harga_jual,
    ]);
  });
});
