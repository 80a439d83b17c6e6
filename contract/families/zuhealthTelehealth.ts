import type {
  JournalEntry,
  JoinAnswer,
  VisitContext,
} from '../../src/components/apps/ZuHealth/visit/visitApi';
import { requireUser } from '../auth';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer } from '../types';
import { patientOf } from './zuhealth';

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
  patient: string;
  provider_id: number;
  status: 'waiting' | 'active' | 'ended';
  created_at: string;
}

interface TelehealthFamily {
  sessions: Map<number, TelehealthSession>;
  journal: Map<string, Array<JournalEntry & { id: string; created_at: string }>>;
  simToken: Set<string>;
  unavailable: Set<string>;
  nextId: number;
}

const family = (state: ContractState) =>
  state.family<TelehealthFamily>('zuhealthTelehealth', () => ({
    sessions: new Map(),
    journal: new Map(),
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
  return session && session.patient === userId ? session : null;
}

export const zuhealthTelehealthRoutes = [
  route('GET', '/zuhealth/telehealth/sessions/:id/token', (request) =>
    requireUser(request, (userId) => {
      const telehealth = family(request.state);
      if (telehealth.unavailable.has(userId))
        return fail(503, 'Video visits are unavailable right now', 'TELEHEALTH_UNAVAILABLE');
      const session = ownSession(request.state, userId, request.params.id);
      if (!session) return fail(404, 'No such visit', 'SESSION_NOT_FOUND');
      const placeholder = telehealth.simToken.delete(userId);
      return ok<JoinAnswer>({
        roomUrl: `/telehealth/rooms/visit-${session.id}`,
        token: placeholder ? `sim-token-${session.id}` : `room-token-${session.id}-${request.state.now()}`,
      });
    }),
  ),

  route<{ status?: unknown }>('PATCH', '/zuhealth/telehealth/sessions/:id/status', (request) =>
    requireUser(request, (userId) => {
      const session = ownSession(request.state, userId, request.params.id);
      if (!session) return fail(404, 'No such visit', 'SESSION_NOT_FOUND');
      const status = request.body?.status;
      if (status !== 'active' && status !== 'ended')
        return fail(400, 'The status is active or ended', 'BAD_REQUEST');
      session.status = status;
      return ok({ id: session.id, status });
    }),
  ),

  route('GET', '/zuhealth/telehealth/sessions/:id/context', (request) =>
    requireUser(request, (userId) => {
      const session = ownSession(request.state, userId, request.params.id);
      if (!session) return fail(404, 'No such visit', 'SESSION_NOT_FOUND');
      const patient = patientOf(request.state, userId);
      return ok<VisitContext>({
        reason: 'Follow-up on blood pressure',
        recent_vitals: {
          heart_rate: patient.vitals.vitals.heartRate,
          blood_pressure: patient.vitals.vitals.bloodPressure,
        },
        medications: patient.slices.medications.map((entry) => String((entry as { name?: unknown }).name)),
      });
    }),
  ),

  route<Partial<JournalEntry>>('POST', '/zuhealth/journal', (request) =>
    requireUser(request, (userId) => {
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
  ),

  route<{ simToken?: unknown; unavailable?: unknown }>('POST', '/__contract/zuhealth-telehealth', (request) =>
    requireUser(request, (userId) => {
      const telehealth = family(request.state);
      if (request.body?.simToken === true) telehealth.simToken.add(userId);
      if (typeof request.body?.unavailable === 'boolean') {
        if (request.body.unavailable) telehealth.unavailable.add(userId);
        else telehealth.unavailable.delete(userId);
      }
      return ok({});
    }),
  ),
];
