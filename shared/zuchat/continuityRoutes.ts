import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { ContinuityPrefs, ServerDraft } from './types';

const badRequest = (error: string) => ({ error, code: 'BAD_REQUEST' });

/** Drafts and the last open chat, kept for the user's other devices once continuity is on. */
export const chatContinuityRows = {
  prefs: row({
    method: 'GET',
    path: '/chats/continuity/prefs',
    access: 'signedIn',
    answer: answerOf<ContinuityPrefs>(),
  }),
  setPrefs: row({
    method: 'PUT',
    path: '/chats/continuity/prefs',
    access: 'signedIn',
    body: z.object({ syncDrafts: z.boolean() }),
    refusals: { syncDrafts: badRequest('syncDrafts must be true or false') },
    answer: answerOf<ContinuityPrefs>(),
  }),
  setLastChat: row({
    method: 'PUT',
    path: '/chats/continuity/last-chat',
    access: 'signedIn',
    body: z.object({ chatId: z.string().min(1) }),
    refusals: { chatId: badRequest('chatId is required') },
    answer: answerOf<ContinuityPrefs>(),
  }),
  draft: row({ method: 'GET', path: '/chats/:id/draft', access: 'record', answer: answerOf<ServerDraft>() }),
  putDraft: row({
    method: 'PUT',
    path: '/chats/:id/draft',
    access: 'record',
    body: z.object({ body: z.string() }),
    refusals: { body: badRequest('body must be text') },
    answer: answerOf<ServerDraft>(),
  }),
};
