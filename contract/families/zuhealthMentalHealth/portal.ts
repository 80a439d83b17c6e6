import { SIGNED_IN } from '../../access';
import { mentalHealthRows as rows } from '../../../shared/zuhealth/mentalHealthRoutes';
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
} from '../../../shared/zuhealth/mentalHealthTypes';
import { created, fail, ok, route } from '../../types';
import {
  newProfile,
  stateOf,
  listIn,
  idOf,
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
} from './shared';

/** The advisor's portal: profile, clients, their files and the programs offered. */
export const portalRoutes = [
  route(rows.me, { access: SIGNED_IN }, (request, userId) => {
    const advisor = advisorOfUser(stateOf(request.state), userId);
    return ok<{ profile: AdvisorProfileRecord | null; credentials: CredentialRecord[] }>({
      profile: advisor?.profile ?? null,
      credentials: advisor?.credentials ?? [],
    });
  }),

  route(rows.saveProfile, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = request.body;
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
    const p = advisor.profile;
    advisor.profile = {
      ...p,
      display_name: (body.displayName ?? p.display_name).trim() || p.display_name,
      bio: body.bio ?? p.bio,
      professional_title: body.professionalTitle ?? p.professional_title,
      specialties: body.specialties ?? p.specialties,
      languages: body.languages ?? p.languages,
      session_formats: body.sessionFormats ?? p.session_formats,
      intro_consult_free: body.introConsultFree ?? p.intro_consult_free,
      individual_rate_zucredits: body.individualRate ?? p.individual_rate_zucredits,
      group_rate_zucredits: body.groupRate ?? p.group_rate_zucredits,
      monthly_rate_zucredits: body.monthlyRate ?? p.monthly_rate_zucredits,
      country: body.country ?? p.country,
      city: body.city ?? p.city,
      service_location: body.serviceLocation ?? p.service_location,
      is_accepting_clients: body.acceptingClients ?? p.is_accepting_clients,
    };
    return ok<{ profile: AdvisorProfileRecord }>({ profile: advisor.profile });
  }),

  route(rows.addCredential, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const credential = readCredential(idOf(store, 'cred'), request.body);
      if (typeof credential === 'string') return fail(400, credential, 'BAD_CREDENTIAL');
      advisor.credentials.push(credential);
      advisor.profile.verification_status = 'pending';
      return created<{ credential: CredentialRecord }>({ credential });
    }),
  ),

  route(rows.replaceCredential, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.credentials.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such credential', 'CREDENTIAL_NOT_FOUND');
      const credential = readCredential(request.params.id, request.body);
      if (typeof credential === 'string') return fail(400, credential, 'BAD_CREDENTIAL');
      advisor.credentials[index] = credential;
      return ok<{ credential: CredentialRecord }>({ credential });
    }),
  ),

  route(rows.availability, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>({
        windows: advisor.windows,
        timeOff: advisor.timeOff,
      }),
    ),
  ),

  route(rows.publishAvailability, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const time = /^([01]\d|2[0-3]):[0-5]\d$/;
      const windows: AvailabilityWindow[] = [];
      for (const entry of request.body.windows) {
        const day = entry.dayOfWeek;
        if (!Number.isInteger(day) || day < 0 || day > 6)
          return fail(400, 'dayOfWeek is 0 (Sunday) to 6', 'BAD_WINDOWS');
        const start = entry.startTime;
        const end = entry.endTime;
        if (!time.test(start) || !time.test(end) || start >= end)
          return fail(400, 'Each window starts before it ends', 'BAD_WINDOWS');
        windows.push({
          dayOfWeek: day,
          startTime: start,
          endTime: end,
          slotMinutes: optionalNumber(entry.slotMinutes) || 60,
          modality: entry.modality || 'both',
          timezone: entry.timezone || 'UTC',
        });
      }
      const timeOff: TimeOff[] = [];
      for (const entry of request.body.timeOff ?? []) {
        const from = Date.parse(entry.from);
        const to = Date.parse(entry.to);
        if (Number.isNaN(from) || Number.isNaN(to) || to <= from)
          return fail(400, 'Time off ends after it starts', 'BAD_TIME_OFF');
        timeOff.push({
          from: new Date(from).toISOString(),
          to: new Date(to).toISOString(),
          reason: entry.reason || null,
        });
      }
      advisor.windows = windows;
      advisor.timeOff = timeOff;
      return ok<{ windows: AvailabilityWindow[]; timeOff: TimeOff[] }>({ windows, timeOff });
    }),
  ),

  route(rows.groupSessions, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ sessions: GroupSession[] }>({ sessions: advisor.groupSessions }),
    ),
  ),

  route(rows.publishGroupSession, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const body = request.body;
      const start = Date.parse(body.scheduledStart);
      const end = Date.parse(body.scheduledEnd);
      if (Number.isNaN(start) || Number.isNaN(end) || end <= start)
        return fail(400, 'A group session ends after it starts', 'BAD_TIMES');
      const capacity = body.capacity;
      const session: GroupSession = {
        id: idOf(store, 'grp'),
        scheduledStart: new Date(start).toISOString(),
        scheduledEnd: new Date(end).toISOString(),
        capacity,
        modality: body.modality || 'video',
        location: body.location || null,
      };
      advisor.groupSessions.push(session);
      return created<{ session: GroupSession }>({ session });
    }),
  ),

  route(rows.clients, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) =>
      ok<{ clients: PortalClient[] }>({ clients: clientsOf(request.state, store, advisor) }),
    ),
  ),

  route(rows.clientOverview, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId, (advisor, file, store) => {
      const clientId = request.params.clientId;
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

  route(rows.notes, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId, (_advisor, file) =>
      ok<{ notes: ClientNote[] }>({ notes: file.notes }),
    ),
  ),

  route(rows.addNote, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId, (_advisor, file, store) => {
      const body = request.body;
      const note: ClientNote = {
        id: idOf(store, 'note'),
        noteClass: body.noteClass || 'session',
        body: body.body,
        aiGenerated: body.aiGenerated === true,
        createdAt: new Date(request.state.now()).toISOString(),
      };
      file.notes.unshift(note);
      return created<{ note: ClientNote }>({ note });
    }),
  ),

  route(rows.addCarePlan, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId, (_advisor, file, store) => {
      const body = request.body;
      const goals = (body.goals ?? []).map((goal) => ({ key: goal.key, label: goal.label }));
      const carePlan = {
        id: idOf(store, 'plan'),
        title: body.title,
        content: body.content,
        goals,
      };
      file.carePlans.unshift(carePlan);
      return created<{ carePlan: ClientOverview['carePlans'][number] }>({ carePlan });
    }),
  ),

  route(rows.assign, { access: CONNECTED_CLIENT }, (request, userId) =>
    withClient(request.state, userId, request.params.clientId, (_advisor, file, store) => {
      const body = request.body;
      const assignment = {
        id: idOf(store, 'asg'),
        assignmentType: body.assignmentType || 'meditation',
        title: body.title,
        frequencyPerWeek: optionalNumber(body.frequencyPerWeek),
      };
      file.assignments.unshift(assignment);
      return created<{ assignment: ClientOverview['assignments'][number] }>({ assignment });
    }),
  ),

  route(rows.meditations, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ meditations: AdvisorMeditation[] }>({ meditations: advisor.meditations }),
    ),
  ),

  route(rows.addMeditation, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const meditation = readMeditation(idOf(store, 'amed'), request.body);
      if (typeof meditation === 'string') return fail(400, meditation, 'BAD_MEDITATION');
      advisor.meditations.push(meditation);
      return created<{ meditation: AdvisorMeditation }>({ meditation });
    }),
  ),

  route(rows.replaceMeditation, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.meditations.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such meditation', 'MEDITATION_NOT_FOUND');
      const meditation = readMeditation(request.params.id, request.body);
      if (typeof meditation === 'string') return fail(400, meditation, 'BAD_MEDITATION');
      advisor.meditations[index] = meditation;
      return ok<{ meditation: AdvisorMeditation }>({ meditation });
    }),
  ),

  route(rows.programs, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) =>
      ok<{ programs: AdvisorProgram[] }>({ programs: advisor.programs }),
    ),
  ),

  route(rows.addProgram, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor, store) => {
      const program = readProgram(idOf(store, 'prog'), request.body, advisor);
      if (typeof program === 'string') return fail(400, program, 'BAD_PROGRAM');
      advisor.programs.push(program);
      return created<{ program: AdvisorProgram }>({ program });
    }),
  ),

  route(rows.replaceProgram, { access: ADVISOR }, (request, userId) =>
    withAdvisor(request.state, userId, (advisor) => {
      const index = advisor.programs.findIndex((entry) => entry.id === request.params.id);
      if (index < 0) return fail(404, 'No such program', 'PROGRAM_NOT_FOUND');
      const program = readProgram(request.params.id, request.body, advisor);
      if (typeof program === 'string') return fail(400, program, 'BAD_PROGRAM');
      advisor.programs[index] = program;
      return ok<{ program: AdvisorProgram }>({ program });
    }),
  ),
];
