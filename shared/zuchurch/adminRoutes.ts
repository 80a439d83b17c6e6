import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  AttendanceReport,
  Campus,
  ChurchAnalytics,
  FaithProfile,
  HistoryAnswer,
  MemberEntry,
  MinistryItem,
  VerificationQueueEntry,
} from './types';

/**
 * The running of a church: members, analytics, attendance, campuses, questions about it, its
 * ministry, and the platform's verification queue. The schemas check each field's type; a text's
 * limit and a pending request the handlers check.
 */

const church = '/zuchurch/churches/:slug' as const;
const text = z.string().nullable().optional();
const QUESTION = { question: { error: 'Ask a question first.', code: 'EMPTY_QUESTION' } };
const PROFILE = { error: 'Every field of the profile is text.', code: 'INVALID_PROFILE' };

export const churchAdminRows = {
  members: row({
    method: 'GET',
    path: `${church}/members`,
    access: 'record',
    answer: answerOf<MemberEntry[]>(),
  }),
  analytics: row({
    method: 'GET',
    path: `${church}/analytics`,
    access: 'record',
    answer: answerOf<ChurchAnalytics>(),
  }),
  attendance: row({
    method: 'GET',
    path: `${church}/attendance`,
    access: 'record',
    answer: answerOf<AttendanceReport>(),
  }),
  addCampus: row({
    method: 'POST',
    path: `${church}/campuses`,
    access: 'record',
    body: z.object({
      name: z.string(),
      address: text,
      city: text,
      state: text,
      country: text,
      isPrimary: z.boolean().optional(),
    }),
    refusals: { name: { error: 'A campus needs a name.', code: 'NAME_REQUIRED' } },
    answer: answerOf<Campus>(),
  }),
  removeCampus: row({
    method: 'DELETE',
    path: `${church}/campuses/:campusId`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  ask: row({
    method: 'POST',
    path: `${church}/ask`,
    access: 'signedIn',
    body: z.object({ question: z.string() }),
    refusals: QUESTION,
    answer: answerOf<{ answer: string }>(),
  }),
  ministryItems: row({
    method: 'GET',
    path: `${church}/ministry/items`,
    access: 'record',
    answer: answerOf<MinistryItem[]>(),
  }),
  faithProfile: row({
    method: 'GET',
    path: `${church}/ministry/faith-profile`,
    access: 'record',
    answer: answerOf<FaithProfile>(),
  }),
  saveFaithProfile: row({
    method: 'PUT',
    path: `${church}/ministry/faith-profile`,
    access: 'record',
    body: z.object({
      scriptureTranslation: text,
      liturgicalTradition: text,
      worshipStructure: text,
      doctrinalNotes: text,
      holidays: text,
      localTraditions: text,
      orgPolicies: text,
    }),
    refusals: {
      scriptureTranslation: PROFILE,
      liturgicalTradition: PROFILE,
      worshipStructure: PROFILE,
      doctrinalNotes: PROFILE,
      holidays: PROFILE,
      localTraditions: PROFILE,
      orgPolicies: PROFILE,
    },
    answer: answerOf<FaithProfile>(),
  }),
  askHistory: row({
    method: 'POST',
    path: `${church}/ministry/ask`,
    access: 'record',
    body: z.object({ question: z.string() }),
    refusals: QUESTION,
    answer: answerOf<HistoryAnswer>(),
  }),
  verificationQueue: row({
    method: 'GET',
    path: '/zuchurch/admin/verification/queue',
    access: 'role',
    answer: answerOf<VerificationQueueEntry[]>(),
  }),
  /** Verifies the church, or dismisses its pending request. */
  decideVerification: row({
    method: 'POST',
    path: '/zuchurch/admin/churches/:id/verification',
    access: 'role',
    body: z.object({ verified: z.boolean() }),
    refusals: { verified: { error: 'Say whether to verify.', code: 'INVALID_DECISION' } },
    answer: answerOf<{ id: string; verified: boolean }>(),
  }),
};
