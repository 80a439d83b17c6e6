import { SIGNED_IN } from '../access';
import { desktopRows as rows } from '../../shared/desktops/routes';
import type { DesktopRow, DesktopWriteBody, SectionRecord } from '../../shared/desktops/types';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, fail, ok, route } from '../types';
import { desktopTemplates, newAccountSections, seededSections } from './desktopSeed';
import { shownLayoutOf } from './orgLayoutStore';

type StoredRow = DesktopRow & { id: string | number; ownerId: string; position: number };

interface DesktopFamily {
  rows: StoredRow[];
  nextId: number;
  seeded: Set<string>;
}

function family(state: ContractState): DesktopFamily {
  return state.family<DesktopFamily>('desktops', () => ({ rows: [], nextId: 101, seeded: new Set() }));
}

const ROW_DEFAULTS = {
  sensitivity: 'STANDARD',
  jurisdiction: 'US',
  residency: 'US_DOMESTIC',
  isHidden: false,
  desktopKind: 'PERSONAL',
} as const;

/** The organisation desktop the demo account is a member of. */
export const DEMO_ORG_DESKTOP_ID = 4100;

/**
 * Every account has its Personal desktop with the default layout; the demo account also has a
 * desktop of its own and one organisation's desktop. The others are rows the user created.
 */
function rowsOf(state: ContractState, userId: string): StoredRow[] {
  const desktops = family(state);
  if (!desktops.seeded.has(userId)) {
    desktops.seeded.add(userId);
    desktops.rows.push({
      ...ROW_DEFAULTS,
      id: 'Personal',
      ownerId: userId,
      name: 'Personal',
      icon: 'Home',
      type: 'system',
      isVisible: true,
      position: 0,
      sections: newAccountSections(state, 'Personal'),
    });
    if (userId === 'user_demo') {
      desktops.rows.push(
        {
          ...ROW_DEFAULTS,
          id: 100,
          ownerId: userId,
          name: 'Projects',
          icon: 'Briefcase',
          type: 'custom',
          isVisible: true,
          position: 1,
          backgroundType: 'COLOR',
          backgroundValue: 'slate',
          sections: newAccountSections(state, 'Work'),
        },
        {
          ...ROW_DEFAULTS,
          id: DEMO_ORG_DESKTOP_ID,
          ownerId: userId,
          name: 'Acme Clinic',
          icon: 'Building2',
          type: 'system',
          isVisible: true,
          position: 2,
          desktopKind: 'ORGANIZATION',
          orgId: 41,
          orgRole: 'ADMIN',
          sections: seededSections('Organization'),
        },
      );
    }
  }
  return desktops.rows.filter((row) => row.ownerId === userId);
}

/** The user's role on the organisation's desktop, or undefined when not a member. */
export function orgRoleOf(state: ContractState, userId: string, orgId: string): string | undefined {
  const row = rowsOf(state, userId).find(
    (entry) => entry.desktopKind === 'ORGANIZATION' && String(entry.orgId) === orgId,
  );
  return row ? String(row.orgRole ?? 'MEMBER') : undefined;
}

/** The organisations whose desktop the user has, with the user's role on each. */
export function orgsOf(
  state: ContractState,
  userId: string,
): Array<{ orgId: string; name: string; role: string }> {
  return rowsOf(state, userId)
    .filter((entry) => entry.desktopKind === 'ORGANIZATION' && entry.orgId !== undefined)
    .map((entry) => ({
      orgId: String(entry.orgId),
      name: entry.name ?? String(entry.orgId),
      role: String(entry.orgRole ?? 'MEMBER'),
    }));
}

/** For tests: gives the user another role on the organisation's desktop. */
export function setOrgRole(state: ContractState, userId: string, orgId: string, role: string): void {
  for (const row of rowsOf(state, userId)) {
    if (row.desktopKind === 'ORGANIZATION' && String(row.orgId) === orgId) row.orgRole = role;
  }
}

/** The members of an organisation: every account holding its desktop, with its role there. */
export function orgMembersOf(state: ContractState, orgId: string): Array<{ userId: string; role: string }> {
  return [...state.users.keys()].flatMap((userId) => {
    const role = orgRoleOf(state, userId, orgId);
    return role === undefined ? [] : [{ userId, role }];
  });
}

/** Gives the user the organisation's desktop with a role on it (a membership). */
export function joinOrg(state: ContractState, userId: string, orgId: string, name: string, role: string) {
  if (orgRoleOf(state, userId, orgId) !== undefined) return;
  const desktops = family(state);
  desktops.rows.push({
    ...ROW_DEFAULTS,
    id: desktops.nextId++,
    ownerId: userId,
    name,
    icon: 'Building2',
    type: 'system',
    isVisible: true,
    position: rowsOf(state, userId).length,
    desktopKind: 'ORGANIZATION',
    orgId: Number(orgId),
    orgRole: role,
    sections: seededSections('Organization'),
  });
}

/** Ends a membership: the organisation's desktop leaves the user's list. */
export function leaveOrg(state: ContractState, userId: string, orgId: string) {
  const desktops = family(state);
  desktops.rows = desktops.rows.filter(
    (row) => !(row.ownerId === userId && row.desktopKind === 'ORGANIZATION' && String(row.orgId) === orgId),
  );
}

/** A section of one of the user's desktops, as last saved. */
export function findSection(
  state: ContractState,
  userId: string,
  sectionId: string,
): SectionRecord | undefined {
  for (const row of rowsOf(state, userId)) {
    const found = (row.sections ?? []).find((section) => section?.id === sectionId);
    if (found) return found;
  }
  return undefined;
}

/** Whether one of the user's desktops, as last saved, holds a section of this id. */
export function hasSection(state: ContractState, userId: string, sectionId: string): boolean {
  return rowsOf(state, userId).some((row) =>
    (row.sections ?? []).some((section) => section?.id === sectionId),
  );
}

function find(state: ContractState, userId: string, id: string): StoredRow | undefined {
  return rowsOf(state, userId).find((row) => String(row.id) === id);
}

/** What the backend answers of a row: never the owner, never a password. */
function answer(row: StoredRow): DesktopRow {
  const { ownerId: _owner, credentials, ...rest } = row;
  if (!credentials) return rest;
  const { password: _password, ...shown } = credentials;
  return { ...rest, credentials: shown };
}

/** An organisation desktop shows the organisation's layout, whatever a member last saved of it. */
function withOrgLayout(state: ContractState, row: DesktopRow): DesktopRow {
  if (row.desktopKind !== 'ORGANIZATION' || row.orgId === undefined || row.orgId === null) return row;
  const role = row.orgRole ? String(row.orgRole) : undefined;
  return { ...row, sections: structuredClone(shownLayoutOf(state, String(row.orgId), role)) };
}

const WRITABLE = [
  'name',
  'icon',
  'type',
  'isVisible',
  'backgroundType',
  'backgroundValue',
  'credentials',
  'sections',
  'isHidden',
] as const;

function patchOf(body: DesktopWriteBody): Partial<StoredRow> {
  const patch: Partial<StoredRow> = {};
  for (const field of WRITABLE) {
    if (body[field] !== undefined) (patch as Record<string, unknown>)[field] = body[field];
  }
  return patch;
}

export const desktopRoutes = [
  route(rows.desktops, { access: SIGNED_IN }, (request, userId) =>
    ok(
      [...rowsOf(request.state, userId)]
        .sort((a, b) => a.position - b.position)
        .map((row) => withOrgLayout(request.state, answer(row))),
    ),
  ),

  route(rows.createDesktop, { access: SIGNED_IN }, (request, userId) => {
    const { body, state } = request;
    const desktops = family(state);
    const mine = rowsOf(state, userId);
    const row: StoredRow = {
      sensitivity: 'STANDARD',
      jurisdiction: 'US',
      residency: 'US_DOMESTIC',
      isHidden: false,
      desktopKind: 'PERSONAL',
      isVisible: true,
      type: 'custom',
      sections: [],
      ...patchOf(body),
      id: desktops.nextId++,
      ownerId: userId,
      position: mine.length,
    };
    desktops.rows.push(row);
    return created(answer(row));
  }),

  // Before "/desktops/:id", which would otherwise take "order" for an id.
  route(rows.reorder, { access: SIGNED_IN }, (request, userId) => {
    for (const entry of request.body.order) {
      const row = find(request.state, userId, String(entry.id));
      if (row) row.position = entry.position;
    }
    return ok({ success: true });
  }),

  route(rows.updateDesktop, { access: SIGNED_IN }, (request, userId) => {
    const row = find(request.state, userId, request.params.id);
    if (!row) return notFound('desktop');
    Object.assign(row, patchOf(request.body));
    if (request.body.isHidden === true) row.hiddenAt = new Date(request.state.now()).toISOString();
    return ok(answer(row));
  }),

  route(rows.hide, { access: SIGNED_IN }, (request, userId) => {
    const row = find(request.state, userId, request.params.id);
    if (!row) return notFound('desktop');
    row.isHidden = true;
    row.isVisible = false;
    row.hiddenAt = new Date(request.state.now()).toISOString();
    return ok({ success: true });
  }),

  route(rows.disconnectOrg, { access: SIGNED_IN }, (request, userId) => {
    const row = find(request.state, userId, request.params.id);
    if (!row || row.desktopKind !== 'ORGANIZATION') {
      return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
    }
    const desktops = family(request.state);
    desktops.rows = desktops.rows.filter((other) => other !== row);
    return ok({ success: true });
  }),

  route(rows.systemApps, { access: SIGNED_IN }, (request) =>
    ok(structuredClone(desktopTemplates(request.state).catalog)),
  ),

  route(rows.deleteDesktop, { access: SIGNED_IN }, (request, userId) => {
    const row = find(request.state, userId, request.params.id);
    if (!row) return notFound('desktop');
    if (row.type === 'system') return fail(409, 'System desktops cannot be deleted', 'DESKTOP_IS_SYSTEM');
    const desktops = family(request.state);
    desktops.rows = desktops.rows.filter((other) => other !== row);
    return ok({ success: true });
  }),
];
