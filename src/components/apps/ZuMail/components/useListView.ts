import { useMemo, useState } from 'react';
import type { MailMessage } from '../api/mailTypes';
import {
  filterAndSortRows,
  groupConversations,
  LIST_FILTERS,
  listEntries,
  matchesFilter,
  searchableText,
  type ListFilter,
  type SortKey,
} from '../utils/mailList';

/** What the list shows of its rows: the quick filter, the chip filter, the sort and the threads opened. */
export function useListView(rows: readonly MailMessage[], expanded: ReadonlySet<string>) {
  const [text, setText] = useState('');
  const [filter, setFilter] = useState<ListFilter | null>(null);
  const [keepVisible, setKeepVisible] = useState<ReadonlySet<string>>(new Set());
  const [sortKey, setSortKey] = useState<SortKey>('date');
  const [ascending, setAscending] = useState(false);

  // Each row's searchable text is derived once per page of rows, not once per keystroke.
  const searchIndex = useMemo(() => new Map(rows.map((row) => [row, searchableText(row)])), [rows]);
  const visible = useMemo(
    () =>
      filterAndSortRows(
        rows,
        { text, filter, keepVisible, sortKey, ascending },
        (row) => searchIndex.get(row) ?? '',
      ),
    [rows, searchIndex, text, filter, keepVisible, sortKey, ascending],
  );
  const entries = useMemo(() => listEntries(groupConversations(visible), expanded), [visible, expanded]);
  const chipCounts = useMemo(
    () =>
      Object.fromEntries(LIST_FILTERS.map((f) => [f, rows.filter((row) => matchesFilter(row, f)).length])),
    [rows],
  );

  const chooseFilter = (next: ListFilter) => {
    setKeepVisible(new Set());
    setFilter((current) => (current === next ? null : next));
  };

  return {
    text,
    setText,
    filter,
    sortKey,
    setSortKey,
    ascending,
    setAscending,
    entries,
    chipCounts,
    setKeepVisible,
    chooseFilter,
  };
}

export type ListView = ReturnType<typeof useListView>;
