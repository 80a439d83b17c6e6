/**
 * The rich blocks an assistant answer may carry under its text (`richData`): metric cards,
 * symptom chips and buttons that open a health section. They come from model output, so every
 * block is read field by field and anything else is dropped.
 */

import type {
  MetricItem,
  RichBlock,
  SectionLink,
  SymptomItem,
} from '../../../../../../shared/zuhealth/richBlockTypes';

export type * from '../../../../../../shared/zuhealth/richBlockTypes';

const text = (value: unknown) =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];

function metricItem(entry: Record<string, unknown>): MetricItem | null {
  const label = text(entry.label);
  const value = text(entry.value);
  if (!label || !value) return null;
  return { metric: text(entry.metric) || label, label, value, unit: text(entry.unit) };
}

function symptomItem(entry: Record<string, unknown>): SymptomItem | null {
  const category = text(entry.category);
  if (!category) return null;
  const severity =
    typeof entry.severity === 'number' && Number.isFinite(entry.severity) ? entry.severity : null;
  return { category, severity };
}

/** A link only to a section the health app has: a model must not invent a destination. */
function sectionLink(entry: Record<string, unknown>, sections: ReadonlySet<string>): SectionLink | null {
  const label = text(entry.label);
  const section = text(entry.section);
  return label && sections.has(section) ? { label, section } : null;
}

const present = <T>(items: Array<T | null>): T[] => items.filter((item): item is T => item !== null);

/** The valid blocks of an answer's `richData` (or `rich_data`), in their order. */
export function readRichBlocks(answer: unknown, sections: ReadonlySet<string>): RichBlock[] {
  const body = (answer ?? {}) as Record<string, unknown>;
  const blocks: RichBlock[] = [];
  for (const block of listOf(body.richData ?? body.rich_data)) {
    const items = listOf(block.items);
    if (block.kind === 'metrics') {
      const read = present(items.map(metricItem));
      if (read.length) blocks.push({ kind: 'metrics', title: text(block.title), items: read });
    } else if (block.kind === 'symptoms') {
      const read = present(items.map(symptomItem));
      if (read.length) blocks.push({ kind: 'symptoms', title: text(block.title), items: read });
    } else if (block.kind === 'actions') {
      const read = present(items.map((item) => sectionLink(item, sections)));
      if (read.length) blocks.push({ kind: 'actions', items: read });
    }
  }
  return blocks;
}
