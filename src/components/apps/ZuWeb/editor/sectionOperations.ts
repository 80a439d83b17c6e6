import type { Section } from '../api/zuwebTypes';

export type SectionOperation = 'del' | 'dup' | 'up' | 'down';

export interface SectionsAndSelection {
  sections: Section[];
  selection: number[];
}

/** Indices of existing sections, each once, ascending. */
export function normaliseSelection(indices: readonly unknown[], count: number): number[] {
  const numbers = indices
    .map((value) => (typeof value === 'number' ? value : Number(value)))
    .filter((value) => Number.isInteger(value) && value >= 0 && value < count);
  return [...new Set(numbers)].sort((a, b) => a - b);
}

const deepCopy = (section: Section): Section => structuredClone(section);

/** Delete, duplicate or move the chosen sections; null when nothing changes. */
export function applySectionOperation(
  sections: readonly Section[],
  op: SectionOperation,
  indices: readonly unknown[],
): SectionsAndSelection | null {
  const selection = normaliseSelection(indices, sections.length);
  if (!selection.length) return null;
  if (op === 'del') {
    const dropped = new Set(selection);
    return { sections: sections.filter((_, index) => !dropped.has(index)), selection: [] };
  }
  if (op === 'dup') {
    const next: Section[] = [];
    const copies: number[] = [];
    sections.forEach((section, index) => {
      next.push(section);
      if (selection.includes(index)) {
        next.push(deepCopy(section));
        copies.push(next.length - 1);
      }
    });
    return { sections: next, selection: copies };
  }
  const next = [...sections];
  if (op === 'up') {
    if (selection[0] === 0) return null;
    for (const index of selection) [next[index - 1], next[index]] = [next[index]!, next[index - 1]!];
    return { sections: next, selection: selection.map((index) => index - 1) };
  }
  if (selection[selection.length - 1] === sections.length - 1) return null;
  for (const index of [...selection].reverse()) {
    [next[index + 1], next[index]] = [next[index]!, next[index + 1]!];
  }
  return { sections: next, selection: selection.map((index) => index + 1) };
}

/** The section taken out at `from` and put in at `to`; null unless both name different sections. */
export function moveSection(
  sections: readonly Section[],
  from: unknown,
  to: unknown,
): SectionsAndSelection | null {
  if (typeof from !== 'number' || typeof to !== 'number') return null;
  const last = sections.length - 1;
  if (!Number.isInteger(from) || !Number.isInteger(to) || from < 0 || from > last) return null;
  if (to < 0 || to > last || to === from) return null;
  const next = [...sections];
  const [taken] = next.splice(from, 1);
  next.splice(to, 0, taken!);
  return { sections: next, selection: [to] };
}

/** A new section at `index` (clamped into the page), selected. */
export function insertSectionAt(
  sections: readonly Section[],
  section: Section,
  index: number,
): SectionsAndSelection {
  const at = Number.isFinite(index)
    ? Math.max(0, Math.min(Math.trunc(index), sections.length))
    : sections.length;
  const next = [...sections];
  next.splice(at, 0, section);
  return { sections: next, selection: [at] };
}
