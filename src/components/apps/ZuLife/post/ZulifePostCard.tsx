import {
  Bookmark,
  Copy,
  Flag,
  Heart,
  MessageCircle,
  MoreHorizontal,
  Pencil,
  Share2,
  Trash2,
} from 'lucide-react';
import { useState } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import { YouTubeEmbed } from '../../../media/YouTubeEmbed';
import { ParityActionMenu, type ParityAction, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import { zulifeErrorText, type ZulifePost } from '../api/zulifeApi';
import { useZulife } from '../state/ZulifeContext';
import { ZulifeAvatar } from './ZulifeAvatar';
import { ZulifeLinkifiedText } from './ZulifeLinkifiedText';
import { ZulifeMediaGrid } from './ZulifeMediaGrid';
import { ZulifeProvenanceBadge } from './ZulifeProvenanceBadge';
import { ZulifeReportDialog } from './ZulifeReportDialog';
import { zulifeFirstVideoId, zulifeRelativeTime } from './zulifeLinks';

const REACTION = 'like';
const HASHTAG = /(#[\p{L}\p{N}_]+)/u;

/** Text with its hashtags as buttons into the hashtag view, and live links in between. */
function PostText({ text, onTag }: { text: string; onTag: (tag: string) => void }) {
  return (
    <p className="zulife-post-text">
      {text.split(HASHTAG).map((part, index) =>
        index % 2 === 1 ? (
          <button key={index} type="button" className="zulife-tag" onClick={() => onTag(part.slice(1))}>
            {part}
          </button>
        ) : (
          <ZulifeLinkifiedText key={index} text={part} />
        ),
      )}
    </p>
  );
}

export function ZulifePostCard({
  post,
  onChange,
  onRemoved,
  hideComments = false,
  now: givenNow,
}: {
  post: ZulifePost;
  onChange?: (post: ZulifePost) => void;
  onRemoved?: (post: ZulifePost) => void;
  hideComments?: boolean;
  now?: number;
}) {
  const { t, language } = useTranslate();
  const { api, me, navigate, notify, compose, isMobile } = useZulife();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [busy, setBusy] = useState(false);
  const [menu, setMenu] = useState<ParityAnchor | null>(null);
  const [reporting, setReporting] = useState(false);
  const { bindTarget, bindMoreButton } = useContextMenu<ZulifePost>({
    open: (_post, anchor) => setMenu({ x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
  });
  const [mountedAt] = useState(() => Date.now());
  const now = givenNow ?? mountedAt;
  const own = post.author?.isSelf ?? (me !== undefined && post.author?.userId === me.userId);
  const videoId = zulifeFirstVideoId(post.text);
  const authorName = post.author?.displayName ?? t('zulife.post.someone', 'Someone');

  const run = async (action: () => Promise<void>, fallback: string) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      notify(zulifeErrorText(error, fallback), 'error');
    } finally {
      setBusy(false);
    }
  };

  const handleReact = () =>
    run(
      async () => {
        if (post.viewerReacted) await api.unreact(post.id, REACTION);
        else await api.react(post.id, REACTION);
        const count = (post.reactionCount ?? 0) + (post.viewerReacted ? -1 : 1);
        onChange?.({ ...post, viewerReacted: !post.viewerReacted, reactionCount: Math.max(0, count) });
      },
      t('zulife.post.react_failed', 'Could not react.'),
    );

  const handleSave = () =>
    run(
      async () => {
        if (post.viewerSaved) await api.unsave(post.id);
        else await api.save(post.id);
        notify(
          post.viewerSaved
            ? t('zulife.post.unsaved', 'Removed from saved.')
            : t('zulife.post.saved', 'Saved.'),
        );
        onChange?.({ ...post, viewerSaved: !post.viewerSaved });
      },
      t('zulife.post.save_failed', 'Could not save the post.'),
    );

  const handleDelete = async () => {
    const sure = await askConfirmAsync(
      t('zulife.post.delete_confirm', 'Delete this post? Its comments go with it.'),
      ConfirmPresets.delete,
    );
    if (!sure) return;
    await run(
      async () => {
        await api.remove(post.id);
        notify(t('zulife.post.deleted', 'Post deleted.'));
        onRemoved?.(post);
      },
      t('zulife.post.delete_failed', 'Could not delete the post.'),
    );
  };

  const copy = async (value: string, done: string) => {
    const copied = await copyToClipboard(value);
    notify(copied ? done : t('zulife.post.copy_failed', 'Could not copy.'), copied ? 'success' : 'error');
  };

  const menuActions: ParityAction[] = [
    ...(own
      ? [
          {
            id: 'edit',
            label: t('zulife.post.edit', 'Edit post'),
            icon: <Pencil aria-hidden size={16} />,
            onAction: () => compose({ editing: post, onDone: onChange }),
          },
        ]
      : []),
    {
      id: 'share',
      label: t('zulife.post.share', 'Share'),
      icon: <Share2 aria-hidden size={16} />,
      onAction: () =>
        void copy(
          `${authorName}: ${post.text}`,
          t('zulife.post.shared', 'Copied the post to the clipboard.'),
        ),
    },
    {
      id: 'copy',
      label: t('zulife.post.copy', 'Copy text'),
      icon: <Copy aria-hidden size={16} />,
      disabled: !post.text,
      onAction: () => void copy(post.text, t('zulife.post.copied', 'Text copied.')),
    },
    own
      ? {
          id: 'delete',
          label: t('zulife.post.delete', 'Delete post'),
          icon: <Trash2 aria-hidden size={16} />,
          destructive: true,
          onAction: () => void handleDelete(),
        }
      : {
          id: 'report',
          label: t('zulife.post.report', 'Report post'),
          icon: <Flag aria-hidden size={16} />,
          onAction: () => setReporting(true),
        },
  ];

  return (
    <>
      <article
        className="zulife-card"
        aria-label={`${t('zulife.post.by', 'Post by ')}${authorName}`}
        {...bindTarget(post)}
      >
        <header className="zulife-card-head">
          <button
            type="button"
            className="zulife-plain"
            aria-label={`${t('zulife.people.open', 'Open ')}${authorName}${t('zulife.people.profile', "'s profile")}`}
            onClick={() => post.author && navigate({ kind: 'PROFILE', userId: post.author.userId })}
          >
            <ZulifeAvatar url={post.author?.avatarUrl} name={authorName} />
          </button>
          <div className="zulife-card-who">
            <strong>{authorName}</strong>
            <span className="zulife-card-meta">
              <time dateTime={post.createdAt}>{zulifeRelativeTime(post.createdAt, now, language)}</time>
              <ZulifeProvenanceBadge post={post} />
            </span>
          </div>
          <button
            type="button"
            className="zulife-plain zulife-card-more"
            aria-label={t('zulife.post.more', 'More actions')}
            {...bindMoreButton(post)}
          >
            <MoreHorizontal aria-hidden size={18} />
          </button>
        </header>
        {post.text && <PostText text={post.text} onTag={(tag) => navigate({ kind: 'HASHTAG', tag })} />}
        {videoId && <YouTubeEmbed videoId={videoId} title={t('zulife.post.video', 'Video')} />}
        <ZulifeMediaGrid media={post.media ?? []} urlOf={(media) => api.mediaUrl(media)} />
        <div
          className="zulife-card-actions"
          role="group"
          aria-label={t('zulife.post.actions', 'Post actions')}
        >
          <button
            type="button"
            className="zulife-plain"
            aria-pressed={!!post.viewerReacted}
            onClick={handleReact}
          >
            <Heart aria-hidden size={16} /> {t('zulife.post.like', 'Like')}{' '}
            {post.reactionCount ? post.reactionCount : ''}
          </button>
          {!hideComments && (
            <button
              type="button"
              className="zulife-plain"
              onClick={() => navigate({ kind: 'POST', postId: post.id })}
            >
              <MessageCircle aria-hidden size={16} /> {t('zulife.post.comments', 'Comments')}{' '}
              {post.replyCount ? post.replyCount : ''}
            </button>
          )}
          <button
            type="button"
            className="zulife-plain"
            aria-pressed={!!post.viewerSaved}
            onClick={handleSave}
          >
            <Bookmark aria-hidden size={16} />{' '}
            {post.viewerSaved ? t('zulife.post.saved_label', 'Saved') : t('zulife.post.save', 'Save')}
          </button>
        </div>
      </article>
      {menu && (
        <ParityActionMenu
          anchor={menu}
          actions={menuActions.map((action) => ({
            ...action,
            onAction: () => {
              setMenu(null);
              action.onAction();
            },
          }))}
          onClose={() => setMenu(null)}
          mobile={isMobile}
          title={t('zulife.post.menu_title', 'Post')}
        />
      )}
      {reporting && <ZulifeReportDialog post={post} onClose={() => setReporting(false)} />}
      {confirmDialog}
    </>
  );
}
