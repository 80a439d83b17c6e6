import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  ImportResult,
  OrgContact,
  OrgGroup,
  OrgInvitationAnswer,
  OrgInvitationRow,
  OrgSummary,
  StoredMailSchedule,
  SuiteAccount,
} from './types';

/**
 * An organisation's own address book ("/org-contacts"), its invitations to groups
 * ("/org-invitations") and its mail campaigns ("/org-mail"). Which groups, contacts and accounts a
 * body names, and what a row of an import holds, the handlers check.
 */

/** The most rows one import may carry; a larger one is refused whole. */
export const MAX_IMPORT_ROWS = 10_000;

const text = z.string().optional();
const ids = z.array(z.union([z.string(), z.number()])).min(1);

const book = '/org-contacts/:orgId' as const;
const group = `${book}/groups/:groupId` as const;

export const orgContactRows = {
  organizations: row({
    method: 'GET',
    path: '/org-contacts/organizations',
    access: 'signedIn',
    answer: answerOf<{ organizations: OrgSummary[] }>(),
  }),
  groups: row({
    method: 'GET',
    path: `${book}/groups`,
    access: 'record',
    answer: answerOf<{ groups: OrgGroup[] }>(),
  }),
  /** A saved name waits for a Global Admin's approval before other organisations see it. */
  createGroup: row({
    method: 'POST',
    path: `${book}/groups`,
    access: 'record',
    body: z.object({
      name: fields.filledText(),
      description: text,
      access_classification: text,
      save_as_template: z.boolean().optional(),
    }),
    refusals: { name: { error: 'A group needs a name', code: 'NAME_REQUIRED' } },
    answer: answerOf<{ group: OrgGroup; template: 'PENDING' | null }>(),
  }),
  members: row({
    method: 'GET',
    path: `${group}/members`,
    access: 'record',
    answer: answerOf<{ members: OrgContact[] }>(),
  }),
  addMembers: row({
    method: 'POST',
    path: `${group}/members`,
    access: 'record',
    body: z.object({ contactIds: ids }),
    refusals: { contactIds: { error: 'contactIds is required', code: 'CONTACTS_REQUIRED' } },
    answer: answerOf<{ added: number }>(),
  }),
  accounts: row({
    method: 'GET',
    path: `${book}/accounts`,
    access: 'record',
    query: z.object({ q: text }),
    answer: answerOf<{ users: SuiteAccount[] }>(),
  }),
  /** Accounts of the suite taken into the book; one already there keeps its entry. */
  addAccounts: row({
    method: 'POST',
    path: `${book}/contacts/from-zumeri-users`,
    access: 'record',
    body: z.object({ userIds: ids }),
    refusals: { userIds: { error: 'userIds is required', code: 'USERS_REQUIRED' } },
    answer: answerOf<{ contacts: Array<{ user_id: string; contact_id: string }> }>(),
  }),
  commitImport: row({
    method: 'POST',
    path: `${book}/imports/commit`,
    access: 'record',
    body: z.object({
      rows: z.array(z.unknown()).min(1),
      source: z.enum(['CSV', 'XLSX']),
      filename: text,
      consentSource: text,
      adultCertification: z.boolean().optional(),
      groupId: text,
      grantedConsents: z.array(z.unknown()).optional(),
    }),
    refusals: {
      rows: { error: 'Nothing to import', code: 'ROWS_REQUIRED' },
      source: { error: 'Unknown source', code: 'INVALID_SOURCE' },
    },
    answer: answerOf<ImportResult>(),
  }),
  invitations: row({
    method: 'GET',
    path: '/org-invitations/:orgId/invitations',
    access: 'record',
    answer: answerOf<{ invitations: OrgInvitationRow[] }>(),
  }),
  /** Invites a group's members; a minor joins only once a guardian consents. */
  invite: row({
    method: 'POST',
    path: '/org-invitations/:orgId/invitations',
    access: 'record',
    body: z.object({
      groupId: z.string(),
      adultCertification: z.boolean().optional(),
      adultCertificationText: text,
      reason: text,
    }),
    answer: answerOf<OrgInvitationAnswer>(),
  }),
  schedules: row({
    method: 'GET',
    path: '/org-mail/:orgId/schedules',
    access: 'record',
    answer: answerOf<{ schedules: StoredMailSchedule[] }>(),
  }),
  /** A new campaign, or with `id` a change of one. */
  saveSchedule: row({
    method: 'POST',
    path: '/org-mail/:orgId/schedules',
    access: 'record',
    body: z.object({
      name: z.string(),
      subject: z.string(),
      group_id: text,
      body: text,
      frequency: z.enum(['ONCE', 'WEEKLY', 'MONTHLY']),
      max_occurrences: z.number().int().min(1).optional(),
      start_date: text,
      end_date: text,
      activate: z.boolean().optional(),
      id: text,
    }),
    refusals: {
      name: { error: 'A campaign needs a name and a subject', code: 'FIELDS_REQUIRED' },
      subject: { error: 'A campaign needs a name and a subject', code: 'FIELDS_REQUIRED' },
      frequency: { error: 'Unknown frequency', code: 'INVALID_FREQUENCY' },
      max_occurrences: { error: 'max_occurrences is a whole number from 1', code: 'INVALID_OCCURRENCES' },
    },
    answer: answerOf<{ schedule: StoredMailSchedule }>(),
  }),
};
