import { Capacitor } from '@capacitor/core';
import type { ApiClient } from '../ApiClient';
import { appleRows } from '../../../shared/apple/routes';
import { deviceKeyRows } from '../../../shared/auth/deviceKeyRoutes';
import { routeClient } from '../api/routeClient';
import { rowTransport } from '../rowTransport';
import type {
  ContactsPlugin,
  DeviceContact,
  NativeBiometricPlugin,
  ZumeriSyncPlugin,
} from './plugins/nativeSyncPlugins';

export type SyncAppId = 'ZUCONTACT' | 'ZUCALENDAR' | 'ZUTASK' | 'ZUMAIL' | 'ZUPHOTO' | 'ZUFILE';

export type SyncResult =
  | { ok: true; app: string; synced: number; skipped: number }
  | { ok: false; app: string; error: string; native: boolean };

export interface BiometricAuthResult {
  ok: boolean;
  verified: boolean;
  authTier: string | null;
  sessionToken?: string;
  passcodeFallback?: boolean;
  error?: string;
}

/** A device contact as the backend's import path takes it. */
export interface ContactRecord {
  appleContactUuid: string;
  firstName: string;
  middleName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  otherEmails: string[];
  otherPhones: string[];
  company: string | null;
  jobTitle: string | null;
  birthday: string | null;
}

export const SYNC_BATCH_SIZE = 100;
export const CALENDAR_DAYS_BACK = 30;
export const CALENDAR_DAYS_FORWARD = 90;
export const PHOTO_LIMIT = 200;
export const PERMISSION_TIMEOUT_MS = 60_000;
export const PLUGIN_TIMEOUT_MS = 20_000;
export const MAIL_FOLDERS = ['INBOX', 'SENT', 'DRAFTS', 'DELETED', 'SPAM'];
export const BIOMETRIC_PLUGIN_HINT =
  'Biometric plugin not installed. Update the Zumeri app from the App Store, or add the native biometric plugin to the app build and sync it.';

interface Stats {
  stats?: { added?: number; updated?: number; merged?: number; skipped?: number };
}

/** What the bridge needs of its surroundings; tests pass their own. */
export interface AppleBridgeDeps {
  /** The platform the phone shell reports ("ios", "android"), else "web". */
  platform: () => string;
  get: <T>(path: string) => Promise<T>;
  post: <T>(path: string, body: unknown) => Promise<T>;
  loadSync: () => Promise<ZumeriSyncPlugin>;
  loadContacts: () => Promise<ContactsPlugin>;
  loadBiometric: () => Promise<NativeBiometricPlugin>;
  openUrl: (url: string) => void;
}

/** The bridge's collaborators on a real phone, reaching the backend through the page's client. */
export const appleBridgeDeps = (api: Pick<ApiClient, 'get' | 'post'>): AppleBridgeDeps => ({
  platform: () => {
    try {
      return Capacitor.isNativePlatform() ? Capacitor.getPlatform() : 'web';
    } catch {
      return 'web';
    }
  },
  get: (path) => api.get(path),
  post: (path, body) => api.post(path, body),
  loadSync: async () => (await import('./plugins/nativeSyncPlugins')).ZumeriSync,
  loadContacts: async () => (await import('./plugins/nativeSyncPlugins')).Contacts,
  loadBiometric: async () => (await import('./plugins/nativeSyncPlugins')).NativeBiometric,
  openUrl: (url) => window.location.assign(url),
});

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message
    ? error.message
    : typeof error === 'string' && error
      ? error
      : fallback;

/** Races a plugin call against its time-out, so a prompt left unanswered cannot hang a sync. */
export function withPluginTimeout<T>(call: Promise<T>, label: string, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label} did not respond after ${Math.round(timeoutMs / 1000)}s`)),
      timeoutMs,
    );
  });
  return Promise.race([call, timeout]).finally(() => clearTimeout(timer));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** One device contact in the backend's shape; pictures are never read. */
export function toContactRecord(contact: DeviceContact): ContactRecord {
  const emails = (contact.emails ?? [])
    .map((entry) => entry.address)
    .filter((value): value is string => !!value);
  const phones = (contact.phones ?? [])
    .map((entry) => entry.number)
    .filter((value): value is string => !!value);
  const birthday = contact.birthday;
  return {
    appleContactUuid: contact.contactId,
    firstName: contact.name?.given ?? '',
    middleName: contact.name?.middle ?? '',
    lastName: contact.name?.family ?? '',
    email: emails[0] ?? null,
    phone: phones[0] ?? null,
    otherEmails: emails.slice(1),
    otherPhones: phones.slice(1),
    company: contact.organization?.company ?? null,
    jobTitle: contact.organization?.jobTitle ?? null,
    birthday:
      birthday?.year && birthday.month && birthday.day
        ? `${birthday.year}-${pad(birthday.month)}-${pad(birthday.day)}`
        : null,
  };
}

function chunks<T>(items: T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** The Apple bridge over the given surroundings; the module exports one over the real ones. */
export function createAppleNativeBridge(deps: AppleBridgeDeps) {
  const transport = rowTransport({ get: deps.get, post: deps.post });
  const apple = routeClient(transport, appleRows);
  const deviceKeys = routeClient(transport, deviceKeyRows);
  let syncPlugin: ZumeriSyncPlugin | null | undefined;
  let contactsPlugin: ContactsPlugin | null | undefined;

  const isAppleNative = () => deps.platform() === 'ios';
  const isAndroidNative = () => deps.platform() === 'android';
  const isNativeMobileOrMac = () => isAppleNative() || isAndroidNative();

  async function sync(): Promise<ZumeriSyncPlugin> {
    if (syncPlugin === undefined) syncPlugin = await deps.loadSync().catch(() => null);
    if (!syncPlugin) throw new Error('ZumeriSync plugin unavailable');
    return syncPlugin;
  }

  async function contacts(): Promise<ContactsPlugin | null> {
    if (contactsPlugin === undefined) contactsPlugin = await deps.loadContacts().catch(() => null);
    return contactsPlugin;
  }

  async function uploadBatches(
    send: (batch: unknown[]) => Promise<Stats>,
    items: unknown[],
    fields: Array<'added' | 'updated' | 'merged'>,
  ) {
    let synced = 0;
    for (const batch of chunks(items, SYNC_BATCH_SIZE)) {
      const answer = await send(batch);
      for (const name of fields) synced += count(answer?.stats?.[name]);
    }
    return synced;
  }

  async function syncContactsNative(): Promise<SyncResult> {
    const app = 'ZUCONTACT';
    if (!isNativeMobileOrMac())
      return {
        ok: false,
        app,
        error: 'Contact sync requires the Zumeri native mobile or macOS app',
        native: false,
      };
    try {
      const plugin = await contacts();
      if (!plugin) throw new Error('Contacts plugin unavailable');
      const permission = await plugin.requestPermissions();
      if (permission?.contacts !== 'granted')
        return { ok: false, app, error: 'Contacts permission denied', native: true };
      const { contacts: found = [] } = await plugin.getContacts({
        projection: {
          name: true,
          phones: true,
          emails: true,
          organization: true,
          birthday: true,
          image: false,
        },
      });
      if (found.length === 0) return { ok: true, app, synced: 0, skipped: 0 };
      const records = found.map(toContactRecord);
      const synced = await uploadBatches(
        (contacts) => apple.syncDeviceContacts({ body: { contacts } }),
        records,
        ['added', 'updated', 'merged'],
      );
      return { ok: true, app, synced, skipped: records.length - synced };
    } catch (error) {
      console.error('[AppleNativeBridge] Contacts sync failed:', error);
      return { ok: false, app, error: messageOf(error, 'Unknown error'), native: true };
    }
  }

  async function syncCategory(
    app: 'ZUCALENDAR' | 'ZUTASK',
    category: 'calendar' | 'reminders',
    refusal: string,
  ): Promise<SyncResult> {
    try {
      const plugin = await sync();
      const permission = await withPluginTimeout(
        plugin.requestPermissions({ categories: [category] }),
        `ZumeriSync.requestPermissions(${category})`,
        PERMISSION_TIMEOUT_MS,
      );
      if (permission?.[category] !== true) return { ok: false, app, error: refusal, native: true };
      const items =
        category === 'calendar'
          ? ((
              await withPluginTimeout(
                plugin.syncCalendar({ daysBack: CALENDAR_DAYS_BACK, daysForward: CALENDAR_DAYS_FORWARD }),
                'ZumeriSync.syncCalendar',
                PLUGIN_TIMEOUT_MS,
              )
            ).events ?? [])
          : ((await withPluginTimeout(plugin.syncReminders(), 'ZumeriSync.syncReminders', PLUGIN_TIMEOUT_MS))
              .reminders ?? []);
      if (items.length === 0) return { ok: true, app, synced: 0, skipped: 0 };
      const synced =
        category === 'calendar'
          ? await uploadBatches((events) => apple.syncDeviceCalendar({ body: { events } }), items, [
              'added',
              'updated',
            ])
          : await uploadBatches((tasks) => apple.syncDeviceTasks({ body: { tasks } }), items, [
              'added',
              'updated',
            ]);
      return { ok: true, app, synced, skipped: items.length - synced };
    } catch (error) {
      return { ok: false, app, error: messageOf(error, String(error)), native: true };
    }
  }

  async function syncPhotos(): Promise<SyncResult> {
    const app = 'ZUPHOTO';
    try {
      const plugin = await sync();
      const permission = await withPluginTimeout(
        plugin.requestPermissions({ categories: ['photos'] }),
        'ZumeriSync.requestPermissions(photos)',
        PERMISSION_TIMEOUT_MS,
      );
      if (permission?.photos !== true)
        return { ok: false, app, error: 'Photo library permission denied', native: true };
      const { photos = [] } = await withPluginTimeout(
        plugin.syncPhotos({ limit: PHOTO_LIMIT }),
        'ZumeriSync.syncPhotos',
        PLUGIN_TIMEOUT_MS,
      );
      if (photos.length === 0) return { ok: true, app, synced: 0, skipped: 0 };
      const answer: Stats = await apple.syncPhotos({ body: { photos } });
      return {
        ok: true,
        app,
        synced: count(answer?.stats?.added) + count(answer?.stats?.updated),
        skipped: count(answer?.stats?.skipped),
      };
    } catch (error) {
      return { ok: false, app, error: messageOf(error, String(error)), native: true };
    }
  }

  async function syncMail(): Promise<SyncResult> {
    try {
      const answer: { results?: Array<{ synced?: number }> } = await apple.syncMail({
        body: { folders: MAIL_FOLDERS },
      });
      const synced = (answer?.results ?? []).reduce((sum, result) => sum + count(result?.synced), 0);
      return { ok: true, app: 'ZUMAIL', synced, skipped: 0 };
    } catch (error) {
      return { ok: false, app: 'ZUMAIL', error: messageOf(error, 'Mail sync failed'), native: false };
    }
  }

  function syncLink(app: string): SyncResult {
    try {
      deps.openUrl(`zumeri-sync://trigger?app=${encodeURIComponent(app)}`);
      return { ok: true, app, synced: 0, skipped: 0 };
    } catch (error) {
      return {
        ok: false,
        app,
        error: `Could not open sync URL: ${messageOf(error, String(error))}`,
        native: true,
      };
    }
  }

  const refuse = (app: string, error: string): SyncResult => ({ ok: false, app, error, native: false });

  async function triggerNativeSync(app: string): Promise<SyncResult> {
    switch (app) {
      case 'ZUCONTACT':
        return syncContactsNative();
      case 'ZUCALENDAR':
        return isNativeMobileOrMac()
          ? syncCategory('ZUCALENDAR', 'calendar', 'Calendar permission denied')
          : refuse(app, 'Calendar sync requires the Zumeri native mobile or macOS app.');
      case 'ZUTASK':
        return isAppleNative()
          ? syncCategory('ZUTASK', 'reminders', 'Reminders permission denied')
          : refuse(app, 'Tasks sync requires the Zumeri native iOS or macOS app.');
      case 'ZUMAIL':
        return syncMail();
      case 'ZUPHOTO':
        return isNativeMobileOrMac()
          ? syncPhotos()
          : refuse(app, `${app} sync requires the Zumeri native app.`);
      case 'ZUFILE':
        return isAppleNative() ? syncLink(app) : refuse(app, `${app} sync requires the Zumeri native app.`);
      default:
        return refuse(app, 'Unknown app');
    }
  }

  async function triggerBiometricAuth(
    reason = 'Verify your identity',
    deviceId?: string,
  ): Promise<BiometricAuthResult> {
    const refused = (error: string): BiometricAuthResult => ({
      ok: false,
      verified: false,
      authTier: null,
      error,
    });
    if (!isAppleNative())
      return refused('Biometric authentication requires the Zumeri native iOS or macOS app.');
    let plugin: NativeBiometricPlugin;
    try {
      plugin = await deps.loadBiometric();
    } catch {
      return refused(BIOMETRIC_PLUGIN_HINT);
    }
    try {
      const availability = await plugin.isAvailable();
      if (!availability?.isAvailable && !availability?.strongBiometryIsAvailable)
        return {
          ok: false,
          verified: false,
          authTier: 'TIER_2',
          passcodeFallback: true,
          error: 'FaceID/TouchID unavailable. Device passcode authentication applied (Tier 2).',
        };
      let device = deviceId;
      if (!device) {
        const { devices = [] }: { devices?: Array<{ id?: string }> } = await apple.biometricDevices();
        device = devices[0]?.id;
      }
      if (!device) return refused('No registered biometric devices. Enroll a device first.');
      const { challenge } = await deviceKeys.challenge({ body: { deviceId: device } });
      await plugin.verifyIdentity({ reason, title: reason, fallbackTitle: 'Use Device Passcode' });
      // Without a signature from the device key there is no proof that this device answered the
      // challenge; a fixed marker would let any caller pass, so the check fails closed.
      const signed = plugin.signChallenge
        ? await plugin.signChallenge({ challenge, deviceId: device })
        : null;
      if (!signed?.signature)
        return refused(
          'This device cannot sign the biometric challenge. Update the Zumeri app and try again.',
        );
      const verified: { authTier?: string; sessionToken?: string } = await deviceKeys.verify({
        body: { deviceId: device, challenge, signature: signed.signature },
      });
      return {
        ok: true,
        verified: true,
        authTier: verified?.authTier ?? null,
        ...(verified?.sessionToken ? { sessionToken: verified.sessionToken } : {}),
      };
    } catch (error) {
      const message = messageOf(error, String(error));
      if (message.toLowerCase().includes('cancel') || message.includes('userCancel'))
        return refused('Biometric authentication cancelled.');
      return refused(message);
    }
  }

  return {
    getNativePlatform: () => deps.platform(),
    isNativePlatform: isAppleNative,
    syncContactsNative,
    triggerNativeSync,
    triggerBiometricAuth,
  };
}
