import { describe, expect, it } from 'vitest';
import { bottomButton } from './transfer_bank_controller';

describe('the bank transfer button', () => {
  const inq = (totalTagihan: number) => ({ totalTagihan });
  it.each([
    [
      'inquiry running',
      { inquiryBusy: true, purchaseBusy: false, inquiry: null, saldo: 0 },
      'LANJUTKAN',
      false,
    ],
    [
      'transfer running',
      { inquiryBusy: false, purchaseBusy: true, inquiry: inq(1), saldo: 9 },
      'TRANSFER',
      false,
    ],
    [
      'total above the balance',
      { inquiryBusy: false, purchaseBusy: false, inquiry: inq(10001), saldo: 10000 },
      'TRANSFER',
      false,
    ],
    [
      'total equal to the balance',
      { inquiryBusy: false, purchaseBusy: false, inquiry: inq(10000), saldo: 10000 },
      'TRANSFER',
      true,
    ],
    [
      'no inquiry yet',
      { inquiryBusy: false, purchaseBusy: false, inquiry: null, saldo: 0 },
      'LANJUTKAN',
      true,
    ],
  ])('%s: %s', (_name, state, label, enabled) => {
    expect(bottomButton(state)).toMatchObject({ label, enabled });
  });
});
