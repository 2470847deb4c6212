/*
 * Checks how scaledSize shrinks a picture: minimums hold for both sides, maximums bound both, and
 * a smaller picture keeps its size.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './camera';

describe('compression size', () => {
  it.each([
    ['large landscape, at least 800 x 600', 4000, 3000, { minWidth: 800, minHeight: 600 }, 800, 600],
    ['small picture is never enlarged', 640, 480, { minWidth: 800, minHeight: 600 }, 640, 480],
    [
      'portrait keeps both sides at least the minimum',
      3000,
      4000,
      { minWidth: 800, minHeight: 600 },
      800,
      1067,
    ],
    ['fit inside bounds', 4000, 3000, { maxWidth: 1000, maxHeight: 1000 }, 1000, 750],
    ['fit inside, portrait', 3000, 4000, { maxWidth: 1000, maxHeight: 1000 }, 750, 1000],
    ['no bounds', 123, 45, {}, 123, 45],
  ])('%s', (_name, w, h, bounds, ew, eh) => {
    // For 3000 x 4000 with minimums 800 x 600 the width decides: 4000 * 800 / 3000 rounds to 1067.
    expect(scaledSize(w, h, { quality: 80, ...bounds })).toEqual({ width: ew, height: eh });
  });
});
