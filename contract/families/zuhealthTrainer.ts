import { SIGNED_IN, ownRecord } from '../access';
import type {
  CreditEntry,
  DirectoryFilters,
  DirectoryTrainer,
  GroupSession,
  JoinInfo,
  MyTrainer,
  Subscription,
  TrainerNote,
  TrainerPlan,
  TrainerSession,
} from '../../shared/zuhealth/memberTrainerTypes';
import { memberTrainerRows as rows } from '../../shared/zuhealth/memberTrainerRoutes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { trainerSessionOf } from './trainerPortalBusiness';

/**
 * The member's side of training with trainers: their trainers, the directory, plans, notes,
 * sessions with booking, cancelling and rescheduling, group sessions, billing and credits; and the
 * trainer portal's reads of one client for the client preview.
 *
 * Every member starts with Lee Park (the demo trainer, open slots, 24 free hours) as an active
 * trainer and Maya Chen (books on request, 1 free hour) as an invited one, a booked virtual session
 * with Lee that starts inside the late window, a late-cancelled paid one and a free refunded one.
 *
 * Error codes:
 * - 409 "LATE_CANCEL" {deadline, error}: a cancel inside the free window without `acknowledgeLate`.
 * - 409 "LATE_RESCHEDULE" {error}: a reschedule inside the free window.
 * - 409 "SESSION_CLOSED": a cancel or reschedule of a session that was held or cancelled already.
 * - The room of a scheduled session opens 10 minutes before its start (join-info `joinable`).
 * - 409 "SLOT_TAKEN": a booking with a trainer who has open slots, outside them.
 * - 400 "BAD_REQUEST": a booking without trainer, start, modality or `sessionTimezone`.
 * - 409 "ALREADY_RATED": a second first rating of a session (a change goes to its rating id).
 * - 404 "TRAINER_NOT_FOUND", "SESSION_NOT_FOUND", "PLAN_NOT_FOUND", "RATING_NOT_FOUND", "RECORDING_NOT_FOUND".
 * - 403 "NOT_YOUR_CLIENT": a preview read of a member who is not the caller's active client.
 */

const HOUR = 3_600_000;
const JOIN_OPENS_MINUTES = 10;
const DAY = 24 * HOUR;

interface TrainerProfile extends DirectoryTrainer {
  freeCancelHours: number;
  rate_cents: number;
}

interface MemberTraining {
  trainers: MyTrainer[];
  sessions: TrainerSession[];
  plans: TrainerPlan[];
  notes: TrainerNote[];
  openSlots: Map<string, string[]>;
  reports: Array<{ ratingId: string; reason: string }>;
  nextId: number;
}

/** Held sessions' recordings: one playable, one still processing. */
const RECORDINGS: Readonly<Record<string, Array<{ id: string; status: string }>>> = {
  ts_held: [
    { id: 'rec_2', status: 'processing' },
    { id: 'rec_1', status: 'available' },
  ],
  ts_late: [{ id: 'rec_3', status: 'processing' }],
};

const LEE = 'user_trainer';
const MAYA = 'trainer_maya';

function profiles(now: number): TrainerProfile[] {
  const slot = (days: number, hour: number) => {
    const day = new Date(now + days * DAY);
    day.setUTCHours(hour, 0, 0, 0);
    return day.toISOString();
  };
  return [
    {
      trainer_id: LEE,
      display_name: 'Lee Park',
      headline: 'Strength and mobility coach',
      specialties: ['Strength', 'Mobility'],
      session_types: ['virtual', 'onsite'],
      rate_cents: 6000,
      open_slots: [slot(3, 15), slot(4, 16), slot(6, 14)],
      recent_reviews: [{ id: 'rv_1', stars: 5, text: 'Clear cues and a plan that fits my week.' }],
      freeCancelHours: 24,
    },
    {
      trainer_id: MAYA,
      display_name: 'Maya Chen',
      headline: 'Running coach',
      specialties: ['Running', 'Endurance'],
      session_types: ['virtual'],
      rate_cents: 4500,
      open_slots: [],
      freeCancelHours: 1,
    },
  ];
}

const GROUP_SESSIONS: Readonly<Record<string, (now: number) => GroupSession[]>> = {
  [LEE]: (now) => [
    {
      id: 'g_2',
      title: 'Mobility circle',
      scheduled_start: new Date(now + 5 * DAY).toISOString(),
      capacity: 10,
      enrolled: 6,
    },
    {
      id: 'g_1',
      title: 'Kettlebell basics',
      scheduled_start: new Date(now + 2 * DAY).toISOString(),
      capacity: 8,
      enrolled: 3,
    },
  ],
  [MAYA]: (now) => [
    { id: 'g_3', title: 'Tempo run club', scheduled_start: new Date(now + 3 * DAY).toISOString() },
  ],
};

const family = (state: ContractState) =>
  state.family<Map<string, MemberTraining>>('zuhealthTrainer', () => new Map());

function memberOf(state: ContractState, userId: string): MemberTraining {
  const all = family(state);
  let member = all.get(userId);
  if (!member) {
    const now = state.now();
    const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
    member = {
      trainers: [
        {
          trainer_id: LEE,
          display_name: 'Lee Park',
          status: 'ACTIVE',
          headline: 'Strength and mobility coach',
          is_primary: true,
          is_favorite: true,
        },
        { trainer_id: MAYA, display_name: 'Maya Chen', status: 'INVITED', headline: 'Running coach' },
      ],
      sessions: [
        {
          id: 'ts_soon',
          trainer_id: LEE,
          trainer_name: 'Lee Park',
          status: 'scheduled',
          modality: 'virtual',
          scheduled_start: at(6),
          created_at: at(-100),
          charge_mode: 'booking',
          payment_status: 'captured',
          payment_amount: 60,
        },
        {
          id: 'ts_held',
          trainer_id: LEE,
          trainer_name: 'Lee Park',
          status: 'completed',
          modality: 'virtual',
          scheduled_start: at(-72),
          created_at: at(-200),
          charge_mode: 'booking',
          payment_status: 'paid',
          payment_amount: 60,
        },
        {
          id: 'ts_late',
          trainer_id: LEE,
          trainer_name: 'Lee Park',
          status: 'late_canceled',
          modality: 'onsite',
          location: 'Harbor Gym',
          scheduled_start: at(-200),
          created_at: at(-400),
          charge_mode: 'booking',
          payment_status: 'paid',
          payment_amount: 60,
        },
        {
          id: 'ts_free',
          trainer_id: MAYA,
          trainer_name: 'Maya Chen',
          status: 'canceled',
          modality: 'virtual',
          scheduled_start: at(-300),
          created_at: at(-500),
          charge_mode: 'free',
          payment_status: 'refunded',
          payment_amount: null,
        },
      ],
      plans: [
        { id: 'tp_1', title: 'Four-week strength base', trainer_name: 'Lee Park', updated_at: at(-48) },
      ],
      notes: [
        {
          id: 'tn_1',
          trainer_name: 'Lee Park',
          body: 'Great work on Tuesday — add one set to the squats this week.',
          created_at: at(-30),
        },
      ],
      reports: [],
      openSlots: new Map(
        profiles(now).map((profile) => [profile.trainer_id, [...(profile.open_slots ?? [])]]),
      ),
      nextId: 1,
    };
    all.set(userId, member);
  }
  return member;
}

const profileOf = (state: ContractState, trainerId: string | undefined) =>
  profiles(state.now()).find((profile) => profile.trainer_id === trainerId);

function directoryOf(
  state: ContractState,
  member: MemberTraining,
  query: URLSearchParams,
): DirectoryTrainer[] {
  const discipline = query.get('discipline');
  return profiles(state.now())
    .filter((profile) => !discipline || profile.specialties?.includes(discipline))
    .map(({ freeCancelHours: _hours, ...profile }) => ({
      ...profile,
      open_slots: member.openSlots.get(profile.trainer_id) ?? [],
    }));
}

const sortedSessions = (sessions: readonly TrainerSession[]) =>
  [...sessions].sort((a, b) => Date.parse(b.scheduled_start) - Date.parse(a.scheduled_start));

/** A preview read: only the trainer of an active relation sees their client's records. */
function asTrainerOf<T>(
  state: ContractState,
  trainerId: string,
  clientId: string,
  answer: (member: MemberTraining) => T,
) {
  const member =
    family(state).get(clientId) ?? (clientId.startsWith('user_') ? memberOf(state, clientId) : undefined);
  if (!member?.trainers.some((trainer) => trainer.trainer_id === trainerId && trainer.status === 'ACTIVE'))
    return fail(403, 'This member is not your client', 'NOT_YOUR_CLIENT');
  return ok(answer(member));
}

/** An active trainer of the member of the path. */
const TRAINER_OF_CLIENT = ownRecord(
  'client of the trainer',
  (request, userId) => {
    const refusal = asTrainerOf(request.state, userId, request.params.clientId ?? '', () => null);
    return refusal.status === 200 ? undefined : refusal;
  },
  {
    // Every member is seeded with Lee Park as an active trainer.
    ownerId: LEE,
    params: { clientId: 'user_demo' },
    read: (state) => memberOf(state, 'user_demo'),
  },
);

export const zuhealthTrainerRoutes = [
  route(rows.my, { access: SIGNED_IN }, (request, userId) =>
    ok<{ trainers: MyTrainer[] }>({ trainers: memberOf(request.state, userId).trainers }),
  ),

  route(rows.markTrainer, { access: SIGNED_IN }, (request, userId) => {
    const member = memberOf(request.state, userId);
    const trainer = member.trainers.find((entry) => entry.trainer_id === request.params.trainerId);
    if (!trainer) return fail(404, 'No such trainer', 'TRAINER_NOT_FOUND');
    if (request.body.is_favorite !== undefined) trainer.is_favorite = request.body.is_favorite;
    if (request.body.is_primary === true)
      for (const entry of member.trainers) entry.is_primary = entry === trainer;
    return ok<{ trainer: MyTrainer }>({ trainer });
  }),

  route(rows.directory, { access: SIGNED_IN }, (request, userId) =>
    ok<{ trainers: DirectoryTrainer[] }>({
      trainers: directoryOf(request.state, memberOf(request.state, userId), request.query),
    }),
  ),

  route(rows.filters, { access: SIGNED_IN }, (request) =>
    ok<DirectoryFilters>({
      specialties: [
        ...new Set(profiles(request.state.now()).flatMap((profile) => profile.specialties ?? [])),
      ],
      session_types: ['virtual', 'onsite'],
    }),
  ),

  route(rows.plans, { access: SIGNED_IN }, (request, userId) =>
    ok<{ plans: TrainerPlan[] }>({ plans: memberOf(request.state, userId).plans }),
  ),

  route(rows.notes, { access: SIGNED_IN }, (request, userId) =>
    ok<{ notes: TrainerNote[] }>({ notes: memberOf(request.state, userId).notes }),
  ),

  route(rows.sessions, { access: SIGNED_IN }, (request, userId) =>
    ok<{ sessions: TrainerSession[] }>({
      sessions: sortedSessions(memberOf(request.state, userId).sessions),
    }),
  ),

  route(rows.book, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const profile = profileOf(request.state, body.trainerId);
    const start = body.scheduledStart;
    if (
      !start ||
      !Number.isFinite(Date.parse(start)) ||
      (body.modality !== 'virtual' && body.modality !== 'onsite')
    )
      return fail(
        400,
        'A booking needs a trainer, a start, a modality and the session time zone',
        'BAD_REQUEST',
      );
    if (!profile) return fail(404, 'No such trainer', 'TRAINER_NOT_FOUND');
    const member = memberOf(request.state, userId);
    const slots = member.openSlots.get(profile.trainer_id) ?? [];
    if (slots.length && !slots.includes(start)) return fail(409, 'That slot is no longer open', 'SLOT_TAKEN');
    member.openSlots.set(
      profile.trainer_id,
      slots.filter((slot) => slot !== start),
    );
    const session: TrainerSession = {
      id: `ts_${(member.nextId += 1)}`,
      trainer_id: profile.trainer_id,
      trainer_name: profile.display_name,
      status: 'requested',
      modality: body.modality,
      ...(body.location ? { location: body.location } : {}),
      scheduled_start: start,
      created_at: new Date(request.state.now()).toISOString(),
      charge_mode: 'booking',
      payment_status: null,
      payment_amount: profile.rate_cents / 100,
    };
    member.sessions.push(session);
    return created<{ session: TrainerSession; sessionTimezone: string }>({
      session,
      sessionTimezone: body.sessionTimezone,
    });
  }),

  route(rows.changeSession, { access: SIGNED_IN }, (request, userId) => {
    const session = memberOf(request.state, userId).sessions.find((entry) => entry.id === request.params.id);
    if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    // Only a session still ahead is cancelled or moved; a held or cancelled one keeps its record and charge.
    if (session.status !== 'requested' && session.status !== 'scheduled')
      return fail(409, 'This session can no longer be changed', 'SESSION_CLOSED');
    const freeHours = profileOf(request.state, session.trainer_id)?.freeCancelHours ?? 24;
    const deadline = Date.parse(session.scheduled_start) - freeHours * HOUR;
    const isLate = request.state.now() > deadline;
    if (request.body.status === 'canceled') {
      if (isLate && request.body.acknowledgeLate !== true)
        return fail(409, 'Late cancellation', 'LATE_CANCEL', {
          deadline: new Date(deadline).toISOString(),
          error: `This session starts within ${freeHours} hours, so cancelling now keeps it charged.`,
        });
      session.status = isLate ? 'late_canceled' : 'canceled';
      // Late, a taken payment stays taken; in time, it goes back to the member.
      if (!isLate && ['captured', 'paid'].includes(session.payment_status ?? ''))
        session.payment_status = 'refunded';
      return ok<{ session: TrainerSession }>({ session });
    }
    const newStart = request.body.scheduledStart;
    if (newStart !== undefined && Number.isFinite(Date.parse(newStart))) {
      if (isLate)
        return fail(409, 'Late reschedule', 'LATE_RESCHEDULE', {
          error: `Sessions can be moved up to ${freeHours} hours before they start; ask your trainer instead.`,
        });
      session.scheduled_start = new Date(newStart).toISOString();
      return ok<{ session: TrainerSession }>({ session });
    }
    return fail(400, 'Send a cancel or a new start', 'BAD_REQUEST');
  }),

  route(rows.joinInfo, { access: SIGNED_IN }, (request, userId) => {
    // The trainer of a session reads the same room as the member who booked it.
    const own = trainerSessionOf(request.state, userId, request.params.id);
    const session: TrainerSession | undefined =
      memberOf(request.state, userId).sessions.find((entry) => entry.id === request.params.id) ??
      (own && { ...own, trainer_id: userId, trainer_name: own.client_name ?? 'Client' });
    if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    const opens = Date.parse(session.scheduled_start) - JOIN_OPENS_MINUTES * 60_000;
    const joinable = session.status === 'scheduled' && request.state.now() >= opens;
    return ok<JoinInfo>({
      modality: session.modality ?? 'virtual',
      status: session.status,
      scheduledStart: session.scheduled_start,
      joinable,
      reason: joinable ? null : `The room opens ${JOIN_OPENS_MINUTES} minutes before the start.`,
      counterpartName: session.trainer_name ?? 'Lee Park',
      counterpartJoinedAt: null,
    });
  }),

  route(rows.rate, { access: SIGNED_IN }, (request, userId) => {
    const member = memberOf(request.state, userId);
    const session = member.sessions.find((entry) => entry.id === request.params.id);
    if (!session) return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    const stars = request.body.stars;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      return fail(400, 'Stars are 1 to 5', 'BAD_REQUEST');
    if (session.rating_id) return fail(409, 'This session is rated already', 'ALREADY_RATED');
    const ratingId = `rt_${(member.nextId += 1)}`;
    session.rating_id = ratingId;
    session.rating_stars = stars;
    session.rating_feedback = request.body.feedback ?? '';
    return created<{ rating_id: string }>({ rating_id: ratingId });
  }),

  route(rows.changeRating, { access: SIGNED_IN }, (request, userId) => {
    const session = memberOf(request.state, userId).sessions.find(
      (entry) => entry.rating_id === request.params.ratingId,
    );
    if (!session) return fail(404, 'No such rating', 'RATING_NOT_FOUND');
    const stars = request.body.stars;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      return fail(400, 'Stars are 1 to 5', 'BAD_REQUEST');
    session.rating_stars = stars;
    session.rating_feedback = request.body.feedback ?? '';
    return ok<{ rating_id: string }>({ rating_id: request.params.ratingId });
  }),

  route(rows.reportRating, { access: SIGNED_IN }, (request, userId) => {
    const reason = request.body.reason.trim();
    memberOf(request.state, userId).reports.push({ ratingId: request.params.ratingId, reason });
    return ok<{ success: true }>({ success: true });
  }),

  route(rows.recordings, { access: SIGNED_IN }, (request, userId) => {
    if (!memberOf(request.state, userId).sessions.some((entry) => entry.id === request.params.id))
      return fail(404, 'No such session', 'SESSION_NOT_FOUND');
    return ok<{ recordings: Array<{ id: string; status: string }> }>({
      recordings: RECORDINGS[request.params.id] ?? [],
    });
  }),

  route(rows.recordingAccess, { access: SIGNED_IN }, (request) => {
    const known = Object.values(RECORDINGS).some((list) =>
      list.some((recording) => recording.id === request.params.id && recording.status === 'available'),
    );
    if (!known) return fail(404, 'No such recording', 'RECORDING_NOT_FOUND');
    return ok<{ link: string }>({ link: `https://recordings.zumeri.test/${request.params.id}` });
  }),

  route(rows.groupSessions, { access: SIGNED_IN }, (request) => {
    const sessions = GROUP_SESSIONS[request.params.trainerId];
    if (!sessions) return fail(404, 'No such trainer', 'TRAINER_NOT_FOUND');
    return ok<{ groupSessions: GroupSession[] }>({ groupSessions: sessions(request.state.now()) });
  }),

  route(rows.cancellationTerms, { access: SIGNED_IN }, (request) => {
    const profile = profileOf(request.state, request.params.trainerId);
    if (!profile) return fail(404, 'No such trainer', 'TRAINER_NOT_FOUND');
    return ok<{ freeCancelHours: number }>({ freeCancelHours: profile.freeCancelHours });
  }),

  route(rows.billing, { access: SIGNED_IN }, (_request) =>
    ok<{ subscriptions: Subscription[] }>({
      subscriptions: [
        {
          id: 'sub_1',
          trainer_name: 'Lee Park',
          plan: 'Four sessions a month',
          status: 'active',
          amount_cents: 20000,
        },
      ],
    }),
  ),

  route(rows.credits, { access: SIGNED_IN }, (request) => {
    const history: CreditEntry[] = [
      {
        id: 'cr_1',
        description: 'Goodwill credit from Lee Park',
        amount: 1,
        created_at: new Date(request.state.now() - 20 * DAY).toISOString(),
      },
    ];
    return ok<{ available: number; history?: CreditEntry[] }>(
      request.query.get('history') === '1' ? { available: 1, history } : { available: 1 },
    );
  }),

  route(rows.previewTrainers, { access: TRAINER_OF_CLIENT }, (request, userId) =>
    asTrainerOf(request.state, userId, request.params.clientId, (member) => ({
      trainers: member.trainers,
    })),
  ),
];

/**
 * The trainer portal's reads of a member's own training, for the trainer's read-only preview of that
 * member. The portal's routes (of the coach's own clients) hand a member they do not hold to these.
 */
export function memberPreview(
  request: ContractRequest<unknown>,
  clientId: string,
  kind: 'plans' | 'sessions' | 'notes',
): ContractAnswer {
  // Called for a caller the portal route has already signed in.
  return asTrainerOf(request.state, request.userId ?? '', clientId, (member) =>
    kind === 'plans'
      ? { plans: member.plans }
      : kind === 'sessions'
        ? { sessions: sortedSessions(member.sessions) }
        : { notes: member.notes },
  );
}

export function memberPlanContent(request: ContractRequest<unknown>, planId: string): ContractAnswer {
  const userId = request.userId ?? '';
  for (const member of family(request.state).values()) {
    const plan = member.plans.find((entry) => entry.id === planId);
    if (
      plan &&
      member.trainers.some((trainer) => trainer.trainer_id === userId && trainer.status === 'ACTIVE')
    )
      return ok({ plan, content: { weeks: 4, sessions_per_week: 3 } });
  }
  return fail(404, 'No such plan', 'PLAN_NOT_FOUND');
}
