import { orgLayoutRows } from '../../../shared/orgLayouts/routes';
import { routeClient, type RouteTransport } from '../../services/api/routeClient';
import { DEFAULT_SECTION } from '../../../shared/orgAdmin';
export { DEFAULT_SECTION } from '../../../shared/orgAdmin';

export type {
  LayoutCategory,
  OrgAppRecord,
  RoleLayout,
  RoleLayoutAnswer,
} from '../../../shared/orgLayouts/types';
import type { OrgAppRecord, RoleLayout } from '../../../shared/orgLayouts/types';

export interface KnownApp {
  id: string;
  name: string;
}

export const PREVIEW_WIDTHS: ReadonlyArray<{ label: string; labelKey: string; width: number }> = [
  { label: 'Desktop', labelKey: 'org_desktop.width_desktop', width: 0 },
  { label: 'Tablet', labelKey: 'org_desktop.width_tablet', width: 760 },
  { label: 'Mobile', labelKey: 'org_desktop.width_mobile', width: 380 },
];

export const isRequired = (record: OrgAppRecord | undefined) => record?.assignment_type === 'MANDATORY';

export const defaultSectionTitle = (orgName: string) => `${orgName || 'Organization'} Apps`;

/** The built-in apps, then every category's, by id and name; an id met twice keeps its first entry. */
export function knownApps(
  builtIn: ReadonlyArray<{ id: string; name?: string }>,
  categories: ReadonlyArray<{ apps: ReadonlyArray<{ id: string; name?: string }> }>,
): KnownApp[] {
  const seen = new Map<string, KnownApp>();
  for (const app of [...builtIn, ...categories.flatMap((category) => category.apps)]) {
    const id = String(app.id);
    if (!seen.has(id)) seen.set(id, { id, name: app.name || id });
  }
  return [...seen.values()];
}

const withOrder = (layout: RoleLayout, changes: Record<string, string[]>): RoleLayout => ({
  ...layout,
  order: { ...layout.order, ...changes },
});

/**
 * Takes `key` out of `from` and puts it into `to` at `position`, counted in the target list once
 * the app has left its old place; a position past the end appends.
 */
export function moveApp(
  layout: RoleLayout,
  key: string,
  from: string,
  to: string,
  position: number,
): RoleLayout {
  const source = (layout.order[from] ?? []).filter((entry) => entry !== key);
  const target = from === to ? source : (layout.order[to] ?? []).filter((entry) => entry !== key);
  const at = Math.max(0, Math.min(position, target.length));
  const placed = [...target.slice(0, at), key, ...target.slice(at)];
  return withOrder(layout, from === to ? { [to]: placed } : { [from]: source, [to]: placed });
}

/** One place back (−1) or forward (+1) within its section; at either end nothing moves. */
export function shiftApp(layout: RoleLayout, key: string, section: string, delta: -1 | 1): RoleLayout {
  const list = [...(layout.order[section] ?? [])];
  const at = list.indexOf(key);
  const next = at + delta;
  if (at < 0 || next < 0 || next >= list.length) return layout;
  [list[at], list[next]] = [list[next]!, list[at]!];
  return withOrder(layout, { [section]: list });
}

export function moveCategory(layout: RoleLayout, index: number, delta: -1 | 1): RoleLayout {
  const next = index + delta;
  if (index < 0 || next < 0 || next >= layout.cats.length) return layout;
  const cats = [...layout.cats];
  [cats[index], cats[next]] = [cats[next]!, cats[index]!];
  return { ...layout, cats };
}

export const renameCategory = (layout: RoleLayout, sectionKey: string, title: string): RoleLayout => {
  const trimmed = title.trim();
  if (!trimmed) return layout;
  return {
    ...layout,
    cats: layout.cats.map((cat) => (cat.sectionKey === sectionKey ? { ...cat, title: trimmed } : cat)),
  };
};

export const toggleHidden = (layout: RoleLayout, sectionKey: string): RoleLayout => ({
  ...layout,
  cats: layout.cats.map((cat) => (cat.sectionKey === sectionKey ? { ...cat, hidden: !cat.hidden } : cat)),
});

/** Deleting a category keeps its apps: they join the default section. */
export function deleteCategory(layout: RoleLayout, sectionKey: string): RoleLayout {
  const { [sectionKey]: apps = [], ...order } = layout.order;
  return {
    cats: layout.cats.filter((cat) => cat.sectionKey !== sectionKey),
    order: { ...order, [DEFAULT_SECTION]: [...(order[DEFAULT_SECTION] ?? []), ...apps] },
  };
}

export function addCategory(layout: RoleLayout, title: string): RoleLayout {
  const taken = new Set(layout.cats.map((cat) => cat.sectionKey));
  let number = layout.cats.length + 1;
  while (taken.has(`cat_${String(number)}`)) number += 1;
  const sectionKey = `cat_${String(number)}`;
  return {
    cats: [...layout.cats, { sectionKey, title: title.trim() || 'New category', hidden: false }],
    order: { ...layout.order, [sectionKey]: [] },
  };
}

export function removeApp(layout: RoleLayout, key: string): RoleLayout {
  return {
    ...layout,
    order: Object.fromEntries(
      Object.entries(layout.order).map(([section, keys]) => [section, keys.filter((entry) => entry !== key)]),
    ),
  };
}

/** The section an app is in, or none. */
export const sectionOf = (layout: RoleLayout, key: string) =>
  Object.keys(layout.order).find((section) => layout.order[section]?.includes(key));

export function roleLayoutApi(client: RouteTransport) {
  const calls = routeClient(client, orgLayoutRows);
  const at = (orgId: number, role: string) => ({ params: { orgId: String(orgId), role } });
  return {
    get: (orgId: number, role: string) => calls.roleLayout(at(orgId, role)),
    save: (
      orgId: number,
      role: string,
      body: { layout: RoleLayout; apps: Record<string, OrgAppRecord>; baseVersion: number },
    ) => calls.saveRoleLayout({ ...at(orgId, role), body }),
  };
}
