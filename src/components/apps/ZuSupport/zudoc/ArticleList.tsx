import { useVirtualizer } from '@tanstack/react-virtual';
import { Loader2 } from 'lucide-react';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, ErrorLine, List, ListRow } from '../../../kit';
import type { DocArticle } from './zudocApi';
import type { useArticleList } from './useArticleList';

export interface ArticleListProps {
  label: string;
  list: ReturnType<typeof useArticleList>;
  onOpen: (article: DocArticle) => void;
  /** Buttons beside one row (the administrator's unpublish and delete). */
  actionsFor?: (article: DocArticle) => ReactNode;
  emptyText: string;
}

/** From this many loaded rows on only the rows in sight are drawn. */
export const WINDOW_FROM = 200;
/** Rows keep one height (the summary is cut to one line), so the window needs no measuring. */
const ROW_HEIGHT = 68;

/** A page-by-page list of articles: number, title and summary, each row opening its article. */
export function ArticleList({ label, list, onOpen, actionsFor, emptyText }: ArticleListProps) {
  const { t } = useTranslate();
  const scroller = useRef<HTMLDivElement | null>(null);
  const isWindowed = list.items.length >= WINDOW_FROM;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser measures on every scroll; this list is not memoised
  const virtualizer = useVirtualizer({
    count: isWindowed ? list.items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  const row = (article: DocArticle, style?: CSSProperties) => (
    <ListRow
      key={article.id}
      className="zudoc-list-row"
      {...(style ? { style } : {})}
      onSelect={() => onOpen(article)}
      buttonLabel={article.title}
      {...(actionsFor ? { actions: actionsFor(article) } : {})}
    >
      <span className="zudoc-row-main">
        <span className="zudoc-chip-mono">{`ZUDOC-${article.doc_number}`}</span>{' '}
        <strong>{article.title}</strong>
        {article.summary ? <span className="zusupport-muted zudoc-one-line">{article.summary}</span> : null}
      </span>
    </ListRow>
  );
  return (
    <div className="zudoc-list">
      {list.error ? <ErrorLine text={list.error} /> : null}
      {list.items.length === 0 && !list.isLoading ? (
        <EmptyState title={emptyText} />
      ) : (
        <div ref={scroller} className={isWindowed ? 'zudoc-list-window' : undefined}>
          <List
            label={label}
            style={isWindowed ? { position: 'relative', height: virtualizer.getTotalSize() } : undefined}
          >
            {isWindowed
              ? virtualizer.getVirtualItems().map((item) =>
                  row(list.items[item.index]!, {
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: ROW_HEIGHT,
                    transform: `translateY(${item.start}px)`,
                  }),
                )
              : list.items.map((article) => row(article))}
          </List>
        </div>
      )}
      {list.isLoading ? (
        <Loader2 size={16} className="zu-spin" aria-label={t('zusupport.zudoc.loading', 'Loading…')} />
      ) : list.nextCursor ? (
        <button type="button" onClick={() => void list.loadMore()}>
          {t('zusupport.zudoc.load_more', 'Show more')}
        </button>
      ) : null}
    </div>
  );
}
