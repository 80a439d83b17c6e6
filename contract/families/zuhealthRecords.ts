import { SIGNED_IN } from '../access';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import type {
  FamilyCondition,
  FamilyConditionForm,
  FamilyMember,
  FamilyMemberForm,
  HereditaryRisk,
  MemberHealthSummary,
  MembersAnswer,
  RisksAnswer,
  TimelineAnswer,
  TimelineEvent,
} from '../../src/components/apps/ZuHealth/patient/records/recordsApi';
import type {
  AnalyzeBody,
  DetectedSymptom,
  TriageAnalysis,
  TriageSessionBody,
  UrgencyLevel,
} from '../../src/components/apps/ZuHealth/patient/triage/triageApi';
import { initialMemberForm } from '../../shared/zuhealth/family';
import { CONSENT_REQUIRED, hasConsent, patientOf } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The medical records' paths: the health timeline, the family members with their conditions and
 * the hereditary risks computed over them, and the symptom triage.
 *
 * Error codes of this family:
 * - 400 "VALIDATION": a member without a name, a condition without a name, a triage text that is empty.
 * - 404 "MEMBER_NOT_FOUND", "CONDITION_NOT_FOUND".
 * - 403 "CONSENT_REQUIRED": a triage analysis without AI consent (general or "symptom_triage").
 */

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const TRIAGE_PURPOSE = 'symptom_triage';

interface StoredMember extends FamilyMember {
  conditions: FamilyCondition[];
}

interface RecordsOfUser {
  timeline: TimelineEvent[];
  members: StoredMember[];
  sessions: TriageSessionBody[];
  nextId: number;
}

function demoTimeline(now: number): TimelineEvent[] {
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      id: 'tl_vital',
      type: 'vital',
      title: 'Blood pressure 120/80',
      description: 'Measured at home in the morning.',
      timestamp: at(2 * HOUR),
      metadata: { systolic: 120, diastolic: 80, position: 'seated', irregular_heartbeat: false },
    },
    {
      id: 'tl_medication',
      type: 'medication',
      title: 'Started Metformin 500 mg',
      description: 'Twice daily with meals, prescribed by Dr. Amara Okafor.',
      timestamp: at(26 * HOUR),
      metadata: { dosage: '500 mg', frequency: 'twice daily', with_food: true },
    },
    {
      id: 'tl_appointment',
      type: 'appointment',
      title: 'Annual check-up booked',
      timestamp: at(3 * DAY),
      metadata: { provider: 'Dr. Amara Okafor', location: 'Riverside Clinic' },
    },
    {
      id: 'tl_lab',
      type: 'lab',
      title: 'HbA1c 6.1 %',
      description: 'Slightly above the normal range; recheck in three months.',
      timestamp: at(5 * DAY),
      metadata: { result: '6.1 %', reference_range: '4.0–5.6 %', flagged: true },
    },
    {
      id: 'tl_document',
      type: 'document',
      title: 'Visit summary added',
      description: 'The summary of your last visit was added to your documents.',
      timestamp: at(9 * DAY),
      metadata: { pages: 2 },
    },
    {
      id: 'tl_achievement',
      type: 'achievement',
      title: '7-day walking streak',
      description: 'You walked more than 8,000 steps every day for a week.',
      timestamp: at(12 * DAY),
    },
    {
      // A kind the app has no look for: shown as a vital.
      id: 'tl_import',
      type: 'wearable_import',
      title: 'Readings imported from your watch',
      timestamp: at(14 * DAY),
      metadata: { source: 'Oura Ring', readings: 42 },
    },
    {
      id: 'tl_empty',
      type: 'vital',
      title: 'Weight check-in',
      timestamp: at(20 * DAY),
      metadata: { note: '', reading: null },
    },
  ];
}

const blankMember = (): Omit<StoredMember, 'id' | 'name' | 'relationship'> => {
  const { name: _name, relationship: _relationship, ...blank } = initialMemberForm();
  return { ...blank, conditions: [] };
};

const hypertension = (id: string, onset: string): FamilyCondition => ({
  id,
  condition_name: 'Hypertension',
  condition_type: 'cardiovascular',
  severity: 'moderate',
  status: 'active',
  onset_date: onset,
  notes: '',
});

/**
 * Seven relatives with high blood pressure (a full risk bar), a sibling with none and blood type
 * "Unknown", the father entered a second time and a minor daughter.
 */
function demoMembers(own: (id: string) => string): StoredMember[] {
  const relatives: Array<[string, string, string, string]> = [
    ['Jordan Demo', 'father', '1961-04-12', 'A+'],
    ['Maya Demo', 'mother', '1963-09-30', 'O+'],
    ['Walter Demo', 'grandfather', '1934-02-02', ''],
    ['Edith Demo', 'grandmother', '1936-07-19', ''],
    ['Arthur Lane', 'grandfather', '1938-11-05', 'B+'],
    ['Ruth Lane', 'grandmother', '1940-01-23', ''],
    ['Paul Demo', 'uncle', '1966-06-14', 'A-'],
  ];
  const members = relatives.map(([name, relationship, born, blood], index) => ({
    ...blankMember(),
    id: own(`fam_${index + 1}`),
    name,
    relationship,
    date_of_birth: born,
    blood_type: blood,
    conditions: [hypertension(own(`cond_${index + 1}`), `${1995 + index}-01-01`)],
  }));
  members[0]!.conditions.push({
    id: own('cond_t2d'),
    condition_name: 'Type 2 diabetes',
    condition_type: 'metabolic',
    severity: 'mild',
    status: 'managed',
    onset_date: '2012-05-01',
    notes: 'Diet-controlled',
  });
  members[2]!.is_deceased = true;
  members[2]!.death_year = '2009';
  members[2]!.death_cause = 'Stroke';
  // Phones for the emergency card's contact picker: a deceased grandfather's number stays on file.
  members[0]!.emergency_contact_phone = '(555) 201-3344';
  members[1]!.emergency_contact_phone = '555-201-7788';
  members[2]!.emergency_contact_phone = '555 201 0090';
  members.push(
    {
      ...blankMember(),
      id: own('fam_sibling'),
      name: 'Riley Demo',
      relationship: 'sibling',
      date_of_birth: '1994-03-08',
      blood_type: 'Unknown',
    },
    // Entered twice, as people do: the same father in other letter case and phone punctuation.
    {
      ...blankMember(),
      id: own('fam_father_again'),
      name: 'jordan demo',
      relationship: 'father',
      emergency_contact_phone: '555 201 3344',
    },
    {
      ...blankMember(),
      id: own('fam_child'),
      name: 'Nora Demo',
      relationship: 'daughter',
      date_of_birth: '2015-09-02',
      is_minor: true,
      emergency_contact_phone: '555-201-6161',
    },
  );
  return members;
}

const recordsOf = (state: ContractState, userId: string): RecordsOfUser => {
  const all = state.family('zuhealthRecords', () => new Map<string, RecordsOfUser>());
  let records = all.get(userId);
  if (!records)
    all.set(
      userId,
      (records = {
        timeline: demoTimeline(state.now()),
        members: demoMembers(seededIdFor(state, userId)),
        sessions: [],
        nextId: 1,
      }),
    );
  return records;
};

const isActive = (condition: FamilyCondition) => condition.status.toLowerCase() !== 'resolved';

const publicMember = ({ conditions, ...member }: StoredMember): FamilyMember => ({
  ...member,
  active_conditions_count: conditions.filter(isActive).length,
});

const riskLevel = (count: number) => (count >= 3 ? 'high' : count === 2 ? 'moderate' : 'low');

/** A condition shared by blood relatives, counted once per member. */
function hereditaryRisks(members: readonly StoredMember[]): HereditaryRisk[] {
  const byCondition = new Map<string, { name: string; members: string[] }>();
  for (const member of members)
    for (const condition of member.conditions) {
      const key = condition.condition_name.trim().toLowerCase();
      const entry = byCondition.get(key) ?? { name: condition.condition_name.trim(), members: [] };
      if (!entry.members.includes(member.name)) entry.members.push(member.name);
      byCondition.set(key, entry);
    }
  return [...byCondition.values()]
    .map((entry) => ({
      condition_name: entry.name,
      risk_level: riskLevel(entry.members.length),
      count: entry.members.length,
      affected_members: entry.members,
    }))
    .sort((a, b) => b.count - a.count);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function memberOf(body: Partial<FamilyMemberForm> | undefined) {
  const name = text(body?.name).trim();
  if (!name) return null;
  return {
    name,
    relationship: text(body?.relationship),
    date_of_birth: text(body?.date_of_birth),
    blood_type: text(body?.blood_type),
    is_minor: body?.is_minor === true,
    emergency_contact_phone: text(body?.emergency_contact_phone),
    gender: text(body?.gender),
    is_deceased: body?.is_deceased === true,
    death_year: text(body?.death_year),
    death_cause: text(body?.death_cause),
    notes: text(body?.notes),
  };
}

// The stand-in's triage model: keywords to categories, a few words of severity and duration.
const TRIAGE_WORDS: ReadonlyArray<[RegExp, string, string | null]> = [
  [/short(ness)? of breath|breathless|can'?t breathe/, 'shortness_of_breath', 'chest'],
  [/fever|temperature/, 'fever', 'whole_body'],
  [/headache|migraine/, 'headache', 'head'],
  [/nausea|nauseous|sick to my stomach/, 'nausea', 'abdomen'],
  [/dizz/, 'dizziness', 'head'],
  [/tired|fatigue|exhausted/, 'fatigue', 'whole_body'],
  [/rash|itch/, 'rash', null],
  [/anxious|anxiety|panic/, 'anxiety', null],
  [/insomnia|can'?t sleep/, 'insomnia', null],
  [/chest pain|pain in my chest/, 'pain', 'chest'],
  [/back pain|my back hurts/, 'pain', 'back'],
  [/stomach ache|stomach pain|belly/, 'pain', 'abdomen'],
  [/cough/, 'cough', 'chest'],
  [/sore throat/, 'sore_throat', 'neck'],
];

const DURATION = /(\d+|a few|a couple of|several) (hour|day|week|month)s?/;

function analyse(input: string): TriageAnalysis {
  const lowered = input.toLowerCase();
  const duration = DURATION.exec(lowered)?.[0] ?? null;
  const severity = /severe|unbearable|worst/.test(lowered) ? 8 : /mild|slight/.test(lowered) ? 3 : 5;
  const symptoms: DetectedSymptom[] = [];
  for (const [pattern, category, location] of TRIAGE_WORDS)
    if (pattern.test(lowered) && !symptoms.some((symptom) => symptom.category === category))
      symptoms.push({ category, severity, body_location: location, duration, notes: null });
  const categories = new Set(symptoms.map((symptom) => symptom.category));
  const urgency: UrgencyLevel =
    categories.has('pain') && symptoms.some((s) => s.body_location === 'chest')
      ? 'emergency'
      : categories.has('shortness_of_breath')
        ? 'high'
        : severity >= 6 || symptoms.length >= 3
          ? 'moderate'
          : 'low';
  return { symptoms, urgency_level: urgency, model: 'contract-triage-1', disclaimer: 'Not a diagnosis.' };
}

export const zuhealthRecordsRoutes = [
  route('GET', '/zuhealth/timeline', { access: SIGNED_IN }, (request, userId) =>
    ok<TimelineAnswer>({ events: recordsOf(request.state, userId).timeline }),
  ),

  route('GET', '/zuhealth/family/members', { access: SIGNED_IN }, (request, userId) =>
    ok<MembersAnswer>({ members: recordsOf(request.state, userId).members.map(publicMember) }),
  ),

  route('GET', '/zuhealth/family/hereditary-risks', { access: SIGNED_IN }, (request, userId) =>
    ok<RisksAnswer>({ risks: hereditaryRisks(recordsOf(request.state, userId).members) }),
  ),

  route('GET', '/zuhealth/family/members/:id/health-summary', { access: SIGNED_IN }, (request, userId) => {
    const member = recordsOf(request.state, userId).members.find((entry) => entry.id === request.params.id);
    if (!member) return fail(404, 'No such family member', 'MEMBER_NOT_FOUND');
    return ok<MemberHealthSummary>({ member: publicMember(member), conditions: member.conditions });
  }),

  route<Partial<FamilyMemberForm>>(
    'POST',
    '/zuhealth/family/members',
    { access: SIGNED_IN },
    (request, userId) => {
      const fields = memberOf(request.body);
      if (!fields) return fail(400, 'A family member needs a name', 'VALIDATION');
      const records = recordsOf(request.state, userId);
      const member: StoredMember = { id: `fam_new_${(records.nextId += 1)}`, ...fields, conditions: [] };
      records.members.push(member);
      return created<FamilyMember>(publicMember(member));
    },
  ),

  route<Partial<FamilyMemberForm>>(
    'PUT',
    '/zuhealth/family/members/:id',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = recordsOf(request.state, userId).members.find((entry) => entry.id === request.params.id);
      if (!member) return fail(404, 'No such family member', 'MEMBER_NOT_FOUND');
      const fields = memberOf(request.body);
      if (!fields) return fail(400, 'A family member needs a name', 'VALIDATION');
      Object.assign(member, fields);
      return ok<FamilyMember>(publicMember(member));
    },
  ),

  route('DELETE', '/zuhealth/family/members/:id', { access: SIGNED_IN }, (request, userId) => {
    const records = recordsOf(request.state, userId);
    const kept = records.members.filter((entry) => entry.id !== request.params.id);
    if (kept.length === records.members.length) return fail(404, 'No such family member', 'MEMBER_NOT_FOUND');
    records.members = kept;
    return ok({ success: true });
  }),

  route<Partial<FamilyConditionForm>>(
    'POST',
    '/zuhealth/family/members/:id/conditions',
    { access: SIGNED_IN },
    (request, userId) => {
      const records = recordsOf(request.state, userId);
      const member = records.members.find((entry) => entry.id === request.params.id);
      if (!member) return fail(404, 'No such family member', 'MEMBER_NOT_FOUND');
      const name = text(request.body?.condition_name).trim();
      if (!name) return fail(400, 'A condition needs a name', 'VALIDATION');
      const condition: FamilyCondition = {
        id: `cond_new_${(records.nextId += 1)}`,
        condition_name: name,
        condition_type: text(request.body?.condition_type),
        severity: text(request.body?.severity),
        status: text(request.body?.status) || 'active',
        onset_date: text(request.body?.onset_date) || null,
        notes: text(request.body?.notes) || null,
      };
      member.conditions.push(condition);
      return created<FamilyCondition>(condition);
    },
  ),

  route(
    'DELETE',
    '/zuhealth/family/members/:id/conditions/:conditionId',
    { access: SIGNED_IN },
    (request, userId) => {
      const member = recordsOf(request.state, userId).members.find((entry) => entry.id === request.params.id);
      if (!member) return fail(404, 'No such family member', 'MEMBER_NOT_FOUND');
      const kept = member.conditions.filter((entry) => entry.id !== request.params.conditionId);
      if (kept.length === member.conditions.length)
        return fail(404, 'No such condition', 'CONDITION_NOT_FOUND');
      member.conditions = kept;
      return ok({ success: true });
    },
  ),

  route<Partial<AnalyzeBody>>(
    'POST',
    '/zuhealth/symptom-triage/analyze',
    { access: SIGNED_IN },
    (request, userId) => {
      if (!hasConsent(patientOf(request.state, userId), TRIAGE_PURPOSE))
        return fail(403, 'AI consent is required for this request', CONSENT_REQUIRED);
      const input = text(request.body?.text).trim();
      if (!input) return fail(400, 'Describe your symptoms first', 'VALIDATION');
      return ok<TriageAnalysis>(analyse(input));
    },
  ),

  route<Partial<TriageSessionBody>>(
    'POST',
    '/zuhealth/symptom-triage/save-session',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const records = recordsOf(request.state, userId);
      records.sessions.push({
        input_text: text(body.input_text),
        analysis: body.analysis ?? null,
        confirmed_symptoms: Array.isArray(body.confirmed_symptoms) ? body.confirmed_symptoms : [],
        urgency_level: text(body.urgency_level),
      });
      return created({ id: `triage_${records.sessions.length}` });
    },
  ),

  // Browser-test switch: adds events to the caller's own timeline.
  route(switches.timeline, { access: SIGNED_IN }, (request, userId) => {
    const events = (request.body.events ?? []) as TimelineEvent[];
    recordsOf(request.state, userId).timeline.push(...events);
    return ok({ count: events.length });
  }),
];

/** The triage sessions saved for a user, for tests. */
export const triageSessionsOf = (state: ContractState, userId: string) => recordsOf(state, userId).sessions;
