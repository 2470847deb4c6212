// Top-up requests: the method list and one creation request per method. A created deposit is a
// money attempt: a retry without a definite answer sends the same reference, so one deposit is made.
import * as v from 'valibot';
import { decode } from '../models/fields';
import { readableListOf } from '../models/from_json_schema';
import { PaymentSchema, type PaymentModel } from '../models/payment';
import {
  DepositLinkSchema,
  QrisTopupSchema,
  VaTopupSchema,
  VirtualAccountResponseSchema,
  VirtualAccountSchema,
  type DepositLink,
  type QrisTopupModel,
  type VaTopup,
  type VirtualAccount,
  type VirtualAccountResponse,
} from '../models/topup_records';
import { path, request, type Base, type Outcome } from './client';
import { attemptKey, moneyAttempts } from './money_attempt';

/** The merchant's top-up methods. `cache: 'first'` serves a list kept less than an hour. */
export function getPaymentMethods(opts: { cached: boolean }): Promise<Outcome<PaymentModel[]>> {
  return request({
    path: path`/deposit/methode`,
    data: readableListOf((j) => decode(PaymentSchema, j, 'payment method')),
    cache: opts.cached ? 'first' : 'fallback',
    merchantCode: true,
  });
}

const nominalTransfer = v.object({ nominal_transfer: v.pipe(v.number(), v.integer()) });

/** A bank-transfer deposit; the answer names the exact amount to transfer. */
export function sendDeposit(nominal: number, type: number): Promise<Outcome<{ nominal_transfer: number }>> {
  return moneyAttempts.send({
    key: attemptKey('deposit', 'bank', type, nominal),
    path: path`/deposit/send`,
    body: { nominal, type },
    data: nominalTransfer,
  });
}

export function getVirtualAccounts(): Promise<Outcome<VirtualAccount[]>> {
  return request({
    path: path`/deposit/virtual-account/list`,
    data: readableListOf((j) => decode(VirtualAccountSchema, j, 'virtual account')),
  });
}

export function payVirtualAccount(nominal: number, vacode: string): Promise<Outcome<VirtualAccountResponse>> {
  return moneyAttempts.send({
    key: attemptKey('deposit', 'va', vacode, nominal),
    path: path`/deposit/payment-va`,
    body: { nominal, vacode },
    data: VirtualAccountResponseSchema,
  });
}

/** An outlet payment code; `vaname` is 5 for methods of type 4, else 6. */
export function payChannel(nominal: number, methodType: number): Promise<Outcome<VaTopup>> {
  const vaname = methodType === 4 ? 5 : 6;
  return moneyAttempts.send({
    key: attemptKey('deposit', 'outlet', vaname, nominal),
    path: path`/deposit/payment-channel`,
    body: { nominal, type: 6, vaname },
    data: VaTopupSchema,
  });
}

/** A dynamic QRIS payment; its keys stand at the answer's top level. */
export function payQris(nominal: number): Promise<Outcome<QrisTopupModel>> {
  return moneyAttempts.send({
    key: attemptKey('deposit', 'qris', nominal),
    path: path`/deposit/payment-qris`,
    body: { nominal },
    data: QrisTopupSchema,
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
  return moneyAttempts.send({
    key: attemptKey('deposit', 'ewallet', ewalletCode, nominal),
    path: path`/deposit/ewallet`,
    body: { nominal, ewallet_code: ewalletCode },
    data: DepositLinkSchema,
    dataAt: 'top',
    timeoutMs: 30_000,
  });
}

export function payLink(nominal: number, channel: string): Promise<Outcome<DepositLink>> {
  return moneyAttempts.send({
    key: attemptKey('deposit', 'link', channel, nominal),
    path: path`/deposit/payment-link`,
    body: { nominal, type: channel },
    data: DepositLinkSchema,
    dataAt: 'top',
  });
}
