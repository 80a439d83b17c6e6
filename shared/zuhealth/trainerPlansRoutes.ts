import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { CurrentPlan } from './coachTypes';
import type { PlanSummary } from './trainerTypes';

/**
 * The trainer portal's training plans and booked sessions of a client. The schemas check each
 * field's type; a blank title, a start that reads as no time and a plan of another client the
 * handler refuses with the same texts.
 */

const validation = (error: string) => ({ error, code: 'VALIDATION' });
const client = '/zuhealth/trainer-portal/clients/:id' as const;
const plan = '/zuhealth/trainer-portal/plans/:id' as const;
const planAndWorkout = validation('A session needs a plan of this client and a workout');

/** A session as the portal books it. */
export interface BookedSession {
  id: string;
  clientUserId: number;
  modality: string;
  scheduledStart: string;
  planId: string;
  workoutId: string;
  chargeMode: string;
}

export const trainerPlansRows = {
  currentPlans: row({
    method: 'GET',
    path: '/zuhealth/trainer-portal/clients/current-plans',
    access: 'role',
    answer: answerOf<{ currentPlans: CurrentPlan[] }>(),
  }),
  plans: row({
    method: 'GET',
    path: `${client}/plans`,
    access: 'role',
    answer: answerOf<{ plans: PlanSummary[] }>(),
  }),
  createPlan: row({
    method: 'POST',
    path: `${client}/plans`,
    access: 'role',
    body: z.object({ title: z.string(), content: z.string() }),
    refusals: {
      title: validation('A plan needs a title and content'),
      content: validation('A plan needs a title and content'),
    },
    answer: answerOf<{ id: string }>(),
  }),
  planContent: row({
    method: 'GET',
    path: `${plan}/content`,
    access: 'role',
    answer: answerOf<{ content: string }>(),
  }),
  updatePlan: row({
    method: 'PUT',
    path: plan,
    access: 'role',
    body: z.object({ content: z.string() }),
    refusals: { content: validation('A plan needs content') },
    answer: answerOf<PlanSummary>(),
  }),
  /** One session of a plan's schedule, or a single session charged on its own with no plan. */
  bookSession: row({
    method: 'POST',
    path: `${client}/sessions`,
    access: 'role',
    body: z.object({
      scheduledStart: z.string(),
      planId: z.string().optional(),
      workoutId: z.string().optional(),
      chargeMode: z.string().optional(),
      modality: z.string().optional(),
      location: z.string().nullable().optional(),
    }),
    refusals: {
      scheduledStart: validation('A session needs a start time'),
      planId: planAndWorkout,
      workoutId: planAndWorkout,
    },
    answer: answerOf<{ session: BookedSession }>(),
  }),
  sessions: row({
    method: 'GET',
    path: `${client}/sessions`,
    access: 'role',
    answer: answerOf<{ sessions: BookedSession[] }>(),
  }),
};
