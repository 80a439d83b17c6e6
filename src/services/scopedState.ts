import {
  scopedStateRows,
  type ScopedStateAnswer,
  type StateSensitivity,
} from '../../shared/scopedState/routes';
import type { BodyIn } from '../../shared/routeTable';
import { decodeTokenPayload } from '../utils/tokens';
import { routePaths } from './api/routeClient';
import type { ApiTransport } from './workspaceApi';

/** What the scoped state needs of the root's client. */
export type ScopedStateClient = Pick<ApiTransport, 'get' | 'put' | 'getAccessToken'>;

/**
 * Small per-user values (a view choice, a collapsed panel) kept in local storage and mirrored to
 * the backend's state store. The local copy changes at once; the backend gets one write 1500 ms
 * after the last change of a key, and a dirty marker remembers a write that has not landed yet.
 */

export const SCOPED_STATE_WRITE_DELAY_MS = 1500;
export const DIRTY_SUFFIX = '__dirty';

export interface StateClassification {
  sensitivity: StateSensitivity;
  scope: string;
  actor_role: 'USER';
}

export interface ScopedStateOptions {
  sensitivity?: StateSensitivity;
  scope?: string;
}

/** The signed-in user of the access token (`sub`, else `userId`), or "anon". */
export function scopedStateUser(accessToken: string | null | undefined): string {
  const payload = decodeTokenPayload(accessToken);
  const user = payload?.sub ?? payload?.userId;
  return typeof user === 'string' || typeof user === 'number' ? String(user) : 'anon';
}

export function scopedStateKey(user: string, scope: string, id: string, key: string): string {
  return `zumeri_state_${user}_${scope}_${id}_${key}`;
}

export function classificationOf(options: ScopedStateOptions = {}): StateClassification {
  return {
    sensitivity: options.sensitivity ?? 'LOW',
    scope: options.scope ?? 'WORKSPACE',
    actor_role: 'USER',
  };
}

function accessToken(client: ScopedStateClient): string | null {
  return client.getAccessToken() || null;
}

export function currentStateUser(client: ScopedStateClient): string {
  return scopedStateUser(accessToken(client));
}

export function readLocal<T>(storageKey: string): { found: true; value: T } | { found: false } {
  try {
    const text = localStorage.getItem(storageKey);
    if (text === null) return { found: false };
    return { found: true, value: JSON.parse(text) as T };
  } catch {
    return { found: false };
  }
}

export function writeLocal(storageKey: string, value: unknown): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify(value));
  } catch (error) {
    console.debug('[ScopedState] local copy not stored:', error);
  }
}

export function isDirty(storageKey: string): boolean {
  try {
    return localStorage.getItem(storageKey + DIRTY_SUFFIX) === '1';
  } catch {
    return false;
  }
}

function setDirty(storageKey: string, dirty: boolean): void {
  try {
    if (dirty) localStorage.setItem(storageKey + DIRTY_SUFFIX, '1');
    else localStorage.removeItem(storageKey + DIRTY_SUFFIX);
  } catch {
    // Without the marker a lost write is simply not made up for; the local value stays.
  }
}

export type { ScopedStateAnswer };

const paths = routePaths(scopedStateRows);

/** The store's address of a scope's values, or of one key of them; every part goes in encoded. */
export function statePath(scope: string, id: string, key?: string): string {
  return key === undefined ? paths.values({ scope, id }) : paths.put({ scope, id, key });
}

/** The scope's stored values, or none when signed out or the read fails. */
export async function fetchScopedState(
  client: ScopedStateClient,
  scope: string,
  id: string,
): Promise<Record<string, unknown> | null> {
  if (!accessToken(client)) return null;
  try {
    const answer = await client.get<ScopedStateAnswer>(statePath(scope, id));
    return answer?.data && typeof answer.data === 'object' ? answer.data : null;
  } catch {
    return null;
  }
}

export interface ScheduledWrite {
  storageKey: string;
  scope: string;
  id: string;
  key: string;
  value: unknown;
  classification: StateClassification;
}

// One timer per local key, shared by every hook instance that uses the key.
const pendingWrites = new Map<string, ReturnType<typeof setTimeout>>();

/** Marks the key dirty and (re)starts its 1500 ms write timer. */
export function scheduleScopedWrite(client: ScopedStateClient, write: ScheduledWrite): void {
  setDirty(write.storageKey, true);
  const pending = pendingWrites.get(write.storageKey);
  if (pending !== undefined) clearTimeout(pending);
  pendingWrites.set(
    write.storageKey,
    setTimeout(() => {
      pendingWrites.delete(write.storageKey);
      void sendWrite(client, write);
    }, SCOPED_STATE_WRITE_DELAY_MS),
  );
}

async function sendWrite(client: ScopedStateClient, write: ScheduledWrite): Promise<void> {
  // Signed out: the marker stays, and the next mount after sign-in makes the write.
  if (!accessToken(client)) return;
  try {
    const body: BodyIn<typeof scopedStateRows.put> = {
      value: write.value,
      classification: write.classification,
    };
    await client.put(statePath(write.scope, write.id, write.key), body);
    setDirty(write.storageKey, false);
  } catch (error) {
    console.debug('[ScopedState] write failed; kept for the next change or mount:', error);
  }
}

/** Drops every pending write timer (sign-out, tests). The dirty markers stay. */
export function cancelScopedWrites(): void {
  for (const timer of pendingWrites.values()) clearTimeout(timer);
  pendingWrites.clear();
}
