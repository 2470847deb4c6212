// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullList, PullRefresh } from './pull_list';

// `renderList` looks the list up in the whole document, so a tree left from an earlier test would
// be found first.
afterEach(cleanup);

/**
 * A promise settled by hand, to hold a load open while the indicator is checked. The executor runs
 * at once, so `done` is already the real resolver when it is returned.
 */
function deferred() {
  let done = () => {};
  const promise = new Promise<void>((r) => (done = r));
  return { promise, done };
}

const ITEMS = ['a', 'b', 'c'];

function renderList(
  kind: 'list' | 'refresh',
  onRefresh: () => Promise<void>,
  onMore = vi.fn(() => Promise.resolve()),
) {
  render(
    kind === 'list' ? (
      <PullList
        data-list="x"
        items={ITEMS}
        rowHeight={40}
        rowKey={(s) => s}
        renderRow={(s) => <span>{s}</span>}
        onRefresh={onRefresh}
        onMore={onMore}
      />
    ) : (
      <PullRefresh data-list="x" onRefresh={onRefresh}>
        <span>content</span>
      </PullRefresh>
    ),
  );
  return document.querySelector('[data-list="x"]') as HTMLElement;
}

/**
 * Undefined when that hint is not drawn, which is how the tests see that it is gone.
 */
const hint = (dir: 'down' | 'up') => document.querySelector(`[data-pull="${dir}"]`)?.textContent;

// jsdom does no layout, so the scroll position stays 0 and each drag here starts at the top edge.
describe.each(['list', 'refresh'] as const)('pulling down a %s', (kind) => {
  it('hints, reloads once on letting go far enough, and shows the load until it settles', async () => {
    const load = deferred();
    const onRefresh = vi.fn(() => load.promise);
    const el = renderList(kind, onRefresh);
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    // 40px of travel is a pull of 20, below the threshold of 40; the 100px move below gives 50 and
    // passes it.
    fireEvent.touchMove(el, { touches: [{ clientY: 40 }] });
    expect(hint('down')).toBe('Tarik untuk memuat ulang');
    fireEvent.touchMove(el, { touches: [{ clientY: 100 }] });
    expect(hint('down')).toBe('Lepaskan untuk memuat ulang');
    fireEvent.touchEnd(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(hint('down')).toBe('Memuat...');
    expect(el.getAttribute('data-refreshing')).toBe('true');
    // A second pull while the first load runs asks for nothing more.
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(el);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator is cleared in a `finally` after the promise, so settling inside `act` lets
    // that state update be drawn before the checks.
    await act(async () => {
      load.done();
      await load.promise;
    });
    expect(hint('down')).toBeUndefined();
    expect(el.getAttribute('data-refreshing')).toBeNull();
  });

  it('does nothing for a short pull', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = renderList(kind, onRefresh);
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    // 60px halves to 30, short of the 40 needed, though more than half the required travel.
    fireEvent.touchMove(el, { touches: [{ clientY: 60 }] });
    fireEvent.touchEnd(el);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(hint('down')).toBeUndefined();
  });

  it('takes a mouse drag as a pull but leaves touch pointers to the touch events', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const el = renderList(kind, onRefresh);
    // The touch pointer never begins a drag, so its release finds no start and asks for nothing.
    // The same moves by mouse pull 50 and reload.
    fireEvent.pointerDown(el, { pointerType: 'touch', clientY: 0 });
    fireEvent.pointerMove(el, { pointerType: 'touch', clientY: 100 });
    fireEvent.pointerUp(el, { pointerType: 'touch' });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.pointerDown(el, { pointerType: 'mouse', clientY: 0 });
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: 100 });
    fireEvent.pointerUp(el, { pointerType: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('pulling up a list', () => {
  it('loads the next page once on letting go far enough', async () => {
    const load = deferred();
    // With all heights 0 in jsdom the list counts as being at its bottom too, so an upward drag is
    // accepted. From 200 to 100 the pull is -50, past the -40 needed.
    const onMore = vi.fn(() => load.promise);
    const el = renderList('list', () => Promise.resolve(), onMore);
    expect(screen.getByText('a')).toBeTruthy();
    fireEvent.touchStart(el, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 100 }] });
    expect(hint('up')).toBe('Tarik untuk memuat lagi');
    fireEvent.touchEnd(el);
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(hint('up')).toBe('Memuat...');
    await act(async () => {
      load.done();
      await load.promise;
    });
    expect(hint('up')).toBeUndefined();
  });
});

describe('tabbing down a list', () => {
  it('loads the next page when the last row takes the focus, once while it loads', async () => {
    const load = deferred();
    const onMore = vi.fn(() => load.promise);
    render(
      <PullList
        data-list="x"
        items={ITEMS}
        rowHeight={40}
        rowKey={(s) => s}
        renderRow={(s) => <button>{s}</button>}
        onRefresh={() => Promise.resolve()}
        onMore={onMore}
      />,
    );
    // Row b has index 1 and the last index is 2, so this focus must not load.
    act(() => screen.getByRole('button', { name: 'b' }).focus());
    expect(onMore).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'c' }).focus());
    // Leaving the last row and coming back calls for more again, but the load is still pending and
    // the guard drops the call.
    act(() => screen.getByRole('button', { name: 'b' }).focus());
    act(() => screen.getByRole('button', { name: 'c' }).focus());
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(hint('up')).toBe('Memuat...');
    // Settles the load before the test ends, so that its closing state update happens inside
    // `act`.
    await act(async () => {
      load.done();
      await load.promise;
    });
  });
});
