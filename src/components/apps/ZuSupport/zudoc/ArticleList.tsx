import { Loader2 } from 'lucide-react';
import type { ReactNode } from 'react';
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

/** A page-by-page list of articles: number, title and summary, each row opening its article. */
export function ArticleList({ label, list, onOpen, actionsFor, emptyText }: ArticleListProps) {
  const { t } = useTranslate();
  return (
    <div className="zudoc-list">
      {list.error ? <ErrorLine text={list.error} /> : null}
      {list.items.length === 0 && !list.isLoading ? (
        <EmptyState title={emptyText} />
      ) : (
        <List label={label}>
          {list.items.map((article) => (
            <ListRow
              key={article.id}
              onSelect={() => onOpen(article)}
              buttonLabel={article.title}
              {...(actionsFor ? { actions: actionsFor(article) } : {})}
            >
              <span className="zudoc-row-main">
                <span className="zudoc-chip-mono">{`ZUDOC-${article.doc_number}`}</span>{' '}
                <strong>{article.title}</strong>
                {article.summary ? (
                  <span className="zusupport-muted zudoc-one-line">{article.summary}</span>
                ) : null}
              </span>
            </ListRow>
          ))}
        </List>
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
