import { SIGNED_IN } from '../access';
import { fail, ok, route } from '../types';
import { APPLE_BATCH_LIMIT, appleRows } from '../../shared/apple/routes';
import type {
  AppleLinkStatus,
  AppleStatus,
  AppSyncStatus,
  BiometricDevice,
  ConnectedAccount,
  DeviceMetric,
} from '../../shared/apple/types';
import { CONSENT_METRIC_TYPES } from '../../shared/zuhealth/health';
import type { ContractState } from '../state';
import { deviceKeyFamily } from './deviceKeys';

const CONTACT_PROVIDERS = new Set(['google', 'microsoft']);

const HEALTH_CONSENT_METRICS: ReadonlySet<string> = new Set(CONSENT_METRIC_TYPES);
const SYNC_APPS = new Set(['ZUHEALTH']);
const APP_PASSWORD = /^[a-z]{4}-[a-z]{4}-[a-z]{4}-[a-z]{4}$/;

interface AppleFamily {
  status: Map<string, AppleStatus>;
  /** Per user, per app: whether its device sync is on and when it last took readings. */
  apps: Map<string, Record<string, AppSyncStatus>>;
  /** Per user: the metrics consented to, and the device readings taken. */
  healthConsents: Map<string, Set<string>>;
  healthReadings: Map<string, DeviceMetric[]>;
  importedContacts: Map<string, Set<string>>;
  revoked: Map<string, BiometricDevice[]>;
  accounts: Map<string, ConnectedAccount[]>;
  /** Per user: the Apple ID of the saved CalDAV credentials, and the last calendar sync. */
  caldav: Map<string, { email: string; syncedAt: number | null }>;
}

const family = (state: ContractState) =>
  state.family<AppleFamily>('apple', () => ({
    status: new Map(),
    apps: new Map(),
    healthConsents: new Map(),
    healthReadings: new Map(),
    importedContacts: new Map(),
    revoked: new Map(),
    accounts: new Map(),
    caldav: new Map(),
  }));

/** The Apple calendar account of the user's CalDAV credentials, once a first sync ran. */
export function caldavAccountOf(state: ContractState, userId: string) {
  const caldav = family(state).caldav.get(userId);
  return caldav?.syncedAt ? { provider: 'APPLE', email: caldav.email, status: 'ACTIVE' } : null;
}

const statusOf = (state: ContractState, userId: string): AppleStatus =>
  family(state).status.get(userId) ?? {
    connected: false,
    appleEmail: null,
    caldavConfigured: false,
    lastSyncAt: null,
  };

/** The user's registered device keys, and the ones revoked here (kept to show them as revoked). */
const devicesOf = (state: ContractState, userId: string): BiometricDevice[] => {
  const active = [...deviceKeyFamily(state).keys.values()]
    .filter((key) => key.userId === userId)
    .map((key) => ({ id: key.deviceId, deviceName: key.deviceName, status: 'ACTIVE' }));
  return [...active, ...(family(state).revoked.get(userId) ?? [])];
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** An import batch: every record new to this user counts as added, a repeated one as updated. */
function importBatch(
  state: ContractState,
  userId: string,
  kind: string,
  records: unknown[],
  key: (r: unknown) => string,
) {
  const seen = family(state).importedContacts;
  const mapKey = `${kind}:${userId}`;
  const known = seen.get(mapKey) ?? new Set<string>();
  seen.set(mapKey, known);
  let added = 0;
  let updated = 0;
  for (const record of records) {
    const id = key(record);
    if (known.has(id)) updated += 1;
    else {
      known.add(id);
      added += 1;
    }
  }
  return { added, updated };
}

const recordKey = (record: unknown, field: string) =>
  String((record as Record<string, unknown> | null)?.[field] ?? JSON.stringify(record));

type BatchRow = (typeof appleRows)['syncDeviceContacts' | 'syncDeviceCalendar' | 'syncDeviceTasks'];

/** A batch of device records under `field`, each known by its `idField`. */
function batchRoute(declared: BatchRow, field: string, kind: string, idField: string) {
  return route(
    declared as (typeof appleRows)['syncDeviceContacts'],
    { access: SIGNED_IN },
    (request, userId) => {
      const records = (request.body as Record<string, unknown[]>)[field] ?? [];
      if (records.length > APPLE_BATCH_LIMIT)
        return fail(413, `At most ${APPLE_BATCH_LIMIT} records per batch`, 'BATCH_TOO_LARGE');
      const stats = importBatch(request.state, userId, kind, records, (record) => recordKey(record, idField));
      return ok({ stats: { ...stats, merged: 0 } });
    },
  );
}

const appsOf = (state: ContractState, userId: string) => {
  const apps = family(state).apps;
  let entry = apps.get(userId);
  if (!entry) apps.set(userId, (entry = {}));
  return entry;
};

export const appleRoutes = [
  route(appleRows.status, { access: SIGNED_IN }, (request, userId) =>
    ok<AppleStatus & AppleLinkStatus>({
      ...statusOf(request.state, userId),
      appStatus: appsOf(request.state, userId),
    }),
  ),

  route(appleRows.toggle, { access: SIGNED_IN }, (request, userId) => {
    const app = request.params.app.toUpperCase();
    if (!SYNC_APPS.has(app)) return fail(404, 'No device sync for this app', 'APP_NOT_FOUND');
    const apps = appsOf(request.state, userId);
    apps[app] = { lastSyncAt: apps[app]?.lastSyncAt ?? null, enabled: request.body.enabled };
    return ok<AppSyncStatus>(apps[app]);
  }),

  route(appleRows.grantConsent, { access: SIGNED_IN }, (request, userId) => {
    const metric = request.params.metric;
    if (!HEALTH_CONSENT_METRICS.has(metric)) return fail(400, 'Unknown health metric', 'UNKNOWN_METRIC');
    const consents = family(request.state).healthConsents;
    consents.set(userId, new Set([...(consents.get(userId) ?? []), metric]));
    return ok({ metric, granted: true as const });
  }),

  // Readings of metrics the patient has not consented to are not taken.
  route(appleRows.syncHealth, { access: SIGNED_IN }, (request, userId) => {
    const metrics: DeviceMetric[] = request.body.metrics.map(({ metricType, value, unit, recordedAt }) => ({
      metricType,
      value,
      unit: unit ?? '',
      ...(recordedAt === undefined ? {} : { recordedAt }),
    }));
    const consented = family(request.state).healthConsents.get(userId) ?? new Set<string>();
    const taken = metrics.filter((metric) => consented.has(metric.metricType));
    const readings = family(request.state).healthReadings;
    readings.set(userId, [...(readings.get(userId) ?? []), ...taken]);
    const lastSyncAt = new Date(request.state.now()).toISOString();
    const apps = appsOf(request.state, userId);
    apps.ZUHEALTH = { enabled: apps.ZUHEALTH?.enabled ?? true, lastSyncAt };
    return ok({
      accepted: taken.map((metric) => metric.metricType),
      skipped: metrics.length - taken.length,
    });
  }),

  route(appleRows.connect, { access: SIGNED_IN }, (request, userId) => {
    const { body, state } = request;
    const appleEmail = text(body.appleEmail);
    const status: AppleStatus = { ...statusOf(state, userId), connected: true, appleEmail };
    family(state).status.set(userId, status);
    return ok(status);
  }),

  route(appleRows.syncContacts, { access: SIGNED_IN }, (request, userId) => {
    const status = statusOf(request.state, userId);
    if (!status.connected) return fail(409, 'Connect your Apple ID first.', 'APPLE_NOT_CONNECTED');
    family(request.state).status.set(userId, {
      ...status,
      lastSyncAt: new Date(request.state.now()).toISOString(),
    });
    return ok({
      added: 0,
      updated: 0,
      merged: 0,
      unchanged: 0,
      removed: 0,
      failed: 0,
      photos: 0,
      photosFailed: 0,
      cardsFound: 0,
    });
  }),

  route(appleRows.saveCaldavCredentials, { access: SIGNED_IN }, (request, userId) => {
    if (!APP_PASSWORD.test(request.body.appPassword.trim()))
      return fail(400, 'That is not an app-specific password (xxxx-xxxx-xxxx-xxxx).', 'BAD_APP_PASSWORD');
    const email = text(request.body.email);
    family(request.state).status.set(userId, {
      ...statusOf(request.state, userId),
      caldavConfigured: true,
    });
    family(request.state).caldav.set(userId, { email, syncedAt: null });
    return ok({ success: true });
  }),

  route(appleRows.syncCaldavCalendar, { access: SIGNED_IN }, (request, userId) => {
    const caldav = family(request.state).caldav.get(userId);
    if (!caldav) return fail(409, 'Save the CalDAV credentials first', 'CALDAV_NOT_CONFIGURED');
    caldav.syncedAt = request.state.now();
    return ok({ success: true });
  }),

  batchRoute(appleRows.syncDeviceContacts, 'contacts', 'contacts', 'appleContactUuid'),
  batchRoute(appleRows.syncDeviceCalendar, 'events', 'events', 'id'),
  batchRoute(appleRows.syncDeviceTasks, 'tasks', 'tasks', 'id'),

  route(appleRows.syncPhotos, { access: SIGNED_IN }, (request, userId) => {
    const photos = request.body.photos;
    const stats = importBatch(request.state, userId, 'photos', photos, (record) => recordKey(record, 'id'));
    return ok({ stats: { added: stats.added, updated: 0, skipped: stats.updated } });
  }),

  route(appleRows.syncMail, { access: SIGNED_IN }, (request, userId) => {
    if (!statusOf(request.state, userId).connected)
      return fail(409, 'Connect your Apple ID first.', 'APPLE_NOT_CONNECTED');
    const folders = (request.body.folders ?? []).filter((folder) => typeof folder === 'string');
    return ok({ results: folders.map((folder) => ({ folder, synced: 0 })) });
  }),

  route(appleRows.biometricDevices, { access: SIGNED_IN }, (request, userId) =>
    ok({ devices: devicesOf(request.state, userId) }),
  ),

  // Revoking removes the device key, so the device can no longer answer a challenge.
  route(appleRows.revokeBiometricDevice, { access: SIGNED_IN }, (request, userId) => {
    const keys = deviceKeyFamily(request.state).keys;
    const key = keys.get(request.params.id);
    if (!key || key.userId !== userId) return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
    keys.delete(key.deviceId);
    const revoked = family(request.state).revoked;
    revoked.set(userId, [
      ...(revoked.get(userId) ?? []),
      { id: key.deviceId, deviceName: key.deviceName, status: 'REVOKED' },
    ]);
    return ok({ success: true });
  }),

  route(appleRows.contactSyncAuthUrl, { access: SIGNED_IN }, (request) => {
    const provider = text(request.query.get('provider'));
    if (!CONTACT_PROVIDERS.has(provider))
      return fail(
        400,
        'This contacts provider is not configured in Admin settings.',
        'PROVIDER_NOT_CONFIGURED',
      );
    return ok({ url: `/api/contacts/sync/callback?provider=${provider}` });
  }),

  route(appleRows.connectedAccounts, { access: SIGNED_IN }, (request, userId) =>
    ok({ accounts: family(request.state).accounts.get(userId) ?? [] }),
  ),
];
