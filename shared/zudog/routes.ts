import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { AskAnswer, Catalog, NeedsAnswer, Passage, Session } from './types';

/**
 * ZuDog: the catalogue of principles and recorded passages, the passages' approval, a record's
 * question sessions and their questions, and the dog's daily needs.
 */

/** The longest question a session takes. */
export const ZUDOG_TEXT_LIMIT = 2000;

const session = '/zudog/records/:id/sessions' as const;

export const zudogRows = {
  catalog: row({ method: 'GET', path: '/zudog/catalog', access: 'signedIn', answer: answerOf<Catalog>() }),
  passages: row({
    method: 'GET',
    path: '/zudog/passages',
    access: 'signedIn',
    query: z.object({ section: z.string().optional() }),
    answer: answerOf<Passage[]>(),
  }),
  /** Approval restores the recorded text, so the passage matches its fingerprint again. */
  approvePassage: row({
    method: 'POST',
    path: '/zudog/passages/:id/approval',
    access: 'role',
    body: fields.none(),
    answer: answerOf<Passage>(),
  }),
  sessions: row({ method: 'GET', path: session, access: 'signedIn', answer: answerOf<Session[]>() }),
  openSession: row({
    method: 'POST',
    path: session,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<Session>(),
  }),
  ask: row({
    method: 'POST',
    path: '/zudog/sessions/:id/ask',
    access: 'record',
    body: z.object({
      text: z
        .string()
        .refine((value) => value.trim() !== '' && value.length <= ZUDOG_TEXT_LIMIT, 'must be a question'),
    }),
    refusals: {
      text: { error: `Write a question of at most ${ZUDOG_TEXT_LIMIT} characters.`, code: 'TEXT_REQUIRED' },
    },
    answer: answerOf<AskAnswer>(),
  }),
  needs: row({ method: 'GET', path: '/zudog/needs', access: 'signedIn', answer: answerOf<NeedsAnswer>() }),
};
