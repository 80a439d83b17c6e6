/** The reads of the patient's portal home, each from the family that owns it. */
import { messagingRows } from '../../../../../../shared/zuhealth/messagingRoutes';
import { portalRows } from '../../../../../../shared/zuhealth/portalRoutes';
import type { ApiClient } from '../../../../../services/ApiClient';
import { routeClient } from '../../../../../services/api/routeClient';

export type * from '../../../../../../shared/zuhealth/portalTypes';

/** The portal home's reads, by name; each is one request of the family that owns it. */
export const PORTAL_PATHS = {
  pendingConsents: 'pendingConsents',
  unreadMessages: 'unreadMessages',
  threads: 'threads',
  upcoming: 'upcoming',
  refillsDue: 'refillsDue',
  labResults: 'labResults',
  summaries: 'summaries',
  labNotifications: 'labNotifications',
  labOrders: 'labOrders',
} as const;

type PortalRead = (typeof PORTAL_PATHS)[keyof typeof PORTAL_PATHS];

/** The portal home's calls over the shared client. */
export function patientPortalApi(client: ApiClient) {
  const calls = routeClient(client, portalRows);
  const messaging = routeClient(client, messagingRows);
  const reads: Record<PortalRead, () => Promise<unknown>> = {
    pendingConsents: () => calls.pendingConsents(),
    unreadMessages: () => calls.unreadCount(),
    threads: () => messaging.threads({ query: { limit: 3 } }),
    upcoming: () => calls.upcoming(),
    refillsDue: () => calls.refillsDue(),
    labResults: () => calls.labResults({ query: { limit: 5 } }),
    summaries: () => calls.summaries(),
    labNotifications: () => calls.labNotifications(),
    labOrders: () => calls.labOrders(),
  };
  return {
    read: (name: PortalRead) => reads[name](),
    pendingConsents: () => calls.pendingConsents(),
    signConsent: (sessionId: number | string) =>
      calls.signConsent({ params: { sessionId: String(sessionId) } }),
    requestRefill: (medicationId: string) => calls.requestRefill({ params: { id: medicationId } }),
    shareLink: (summaryId: string) => calls.shareLink({ params: { id: summaryId } }),
  };
}
