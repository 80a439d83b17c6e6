import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { PracticeTurnAnswer } from './practiceTypes';

const LANGUAGE_REQUIRED = { error: 'A practice language is required', code: 'LANGUAGE_REQUIRED' };

/** A turn of language practice with the assistant as the conversation partner. */
export const practiceRows = {
  turn: row({
    method: 'POST',
    path: '/zuzu/practice/turn',
    access: 'signedIn',
    // Every turn carries the learner's whole choice of settings, which the family keeps with the turn.
    body: z
      .object({
        language: z.string(),
        level: z.string().optional(),
        opening: z.boolean().optional(),
        utterance: z.string().optional(),
        uiLanguage: z.string().optional(),
        tz: z.string().optional(),
      })
      .passthrough(),
    refusals: { language: LANGUAGE_REQUIRED },
    answer: answerOf<PracticeTurnAnswer>(),
  }),
};
