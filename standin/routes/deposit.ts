/*
 * Seeds the demo member's deposits, serves them as a paged list, and offers hooks that list them
 * by phone or expire one. Status is a number on the row: 0 is pending and 2 is expired. No timer
 * runs here: both lists first call expireDueDeposits and only then select, so a row whose time has
 * passed already reads as expired. Rows are created with insertDeposit and shaped for answers by
 * depositJson, both shared with the top-up area.
 */
import { defineArea } from '../area';
import type { StandinContext } from '../context';
import { memberByPhone, type DB } from '../db';
import { SEED } from '../seed';
import { depositById, depositJson, insertDeposit, type DepositRow } from './topup';

export const DEPOSIT_MAX_LIMIT = 100;

/** Pending deposits whose time has run out by the stand-in clock read as expired (2). */
export function expireDueDeposits(db: DB, ctx: StandinContext): void {
  // The comparison is made in SQL, so it needs expired_at and the clock's timestamp in a format
  // that sorts in time order. A deposit due at this very instant counts as expired, and the status
  // test leaves settled rows alone.
  db.prepare('UPDATE deposits SET status = 2 WHERE status = 0 AND expired_at <= ?').run(ctx.timestamp());
}

/** Expires one pending deposit now; false when it is not pending. */
export function expireDeposit(db: DB, id: string): boolean {
  // The status test and the update are one statement, and the change count tells whether it
  // applied. An unknown id also gives false, so a caller that must tell the two apart looks the
  // row up first.
  return db.prepare('UPDATE deposits SET status = 2 WHERE id = ? AND status = 0').run(id).changes > 0;
}

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const area = defineArea({
  name: 'deposit',
  order: 45,
  // Besides the top-up area's three: each method type, in each status.
  seed(db, ctx) {
    // Read once, so every age below is measured from the same instant and the order of the rows is
    // fixed.
    const now = ctx.nowMs();
    const demo = SEED.members.demo.id;
    const nama = SEED.members.demo.nama;
    // The argument type is taken from insertDeposit itself, so a change to its input shows up here
    // at compile time.
    const add = (d: Parameters<typeof insertDeposit>[1]) => insertDeposit(ctx, d);
    // Overwrites only the status column after the insert; it does not touch the member's balance.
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
    // The fee is part of what is paid but not of what is credited: 50000 + 700 = 50700.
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
    // This deposit and the three after it are not marked, so they keep the status insertDeposit
    // gave them. They are under an hour old, which puts them at the top of a newest-first list.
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
    // The unique code is the tail of the amount, 150000 + 456, and unlike a fee it is credited
    // too, so both amounts are equal.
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
      // Runs from 100111, ten days old, to 123111, 33 days old, so all of these sort behind the
      // hand-written deposits above.
      const row = add({
        memberId: demo,
        type: 1,
        nominal: 100000 + i * 1000 + 111,
        saldoMasuk: 100000 + i * 1000 + 111,
        kodeUnik: 111,
        keterangan: 'Deposit via transfer bank',
        createdMs: now - (10 + i) * DAY,
      });
      // Rows 0, 5, 10, 15 and 20 become expired and the other nineteen get status 1, so the older
      // pages show both.
      mark(row, i % 5 === 0 ? 2 : 1);
    }
  },

  member(app, ctx) {
    // Newest first, `page` from 0, `limit` rows (default 20); [] past the end.
    app.get('/deposit/list', async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // Must come before the select, or a deposit past its time would still be listed as pending.
      expireDueDeposits(ctx.db, ctx);
      const q = req.query as { page?: string; limit?: string };
      const page = q.page === undefined || q.page === '' ? 0 : Number(q.page);
      // An empty `limit` has to be caught here: Number('') is 0, which the range check below would
      // refuse.
      const limit = q.limit === undefined || q.limit === '' ? 20 : Number(q.limit);
      if (!Number.isInteger(page) || page < 0)
        return ctx.send(reply, 400, 'Parameter page tidak valid', null);
      // A limit above the maximum is refused, not cut down to it.
      if (!Number.isInteger(limit) || limit < 1 || limit > DEPOSIT_MAX_LIMIT)
        return ctx.send(reply, 400, 'Parameter limit tidak valid', null);
      // seq settles the order of rows with the same created_at, so a row does not move between
      // pages. Page 2 with limit 20 skips 40 rows.
      const rows = ctx.db
        .prepare(
          'SELECT * FROM deposits WHERE member_id = ? ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?',
        )
        .all(m.id, limit, page * limit) as DepositRow[];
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
    app.get('/deposits', async (req, reply) => {
      expireDueDeposits(ctx.db, ctx);
      const { phone } = req.query as { phone?: string };
      // Only a missing phone falls back to the demo member; an empty one is looked up as given.
      const m = memberByPhone(ctx.db, phone ?? SEED.members.demo.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      const rows = ctx.db
        .prepare('SELECT * FROM deposits WHERE member_id = ? ORDER BY created_at DESC, seq DESC')
        .all(m.id) as DepositRow[];
      return { deposits: rows.map((d) => depositJson(d)) };
    });

    /** Expire a pending deposit now: `{ id }`. */
    app.post('/deposit/expire', async (req, reply) => {
      const { id } = (req.body ?? {}) as { id?: unknown };
      if (typeof id !== 'string') return reply.code(400).send({ error: 'id (text) is required' });
      // Checked first because expireDeposit returns false for a missing row as well; this keeps
      // 404 apart from 409.
      if (!depositById(ctx.db, id)) return reply.code(404).send({ error: 'no such deposit' });
      if (!expireDeposit(ctx.db, id)) return reply.code(409).send({ error: 'deposit is not pending' });
      // Read again after the update, so the answer carries the new status.
      return { deposit: depositJson(depositById(ctx.db, id) as DepositRow) };
    });
  },
});
