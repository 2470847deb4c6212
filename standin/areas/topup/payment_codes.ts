/*
 * Creates deposits that are paid with a code: a virtual account number, an outlet's payment code
 * or a QRIS text. The three routes share one course: moneyRequest takes the request under its
 * ref_id, topupRequest supplies member and amount, and the callback works out the charge, inserts
 * the deposit and answers. In each the member pays amount plus charge and is credited the amount
 * alone. The code is made before the insert, except for QRIS, whose text contains the new
 * deposit's id.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { insertDeposit } from '../../domain/deposits';
import { answerOf, moneyRequest, refusal } from '../../domain/money_answers';
import { Type, body, productCode, refId } from '../../infra/schema';
import { VA_SEED } from './methods';
import { TOPUP_MESSAGES, nominal, percentFee, topupRequest } from './topup_request';

/**
 * Keyed by the number a request sends as vaname, which isn't the deposit type: outlet 5 is stored
 * as type 4.
 */
const OUTLETS: Record<number, string> = { 5: 'alfamart', 6: 'indomaret' };

/** A QRIS payload of the stand-in (EMV-like text; the app only draws it). */
function qrisPayload(d: { id: string; nominal: number }): string {
  return `00020101021226590013ID.CO.QUORVI0118${d.id.slice(0, 18)}5204481253033605405${d.nominal}5802ID5906QUORVI6007JAKARTA6304ABCD`;
}

const VaBody = body({
  nominal: nominal(),
  vacode: productCode({ message: TOPUP_MESSAGES.vaBank }),
  ref_id: refId(),
});
/**
 * The type is fixed at 6 for both outlets; it is vaname that picks the outlet.
 */
const ChannelBody = body({
  nominal: nominal(),
  type: Type.Integer({ minimum: 6, maximum: 6, 'x-message': TOPUP_MESSAGES.outlet }),
  vaname: Type.Integer({ minimum: 5, maximum: 6, 'x-message': TOPUP_MESSAGES.outlet }),
  ref_id: refId(),
});
const QrisBody = body({ nominal: nominal(), ref_id: refId() });

/** Deposits paid with a code the member takes elsewhere: a virtual account, an outlet's payment code, a QRIS. */
export function registerPaymentCodes(app: StandinApp, ctx: StandinContext): void {
  app.post('/deposit/payment-va', { schema: { body: VaBody } }, async (req, reply) => {
    const b = req.body;
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/payment-va',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        // A well-formed code that isn't in the list is refused here, before a deposit is written.
        const bank = VA_SEED.find((x) => x.vacode === b.vacode);
        if (!bank) return refusal(400, TOPUP_MESSAGES.vaBank);
        // Takes the last twelve digits of the clock and pads them, so the number has 16 digits
        // whatever the time: 1700000012345 gives 700000012345 and so 8878700000012345.
        const va = '8878' + String(Math.floor(ctx.nowMs() % 1e12)).padStart(12, '0');
        const d = insertDeposit(ctx, {
          memberId: m.id,
          type: 5,
          channel: bank.vacode,
          nominal: n + bank.fee,
          saldoMasuk: n,
          admin: bank.fee,
          kodePembayaran: va,
          namaCustomer: m.nama,
          vaname: bank.vaname,
          keterangan: 'Bayar sebelum waktu kadaluarsa',
        });
        // The answer's nominal is the amount credited, and totalBayar is what the member has to
        // pay.
        return answerOf(200, 'OK', {
          va,
          channel: bank.vacode,
          fee: bank.fee,
          nominal: n,
          totalBayar: d.nominal,
          displayName: m.nama ?? '',
          keterangan: d.keterangan ?? '',
          expired: d.expired_at,
        });
      }),
    );
  });

  app.post('/deposit/payment-channel', { schema: { body: ChannelBody } }, async (req, reply) => {
    const b = req.body;
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/payment-channel',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        const outlet = OUTLETS[b.vaname];
        // The schema lets through 5 and 6, which both have an entry; this catches a range widened
        // without a new outlet.
        if (!outlet) return refusal(400, TOPUP_MESSAGES.outlet);
        // The same flat charges that METHOD_SEED shows for the two outlets. They are written down
        // twice, so change both together. At Alfamart 50000 costs 52500.
        const fee = outlet === 'alfamart' ? 2500 : 3500;
        // Ten clock digits after the prefix, with padding where the remainder is short:
        // 1700000012345 leaves 12345 and gives QRV0000012345.
        const code = 'QRV' + String(ctx.nowMs() % 1e10).padStart(10, '0');
        const d = insertDeposit(ctx, {
          memberId: m.id,
          type: b.vaname === 5 ? 4 : 6,
          channel: outlet,
          nominal: n + fee,
          saldoMasuk: n,
          admin: fee,
          kodePembayaran: code,
          namaCustomer: m.nama,
          vaname: outlet,
          keterangan: 'Tunjukkan kode pembayaran ke kasir',
        });
        return answerOf(200, 'OK', {
          kode_pembayaran: code,
          displayName: m.nama ?? '',
          nominal: n,
          fee,
          totalBayar: d.nominal,
          expired_at: d.expired_at,
          keterangan: d.keterangan,
        });
      }),
    );
  });

  // QRIS: the payment's keys at the top level of the answer, beside `message`.
  app.post('/deposit/payment-qris', { schema: { body: QrisBody } }, async (req, reply) => {
    const b = req.body;
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/payment-qris',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        // The percentage matches the one METHOD_SEED shows for QRIS and has to be changed together
        // with it.
        const admin = percentFee(n, 0.7);
        const d = insertDeposit(ctx, {
          memberId: m.id,
          type: 8,
          channel: 'qris',
          nominal: n + admin,
          saldoMasuk: n,
          admin,
          namaCustomer: m.nama,
          vaname: 'QRIS',
          validMs: 30 * 60 * 1000,
        });
        // Built from the stored row, so it can't exist before the insert; the update below then
        // saves it on the deposit.
        const va = qrisPayload({ id: d.id, nominal: d.nominal });
        ctx.db.prepare('UPDATE deposits SET kode_pembayaran = ? WHERE id = ?').run(va, d.id);
        // The expiry gets a T in place of its space, unlike in the other two answers. The whole
        // charge is reported as admin, hence a fee of 0.
        return {
          status: 200,
          body: {
            status: 200,
            message: 'OK',
            va,
            channel: 'qris',
            displayName: m.nama ?? 'Quorvi',
            expired: d.expired_at.replace(' ', 'T'),
            nominal: n,
            admin,
            fee: 0,
            totalBayar: d.nominal,
          },
        };
      }),
    );
  });
}
