/*
 * Takes a deposit request by bank transfer and answers with the exact sum to transfer. The request
 * goes through moneyRequest under its ref_id, and topupRequest hands the callback the member and
 * the amount, which becomes one inserted deposit.
 */
import type { StandinApp } from '../../domain/area';
import type { StandinContext } from '../../domain/context';
import { insertDeposit, uniqueCode } from '../../domain/deposits';
import { answerOf, moneyRequest } from '../../domain/money_answers';
import { Type, body, refId } from '../../infra/schema';
import { TOPUP_MESSAGES, nominal, topupRequest } from './topup_request';

const DepositSendBody = body({
  nominal: nominal(),
  type: Type.Integer({ minimum: 1, maximum: 2, 'x-message': TOPUP_MESSAGES.method }),
  ref_id: refId(),
});

/** A deposit by bank transfer to one of the merchant's receiving accounts. */
export function registerBankTransfer(app: StandinApp, ctx: StandinContext): void {
  // A bank-transfer deposit: the amount plus a unique code, to one of the type's accounts.
  app.post('/deposit/send', { schema: { body: DepositSendBody } }, async (req, reply) => {
    const b = req.body;
    return moneyRequest(
      ctx,
      req,
      reply,
      '/deposit/send',
      b.ref_id,
      topupRequest(b.nominal, (m, n) => {
        // The code goes into both nominal and saldoMasuk, so the member is credited what was
        // transferred: 50000 with code 123 stores 50123 in both.
        const code = uniqueCode(ctx.db, b.type, n);
        const d = insertDeposit(ctx, {
          memberId: m.id,
          type: b.type,
          channel: 'bank',
          nominal: n + code,
          saldoMasuk: n + code,
          kodeUnik: code,
          keterangan: 'Menunggu transfer',
        });
        // Here nominal is the requested amount, while the stored row's nominal, code included, is
        // returned as nominal_transfer.
        return answerOf(200, 'Deposit berhasil dibuat', {
          _id: d.id,
          nominal: n,
          kode_unik: code,
          nominal_transfer: d.nominal,
          status: d.status,
          expired_at: d.expired_at,
        });
      }),
    );
  });
}
