import { describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { UserModel } from '../../models/user';
import { WithdrawBankModel } from '../../models/wd_bank';
import type { TestHost } from '../../toolkit/host.test-util';
import { SEED } from '../../../standin/seed';
import { alertMessage, purchaseStandin } from '../purchase/purchase.test-util';
import { LOW_BALANCE_TEXT, WithdrawController } from './withdraw_controller';

let host: TestHost;
purchaseStandin((h) => (host = h));
const snacks = () => host.snackBars.map(alertMessage);
const lastSnack = () => snacks()[snacks().length - 1];

describe('the withdrawal balance test', () => {
  const wdBank = new WithdrawBankModel('WDBCA', 'BCA', 'Bank Central Asia', 2500);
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
