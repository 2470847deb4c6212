/*
 * Checks the keypad's pure functions, with no screen or host. Key presses are folded into a text
 * of digits, the text becomes an amount, and the amount is weighed against the term and the total.
 * A second group checks which keys of a real keyboard reach the keypad at all.
 */
import { describe, expect, it } from 'vitest';
import type { Term } from '../../../models/kasir/sale';
import { amountOf, canPayOf, MAX_AMOUNT_DIGITS, padKeyOf, typed, type PadKey } from './keypad';

/** Presses keys from nothing and gives the digits, the amount and whether paying is allowed. */
function pressAll(keys: readonly PadKey[], term: Term, total: number) {
  // `typed` takes the text so far and one key, which is the shape `reduce` needs. With no keys the
  // text stays empty.
  const text = keys.reduce(typed, '');
  const amount = amountOf(text);
  // Term 1 is credit and needs an amount below the total; term 0 is cash and needs at least the
  // total. So 15000 on 15000 pays in cash but not on credit.
  return { text, amount, canPay: canPayOf(term, amount, total) };
}

/**
 * The cast isn't checked: a character other than a digit would compile and be appended like one.
 */
const digits = (s: string) => [...s] as PadKey[];

describe('the payment keypad', () => {
  it.each<[string, PadKey[], Term, number, { text: string; amount: number; canPay: boolean }]>([
    [
      'cash, 10.000 of 15.000 does not cover it',
      digits('10000'),
      0,
      15000,
      { text: '10000', amount: 10000, canPay: false },
    ],
    [
      'cash, 100.000 covers 15.000',
      digits('100000'),
      0,
      15000,
      { text: '100000', amount: 100000, canPay: true },
    ],
    ['cash, exactly the total', digits('15000'), 0, 15000, { text: '15000', amount: 15000, canPay: true }],
    [
      'backspace drops the last digit',
      [...digits('15000'), 'back'],
      0,
      15000,
      { text: '1500', amount: 1500, canPay: false },
    ],
    ['backspace on nothing stays at 0', ['back', 'back'], 0, 15000, { text: '', amount: 0, canPay: false }],
    [
      'leading zeros stay in the digits, not in the amount',
      digits('007'),
      0,
      5,
      { text: '007', amount: 7, canPay: true },
    ],
    ['cash on a total of 0 with nothing typed', [], 0, 0, { text: '', amount: 0, canPay: true }],
    ['credit with nothing typed leaves it all owed', [], 1, 15000, { text: '', amount: 0, canPay: true }],
    [
      'credit with a down payment below the total',
      digits('5000'),
      1,
      15000,
      { text: '5000', amount: 5000, canPay: true },
    ],
    [
      'credit covering the total is no credit',
      digits('15000'),
      1,
      15000,
      { text: '15000', amount: 15000, canPay: false },
    ],
    ['credit above the total', digits('20000'), 1, 15000, { text: '20000', amount: 20000, canPay: false }],
    [
      'keys past 15 digits are ignored',
      digits('9'.repeat(MAX_AMOUNT_DIGITS + 3)),
      0,
      1,
      { text: '9'.repeat(15), amount: 999_999_999_999_999, canPay: true },
    ],
  ])('%s', (_name, keys, term, total, expected) => {
    expect(pressAll(keys, term, total)).toEqual(expected);
  });

  it('a 15-digit amount stays exact', () => {
    // Fifteen nines are below 2^53 - 1 (9007199254740991), the largest safe integer; sixteen nines
    // would be above it, so raising the limit by one fails here.
    expect(Number.isSafeInteger(amountOf('9'.repeat(MAX_AMOUNT_DIGITS)))).toBe(true);
  });
});

describe('the keyboard on the keypad', () => {
  // '12' and 'F7' contain digits yet give null, because the pattern accepts exactly one character.
  it.each<[string, ReturnType<typeof padKeyOf>]>([
    ['0', '0'],
    ['7', '7'],
    ['Backspace', 'back'],
    ['Enter', 'pay'],
    ['Delete', null],
    ['a', null],
    ['12', null],
    [' ', null],
    ['F7', null],
  ])('"%s" is %s', (key, pad) => expect(padKeyOf(key)).toBe(pad));
});
