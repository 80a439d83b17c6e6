import { useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading } from '../../../kit';
import { Composer } from '../components/Composer';
import { PostCard } from '../components/PostCard';
import { POST_TYPES } from '../constants';
import { useFeed } from '../state/useFeed';

const SORTS = [
  ['newest', 'zufaith.feed.sort.newest', 'Newest'],
  ['oldest', 'zufaith.feed.sort.oldest', 'Oldest'],
  ['popular', 'zufaith.feed.sort.popular', 'Most reactions'],
] as const;

/** The feed, everyone's or one group's: the composer above, filters and the posts below. */
export function FeedScreen({ groupId }: { groupId?: string }) {
  const { t } = useTranslate();
  const ids = useId();
  const [type, setType] = useState('');
  const [sort, setSort] = useState('newest');
  const { posts, hasLoaded, load, react } = useFeed({
    type,
    sort,
    ...(groupId ? { group_id: groupId } : {}),
  });

  return (
    <div className="zufaith-feed">
      <Composer groupId={groupId} onPosted={load} />
      <div className="zufaith-composer-row" role="group" aria-label={t('zufaith.feed.filters', 'Filters')}>
        <label htmlFor={`${ids}-type`}>{t('zufaith.feed.type', 'Show')}</label>
        <select id={`${ids}-type`} value={type} onChange={(event) => setType(event.target.value)}>
          <option value="">{t('zufaith.feed.all', 'All posts')}</option>
          {POST_TYPES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
        <label htmlFor={`${ids}-sort`}>{t('zufaith.feed.sort', 'Sort')}</label>
        <select id={`${ids}-sort`} value={sort} onChange={(event) => setSort(event.target.value)}>
          {SORTS.map(([value, key, label]) => (
            <option key={value} value={value}>
              {t(key, label)}
            </option>
          ))}
        </select>
      </div>
      {!hasLoaded ? (
        <Loading label={t('zufaith.feed.loading', 'Loading posts…')} />
      ) : posts.length === 0 ? (
        <EmptyState
          title={t('zufaith.feed.empty', 'No posts yet')}
          message={t('zufaith.feed.empty_hint', 'Share a reflection, a prayer or a reading to begin.')}
        />
      ) : (
        <div className="zufaith-posts">
          {posts.map((post) => (
            <PostCard
              key={post.id}
              post={post}
              onChanged={load}
              onReact={(reactionType, category) => void react(post.id, reactionType, category)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
