import type { ApiClient } from '../../../../../services/ApiClient';

export type QuestionnaireType = 'PHQ9' | 'GAD7';

export interface ScreeningOption {
  value: number;
  label: string;
}

export interface ScreeningQuestion {
  id: string;
  text: string;
  options: ScreeningOption[];
}

export interface Questionnaire {
  type: QuestionnaireType;
  title: string;
  /** The time the questions ask about ("Over the last 2 weeks, …"). */
  prompt: string;
  questions: ScreeningQuestion[];
}

export interface ScreeningResult {
  id: string;
  questionnaire_type: QuestionnaireType;
  total_score: number;
  severity: string;
  responses: Record<string, number>;
  created_at: string;
  max_score?: number;
  interpretation?: string;
  recommendations?: string[];
}

export interface ScreeningSubmission {
  questionnaire_type: QuestionnaireType;
  responses: Record<string, number>;
  notes?: string;
}

export interface TrendsAnswer {
  trends: Array<{ created_at: string; total_score: number; severity: string }>;
  max_score?: number;
  scoring?: Array<{ min: number; max: number; severity: string }>;
}

export const MAX_SCORES: Record<QuestionnaireType, number> = { PHQ9: 27, GAD7: 21 };

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The depression and anxiety questionnaires, their scoring, history and trends. */
export function screeningApi(client: Pick<ApiClient, 'get' | 'post'>) {
  return {
    questionnaires: async () =>
      listOf<Questionnaire>(
        (await client.get<{ questionnaires?: unknown }>('/zuhealth/screening/questionnaires'))
          ?.questionnaires,
      ),
    submit: async (submission: ScreeningSubmission) =>
      (await client.post<{ result?: ScreeningResult }>('/zuhealth/screening/submit', submission))?.result ??
      null,
    history: async (type?: QuestionnaireType) =>
      listOf<ScreeningResult>(
        (
          await client.get<{ history?: unknown }>(
            type
              ? `/zuhealth/screening/history?type=${type}&limit=20`
              : '/zuhealth/screening/history?limit=20',
          )
        )?.history,
      ),
    trends: (type: QuestionnaireType) =>
      client.get<TrendsAnswer>(`/zuhealth/screening/trends?type=${type}&months=12`),
  };
}

/** Whether a result must show where to find help now: a severe one, or any PHQ-9 with thoughts of self-harm. */
export function needsCrisisSupport(
  result: Pick<ScreeningResult, 'severity' | 'questionnaire_type' | 'responses'>,
) {
  if (result.severity === 'Severe') return true;
  return result.questionnaire_type === 'PHQ9' && Number(result.responses?.q9 ?? 0) > 0;
}
