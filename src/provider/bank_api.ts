// The merchant's receiving accounts, the banks a member can send balance to, and transfers to
// them (banks are postpaid products: an inquiry, then a purchase of that inquiry).
import * as v from 'valibot';
import { BankModel } from '../models/bank';
import { readableListOf, recordOf } from '../models/from_json_schema';
import { PostpaidInquiryModel } from '../models/postpaid_inquiry';
import { WithdrawBankModel } from '../models/wd_bank';
import { path, request, type Outcome } from './client';

export function getReceivingBanks(type: number): Promise<Outcome<BankModel[]>> {
  return request({ path: path`/bank/list`, query: { type }, data: readableListOf(BankModel.fromJson) });
}

export function getWithdrawBanks(): Promise<Outcome<WithdrawBankModel[]>> {
  return request({ path: path`/wd/bank/list`, data: readableListOf(WithdrawBankModel.fromJson) });
}

/** Names the holder of `tujuan` at the bank of `kodeProduk` and prices the transfer. */
export function bankInquiry(body: {
  kode_produk: string;
  tujuan: string;
  nominal: number;
  counter: number;
}): Promise<Outcome<PostpaidInquiryModel>> {
  return request({
    path: path`/trx/postpaid/inquiry`,
    body,
    data: recordOf(PostpaidInquiryModel.fromJson),
  });
}

/** Buys an inquiry; a repeated `tracking_id` is answered with the first answer. */
export function bankPurchase(body: {
  tracking_id: string;
  nominal: number | string;
}): Promise<Outcome<unknown>> {
  return request({ path: path`/trx/postpaid/purchase`, body, data: v.unknown() });
}
