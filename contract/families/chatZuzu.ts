import { chatZuzuRows as rows } from '../../shared/zuchat/zuzuRoutes';
import type { ZuzuChatActionRequest, ZuzuChatActionResult, ZuzuFoundEvent } from '../../shared/zuchat/types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { CHAT_MEMBER, chatOf, visibleMessages, type StoredMessage } from './chats';

/** Words that mark health details, which this stand-in keeps from the assistant as the real one does. */
const HEALTH_WORDS = /\b(diagnos[ie]s|prescription|blood pressure|medical record|MRN)\b/i;
/** A date worth offering as an event: an ISO date, a weekday, a month, today or tomorrow. */
const DATE_WORDS =
  /\b(\d{4}-\d{2}-\d{2}|today|tomorrow|monday|tuesday|wednesday|thursday|friday|saturday|sunday|january|february|march|april|may|june|july|august|september|october|november|december)\b/i;
const ISO_DATE = /\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2})?/;
const REQUEST_WORDS = /\?|\bplease\b|\bcould you\b|\bcan you\b/i;

const REPLIES: Record<string, string[]> = {
  friendly: ['Thanks, sounds good!', 'Great, talk soon!'],
  formal: ['Thank you for letting me know.', 'Noted, thank you.'],
  brief: ['OK.', 'Got it.'],
};

/**
 * A deterministic stand-in for the assistant over a chat: it reads the chat's text messages and
 * answers from them, so every action gives a result a test can predict.
 */
function runAction(
  state: ContractState,
  messages: StoredMessage[],
  userId: string,
  body: Partial<ZuzuChatActionRequest>,
): ZuzuChatActionResult | ReturnType<typeof fail> {
  const nameOf = (message: StoredMessage) => state.users.get(message.senderId)?.firstName ?? 'Someone';
  const line = (message: StoredMessage) => `${nameOf(message)}: ${message.content}`;
  const action = String(body.action ?? '');
  switch (action) {
    case 'summarize': {
      if (messages.length === 0) return { action, text: 'This chat has no messages yet.' };
      const names = [...new Set(messages.map(nameOf))].join(', ');
      const last = messages[messages.length - 1]!;
      return { action, text: `${messages.length} messages from ${names}. Latest: “${last.content}”` };
    }
    case 'catch_up': {
      const since = typeof body.since === 'string' ? Date.parse(body.since) : NaN;
      const fresh = messages.filter(
        (message) => message.senderId !== userId && (!Number.isFinite(since) || message.createdAt > since),
      );
      return {
        action,
        text: fresh.length
          ? [`${fresh.length} new since you last read:`, ...fresh.map(line)].join('\n')
          : 'Nothing new since you last read.',
      };
    }
    case 'action_items': {
      const asks = messages.filter((message) => REQUEST_WORDS.test(message.content));
      return {
        action,
        text: asks.length ? asks.map((message) => `• ${line(message)}`).join('\n') : 'No open requests.',
      };
    }
    case 'find_events': {
      const events: ZuzuFoundEvent[] = messages
        .filter((message) => DATE_WORDS.test(message.content))
        .map((message) => ({
          title: message.content.slice(0, 60),
          // A written-out date is handed over alone; a date in words goes with its whole line.
          when: ISO_DATE.exec(message.content)?.[0] ?? message.content,
          messageId: message.id,
        }));
      const found = events.length === 1 ? 'Found 1 date.' : `Found ${events.length} dates.`;
      return { action, text: events.length ? found : 'No dates found.', events };
    }
    case 'suggest_reply': {
      const replies = REPLIES[String(body.tone ?? 'friendly')] ?? REPLIES.friendly!;
      return { action, text: replies[0], replies };
    }
    case 'translate': {
      const target = typeof body.targetLang === 'string' ? body.targetLang.trim().toLowerCase() : '';
      if (!target) return fail(400, 'A target language is required', 'TARGET_LANG_REQUIRED');
      const chosen =
        body.messageId === undefined
          ? messages.filter((message) => message.senderId !== userId).slice(-20)
          : messages.filter((message) => message.id === String(body.messageId));
      return {
        action,
        text: `Translated ${chosen.length} messages.`,
        translations: chosen.map((message) => ({
          messageId: message.id,
          text: `[${target}] ${message.content}`,
        })),
      };
    }
    case 'ask': {
      const question = typeof body.question === 'string' ? body.question.trim() : '';
      if (!question) return fail(400, 'Ask a question', 'QUESTION_REQUIRED');
      const words = question
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter((word) => word.length >= 4);
      const found = messages.filter((message) =>
        words.some((word) => message.content.toLowerCase().includes(word)),
      );
      return {
        action,
        text: found.length
          ? ['From the chat:', ...found.map(line)].join('\n')
          : 'The chat says nothing about that.',
      };
    }
    default:
      return fail(400, 'Unknown action', 'UNKNOWN_ACTION');
  }
}

export const chatZuzuRoutes = [
  route(rows.run, { access: CHAT_MEMBER }, (request) =>
    chatOf(request, (chat, userId) => {
      if (chat.privacy.isSensitive) {
        return fail(403, 'Zuzu does not read chats marked sensitive.', 'PHI_CONTENT_BLOCKED', {
          reason: 'sensitive_chat',
        });
      }
      const messages = visibleMessages(chat, userId, request.state.now()).filter(
        (message) => message.type === 'TEXT' && message.deletedAt === null,
      );
      if (messages.some((message) => HEALTH_WORDS.test(message.content))) {
        return fail(403, 'This chat holds health details that Zuzu may not read.', 'PHI_CONTENT_BLOCKED', {
          reason: 'phi_detected',
        });
      }
      const result = runAction(request.state, messages, userId, request.body);
      return 'action' in result ? ok(result) : result;
    }),
  ),
];
