/*
 * Pins down the amount rules as tables of typed text and expected outcome, then the choice of a
 * bank's logo by name. The field rules are run through `firstFormError`, as a form would run them,
 * so the tables also fix which objection is told first.
 */
import { describe, expect, it } from 'vitest';
import { logoFor } from '../../utils/bank_logo_helper';
import * as v from 'valibot';
import { firstFormError } from '../form/form_errors';
import { depositAmount, depositAmountField, plainDigits, positiveAmount, regroupAmount } from './amount';

describe('the grouped amount fields', () => {
  // Non-digits go before grouping, so '5a0.000' becomes 50000 and then '50.000'.
  // 9223372036854775807 is the largest 64-bit signed integer; one more falls back to '0'.
  it.each([
    ['1a2b3', '123'],
    ['5a0.000', '50.000'],
    ['', '0'],
    ['10000', '10.000'],
    ['9223372036854775807', '9.223.372.036.854.775.807'],
    ['9223372036854775808', '0'],
    ['99999999999999999999999', '0'],
  ])('%j shows %j', (typed, shown) => {
    expect(regroupAmount(typed)).toBe(shown);
  });

  it.each([
    ['', { problem: 'Nominal belum diisi' }],
    ['0', { problem: 'Minimal deposit adalah Rp 10.000' }],
    ['9.999', { problem: 'Minimal deposit adalah Rp 10.000' }],
    ['10.000', { amount: 10000 }],
    ['50.123', { amount: 50123 }],
  ])('a deposit of %j gives %j', (text, result) => {
    expect(depositAmount(text)).toEqual(result);
  });

  // '1.2a' loses its dot and becomes '12a', which is no number. Three different texts show which
  // check objected, which the deposit form cannot, as it words two of them alike.
  it.each([
    ['', 'kosong'],
    ['1.2a', 'bukan angka'],
    ['9.999', 'kurang'],
    ['10.000', null],
  ])('a deposit field of %j objects %j, each objection with its own text', (text, problem) => {
    const form = v.object({
      amount: depositAmountField({ empty: 'kosong', notNumber: 'bukan angka', belowMin: 'kurang' }),
    });
    expect(firstFormError(form, { amount: text })).toBe(problem);
  });

  // '000' parses to 0, and the twenty nines exceed the safe integers, so both fail with the one
  // message.
  it.each([
    ['', false],
    ['0', false],
    ['000', false],
    ['1', true],
    ['150000', true],
    ['99999999999999999999', false],
  ])('a transfer amount of %j passes: %s', (text, passes) => {
    const form = v.object({ amount: positiveAmount('Nominal belum diisi') });
    expect(firstFormError(form, { amount: text })).toBe(passes ? null : 'Nominal belum diisi');
  });

  it('keeps digits only, at most twelve, in the plain fields', () => {
    expect(plainDigits('1.000,5 rp')).toBe('10005');
    expect(plainDigits('1234567890123456')).toBe('123456789012');
  });
});

describe('logoFor', () => {
  // 'Mandiri BRI' holds two known names and settles which one wins.
  it.each([
    ['Bank BRI', 'assets/img/bank/bri.png'],
    ['BRI Syariah', 'assets/img/bank/bri.png'],
    ['BNI Syariah', 'assets/img/bank/bni.png'],
    ['Bank Syariah Indonesia', 'assets/img/bank/bsi.png'],
    ['BSI', 'assets/img/bank/bsi.png'],
    ['bca', 'assets/img/bank/bca.png'],
    ['Mandiri BRI', 'assets/img/bank/mandiri.png'],
    ['Permata', 'assets/img/bank/permata.png'],
    ['Bank Rakyat Indonesia', ''],
    ['CIMB Niaga', ''],
    ['', ''],
    [null, ''],
  ])('%j gets %j', (name, logo) => {
    expect(logoFor(name)).toBe(logo);
  });
});
