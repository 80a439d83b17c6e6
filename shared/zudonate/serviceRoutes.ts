import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ConsentDecisionAnswer,
  EligibleHoursEntry,
  FamilyView,
  MyServiceProgress,
  RequirementProgress,
  Roster,
  ServiceCapabilities,
  ServiceRequirement,
} from './types';

const base = '/zudonate/service-learning' as const;
const requirement = `${base}/requirements/:id` as const;
const clearable = () => z.string().nullable().optional();
const rules = () =>
  z
    .object({ causes: z.array(z.string()).optional(), nonprofitIds: z.array(z.string()).optional() })
    .optional();
const TITLE = { error: 'A requirement needs a title', code: 'TITLE_REQUIRED' };
const HOURS = { error: 'The required hours are above zero', code: 'INVALID_HOURS' };

/**
 * Service learning: a student's requirements and the hours they apply to them, a guardian's
 * consents, and a school's requirements with their rosters. The schemas check each field's type;
 * a blank title, hours not above zero and whether hours qualify the handlers check.
 */
export const serviceRows = {
  capabilities: row({
    method: 'GET',
    path: `${base}/my/capabilities`,
    access: 'signedIn',
    answer: answerOf<ServiceCapabilities>(),
  }),
  myProgress: row({
    method: 'GET',
    path: `${base}/my/progress`,
    access: 'signedIn',
    answer: answerOf<MyServiceProgress>(),
  }),
  eligibleHours: row({
    method: 'GET',
    path: `${requirement}/eligible-hours`,
    access: 'signedIn',
    answer: answerOf<EligibleHoursEntry[]>(),
  }),
  /** Hours the student does not hold answer 404. */
  applyHours: row({
    method: 'POST',
    path: `${requirement}/apply`,
    access: 'signedIn',
    body: z.object({ hoursId: z.string().optional() }),
    answer: answerOf<{ requirementId: string; progress: RequirementProgress }>(),
  }),
  family: row({ method: 'GET', path: `${base}/family`, access: 'signedIn', answer: answerOf<FamilyView>() }),
  decideConsent: row({
    method: 'POST',
    path: `${base}/consents/:id/decide`,
    access: 'role',
    body: z.object({ approve: z.boolean() }),
    refusals: { approve: { error: 'Say whether you approve', code: 'APPROVE_REQUIRED' } },
    answer: answerOf<ConsentDecisionAnswer>(),
  }),
  revokeConsent: row({
    method: 'POST',
    path: `${base}/consents/:id/revoke`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ id: string; status: string }>(),
  }),
  requirements: row({
    method: 'GET',
    path: `${base}/requirements`,
    access: 'role',
    answer: answerOf<ServiceRequirement[]>(),
  }),
  createRequirement: row({
    method: 'POST',
    path: `${base}/requirements`,
    access: 'role',
    body: z.object({
      title: z.string(),
      requiredHours: z.number(),
      courseTitle: z.string().optional(),
      courseCode: z.string().optional(),
      termStart: z.string().optional(),
      termEnd: z.string().optional(),
      rules: rules(),
    }),
    refusals: { title: TITLE, requiredHours: HOURS },
    answer: answerOf<ServiceRequirement>(),
  }),
  /** Only the fields sent change. */
  updateRequirement: row({
    method: 'PATCH',
    path: requirement,
    access: 'role',
    body: z.object({
      title: z.string().optional(),
      requiredHours: z.number().optional(),
      isActive: z.boolean().optional(),
      courseTitle: clearable(),
      courseCode: clearable(),
      termStart: clearable(),
      termEnd: clearable(),
      rules: rules(),
    }),
    notAnObject: { error: 'Send the changes as an object', code: 'BAD_REQUEST' },
    refusals: { title: TITLE, requiredHours: HOURS },
    answer: answerOf<ServiceRequirement>(),
  }),
  roster: row({ method: 'GET', path: `${requirement}/roster`, access: 'role', answer: answerOf<Roster>() }),
};
