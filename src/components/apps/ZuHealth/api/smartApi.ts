import { SMART_FHIR_READS, smartRows } from '../../../../../shared/zuhealth/smartRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type { SmartApp } from '../clinician/smart/smartRules';
import { useZuHealthApi } from './useZuHealthApi';

/** The clinician's SMART apps, their launches, the FHIR explorer's reads and the event webhooks. */
export function smartApi(client: ApiClient) {
  const calls = routeClient(client, smartRows);
  return {
    apps: () => calls.apps(),
    launch: (appId: SmartApp['app_id']) => calls.launch({ body: { app_id: appId } }),
    /** One of the explorer's reads, by the resource it names. */
    read: (resource: keyof typeof SMART_FHIR_READS) => calls[SMART_FHIR_READS[resource]](),
    webhooks: () => calls.webhooks(),
    createWebhook: (body: { endpoint_url: string; event_types: string[] }) => calls.createWebhook({ body }),
    testWebhook: (id: unknown) => calls.testWebhook({ params: { id: String(id) } }),
    deleteWebhook: (id: unknown) => calls.deleteWebhook({ params: { id: String(id) } }),
  };
}

export type SmartApi = ReturnType<typeof smartApi>;

/** The SMART calls over the root's client. */
export const useSmartApi = (): SmartApi => useZuHealthApi(smartApi);
