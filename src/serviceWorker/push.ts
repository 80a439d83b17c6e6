/** Turns push payloads into notifications and notification clicks into targets; no I/O here. */

export const ZUMERI_TAG_PREFIX = 'zumeri-';
export const ZUMERI_NID_RE = /^[0-9a-f-]{36}$/i;
export const DEFAULT_ICON = '/icons/icon-192x192.png';

export interface NotificationAction {
  action: string;
  title: string;
}

export interface NotificationSpec {
  title: string;
  options: NotificationOptions & {
    renotify?: boolean;
    vibrate?: number[];
    actions?: NotificationAction[];
  };
}

export type PushPlan =
  | { kind: 'platform'; notification: NotificationSpec; badge: number | null }
  | { kind: 'legacy'; notification: NotificationSpec }
  | { kind: 'none' };

export interface PlatformData {
  zumeri: true;
  nid: string | null;
  app: string | null;
}

type Payload = Record<string, unknown>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value);

/** The app badge for a payload's `badge`: a number rounded down and never below 0; anything else leaves it. */
export function badgeCount(value: unknown): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) return null;
  return Math.max(0, Math.floor(value));
}

/** Reads a push body: JSON when it parses, else the plain text; an empty push is null. */
export function readPushBody(raw: string | null): { json: unknown } | { text: string } | null {
  if (raw === null || raw === '') return null;
  try {
    return { json: JSON.parse(raw) as unknown };
  } catch {
    return { text: raw };
  }
}

export function planPush(raw: string | null, now: number): PushPlan {
  const body = readPushBody(raw);
  const parsed = body && 'json' in body ? body.json : undefined;
  const record =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Payload) : null;

  if (record && record.zumeri_v) {
    if (record.op !== 'show') return { kind: 'none' };
    const nid = typeof record.nid === 'string' && ZUMERI_NID_RE.test(record.nid) ? record.nid : null;
    const tag = text(record.tag);
    const data: PlatformData = { zumeri: true, nid, app: text(record.app) ?? null };
    return {
      kind: 'platform',
      badge: badgeCount(record.badge),
      notification: {
        title: text(record.title) ?? 'Zumeri',
        options: {
          body: text(record.body) ?? '',
          icon: DEFAULT_ICON,
          badge: DEFAULT_ICON,
          tag: ZUMERI_TAG_PREFIX + (tag ?? nid ?? String(now)),
          renotify: true,
          silent: record.silent === true,
          data,
        },
      },
    };
  }

  let legacy: Payload;
  if (record) legacy = record;
  else if (body && 'text' in body) legacy = { title: 'Zumeri Health', body: body.text };
  else if (body === null)
    legacy = {
      title: 'Zumeri Health',
      body: 'New notification',
    };
  // JSON that is not an object (a number, a list) still arrived as text.
  else legacy = { title: 'Zumeri Health', body: raw ?? '' };
  return { kind: 'legacy', notification: legacyNotification(legacy, now) };
}

function legacyNotification(payload: Payload, now: number): NotificationSpec {
  const category = text(payload.category) ?? 'general';
  const actions = Array.isArray(payload.actions) ? (payload.actions as NotificationAction[]) : undefined;
  let tag = text(payload.tag) ?? `zumeri-health-${now}`;
  let url = text(payload.url) ?? '/';
  let requireInteraction = payload.requireInteraction === true;
  let shownActions = actions ?? [];
  if (category === 'cds_alert') {
    tag = `zuhealth-cds-${now}`;
    requireInteraction = true;
    shownActions = actions ?? [
      { action: 'view', title: 'View Alert' },
      { action: 'dismiss', title: 'Dismiss' },
    ];
  } else if (category === 'lab_result') {
    tag = `zuhealth-lab-${now}`;
    url = text(payload.url) ?? '/?app=zuhealth&section=labs';
  } else if (category === 'appointment_reminder') {
    tag = `zuhealth-appt-${now}`;
    url = text(payload.url) ?? '/?app=zuhealth&section=appointments';
  }
  return {
    title: text(payload.title) ?? 'Zumeri Health',
    options: {
      body: text(payload.body) ?? 'You have a new health notification',
      icon: text(payload.icon) ?? DEFAULT_ICON,
      badge: text(payload.badge) ?? DEFAULT_ICON,
      tag,
      data: { url, category },
      actions: shownActions,
      vibrate: [100, 50, 100],
      renotify: true,
      requireInteraction,
      // A medication reminder must be heard, whatever the payload asks.
      silent: category === 'medication_reminder' ? false : payload.silent === true,
    },
  };
}

export type ClickPlan =
  | { kind: 'platform'; nid: string | null; openUrl: string }
  | { kind: 'action'; action: string; data: unknown; openUrl: string }
  | { kind: 'focus'; openUrl: string };

/** Where a click leads: the message for an open window, and the address to open when none is. */
export function planClick(data: unknown, action: string): ClickPlan {
  const record = data !== null && typeof data === 'object' ? (data as Payload) : {};
  if (record.zumeri === true) {
    const nid = typeof record.nid === 'string' && ZUMERI_NID_RE.test(record.nid) ? record.nid : null;
    return { kind: 'platform', nid, openUrl: nid ? `/?zumeri_nid=${encodeURIComponent(nid)}` : '/' };
  }
  const openUrl = text(record.url) ?? '/';
  if (action) return { kind: 'action', action, data, openUrl };
  return { kind: 'focus', openUrl };
}
