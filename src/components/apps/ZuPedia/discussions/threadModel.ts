import type { ThreadComment } from '../api/zupediaApi';

/** The replies below a comment at every depth. */
export function replyCount(comment: Pick<ThreadComment, 'replies'>): number {
  return comment.replies.reduce((sum, reply) => sum + 1 + replyCount(reply), 0);
}
