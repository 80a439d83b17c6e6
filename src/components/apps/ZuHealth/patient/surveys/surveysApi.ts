/** The patient's ratings of their recent visits under "/zuhealth/surveys". */
import type { ApiClient } from '../../../../../services/ApiClient';

export const SURVEYS_PATH = '/zuhealth/surveys';

export interface PendingSurvey {
  id: string;
  provider_name: string;
  visit_date: string;
}

export interface CompletedSurvey {
  id: string;
  provider_name: string;
  visit_date: string;
  overall_rating?: number | null;
  provider_rating?: number | null;
  wait_time_rating?: number | null;
  communication_rating?: number | null;
  nps_score?: number | null;
  would_recommend?: boolean | null;
  comments?: string | null;
}

export interface RatingCount {
  overall_rating: number;
  /** Some backends write the count as text. */
  count: number | string;
}

export interface TrendPoint {
  value: number;
  label: string;
}

export interface SurveysAnswer {
  pending?: PendingSurvey[];
  completed?: CompletedSurvey[];
  distribution?: RatingCount[];
  nps_trend?: TrendPoint[];
  /** The patient's Net Promoter Score over all answered surveys, −100 to 100. */
  nps?: number | null;
}

export interface SurveySubmission {
  visit_id: string;
  overall_rating: number;
  provider_rating: number | null;
  wait_time_rating: number | null;
  communication_rating: number | null;
  nps_score: number | null;
  would_recommend: boolean | null;
  comments: string;
}

export interface SurveySubmitAnswer {
  survey: CompletedSurvey;
}

/** The survey calls over the shared client. */
export function surveysApi(client: ApiClient) {
  return {
    surveys: () => client.get<SurveysAnswer>(SURVEYS_PATH),
    submit: (submission: SurveySubmission) => client.post(SURVEYS_PATH, submission),
  };
}
