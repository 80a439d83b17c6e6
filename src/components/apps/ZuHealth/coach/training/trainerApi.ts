import type { ApiClient } from '../../../../../services/ApiClient';
import { memberFormRows } from '../../../../../../shared/zuhealth/trainerFormsRoutes';
import type { FormAnswers } from '../../../../../../shared/zuhealth/consultationForm';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport, type PlainClient } from '../../api/plainTransport';
import { memberTrainerRows } from '../../../../../../shared/zuhealth/memberTrainerRoutes';
import type {
  JoinInfo,
  MyTrainer,
  TrainerSession,
} from '../../../../../../shared/zuhealth/memberTrainerTypes';
import type { NutritionWrites } from './nutrition';
import type { LogEntry, NutritionTargets } from './trainingState';
import { trainingRows } from '../../../../../../shared/zuhealth/trainingRoutes';
import { queryOf } from '../../../../../../shared/routeTable';
import type { NewGoalRequest } from './trainingRules';

export type { MemberForm, VoiceFillAnswer } from '../../../../../../shared/zuhealth/trainerTypes';

export type * from '../../../../../../shared/zuhealth/memberTrainerTypes';

const memberTrainerPaths = routePaths(memberTrainerRows);

export const TRAINER_PATHS = {
  my: memberTrainerPaths.my(),
  directory: memberTrainerPaths.directory(),
  filters: memberTrainerPaths.filters(),
  plans: memberTrainerPaths.plans(),
  notes: memberTrainerPaths.notes(),
  sessions: memberTrainerPaths.sessions(),
  billing: memberTrainerPaths.billing(),
  credits: memberTrainerPaths.credits() + queryOf({ history: '1' }),
  forms: routePaths(memberFormRows).forms(),
  joinInfo: (sessionId: string) => memberTrainerPaths.joinInfo({ id: sessionId }),
  groupSessions: (trainerId: string) => memberTrainerPaths.groupSessions({ trainerId }),
} as const;

/**
 * The member's writes to their trainers and sessions, over the member's own client or a trainer's
 * read-only preview of it (which refuses every write without sending it).
 */
export const memberTrainerCalls = (client: PlainClient) =>
  routeClient(plainTransport(client), memberTrainerRows);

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
