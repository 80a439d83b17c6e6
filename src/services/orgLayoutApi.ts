import { orgLayoutRows } from '../../shared/orgLayouts/routes';
import type {
  OrgAppOrderItem,
  OrgLayout,
  OrgLayoutChangeAnswer,
  OrgSectionSave,
} from '../../shared/orgLayouts/types';
import { routeClient } from './api/routeClient';
import { rowTransport, type PlainTransport } from './rowTransport';

export type * from '../../shared/orgLayouts/types';

/** The organisation desktop's categories, changed by owners and admins with an optimistic version. */
export function createOrgLayoutApi(client: PlainTransport) {
  const calls = routeClient(rowTransport(client), orgLayoutRows);
  const at = (orgId: string | number) => ({ params: { orgId: String(orgId) } });
  return {
    getOrgLayout: (orgId: string | number): Promise<OrgLayout> => calls.layout(at(orgId)),
    saveOrgSection: (orgId: string | number, body: OrgSectionSave): Promise<OrgLayoutChangeAnswer> =>
      calls.saveSection({ ...at(orgId), body }),
    deleteOrgSection: (
      orgId: string | number,
      key: string,
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> =>
      calls.deleteSection({ params: { orgId: String(orgId), key }, body: { baseVersion } }),
    reorderOrgSections: (
      orgId: string | number,
      keys: string[],
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> => calls.orderSections({ ...at(orgId), body: { keys, baseVersion } }),
    reorderOrgApps: (
      orgId: string | number,
      order: OrgAppOrderItem[],
      baseVersion: number | undefined,
    ): Promise<OrgLayoutChangeAnswer> => calls.orderApps({ ...at(orgId), body: { order, baseVersion } }),
  };
}

export type OrgLayoutApi = ReturnType<typeof createOrgLayoutApi>;
