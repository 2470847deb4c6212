// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEndOfList } from './end_of_list';

// Unmounts the list after each test, as `getByTestId('list')` throws when it finds two.
afterEach(cleanup);

/**
 * The three values the hook measures with; the pixels left are scrollHeight - scrollTop -
 * clientHeight.
 */
interface Sizes {
  scrollHeight: number;
  clientHeight: number;
  scrollTop?: number;
}

/** jsdom lays nothing out: the list's sizes are planted on its element. */
function plant(el: HTMLElement, sizes: Sizes): void {
  // The default stands first in the spread so that a given scrollTop replaces it. The properties
  // are configurable because every draw plants them again, and a changed value would otherwise
  // throw.
  for (const [key, value] of Object.entries({ scrollTop: 0, ...sizes }))
    Object.defineProperty(el, key, { configurable: true, value });
}

function List({
  onEnd,
  onShort,
  enabled = true,
  sizes,
  draw = 0,
}: {
  onEnd: () => void;
  onShort?: () => void;
  enabled?: boolean;
  sizes: Sizes;
  /**
   * Changes nothing but an attribute, so a test can draw the list again at the same sizes.
   */
  draw?: number;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A new function on every draw, so React calls it again each time and the sizes are planted
  // before the hook's effects read them.
  const setRef = (el: HTMLDivElement | null) => {
    ref.current = el;
    if (el) plant(el, sizes);
  };
  useEndOfList(ref, onEnd, enabled, { onShort });
  return <div ref={setRef} data-testid="list" data-draw={draw} />;
}

describe('the end of a list', () => {
  // With the default offset of 200, 1000 - 400 - 400 leaves 200 and counts, while a scrollTop of
  // 399 leaves 201 and does not. A wheel needs at most 1 px left: 600 leaves 0, 550 leaves 50.
  it.each([
    ['a scroll that leaves 200 px', { scrollHeight: 1000, clientHeight: 400, scrollTop: 400 }, 'scroll', 1],
    ['a scroll that leaves 201 px', { scrollHeight: 1000, clientHeight: 400, scrollTop: 399 }, 'scroll', 0],
    ['a wheel down at the end', { scrollHeight: 1000, clientHeight: 400, scrollTop: 600 }, 'wheel', 1],
    ['a wheel down short of the end', { scrollHeight: 1000, clientHeight: 400, scrollTop: 550 }, 'wheel', 0],
  ] as const)('%s calls onEnd %i time(s)', (_what, sizes, gesture, calls) => {
    const onEnd = vi.fn();
    const { getByTestId } = render(<List onEnd={onEnd} sizes={sizes} />);
    const el = getByTestId('list');
    if (gesture === 'scroll') fireEvent.scroll(el);
    else fireEvent.wheel(el, { deltaY: 100 });
    expect(onEnd).toHaveBeenCalledTimes(calls);
  });

  it('calls onShort after each draw of a list that does not reach 200 px past its view', () => {
    const onEnd = vi.fn();
    const onShort = vi.fn();
    // 600 - 400 is exactly the offset of 200, which still counts as short.
    const short = { scrollHeight: 600, clientHeight: 400 };
    const { rerender } = render(<List onEnd={onEnd} onShort={onShort} sizes={short} />);
    rerender(<List onEnd={onEnd} onShort={onShort} sizes={short} draw={1} />);
    expect(onShort).toHaveBeenCalledTimes(2);
    expect(onEnd).not.toHaveBeenCalled();
  });

  // 601 - 400 is 201, one past the offset. In the second row scrollTop plays no part: 1000 - 400
  // is 600 wherever the list stands. The last list is short, so it is `enabled` that holds the
  // call back.
  it.each([
    ['a list that reaches 201 px past its view', { scrollHeight: 601, clientHeight: 400 }, true],
    [
      'a list scrolled near its end that is long',
      { scrollHeight: 1000, clientHeight: 400, scrollTop: 600 },
      true,
    ],
    ['a short list while disabled', { scrollHeight: 400, clientHeight: 400 }, false],
  ] as const)('calls no onShort for %s', (_what, sizes, enabled) => {
    const onShort = vi.fn();
    render(<List onEnd={() => undefined} onShort={onShort} enabled={enabled} sizes={sizes} />);
    expect(onShort).not.toHaveBeenCalled();
  });
});
