import { useEffect, useState } from 'react';
import { errorText, type Post, type Thread } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitNotice, TwitSectionLabel, TwitSpinner } from '../widgets/TwitKit';
import { PostCard } from './PostCard';
import { PostList } from './PostList';
import { useTranslate } from '../../../../hooks/useTranslate';

/** One post with the conversation above it and the replies below; built afresh for each post. */
export function ThreadView({ postId }: { postId: string }) {
  const { t } = useTranslate();
  const { api, refreshKey, compose, navigate } = useZuTwit();
  const [thread, setThread] = useState<Thread | null>(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    let live = true;
    api
      .get(postId)
      .then((answer) => live && setThread(answer))
      .catch((error: unknown) => live && setFailure(errorText(error, 'Could not load this post.')));
    return () => {
      live = false;
    };
  }, [api, postId, refreshKey]);

  if (failure)
    return (
      <div className="zutwit-stack">
        <TwitNotice tone="red">{failure}</TwitNotice>
        <TwitButton onClick={() => navigate({ kind: 'SECTION', section: 'HOME' })}>
          {t('zutwit.back_to_home', 'Back to home')}
        </TwitButton>
      </div>
    );
  if (!thread) return <TwitSpinner />;

  const replace = (key: 'ancestors' | 'thread' | 'replies') => ({
    onChange: (post: Post) =>
      setThread(
        (current) =>
          current && {
            ...current,
            [key]: current[key].map((entry) => (entry.id === post.id ? post : entry)),
          },
      ),
    onRemoved: (id: string) =>
      setThread(
        (current) => current && { ...current, [key]: current[key].filter((entry) => entry.id !== id) },
      ),
  });
  return (
    <div className="zutwit-stack">
      {thread.ancestors.map((post) => (
        <PostCard key={post.id} post={post} compact {...replace('ancestors')} />
      ))}
      <PostCard
        post={thread.post}
        highlight
        onChange={(post) => setThread((current) => current && { ...current, post })}
        onRemoved={() => navigate({ kind: 'SECTION', section: 'HOME' })}
      />
      <PostList posts={thread.thread} label={t('zutwit.thread', 'Thread')} {...replace('thread')} />
      <TwitSectionLabel>{t('zutwit.replies', 'Replies')}</TwitSectionLabel>
      <PostList
        posts={thread.replies}
        label={t('zutwit.replies', 'Replies')}
        {...replace('replies')}
        empty={
          thread.post.replyPolicy !== 'nobody' && !thread.post.unavailable ? (
            <TwitButton onClick={() => compose({ replyTo: thread.post })}>
              {t('zutwit.write_the_first_reply', 'Write the first reply')}
            </TwitButton>
          ) : (
            <p className="zutwit-muted">{t('zutwit.replies_are_turned_off', 'Replies are turned off.')}</p>
          )
        }
      />
    </div>
  );
}
