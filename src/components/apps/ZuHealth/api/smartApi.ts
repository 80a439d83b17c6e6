import type { ApiClient } from '../../../../services/ApiClient';
import type { SmartApp } from '../clinician/smart/smartRules';
import { useZuHealthApi } from './useZuHealthApi';

type Row = Record<string, unknown>;

const webhookPath = (id: unknown) => `/zuhealth/smart/webhooks/${encodeURIComponent(String(id))}`;

/** The clinician's SMART apps, their launches, the FHIR explorer's reads and the event webhooks. */
export function smartApi(client: ApiClient) {
  return {
    apps: () => client.get<{ apps?: SmartApp[] }>('/zuhealth/smart/apps'),
    launch: (appId: SmartApp['app_id']) => client.post('/zuhealth/smart/launch', { app_id: appId }),
    /** One of the explorer's own read paths. */
    read: (path: string) => client.get<unknown>(path),
    webhooks: () => client.get<{ webhooks?: Row[] }>('/zuhealth/smart/webhooks'),
    createWebhook: (body: { endpoint_url: string; event_types: string[] }) =>
      client.post('/zuhealth/smart/webhooks', body),
    testWebhook: (id: unknown) => client.post(`${webhookPath(id)}/test`),
    deleteWebhook: (id: unknown) => client.delete(webhookPath(id)),
  };
}

export type SmartApi = ReturnType<typeof smartApi>;

/** The SMART calls over the root's client. */
export const useSmartApi = (): SmartApi => useZuHealthApi(smartApi);
