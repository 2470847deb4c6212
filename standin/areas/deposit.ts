/*
 * Seeds the demo member with a varied deposit history and serves deposits to signed-in members in
 * pages. Rows are stored, read and turned into JSON by the deposits domain module; this code picks
 * the member, the page and the error answers. Two control routes work without a token: one returns
 * a member's deposits in a single answer, the other expires one by id.
 */
import { defineArea } from '../domain/area';
import { memberByPhone } from '../domain/accounts';
import {
  depositById,
  depositJson,
  depositsOf,
  expireDeposit,
  insertDeposit,
  type DepositRow,
} from '../domain/deposits';
import { PAGE_MAX, Type, opaqueId, phone, wholeText, wholeTextValue } from '../infra/schema';
import { SEED } from '../domain/seed';

/**
 * Bounds the member route only, through its query schema; the control route that lists deposits
 * passes its own limit.
 */
export const DEPOSIT_MAX_LIMIT = 100;

/**
 * Both values arrive as text in the query string, so they are checked as text here and turned into
 * numbers by wholeTextValue in the handler, which also supplies the defaults.
 */
const DepositListQuery = Type.Object({
  page: Type.Optional(wholeText({ min: 0, max: PAGE_MAX, message: 'Parameter page tidak valid' })),
  limit: Type.Optional(wholeText({ min: 1, max: DEPOSIT_MAX_LIMIT, message: 'Parameter limit tidak valid' })),
});

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const area = defineArea({
  name: 'deposit',
  order: 45,
  // Besides the top-up area's three: each method type, in each status.
  seed(db, ctx) {
    // One reading serves all rows, so their ages relative to each other are exact and the
    // newest-first order is predictable.
    const now = ctx.nowMs();
    const demo = SEED.members.demo.id;
    const nama = SEED.members.demo.nama;
    const add = (d: Parameters<typeof insertDeposit>[1]) => insertDeposit(ctx, d);
    // Writes the status straight to the table, and only that column. The row object passed in
    // keeps its old status, so read the deposit again if the new one is needed.
    const mark = (row: DepositRow, status: number) =>
      db.prepare('UPDATE deposits SET status = ? WHERE id = ?').run(status, row.id);
    mark(
      add({
        memberId: demo,
        type: 2,
        nominal: 75000,
        saldoMasuk: 75000,
        vaname: 'OVO',
        keterangan: 'Deposit via e-wallet',
        createdMs: now - 5 * DAY,
      }),
      1,
    );
    // With a fee, nominal is what the customer pays and saldoMasuk what is credited: 50000 + 700 =
    // 50700.
    mark(
      add({
        memberId: demo,
        type: 8,
        nominal: 50700,
        saldoMasuk: 50000,
        admin: 700,
        kodePembayaran:
          '00020101021226670016COM.NOBUBANK.WWW01189360050300000898740214545415456432410303UMI5204481253033605405507005802ID5914QUORVI PAYMENT6007JAKARTA6304A1B2',
        namaCustomer: nama,
        vaname: 'QRIS',
        createdMs: now - 4 * DAY,
      }),
      1,
    );
    // Adding an hour to "4 days ago" makes this deposit 95 hours old, so it sorts just above the
    // QRIS one before it.
    mark(
      add({
        memberId: demo,
        type: 6,
        nominal: 102500,
        saldoMasuk: 100000,
        admin: 2500,
        kodePembayaran: 'IDM7781234',
        namaCustomer: nama,
        vaname: 'indomaret',
        keterangan: 'Bayar di kasir Indomaret',
        createdMs: now - 4 * DAY + HOUR,
      }),
      2,
    );
    mark(
      add({
        memberId: demo,
        type: 7,
        nominal: 30000,
        saldoMasuk: 30000,
        vaname: 'DANA',
        keterangan: 'Deposit via tautan pembayaran',
        createdMs: now - 3 * DAY + HOUR,
      }),
      2,
    );
    // From here to the filler loop the rows are not passed to mark, so they keep the status
    // insertDeposit gives them. They are 50, 40, 30 and 20 minutes old, each newer than the last.
    add({
      memberId: demo,
      type: 5,
      channel: 'BNI',
      nominal: 204000,
      saldoMasuk: 200000,
      admin: 4000,
      kodePembayaran: '988012345678',
      namaCustomer: nama,
      vaname: 'BNI Virtual Account',
      keterangan: 'Menunggu pembayaran',
      createdMs: now - 50 * MIN,
    });
    add({
      memberId: demo,
      type: 4,
      nominal: 52500,
      saldoMasuk: 50000,
      admin: 2500,
      kodePembayaran: 'ALF5566778',
      namaCustomer: nama,
      vaname: 'alfamart',
      keterangan: 'Bayar di kasir Alfamart',
      createdMs: now - 40 * MIN,
    });
    add({
      memberId: demo,
      type: 8,
      nominal: 25350,
      saldoMasuk: 25000,
      admin: 350,
      kodePembayaran:
        '00020101021226670016COM.NOBUBANK.WWW01189360050300000898740214545415456432410303UMI5204481253033605405253505802ID5914QUORVI PAYMENT6007JAKARTA6304C3D4',
      namaCustomer: '',
      vaname: 'QRIS',
      createdMs: now - 30 * MIN,
    });
    // Unlike a fee, the unique code is part of the credited amount: 150000 + 456 is both nominal
    // and saldoMasuk.
    add({
      memberId: demo,
      type: 2,
      nominal: 150456,
      saldoMasuk: 150456,
      kodeUnik: 456,
      keterangan: 'Menunggu pembayaran',
      createdMs: now - 20 * MIN,
    });
    // Filler for paging: older settled bank deposits.
    for (let i = 0; i < 24; i++) {
      // Amounts run from 100111 to 123111 and ages from 10 to 33 days, so these 24 rows follow the
      // eight above in the list. Together they exceed the default page of 20.
      const row = add({
        memberId: demo,
        type: 1,
        nominal: 100000 + i * 1000 + 111,
        saldoMasuk: 100000 + i * 1000 + 111,
        kodeUnik: 111,
        keterangan: 'Deposit via transfer bank',
        createdMs: now - (10 + i) * DAY,
      });
      // Indexes 0, 5, 10, 15 and 20 get status 2, the other nineteen get 1.
      mark(row, i % 5 === 0 ? 2 : 1);
    }
  },

  member(app, ctx) {
    // Newest first, `page` from 0, `limit` rows (default 20); [] past the end.
    app.get('/deposit/list', { schema: { querystring: DepositListQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = depositsOf(
        ctx,
        m.id,
        wholeTextValue(req.query.page, 0),
        wholeTextValue(req.query.limit, 20),
      );
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((d) => depositJson(d, req, ctx)),
      );
    });
  },

  hooks(app, ctx) {
    /** A member's deposits (`?phone=`, default the demo member), newest first. */
    app.get(
      '/deposits',
      { schema: { querystring: Type.Object({ phone: Type.Optional(phone()) }) } },
      async (req, reply) => {
        const m = memberByPhone(ctx.db, req.query.phone ?? SEED.members.demo.phone);
        if (!m) return reply.code(404).send({ error: 'unknown member' });
        // Page 0 with a limit of a million stands for "no paging".
        return { deposits: depositsOf(ctx, m.id, 0, 1_000_000).map((d) => depositJson(d)) };
      },
    );

    /** Expire a pending deposit now: `{ id }`. */
    app.post('/deposit/expire', { schema: { body: Type.Object({ id: opaqueId() }) } }, async (req, reply) => {
      const { id } = req.body;
      // Checked first so that an unknown id answers 404, leaving a false result from expireDeposit
      // to mean that the deposit exists but is not pending.
      if (!depositById(ctx, id)) return reply.code(404).send({ error: 'no such deposit' });
      if (!expireDeposit(ctx, id)) return reply.code(409).send({ error: 'deposit is not pending' });
      // Fetched again because the row from the first lookup predates the change.
      return { deposit: depositJson(depositById(ctx, id) as DepositRow) };
    });
  },
});
