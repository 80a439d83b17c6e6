/** The smart dock's per-user data in the page's storage, and the patterns request. */
import { homeRows } from '../../shared/home/routes';
import { backgroundRequestOptions } from './ApiClient';
import { routePaths } from './api/routeClient';
import type { ApiTransport } from './workspaceApi';
import type { PatternsAnswer, SmartContext, SmartSlot } from '../utils/smartDock';

export interface SmartDockRecord {
  slots: SmartSlot[];
  context: SmartContext | null;
  periodKey: string;
  computedAt: number;
}

const key = (user: string, name: string) => `zumeri_smartdock_${name}_${user}`;

function read<T>(storage: Storage, name: string, fallback: T): T {
  try {
    const text = storage.getItem(name);
    return text === null ? fallback : (JSON.parse(text) as T);
  } catch {
    return fallback;
  }
}

function write(storage: Storage, name: string, value: unknown): void {
  try {
    storage.setItem(name, JSON.stringify(value));
  } catch (error) {
    console.debug('[SmartDock] storage refused', error);
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const ids = (value: unknown) =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

export const smartDockStore = {
  /** Uses in this session only: the counts live in session storage. */
  sessionCounts(user: string): Record<string, number> {
    const raw = read<unknown>(sessionStorage, key(user, 'session'), {});
    return isObject(raw)
      ? Object.fromEntries(
          Object.entries(raw).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
        )
      : {};
  },
  recordUse(user: string, appId: string): void {
    const counts = this.sessionCounts(user);
    counts[appId] = (counts[appId] ?? 0) + 1;
    write(sessionStorage, key(user, 'session'), counts);
    const recent = [appId, ...this.recent(user).filter((id) => id !== appId)].slice(0, 12);
    write(localStorage, key(user, 'recent'), recent);
  },
  /** Most recent first. */
  recent(user: string): string[] {
    return ids(read<unknown>(localStorage, key(user, 'recent'), []));
  },
  dismissed(user: string): string[] {
    return ids(read<unknown>(localStorage, key(user, 'dismissed'), []));
  },
  dismiss(user: string, appId: string): void {
    const list = this.dismissed(user);
    if (!list.includes(appId)) write(localStorage, key(user, 'dismissed'), [...list, appId]);
  },
  record(user: string): SmartDockRecord | null {
    const raw = read<unknown>(localStorage, key(user, 'record'), null);
    if (!isObject(raw) || !Array.isArray(raw.slots) || typeof raw.periodKey !== 'string') return null;
    return raw as unknown as SmartDockRecord;
  },
  saveRecord(user: string, record: SmartDockRecord): void {
    write(localStorage, key(user, 'record'), record);
  },
  focusSeconds(user: string): Record<string, number> {
    const raw = read<unknown>(localStorage, key(user, 'focus'), {});
    return isObject(raw) ? (raw as Record<string, number>) : {};
  },
  creditFocus(user: string, appId: string, seconds: number): void {
    if (seconds <= 0) return;
    const totals = this.focusSeconds(user);
    totals[appId] = Math.round(((totals[appId] ?? 0) + seconds) * 10) / 10;
    write(localStorage, key(user, 'focus'), totals);
  },
};

/** The user's usage patterns; null when the server cannot be asked or answers nothing usable. */
export async function fetchPatterns(client: Pick<ApiTransport, 'get'>): Promise<PatternsAnswer | null> {
  try {
    const answer = await client.get<PatternsAnswer>(
      routePaths(homeRows).appPatterns(),
      backgroundRequestOptions as Record<string, unknown>,
    );
    return isObject(answer) ? answer : null;
  } catch (error) {
    console.warn('[SmartDock] patterns unavailable', error);
    return null;
  }
}
