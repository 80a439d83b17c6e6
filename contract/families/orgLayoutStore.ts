import type { OrgLayoutSection } from '../../shared/orgLayouts/types';
import type { ContractState } from '../state';
import { seededSections } from './desktopSeed';

export interface StoredLayout {
  version: number;
  sections: OrgLayoutSection[];
  nextKey: number;
  /** The app ids members of a role cannot remove; only a role's own layout keeps them. */
  required?: string[];
}

const layouts = (state: ContractState) =>
  state.family<Map<string, StoredLayout>>('orgLayouts', () => new Map());
const roleKey = (orgId: string, role: string) => `${orgId}/role:${role}`;

export function layoutOf(state: ContractState, orgId: string): StoredLayout {
  let layout = layouts(state).get(orgId);
  if (!layout) {
    // The organisation's default app group is the one category without a key.
    layout = {
      version: 1,
      nextKey: 1,
      sections: seededSections('Organization').map((section) => ({
        id: section.id,
        sectionKey: null,
        title: section.title,
        apps: section.apps,
        orgManaged: true,
      })),
    };
    layouts(state).set(orgId, layout);
  }
  return layout;
}

/**
 * One role's organisation desktop, beside the organisation's own layout: it starts as a copy of
 * that layout and lives on its own once saved.
 */
export function roleLayoutOf(state: ContractState, orgId: string, role: string): StoredLayout {
  const saved = layouts(state).get(roleKey(orgId, role));
  if (saved) return saved;
  const base = layoutOf(state, orgId);
  return { version: 0, nextKey: base.nextKey, sections: structuredClone(base.sections), required: [] };
}

export function saveRoleLayout(state: ContractState, orgId: string, role: string, layout: StoredLayout) {
  layouts(state).set(roleKey(orgId, role), layout);
}

/** What a member of the role sees: the role's saved layout without its hidden categories, else the organisation's. */
export function shownLayoutOf(
  state: ContractState,
  orgId: string,
  role: string | undefined,
): OrgLayoutSection[] {
  const saved = role ? layouts(state).get(roleKey(orgId, role)) : undefined;
  if (!saved) return layoutOf(state, orgId).sections;
  return saved.sections.filter((section) => !section.isHidden);
}
