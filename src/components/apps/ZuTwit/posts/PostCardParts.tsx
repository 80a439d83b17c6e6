import {
  Bookmark,
  BookmarkCheck,
  Heart,
  Lightbulb,
  MessageCircle,
  MoreHorizontal,
  Repeat2,
  Share2,
} from 'lucide-react';
import type { HTMLAttributes } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Post, PostRelation, ReactionKind } from '../api/zutwitApi';
import { AuthorAvatar } from '../widgets/AuthorAvatar';
import { relativeTime } from '../widgets/format';
import { IdentityBadge } from '../widgets/IdentityBadge';
import { TwitPill } from '../widgets/TwitKit';
import { keyedRows } from '../../../../utils/keyedText';

/** The reactions the card's bar offers, with their pictures and names. */
const REACTIONS: ReadonlyArray<{ kind: ReactionKind; label: string; labelKey?: string; Icon: typeof Heart }> =
  [
    { kind: 'like', label: 'Like', labelKey: 'zutwit.post_card_parts.like', Icon: Heart },
    {
      kind: 'insightful',
      label: 'Insightful',
      labelKey: 'zutwit.post_card_parts.insightful',
      Icon: Lightbulb,
    },
  ];

interface PostCardHeadProps {
  post: Post;
  compact: boolean;
  handle: string;
  onAuthor: () => void;
  openThread: () => void;
  moreButton: HTMLAttributes<HTMLButtonElement>;
}

/** The card's head: the author, the time that opens the thread, the edited and reach marks, and the menu button. */
export function PostCardHead({ post, compact, handle, onAuthor, openThread, moreButton }: PostCardHeadProps) {
  const { t } = useTranslate();
  const { author } = post;
  return (
    <header className="zutwit-post-head">
      <AuthorAvatar author={author} size={compact ? 32 : 40} onClick={onAuthor} />
      <div className="zutwit-post-who">
        <span className="zutwit-name">{author.displayName}</span>
        <IdentityBadge author={author} />
        <span className="zutwit-muted">{handle}</span>
        <button type="button" className="zutwit-time" onClick={openThread}>
          <span className="zu-visually-hidden">{t('zutwit.open_post', 'Open post')} </span>·{' '}
          {relativeTime(post.createdAt)}
        </button>
        {post.editedAt && <span className="zutwit-muted zutwit-small">{t('zutwit.edited', '· edited')}</span>}
      </div>
      {post.status === 'limited' && (
        <TwitPill tone="amber">{t('zutwit.limited_reach', 'Limited reach')}</TwitPill>
      )}
      <button
        type="button"
        className="zutwit-icon-btn"
        aria-label={t('zutwit.post_actions', 'Post actions')}
        {...moreButton}
      >
        <MoreHorizontal size={18} aria-hidden />
      </button>
    </header>
  );
}

interface PostActionsBarProps {
  post: Post;
  relation: PostRelation;
  canReply: boolean;
  onReply: () => void;
  onRepost: () => void;
  onReact: (kind: ReactionKind) => void;
  onBookmark: () => void;
  onShare: () => void;
}

/** The card's footer: reply, repost, the reactions, bookmark and share, with their counts. */
export function PostActionsBar({
  post,
  relation,
  canReply,
  onReply,
  onRepost,
  onReact,
  onBookmark,
  onShare,
}: PostActionsBarProps) {
  const { t } = useTranslate();
  return (
    <footer className="zutwit-actions" aria-label={t('zutwit.post_reactions', 'Post reactions')}>
      <button type="button" className="zutwit-action" disabled={!canReply} onClick={onReply}>
        <MessageCircle size={16} aria-hidden />
        <span className="zu-visually-hidden">{t('zutwit.reply', 'Reply')} </span>
        <span>{post.counts.replies}</span>
      </button>
      <button type="button" className="zutwit-action" aria-pressed={relation.reposted} onClick={onRepost}>
        <Repeat2 size={16} aria-hidden />
        <span className="zu-visually-hidden">{relation.reposted ? 'Undo repost ' : 'Repost '}</span>
        <span>{post.counts.reposts}</span>
      </button>
      {keyedRows(t, REACTIONS).map(({ kind, label, Icon }) => (
        <button
          key={kind}
          type="button"
          className="zutwit-action"
          aria-pressed={relation.reactions.includes(kind)}
          onClick={() => onReact(kind)}
        >
          <Icon size={16} aria-hidden />
          <span className="zu-visually-hidden">{`${label} `}</span>
          <span>{post.counts.reactions[kind] ?? 0}</span>
        </button>
      ))}
      <button
        type="button"
        className="zutwit-action"
        aria-pressed={relation.bookmarked}
        aria-label={relation.bookmarked ? 'Remove bookmark' : 'Bookmark'}
        onClick={onBookmark}
      >
        {relation.bookmarked ? <BookmarkCheck size={16} aria-hidden /> : <Bookmark size={16} aria-hidden />}
      </button>
      <button
        type="button"
        className="zutwit-action"
        aria-label={t('zutwit.share', 'Share')}
        onClick={onShare}
      >
        <Share2 size={16} aria-hidden />
      </button>
    </footer>
  );
}
