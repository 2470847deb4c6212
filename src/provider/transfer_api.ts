// Balance transfers between members.
import { recordOf } from '../models/from_json_schema';
import { TransferInquiry, TransferModel } from '../models/transfer';
import { path, request, type Outcome } from './client';

/** Names the recipient and binds a transaction id to sender and recipient. */
export function inquireTransfer(phone: string, nominal: number): Promise<Outcome<TransferInquiry>> {
  return request({
    path: path`/transfer/inquiry`,
    body: { phone, nominal },
    data: recordOf(TransferInquiry.fromJson),
  });
}

/** Moves the money; a repeated `trxId` is answered with the first answer. */
export function sendTransfer(body: {
  user_id: string;
  nominal: number;
  trxId: string;
}): Promise<Outcome<TransferModel>> {
  return request({ path: path`/transfer/send`, body, data: recordOf(TransferModel.fromJson) });
}
