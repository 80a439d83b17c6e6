import { formatCount } from '../../../../utils/displayLocale';
import { MessageCircle, Reply, Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type Post, type Thread } from '../api/zutwitApi';
import { AskZuzuDialog, type AskMode } from '../dialogs/AskZuzuDialog';
import { useZuTwit } from '../state/ZuTwitContext';
import { TwitButton, TwitEmptyState, TwitNotice, TwitSpinner } from '../widgets/TwitKit';
import { PostCard } from './PostCard';

const replace = (list: Post[], post: Post) => list.map((entry) => (entry.id === post.id ? post : entry));
const drop = (list: Post[], id: string) => list.filter((entry) => entry.id !== id);

/** One post with the conversation above it, the author's continuation and the replies below. */
export function ThreadView({ postId }: { postId: string }) {
  const { t } = useTranslate();
  const { api, refreshKey, compose, navigate, me } = useZuTwit();
  const [thread, setThread] = useState<Thread | null>(null);
  const [failure, setFailure] = useState('');
  const [zuzu, setZuzu] = useState<AskMode | null>(null);
  // Replies written here stay on top, also after the reload that every publish raises.
  const written = useRef<string[]>([]);

  useEffect(() => {
    let live = true;
    api
      .get(postId)
      .then((answer) => {
        if (!live) return;
        setFailure('');
        const mine = written.current
          .map((id) => answer.replies.find((entry) => entry.id === id))
          .filter((entry): entry is Post => entry !== undefined);
        setThread({
          ...answer,
          replies: [...mine, ...answer.replies.filter((entry) => !mine.includes(entry))],
        });
      })
      .catch((error: unknown) => live && setFailure(errorText(error, 'This post is not available.')));
    return () => {
      live = false;
    };
  }, [api, postId, refreshKey]);

  if (failure) return <TwitNotice tone="red">{failure}</TwitNotice>;
  if (!thread) return <TwitSpinner />;

  // A card reports a changed post wherever it stands in the thread.
  const handleChange = (post: Post) =>
    setThread(
      (current) =>
        current && {
          post: current.post.id === post.id ? post : current.post,
          ancestors: replace(current.ancestors, post),
          thread: replace(current.thread, post),
          replies: replace(current.replies, post),
        },
    );
  const handleRemoved = (id: string) =>
    setThread(
      (current) =>
        current && { ...current, thread: drop(current.thread, id), replies: drop(current.replies, id) },
    );
  const handleReplied = (reply: Post) => {
    written.current = [reply.id, ...written.current];
    setThread(
      (current) =>
        current && {
          ...current,
          post: {
            ...current.post,
            counts: { ...current.post.counts, replies: current.post.counts.replies + 1 },
          },
          replies: [reply, ...drop(current.replies, reply.id)],
        },
    );
  };

  const { post } = thread;
  const count = post.counts.replies;
  const canReply = me?.canReply === true && !post.unavailable;
  return (
    <div className="zutwit-stack">
      {thread.ancestors.length > 0 && (
        <ol
          className="zutwit-thread-line"
          data-tone="grey"
          aria-label={t('zutwit.earlier_in_the_conversation', 'Earlier in the conversation')}
        >
          {thread.ancestors.map((entry) => (
            <li key={entry.id}>
              <PostCard post={entry} compact onChange={handleChange} onRemoved={handleRemoved} />
            </li>
          ))}
        </ol>
      )}
      <PostCard
        post={post}
        highlight
        onChange={handleChange}
        onRemoved={() => navigate({ kind: 'SECTION', section: 'HOME' })}
      />
      {thread.thread.length > 0 && (
        <ol className="zutwit-thread-line" data-tone="violet" aria-label={t('zutwit.thread', 'Thread')}>
          {thread.thread.map((entry) => (
            <li key={entry.id}>
              <PostCard post={entry} onChange={handleChange} onRemoved={handleRemoved} />
            </li>
          ))}
        </ol>
      )}
      <div className="zutwit-thread-head">
        <strong>
          {t('zutwit.thread.reply_count', '{{n}} replies', {
            count,
            n: formatCount(count),
            defaultValue_one: '{{n}} reply',
          })}
        </strong>
        <span className="zutwit-thread-actions">
          {thread.replies.length > 1 && (
            <>
              <TwitButton
                size="sm"
                variant="ghost"
                title={t('zutwit.zuzu_summarize_this_conversation', 'Zuzu: summarize this conversation')}
                onClick={() => setZuzu('summarize_thread')}
              >
                <Sparkles size={14} aria-hidden />
                {t('zutwit.summarize', ' Summarize')}
              </TwitButton>
              <TwitButton
                size="sm"
                variant="ghost"
                title={t('zutwit.zuzu_show_both_sides', 'Zuzu: show both sides')}
                onClick={() => setZuzu('both_sides')}
              >
                {t('zutwit.both_sides', 'Both sides')}
              </TwitButton>
            </>
          )}
          {canReply && (
            <TwitButton
              size="sm"
              variant="primary"
              onClick={() => compose({ replyTo: post, onDone: handleReplied })}
            >
              <Reply size={14} aria-hidden />
              {t('zutwit.reply_button', 'Reply')}
            </TwitButton>
          )}
        </span>
      </div>
      {thread.replies.length === 0 ? (
        <TwitEmptyState
          icon={<MessageCircle size={28} aria-hidden />}
          title={t('zutwit.no_replies_yet', 'No replies yet')}
          body={
            post.replyPolicy === 'nobody'
              ? 'The author turned off replies for this post.'
              : 'Start the conversation — disagree freely, respect the person.'
          }
        />
      ) : (
        <ul className="zutwit-list" aria-label={t('zutwit.replies', 'Replies')}>
          {thread.replies.map((entry) => (
            <li key={entry.id}>
              <PostCard post={entry} onChange={handleChange} onRemoved={handleRemoved} />
            </li>
          ))}
        </ul>
      )}
      {zuzu && <AskZuzuDialog post={post} initialMode={zuzu} onClose={() => setZuzu(null)} />}
    </div>
  );
}
