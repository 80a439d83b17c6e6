import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { MemoryCategoriesAnswer, MemoryCategory, PendingOrgInvitationsAnswer } from './types';

/**
 * The account hub's paths: the audit trail the apps write to, the user's family and documents,
 * what the assistant may remember, the account's deletion and the organisations' invitations.
 */

const names = { error: 'First and last name are required', code: 'NAME_REQUIRED' };

/** A child's record as the guardian enters it; the photo is a data address of an image. */
const child = z.object({
  firstName: z.string(),
  lastName: z.string(),
  dob: z.string(),
  photoData: z.string().optional(),
  birthCertificateData: z.unknown().optional(),
});

const auditEntry = z.object({
  action: z.string(),
  details: z.unknown().optional(),
  resourceId: z.string().optional(),
  status: z.string().optional(),
});
/** One entry of the audit trail, as an app writes it. */
export type AuditEntry = z.input<typeof auditEntry>;

export interface ChildRecord {
  id: string;
  firstName: string;
  lastName: string;
  dob: string;
  hasBirthCertificate: boolean;
  hasPhoto: boolean;
}

export const accountHubRows = {
  /** One entry of the audit trail; its action is an upper-case name such as "FILE_SHARED". */
  audit: row({
    method: 'POST',
    path: '/system/audit',
    access: 'signedIn',
    body: auditEntry,
    refusals: { action: { error: 'Unknown audit action', code: 'INVALID_ACTION' } },
    answer: answerOf<{ success: boolean }>(),
  }),
  certifications: row({
    method: 'GET',
    path: '/users/certifications',
    access: 'signedIn',
    answer: answerOf<unknown[]>(),
  }),
  createChild: row({
    method: 'POST',
    path: '/users/family/create-child',
    access: 'signedIn',
    body: child,
    refusals: {
      firstName: names,
      lastName: names,
      dob: { error: 'A date of birth (YYYY-MM-DD) is required', code: 'INVALID_DOB' },
      photoData: { error: 'The photo must be an image', code: 'BAD_PHOTO' },
    },
    answer: answerOf<{ success: boolean; child: ChildRecord }>(),
  }),
  children: row({
    method: 'GET',
    path: '/users/family/children',
    access: 'signedIn',
    answer: answerOf<Array<Record<string, unknown>>>(),
  }),
  /** A scanned document's fields, kept as sent. */
  saveDocument: row({
    method: 'POST',
    path: '/documents',
    access: 'signedIn',
    body: fields.record(),
    notAnObject: { error: 'The document fields are missing', code: 'BAD_REQUEST' },
    answer: answerOf<{ id: string }>(),
  }),
  memoryCategories: row({
    method: 'GET',
    path: '/zuzu/memory/categories',
    access: 'signedIn',
    answer: answerOf<MemoryCategoriesAnswer>(),
  }),
  setMemoryCategory: row({
    method: 'PUT',
    path: '/zuzu/memory/categories/:id',
    access: 'signedIn',
    body: z.object({ is_enabled: z.boolean() }),
    refusals: { is_enabled: { error: 'is_enabled must be true or false', code: 'BAD_REQUEST' } },
    answer: answerOf<MemoryCategory>(),
  }),
  /** Schedules the account's deletion for the end of the period. */
  deleteAccount: row({
    method: 'DELETE',
    path: '/users/me',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean; deletionScheduledFor: string }>(),
  }),
  pendingOrgInvitations: row({
    method: 'GET',
    path: '/org-invitations/pending',
    access: 'signedIn',
    answer: answerOf<PendingOrgInvitationsAnswer>(),
  }),
  activateOrgInvitation: row({
    method: 'POST',
    path: '/org-invitations/:id/activate',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean; invitation: unknown }>(),
  }),
};
