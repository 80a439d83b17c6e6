import { useTranslate } from '../../../../hooks/useTranslate';
import type { SavedItems } from '../api/zupediaApi';
import { ArticleSection, ThreadSection } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, ErrorBox, Section, Spinner } from '../kit';
import { relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';

export function SavedScreen() {
  const { navigate } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const { data: saved, error } = useLoad<SavedItems>(
    'saved',
    () => api.saved(),
    t('zupedia.saved.load_failed', 'Could not load your saved items.'),
  );

  if (error) return <ErrorBox text={error} />;
  if (!saved) return <Spinner />;
  const { articles, threads, comments } = saved;
  return (
    <div className="zp-screen">
      <h2>{t('zupedia.saved.heading', 'Saved')}</h2>
      {!articles.length && !threads.length && !comments.length ? (
        <EmptyState
          title={t('zupedia.saved.empty', 'Nothing saved yet.')}
          hint={t(
            'zupedia.saved.empty_hint',
            'Use Save on an article, a discussion or a comment to keep it here. Only you can see this list.',
          )}
        />
      ) : null}
      <ArticleSection title={t('zupedia.articles', 'Articles')} articles={articles} />
      <ThreadSection title={t('zupedia.following.discussions', 'Discussions')} threads={threads} />
      {comments.length ? (
        <Section title={t('zupedia.saved.comments', 'Comments')}>
          <div className="zp-list">
            {comments.map((entry) => (
              <button
                key={entry.id}
                type="button"
                className="zp-card zp-card-click zp-saved-comment"
                onClick={() => navigate({ kind: 'thread', id: entry.threadId })}
              >
                <span>
                  <strong>{entry.threadTitle}</strong>
                  {` · ${entry.author?.name || t('zupedia.saved.unknown', 'Unknown')} · ${relativeTime(entry.createdAt)}`}
                </span>
                <span className="zp-excerpt">{entry.excerpt}</span>
              </button>
            ))}
          </div>
        </Section>
      ) : null}
    </div>
  );
}
