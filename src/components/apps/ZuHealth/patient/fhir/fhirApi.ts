import { fhirExportRows } from '../../../../../../shared/zuhealth/fhirExportRoutes';
import { fhirProviderRows } from '../../../../../../shared/zuhealth/fhirProviderRoutes';
import { fhirSubscriptionRows } from '../../../../../../shared/zuhealth/fhirSubscriptionRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

/** The ISO time of the last FHIR bundle download. */
export const LAST_EXPORT_KEY = 'zuhealth_last_fhir_export';

type Row = Record<string, unknown>;

export function fhirApi(client: ApiClient) {
  const calls = routeClient(client, fhirExportRows);
  return {
    /** The answer's `bundle`, or the answer itself when it carries none. */
    async patientBundle(resources: readonly string[]): Promise<unknown> {
      const answer: unknown = await calls.patientBundle({ query: { resources: resources.join(',') } });
      return answer && typeof answer === 'object' && 'bundle' in answer ? (answer as Row).bundle : answer;
    },
    /** The bundle as the server wrote it: text, or JSON already read. */
    download: (resources: readonly string[]) => calls.download({ body: { resources: [...resources] } }),
  };
}

/** The patient's FHIR provider links, their reconciliation and the event subscriptions. */
export function fhirLinksApi(client: ApiClient) {
  const providers = routeClient(client, fhirProviderRows);
  const subscriptions = routeClient(client, fhirSubscriptionRows);
  return {
    providers: () => providers.providers(),
    connect: (body: { provider: string; fhir_base_url?: string }) => providers.connect({ body }),
    disconnect: (id: string) => providers.disconnect({ params: { id } }),
    reconcile: () => providers.reconcile(),
    topics: () => subscriptions.topics(),
    subscriptions: () => subscriptions.subscriptions(),
    subscribe: (body: { topic: string; channelType: string; endpoint: string | null }) =>
      subscriptions.subscribe({ body }),
    unsubscribe: (id: string) => subscriptions.unsubscribe({ params: { id } }),
  };
}
