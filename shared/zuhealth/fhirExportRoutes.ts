import { z } from 'zod';
import { answerOf, row } from '../routeTable';

/** A FHIR R4 Bundle of the patient's own records. */
export interface FhirBundle {
  resourceType: string;
  type: string;
  timestamp: string;
  entry: Array<{ fullUrl: string; resource: Record<string, unknown> }>;
}

/**
 * The patient's own records as a FHIR bundle of the asked resource types: a preview, and the
 * download as an "application/fhir+json" file. Which types are known is the handler's.
 */
export const fhirExportRows = {
  /** `resources`: the types, separated by commas. */
  patientBundle: row({
    method: 'GET',
    path: '/zuhealth/fhir/export/patient-bundle',
    access: 'signedIn',
    query: z.object({ resources: z.string().optional() }),
    answer: answerOf<{ bundle: FhirBundle }>(),
  }),
  download: row({
    method: 'POST',
    path: '/zuhealth/fhir/export/download',
    access: 'signedIn',
    body: z.object({ resources: z.array(z.string()) }),
    refusals: { resources: { error: 'Name one or more known resource types', code: 'VALIDATION' } },
    answer: answerOf<unknown>(),
  }),
};
