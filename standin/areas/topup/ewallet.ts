/*
 * Creates deposits that are paid on a web page and answers with that page's address. Both routes
 * check the channel inside the topupRequest callback, insert through one shared helper and build
 * the same answer from the stored row. They differ in the channel's source and in the fee: a
 * listed wallet adds a percentage, a payment link adds nothing.
 */
import type { MemberRow } from '../../domain/accounts';
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { insertDeposit, paymentPath, type DepositRow, type NewDeposit } from '../../domain/deposits';
import { moneyRequest, refusal, type MoneyAnswer } from '../../domain/money_answers';
import { body, productCode, refId, text } from '../../infra/schema';
import { EWALLET_SEED } from './methods';
import { TOPUP_MESSAGES, nominal, percentFee, topupRequest } from './topup_request';

const EwalletBody = body({
  nominal: nominal(),
  ewallet_code: productCode({ message: TOPUP_MESSAGES.ewallet }),
  ref_id: refId(),
});
const LinkBody = body({
  nominal: nominal(),
  type: text({ min: 1, max: 64, message: TOPUP_MESSAGES.link }),
  ref_id: refId(),
});

/** E-wallet deposits and other payment links: each paid on a page behind its address. */
export function registerEwallet(app: StandinApp, ctx: StandinContext): void {
  /** A payment behind a payment address: the answer's own keys at the top level. */
  const linkAnswer = (origin: (p: string) => string, d: DepositRow): MoneyAnswer => ({
    status: 200,
    body: {
      status: 200,
      message: 'OK',
      url_payment: origin(paymentPath(d)),
      nominal: d.saldo_masuk,
      admin: d.admin,
      fee: d.fee,
      total_bayar: d.nominal,
      saldo_masuk: d.saldo_masuk,
    },
  });
  // Type and lifetime are set after the spread and left out of the parameter type, so a caller
  // can't override them. Both routes therefore store type 7 with one hour (3,600,000 ms) to pay.
  const linkDeposit = (m: MemberRow, d: Omit<NewDeposit, 'memberId' | 'type' | 'validMs'>) =>
    insertDeposit(ctx, { ...d, memberId: m.id, type: 7, validMs: 60 * 60 * 1000 });

  app.post('/deposit/ewallet', { schema: { body: EwalletBody } }, async (req, reply) => {
    const b = req.body;
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/ewallet',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        // The schema checks the code's form; this lookup decides whether the wallet is offered,
        // and refuses before a deposit exists.
        const wallet = EWALLET_SEED.find((w) => w.ewallet_code === b.ewallet_code);
        if (!wallet) return refusal(400, TOPUP_MESSAGES.ewallet);
        // The seed holds one percentage as text ('2.5') and the others as numbers, hence the
        // conversion. The fee is paid on top: with a fee of 1000 on 50000 the member pays 51000
        // and is credited 50000.
        const fee = percentFee(n, Number(wallet.admin.nominal));
        const d = linkDeposit(m, {
          channel: wallet.ewallet_code,
          nominal: n + fee,
          saldoMasuk: n,
          fee,
          vaname: wallet.ewallet_name,
        });
        return linkAnswer((p) => ctx.absoluteUrl(req, p), d);
      }),
    );
  });

  app.post('/deposit/payment-link', { schema: { body: LinkBody } }, async (req, reply) => {
    const b = req.body;
    // Trimmed once so that the check and the stored channel use the same text.
    const channel = b.type.trim();
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/payment-link',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        // A text of nothing but spaces ends up empty after the trim and is refused here, before
        // the insert.
        if (channel === '') return refusal(400, TOPUP_MESSAGES.link);
        const d = linkDeposit(m, { channel, nominal: n, saldoMasuk: n, vaname: channel });
        return linkAnswer((p) => ctx.absoluteUrl(req, p), d);
      }),
    );
  });
}
