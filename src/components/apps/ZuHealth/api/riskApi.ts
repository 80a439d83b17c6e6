import type { ApiClient } from '../../../../services/ApiClient';
import { withTimeZone, type RiskAssessment } from '../patient/risk/riskBands';

export const RISK_ASSESSMENT_PATH = '/zuhealth/ai/risk-assessment';

/** The AI risk assessment, read in the patient's own time zone. */
export function riskApi(client: ApiClient) {
  return {
    assessment: () => client.get<RiskAssessment>(withTimeZone(RISK_ASSESSMENT_PATH)),
  };
}
