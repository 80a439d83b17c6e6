import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { TutorAnswer, TutorSessionEnded } from './aiTutorTypes';

/**
 * The AI tutor's conversations under "/class/ai/": a question opens or continues a session, which
 * ends on request. Which course and session are the caller's the handler checks.
 */
export const aiTutorRows = {
  ask: row({
    method: 'POST',
    path: '/class/ai/tutor',
    access: 'signedIn',
    body: z.object({
      message: fields.filledText(),
      topic: z.string().optional(),
      courseId: z.string().optional(),
      sessionId: z.string().nullable().optional(),
    }),
    refusals: { message: { error: 'Ask the tutor something', code: 'MESSAGE_REQUIRED' } },
    answer: answerOf<TutorAnswer>(),
  }),
  end: row({
    method: 'POST',
    path: '/class/ai/sessions/:id/end',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<TutorSessionEnded>(),
  }),
};
