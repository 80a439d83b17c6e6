import type { ApiClient } from '../../../../../services/ApiClient';
import { memberFormRows } from '../../../../../../shared/zuhealth/trainerFormsRoutes';
import type { FormAnswers } from '../../../../../../shared/zuhealth/consultationForm';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';
import type { NutritionWrites } from './nutrition';
import type { LogEntry, NutritionTargets } from './trainingState';
import { trainingRows } from '../../../../../../shared/zuhealth/trainingRoutes';
import { queryOf } from '../../../../../../shared/routeTable';
import type { NewGoalRequest } from './trainingRules';

export type { MemberForm, VoiceFillAnswer } from '../../../../../../shared/zuhealth/trainerTypes';

/** The member's trainer records as the /zuhealth/trainer/… paths answer them. */

export interface MyTrainer {
  trainer_id: string;
  display_name: string;
  /** "ACTIVE" for a live relation. */
  status: string;
  avatar_url?: string | null;
  headline?: string | null;
  is_favorite?: boolean;
  is_primary?: boolean;
}

export interface DirectoryTrainer {
  trainer_id: string;
  display_name: string;
  avatar_url?: string | null;
  headline?: string | null;
  specialties?: string[];
  session_types?: string[];
  rate_cents?: number | null;
  open_slots?: string[];
  recent_reviews?: Array<{ id: string; stars: number; text: string }>;
}

export interface DirectoryFilters {
  specialties: string[];
  session_types: string[];
}

export interface TrainerSession {
  id: string;
  trainer_id: string;
  /** The trainer's name as the member's lists show it; `nameOf` of my trainers where missing. */
  trainer_name?: string;
  scheduled_start: string;
  /** requested, scheduled, declined, canceled, completed, late_canceled, no_show_client. */
  status: string;
  /** "virtual" when missing. */
  modality?: 'virtual' | 'onsite' | string;
  location?: string | null;
  created_at?: string | null;
  charge_mode?: 'booking' | 'free' | 'subscription' | string;
  payment_status?: string | null;
  /** In Zu$. */
  payment_amount?: number | null;
  /** Present once the member rated the session. */
  rating_id?: string | null;
  rating_stars?: number | null;
  rating_feedback?: string | null;
}

export interface JoinInfo {
  modality: string;
  status: string;
  scheduledStart: string;
  joinable: boolean;
  reason?: string | null;
  counterpartName?: string | null;
  counterpartJoinedAt?: string | null;
}

export interface GroupSession {
  id: string;
  title: string;
  scheduled_start: string;
  capacity?: number;
  enrolled?: number;
}

export interface ListedGroupSession extends GroupSession {
  trainer_id: string;
  trainer_name: string;
}

export interface TrainerPlan {
  id: string;
  title: string;
  trainer_name?: string;
  updated_at?: string;
}

export interface TrainerNote {
  id: string;
  trainer_name: string;
  body: string;
  created_at: string;
}

export interface Subscription {
  id: string;
  trainer_name: string;
  plan: string;
  status: string;
  amount_cents: number;
}

export interface CreditEntry {
  id: string;
  description: string;
  amount: number;
  created_at: string;
}

export const TRAINER_PATHS = {
  my: '/zuhealth/trainer/my',
  directory: '/zuhealth/trainer/directory',
  filters: '/zuhealth/trainer/directory/filters',
  plans: '/zuhealth/trainer/plans',
  notes: '/zuhealth/trainer/notes',
  sessions: '/zuhealth/trainer/sessions',
  billing: '/zuhealth/trainer/billing',
  credits: '/zuhealth/trainer/credits?history=1',
  forms: routePaths(memberFormRows).forms(),
  joinInfo: (sessionId: string) => `/zuhealth/trainer/sessions/${encodeURIComponent(sessionId)}/join-info`,
  groupSessions: (trainerId: string) => `/zuhealth/trainer/${encodeURIComponent(trainerId)}/group-sessions`,
} as const;

/** The forms the member's trainers sent: read, answered once, or filled from a spoken answer. */
export function memberFormsApi(client: Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>) {
  const calls = routeClient(plainTransport(client), memberFormRows);
  return {
    forms: () => calls.forms(),
    submit: (formId: string, answers: FormAnswers) =>
      calls.submit({ params: { id: formId }, body: { answers } }),
    voiceFill: (formId: string, transcript: string) =>
      calls.voiceFill({ params: { id: formId }, body: { transcript } }),
  };
}

/** The member's session calls over the shared client. */
export function memberSessionsApi(client: ApiClient) {
  return {
    joinInfo: (sessionId: string) => client.get<JoinInfo>(TRAINER_PATHS.joinInfo(sessionId)),
    sessions: () => client.get<{ sessions?: TrainerSession[] }>(TRAINER_PATHS.sessions),
    myTrainers: () => client.get<{ trainers?: MyTrainer[] }>(TRAINER_PATHS.my),
  };
}

export const MY_TRAINING_PATH = routePaths(trainingRows).record();

/** Where a reading of a custom metric is sent; the health queue keeps one made offline by its path. */
export const metricReadingPath = (metricId: string, today: string) =>
  routePaths(trainingRows).addReading({ id: metricId }) + queryOf({ today });

/** The member's own training record: its read, nutrition, meals, workout logs and goals. */
export function myTrainingApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), trainingRows);
  return {
    record: (today: string) => calls.record({ query: { today } }, { quietIfUnreachable: true }),
    // A save of the targets answers the preferences with those targets set.
    saveNutritionTargets: (targets: NutritionTargets) =>
      calls
        .savePrefs({ body: { nutritionTargets: targets } })
        .then((answer) => answer as { prefs: { nutritionTargets: NutritionTargets } }),
    logMeal: (meal: Parameters<NutritionWrites['logMeal']>[0]) => calls.logMeal({ body: meal }),
    saveLog: (date: string, entry: LogEntry) => calls.saveLog({ params: { date }, body: entry }),
    addGoal: (request: NewGoalRequest) => calls.addGoal({ body: request }),
    updateGoal: (goalId: string, body: { current_value: number }) =>
      calls.updateGoal({ params: { id: goalId }, body }),
  };
}

export type MyTrainingApi = ReturnType<typeof myTrainingApi>;
