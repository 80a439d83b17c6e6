import { displayLocale } from '../../../../utils/displayLocale';
import type { PhotoSyncOptions, PhotoSyncPlugin } from '../../../../services/native/plugins/photoPlugins';

export type { AppleSyncState } from '../../../../../shared/zuphoto/types';
import type { AppleSyncState } from '../../../../../shared/zuphoto/types';

export type AppleSyncTone = 'idle' | 'busy' | 'warn' | 'error' | 'good';

/** A failure whose cure is in the device's settings; the screen offers the way there. */
export class SettingsError extends Error {
  readonly code = 'OPEN_SETTINGS';
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

export { APPLE_SYNC_MODES } from '../../../../../shared/photoImports';

export const APPLE_SYNC_DEFAULTS: PhotoSyncOptions = {
  mode: 'ALL',
  selectedAlbums: [],
  includeVideos: true,
  wifiOnly: true,
};

/** The permission prompt waits on the user, the engine only on the device. */
export const PERMISSION_TIMEOUT_MS = 120_000;
export const ENGINE_START_TIMEOUT_MS = 30_000;

export const NOT_ON_THIS_DEVICE =
  'Apple Photos sync runs on your iPhone or iPad. Open Zumeri on your iOS device to connect it — Apple provides no way for a web browser to read your iCloud Photos library.';

function bounded<T>(work: Promise<T>, ms: number, step: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step} took too long. Please try again.`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export interface ApplePhotosSyncDependencies {
  /** The iOS shell's photo-sync plugin, or none (browsers, the desktop host, Android). */
  plugin: () => PhotoSyncPlugin | null;
  /** POST "/photos/apple-sync/enable". */
  tellBackend: (options: PhotoSyncOptions) => Promise<unknown>;
  permissionTimeoutMs?: number;
  startTimeoutMs?: number;
}

/** The switch-on of the Apple Photos sync: permission, the backend, then the device's engine. */
export function createApplePhotosSync({
  plugin,
  tellBackend,
  permissionTimeoutMs = PERMISSION_TIMEOUT_MS,
  startTimeoutMs = ENGINE_START_TIMEOUT_MS,
}: ApplePhotosSyncDependencies) {
  return {
    /** Answers the backend's answer; every failure reaches the caller with its message. */
    async enable(options: Partial<PhotoSyncOptions> = {}): Promise<unknown> {
      const engine = plugin();
      if (!engine) throw new Error(NOT_ON_THIS_DEVICE);
      const permission = await bounded(
        engine.requestPermissions(),
        permissionTimeoutMs,
        'The photo permission request',
      );
      if (!permission?.granted) {
        if (permission?.via === 'no-prompt')
          throw new SettingsError(
            'iOS did not show the photo permission prompt. Allow photo access for Zumeri in Settings, then tap Connect again.',
          );
        if (permission?.status === 'notDetermined')
          throw new Error(
            'iOS never recorded an answer to the photo permission prompt. If it is still on screen, answer it and tap Connect again.',
          );
        if (permission?.limited)
          throw new SettingsError(
            'Zumeri has limited photo access, which cannot detect new photos. Choose "All Photos" for Zumeri in Settings, then tap Connect again.',
          );
        throw new SettingsError(
          'Photo access for Zumeri is turned off. Turn it on in Settings, then tap Connect again.',
        );
      }
      const values: PhotoSyncOptions = {
        mode: options.mode ?? APPLE_SYNC_DEFAULTS.mode,
        selectedAlbums: options.selectedAlbums ?? [],
        includeVideos: options.includeVideos ?? true,
        wifiOnly: options.wifiOnly ?? true,
      };
      const answer = await tellBackend(values);
      await bounded(engine.enable(values), startTimeoutMs, 'Starting the sync engine');
      return answer;
    },
  };
}

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;
// English without the language packs; a counted text takes its one form for a count of one.
const plain: Translate = (_key, fallback, values = {}) =>
  (values.count === 1 && typeof values.defaultValue_one === 'string'
    ? values.defaultValue_one
    : fallback
  ).replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

/**
 * How long ago a sync was, in words: "just now" under a minute, then minutes, hours and days,
 * the singular for exactly 1; from 7 days the date. "recently" when the time cannot be read.
 */
export function syncedAgo(
  time: string | null | undefined,
  now: number,
  locale?: string,
  t: Translate = plain,
) {
  const at = time ? Date.parse(time) : Number.NaN;
  if (!Number.isFinite(at)) return t('zuphoto.sync.ago_recently', 'recently');
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return t('zuphoto.sync.ago_now', 'just now');
  if (minutes < 60)
    return minutes === 1
      ? t('zuphoto.sync.ago_minute', '{{n}} minute ago', { n: minutes })
      : t('zuphoto.sync.ago_minutes', '{{n}} minutes ago', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24)
    return hours === 1
      ? t('zuphoto.sync.ago_hour', '{{n}} hour ago', { n: hours })
      : t('zuphoto.sync.ago_hours', '{{n}} hours ago', { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7)
    return days === 1
      ? t('zuphoto.sync.ago_day', '{{n}} day ago', { n: days })
      : t('zuphoto.sync.ago_days', '{{n}} days ago', { n: days });
  return new Date(at).toLocaleDateString(locale ?? displayLocale());
}

/** The line the sync screen shows for the Apple Photos sync state. */
export function describeAppleSyncStatus(
  state: AppleSyncState | null | undefined,
  { now = Date.now(), locale, t = plain }: { now?: number; locale?: string; t?: Translate } = {},
): { label: string; tone: AppleSyncTone; detail: string } {
  if (!state || !state.enabled)
    return {
      label: t('zuphoto.sync.apple_not_connected', 'Not connected'),
      tone: 'idle',
      detail: t(
        'zuphoto.sync.apple_not_connected_detail',
        'Connect Apple Photos on your iPhone to keep ZuPhoto in sync automatically.',
      ),
    };
  switch (state.status) {
    case 'SYNCING': {
      const pending = state.assetsPending ?? 0;
      const count = new Intl.NumberFormat(locale ?? displayLocale()).format(pending);
      return {
        label: t('zuphoto.sync.apple_syncing', 'Syncing'),
        tone: 'busy',
        detail:
          pending > 0
            ? t('zuphoto.sync.apple_remaining', '{{n}} items remaining', {
                n: count,
                count: pending,
                defaultValue_one: '{{n}} item remaining',
              })
            : t('zuphoto.sync.apple_checking', 'Checking for new photos…'),
      };
    }
    case 'PAUSED':
      return {
        label: t('zuphoto.sync.apple_paused', 'Paused'),
        tone: 'warn',
        detail: t('zuphoto.sync.apple_paused_detail', 'Resume to continue syncing new photos.'),
      };
    case 'AUTH_REQUIRED':
      return {
        label: t('zuphoto.sync.apple_auth', 'Authentication required'),
        tone: 'error',
        detail:
          state.lastError ||
          t(
            'zuphoto.sync.apple_auth_detail',
            'Zumeri no longer has photo library access. Open Settings › Privacy & Security › Photos › Zumeri and choose Full Access.',
          ),
      };
    case 'QUOTA_EXCEEDED':
      return {
        label: t('zuphoto.sync.apple_quota', 'Storage full'),
        tone: 'error',
        detail: t(
          'zuphoto.sync.apple_quota_detail',
          'The sync stopped because your Zumeri storage is full. Free up space and it resumes by itself.',
        ),
      };
    case 'ERROR':
      return {
        label: t('zuphoto.sync.apple_error', 'Sync error'),
        tone: 'error',
        detail: state.lastError || t('zuphoto.sync.apple_error_detail', 'The last sync failed.'),
      };
    default:
      return {
        label: t('zuphoto.sync.apple_connected', 'Connected'),
        tone: 'good',
        detail: state.lastSyncAt
          ? t('zuphoto.sync.apple_last_sync', 'Last synchronized {{ago}}', {
              ago: syncedAgo(state.lastSyncAt, now, locale, t),
            })
          : t('zuphoto.sync.apple_waiting', 'Waiting for the first sync from your iPhone.'),
      };
  }
}
