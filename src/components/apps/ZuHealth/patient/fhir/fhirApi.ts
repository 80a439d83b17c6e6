import type { ApiClient } from '../../../../../services/ApiClient';

/** The ISO time of the last FHIR bundle download. */
export const LAST_EXPORT_KEY = 'zuhealth_last_fhir_export';

type Row = Record<string, unknown>;

export function fhirApi(client: ApiClient) {
  return {
    /** The answer's `bundle`, or the answer itself when it carries none. */
    async patientBundle(resources: readonly string[]): Promise<unknown> {
      const answer = await client.get<unknown>(
        `/zuhealth/fhir/export/patient-bundle?resources=${resources.map(encodeURIComponent).join(',')}`,
      );
      return answer && typeof answer === 'object' && 'bundle' in answer ? (answer as Row).bundle : answer;
    },
    /** The bundle as the server wrote it: text, or JSON already read. */
    download: (resources: readonly string[]) =>
      client.post<unknown>('/zuhealth/fhir/export/download', { resources: [...resources] }),
  };
}
