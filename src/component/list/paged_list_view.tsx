// The view of a paged list: `LoadWidget` while page 0 loads, the rows (only those in view are
// drawn) with a pull-down that refreshes and a pull-up (a scroll to the end, or the focus on the
// last row) that loads the next page, and the list's empty picture, which offers no pull, when no
// row is shown.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useEndOfList } from '../end_of_list';
import { LoadWidget } from '../loader';
import { PullIndicator } from './pull_indicator';
import { PAGE_PULL, usePullToRefresh } from './use_pull_to_refresh';
import { VirtualList } from './virtual_list';
import type { PagedController } from './paged_controller';

/** The blank gap between two rows. */
export const ROW_GAP = 10;

/** The ring of a scroller that takes the focus itself (`focusableRegion`). */
export const regionFocus = {
  '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '-2px' },
} as const;

/** A scroller whose rows hold no control: reachable by keyboard, and named for screen readers. */
export function focusableRegion(el: HTMLElement, label: string): void {
  el.tabIndex = 0;
  el.setAttribute('role', 'region');
  el.setAttribute('aria-label', label);
}

export interface PagedListViewProps<T> {
  c: PagedController<T>;
  /** Shown when no row is. */
  empty: ReactNode;
  /** Height of a row without the gap. */
  rowHeight: number;
  /** The blank gap between two rows. */
  gap?: number;
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => ReactNode;
  /** `data-list` of the scrolling element, for tests and the bench. */
  name: string;
  /** For rows without a control: the list becomes a named region that takes the focus to scroll. */
  regionLabel?: string;
}

export function PagedListView<T>({
  c,
  empty,
  rowHeight,
  gap = ROW_GAP,
  rowKey,
  renderRow,
  name,
  regionLabel,
}: PagedListViewProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [more, setMore] = useState(false);
  const refresh = useCallback(() => {
    void c.refreshData();
    return Promise.resolve();
  }, [c]);
  const pull = usePullToRefresh(refresh, { reach: PAGE_PULL });
  const loadMore = useCallback(() => {
    if (c.isLastPage) return;
    setMore(true);
    void c.getData().finally(() => setMore(false));
  }, [c]);
  const showRows = !c.isLoading && c.items.length > 0;
  useEndOfList(scroller, loadMore, showRows);
  const pullRef = pull.ref;
  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      pullRef(el);
      if (el && regionLabel) focusableRegion(el, regionLabel);
    },
    [pullRef, regionLabel],
  );
  if (c.isLoading) return <LoadWidget />;
  if (!showRows) return <>{empty}</>;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
      <VirtualList
        data-list={name}
        items={c.items}
        rowHeight={rowHeight + gap}
        rowKey={rowKey}
        scrollRef={setScroller}
        onLastRowFocus={loadMore}
        sx={{ flex: 1, minHeight: 0, px: 2, pt: 1, pb: 10, ...regionFocus }}
        renderRow={(row, i) => <Box sx={{ height: rowHeight }}>{renderRow(row, i)}</Box>}
      />
      {more && (
        <Box data-pull="up" sx={{ display: 'grid', placeItems: 'center', py: 1 }}>
          <CircularProgress size={20} aria-label="Memuat" />
        </Box>
      )}
    </Box>
  );
}
