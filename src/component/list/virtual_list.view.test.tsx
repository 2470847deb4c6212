// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

// `screen` searches the whole body, so buttons left from the case before would be found as well.
afterEach(cleanup);

const ITEMS = Array.from({ length: 100 }, (_, i) => `r${i}`);

function list(props: { keep?: number; onLastRowFocus?: () => void; items?: string[] }) {
  return (
    <VirtualList
      items={props.items ?? ITEMS}
      rowHeight={40}
      rowKey={(s) => s}
      renderRow={(s) => <button>{s}</button>}
      keep={props.keep}
      onLastRowFocus={props.onLastRowFocus}
    />
  );
}

describe('a list that draws only the rows in view', () => {
  it('keeps the row of a tab stop drawn when it is out of view', () => {
    const { rerender } = render(list({}));
    // jsdom lays nothing out, so the height reads 0 and the list falls back to 800 px: 20 rows of
    // 40 px and 6 of overscan, r0 to r25.
    expect(screen.queryByRole('button', { name: 'r90' })).toBeNull();
    rerender(list({ keep: 90 }));
    expect(screen.getByRole('button', { name: 'r90' })).toBeTruthy();
    // The kept row is added to the window and does not move it.
    expect(screen.getByRole('button', { name: 'r0' })).toBeTruthy();
  });

  it('narrowed while scrolled far down, draws the rows of its new end', () => {
    const { container, rerender } = render(list({}));
    const scroller = container.firstElementChild as HTMLElement;
    act(() => {
      // 3000 px is row 75; with the overscan the window runs from r69 to the end of the list.
      scroller.scrollTop = 3000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(screen.getByRole('button', { name: 'r80' })).toBeTruthy();
    // Nothing measures again here, so the stored scroll is still 3000. Ten rows make 400 px, less
    // than the view, so the list clamps its top to 0; unclamped, the window would start at row 69
    // and draw nothing.
    rerender(list({ items: ITEMS.slice(0, 10) }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(ITEMS.slice(0, 10));
  });

  it('tells when the last row takes the focus, and only then', () => {
    const onLastRowFocus = vi.fn();
    render(list({ items: ['a', 'b', 'c'], onLastRowFocus }));
    act(() => screen.getByRole('button', { name: 'b' }).focus());
    expect(onLastRowFocus).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: 'c' }).focus());
    expect(onLastRowFocus).toHaveBeenCalledTimes(1);
  });
});
