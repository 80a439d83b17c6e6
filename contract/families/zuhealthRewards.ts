import { SIGNED_IN } from '../access';
import { SPONSOR_REVIEW, VERIFICATION_SOURCES } from '../../shared/zuhealth/rewards';
import { rewardsRows as rows } from '../../shared/zuhealth/rewardsRoutes';
import type { RewardsActivity, RewardsProgram, SponsorEvent } from '../../shared/zuhealth/rewardsTypes';
import { checkedRecord, refused } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';

/**
 * Wellness rewards programmes: the patient's enrolments, logged activities and points, and the
 * sponsor's side (the review queue and new activities). A sponsor sees the occurrences of the
 * programmes they run, and only of patients whose consent stands.
 *
 * Error codes:
 * - 400 "BAD_REQUEST": a date that is not a past or present calendar day, a value that is not a
 *   number of zero or more, a source the activity does not take, a rejection without a reason, an
 *   activity without a type, label or whole positive points.
 * - 403 "NOT_ENROLLED": the patient left the programme (or never joined it).
 * - 403 "NOT_SPONSOR": the caller does not run the programme.
 * - 404 "PROGRAM_NOT_FOUND", "ACTIVITY_NOT_FOUND", "EVENT_NOT_FOUND".
 * - 409 "DAILY_LIMIT": the day's awards for the activity are used up.
 * - 409 "ALREADY_REVIEWED".
 */

interface Activity {
  id: string;
  label: string;
  points: number;
  daily_target?: number;
  target_unit?: string;
  max_awards_per_day: number;
  verification_sources?: string[];
}

interface Program {
  id: string;
  name: string;
  sponsor: string;
  sponsor_name: string;
  challenge: { earned: number; target: number } | null;
  activities: Activity[];
}

interface Enrolment {
  status: string;
  points_balance: number;
  completed: Map<string, number>;
  /** Occurrences logged per activity and calendar day ("act_steps 2026-12-27"). */
  perDay: Map<string, number>;
}

interface LoggedEvent extends SponsorEvent {
  patient: string;
  programId: string;
  activityId: string;
}

interface RewardsState {
  programs: Map<string, Program>;
  enrolments: Map<string, Map<string, Enrolment>>;
  events: LoggedEvent[];
  nextId: number;
}

const SPONSOR = 'user_sponsor';

function seedPrograms(): Map<string, Program> {
  const programs: Program[] = [
    {
      id: 'prog_1',
      name: 'Move More',
      sponsor: SPONSOR,
      sponsor_name: 'Acme Clinic Wellness',
      challenge: { earned: 640, target: 1000 },
      activities: [
        {
          id: 'act_steps',
          label: 'Walk 8,000 steps',
          points: 50,
          daily_target: 8000,
          target_unit: 'steps',
          max_awards_per_day: 1,
        },
        {
          id: 'act_water',
          label: 'Log water',
          points: 5,
          daily_target: 8,
          target_unit: 'glasses',
          max_awards_per_day: 3,
          verification_sources: ['APPLE_HEALTH', 'HEALTH_CONNECT', 'ZUHEALTH_RECORD'],
        },
        {
          id: 'act_class',
          label: 'Attend a fitness class',
          points: 100,
          max_awards_per_day: 1,
          verification_sources: [SPONSOR_REVIEW, 'APPLE_HEALTH'],
        },
      ],
    },
    {
      id: 'prog_2',
      name: 'Sleep Well',
      sponsor: SPONSOR,
      sponsor_name: 'Acme Clinic Wellness',
      challenge: null,
      activities: [
        {
          id: 'act_sleep',
          label: 'Sleep 7 hours',
          points: 20,
          daily_target: 7,
          target_unit: 'h',
          max_awards_per_day: 1,
        },
        {
          id: 'act_wind',
          label: 'Wind-down routine',
          points: 10,
          max_awards_per_day: 1,
          verification_sources: [],
        },
      ],
    },
  ];
  return new Map(programs.map((program) => [program.id, program]));
}

const today = (now: number) => new Date(now).toISOString().slice(0, 10);

function rewardsOf(state: ContractState): RewardsState {
  return state.family('zuhealthRewards', () => ({
    programs: seedPrograms(),
    enrolments: new Map(),
    events: [],
    nextId: 1,
  }));
}

/** The patient's enrolments, seeded on first use: both demo programmes, one activity done today. */
function enrolmentsOf(state: ContractState, userId: string): Map<string, Enrolment> {
  const rewards = rewardsOf(state);
  let mine = rewards.enrolments.get(userId);
  if (!mine) {
    const day = today(state.now());
    mine = new Map([
      [
        'prog_1',
        { status: 'ACTIVE', points_balance: 350, completed: new Map([['act_steps', 12]]), perDay: new Map() },
      ],
      [
        'prog_2',
        {
          status: 'ACTIVE',
          points_balance: 900,
          completed: new Map([['act_sleep', 30]]),
          perDay: new Map([[`act_sleep ${day}`, 1]]),
        },
      ],
    ]);
    rewards.enrolments.set(userId, mine);
  }
  return mine;
}

function activityRecord(activity: Activity, enrolment: Enrolment, day: string): RewardsActivity {
  return {
    id: activity.id,
    label: activity.label,
    points: activity.points,
    ...(activity.daily_target !== undefined ? { daily_target: activity.daily_target } : {}),
    ...(activity.target_unit !== undefined ? { target_unit: activity.target_unit } : {}),
    completed_total: enrolment.completed.get(activity.id) ?? 0,
    done_today: enrolment.perDay.get(`${activity.id} ${day}`) ?? 0,
    max_awards_per_day: activity.max_awards_per_day,
    ...(activity.verification_sources ? { verification_sources: activity.verification_sources } : {}),
  };
}

/** The sources a patient may name: the activity's own (or the default list), never the sponsor's review. */
function acceptedSources(activity: Activity): string[] {
  const listed = activity.verification_sources ?? [...VERIFICATION_SOURCES];
  const offered = listed.filter((source) => source !== SPONSOR_REVIEW);
  return offered.length > 0 ? offered : ['ZUHEALTH_RECORD'];
}

const sponsorView = ({ patient: _p, programId: _g, activityId: _a, ...event }: LoggedEvent): SponsorEvent =>
  event;
const isDay = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  !Number.isNaN(Date.parse(`${value}T00:00:00Z`));

/** The programme of the path, for its sponsor to change; anyone else is refused. */
const SPONSORED_PROGRAM = checkedRecord<Program>(
  'rewards programme (its sponsor)',
  (request, userId) => {
    const program = rewardsOf(request.state).programs.get(request.params.id ?? '');
    if (!program) return refused(404, 'No such programme', 'PROGRAM_NOT_FOUND');
    if (program.sponsor !== userId)
      return refused(403, 'Only the programme sponsor adds activities', 'NOT_SPONSOR');
    return program;
  },
  { ownerId: SPONSOR, params: { id: 'prog_1' }, read: (state) => rewardsOf(state).programs.get('prog_1') },
);

/** An activity a patient logged, waiting for the review of the sponsor of the programme. */
const SAMPLE_EVENT_ID = 'evt_sample';

/** The logged activity of the path, for the sponsor of its programme to review. */
const SPONSORED_EVENT = checkedRecord<{ event: LoggedEvent; program: Program }>(
  'logged activity (sponsor of its programme)',
  (request, userId) => {
    const rewards = rewardsOf(request.state);
    const event = rewards.events.find((entry) => entry.id === request.params.id);
    if (!event) return refused(404, 'No such activity', 'EVENT_NOT_FOUND');
    const program = rewards.programs.get(event.programId)!;
    if (program.sponsor !== userId) return refused(403, 'Only the programme sponsor reviews', 'NOT_SPONSOR');
    return { event, program };
  },
  {
    ownerId: SPONSOR,
    params: { id: SAMPLE_EVENT_ID },
    read: (state) => rewardsOf(state).events.find((event) => event.id === SAMPLE_EVENT_ID),
    plant: (state) => {
      const rewards = rewardsOf(state);
      if (rewards.events.some((event) => event.id === SAMPLE_EVENT_ID)) return;
      const program = rewards.programs.get('prog_1')!;
      const activity = program.activities.find((entry) => entry.id === 'act_class')!;
      rewards.events.unshift({
        id: SAMPLE_EVENT_ID,
        patient: 'user_demo',
        programId: program.id,
        activityId: activity.id,
        activity_label: activity.label,
        program_name: program.name,
        event_date: today(state.now()),
        value: null,
        target_unit: null,
        status: 'PENDING_REVIEW',
        flag_reason: null,
      });
    },
  },
);

const SAMPLE_PROGRAM_ID = 'prog_sample';

/** A programme only the demo account is enrolled in, for the rights test to try as another account. */
const enrolmentSample = {
  ownerId: 'user_demo',
  params: { id: SAMPLE_PROGRAM_ID, activity: 'act_steps' },
  plant: (state: ContractState) => {
    const rewards = rewardsOf(state);
    rewards.programs.set(SAMPLE_PROGRAM_ID, {
      ...structuredClone(rewards.programs.get('prog_1')!),
      id: SAMPLE_PROGRAM_ID,
    });
    const mine = enrolmentsOf(state, 'user_demo');
    mine.set(SAMPLE_PROGRAM_ID, structuredClone(mine.get('prog_1')!));
  },
  read: (state: ContractState) => ({
    enrolment: enrolmentsOf(state, 'user_demo').get(SAMPLE_PROGRAM_ID),
    events: rewardsOf(state).events.length,
  }),
};

/** The programme of the path with the caller's enrolment in it; `active` also asks that they did not leave. */
const enrolled = (active: boolean) =>
  checkedRecord<{ program: Program; enrolment: Enrolment }>(
    active ? 'rewards programme (active enrolment)' : 'rewards programme (enrolled)',
    (request, userId) => {
      const program = rewardsOf(request.state).programs.get(request.params.id ?? '');
      const enrolment = enrolmentsOf(request.state, userId).get(request.params.id ?? '');
      if (!program || !enrolment) return refused(404, 'No such programme', 'PROGRAM_NOT_FOUND');
      if (active && enrolment.status !== 'ACTIVE')
        return refused(403, 'You left this programme', 'NOT_ENROLLED');
      return { program, enrolment };
    },
    enrolmentSample,
  );

const ENROLLED = enrolled(false);
const ACTIVELY_ENROLLED = enrolled(true);

export const zuhealthRewardsRoutes = [
  route(rows.programs, { access: SIGNED_IN }, (request, userId) => {
    const rewards = rewardsOf(request.state);
    const programs: RewardsProgram[] = [...enrolmentsOf(request.state, userId)].map(([id, enrolment]) => {
      const program = rewards.programs.get(id)!;
      return {
        id,
        name: program.name,
        points_balance: enrolment.points_balance,
        status: enrolment.status,
        sponsor_name: program.sponsor_name,
      };
    });
    return ok({ programs });
  }),

  route(rows.programDetail, { access: ENROLLED.access }, (request) => {
    const { program, enrolment } = ENROLLED.of(request);
    const day = today(request.state.now());
    return ok({
      challenge_progress: program.challenge,
      activities: program.activities.map((activity) => activityRecord(activity, enrolment, day)),
    });
  }),

  route(rows.logEvent, { access: ACTIVELY_ENROLLED.access }, (request, userId) => {
    const rewards = rewardsOf(request.state);
    const { program, enrolment } = ACTIVELY_ENROLLED.of(request);
    const activity = program.activities.find((entry) => entry.id === request.params.activity);
    if (!activity) return fail(404, 'No such activity', 'ACTIVITY_NOT_FOUND');
    const { date, value, source } = request.body;
    if (!isDay(date) || date > today(request.state.now()))
      return fail(400, 'The date is a calendar day up to today', 'BAD_REQUEST');
    if (value !== undefined && (!Number.isFinite(value) || value < 0))
      return fail(400, 'The value is a number of zero or more', 'BAD_REQUEST');
    if (!acceptedSources(activity).includes(source))
      return fail(400, 'This activity is not verified by that source', 'BAD_REQUEST');
    const dayKey = `${activity.id} ${date}`;
    const logged = enrolment.perDay.get(dayKey) ?? 0;
    if (logged >= activity.max_awards_per_day)
      return fail(409, "Today's awards for this activity are used up", 'DAILY_LIMIT');
    enrolment.perDay.set(dayKey, logged + 1);

    const needsReview = activity.verification_sources?.includes(SPONSOR_REVIEW) ?? false;
    const farAbove =
      activity.daily_target !== undefined && typeof value === 'number' && value > activity.daily_target * 5;
    const belowTarget =
      activity.daily_target !== undefined && (typeof value !== 'number' || value < activity.daily_target);
    const status = needsReview
      ? 'PENDING_REVIEW'
      : farAbove
        ? 'FLAGGED'
        : belowTarget
          ? 'PENDING'
          : 'VERIFIED';
    const event: LoggedEvent = {
      id: `evt_${(rewards.nextId += 1)}`,
      patient: userId,
      programId: program.id,
      activityId: activity.id,
      activity_label: activity.label,
      program_name: program.name,
      event_date: date,
      value: typeof value === 'number' ? value : null,
      target_unit: activity.target_unit ?? null,
      status,
      flag_reason: farAbove ? 'Far above the daily target' : null,
    };
    rewards.events.unshift(event);
    if (status === 'VERIFIED') {
      enrolment.points_balance += activity.points;
      enrolment.completed.set(activity.id, (enrolment.completed.get(activity.id) ?? 0) + 1);
    }
    return created({
      ...(status === 'VERIFIED' ? { award: { points: activity.points } } : {}),
      event: { id: event.id, status },
    });
  }),

  route(rows.revokeConsent, { access: SIGNED_IN }, (request, userId) => {
    const enrolment = enrolmentsOf(request.state, userId).get(request.params.id);
    if (!enrolment) return fail(404, 'No such programme', 'PROGRAM_NOT_FOUND');
    enrolment.status = 'REVOKED';
    // The sponsor loses sight of what this patient logged in the programme.
    for (const event of rewardsOf(request.state).events)
      if (
        event.patient === userId &&
        event.programId === request.params.id &&
        /PENDING|FLAGGED/.test(event.status)
      )
        event.status = 'WITHDRAWN';
    return ok({ success: true });
  }),

  route(rows.sponsorPrograms, { access: SIGNED_IN }, (request, userId) => {
    const programs: RewardsProgram[] = [...rewardsOf(request.state).programs.values()]
      .filter((program) => program.sponsor === userId)
      .map((program) => ({ id: program.id, name: program.name, points_balance: 0, status: 'ACTIVE' }));
    return ok({ programs });
  }),

  route(rows.sponsorEvents, { access: SIGNED_IN }, (request, userId) => {
    const rewards = rewardsOf(request.state);
    const events = rewards.events
      .filter((event) => rewards.programs.get(event.programId)?.sponsor === userId)
      .filter((event) => event.status === 'PENDING_REVIEW' || event.status === 'FLAGGED')
      .map(sponsorView);
    return ok({ events });
  }),

  route(rows.review, { access: SPONSORED_EVENT.access }, (request) => {
    const { event, program } = SPONSORED_EVENT.of(request);
    if (event.status !== 'PENDING_REVIEW' && event.status !== 'FLAGGED')
      return fail(409, 'This activity was already reviewed', 'ALREADY_REVIEWED');
    const approve = request.body.approve === true;
    const note = request.body.note?.trim() ?? '';
    if (!approve && !note) return fail(400, 'A rejection needs a reason', 'BAD_REQUEST');
    event.status = approve ? 'VERIFIED' : 'REJECTED';
    if (approve) {
      const enrolment = enrolmentsOf(request.state, event.patient).get(event.programId)!;
      const points = program.activities.find((entry) => entry.id === event.activityId)?.points ?? 0;
      enrolment.points_balance += points;
      enrolment.completed.set(event.activityId, (enrolment.completed.get(event.activityId) ?? 0) + 1);
    } else event.flag_reason = note;
    return ok({ success: true, status: event.status });
  }),

  route(rows.addActivity, { access: SPONSORED_PROGRAM.access }, (request) => {
    const rewards = rewardsOf(request.state);
    const program = SPONSORED_PROGRAM.of(request);
    const body = request.body;
    const label = body.label.trim();
    const activity: Activity = {
      id: `act_${(rewards.nextId += 1)}`,
      label,
      points: body.points,
      max_awards_per_day: 1,
      ...(typeof body.dailyTarget === 'number' ? { daily_target: body.dailyTarget } : {}),
      ...(typeof body.targetUnit === 'string' && body.targetUnit ? { target_unit: body.targetUnit } : {}),
      ...(body.requiresReview === true ? { verification_sources: [SPONSOR_REVIEW, 'USER_EVIDENCE'] } : {}),
    };
    program.activities.push(activity);
    return created({ activity: { id: activity.id } });
  }),
];
