import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SearchResults } from '../api/zupediaApi';
import { ArticleCard, CommunityCard, ThreadCard, UserChip } from '../components';
import { useZuPediaContext } from '../context';
import { EmptyState, ErrorBox, Section, Spinner, ZpButton } from '../kit';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';

export function SearchResultsScreen({ q }: { q: string }) {
  const { navigate } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [verifiedOnly, setVerifiedOnly] = useState(false);
  const { data: results, error } = useLoad<SearchResults>(
    JSON.stringify([q, verifiedOnly]),
    () => api.search(q, { verifiedOnly, limit: 20 }),
    t('zupedia.search.failed', 'Search failed.'),
  );

  if (error) return <ErrorBox text={error} />;
  if (!results) return <Spinner label={t('zupedia.search.searching', 'Searching for “{{q}}”…', { q })} />;
  const { articles = [], threads = [], communities = [], users = [] } = results;
  const nothing = articles.length + threads.length + communities.length + users.length === 0;
  return (
    <div className="zp-screen">
      <div className="zp-heading-row">
        <h2>{t('zupedia.search.results', 'Results for “{{q}}”', { q })}</h2>
        <label className="zp-inline">
          <input
            type="checkbox"
            checked={verifiedOnly}
            onChange={(event) => setVerifiedOnly(event.target.checked)}
          />
          {t('zupedia.search.verified', 'Verified contributors only')}
        </label>
      </div>
      {nothing ? (
        <EmptyState
          title={t('zupedia.search.nothing', 'Nothing found.')}
          hint={t('zupedia.search.nothing_hint', 'Try different words, or create the article.')}
          action={
            <ZpButton variant="primary" onClick={() => navigate({ kind: 'edit', title: q })}>
              {t('zupedia.create_named', 'Create “{{title}}”', { title: q })}
            </ZpButton>
          }
        />
      ) : null}
      {articles.length ? (
        <Section title={t('zupedia.search.articles', 'Articles ({{n}})', { n: articles.length })}>
          {articles.map((article) => (
            <ArticleCard key={article.id} a={article} compact />
          ))}
        </Section>
      ) : null}
      {threads.length ? (
        <Section
          title={t('zupedia.search.threads', 'Questions & discussions ({{n}})', { n: threads.length })}
        >
          {threads.map((thread) => (
            <ThreadCard key={thread.id} t={thread} />
          ))}
        </Section>
      ) : null}
      {communities.length ? (
        <Section title={t('zupedia.search.communities', 'Communities ({{n}})', { n: communities.length })}>
          {communities.map((community) => (
            <CommunityCard key={community.id} c={community} compact />
          ))}
        </Section>
      ) : null}
      {users.length ? (
        <Section title={t('zupedia.search.people', 'People ({{n}})', { n: users.length })}>
          <div className="zp-people">
            {users.map((user) => (
              <div key={String(user.userId)} className="zp-person">
                <UserChip user={user} size="md" />
              </div>
            ))}
          </div>
        </Section>
      ) : null}
    </div>
  );
}
