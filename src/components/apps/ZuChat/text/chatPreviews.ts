import type { TextRef, TranslateText } from '../../../../utils/textRef';
import { textOf } from '../../../../utils/textRef';
import type { ChatLastMessage } from '../api/chatTypes';
import { systemEventText } from './systemEvents';
import { recordOf } from '../state/records';

const PREVIEW = {
  empty: { key: 'zuchat.list.preview.empty', en: 'No messages yet' },
  photo: { key: 'zuchat.list.preview.photo', en: 'Photo' },
  video: { key: 'zuchat.list.preview.video', en: 'Video' },
  voice: { key: 'zuchat.list.preview.voice', en: 'Voice message' },
  file: { key: 'zuchat.list.preview.file', en: 'File: {{name}}' },
  fileFallback: { key: 'zuchat.common.file', en: 'file' },
  unsent: { key: 'zuchat.preview.unsent', en: 'Message unsent' },
  live: { key: 'zuchat_rich.preview.live', en: '📍 Live location' },
  location: { key: 'zuchat_rich.preview.location', en: '📍 Location' },
  contact: { key: 'zuchat_rich.preview.contact', en: '👤 {{name}}' },
  poll: { key: 'zuchat_rich.preview.poll', en: '📊 {{question}}' },
} satisfies Record<string, TextRef>;

/** The caption of a contact card, shared with the card bubble. */
export const CONTACT_CARD_LABEL: TextRef = { key: 'zuchat_rich.contact.card_label', en: 'Contact card' };

type PreviewMessage = Pick<ChatLastMessage, 'type' | 'content' | 'metadata'>;

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The preview of the message kinds beyond text and media (places, cards, polls, notices), or nothing. */
export function richPreviewText(message: PreviewMessage, t: TranslateText): string | null {
  const metadata = recordOf(message.metadata);
  switch (message.type) {
    case 'LOCATION':
      return textOf(t, recordOf(metadata.location).kind === 'live' ? PREVIEW.live : PREVIEW.location);
    case 'CONTACT': {
      const card = recordOf(metadata.contact_card);
      const name = [text(card.first_name), text(card.last_name)].filter(Boolean).join(' ');
      return name ? textOf(t, PREVIEW.contact, { name }) : textOf(t, CONTACT_CARD_LABEL);
    }
    case 'POLL':
      return textOf(t, PREVIEW.poll, { question: (message.content ?? '').replace(/^📊\s*/u, '') });
    case 'SYSTEM':
      return systemEventText(message, t) || message.content || null;
    default:
      return null;
  }
}

/** The one line the chat list shows of a chat's newest message. */
export function chatListPreview(message: PreviewMessage | null | undefined, t: TranslateText): string {
  if (!message) return textOf(t, PREVIEW.empty);
  if (recordOf(message.metadata).unsent) return textOf(t, PREVIEW.unsent);
  switch (message.type) {
    case 'TEXT':
      return message.content ?? '';
    case 'IMAGE':
      return textOf(t, PREVIEW.photo);
    case 'VIDEO':
      return textOf(t, PREVIEW.video);
    case 'GIF':
      return 'GIF';
    case 'AUDIO':
      return textOf(t, PREVIEW.voice);
    case 'FILE':
      return textOf(t, PREVIEW.file, {
        name: text(recordOf(message.metadata).fileName) || textOf(t, PREVIEW.fileFallback),
      });
    default:
      return richPreviewText(message, t) ?? `[${String(message.type)}]`;
  }
}

/** A person the composer offers to mention. */
export interface MentionCandidate {
  display: string;
  first?: string;
  last?: string;
  userId: string | number;
  photoUrl?: string | null;
}

/** Case and accents do not matter when matching what the user types after "@". */
const normalise = (value: string | undefined) =>
  (value ?? '').normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();

/**
 * The candidates that match the text typed after "@", best first: a name that begins with it before
 * a display name that only contains it, then in the language's alphabetical order.
 */
export function rankMentionCandidates<T extends MentionCandidate>(
  candidates: readonly T[],
  query: string,
  limit = 8,
  language?: string,
): T[] {
  const wanted = normalise(query);
  const collator = new Intl.Collator(language || undefined, { sensitivity: 'base' });
  const scored: Array<{ candidate: T; score: number }> = [];
  for (const candidate of candidates) {
    const display = normalise(candidate.display);
    let score = 0;
    if (!wanted) score = 1;
    else if (
      [display, normalise(candidate.first), normalise(candidate.last)].some((name) => name.startsWith(wanted))
    )
      score = 2;
    else if (display.includes(wanted)) score = 1;
    if (score > 0) scored.push({ candidate, score });
  }
  return scored
    .sort((a, b) => b.score - a.score || collator.compare(a.candidate.display, b.candidate.display))
    .slice(0, limit)
    .map(({ candidate }) => candidate);
}
