import { SIGNED_IN, ownRecord } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  ImportResult,
  ImportRow,
  OrgContact,
  OrgGroup,
  OrgInvitationAnswer,
  OrgInvitationRow,
  OrgSummary,
  SuiteAccount,
} from '../../src/components/apps/ZuOrgContacts/api/orgContactsApi';
import { orgMailRows } from '../../shared/zucontact/orgMailRoutes';
import type { StoredMailSchedule } from '../../shared/zucontact/orgMailTypes';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route } from '../types';
import { hubFamily } from './accountHub';
import { orgRoleOf, orgsOf } from './desktops';
import { consentRequests } from './invitations';

const ADMIN_ROLES = new Set(['OWNER', 'ADMIN']);
const CLASSIFICATIONS = ['PUBLIC', 'INTERNAL', 'RESTRICTED', 'CONFIDENTIAL'];
/** An import larger than this is refused whole, so one file cannot grow the book without bound. */
export const MAX_IMPORT_ROWS = 10_000;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface StoredGroup extends Omit<OrgGroup, 'member_count'> {
  memberIds: string[];
}

interface OrgBook {
  groups: StoredGroup[];
  contacts: OrgContact[];
  templates: Array<{ name: string; status: 'PENDING' }>;
  invitations: OrgInvitationRow[];
  schedules: StoredMailSchedule[];
  imports: Array<{ filename: string; source: string; rows: number; adultCertification: boolean }>;
}

const contact = (id: string, fields: Partial<OrgContact>): OrgContact => ({
  id,
  first_name: '',
  last_name: '',
  email: null,
  phone: null,
  is_minor: false,
  guardian_email: null,
  user_id: null,
  consent_source: 'IMPORT_CONFIRMED',
  granted_consents: ['OPERATIONAL'],
  ...fields,
});

/** Acme Clinic's book: volunteers and a family with a minor whose guardian is the demo account. */
function seedBook(orgId: string): OrgBook {
  if (orgId !== '41')
    return { groups: [], contacts: [], templates: [], invitations: [], schedules: [], imports: [] };
  return {
    groups: [
      {
        id: 'ogrp_volunteers',
        name: 'Front desk volunteers',
        description: 'Volunteers who greet patients',
        access_classification: 'RESTRICTED',
        memberIds: ['oc_priya', 'oc_tom', 'oc_noor'],
      },
      {
        id: 'ogrp_youth',
        name: 'Youth helpers',
        description: 'Teenagers helping at the summer fair',
        access_classification: 'RESTRICTED',
        memberIds: ['oc_mia'],
      },
    ],
    contacts: [
      contact('oc_priya', { first_name: 'Priya', last_name: 'Shah', email: 'priya@example.com' }),
      contact('oc_tom', {
        first_name: 'Tom',
        last_name: 'Becker',
        email: 'tom@example.com',
        phone: '+1 555 0101',
      }),
      contact('oc_noor', { first_name: 'Noor', last_name: 'Haddad', phone: '+1 555 0102' }),
      contact('oc_mia', {
        first_name: 'Mia',
        last_name: 'Ruiz',
        email: 'mia@example.com',
        is_minor: true,
        guardian_email: 'demo@zumeri.test',
      }),
    ],
    templates: [],
    invitations: [],
    schedules: [],
    imports: [],
  };
}

const books = (state: ContractState) => state.family('orgContactBooks', () => new Map<string, OrgBook>());

function bookOf(state: ContractState, orgId: string): OrgBook {
  const all = books(state);
  let book = all.get(orgId);
  if (!book) {
    book = seedBook(orgId);
    all.set(orgId, book);
  }
  return book;
}

/** The book's contact groups with the account, when any, behind each of their contacts. */
export function contactGroupsOf(state: ContractState, orgId: string) {
  const book = bookOf(state, orgId);
  return book.groups.map((group) => ({
    id: group.id,
    name: group.name,
    userIds: group.memberIds.map((id) => book.contacts.find((entry) => entry.id === id)?.user_id ?? null),
  }));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const fullName = (entry: Pick<OrgContact, 'first_name' | 'last_name'>) =>
  `${entry.first_name} ${entry.last_name}`.trim();
const groupView = (group: StoredGroup): OrgGroup => {
  const { memberIds, ...shown } = group;
  return { ...shown, member_count: memberIds.length };
};

/** An administrator of the organisation of the path, who keeps its contacts. */
const ORG_CONTACTS_ADMIN = ownRecord(
  'organisation contacts (administrator)',
  (request, userId) => {
    const role = orgRoleOf(request.state, userId, request.params.orgId ?? '');
    if (!role) return fail(404, 'Not a member of this organization', 'ORG_MEMBERSHIP_NOT_FOUND');
    if (!ADMIN_ROLES.has(role))
      return fail(403, "Only the organization's administrators keep its contacts", 'ORG_ADMIN_REQUIRED');
    return undefined;
  },
  { ownerId: 'user_demo', params: { orgId: '41' }, read: (state) => bookOf(state, '41') },
);

const orgName = (state: ContractState, userId: string, orgId: string) =>
  orgsOf(state, userId).find((org) => org.orgId === orgId)?.name ?? orgId;

/** Takes an import row into the book: an address already there updates that contact. */
function importRow(
  book: OrgBook,
  row: ImportRow,
  consent: Pick<OrgContact, 'consent_source' | 'granted_consents'>,
) {
  const email = text(row.email).toLowerCase() || null;
  if (email && !EMAIL_SHAPE.test(email)) return 'INVALID_EMAIL';
  const first = text(row.first_name);
  const last = text(row.last_name);
  if (!first && !last && !email) return 'EMPTY_ROW';
  const minor = /^(1|true|yes|y)$/i.test(text(row.is_minor));
  const fields = {
    ...(first ? { first_name: first } : {}),
    ...(last ? { last_name: last } : {}),
    ...(text(row.phone) ? { phone: text(row.phone) } : {}),
    ...(text(row.guardian_email) ? { guardian_email: text(row.guardian_email).toLowerCase() } : {}),
    is_minor: minor,
    ...consent,
  };
  const existing = email ? book.contacts.find((entry) => entry.email === email) : undefined;
  if (existing) {
    Object.assign(existing, fields);
    return { contact: existing, updated: true };
  }
  const made = contact(`oc_${randomUUID()}`, { email, ...fields });
  book.contacts.push(made);
  return { contact: made, updated: false };
}

export const orgContactRoutes = [
  route('GET', '/org-contacts/organizations', { access: SIGNED_IN }, (request, userId) =>
    ok<{ organizations: OrgSummary[] }>({
      organizations: orgsOf(request.state, userId).filter((org) => ADMIN_ROLES.has(org.role)),
    }),
  ),

  route('GET', '/org-contacts/:orgId/groups', { access: ORG_CONTACTS_ADMIN }, (request) => {
    const book = bookOf(request.state, request.params.orgId!);
    return ok<{ groups: OrgGroup[] }>({ groups: book.groups.map(groupView) });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/org-contacts/:orgId/groups',
    { access: ORG_CONTACTS_ADMIN },
    (request) => {
      const book = bookOf(request.state, request.params.orgId!);
      const body = request.body ?? {};
      const name = text(body.name);
      if (!name) return fail(400, 'A group needs a name', 'NAME_REQUIRED');
      if (name.length > 120) return fail(400, 'The name is too long', 'NAME_TOO_LONG');
      if (book.groups.some((group) => group.name.toLowerCase() === name.toLowerCase()))
        return fail(409, 'A group of that name exists', 'GROUP_EXISTS');
      const classification = text(body.access_classification) || 'RESTRICTED';
      if (!CLASSIFICATIONS.includes(classification))
        return fail(400, 'Unknown access classification', 'INVALID_CLASSIFICATION');
      const group: StoredGroup = {
        id: `ogrp_${randomUUID()}`,
        name,
        description: text(body.description),
        access_classification: classification,
        memberIds: [],
      };
      book.groups.push(group);
      // A saved name waits for a Global Admin's approval before other organisations see it.
      if (body.save_as_template === true) book.templates.push({ name, status: 'PENDING' });
      return created({
        group: groupView(group),
        template: body.save_as_template === true ? 'PENDING' : null,
      });
    },
  ),

  route('GET', '/org-contacts/:orgId/groups/:groupId/members', { access: ORG_CONTACTS_ADMIN }, (request) => {
    const book = bookOf(request.state, request.params.orgId!);
    const group = book.groups.find((entry) => entry.id === request.params.groupId);
    if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    return ok<{ members: OrgContact[] }>({
      members: group.memberIds.flatMap((id) => book.contacts.filter((entry) => entry.id === id)),
    });
  }),

  route<{ contactIds?: unknown }>(
    'POST',
    '/org-contacts/:orgId/groups/:groupId/members',
    { access: ORG_CONTACTS_ADMIN },
    (request) => {
      const book = bookOf(request.state, request.params.orgId!);
      const group = book.groups.find((entry) => entry.id === request.params.groupId);
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      const ids = request.body?.contactIds;
      if (!Array.isArray(ids) || ids.length === 0)
        return fail(400, 'contactIds is required', 'CONTACTS_REQUIRED');
      const known = ids.map(String).filter((id) => book.contacts.some((entry) => entry.id === id));
      if (known.length !== ids.length) return fail(404, 'A contact is not in this book', 'CONTACT_NOT_FOUND');
      group.memberIds = [...new Set([...group.memberIds, ...known])];
      return ok({ added: known.length });
    },
  ),

  route('GET', '/org-contacts/:orgId/accounts', { access: ORG_CONTACTS_ADMIN }, (request) => {
    const query = (request.query.get('q') ?? '').trim().toLowerCase();
    if (query.length < 2) return ok<{ users: SuiteAccount[] }>({ users: [] });
    const users = [...request.state.users.values()]
      .map((user) => ({
        id: user.id,
        full_name: `${user.firstName} ${user.lastName}`.trim(),
        email: user.email,
      }))
      .filter(
        (user) => user.full_name.toLowerCase().includes(query) || user.email.toLowerCase().includes(query),
      )
      .slice(0, 20);
    return ok<{ users: SuiteAccount[] }>({ users });
  }),

  route<{ userIds?: unknown }>(
    'POST',
    '/org-contacts/:orgId/contacts/from-zumeri-users',
    { access: ORG_CONTACTS_ADMIN },
    (request) => {
      const book = bookOf(request.state, request.params.orgId!);
      const ids = request.body?.userIds;
      if (!Array.isArray(ids) || ids.length === 0) return fail(400, 'userIds is required', 'USERS_REQUIRED');
      const contacts: Array<{ user_id: string; contact_id: string }> = [];
      for (const id of ids.map(String)) {
        const user = request.state.users.get(id);
        if (!user) continue;
        let entry = book.contacts.find((candidate) => candidate.user_id === id);
        if (!entry) {
          entry = contact(`oc_${randomUUID()}`, {
            first_name: user.firstName,
            last_name: user.lastName,
            email: user.email.toLowerCase(),
            user_id: id,
            consent_source: null,
            granted_consents: [],
          });
          book.contacts.push(entry);
        }
        contacts.push({ user_id: id, contact_id: entry.id });
      }
      return ok({ contacts });
    },
  ),

  route<Record<string, unknown>>(
    'POST',
    '/org-contacts/:orgId/imports/commit',
    { access: ORG_CONTACTS_ADMIN },
    (request) => {
      const book = bookOf(request.state, request.params.orgId!);
      const body = request.body ?? {};
      const rows = body.rows;
      if (!Array.isArray(rows) || rows.length === 0) return fail(400, 'Nothing to import', 'ROWS_REQUIRED');
      if (rows.length > MAX_IMPORT_ROWS)
        return fail(413, `At most ${MAX_IMPORT_ROWS} rows per import`, 'IMPORT_TOO_LARGE');
      if (body.source !== 'CSV' && body.source !== 'XLSX')
        return fail(400, 'Unknown source', 'INVALID_SOURCE');
      const groupId = text(body.groupId);
      const group = groupId ? book.groups.find((entry) => entry.id === groupId) : undefined;
      if (groupId && !group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      const granted = Array.isArray(body.grantedConsents)
        ? body.grantedConsents.filter((value): value is string => value === 'OPERATIONAL')
        : [];
      const consent = {
        consent_source: body.consentSource === 'IMPORT_CONFIRMED' ? 'IMPORT_CONFIRMED' : null,
        granted_consents: granted,
      };
      const result: ImportResult = { created: 0, updated: 0, skipped: 0, errors: [] };
      rows.forEach((row, index) => {
        const outcome =
          row && typeof row === 'object' && !Array.isArray(row)
            ? importRow(book, row as ImportRow, consent)
            : 'NOT_A_ROW';
        if (typeof outcome === 'string') {
          result.skipped += 1;
          result.errors.push({ row: index + 1, reason: outcome });
          return;
        }
        result[outcome.updated ? 'updated' : 'created'] += 1;
        if (group && !group.memberIds.includes(outcome.contact.id)) group.memberIds.push(outcome.contact.id);
      });
      book.imports.push({
        filename: text(body.filename),
        source: body.source,
        rows: rows.length,
        adultCertification: body.adultCertification === true,
      });
      return ok<ImportResult>(result);
    },
  ),

  route('GET', '/org-invitations/:orgId/invitations', { access: ORG_CONTACTS_ADMIN }, (request) => {
    const book = bookOf(request.state, request.params.orgId!);
    return ok<{ invitations: OrgInvitationRow[] }>({ invitations: book.invitations.slice().reverse() });
  }),

  route<Record<string, unknown>>(
    'POST',
    '/org-invitations/:orgId/invitations',
    { access: ORG_CONTACTS_ADMIN },
    (request, userId) => {
      const book = bookOf(request.state, request.params.orgId!);
      const orgId = request.params.orgId!;
      const body = request.body ?? {};
      const group = book.groups.find((entry) => entry.id === text(body.groupId));
      if (!group) return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
      const certified = body.adultCertification === true;
      if (certified && !text(body.adultCertificationText))
        return fail(400, 'The certification statement is missing', 'CERTIFICATION_TEXT_REQUIRED');
      const answer: OrgInvitationAnswer = { created: [], minorConsentRequested: [], skipped: [] };
      const state = request.state;
      const now = new Date(state.now()).toISOString();
      const organizationName = orgName(state, userId, orgId);
      for (const member of group.memberIds.flatMap((id) =>
        book.contacts.filter((entry) => entry.id === id),
      )) {
        if (!member.email) {
          answer.skipped.push({ contactId: member.id, reason: 'NO_EMAIL' });
          continue;
        }
        if (book.invitations.some((row) => row.contactId === member.id && row.groupId === group.id)) {
          answer.skipped.push({ contactId: member.id, reason: 'ALREADY_INVITED' });
          continue;
        }
        if (member.is_minor) {
          // A minor joins only once a guardian consents: the request waits in the guardian's hub.
          const guardian = [...state.users.values()].find(
            (user) => member.guardian_email && user.email.toLowerCase() === member.guardian_email,
          );
          if (!member.guardian_email) {
            answer.skipped.push({ contactId: member.id, reason: 'GUARDIAN_REQUIRED' });
            continue;
          }
          const token = randomUUID();
          if (guardian)
            consentRequests(state).set(token, {
              token,
              guardianUserId: guardian.id,
              minorName: fullName(member),
              organizationName,
              groupName: group.name,
              requestedAt: now,
            });
          book.invitations.push({
            id: `oinv_${randomUUID()}`,
            contactId: member.id,
            name: fullName(member),
            email: member.email,
            groupId: group.id,
            status: 'AWAITING_GUARDIAN',
            createdAt: now,
          });
          answer.minorConsentRequested.push({ contactId: member.id, guardianEmail: member.guardian_email });
          continue;
        }
        if (!certified) {
          answer.skipped.push({ contactId: member.id, reason: 'ADULT_CERTIFICATION_REQUIRED' });
          continue;
        }
        const invitationId = `oinv_${randomUUID()}`;
        book.invitations.push({
          id: invitationId,
          contactId: member.id,
          name: fullName(member),
          email: member.email,
          groupId: group.id,
          status: 'PENDING',
          createdAt: now,
        });
        const account = [...state.users.values()].find((user) => user.email.toLowerCase() === member.email);
        if (account)
          hubFamily(state).orgInvitations.push({
            id: invitationId,
            userId: account.id,
            organizationName,
            groupName: group.name,
            status: 'PENDING',
          });
        answer.created.push({ contactId: member.id, invitationId });
      }
      return ok<OrgInvitationAnswer>(answer);
    },
  ),

  route(orgMailRows.schedules, { access: ORG_CONTACTS_ADMIN }, (request) => {
    const book = bookOf(request.state, request.params.orgId);
    return ok<{ schedules: StoredMailSchedule[] }>({ schedules: book.schedules });
  }),

  route(orgMailRows.saveSchedule, { access: ORG_CONTACTS_ADMIN }, (request) => {
    const book = bookOf(request.state, request.params.orgId);
    const body = request.body;
    const name = text(body.name);
    const subject = text(body.subject);
    if (!name || !subject) return fail(400, 'A campaign needs a name and a subject', 'FIELDS_REQUIRED');
    if (!book.groups.some((group) => group.id === text(body.group_id)))
      return fail(404, 'Group not found', 'GROUP_NOT_FOUND');
    const frequency = body.frequency;
    const max = body.max_occurrences;
    const start = text(body.start_date);
    const end = text(body.end_date);
    if ((start && Number.isNaN(Date.parse(start))) || (end && Number.isNaN(Date.parse(end))))
      return fail(400, 'A date is not valid', 'INVALID_DATE');
    if (start && end && Date.parse(end) < Date.parse(start))
      return fail(400, 'The campaign ends before it starts', 'INVALID_DATE');
    const id = text(body.id);
    const existing = id ? book.schedules.find((entry) => entry.id === id) : undefined;
    if (id && !existing) return fail(404, 'Campaign not found', 'SCHEDULE_NOT_FOUND');
    const schedule: StoredMailSchedule = {
      id: existing?.id ?? idOf('osch'),
      name,
      group_id: text(body.group_id),
      subject,
      body: text(body.body),
      frequency,
      ...(typeof max === 'number' ? { max_occurrences: max } : {}),
      ...(start ? { start_date: start } : {}),
      ...(end ? { end_date: end } : {}),
      status: body.activate === true ? 'SCHEDULED' : 'DRAFT',
    };
    if (existing) book.schedules[book.schedules.indexOf(existing)] = schedule;
    else book.schedules.push(schedule);
    return existing ? ok({ schedule }) : created({ schedule });
  }),
];
