// The merchant's receiving accounts and the banks a member can send balance to.
import { BankModel } from '../models/bank';
import { readableListOf } from '../models/from_json_schema';
import { WithdrawBankModel } from '../models/wd_bank';
import { path, request, type Outcome } from './client';

export function getReceivingBanks(type: number): Promise<Outcome<BankModel[]>> {
  return request({ path: path`/bank/list`, query: { type }, data: readableListOf(BankModel.fromJson) });
}

export function getWithdrawBanks(): Promise<Outcome<WithdrawBankModel[]>> {
  return request({ path: path`/wd/bank/list`, data: readableListOf(WithdrawBankModel.fromJson) });
}
