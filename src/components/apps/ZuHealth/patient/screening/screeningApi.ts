import { screeningRows } from '../../../../../../shared/zuhealth/screeningRoutes';
import type {
  Questionnaire,
  QuestionnaireType,
  ScreeningResult,
  ScreeningSubmission,
} from '../../../../../../shared/zuhealth/screeningTypes';
import { routeClient, type RouteTransport } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/screeningTypes';

export const MAX_SCORES: Record<QuestionnaireType, number> = { PHQ9: 27, GAD7: 21 };

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The depression and anxiety questionnaires, their scoring, history and trends. */
export function screeningApi(client: RouteTransport) {
  const calls = routeClient(client, screeningRows);
  return {
    questionnaires: async () => listOf<Questionnaire>((await calls.questionnaires())?.questionnaires),
    submit: async (submission: ScreeningSubmission) =>
      (await calls.submit({ body: submission }))?.result ?? null,
    history: async (type?: QuestionnaireType) =>
      listOf<ScreeningResult>((await calls.history({ query: { type, limit: 20 } }))?.history),
    trends: (type: QuestionnaireType) => calls.trends({ query: { type, months: 12 } }),
  };
}

/** Whether a result must show where to find help now: a severe one, or any PHQ-9 with thoughts of self-harm. */
export function needsCrisisSupport(
  result: Pick<ScreeningResult, 'severity' | 'questionnaire_type' | 'responses'>,
) {
  if (result.severity === 'Severe') return true;
  return result.questionnaire_type === 'PHQ9' && Number(result.responses?.q9 ?? 0) > 0;
}
