import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ApprovedSource,
  ImportAnswer,
  SourceAuditEntry,
  SourceCategory,
  SourceProposal,
  UserSource,
} from './sourcesTypes';

const optionalText = z.string().optional();
const sources = '/admin/external-sources' as const;
const userSources = `${sources}/user/sources` as const;

/** The outside domains the suite's AI may consult: global approvals, proposals, imports and a user's own. */
export const sourcesRows = {
  approved: row({
    method: 'GET',
    path: `${sources}/global`,
    access: 'role',
    answer: answerOf<ApprovedSource[]>(),
  }),
  proposals: row({
    method: 'GET',
    path: `${sources}/global/proposals`,
    access: 'role',
    answer: answerOf<SourceProposal[]>(),
  }),
  audit: row({
    method: 'GET',
    path: `${sources}/audit`,
    access: 'role',
    answer: answerOf<SourceAuditEntry[]>(),
  }),
  categories: row({
    method: 'GET',
    path: `${sources}/categories`,
    access: 'role',
    answer: answerOf<SourceCategory[]>(),
  }),
  /** At most 500 entries a batch; an entry whose domain does not hold is answered back as invalid. */
  importList: row({
    method: 'POST',
    path: `${sources}/import`,
    access: 'role',
    body: z.object({
      scope: optionalText,
      scope_owner_id: optionalText,
      entries: z
        .array(z.object({ domain: optionalText, sensitivity: optionalText, category_code: optionalText }))
        .optional(),
    }),
    answer: answerOf<ImportAnswer>(),
  }),
  approve: row({
    method: 'POST',
    path: `${sources}/global/approve`,
    access: 'role',
    body: z.object({
      domain: z.string(),
      displayName: optionalText,
      categoryId: optionalText,
      usageTypes: z.array(z.string()).optional(),
      sensitivity: optionalText,
    }),
    refusals: { domain: { error: 'A domain such as example.com is required.', code: 'BAD_DOMAIN' } },
    answer: answerOf<{ success: true }>(),
  }),
  /** Ends every approval of the domain, at every level. */
  prohibit: row({
    method: 'POST',
    path: `${sources}/global/prohibit`,
    access: 'role',
    body: z.object({ domain: z.string(), reason: z.string() }),
    refusals: {
      domain: { error: 'Domain is required.', code: 'BAD_DOMAIN' },
      reason: { error: 'Reason is required for audit trail.', code: 'REASON_REQUIRED' },
    },
    answer: answerOf<{ success: true; cascade: 'initiated' }>(),
  }),
  reviewProposal: row({
    method: 'POST',
    path: `${sources}/global/proposals/:id/review`,
    access: 'role',
    body: z.object({ decision: z.enum(['APPROVED', 'REJECTED']), reason: optionalText }),
    refusals: { decision: { error: 'Unknown decision', code: 'BAD_DECISION' } },
    answer: answerOf<{ success: true }>(),
  }),
  userSources: row({
    method: 'GET',
    path: userSources,
    access: 'signedIn',
    answer: answerOf<{ sources: UserSource[] }>(),
  }),
  addUserSource: row({
    method: 'POST',
    path: userSources,
    access: 'signedIn',
    body: z.object({ domain: z.string() }),
    refusals: { domain: { error: 'Enter a domain such as example.com', code: 'INVALID_DOMAIN' } },
    answer: answerOf<{ source: UserSource }>(),
  }),
  setUserSourceActive: row({
    method: 'PATCH',
    path: `${userSources}/:id`,
    access: 'signedIn',
    body: z.object({ is_active: z.boolean() }),
    refusals: { is_active: { error: 'is_active must be true or false', code: 'VALIDATION_ERROR' } },
    answer: answerOf<{ source: UserSource }>(),
  }),
  removeUserSource: row({
    method: 'DELETE',
    path: `${userSources}/:id`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
};
