import { SIGNED_IN, ownRecord, role } from '../access';
import type {
  AdvisorCard,
  Checkin,
  CheckinKind,
  DataClass,
  JournalEntry,
  MentalHealthOverview,
  MhGoal,
  MhSession,
} from '../../src/components/apps/ZuHealth/patient/mentalHealth/mentalHealthApi';
import type {
  AdvisorMeditation,
  AdvisorProfileRecord,
  AdvisorProgram,
  AvailabilityWindow,
  ClientNote,
  ClientOverview,
  CredentialRecord,
  GroupSession,
  PortalClient,
  TimeOff,
} from '../../src/components/apps/ZuHealth/patient/mentalHealth/advisorPortalApi';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer } from '../types';

const KINDS: readonly CheckinKind[] = ['mood', 'stress', 'energy', 'sleep_quality'];
const DAY_MS = 86_400_000;

interface Advisor {
  userId: string;
  profile: AdvisorProfileRecord;
  credentials: CredentialRecord[];
  windows: AvailabilityWindow[];
  timeOff: TimeOff[];
  groupSessions: GroupSession[];
  meditations: AdvisorMeditation[];
  programs: AdvisorProgram[];
}

interface ClientFile {
  notes: ClientNote[];
  carePlans: ClientOverview['carePlans'];
  assignments: ClientOverview['assignments'];
}

interface MentalHealthState {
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

const ADVISOR_ID = 'adv_amara';
const DEMO_USER_NAME = 'demo';

function newProfile(id: string, displayName: string): AdvisorProfileRecord {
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

function stateOf(state: ContractState): MentalHealthState {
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

const listIn = <T>(map: Map<string, T[]>, key: string) => {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  return list;
};
const idOf = (store: MentalHealthState, prefix: string) => `${prefix}_${store.next++}`;
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

function cardOf(store: MentalHealthState, advisor: Advisor, personId: string): AdvisorCard {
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

const publicSession = ({
  personId: _p,
  feedback: _f,
  privateFeedback: _pf,
  ...session
}: MentalHealthState['sessions'][number]): MhSession => session;

const advisorOfUser = (store: MentalHealthState, userId: string) =>
  [...store.advisors.values()].find((advisor) => advisor.userId === userId);

const notAdvisor = (state: ContractState, userId: string) =>
  advisorOfUser(stateOf(state), userId)
    ? undefined
    : fail(403, 'You do not keep an advisor profile', 'NOT_ADVISOR');

/** An account that keeps an advisor profile. */
const ADVISOR = role('mental health advisor', (request, userId) => notAdvisor(request.state, userId));

/** An advisor whom the person of the path keeps connected. */
const CONNECTED_CLIENT = ownRecord(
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
function withAdvisor(
  state: ContractState,
  userId: string,
  then: (advisor: Advisor, store: MentalHealthState) => ContractAnswer,
) {
  const store = stateOf(state);
  const advisor = advisorOfUser(store, userId);
  if (!advisor) return fail(403, 'You do not keep an advisor profile', 'NOT_ADVISOR');
  return then(advisor, store);
}

/** The portal's client, only while the person keeps the advisor connected. */
function withClient(
  state: ContractState,
  userId: string,
  clientId: string,
  then: (advisor: Advisor, file: ClientFile, store: MentalHealthState) => ContractAnswer,
) {
  return withAdvisor(state, userId, (advisor, store) => {
    if (!store.consents.get(`${clientId}|${advisor.profile.id}`)?.training)
      return fail(403, 'This person has not connected you', 'NOT_CONNECTED');
    const key = `${advisor.profile.id}|${clientId}`;
    let file = store.files.get(key);
    if (!file) store.files.set(key, (file = { notes: [], carePlans: [], assignments: [] }));
    return then(advisor, file, store);
  });
}

function clientsOf(state: ContractState, store: MentalHealthState, advisor: Advisor): PortalClient[] {
  return [...store.consents.entries()]
    .filter(([key, consent]) => key.endsWith(`|${advisor.profile.id}`) && consent.training)
    .map(([key, consent]) => {
      const userId = key.slice(0, key.indexOf('|'));
      return { userId, name: nameOf(state, userId), connectedAt: consent.since, phi: consent.PHI };
    });
}

const optionalNumber = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function readMeditation(id: string, body: Record<string, unknown>): AdvisorMeditation | string {
  const title = text(body.title).trim();
  if (!title) return 'A title is required';
  const duration = optionalNumber(body.durationSec);
  if (duration === null || duration <= 0) return 'durationSec must be a positive number';
  return {
    id,
    title,
    description: text(body.description),
    kind: text(body.kind) || 'written',
    script: text(body.script),
    contentUrl: text(body.contentUrl),
    durationSec: duration,
    goal: text(body.goal) || 'general',
    difficulty: text(body.difficulty) || 'beginner',
    language: text(body.language) || 'en',
  };
}

function readProgram(id: string, body: Record<string, unknown>, advisor: Advisor): AdvisorProgram | string {
  const title = text(body.title).trim();
  if (!title) return 'A title is required';
  const items = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : [];
  for (const item of items)
    if (!advisor.meditations.some((meditation) => meditation.id === item?.meditationId))
      return 'Every item names one of your meditations';
  return {
    id,
    title,
    description: text(body.description),
    objective: text(body.objective) || 'general',
    items: items.map((item) => ({ meditationId: String(item.meditationId), day: Number(item.day) })),
    durationDays: optionalNumber(body.durationDays),
    frequencyPerWeek: optionalNumber(body.frequencyPerWeek),
    completionCriteria: text(body.completionCriteria),
  };
}

function readCredential(id: string, body: Record<string, unknown>): CredentialRecord | string {
  const title = text(body.title).trim();
  if (!title) return 'A title is required';
  return {
    id,
    credential_type: text(body.credentialType) || 'license',
    title,
    issuing_body: text(body.issuingBody),
    license_number: text(body.licenseNumber),
    jurisdiction_country: text(body.jurisdictionCountry),
    jurisdiction_region: text(body.jurisdictionRegion),
    issued_at: text(body.issuedAt) || null,
    expires_at: text(body.expiresAt) || null,
    is_required_for_practice: body.isRequiredForPractice !== false,
    status: 'pending',
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const bodyOf = (body: unknown) => (isRecord(body) ? body : {});
const PERSON = '/zuhealth/mental-health';
const PORTAL = '/zuhealth/mental-health-portal';

const personRoutes = [
  route('GET', `${PERSON}/overview`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    return ok<MentalHealthOverview>({
      advisors: [...store.advisors.values()]
        .filter((advisor) => advisor.userId !== userId)
        .map((advisor) => cardOf(store, advisor, userId)),
      sessions: store.sessions
        .filter((session) => session.personId === userId)
        .sort((a, b) => b.scheduledStart.localeCompare(a.scheduledStart))
        .map(publicSession),
      isAdvisor: !!advisorOfUser(store, userId),
    });
  }),

  route<{ dataClass?: unknown }>(
    'POST',
    `${PERSON}/:advisorId/consent`,
    { access: SIGNED_IN },
    (request, userId) => {
      const store = stateOf(request.state);
      const advisorId = request.params.advisorId!;
      if (!store.advisors.has(advisorId)) return fail(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
      const dataClass = request.body?.dataClass;
      if (dataClass !== 'training' && dataClass !== 'PHI')
        return fail(400, 'dataClass is "training" or "PHI"', 'BAD_DATA_CLASS');
      const key = `${userId}|${advisorId}`;
      const consent = store.consents.get(key) ?? {
        training: false,
        PHI: false,
        since: new Date(request.state.now()).toISOString(),
      };
      if (dataClass === 'PHI' && !consent.training)
        return fail(409, 'Connect the advisor before sharing clinical information', 'NOT_CONNECTED');
      consent[dataClass as DataClass] = true;
      store.consents.set(key, consent);
      return created<{ consents: Record<DataClass, boolean> }>({
        consents: { training: consent.training, PHI: consent.PHI },
      });
    },
  ),

  route('DELETE', `${PERSON}/:advisorId/consent`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const advisorId = request.params.advisorId!;
    if (!store.advisors.has(advisorId)) return fail(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
    store.consents.delete(`${userId}|${advisorId}`);
    // Sessions still waiting on the advisor go with the access.
    for (const session of store.sessions)
      if (session.personId === userId && session.advisorId === advisorId && session.status === 'requested')
        session.status = 'canceled';
    return ok<{ revoked: true }>({ revoked: true });
  }),

  route<Record<string, unknown>>('POST', `${PERSON}/sessions`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = bodyOf(request.body);
    const advisor = store.advisors.get(text(body.advisorId));
    if (!advisor) return fail(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
    if (!store.consents.get(`${userId}|${advisor.profile.id}`)?.training)
      return fail(403, 'Connect the advisor before booking', 'NOT_CONNECTED');
    const start = text(body.scheduledStart);
    if (Number.isNaN(Date.parse(start))) return fail(400, 'scheduledStart is an instant', 'BAD_START');
    if (Date.parse(start) < request.state.now())
      return fail(400, 'Choose a start in the future', 'START_IN_PAST');
    const session = {
      id: idOf(store, 'mhs'),
      personId: userId,
      advisorId: advisor.profile.id,
      advisorName: advisor.profile.display_name,
      modality: text(body.modality) || 'video',
      location: text(body.location) || null,
      scheduledStart: new Date(start).toISOString(),
      status: 'requested' as const,
      stars: null,
    };
    store.sessions.push(session);
    return created<{ session: MhSession }>({ session: publicSession(session) });
  }),

  route<{ stars?: unknown; feedback?: unknown }>(
    'POST',
    `${PERSON}/sessions/:id/rating`,
    { access: SIGNED_IN },
    (request, userId) => {
      const session = stateOf(request.state).sessions.find(
        (entry) => entry.id === request.params.id && entry.personId === userId,
      );
      if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
      if (session.status !== 'completed') return fail(409, 'Only a held session is rated', 'NOT_HELD');
      const stars = request.body?.stars;
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5)
        return fail(400, 'stars is 1 to 5', 'BAD_STARS');
      session.stars = stars;
      if (typeof request.body?.feedback === 'string') session.feedback = request.body.feedback;
      return ok<{ session: MhSession }>({ session: publicSession(session) });
    },
  ),

  route<{ body?: unknown }>(
    'POST',
    `${PERSON}/sessions/:id/private-feedback`,
    { access: SIGNED_IN },
    (request, userId) => {
      const session = stateOf(request.state).sessions.find(
        (entry) => entry.id === request.params.id && entry.personId === userId,
      );
      if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
      const body = text(request.body?.body);
      if (!body.trim()) return fail(400, 'body is required', 'EMPTY_BODY');
      session.privateFeedback = body;
      return ok<{ saved: true }>({ saved: true });
    },
  ),

  route<Record<string, unknown>>('POST', `${PERSON}/checkins`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = bodyOf(request.body);
    const kind = body.kind as CheckinKind;
    if (!KINDS.includes(kind)) return fail(400, 'Unknown check-in kind', 'BAD_KIND');
    const score = body.score;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 1 || score > 5)
      return fail(400, 'score is a whole number from 1 to 5', 'BAD_SCORE');
    const checkin: Checkin = {
      id: idOf(store, 'chk'),
      kind,
      score,
      checkinDate: new Date(request.state.now()).toISOString().slice(0, 10),
      shareWithAdvisor: body.shareWithAdvisor === true,
    };
    listIn(store.checkins, userId).unshift(checkin);
    return created<{ checkin: Checkin }>({ checkin });
  }),

  route('GET', `${PERSON}/checkins`, { access: SIGNED_IN }, (request, userId) => {
    const days = Math.min(365, Math.max(1, Number(request.query.get('days')) || 30));
    const since = new Date(request.state.now() - days * DAY_MS).toISOString().slice(0, 10);
    const checkins = listIn(stateOf(request.state).checkins, userId).filter(
      (entry) => entry.checkinDate >= since,
    );
    return ok<{ checkins: Checkin[] }>({ checkins });
  }),

  route<{ kind?: unknown; body?: unknown }>(
    'POST',
    `${PERSON}/journal`,
    { access: SIGNED_IN },
    (request, userId) => {
      const store = stateOf(request.state);
      const body = text(request.body?.body);
      if (!body.trim()) return fail(400, 'body is required', 'EMPTY_BODY');
      const entry: JournalEntry = {
        id: idOf(store, 'jrn'),
        kind: text(request.body?.kind) || 'free',
        body,
        createdAt: new Date(request.state.now()).toISOString(),
      };
      listIn(store.journal, userId).unshift(entry);
      return created<{ entry: JournalEntry }>({ entry });
    },
  ),

  route('GET', `${PERSON}/journal`, { access: SIGNED_IN }, (request, userId) =>
    ok<{ entries: JournalEntry[] }>({ entries: listIn(stateOf(request.state).journal, userId) }),
  ),

  route<Record<string, unknown>>('POST', `${PERSON}/goals`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = bodyOf(request.body);
    const title = text(body.title);
    if (!title.trim()) return fail(400, 'title is required', 'EMPTY_TITLE');
    const goal: MhGoal = {
      id: idOf(store, 'goal'),
      goalType: text(body.goalType) || 'practice',
      title,
      targetPerWeek: optionalNumber(body.targetPerWeek),
      createdAt: new Date(request.state.now()).toISOString(),
    };
    listIn(store.goals, userId).unshift(goal);
    return created<{ goal: MhGoal }>({ goal });
  }),

  route('GET', `${PERSON}/goals`, { access: SIGNED_IN }, (request, userId) =>
    ok<{ goals: MhGoal[] }>({ goals: listIn(stateOf(request.state).goals, userId) }),
  ),
];

const portalRoutes = [
  route('GET', `${PORTAL}/me`, { access: SIGNED_IN }, (request, userId) => {
    const advisor = advisorOfUser(stateOf(request.state), userId);
    return ok<{ profile: AdvisorProfileRecord | null; credentials: CredentialRecord[] }>({
      profile: advisor?.profile ?? null,
      credentials: advisor?.credentials ?? [],
    });
  }),

  route<Record<string, unknown>>('PUT', `${PORTAL}/me`, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = bodyOf(request.body);
    let advisor = advisorOfUser(store, userId);
    if (!advisor) {
      const id = idOf(store, 'adv');
      advisor = {
        userId,
        profile: newProfile(id, nameOf(request.state, userId)),
        credentials: [],
        windows: [],
        timeOff: [],
        groupSessions: [],
        meditations: [],
        programs: [],
      };
      store.advisors.set(id, advisor);
    }
    const list = (value: unknown, current: string[]) =>
      Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : current;
    const rate = (value: unknown, current: number) => {
      if (value === undefined) return current;
      return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : NaN;
    };
    const rates = [
      rate(body.individualRate, advisor.profile.individual_rate_zucredits),
      rate(body.groupRate, advisor.profile.group_rate_zucredits),
      rate(body.monthlyRate, advisor.profile.monthly_rate_zucredits),
    ];
    if (rates.some(Number.isNaN)) return fail(400, 'Rates are numbers of 0 or more', 'BAD_RATE');
    const p = advisor.profile;
    const keep = (value: unknown, current: string) => (typeof value === 'string' ? value : current);
    const flag = (value: unknown, current: boolean) => (typeof value === 'boolean' ? value : current);
    advisor.profile = {
      ...p,
      display_name: keep(body.displayName, p.display_name).trim() || p.display_name,
      bio: keep(body.bio, p.bio),
      professional_title: keep(body.professionalTitle, p.professional_title),
      specialties: list(body.specialties, p.specialties),
      languages: list(body.languages, p.languages),
      session_formats: list(body.sessionFormats, p.session_formats),
      intro_consult_free: flag(body.introConsultFree, p.intro_consult_free),
      individual_rate_zucredits: rates[0]!,
      group_rate_zucredits: rates[1]!,
      monthly_rate_zucredits: rates[2]!,
      country: keep(body.country, p.country),
      city: keep(body.city, p.city),
      service_location: keep(body.serviceLocation, p.service_location),
      is_accepting_clients: flag(body.acceptingClients, p.is_accepting_clients),
    };
    return ok<{ profile: AdvisorProfileRecord }>({ profile: advisor.profile });
  }),

  route('POST', `${PORTAL}/credentials`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const credential = readCredential(idOf(store, 'cred'), bodyOf(request.body));
      if (typeof credential === 'string') return fail(400, credential, 'BAD_CREDENTIAL');
      advisor.credentials.push(credential);
      advisor.profile.verification_status = 'pending';
      return created<{ credential: CredentialRecord }>({ credential });
    }),
  ),

  route('PUT', `${PORTAL}/credentials/:id`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.credentials.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such credential', 'CREDENTIAL_NOT_FOUND');
      const credential = readCredential(request.params.id!, bodyOf(request.body));
      if (typeof credential === 'string') return fail(400, credential, 'BAD_CREDENTIAL');
      advisor.credentials[index] = credential;
      return ok<{ credential: CredentialRecord }>({ credential });
    }),
  ),

  route('GET', `${PORTAL}/availability`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>({
        windows: advisor.windows,
        timeOff: advisor.timeOff,
      }),
    ),
  ),

  route<{ windows?: unknown; timeOff?: unknown }>(
    'PUT',
    `${PORTAL}/availability`,
    { access: ADVISOR },
    (request, userId) =>
      withAdvisor(request.state, userId, (advisor) => {
        const given = Array.isArray(request.body?.windows) ? (request.body.windows as unknown[]) : null;
        if (!given) return fail(400, 'windows is a list', 'BAD_WINDOWS');
        const time = /^([01]\d|2[0-3]):[0-5]\d$/;
        const windows: AvailabilityWindow[] = [];
        for (const entry of given.map(bodyOf)) {
          const day = entry.dayOfWeek;
          if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6)
            return fail(400, 'dayOfWeek is 0 (Sunday) to 6', 'BAD_WINDOWS');
          const start = text(entry.startTime);
          const end = text(entry.endTime);
          if (!time.test(start) || !time.test(end) || start >= end)
            return fail(400, 'Each window starts before it ends', 'BAD_WINDOWS');
          windows.push({
            dayOfWeek: day,
            startTime: start,
            endTime: end,
            slotMinutes: optionalNumber(entry.slotMinutes) || 60,
            modality: text(entry.modality) || 'both',
            timezone: text(entry.timezone) || 'UTC',
          });
        }
        const timeOff: TimeOff[] = [];
        for (const entry of (Array.isArray(request.body?.timeOff) ? request.body.timeOff : []).map(bodyOf)) {
          const from = Date.parse(text(entry.from));
          const to = Date.parse(text(entry.to));
          if (Number.isNaN(from) || Number.isNaN(to) || to <= from)
            return fail(400, 'Time off ends after it starts', 'BAD_TIME_OFF');
          timeOff.push({
            from: new Date(from).toISOString(),
            to: new Date(to).toISOString(),
            reason: text(entry.reason) || null,
          });
        }
        advisor.windows = windows;
        advisor.timeOff = timeOff;
        return ok<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>({ windows, timeOff });
      }),
  ),

  route('GET', `${PORTAL}/group-sessions`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ sessions: GroupSession[] }>({ sessions: advisor.groupSessions }),
    ),
  ),

  route('POST', `${PORTAL}/group-sessions`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const body = bodyOf(request.body);
      const start = Date.parse(text(body.scheduledStart));
      const end = Date.parse(text(body.scheduledEnd));
      if (Number.isNaN(start) || Number.isNaN(end) || end <= start)
        return fail(400, 'A group session ends after it starts', 'BAD_TIMES');
      const capacity = body.capacity;
      if (typeof capacity !== 'number' || !Number.isInteger(capacity) || capacity < 1)
        return fail(400, 'capacity is a whole number of at least 1', 'BAD_CAPACITY');
      const session: GroupSession = {
        id: idOf(store, 'grp'),
        scheduledStart: new Date(start).toISOString(),
        scheduledEnd: new Date(end).toISOString(),
        capacity,
        modality: text(body.modality) || 'video',
        location: text(body.location) || null,
      };
      advisor.groupSessions.push(session);
      return created<{ session: GroupSession }>({ session });
    }),
  ),

  route('GET', `${PORTAL}/clients`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) =>
      ok<{ clients: PortalClient[] }>({ clients: clientsOf(request.state, store, advisor) }),
    ),
  ),

  route('GET', `${PORTAL}/clients/:clientId/overview`, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId!, (advisor, file, store) => {
      const clientId = request.params.clientId!;
      const client = clientsOf(request.state, store, advisor).find((entry) => entry.userId === clientId)!;
      return ok<ClientOverview>({
        client,
        // Only what the person chose to share reaches the advisor.
        checkins: listIn(store.checkins, clientId)
          .filter((entry) => entry.shareWithAdvisor)
          .map(({ kind, score, checkinDate }) => ({ kind, score, checkinDate })),
        carePlans: file.carePlans,
        assignments: file.assignments,
      });
    }),
  ),

  route('GET', `${PORTAL}/clients/:clientId/notes`, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId!, (_advisor, file) =>
      ok<{ notes: ClientNote[] }>({ notes: file.notes }),
    ),
  ),

  route('POST', `${PORTAL}/clients/:clientId/notes`, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId!, (_advisor, file, store) => {
      const body = bodyOf(request.body);
      if (!text(body.body).trim()) return fail(400, 'body is required', 'EMPTY_BODY');
      const note: ClientNote = {
        id: idOf(store, 'note'),
        noteClass: text(body.noteClass) || 'session',
        body: text(body.body),
        aiGenerated: body.aiGenerated === true,
        createdAt: new Date(request.state.now()).toISOString(),
      };
      file.notes.unshift(note);
      return created<{ note: ClientNote }>({ note });
    }),
  ),

  route('POST', `${PORTAL}/clients/:clientId/care-plans`, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId!, (_advisor, file, store) => {
      const body = bodyOf(request.body);
      if (!text(body.title).trim() || !text(body.content).trim())
        return fail(400, 'title and content are required', 'BAD_CARE_PLAN');
      const goals = (Array.isArray(body.goals) ? body.goals : []).map(bodyOf).map((goal) => ({
        key: text(goal.key),
        label: text(goal.label),
      }));
      const carePlan = {
        id: idOf(store, 'plan'),
        title: text(body.title),
        content: text(body.content),
        goals,
      };
      file.carePlans.unshift(carePlan);
      return created<{ carePlan: ClientOverview['carePlans'][number] }>({ carePlan });
    }),
  ),

  route('POST', `${PORTAL}/clients/:clientId/assignments`, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId!, (_advisor, file, store) => {
      const body = bodyOf(request.body);
      if (!text(body.title).trim()) return fail(400, 'title is required', 'EMPTY_TITLE');
      const assignment = {
        id: idOf(store, 'asg'),
        assignmentType: text(body.assignmentType) || 'meditation',
        title: text(body.title),
        frequencyPerWeek: optionalNumber(body.frequencyPerWeek),
      };
      file.assignments.unshift(assignment);
      return created<{ assignment: ClientOverview['assignments'][number] }>({ assignment });
    }),
  ),

  route('GET', `${PORTAL}/meditations`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ meditations: AdvisorMeditation[] }>({ meditations: advisor.meditations }),
    ),
  ),

  route('POST', `${PORTAL}/meditations`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const meditation = readMeditation(idOf(store, 'amed'), bodyOf(request.body));
      if (typeof meditation === 'string') return fail(400, meditation, 'BAD_MEDITATION');
      advisor.meditations.push(meditation);
      return created<{ meditation: AdvisorMeditation }>({ meditation });
    }),
  ),

  route('PUT', `${PORTAL}/meditations/:id`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.meditations.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such meditation', 'MEDITATION_NOT_FOUND');
      const meditation = readMeditation(request.params.id!, bodyOf(request.body));
      if (typeof meditation === 'string') return fail(400, meditation, 'BAD_MEDITATION');
      advisor.meditations[index] = meditation;
      return ok<{ meditation: AdvisorMeditation }>({ meditation });
    }),
  ),

  route('GET', `${PORTAL}/programs`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ programs: AdvisorProgram[] }>({ programs: advisor.programs }),
    ),
  ),

  route('POST', `${PORTAL}/programs`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const program = readProgram(idOf(store, 'prog'), bodyOf(request.body), advisor);
      if (typeof program === 'string') return fail(400, program, 'BAD_PROGRAM');
      advisor.programs.push(program);
      return created<{ program: AdvisorProgram }>({ program });
    }),
  ),

  route('PUT', `${PORTAL}/programs/:id`, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.programs.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such program', 'PROGRAM_NOT_FOUND');
      const program = readProgram(request.params.id!, bodyOf(request.body), advisor);
      if (typeof program === 'string') return fail(400, program, 'BAD_PROGRAM');
      advisor.programs[index] = program;
      return ok<{ program: AdvisorProgram }>({ program });
    }),
  ),
];

export const zuhealthMentalHealthRoutes = [...personRoutes, ...portalRoutes];
