import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { CoachHabit, CoachHabitAssignment } from './coachTypes';

/**
 * The coach's habit library and the habits put on a client for a date range. The schema checks
 * each field's type; whether the habit is the coach's own and the dates read as a range the
 * handler checks.
 */

const validation = (error: string) => ({ error, code: 'VALIDATION' });

export const coachHabitsRows = {
  habits: row({
    method: 'GET',
    path: '/zuhealth/coach/habits',
    access: 'role',
    answer: answerOf<{ habits: CoachHabit[] }>(),
  }),
  assignHabit: row({
    method: 'POST',
    path: '/zuhealth/coach/clients/:id/habits',
    access: 'role',
    body: z.object({
      habitId: z.string(),
      startsOn: z.string(),
      endsOn: z.string().nullable().optional(),
    }),
    refusals: {
      habitId: validation('Unknown habit'),
      startsOn: validation('A start date is required'),
      endsOn: validation('The end date is on or after the start date'),
    },
    answer: answerOf<{ assignment: CoachHabitAssignment }>(),
  }),
};
