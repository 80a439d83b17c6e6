import type { SectionRecord } from '../services/desktopTypes';
import { insertAppIntoSection } from './appEntryOps';

/** The suite's catalogue: a tile taken from it to another category is copied, the catalogue stays whole. */
const CATALOGUE_SECTION_IDS: ReadonlySet<string> = new Set(['zumeri', 'cat_zuapps']);

/**
 * Moves the entry at `fromIndex` of one section to `toIndex` of another (or the same) section;
 * out of the catalogue it is copied. A missing section or entry answers the sections unchanged.
 */
export function moveAppBetween<S extends SectionRecord>(
  sections: readonly S[],
  fromSectionId: string,
  fromIndex: number,
  toSectionId: string,
  toIndex: number,
): readonly S[] {
  const from = sections.findIndex((section) => section.id === fromSectionId);
  const to = sections.findIndex((section) => section.id === toSectionId);
  const entry = from >= 0 ? sections[from]!.apps[fromIndex] : undefined;
  if (from < 0 || to < 0 || !entry) return sections;
  if (from === to) {
    const rest = sections[from]!.apps.filter((_, index) => index !== fromIndex);
    const apps = insertAppIntoSection(rest, entry, Math.min(toIndex, rest.length));
    return sections.map((section, at) => (at === from ? { ...section, apps } : section));
  }
  const sourceApps = CATALOGUE_SECTION_IDS.has(fromSectionId)
    ? sections[from]!.apps
    : sections[from]!.apps.filter((_, index) => index !== fromIndex);
  const targetApps = insertAppIntoSection(sections[to]!.apps, entry, toIndex);
  return sections.map((section, at) =>
    at === from ? { ...section, apps: sourceApps } : at === to ? { ...section, apps: targetApps } : section,
  );
}

export function moveSection<S>(sections: readonly S[], from: number, to: number): readonly S[] {
  if (from === to || from < 0 || from >= sections.length || to < 0 || to >= sections.length) return sections;
  const next = [...sections];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The index of the sibling whose centre is nearest to the release point, skipping the dragged
 * one; on equal distance the earlier sibling wins. -1 when there is no other sibling.
 */
export function nearestSiblingIndex(
  boxes: readonly Box[],
  point: { x: number; y: number },
  self: number,
): number {
  let best = -1;
  let bestDistance = Infinity;
  boxes.forEach((box, index) => {
    if (index === self) return;
    const distance = Math.hypot(box.left + box.width / 2 - point.x, box.top + box.height / 2 - point.y);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}
