import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row has this height (px). */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => string | number;
  /** Shown above the rows and scrolled with them. */
  header?: ReactNode;
  /** Shown instead of the rows when there are none. */
  empty?: ReactNode;
  overscan?: number;
  scrollRef?: Ref<HTMLDivElement>;
  sx?: SxProps<Theme>;
  /**
   * Names a list whose rows take no focus (nothing to tap): the list itself is then a focusable
   * region, so the keyboard can scroll it.
   */
  label?: string;
  /** A row drawn wherever the list is scrolled: the one that keeps a roving tab stop. */
  keep?: number;
  /** The last row took the focus: a paged list loads its next page. */
  onLastRowFocus?: () => void;
  /** Rows with the same group share one header, drawn before the first of them. */
  groups?: Groups<T>;
  /** Rows (and headers) carry `data-entry`. */
  marked?: boolean;
  /** Shown after the rows and scrolled with them. */
  footer?: ReactNode;
  /** After each scroll, with the scroller. */
  onScrolled?: (el: HTMLDivElement) => void;
  /** Handlers and data attributes of the scroller (a pull gesture's). */
  scrollerProps?: HTMLAttributes<HTMLDivElement> & { 'data-refreshing'?: string };
  'data-list'?: string;
}

export interface Groups<T> {
  of: (item: T) => string;
  render: (group: string) => ReactNode;
  height: number;
}

export interface Entry {
  kind: 'header' | 'row';
  key: string | number;
  top: number;
  height: number;
  /** The row's index; a header's is that of its first row. */
  index: number;
  group: string;
}

/** Every entry of a grouped list with its offset, and the height of them all. */
export function layOut<T>(
  items: readonly T[],
  groups: Groups<T>,
  rowHeight: number,
  rowKey: (item: T, index: number) => string | number,
): { entries: Entry[]; total: number } {
  const entries: Entry[] = [];
  let y = 0;
  let last: string | null = null;
  items.forEach((item, index) => {
    const group = groups.of(item);
    if (group !== last) {
      entries.push({
        kind: 'header',
        key: `h:${group}:${index}`,
        top: y,
        height: groups.height,
        index,
        group,
      });
      y += groups.height;
      last = group;
    }
    entries.push({ kind: 'row', key: rowKey(item, index), top: y, height: rowHeight, index, group });
    y += rowHeight;
  });
  return { entries, total: y };
}

interface RowProps {
  item: unknown;
  /** The row's index; none for a header. */
  index: number | undefined;
  top: number;
  height: number;
  render: (item: never, index: number) => ReactNode;
  mark: 'header' | 'row' | undefined;
}

// A row redraws only when its item, place or drawing changes: a scroll frame draws the rows that
// came into view, not the ones already there. Its place is the same object while it stays: a row
// given a new item changes its content alone.
const Row = memo(function Row({ item, index, top, height, render, mark }: RowProps) {
  const place = useMemo(
    () => ({ position: 'absolute', left: 0, right: 0, top, height }) as const,
    [top, height],
  );
  return (
    <div data-entry={mark} data-row-index={index} style={place}>
      {(render as (item: unknown, index: number) => ReactNode)(item, index ?? -1)}
    </div>
  );
});

/**
 * A scrolling list that draws only the rows in view (plus a few), so long lists stay light. Give
 * it a `renderRow` that keeps its identity (`useCallback`) and a change of the list redraws only
 * the rows whose items changed.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  header,
  empty,
  overscan = 6,
  scrollRef,
  sx,
  label,
  keep,
  onLastRowFocus,
  groups,
  marked = false,
  footer,
  onScrolled,
  scrollerProps,
  ...rest
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const rows = useRef<HTMLDivElement | null>(null);
  const [view, setView] = useState({ top: 0, height: 800, offset: 0 });

  const measure = () => {
    const el = scroller.current;
    if (!el) return;
    const next = { top: el.scrollTop, height: el.clientHeight || 800, offset: rows.current?.offsetTop ?? 0 };
    setView((v) => (v.top === next.top && v.height === next.height && v.offset === next.offset ? v : next));
  };
  const laidOut = useMemo(
    () => (groups ? layOut(items, groups, rowHeight, rowKey) : null),
    [items, groups, rowHeight, rowKey],
  );

  // Measured when the rows first come and with a new header, not at every change of the rows: a
  // search that narrows them moves nothing that is measured, and measuring would force a layout
  // of the page inside the keystroke.
  const hasRows = items.length > 0;
  useLayoutEffect(measure, [hasRows, header]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const setRef = (el: HTMLDivElement | null) => {
    scroller.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
  };

  const total = laidOut ? laidOut.total : items.length * rowHeight;
  // Fewer rows than before may end above the scroll last measured: the window follows them up.
  const top = Math.min(view.top, Math.max(0, view.offset + total - view.height));
  const relative = Math.max(0, top - view.offset);
  const mark = marked ? ('row' as const) : undefined;
  let drawn: Entry[];
  if (laidOut) {
    const lo = relative - overscan * rowHeight;
    const hi = relative + view.height + overscan * rowHeight;
    drawn = laidOut.entries.filter(
      (e) => (e.top + e.height >= lo && e.top <= hi) || (e.kind === 'row' && e.index === keep),
    );
  } else {
    const first = Math.max(0, Math.floor(relative / rowHeight) - overscan);
    const last = Math.min(items.length, Math.ceil((relative + view.height) / rowHeight) + overscan);
    const indexes = Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i);
    if (keep !== undefined && keep >= 0 && keep < items.length && (keep < first || keep >= last))
      indexes.push(keep);
    drawn = indexes.map((index) => ({
      kind: 'row',
      key: rowKey(items[index] as T, index),
      top: index * rowHeight,
      height: rowHeight,
      index,
      group: '',
    }));
  }
  const lastIndex = items.length - 1;
  // Focus events bubble: one on anything inside the last row counts.
  const onFocus = onLastRowFocus
    ? (e: FocusEvent<HTMLElement>) => {
        if (e.target.closest('[data-row-index]')?.getAttribute('data-row-index') === String(lastIndex))
          onLastRowFocus();
      }
    : undefined;

  const onScroll = () => {
    measure();
    if (scroller.current) onScrolled?.(scroller.current);
  };

  return (
    <Box
      ref={setRef}
      onScroll={onScroll}
      onFocus={onFocus}
      data-list={rest['data-list']}
      {...scrollerProps}
      {...(label === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': label })}
      sx={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...sx }}
    >
      {header}
      {items.length === 0 ? (
        empty
      ) : (
        // A plain element with its look in its style: a styled one works its look out again at
        // every change of the rows, and a class of its own for every length would add a rule to
        // the page's style sheet at each new one, which restyles the page.
        <div ref={rows} style={{ position: 'relative', height: total }}>
          {drawn.map((e) =>
            e.kind === 'header' && groups ? (
              <Row
                key={e.key}
                item={e.group}
                index={undefined}
                top={e.top}
                height={e.height}
                render={groups.render as RowProps['render']}
                mark="header"
              />
            ) : (
              <Row
                key={e.key}
                item={items[e.index]}
                index={e.index}
                top={e.top}
                height={e.height}
                render={renderRow as RowProps['render']}
                mark={mark}
              />
            ),
          )}
        </div>
      )}
      {footer}
    </Box>
  );
}
