/** The patient's vaccination record and recommended schedule under "/zuhealth/vaccinations". */
import { wellnessRecordRows } from '../../../../../../shared/zuhealth/wellnessRecordRoutes';
import type { VaccinationDraft } from '../../../../../../shared/zuhealth/wellnessRecordTypes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type {
  RecommendedVaccine,
  VaccinationAnswer,
  VaccinationDraft,
  VaccinationRecord,
  VaccinationsAnswer,
} from '../../../../../../shared/zuhealth/wellnessRecordTypes';

const paths = routePaths(wellnessRecordRows);
export const VACCINATIONS_PATH = paths.vaccinations();
export const vaccinationPath = (id: string) => paths.updateVaccination({ id });

/** The vaccination calls over the shared client. */
export function vaccinesApi(client: ApiClient) {
  const calls = routeClient(plainTransport(client), wellnessRecordRows);
  return {
    vaccinations: () => calls.vaccinations(),
    add: (draft: VaccinationDraft) => calls.addVaccination({ body: draft }),
    update: (id: string, draft: VaccinationDraft) => calls.updateVaccination({ params: { id }, body: draft }),
    remove: (id: string) => calls.removeVaccination({ params: { id } }),
  };
}
