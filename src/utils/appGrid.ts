/** Helpers of the app grid grouped by desktop section. */

export interface PickerSection {
  id: string | number;
  title: string;
  apps: ReadonlyArray<{ id?: string | null }>;
}

export interface PickerGroup<T> {
  id: string;
  title: string;
  apps: T[];
}

export const OTHER_GROUP_ID = '__other';

/**
 * One group per section in order, each app at most once (the first section that lists it wins); apps
 * without an entry are skipped and empty groups dropped. Extra apps not yet taken form a last group.
 */
export function groupPickerApps<T>(
  sections: readonly PickerSection[],
  extraApps: ReadonlyArray<{ id?: string | null } | string>,
  entries: ReadonlyMap<string, T>,
  otherTitle: string,
): PickerGroup<T>[] {
  const taken = new Set<string>();
  const collect = (apps: ReadonlyArray<{ id?: string | null } | string>): T[] => {
    const out: T[] = [];
    for (const app of apps) {
      const key = typeof app === 'string' ? app : app.id;
      if (!key || taken.has(key)) continue;
      const entry = entries.get(key);
      if (entry === undefined) continue;
      taken.add(key);
      out.push(entry);
    }
    return out;
  };
  const groups: PickerGroup<T>[] = [];
  for (const section of sections) {
    const apps = collect(section.apps);
    if (apps.length > 0) groups.push({ id: String(section.id), title: section.title, apps });
  }
  const others = collect(extraApps);
  if (others.length > 0) groups.push({ id: OTHER_GROUP_ID, title: otherTitle, apps: others });
  return groups;
}

/**
 * Arrow-key movement over groups laid out as rows of at most `columns` items, with one flat index across
 * groups. Up and down keep the column, falling back to the last item of a shorter row.
 */
export function gridKeyNavigate(
  groupSizes: readonly number[],
  columns: number,
  index: number,
  key: string,
): number {
  const perRow = Math.max(1, Math.floor(columns) || 1);
  const rows: Array<{ start: number; length: number }> = [];
  let start = 0;
  for (const size of groupSizes) {
    for (let offset = 0; offset < size; offset += perRow) {
      rows.push({ start: start + offset, length: Math.min(perRow, size - offset) });
    }
    start += Math.max(0, size);
  }
  const total = start;
  if (total <= 0) return -1;
  if (!Number.isInteger(index) || index < 0 || index >= total) return 0;
  switch (key) {
    case 'ArrowRight':
      return Math.min(total - 1, index + 1);
    case 'ArrowLeft':
      return Math.max(0, index - 1);
    case 'Home':
      return 0;
    case 'End':
      return total - 1;
    case 'ArrowUp':
    case 'ArrowDown': {
      const rowIndex = rows.findIndex((row) => index >= row.start && index < row.start + row.length);
      const next = rows[rowIndex + (key === 'ArrowDown' ? 1 : -1)];
      if (rowIndex < 0 || !next) return index;
      const column = index - rows[rowIndex]!.start;
      return next.start + Math.min(column, next.length - 1);
    }
    default:
      return index;
  }
}
