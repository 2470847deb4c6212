/*
 * Registers the routes through which a member spends money, plus a PIN check and the hooks that
 * steer how purchases go. The money routes hand their work to `moneyRequest` together with their
 * path and `ref_id`. Inside it, the usual path is PIN, product check, debit, transaction row, note
 * to the member, answer; a refusal at one step returns before the later ones run. Orders skip the
 * debit because they are paid outside the balance, and postpaid bills are settled at once by
 * `payBill`. A script kept per context sets the delay and outcome of new purchases.
 */
import { defineArea } from '../domain/area';
import {
  DYNAMIC_NOT_OFFERED,
  POSTPAID_MESSAGES,
  PRODUCT_MESSAGES,
  acceptedPurchases,
  billAmounts,
  billOfTracking,
  checkPrepaidBody,
  dynamicProductOf,
  inquiryUnik,
  priceOf,
  trxProductOf,
} from '../domain/catalogue';
import type { StandinContext } from '../domain/context';
import type { MemberRow } from '../domain/accounts';
import { LEDGER_MESSAGES, moveBalance } from '../domain/ledger';
import { noteToMember } from '../domain/member_notes';
import {
  answerOf,
  clearDrops,
  dropNextAnswer,
  keptAnswersOf,
  moneyRequest,
  pendingDrops,
  refusal,
  type MoneyAnswer,
} from '../domain/money_answers';
import { requirePin } from '../domain/pin_guard';
import { PIN_MESSAGES, checkMoneyPin, grantPinValidation } from '../domain/pins';
import { billerOfTracking } from '../domain/postpaid_billers';
import {
  Type,
  amountOrDigits,
  amountValue,
  body,
  counter,
  digits,
  opaqueId,
  pinEntry,
  productCode,
  refId,
  text,
} from '../infra/schema';
import { insertTransaction, trxById, trxJson } from '../domain/transactions';

/**
 * Some texts are taken from the modules that own them, so the same refusal reads alike wherever it
 * is raised. Others, such as `noPin` and `badStart`, serve both the body schemas and the handlers.
 */
export const PURCHASE_MESSAGES = {
  pinOk: 'PIN valid',
  wrongPin: PIN_MESSAGES.wrong,
  noPin: 'PIN harus diisi',
  badBody: 'Data yang dikirim tidak lengkap',
  badCode: PRODUCT_MESSAGES.badCode,
  badTujuan: PRODUCT_MESSAGES.badTujuan,
  badKategori: PRODUCT_MESSAGES.badKategori,
  badStart: 'Nomor voucher awal tidak valid',
  lowBalance: LEDGER_MESSAGES['low-balance'],
  accepted: 'Transaksi sedang diproses',
  orderAccepted: 'Pesanan dibuat, silakan lakukan pembayaran',
  badLength: 'Jumlah voucher tidak valid (1 sampai 1000)',
  badOption: 'Metode pembayaran tidak valid',
  badUnik: 'Kode unik tidak valid',
  noInquiry: 'Data pesanan sudah kadaluarsa, silakan ulangi',
  otherUnik: 'Kode unik tidak sesuai dengan inquiry, silakan ulangi',
} as const;

/** Destinations whose purchases fail (and are refunded): a scripted way to see a failure. */
export const FAILING_DESTINATION_SUFFIX = '9999';

/** The longest run of voucher codes one bulk send buys. */
export const MAX_BULK = 1000;

/** How new purchases settle; hooks change it, a reset restores it. */
interface PurchaseScript {
  /**
   * Handed on as `afterMs`; the hook accepts 0 up to 86,400,000, which is one day.
   */
  delayMs: number;
  outcome: 'success' | 'fail' | 'pending';
}
/**
 * A function rather than a constant: the hook changes the script in place, so a shared object
 * would carry one context's changes into others and survive a reset.
 */
const defaults = (): PurchaseScript => ({ delayMs: 3000, outcome: 'success' });
/**
 * Keyed weakly by context, so contexts do not share a script and an entry does not keep its
 * context alive.
 */
const scripts = new WeakMap<StandinContext, PurchaseScript>();
/**
 * Returns the live object, not a copy; what the hook writes to it is what the next purchase reads.
 */
const scriptOf = (ctx: StandinContext): PurchaseScript => {
  let s = scripts.get(ctx);
  if (!s) scripts.set(ctx, (s = defaults()));
  return s;
};

/**
 * Plans how a purchase ends. The destination suffix wins over the script: with outcome 'pending',
 * a purchase to '08129999' still gets a plan with status 3, while one to '08121111' gets none.
 */
function settleOf(ctx: StandinContext, tujuan: string) {
  const s = scriptOf(ctx);
  const fails = tujuan.endsWith(FAILING_DESTINATION_SUFFIX) || s.outcome === 'fail';
  if (s.outcome === 'pending' && !fails) return undefined;
  // Status 2 is success and 3 is failure; only a success has a serial number. It is 'SN' plus the
  // last ten digits of the clock: at 1700000123456 it is 'SN0000123456'.
  return {
    afterMs: s.delayMs,
    status: fails ? 3 : 2,
    sn: fails ? undefined : 'SN' + ctx.nowMs().toString().slice(-10),
  };
}

const pin = () => pinEntry({ message: PURCHASE_MESSAGES.noPin });
const tujuan = () => text({ min: 1, max: 40, message: PURCHASE_MESSAGES.badTujuan });
const code = () => productCode({ message: PURCHASE_MESSAGES.badCode });

const PinBody = body({ pin: pin() }, { message: PURCHASE_MESSAGES.noPin });
/**
 * `nominal` may be left out or sent as null; the handler treats both as no amount.
 */
const PrepaidBody = body(
  {
    kode_produk: code(),
    tujuan: tujuan(),
    counter: counter(),
    pin: pin(),
    nominal: Type.Optional(
      Type.Union([amountOrDigits(), Type.Null()], { 'x-message': 'Nominal tidak valid' }),
    ),
    ref_id: refId(),
  },
  { message: PURCHASE_MESSAGES.badBody },
);
/**
 * `opsi_bayar` is 1 for bank transfer and 2 for QRIS. `unik` is checked here just for its range;
 * the handler compares it with the one from the inquiry.
 */
const OrderBody = body(
  {
    kode_produk: code(),
    tujuan: tujuan(),
    counter: counter(),
    opsi_bayar: Type.Integer({ minimum: 1, maximum: 2, 'x-message': PURCHASE_MESSAGES.badOption }),
    unik: Type.Integer({ minimum: 0, maximum: 999, 'x-message': PURCHASE_MESSAGES.badUnik }),
    pin: pin(),
    ref_id: refId(),
  },
  { message: PURCHASE_MESSAGES.badBody },
);
const DynamicBody = body(
  {
    kode_produk: code(),
    tujuan: tujuan(),
    counter: counter(),
    pin: pin(),
    kategori: text({ max: 64, message: PURCHASE_MESSAGES.badKategori }),
    sub_kode_produk: text({ max: 64, message: PURCHASE_MESSAGES.badCode }),
    ref_id: refId(),
  },
  { message: PURCHASE_MESSAGES.badBody },
);
/**
 * `startFrom` travels as text because a JSON number would lose leading zeros and be rounded beyond
 * 2^53. Nineteen digits can still exceed a signed 64-bit integer, so the handler checks the end of
 * the run too.
 */
const BulkBody = body(
  {
    kode_produk: code(),
    startFrom: digits({ max: 19, message: PURCHASE_MESSAGES.badStart }),
    length: Type.Integer({ minimum: 1, maximum: MAX_BULK, 'x-message': PURCHASE_MESSAGES.badLength }),
    pin: pin(),
    ref_id: refId(),
  },
  { message: PURCHASE_MESSAGES.badBody },
);
/**
 * The PIN is optional at this level because a tracking id may belong to a biller that handles the
 * purchase itself. For an ordinary bill the handler insists on it.
 */
const PostpaidBody = body(
  {
    tracking_id: opaqueId({ message: POSTPAID_MESSAGES.badTracking }),
    nominal: Type.Optional(
      Type.Union([amountOrDigits(), Type.Null()], { 'x-message': 'Nominal tidak valid' }),
    ),
    pin: Type.Optional(pin()),
    ref_id: refId(),
  },
  { message: PURCHASE_MESSAGES.badBody },
);
/**
 * A field left out keeps its present setting.
 */
const ScriptBody = Type.Object({
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 86_400_000 })),
  outcome: Type.Optional(
    Type.Union([Type.Literal('success'), Type.Literal('fail'), Type.Literal('pending')]),
  ),
  dropNext: Type.Optional(text({ min: 1, max: 100 })),
});

/** A purchase's PIN, checked first: a wrong or locked PIN is the answer, and nothing is bought. */
function withPin(ctx: StandinContext, given: string, buy: (m: MemberRow) => MoneyAnswer) {
  // The PIN is checked when the returned function is called, not when the route builds it, so a
  // PIN refusal comes out as a money answer like the refusals of `buy`.
  return (m: MemberRow): MoneyAnswer => {
    const v = checkMoneyPin(ctx, m, given);
    return v.ok ? buy(m) : refusal(v.status, v.message);
  };
}

/** Debits a purchase's price from the balance through the ledger; the refusal when it cannot. */
function debit(ctx: StandinContext, m: MemberRow, price: number, keterangan: string): MoneyAnswer | null {
  // The ledger takes a signed amount: a price of 10,000 is moved as -10,000. A null result means
  // the money was taken, so callers must return a non-null one before they insert a transaction.
  const moved = moveBalance(ctx, { memberId: m.id, jumlah: -price, type: 'T', keterangan });
  return moved.ok ? null : refusal(400, LEDGER_MESSAGES[moved.reason]);
}

export const area = defineArea({
  name: 'purchase',
  order: 60,

  seed(_db, ctx) {
    // The script lives in memory outside the database, so it has to be reset here; drops that were
    // armed but not yet used are cleared with it.
    scripts.set(ctx, defaults());
    clearDrops(ctx);
  },

  member(app, ctx) {
    app.post('/user/pin/validate', { schema: { body: PinBody } }, async (req, reply) => {
      const member = ctx.requireMember(req, reply);
      if (!member) return reply;
      if (!requirePin(ctx, reply, member, req.body.pin)) return reply;
      // Reached only when both guards above passed; granting earlier would validate a member whose
      // PIN was never matched.
      grantPinValidation(ctx, req, member);
      return ctx.send(reply, 200, PURCHASE_MESSAGES.pinOk, null);
    });

    app.post('/trx/prepaid/purchase', { schema: { body: PrepaidBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/trx/prepaid/purchase',
        b.ref_id,
        withPin(ctx, b.pin, (member) => {
          // Compares with undefined and null explicitly, so an amount of 0 is not mistaken for a
          // missing one and still reaches the product check.
          const nominal = b.nominal === undefined || b.nominal === null ? null : amountValue(b.nominal);
          const check = checkPrepaidBody(ctx.db, member, {
            kode_produk: b.kode_produk,
            tujuan: b.tujuan,
            nominal,
          });
          if (!check.ok) return refusal(check.status, check.message);
          // From here on `to` is the destination as the check returned it, not the raw body value.
          // The purchase count, settle plan, row and receipt must agree on it.
          const { product, tujuan: to } = check;
          const { hargaJual, discount } = priceOf(product, check.nominal);
          // The discount comes off before anything is recorded: 10,500 less 500 gives 10,000,
          // which is debited, stored as both `hargaJual` and `charged`, and earns floor(10,000 /
          // 1000) = 10 points.
          const price = hargaJual - discount;
          const refused = debit(ctx, member, price, `Pembelian ${product.nama} ke ${to}`);
          if (refused) return refused;
          // Inserted after the debit succeeded, so a low balance leaves no row. The counter is
          // read before this row exists, hence the + 1: two accepted purchases to the same
          // destination make this the third. Status 1 is the state in process, until the settle
          // plan takes effect.
          const { row } = insertTransaction(ctx.db, ctx, {
            memberId: member.id,
            refId: b.ref_id,
            produk: trxProductOf(product),
            tujuan: to,
            hargaJual: price,
            counter: acceptedPurchases(ctx.db, member, product.kode_produk, to) + 1,
            status: 1,
            poin: Math.floor(price / 1000),
            settle: settleOf(ctx, to),
            charged: price,
            print: [
              { label: 'Produk', value: product.nama },
              { label: 'Tujuan', value: to },
            ],
          });
          noteToMember(ctx, member.id, `Transaksi ${product.nama} ke ${to} sedang diproses`);
          return answerOf(200, PURCHASE_MESSAGES.accepted, trxJson(row));
        }),
      );
    });

    // An order is paid outside the balance (bank transfer or QRIS), with the unique amount that
    // the member's inquiry issued.
    app.post('/trx/prepaid/purchaseOrder', { schema: { body: OrderBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/trx/prepaid/purchaseOrder',
        b.ref_id,
        withPin(ctx, b.pin, (member) => {
          const check = checkPrepaidBody(ctx.db, member, { kode_produk: b.kode_produk, tujuan: b.tujuan });
          if (!check.ok) return refusal(check.status, check.message);
          const { product, tujuan: to } = check;
          // Looked up by member, product and destination together, so an inquiry for another
          // number or product does not count. Null means there is no usable inquiry.
          const unik = inquiryUnik(ctx, member.id, product.kode_produk, to);
          if (unik === null) return refusal(400, PURCHASE_MESSAGES.noInquiry);
          // The unique amount is part of the total to pay, so it must be the one the inquiry
          // issued, not whatever the client sends.
          if (b.unik !== unik) return refusal(400, PURCHASE_MESSAGES.otherUnik);
          const { hargaJual, discount } = priceOf(product, null);
          const transfer = b.opsi_bayar === 1;
          // With a price of 10,000, unik 123 and discount 100, a transfer totals 10,123. QRIS adds
          // 0.7 percent and drops the fraction, 10,193.861 to 10,193, then takes off the discount:
          // 10,093. `payment_admin` below is then 123 for the transfer and 10,093 - 10,000 + 100 =
          // 193 for QRIS.
          const total = transfer ? hargaJual + unik : Math.trunc((hargaJual + unik) * 1.007) - discount;
          // Nothing is debited, so no `charged` and no settle plan are passed; status 4 marks an
          // order awaiting payment, which expires 24 hours from now.
          const { row } = insertTransaction(ctx.db, ctx, {
            memberId: member.id,
            refId: b.ref_id,
            produk: trxProductOf(product),
            tujuan: to,
            hargaJual: total,
            status: 4,
            paymentBy: transfer ? 'transfer' : 'qris',
            paymentDetail: {
              payment_code: transfer ? '1234567890' : 'QRIS' + ctx.nowMs().toString().slice(-8),
              payment_type: transfer ? 1 : 2,
              payment_admin: transfer ? unik : total - hargaJual + discount,
              payment_net_amount: total,
              payment_expired: ctx.timestamp(ctx.nowMs() + 24 * 60 * 60 * 1000),
            },
          });
          return answerOf(200, PURCHASE_MESSAGES.orderAccepted, trxJson(row));
        }),
      );
    });

    app.post('/trx/dynamic/purchase', { schema: { body: DynamicBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/trx/dynamic/purchase',
        b.ref_id,
        withPin(ctx, b.pin, (member) => {
          // Category and sub-code are resolved together with the product code and destination; a
          // combination that yields no product is refused before any money moves.
          const p = dynamicProductOf(b.kode_produk, b.tujuan, b.kategori, b.sub_kode_produk);
          if (!p) return refusal(400, DYNAMIC_NOT_OFFERED);
          const refused = debit(ctx, member, p.price, `Pembelian ${p.name} ke ${b.tujuan}`);
          if (refused) return refused;
          // The product part is built by hand from the resolved offer, with a 'dyn-' prefix on its
          // id, instead of through `trxProductOf` as for catalogue products.
          const { row } = insertTransaction(ctx.db, ctx, {
            memberId: member.id,
            refId: b.ref_id,
            produk: {
              _id: 'dyn-' + p.code,
              nama: p.name,
              kode_produk: p.code,
              type: 0,
              description: p.description,
            },
            tujuan: b.tujuan,
            hargaJual: p.price,
            status: 1,
            settle: settleOf(ctx, b.tujuan),
            charged: p.price,
            print: [
              { label: 'Produk', value: p.name },
              { label: 'Tujuan', value: b.tujuan },
            ],
          });
          noteToMember(ctx, member.id, `Transaksi ${p.name} ke ${b.tujuan} sedang diproses`);
          return answerOf(200, PURCHASE_MESSAGES.accepted, trxJson(row));
        }),
      );
    });

    // A run of voucher codes: `length` codes upward from `startFrom`, as wide as it; all or none.
    app.post('/trx/voucher/bulk/send', { schema: { body: BulkBody } }, async (req, reply) => {
      const b = req.body;
      return moneyRequest(
        ctx,
        req,
        reply,
        '/trx/voucher/bulk/send',
        b.ref_id,
        withPin(ctx, b.pin, (member) => {
          // BigInt keeps all 19 digits exact; a plain number would start to skip or repeat codes
          // above 2^53.
          const start = BigInt(b.startFrom);
          // Tests the last code of the run, not the first. A run starting at 9223372036854775807
          // passes with length 1 and is refused with length 2.
          if (start + BigInt(b.length - 1) > 2n ** 63n - 1n) return refusal(400, PURCHASE_MESSAGES.badStart);
          // Padding restores the zeros that BigInt drops: '0098' with length 3 gives '0098',
          // '0099', '0100'. It never cuts, so '98' gives '98', '99', '100', one digit wider at the
          // end.
          const codes = Array.from({ length: b.length }, (_, i) =>
            (start + BigInt(i)).toString().padStart(b.startFrom.length, '0'),
          );
          // Just the first code goes through the product check and stands for the whole run. The
          // schema demands a length of at least 1, so `codes[0]` exists and the fallback serves
          // the type checker.
          const check = checkPrepaidBody(ctx.db, member, {
            kode_produk: b.kode_produk,
            tujuan: codes[0] ?? '',
          });
          if (!check.ok) return refusal(check.status, check.message);
          const { hargaJual } = priceOf(check.product, null);
          // One debit covers the whole run before any row is written: 3 codes at 5,000 take 15,000
          // or nothing, so a low balance cannot buy part of it.
          const refused = debit(
            ctx,
            member,
            hargaJual * b.length,
            `Pembelian ${b.length} voucher ${check.product.nama} mulai ${codes[0] ?? ''}`,
          );
          if (refused) return refused;
          // The codes share one plan and are not judged by their endings as in `settleOf`;
          // otherwise a run that crosses a code ending in 9999 would fail for that code alone.
          const script = scriptOf(ctx);
          const settle = script.outcome === 'pending' ? undefined : { afterMs: script.delayMs, status: 2 };
          // The first row keeps the request's reference and the others get a suffix, so they stay
          // distinct but traceable: 'abc' with length 3 gives 'abc', 'abc#1', 'abc#2'. Each row
          // carries the unit price, and together they add up to the debit.
          const rows = codes.map(
            (c, i) =>
              insertTransaction(ctx.db, ctx, {
                memberId: member.id,
                refId: i === 0 ? b.ref_id : `${b.ref_id}#${i}`,
                produk: trxProductOf(check.product),
                tujuan: c,
                hargaJual,
                status: 1,
                settle,
                charged: hargaJual,
              }).row,
          );
          noteToMember(ctx, member.id, `${b.length} voucher ${check.product.nama} sedang diproses`);
          return answerOf(
            200,
            PURCHASE_MESSAGES.accepted,
            rows.map((r) => trxJson(r)),
          );
        }),
      );
    });

    // A bill of the product area, or a tracking id of a biller with an area of its own (banks).
    app.post('/trx/postpaid/purchase', { schema: { body: PostpaidBody } }, async (req, reply) => {
      const b = req.body;
      // Not wrapped in `withPin` like the other money routes, because who handles the PIN depends
      // on the tracking id.
      return moneyRequest(ctx, req, reply, '/trx/postpaid/purchase', b.ref_id, (member) => {
        // Asked first: a biller that claims the tracking id receives the whole body, PIN included,
        // and its answer is returned as it is.
        const biller = billerOfTracking(ctx.db, b.tracking_id);
        if (biller) return biller.purchase(ctx, req, member, b);
        if (b.pin === undefined) return refusal(400, PURCHASE_MESSAGES.noPin);
        // `withPin` returns a function, which is called here at once with the member; the bill is
        // not looked up unless the PIN passes.
        return withPin(ctx, b.pin, (m) => payBill(ctx, m, b.tracking_id, b.ref_id))(member);
      });
    });
  },

  hooks(app, ctx) {
    /**
     * How new purchases go: `{ delayMs?, outcome?: "success" | "fail" | "pending" }`; and
     * `{ dropNext: "<path>" }` handles the next request to that money route, then drops the answer.
     */
    app.post('/purchase/script', { schema: { body: ScriptBody } }, async (req) => {
      const b = req.body;
      // Changes apply to purchases made afterwards; a plan already handed to a transaction was
      // built from the earlier values.
      const s = scriptOf(ctx);
      // Tested against undefined so that a delay of 0 is accepted.
      if (b.delayMs !== undefined) s.delayMs = b.delayMs;
      if (b.outcome !== undefined) s.outcome = b.outcome;
      if (b.dropNext !== undefined) dropNextAnswer(ctx, b.dropNext);
      // Answers with the resulting state, so an empty object as body changes nothing and just
      // reads it.
      return { delayMs: s.delayMs, outcome: s.outcome, dropNext: pendingDrops(ctx) };
    });

    /** A member's money requests by reference -> `{ answers: [{ ref_id, route, status, trx_id }] }`. */
    app.get(
      '/purchase/answers',
      { schema: { querystring: Type.Object({ member: Type.Optional(opaqueId()) }) } },
      async (req) => ({
        answers: keptAnswersOf(ctx.db, req.query.member ?? '').map((a) => {
          const data = a.body.data as { _id?: unknown } | null | undefined;
          // The null test is needed because `typeof null` is 'object'. Data without an `_id`, such
          // as the list a bulk send answers with, leaves `trx_id` null, as does an id with no
          // stored transaction.
          const id = typeof data === 'object' && data !== null ? data._id : undefined;
          return {
            ref_id: a.ref_id,
            route: a.route,
            status: a.status,
            trx_id: typeof id === 'string' && trxById(ctx.db, id) ? id : null,
          };
        }),
      }),
    );
  },
});

/** Pays a looked-up bill from the balance: paid at once, with its receipt rows. */
function payBill(ctx: StandinContext, member: MemberRow, tracking: string, refId: string): MoneyAnswer {
  // Looked up for this member and at the current time; a tracking id that yields nothing is
  // answered as expired.
  const found = billOfTracking(ctx.db, member.id, tracking, ctx.nowMs());
  if (!found) return refusal(400, POSTPAID_MESSAGES.expired);
  const { bill, nominal } = found;
  // Stops a second payment of the same bill, even when it arrives under a new `ref_id`.
  if (bill.paid !== 0) return refusal(400, POSTPAID_MESSAGES.paid);
  const a = billAmounts(bill, nominal);
  // The member's fee is kept back from the debit: a total of 102,500 with a fee of 1,000 takes
  // 101,500.
  const terpotong = a.total - a.fee;
  // Read before the debit, so the balances in the answer do not depend on whether the ledger
  // updates this member object.
  const before = member.saldo;
  const refused = debit(ctx, member, terpotong, `Pembayaran ${bill.product} ${bill.no_pelanggan}`);
  if (refused) return refused;
  // Marked only after the debit succeeded; the other way round, a low balance would leave an
  // unpaid bill that refuses payment.
  ctx.db.prepare('UPDATE postpaid_bills SET paid = 1 WHERE seq = ?').run(bill.seq);
  const params = JSON.parse(bill.params_json) as { label: string; value: string }[];
  // Stored as successful straight away with the bill's own serial number, so no settle plan is
  // passed.
  const { row } = insertTransaction(ctx.db, ctx, {
    memberId: member.id,
    refId,
    produk: {
      _id: 'bill-' + bill.kode_produk,
      nama: bill.product,
      kode_produk: bill.kode_produk,
      type: 1,
    },
    tujuan: bill.no_pelanggan,
    hargaJual: terpotong,
    admin: a.admin,
    status: 2,
    sn: bill.sn,
    charged: terpotong,
    print: [
      { label: 'Produk', value: bill.product },
      { label: 'No. Pelanggan', value: bill.no_pelanggan },
      { label: 'Nama', value: bill.nama },
      ...params,
    ],
  });
  noteToMember(ctx, member.id, `Pembayaran ${bill.product} ${bill.no_pelanggan} berhasil`);
  // The closing balance is computed, not read again: 200,000 less 101,500 gives 98,500.
  return answerOf(200, 'Pembayaran berhasil', {
    id: row.id,
    nama: bill.nama,
    no_pelanggan: bill.no_pelanggan,
    product: bill.product,
    tagihan: a.tagihan,
    admin: a.admin,
    fee: a.fee,
    total_tagihan: a.total,
    saldo_awal: before,
    saldo_terpotong: terpotong,
    saldo_akhir: before - terpotong,
    params,
    status: row.status,
    tracking_id: tracking,
    sn: bill.sn,
  });
}
