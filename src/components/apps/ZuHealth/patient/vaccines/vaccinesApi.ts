/** The patient's vaccination record and recommended schedule under "/zuhealth/vaccinations". */
import type { ApiClient } from '../../../../../services/ApiClient';

export const VACCINATIONS_PATH = '/zuhealth/vaccinations';
export const vaccinationPath = (id: string) => `${VACCINATIONS_PATH}/${encodeURIComponent(id)}`;

export interface VaccinationRecord {
  id: string;
  vaccine_name: string;
  series_number?: number | null;
  series_total?: number | null;
  date_administered?: string | null;
  administered_by?: string | null;
  administration_site?: string | null;
  lot_number?: string | null;
  next_dose_date?: string | null;
  notes?: string | null;
}

export type VaccinationDraft = Omit<VaccinationRecord, 'id'>;

export interface RecommendedVaccine {
  name: string;
  schedule: string;
  status?: string | null;
  description: string;
  doses_received: number;
  doses: number;
  last_administered?: string | null;
  category: string;
  priority: string;
}

export interface VaccinationsAnswer {
  records?: VaccinationRecord[];
  schedule?: RecommendedVaccine[];
}

export interface VaccinationAnswer {
  record: VaccinationRecord;
}

/** The vaccination calls over the shared client. */
export function vaccinesApi(client: ApiClient) {
  return {
    vaccinations: () => client.get<VaccinationsAnswer>(VACCINATIONS_PATH),
    add: (draft: VaccinationDraft) => client.post(VACCINATIONS_PATH, draft),
    update: (id: string, draft: VaccinationDraft) => client.put(vaccinationPath(id), draft),
    remove: (id: string) => client.delete(vaccinationPath(id)),
  };
}
