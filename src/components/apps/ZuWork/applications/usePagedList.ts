import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { describeError } from '../../../../utils/describeError';
import type { WorkPage } from '../api/recordTypes';

export interface PagedList<T> {
  items: T[];
  nextCursor: string | null;
  /** True until the first page of the current list has come. */
  loading: boolean;
  isLoadingMore: boolean;
  error: string | null;
  reload: () => void;
  loadMore: () => void;
}

/**
 * A list the server pages: the first page when `key` names a new list (another query), the next
 * ones on demand. An answer for a list the screen has left, or a reload it has outrun, is dropped.
 */
export function usePagedList<T>(
  key: string,
  fetchPage: (cursor: string | null) => Promise<WorkPage<T>>,
): PagedList<T> {
  const [state, setState] = useState<{ key: string | null; items: T[]; nextCursor: string | null }>({
    key: null,
    items: [],
    nextCursor: null,
  });
  const [error, setError] = useState<string | null>(null);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [round, setRound] = useState(0);
  const latest = useRef({ key, round, fetchPage });
  useLayoutEffect(() => {
    latest.current = { key, round, fetchPage };
  });

  useEffect(() => {
    let current = true;
    fetchPage(null).then(
      (page) => {
        if (!current) return;
        setState({ key, items: page.items, nextCursor: page.next_cursor });
        setError(null);
      },
      (failure: unknown) => {
        if (!current) return;
        setState((before) => (before.key === key ? before : { key, items: [], nextCursor: null }));
        setError(describeError(failure));
      },
    );
    return () => {
      current = false;
    };
    // The fetch is named by `key`; a new function for the same list must not load it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, round]);

  const loadMore = useCallback(() => {
    const cursor = state.nextCursor;
    if (!cursor || isLoadingMore) return;
    const asked = { key: latest.current.key, round: latest.current.round };
    setIsLoadingMore(true);
    latest.current
      .fetchPage(cursor)
      .then(
        (page) => {
          if (latest.current.key !== asked.key || latest.current.round !== asked.round) return;
          setState((before) => ({
            ...before,
            items: [...before.items, ...page.items],
            nextCursor: page.next_cursor,
          }));
        },
        (failure: unknown) => setError(describeError(failure)),
      )
      .finally(() => setIsLoadingMore(false));
  }, [state.nextCursor, isLoadingMore]);

  const reload = useCallback(() => setRound((value) => value + 1), []);
  const mine = state.key === key;
  return {
    items: mine ? state.items : [],
    nextCursor: mine ? state.nextCursor : null,
    loading: !mine,
    isLoadingMore,
    error,
    reload,
    loadMore,
  };
}
