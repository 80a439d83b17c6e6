import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ZuzuChatActionResult } from './types';

const text = () => z.string().optional();

/**
 * Zuzu's actions over one chat (a summary, a catch-up, action items, dates, a reply, a translation,
 * an answer). Which action it is and what it needs, and whether the chat may be read at all, the
 * handler checks first.
 */
export const chatZuzuRows = {
  run: row({
    method: 'POST',
    path: '/chats/:id/zuzu-actions',
    access: 'record',
    body: z.object({
      action: z.string(),
      question: text(),
      messageId: z.union([z.string(), z.number()]).optional(),
      tone: text(),
      targetLang: text(),
      since: text(),
    }),
    refusals: { action: { error: 'Unknown action', code: 'UNKNOWN_ACTION' } },
    answer: answerOf<ZuzuChatActionResult>(),
  }),
};
