/** Notifications and their settings as both ends read them. */

/** A notification as the centre, the home screens and the push manager read it. */
export interface NotificationRecord {
  id: string;
  type?: string;
  title?: string;
  body?: string;
  is_read?: boolean;
  action_link?: string | null;
  actionRequired?: boolean;
  actionLabel?: string | null;
  expired?: boolean;
  locked?: boolean;
  priority?: string;
  dueAt?: string | null;
  collapseKey?: string | null;
  metadata?: { kind?: string; [field: string]: unknown };
  created_at?: string;
  [field: string]: unknown;
}

/** The answer of `POST /notifications/<id>/open`: the notification, now read. */
export interface NotificationOpenAnswer {
  notification?: NotificationRecord;
}

export type Priority = 'LOW' | 'NORMAL' | 'HIGH' | 'CRITICAL';

export interface AppNotificationSettings {
  enabled?: boolean;
  minPriority?: Priority | null;
  events?: Record<string, boolean>;
}

export interface NotificationPreferences {
  apps?: Record<string, AppNotificationSettings>;
  [key: string]: unknown;
}

export type PreferencePatch = Partial<NotificationPreferences>;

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
