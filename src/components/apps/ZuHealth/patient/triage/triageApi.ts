import type { ApiClient } from '../../../../../services/ApiClient';
import { patientHomeRows } from '../../../../../../shared/zuhealth/patientHomeRoutes';
import { triageRows } from '../../../../../../shared/zuhealth/recordsRoutes';
import type { AnalyzeBody, TriageSessionBody } from '../../../../../../shared/zuhealth/triageTypes';
import { routeClient } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type * from '../../../../../../shared/zuhealth/triageTypes';

/** One journal entry of the symptom slice. */
export interface SymptomEntryBody {
  symptom_category: string;
  severity: number;
  body_location: string | null;
  notes: string | null;
  associated_med_id: string | null;
}

/** Where a symptom is logged, for the writes the health queue sends (and keeps while offline). */
export const SYMPTOMS_PATH = patientHomeRows.logSymptom.path;

/** The symptom triage paths and the journal entry they feed. */
export const triageApi = (client: ApiClient) => {
  const calls = routeClient(plainTransport(client), triageRows);
  const home = routeClient(plainTransport(client), patientHomeRows);
  return {
    analyze: (body: AnalyzeBody) => calls.analyze({ body }),
    // The symptom journal is the health record's own, not the triage's.
    logSymptom: (body: SymptomEntryBody) => home.logSymptom({ body: { ...body } }),
    saveSession: (body: TriageSessionBody) => calls.saveSession({ body }),
  };
};
