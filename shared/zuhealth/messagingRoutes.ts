import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { MessageThread, MessagingContact, NewThreadAnswer, ThreadMessage } from './messagingTypes';

const NO_OPENING = { error: 'A conversation needs a subject and a provider', code: 'BAD_REQUEST' };

/**
 * Secure messaging between a patient and their care team (or a clinician and their patients), with
 * its event stream and the test switch that announces messages on it.
 */
export const messagingRows = {
  /** The event stream, its credential in the address. */
  stream: row({
    method: 'GET',
    path: '/zuhealth/messaging/sse',
    access: 'public',
    query: z.object({ token: z.string().optional() }),
    answer: answerOf<unknown>(),
  }),
  /** Tests: announces messages of the caller's own to its own sign-in's streams. */
  announce: row({
    method: 'POST',
    path: '/__contract/zuhealth/messaging/announce',
    access: 'public',
    body: z.object({ messages: z.array(z.unknown()).optional() }),
    answer: answerOf<{ sent: number }>(),
  }),
  contacts: row({
    method: 'GET',
    path: '/zuhealth/messaging/contacts',
    access: 'signedIn',
    answer: answerOf<{ contacts: MessagingContact[] }>(),
  }),
  /** Every thread of the caller's, newest first; `limit` is the portal's, which the list leaves whole. */
  threads: row({
    method: 'GET',
    path: '/zuhealth/messaging/threads',
    access: 'signedIn',
    query: z.object({ limit: z.union([z.number(), z.string()]).optional() }),
    answer: answerOf<{ threads: MessageThread[] }>(),
  }),
  /** To one of the caller's care contacts, which the route's access checks by the number. */
  startThread: row({
    method: 'POST',
    path: '/zuhealth/messaging/threads',
    access: 'record',
    body: z.object({
      subject: fields.filledText(),
      provider_user_id: z.number().int(),
      priority: z.string().optional(),
      initial_message: z.string().optional(),
      provider_specialty: z.string().optional(),
    }),
    refusals: { subject: NO_OPENING, provider_user_id: NO_OPENING },
    answer: answerOf<NewThreadAnswer>(),
  }),
  /** Reading a thread's messages marks them read for the reader. */
  messages: row({
    method: 'GET',
    path: '/zuhealth/messaging/threads/:id/messages',
    access: 'signedIn',
    answer: answerOf<{ messages: ThreadMessage[] }>(),
  }),
  reply: row({
    method: 'POST',
    path: '/zuhealth/messaging/threads/:id/messages',
    access: 'signedIn',
    body: z.object({ body: z.string() }),
    refusals: { body: { error: 'A reply needs text', code: 'BAD_REQUEST' } },
    answer: answerOf<{
      message: { id: string; body: string; sender: string; created_at: string; is_mine: boolean };
    }>(),
  }),
};
