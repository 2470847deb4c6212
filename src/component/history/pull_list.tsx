// A scrolling list that draws only the entries in view, with pinned group headers (optional),
// pull-down to refresh and pull-up (or scrolling to the end, or tabbing onto the last row) to load
// more.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/**
 * Gives a release threshold of 64 / 2 + 8 = 40, which is 80px of finger travel because pulls are
 * halved.
 */
const PULL_TRIGGER = 64;
/** How far a pull must go (after halving) before letting go acts. */
const RELEASE_AT = PULL_TRIGGER / 2 + 8;
/**
 * Counted in rows, not pixels: with 40px rows, entries up to 240px above and below the viewport
 * stay drawn.
 */
const OVERSCAN = 6;

/** Mouse and pen drags as pointer events, finger drags as touch events, both into one begin/move/end. */
function dragHandlers(begin: (y: number) => void, move: (y: number) => void, end: () => void) {
  // A finger fires pointer events as well as touch events, so touch pointers are skipped in down
  // and move, or one drag would be fed in twice. The up and leave handlers do not filter, so `end`
  // can run more than once for a drag and has to tolerate that.
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientY);
    },
    onPointerMove: (e: React.PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY);
    },
    onPointerUp: end,
    onPointerLeave: end,
    onTouchStart: (e: React.TouchEvent) => begin(e.touches[0]?.clientY ?? 0),
    onTouchMove: (e: React.TouchEvent) => move(e.touches[0]?.clientY ?? 0),
    onTouchEnd: end,
  };
}

/** The hint at the top or the bottom of a list while it is pulled or loading. */
function PullHint({ direction, busy, text }: { direction: 'down' | 'up'; busy: boolean; text: string }) {
  return (
    <Box
      data-pull={direction}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
        py: 1,
        color: 'grey.700',
      }}
    >
      {busy ? <CircularProgress size={18} /> : null}
      <Typography variant="caption">{busy ? 'Memuat...' : text}</Typography>
    </Box>
  );
}

/**
 * The text changes at the same threshold that `end` tests, so the hint promises a reload exactly
 * when letting go would ask for one. While refreshing, the busy text wins whatever the pull is.
 */
function PullDownHint({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  return (
    <PullHint
      direction="down"
      busy={refreshing}
      text={pull >= RELEASE_AT ? 'Lepaskan untuk memuat ulang' : 'Tarik untuk memuat ulang'}
    />
  );
}

/**
 * One absolutely positioned block of the list. `top` and `height` are pixels within the whole
 * scrolled content, not the viewport; a header carries the item and index of the first row under
 * it.
 */
interface Entry<T> {
  kind: 'header' | 'row';
  key: string;
  top: number;
  height: number;
  item: T;
  index: number;
  group: string;
}

interface EntryProps {
  entry: Entry<unknown>;
  /**
   * `never` lets a row renderer for any item type be assigned here; the view casts it back before
   * the call.
   */
  renderRow: (item: never, index: number) => ReactNode;
  renderHeader: ((group: string) => ReactNode) | undefined;
}

// An entry redraws only when it or its drawing changes: a scroll frame draws the entries that
// came into view, not the ones already there.
const EntryView = memo(function EntryView({ entry: e, renderRow, renderHeader }: EntryProps) {
  return (
    <div
      data-entry={e.kind}
      data-row-index={e.kind === 'row' ? e.index : undefined}
      style={{ position: 'absolute', left: 0, right: 0, top: e.top, height: e.height }}
    >
      {e.kind === 'header' && renderHeader
        ? renderHeader(e.group)
        : (renderRow as (item: unknown, index: number) => ReactNode)(e.item, e.index)}
    </div>
  );
});

export interface PullListProps<T> {
  items: readonly T[];
  /**
   * Offsets are computed from this and never measured, so each row has to fit this height.
   */
  rowHeight: number;
  /**
   * Has to be unique among the rows, as it becomes the React key. Like `groupOf`, it is a
   * dependency of the layout, so a new function on each render recomputes all the offsets.
   */
  rowKey: (item: T, index: number) => string;
  /**
   * Keep the function's identity stable: the memoised entries compare it, and a new one redraws
   * all those in view.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** Pull-down; the indicator shows until the promise settles. */
  onRefresh: () => Promise<void>;
  /** Pull-up, scrolling to the end or the focus on the last row; the indicator shows until the promise settles. */
  onMore: () => Promise<void>;
  /** Rows with the same key share one header, drawn before the first of them and pinned on top. */
  groupOf?: (item: T) => string;
  renderHeader?: (group: string) => ReactNode;
  headerHeight?: number;
  /** Space between rows. */
  gap?: number;
  'data-list'?: string;
}

export function PullList<T>({
  items,
  rowHeight,
  rowKey,
  renderRow,
  onRefresh,
  onMore,
  groupOf,
  renderHeader,
  headerHeight = 36,
  gap = 0,
  ...rest
}: PullListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The 800 stands in for the viewport height until the first measurement, and later whenever the
  // element reports a height of 0, so that rows are drawn even without layout.
  const [view, setView] = useState({ top: 0, height: 800 });
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Where the current drag began and which edges the list was at then; null when no drag is
  // running.
  const start = useRef<{ y: number; top: number; bottom: boolean } | null>(null);
  // Whether the last scroll event was already in the end zone. It is a ref because changing it
  // needs no redraw.
  const atEnd = useRef(false);

  // Stacks headers and rows into running offsets. With 40px rows, no gap, 36px headers and groups
  // A, A, B: header 0, rows 36 and 76, header 116, row 152, total 192.
  const { entries, total } = useMemo(() => {
    const out: Entry<T>[] = [];
    let y = 0;
    let last: string | null = null;
    items.forEach((item, i) => {
      const group = groupOf ? groupOf(item) : '';
      // Only neighbouring items share a header: a group that comes back after another gets a
      // second one, and the index in the key keeps the two apart.
      if (groupOf && group !== last) {
        out.push({
          kind: 'header',
          key: `h:${group}:${i}`,
          top: y,
          height: headerHeight,
          item,
          index: i,
          group,
        });
        y += headerHeight;
        last = group;
      }
      out.push({ kind: 'row', key: rowKey(item, i), top: y, height: rowHeight + gap, item, index: i, group });
      y += rowHeight + gap;
    });
    return { entries: out, total: y };
  }, [items, groupOf, headerHeight, rowHeight, gap, rowKey]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (el) setView({ top: el.scrollTop, height: el.clientHeight || 800 });
  }, []);
  // Runs before paint when the item count changes, since the browser may have moved the scroll
  // position without the view state knowing.
  useLayoutEffect(measure, [measure, items.length]);

  const runRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    // `finally` takes the indicator away after a failed load too; otherwise the guard above would
    // block later refreshes.
    void onRefresh().finally(() => setRefreshing(false));
  };
  // Scrolling, focus and pull-up all end here, so this one guard keeps them from starting a second
  // load while one is shown as running.
  const runMore = () => {
    if (loadingMore) return;
    setLoadingMore(true);
    void onMore().finally(() => setLoadingMore(false));
  };

  const onScroll = () => {
    measure();
    const el = scroller.current;
    if (!el) return;
    // Half a row of tolerance: with 40px rows the end zone starts 20px above the bottom.
    const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - rowHeight / 2;
    // Loads on entering the end zone, not on each scroll event within it; the list must be
    // scrolled out of the zone before scrolling can load again.
    if (bottom && !atEnd.current) runMore();
    atEnd.current = bottom;
  };

  const onFocus = (e: React.FocusEvent<HTMLElement>) => {
    const row = e.target.closest('[data-row-index]');
    // Header entries have no row index and so never match; in an empty list the wanted index is
    // -1, which no row has.
    if (row?.getAttribute('data-row-index') === String(items.length - 1)) runMore();
  };

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el) return;
    // The edges are judged once, at the start, so a drag that begins mid-list and scrolls to an
    // edge does not turn into a pull. The 2px absorb fractional scroll positions.
    start.current = { y, top: el.scrollTop, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  };
  const move = (y: number) => {
    const s = start.current;
    if (!s) return;
    const dy = y - s.y;
    // Half the finger's travel, capped at 100: a 60px drag gives 30, too little to act, and 100px
    // gives 50, enough. A list too short to scroll is at both edges, so the direction alone
    // decides.
    if (dy > 0 && s.top <= 0) setPull(Math.min(dy / 2, 100));
    else if (dy < 0 && s.bottom) setPull(Math.max(dy / 2, -100));
    else setPull(0);
  };
  const end = () => {
    // The first call clears the start, so a pointer leave after the release does nothing.
    if (!start.current) return;
    start.current = null;
    if (pull >= RELEASE_AT) runRefresh();
    else if (pull <= -RELEASE_AT) runMore();
    setPull(0);
  };

  // Entries in view, found by their offsets.
  const lo = view.top - OVERSCAN * rowHeight;
  const hi = view.top + view.height + OVERSCAN * rowHeight;
  // Keeps whatever overlaps the widened window. Scrolled to 400 in an 800px viewport with 40px
  // rows, that is 160 to 1440.
  const visible = entries.filter((e) => e.top + e.height >= lo && e.top <= hi);
  // Entries are in order of offset, so the first one ending below the scroll position is the
  // topmost in view, and its group is the one to pin.
  const topEntry = entries.find((e) => e.top + e.height > view.top);
  const pinned = groupOf && renderHeader && topEntry ? topEntry.group : null;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && <PullDownHint pull={pull} refreshing={refreshing} />}
      <Box
        ref={scroller}
        onScroll={onScroll}
        onFocus={onFocus}
        data-list={rest['data-list']}
        data-refreshing={refreshing ? 'true' : undefined}
        {...dragHandlers(begin, move, end)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', userSelect: 'none' }}
      >
        <div style={{ height: total, position: 'relative' }}>
          {visible.map((e) => (
            <EntryView
              key={e.key}
              entry={e}
              renderRow={renderRow as EntryProps['renderRow']}
              renderHeader={renderHeader}
            />
          ))}
        </div>
        {(pull < 0 || loadingMore) && (
          <PullHint direction="up" busy={loadingMore} text="Tarik untuk memuat lagi" />
        )}
      </Box>
      {pinned !== null && renderHeader && (
        <Box
          data-pinned-header=""
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: pull > 0 || refreshing ? 34 : 0,
            height: headerHeight,
            pointerEvents: 'none',
          }}
        >
          {renderHeader(pinned)}
        </Box>
      )}
    </Box>
  );
}

/** A scrolling area of any content that reloads on a pull-down. */
export function PullRefresh({
  onRefresh,
  children,
  ...rest
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  'data-list'?: string;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The y where the drag began, or null when there is no drag or it began with the content
  // scrolled down.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Upward drags are held at 0, as this area has no pull-up.
    setPull(Math.max(0, Math.min((y - start.current) / 2, 100)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    // A pull during a running refresh is dropped, not queued.
    if (pull >= RELEASE_AT && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
    setPull(0);
  };
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && <PullDownHint pull={pull} refreshing={refreshing} />}
      <Box
        ref={scroller}
        data-list={rest['data-list']}
        data-refreshing={refreshing ? 'true' : undefined}
        {...dragHandlers(begin, move, end)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}
