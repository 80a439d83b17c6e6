/** The list-valued fields of a layout entry: ordered item ids an app keeps (pinned, order, hidden). */
export const LAYOUT_LIST_FIELDS = ['order', 'pinned', 'hidden', 'collapsed'] as const;
export type LayoutListField = (typeof LAYOUT_LIST_FIELDS)[number];

/** The longest list a layout entry keeps; a longer one is cut. */
export const LAYOUT_LIST_LIMIT = 64;

export interface LayoutEntry {
  density?: 'compact' | 'comfortable';
  sidebar?: 'icons' | 'labels';
  introCollapsed?: boolean;
  showRecent?: boolean;
  order?: string[];
  pinned?: string[];
  hidden?: string[];
  collapsed?: string[];
}

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One scope's layout preferences with everything unknown or malformed dropped. */
export function normalizeLayoutEntry(value: unknown): LayoutEntry {
  if (!isPlainRecord(value)) return {};
  const entry: LayoutEntry = {};
  if (value.density === 'compact' || value.density === 'comfortable') entry.density = value.density;
  if (value.sidebar === 'icons' || value.sidebar === 'labels') entry.sidebar = value.sidebar;
  if (typeof value.introCollapsed === 'boolean') entry.introCollapsed = value.introCollapsed;
  if (typeof value.showRecent === 'boolean') entry.showRecent = value.showRecent;
  for (const field of LAYOUT_LIST_FIELDS) {
    const list = value[field];
    if (Array.isArray(list)) {
      entry[field] = list
        .filter((item): item is string => typeof item === 'string')
        .slice(0, LAYOUT_LIST_LIMIT);
    }
  }
  return entry;
}

/** A whole layout record (app key → entry); entries that clean to nothing are dropped. */
export function normalizeLayoutRecord(value: unknown): Record<string, LayoutEntry> {
  if (!isPlainRecord(value)) return {};
  const record: Record<string, LayoutEntry> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!key) continue;
    const clean = normalizeLayoutEntry(entry);
    if (Object.keys(clean).length > 0) record[key] = clean;
  }
  return record;
}
