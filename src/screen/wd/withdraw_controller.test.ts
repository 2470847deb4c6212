/*
 * Drives WithdrawController without its page. The first group covers the balance check made before
 * an inquiry and the forgetting of an inquiry after an edit. The second walks through inquiry, PIN
 * and dialogs to an unknown outcome, then compares the kept attempt with the request the server
 * recorded on the resend.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { UserModel } from '../../models/user';
import type { WithdrawBankModel } from '../../models/wd_bank';
import type { TestHost } from '../../testing/host.test-util';
import { SEED } from '../../../standin/domain/seed';
import { moneyAttempts } from '../../provider/money_attempt';
import { recorded } from '../../testing/app_standin.test-util';
import {
  alertMessage,
  closeTop,
  fault,
  purchaseStandin,
  scripted,
  until,
} from '../../testing/purchase.test-util';
import { UNKNOWN_OUTCOME_TITLE } from '../../component/pay_flow';
import { throughDialogs } from '../../testing/pay_flow.test-util';
import { SUCCESS_TITLE } from './shared_steps';
import { LOW_BALANCE_TEXT, WithdrawController } from './withdraw_controller';

let host: TestHost;
/**
 * `host` is filled through this callback, so the helpers below read it when called, not while the
 * file loads.
 */
const s = purchaseStandin((h) => (host = h));
const snacks = () => host.snackBars.map(alertMessage);
const lastSnack = () => snacks()[snacks().length - 1];

describe('the withdrawal balance test', () => {
  const wdBank: WithdrawBankModel = {
    kodeProduk: 'WDBCA',
    nama: 'BCA',
    description: 'Bank Central Asia',
    admin: 2500,
  };
  // 100000 + 2500 = 102500: a balance equal to the sum passes, and one rupiah less is turned away
  // with the snack text.
  it.each([
    [102500, true],
    [102499, false],
  ])('a balance of %d for 100.000 plus an admin of 2.500 passes: %s', async (saldo, passes) => {
    Bloc.bloc.publishUser(UserModel.fromJson({ _id: SEED.members.demo.id, saldo, kyc_verification: true }));
    const c = new WithdrawController().attach(host);
    c.bank = wdBank;
    c.setAccount('1111222233');
    c.setAmount('100000');
    await c.runInquiry();
    expect(c.inquired).toBe(passes);
    expect(lastSnack() === LOW_BALANCE_TEXT).toBe(!passes);
  });

  it('a change of amount after the inquiry forgets it', async () => {
    // No `kyc_verification` here: the identity gate stands before the purchase, not before the
    // inquiry.
    Bloc.bloc.publishUser(UserModel.fromJson({ _id: SEED.members.demo.id, saldo: 1_000_000 }));
    const c = new WithdrawController().attach(host);
    c.bank = wdBank;
    c.setAccount('1111222233');
    c.setAmount('100000');
    await c.runInquiry();
    expect(c.inquired).toBe(true);
    c.setAmount('100001');
    expect(c.inquired).toBe(false);
  });
});

describe('the withdrawal purchase', () => {
  async function inquired(): Promise<WithdrawController> {
    // The identity gate reads the published user, so that one needs the flag as well; without it a
    // dialog would come up in place of the PIN screen.
    await s.hook('member', { phone: SEED.members.demo.phone, kyc_verification: true });
    Bloc.bloc.publishUser(
      UserModel.fromJson({ _id: SEED.members.demo.id, saldo: 1_000_000, kyc_verification: true }),
    );
    const c = new WithdrawController().attach(host);
    c.bank = { kodeProduk: 'WDBCA', nama: 'BCA', description: 'Bank Central Asia', admin: 2500 };
    c.setAccount('1234567890');
    c.setAmount('100000');
    await c.runInquiry();
    expect(c.inquired).toBe(true);
    return c;
  }

  /** "Kirim Uang" and the PIN; gives the titles of the dialogs it told, each closed in turn. */
  async function send(c: WithdrawController): Promise<unknown[]> {
    // Not awaited yet: the purchase waits for the PIN screen, which is answered further down, so
    // an await here would hang.
    const done = c.purchase();
    await until(() => host.routeNames().includes('VerifikasiPin'), 'the PIN screen');
    // The PIN screen's own validation, which the server's withdrawal asks for.
    await fetch(s.url + '/api/v1/user/pin/validate', {
      method: 'POST',
      headers: { Authorization: Bloc.bloc.token.value ?? '', 'content-type': 'application/json' },
      body: JSON.stringify({ pin: SEED.members.demo.pin }),
    });
    closeTop(host, SEED.members.demo.pin);
    return (await throughDialogs(host, done)).map((d) => d.title);
  }

  it.each([
    [
      'a 200 without the transaction',
      scripted(200, '{"status":200,"message":"Transaksi sedang diproses","data":null}'),
    ],
    ['no answer', fault({ drop: true })],
    ['a JSON 500 after the withdrawal', fault({ status: 500, afterHandling: true })],
  ] as const)(
    '%s: no "Berhasil", the outcome is unknown, and "Kirim Uang" resends the reference',
    async (_n, answer) => {
      const c = await inquired();
      await answer(s, '/trx/postpaid/purchase');
      expect(await send(c)).toEqual([UNKNOWN_OUTCOME_TITLE]);
      // The inquiry has to survive an unknown outcome, because `purchase` returns at once without
      // one and nothing could be resent.
      expect(c.inquired).toBe(true);
      const [kept] = await moneyAttempts.kept();
      // `nominal` is the number the inquiry priced, not the grouped text of the amount field.
      expect(kept?.request).toEqual({ tracking_id: c.inquiry?.trackingId, nominal: 100000 });
      expect(await send(c)).toEqual([SUCCESS_TITLE]);
      const sent = await recorded(s, '/trx/postpaid/purchase');
      // The resend carries the kept reference; a new one would make it look like a separate
      // withdrawal.
      expect((sent[sent.length - 1]?.body as { ref_id?: string }).ref_id).toBe(kept?.ref_id);
    },
  );
});
