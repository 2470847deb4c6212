// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Contact } from '../../platform/types';
import { contactRows } from './contact_controller';
import { ContactList } from './contact_page';

// The touch test switches to fake timers; they are put back here so that this happens even when it
// fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Three rows in all, in this order: Ani's two numbers, then Bengkel's one.
 */
const BOOK: Contact[] = [
  { name: 'Ani', phones: ['+62 812-1111-2222', '0857 3333 4444'] },
  { name: 'Bengkel', phones: ['+6281399990000'] },
];

function draw() {
  const onPick = vi.fn();
  render(<ContactList rows={contactRows(BOOK)} onPick={onPick} />);
  // A button's name is its two texts run together with no space between, hence "Ani+62
  // 812-1111-2222".
  const row = (name: string) => screen.getByRole('button', { name });
  return {
    onPick,
    ani: row('Ani+62 812-1111-2222'),
    ani2: row('Ani0857 3333 4444'),
    bengkel: row('Bengkel+6281399990000'),
  };
}

/** The rows holding a ripple, with how many ripples it shows: running, and fading out. */
const ripples = () =>
  [...document.querySelectorAll('[data-list="contacts"] .contact-row')]
    .filter((r) => r.querySelector('.MuiTouchRipple-root'))
    .map((r) => [
      r.querySelector('.phone')?.textContent,
      r.querySelectorAll('.MuiTouchRipple-child:not(.MuiTouchRipple-childLeaving)').length,
      r.querySelectorAll('.MuiTouchRipple-childLeaving').length,
    ]);

describe('the contact list', () => {
  it('is a button per number, named by its texts, that gives the number', () => {
    const { onPick, ani2, bengkel } = draw();
    fireEvent.click(ani2);
    fireEvent.click(bengkel);
    // The numbers come out as stored; cleaning them is left to the page around the list.
    expect(onPick.mock.calls).toEqual([['0857 3333 4444'], ['+6281399990000']]);
    expect(bengkel.tagName).toBe('BUTTON');
    expect(bengkel.getAttribute('type')).toBe('button');
  });

  it('gives the number of the contact a row shows now', () => {
    const onPick = vi.fn();
    const rows = contactRows(BOOK);
    // Rows are keyed by place, so the redraw puts Bengkel's texts where Ani's first number stood.
    // The click must look the row up in the rows shown now, not in those of the first drawing.
    const { rerender } = render(<ContactList rows={rows} onPick={onPick} />);
    // A search: the first place now shows Bengkel.
    rerender(<ContactList rows={rows.slice(2)} onPick={onPick} />);
    const first = screen.getByRole('button', { name: 'Bengkel+6281399990000' });
    // The click lands on the text inside the button, so the list has to find the row around it.
    fireEvent.click(first.querySelector('.phone') as Element);
    expect(screen.queryByRole('button', { name: /^Ani/ })).toBeNull();
    expect(onPick.mock.calls).toEqual([['+6281399990000']]);
  });

  it('ripples the pressed row only, one ripple moving from row to row', () => {
    const { ani, ani2 } = draw();
    expect(ripples()).toEqual([]);
    fireEvent.mouseDown(ani.querySelector('.name') as Element, { clientX: 10, clientY: 10 });
    expect(ripples()).toEqual([['+62 812-1111-2222', 1, 0]]);
    // Within the row the press goes on; out of it, it ends.
    fireEvent.mouseOut(ani.querySelector('.name') as Element, { relatedTarget: ani });
    expect(ripples()).toEqual([['+62 812-1111-2222', 1, 0]]);
    // The pointer goes to another row, which ends the press: the ripple is no longer running but
    // still fading.
    fireEvent.mouseOut(ani, { relatedTarget: ani2 });
    expect(ripples()).toEqual([['+62 812-1111-2222', 0, 1]]);
    fireEvent.mouseDown(ani2, { clientX: 10, clientY: 70 });
    // The first row is gone from the result, its fading ripple too, as the single ripple now sits
    // in the second row.
    expect(ripples()).toEqual([['0857 3333 4444', 1, 0]]);
    fireEvent.mouseUp(ani2);
    expect(ripples()).toEqual([['0857 3333 4444', 0, 1]]);
  });

  // Each case lists the events after the touch starts, then the running and the fading ripples
  // expected.
  it.each([
    ['a tap', ['touchEnd'], [0, 1]],
    ['a held finger', [], [1, 0]],
    ['a scroll', ['touchMove', 'touchEnd'], [0, 0]],
  ] as const)('ripples %s as a button does', (_, then, shown) => {
    // Set before drawing, so that timers started by the list are already the fake ones.
    vi.useFakeTimers();
    const { bengkel } = draw();
    // The same point serves every event: the move event itself makes the scroll, not a change of
    // position.
    const touch = { touches: [{ clientX: 10, clientY: 130 }] };
    fireEvent.touchStart(bengkel, touch);
    // The mouse press a phone sends after a touch starts no second ripple.
    fireEvent.mouseDown(bengkel, { clientX: 10, clientY: 130 });
    for (const e of then) fireEvent[e](bengkel, touch);
    act(() => {
      // A touch ripple waits a moment before it starts, which lets a scroll call it off. 100 ms is
      // past that wait, so the held finger shows its ripple, yet short enough that the tap's is
      // still fading.
      vi.advanceTimersByTime(100);
    });
    expect(ripples()).toEqual([['+6281399990000', ...shown]]);
  });
});
