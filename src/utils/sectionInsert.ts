import type { AppEntry } from '../services/desktopTypes';

/**
 * Inserts `app` into a copy of `apps`. An entry already present (same id in lower case, else the
 * same trimmed name in lower case) is moved to the position instead, keeping its own data, so a
 * repeated drop or add never makes a duplicate. Without a valid position the entry goes first.
 */
export function insertAppIntoSection(
  apps: readonly AppEntry[],
  app: AppEntry,
  position?: number,
): AppEntry[] {
  const id = String(app.id).toLowerCase();
  let found = apps.findIndex((entry) => String(entry.id).toLowerCase() === id);
  if (found < 0 && app.name) {
    const name = app.name.trim().toLowerCase();
    found = apps.findIndex((entry) => (entry.name ?? '').trim().toLowerCase() === name);
  }
  const rest = found < 0 ? [...apps] : apps.filter((_, index) => index !== found);
  const placed = found < 0 ? app : apps[found]!;
  const at =
    typeof position === 'number' && Number.isInteger(position) && position >= 0 && position <= rest.length
      ? position
      : 0;
  rest.splice(at, 0, placed);
  return rest;
}
