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
import { getApiTransport } from '../services/workspaceApi';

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
  options: ScopedStateOptions = {},
): [T, (next: T | ((previous: T) => T)) => void] {
  // The scope, id, key and classification are read once: the hook keeps them for its life.
  const [target] = useState(() => ({
    storageKey: scopedStateKey(currentStateUser(), scope, id, key),
    scope,
    id,
    key,
    classification: classificationOf(options),
  }));

  const [value, setValue] = useState<T>(() => {
    const local = readLocal<T>(target.storageKey);
    return local.found ? local.value : defaultValue;
  });
  const valueRef = useRef(value);

  useEffect(() => {
    if (!getApiTransport().getAccessToken()) return;
    if (isDirty(target.storageKey)) {
      // The local value has not reached the backend yet: it wins over what the backend holds.
      scheduleScopedWrite({ ...target, value: valueRef.current });
      return;
    }
    let live = true;
    void fetchScopedState(target.scope, target.id).then((data) => {
      if (!live || !data || !(target.key in data)) return;
      // A change made while the read was on its way is newer than the backend's value.
      if (isDirty(target.storageKey)) return;
      const remote = data[target.key] as T;
      valueRef.current = remote;
      setValue(remote);
      writeLocal(target.storageKey, remote);
    });
    return () => {
      live = false;
    };
  }, [target]);

  const update = useCallback(
    (next: T | ((previous: T) => T)) => {
      const resolved =
        typeof next === 'function' ? (next as (previous: T) => T)(valueRef.current) : (next as T);
      valueRef.current = resolved;
      setValue(resolved);
      writeLocal(target.storageKey, resolved);
      scheduleScopedWrite({ ...target, value: resolved });
    },
    [target],
  );

  return [value, update];
}
