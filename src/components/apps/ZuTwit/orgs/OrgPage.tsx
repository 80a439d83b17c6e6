import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Post } from '../api/zutwitApi';
import type { OrgProfile } from '../api/zutwitCommunitiesApi';
import { PostList } from '../posts/PostList';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';
import { OrgCard } from './OrgCard';
import { displayLocale } from '../../../../utils/displayLocale';

/** One organisation: its card, following it, its posts and, for its admins, the history of its profile. */
export function OrgPage({ idOrHandle }: { idOrHandle: string }) {
  const { t } = useTranslate();
  const { communities, notify, refreshKey } = useZuTwit();
  const [org, setOrg] = useState<OrgProfile | null | 'missing'>(null);
  const [posts, setPosts] = useState<Post[]>([]);
  const [history, setHistory] = useState<Array<{ at: string; change: string }>>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    communities.org(idOrHandle).then(
      (found) => {
        if (!live) return;
        setOrg(found);
        communities.orgPosts(found.orgId).then(
          (list) => live && setPosts(Array.isArray(list) ? list : []),
          () => live && setPosts([]),
        );
        communities.myOrgs().then(
          (mine) => {
            if (
              !live ||
              !Array.isArray(mine) ||
              !mine.some((entry) => entry.orgId === found.orgId && entry.isAdmin)
            )
              return;
            communities.orgHistory(found.orgId).then(
              (entries) => live && setHistory(Array.isArray(entries) ? (entries as typeof history) : []),
              () => undefined,
            );
          },
          () => undefined,
        );
      },
      () => live && setOrg('missing'),
    );
    return () => {
      live = false;
    };
  }, [communities, idOrHandle, refreshKey]);

  const toggleFollow = useCallback(() => {
    if (!org || org === 'missing') return;
    setBusy(true);
    const following = org.following === true;
    (following ? communities.unfollowOrg(org.orgId) : communities.followOrg(org.orgId))
      .then(
        (answer) => {
          const count = (answer as { followerCount?: number } | null)?.followerCount;
          setOrg({
            ...org,
            following: !following,
            followerCount: count ?? org.followerCount + (following ? -1 : 1),
          });
          notify(
            following
              ? t('zutwit.orgs.unfollowed', 'You no longer follow @{{handle}}.', { handle: org.handle })
              : t('zutwit.orgs.followed', 'You follow @{{handle}}.', { handle: org.handle }),
          );
        },
        (error: unknown) => notify(errorText(error), 'error'),
      )
      .finally(() => setBusy(false));
  }, [org, communities, notify, t]);

  if (org === null) return <TwitSpinner />;
  if (org === 'missing') return <TwitEmptyState title={t('zutwit.orgs.missing', 'Organization not found')} />;
  return (
    <div className="zutwit-stack">
      <OrgCard org={org} />
      <div className="zutwit-row">
        <TwitButton variant={org.following ? 'secondary' : 'primary'} busy={busy} onClick={toggleFollow}>
          {org.following ? t('zutwit.orgs.following', 'Following') : t('zutwit.orgs.follow', 'Follow')}
        </TwitButton>
      </div>
      <TwitSectionLabel>{t('zutwit.orgs.posts', 'Posts')}</TwitSectionLabel>
      <PostList
        label={t('zutwit.orgs.posts', 'Posts')}
        posts={posts}
        onChange={(post) => setPosts((list) => list.map((entry) => (entry.id === post.id ? post : entry)))}
        onRemoved={(postId) => setPosts((list) => list.filter((entry) => entry.id !== postId))}
        empty={<TwitEmptyState title={t('zutwit.orgs.no_posts', 'No posts yet')} />}
      />
      {history.length > 0 && (
        <>
          <TwitSectionLabel>{t('zutwit.orgs.history', 'Profile history')}</TwitSectionLabel>
          <ul className="zutwit-list">
            {history.map((entry, index) => (
              <li key={index} className="zutwit-small">
                <span className="zutwit-muted">{new Date(entry.at).toLocaleString(displayLocale())}</span>{' '}
                {entry.change}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
