// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LIST_PULL, PAGE_PULL, usePullToRefresh, type PullReach } from './use_pull_to_refresh';

// Each case looks its scroller up in the whole document body, so a tree left mounted by the case
// before would give two matches and make the lookup throw.
afterEach(cleanup);

function Scroller({ onRefresh, reach }: { onRefresh: () => Promise<void>; reach: PullReach }) {
  const { ref, pull } = usePullToRefresh(onRefresh, { reach });
  return <div ref={ref} data-testid="scroller" data-pull={pull} />;
}

describe('how far a pull must go', () => {
  // A drag moves the pull by half its length.
  it.each([
    ['a list', LIST_PULL, 80, true],
    ['a list', LIST_PULL, 78, false],
    ['a page', PAGE_PULL, 128, true],
    ['a page', PAGE_PULL, 100, false],
  ])('on %s, a drag of %i px refreshes: %s', (_kind, reach, drag, refreshes) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { getByTestId } = render(<Scroller onRefresh={onRefresh} reach={reach} />);
    const el = getByTestId('scroller');
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: drag }] });
    fireEvent.touchEnd(el);
    // On a list the turn lies between 78 and 80 px: half of 80 is a pull of 40, which refreshes,
    // and half of 78 is 39, which does not. On a page a pull of 64 is enough and one of 50 is not.
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it.each([
    ['a list', LIST_PULL, 100],
    ['a page', PAGE_PULL, 90],
  ])('on %s the pull stops at %i px however far the finger goes', (_kind, reach, max) => {
    const { getByTestId } = render(<Scroller onRefresh={() => Promise.resolve()} reach={reach} />);
    const el = getByTestId('scroller');
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    // Half of 600 is 300, far past both limits, so the cap alone decides the value. No touch end
    // follows, because the pull is read while the finger is still down.
    fireEvent.touchMove(el, { touches: [{ clientY: 600 }] });
    expect(el.getAttribute('data-pull')).toBe(String(max));
  });
});
