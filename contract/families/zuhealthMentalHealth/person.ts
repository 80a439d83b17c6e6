import { SIGNED_IN } from '../../access';
import { checkedRecord, refused } from '../../ownedRecord';
import { checkBody } from '../../../shared/routeTable';
import { mentalHealthRows as rows } from '../../../shared/zuhealth/mentalHealthRoutes';
import type {
  Checkin,
  DataClass,
  JournalEntry,
  MentalHealthOverview,
  MhGoal,
  MhSession,
} from '../../../shared/zuhealth/mentalHealthTypes';
import { created, fail, ok, route } from '../../types';
import {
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
  ADVISOR_ID,
  type Advisor,
} from './shared';

/**
 * The advisor a booking names, whom the caller keeps connected. A body the row refuses names no
 * advisor, so it is refused as the dispatcher would refuse it, before the advisor is looked up.
 */
const CONNECTED_ADVISOR = checkedRecord<Advisor>(
  'advisor (connected by the person)',
  (request, userId) => {
    const checked = checkBody(rows.requestSession, request.body);
    if (!checked.ok) {
      const { error, code, field, reason } = checked.refusal;
      return { refusal: fail(400, error, code, { field, reason }) };
    }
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
  route(rows.overview, { access: SIGNED_IN }, (request, userId) => {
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

  route(rows.grant, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const advisorId = request.params.advisorId;
    if (!store.advisors.has(advisorId)) return fail(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
    const dataClass = request.body.dataClass;
    const key = `${userId}|${advisorId}`;
    const consent = store.consents.get(key) ?? {
      training: false,
      PHI: false,
      since: new Date(request.state.now()).toISOString(),
    };
    if (dataClass === 'PHI' && !consent.training)
      return fail(409, 'Connect the advisor before sharing clinical information', 'NOT_CONNECTED');
    consent[dataClass] = true;
    store.consents.set(key, consent);
    return created<{ consents: Record<DataClass, boolean> }>({
      consents: { training: consent.training, PHI: consent.PHI },
    });
  }),

  route(rows.revoke, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const advisorId = request.params.advisorId;
    if (!store.advisors.has(advisorId)) return fail(404, 'No such advisor', 'ADVISOR_NOT_FOUND');
    store.consents.delete(`${userId}|${advisorId}`);
    // Sessions still waiting on the advisor go with the access.
    for (const session of store.sessions)
      if (session.personId === userId && session.advisorId === advisorId && session.status === 'requested')
        session.status = 'canceled';
    return ok<{ revoked: true }>({ revoked: true });
  }),

  route(rows.requestSession, { access: CONNECTED_ADVISOR.access }, (request, userId) => {
    const store = stateOf(request.state);
    const body = request.body;
    const advisor = CONNECTED_ADVISOR.of(request);
    const start = body.scheduledStart;
    if (Number.isNaN(Date.parse(start))) return fail(400, 'scheduledStart is an instant', 'BAD_START');
    if (Date.parse(start) < request.state.now())
      return fail(400, 'Choose a start in the future', 'START_IN_PAST');
    const session = {
      id: idOf(store, 'mhs'),
      personId: userId,
      advisorId: advisor.profile.id,
      advisorName: advisor.profile.display_name,
      modality: body.modality || 'video',
      location: body.location || null,
      scheduledStart: new Date(start).toISOString(),
      status: 'requested' as const,
      stars: null,
    };
    store.sessions.push(session);
    return created<{ session: MhSession }>({ session: publicSession(session) });
  }),

  route(rows.rate, { access: SIGNED_IN }, (request, userId) => {
    const session = stateOf(request.state).sessions.find(
      (entry) => entry.id === request.params.id && entry.personId === userId,
    );
    if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    if (session.status !== 'completed') return fail(409, 'Only a held session is rated', 'NOT_HELD');
    const stars = request.body.stars;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(400, 'stars is 1 to 5', 'BAD_STARS');
    session.stars = stars;
    if (request.body.feedback !== undefined) session.feedback = request.body.feedback;
    return ok<{ session: MhSession }>({ session: publicSession(session) });
  }),

  route(rows.privateFeedback, { access: SIGNED_IN }, (request, userId) => {
    const session = stateOf(request.state).sessions.find(
      (entry) => entry.id === request.params.id && entry.personId === userId,
    );
    if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    const body = request.body.body;
    if (!body.trim()) return fail(400, 'body is required', 'EMPTY_BODY');
    session.privateFeedback = body;
    return ok<{ saved: true }>({ saved: true });
  }),

  route(rows.checkIn, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = request.body;
    const checkin: Checkin = {
      id: idOf(store, 'chk'),
      kind: body.kind,
      score: body.score,
      checkinDate: new Date(request.state.now()).toISOString().slice(0, 10),
      shareWithAdvisor: body.shareWithAdvisor === true,
    };
    listIn(store.checkins, userId).unshift(checkin);
    return created<{ checkin: Checkin }>({ checkin });
  }),

  route(rows.checkins, { access: SIGNED_IN }, (request, userId) => {
    const days = Math.min(365, Math.max(1, Number(request.query.get('days')) || 30));
    const since = new Date(request.state.now() - days * DAY_MS).toISOString().slice(0, 10);
    const checkins = listIn(stateOf(request.state).checkins, userId).filter(
      (entry) => entry.checkinDate >= since,
    );
    return ok<{ checkins: Checkin[] }>({ checkins });
  }),

  route(rows.addJournal, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const entry: JournalEntry = {
      id: idOf(store, 'jrn'),
      kind: request.body.kind || 'free',
      body: request.body.body,
      createdAt: new Date(request.state.now()).toISOString(),
    };
    listIn(store.journal, userId).unshift(entry);
    return created<{ entry: JournalEntry }>({ entry });
  }),

  route(rows.journal, { access: SIGNED_IN }, (request, userId) =>
    ok<{ entries: JournalEntry[] }>({ entries: listIn(stateOf(request.state).journal, userId) }),
  ),

  route(rows.addGoal, { access: SIGNED_IN }, (request, userId) => {
    const store = stateOf(request.state);
    const body = request.body;
    const goal: MhGoal = {
      id: idOf(store, 'goal'),
      goalType: body.goalType || 'practice',
      title: body.title,
      targetPerWeek: optionalNumber(body.targetPerWeek),
      createdAt: new Date(request.state.now()).toISOString(),
    };
    listIn(store.goals, userId).unshift(goal);
    return created<{ goal: MhGoal }>({ goal });
  }),

  route(rows.goals, { access: SIGNED_IN }, (request, userId) =>
    ok<{ goals: MhGoal[] }>({ goals: listIn(stateOf(request.state).goals, userId) }),
  ),
];
