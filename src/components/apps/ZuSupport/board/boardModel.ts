import type { VoteAnswer } from '../../../../../shared/zusupport/types';
import type { SupportTicket, TicketComment } from '../model/ticket';

export type { VoteAnswer };

/** A count as a whole number, 0 when it cannot be read. */
export function wholeCount(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The suggestion after a vote: the server's count when it sends one, else one more or one fewer
 * than before. Everything else of the record (its comments among them) is kept.
 */
export function applyVote<T extends SupportTicket>(suggestion: T, answer: VoteAnswer): T {
  const previous = wholeCount(suggestion.vote_count);
  const given = answer.vote_count === undefined ? Number.NaN : parseInt(String(answer.vote_count), 10);
  // A withdrawn vote on a card that showed none cannot go below zero.
  const vote_count = Number.isFinite(given) ? given : Math.max(0, previous + (answer.voted ? 1 : -1));
  return { ...suggestion, vote_count, has_voted: answer.voted };
}

/** A card's excerpt: the description with every tag read as a space. */
export const suggestionExcerpt = (html: string | null | undefined): string =>
  (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    // Last, so "&amp;lt;" reads "&lt;" as written rather than "<".
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

export interface CommentAuthor {
  firstName?: string | null;
  lastName?: string | null;
  photoUrl?: string | null;
  role?: string | null;
}

/** The comment shown at once after posting, under the server's id or a time-based one. */
export function localComment(
  answer: { id?: unknown } | null | undefined,
  message: string,
  author: CommentAuthor | null | undefined,
  now: number,
): TicketComment {
  const id = answer?.id;
  return {
    id: id === undefined || id === null || id === '' ? String(now) : String(id),
    message,
    created_at: new Date(now).toISOString(),
    first_name: author?.firstName ?? '',
    last_name: author?.lastName ?? '',
    photo_url: author?.photoUrl ?? '',
    role: author?.role ?? '',
  };
}
