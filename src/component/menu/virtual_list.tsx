import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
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
  'data-list'?: string;
}

interface RowProps {
  item: unknown;
  index: number;
  top: number;
  height: number;
  render: (item: never, index: number) => ReactNode;
}

// A row redraws only when its item, place or drawing changes: a scroll frame draws the rows that
// came into view, not the ones already there.
const Row = memo(function Row({ item, index, top, height, render }: RowProps) {
  return (
    <div data-row-index={index} style={{ position: 'absolute', left: 0, right: 0, top, height }}>
      {(render as (item: unknown, index: number) => ReactNode)(item, index)}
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

  // Fewer rows than before may end above the scroll last measured: the window follows them up.
  const top = Math.min(view.top, Math.max(0, view.offset + items.length * rowHeight - view.height));
  const relative = Math.max(0, top - view.offset);
  const first = Math.max(0, Math.floor(relative / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((relative + view.height) / rowHeight) + overscan);
  const drawn = Array.from({ length: Math.max(0, last - first) }, (_, i) => first + i);
  if (keep !== undefined && keep >= 0 && keep < items.length && (keep < first || keep >= last))
    drawn.push(keep);
  const lastIndex = items.length - 1;
  // Focus events bubble: one on anything inside the last row counts.
  const onFocus = onLastRowFocus
    ? (e: FocusEvent<HTMLElement>) => {
        if (e.target.closest('[data-row-index]')?.getAttribute('data-row-index') === String(lastIndex))
          onLastRowFocus();
      }
    : undefined;

  return (
    <Box
      ref={setRef}
      onScroll={measure}
      onFocus={onFocus}
      data-list={rest['data-list']}
      {...(label === undefined ? {} : { tabIndex: 0, role: 'region', 'aria-label': label })}
      sx={{ overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', ...sx }}
    >
      {header}
      {items.length === 0 ? (
        empty
      ) : (
        <Box ref={rows} sx={{ position: 'relative', height: items.length * rowHeight }}>
          {drawn.map((index) => {
            const item = items[index] as T;
            return (
              <Row
                key={rowKey(item, index)}
                item={item}
                index={index}
                top={index * rowHeight}
                height={rowHeight}
                render={renderRow as RowProps['render']}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
