import { SIGNED_IN } from '../access';
import type {
  JournalEntry,
  JoinAnswer,
  VisitContext,
} from '../../src/components/apps/ZuHealth/shell/visit/visitApi';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer } from '../types';
import { patientOf } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * A patient's video visits with a linked provider, and the visit journal.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a session without a provider's user id, a status other than "active" or
 *   "ended", a journal entry without a type.
 * - 404 "SESSION_NOT_FOUND": an unknown session, or one of another patient.
 * - 503 "TELEHEALTH_UNAVAILABLE": while the switch below says so.
 *
 * `POST /api/__contract/zuhealth-telehealth` {`simToken`, `unavailable`} makes the next join data
 * carry a placeholder "sim-token-" token, or makes the service answer 503.
 */

interface TelehealthSession {
  id: number;
  /** The patient's user id, for a visit the patient started; empty for one a provider started. */
  patient: string;
  provider_id: number;
  status: 'waiting' | 'active' | 'ended' | 'completed' | 'cancelled' | 'scheduled';
  created_at: string;
  /** The provider's user id, for a visit a provider started or was booked into. */
  provider_user?: string;
  patient_id?: number;
  patient_name?: string | null;
  scheduled_time?: string | null;
  duration_seconds?: number | null;
}

interface TelehealthFamily {
  sessions: Map<number, TelehealthSession>;
  journal: Map<string, Array<JournalEntry & { id: string; created_at: string }>>;
  /** Providers whose demo visits are in place. */
  seededProviders: Set<string>;
  simToken: Set<string>;
  unavailable: Set<string>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<TelehealthFamily>('zuhealthTelehealth', () => ({
    sessions: new Map(),
    journal: new Map(),
    seededProviders: new Set(),
    simToken: new Set(),
    unavailable: new Set(),
    nextId: 700,
  }));

/** A patient's session with a provider of their own care team, linked by user number. */
export function startPatientVisit(state: ContractState, userId: string, body: unknown): ContractAnswer {
  const telehealth = family(state);
  if (telehealth.unavailable.has(userId))
    return fail(503, 'Video visits are unavailable right now', 'TELEHEALTH_UNAVAILABLE');
  const providerId = Number((body as { provider_id?: unknown } | null)?.provider_id);
  if (!Number.isInteger(providerId) || providerId <= 0)
    return fail(400, 'A visit needs the provider’s user id', 'BAD_REQUEST');
  const isOnTeam = patientOf(state, userId).slices.team.some(
    (member) => Number((member as { provider_user_id?: unknown }).provider_user_id) === providerId,
  );
  if (!isOnTeam) return fail(403, 'This provider is not on your care team', 'FORBIDDEN');
  const session: TelehealthSession = {
    id: (telehealth.nextId += 1),
    patient: userId,
    provider_id: providerId,
    status: 'waiting',
    created_at: new Date(state.now()).toISOString(),
  };
  telehealth.sessions.set(session.id, session);
  return created({ session: { id: session.id, status: session.status } });
}

function ownSession(state: ContractState, userId: string, id: string | undefined) {
  const session = family(state).sessions.get(Number(id));
  return session && (session.patient === userId || session.provider_user === userId) ? session : null;
}

/** A visit the caller is the patient or the provider of; anything else is not found. */
const ownedVisit = ownedRecord(
  'video visit',
  (request, userId) => ownSession(request.state, userId, request.params.id),
  () => fail(404, 'No such visit', 'SESSION_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { id: '990001' },
    plant: (state) => {
      const sessions = family(state).sessions;
      if (sessions.has(990001)) return;
      sessions.set(990001, {
        id: 990001,
        patient: 'user_demo',
        provider_id: 1,
        status: 'waiting',
        created_at: '2026-01-01T09:00:00.000Z',
      });
    },
    read: (state) => family(state).sessions.get(990001),
  },
);

const MINUTE = 60_000;

/**
 * A provider's day of video visits: a patient in the waiting room, one booked without a time, and
 * past visits of every ending, so the waiting room and the history have something to show.
 */
function seedProviderVisits(state: ContractState, providerUser: string, providerId: number) {
  const telehealth = family(state);
  if (telehealth.seededProviders.has(providerUser)) return;
  telehealth.seededProviders.add(providerUser);
  const now = state.now();
  const at = (minutes: number) => new Date(now + minutes * MINUTE).toISOString();
  const visits: Array<Omit<TelehealthSession, 'id' | 'patient' | 'provider_id' | 'provider_user'>> = [
    {
      patient_id: 1001,
      patient_name: 'Maria Lopez',
      status: 'waiting',
      scheduled_time: at(10),
      created_at: at(-5),
    },
    { patient_id: 1004, patient_name: null, status: 'scheduled', scheduled_time: null, created_at: at(-60) },
    {
      patient_id: 1002,
      patient_name: 'James Carter',
      status: 'completed',
      created_at: at(-26 * 60),
      duration_seconds: 1_830,
    },
    { patient_id: 1003, patient_name: 'Ana Reyes', status: 'cancelled', created_at: at(-50 * 60) },
  ];
  for (const visit of visits) {
    const id = (telehealth.nextId += 1);
    telehealth.sessions.set(id, {
      ...visit,
      id,
      patient: '',
      provider_id: providerId,
      provider_user: providerUser,
    });
  }
}

/** A video visit a provider starts with a patient of their records. */
export function startProviderVisit(
  state: ContractState,
  providerUser: string,
  body: { provider_id?: unknown; patient_id?: unknown; patient_name?: unknown } | null,
): ContractAnswer {
  const telehealth = family(state);
  if (telehealth.unavailable.has(providerUser))
    return fail(503, 'Video visits are unavailable right now', 'TELEHEALTH_UNAVAILABLE');
  const patientId = Number(body?.patient_id);
  if (!Number.isInteger(patientId) || patientId <= 0)
    return fail(400, 'A visit needs the patient’s id', 'BAD_REQUEST');
  const providerId = Number(body?.provider_id) || 0;
  seedProviderVisits(state, providerUser, providerId);
  const session: TelehealthSession = {
    id: (telehealth.nextId += 1),
    patient: '',
    provider_id: providerId,
    provider_user: providerUser,
    patient_id: patientId,
    patient_name: typeof body?.patient_name === 'string' ? body.patient_name : null,
    status: 'waiting',
    scheduled_time: null,
    created_at: new Date(state.now()).toISOString(),
  };
  telehealth.sessions.set(session.id, session);
  return created({ id: session.id, status: session.status });
}

function providerSessions(state: ContractState, providerUser: string) {
  seedProviderVisits(state, providerUser, 0);
  return [...family(state).sessions.values()].filter((session) => session.provider_user === providerUser);
}

const providerRow = (session: TelehealthSession) => ({
  id: session.id,
  patient_name: session.patient_name ?? null,
  patient_id: session.patient_id ?? null,
  scheduled_time: session.scheduled_time ?? null,
  created_at: session.created_at,
  status: session.status,
  duration_seconds: session.duration_seconds ?? null,
});

/** The provider's waiting room and visit history, for callers that have checked the provider's role. */
export const providerVisitViews = {
  waitingRoom: (state: ContractState, providerUser: string) =>
    providerSessions(state, providerUser)
      .filter((session) => session.status === 'waiting' || session.status === 'scheduled')
      .map(providerRow),
  history: (state: ContractState, providerUser: string) =>
    providerSessions(state, providerUser)
      .sort((a, b) => b.created_at.localeCompare(a.created_at))
      .map(providerRow),
};

export const zuhealthTelehealthRoutes = [
  route(
    'GET',
    '/zuhealth/telehealth/sessions/:id/token',
    { access: ownedVisit.access },
    (request, userId) => {
      const telehealth = family(request.state);
      if (telehealth.unavailable.has(userId))
        return fail(503, 'Video visits are unavailable right now', 'TELEHEALTH_UNAVAILABLE');
      const session = ownedVisit.of(request);
      const placeholder = telehealth.simToken.delete(userId);
      return ok<JoinAnswer>({
        roomUrl: `/telehealth/rooms/visit-${session.id}`,
        token: placeholder ? `sim-token-${session.id}` : `room-token-${session.id}-${request.state.now()}`,
      });
    },
  ),

  route<{ status?: unknown }>(
    'PATCH',
    '/zuhealth/telehealth/sessions/:id/status',
    { access: ownedVisit.access },
    (request) => {
      const session = ownedVisit.of(request);
      const status = request.body?.status;
      if (status !== 'active' && status !== 'ended')
        return fail(400, 'The status is active or ended', 'BAD_REQUEST');
      session.status = status;
      return ok({ id: session.id, status });
    },
  ),

  route(
    'GET',
    '/zuhealth/telehealth/sessions/:id/context',
    { access: ownedVisit.access },
    (request, userId) => {
      const patient = patientOf(request.state, userId);
      return ok<VisitContext>({
        reason: 'Follow-up on blood pressure',
        recent_vitals: {
          heart_rate: patient.vitals.vitals.heartRate,
          blood_pressure: patient.vitals.vitals.bloodPressure,
        },
        medications: patient.slices.medications.map((entry) => String((entry as { name?: unknown }).name)),
      });
    },
  ),

  route<Partial<JournalEntry>>('POST', '/zuhealth/journal', { access: SIGNED_IN }, (request, userId) => {
    if (typeof request.body?.entry_type !== 'string')
      return fail(400, 'A journal entry needs a type', 'BAD_REQUEST');
    const telehealth = family(request.state);
    const entries = telehealth.journal.get(userId) ?? [];
    const entry = {
      ...(request.body as JournalEntry),
      id: `journal_${(telehealth.nextId += 1)}`,
      created_at: new Date(request.state.now()).toISOString(),
    };
    telehealth.journal.set(userId, [...entries, entry]);
    return created({ entry });
  }),

  route(switches.telehealth, { access: SIGNED_IN }, (request, userId) => {
    const telehealth = family(request.state);
    if (request.body.simToken === true) telehealth.simToken.add(userId);
    if (request.body.unavailable !== undefined) {
      if (request.body.unavailable) telehealth.unavailable.add(userId);
      else telehealth.unavailable.delete(userId);
    }
    return ok({});
  }),
];
