import { z } from 'zod';
import { answerOf, fields, row, type BodyOut } from '../routeTable';
import type { ChatTurnAnswer, HistoryAnswer } from './chatTypes';

const TURN = { error: 'A turn needs a message, a conversation id and its history', code: 'INVALID_TURN' };
const CONSENSUS = { error: 'A consensus turn needs at least two models', code: 'INVALID_CONSENSUS' };

/** A page of a history: how many turns, from 1 to 200, the handler checks under its own refusal. */
const historyQuery = z.object({ limit: z.union([z.number(), z.string()]).optional() });

/** The assistant's turn and the histories it is read back from. */
export const chatRows = {
  /**
   * The backend reads only what it answers by: the language and key preferences the front end
   * sends along are for the model gateway. How many models a consensus turn names, the handler
   * checks under the consensus refusal.
   */
  turn: row({
    method: 'POST',
    path: '/ai/chat',
    access: 'signedIn',
    body: z.object({
      message: fields.filledText(),
      conversationId: z.string(),
      history: z.array(z.unknown()),
      model: z.string().optional(),
      threadId: z.string().optional(),
      tz: z.string().optional(),
      attachments: z.array(z.object({ name: z.string(), mimeType: z.string(), data: z.string() })).optional(),
      consensus: z.object({ models: z.array(z.string()) }).nullish(),
      /** The running desktop session's state; a turn with anything but an object here is an ordinary one. */
      zuzuDesktopSession: z.unknown().optional(),
    }),
    refusals: { message: TURN, conversationId: TURN, history: TURN, consensus: CONSENSUS },
    answer: answerOf<ChatTurnAnswer>(),
  }),
  history: row({
    method: 'GET',
    path: '/zuzu/chat/history',
    access: 'signedIn',
    query: historyQuery,
    answer: answerOf<HistoryAnswer>(),
  }),
  threadHistory: row({
    method: 'GET',
    path: '/zuzu/threads/:id/history',
    access: 'signedIn',
    query: historyQuery,
    answer: answerOf<HistoryAnswer>(),
  }),
};

/** A turn as the backend reads it, after its row's check. */
export type ChatTurn = BodyOut<typeof chatRows.turn>;
