import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { TrainerAdminRecord } from './trainerTypes';

/**
 * The operators' side of ZuHealth coaching: trainer organisations, onboarding, verification and
 * review moderation. The schemas check each field's type; a blank name, an unknown status or
 * state, a discipline outside the two the handler refuses with the same texts.
 */

const trainers = '/admin/zuhealth/trainers' as const;
const optionalText = () => z.string().optional();

export const trainerAdminRows = {
  trainers: row({
    method: 'GET',
    path: trainers,
    access: 'role',
    query: z.object({ organizationId: z.string().optional() }),
    answer: answerOf<{ trainers: TrainerAdminRecord[] }>(),
  }),
  onboard: row({
    method: 'POST',
    path: trainers,
    access: 'role',
    body: z.object({
      identifier: z.string(),
      organizationId: z.number(),
      displayName: optionalText(),
      discipline: optionalText(),
      city: optionalText(),
      country: optionalText(),
    }),
    refusals: {
      identifier: { error: 'Name the user to onboard.', code: 'BAD_REQUEST' },
      discipline: { error: 'Unknown discipline.', code: 'BAD_DISCIPLINE' },
    },
    answer: answerOf<{ trainer: TrainerAdminRecord }>(),
  }),
  setStatus: row({
    method: 'POST',
    path: `${trainers}/:id/status`,
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Unknown verification status.', code: 'BAD_STATUS' } },
    answer: answerOf<{ trainer: TrainerAdminRecord }>(),
  }),
  organizations: row({
    method: 'GET',
    path: `${trainers}/organizations`,
    access: 'role',
    answer: answerOf<{ organizations: TrainerAdminRecord[] }>(),
  }),
  createOrganization: row({
    method: 'POST',
    path: `${trainers}/organizations`,
    access: 'role',
    body: z.object({
      name: z.string(),
      type: optionalText(),
      country: optionalText(),
      region: optionalText(),
      city: optionalText(),
    }),
    refusals: { name: { error: 'Organization name is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ organization: TrainerAdminRecord }>(),
  }),
  removeOrganization: row({
    method: 'DELETE',
    path: `${trainers}/organizations/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ removed: boolean }>(),
  }),
  reviews: row({
    method: 'GET',
    path: '/admin/zuhealth/reviews',
    access: 'role',
    query: z.object({ state: z.string().optional() }),
    answer: answerOf<{ reviews: TrainerAdminRecord[] }>(),
  }),
  moderate: row({
    method: 'POST',
    path: '/admin/zuhealth/reviews/:id/moderate',
    access: 'role',
    body: z.object({ state: z.string() }),
    refusals: { state: { error: 'Unknown review state.', code: 'BAD_STATE' } },
    answer: answerOf<{ review: TrainerAdminRecord }>(),
  }),
};
