import type { ApiClient } from '../../../../services/ApiClient';
import type { NotificationPreferences, PreferencePatch, Priority } from '../utils/notificationRules';

export interface CatalogueEvent {
  eventType: string;
  label: string;
  priority: Priority | string;
}

export interface CatalogueApp {
  app: string;
  displayName: string;
  events: CatalogueEvent[];
}

export interface NotificationCatalogue {
  apps: CatalogueApp[];
  lockedEventTypes: string[];
}

export interface TestNotificationAnswer {
  pushStatus: 'SENT' | 'NO_DEVICE' | 'SUPPRESSED' | string;
  suppressedReason?: string | null;
}

export interface WithdrawAnswer {
  withdrawn: number;
}

/** The /notifications/… paths of the notification settings. */
export function createNotificationSettingsApi(client: ApiClient) {
  return {
    getPreferences: () => client.get<NotificationPreferences>('/notifications/preferences'),
    savePreferences: (preferences: PreferencePatch) =>
      client.put<NotificationPreferences>('/notifications/preferences', preferences),
    getCatalogue: () => client.get<NotificationCatalogue>('/notifications/catalogue'),
    sendTest: (scenario: string) => client.post<TestNotificationAnswer>('/notifications/test', { scenario }),
    withdrawTests: () => client.post<WithdrawAnswer>('/notifications/test/withdraw', {}),
  };
}

export type NotificationSettingsApi = ReturnType<typeof createNotificationSettingsApi>;
