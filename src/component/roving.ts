// One tab stop for a group of controls, the arrow keys inside it (a roving tab index): a strip of
// chips, a list of cards, a keypad. The group remembers the item that had the focus last, so Tab
// comes back to it.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';

/** `columns` makes a grid: Left and Right move in a row, Up and Down between rows. */
export type RovingLayout = 'horizontal' | 'vertical' | { columns: number };

/**
 * The item a key moves to from `index` of `count`: the neighbour in the key's direction, the same
 * item at an edge, or null when the key is no move in this layout.
 */
export function rovingTarget(key: string, index: number, count: number, layout: RovingLayout): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  const columns = typeof layout === 'object' ? layout.columns : layout === 'horizontal' ? count : 1;
  const sideways = layout !== 'vertical';
  const upDown = layout !== 'horizontal';
  const column = index % columns;
  switch (key) {
    case 'ArrowRight':
      if (!sideways) return null;
      return column < columns - 1 && index < last ? index + 1 : index;
    case 'ArrowLeft':
      if (!sideways) return null;
      return column > 0 ? index - 1 : index;
    case 'ArrowDown':
      if (!upDown) return null;
      return index + columns <= last ? index + columns : index;
    case 'ArrowUp':
      if (!upDown) return null;
      return index - columns >= 0 ? index - columns : index;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

export interface RovingItemProps {
  tabIndex: number;
  onFocus: () => void;
  'data-roving': number;
}

export interface Roving {
  /** The item that takes the focus on Tab (the last focused one, else the first). */
  readonly active: number;
  /** For the group's element: moves with the arrows, Home and End. */
  readonly onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  readonly ref: (el: HTMLElement | null) => void;
  readonly item: (index: number) => RovingItemProps;
}

/**
 * A roving tab index over `count` items. Spread `item(i)` on each item's focusable element and give
 * the group `ref` and `onKeyDown`. A list that draws only the rows in view keeps row `active` drawn,
 * so the group always has its stop; a move to a row not drawn yet focuses it once it is.
 */
export function useRoving(count: number, layout: RovingLayout, initial = 0): Roving {
  const [chosen, setChosen] = useState(initial);
  const group = useRef<HTMLElement | null>(null);
  const pending = useRef<number | null>(null);
  const active = Math.max(0, Math.min(chosen, count - 1));

  useLayoutEffect(() => {
    const target = pending.current;
    if (target === null) return;
    const el = group.current?.querySelector<HTMLElement>(`[data-roving="${target}"]`);
    if (!el) return;
    pending.current = null;
    el.focus();
  });

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const from = (e.target as HTMLElement).closest('[data-roving]');
    if (!from || !group.current?.contains(from)) return;
    const next = rovingTarget(e.key, Number(from.getAttribute('data-roving')), count, layout);
    if (next === null) return;
    e.preventDefault();
    pending.current = next;
    setChosen(next);
    const el = group.current.querySelector<HTMLElement>(`[data-roving="${next}"]`);
    if (el) {
      pending.current = null;
      el.focus();
    }
  };

  return {
    active,
    onKeyDown,
    ref: (el) => {
      group.current = el;
    },
    item: (index) => ({
      tabIndex: index === active ? 0 : -1,
      onFocus: () => setChosen(index),
      'data-roving': index,
    }),
  };
}
