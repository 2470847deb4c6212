// The windowed list with pinned group headers (optional), pull-down to refresh and pull-up (or
// scrolling to the end, or tabbing onto the last row) to load more.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { LIST_PULL, usePullToRefresh } from './use_pull_to_refresh';
import { layOut, VirtualList, type Groups } from './virtual_list';

const OVERSCAN = 6;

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
      text={pull >= LIST_PULL.threshold ? 'Lepaskan untuk memuat ulang' : 'Tarik untuk memuat ulang'}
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
  const [loadingMore, setLoadingMore] = useState(false);
  const [top, setTop] = useState(0);
  const atEnd = useRef(false);

  const groups = useMemo<Groups<T> | undefined>(
    () => (groupOf && renderHeader ? { of: groupOf, render: renderHeader, height: headerHeight } : undefined),
    [groupOf, renderHeader, headerHeight],
  );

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

  const { ref: pullRef, pull, refreshing } = usePullToRefresh(onRefresh, { onPullUp: runMore });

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
        scrollRef={pullRef}
        onScrolled={onScrolled}
        onLastRowFocus={runMore}
        scrollerProps={{ 'data-refreshing': refreshing ? 'true' : undefined }}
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
  const { ref, pull, refreshing } = usePullToRefresh(onRefresh);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(pull > 0 || refreshing) && <PullDownHint pull={pull} refreshing={refreshing} />}
      <Box
        ref={ref}
        data-list={rest['data-list']}
        data-refreshing={refreshing ? 'true' : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}
