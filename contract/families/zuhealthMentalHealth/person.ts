import { SIGNED_IN } from '../../access';
import { checkedRecord, refused } from '../../ownedRecord';
import type {
  Checkin,
  CheckinKind,
  DataClass,
  JournalEntry,
  MentalHealthOverview,
  MhGoal,
  MhSession,
} from '../../../src/components/apps/ZuHealth/patient/mentalHealth/mentalHealthApi';
import { created, fail, ok, route } from '../../types';
import {
  KINDS,
  DAY_MS,
  stateOf,
  listIn,
  idOf,
  text,
  cardOf,
  publicSession,
  advisorOfUser,
  optionalNumber,
  bodyOf,
  PERSON,
  ADVISOR_ID,
  type Advisor,
} from './shared';

/** The advisor a booking names, whom the caller keeps connected. */
const CONNECTED_ADVISOR = checkedRecord<Advisor>(
  'advisor (connected by the person)',
  (request, userId) => {
    const store = stateOf(request.state);
    const advisor = store.advisors.get(text(bodyOf(request.body).advisorId));
    if (!advisor) return refused(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
    if (!store.consents.get(`${userId}|${advisor.profile.id}`)?.training)
      return refused(403, 'Connect the advisor before booking', 'NOT_CONNECTED');
    return advisor;
  },
  {
    // The demo account keeps the seeded advisor connected.
    ownerId: 'user_demo',
    params: {},
    body: { advisorId: ADVISOR_ID, scheduledStart: '2099-01-01T10:00:00.000Z' },
    read: (state) => stateOf(state).sessions.length,
  },
);

/** The person's own mental-health space: overview, check-ins, goals, plans and their advisors. */
export const personRoutes = [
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

  route<Record<string, unknown>>(
    'POST',
    `${PERSON}/sessions`,
    { access: CONNECTED_ADVISOR.access },
    (request, userId) => {
      const store = stateOf(request.state);
      const body = bodyOf(request.body);
      const advisor = CONNECTED_ADVISOR.of(request);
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
    },
  ),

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
