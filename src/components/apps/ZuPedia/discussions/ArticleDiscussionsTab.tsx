import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Article, ThreadSummary } from '../api/zupediaApi';
import { ThreadCard } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, Spinner, ZpButton, ZpCard, ZpChip } from '../kit';
import { codeLabel } from '../labels';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { NewThreadForm } from './NewThreadForm';

const SORTS = ['top', 'new', 'discussed'] as const;

export function ArticleDiscussionsTab({
  a,
  onChanged,
}: {
  a: Pick<Article, 'id' | 'slug'>;
  onChanged: () => void;
}) {
  const { navigate } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [sort, setSort] = useState<(typeof SORTS)[number]>('top');
  const [list, setList] = useState<ThreadSummary[] | null>(null);
  const [reload, setReload] = useState(0);
  const [writing, setWriting] = useState(false);

  useEffect(() => {
    let live = true;
    // The list on screen stays until the new one arrives; a failure reads as no discussions.
    api.articleThreads(a.slug, { sort }).then(
      (found) => live && setList(found),
      () => live && setList([]),
    );
    return () => {
      live = false;
    };
  }, [api, a.slug, sort, reload]);

  return (
    <div className="zp-tab">
      <p className="zp-muted">
        {t(
          'zupedia.article_threads.intro',
          'Discuss accuracy, missing information, bias, proposed edits, conflicting sources or organization. Discussions never edit the article by themselves — a person does.',
        )}
      </p>
      <div className="zp-toolbar">
        <div className="zp-chips" role="group" aria-label={t('zupedia.discussions.sort', 'Sort')}>
          {SORTS.map((value) => (
            <ZpChip key={value} active={sort === value} onClick={() => setSort(value)}>
              {value === 'discussed'
                ? t('zupedia.article_threads.most_discussed', 'Most discussed')
                : codeLabel(value, t)}
            </ZpChip>
          ))}
        </div>
        <ZpButton variant="primary" onClick={() => setWriting(true)}>
          {t('zupedia.article_threads.start', 'Start a discussion')}
        </ZpButton>
      </div>
      {writing ? (
        <ZpCard>
          <NewThreadForm
            articleId={a.id}
            onCreated={(thread) => {
              setWriting(false);
              setReload((n) => n + 1);
              onChanged();
              navigate({ kind: 'thread', id: thread.id });
            }}
            onCancel={() => setWriting(false)}
          />
        </ZpCard>
      ) : null}
      {list === null ? (
        <Spinner />
      ) : list.length === 0 ? (
        <EmptyState
          title={t('zupedia.article_threads.empty', 'No discussion yet.')}
          hint={t('zupedia.article_threads.empty_hint', 'Ask a question or propose an improvement.')}
        />
      ) : (
        <div className="zp-list">
          {list.map((thread) => (
            <ThreadCard key={thread.id} t={thread} showContext={false} />
          ))}
        </div>
      )}
    </div>
  );
}
