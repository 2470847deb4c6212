/*
 * Pins the two pure rules behind the bottom button: which label and state it gets, and which
 * message the form gives before an inquiry. Both are called with plain values, so no page or
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import { firstFormError } from '../../../../component/form/form_errors';
import { bottomButton, TRANSFER_FORM } from './transfer_bank_controller';

describe('the bank transfer button', () => {
  // The button rule reads only the total, so the stub carries nothing else.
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

describe('what "LANJUTKAN" asks of the transfer form', () => {
  // Compared letter by letter with the controller's message, so both strings must change together.
  const MIN_TEXT = 'Nominal traansfer minimal Rp 10.000 untuk melakukan withdraw';
  // An empty string means the form is refused without a message; null means it passes. With '' and
  // '5000' the missing account is reported first, so the minimum is not mentioned.
  it.each([
    ['no account: nothing said', '', '50000', ''],
    ['no amount: nothing said', '0123', '', ''],
    ['neither: nothing said', '', '5000', ''],
    ['below Rp 10.000', '0123', '9999', MIN_TEXT],
    ['exactly Rp 10.000', '0123', '10000', null],
    ['above it', '0123', '250000', null],
  ])('%s', (_case, destination, amount, problem) => {
    expect(firstFormError(TRANSFER_FORM, { destination, amount })).toBe(problem);
  });
});
