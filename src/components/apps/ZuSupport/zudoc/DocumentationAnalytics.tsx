import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState } from '../../../kit';
import type { ReadershipRecord, ZudocApi } from './zudocApi';

/** The readership: the most viewed articles and the searches that found nothing. */
export function DocumentationAnalytics({ api }: { api: ZudocApi }) {
  const { t } = useTranslate();
  const [state, setState] = useState<{ record: ReadershipRecord | null; isLoading: boolean }>({
    record: null,
    isLoading: true,
  });
  useEffect(() => {
    let live = true;
    api.readership().then(
      (record) => live && setState({ record: record ?? null, isLoading: false }),
      () => live && setState({ record: null, isLoading: false }),
    );
    return () => {
      live = false;
    };
  }, [api]);

  if (state.isLoading) {
    return (
      <Loader2
        size={16}
        className="zu-spin"
        aria-label={t('zusupport.zudoc_portal.analytics_loading', 'Loading…')}
      />
    );
  }
  const record = state.record;
  if (!record || typeof record !== 'object' || Object.keys(record).length === 0) {
    return <EmptyState title={t('zusupport.zudoc_portal.analytics_unavailable', 'Analytics unavailable.')} />;
  }
  const { topViewed, unansweredQueries } = record;
  return (
    <section className="zudoc-analytics" aria-labelledby="zudoc-analytics-title">
      <h3 id="zudoc-analytics-title" className="zusupport-heading">
        {t('zusupport.zudoc_portal.analytics_title', 'Documentation Analytics')}
      </h3>
      <div className="zudoc-analytics-cards">
        <Card title={t('zusupport.zudoc_portal.most_viewed_articles', 'Most Viewed Articles')}>
          {Array.isArray(topViewed) ? (
            topViewed.length === 0 ? (
              <p className="zusupport-muted">
                {t('zusupport.zudoc_portal.no_views_yet', 'No views recorded yet.')}
              </p>
            ) : (
              <ul className="zudoc-analytics-list">
                {topViewed.map((entry) => (
                  <li key={entry.id}>
                    <span className="zudoc-one-line">{entry.title}</span>
                    <span>{entry.views}</span>
                  </li>
                ))}
              </ul>
            )
          ) : null}
        </Card>
        <Card title={t('zusupport.zudoc_portal.unanswered_queries', 'Unanswered Queries')}>
          {Array.isArray(unansweredQueries) ? (
            unansweredQueries.length === 0 ? (
              <p className="zusupport-muted">
                {t('zusupport.zudoc_portal.all_searches_answered', 'All searches returned results 🎉')}
              </p>
            ) : (
              <ul className="zudoc-analytics-list">
                {unansweredQueries.map((entry) => (
                  <li key={entry.query}>
                    <em>{`"${entry.query}"`}</em>
                    <span>{entry.occurrences}×</span>
                  </li>
                ))}
              </ul>
            )
          ) : null}
        </Card>
      </div>
    </section>
  );
}
