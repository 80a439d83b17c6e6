import { useCallback, useEffect, useState } from 'react';

export type NpiNavLayout = 'list' | 'flyout';

export interface NpiNavPrefs {
  favorites: string[];
  collapsed: Record<string, true>;
  layout: NpiNavLayout;
  /** The sidebar narrowed to an icon rail. */
  rail: boolean;
}

export const NPI_NAV_PREFS_KEY = 'zunpi_nav_prefs';

const DEFAULT_PREFS: NpiNavPrefs = { favorites: [], collapsed: {}, layout: 'list', rail: false };

export function loadNavPrefs(storage: Pick<Storage, 'getItem'> = localStorage): NpiNavPrefs {
  try {
    const stored = JSON.parse(storage.getItem(NPI_NAV_PREFS_KEY) ?? 'null') as Partial<NpiNavPrefs> | null;
    if (!stored || typeof stored !== 'object') return DEFAULT_PREFS;
    const collapsed: Record<string, true> = {};
    if (stored.collapsed && typeof stored.collapsed === 'object')
      for (const [id, value] of Object.entries(stored.collapsed)) if (value === true) collapsed[id] = true;
    return {
      favorites: Array.isArray(stored.favorites)
        ? stored.favorites.filter((id): id is string => typeof id === 'string')
        : [],
      collapsed,
      layout: stored.layout === 'flyout' ? 'flyout' : 'list',
      rail: stored.rail === true,
    };
  } catch {
    return DEFAULT_PREFS;
  }
}

/** The navigation's pins, folds and layout, kept in local storage. */
export function useNavPrefs() {
  const [prefs, setPrefs] = useState<NpiNavPrefs>(() => loadNavPrefs());
  useEffect(() => {
    try {
      localStorage.setItem(NPI_NAV_PREFS_KEY, JSON.stringify(prefs));
    } catch {
      // Storage refused: the preferences last for this window only.
    }
  }, [prefs]);

  const toggleFavorite = useCallback(
    (id: string) =>
      setPrefs((current) => ({
        ...current,
        favorites: current.favorites.includes(id)
          ? current.favorites.filter((entry) => entry !== id)
          : [...current.favorites, id],
      })),
    [],
  );
  const toggleCollapsed = useCallback(
    (groupId: string) =>
      setPrefs((current) => {
        const collapsed = { ...current.collapsed };
        if (collapsed[groupId]) delete collapsed[groupId];
        else collapsed[groupId] = true;
        return { ...current, collapsed };
      }),
    [],
  );
  const setLayout = useCallback(
    (layout: NpiNavLayout) => setPrefs((current) => ({ ...current, layout })),
    [],
  );
  const toggleRail = useCallback(() => setPrefs((current) => ({ ...current, rail: !current.rail })), []);
  return { prefs, toggleFavorite, toggleCollapsed, setLayout, toggleRail };
}
