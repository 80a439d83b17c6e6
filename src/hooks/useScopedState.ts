import { useCallback, useEffect, useRef, useState } from 'react';
import {
  classificationOf,
  currentStateUser,
  fetchScopedState,
  isDirty,
  readLocal,
  scheduleScopedWrite,
  scopedStateKey,
  writeLocal,
  type ScopedStateOptions,
} from '../services/scopedState';
import { useApi } from './useApi';

export interface ScopedStateHookOptions<T> extends ScopedStateOptions {
  /** Reads a stored value (local or the backend's); undefined for one that is not usable. */
  parse?: (stored: unknown) => T | undefined;
}

/** `synced`: the backend's value has been read, or a local change that wins over it is waiting. */
export type ScopedState<T> = [T, (next: T | ((previous: T) => T)) => void, { synced: boolean }];

/**
 * One small value per user, scope and key: read from local storage at once, taken from the
 * backend at the first mount unless a local change is still waiting to be written, and written
 * back 1500 ms after the last change. The scope, id and key are fixed for the hook's life.
 */
export function useScopedState<T>(
  scope: string,
  id: string,
  key: string,
  defaultValue: T,
  options: ScopedStateHookOptions<T> = {},
): ScopedState<T> {
  const client = useApi();
  // The scope, id, key and classification are read once: the hook keeps them for its life.
  const [target] = useState(() => ({
    storageKey: scopedStateKey(currentStateUser(client), scope, id, key),
    scope,
    id,
    key,
    classification: classificationOf(options),
  }));

  const [parse] = useState(() => options.parse ?? ((stored: unknown) => stored as T));

  const [value, setValue] = useState<T>(() => {
    const local = readLocal<unknown>(target.storageKey);
    return (local.found ? parse(local.value) : undefined) ?? defaultValue;
  });
  const valueRef = useRef(value);
  const [synced, setSynced] = useState(() => isDirty(target.storageKey));
  const changedLocally = useRef(false);

  useEffect(() => {
    if (!client.getAccessToken()) return;
    if (isDirty(target.storageKey)) {
      // The local value has not reached the backend yet: it wins over what the backend holds.
      scheduleScopedWrite(client, { ...target, value: valueRef.current });
      return;
    }
    let live = true;
    void fetchScopedState(client, target.scope, target.id).then((data) => {
      if (!live) return;
      const remote = data && target.key in data ? parse(data[target.key]) : undefined;
      // A change made while the read was on its way is newer than the backend's value.
      if (remote !== undefined && !changedLocally.current && !isDirty(target.storageKey)) {
        valueRef.current = remote;
        setValue(remote);
        writeLocal(target.storageKey, remote);
      }
      setSynced(true);
    });
    return () => {
      live = false;
    };
  }, [client, target, parse]);

  const update = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved =
        typeof next === 'function' ? (next as (previous: T) => T)(valueRef.current) : (next as T);
      valueRef.current = resolved;
      changedLocally.current = true;
      setValue(resolved);
      writeLocal(target.storageKey, resolved);
      scheduleScopedWrite(client, { ...target, value: resolved });
    },
    [client, target],
  );

  return [value, update, { synced }];
}
