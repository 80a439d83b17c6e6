/** Reading the data of a push (a native notice, a silent push, a service-worker message). */

export const NOTIFICATION_ID_RE = /^[0-9a-f-]{36}$/i;
export const SYNC_OPS = ['read', 'dismiss', 'withdraw'] as const;
export type SyncOpName = (typeof SYNC_OPS)[number];

export interface SyncOp {
  ids: string[];
  all: boolean;
  badge: number | null;
}

type Data = Record<string, unknown>;

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The nested `zumeri` member, an object or a JSON text; anything else counts as absent. */
function nested(data: Data): Data {
  const value = data.zumeri;
  if (isRecord(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The notification id a push names, or null when it names none or an invalid one. */
export function notificationIdFromPushData(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const inner = nested(data);
  const candidate = present(inner.nid) ? inner.nid : present(data.zumeri_nid) ? data.zumeri_nid : data.nid;
  return typeof candidate === 'string' && NOTIFICATION_ID_RE.test(candidate) ? candidate : null;
}

/** The silent tray operation a push carries ("read", "dismiss" or "withdraw"), or null. */
export function syncOpFromPushData(data: unknown): SyncOp | null {
  if (!isRecord(data)) return null;
  const inner = nested(data);
  const op = present(inner.op) ? inner.op : data.zumeri_op;
  if (typeof op !== 'string' || !(SYNC_OPS as readonly string[]).includes(op)) return null;

  let ids: unknown[] = [];
  if (present(inner.ids)) ids = Array.isArray(inner.ids) ? inner.ids : [];
  else if (typeof data.zumeri_ids === 'string') ids = data.zumeri_ids.split(',');
  const handles = ids.map((id) => String(id).trim()).filter((id) => id !== '');

  const all = inner.all === true || data.zumeri_all === '1';

  const rawBadge = present(inner.badge) ? inner.badge : data.zumeri_badge;
  let badge: number | null = null;
  if (present(rawBadge) && rawBadge !== '') {
    const value = Number(rawBadge);
    badge = Number.isFinite(value) ? value : null;
  }
  return { ids: handles, all, badge };
}
