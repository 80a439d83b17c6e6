import { useEffect, useState } from 'react';
import { DEFAULT_PREFERENCES, LOCAL_SETTINGS_KEY, type Density } from '../settings/settingsModel';

export interface MailViewSettings {
  markAsRead: boolean;
  markAsReadSeconds: number;
  downloadExternalImages: boolean;
  keyboardNavDelay: number;
  density: Density | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The settings the mail view follows, from a stored record or an event's detail; unknown fields keep the defaults. */
export function mailViewSettings(source: unknown): MailViewSettings {
  const record = isRecord(source) ? source : {};
  const pick = <T>(key: string, kind: 'boolean' | 'number', fallback: T): T =>
    typeof record[key] === kind && (kind !== 'number' || Number.isFinite(record[key]))
      ? (record[key] as T)
      : fallback;
  return {
    markAsRead: pick('markAsRead', 'boolean', DEFAULT_PREFERENCES.markAsRead),
    markAsReadSeconds: Math.max(
      0,
      pick('markAsReadSeconds', 'number', DEFAULT_PREFERENCES.markAsReadSeconds),
    ),
    downloadExternalImages: pick(
      'downloadExternalImages',
      'boolean',
      DEFAULT_PREFERENCES.downloadExternalImages,
    ),
    keyboardNavDelay: Math.max(0, pick('keyboardNavDelay', 'number', DEFAULT_PREFERENCES.keyboardNavDelay)),
    density: record.density === 'compact' || record.density === 'cozy' ? record.density : null,
  };
}

function storedSettings(storage: Pick<Storage, 'getItem'>): MailViewSettings {
  try {
    return mailViewSettings(JSON.parse(storage.getItem(LOCAL_SETTINGS_KEY) ?? '{}'));
  } catch {
    return mailViewSettings({});
  }
}

/** The device's mail settings, followed as the settings view saves new ones. */
export function useMailSettings(storage: Pick<Storage, 'getItem'> = localStorage): MailViewSettings {
  const [settings, setSettings] = useState(() => storedSettings(storage));
  useEffect(() => {
    const follow = (event: Event) => setSettings(mailViewSettings((event as CustomEvent).detail));
    window.addEventListener('zumail-settings-changed', follow);
    return () => window.removeEventListener('zumail-settings-changed', follow);
  }, []);
  return settings;
}
