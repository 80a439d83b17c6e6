import { useCallback, useEffect, useRef, useState } from 'react';
import { describeError } from '../../../../utils/errorText';
import type { ArticleListName, DocArticle, ZudocApi } from './zudocApi';

/** One article list as the server pages it: the first page on load, the next ones on demand. */
export function useArticleList(api: ZudocApi, list: ArticleListName, query = '', isActive = true) {
  const [items, setItems] = useState<DocArticle[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Answers of an older reload (another query, a reload after a change) are dropped.
  const round = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++round.current;
    setLoading(true);
    try {
      const page = await api.list(list, null, query);
      if (mine !== round.current) return;
      setItems(page.items ?? []);
      setNextCursor(page.nextCursor ?? null);
      setError(null);
    } catch (failure) {
      if (mine === round.current) setError(describeError(failure));
    } finally {
      if (mine === round.current) setLoading(false);
    }
  }, [api, list, query]);

  const loadMore = useCallback(async () => {
    if (!nextCursor) return;
    const mine = round.current;
    setLoading(true);
    try {
      const page = await api.list(list, nextCursor, query);
      if (mine !== round.current) return;
      setItems((current) => [...current, ...(page.items ?? [])]);
      setNextCursor(page.nextCursor ?? null);
    } catch (failure) {
      if (mine === round.current) setError(describeError(failure));
    } finally {
      if (mine === round.current) setLoading(false);
    }
  }, [api, list, nextCursor, query]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list loads whenever it is shown
    if (isActive) void reload();
  }, [isActive, reload]);

  return { items, nextCursor, isLoading, error, reload, loadMore };
}
