import type { ReactNode } from 'react';

/** A toolbar action an app publishes to the window that hosts it. */
export interface ChromeAction {
  /** Unique; a higher layer's action replaces a lower layer's action of the same id. */
  id: string;
  label: string;
  icon?: ReactNode;
  onClick?: () => void;
  priority?: 'primary' | 'secondary';
  /** "center" puts the action in the bar's centre pill. */
  placement?: 'center';
  pressed?: boolean;
  tone?: 'default' | 'active' | 'success' | 'alert';
  disabled?: boolean;
  badge?: number | string;
  /** Claims the id (hiding lower layers' action of that id) without showing anything. */
  hidden?: boolean;
  /** A custom element drawn instead of the standard button; it renders outside the app's providers. */
  node?: ReactNode;
}

/** What one publisher contributes to its window's chrome. */
export interface ChromeSpec {
  title?: string;
  icon?: ReactNode;
  actions?: readonly ChromeAction[];
  /** Handed unchanged to the toolbar. */
  layout?: unknown;
  /** Higher wins; 0 when absent. */
  layer?: number;
}

export interface ChromeEntry {
  key: string;
  spec: ChromeSpec;
}

export interface MergedChrome {
  title?: string;
  icon?: ReactNode;
  actions?: ChromeAction[];
  layout?: unknown;
}

/** Same title, icon and layout by identity, and the same action objects in the same order. */
export function chromeSpecsEqual(left: ChromeSpec, right: ChromeSpec): boolean {
  if (left.title !== right.title || left.icon !== right.icon || left.layout !== right.layout) return false;
  if ((left.layer ?? 0) !== (right.layer ?? 0)) return false;
  const a = left.actions ?? [];
  const b = right.actions ?? [];
  return a.length === b.length && a.every((action, index) => action === b[index]);
}

/** The entry list after a publication; the very same list when nothing changed (no update signalled). */
export function publishEntry(
  entries: readonly ChromeEntry[],
  key: string,
  spec: ChromeSpec,
): readonly ChromeEntry[] {
  const index = entries.findIndex((entry) => entry.key === key);
  if (index < 0) return [...entries, { key, spec }];
  if (chromeSpecsEqual(entries[index]!.spec, spec)) return entries;
  const next = entries.slice();
  next[index] = { key, spec };
  return next;
}

export function unpublishEntry(entries: readonly ChromeEntry[], key: string): readonly ChromeEntry[] {
  return entries.some((entry) => entry.key === key) ? entries.filter((entry) => entry.key !== key) : entries;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

/** Higher layers first; among equal layers the later publication first. */
export function mergeChromeSpecs(specs: readonly ChromeSpec[]): MergedChrome {
  if (specs.length === 0) return {};
  const ordered = specs
    .map((spec, index) => ({ spec, index }))
    .sort((left, right) => (right.spec.layer ?? 0) - (left.spec.layer ?? 0) || right.index - left.index)
    .map(({ spec }) => spec);
  const merged: MergedChrome = {};
  const claimed = new Set<string>();
  const actions: ChromeAction[] = [];
  for (const spec of ordered) {
    if (merged.title === undefined && present(spec.title)) merged.title = spec.title;
    if (merged.icon === undefined && present(spec.icon)) merged.icon = spec.icon;
    if (merged.layout === undefined && present(spec.layout)) merged.layout = spec.layout;
    for (const action of spec.actions ?? []) {
      if (claimed.has(action.id)) continue;
      claimed.add(action.id);
      if (!action.hidden) actions.push(action);
    }
  }
  merged.actions = actions;
  return merged;
}

/** The centre pill's action: the first visible "center" action, a primary one before the others. */
export function pickCenterAction(actions: readonly ChromeAction[] | undefined): ChromeAction | null {
  const centred = (actions ?? []).filter((action) => action.placement === 'center' && !action.hidden);
  return centred.find((action) => action.priority === 'primary') ?? centred[0] ?? null;
}

/** The toolbar's actions: every visible action except the one in the centre pill. */
export function listBarActions(
  actions: readonly ChromeAction[] | undefined,
  center: ChromeAction | null,
): ChromeAction[] {
  return (actions ?? []).filter((action) => action !== center && !action.hidden);
}
