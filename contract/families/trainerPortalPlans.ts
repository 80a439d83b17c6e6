import { trainerPlansRows as rows, type BookedSession } from '../../shared/zuhealth/trainerPlansRoutes';
import type { PlanSummary } from '../../shared/zuhealth/trainerTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type RowReply } from '../types';
import { memberPlanContent, memberPreview } from './zuhealthTrainer';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';

/**
 * The trainer portal's training plans and booked sessions. Each trainer starts with one active plan
 * for Maya Chen (client 101) and no sessions.
 *
 * Error codes: 400 "VALIDATION" (a plan without title or content, a session without a valid start,
 * a plan of this client or a workout id), 404 "NOT_FOUND" (a client not linked to the trainer, an
 * unknown plan), and the coach gateway's 403 "UNAUTHORIZED".
 */

interface StoredPlan extends PlanSummary {
  clientUserId: number;
  content: string;
}

interface PlanDesk {
  plans: StoredPlan[];
  sessions: BookedSession[];
  next: number;
}

const SEED_CONTENT = JSON.stringify({
  schemaVersion: 2,
  workouts: [
    {
      id: 'wk-a',
      title: 'Lower body',
      instructions: 'Controlled tempo.',
      exercises: [{ name: 'Goblet squat', sets: '3', reps: '10', weight: '16', weightUnit: 'kg' }],
    },
    {
      id: 'wk-b',
      title: 'Upper body',
      instructions: '',
      exercises: [{ name: 'Push-up', sets: '3', reps: '8', weight: '', weightUnit: 'bodyweight' }],
    },
  ],
  schedule: { weeks: 4, days: { mon: 'wk-a', thu: 'wk-b' } },
});

function seed(now: number): PlanDesk {
  return {
    plans: [
      {
        id: 'plan-1',
        clientUserId: 101,
        title: 'Four-week foundation',
        version: 2,
        status: 'ACTIVE',
        data_class: 'PHI',
        updated_at: new Date(now - 2 * 86_400_000).toISOString(),
        content: SEED_CONTENT,
      },
    ],
    sessions: [],
    next: 10,
  };
}

const desk = (state: ContractState, userId: string) => {
  const desks = state.family<Map<string, PlanDesk>>('trainerPortalPlans', () => new Map());
  let own = desks.get(userId);
  if (!own) desks.set(userId, (own = seed(state.now())));
  return own;
};

const clientOf = (id: string | undefined) => {
  const client = DEMO_CLIENTS.find((entry) => String(entry.clientUserId) === id);
  return client ? { clientUserId: Number(client.clientUserId) } : undefined;
};

const summary = ({ id, title, version, status, data_class, updated_at }: StoredPlan): PlanSummary => ({
  id,
  title,
  version,
  status,
  data_class,
  updated_at,
});

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export const trainerPortalPlansRoutes = [
  route(rows.currentPlans, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const latest = new Map<number, StoredPlan>();
    for (const plan of own.plans) {
      const seen = latest.get(plan.clientUserId);
      if (!seen || plan.updated_at >= seen.updated_at) latest.set(plan.clientUserId, plan);
    }
    return ok({
      currentPlans: [...latest.values()].map((plan) => ({
        planId: plan.id,
        title: plan.title,
        clientUserId: plan.clientUserId,
        version: plan.version,
        status: plan.status,
        updatedAt: plan.updated_at,
      })),
    });
  }),
  route(rows.plans, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const client = clientOf(request.params.id);
    // Another trainer's member reads through the member's own records, in their own shape.
    if (!client) return memberPreview(request, request.params.id, 'plans') as RowReply<typeof rows.plans>;
    return ok({
      plans: own.plans.filter((plan) => plan.clientUserId === client.clientUserId).map(summary),
    });
  }),
  route(rows.createPlan, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const client = clientOf(request.params.id);
    if (!client) return fail(404, 'Client not found', 'NOT_FOUND');
    const title = textOf(request.body.title);
    const { content } = request.body;
    if (!title || !content) return fail(400, 'A plan needs a title and content', 'VALIDATION');
    const plan: StoredPlan = {
      id: `plan-${(own.next += 1)}`,
      clientUserId: client.clientUserId,
      title,
      version: 1,
      status: 'DRAFT',
      data_class: 'PHI',
      updated_at: new Date(request.state.now()).toISOString(),
      content,
    };
    own.plans.push(plan);
    return created({ id: plan.id });
  }),
  route(rows.planContent, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const plan = own.plans.find((entry) => entry.id === request.params.id);
    return plan
      ? ok({ content: plan.content })
      : (memberPlanContent(request, request.params.id) as RowReply<typeof rows.planContent>);
  }),
  route(rows.updatePlan, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const plan = own.plans.find((entry) => entry.id === request.params.id);
    if (!plan) return fail(404, 'Plan not found', 'NOT_FOUND');
    if (!request.body.content) return fail(400, 'A plan needs content', 'VALIDATION');
    plan.content = request.body.content;
    plan.version += 1;
    plan.updated_at = new Date(request.state.now()).toISOString();
    return ok(summary(plan));
  }),
  route(rows.bookSession, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const client = clientOf(request.params.id);
    if (!client) return fail(404, 'Client not found', 'NOT_FOUND');
    const body = request.body;
    const start = Date.parse(body.scheduledStart);
    if (!Number.isFinite(start)) return fail(400, 'A session needs a start time', 'VALIDATION');
    // A single session is charged on its own and needs no plan; one of a schedule names both.
    const isSingle = body.chargeMode === 'booking';
    const plan = own.plans.find(
      (entry) => entry.id === body.planId && entry.clientUserId === client.clientUserId,
    );
    if (!isSingle && (!plan || !textOf(body.workoutId)))
      return fail(400, 'A session needs a plan of this client and a workout', 'VALIDATION');
    const session = {
      id: `session-${(own.next += 1)}`,
      clientUserId: client.clientUserId,
      modality: isSingle && body.modality === 'onsite' ? 'onsite' : 'virtual',
      scheduledStart: new Date(start).toISOString(),
      planId: plan?.id ?? '',
      workoutId: isSingle ? '' : textOf(body.workoutId),
      chargeMode: isSingle ? 'booking' : 'subscription',
    };
    own.sessions.push(session);
    return created({ session });
  }),
  route(rows.sessions, { access: trainerProfile() }, (request, userId) => {
    const own = desk(request.state, userId);
    const client = clientOf(request.params.id);
    if (!client)
      return memberPreview(request, request.params.id, 'sessions') as RowReply<typeof rows.sessions>;
    return ok({
      sessions: own.sessions.filter((session) => session.clientUserId === client.clientUserId),
    });
  }),
];
