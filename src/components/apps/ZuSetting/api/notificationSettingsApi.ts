import { notificationRows } from '../../../../../shared/notifications/routes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import type {
  NotificationCatalogue,
  NotificationPreferences,
  PreferencePatch,
  TestNotificationAnswer,
  WithdrawAnswer,
} from '../../../../../shared/notifications/types';

export type {
  CatalogueApp,
  CatalogueEvent,
  NotificationCatalogue,
  TestNotificationAnswer,
  WithdrawAnswer,
} from '../../../../../shared/notifications/types';

/** The /notifications/… paths of the notification settings. */
export function createNotificationSettingsApi(client: ApiClient) {
  const calls = routeClient(client, notificationRows);
  return {
    getPreferences: (): Promise<NotificationPreferences> => calls.preferences(),
    savePreferences: (preferences: PreferencePatch): Promise<NotificationPreferences> =>
      calls.savePreferences({ body: preferences }),
    getCatalogue: (): Promise<NotificationCatalogue> => calls.catalogue(),
    sendTest: (scenario: string): Promise<TestNotificationAnswer> => calls.sendTest({ body: { scenario } }),
    withdrawTests: (): Promise<WithdrawAnswer> => calls.withdrawTests(),
  };
}

export type NotificationSettingsApi = ReturnType<typeof createNotificationSettingsApi>;
