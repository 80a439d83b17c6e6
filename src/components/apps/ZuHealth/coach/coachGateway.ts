/**
 * The coach workspace's one client of the backend's coach gateway. Every call resolves to the answer
 * or rejects with a `CoachGatewayError`, and every screen shows a failure through
 * `describeCoachError`.
 */
import type { Announcement, EventType } from './businessTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import type { Food, WorkoutTemplate } from './coachLibraries';
import type { KeyedText } from '../../../../utils/keyedText';
import { inEnglish, type Translate } from '../shell/inEnglish';
import { coachHabitsRows } from '../../../../../shared/zuhealth/coachHabitsRoutes';
import { coachLibraryRows } from '../../../../../shared/zuhealth/coachLibraryRoutes';
import { coachRows } from '../../../../../shared/zuhealth/coachRoutes';
import { businessRows } from '../../../../../shared/zuhealth/businessRoutes';
import { coachRunRows } from '../../../../../shared/zuhealth/coachRunRoutes';
import type { AskRequest } from './requestBuilder';
import type { CoachHabit, SchedulingPolicy } from '../../../../../shared/zuhealth/coachTypes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { routeClient } from '../../../../services/api/routeClient';
import { plainTransport } from '../api/plainTransport';

export type {
  CoachClientSummary,
  CoachHabit,
  CoachHabitAssignment,
  CoachWorkspace,
  FreshnessState,
  SchedulingPolicy,
  SourceFreshness,
} from '../../../../../shared/zuhealth/coachTypes';

export const COACH_BASE = '/zuhealth/coach';

export type CoachErrorCode =
  | 'VALIDATION'
  | 'UNAUTHENTICATED'
  | 'UNAUTHORIZED'
  | 'NOT_FOUND'
  | 'STALE_VERSION'
  | 'RATE_LIMITED'
  | 'SOURCE_UNAVAILABLE'
  | 'SAFETY_GATE'
  | 'MODEL_UNAVAILABLE'
  | 'READBACK_MISMATCH'
  | 'READBACK_UNAVAILABLE'
  | 'EXECUTION_UNKNOWN';

export class CoachGatewayError extends Error {
  readonly code: CoachErrorCode | string;
  readonly status: number;
  readonly details: unknown;

  constructor(message: string, code: CoachErrorCode | string, status: number, details?: unknown) {
    super(message);
    this.name = 'CoachGatewayError';
    this.code = code;
    this.status = status;
    this.details = details;
  }
}

export type CoachNoticeKind =
  | 'unauthenticated'
  | 'unauthorized'
  | 'empty'
  | 'conflict'
  | 'safety-gate'
  | 'offline'
  | 'unavailable'
  | 'readback-failed'
  | 'stale'
  | 'error';

export interface CoachErrorDisplay {
  kind: CoachNoticeKind;
  title: string;
  message: string;
}

const STATUS_CODES: Readonly<Record<number, CoachErrorCode>> = {
  0: 'SOURCE_UNAVAILABLE',
  401: 'UNAUTHENTICATED',
  403: 'UNAUTHORIZED',
  404: 'NOT_FOUND',
  409: 'STALE_VERSION',
  429: 'RATE_LIMITED',
  502: 'SOURCE_UNAVAILABLE',
  503: 'SOURCE_UNAVAILABLE',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function toCoachGatewayError(error: unknown): CoachGatewayError {
  if (error instanceof CoachGatewayError) return error;
  const source =
    isRecord(error) || error instanceof Error ? (error as unknown as Record<string, unknown>) : {};
  const status = typeof source.status === 'number' && Number.isFinite(source.status) ? source.status : 0;
  const data = isRecord(source.responseData) ? source.responseData : {};
  let code: string =
    typeof data.code === 'string' && data.code ? data.code : (STATUS_CODES[status] ?? 'VALIDATION');
  const own = typeof source.message === 'string' ? source.message : '';
  const message = (typeof data.error === 'string' && data.error) || own || 'Request failed';
  if (/session expired/i.test(message)) code = 'UNAUTHENTICATED';
  return new CoachGatewayError(message, code, status, data.details);
}

const DISPLAY: Readonly<Record<string, { kind: CoachNoticeKind; title: KeyedText }>> = {
  UNAUTHORIZED: {
    kind: 'unauthorized',
    title: { key: 'zuhealth.coachError.unauthorized', en: 'Not authorized' },
  },
  NOT_FOUND: { kind: 'empty', title: { key: 'zuhealth.coachError.not_found', en: 'Not found' } },
  STALE_VERSION: { kind: 'conflict', title: { key: 'zuhealth.coachError.stale_version', en: 'Out of date' } },
  SAFETY_GATE: {
    kind: 'safety-gate',
    title: { key: 'zuhealth.coachError.safety_gate', en: 'Stopped by a safety gate' },
  },
  SOURCE_UNAVAILABLE: {
    kind: 'offline',
    title: { key: 'zuhealth.coachError.source_unavailable', en: 'Source unavailable' },
  },
  MODEL_UNAVAILABLE: {
    kind: 'unavailable',
    title: { key: 'zuhealth.coachError.model_unavailable', en: 'Zuzu AI is unavailable right now' },
  },
  READBACK_MISMATCH: {
    kind: 'readback-failed',
    title: {
      key: 'zuhealth.coachError.readback_mismatch',
      en: 'Execution occurred — verification pending/failed',
    },
  },
  READBACK_UNAVAILABLE: {
    kind: 'readback-failed',
    title: {
      key: 'zuhealth.coachError.readback_unavailable',
      en: 'Execution occurred — verification pending/failed',
    },
  },
  EXECUTION_UNKNOWN: {
    kind: 'readback-failed',
    title: { key: 'zuhealth.coachError.execution_unknown', en: 'Execution status unknown' },
  },
  RATE_LIMITED: { kind: 'stale', title: { key: 'zuhealth.coachError.rate_limited', en: 'Slow down' } },
};

export function describeCoachError(value?: unknown, t: Translate = inEnglish): CoachErrorDisplay {
  const record =
    isRecord(value) || value instanceof Error ? (value as unknown as Record<string, unknown>) : {};
  const code = typeof record.code === 'string' ? record.code : '';
  const message =
    typeof record.message === 'string' && record.message
      ? record.message
      : t('zuhealth.coachError.generic_message', 'Something went wrong.');
  if (code === 'UNAUTHENTICATED')
    return {
      kind: 'unauthenticated',
      title: t('zuhealth.coachError.session_expired', 'Session expired'),
      message: t(
        'zuhealth.coachError.session_expired_message',
        'Sign in again to continue. Nothing was submitted.',
      ),
    };
  if (code === 'STALE_VERSION')
    return {
      kind: 'conflict',
      title: t('zuhealth.coachError.stale_version', 'Out of date'),
      message: t('zuhealth.coachError.stale_message', '{{message}} Reload and try again.', { message }),
    };
  const display = DISPLAY[code];
  return display
    ? { kind: display.kind, title: t(display.title.key, display.title.en), message }
    : { kind: 'error', title: t('zuhealth.coachError.generic', 'Something went wrong'), message };
}

/**
 * Runs one gateway request. An answer the page's offline worker gives in place of the backend
 * ("queued") did not reach it: nothing was decided, executed or saved, so it is a failure.
 */
async function gatewayCall<T>(request: () => Promise<T>): Promise<T> {
  let answer: T;
  try {
    answer = await request();
  } catch (failure) {
    throw toCoachGatewayError(failure);
  }
  if (isRecord(answer) && answer.queued === true)
    throw new CoachGatewayError(
      'The coach gateway could not be reached; nothing was sent.',
      'SOURCE_UNAVAILABLE',
      0,
    );
  return answer;
}

export type CoachGateway = ReturnType<typeof createCoachGateway>;

/** A meal as the coach's editor sends it. */
export type MealBody = BodyIn<typeof coachLibraryRows.createMeal>;

/** The gateway calls of one API client, which adds the session and renews it. */
export function createCoachGateway(api: ApiClient) {
  const transport = plainTransport(api);
  const habits = routeClient(transport, coachHabitsRows);
  const coach = routeClient(transport, coachRows);
  const library = routeClient(transport, coachLibraryRows);
  const business = routeClient(transport, businessRows);
  const runs = routeClient(transport, coachRunRows);
  return {
    loadWorkspace: () => gatewayCall(() => coach.workspace()).then((answer) => answer.workspace),
    listClients: (filters?: { search?: string }) =>
      gatewayCall(() => coach.clients({ query: { search: filters?.search || undefined } })).then(
        (answer) => answer.clients ?? [],
      ),
    getClient: (clientId: string) => gatewayCall(() => coach.client({ params: { id: clientId } })),
    getClientBrain: (clientId: string) => gatewayCall(() => coach.brain({ params: { id: clientId } })),
    listSourceFreshness: (clientId?: string) =>
      gatewayCall(() => coach.sourceFreshness({ query: { clientId: clientId || undefined } })).then(
        (answer) => answer.sources ?? [],
      ),
    // The idempotency key travels in the body: the offline worker replays only the body, and the
    // backend takes a repeated key as the same request.
    createWorkflowRun: ({
      request,
      context,
      idempotencyKey,
    }: {
      request: AskRequest;
      context?: unknown;
      idempotencyKey: string;
    }) => gatewayCall(() => runs.createRun({ body: { request, context: context ?? null, idempotencyKey } })),
    getWorkflowRun: (runId: string) => gatewayCall(() => runs.run({ params: { id: runId } })),
    decideApproval: ({
      runId,
      proposalId,
      proposalHash,
      decision,
      note,
    }: {
      runId: string;
      proposalId: string;
      proposalHash: string;
      decision: 'approve' | 'reject' | 'request_changes';
      note?: string;
    }) =>
      gatewayCall(() =>
        runs.decide({
          params: { id: runId },
          body: { proposalId, proposalHash, decision, ...(note?.trim() ? { note } : {}) },
        }),
      ),
    executeApprovedAction: ({
      runId,
      approvalId,
      proposalHash,
      idempotencyKey,
    }: {
      runId: string;
      approvalId: string;
      proposalHash: string;
      idempotencyKey: string;
    }) =>
      gatewayCall(() =>
        runs.execute({ params: { id: runId }, body: { approvalId, proposalHash, idempotencyKey } }),
      ),
    verifyExecution: (runId: string, receiptId: string) =>
      gatewayCall(() => runs.verify({ params: { id: runId }, body: { receiptId } })),
    cancelRun: (runId: string, reason: string) =>
      gatewayCall(() => runs.cancel({ params: { id: runId }, body: { reason } })),
    listWorkflowRuns: (filters?: { state?: string; clientId?: string }) =>
      gatewayCall(() =>
        runs.runs({
          query: { state: filters?.state || undefined, clientId: filters?.clientId || undefined },
        }),
      ).then((answer) => answer.runs ?? []),
    listPendingApprovals: () => gatewayCall(() => runs.approvals()).then((answer) => answer.runs ?? []),
    listWorkflowDefinitions: () => gatewayCall(() => runs.definitions()),
    createWorkflowDefinition: (definition: Record<string, unknown>) =>
      gatewayCall(() => runs.createDefinition({ body: { definition } })),
    // The version the coach edited travels with the new one: the backend refuses a save over a newer one.
    saveWorkflowVersion: (workflowKey: string, baseVersion: number, definition: Record<string, unknown>) =>
      gatewayCall(() =>
        runs.saveVersion({ params: { key: workflowKey }, body: { baseVersion, definition } }),
      ),
    retireWorkflowDefinition: (workflowKey: string) =>
      gatewayCall(() => runs.retire({ params: { key: workflowKey } })),
    getMethods: () => gatewayCall(() => runs.methods()),
    getSchedulingPolicy: () => gatewayCall(() => coach.schedulingPolicy()),
    updateSchedulingPolicy: (policy: SchedulingPolicy) =>
      gatewayCall(() => coach.updateSchedulingPolicy({ body: policy })),
    listMeals: () => gatewayCall(() => library.meals()).then((answer) => answer.meals ?? []),
    createMeal: (meal: MealBody) => gatewayCall(() => library.createMeal({ body: meal })),
    archiveMeal: (mealId: string) => gatewayCall(() => library.archiveMeal({ params: { id: mealId } })),
    listFoods: () => gatewayCall(() => library.foods()).then((answer) => answer.foods ?? []),
    saveFood: (foodId: string | undefined, food: Omit<Food, 'id'>) =>
      gatewayCall(() =>
        foodId
          ? library.updateFood({ params: { id: foodId }, body: food })
          : library.createFood({ body: food }),
      ),
    listWorkouts: () => gatewayCall(() => library.workouts()).then((answer) => answer.workouts ?? []),
    saveWorkout: (workoutId: string | undefined, workout: Omit<WorkoutTemplate, 'id'>) =>
      gatewayCall(() =>
        workoutId
          ? library.updateWorkout({ params: { id: workoutId }, body: workout })
          : library.createWorkout({ body: workout }),
      ),
    saveHabit: (habitId: string | undefined, habit: Omit<CoachHabit, 'id'>) =>
      gatewayCall(() =>
        habitId
          ? library.updateHabit({ params: { id: habitId }, body: habit })
          : library.createHabit({ body: habit }),
      ),
    updateMeal: (mealId: string, meal: MealBody) =>
      gatewayCall(() => library.updateMeal({ params: { id: mealId }, body: meal })),
    recordDecision: (
      clientId: string,
      { label, rationale, supersedes }: { label: string; rationale?: string; supersedes?: string },
    ) =>
      gatewayCall(() =>
        coach.recordDecision({
          params: { id: clientId },
          body: { label, ...(rationale ? { rationale } : {}), ...(supersedes ? { supersedes } : {}) },
        }),
      ),
    recordAssumption: (
      clientId: string,
      assumption: { label: string; reason: string; confidence: 'high' | 'medium' | 'low' },
    ) => gatewayCall(() => coach.recordAssumption({ params: { id: clientId }, body: assumption })),
    listHabits: () => gatewayCall(() => habits.habits()).then((answer) => answer.habits ?? []),
    assignHabit: (
      clientId: string,
      assignment: { habitId: string; startsOn: string; endsOn: string | null },
    ) => gatewayCall(() => habits.assignHabit({ params: { id: clientId }, body: assignment })),
    getRetentionAnalytics: () => gatewayCall(() => business.retention()),
    listEventTypes: () => gatewayCall(() => business.eventTypes()).then((answer) => answer.eventTypes ?? []),
    saveEventType: (eventType: Omit<EventType, 'id'> & { id?: string }) =>
      gatewayCall(() =>
        eventType.id
          ? business.replaceEventType({ params: { id: eventType.id }, body: eventType })
          : business.addEventType({ body: eventType }),
      ),
    listReferrals: () => gatewayCall(() => business.referrals()).then((answer) => answer.referrals ?? []),
    createReferral: (note: string) => gatewayCall(() => business.addReferral({ body: { note } })),
    listAnnouncements: () =>
      gatewayCall(() => business.announcements()).then((answer) => answer.announcements ?? []),
    sendAnnouncement: (announcement: Pick<Announcement, 'title' | 'body' | 'audience' | 'clientIds'>) =>
      gatewayCall(() => business.sendAnnouncement({ body: announcement })),
  };
}
