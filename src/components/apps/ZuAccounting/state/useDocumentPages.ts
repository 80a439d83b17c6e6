import { useCallback, useRef, useState } from 'react';
import type { AccountingDocument, AccountingDocumentPage } from '../api/zuaccountingTypes';

/** Documents asked for at a time. */
export const DOCUMENT_PAGE = 100;
/** The most a reload asks for at once to keep the rows already read. */
const RELOAD_MOST = 500;

type ReadPage = (page: { limit: number; cursor?: string | null }) => Promise<AccountingDocumentPage>;

/**
 * The books' documents a page at a time, newest first. `reload` reads from the start again and
 * keeps as many rows as were shown (up to a bound), so a document just changed stays in the list.
 */
export function useDocumentPages(readPage: ReadPage) {
  const [documents, setDocuments] = useState<AccountingDocument[]>([]);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const loading = useRef(false);
  const shown = useRef(0);

  const reload = useCallback(async () => {
    const limit = Math.min(RELOAD_MOST, Math.max(DOCUMENT_PAGE, shown.current));
    const page = await readPage({ limit });
    shown.current = page.items.length;
    setDocuments(page.items);
    setNextCursor(page.nextCursor);
  }, [readPage]);

  const loadMore = useCallback(() => {
    if (!nextCursor || loading.current) return;
    loading.current = true;
    void readPage({ limit: DOCUMENT_PAGE, cursor: nextCursor })
      .then((page) => {
        setDocuments((before) => {
          const known = new Set(before.map((document) => document.id));
          const after = [...before, ...page.items.filter((document) => !known.has(document.id))];
          shown.current = after.length;
          return after;
        });
        setNextCursor(page.nextCursor);
      })
      // A failed page leaves the list as it was; the next scroll to the end asks again.
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
      });
  }, [readPage, nextCursor]);

  return { documents, hasMore: nextCursor !== null, loadMore, reload };
}
