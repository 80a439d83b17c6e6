import type { AppEntry } from './desktopTypes';
import type { ApiTransport } from './workspaceApi';

/** An organisation category as the layout service holds it; the default app group has no key. */
export interface OrgLayoutSection {
  id: string;
  sectionKey: string | null;
  title: string;
  apps: AppEntry[];
  isHidden?: boolean;
  orgManaged: true;
}

export interface OrgLayout {
  version: number;
  sections: OrgLayoutSection[];
}

export interface OrgSectionSave {
  sectionKey?: string | null;
  title: string;
  hidden?: boolean;
  baseVersion?: number;
}

export interface OrgAppOrderItem {
  appKey: string;
  sectionKey: string | null;
  position: number;
}

/** Every change answers the layout's new version; a stale base version fails with "LAYOUT_VERSION_STALE". */
export interface OrgLayoutChangeAnswer {
  version: number;
  sectionKey?: string | null;
}

const path = (orgId: string | number) => `/org-layouts/${encodeURIComponent(String(orgId))}`;

/** The organisation desktop's categories, changed by owners and admins with an optimistic version. */
export function createOrgLayoutApi(client: ApiTransport) {
  return {
    getOrgLayout: (orgId: string | number): Promise<OrgLayout> => client.get(path(orgId)),
    saveOrgSection: (orgId: string | number, body: OrgSectionSave): Promise<OrgLayoutChangeAnswer> =>
      client.put(`${path(orgId)}/sections`, body),
    deleteOrgSection: (
      orgId: string | number,
      key: string,
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> =>
      client.delete(`${path(orgId)}/sections/${encodeURIComponent(key)}`, {
        data: { baseVersion },
      }),
    reorderOrgSections: (
      orgId: string | number,
      keys: string[],
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> => client.put(`${path(orgId)}/sections-order`, { keys, baseVersion }),
    reorderOrgApps: (
      orgId: string | number,
      order: OrgAppOrderItem[],
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> => client.put(`${path(orgId)}/apps-order`, { order, baseVersion }),
  };
}

export type OrgLayoutApi = ReturnType<typeof createOrgLayoutApi>;
