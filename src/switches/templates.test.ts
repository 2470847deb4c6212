/*
 * Covers the range check on the template index and the development choice read from storage, which
 * goes through the same check. That choice is cached in a module variable, so the tests depend on
 * the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  devTemplateIndex,
  DEV_TEMPLATE_KEY,
  resetDevTemplateIndex,
  TemplateIndexError,
  validateTemplateIndex,
} from './templates';

const storage = (value: string | null) => ({
  getItem: (key: string) => (key === DEV_TEMPLATE_KEY ? value : null),
});

// Dropping loaded modules makes the next dynamic import evaluate the brand resource again under
// that test's stubbed environment.
afterEach(() => {
  resetDevTemplateIndex();
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('template index of the brand configuration', () => {
  it.each([0, 1, 2, 3, 4, 5, 6])('takes %i', (index) => {
    expect(validateTemplateIndex(index)).toBe(index);
  });

  it.each([-1, 7, 70, 1.5, Number.NaN, Number.POSITIVE_INFINITY, '2', null, undefined])(
    'refuses %s',
    (value) => {
      expect(() => validateTemplateIndex(value)).toThrow(TemplateIndexError);
      expect(() => validateTemplateIndex(value)).toThrow(/templateIndex must be a whole number from 0 to 6/);
    },
  );

  it.each([
    ['7', /got "7"/],
    ['x', /got "NaN"/],
  ])('the brand configuration with VITE_TEMPLATE_INDEX=%s does not load', async (raw, message) => {
    vi.stubEnv('VITE_TEMPLATE_INDEX', raw);
    const { StringResource } = await import('@brand/resource');
    expect(() => new StringResource()).toThrow(message);
  });

  it('the brand configuration loads with a template index in range', async () => {
    vi.stubEnv('VITE_TEMPLATE_INDEX', '5');
    const { StringResource } = await import('@brand/resource');
    expect(new StringResource().templateIndex).toBe(5);
  });
});

describe('development choice of the template', () => {
  it('is read only in development and test builds', () => {
    expect(devTemplateIndex(storage('3'), false)).toBeNull();
    // The disabled call has cached null, and only undefined triggers a read, so 3 would not be
    // seen without this reset.
    resetDevTemplateIndex();
    expect(devTemplateIndex(storage('3'), true)).toBe(3);
  });

  it('is read once per run', () => {
    expect(devTemplateIndex(storage('4'), true)).toBe(4);
    expect(devTemplateIndex(storage('6'), true)).toBe(4);
  });

  // `Number('  ')` is 0, a valid index, so blank text must be caught before conversion.
  it.each([null, '', '  '])('nothing chosen (%j) leaves the brand value', (value) => {
    expect(devTemplateIndex(storage(value), true)).toBeNull();
  });

  // 9 exceeds the maximum of 6, and the error names the storage key as its source.
  it('a chosen index out of range is refused like the brand value', () => {
    expect(() => devTemplateIndex(storage('9'), true)).toThrow(/localStorage\["dev:templateIndex"\]/);
  });
});
