import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { LiveSession } from './liveTypes';

const required = { error: 'A title, a start and an end are required', code: 'VALIDATION_ERROR' };

/**
 * A course's live sessions: what is live or coming across the learner's courses, one course's
 * sessions, and the teacher's scheduling of one. Whether a start is a time and comes before the
 * end the handler checks.
 */
export const liveRows = {
  upcoming: row({
    method: 'GET',
    path: '/class/live/sessions/upcoming',
    access: 'signedIn',
    answer: answerOf<LiveSession[]>(),
  }),
  ofCourse: row({
    method: 'GET',
    path: '/class/live/course/:courseId',
    access: 'record',
    answer: answerOf<LiveSession[]>(),
  }),
  schedule: row({
    method: 'POST',
    path: '/class/live/sessions',
    access: 'record',
    body: z.object({
      course_id: z.string(),
      title: z.string(),
      scheduled_start: z.string(),
      scheduled_end: z.string(),
      description: z.string().optional(),
      session_type: z.string().optional(),
      provider: z.string().optional(),
      /** How the session repeats, kept as the scheduler sent it. */
      recurrence: fields.record().optional(),
    }),
    refusals: { title: required, scheduled_start: required, scheduled_end: required },
    answer: answerOf<LiveSession>(),
  }),
};
