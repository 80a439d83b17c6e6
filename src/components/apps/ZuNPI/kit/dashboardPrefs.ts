import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { keyedRows } from '../../../../utils/keyedText';

export interface NpiDashboardWidget {
  id: string;
  label: string;
  labelKey?: string;
  defaultEnabled: boolean;
}

/** The dashboard's widgets, in their default order. */
export const NPI_DASHBOARD_WIDGETS: NpiDashboardWidget[] = [
  {
    id: 'summary',
    label: 'Platform Intelligence',
    labelKey: 'zunpi.dashboard.widget_summary',
    defaultEnabled: true,
  },
  {
    id: 'kpis',
    label: 'Portfolio figures',
    labelKey: 'zunpi.dashboard.widget_kpis',
    defaultEnabled: true,
  },
  {
    id: 'phases',
    label: 'Products by phase',
    labelKey: 'zunpi.dashboard.widget_phases',
    defaultEnabled: true,
  },
  { id: 'risks', label: 'Top risks', labelKey: 'zunpi.dashboard.widget_risks', defaultEnabled: true },
  {
    id: 'milestones',
    label: 'Upcoming milestones',
    labelKey: 'zunpi.dashboard.widget_milestones',
    defaultEnabled: true,
  },
  {
    id: 'insights',
    label: 'AI insights',
    labelKey: 'zunpi.dashboard.widget_insights',
    defaultEnabled: false,
  },
  { id: 'velocity', label: 'Velocity', labelKey: 'zunpi.dashboard.widget_velocity', defaultEnabled: false },
];

export const NPI_DASHBOARD_PREFS_KEY = 'zunpi_dashboard_prefs';

export interface NpiDashboardPrefs {
  order: string[];
  hidden: string[];
}

export function defaultDashboardPrefs(catalogue = NPI_DASHBOARD_WIDGETS): NpiDashboardPrefs {
  return {
    order: catalogue.filter((widget) => widget.defaultEnabled).map((widget) => widget.id),
    hidden: catalogue.filter((widget) => !widget.defaultEnabled).map((widget) => widget.id),
  };
}

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];

/**
 * The stored arrangement, brought up to the catalogue: a widget it does not name joins `order` when
 * it is on by default and `hidden` otherwise; ids the catalogue no longer knows are dropped.
 */
export function loadDashboardPrefs(
  storage: Pick<Storage, 'getItem'> = localStorage,
  catalogue = NPI_DASHBOARD_WIDGETS,
): NpiDashboardPrefs {
  try {
    const raw = storage.getItem(NPI_DASHBOARD_PREFS_KEY);
    if (!raw) return defaultDashboardPrefs(catalogue);
    const stored = JSON.parse(raw) as Partial<NpiDashboardPrefs> | null;
    const order = ids(stored?.order);
    const hidden = ids(stored?.hidden);
    for (const widget of catalogue) {
      if (order.includes(widget.id) || hidden.includes(widget.id)) continue;
      (widget.defaultEnabled ? order : hidden).push(widget.id);
    }
    const known = new Set(catalogue.map((widget) => widget.id));
    return { order: order.filter((id) => known.has(id)), hidden: hidden.filter((id) => known.has(id)) };
  } catch {
    return defaultDashboardPrefs(catalogue);
  }
}

/** `order` with the id at position `from` taken out and put in at position `to`. */
export function reorder(order: string[], from: number, to: number): string[] {
  if (from < 0 || from >= order.length) return order;
  const next = [...order];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

export function toggleWidget(prefs: NpiDashboardPrefs, id: string): NpiDashboardPrefs {
  return prefs.order.includes(id)
    ? { order: prefs.order.filter((entry) => entry !== id), hidden: [...prefs.hidden, id] }
    : { order: [...prefs.order, id], hidden: prefs.hidden.filter((entry) => entry !== id) };
}

/** The dashboard's layout, kept in local storage under the app's own key. */
export function useDashboardPrefs() {
  const { t } = useTranslate();
  const [prefs, setPrefs] = useState<NpiDashboardPrefs>(() => loadDashboardPrefs());

  useEffect(() => {
    try {
      localStorage.setItem(NPI_DASHBOARD_PREFS_KEY, JSON.stringify(prefs));
    } catch {
      // Storage full or refused: the layout lasts for this window only.
    }
  }, [prefs]);

  const isVisible = useCallback((id: string) => prefs.order.includes(id), [prefs]);
  const toggle = useCallback((id: string) => setPrefs((current) => toggleWidget(current, id)), []);
  const move = useCallback(
    (from: number, to: number) =>
      setPrefs((current) => ({ ...current, order: reorder(current.order, from, to) })),
    [],
  );
  const reset = useCallback(() => setPrefs(defaultDashboardPrefs()), []);
  const visibleWidgets = useMemo(
    () =>
      prefs.order.flatMap((id) => {
        const widget = NPI_DASHBOARD_WIDGETS.find((entry) => entry.id === id);
        return widget ? [keyedRows(t, widget)] : [];
      }),
    [prefs, t],
  );
  return { prefs, isVisible, toggle, reorder: move, reset, visibleWidgets };
}
