import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import type { DB } from '../../infra/db';
import type { MoneyAnswer } from '../../domain/money_answers';
import { type Static, Type, body } from '../../infra/schema';
import { KASIR_MESSAGES as M, answer, answerBooking, kasirRoute, refuse, sendKasir, shopOf } from './answers';
import {
  PAGE_SIZE,
  bookedAt,
  dayOrBlankPiece,
  digitsPiece,
  idPiece,
  nominalOf,
  notePiece,
  offsetOf,
  pageQuery,
  refIdPiece,
} from './form_values';
import { KASIR_MONEY_MAX } from './db_schema';
import {
  all,
  debtOf,
  liveParty,
  one,
  partyJsonById,
  printJson,
  run,
  trxOf,
  type DebtMoveRow,
  type DebtRow,
  type TrxRow,
} from './records';

type Kind = DebtRow['kind'];

/** Debts to suppliers are kind 3, receivables from customers kind 1 (the app sends them back). */
const DEBT_TYPE: Readonly<Record<Kind, number>> = { hutang: 3, piutang: 1 };

const partyColumn = (kind: Kind) => (kind === 'hutang' ? 'id_supplier' : 'id_customer');
const partyTable = (kind: Kind) => (kind === 'hutang' ? 'kasir_suppliers' : 'kasir_customers');

/**
 * Which column raises a balance: a debt grows by what the shop takes (kredit), a receivable by
 * what the customer takes (debet).
 */
const raising = (kind: Kind): 'debet' | 'kredit' => (kind === 'hutang' ? 'kredit' : 'debet');

/** The supplier's or customer's open record, or a new one. Call inside a transaction. */
export function openDebtFor(
  db: DB,
  ctx: StandinContext,
  shopId: string,
  kind: Kind,
  partyId: string,
  at: string,
): DebtRow {
  const col = partyColumn(kind);
  const open = one<DebtRow>(
    db,
    `SELECT * FROM kasir_debts WHERE kind = ? AND ${col} = ? AND saldo > 0`,
    kind,
    partyId,
  );
  if (open) return open;
  const id = ctx.newId();
  run(
    db,
    `INSERT INTO kasir_debts (id, shop_id, kind, type, ${col}, saldo, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
    id,
    shopId,
    kind,
    DEBT_TYPE[kind],
    partyId,
    at,
    at,
  );
  return debtOf(db, shopId, id, kind);
}

/**
 * Books one mutation and moves the kept balance with it. A payment may not take the balance
 * below 0, and no balance may pass `KASIR_MONEY_MAX`.
 */
export function bookDebtMove(
  db: DB,
  ctx: StandinContext,
  d: DebtRow,
  amount: number,
  side: 'debet' | 'kredit',
  note: string,
  trxId: string | null,
  at: string,
): void {
  const up = side === raising(d.kind);
  const saldo = d.saldo + (up ? amount : -amount);
  if (saldo < 0) throw refuse(d.kind === 'hutang' ? M.debtPayTooMuch : M.receivablePayTooMuch);
  if (saldo > KASIR_MONEY_MAX) throw refuse(M.balanceTooLarge);
  run(
    db,
    `INSERT INTO kasir_debt_moves (id, debt_id, debet, kredit, keterangan, id_transaksi, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ctx.newId(),
    d.id,
    side === 'debet' ? amount : 0,
    side === 'kredit' ? amount : 0,
    note,
    trxId,
    at,
    at,
  );
  run(db, 'UPDATE kasir_debts SET saldo = ?, updated_at = ? WHERE id = ?', saldo, ctx.timestamp(), d.id);
}

/** The balance from the recorded mutations. */
function balanceOf(db: DB, d: DebtRow): number {
  const s = one<{ debet: number; kredit: number }>(
    db,
    'SELECT ifnull(sum(debet), 0) AS debet, ifnull(sum(kredit), 0) AS kredit FROM kasir_debt_moves WHERE debt_id = ?',
    d.id,
  ) ?? { debet: 0, kredit: 0 };
  return d.kind === 'hutang' ? s.kredit - s.debet : s.debet - s.kredit;
}

/** A new debt or receivable, or more of the open one. Call inside a transaction. */
export function addDebt(
  db: DB,
  ctx: StandinContext,
  shopId: string,
  kind: Kind,
  partyId: string,
  amount: number,
  note: string,
  at: string,
): DebtRow {
  liveParty(db, partyTable(kind), shopId, partyId);
  const d = openDebtFor(db, ctx, shopId, kind, partyId, at);
  bookDebtMove(db, ctx, d, amount, raising(kind), note, null, at);
  return debtOf(db, shopId, d.id, kind);
}

/**
 * One mutation from the forms: `radioValue` 0 is a payment of a debt ("Bayar") or more lent to a
 * customer ("Memberi"); 1 is more taken from a supplier ("Minta") or a repayment ("Menerima"),
 * which may be tied to one of the receivable's unpaid sales.
 */
export function addMutation(
  db: DB,
  ctx: StandinContext,
  shopId: string,
  kind: Kind,
  debtId: string,
  amount: number,
  radio: 0 | 1,
  note: string,
  at: string,
  saleId: string | null = null,
): DebtRow {
  const d = debtOf(db, shopId, debtId, kind);
  const side: 'debet' | 'kredit' = radio === 0 ? 'debet' : 'kredit';
  const up = side === raising(kind);
  // Raising a settled record would open a second one beside the party's open record.
  if (up && d.saldo === 0) {
    const col = partyColumn(kind);
    const other = one(
      db,
      `SELECT 1 FROM kasir_debts WHERE kind = ? AND ${col} = ? AND saldo > 0 AND id <> ?`,
      kind,
      d[col],
      d.id,
    );
    if (other) throw refuse(kind === 'hutang' ? M.otherOpenDebt : M.otherOpenReceivable);
  }
  let sale: TrxRow | null = null;
  if (saleId !== null) {
    if (kind !== 'piutang' || radio !== 1) throw refuse(M.saleIdOnlyOnRepay);
    sale = trxOf(db, shopId, saleId, 'penjualan');
    if (sale.id_piutang !== d.id) throw refuse(M.notFound, 404);
    if (amount > sale.total_jual - sale.terbayar) throw refuse(M.saleRemainTooMuch);
  }
  bookDebtMove(db, ctx, d, amount, side, note, sale?.id ?? null, at);
  if (sale) paySale(db, ctx, sale, amount);
  else if (kind === 'piutang' && radio === 1) spreadRepayment(db, ctx, d, amount);
  return debtOf(db, shopId, d.id, kind);
}

/** A receivable's credit sales not yet paid in full, oldest first. */
function unpaidSales(db: DB, d: DebtRow): TrxRow[] {
  return all<TrxRow>(
    db,
    'SELECT * FROM kasir_trx WHERE id_piutang = ? AND terbayar < total_jual ORDER BY created_at, rowid',
    d.id,
  );
}

function paySale(db: DB, ctx: StandinContext, sale: TrxRow, amount: number): void {
  const paid = sale.terbayar + amount;
  run(
    db,
    'UPDATE kasir_trx SET terbayar = ?, lunas = ?, updated_at = ? WHERE id = ?',
    paid,
    paid >= sale.total_jual ? 1 : 0,
    ctx.timestamp(),
    sale.id,
  );
}

/**
 * A repayment that names no sale pays the receivable's unpaid sales, oldest first, and only what
 * is left pays back money lent: what its sales still lack never exceeds the receivable's balance.
 */
function spreadRepayment(db: DB, ctx: StandinContext, d: DebtRow, amount: number): void {
  let left = amount;
  for (const sale of unpaidSales(db, d)) {
    if (left === 0) return;
    const part = Math.min(left, sale.total_jual - sale.terbayar);
    paySale(db, ctx, sale, part);
    left -= part;
  }
}

/** A debt or receivable as the lists read it: its party nested with this record's own balance. */
function debtJson(db: DB, d: DebtRow): Record<string, unknown> {
  const trx = all<{ id: string }>(
    db,
    'SELECT id FROM kasir_trx WHERE id_piutang = ? ORDER BY created_at, rowid',
    d.id,
  );
  const party = partyJsonById(db, partyTable(d.kind), d[partyColumn(d.kind)], d.saldo);
  return {
    _id: d.id,
    type: d.type,
    jatuhTempo: d.jatuh_tempo,
    id_transaksi: trx.map((t) => t.id),
    [partyColumn(d.kind)]: party,
    created_at: d.created_at,
    updated_at: d.updated_at,
  };
}

const moveJson = (m: DebtMoveRow): Record<string, unknown> => ({
  _id: m.id,
  debet: m.debet,
  kredit: m.kredit,
  keterangan: m.keterangan,
  created_at: m.created_at,
  updated_at: m.updated_at,
});

// ---------------------------------------------------------------------------------------------
// Routes.

const nominal = digitsPiece('Nominal harus berupa angka');
const tanggal = dayOrBlankPiece('Tanggal tidak valid');
const radioValue = Type.Union([Type.Literal(0), Type.Literal(1)], {
  'x-message': 'Jenis mutasi tidak valid',
});
// After the forms' own keys; a booking sent with one is answered once.
const optionalRef = Type.Optional(refIdPiece());

/** The bookings of debts and receivables, under the point-of-sale base. */
export const DEBT_ROUTES = {
  hutangMove: '/transaksi/hutang/addMutasi',
  piutangMove: '/transaksi/piutang/addMutasi',
  saveHutang: '/transaksi/piutang/saveHutang',
  savePiutang: '/transaksi/piutang/savePiutang',
} as const;

const HutangMoveBody = body(
  {
    id_hutang: idPiece('ID hutang tidak valid'),
    nominal,
    tanggal,
    keterangan: notePiece(),
    radioValue,
    ref_id: optionalRef,
  },
  { message: 'Data mutasi tidak lengkap' },
);

const PiutangMoveBody = body(
  {
    id_piutang: idPiece('ID piutang tidak valid'),
    nominal,
    tanggal,
    keterangan: notePiece(),
    radioValue,
    type_piutang: Type.Optional(
      Type.Union([Type.Integer(), Type.Null()], { 'x-message': 'Jenis piutang tidak valid' }),
    ),
    id_transaksi: Type.Optional(
      Type.Union([idPiece('ID transaksi tidak valid'), Type.Null()], {
        'x-message': 'ID transaksi tidak valid',
      }),
    ),
    ref_id: optionalRef,
  },
  { message: 'Data mutasi tidak lengkap' },
);

const SaveHutangBody = body(
  {
    nominal,
    tanggal,
    keterangan: notePiece(),
    id_supplier: idPiece('Supplier tidak valid'),
    type_piutang: Type.Literal(3, { 'x-message': 'Jenis hutang tidak valid' }),
    ref_id: optionalRef,
  },
  { message: 'Data hutang tidak lengkap' },
);

const SavePiutangBody = body(
  {
    nominal,
    tanggal,
    keterangan: notePiece(),
    id_customer: idPiece('Pelanggan tidak valid'),
    type_piutang: Type.Literal(1, { 'x-message': 'Jenis piutang tidak valid' }),
    ref_id: optionalRef,
  },
  { message: 'Data piutang tidak lengkap' },
);

const HutangDetailBody = body(
  { id_hutang: idPiece('ID hutang tidak valid') },
  { message: 'ID hutang tidak valid' },
);
const PiutangDetailBody = body(
  { id_piutang: idPiece('ID piutang tidak valid') },
  { message: 'ID piutang tidak valid' },
);
const TrxDebtQuery = Type.Object({ id_piutang: idPiece('ID piutang tidak valid') });

function listPage(db: DB, shopId: string, kind: Kind, page: number | undefined): Record<string, unknown>[] {
  return all<DebtRow>(
    db,
    'SELECT * FROM kasir_debts WHERE shop_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
    shopId,
    kind,
    PAGE_SIZE,
    offsetOf(page),
  ).map((d) => debtJson(db, d));
}

function detailPage(db: DB, d: DebtRow, page: number | undefined): Record<string, unknown>[] {
  return all<DebtMoveRow>(
    db,
    'SELECT * FROM kasir_debt_moves WHERE debt_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?',
    d.id,
    PAGE_SIZE,
    offsetOf(page),
  ).map(moveJson);
}

export function registerDebts(app: StandinApp, ctx: StandinContext): void {
  const db = ctx.db;

  for (const kind of ['hutang', 'piutang'] as const) {
    app.get(`/transaksi/${kind}`, { schema: { querystring: pageQuery } }, async (req, reply) =>
      sendKasir(reply, 200, M.loaded, listPage(db, shopOf(req).id, kind, req.query.page)),
    );
  }

  /** A page of a debt's or receivable's mutations, with the balance they add up to. */
  const sendDetail = (
    req: FastifyRequest,
    reply: FastifyReply,
    kind: Kind,
    debtId: string,
    page: number | undefined,
  ) =>
    answer(reply, () => {
      const d = debtOf(db, shopOf(req).id, debtId, kind);
      return sendKasir(reply, 200, M.loaded, detailPage(db, d, page), { saldoHutang: balanceOf(db, d) });
    });

  app.post(
    '/transaksi/hutang/detail',
    { schema: { querystring: pageQuery, body: HutangDetailBody } },
    async (req, reply) => sendDetail(req, reply, 'hutang', req.body.id_hutang, req.query.page),
  );

  app.post(
    '/transaksi/piutang/detail',
    { schema: { querystring: pageQuery, body: PiutangDetailBody } },
    async (req, reply) => sendDetail(req, reply, 'piutang', req.body.id_piutang, req.query.page),
  );

  const booked = (message: string, d: DebtRow): MoneyAnswer => ({
    status: 200,
    body: { status: 200, message, data: [debtJson(db, d)] },
  });

  /** A mutation of a debt or a receivable; only a receivable's may name the sale it settles. */
  const bookMove = (
    req: FastifyRequest,
    reply: FastifyReply,
    kind: Kind,
    b: Static<typeof HutangMoveBody> | Static<typeof PiutangMoveBody>,
    debtId: string,
    saleId: string | null,
  ) =>
    answerBooking(
      ctx,
      req,
      reply,
      kasirRoute(DEBT_ROUTES[kind === 'hutang' ? 'hutangMove' : 'piutangMove']),
      b.ref_id,
      () =>
        booked(
          M.mutationSaved,
          addMutation(
            db,
            ctx,
            shopOf(req).id,
            kind,
            debtId,
            nominalOf(b.nominal),
            b.radioValue,
            b.keterangan.trim(),
            bookedAt(ctx, b.tanggal),
            saleId,
          ),
        ),
    );

  app.post(DEBT_ROUTES.hutangMove, { schema: { body: HutangMoveBody } }, async (req, reply) =>
    bookMove(req, reply, 'hutang', req.body, req.body.id_hutang, null),
  );

  app.post(DEBT_ROUTES.piutangMove, { schema: { body: PiutangMoveBody } }, async (req, reply) =>
    bookMove(req, reply, 'piutang', req.body, req.body.id_piutang, req.body.id_transaksi ?? null),
  );

  app.post(DEBT_ROUTES.saveHutang, { schema: { body: SaveHutangBody } }, async (req, reply) => {
    const b = req.body;
    return answerBooking(ctx, req, reply, kasirRoute(DEBT_ROUTES.saveHutang), b.ref_id, () =>
      booked(
        M.debtSaved,
        addDebt(
          db,
          ctx,
          shopOf(req).id,
          'hutang',
          b.id_supplier,
          nominalOf(b.nominal),
          b.keterangan.trim(),
          bookedAt(ctx, b.tanggal),
        ),
      ),
    );
  });

  app.post(DEBT_ROUTES.savePiutang, { schema: { body: SavePiutangBody } }, async (req, reply) => {
    const b = req.body;
    return answerBooking(ctx, req, reply, kasirRoute(DEBT_ROUTES.savePiutang), b.ref_id, () =>
      booked(
        M.receivableSaved,
        addDebt(
          db,
          ctx,
          shopOf(req).id,
          'piutang',
          b.id_customer,
          nominalOf(b.nominal),
          b.keterangan.trim(),
          bookedAt(ctx, b.tanggal),
        ),
      ),
    );
  });

  app.get('/transaksi/piutang/listTrxDebt', { schema: { querystring: TrxDebtQuery } }, async (req, reply) =>
    answer(reply, () => {
      const d = debtOf(db, shopOf(req).id, req.query.id_piutang, 'piutang');
      return sendKasir(
        reply,
        200,
        M.loaded,
        unpaidSales(db, d).map((t) => printJson(db, t)),
      );
    }),
  );
}
