import { SIGNED_IN, openTo } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';
import { HEALTH_SOCKET_PATH, STREAM_CHANNEL } from '../../shared/zuhealth/health';
import type {
  BulkImportAnswer,
  ManualEntryBody,
  SyncActivityAnswer,
  SyncActivityEntry,
  VendorConnection,
  VendorConnectionsAnswer,
  VendorLinkAnswer,
  VendorSyncAnswer,
} from '../../src/components/apps/ZuHealth/shell/api/deviceApi';
import { healthTestSwitchRows as switches } from '../healthTestSwitchRows';

export { HEALTH_SOCKET_PATH };

const WEARABLE_CALLBACK = '/oauth/wearable-callback';
const STATE_LIFETIME_S = 600;
const PUSH_EVERY_MS = 1000;

// The stand-in's vendors: Oura is provisioned on this deployment, Fitbit is not, as a real
// deployment may have the connector built but no developer credentials for it yet.
const VENDORS: Record<string, { name: string; configured: boolean }> = {
  fitbit: { name: 'Fitbit', configured: false },
  oura: { name: 'Oura Ring', configured: true },
};

interface WearableLink {
  linkedAt: string;
  lastSyncAt: string | null;
  /** The vendor withdrew the grant: a sync needs the patient to connect again. */
  expired: boolean;
}

interface StreamReadings {
  latest: Record<string, number>;
  history: Record<string, number[]>;
  alerts: Array<{ metric_key: string; value: number; created_at: string }>;
}

interface PatientDevices {
  links: Map<string, WearableLink>;
  activity: SyncActivityEntry[];
  stream: StreamReadings;
  /** Each tick of the live stream takes the next reading of this script. */
  tick: number;
  nextId: number;
}

interface HealthSocket {
  send(text: string): void;
  close(code: number, reason: string): void;
  /** The channels this connection subscribed to. */
  channels?: ReadonlySet<string>;
}

interface DevicesFamily {
  patients: Map<string, PatientDevices>;
  usedTickets: Set<string>;
  /** Open health sockets per user, for the test switches that close them or send them an error. */
  sockets: Map<string, Set<HealthSocket>>;
  /** Upgrades of a user that are refused before any ticket is read, for the reconnect tests. */
  refuseNext: Map<string, number>;
  /** Connections accepted per user, for the tests that count reconnects. */
  opened: Map<string, number>;
}

const familyOf = (state: ContractState) =>
  state.family<DevicesFamily>('zuhealthDevices', () => ({
    patients: new Map(),
    usedTickets: new Set(),
    sockets: new Map(),
    refuseNext: new Map(),
    opened: new Map(),
  }));

function devicesOf(state: ContractState, userId: string): PatientDevices {
  const family = familyOf(state);
  let devices = family.patients.get(userId);
  if (!devices) {
    const now = state.now();
    const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
    devices = {
      links: new Map(),
      activity: [
        {
          id: 'sync-3',
          type: 'sync',
          provider_name: 'Apple Health',
          summary: '1,204 steps synced',
          created_at: at(45),
        },
        {
          id: 'sync-2',
          type: 'manual',
          provider_name: 'ZuHealth App',
          summary: 'Weight 172 lb',
          created_at: at(60 * 26),
        },
        {
          id: 'sync-1',
          type: 'sync',
          provider_name: '',
          summary: 'Sync failed',
          created_at: at(60 * 24 * 3),
        },
      ],
      stream: { latest: {}, history: {}, alerts: [] },
      tick: 0,
      nextId: 4,
    };
    family.patients.set(userId, devices);
  }
  return devices;
}

const connectionsOf = (devices: PatientDevices): VendorConnection[] =>
  Object.entries(VENDORS).map(([id, vendor]) => {
    const link = devices.links.get(id);
    return {
      id,
      name: vendor.name,
      linked: !!link,
      last_sync_at: link?.lastSyncAt ?? null,
      needs_reconnect: !!link?.expired,
    };
  });

function record(devices: PatientDevices, entry: Omit<SyncActivityEntry, 'id'>): void {
  devices.activity.unshift({ id: `sync-${devices.nextId++}`, ...entry });
}

// A heart rate that climbs past the warning bound, oxygen that dips once, then a quiet baseline.
const SCRIPT: Array<Record<string, number>> = [
  {
    heartRate: 72,
    bloodOxygen: 98,
    bloodGlucose: 104,
    systolic_bp: 118,
    diastolic_bp: 76,
    temperature: 36.7,
    steps: 4210,
  },
  {
    heartRate: 84,
    bloodOxygen: 97,
    bloodGlucose: 108,
    systolic_bp: 121,
    diastolic_bp: 78,
    temperature: 36.8,
    steps: 4288,
  },
  {
    heartRate: 104,
    bloodOxygen: 96,
    bloodGlucose: 112,
    systolic_bp: 126,
    diastolic_bp: 80,
    temperature: 36.9,
    steps: 4350,
  },
  {
    heartRate: 96,
    bloodOxygen: 93,
    bloodGlucose: 110,
    systolic_bp: 124,
    diastolic_bp: 79,
    temperature: 36.9,
    steps: 4402,
  },
  {
    heartRate: 78,
    bloodOxygen: 97,
    bloodGlucose: 102,
    systolic_bp: 119,
    diastolic_bp: 77,
    temperature: 36.8,
    steps: 4461,
  },
];
const HISTORY_KEPT = 30;

function addReading(state: ContractState, stream: StreamReadings, key: string, value: number): void {
  stream.latest[key] = value;
  const series = (stream.history[key] ??= []);
  series.push(value);
  if (series.length > HISTORY_KEPT) series.shift();
  const crossed =
    (key === 'heartRate' && (value >= 100 || value <= 50)) || (key === 'bloodOxygen' && value <= 94);
  if (crossed) {
    // The alert feed names metrics in snake case, as the backend's alert store does.
    const metric = key.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
    stream.alerts.push({ metric_key: metric, value, created_at: new Date(state.now()).toISOString() });
  }
}

/** One step of the live stream: the next scripted readings, and the record the socket pushes. */
export function nextStreamEvent(state: ContractState, userId: string): StreamReadings {
  const devices = devicesOf(state, userId);
  const readings = SCRIPT[Math.min(devices.tick, SCRIPT.length - 1)]!;
  devices.tick += 1;
  for (const [key, value] of Object.entries(readings)) addReading(state, devices.stream, key, value);
  return structuredClone(devices.stream);
}

/** What a health socket does, as the server drives it. */
export interface HealthConnection {
  receive(text: string): string[];
  /** Starts the pushes; `send` writes a frame, `close` ends the socket with a code. */
  attach(socket: { send(text: string): void; close(code: number, reason: string): void }): void;
  closed(): void;
}

const frame = (value: Record<string, unknown>) => JSON.stringify(value);

/** A connection to the health event socket for the query of its address, or a refusal. */
export function openHealthConnection(
  state: ContractState,
  query: URLSearchParams,
  timers: { setInterval: typeof setInterval; clearInterval: typeof clearInterval } = globalThis,
): HealthConnection | { refused: 401; reason: string } {
  const family = familyOf(state);
  const payload = state.verifyToken(query.get('token') ?? undefined);
  const now = Math.floor(state.now() / 1000);
  if (!payload || payload.typ !== 'ws' || payload.scope !== HEALTH_SOCKET_PATH || payload.exp <= now)
    return { refused: 401, reason: 'Invalid socket ticket' };
  const refusals = family.refuseNext.get(payload.sub) ?? 0;
  if (refusals > 0) {
    family.refuseNext.set(payload.sub, refusals - 1);
    return { refused: 401, reason: 'Socket refused for the test' };
  }
  if (family.usedTickets.has(payload.jti)) return { refused: 401, reason: 'Socket ticket already used' };
  family.usedTickets.add(payload.jti);
  const userId = payload.sub;
  family.opened.set(userId, (family.opened.get(userId) ?? 0) + 1);
  const channels = new Set<string>();
  let timer: ReturnType<typeof setInterval> | undefined;
  let socket: HealthSocket | null = null;
  const push = () => {
    if (!socket || !channels.has(STREAM_CHANNEL)) return;
    socket.send(frame({ type: 'event', channel: STREAM_CHANNEL, data: nextStreamEvent(state, userId) }));
  };
  return {
    receive(text) {
      let message: { type?: unknown; channels?: unknown };
      try {
        message = JSON.parse(text) as typeof message;
      } catch {
        return [frame({ type: 'error', message: 'Frames must be JSON' })];
      }
      if (message.type !== 'subscribe' || !Array.isArray(message.channels))
        return [frame({ type: 'error', message: 'Unknown message' })];
      for (const channel of message.channels) if (typeof channel === 'string') channels.add(channel);
      return [frame({ type: 'subscribed', channels: [...channels] })];
    },
    attach(open) {
      socket = { ...open, channels };
      const mine = family.sockets.get(userId) ?? new Set();
      mine.add(socket);
      family.sockets.set(userId, mine);
      timer = timers.setInterval(push, PUSH_EVERY_MS);
    },
    closed() {
      timers.clearInterval(timer);
      if (socket) family.sockets.get(userId)?.delete(socket);
      socket = null;
    },
  };
}

/** Sends one event to every health socket of the user that subscribed to its channel. */
export function pushHealthEvent(state: ContractState, userId: string, channel: string, data: unknown) {
  for (const socket of familyOf(state).sockets.get(userId) ?? [])
    if (socket.channels?.has(channel)) socket.send(frame({ type: 'event', channel, data }));
}

function signedState(state: ContractState, userId: string, vendor: string): string {
  const iat = Math.floor(state.now() / 1000);
  return state.signToken({
    sub: userId,
    typ: 'wearable-link',
    scope: vendor,
    iat,
    exp: iat + STATE_LIFETIME_S,
  });
}

const callback = (vendor: string, status: string, message?: string) =>
  `${WEARABLE_CALLBACK}?${new URLSearchParams({ provider: vendor, status, ...(message ? { message } : {}) })}`;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The stand-in vendor's sign-in page: it grants or refuses, then returns to the app's callback page. */
function authorisationPage(vendor: string, stateToken: string): Response {
  const name = escapeHtml(VENDORS[vendor]!.name);
  const decide = (decision: string) =>
    `/api/zuhealth/devices/vendors/${vendor}/authorize/decide?${new URLSearchParams({ state: stateToken, decision })}`;
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name} — authorise ZuHealth</title>` +
    `<meta name="viewport" content="width=device-width"></head><body style="font-family:sans-serif;padding:24px">` +
    `<h1>${name}</h1><p>ZuHealth asks to read your activity, sleep and heart rate.</p>` +
    `<p><a href="${escapeHtml(decide('allow'))}">Allow</a> · <a href="${escapeHtml(decide('deny'))}">Deny</a></p>` +
    `</body></html>`;
  return new Response(html, { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } });
}

const redirect = (location: string) => new Response(null, { status: 302, headers: { location } });

function knownVendor(id: string | undefined) {
  return id && Object.hasOwn(VENDORS, id) ? id : null;
}

const METRICS = new Set([
  'WEIGHT',
  'STEPS',
  'BLOOD_GLUCOSE',
  'BODY_TEMPERATURE',
  'BLOOD_PRESSURE',
  'HEART_RATE',
  'MEDICATION_TAKEN',
  'GOAL_TARGET',
  'CALORIES_BURNED',
]);
const EVENT_TYPES = new Set(['MANUAL_VITALS', 'MED_REMINDER', 'GOAL']);

export const zuhealthDeviceRoutes = [
  route('GET', '/zuhealth/devices/vendors', { access: SIGNED_IN }, (request, userId) =>
    ok<VendorConnectionsAnswer>({ vendors: connectionsOf(devicesOf(request.state, userId)) }),
  ),

  route('POST', '/zuhealth/devices/vendors/:id/link', { access: SIGNED_IN }, (request, userId) => {
    const vendor = knownVendor(request.params.id);
    if (!vendor) return fail(404, 'Unknown vendor', 'UNKNOWN_VENDOR');
    if (!VENDORS[vendor]!.configured)
      return fail(
        503,
        `${VENDORS[vendor]!.name} has no developer credentials here`,
        'VENDOR_CREDENTIALS_NOT_CONFIGURED',
      );
    const stateToken = signedState(request.state, userId, vendor);
    return ok<VendorLinkAnswer>({
      authorization_url: `/api/zuhealth/devices/vendors/${vendor}/authorize?${new URLSearchParams({ state: stateToken })}`,
    });
  }),

  // The vendor's pages: reached in the pop-up without the bearer, so the signed state names the user.
  route(
    'GET',
    '/zuhealth/devices/vendors/:id/authorize',
    { access: openTo("the vendor's own consent page, named by its signed state") },
    (request) => {
      const vendor = knownVendor(request.params.id);
      const stateToken = request.query.get('state') ?? '';
      const payload = request.state.verifyToken(stateToken);
      if (!vendor || !payload || payload.typ !== 'wearable-link' || payload.scope !== vendor)
        return fail(400, 'Invalid authorisation request', 'INVALID_STATE');
      return authorisationPage(vendor, stateToken);
    },
  ),

  route(
    'GET',
    '/zuhealth/devices/vendors/:id/authorize/decide',
    { access: openTo("the vendor's own consent page, named by its signed state") },
    (request) => {
      const vendor = knownVendor(request.params.id);
      const payload = request.state.verifyToken(request.query.get('state') ?? '');
      const now = Math.floor(request.state.now() / 1000);
      if (!vendor || !payload || payload.typ !== 'wearable-link' || payload.scope !== vendor)
        return fail(400, 'Invalid authorisation request', 'INVALID_STATE');
      if (payload.exp <= now)
        return redirect(callback(vendor, 'error', 'The sign-in at the vendor took too long.'));
      if (request.query.get('decision') !== 'allow')
        return redirect(callback(vendor, 'error', 'Access was refused at the vendor.'));
      const devices = devicesOf(request.state, payload.sub);
      const at = new Date(request.state.now()).toISOString();
      devices.links.set(vendor, { linkedAt: at, lastSyncAt: null, expired: false });
      record(devices, {
        type: 'sync',
        provider_name: VENDORS[vendor]!.name,
        summary: 'Account linked',
        created_at: at,
      });
      return redirect(callback(vendor, 'linked'));
    },
  ),

  route('DELETE', '/zuhealth/devices/vendors/:id/link', { access: SIGNED_IN }, (request, userId) => {
    const vendor = knownVendor(request.params.id);
    if (!vendor) return fail(404, 'Unknown vendor', 'UNKNOWN_VENDOR');
    const devices = devicesOf(request.state, userId);
    if (!devices.links.delete(vendor)) return fail(409, 'This vendor is not linked', 'CONNECTOR_NOT_LIVE');
    return ok<VendorConnectionsAnswer>({ vendors: connectionsOf(devices) });
  }),

  route('POST', '/zuhealth/devices/vendors/:id/sync', { access: SIGNED_IN }, (request, userId) => {
    const vendor = knownVendor(request.params.id);
    if (!vendor) return fail(404, 'Unknown vendor', 'UNKNOWN_VENDOR');
    const devices = devicesOf(request.state, userId);
    const link = devices.links.get(vendor);
    if (!link) return fail(409, 'Link the vendor account first', 'CONNECTOR_NOT_LIVE');
    if (link.expired) return fail(401, 'The vendor grant expired', 'WEARABLE_REAUTH_REQUIRED');
    const at = new Date(request.state.now()).toISOString();
    link.lastSyncAt = at;
    record(devices, {
      type: 'sync',
      provider_name: VENDORS[vendor]!.name,
      summary: '312 readings synced',
      created_at: at,
    });
    return ok<VendorSyncAnswer>({ synced_count: 312, last_sync_at: at });
  }),

  route('GET', '/zuhealth/devices/activity', { access: SIGNED_IN }, (request, userId) =>
    ok<SyncActivityAnswer>({ activity: devicesOf(request.state, userId).activity.slice(0, 20) }),
  ),

  route<Partial<ManualEntryBody>>(
    'POST',
    '/zuhealth/devices/manual',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body ?? {};
      const value = typeof body.value === 'string' ? body.value.trim() : '';
      if (!EVENT_TYPES.has(String(body.event_type)) || !METRICS.has(String(body.metric_type)) || !value)
        return fail(400, 'An entry needs an event type, a metric and a value', 'VALIDATION');
      const devices = devicesOf(request.state, userId);
      const at = new Date(request.state.now()).toISOString();
      const metric = String(body.metric_type).toLowerCase().replace(/_/g, ' ');
      record(devices, {
        type: 'manual',
        provider_name: 'ZuHealth App',
        summary: `${metric[0]!.toUpperCase()}${metric.slice(1)} ${value}`,
        created_at: at,
      });
      return ok<SyncActivityAnswer>({ activity: devices.activity.slice(0, 20) });
    },
  ),

  route<{ readings?: unknown }>(
    'POST',
    '/zuhealth/devices/import/bulk',
    { access: SIGNED_IN },
    (request, userId) => {
      const readings = request.body?.readings;
      if (!Array.isArray(readings) || readings.length === 0)
        return fail(400, 'readings must be a non-empty list', 'VALIDATION');
      const index = readings.findIndex(
        (entry) =>
          !entry ||
          typeof entry !== 'object' ||
          typeof (entry as { metric_key?: unknown }).metric_key !== 'string' ||
          typeof (entry as { value?: unknown }).value !== 'number' ||
          !Number.isFinite((entry as { value: number }).value),
      );
      if (index >= 0)
        return fail(400, 'Each reading needs a metric_key and a numeric value', 'VALIDATION', { index });
      const devices = devicesOf(request.state, userId);
      for (const entry of readings as Array<{ metric_key: string; value: number }>)
        addReading(request.state, devices.stream, entry.metric_key, entry.value);
      return ok<BulkImportAnswer>({ inserted_count: readings.length });
    },
  ),

  // Browser-test switches, for the caller's own account only.
  // `close` 1006 drops the connection without a closing handshake, as a lost network does.
  route(switches.devices, { access: SIGNED_IN }, (request, userId) => {
    const family = familyOf(request.state);
    const body = request.body;
    if (body.refuseNext !== undefined) family.refuseNext.set(userId, body.refuseNext);
    if (body.expire !== undefined) {
      const link = devicesOf(request.state, userId).links.get(body.expire);
      if (link) link.expired = true;
    }
    let closed = 0;
    if (body.close !== undefined) {
      for (const socket of [...(family.sockets.get(userId) ?? [])]) {
        socket.close(body.close, 'Closed for the test');
        closed += 1;
      }
    }
    if (body.error !== undefined) {
      for (const socket of family.sockets.get(userId) ?? [])
        socket.send(frame({ type: 'error', data: { message: body.error } }));
    }
    return ok({ closed, opened: family.opened.get(userId) ?? 0 });
  }),
];
