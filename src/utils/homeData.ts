import type { LaunchContext } from '../services/launchEvents';
import { isPlainRecord } from './layoutEntry';
import type { Translate } from './paneDrop';
import type { HomeData, HomeItem } from '../../shared/home/types';
export type { HomeData, HomeItem } from '../../shared/home/types';

export interface HomeExtras {
  mail: { inboxUnread: number; totalUnread: number } | null;
  files: HomeItem[];
  tickets: HomeItem[];
}

export const EMPTY_HOME_EXTRAS: Readonly<HomeExtras> = Object.freeze({ mail: null, files: [], tickets: [] });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idText = (value: unknown): string | null =>
  typeof value === 'string' && value ? value : typeof value === 'number' ? String(value) : null;

function homeItem(value: unknown): HomeItem | null {
  if (!isPlainRecord(value)) return null;
  const id = idText(value.id);
  const appId = text(value.appId);
  if (!id || !appId) return null;
  const type = text(value.type) || 'item';
  return {
    ...(value as Partial<HomeItem>),
    key: text(value.key) || `${appId}:${type}:${id}`,
    appId,
    type,
    id,
    title: text(value.title),
    at: text(value.at),
    launchContext: isPlainRecord(value.launchContext)
      ? (value.launchContext as LaunchContext)
      : { action: 'OPEN', resourceId: id },
  };
}

const itemList = (value: unknown): HomeItem[] =>
  Array.isArray(value) ? value.map(homeItem).filter((item): item is HomeItem => item !== null) : [];

/** The home summary with every missing or malformed list made empty. */
export function normalizeHomeData(answer: unknown): HomeData {
  const record = isPlainRecord(answer) ? answer : {};
  const today = isPlainRecord(record.today) ? record.today : {};
  const window = isPlainRecord(record.window) ? record.window : {};
  return {
    recents: itemList(record.recents),
    today: {
      events: itemList(today.events),
      dueTasks: itemList(today.dueTasks),
      waiting: itemList(today.waiting),
    },
    sharedWithYou: itemList(record.sharedWithYou),
    window: { start: text(window.start), end: text(window.end) },
  };
}

/** At most `limit` recent files of a "/files/recents" answer as home items. */
export function fileHomeItems(answer: unknown, limit: number): HomeItem[] {
  const items = isPlainRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
  const out: HomeItem[] = [];
  for (const file of items) {
    if (out.length >= limit) break;
    if (!isPlainRecord(file)) continue;
    const id = idText(file.id);
    if (!id) continue;
    const name = text(file.name);
    out.push({
      key: `ZUFILE:file:${id}`,
      appId: 'ZUFILE',
      type: file.is_folder ? 'folder' : 'file',
      id,
      title: name,
      at: text(file.last_opened_at) || text(file.updated_at),
      isFolder: !!file.is_folder,
      mimeType: text(file.mime_type) || null,
      launchContext: { action: 'OPEN', resourceId: id, fileName: name },
    });
  }
  return out;
}

/** At most `limit` tickets of a "/zusupport" answer (a list, or a record with `tickets`). */
export function ticketHomeItems(answer: unknown, limit: number): HomeItem[] {
  const list = Array.isArray(answer)
    ? answer
    : isPlainRecord(answer) && Array.isArray(answer.tickets)
      ? answer.tickets
      : [];
  const out: HomeItem[] = [];
  for (const ticket of list) {
    if (out.length >= limit) break;
    if (!isPlainRecord(ticket)) continue;
    const id = idText(ticket.id);
    if (!id) continue;
    out.push({
      key: `ZUSUPPORT:ticket:${id}`,
      appId: 'ZUSUPPORT',
      type: 'ticket',
      id,
      title: text(ticket.title),
      at: text(ticket.updated_at) || text(ticket.created_at),
      ticketNumber: idText(ticket.ticket_number),
      status: text(ticket.case_open_status) || text(ticket.status) || null,
      launchContext: { ticketId: id },
    });
  }
  return out;
}

const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The time of day for today, "Yesterday", else the short month and day; empty for an invalid time. */
export function relativeDayLabel(
  iso: string,
  t: Translate,
  language: string,
  now: Date = new Date(),
): string {
  const at = new Date(iso);
  if (!iso || Number.isNaN(at.getTime())) return '';
  const days = Math.round((dayStart(now) - dayStart(at)) / 86_400_000);
  try {
    if (days === 0) return at.toLocaleTimeString(language, { hour: 'numeric', minute: '2-digit' });
    if (days === 1) return t('modern_shell.home.yesterday', 'Yesterday');
    return at.toLocaleDateString(language, { month: 'short', day: 'numeric' });
  } catch {
    return days === 1 ? t('modern_shell.home.yesterday', 'Yesterday') : at.toDateString();
  }
}
