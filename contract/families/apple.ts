import { SIGNED_IN } from '../access';
import { bodyOf, isFilledText } from '../bodyShape';
import { fail, ok, route } from '../types';
import type {
  AppleConnectBody,
  AppleStatus,
  BiometricDevice,
  CaldavCredentials,
  ConnectedAccount,
} from '../../src/components/apps/ZuSetting/api/appleApi';
import { CONSENT_METRIC_TYPES } from '../../shared/zuhealth/health';
import type {
  AppSyncStatus,
  AppleLinkStatus,
  DeviceMetric,
} from '../../src/components/apps/ZuHealth/shell/api/healthApi';
import type { ContractState } from '../state';
import { deviceKeyFamily } from './deviceKeys';

const CONTACT_PROVIDERS = new Set(['google', 'microsoft']);

const HEALTH_CONSENT_METRICS: ReadonlySet<string> = new Set(CONSENT_METRIC_TYPES);
const SYNC_APPS = new Set(['ZUHEALTH']);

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
const list = (value: unknown) => (Array.isArray(value) ? value : null);
const TOO_MANY = 100;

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

function batchRoute(path: string, field: string, kind: string, idField: string) {
  return route<Record<string, unknown>>('POST', path, { access: SIGNED_IN }, (request, userId) => {
    const records = list(request.body?.[field]);
    if (!records) return fail(400, `${field} must be a list`, 'BAD_REQUEST');
    if (records.length > TOO_MANY)
      return fail(413, `At most ${TOO_MANY} records per batch`, 'BATCH_TOO_LARGE');
    const stats = importBatch(request.state, userId, kind, records, (record) => recordKey(record, idField));
    return ok({ stats: { ...stats, merged: 0 } });
  });
}

const appsOf = (state: ContractState, userId: string) => {
  const apps = family(state).apps;
  let entry = apps.get(userId);
  if (!entry) apps.set(userId, (entry = {}));
  return entry;
};

function deviceMetricsOf(value: unknown): DeviceMetric[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > TOO_MANY) return null;
  const metrics: DeviceMetric[] = [];
  for (const entry of value as Array<Partial<DeviceMetric>>) {
    if (
      typeof entry?.metricType !== 'string' ||
      typeof entry.value !== 'number' ||
      !Number.isFinite(entry.value)
    )
      return null;
    metrics.push({
      metricType: entry.metricType,
      value: entry.value,
      unit: typeof entry.unit === 'string' ? entry.unit : '',
      ...(typeof entry.recordedAt === 'string' ? { recordedAt: entry.recordedAt } : {}),
    });
  }
  return metrics;
}

const CONNECT_BODY = bodyOf(
  {
    field: 'siwaToken',
    passes: isFilledText,
    error: 'An Apple identity token is required',
    code: 'SIWA_TOKEN_REQUIRED',
  },
  {
    field: 'appleEmail',
    passes: isFilledText,
    error: 'Apple did not share an email address',
    code: 'APPLE_EMAIL_REQUIRED',
  },
  {
    field: 'gdprConsent',
    passes: (value) => value === true,
    error: 'Consent is required to sync iCloud data',
    code: 'CONSENT_REQUIRED',
  },
);

const CALDAV_BODY = bodyOf(
  ...['email', 'appPassword'].map((field) => ({
    field,
    passes: isFilledText,
    error: 'Apple ID email and app-specific password are required',
    code: 'BAD_REQUEST',
  })),
  {
    field: 'appPassword',
    passes: (value) => /^[a-z]{4}-[a-z]{4}-[a-z]{4}-[a-z]{4}$/.test(text(value)),
    error: 'That is not an app-specific password (xxxx-xxxx-xxxx-xxxx).',
    code: 'BAD_APP_PASSWORD',
  },
);

export const appleRoutes = [
  route('GET', '/apple/status', { access: SIGNED_IN }, (request, userId) =>
    ok<AppleStatus & AppleLinkStatus>({
      ...statusOf(request.state, userId),
      appStatus: appsOf(request.state, userId),
    }),
  ),

  route<{ enabled?: unknown }>('PUT', '/apple/toggle/:app', { access: SIGNED_IN }, (request, userId) => {
    const app = (request.params.app ?? '').toUpperCase();
    if (!SYNC_APPS.has(app)) return fail(404, 'No device sync for this app', 'APP_NOT_FOUND');
    if (typeof request.body?.enabled !== 'boolean')
      return fail(400, 'enabled must be true or false', 'BAD_REQUEST');
    const apps = appsOf(request.state, userId);
    apps[app] = { lastSyncAt: apps[app]?.lastSyncAt ?? null, enabled: request.body.enabled };
    return ok(apps[app]);
  }),

  route('POST', '/apple/health/consent/:metric', { access: SIGNED_IN }, (request, userId) => {
    const metric = request.params.metric ?? '';
    if (!HEALTH_CONSENT_METRICS.has(metric)) return fail(400, 'Unknown health metric', 'UNKNOWN_METRIC');
    const consents = family(request.state).healthConsents;
    consents.set(userId, new Set([...(consents.get(userId) ?? []), metric]));
    return ok({ metric, granted: true });
  }),

  // Readings of metrics the patient has not consented to are not taken.
  route<{ metrics?: unknown }>('POST', '/apple/sync/health', { access: SIGNED_IN }, (request, userId) => {
    const metrics = deviceMetricsOf(request.body?.metrics);
    if (!metrics) return fail(400, `metrics must list 1 to ${TOO_MANY} device readings`, 'BAD_REQUEST');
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

  route<Partial<AppleConnectBody>>(
    'POST',
    '/apple/connect',
    { access: SIGNED_IN, body: CONNECT_BODY },
    (request, userId) => {
      const { body, state } = request;
      const appleEmail = text(body.appleEmail);
      const status: AppleStatus = { ...statusOf(state, userId), connected: true, appleEmail };
      family(state).status.set(userId, status);
      return ok(status);
    },
  ),

  route('POST', '/apple/sync/carddav/contacts', { access: SIGNED_IN }, (request, userId) => {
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

  route<Partial<CaldavCredentials>>(
    'POST',
    '/apple/sync/caldav/credentials',
    { access: SIGNED_IN, body: CALDAV_BODY },
    (request, userId) => {
      const email = text(request.body.email);
      family(request.state).status.set(userId, {
        ...statusOf(request.state, userId),
        caldavConfigured: true,
      });
      family(request.state).caldav.set(userId, { email, syncedAt: null });
      return ok({ success: true });
    },
  ),

  route('POST', '/apple/sync/caldav/calendar', { access: SIGNED_IN }, (request, userId) => {
    const caldav = family(request.state).caldav.get(userId);
    if (!caldav) return fail(409, 'Save the CalDAV credentials first', 'CALDAV_NOT_CONFIGURED');
    caldav.syncedAt = request.state.now();
    return ok({ success: true });
  }),

  batchRoute('/apple/sync/contacts', 'contacts', 'contacts', 'appleContactUuid'),
  batchRoute('/apple/sync/calendar', 'events', 'events', 'id'),
  batchRoute('/apple/sync/tasks', 'tasks', 'tasks', 'id'),

  route<{ photos?: unknown }>('POST', '/apple/sync/photos', { access: SIGNED_IN }, (request, userId) => {
    const photos = list(request.body?.photos);
    if (!photos) return fail(400, 'photos must be a list', 'BAD_REQUEST');
    const stats = importBatch(request.state, userId, 'photos', photos, (record) => recordKey(record, 'id'));
    return ok({ stats: { added: stats.added, updated: 0, skipped: stats.updated } });
  }),

  route<{ folders?: unknown }>('POST', '/apple/sync/mail', { access: SIGNED_IN }, (request, userId) => {
    if (!statusOf(request.state, userId).connected)
      return fail(409, 'Connect your Apple ID first.', 'APPLE_NOT_CONNECTED');
    const folders = (list(request.body?.folders) ?? []).filter((folder) => typeof folder === 'string');
    return ok({ results: folders.map((folder) => ({ folder, synced: 0 })) });
  }),

  route('GET', '/auth/biometric/devices', { access: SIGNED_IN }, (request, userId) =>
    ok({ devices: devicesOf(request.state, userId) }),
  ),

  // Revoking removes the device key, so the device can no longer answer a challenge.
  route('DELETE', '/auth/biometric/device/:id', { access: SIGNED_IN }, (request, userId) => {
    const keys = deviceKeyFamily(request.state).keys;
    const key = keys.get(request.params.id ?? '');
    if (!key || key.userId !== userId) return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
    keys.delete(key.deviceId);
    const revoked = family(request.state).revoked;
    revoked.set(userId, [
      ...(revoked.get(userId) ?? []),
      { id: key.deviceId, deviceName: key.deviceName, status: 'REVOKED' },
    ]);
    return ok({ success: true });
  }),

  route('GET', '/contacts/sync/auth-url', { access: SIGNED_IN }, (request) => {
    const provider = text(request.query.get('provider'));
    if (!CONTACT_PROVIDERS.has(provider))
      return fail(
        400,
        'This contacts provider is not configured in Admin settings.',
        'PROVIDER_NOT_CONFIGURED',
      );
    return ok({ url: `/api/contacts/sync/callback?provider=${provider}` });
  }),

  route('GET', '/contacts/sync/accounts', { access: SIGNED_IN }, (request, userId) =>
    ok({ accounts: family(request.state).accounts.get(userId) ?? [] }),
  ),
];
