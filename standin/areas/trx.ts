/*
 * Serves a member's purchases as a filtered and paged list, as totals over a date range and as
 * single receipts, with hooks that list rows, set a status, pay a purchase or create many rows.
 * Each handler except the bulk fill settles due transactions before it reads or changes any, so
 * status changes that depend on time show up on the next request. List and totals build their
 * condition with the same function and therefore agree on what a date range covers. The seed
 * writes a history whose ages count back from the clock's current time.
 */
import { defineArea } from '../domain/area';
import type { StandinContext } from '../domain/context';
import { memberByPhone } from '../domain/accounts';
import type { DB } from '../infra/db';
import { dayBounds } from '../infra/filter_days';
import { PAGE_MAX, Type, noQuery, opaqueId, phone, text, wholeText, wholeTextValue } from '../infra/schema';
import { SEED } from '../domain/seed';
import {
  TRX_PAYMENT_WINDOW_MS,
  TRX_SCHEMA,
  insertTransaction,
  payTransaction,
  setTrxStatus,
  settleDueTransactions,
  trxById,
  trxJson,
  type NewTransaction,
  type TrxProduct,
  type TrxRow,
} from '../domain/transactions';

export { TRX_PAYMENT_WINDOW_MS, TRX_SERVE_AFTER_PAY_MS, insertTransaction } from '../domain/transactions';
export { dayBounds, parseFilterDay } from '../infra/filter_days';

/** Rows per page of `/trx/list` when the app sends no `limit`. */
export const TRX_PAGE_SIZE = 10;
/**
 * A larger limit fails validation and is not cut down to 100.
 */
export const TRX_MAX_LIMIT = 100;

export const TRX_NOT_FOUND_MESSAGE = 'Transaksi tidak ditemukan';

/**
 * Ten characters fit "05-03-2024" and also the word "all". Only the length is limited here;
 * whether the text is a real day is decided later by dayBounds, so "32-1-2026" passes this check
 * and is refused in the handler.
 */
const day = (key: string) => Type.Optional(text({ max: 10, message: `Parameter ${key} tidak valid` }));
/**
 * Query values arrive as text, so page, limit and status are checked as digit strings here and
 * turned into numbers later.
 */
const TrxListQuery = Type.Object({
  page: Type.Optional(wholeText({ min: 0, max: PAGE_MAX, message: 'Parameter page tidak valid' })),
  limit: Type.Optional(wholeText({ min: 1, max: TRX_MAX_LIMIT, message: 'Parameter limit tidak valid' })),
  tgl_awal: day('tgl_awal'),
  tgl_akhir: day('tgl_akhir'),
  status: Type.Optional(wholeText({ min: 0, max: 9, message: 'Parameter status tidak valid' })),
  tujuan: Type.Optional(text({ max: 40, message: 'Parameter tujuan tidak valid' })),
});
const CountQuery = Type.Object({ tgl_awal: day('tgl_awal'), tgl_akhir: day('tgl_akhir') });
/**
 * A malformed id carries the same message as a transaction that is not found.
 */
const PrintParams = Type.Object({ id: opaqueId({ message: TRX_NOT_FOUND_MESSAGE }) });
const StatusHookBody = Type.Object({
  id: opaqueId(),
  status: Type.Integer({ minimum: 0, maximum: 9 }),
  sn: Type.Optional(text({ max: 255 })),
});
/**
 * The upper bound limits how many rows one call inserts in its single database transaction.
 */
const FillHookBody = Type.Object({
  phone: Type.Optional(phone()),
  count: Type.Integer({ minimum: 1, maximum: 20_000 }),
});

/** The WHERE clause of a member's list by the query's dates, status and destination. */
function listFilter(
  memberId: string,
  q: { tgl_awal?: string; tgl_akhir?: string; status?: string; tujuan?: string },
): { where: string; params: unknown[] } | { error: string } {
  // A date that cannot be read comes back as an error object, which the callers answer with status
  // 400.
  const days = dayBounds({ tgl_awal: q.tgl_awal, tgl_akhir: q.tgl_akhir }, 'all');
  if ('error' in days) return days;
  // Values are bound by position, so params must grow in the same order as the placeholders:
  // member, dates, status, destination. The member condition is there whatever the query holds,
  // which keeps other members' rows out.
  const parts = ['member_id = ?', ...days.where];
  const params: unknown[] = [memberId, ...days.params];
  // An empty status means no filter. Without this check Number('') would give 0 and select the
  // rows in process.
  if (q.status !== undefined && q.status !== '') {
    const st = Number(q.status);
    // Codes 0 and 1 both mean in process, so either one selects both and needs no parameter;
    // status "2" adds "status = ?" with 2.
    if (st === 0 || st === 1) parts.push('status IN (0, 1)');
    else {
      parts.push('status = ?');
      params.push(st);
    }
  }
  if (q.tujuan !== undefined && q.tujuan !== '') {
    // instr compares plain text, so "%" and "_" in a destination are not wildcards as they would
    // be with LIKE. "4123" finds "14123456789".
    parts.push('instr(tujuan, ?) > 0');
    params.push(q.tujuan);
  }
  // With status "2", destination "4123" and no limit from the dates this gives "member_id = ? AND
  // status = ? AND instr(tujuan, ?) > 0" and three parameters. The member's input goes into the
  // parameters, not into the SQL text.
  return { where: parts.join(' AND '), params };
}

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Pads to three digits, so tid(1) ends in "f001" and ids keep 24 characters for numbers up to 999.
 */
const tid = (n: number) => `64b7f0c2a1d3e4f5a6b7f${String(n).padStart(3, '0')}`;
const cat = (id: string, nama: string, image: string) => ({
  _id: id,
  nama,
  url_image: `/media/${image}.svg?w=64&h=64`,
});

/** Products the seed's transactions refer to. */
export const TRX_PRODUCTS = {
  pulsa10: {
    _id: '64b7f0c2a1d3e4f5a6b7a010',
    nama: 'Telkomsel 10.000',
    kode_produk: 'S10',
    type: 0,
    description: 'Pulsa Telkomsel Rp 10.000',
    kategori_id: cat('CAT-PULSA', 'Pulsa', 'cat-pulsa'),
  },
  pulsa25: {
    _id: '64b7f0c2a1d3e4f5a6b7a011',
    nama: 'Indosat 25.000',
    kode_produk: 'I25',
    type: 0,
    description: 'Pulsa Indosat Rp 25.000',
    kategori_id: cat('CAT-PULSA', 'Pulsa', 'cat-pulsa'),
  },
  data5gb: {
    _id: '64b7f0c2a1d3e4f5a6b7a012',
    nama: 'XL Data 5GB',
    kode_produk: 'XD5',
    type: 0,
    kategori_id: cat('CAT-DATA', 'Paket Data', 'cat-data'),
  },
  pln50: {
    _id: '64b7f0c2a1d3e4f5a6b7a013',
    nama: 'Token PLN 50.000',
    kode_produk: 'PLN50',
    type: 0,
    description: 'Token listrik prabayar',
    kategori_id: cat('CAT-PLN', 'Token PLN', 'cat-pln'),
  },
  plnPasca: {
    _id: '64b7f0c2a1d3e4f5a6b7a014',
    nama: 'PLN Pascabayar',
    kode_produk: 'PLNPOST',
    type: 1,
    kategori_id: cat('CAT-PLNPOST', 'PLN Pascabayar', 'cat-plnpost'),
  },
  wasby: {
    _id: '64b7f0c2a1d3e4f5a6b7a015',
    nama: 'PDAM Kota Surabaya',
    kode_produk: 'WASBY',
    type: 1,
  },
  /** A product without `type`. */
  voucher: {
    _id: '64b7f0c2a1d3e4f5a6b7a016',
    // The dash is outside Latin-1: receipts print it as "?".
    nama: 'Voucher Game 50.000 — Diamond',
    kode_produk: 'VG50',
  },
  bpjs: {
    _id: '64b7f0c2a1d3e4f5a6b7a017',
    nama: 'BPJS Kesehatan',
    kode_produk: 'BPJSKS',
    type: 1,
  },
} satisfies Record<string, TrxProduct>;

/** Ids of seeded transactions that tests and demos refer to. */
export const TRX_SEED = {
  /** Token PLN, success, balance, with a token row. */
  plnToken: tid(1),
  /** Unpaid bank transfer (4). */
  unpaidTransfer: tid(2),
  /** Unpaid QRIS (4). */
  unpaidQris: tid(3),
  /** Water bill of the Surabaya utility, success. */
  wasby: tid(4),
  /** PLN postpaid bill, success. */
  postpaid: tid(5),
  /** Product without `type`, success. */
  noType: tid(6),
  /** Marked by the server for the custom receipt, success. */
  customPrint: tid(7),
  /** In process (0). */
  pending0: tid(8),
  /** In process (1), served a minute after the seed. */
  pending1: tid(9),
  failed: tid(10),
  /** Paid (5). */
  paid: tid(11),
  expired: tid(12),
  /** The second member's transaction. */
  second: tid(90),
} as const;

/**
 * Fills the demo member's history and one row for the second member. The ages are chosen to show
 * each status, payment method and receipt form, and the tests rely on them, for example on
 * pending1 being the newest demo row.
 */
function seedTransactions(db: DB, ctx: StandinContext): void {
  const now = ctx.nowMs();
  const demo = SEED.members.demo.id;
  // Gives the timestamp that lies the given milliseconds before one fixed moment, so the ages of
  // all rows fit together.
  const at = (ago: number) => ctx.timestamp(now - ago);
  const P = TRX_PRODUCTS;
  // The spread comes after the default, so a memberId in t replaces the demo member; only the last
  // row uses this.
  const add = (t: Omit<NewTransaction, 'memberId'> & { memberId?: string }) =>
    insertTransaction(db, ctx, { memberId: demo, ...t });

  // Older filler first, so that seq order follows time order: eight days, three or four a day.
  const fillers = [P.pulsa10, P.pulsa25, P.data5gb, P.pulsa10];
  // The 28 fillers take the numbers 100 to 127, clear of 1 to 12 and 90, which TRX_SEED uses.
  let n = 100;
  for (let day = 9; day >= 2; day--) {
    // Even days get four rows and odd days three: 4 × 4 + 4 × 3 = 28.
    for (let k = 0; k < (day % 2 === 0 ? 4 : 3); k++) {
      const p = fillers[(day + k) % fillers.length] ?? P.pulsa10;
      // day + k runs from 2 to 11, so only the sum 7 fails: day 7 with k 0, day 6 with k 1, day 5
      // with k 2 and day 4 with k 3. The other 24 fillers succeed.
      const status = (day + k) % 7 === 0 ? 3 : 2;
      // For day 9 and k 0 the destination is "081203000090", the product is pulsa25 at 25500, and
      // the row is nine days and two hours old. Failed rows get no serial number and no points.
      add({
        id: tid(n++),
        produk: p,
        tujuan: `0812${String(3000000 + day * 10 + k).padStart(8, '0')}`,
        hargaJual: p === P.data5gb ? 52000 : p === P.pulsa25 ? 25500 : 10500,
        status,
        sn: status === 2 ? `SN${day}${k}04512987` : null,
        keterangan: status === 2 ? 'Transaksi sukses' : 'Transaksi gagal, saldo dikembalikan',
        poin: status === 2 ? 1 : 0,
        createdAt: at(day * DAY + (k + 1) * 2 * HOUR),
      });
    }
  }

  // Created 49 hours ago with a payment deadline 44 hours ago, so the expired status agrees with
  // its dates. It is one hour younger than the newest filler.
  add({
    id: TRX_SEED.expired,
    produk: P.pulsa25,
    tujuan: '085600000003',
    hargaJual: 25500,
    status: 6,
    paymentBy: 'transfer',
    paymentDetail: { payment_code: 'BCA', payment_expired: at(DAY + 20 * HOUR), payment_type: 1 },
    createdAt: at(2 * DAY + HOUR),
  });
  add({
    id: TRX_SEED.failed,
    produk: P.data5gb,
    tujuan: '081900000002',
    hargaJual: 52000,
    status: 3,
    keterangan: 'Nomor tujuan salah',
    createdAt: at(DAY + 6 * HOUR),
  });
  // The printed lines add up to the price: 213000 + 2500 = 215500. The water bill (84800 + 2500 =
  // 87300) and the custom receipt (150000 + 2500 = 152500) keep the same rule, so change the
  // amounts together.
  add({
    id: TRX_SEED.postpaid,
    produk: P.plnPasca,
    tujuan: '532110012345',
    hargaJual: 215500,
    admin: 2500,
    status: 2,
    sn: 'REF-PLN-9912873',
    poin: 2,
    print: [
      { label: 'Nama', value: 'SUGENG RIYADI' },
      { label: 'Periode', value: 'DES 2026' },
      { label: 'Tagihan', value: '213000' },
      { label: 'Admin', value: '2500' },
    ],
    createdAt: at(DAY + 3 * HOUR),
  });
  add({
    id: TRX_SEED.wasby,
    produk: P.wasby,
    tujuan: '1234567',
    hargaJual: 87300,
    admin: 2500,
    status: 2,
    sn: 'PDAM-SBY-55120',
    print: [
      { label: 'Nama', value: 'SITI AMINAH' },
      { label: 'Periode', value: 'NOV 2026' },
      { label: 'Pemakaian', value: '18 M3' },
      { label: 'Tagihan', value: '84800' },
      { label: 'Admin', value: '2500' },
    ],
    headerText: 'STRUK PEMBAYARAN AIR PDAM SURYA SEMBADA',
    createdAt: at(DAY + HOUR),
  });
  add({
    id: TRX_SEED.noType,
    produk: P.voucher,
    tujuan: 'player#7731',
    hargaJual: 50500,
    status: 2,
    sn: 'VG-8812-7731',
    createdAt: at(20 * HOUR),
  });
  // Has the custom receipt mark but no header text, so its print answer leaves header_text out; a
  // test checks this.
  add({
    id: TRX_SEED.customPrint,
    produk: P.bpjs,
    tujuan: '0001234567890',
    hargaJual: 152500,
    admin: 2500,
    status: 2,
    sn: 'BPJS-77123',
    customPrint: true,
    print: [
      { label: 'Nama', value: 'HENDRA GUNAWAN' },
      { label: 'Jumlah Peserta', value: '3 ORANG' },
      { label: 'Tagihan', value: '150000' },
      { label: 'Admin', value: '2500' },
    ],
    createdAt: at(10 * HOUR),
  });
  add({
    id: TRX_SEED.paid,
    produk: P.pulsa25,
    tujuan: '081377788899',
    hargaJual: 25500,
    status: 5,
    paymentBy: 'qris',
    paymentDetail: {
      payment_image: '00020101021226610016ID.CO.QRIS.WWW0118ID10200000000000215',
      payment_type: 8,
    },
    createdAt: at(6 * HOUR),
  });
  add({
    id: TRX_SEED.plnToken,
    produk: P.pln50,
    tujuan: '14123456789',
    hargaJual: 51500,
    admin: 1500,
    status: 2,
    counter: 2,
    sn: '1234-5678-9012-3456-7890/SUGIARTO/R1/1300VA/32,5KWH',
    keterangan: 'Token berhasil dibuat',
    poin: 2,
    print: [
      { label: 'Nama', value: 'SUGIARTO' },
      { label: 'Tarif/Daya', value: 'R1/1300VA' },
      { label: 'KWH', value: '32,5' },
      { label: 'Token', value: '1234-5678-9012-3456-7890' },
      // Written with grouping dots, as some billers send amounts.
      { label: 'Nominal', value: '50.000' },
      { label: 'Admin', value: '1500' },
    ],
    createdAt: at(3 * HOUR),
  });
  add({
    id: TRX_SEED.pending0,
    produk: P.pulsa10,
    tujuan: '089600000004',
    hargaJual: 10500,
    status: 0,
    createdAt: at(2 * HOUR),
  });
  // Created an hour ago and due one hour less than the payment window from now, so the deadline
  // lies exactly one window after creation. The QRIS row below does the same with 30 minutes.
  add({
    id: TRX_SEED.unpaidTransfer,
    produk: P.data5gb,
    tujuan: '081911122233',
    hargaJual: 52000,
    status: 4,
    paymentBy: 'transfer',
    paymentDetail: {
      payment_code: 'BCA',
      payment_expired: ctx.timestamp(now + TRX_PAYMENT_WINDOW_MS - HOUR),
      payment_type: 1,
      payment_admin: 0,
      payment_net_amount: 52000,
    },
    createdAt: at(HOUR),
  });
  add({
    id: TRX_SEED.unpaidQris,
    produk: P.pulsa25,
    tujuan: '081255566677',
    hargaJual: 25500,
    status: 4,
    paymentBy: 'qris',
    paymentDetail: {
      payment_image:
        '00020101021226670016COM.NOBUBANK.WWW01189360050300000898740214545415456432410303UMI51440014ID.CO.QRIS.WWW0215ID20200000000000303UMI5204481253033605406255005802ID5914QUORVI PAYMENT6007JAKARTA61051234062070703A016304B1C2',
      payment_expired: ctx.timestamp(now + TRX_PAYMENT_WINDOW_MS - 30 * MIN),
      payment_type: 8,
      payment_admin: 0,
      payment_net_amount: 25500,
    },
    createdAt: at(30 * MIN),
  });
  // The minute counts from the seeding, not from createdAt: the row is already five minutes old
  // and still has to read 1 at first.
  add({
    id: TRX_SEED.pending1,
    produk: P.pulsa10,
    tujuan: '081234500001',
    hargaJual: 10500,
    status: 1,
    settle: { afterMs: MIN, status: 2, sn: 'SN77120044512' },
    createdAt: at(5 * MIN),
  });

  // Belongs to the second member, so the demo member must get "not found" for it.
  add({
    memberId: SEED.members.second.id,
    id: TRX_SEED.second,
    produk: P.pulsa10,
    tujuan: '081200000005',
    hargaJual: 10500,
    status: 2,
    sn: 'SN000111222',
    createdAt: at(2 * HOUR),
  });
}

export const area = defineArea({
  name: 'trx',
  order: 40,
  schema: TRX_SCHEMA,
  seed: seedTransactions,

  member(app, ctx) {
    // Newest first, `page` from 0; the server's page size unless `limit` is given; [] past the end.
    app.get('/trx/list', { schema: { querystring: TrxListQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      // Runs before the query because the status filter works on stored values; a row due by now
      // would otherwise be listed or left out by its old status.
      settleDueTransactions(ctx.db, ctx);
      const q = req.query;
      const page = wholeTextValue(q.page, 0);
      const size = wholeTextValue(q.limit, TRX_PAGE_SIZE);
      const f = listFilter(m.id, q);
      if ('error' in f) return ctx.send(reply, 400, f.error, null);
      // Rows with the same created_at are ordered by seq; without that their order would be open,
      // and a row could repeat or go missing between pages. Page 2 with size 10 skips 20 rows. The
      // filter's parameters come first, then size and offset, as the placeholders stand.
      const rows = ctx.db
        .prepare(`SELECT * FROM trx WHERE ${f.where} ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`)
        .all(...f.params, size, page * size) as TrxRow[];
      return ctx.send(
        reply,
        200,
        'OK',
        rows.map((r) => trxJson(r, req, ctx)),
      );
    });

    // Totals of a date range (`all` for an open end); the volume is the sum of successful prices.
    app.get('/trx/countTransaction', { schema: { querystring: CountQuery } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      settleDueTransactions(ctx.db, ctx);
      const q = req.query;
      // Only the dates are passed on, so the totals cover every status and destination in the
      // range.
      const f = listFilter(m.id, { tgl_awal: q.tgl_awal, tgl_akhir: q.tgl_akhir });
      if ('error' in f) return ctx.send(reply, 400, f.error, null);
      // SUM over no rows is NULL, so COALESCE turns an empty range into zeros. The three counts
      // can add up to less than the total, because statuses 4, 5 and 6 are counted only there: the
      // seeded demo rows give 2 pending, 29 successful and 5 failed out of 40.
      const c = ctx.db
        .prepare(
          `SELECT COUNT(*) AS total,
             COALESCE(SUM(CASE WHEN status IN (0, 1) THEN 1 ELSE 0 END), 0) AS pending,
             COALESCE(SUM(CASE WHEN status = 2 THEN 1 ELSE 0 END), 0) AS success,
             COALESCE(SUM(CASE WHEN status = 3 THEN 1 ELSE 0 END), 0) AS gagal,
             COALESCE(SUM(CASE WHEN status = 2 THEN harga_jual ELSE 0 END), 0) AS volume
           FROM trx WHERE ${f.where}`,
        )
        .get(...f.params) as {
        total: number;
        pending: number;
        success: number;
        gagal: number;
        volume: number;
      };
      return ctx.send(reply, 200, 'OK', {
        total_trx: c.total,
        total_trx_pending: c.pending,
        total_trx_success: c.success,
        total_trx_gagal: c.gagal,
        total_volume_trx: c.volume,
      });
    });

    app.get(
      '/trx/:id/print',
      { schema: { params: PrintParams, querystring: noQuery() } },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        settleDueTransactions(ctx.db, ctx);
        const row = trxById(ctx.db, req.params.id);
        // A missing row gives undefined here, which differs from the member's id, so one
        // comparison covers both an unknown id and another member's row.
        if (row?.member_id !== m.id) return ctx.send(reply, 404, TRX_NOT_FOUND_MESSAGE, null);
        const data: Record<string, unknown> = {
          ...trxJson(row, req, ctx),
          custom_print: row.custom_print !== 0,
        };
        // The key is left out when nothing is stored, so the receipt has either a text or no
        // header_text at all.
        if (row.header_text !== null) data.header_text = row.header_text;
        return ctx.send(reply, 200, 'OK', data);
      },
    );
  },

  hooks(app, ctx) {
    /** A member's transactions (`?phone=`, default the demo member), newest first -> `{ transactions }`. */
    app.get(
      '/trx',
      { schema: { querystring: Type.Object({ phone: Type.Optional(phone()) }) } },
      async (req, reply) => {
        settleDueTransactions(ctx.db, ctx);
        const phoneNo = req.query.phone ?? SEED.members.demo.phone;
        const m = memberByPhone(ctx.db, phoneNo);
        if (!m) return reply.code(404).send({ error: `unknown member ${phoneNo}` });
        // No limit applies here: the whole history comes back in one answer, in the same order as
        // the member's list.
        const rows = ctx.db
          .prepare('SELECT * FROM trx WHERE member_id = ? ORDER BY created_at DESC, seq DESC')
          .all(m.id) as TrxRow[];
        // Adds ref_id to each row; the member's list returns what trxJson gives alone.
        return { transactions: rows.map((r) => ({ ...trxJson(r), ref_id: r.ref_id })) };
      },
    );

    /** Set a status now: `{ id, status, sn? }`. */
    app.post('/trx/status', { schema: { body: StatusHookBody } }, async (req, reply) => {
      const b = req.body;
      // Changes already due are applied first, so the status set below comes after them.
      settleDueTransactions(ctx.db, ctx);
      if (!setTrxStatus(ctx.db, ctx, b.id, b.status, b.sn))
        return reply.code(404).send({ error: `unknown transaction ${b.id}` });
      const row = trxById(ctx.db, b.id);
      return row ? trxJson(row) : null;
    });

    /** A payment arrives for an unpaid (4) purchase: `{ id }`; it reads 5, then 2 two seconds later. */
    app.post('/trx/pay', { schema: { body: Type.Object({ id: opaqueId() }) } }, async (req, reply) => {
      const b = req.body;
      // A purchase whose payment window has ended turns to expired here, so the payment below is
      // then refused with 409.
      settleDueTransactions(ctx.db, ctx);
      if (!payTransaction(ctx.db, ctx, b.id))
        return reply.code(409).send({ error: `transaction ${b.id} is not awaiting payment` });
      const row = trxById(ctx.db, b.id);
      return row ? trxJson(row) : null;
    });

    /** Many plain transactions for a member: `{ phone, count }` (for long lists and the bench). */
    app.post('/trx/fill', { schema: { body: FillHookBody } }, async (req, reply) => {
      const b = req.body;
      const m = memberByPhone(ctx.db, b.phone ?? SEED.members.demo.phone);
      if (!m) return reply.code(404).send({ error: 'unknown member' });
      const count = b.count;
      const now = ctx.nowMs();
      const products = [TRX_PRODUCTS.pulsa10, TRX_PRODUCTS.pulsa25, TRX_PRODUCTS.data5gb];
      // One database transaction for the whole loop: an error on any row leaves none behind, and
      // there is one commit instead of up to 20,000.
      ctx.db.transaction(() => {
        // Counts down so that the oldest row is inserted first and seq follows time. Row 0 is the
        // newest, 37 minutes old; with a count of 20,000 the oldest is about 514 days old.
        for (let i = count - 1; i >= 0; i--) {
          const p = products[i % products.length] ?? TRX_PRODUCTS.pulsa10;
          // The values follow from i alone: i = 9 gives destination "081300000009", price 10000 +
          // 2 × 500 = 11000 and status 3, since every ninth row fails. Two fills of the same size
          // therefore repeat destinations and prices.
          insertTransaction(ctx.db, ctx, {
            memberId: m.id,
            produk: p,
            tujuan: `0813${String(i).padStart(8, '0')}`,
            hargaJual: 10000 + (i % 7) * 500,
            status: i % 9 === 0 ? 3 : 2,
            sn: `SN${String(i).padStart(10, '0')}`,
            createdAt: ctx.timestamp(now - (i + 1) * 37 * MIN),
          });
        }
      })();
      return { ok: true, count };
    });
  },
});
