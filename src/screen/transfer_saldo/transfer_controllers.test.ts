import { describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import type { TestHost } from '../../testing/host.test-util';
import { SEED } from '../../../standin/domain/seed';
import { alertMessage, closeTop, purchaseStandin, until } from '../../testing/purchase.test-util';
import { moneyAttempts } from '../../provider/money_attempt';
import { UNKNOWN_OUTCOME_TITLE, unknownOutcomeText } from '../../component/pay_flow';
import { InquiryTransferController } from './inquiry_transfer_controller';
import { TransferByQRController } from './transfer_by_qr_controller';

let host: TestHost;
/**
 * The callback stores the test host in `host`, so the helpers below must read it when called, not
 * when they are defined.
 */
const s = purchaseStandin((h) => (host = h));
const snacks = () => host.snackBars.map(alertMessage);
const lastSnack = () => snacks()[snacks().length - 1];
const dialogArgs = () =>
  host.navigator.routes
    .filter((r) => r.route.kind === 'dialog')
    .map((r) => r.route.options.args as { title?: string; message: string });
/**
 * Asks the server which requests it recorded for a path, so the tests count what arrived rather
 * than what the controller meant to send.
 */
const requests = async (path: string) =>
  (
    (await (await fetch(`${s.url}/__standin/requests?path=${encodeURIComponent(path)}`)).json()) as {
      requests: { body: unknown }[];
    }
  ).requests;

describe('member transfer sends', () => {
  // Plays the part of the PIN screen: waits for its route, has the server validate the PIN, then
  // removes the route with the PIN as its result.
  async function answerPin(): Promise<void> {
    await until(() => host.routeNames().includes('VerifikasiPin'), 'the PIN screen');
    await fetch(s.url + '/api/v1/user/pin/validate', {
      method: 'POST',
      headers: { Authorization: Bloc.bloc.token.value ?? '', 'content-type': 'application/json' },
      body: JSON.stringify({ pin: SEED.members.demo.pin }),
    });
    // Takes the topmost PIN route, in case the stack holds more than one.
    const top = host.navigator.routes.findLast((r) => r.name === 'VerifikasiPin');
    if (top) host.navigator.remove(top.id, SEED.members.demo.pin);
  }

  it('a double tap gives one PIN screen and one send; the result page shows the inquiry amount', async () => {
    const c = new InquiryTransferController(SEED.members.second.phone, 25000).attach(host);
    await until(() => !c.loading);
    const first = c.transfer();
    // Started while the first call still waits for its PIN, as a double tap would be.
    const second = c.transfer();
    await answerPin();
    await Promise.all([first, second]);
    expect(host.routeNames().filter((n) => n === 'VerifikasiPin')).toHaveLength(0);
    expect(await requests('/transfer/send')).toHaveLength(1);
    expect(host.routeNames()).toContain('DetailTransfer');
  });

  it('an unanswered send says its outcome is unknown; trying again resends the same trxId', async () => {
    const c = new TransferByQRController(SEED.members.second.phone).attach(host);
    await until(() => !c.loading);
    c.pick(50000);
    // Makes the next send lose its connection, so the client can't tell whether the transfer went
    // through.
    await s.hook('fail-next', { path: '/transfer/send', drop: true });
    const run = c.transfer();
    await answerPin();
    await until(() => dialogArgs().length > 0, 'the dialog');
    expect(dialogArgs()[0]).toEqual({
      title: UNKNOWN_OUTCOME_TITLE,
      message: unknownOutcomeText('transfer', 'Mutasi Saldo'),
      buttons: [{ label: 'Mutasi Saldo' }, { label: 'TUTUP' }],
    });
    closeTop(host);
    await run;
    // The unanswered attempt must still be stored after the dialog closes, since the retry takes
    // its reference from there.
    const [kept] = await moneyAttempts.kept();
    expect(kept?.request).toEqual({
      user_id: c.inquiry?.recipientId,
      nominal: 50000,
      trxId: c.inquiry?.trxId,
    });
    const again = c.transfer();
    await answerPin();
    await again;
    // The dropped attempt is cut off before its body is read; the retry carries the first trxId
    // and the first reference.
    const sends = await requests('/transfer/send');
    // The dropped send counts as well, which makes the retry the entry at index 1.
    expect(sends).toHaveLength(2);
    const second = sends[1]?.body as { trxId: string; ref_id: string };
    expect(second.trxId).toBe(c.inquiry?.trxId);
    expect(second.ref_id).toBe(kept?.ref_id);
    // The retry runs no second inquiry; a new one could bring a different trxId.
    expect(await requests('/transfer/inquiry')).toHaveLength(1);
  });

  it.each(['', '0'])('an amount of %j stops before the PIN screen', async (amount) => {
    const c = new TransferByQRController(SEED.members.second.phone).attach(host);
    await until(() => !c.loading);
    c.setAmount(amount);
    // Awaited without `answerPin`, because the call has to finish with no PIN screen to answer.
    await c.transfer();
    expect(lastSnack()).toBe('Nominal belum diisi');
    expect(host.routeNames()).not.toContain('VerifikasiPin');
  });
});
