import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  FamilyCondition,
  FamilyMember,
  MemberHealthSummary,
  MembersAnswer,
  RisksAnswer,
  TimelineAnswer,
} from './recordsTypes';
import type { TriageAnalysis } from './triageTypes';

/**
 * The medical records' paths: the health timeline, the family members with their conditions and
 * the hereditary risks computed over them, and the symptom triage. The schemas check each field's
 * type; a name of blanks the handler refuses with the same text.
 */

const member = '/zuhealth/family/members/:id' as const;
const text = () => z.string().optional();
const memberBody = z.object({
  name: z.string(),
  relationship: text(),
  date_of_birth: text(),
  blood_type: text(),
  is_minor: z.boolean().optional(),
  emergency_contact_phone: text(),
  gender: text(),
  is_deceased: z.boolean().optional(),
  death_year: text(),
  death_cause: text(),
  notes: text(),
});
const memberRefusals = { name: { error: 'A family member needs a name', code: 'VALIDATION' } };

export const recordsRows = {
  timeline: row({
    method: 'GET',
    path: '/zuhealth/timeline',
    access: 'signedIn',
    answer: answerOf<TimelineAnswer>(),
  }),
  members: row({
    method: 'GET',
    path: '/zuhealth/family/members',
    access: 'signedIn',
    answer: answerOf<MembersAnswer>(),
  }),
  hereditaryRisks: row({
    method: 'GET',
    path: '/zuhealth/family/hereditary-risks',
    access: 'signedIn',
    answer: answerOf<RisksAnswer>(),
  }),
  memberSummary: row({
    method: 'GET',
    path: `${member}/health-summary`,
    access: 'signedIn',
    answer: answerOf<MemberHealthSummary>(),
  }),
  addMember: row({
    method: 'POST',
    path: '/zuhealth/family/members',
    access: 'signedIn',
    body: memberBody,
    refusals: memberRefusals,
    answer: answerOf<FamilyMember>(),
  }),
  updateMember: row({
    method: 'PUT',
    path: member,
    access: 'signedIn',
    body: memberBody,
    refusals: memberRefusals,
    answer: answerOf<FamilyMember>(),
  }),
  deleteMember: row({
    method: 'DELETE',
    path: member,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  addCondition: row({
    method: 'POST',
    path: `${member}/conditions`,
    access: 'signedIn',
    body: z.object({
      condition_name: z.string(),
      condition_type: text(),
      severity: text(),
      status: text(),
      onset_date: text(),
      notes: text(),
    }),
    refusals: { condition_name: { error: 'A condition needs a name', code: 'VALIDATION' } },
    answer: answerOf<FamilyCondition>(),
  }),
  deleteCondition: row({
    method: 'DELETE',
    path: `${member}/conditions/:conditionId`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  /** The contract's own switch for browser tests: events added to the caller's own timeline. */
  addTimelineEvents: row({
    method: 'POST',
    path: '/__contract/zuhealth-timeline',
    access: 'signedIn',
    body: z.object({ events: z.array(fields.record()).optional() }),
    answer: answerOf<{ count: number }>(),
  }),
};

/** The symptom triage: an analysis of a description (with AI consent), and its saved session. */
export const triageRows = {
  analyze: row({
    method: 'POST',
    path: '/zuhealth/symptom-triage/analyze',
    access: 'signedIn',
    body: z.object({ text: z.string() }),
    refusals: { text: { error: 'Describe your symptoms first', code: 'VALIDATION' } },
    answer: answerOf<TriageAnalysis>(),
  }),
  saveSession: row({
    method: 'POST',
    path: '/zuhealth/symptom-triage/save-session',
    access: 'signedIn',
    body: z.object({
      input_text: text(),
      analysis: z.unknown().optional(),
      confirmed_symptoms: z.array(z.unknown()).optional(),
      urgency_level: text(),
    }),
    answer: answerOf<{ id: string }>(),
  }),
};
