/**
 * Review comments of ZuStudio: where a comment is pinned, who "@" names, the composer's keys and
 * the address of the studio's realtime socket.
 */

export {
  APPROVAL_STATUSES,
  normalizeCommentAnchor,
  STUDIO_DOC_TYPES,
  SUGGESTION_MAX_LENGTH,
  type ApprovalAnchor,
  type ApprovalStatus,
  type CommentAnchor,
  type PlaceAnchor,
  type StudioDocType,
  type SuggestionAnchor,
} from '../../../../../shared/zustudio/commentAnchor';

export interface Collaborator {
  name: string;
  email: string;
}

export interface MentionMatch {
  start: number;
  length: number;
  collaborator: Collaborator;
}

/** The collaborator named after the "@" at `at` in `text`: the longest match, exact before partial, earlier first. */
export function matchMention(
  text: string,
  at: number,
  collaborators: readonly Collaborator[],
): MentionMatch | null {
  const rest = text.slice(at + 1);
  if (!rest) return null;
  const lower = rest.toLowerCase();
  const word = /^[^\s@]*/.exec(lower)![0];
  let best: { length: number; exact: boolean; collaborator: Collaborator } | null = null;
  for (const collaborator of collaborators) {
    const name = collaborator.name.toLowerCase();
    const email = collaborator.email.toLowerCase();
    let length = 0;
    let exact = false;
    if (name && lower.startsWith(name)) {
      length = name.length;
      exact = true;
    }
    if (email && lower.startsWith(email) && email.length > length) {
      length = email.length;
      exact = true;
    }
    if (length === 0 && word && name.startsWith(word)) {
      length = word.length;
      exact = word.length === name.length;
    }
    if (length === 0) continue;
    if (!best || length > best.length || (length === best.length && exact && !best.exact)) {
      best = { length, exact, collaborator };
    }
  }
  return best ? { start: at, length: best.length + 1, collaborator: best.collaborator } : null;
}

/** What the composer does with a key: move the highlight, insert or close the mention list, send, or type. */
export type ComposerKeyAction =
  | { type: 'highlight'; index: number }
  | { type: 'insert'; index: number }
  | { type: 'close-mentions' }
  | { type: 'send' }
  | { type: 'none' };

export function composerKeyAction(
  key: { key: string; shiftKey: boolean },
  mentions: { open: boolean; count: number; highlighted: number },
): ComposerKeyAction {
  if (mentions.open && mentions.count > 0) {
    const { count, highlighted } = mentions;
    if (key.key === 'ArrowDown') return { type: 'highlight', index: (highlighted + 1) % count };
    if (key.key === 'ArrowUp') return { type: 'highlight', index: (highlighted - 1 + count) % count };
    if (key.key === 'Enter' || key.key === 'Tab') return { type: 'insert', index: highlighted };
    if (key.key === 'Escape') return { type: 'close-mentions' };
  }
  if (key.key === 'Enter' && !key.shiftKey) return { type: 'send' };
  return { type: 'none' };
}

export const CREATIVE_SOCKET_PATH = '/ws/creative';

/** The page facts the socket address depends on. */
export interface SocketPage {
  location: { protocol: string; host: string };
  ZUMERI_API_BASE_URL?: unknown;
}

/** The address of the studio's realtime socket with a fresh ticket, or null when no ticket is given. */
export async function creativeSocketUrl(
  client: { getWsTicket(path: string): Promise<string | null> },
  page: SocketPage = window as unknown as SocketPage,
): Promise<string | null> {
  const ticket = await client.getWsTicket(CREATIVE_SOCKET_PATH);
  if (!ticket) return null;
  const base = page.ZUMERI_API_BASE_URL;
  let scheme: string;
  let host: string;
  if (typeof base === 'string' && /^https?:\/\//i.test(base)) {
    scheme = /^https:/i.test(base) ? 'wss:' : 'ws:';
    host = new URL(base).host;
  } else {
    scheme = page.location.protocol === 'https:' ? 'wss:' : 'ws:';
    host = page.location.host;
  }
  return `${scheme}//${host}${CREATIVE_SOCKET_PATH}?token=${encodeURIComponent(ticket)}`;
}
