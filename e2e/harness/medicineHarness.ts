// Loaded into a page by the clinician workspace's browser test: the ICD-10-CM catalog loader with the
// page's own fetch and origin, the ranked search over what it loaded, and the chart's date reader in
// the page's time zone. Never part of the built pages.
import {
  diagnosisCatalogFailure,
  diagnosisCatalogStatus,
  loadDiagnosisCatalog,
  searchDiagnosisCodes,
} from '../../src/components/apps/ZuHealth/clinician/diagnosisCatalog';
import { toDateOnly } from '../../src/components/apps/ZuHealth/clinician/readFields';

export interface MedicineHarness {
  /** Loads the date's catalog through the page's fetch; answers the status and the failure text. */
  load(serviceDate: string): Promise<{ status: string; failure: string }>;
  status(serviceDate: string): string;
  search(query: string, serviceDate: string): string[];
  toDateOnly(value: string): string;
}

const harness: MedicineHarness = {
  async load(serviceDate) {
    const status = await loadDiagnosisCatalog(serviceDate);
    return { status, failure: diagnosisCatalogFailure(serviceDate) };
  },
  status: (serviceDate) => diagnosisCatalogStatus(serviceDate),
  search: (query, serviceDate) => searchDiagnosisCodes(query, serviceDate).map(([code]) => code),
  toDateOnly: (value) => toDateOnly(value),
};

(window as unknown as { medicineHarness: MedicineHarness }).medicineHarness = harness;
