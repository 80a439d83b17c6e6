import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { CANDIDACY_ACTIONS, FULFILLMENT_TYPES } from './credentialCodes';
import type {
  Candidacy,
  CatalogVersionMove,
  ConferAnswer,
  FinancialRecordsDisclosure,
  RequirementFulfillment,
} from './credentialAdminRecords';

const FULFILLMENT_TYPE_SET = new Set<string>(FULFILLMENT_TYPES);
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** A calendar date such as 2027-01-31; empty or null is none. */
const optionalDate = z
  .string()
  .refine((value) => value === '' || (DATE.test(value) && Number.isFinite(Date.parse(value))), 'not a date')
  .nullable()
  .optional();

const program = '/class/credentials/programs/:id' as const;
const candidacy = '/class/credentials/candidacies/:id' as const;

/**
 * A credential program's candidacies: admission, the fulfilment of a requirement, a candidacy's
 * actions and history, its financial records and the conferral. What depends on the stored
 * candidacy (its state, the pinned catalog's requirements) the handler checks. The administrator's
 * role is checked before the handler, with the body first: what every write needs is optional here
 * and the handler refuses its absence with the field's own refusal.
 */
export const programCandidacyRows = {
  candidacies: row({
    method: 'GET',
    path: `${program}/candidacies`,
    access: 'role',
    query: z.object({ status: z.string().optional() }),
    answer: answerOf<Candidacy[]>(),
  }),
  admit: row({
    method: 'POST',
    path: `${program}/candidacies`,
    access: 'role',
    body: z.object({ student_id: z.number().int().positive().optional(), admitted_on: optionalDate }),
    refusals: {
      student_id: { error: 'The student user ID is a whole number', code: 'INVALID_STUDENT_ID' },
      admitted_on: { error: 'The admission date is a calendar date', code: 'INVALID_DATE' },
    },
    answer: answerOf<Candidacy>(),
  }),
  recordFulfillment: row({
    method: 'POST',
    path: `${candidacy}/fulfillments`,
    access: 'role',
    body: z.object({
      requirement_id: fields.filledText().optional(),
      fulfillment_type: z
        .string()
        .refine((value) => FULFILLMENT_TYPE_SET.has(value), 'not a fulfillment type')
        .optional(),
      value_earned: z.number().nonnegative().optional(),
      status: z.literal('SATISFIED').optional(),
      reason: z.string().optional(),
      external_source: z.string().optional(),
    }),
    refusals: {
      requirement_id: { error: 'Choose a requirement', code: 'REQUIREMENT_REQUIRED' },
      fulfillment_type: { error: 'Unknown fulfillment type', code: 'INVALID_FULFILLMENT_TYPE' },
      value_earned: { error: 'The value earned is a number', code: 'INVALID_VALUE' },
      status: { error: 'A fulfillment satisfies', code: 'INVALID_STATUS' },
    },
    answer: answerOf<RequirementFulfillment>(),
  }),
  action: row({
    method: 'POST',
    path: `${candidacy}/actions`,
    access: 'role',
    body: z.object({ action: z.enum(CANDIDACY_ACTIONS).optional(), reason: fields.filledText().optional() }),
    refusals: {
      action: { error: 'Unknown candidacy action', code: 'INVALID_ACTION' },
      reason: { error: 'A written reason is required', code: 'REASON_REQUIRED' },
    },
    answer: answerOf<Candidacy>(),
  }),
  versionHistory: row({
    method: 'GET',
    path: `${candidacy}/version-history`,
    access: 'role',
    answer: answerOf<CatalogVersionMove[]>(),
  }),
  financialRecords: row({
    method: 'GET',
    path: `${candidacy}/financial-records`,
    access: 'role',
    answer: answerOf<FinancialRecordsDisclosure>(),
  }),
  confer: row({
    method: 'POST',
    path: `${candidacy}/confer`,
    access: 'role',
    body: z.object({ override: z.boolean().optional(), override_reason: z.string().optional() }),
    refusals: {
      override: {
        error: 'Say whether this conferral overrides unmet requirements',
        code: 'INVALID_OVERRIDE',
      },
    },
    answer: answerOf<ConferAnswer>(),
  }),
};
