// Where the bubble bar draws each item. The selected item is drawn first; whatever the drawing
// order, a tap reports the index of the tapped item in the caller's list, so the caller's
// mapping from index to page never depends on the order on screen.

/** Display order: position on screen -> index in the caller's item list. */
export type TileOrder = readonly number[];

/** Width weights of the row: the selected tile, the others, and the gap after the first tile. */
const SELECTED_FLEX = 2.0;
const UNSELECTED_FLEX = 1.15;
export const GAP_FLEX = 1500;

/** A tile's share of the row: 1000 times its width weight, rounded. */
export function tileFlex(selected: boolean): number {
  return Math.round(1000 * (selected ? SELECTED_FLEX : UNSELECTED_FLEX));
}

export function identityOrder(count: number): TileOrder {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i);
}

/**
 * The order after `selected` becomes the selected item: it moves to the first position and the
 * item drawn there takes its old place. Every item stays in the order exactly once.
 */
export function selectFirst(order: TileOrder, selected: number): TileOrder {
  const at = order.indexOf(selected);
  const first = order[0];
  if (at <= 0 || first === undefined) return order;
  const next = [...order];
  next[at] = first;
  next[0] = selected;
  return next;
}

export interface BarOrderState {
  order: TileOrder;
  selected: number;
  count: number;
}

export function initialBarState(count: number, selected: number): BarOrderState {
  return { order: identityOrder(count), selected, count };
}

/**
 * The bar's state for new members from its caller: another number of items starts over in the
 * caller's order; another selected index brings that item to the front; else nothing changes.
 */
export function nextBarState(state: BarOrderState, count: number, selected: number): BarOrderState {
  if (count !== state.count) return initialBarState(count, selected);
  if (selected === state.selected) return state;
  return { order: selectFirst(state.order, selected), selected, count };
}
