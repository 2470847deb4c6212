// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rovingTarget, useRoving, type RovingLayout } from './roving';

// Unmounts what a test rendered. Without it a button "a" from an earlier test would stay in the
// document, and getByRole, which throws on more than one match, would fail.
afterEach(cleanup);

// A row gives the key, the index it is pressed on, the item count, the layout and the expected
// target. Null and the same index are different answers: null makes onKeyDown leave the event
// alone, while an edge still counts as a handled move.
describe('where a key moves in a group', () => {
  // Indexes run from 0 along the rows, so key 5 is index 4 and Down gives 4 + 3 = 7, the key 8.
  // From index 10 Down would give 13, past the last index 11, so the focus stays.
  const grid: RovingLayout = { columns: 3 };
  it.each<[string, string, number, number, RovingLayout, number | null]>([
    ['a strip: right to the next', 'ArrowRight', 0, 4, 'horizontal', 1],
    ['a strip: right stays on the last', 'ArrowRight', 3, 4, 'horizontal', 3],
    ['a strip: left stays on the first', 'ArrowLeft', 0, 4, 'horizontal', 0],
    ['a strip: down is no move', 'ArrowDown', 1, 4, 'horizontal', null],
    ['a list: down to the next', 'ArrowDown', 1, 4, 'vertical', 2],
    ['a list: up stays on the first', 'ArrowUp', 0, 4, 'vertical', 0],
    ['a list: right is no move', 'ArrowRight', 1, 4, 'vertical', null],
    ['Home goes to the first', 'Home', 3, 4, 'vertical', 0],
    ['End goes to the last', 'End', 0, 4, 'horizontal', 3],
    ['another key is no move', 'a', 0, 4, 'horizontal', null],
    ['an empty group has no move', 'ArrowDown', 0, 0, 'vertical', null],
    // The keypad: 1 2 3 / 4 5 6 / 7 8 9 / check 0 back.
    ['the keypad: right from 3 stays at the row end', 'ArrowRight', 2, 12, grid, 2],
    ['the keypad: left from 4 stays at the row start', 'ArrowLeft', 3, 12, grid, 3],
    ['the keypad: down from 5 is 8', 'ArrowDown', 4, 12, grid, 7],
    ['the keypad: down from 8 is 0', 'ArrowDown', 7, 12, grid, 10],
    ['the keypad: down from 0 stays', 'ArrowDown', 10, 12, grid, 10],
    ['the keypad: up from the check key is 7', 'ArrowUp', 9, 12, grid, 6],
    ['the keypad: right from 0 is backspace', 'ArrowRight', 10, 12, grid, 11],
  ])('%s', (_what, key, from, count, layout, to) => {
    expect(rovingTarget(key, from, count, layout)).toBe(to);
  });
});

/**
 * The label is the React key, so labels must be unique. Buttons that survive a shorter list keep
 * their DOM elements.
 */
function Strip({ labels }: { labels: string[] }) {
  const roving = useRoving(labels.length, 'horizontal');
  return (
    <div role="toolbar" aria-label="Nomor" ref={roving.ref} onKeyDown={roving.onKeyDown}>
      {labels.map((l, i) => (
        <button key={l} {...roving.item(i)}>
          {l}
        </button>
      ))}
    </div>
  );
}

/**
 * Lists the text of the buttons Tab can reach, so comparing with a one-element array also proves
 * that there is no second stop.
 */
const stops = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.tabIndex === 0)
    .map((b) => b.textContent);

describe('a group with one tab stop', () => {
  it('the arrows move the focus and the stop; the stop stays where the focus was last', () => {
    render(<Strip labels={['a', 'b', 'c']} />);
    expect(stops()).toEqual(['a']);
    screen.getByRole('button', { name: 'a' }).focus();
    // The event goes to the focused button and bubbles to the toolbar; the handler takes the
    // starting index from the button's data-roving, not from its own state.
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight' });
    expect(document.activeElement?.textContent).toBe('b');
    fireEvent.keyDown(document.activeElement as Element, { key: 'End' });
    expect(document.activeElement?.textContent).toBe('c');
    expect(stops()).toEqual(['c']);
    // A tap (or a focus from elsewhere) on an item makes it the stop.
    act(() => screen.getByRole('button', { name: 'a' }).focus());
    expect(stops()).toEqual(['a']);
  });

  it('a key with a modifier is left to the browser', () => {
    render(<Strip labels={['a', 'b']} />);
    screen.getByRole('button', { name: 'a' }).focus();
    // Without the modifier check this ArrowRight would move the focus to "b".
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowRight', shiftKey: true });
    expect(document.activeElement?.textContent).toBe('a');
  });

  it('a group that shrank keeps a stop on its last item', () => {
    const { rerender } = render(<Strip labels={['a', 'b', 'c']} />);
    // Focusing sets state through onFocus, so act applies the update before the next step.
    act(() => screen.getByRole('button', { name: 'c' }).focus());
    rerender(<Strip labels={['a', 'b']} />);
    // The remembered index is still 2, but it is clamped to count - 1 while rendering: min(2, 1) =
    // 1, which is "b".
    expect(stops()).toEqual(['b']);
  });
});
