import type { MemberRow } from '../../domain/accounts';
import { refusal, type MoneyAnswer } from '../../domain/money_answers';
import { amountOrDigits, amountValue } from '../../infra/schema';

export const TOPUP_MESSAGES = {
  amount: 'Nominal tidak valid, paling banyak Rp 100.000.000',
  minimum: 'Minimal deposit adalah Rp 10.000',
  method: 'Metode deposit tidak valid',
  vaBank: 'Bank virtual account tidak tersedia',
  outlet: 'Gerai tidak tersedia',
  ewallet: 'E-wallet tidak tersedia',
  link: 'Metode pembayaran tidak valid',
  type: 'Tipe tidak valid',
} as const;

const MIN_TOPUP = 10_000;

export function percentFee(value: number, persen: number): number {
  return Math.ceil((value * persen) / 100);
}

export const nominal = () => amountOrDigits({ message: TOPUP_MESSAGES.amount });

/**
 * A top-up request: the amount at least the minimum, then the method's own checks and the new
 * pending deposit, kept under the request's reference.
 */
export function topupRequest(
  value: number | string,
  create: (member: MemberRow, amount: number) => MoneyAnswer,
): (member: MemberRow) => MoneyAnswer {
  return (member) => {
    const n = amountValue(value);
    return n < MIN_TOPUP ? refusal(400, TOPUP_MESSAGES.minimum) : create(member, n);
  };
}
