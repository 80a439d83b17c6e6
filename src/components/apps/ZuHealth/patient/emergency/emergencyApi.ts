import type { ApiClient } from '../../../../../services/ApiClient';
import { emergencyRows } from '../../../../../../shared/zuhealth/emergencyRoutes';
import type { ServerCard } from '../../../../../../shared/zuhealth/emergencyTypes';
import { routeClient, routePaths } from '../../../../../services/api/routeClient';
import { plainTransport } from '../../api/plainTransport';

export type {
  CardAnswer,
  CardResponder,
  EmergencyContact,
  ScanLogEntry,
  ServerCard,
} from '../../../../../../shared/zuhealth/emergencyTypes';

export const EMERGENCY_CARD_API_PATH = routePaths(emergencyRows).card();

/** The patient's side of the emergency card. */
export const emergencyApi = (client: ApiClient) => {
  const calls = routeClient(plainTransport(client), emergencyRows);
  return {
    load: () => calls.card(),
    save: (card: ServerCard) => calls.saveCard({ body: card }),
    responders: () => calls.responders(),
    scanLog: () => calls.scanLog(),
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
  };
};
