import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ExternalMessage,
  ExternalMessagesAnswer,
  ExternalRefreshAnswer,
  ExternalSpacesAnswer,
  ExternalSyncAllAnswer,
} from './externalTypes';

/**
 * The outside chat spaces of a connected account under "/chat-external": the spaces with what
 * needs the user's attention, their newest messages, a reply, a file sent and the syncs. Whether
 * the space is the caller's and takes replies or files the handler checks.
 */

const space = '/chat-external/spaces/:spaceId' as const;

export const chatExternalRows = {
  refresh: row({
    method: 'POST',
    path: '/chat-external/refresh',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ExternalRefreshAnswer>(),
  }),
  spaces: row({
    method: 'GET',
    path: '/chat-external/spaces',
    access: 'signedIn',
    answer: answerOf<ExternalSpacesAnswer>(),
  }),
  syncAll: row({
    method: 'POST',
    path: '/chat-external/sync-all',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ExternalSyncAllAnswer>(),
  }),
  sync: row({
    method: 'POST',
    path: `${space}/sync`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Record<string, never>>(),
  }),
  read: row({
    method: 'POST',
    path: `${space}/read`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Record<string, never>>(),
  }),
  messages: row({
    method: 'GET',
    path: `${space}/messages`,
    access: 'signedIn',
    answer: answerOf<ExternalMessagesAnswer>(),
  }),
  send: row({
    method: 'POST',
    path: `${space}/messages`,
    access: 'signedIn',
    body: z.object({ content: z.string() }),
    refusals: { content: { error: 'A message cannot be empty', code: 'EMPTY_MESSAGE' } },
    answer: answerOf<{ message: ExternalMessage }>(),
  }),
  attach: row({
    method: 'POST',
    path: `${space}/attachments`,
    access: 'signedIn',
    body: z.object({ fileId: z.union([z.string(), z.number()]) }),
    refusals: { fileId: { error: 'fileId is required', code: 'BAD_REQUEST' } },
    answer: answerOf<{ sent: true }>(),
  }),
};
