/*
 * Checks both raised-button lists through `holds`: the id the brand configuration gives for each
 * of the three platforms must be in neither list, while `com.grenwick.app` must be in both.
 */
import { describe, expect, it } from 'vitest';
import { packagename } from '@brand/config';
import { holds, liftBuyButtonBrands, liftPayButtonBrands } from './purchase';

describe('raised purchase buttons', () => {
  it.each(['android', 'ios', 'web'] as const)('stay in place for the built brand on %s', (platform) => {
    const id = packagename(platform);
    expect([holds(liftPayButtonBrands, id), holds(liftBuyButtonBrands, id)]).toEqual([false, false]);
  });

  it.each([
    ['liftPayButton', liftPayButtonBrands],
    ['liftBuyButton', liftBuyButtonBrands],
  ])('%s is on for com.grenwick.app', (_name, brands) => {
    expect(holds(brands, 'com.grenwick.app')).toBe(true);
  });
});
