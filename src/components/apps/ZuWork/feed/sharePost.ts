import {
  APP_LAUNCH_EVENT,
  raiseWorkspaceEvent,
  type AppLaunchRequest,
} from '../../../../services/launchEvents';
import type { FeedPost } from '../api/networkTypes';

/** The message a post is shared with: the subject and the plain-text body ZuMail starts from. */
export function postMail(post: FeedPost): { subject: string; body: string } {
  const name = post.author?.name?.trim();
  const phrase = name ? `${name} on ZuWork` : 'A ZuWork post';
  const original = post.original;
  const repost =
    original && !original.unavailable
      ? `\n\n— Reposted from ${original.author?.name?.trim() || 'a member'}:\n${original.body ?? ''}`
      : '';
  return { subject: `Sharing: ${phrase}`, body: `${post.body ?? ''}${repost}\n\nShared from ZuWork.` };
}

/** The launch request that hands a post to ZuMail as a new message. */
export const postMailLaunch = (post: FeedPost): AppLaunchRequest => ({
  appId: 'ZUMAIL',
  action: 'COMPOSE',
  metadata: postMail(post),
});

/** Opens ZuMail with a new message about the post; nothing waits for ZuMail to answer. */
export function sharePostByMail(post: FeedPost): void {
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, postMailLaunch(post));
}
