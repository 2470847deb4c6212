// The windowed list with pinned group headers (optional), pull-down to refresh and pull-up (or
// scrolling to the end, or tabbing onto the last row) to load more.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { layOut, VirtualList, type Groups } from './virtual_list';

const PULL_TRIGGER = 64;
/** How far a pull must go (after halving) before letting go acts. */
const RELEASE_AT = PULL_TRIGGER / 2 + 8;
const OVERSCAN = 6;

/** Mouse and pen drags as pointer events, finger drags as touch events, both into one begin/move/end. */
function dragHandlers(begin: (y: number) => void, move: (y: number) => void, end: () => void) {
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

function PullDownHint({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  return (
    <PullHint
      direction="down"
      busy={refreshing}
      text={pull >= RELEASE_AT ? 'Lepaskan untuk memuat ulang' : 'Tarik untuk memuat ulang'}
    />
  );
}

export interface PullListProps<T> {
  items: readonly T[];
  rowHeight: number;
  rowKey: (item: T, index: number) => string;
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
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [top, setTop] = useState(0);
  const start = useRef<{ y: number; top: number; bottom: boolean } | null>(null);
  const atEnd = useRef(false);

  const groups = useMemo<Groups<T> | undefined>(
    () => (groupOf && renderHeader ? { of: groupOf, render: renderHeader, height: headerHeight } : undefined),
    [groupOf, renderHeader, headerHeight],
  );

  const runRefresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const runMore = () => {
    if (loadingMore) return;
    setLoadingMore(true);
    void onMore().finally(() => setLoadingMore(false));
  };

  const onScrolled = (el: HTMLDivElement) => {
    setTop(el.scrollTop);
    const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - rowHeight / 2;
    if (bottom && !atEnd.current) runMore();
    atEnd.current = bottom;
  };

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el) return;
    start.current = { y, top: el.scrollTop, bottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
  };
  const move = (y: number) => {
    const s = start.current;
    if (!s) return;
    const dy = y - s.y;
    if (dy > 0 && s.top <= 0) setPull(Math.min(dy / 2, 100));
    else if (dy < 0 && s.bottom) setPull(Math.max(dy / 2, -100));
    else setPull(0);
  };
  const end = () => {
    if (!start.current) return;
    start.current = null;
    if (pull >= RELEASE_AT) runRefresh();
    else if (pull <= -RELEASE_AT) runMore();
    setPull(0);
  };

  const entries = useMemo(
    () => (groups ? layOut(items, groups, rowHeight + gap, rowKey).entries : []),
    [items, groups, rowHeight, gap, rowKey],
  );
  const pinned = entries.find((e) => e.top + e.height > top)?.group ?? null;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && <PullDownHint pull={pull} refreshing={refreshing} />}
      <VirtualList
        data-list={rest['data-list']}
        items={items}
        rowHeight={rowHeight + gap}
        rowKey={rowKey}
        renderRow={renderRow}
        groups={groups}
        marked
        overscan={OVERSCAN}
        scrollRef={scroller}
        onScrolled={onScrolled}
        onLastRowFocus={runMore}
        scrollerProps={{
          'data-refreshing': refreshing ? 'true' : undefined,
          ...dragHandlers(begin, move, end),
        }}
        sx={{ flex: 1, minHeight: 0, position: 'relative', userSelect: 'none' }}
        footer={
          (pull < 0 || loadingMore) && (
            <PullHint direction="up" busy={loadingMore} text="Tarik untuk memuat lagi" />
          )
        }
      />
      {pinned !== null && groups && (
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
          {groups.render(pinned)}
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
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min((y - start.current) / 2, 100)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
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
