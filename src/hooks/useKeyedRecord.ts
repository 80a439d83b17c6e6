import { useCallback, useEffect, useState } from 'react';
import type { FamilyRequest } from '../services/familyRequests';
import type { ApiTransport } from '../services/workspaceApi';
import { routeClient } from '../services/api/routeClient';
import { rowTransport } from '../services/rowTransport';
import { familyRows } from '../../shared/family/routes';

/** One shared cache of records per numeric key, with the keys in flight and the hooks to tell. */
export interface KeyedRecordStore<T> {
  get(key: number): T | undefined;
  isLoading(key: number): boolean;
  load(key: number): Promise<T>;
  subscribe(listener: () => void): () => void;
}

export function createKeyedRecordStore<T>(loader: (key: number) => Promise<T>): KeyedRecordStore<T> {
  const cache = new Map<number, T>();
  const loading = new Map<number, Promise<T>>();
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  return {
    get: (key) => cache.get(key),
    isLoading: (key) => loading.has(key),
    load(key) {
      const pending = loading.get(key);
      if (pending) return pending;
      const load = loader(key)
        .then((record) => {
          cache.set(key, record);
          return record;
        })
        .finally(() => {
          loading.delete(key);
          tell();
        });
      loading.set(key, load);
      tell();
      return load;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const isValidKey = (key: unknown): key is number =>
  typeof key === 'number' && Number.isInteger(key) && key > 0;

/** What the hook answers before (or without) a loaded record. */
export const EMPTY_FAMILY_REQUEST: FamilyRequest = { id: 0 };

/** Family requests by their numeric id over `client`: the detail record the request dialog shows. */
export const familyRequestRecords = (client: Pick<ApiTransport, 'get'>) =>
  createKeyedRecordStore<FamilyRequest>((id) =>
    routeClient(rowTransport(client), familyRows).request({ params: { id: String(id) } }),
  );

export function useKeyedRecord(
  key: number | null | undefined,
  store: KeyedRecordStore<FamilyRequest>,
  defaultRecord: FamilyRequest = EMPTY_FAMILY_REQUEST,
) {
  const [, rerender] = useState(0);

  useEffect(() => {
    const unsubscribe = store.subscribe(() => rerender((count) => count + 1));
    if (isValidKey(key) && store.get(key) === undefined && !store.isLoading(key)) {
      store.load(key).catch(() => undefined);
    }
    return unsubscribe;
  }, [key, store]);

  const cached = isValidKey(key) ? store.get(key) : undefined;
  const refresh = useCallback(
    () => (isValidKey(key) ? store.load(key) : Promise.resolve(defaultRecord)),
    [key, store, defaultRecord],
  );
  return {
    state: cached ?? defaultRecord,
    loading: isValidKey(key) && cached === undefined && store.isLoading(key),
    loaded: cached !== undefined,
    refresh,
  };
}
