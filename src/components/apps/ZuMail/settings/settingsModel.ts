import type { TextRef } from '../../../../utils/textRef';
import type { MailCacheStats } from '../cache/mailCache';
import { SETTINGS_TEXTS as T } from './settingsTexts';

export interface ZuMailPreferences {
  signature: string;
  autoAppend: boolean;
  securityLevel: string;
  notifications: { desktop: boolean };
  markAsRead: boolean;
  markAsReadSeconds: number;
  downloadExternalImages: boolean;
  keyboardNavDelay: number;
}

export type Density = 'compact' | 'cozy';

export const DEFAULT_PREFERENCES: Readonly<ZuMailPreferences> = Object.freeze({
  signature: '',
  autoAppend: false,
  securityLevel: 'STANDARD',
  notifications: Object.freeze({ desktop: true }),
  markAsRead: true,
  markAsReadSeconds: 2,
  downloadExternalImages: false,
  keyboardNavDelay: 150,
});

/** Where the device keeps the settings the mail view reads. */
export const LOCAL_SETTINGS_KEY = 'zumail_settings';
/** Where the device keeps the time of the user's last full sync. */
export const LAST_SYNC_KEY = (userId: string) => `zumail_last_sync_${userId}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The form filled from a profile answer: the user's own preferences win over a top-level copy. */
export function preferencesFromProfile(answer: unknown): ZuMailPreferences {
  const root = isRecord(answer) ? answer : {};
  const user = isRecord(root.user) ? root.user : {};
  const nested = isRecord(user.preferences) ? user.preferences.zumail : undefined;
  const top = isRecord(root.preferences) ? root.preferences.zumail : undefined;
  const found = isRecord(nested) ? nested : isRecord(top) ? top : {};
  const form: ZuMailPreferences = {
    ...DEFAULT_PREFERENCES,
    notifications: { ...DEFAULT_PREFERENCES.notifications },
  };
  for (const key of Object.keys(DEFAULT_PREFERENCES) as Array<keyof ZuMailPreferences>) {
    if (!(key in found)) continue;
    const value = found[key];
    if (key === 'notifications') {
      if (isRecord(value) && typeof value.desktop === 'boolean')
        form.notifications = { desktop: value.desktop };
    } else if (typeof value === typeof DEFAULT_PREFERENCES[key]) {
      Object.assign(form, { [key]: value });
    }
  }
  return form;
}

/** The cache's size as a text reference and its value: bytes, else KiB, else MiB, one decimal. */
export function cacheSizeText(bytes: number, language: string): { text: TextRef; size: string } {
  const oneDecimal = (value: number) =>
    new Intl.NumberFormat(language, {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    }).format(value);
  if (bytes < 1024) return { text: T.sizeBytes, size: String(bytes) };
  if (bytes < 1024 * 1024) return { text: T.sizeKb, size: oneDecimal(bytes / 1024) };
  return { text: T.sizeMb, size: oneDecimal(bytes / (1024 * 1024)) };
}

export const ZERO_STATS: Readonly<MailCacheStats> = Object.freeze({
  totalMessages: 0,
  totalBodies: 0,
  estimatedSizeBytes: 0,
  hitCount: 0,
  missCount: 0,
  oldestEntry: '',
  newestEntry: '',
});

export type SyncResult = { ok: true; at: string } | { ok: false; error: string };

/** Runs the mail view's refresh of every account and keeps the time of a full success. */
export async function syncNow({
  sync,
  userId,
  now,
  storage,
  translate,
}: {
  sync: (() => Promise<boolean>) | null;
  userId: string;
  now: () => number;
  storage: Pick<Storage, 'setItem'>;
  translate: (text: TextRef, values?: Record<string, unknown>) => string;
}): Promise<SyncResult> {
  if (!sync) return { ok: false, error: translate(T.syncUnavailable) };
  try {
    if ((await sync()) === false) return { ok: false, error: translate(T.syncPartial) };
  } catch (error) {
    const message = error instanceof Error ? error.message : error ? String(error) : '';
    return { ok: false, error: translate(T.syncFailedWith, { error: message || translate(T.unknownError) }) };
  }
  const at = new Date(now()).toISOString();
  storage.setItem(LAST_SYNC_KEY(userId), at);
  return { ok: true, at };
}

/** Writes the settings the mail view reads back over what was stored before. */
export function writeLocalSettings(
  storage: Pick<Storage, 'getItem' | 'setItem'>,
  form: Pick<
    ZuMailPreferences,
    'markAsRead' | 'markAsReadSeconds' | 'downloadExternalImages' | 'keyboardNavDelay'
  >,
  density: Density,
): void {
  let before: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(storage.getItem(LOCAL_SETTINGS_KEY) ?? '{}');
    if (isRecord(parsed)) before = parsed;
  } catch {
    // An unreadable record is written anew.
  }
  const { markAsRead, markAsReadSeconds, downloadExternalImages, keyboardNavDelay } = form;
  storage.setItem(
    LOCAL_SETTINGS_KEY,
    JSON.stringify({
      ...before,
      markAsRead,
      markAsReadSeconds,
      downloadExternalImages,
      keyboardNavDelay,
      density,
    }),
  );
}
