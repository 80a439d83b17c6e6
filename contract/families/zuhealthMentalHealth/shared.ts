import { ownRecord, role } from '../../access';
import type { BodyOut } from '../../../shared/routeTable';
import { mentalHealthRows as rows } from '../../../shared/zuhealth/mentalHealthRoutes';
import type {
  AdvisorCard,
  AdvisorMeditation,
  AdvisorProfileRecord,
  AdvisorProgram,
  AvailabilityWindow,
  Checkin,
  ClientNote,
  ClientOverview,
  CredentialRecord,
  GroupSession,
  JournalEntry,
  MhGoal,
  MhSession,
  PortalClient,
  TimeOff,
} from '../../../shared/zuhealth/mentalHealthTypes';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type Refusal } from '../../types';

export const DAY_MS = 86_400_000;

export interface Advisor {
  userId: string;
  profile: AdvisorProfileRecord;
  credentials: CredentialRecord[];
  windows: AvailabilityWindow[];
  timeOff: TimeOff[];
  groupSessions: GroupSession[];
  meditations: AdvisorMeditation[];
  programs: AdvisorProgram[];
}

export interface ClientFile {
  notes: ClientNote[];
  carePlans: ClientOverview['carePlans'];
  assignments: ClientOverview['assignments'];
}

export interface MentalHealthState {
  next: number;
  advisors: Map<string, Advisor>;
  /** `${personId}|${advisorId}` → what that person has granted the advisor, and since when. */
  consents: Map<string, { training: boolean; PHI: boolean; since: string }>;
  sessions: Array<MhSession & { personId: string; feedback?: string; privateFeedback?: string }>;
  checkins: Map<string, Checkin[]>;
  journal: Map<string, JournalEntry[]>;
  goals: Map<string, MhGoal[]>;
  /** `${advisorId}|${clientId}` → the advisor's file on the client. */
  files: Map<string, ClientFile>;
}

export const ADVISOR_ID = 'adv_amara';
export const DEMO_USER_NAME = 'demo';

export function newProfile(id: string, displayName: string): AdvisorProfileRecord {
  return {
    id,
    display_name: displayName,
    bio: '',
    professional_title: '',
    specialties: [],
    languages: [],
    session_formats: [],
    intro_consult_free: false,
    individual_rate_zucredits: 0,
    group_rate_zucredits: 0,
    monthly_rate_zucredits: 0,
    country: '',
    city: '',
    service_location: '',
    is_accepting_clients: true,
    verification_status: 'unverified',
  };
}

export function stateOf(state: ContractState): MentalHealthState {
  return state.family('zuhealthMentalHealth', () => {
    const seeded: MentalHealthState = {
      next: 1,
      advisors: new Map(),
      consents: new Map(),
      sessions: [],
      checkins: new Map(),
      journal: new Map(),
      goals: new Map(),
      files: new Map(),
    };
    // The demo's advisor is the demo clinician, who also keeps an advisor profile.
    seeded.advisors.set(ADVISOR_ID, {
      userId: 'user_clinician',
      profile: {
        ...newProfile(ADVISOR_ID, 'Dr. Amara Okafor'),
        bio: 'Counselling psychologist working with stress, low mood and sleep.',
        professional_title: 'Counselling Psychologist',
        specialties: ['Stress', 'Low mood', 'Sleep'],
        languages: ['English', 'French'],
        session_formats: ['video', 'in_person'],
        intro_consult_free: true,
        individual_rate_zucredits: 60,
        group_rate_zucredits: 20,
        monthly_rate_zucredits: 200,
        country: 'US',
        city: 'New York',
        is_accepting_clients: true,
        verification_status: 'verified',
      },
      credentials: [],
      windows: [
        {
          dayOfWeek: 2,
          startTime: '09:00',
          endTime: '12:00',
          slotMinutes: 60,
          modality: 'both',
          timezone: 'America/New_York',
        },
      ],
      timeOff: [],
      groupSessions: [],
      meditations: [],
      programs: [],
    });
    const demo = [...state.users.values()].find((user) => user.username === DEMO_USER_NAME);
    if (demo) {
      const since = new Date(state.now() - 20 * DAY_MS).toISOString();
      seeded.consents.set(`${demo.id}|${ADVISOR_ID}`, { training: true, PHI: false, since });
      seeded.sessions.push({
        id: 'mhs_seed',
        personId: demo.id,
        advisorId: ADVISOR_ID,
        advisorName: 'Dr. Amara Okafor',
        modality: 'video',
        location: null,
        scheduledStart: new Date(state.now() - 7 * DAY_MS).toISOString(),
        status: 'completed',
        stars: null,
      });
    }
    return seeded;
  });
}

export const listIn = <T>(map: Map<string, T[]>, key: string) => {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
};
export const idOf = (store: MentalHealthState, prefix: string) => `${prefix}_${store.next++}`;
export const text = (value: unknown) => (typeof value === 'string' ? value : '');
export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

export function cardOf(store: MentalHealthState, advisor: Advisor, personId: string): AdvisorCard {
  const rated = store.sessions.filter((s) => s.advisorId === advisor.profile.id && (s.stars ?? 0) > 0);
  const consent = store.consents.get(`${personId}|${advisor.profile.id}`);
  return {
    id: advisor.profile.id,
    userId: advisor.userId,
    name: advisor.profile.display_name,
    avatarUrl: null,
    professionalTitle: advisor.profile.professional_title,
    specialties: advisor.profile.specialties,
    ratingAvg: rated.length ? rated.reduce((sum, s) => sum + (s.stars ?? 0), 0) / rated.length : null,
    ratingCount: rated.length,
    individualRate: advisor.profile.individual_rate_zucredits,
    acceptingClients: advisor.profile.is_accepting_clients,
    consents: { training: !!consent?.training, PHI: !!consent?.PHI },
  };
}

export const publicSession = ({
  personId: _p,
  feedback: _f,
  privateFeedback: _pf,
  ...session
}: MentalHealthState['sessions'][number]): MhSession => session;

export const advisorOfUser = (store: MentalHealthState, userId: string) =>
  [...store.advisors.values()].find((advisor) => advisor.userId === userId);

export const notAdvisor = (state: ContractState, userId: string) =>
  advisorOfUser(stateOf(state), userId)
    ? undefined
    : fail(403, 'You do not keep an advisor profile', 'NOT_ADVISOR');

/** An account that keeps an advisor profile. */
export const ADVISOR = role('mental health advisor', (request, userId) => notAdvisor(request.state, userId));

/** An advisor whom the person of the path keeps connected. */
export const CONNECTED_CLIENT = ownRecord(
  'client of the advisor',
  (request, userId) => {
    const refusal = notAdvisor(request.state, userId);
    if (refusal) return refusal;
    const store = stateOf(request.state);
    const advisor = advisorOfUser(store, userId)!;
    return store.consents.get(`${request.params.clientId}|${advisor.profile.id}`)?.training
      ? undefined
      : fail(403, 'This person has not connected you', 'NOT_CONNECTED');
  },
  {
    // The demo account keeps the seeded advisor, the clinician, connected.
    ownerId: 'user_clinician',
    params: { clientId: 'user_demo' },
    read: (state) => ({
      consent: stateOf(state).consents.get(`user_demo|${ADVISOR_ID}`),
      file: stateOf(state).files.get(`${ADVISOR_ID}|user_demo`) ?? null,
    }),
  },
);

/** The advisor behind a portal request, or the refusal for someone who keeps no profile. */
export function withAdvisor<Answer extends ContractAnswer>(
  state: ContractState,
  userId: string,
  then: (advisor: Advisor, store: MentalHealthState) => Answer,
): Answer | Refusal {
  const store = stateOf(state);
  const advisor = advisorOfUser(store, userId);
  if (!advisor) return fail(403, 'You do not keep an advisor profile', 'NOT_ADVISOR');
  return then(advisor, store);
}

/** The portal's client, only while the person keeps the advisor connected. */
export function withClient<Answer extends ContractAnswer>(
  state: ContractState,
  userId: string,
  clientId: string,
  then: (advisor: Advisor, file: ClientFile, store: MentalHealthState) => Answer,
): Answer | Refusal {
  return withAdvisor(state, userId, (advisor, store) => {
    if (!store.consents.get(`${clientId}|${advisor.profile.id}`)?.training)
      return fail(403, 'This person has not connected you', 'NOT_CONNECTED');
    const key = `${advisor.profile.id}|${clientId}`;
    let file = store.files.get(key);
    if (!file) store.files.set(key, (file = { notes: [], carePlans: [], assignments: [] }));
    return then(advisor, file, store);
  });
}

export function clientsOf(state: ContractState, store: MentalHealthState, advisor: Advisor): PortalClient[] {
  return [...store.consents.entries()]
    .filter(([key, consent]) => key.endsWith(`|${advisor.profile.id}`) && consent.training)
    .map(([key, consent]) => {
      const userId = key.slice(0, key.indexOf('|'));
      return { userId, name: nameOf(state, userId), connectedAt: consent.since, phi: consent.PHI };
    });
}

export const optionalNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A meditation as sent; its title and length the handler checks once the record is found. */
export function readMeditation(
  id: string,
  body: BodyOut<typeof rows.addMeditation>,
): AdvisorMeditation | string {
  const title = body.title.trim();
  if (!title) return 'A title is required';
  const duration = optionalNumber(body.durationSec);
  if (duration === null || duration <= 0) return 'durationSec must be a positive number';
  return {
    id,
    title,
    description: body.description ?? '',
    kind: body.kind || 'written',
    script: body.script ?? '',
    contentUrl: body.contentUrl ?? '',
    durationSec: duration,
    goal: body.goal || 'general',
    difficulty: body.difficulty || 'beginner',
    language: body.language || 'en',
  };
}

export function readProgram(
  id: string,
  body: BodyOut<typeof rows.addProgram>,
  advisor: Advisor,
): AdvisorProgram | string {
  const title = body.title.trim();
  if (!title) return 'A title is required';
  const items = body.items ?? [];
  for (const item of items)
    if (!advisor.meditations.some((meditation) => meditation.id === item.meditationId))
      return 'Every item names one of your meditations';
  return {
    id,
    title,
    description: body.description ?? '',
    objective: body.objective || 'general',
    items: items.map((item) => ({ meditationId: item.meditationId, day: item.day })),
    durationDays: optionalNumber(body.durationDays),
    frequencyPerWeek: optionalNumber(body.frequencyPerWeek),
    completionCriteria: body.completionCriteria ?? '',
  };
}

export function readCredential(
  id: string,
  body: BodyOut<typeof rows.addCredential>,
): CredentialRecord | string {
  const title = body.title.trim();
  if (!title) return 'A title is required';
  return {
    id,
    credential_type: body.credentialType || 'license',
    title,
    issuing_body: body.issuingBody ?? '',
    license_number: body.licenseNumber ?? '',
    jurisdiction_country: body.jurisdictionCountry ?? '',
    jurisdiction_region: body.jurisdictionRegion ?? '',
    issued_at: body.issuedAt || null,
    expires_at: body.expiresAt || null,
    is_required_for_practice: body.isRequiredForPractice !== false,
    status: 'pending',
  };
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
export const bodyOf = (body: unknown) => (isRecord(body) ? body : {});
export const PERSON = '/zuhealth/mental-health';
export const PORTAL = '/zuhealth/mental-health-portal';
