/** The patient's ratings of their recent visits under "/zuhealth/surveys". */
import { wellnessRecordRows } from '../../../../../../shared/zuhealth/wellnessRecordRoutes';
import type { SurveySubmission } from '../../../../../../shared/zuhealth/wellnessRecordTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type {
  CompletedSurvey,
  PendingSurvey,
  RatingCount,
  SurveySubmission,
  SurveySubmitAnswer,
  SurveysAnswer,
  SurveyTrendPoint as TrendPoint,
} from '../../../../../../shared/zuhealth/wellnessRecordTypes';

export const SURVEYS_PATH = routePaths(wellnessRecordRows).surveys();

/** The survey calls over the shared client. */
export function surveysApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), wellnessRecordRows);
  return {
    surveys: () => calls.surveys(),
    submit: (submission: SurveySubmission) => calls.submitSurvey({ body: submission }),
  };
}
