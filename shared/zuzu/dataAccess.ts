/** The assistant's data access settings, which the settings screen and the backend merge alike. */

/**
 * What the assistant may read: which apps it searches (an app without an entry: yes) and for which
 * it asks first (without an entry: no). Other members are kept and sent back as they are; the
 * usage settings keep the provider switches here.
 */
export interface DataAccessSettings {
  enabledZuapps?: Record<string, boolean>;
  askFirstZuapps?: Record<string, boolean>;
  /** A provider is enabled unless its entry is false. */
  enabledProviders?: Record<string, boolean>;
  defaultProvider?: string;
  [field: string]: unknown;
}

const MERGED_MAPS = ['enabledZuapps', 'askFirstZuapps'] as const;

/** A change laid over the settings: top-level members replace, the two app maps merge key by key. */
export function mergeDataAccessSettings(
  settings: DataAccessSettings,
  change: DataAccessSettings,
): DataAccessSettings {
  const merged: DataAccessSettings = { ...settings, ...change };
  for (const key of MERGED_MAPS) {
    if (change[key]) merged[key] = { ...settings[key], ...change[key] };
  }
  return merged;
}
