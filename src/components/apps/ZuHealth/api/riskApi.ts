import { sharingRows } from '../../../../../shared/zuhealth/sharingRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { deviceTimeZone } from '../patient/risk/riskBands';

export const RISK_ASSESSMENT_PATH = sharingRows.riskAssessment.path;

/** The AI risk assessment, read in the patient's own time zone. */
export function riskApi(client: ApiClient) {
  const calls = routeClient(client, sharingRows);
  return {
    assessment: () => calls.riskAssessment({ query: { tz: deviceTimeZone() } }),
  };
}
