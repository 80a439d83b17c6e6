import type { OrgLayoutSection } from '../../src/services/orgLayoutApi';
import type { ContractState } from '../state';
import { seededSections } from './desktopSeed';

export interface StoredLayout {
  version: number;
  sections: OrgLayoutSection[];
  nextKey: number;
}

export function layoutOf(state: ContractState, orgId: string): StoredLayout {
  const layouts = state.family<Map<string, StoredLayout>>('orgLayouts', () => new Map());
  let layout = layouts.get(orgId);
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
    layouts.set(orgId, layout);
  }
  return layout;
}
