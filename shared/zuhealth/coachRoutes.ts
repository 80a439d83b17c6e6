import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type {
  ClientBrain,
  CoachClientSummary,
  CoachWorkspace,
  SchedulingPolicy,
  SourceFreshness,
} from './coachTypes';

/**
 * The coach gateway under "/zuhealth/coach/": the trainer's workspace, clients, source freshness
 * and scheduling policy, and each client's brain with the trainer's decisions and assumptions.
 * The schemas check each field's type; a blank text, a whole number, a superseded decision that is
 * still open the handlers check with the same texts.
 */

const validation = (error: string) => ({ error, code: 'VALIDATION' });
const client = '/zuhealth/coach/clients/:id' as const;
const wholeRefusal = validation('Each value must be a whole number of at least 0');
const assumptionRefusal = validation('An assumption needs a label and a reason');

export const coachRows = {
  workspace: row({
    method: 'GET',
    path: '/zuhealth/coach/workspace',
    access: 'role',
    answer: answerOf<{ workspace: CoachWorkspace }>(),
  }),
  clients: row({
    method: 'GET',
    path: '/zuhealth/coach/clients',
    access: 'role',
    query: z.object({ search: z.string().optional() }),
    answer: answerOf<{ clients: CoachClientSummary[] }>(),
  }),
  client: row({
    method: 'GET',
    path: client,
    access: 'role',
    answer: answerOf<{ client: CoachClientSummary }>(),
  }),
  sourceFreshness: row({
    method: 'GET',
    path: '/zuhealth/coach/source-freshness',
    access: 'role',
    query: z.object({ clientId: z.string().optional() }),
    answer: answerOf<{ sources: SourceFreshness[] }>(),
  }),
  schedulingPolicy: row({
    method: 'GET',
    path: '/zuhealth/coach/scheduling-policy',
    access: 'role',
    answer: answerOf<SchedulingPolicy>(),
  }),
  updateSchedulingPolicy: row({
    method: 'PUT',
    path: '/zuhealth/coach/scheduling-policy',
    access: 'role',
    body: z.object({
      bookingLeadHours: z.number(),
      sessionBufferMin: z.number(),
      cancelWindowHours: z.number(),
    }),
    refusals: {
      bookingLeadHours: wholeRefusal,
      sessionBufferMin: wholeRefusal,
      cancelWindowHours: wholeRefusal,
    },
    answer: answerOf<SchedulingPolicy>(),
  }),
  /** The contract's own switch for tests: takes the caller's trainer profile away, or gives it. */
  coachProfile: row({
    method: 'POST',
    path: '/__contract/zuhealth/coach-profile',
    access: 'signedIn',
    body: z.object({ active: z.boolean().optional() }),
    answer: answerOf<{ active: boolean }>(),
  }),
  brain: row({
    method: 'GET',
    path: `${client}/brain`,
    access: 'role',
    answer: answerOf<ClientBrain>(),
  }),
  recordDecision: row({
    method: 'POST',
    path: `${client}/decisions`,
    access: 'role',
    body: z.object({
      label: z.string(),
      rationale: z.string().optional(),
      supersedes: z.string().optional(),
    }),
    refusals: {
      label: validation('A decision needs a label'),
      supersedes: validation('Only an open decision can be superseded'),
    },
    answer: answerOf<ClientBrain>(),
  }),
  recordAssumption: row({
    method: 'POST',
    path: `${client}/assumptions`,
    access: 'role',
    body: z.object({
      label: z.string(),
      reason: z.string(),
      confidence: z.enum(['high', 'medium', 'low']),
    }),
    refusals: {
      label: assumptionRefusal,
      reason: assumptionRefusal,
      confidence: validation('Confidence is high, medium or low'),
    },
    answer: answerOf<ClientBrain>(),
  }),
};
