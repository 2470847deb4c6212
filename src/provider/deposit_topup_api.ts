// Top-up requests: the method list and one creation request per method.
import * as v from 'valibot';
import { PaymentModel } from '../models/payment';
import { readableListOf, recordOf } from '../models/from_json_schema';
import {
  DepositLink,
  QrisTopupModel,
  VaTopup,
  VirtualAccount,
  VirtualAccountResponse,
} from '../models/topup_records';
import { path, request, type Base, type Outcome } from './client';

/** The merchant's top-up methods. `cache: 'first'` serves a list kept less than an hour. */
export function getPaymentMethods(opts: { cached: boolean }): Promise<Outcome<PaymentModel[]>> {
  return request({
    path: path`/deposit/methode`,
    data: readableListOf(PaymentModel.fromJson),
    cache: opts.cached ? 'first' : 'fallback',
    merchantCode: true,
  });
}

const nominalTransfer = v.object({ nominal_transfer: v.pipe(v.number(), v.integer()) });

/** A bank-transfer deposit; the answer names the exact amount to transfer. */
export function sendDeposit(nominal: number, type: number): Promise<Outcome<{ nominal_transfer: number }>> {
  return request({ path: path`/deposit/send`, body: { nominal, type }, data: nominalTransfer });
}

export function getVirtualAccounts(): Promise<Outcome<VirtualAccount[]>> {
  return request({
    path: path`/deposit/virtual-account/list`,
    data: readableListOf(VirtualAccount.fromJson),
  });
}

export function payVirtualAccount(nominal: number, vacode: string): Promise<Outcome<VirtualAccountResponse>> {
  return request({
    path: path`/deposit/payment-va`,
    body: { nominal, vacode },
    data: recordOf(VirtualAccountResponse.fromJson),
  });
}

/** An outlet payment code; `vaname` is 5 for methods of type 4, else 6. */
export function payChannel(nominal: number, methodType: number): Promise<Outcome<VaTopup>> {
  return request({
    path: path`/deposit/payment-channel`,
    body: { nominal, type: 6, vaname: methodType === 4 ? 5 : 6 },
    data: recordOf(VaTopup.fromJson),
  });
}

/** A dynamic QRIS payment; its keys stand at the answer's top level. */
export function payQris(nominal: number): Promise<Outcome<QrisTopupModel>> {
  return request({
    path: path`/deposit/payment-qris`,
    body: { nominal },
    data: recordOf(QrisTopupModel.fromJson),
    dataAt: 'top',
  });
}

/** The e-wallet options; the page reads `data` leniently itself, so the whole envelope comes back. */
export function getEwallets(base: Base = 'member'): Promise<Outcome<unknown>> {
  return request({
    base,
    path: path`/deposit/ewallet/list`,
    data: v.unknown(),
    dataAt: 'top',
    timeoutMs: 30_000,
  });
}

export function payEwallet(nominal: number, ewalletCode: string): Promise<Outcome<DepositLink>> {
  return request({
    path: path`/deposit/ewallet`,
    body: { nominal, ewallet_code: ewalletCode },
    data: recordOf(DepositLink.fromJson),
    dataAt: 'top',
    timeoutMs: 30_000,
  });
}

export function payLink(nominal: number, channel: string): Promise<Outcome<DepositLink>> {
  return request({
    path: path`/deposit/payment-link`,
    body: { nominal, type: channel },
    data: recordOf(DepositLink.fromJson),
    dataAt: 'top',
  });
}
