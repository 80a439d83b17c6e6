import { useTranslate } from '../../../../hooks/useTranslate';
import type { FeedEntry, FollowingDigest } from '../api/zupediaApi';
import { ArticleSection, CommunityCard, ThreadSection, UserChip } from '../components';
import { useZuPediaContext, type ZuPediaView } from '../context';
import { EmptyState, ErrorBox, Section, Spinner, ToneBadge, ZpCard } from '../kit';
import { relativeTime } from '../labels';
import { useLoad } from '../useLoad';
import { useZuPediaApi } from '../api/useZuPediaApi';

/** Where a feed entry leads: an edit to the article's history, anything else to its discussion. */
export const feedTarget = (entry: Pick<FeedEntry, 'type' | 'ref'>): ZuPediaView =>
  entry.type === 'revision'
    ? { kind: 'article', slug: entry.ref, tab: 'history' }
    : { kind: 'thread', id: entry.ref };

export function FollowingScreen() {
  const { navigate, refreshKey } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const { data: digest, error } = useLoad<FollowingDigest>(
    JSON.stringify([refreshKey]),
    () => api.following(),
    t('zupedia.following.load_failed', 'Could not load.'),
  );

  if (error) return <ErrorBox text={error} />;
  if (!digest) return <Spinner />;
  const { articles, threads, communities, users, topics, feed } = digest;
  const followsNothing = ![articles, threads, communities, users, topics].some((list) => list.length);
  return (
    <div className="zp-screen">
      <h2>{t('zupedia.following.heading', 'Following')}</h2>
      {followsNothing ? (
        <EmptyState
          title={t('zupedia.following.empty', 'You are not following anything yet.')}
          hint={t(
            'zupedia.following.empty_hint',
            'Follow articles, discussions, communities, people or topics to get notified about major changes, new answers, replies, mentions and moderator actions — through Zumeri notifications.',
          )}
        />
      ) : null}
      {feed.length ? (
        <Section title={t('zupedia.following.activity', 'Activity')}>
          <div className="zp-list">
            {feed.map((entry, index) => (
              <ZpCard key={index} label={entry.title} onOpen={() => navigate(feedTarget(entry))}>
                <div className="zp-card-foot">
                  {entry.type === 'revision' ? (
                    <ToneBadge tone="sky">{t('zupedia.following.edit', 'edit')}</ToneBadge>
                  ) : (
                    <ToneBadge>{entry.detail || t('zupedia.following.post', 'post')}</ToneBadge>
                  )}
                  <UserChip user={entry.actor} />
                  <span>
                    <strong>{entry.title}</strong>
                    {entry.type === 'revision' && entry.detail ? ` — ${entry.detail}` : ''}
                  </span>
                  <span className="zp-muted">{relativeTime(entry.createdAt)}</span>
                </div>
              </ZpCard>
            ))}
          </div>
        </Section>
      ) : null}
      {communities.length ? (
        <Section title={t('zupedia.following.communities', 'Communities')}>
          <div className="zp-grid">
            {communities.map((community) => (
              <CommunityCard key={community.id} c={community} compact />
            ))}
          </div>
        </Section>
      ) : null}
      <ArticleSection title={t('zupedia.articles', 'Articles')} articles={articles} />
      <ThreadSection title={t('zupedia.following.discussions', 'Discussions')} threads={threads} />
      {users.length ? (
        <Section title={t('zupedia.following.people', 'People')}>
          <div className="zp-people">
            {users.map((user) => (
              <div key={String(user.userId)} className="zp-person">
                <UserChip user={user} size="md" />
              </div>
            ))}
          </div>
        </Section>
      ) : null}
      {topics.length ? (
        <Section title={t('zupedia.following.topics', 'Topics')}>
          <div className="zp-card-foot">
            {topics.map((topic) => (
              <ToneBadge key={topic} tone="sky" onClick={() => navigate({ kind: 'explore', tag: topic })}>
                #{topic}
              </ToneBadge>
            ))}
          </div>
        </Section>
      ) : null}
    </div>
  );
}
