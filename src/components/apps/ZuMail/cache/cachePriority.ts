import type { MailMessage } from '../api/mailTypes';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * How much a cached message is worth keeping; eviction removes the lowest first. A message that is
 * not a draft scores at most 315, a draft at least 1000, so drafts are never evicted for space.
 */
export function cachePriorityScore(message: MailMessage, now: number): number {
  let score = 0;
  if (message.isPinned === true) score += 100;
  if (message.status !== 'READ') score += 50;
  if (message.isPriority === true || message.isStarred === true) score += 75;
  if (message.folder === 'DRAFTS' || message.isDraft === true) score += 1000;
  if (message.workflowStatus === 'PENDING_SIGNATURE' || message.followUp) score += 60;
  const at = message.timestamp ? Date.parse(message.timestamp) : now;
  if (now - at < DAY_MS) score += 30;
  return score;
}
