import type { AppEntry } from '../../shared/desktopTypes';
import { DEFAULT_SECTION, ORG_ROLES } from '../../shared/orgAdmin';
import { orgLayoutRows as rows } from '../../shared/orgLayouts/routes';
import type {
  OrgLayout,
  OrgAppRecord,
  OrgLayoutSection,
  RoleLayout,
  RoleLayoutAnswer,
} from '../../shared/orgLayouts/types';
import { ownRecord } from '../access';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractAnswer } from '../types';
import { orgRoleOf } from './desktops';
import { layoutOf, roleLayoutOf, saveRoleLayout, type StoredLayout } from './orgLayoutStore';

const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);

/** Members of the organisation of the path may read its layout; only owners and admins change it. */
const layoutAccess = (change: boolean) =>
  ownRecord(
    change ? 'organisation layout (owner or admin)' : 'organisation layout (member)',
    (request, userId) => {
      const role = orgRoleOf(request.state, userId, request.params.orgId ?? '');
      if (!role) return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
      if (change && !ADMIN_ROLES.has(role))
        return fail(403, 'Only organization owners and admins can change the layout', 'ORG_ADMIN_REQUIRED');
      return undefined;
    },
    // Acme Clinic, which the demo account administers.
    { ownerId: 'user_demo', params: { orgId: '41' }, read: (state) => layoutOf(state, '41') },
  );

/** The layout of the path's organisation; a change must start from its current version. */
function withLayout<Answer extends ContractAnswer>(
  request: { state: ContractState; params: { orgId: string }; body: unknown },
  change: boolean,
  next: (layout: StoredLayout) => Answer,
): Answer | ReturnType<typeof fail> {
  const layout = layoutOf(request.state, request.params.orgId);
  if (!change) return next(layout);
  if ((request.body as { baseVersion?: number } | undefined)?.baseVersion !== layout.version) {
    return fail(409, 'The layout changed since it was loaded', 'LAYOUT_VERSION_STALE', {
      currentVersion: layout.version,
    });
  }
  const answer = next(layout);
  if (!('status' in answer) || (answer.status ?? 200) < 300) layout.version += 1;
  return answer;
}

const changed = (layout: StoredLayout, extra: Record<string, unknown> = {}) =>
  ok({ version: layout.version + 1, ...extra });

const keyOf = (section: OrgLayoutSection) => section.sectionKey ?? DEFAULT_SECTION;

/** A stored layout as the role editor reads it: categories, app order and one record per app. */
function roleAnswer(role: string, layout: StoredLayout): RoleLayoutAnswer {
  const required = new Set(layout.required ?? []);
  const apps: Record<string, OrgAppRecord> = {};
  for (const app of layout.sections.flatMap((section) => section.apps))
    apps[app.id] = {
      display_name: app.name,
      assignment_type: required.has(app.id) ? 'MANDATORY' : 'OPTIONAL',
      icon: app.icon || null,
      ...(app.isWebApp && app.launchUrl ? { external_url: app.launchUrl } : {}),
    };
  return {
    role,
    version: layout.version,
    layout: {
      cats: layout.sections
        .filter((section) => section.sectionKey !== null)
        .map((section) => ({
          sectionKey: keyOf(section),
          title: section.title,
          hidden: section.isHidden === true,
        })),
      order: Object.fromEntries(
        layout.sections.map((section) => [keyOf(section), section.apps.map((app) => app.id)]),
      ),
    },
    apps,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The sections a role editor's save describes, or the reason it cannot be taken. */
function sectionsOf(
  orgId: string,
  previous: StoredLayout,
  layout: RoleLayout,
  apps: Record<string, OrgAppRecord>,
): OrgLayoutSection[] | string {
  const known = new Map(previous.sections.flatMap((section) => section.apps.map((app) => [app.id, app])));
  const placed = new Set<string>();
  const entry = (key: string): AppEntry | null => {
    const record = apps[key];
    const before = known.get(key);
    if (!record && !before) return null;
    const name = isText(record?.display_name) ? record.display_name.trim() : (before?.name ?? key);
    const url = typeof record?.external_url === 'string' ? record.external_url : undefined;
    return {
      ...(before ?? { id: key, icon: '' }),
      id: key,
      name,
      icon: typeof record?.icon === 'string' ? record.icon : (before?.icon ?? ''),
      ...(url && /^https?:\/\//i.test(url) ? { launchUrl: url, isWebApp: true } : {}),
    };
  };
  const appsOf = (key: string): AppEntry[] | string => {
    const list = layout.order[key] ?? [];
    if (!Array.isArray(list) || list.some((id) => typeof id !== 'string')) return 'order must list app keys';
    const result: AppEntry[] = [];
    for (const id of list) {
      if (placed.has(id)) return `${id} is in two places`;
      placed.add(id);
      const made = entry(id);
      if (!made) return `${id} is not a known app`;
      result.push(made);
    }
    return result;
  };
  const defaultSection = previous.sections.find((section) => section.sectionKey === null);
  const sections: OrgLayoutSection[] = [];
  const first = appsOf(DEFAULT_SECTION);
  if (typeof first === 'string') return first;
  sections.push({
    id: defaultSection?.id ?? `org_${orgId}_default`,
    sectionKey: null,
    title: defaultSection?.title ?? 'Organization',
    apps: first,
    orgManaged: true,
  });
  for (const cat of layout.cats) {
    if (!isText(cat?.sectionKey) || cat.sectionKey === DEFAULT_SECTION || !isText(cat.title))
      return 'each category needs a key and a title';
    const list = appsOf(cat.sectionKey);
    if (typeof list === 'string') return list;
    sections.push({
      id: `org_${orgId}_sec_${cat.sectionKey}`,
      sectionKey: cat.sectionKey,
      title: cat.title.trim(),
      apps: list,
      isHidden: cat.hidden === true,
      orgManaged: true,
    });
  }
  return sections;
}

/** The owners and admins of the path's organisation, on the layout of one of its roles. */
const ROLE_LAYOUT = ownRecord(
  'organisation role layout (owner or admin)',
  (request, userId) => {
    const refusal = layoutAccess(true).refuse(request, userId);
    if (refusal) return refusal;
    if (!(ORG_ROLES as readonly string[]).includes(request.params.role ?? ''))
      return fail(404, 'Unknown role', 'ROLE_NOT_FOUND');
    return undefined;
  },
  {
    ownerId: 'user_demo',
    params: { orgId: '41', role: 'MEMBER' },
    read: (state) => roleLayoutOf(state, '41', 'MEMBER'),
  },
);

export const orgLayoutRoutes = [
  route(rows.roleLayout, { access: ROLE_LAYOUT }, (request) => {
    const { orgId, role } = request.params;
    return ok(roleAnswer(role, roleLayoutOf(request.state, orgId, role)));
  }),

  route(rows.saveRoleLayout, { access: ROLE_LAYOUT }, (request) => {
    const { orgId, role } = request.params;
    const previous = roleLayoutOf(request.state, orgId, role);
    if (request.body.baseVersion !== previous.version)
      return fail(409, 'The layout changed since it was loaded', 'LAYOUT_VERSION_STALE', {
        currentVersion: previous.version,
      });
    const layout: RoleLayout = request.body.layout;
    const apps: Record<string, OrgAppRecord> = request.body.apps ?? {};
    const sections = sectionsOf(orgId, previous, layout, apps);
    if (typeof sections === 'string') return fail(400, sections, 'VALIDATION_ERROR');
    const required = Object.entries(apps)
      .filter(([, record]) => record?.assignment_type === 'MANDATORY')
      .map(([key]) => key);
    const version = previous.version + 1;
    saveRoleLayout(request.state, orgId, role, {
      version,
      nextKey: previous.nextKey,
      sections,
      required,
    });
    return ok({ version });
  }),

  route(rows.layout, { access: layoutAccess(false) }, (request) =>
    withLayout(request, false, (layout) =>
      ok({ version: layout.version, sections: layout.sections } satisfies OrgLayout),
    ),
  ),

  route(rows.saveSection, { access: layoutAccess(true) }, (request) =>
    withLayout(request, true, (layout) => {
      const body = request.body;
      if (body.sectionKey) {
        const section = layout.sections.find((entry) => entry.sectionKey === body.sectionKey);
        if (!section) return fail(404, 'No such category', 'SECTION_NOT_FOUND');
        section.title = body.title;
        if (body.hidden !== undefined) section.isHidden = body.hidden;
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

  route(rows.deleteSection, { access: layoutAccess(true) }, (request) =>
    withLayout(request, true, (layout) => {
      const before = layout.sections.length;
      layout.sections = layout.sections.filter((entry) => entry.sectionKey !== request.params.key);
      if (layout.sections.length === before) return fail(404, 'No such category', 'SECTION_NOT_FOUND');
      return changed(layout);
    }),
  ),

  route(rows.orderSections, { access: layoutAccess(true) }, (request) =>
    withLayout(request, true, (layout) => {
      const { keys } = request.body;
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

  route(rows.orderApps, { access: layoutAccess(true) }, (request) =>
    withLayout(request, true, (layout) => {
      const { order } = request.body;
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
