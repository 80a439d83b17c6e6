import { randomBytes } from 'node:crypto';
import { requireUser } from '../auth';
import { fail, ok, route } from '../types';
import type {
  AppleConnectBody,
  AppleStatus,
  BiometricDevice,
  CaldavCredentials,
  ConnectedAccount,
} from '../../src/components/apps/ZuSetting/api/appleApi';
import type { ContractState } from '../state';

const CONTACT_PROVIDERS = new Set(['google', 'microsoft']);
const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;

interface AppleFamily {
  status: Map<string, AppleStatus>;
  importedContacts: Map<string, Set<string>>;
  devices: Map<string, BiometricDevice[]>;
  challenges: Map<string, { deviceId: string; userId: string; expiresAt: number }>;
  accounts: Map<string, ConnectedAccount[]>;
}

const family = (state: ContractState) =>
  state.family<AppleFamily>('apple', () => ({
    status: new Map(),
    importedContacts: new Map(),
    devices: new Map(),
    challenges: new Map(),
    accounts: new Map(),
  }));

const statusOf = (state: ContractState, userId: string): AppleStatus =>
  family(state).status.get(userId) ?? {
    connected: false,
    appleEmail: null,
    caldavConfigured: false,
    lastSyncAt: null,
  };

/** The demo account holds one enrolled phone so the device list and revocation can be tried. */
const devicesOf = (state: ContractState, userId: string): BiometricDevice[] => {
  const all = family(state).devices;
  if (!all.has(userId)) all.set(userId, [{ id: 'bio_0001', deviceName: 'iPhone 16', status: 'ACTIVE' }]);
  return all.get(userId)!;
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
  return route<Record<string, unknown>>('POST', path, (request) =>
    requireUser(request, (userId) => {
      const records = list(request.body?.[field]);
      if (!records) return fail(400, `${field} must be a list`, 'BAD_REQUEST');
      if (records.length > TOO_MANY)
        return fail(413, `At most ${TOO_MANY} records per batch`, 'BATCH_TOO_LARGE');
      const stats = importBatch(request.state, userId, kind, records, (record) => recordKey(record, idField));
      return ok({ stats: { ...stats, merged: 0 } });
    }),
  );
}

export const appleRoutes = [
  route('GET', '/apple/status', (request) =>
    requireUser(request, (userId) => ok(statusOf(request.state, userId))),
  ),

  route<Partial<AppleConnectBody>>('POST', '/apple/connect', (request) =>
    requireUser(request, (userId) => {
      const { body, state } = request;
      const siwaToken = text(body?.siwaToken);
      const appleEmail = text(body?.appleEmail);
      if (!siwaToken) return fail(400, 'An Apple identity token is required', 'SIWA_TOKEN_REQUIRED');
      if (!appleEmail) return fail(400, 'Apple did not share an email address', 'APPLE_EMAIL_REQUIRED');
      if (body?.gdprConsent !== true)
        return fail(400, 'Consent is required to sync iCloud data', 'CONSENT_REQUIRED');
      const status: AppleStatus = { ...statusOf(state, userId), connected: true, appleEmail };
      family(state).status.set(userId, status);
      return ok(status);
    }),
  ),

  route('POST', '/apple/sync/carddav/contacts', (request) =>
    requireUser(request, (userId) => {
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
  ),

  route<Partial<CaldavCredentials>>('POST', '/apple/sync/caldav/credentials', (request) =>
    requireUser(request, (userId) => {
      const email = text(request.body?.email);
      const appPassword = text(request.body?.appPassword);
      if (!email || !appPassword)
        return fail(400, 'Apple ID email and app-specific password are required', 'BAD_REQUEST');
      if (!/^[a-z]{4}-[a-z]{4}-[a-z]{4}-[a-z]{4}$/.test(appPassword))
        return fail(400, 'That is not an app-specific password (xxxx-xxxx-xxxx-xxxx).', 'BAD_APP_PASSWORD');
      family(request.state).status.set(userId, {
        ...statusOf(request.state, userId),
        caldavConfigured: true,
      });
      return ok({ success: true });
    }),
  ),

  batchRoute('/apple/sync/contacts', 'contacts', 'contacts', 'appleContactUuid'),
  batchRoute('/apple/sync/calendar', 'events', 'events', 'id'),
  batchRoute('/apple/sync/tasks', 'tasks', 'tasks', 'id'),

  route<{ photos?: unknown }>('POST', '/apple/sync/photos', (request) =>
    requireUser(request, (userId) => {
      const photos = list(request.body?.photos);
      if (!photos) return fail(400, 'photos must be a list', 'BAD_REQUEST');
      const stats = importBatch(request.state, userId, 'photos', photos, (record) => recordKey(record, 'id'));
      return ok({ stats: { added: stats.added, updated: 0, skipped: stats.updated } });
    }),
  ),

  route<{ folders?: unknown }>('POST', '/apple/sync/mail', (request) =>
    requireUser(request, (userId) => {
      if (!statusOf(request.state, userId).connected)
        return fail(409, 'Connect your Apple ID first.', 'APPLE_NOT_CONNECTED');
      const folders = (list(request.body?.folders) ?? []).filter((folder) => typeof folder === 'string');
      return ok({ results: folders.map((folder) => ({ folder, synced: 0 })) });
    }),
  ),

  route('GET', '/auth/biometric/devices', (request) =>
    requireUser(request, (userId) => ok({ devices: devicesOf(request.state, userId) })),
  ),

  route('DELETE', '/auth/biometric/device/:id', (request) =>
    requireUser(request, (userId) => {
      const device = devicesOf(request.state, userId).find((entry) => entry.id === request.params.id);
      if (!device) return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
      device.status = 'REVOKED';
      return ok({ success: true });
    }),
  ),

  route<{ deviceId?: unknown }>('POST', '/auth/biometric/challenge', (request) =>
    requireUser(request, (userId) => {
      const deviceId = text(request.body?.deviceId);
      const device = devicesOf(request.state, userId).find((entry) => entry.id === deviceId);
      if (!device || device.status === 'REVOKED') return fail(404, 'Device not found', 'DEVICE_NOT_FOUND');
      const challenge = randomBytes(24).toString('base64url');
      family(request.state).challenges.set(challenge, {
        deviceId,
        userId,
        expiresAt: request.state.now() + CHALLENGE_LIFETIME_MS,
      });
      return ok({ challenge });
    }),
  ),

  // The stand-in cannot check a device signature; it insists on one, and on a fresh challenge
  // issued to this user and device, used once.
  route<{ deviceId?: unknown; challenge?: unknown; signature?: unknown }>(
    'POST',
    '/auth/biometric/verify',
    (request) =>
      requireUser(request, (userId) => {
        const challenge = text(request.body?.challenge);
        const issued = family(request.state).challenges.get(challenge);
        family(request.state).challenges.delete(challenge);
        if (!issued || issued.userId !== userId || issued.deviceId !== text(request.body?.deviceId))
          return fail(400, 'Unknown or used challenge', 'CHALLENGE_INVALID');
        if (issued.expiresAt < request.state.now())
          return fail(400, 'The challenge expired', 'CHALLENGE_EXPIRED');
        if (!text(request.body?.signature))
          return fail(401, 'A device signature is required', 'SIGNATURE_REQUIRED');
        return ok({ authTier: 'TIER_1', sessionToken: `bio_${randomBytes(18).toString('base64url')}` });
      }),
  ),

  route('GET', '/contacts/sync/auth-url', (request) =>
    requireUser(request, () => {
      const provider = text(request.query.get('provider'));
      if (!CONTACT_PROVIDERS.has(provider))
        return fail(
          400,
          'This contacts provider is not configured in Admin settings.',
          'PROVIDER_NOT_CONFIGURED',
        );
      return ok({ url: `/api/contacts/sync/callback?provider=${provider}` });
    }),
  ),

  route('GET', '/contacts/sync/accounts', (request) =>
    requireUser(request, (userId) => ok({ accounts: family(request.state).accounts.get(userId) ?? [] })),
  ),
];
