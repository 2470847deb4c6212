// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

/**
 * jsdom does no layout and reports a width of 0, so the row's width is faked. At 300 the threshold
 * is 300 × 0.35 = 105 px.
 */
const WIDTH = 300;
let captured: number[] = [];

beforeEach(() => {
  captured = [];
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  // jsdom has no pointer capture; record what the row asks for.
  HTMLElement.prototype.setPointerCapture = function (id: number) {
    captured.push(id);
  };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `answer` is what `confirm` resolves to. The picture sits inside the button, so a gesture or
 * click on it bubbles through the button to the row, as on a real menu tile.
 */
function setup(answer = true) {
  const confirm = vi.fn(() => Promise.resolve(answer));
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <SwipeRow confirm={confirm} onDismissed={onDismissed}>
      <button type="button" onClick={onTap}>
        <img alt="Pulsa" src="data:image/png;base64,AA==" />
        Pulsa
      </button>
    </SwipeRow>,
  );
  const row = view.container.querySelector<HTMLElement>('[data-swipe-row]');
  const icon = view.container.querySelector('img');
  if (!row || !icon) throw new Error('row not rendered');
  return { row, icon, confirm, onDismissed, onTap };
}

/**
 * The event, its x and an optional y. Steps without a y stay at 20, which makes the gesture purely
 * horizontal.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number, number?];

/** Runs pointer steps on `target` (they bubble to the row) with one pointer, as a mouse. */
async function gesture(target: Element, steps: Step[], pointerType = 'mouse', button = 0) {
  const events = {
    down: fireEvent.pointerDown,
    move: fireEvent.pointerMove,
    up: fireEvent.pointerUp,
    cancel: fireEvent.pointerCancel,
  };
  for (const [kind, x, y = 20] of steps) {
    // Each step gets its own `act`, so the row has redrawn before the next event arrives. The
    // pointer id stays the same, because the row ignores moves and ups of another pointer.
    await act(async () => {
      events[kind](target, { pointerId: 7, pointerType, button, clientX: x, clientY: y });
    });
  }
}

const transform = (row: HTMLElement) => getComputedStyle(row).transform || row.style.transform;

describe('SwipeRow', () => {
  it('a swipe that starts on the icon is not taken by the picture drag', () => {
    const { icon } = setup();
    // fireEvent gives false when a listener prevented the default.
    expect(fireEvent.dragStart(icon)).toBe(false);
  });

  // Starting at 10, the swipes cover 150, -150 and 120 px, all beyond 105 in either direction. The
  // first move of 20 px already passes the 8 px at which a press becomes a swipe.
  it.each([
    { what: 'a mouse swipe from the icon to the right', from: 'icon', type: 'mouse', to: 10 + WIDTH * 0.5 },
    { what: 'a mouse swipe to the left', from: 'row', type: 'mouse', to: 10 - WIDTH * 0.5 },
    { what: 'a finger swipe', from: 'row', type: 'touch', to: 10 + WIDTH * 0.4 },
  ] as const)('$what past the threshold asks, and a yes removes the row', async ({ from, type, to }) => {
    const parts = setup(true);
    await gesture(
      parts[from],
      [
        ['down', 10],
        ['move', 30],
        ['move', to],
        ['up', to],
      ],
      type,
    );
    // One entry for two moves: the pointer is captured when the swipe begins, not again at each
    // move.
    expect(captured).toEqual([7]);
    expect(parts.confirm).toHaveBeenCalledTimes(1);
    // Lets the promise of `confirm` settle, since the row is removed only in its `then`.
    await act(async () => undefined);
    expect(parts.onDismissed).toHaveBeenCalledTimes(1);
  });

  // The short swipe covers 30 px of the 105 needed. The declined and cancelled ones cover 240, but
  // a cancel never asks. The vertical drag moves 20 px across and 70 down, so it never becomes a
  // swipe and its far release is ignored.
  it.each([
    {
      what: 'a short swipe',
      steps: [
        ['down', 10],
        ['move', 40],
        ['up', 40],
      ] as Step[],
      answer: true,
    },
    {
      what: 'a swipe the member declines',
      steps: [
        ['down', 10],
        ['move', 250],
        ['up', 250],
      ] as Step[],
      answer: false,
    },
    {
      what: 'a cancelled swipe',
      steps: [
        ['down', 10],
        ['move', 250],
        ['cancel', 250],
      ] as Step[],
      answer: true,
    },
    {
      what: 'a mostly vertical drag',
      steps: [
        ['down', 10, 10],
        ['move', 30, 80],
        ['up', 250, 80],
      ] as Step[],
      answer: true,
    },
  ])('$what springs back and removes nothing', async ({ steps, answer }) => {
    const { row, icon, confirm, onDismissed } = setup(answer);
    await gesture(icon, steps);
    await act(async () => undefined);
    expect(onDismissed).not.toHaveBeenCalled();
    // Only the declined case gets as far as asking, and it is the one row whose `answer` is false.
    expect(confirm).toHaveBeenCalledTimes(answer ? 0 : 1);
    expect(transform(row)).toMatch(/translateX\(0px\)/);
  });

  it('a right or middle mouse button starts no swipe', async () => {
    const { icon, confirm } = setup();
    await gesture(
      icon,
      [
        ['down', 10],
        ['move', 250],
        ['up', 250],
      ],
      'mouse',
      2,
    );
    // Button 2 is the right one; for a mouse the row accepts button 0 only, so the later moves
    // find no started gesture.
    expect(confirm).not.toHaveBeenCalled();
    expect(captured).toEqual([]);
  });

  it('a tap opens the item; the click that ends a swipe does not', async () => {
    const { row, icon, onTap } = setup(false);
    await gesture(icon, [
      ['down', 10],
      ['up', 10],
    ]);
    // `fireEvent` sends just the named event, so the click a browser would add after the release
    // is fired by hand.
    fireEvent.click(icon);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(captured).toEqual([]);
    await gesture(icon, [
      ['down', 10],
      ['move', 250],
      ['up', 250],
    ]);
    fireEvent.click(row.querySelector('button') ?? row);
    // The count stays at 1 because the row swallows the click after a swipe. That click also
    // clears the mark, so the next one counts as a tap again.
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(icon);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
