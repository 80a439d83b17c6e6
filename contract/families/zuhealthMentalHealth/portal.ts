import { SIGNED_IN } from '../../access';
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
} from '../../../src/components/apps/ZuHealth/patient/mentalHealth/advisorPortalApi';
import { created, fail, ok, route } from '../../types';
import {
  newProfile,
  stateOf,
  listIn,
  idOf,
  text,
  nameOf,
  advisorOfUser,
  ADVISOR,
  CONNECTED_CLIENT,
  withAdvisor,
  withClient,
  clientsOf,
  optionalNumber,
  readMeditation,
  readProgram,
  readCredential,
  bodyOf,
  PORTAL,
} from './shared';

/** The advisor's portal: profile, clients, their files and the programs offered. */
export const portalRoutes = [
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
