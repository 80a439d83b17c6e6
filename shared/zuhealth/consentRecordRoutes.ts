import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

/** A consent record, its audit entry or a recipient, as the server keeps them. */
export type ConsentRow = Record<string, unknown>;

export const CONSENT_CATEGORIES = [
  'demographics',
  'vitals',
  'medications',
  'conditions',
  'lab_results',
  'imaging',
  'mental_health',
  'family_history',
  'insurance',
  'genetic_data',
  'substance_use',
  'sexual_health',
];
export const CONSENT_PURPOSES = [
  'treatment',
  'payment',
  'research',
  'marketing',
  'quality_improvement',
  'public_health',
  'legal',
];
export const CONSENT_SCOPES = ['read', 'read_write', 'full'];

/** One of the list's words, blanks around it allowed as the records always took them. */
const oneOf = (list: readonly string[]) =>
  z.string().refine((value) => list.includes(value.trim()), 'is not one of the known words');
/** A time `Date.parse` reads, or none. */
const expiry = z
  .string()
  .refine((value) => Number.isFinite(Date.parse(value)), 'is not a date')
  .nullable()
  .optional();
const badScope = { error: 'Unknown access scope.', code: 'BAD_SCOPE' };
const badExpiry = { error: 'The expiry is not a date.', code: 'BAD_EXPIRY' };

/**
 * A person's consent records for named recipients, by data category, with their audit trail and
 * the accounting of disclosures.
 */
export const consentRecordRows = {
  records: row({
    method: 'GET',
    path: '/zuhealth/consent/records',
    access: 'signedIn',
    answer: answerOf<{ records: ConsentRow[] }>(),
  }),
  /** Substance-use records also need `part2_acknowledged`, which the handler checks. */
  create: row({
    method: 'POST',
    path: '/zuhealth/consent/records',
    access: 'signedIn',
    body: z.object({
      data_category: oneOf(CONSENT_CATEGORIES),
      purpose: oneOf(CONSENT_PURPOSES),
      scope: oneOf(CONSENT_SCOPES),
      recipient_name: fields.filledText(),
      expiry_date: expiry,
      recipient_type: z.string().optional(),
      part2_acknowledged: z.boolean().optional(),
      notes: z.string().nullable().optional(),
    }),
    refusals: {
      data_category: { error: 'Unknown data category.', code: 'BAD_CATEGORY' },
      purpose: { error: 'Unknown purpose.', code: 'BAD_PURPOSE' },
      scope: badScope,
      recipient_name: { error: 'Recipient name is required', code: 'BAD_REQUEST' },
      expiry_date: badExpiry,
    },
    answer: answerOf<{ record: ConsentRow }>(),
  }),
  /** The scope's word and the expiry's date are the handler's, after it found an active consent. */
  update: row({
    method: 'PUT',
    path: '/zuhealth/consent/records/:id',
    access: 'signedIn',
    body: z.object({
      scope: z.string(),
      expiry_date: z.string().nullable().optional(),
      notes: z.string().nullable().optional(),
    }),
    refusals: { scope: badScope, expiry_date: badExpiry },
    answer: answerOf<{ record: ConsentRow }>(),
  }),
  withdraw: row({
    method: 'POST',
    path: '/zuhealth/consent/records/:id/withdraw',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ record: ConsentRow }>(),
  }),
  recipients: row({
    method: 'GET',
    path: '/zuhealth/consent/recipients',
    access: 'signedIn',
    answer: answerOf<{ recipients: ConsentRow[] }>(),
  }),
  revokeAll: row({
    method: 'POST',
    path: '/zuhealth/consent/recipients/revoke-all',
    access: 'signedIn',
    body: z.object({ recipient_name: z.string() }),
    answer: answerOf<{ revoked: number }>(),
  }),
  audit: row({
    method: 'GET',
    path: '/zuhealth/consent/audit',
    access: 'signedIn',
    answer: answerOf<{ entries: ConsentRow[] }>(),
  }),
  disclosures: row({
    method: 'GET',
    path: '/zuhealth/consent/disclosures',
    access: 'signedIn',
    answer: answerOf<{ disclosures: ConsentRow[] }>(),
  }),
};
