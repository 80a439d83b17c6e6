import { useCallback, useEffect, useRef, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { healthApi, type DashboardLayout } from '../../shell/api/healthApi';
import {
  addToLayout,
  hiddenWidgets,
  normalizeLayout,
  removeFromLayout,
  resetLayoutOf,
} from './dashboardLayout';

export interface DashboardLayoutOptions {
  storageKey?: string;
  cloudKey?: string;
}

export const DASHBOARD_STORAGE_KEY = 'zuhealth_dashboard_layout';
export const DASHBOARD_CLOUD_KEY = 'dashboard';

function readLocal(key: string): unknown {
  try {
    const text = window.localStorage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

function writeLocal(key: string, layout: DashboardLayout) {
  try {
    window.localStorage.setItem(key, JSON.stringify(layout));
  } catch {
    // A full or blocked storage leaves the layout in memory only.
  }
}

export function useDashboardLayout(
  available: readonly string[],
  defaultOrder: readonly string[],
  { storageKey = DASHBOARD_STORAGE_KEY, cloudKey = DASHBOARD_CLOUD_KEY }: DashboardLayoutOptions = {},
) {
  const api = useZuHealthApi(healthApi);
  const [layout, setLayout] = useState<DashboardLayout>(() => {
    const local = readLocal(storageKey);
    return local ? normalizeLayout(local, available, defaultOrder) : resetLayoutOf(available, defaultOrder);
  });
  const [isEditing, setEditing] = useState(false);
  const [hydrated, setHydrated] = useState(false);
  const current = useRef(layout);
  const shape = useRef({ available, defaultOrder });
  useEffect(() => {
    shape.current = { available, defaultOrder };
  });

  useEffect(() => {
    let isShown = true;
    api
      .dashboardLayout(cloudKey)
      .then((stored) => {
        if (!isShown || !stored) return;
        const next = normalizeLayout(stored, shape.current.available, shape.current.defaultOrder);
        current.current = next;
        setLayout(next);
        writeLocal(storageKey, next);
      })
      .catch(() => undefined)
      .finally(() => {
        if (isShown) setHydrated(true);
      });
    return () => {
      isShown = false;
    };
  }, [api, cloudKey, storageKey]);

  const update = useCallback(
    (change: (previous: DashboardLayout) => DashboardLayout) => {
      const next = change(current.current);
      if (next === current.current) return;
      current.current = next;
      setLayout(next);
      writeLocal(storageKey, next);
      void api.saveDashboardLayout(cloudKey, next).catch(() => undefined);
    },
    [api, cloudKey, storageKey],
  );

  return {
    order: layout.order,
    removed: layout.removed,
    hidden: hiddenWidgets(layout, available),
    isEditing,
    setEditing,
    hydrated,
    setOrder: useCallback(
      (ids: string[]) =>
        update((previous) => normalizeLayout({ ...previous, order: ids }, shape.current.available, [])),
      [update],
    ),
    removeWidget: useCallback((id: string) => update((previous) => removeFromLayout(previous, id)), [update]),
    addWidget: useCallback(
      (id: string) => update((previous) => addToLayout(previous, id, shape.current.available)),
      [update],
    ),
    resetLayout: useCallback(
      () => update(() => resetLayoutOf(shape.current.available, shape.current.defaultOrder)),
      [update],
    ),
  };
}
