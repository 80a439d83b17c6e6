import type {
  AppNotificationSettings,
  NotificationPreferences,
  PreferencePatch,
  Priority,
} from '../../../../../shared/notifications/types';

export type { AppNotificationSettings, NotificationPreferences, PreferencePatch, Priority };

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Lays a patch over the preferences: apps and their events entry by entry, other objects one level deep. */
export function mergePreferencePatch(
  current: NotificationPreferences,
  patch: PreferencePatch,
): NotificationPreferences {
  const next: NotificationPreferences = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (key === 'apps' && isPlainObject(value)) {
      const apps = { ...(current.apps ?? {}) };
      for (const [app, settings] of Object.entries(value as Record<string, AppNotificationSettings>)) {
        const base = apps[app] ?? { enabled: true };
        apps[app] = {
          ...base,
          ...settings,
          events: settings.events ? { ...(base.events ?? {}), ...settings.events } : base.events,
        };
        if (apps[app].events === undefined) delete apps[app].events;
      }
      next.apps = apps;
    } else if (isPlainObject(value) && isPlainObject(current[key])) {
      next[key] = { ...(current[key] as Record<string, unknown>), ...value };
    } else {
      next[key] = value;
    }
  }
  return next;
}

/** The count and form of a reminder lead time: the key suffix and the number shown. */
export function reminderLeadTime(minutes: number): {
  unit: 'at_time' | 'minute' | 'hour' | 'day';
  count: number;
} {
  if (minutes <= 0) return { unit: 'at_time', count: 0 };
  if (minutes < 60) return { unit: 'minute', count: minutes };
  if (minutes < 1440) return { unit: 'hour', count: minutes / 60 };
  return { unit: 'day', count: minutes / 1440 };
}
