import type { DashboardLayout } from '../../shell/api/healthApi';

const ids = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];

/** A stored layout made safe: only available ids, none twice; anything unreadable gives the default. */
export function normalizeLayout(
  stored: unknown,
  available: readonly string[],
  defaultOrder: readonly string[],
): DashboardLayout {
  const known = new Set(available);
  const unique = (list: readonly string[]) => [...new Set(list.filter((id) => known.has(id)))];
  const record = stored && typeof stored === 'object' ? (stored as Partial<DashboardLayout>) : null;
  if (!record || !Array.isArray(record.order)) return { order: unique(defaultOrder), removed: [] };
  return { order: unique(ids(record.order)), removed: unique(ids(record.removed)) };
}

export const hiddenWidgets = (layout: DashboardLayout, available: readonly string[]) =>
  available.filter((id) => !layout.order.includes(id));

export function removeFromLayout(layout: DashboardLayout, id: string): DashboardLayout {
  return {
    order: layout.order.filter((entry) => entry !== id),
    removed: layout.removed.includes(id) ? layout.removed : [...layout.removed, id],
  };
}

export function addToLayout(
  layout: DashboardLayout,
  id: string,
  available: readonly string[],
): DashboardLayout {
  if (layout.order.includes(id) || !available.includes(id)) return layout;
  return { order: [...layout.order, id], removed: layout.removed.filter((entry) => entry !== id) };
}

export function resetLayoutOf(
  available: readonly string[],
  defaultOrder: readonly string[],
): DashboardLayout {
  return normalizeLayout({ order: defaultOrder, removed: [] }, available, defaultOrder);
}
