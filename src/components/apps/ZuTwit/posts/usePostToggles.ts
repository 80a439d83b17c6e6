import { copyToClipboard } from '../../../../services/clipboard';
import { errorText, type Post, type PostRelation, type ReactionKind } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';

/** The card's reaction, repost, bookmark and share presses, each handing the updated post back. */
export function usePostToggles(post: Post, relation: PostRelation, onChange: (post: Post) => void) {
  const { api, notify } = useZuTwit();
  const { author } = post;
  const handle = `@${author.handle}`;
  const fail = (error: unknown) => notify(errorText(error), 'error');

  const toggleReaction = async (kind: ReactionKind) => {
    const has = relation.reactions.includes(kind);
    try {
      await (has ? api.unreact(post.id, kind) : api.react(post.id, kind));
      const count = Math.max(0, (post.counts.reactions[kind] ?? 0) + (has ? -1 : 1));
      onChange({
        ...post,
        me: {
          ...relation,
          reactions: has
            ? relation.reactions.filter((entry) => entry !== kind)
            : [...relation.reactions, kind],
        },
        counts: { ...post.counts, reactions: { ...post.counts.reactions, [kind]: count } },
      });
    } catch (error) {
      fail(error);
    }
  };

  const toggleRepost = async () => {
    const has = relation.reposted;
    try {
      await (has ? api.unrepost(post.id) : api.repost(post.id));
      onChange({
        ...post,
        me: { ...relation, reposted: !has },
        counts: { ...post.counts, reposts: Math.max(0, post.counts.reposts + (has ? -1 : 1)) },
      });
    } catch (error) {
      fail(error);
    }
  };

  const toggleBookmark = async () => {
    const has = relation.bookmarked;
    try {
      await (has ? api.unbookmark(post.id) : api.bookmark(post.id));
      onChange({
        ...post,
        me: { ...relation, bookmarked: !has },
        counts: { ...post.counts, bookmarks: Math.max(0, post.counts.bookmarks + (has ? -1 : 1)) },
      });
      notify(has ? 'Removed from bookmarks.' : 'Bookmarked.');
    } catch (error) {
      fail(error);
    }
  };

  const share = async () => {
    try {
      await api.share(post.id, { channel: 'clipboard' });
      const copied = await copyToClipboard(
        `${author.displayName} (${handle}): ${post.title ? `${post.title}\n` : ''}${post.text}`,
      );
      notify(
        copied ? 'Copied the post to the clipboard.' : 'Could not copy the post.',
        copied ? 'success' : 'warning',
      );
    } catch (error) {
      fail(error);
    }
  };

  return { toggleReaction, toggleRepost, toggleBookmark, share };
}
