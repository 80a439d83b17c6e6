import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { QuickStartAnswer, StartChatAnswer } from './types';

/** The quick start of a direct chat: whom to propose, and the start itself. */
export const chatStarterRows = {
  contacts: row({
    method: 'GET',
    path: '/chats/starter/contacts',
    access: 'signedIn',
    query: z.object({ q: z.string().optional() }),
    answer: answerOf<QuickStartAnswer>(),
  }),
  start: row({
    method: 'POST',
    path: '/chats/starter/start',
    access: 'signedIn',
    body: z.object({ userId: z.union([z.string(), z.number()]) }),
    refusals: { userId: { error: 'userId is required', code: 'BAD_REQUEST' } },
    answer: answerOf<StartChatAnswer>(),
  }),
};
