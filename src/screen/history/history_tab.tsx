// The frame every history list shares: its loading, empty and rows states, and for the hub tabs
// the filter above it and the pause of the timer while the tab is covered.
import Box from '@mui/material/Box';
import { useEffect, type ReactNode } from 'react';
import type { Paging } from '../../component/list/paging';
import { useRouteActive } from '../../toolkit';
import { DateRangeFields, FilterButtons, FilterPanel, SelectField } from './filter_panel';
import type { FilteredListController, HistoryListController } from './list_controller';
import { EmptyView, LoadingView } from '../../component/history/history_cards';
import { PullList, type PullListProps } from '../../component/list/pull_list';

/** What differs from list to list: its rows (and day headers, if any). */
export type RowsProps<T> = Omit<PullListProps<T>, 'items' | 'onRefresh' | 'onMore' | 'data-list'>;

/** A history list: loading until the first answer, then the empty picture or the rows. */
export function HistoryRows<T>({
  name,
  list,
  onRefresh,
  onMore,
  ...rows
}: RowsProps<T> & {
  /** `data-list` of the rows. */
  name: string;
  list: Paging<T>;
  onRefresh: () => Promise<void>;
  onMore: () => Promise<void>;
}) {
  if (list.isLoading) return <LoadingView />;
  if (list.items.length === 0) return <EmptyView />;
  return <PullList data-list={name} items={list.items} onRefresh={onRefresh} onMore={onMore} {...rows} />;
}

/**
 * A tab of a history hub. With a filter, the tab is `data-tab=name` with the filter above the
 * list, the filter hidden while the list loads; without one, the list alone.
 */
export function HistoryTab<T>({
  c,
  name,
  filter,
  ...rows
}: RowsProps<T> & { c: HistoryListController<T>; name: string; filter?: ReactNode }) {
  const active = useRouteActive();
  useEffect(() => c.setActive(active), [c, active]);
  const body = (
    <HistoryRows
      name={name}
      list={c.list}
      onRefresh={() => c.refresh()}
      onMore={() => c.loadMore()}
      {...rows}
    />
  );
  if (filter === undefined || c.list.isLoading) return body;
  return (
    <Box data-tab={name} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {filter}
      {body}
    </Box>
  );
}

/** The filter of a tab: one choice, the date range, any fields of its own, reset and apply. */
export function ListFilter<T, C extends string | number>({
  c,
  title,
  hint,
  options,
  children,
}: {
  c: FilteredListController<T, C>;
  title: string;
  hint: string;
  options: readonly { value: C; label: string }[];
  /** Fields after the date range. */
  children?: ReactNode;
}) {
  return (
    <FilterPanel title={title} expanded={c.isExpanded} onToggle={() => c.toggle()}>
      <SelectField hint={hint} value={c.choice} options={options} onChange={(v) => c.setChoice(v)} />
      <DateRangeFields
        start={c.startDate}
        end={c.endDate}
        onStart={(d) => c.setStartDate(d)}
        onEnd={(d) => c.setEndDate(d)}
      />
      {children}
      <FilterButtons onReset={() => void c.resetFilter()} onApply={() => void c.setFilter()} />
    </FilterPanel>
  );
}
