/*
 * Runs the three receipt settings on the brand configuration's id for each platform, expecting
 * false, then on ids from their own lists, expecting true.
 */
import { describe, expect, it } from 'vitest';
import { packagename } from '@brand/config';
import { outlinedEditFields, showPrintFee, showReceiptLogo } from './receipts';

describe('receipt settings', () => {
  it.each(['android', 'ios', 'web'] as const)('are all off for the built brand on %s', (platform) => {
    const id = packagename(platform);
    expect([showPrintFee(id), showReceiptLogo(id), outlinedEditFields(id)]).toEqual([false, false, false]);
  });

  // Each row passes the function itself; `outlinedEditFields` appears twice because its list holds
  // two ids.
  it.each([
    ['showPrintFee', showPrintFee, 'id.palvio.mobile'],
    ['showReceiptLogo', showReceiptLogo, 'id.castrel.app'],
    ['outlinedEditFields', outlinedEditFields, 'id.usteni.app'],
    ['outlinedEditFields', outlinedEditFields, 'id.norbel.app'],
  ])('%s is on for %s', (_name, setting, id) => {
    expect(setting(id)).toBe(true);
  });
});
