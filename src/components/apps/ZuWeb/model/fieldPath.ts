import type { Section } from '../api/zuwebTypes';

/**
 * A copy of the page's sections with one field set: `path` is the field's keys and list indices
 * joined by dots ("items.2.title"). Nothing changes for a section index or a path that leads
 * through something other than a record or a list.
 */
export function withFieldValue(
  blocks: readonly Section[],
  block: number,
  path: string,
  value: unknown,
): Section[] {
  const section = blocks[block];
  const keys = path.split('.').filter(Boolean);
  if (!section || !keys.length || keys[0] === 'type') return [...blocks];
  const set = (target: unknown, at: number): unknown => {
    const key = keys[at]!;
    const container: Record<string, unknown> | unknown[] = Array.isArray(target)
      ? [...target]
      : target && typeof target === 'object'
        ? { ...(target as Record<string, unknown>) }
        : /^\d+$/.test(key)
          ? []
          : {};
    const slot = container as Record<string, unknown>;
    slot[key] = at === keys.length - 1 ? value : set(slot[key], at + 1);
    return container;
  };
  const next = [...blocks];
  next[block] = set(section, 0) as Section;
  return next;
}
