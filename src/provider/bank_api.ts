// The merchant's receiving accounts, the banks a member can send balance to, and transfers to
// them (banks are postpaid products: an inquiry, then a purchase of that inquiry).
import { BankModel } from '../models/bank';
import { readableListOf } from '../models/from_json_schema';
import { decode } from '../models/fields';
import { PostpaidInquirySchema, type PostpaidInquiryModel } from '../models/postpaid_inquiry';
import { WithdrawBankSchema, type WithdrawBankModel } from '../models/wd_bank';
import { path, request, type Outcome } from './client';
import { attemptKey, moneyAttempts, TransactionSchema, type TransactionAnswer } from './money_attempt';

export function getReceivingBanks(type: number): Promise<Outcome<BankModel[]>> {
  return request({ path: path`/bank/list`, query: { type }, data: readableListOf(BankModel.fromJson) });
}

export function getWithdrawBanks(): Promise<Outcome<WithdrawBankModel[]>> {
  return request({
    path: path`/wd/bank/list`,
    data: readableListOf((j) => decode(WithdrawBankSchema, j, 'bank')),
  });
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
    data: PostpaidInquirySchema,
  });
}

/** What a bank transfer or withdrawal moves: that amount to that account. */
const bankPurchaseKey = (inquiry: PostpaidInquiryModel, nominal: number | string) =>
  attemptKey('bank', inquiry.product, inquiry.noPelanggan, Number(nominal));

/**
 * Buys an inquiry: `nominal` goes as the caller's Part writes it (a number for a withdrawal, the
 * typed text for a bank transfer). Only an answer carrying the transaction is a transfer.
 */
export function bankPurchase(
  inquiry: PostpaidInquiryModel,
  nominal: number | string,
): Promise<Outcome<TransactionAnswer>> {
  return moneyAttempts.send({
    key: bankPurchaseKey(inquiry, nominal),
    path: path`/trx/postpaid/purchase`,
    body: { tracking_id: inquiry.trackingId, nominal },
    data: TransactionSchema,
  });
}
