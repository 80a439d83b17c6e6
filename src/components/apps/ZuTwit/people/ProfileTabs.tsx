import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { Person } from '../api/zutwitApi';
import { PostList } from '../posts/PostList';
import { usePostList } from '../posts/usePostList';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitEmptyState, TwitSpinner } from '../widgets/TwitKit';
import { PersonRow } from './PersonRow';
import { keyedRows } from '../../../../utils/keyedText';

const TABS = [
  { id: 'posts', label: 'Posts', labelKey: 'zutwit.profile_tabs.posts' },
  { id: 'replies', label: 'Replies', labelKey: 'zutwit.profile_tabs.replies' },
  { id: 'media', label: 'Media', labelKey: 'zutwit.profile_tabs.media' },
  { id: 'articles', label: 'Articles', labelKey: 'zutwit.profile_tabs.articles' },
  { id: 'followers', label: 'Followers', labelKey: 'zutwit.profile_tabs.followers' },
  { id: 'following', label: 'Following', labelKey: 'zutwit.profile_tabs.following' },
] as const;
type ProfileTab = (typeof TABS)[number]['id'];

const EMPTY: Record<ProfileTab, string> = {
  posts: 'No posts yet',
  replies: 'No replies yet',
  media: 'No pictures or videos yet',
  articles: 'No articles yet',
  followers: 'No followers yet',
  following: 'Not following anyone yet',
};

/** A person's posts by kind, and the people who follow them and whom they follow. */
export function ProfileTabs({ userId, displayName }: { userId: number; displayName: string }) {
  const { t } = useTranslate();
  const { api, refreshKey } = useZuTwit();
  const [tab, setTab] = useState<ProfileTab>('posts');
  const [people, setPeople] = useState<Person[] | null>(null);
  const current = `${tab}:${refreshKey}`;
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loading = loadedFor !== current;
  const list = usePostList();
  const { setPosts } = list;
  const isPeople = tab === 'followers' || tab === 'following';

  useEffect(() => {
    let live = true;
    const done = () => live && setLoadedFor(current);
    if (tab === 'followers' || tab === 'following')
      (tab === 'followers' ? api.followers(userId) : api.following(userId))
        .then(
          (answer) => live && setPeople(Array.isArray(answer) ? answer : []),
          () => live && setPeople([]),
        )
        .finally(done);
    else
      api
        .userPosts(userId, tab)
        .then(
          (posts) => live && setPosts(Array.isArray(posts) ? posts : []),
          () => live && setPosts([]),
        )
        .finally(done);
    return () => {
      live = false;
    };
  }, [api, userId, tab, current, setPosts]);

  const empty = <TwitEmptyState title={EMPTY[tab]} />;
  return (
    <>
      <Tabs
        label={`${displayName}: ${t('zutwit.profile_sections', 'posts and people')}`}
        idPrefix="zutwit-profile"
        tabs={keyedRows(t, TABS)}
        selected={tab}
        onSelect={setTab}
      />
      <div
        role="tabpanel"
        id={tabPanelId('zutwit-profile', tab)}
        aria-labelledby={`zutwit-profile-tab-${tab}`}
      >
        {loading ? (
          <TwitSpinner />
        ) : isPeople ? (
          people?.length ? (
            <ul
              className="zutwit-list"
              aria-label={`${tab === 'followers' ? 'Followers of' : 'Followed by'} ${displayName}`}
            >
              {people.map((person) => (
                <li key={person.userId}>
                  <PersonRow p={person} />
                </li>
              ))}
            </ul>
          ) : (
            empty
          )
        ) : (
          <PostList
            posts={list.posts}
            onChange={list.onChange}
            onRemoved={list.onRemoved}
            label={t('zutwit.profile.posts_by', 'Posts by {{name}}', { name: displayName })}
            empty={empty}
          />
        )}
      </div>
    </>
  );
}
