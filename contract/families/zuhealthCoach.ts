import { role, SIGNED_IN, type RoleAccess } from '../access';
import type {
  CoachClientSummary,
  CoachWorkspace,
  SchedulingPolicy,
  SourceFreshness,
} from '../../src/components/apps/ZuHealth/coach/coachGateway';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { grantTrainerRole, healthRolesOf } from './zuhealth';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

/**
 * The coach gateway: the trainer's workspace, clients, source freshness and scheduling policy. Only
 * an active trainer reaches it; everyone else is answered 403 "UNAUTHORIZED".
 *
 * Error codes:
 * - 403 "UNAUTHORIZED": no active trainer profile (or a test switched the caller's profile off).
 * - 404 "NOT_FOUND": a client who is not linked to this trainer.
 * - 400 "VALIDATION": a scheduling policy whose values are not whole numbers of at least 0.
 */

interface CoachFamily {
  /** Callers whose trainer profile a test has switched off. */
  withoutProfile: Set<string>;
  policies: Map<string, SchedulingPolicy>;
}

const coachState = (state: ContractState) =>
  state.family<CoachFamily>('zuhealthCoach', () => ({ withoutProfile: new Set(), policies: new Map() }));

export const DEMO_CLIENTS: readonly CoachClientSummary[] = [
  {
    clientId: '101',
    clientUserId: 101,
    displayLabel: 'Maya Chen',
    status: 'active',
    program: 'Four-week foundation',
  },
  {
    clientId: '102',
    clientUserId: 102,
    displayLabel: 'Omar Haddad',
    status: 'active',
    program: 'Strength block',
  },
  {
    clientId: '103',
    clientUserId: 103,
    displayLabel: 'Sofia Rossi',
    status: 'paused',
    program: 'Mobility reset',
  },
];

export function trainerOnly<T>(state: ContractState, userId: string, answer: () => T) {
  if (!healthRolesOf(state, userId).isTrainer || coachState(state).withoutProfile.has(userId))
    return fail(403, 'This account has no active trainer profile.', 'UNAUTHORIZED');
  return answer();
}

/** A trainer with an active profile; a function, as families loading before this one declare it. */
export function trainerProfile(): RoleAccess {
  return role('trainer with a profile', (request, userId) =>
    trainerOnly(request.state, userId, () => undefined),
  );
}

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

export const zuhealthCoachRoutes = [
  route('GET', '/zuhealth/coach/workspace', { access: trainerProfile() }, (request, userId) =>
    ok<{ workspace: CoachWorkspace }>({
      workspace: {
        workspaceId: `ws-${userId}`,
        name: userId === 'user_trainer' ? 'Lee Park Coaching' : 'My coaching workspace',
        trainer: { trainerId: userId, displayName: userId === 'user_trainer' ? 'Lee Park' : '' },
      },
    }),
  ),

  route('GET', '/zuhealth/coach/clients', { access: trainerProfile() }, (request) => {
    const search = (request.query.get('search') ?? '').trim().toLowerCase();
    const clients = DEMO_CLIENTS.filter((client) => client.displayLabel.toLowerCase().includes(search));
    return ok<{ clients: CoachClientSummary[] }>({ clients });
  }),

  route('GET', '/zuhealth/coach/clients/:id', { access: trainerProfile() }, (request) => {
    const client = DEMO_CLIENTS.find((entry) => entry.clientId === request.params.id);
    return client ? ok({ client }) : fail(404, 'Client not found', 'NOT_FOUND');
  }),

  route('GET', '/zuhealth/coach/source-freshness', { access: trainerProfile() }, (request) => {
    const checkedAt = new Date(request.state.now() - 20 * 60_000).toISOString();
    const sources: SourceFreshness[] = [
      { sourceType: 'wearable', label: 'Wearable data', state: 'current', checkedAt },
      { sourceType: 'nutrition-log', label: 'Nutrition log', state: 'stale', checkedAt },
      { sourceType: 'health-record', label: 'Health record', state: 'unknown', checkedAt },
    ];
    return ok({ sources });
  }),

  route('GET', '/zuhealth/coach/scheduling-policy', { access: trainerProfile() }, (request, userId) =>
    ok<SchedulingPolicy>(
      coachState(request.state).policies.get(userId) ?? {
        bookingLeadHours: 12,
        sessionBufferMin: 15,
        cancelWindowHours: 24,
      },
    ),
  ),

  route<Partial<SchedulingPolicy>>(
    'PUT',
    '/zuhealth/coach/scheduling-policy',
    { access: trainerProfile() },
    (request, userId) => {
      const { bookingLeadHours, sessionBufferMin, cancelWindowHours } = request.body ?? {};
      if (!isWhole(bookingLeadHours) || !isWhole(sessionBufferMin) || !isWhole(cancelWindowHours))
        return fail(400, 'Each value must be a whole number of at least 0', 'VALIDATION');
      const policy = { bookingLeadHours, sessionBufferMin, cancelWindowHours };
      coachState(request.state).policies.set(userId, policy);
      return ok<SchedulingPolicy>(policy);
    },
  ),

  // Tests take the caller's own trainer profile away, and give it back (or give a new account one).
  route(switches.coachProfile, { access: SIGNED_IN }, (request, userId) => {
    const family = coachState(request.state);
    if (request.body.active === false) family.withoutProfile.add(userId);
    else {
      family.withoutProfile.delete(userId);
      grantTrainerRole(request.state, userId);
    }
    return ok({ active: !family.withoutProfile.has(userId) });
  }),
];
