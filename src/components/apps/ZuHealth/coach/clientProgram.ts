/**
 * A client's training plans in the trainer portal: the plan requests, the checks a plan passes
 * before it is stored, and the dated sessions its weekly schedule turns into.
 */
import { trainerPlansRows } from '../../../../../shared/zuhealth/trainerPlansRoutes';
import type { PlanSummary, SessionRequest } from '../../../../../shared/zuhealth/trainerTypes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { plainTransport } from '../api/plainTransport';
import { inEnglish, type Translate } from '../shell/inEnglish';
import {
  PROGRAM_WEEKDAYS,
  serializeProgram,
  type ProgramWeekday,
  type TrainingProgram,
} from './training/trainingProgram';

export type { PlanSummary, SessionRequest } from '../../../../../shared/zuhealth/trainerTypes';

export function trainerPlansApi(api: ApiClient) {
  const calls = routeClient(plainTransport(api), trainerPlansRows);
  const client = (clientUserId: number) => ({ id: String(clientUserId) });
  return {
    listPlans: async (clientUserId: number): Promise<PlanSummary[]> =>
      (await calls.plans({ params: client(clientUserId) }))?.plans ?? [],
    planContent: async (planId: string): Promise<string> =>
      (await calls.planContent({ params: { id: planId } }))?.content ?? '',
    createPlan: async (clientUserId: number, title: string, content: string): Promise<string> =>
      String((await calls.createPlan({ params: client(clientUserId), body: { title, content } })).id),
    updatePlan: (planId: string, content: string) =>
      calls.updatePlan({ params: { id: planId }, body: { content } }),
    bookSession: (clientUserId: number, body: SessionRequest) =>
      calls.bookSession({ params: client(clientUserId), body }),
  };
}

export type TrainerPlansApi = ReturnType<typeof trainerPlansApi>;

/** The plan whose `updated_at` sorts last; of equal ones, the first in the list. */
export function currentPlanOf(plans: readonly PlanSummary[]): PlanSummary | undefined {
  return plans.reduce<PlanSummary | undefined>(
    (best, plan) => (!best || plan.updated_at > best.updated_at ? plan : best),
    undefined,
  );
}

/** Why a plan cannot be stored yet, or null when it can. */
export function planProblem(
  title: string,
  program: TrainingProgram,
  t: Translate = inEnglish,
): string | null {
  if (!title.trim()) return t('zuhealth.clientProgram.no_title', 'Add a plan title.');
  const usable = program.workouts.some(
    (workout) =>
      workout.title.trim() !== '' &&
      (workout.exercises.some((exercise) => exercise.name.trim() !== '') ||
        workout.instructions.trim() !== ''),
  );
  return usable
    ? null
    : t(
        'zuhealth.clientProgram.no_workout',
        'Each plan needs at least one workout with a title and exercises or instructions.',
      );
}

/** The stored text: unnamed exercise rows are the editor's blank lines, not part of the plan. */
export function planContent(program: TrainingProgram): string {
  return serializeProgram({
    ...program,
    workouts: program.workouts.map((workout) => ({
      ...workout,
      exercises: workout.exercises.filter((exercise) => exercise.name.trim() !== ''),
    })),
  });
}

export function scheduledDays(program: TrainingProgram): ProgramWeekday[] {
  return PROGRAM_WEEKDAYS.filter((day) => Boolean(program.schedule.days[day]));
}

export interface PlannedSession {
  start: Date;
  workoutId: string;
}

/**
 * The dated sessions of the schedule from a start date ("YYYY-MM-DD", local) at a time ("HH:MM"):
 * weeks count from the Monday of the start's week, and days before the start are skipped. An hour
 * of 0 or none books at nine, since a blank or midnight time is never a meant training slot.
 */
export function plannedSessions(program: TrainingProgram, startDate: string, time: string): PlannedSession[] {
  const [year, month, day] = startDate.split('-').map(Number);
  const start = new Date(year!, month! - 1, day!);
  if (Number.isNaN(start.getTime())) return [];
  const [hourText, minuteText] = time.split(':');
  const hour = Number(hourText) || 9;
  const minute = Number(minuteText) || 0;
  const anchor = new Date(start);
  anchor.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  const days = scheduledDays(program);
  const sessions: PlannedSession[] = [];
  for (let week = 0; week < program.schedule.weeks; week += 1)
    for (const weekday of days) {
      const at = new Date(
        anchor.getFullYear(),
        anchor.getMonth(),
        anchor.getDate() + 7 * week + PROGRAM_WEEKDAYS.indexOf(weekday),
        hour,
        minute,
        0,
      );
      if (at < start) continue;
      sessions.push({ start: at, workoutId: program.schedule.days[weekday]! });
    }
  return sessions;
}

export const sessionNotice = (count: number, t: Translate = inEnglish) =>
  count === 0
    ? t(
        'zuhealth.clientProgram.no_sessions',
        'No sessions created — all mapped days fall before the start date.',
      )
    : t('zuhealth.clientProgram.sessions_created', 'Created {{count}} sessions. See the Calendar tab.', {
        count,
        defaultValue_one: 'Created {{count}} session. See the Calendar tab.',
      });
