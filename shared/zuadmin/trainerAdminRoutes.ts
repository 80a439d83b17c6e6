import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A record of the trainer directory as the console shows it, field by field. */
type Record_ = Record<string, unknown>;

const optionalText = z.string().optional();
const trainers = '/admin/zuhealth/trainers' as const;

/** The operators' side of ZuHealth coaching: trainer organisations, onboarding, verification and reviews. */
export const trainerAdminRows = {
  trainers: row({
    method: 'GET',
    path: trainers,
    access: 'role',
    query: z.object({ organizationId: optionalText }),
    answer: answerOf<{ trainers: Record_[] }>(),
  }),
  /** The account as an operator typed it: an id, a login, an e-mail address or a full name. */
  onboard: row({
    method: 'POST',
    path: trainers,
    access: 'role',
    body: z.object({
      identifier: z.string(),
      organizationId: z.number().optional(),
      discipline: optionalText,
      displayName: optionalText,
      city: optionalText,
      country: optionalText,
    }),
    refusals: { identifier: { error: 'Name the user to onboard.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ trainer: Record_ }>(),
  }),
  setStatus: row({
    method: 'POST',
    path: `${trainers}/:id/status`,
    access: 'role',
    body: z.object({ status: z.string() }),
    refusals: { status: { error: 'Unknown verification status.', code: 'BAD_STATUS' } },
    answer: answerOf<{ trainer: Record_ }>(),
  }),
  organizations: row({
    method: 'GET',
    path: `${trainers}/organizations`,
    access: 'role',
    answer: answerOf<{ organizations: Record_[] }>(),
  }),
  createOrganization: row({
    method: 'POST',
    path: `${trainers}/organizations`,
    access: 'role',
    body: z.object({
      name: z.string(),
      type: optionalText,
      country: optionalText,
      region: optionalText,
      city: optionalText,
    }),
    refusals: { name: { error: 'Organization name is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ organization: Record_ }>(),
  }),
  removeOrganization: row({
    method: 'DELETE',
    path: `${trainers}/organizations/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ removed: true }>(),
  }),
  reviews: row({
    method: 'GET',
    path: '/admin/zuhealth/reviews',
    access: 'role',
    query: z.object({ state: optionalText }),
    answer: answerOf<{ reviews: Record_[] }>(),
  }),
  moderate: row({
    method: 'POST',
    path: '/admin/zuhealth/reviews/:id/moderate',
    access: 'role',
    body: z.object({ state: z.string() }),
    refusals: { state: { error: 'Unknown review state.', code: 'BAD_STATE' } },
    answer: answerOf<{ review: Record_ }>(),
  }),
};
