import {
  Ban,
  Coins,
  Flag,
  History,
  Pencil,
  Quote,
  Sparkles,
  Trash2,
  UserMinus,
  UserPlus,
  VolumeX,
} from 'lucide-react';
import { useState, type MouseEvent } from 'react';
import { useContextMenu } from '../../../../hooks/useContextMenu';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ConfirmPresets } from '../../../../utils/confirmPresets';
import { Card } from '../../../kit';
import { classes } from '../../../kit/classes';
import { ParityActionMenu, type ParityAction, type ParityAnchor } from '../../../widgets/ParityActionMenu';
import { errorText, type FollowAnswer, type Post } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { PostText } from '../widgets/PostText';
import { AskZuzuDialog } from '../dialogs/AskZuzuDialog';
import { ReportDialog } from '../dialogs/ReportDialog';
import { SupportDialog } from '../support/SupportDialog';
import { canShowPurchases } from '../../../../utils/purchases';
import { EditHistoryDialog } from './EditHistoryDialog';
import { MediaGrid } from './MediaGrid';
import { PollView } from './PollView';
import { PostActionsBar, PostCardHead } from './PostCardParts';
import { usePostToggles } from './usePostToggles';

/** Presses on the card's own controls do their own thing; any other press opens the thread. */
const INTERACTIVE = 'button, a, input, textarea, select, video, audio, [role="menu"], [role="dialog"]';

export function PostCard({
  post,
  onChange,
  onRemoved,
  compact = false,
  highlight = false,
}: {
  post: Post;
  onChange: (post: Post) => void;
  onRemoved: (postId: string) => void;
  compact?: boolean;
  highlight?: boolean;
}) {
  const { t } = useTranslate();
  const { api, navigate, compose, notify, askConfirm, isMobile, me, follows, noteFollow } = useZuTwit();
  const [menu, setMenu] = useState<ParityAnchor | null>(null);
  const [dialog, setDialog] = useState<'history' | 'ask' | 'report' | 'support' | null>(null);
  const { bindTarget, bindMoreButton } = useContextMenu<Post>({
    open: (_post, anchor) => setMenu({ x: anchor.x, y: anchor.y, trigger: anchor.trigger }),
  });
  const { author } = post;
  const relation = post.me ?? {
    reactions: [],
    reposted: false,
    bookmarked: false,
    isAuthor: false,
    followsAuthor: '',
  };
  const own = relation.isAuthor || me?.userId === author.userId;
  const handle = `@${author.handle}`;

  const openThread = () => navigate({ kind: 'POST', postId: post.id });
  const handleCardClick = (event: MouseEvent<HTMLElement>) => {
    if ((event.target as HTMLElement).closest(INTERACTIVE)) return;
    openThread();
  };

  const fail = (error: unknown) => notify(errorText(error), 'error');

  /** An author action from the menu: its toast on success, the server's text on failure, the menu closed either way. */
  async function authorAction<T>(
    request: () => Promise<T>,
    success: (answer: T) => string,
    after?: () => void,
  ) {
    try {
      const answer = await request();
      notify(success(answer));
      after?.();
    } catch (error) {
      fail(error);
    } finally {
      setMenu(null);
    }
  }

  const { toggleReaction, toggleRepost, toggleBookmark, share } = usePostToggles(post, relation, onChange);

  const followsAuthor = follows?.get(author.userId) ?? relation.followsAuthor;
  const following = followsAuthor === 'accepted' || followsAuthor === 'pending';
  const actions: ParityAction[] = own
    ? [
        {
          id: 'edit',
          label: t('zutwit.post_card.edit_post', 'Edit post'),
          icon: <Pencil size={16} />,
          onAction: () => {
            setMenu(null);
            compose({ edit: post, onDone: onChange });
          },
        },
        {
          id: 'delete',
          label: t('zutwit.post_card.delete_post', 'Delete post'),
          icon: <Trash2 size={16} />,
          destructive: true,
          onAction: () => {
            setMenu(null);
            askConfirm(
              'Delete this post? This cannot be undone.',
              () =>
                void api
                  .remove(post.id)
                  .then(() => {
                    onRemoved(post.id);
                    notify('Post deleted.');
                  })
                  .catch(fail),
              ConfirmPresets.delete,
            );
          },
        },
      ]
    : [
        {
          id: 'quote',
          label: t('zutwit.post_card.quote_post', 'Quote post'),
          icon: <Quote size={16} />,
          onAction: () => {
            setMenu(null);
            compose({ quoteOf: post });
          },
        },
        following
          ? {
              id: 'unfollow',
              label: `Unfollow ${handle}`,
              icon: <UserMinus size={16} />,
              onAction: () =>
                void authorAction(
                  () => api.unfollow(author.userId),
                  () => `Unfollowed ${handle}.`,
                  () => {
                    noteFollow?.(author.userId, '');
                    onChange({ ...post, me: { ...relation, followsAuthor: '' } });
                  },
                ),
            }
          : {
              id: 'follow',
              label: `Follow ${handle}`,
              icon: <UserPlus size={16} />,
              onAction: () => {
                let status: FollowAnswer['status'] = 'accepted';
                void authorAction(
                  () => api.follow(author.userId),
                  (answer) => {
                    status = answer?.status === 'pending' ? 'pending' : 'accepted';
                    return status === 'pending' ? 'Follow request sent.' : `Following ${handle}.`;
                  },
                  () => {
                    noteFollow?.(author.userId, status);
                    onChange({ ...post, me: { ...relation, followsAuthor: status } });
                  },
                );
              },
            },
        {
          id: 'mute',
          label: `Mute ${handle}`,
          icon: <VolumeX size={16} />,
          onAction: () =>
            void authorAction(
              () => api.mute(author.userId),
              () => `Muted ${handle}. Their posts and notifications are hidden from you.`,
            ),
        },
        {
          id: 'block',
          label: `Block ${handle}`,
          icon: <Ban size={16} />,
          destructive: true,
          onAction: () =>
            void authorAction(
              () => api.block(author.userId),
              () =>
                `Blocked ${handle}. They cannot follow, mention or message you; the block applies across Zumeri.`,
              () => onRemoved(post.id),
            ),
        },
      ];

  const open = (which: 'history' | 'ask' | 'report' | 'support') => () => {
    setMenu(null);
    setDialog(which);
  };
  if (post.editedAt)
    actions.push({
      id: 'history',
      label: t('zutwit.post_card.edit_history', 'Edit history'),
      icon: <History size={16} />,
      onAction: open('history'),
    });
  if (!post.unavailable)
    actions.push({
      id: 'ask',
      label: t('zutwit.post_card.ask_zuzu_about_this_post', 'Ask Zuzu about this post'),
      icon: <Sparkles size={16} />,
      onAction: open('ask'),
    });
  // Support is a purchase: store builds that may not sell digital goods leave it out.
  if (!own && !post.unavailable && canShowPurchases())
    actions.push({
      id: 'support',
      label: `Support ${handle} with Zu$`,
      icon: <Coins size={16} />,
      onAction: open('support'),
    });
  if (!own)
    actions.push({
      id: 'report',
      label: t('zutwit.post_card.report_post', 'Report post'),
      icon: <Flag size={16} />,
      onAction: open('report'),
    });

  const canReply = !post.unavailable && post.replyPolicy !== 'nobody';

  return (
    <Card
      className={classes(
        'zutwit-post',
        compact && 'zutwit-post-compact',
        highlight && 'zutwit-post-highlight',
      )}
      aria-label={t('zutwit.post.by_author', 'Post by {{name}}', { name: author.displayName })}
      onClick={handleCardClick}
      {...bindTarget(post)}
    >
      <PostCardHead
        post={post}
        compact={compact}
        handle={handle}
        onAuthor={() => navigate({ kind: 'PROFILE', userId: author.userId })}
        openThread={openThread}
        moreButton={bindMoreButton(post)}
      />
      {post.kind === 'article' && post.title && <h3 className="zutwit-article-title">{post.title}</h3>}
      {post.text && (
        <PostText
          text={post.text}
          onTag={(tag) => navigate({ kind: 'HASHTAG', tag })}
          onHandle={(mention) => navigate({ kind: 'PROFILE', handle: mention })}
        />
      )}
      <MediaGrid media={post.media ?? []} />
      <PollView post={post} onChange={onChange} />
      {post.quoteOf && (
        <div className="zutwit-quote">
          <PostCard post={post.quoteOf} onChange={() => undefined} onRemoved={() => undefined} compact />
        </div>
      )}
      {!compact && (
        <PostActionsBar
          post={post}
          relation={relation}
          canReply={canReply}
          onReply={() => compose({ replyTo: post })}
          onRepost={() => void toggleRepost()}
          onReact={(kind) => void toggleReaction(kind)}
          onBookmark={() => void toggleBookmark()}
          onShare={() => void share()}
        />
      )}
      {menu && (
        <ParityActionMenu
          anchor={menu}
          actions={actions}
          onClose={() => setMenu(null)}
          mobile={isMobile}
          title={own ? 'Your post' : handle}
        />
      )}
      {dialog === 'history' && <EditHistoryDialog post={post} onClose={() => setDialog(null)} />}
      {dialog === 'ask' && <AskZuzuDialog post={post} onClose={() => setDialog(null)} />}
      {dialog === 'report' && <ReportDialog post={post} onClose={() => setDialog(null)} />}
      {dialog === 'support' && <SupportDialog post={post} onClose={() => setDialog(null)} />}
    </Card>
  );
}
