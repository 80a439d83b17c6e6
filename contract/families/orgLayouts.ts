import type {
  OrgAppOrderItem,
  OrgLayout,
  OrgLayoutSection,
  OrgSectionSave,
} from '../../src/services/orgLayoutApi';
import { requireUser } from '../auth';
import { fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { orgRoleOf } from './desktops';
import { layoutOf, type StoredLayout } from './orgLayoutStore';

const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);

/** Members may read the layout; only owners and admins change it, and only from its current version. */
function withLayout(
  request: ContractRequest<{ baseVersion?: unknown } | undefined>,
  change: boolean,
  next: (layout: StoredLayout) => ContractAnswer,
): ContractAnswer | Promise<ContractAnswer> {
  return requireUser(request, (userId) => {
    const orgId = request.params.orgId!;
    const role = orgRoleOf(request.state, userId, orgId);
    if (!role) return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
    const layout = layoutOf(request.state, orgId);
    if (!change) return next(layout);
    if (!ADMIN_ROLES.has(role)) {
      return fail(403, 'Only organization owners and admins can change the layout', 'ORG_ADMIN_REQUIRED');
    }
    if (request.body?.baseVersion !== layout.version) {
      return fail(409, 'The layout changed since it was loaded', 'LAYOUT_VERSION_STALE', {
        currentVersion: layout.version,
      });
    }
    const answer = next(layout);
    if (!('status' in answer) || (answer.status ?? 200) < 300) layout.version += 1;
    return answer;
  });
}

const changed = (layout: StoredLayout, extra: Record<string, unknown> = {}) =>
  ok({ version: layout.version + 1, ...extra });

export const orgLayoutRoutes = [
  route<undefined>('GET', '/org-layouts/:orgId', (request) =>
    withLayout(request, false, (layout) =>
      ok({ version: layout.version, sections: layout.sections } satisfies OrgLayout),
    ),
  ),

  route<OrgSectionSave>('PUT', '/org-layouts/:orgId/sections', (request) =>
    withLayout(request, true, (layout) => {
      const body = request.body;
      if (typeof body?.title !== 'string' || body.title.trim() === '') {
        return fail(400, 'A category needs a title', 'VALIDATION_ERROR');
      }
      if (body.sectionKey) {
        const section = layout.sections.find((entry) => entry.sectionKey === body.sectionKey);
        if (!section) return fail(404, 'No such category', 'SECTION_NOT_FOUND');
        section.title = body.title;
        if (typeof body.hidden === 'boolean') section.isHidden = body.hidden;
        return changed(layout, { sectionKey: section.sectionKey });
      }
      const sectionKey = `sec_${layout.nextKey++}`;
      layout.sections.push({
        id: `org_${request.params.orgId}_sec_${sectionKey}`,
        sectionKey,
        title: body.title,
        apps: [],
        isHidden: body.hidden === true,
        orgManaged: true,
      });
      return changed(layout, { sectionKey });
    }),
  ),

  route<{ baseVersion?: number }>('DELETE', '/org-layouts/:orgId/sections/:key', (request) =>
    withLayout(request, true, (layout) => {
      const before = layout.sections.length;
      layout.sections = layout.sections.filter((entry) => entry.sectionKey !== request.params.key);
      if (layout.sections.length === before) return fail(404, 'No such category', 'SECTION_NOT_FOUND');
      return changed(layout);
    }),
  ),

  route<{ keys?: unknown; baseVersion?: number }>('PUT', '/org-layouts/:orgId/sections-order', (request) =>
    withLayout(request, true, (layout) => {
      const keys = request.body?.keys;
      if (!Array.isArray(keys) || keys.some((key) => typeof key !== 'string')) {
        return fail(400, 'keys must be a list of category keys', 'VALIDATION_ERROR');
      }
      // The default group has no key to be named by and keeps the lead.
      const rank = (section: OrgLayoutSection) => {
        if (section.sectionKey === null) return -1;
        const at = keys.indexOf(section.sectionKey);
        return at < 0 ? Number.MAX_SAFE_INTEGER : at;
      };
      layout.sections = [...layout.sections].sort((a, b) => rank(a) - rank(b));
      return changed(layout);
    }),
  ),

  route<{ order?: OrgAppOrderItem[]; baseVersion?: number }>(
    'PUT',
    '/org-layouts/:orgId/apps-order',
    (request) =>
      withLayout(request, true, (layout) => {
        const order = request.body?.order;
        if (!Array.isArray(order) || order.some((item) => typeof item?.appKey !== 'string')) {
          return fail(400, 'order must be a list of {appKey, sectionKey, position}', 'VALIDATION_ERROR');
        }
        const everyApp = new Map(
          layout.sections.flatMap((section) => section.apps.map((app) => [app.id, app])),
        );
        for (const section of layout.sections) {
          const items = order
            .filter((item) => (item.sectionKey ?? null) === section.sectionKey)
            .sort((a, b) => a.position - b.position);
          if (items.length === 0) continue;
          const moved = new Set(items.map((item) => item.appKey));
          for (const other of layout.sections) other.apps = other.apps.filter((app) => !moved.has(app.id));
          const placed = items
            .map((item) => everyApp.get(item.appKey))
            .filter((app): app is NonNullable<typeof app> => !!app);
          section.apps = [...placed, ...section.apps];
        }
        return changed(layout);
      }),
  ),
];
