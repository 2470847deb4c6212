// Balance transfers between members.
import {
  TransferInquirySchema,
  TransferSchema,
  type TransferInquiry,
  type TransferModel,
} from '../models/transfer';
import { path, request, type Outcome } from './client';
import { attemptKey, moneyAttempts } from './money_attempt';

/** Names the recipient and binds a transaction id to sender and recipient. */
export function inquireTransfer(phone: string, nominal: number): Promise<Outcome<TransferInquiry>> {
  return request({
    path: path`/transfer/inquiry`,
    body: { phone, nominal },
    data: TransferInquirySchema,
  });
}

/** What a transfer moves: that amount to that member. */
const transferKey = (r: { user_id: string; nominal: number }) => attemptKey('transfer', r.user_id, r.nominal);

/** Moves the money; only the completed transfer's record is a transfer. */
export function sendTransfer(body: {
  user_id: string;
  nominal: number;
  trxId: string;
}): Promise<Outcome<TransferModel>> {
  const { user_id, nominal, trxId } = body;
  return moneyAttempts.send({
    key: transferKey(body),
    path: path`/transfer/send`,
    body: { user_id, nominal, trxId },
    data: TransferSchema,
  });
}
