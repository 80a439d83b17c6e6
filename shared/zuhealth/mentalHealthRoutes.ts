import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import {
  CHECKIN_KINDS,
  type AdvisorMeditation,
  type AdvisorProfileRecord,
  type AdvisorProgram,
  type AvailabilityWindow,
  type Checkin,
  type ClientNote,
  type ClientOverview,
  type CredentialRecord,
  type DataClass,
  type GroupSession,
  type JournalEntry,
  type MentalHealthOverview,
  type MhGoal,
  type MhSession,
  type PortalClient,
  type TimeOff,
} from './mentalHealthTypes';

/**
 * A person's mental health space (advisors and what they are granted, sessions, check-ins, journal
 * and goals) and the advisor's portal (profile, credentials, availability, group sessions, clients
 * and content). The schemas check each field's type; a session's start, a rating's range, an empty
 * text after the record is found and the portal's windows, entry by entry, the handlers check with
 * their own texts.
 */

const person = '/zuhealth/mental-health' as const;
const portal = '/zuhealth/mental-health-portal' as const;
const text = z.string().optional();
const count = z.number().nullable().optional();

const credential = {
  body: z.object({
    title: z.string(),
    credentialType: text,
    issuingBody: text,
    licenseNumber: text,
    jurisdictionCountry: text,
    jurisdictionRegion: text,
    issuedAt: text,
    expiresAt: text,
    isRequiredForPractice: z.boolean().optional(),
  }),
  refusals: { title: { error: 'A title is required', code: 'BAD_CREDENTIAL' } },
};

const meditation = {
  body: z.object({
    title: z.string(),
    durationSec: z.number(),
    description: text,
    kind: text,
    script: text,
    contentUrl: text,
    goal: text,
    difficulty: text,
    language: text,
  }),
  refusals: {
    title: { error: 'A title is required', code: 'BAD_MEDITATION' },
    durationSec: { error: 'durationSec must be a positive number', code: 'BAD_MEDITATION' },
  },
};

const program = {
  body: z.object({
    title: z.string(),
    items: z.array(z.object({ meditationId: z.string(), day: z.number() })).optional(),
    description: text,
    objective: text,
    durationDays: count,
    frequencyPerWeek: count,
    completionCriteria: text,
  }),
  refusals: {
    title: { error: 'A title is required', code: 'BAD_PROGRAM' },
    items: { error: 'Every item names one of your meditations', code: 'BAD_PROGRAM' },
  },
};

const rate = z.number().min(0).optional();
const badRate = { error: 'Rates are numbers of 0 or more', code: 'BAD_RATE' };

export const mentalHealthRows = {
  overview: row({
    method: 'GET',
    path: `${person}/overview`,
    access: 'signedIn',
    answer: answerOf<MentalHealthOverview>(),
  }),
  grant: row({
    method: 'POST',
    path: `${person}/:advisorId/consent`,
    access: 'signedIn',
    body: z.object({ dataClass: z.enum(['training', 'PHI']) }),
    refusals: { dataClass: { error: 'dataClass is "training" or "PHI"', code: 'BAD_DATA_CLASS' } },
    answer: answerOf<{ consents: Record<DataClass, boolean> }>(),
  }),
  /** Ends every grant to the advisor at once; sessions still waiting on them are cancelled. */
  revoke: row({
    method: 'DELETE',
    path: `${person}/:advisorId/consent`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ revoked: true }>(),
  }),
  /** A booking with an advisor the person keeps connected, whom the body names. */
  requestSession: row({
    method: 'POST',
    path: `${person}/sessions`,
    access: 'record',
    body: z.object({
      advisorId: z.string(),
      scheduledStart: z.string(),
      modality: text,
      location: text,
    }),
    refusals: {
      advisorId: { error: 'No such advisor', code: 'ADVISOR_NOT_FOUND' },
      scheduledStart: { error: 'scheduledStart is an instant', code: 'BAD_START' },
    },
    answer: answerOf<{ session: MhSession }>(),
  }),
  rate: row({
    method: 'POST',
    path: `${person}/sessions/:id/rating`,
    access: 'signedIn',
    body: z.object({ stars: z.number(), feedback: text }),
    refusals: { stars: { error: 'stars is 1 to 5', code: 'BAD_STARS' } },
    answer: answerOf<{ session: MhSession }>(),
  }),
  privateFeedback: row({
    method: 'POST',
    path: `${person}/sessions/:id/private-feedback`,
    access: 'signedIn',
    body: z.object({ body: z.string() }),
    refusals: { body: { error: 'body is required', code: 'EMPTY_BODY' } },
    answer: answerOf<{ saved: true }>(),
  }),
  checkIn: row({
    method: 'POST',
    path: `${person}/checkins`,
    access: 'signedIn',
    body: z.object({
      kind: z.enum(CHECKIN_KINDS),
      score: z.number().int().min(1).max(5),
      shareWithAdvisor: z.boolean().optional(),
    }),
    refusals: {
      kind: { error: 'Unknown check-in kind', code: 'BAD_KIND' },
      score: { error: 'score is a whole number from 1 to 5', code: 'BAD_SCORE' },
    },
    answer: answerOf<{ checkin: Checkin }>(),
  }),
  /** The person's check-ins of the last `days` days (30 unless told, at most 365), newest first. */
  checkins: row({
    method: 'GET',
    path: `${person}/checkins`,
    access: 'signedIn',
    query: z.object({ days: z.string().optional() }),
    answer: answerOf<{ checkins: Checkin[] }>(),
  }),
  addJournal: row({
    method: 'POST',
    path: `${person}/journal`,
    access: 'signedIn',
    body: z.object({ body: fields.filledText(), kind: text }),
    refusals: { body: { error: 'body is required', code: 'EMPTY_BODY' } },
    answer: answerOf<{ entry: JournalEntry }>(),
  }),
  journal: row({
    method: 'GET',
    path: `${person}/journal`,
    access: 'signedIn',
    answer: answerOf<{ entries: JournalEntry[] }>(),
  }),
  addGoal: row({
    method: 'POST',
    path: `${person}/goals`,
    access: 'signedIn',
    body: z.object({ title: fields.filledText(), goalType: text, targetPerWeek: count }),
    refusals: { title: { error: 'title is required', code: 'EMPTY_TITLE' } },
    answer: answerOf<{ goal: MhGoal }>(),
  }),
  goals: row({
    method: 'GET',
    path: `${person}/goals`,
    access: 'signedIn',
    answer: answerOf<{ goals: MhGoal[] }>(),
  }),

  me: row({
    method: 'GET',
    path: `${portal}/me`,
    access: 'signedIn',
    answer: answerOf<{ profile: AdvisorProfileRecord | null; credentials: CredentialRecord[] }>(),
  }),
  /** Keeps the fields sent and the rest as they were; the first save opens the caller's profile. */
  saveProfile: row({
    method: 'PUT',
    path: `${portal}/me`,
    access: 'signedIn',
    body: z.object({
      individualRate: rate,
      groupRate: rate,
      monthlyRate: rate,
      displayName: text,
      bio: text,
      professionalTitle: text,
      specialties: z.array(z.string()).optional(),
      languages: z.array(z.string()).optional(),
      sessionFormats: z.array(z.string()).optional(),
      introConsultFree: z.boolean().optional(),
      country: text,
      city: text,
      serviceLocation: text,
      acceptingClients: z.boolean().optional(),
    }),
    refusals: { individualRate: badRate, groupRate: badRate, monthlyRate: badRate },
    answer: answerOf<{ profile: AdvisorProfileRecord }>(),
  }),
  addCredential: row({
    method: 'POST',
    path: `${portal}/credentials`,
    access: 'role',
    ...credential,
    answer: answerOf<{ credential: CredentialRecord }>(),
  }),
  replaceCredential: row({
    method: 'PUT',
    path: `${portal}/credentials/:id`,
    access: 'role',
    ...credential,
    answer: answerOf<{ credential: CredentialRecord }>(),
  }),
  availability: row({
    method: 'GET',
    path: `${portal}/availability`,
    access: 'role',
    answer: answerOf<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>(),
  }),
  /** Replaces the weekly windows and the time off; each entry's day and times the handler checks. */
  publishAvailability: row({
    method: 'PUT',
    path: `${portal}/availability`,
    access: 'role',
    body: z.object({
      windows: z.array(
        z.object({
          dayOfWeek: z.number(),
          startTime: z.string(),
          endTime: z.string(),
          slotMinutes: count,
          modality: text,
          timezone: text,
        }),
      ),
      timeOff: z
        .array(z.object({ from: z.string(), to: z.string(), reason: z.string().nullable().optional() }))
        .optional(),
    }),
    refusals: {
      windows: { error: 'windows is a list', code: 'BAD_WINDOWS' },
      timeOff: { error: 'Time off ends after it starts', code: 'BAD_TIME_OFF' },
    },
    answer: answerOf<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>(),
  }),
  groupSessions: row({
    method: 'GET',
    path: `${portal}/group-sessions`,
    access: 'role',
    answer: answerOf<{ sessions: GroupSession[] }>(),
  }),
  publishGroupSession: row({
    method: 'POST',
    path: `${portal}/group-sessions`,
    access: 'role',
    body: z.object({
      scheduledStart: z.string(),
      scheduledEnd: z.string(),
      capacity: z.number().int().min(1),
      modality: text,
      location: text,
    }),
    refusals: {
      scheduledStart: { error: 'A group session ends after it starts', code: 'BAD_TIMES' },
      scheduledEnd: { error: 'A group session ends after it starts', code: 'BAD_TIMES' },
      capacity: { error: 'capacity is a whole number of at least 1', code: 'BAD_CAPACITY' },
    },
    answer: answerOf<{ session: GroupSession }>(),
  }),
  clients: row({
    method: 'GET',
    path: `${portal}/clients`,
    access: 'role',
    answer: answerOf<{ clients: PortalClient[] }>(),
  }),
  /** What the person chose to share with the advisor, and the advisor's own file on them. */
  clientOverview: row({
    method: 'GET',
    path: `${portal}/clients/:clientId/overview`,
    access: 'record',
    answer: answerOf<ClientOverview>(),
  }),
  notes: row({
    method: 'GET',
    path: `${portal}/clients/:clientId/notes`,
    access: 'record',
    answer: answerOf<{ notes: ClientNote[] }>(),
  }),
  addNote: row({
    method: 'POST',
    path: `${portal}/clients/:clientId/notes`,
    access: 'record',
    body: z.object({
      body: fields.filledText(),
      noteClass: text,
      aiGenerated: z.boolean().optional(),
    }),
    refusals: { body: { error: 'body is required', code: 'EMPTY_BODY' } },
    answer: answerOf<{ note: ClientNote }>(),
  }),
  addCarePlan: row({
    method: 'POST',
    path: `${portal}/clients/:clientId/care-plans`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      content: fields.filledText(),
      goals: z.array(z.object({ key: z.string(), label: z.string() })).optional(),
    }),
    refusals: {
      title: { error: 'title and content are required', code: 'BAD_CARE_PLAN' },
      content: { error: 'title and content are required', code: 'BAD_CARE_PLAN' },
    },
    answer: answerOf<{ carePlan: ClientOverview['carePlans'][number] }>(),
  }),
  assign: row({
    method: 'POST',
    path: `${portal}/clients/:clientId/assignments`,
    access: 'record',
    body: z.object({
      title: fields.filledText(),
      assignmentType: text,
      frequencyPerWeek: count,
      meditationId: text,
      programId: text,
      instructions: text,
    }),
    refusals: { title: { error: 'title is required', code: 'EMPTY_TITLE' } },
    answer: answerOf<{ assignment: ClientOverview['assignments'][number] }>(),
  }),
  meditations: row({
    method: 'GET',
    path: `${portal}/meditations`,
    access: 'role',
    answer: answerOf<{ meditations: AdvisorMeditation[] }>(),
  }),
  addMeditation: row({
    method: 'POST',
    path: `${portal}/meditations`,
    access: 'role',
    ...meditation,
    answer: answerOf<{ meditation: AdvisorMeditation }>(),
  }),
  replaceMeditation: row({
    method: 'PUT',
    path: `${portal}/meditations/:id`,
    access: 'role',
    ...meditation,
    answer: answerOf<{ meditation: AdvisorMeditation }>(),
  }),
  programs: row({
    method: 'GET',
    path: `${portal}/programs`,
    access: 'role',
    answer: answerOf<{ programs: AdvisorProgram[] }>(),
  }),
  addProgram: row({
    method: 'POST',
    path: `${portal}/programs`,
    access: 'role',
    ...program,
    answer: answerOf<{ program: AdvisorProgram }>(),
  }),
  replaceProgram: row({
    method: 'PUT',
    path: `${portal}/programs/:id`,
    access: 'role',
    ...program,
    answer: answerOf<{ program: AdvisorProgram }>(),
  }),
};
