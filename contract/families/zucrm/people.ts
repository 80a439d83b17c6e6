import { bodyOf, isFilledText, isOptionalTime } from '../../bodyShape';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import type {
  CreateTaskBody,
  CrmAccount,
  CrmContact,
  CrmRecord,
  CrmTask,
  CrmTaskPriority,
  CrmTaskStatus,
} from '../../../src/components/apps/ZuCRM/api/zucrmTypes';
import {
  MEMBER,
  WRITE,
  audit,
  nextId,
  nowText,
  optionalText,
  scoreContact,
  scoreOf,
  staleSave,
  nextVersion,
  versionOf,
  text,
  zucrmStore,
  type StoredContact,
  type StoredWorkspace,
  isShortText,
} from './shared';

const PRIORITIES: CrmTaskPriority[] = ['low', 'normal', 'high', 'urgent'];
const STATUSES: CrmTaskStatus[] = ['open', 'done', 'cancelled'];
const KINDS = ['note', 'call', 'meeting', 'email', 'sms'];
const DIRECTIONS = ['outbound', 'inbound', 'internal'];
const MAX_TASK_TITLE = 300;

const contactOut = ({ archived: _archived, ...contact }: StoredContact): CrmContact => ({
  ...contact,
  version: versionOf(contact),
});

const accountOut = (account: CrmAccount): CrmAccount => ({ ...account, version: versionOf(account) });

const contactIn = (request: ContractRequest<unknown>, workspace: StoredWorkspace) =>
  workspace.contacts.find((contact) => contact.id === request.params.contactId && !contact.archived);

/** A new contact with nothing known of it yet but its name and what `fields` give. */
const newContact = (id: string, name: string, fields: Partial<StoredContact> = {}): StoredContact => ({
  id,
  name,
  email: null,
  phone: null,
  company: null,
  accountId: null,
  title: null,
  doNotContact: false,
  zucontactRef: null,
  zumeriUserId: null,
  zucertVerified: false,
  leadScore: null,
  scoreReasons: [],
  archived: false,
  ...fields,
});

const contactNotFound = () => fail(404, 'Contact not found', 'CONTACT_NOT_FOUND');

const accountBody = bodyOf({
  field: 'name',
  passes: isFilledText,
  error: 'Give the account a name',
  code: 'INVALID_NAME',
});
const contactBody = bodyOf({
  field: 'name',
  passes: isFilledText,
  error: 'Give the contact a name',
  code: 'INVALID_NAME',
});

function applyContactFields(
  contact: StoredContact,
  body: Record<string, unknown>,
  workspace: StoredWorkspace,
) {
  for (const field of ['email', 'phone', 'company', 'title'] as const)
    if (body[field] !== undefined) contact[field] = optionalText(body[field]);
  if (typeof body.name === 'string' && body.name.trim()) contact.name = body.name.trim();
  if (typeof body.doNotContact === 'boolean') contact.doNotContact = body.doNotContact;
  if (body.accountId !== undefined) {
    const account = workspace.accounts.find((entry) => entry.id === body.accountId);
    contact.accountId = account?.id ?? null;
    if (account && !contact.company) contact.company = account.name;
  }
  contact.scoreReasons = scoreContact(workspace, contact);
  contact.leadScore = scoreOf(contact.scoreReasons);
}

/** Accounts, contacts with their lead scores, the address-book import, activities and tasks. */
export const zucrmPeopleRoutes = [
  route('GET', '/zucrm/workspaces/:workspaceId/accounts', { access: MEMBER.access }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    return ok<CrmAccount[]>(
      MEMBER.of(request)
        .workspace.accounts.filter((account) => account.name.toLowerCase().includes(q))
        .map(accountOut),
    );
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zucrm/workspaces/:workspaceId/accounts',
    { access: WRITE.access, body: accountBody },
    (request) => {
      const found = WRITE.of(request);
      const account: CrmAccount = {
        id: nextId(zucrmStore(request.state), 'acc'),
        name: text(request.body.name).trim(),
        industry: optionalText(request.body.industry),
        website: optionalText(request.body.website),
      };
      found.workspace.accounts.push(account);
      audit(request.state, found, 'account.create', `Created the account ${account.name}`);
      return created<CrmAccount>(accountOut(account));
    },
  ),

  route<Record<string, unknown>>(
    'PUT',
    '/zucrm/workspaces/:workspaceId/accounts/:accountId',
    { access: WRITE.access },
    (request) => {
      const found = WRITE.of(request);
      const account = found.workspace.accounts.find((entry) => entry.id === request.params.accountId);
      if (!account) return fail(404, 'Account not found', 'ACCOUNT_NOT_FOUND');
      const body = request.body ?? {};
      const stale = staleSave(account, body, () => accountOut(account));
      if (stale) return stale;
      if (body.name !== undefined && !isFilledText(body.name))
        return fail(400, 'Give the account a name', 'INVALID_NAME');
      if (typeof body.name === 'string') account.name = body.name.trim();
      if (body.industry !== undefined) account.industry = optionalText(body.industry);
      if (body.website !== undefined) account.website = optionalText(body.website);
      nextVersion(account);
      return ok<CrmAccount>(accountOut(account));
    },
  ),

  route('GET', '/zucrm/workspaces/:workspaceId/contacts', { access: MEMBER.access }, (request) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const limit = Math.max(1, Math.min(500, Number(request.query.get('limit')) || 50));
    const matches = MEMBER.of(request).workspace.contacts.filter(
      (contact) =>
        !contact.archived &&
        (!q ||
          [contact.name, contact.email, contact.company].some((value) => value?.toLowerCase().includes(q))),
    );
    return ok<CrmContact[]>(matches.slice(0, limit).map(contactOut));
  }),

  // Before the contact's own path, so "zucontact" is never read as a contact id.
  route(
    'GET',
    '/zucrm/workspaces/:workspaceId/contacts/zucontact',
    { access: MEMBER.access },
    (request, userId) => {
      const q = (request.query.get('q') ?? '').trim().toLowerCase();
      const entries = zucrmStore(request.state).addressBook.filter(
        (entry) =>
          entry.ownerId === userId &&
          (!q || `${entry.name} ${entry.company ?? ''}`.toLowerCase().includes(q)),
      );
      return ok(
        entries.map(({ zucontactRef, name, company, zucertVerified }) => ({
          zucontactRef,
          name,
          company,
          zucertVerified,
        })),
      );
    },
  ),

  route<{ zucontactRefs?: unknown }>(
    'POST',
    '/zucrm/workspaces/:workspaceId/contacts/import-zucontact',
    {
      access: WRITE.access,
      body: bodyOf({
        field: 'zucontactRefs',
        passes: (value) => Array.isArray(value) && value.every((ref) => typeof ref === 'string'),
        error: 'List the address-book entries to import',
        code: 'INVALID_REFS',
      }),
    },
    (request, userId) => {
      const found = WRITE.of(request);
      const store = zucrmStore(request.state);
      let imported = 0;
      let skipped = 0;
      for (const ref of request.body.zucontactRefs as string[]) {
        const entry = store.addressBook.find((item) => item.zucontactRef === ref && item.ownerId === userId);
        if (
          !entry ||
          found.workspace.contacts.some((contact) => contact.zucontactRef === ref && !contact.archived)
        ) {
          skipped += 1;
          continue;
        }
        const contact = newContact(nextId(store, 'con'), entry.name, {
          email: entry.email,
          company: entry.company,
          zucontactRef: ref,
          zucertVerified: entry.zucertVerified,
          // A certified entry brings its suite identity, so the person can be reached and can sign.
          zumeriUserId: entry.zucertVerified ? entry.zumeriUserId : null,
        });
        applyContactFields(contact, {}, found.workspace);
        found.workspace.contacts.push(contact);
        imported += 1;
      }
      if (imported)
        audit(request.state, found, 'contact.import', `Imported ${imported} contact(s) from ZuContact`);
      return ok({ imported, skipped });
    },
  ),

  route('GET', '/zucrm/workspaces/:workspaceId/contacts/:contactId', { access: MEMBER.access }, (request) => {
    const contact = contactIn(request, MEMBER.of(request).workspace);
    return contact ? ok<CrmContact>(contactOut(contact)) : contactNotFound();
  }),

  route<Record<string, unknown>>(
    'POST',
    '/zucrm/workspaces/:workspaceId/contacts',
    { access: WRITE.access, body: contactBody },
    (request) => {
      const found = WRITE.of(request);
      const contact = newContact(nextId(zucrmStore(request.state), 'con'), text(request.body.name).trim());
      applyContactFields(contact, request.body, found.workspace);
      found.workspace.contacts.push(contact);
      audit(request.state, found, 'contact.create', `Created the contact ${contact.name}`);
      return created<CrmContact>(contactOut(contact));
    },
  ),

  route<Record<string, unknown>>(
    'PUT',
    '/zucrm/workspaces/:workspaceId/contacts/:contactId',
    { access: WRITE.access },
    (request) => {
      const found = WRITE.of(request);
      const contact = contactIn(request, found.workspace);
      if (!contact) return contactNotFound();
      const stale = staleSave(contact, request.body, () => contactOut(contact));
      if (stale) return stale;
      if (request.body?.name !== undefined && !isFilledText(request.body.name))
        return fail(400, 'Give the contact a name', 'INVALID_NAME');
      applyContactFields(contact, request.body ?? {}, found.workspace);
      nextVersion(contact);
      return ok<CrmContact>(contactOut(contact));
    },
  ),

  route(
    'DELETE',
    '/zucrm/workspaces/:workspaceId/contacts/:contactId',
    { access: WRITE.access },
    (request) => {
      const found = WRITE.of(request);
      const contact = contactIn(request, found.workspace);
      if (!contact) return contactNotFound();
      contact.archived = true;
      audit(request.state, found, 'contact.archive', `Archived ${contact.name}`);
      return ok({ archived: true });
    },
  ),

  route(
    'GET',
    '/zucrm/workspaces/:workspaceId/contacts/:contactId/360',
    { access: MEMBER.access },
    (request) => {
      const { workspace } = MEMBER.of(request);
      const contact = contactIn(request, workspace);
      if (!contact) return contactNotFound();
      const limit = Math.max(1, Math.min(500, Number(request.query.get('limit')) || 60));
      return ok({
        contact: contactOut(contact),
        account: workspace.accounts.find((account) => account.id === contact.accountId) ?? null,
        opportunities: workspace.opportunities
          .filter((deal) => deal.primaryContactId === contact.id)
          .map(({ history: _history, wonAt: _wonAt, ...deal }) => deal),
        tasks: workspace.tasks.filter((task) => task.contactId === contact.id),
        activities: workspace.records.activities
          .filter((entry) => entry.contactId === contact.id)
          .slice(0, limit),
      });
    },
  ),

  route(
    'POST',
    '/zucrm/workspaces/:workspaceId/contacts/:contactId/rescore',
    { access: WRITE.access },
    (request) => {
      const found = WRITE.of(request);
      const contact = contactIn(request, found.workspace);
      if (!contact) return contactNotFound();
      applyContactFields(contact, {}, found.workspace);
      return ok<CrmContact>(contactOut(contact));
    },
  ),

  route<{ contactId?: unknown; kind?: unknown; direction?: unknown; subject?: unknown; body?: unknown }>(
    'POST',
    '/zucrm/workspaces/:workspaceId/activities',
    {
      access: WRITE.access,
      body: bodyOf(
        { field: 'contactId', passes: isFilledText, error: 'Name the contact', code: 'INVALID_CONTACT' },
        {
          field: 'kind',
          passes: (value) => KINDS.includes(value as string),
          error: `The kind must be one of ${KINDS.join(', ')}`,
          code: 'INVALID_KIND',
        },
        {
          field: 'direction',
          passes: (value) => DIRECTIONS.includes(value as string),
          error: `The direction must be one of ${DIRECTIONS.join(', ')}`,
          code: 'INVALID_DIRECTION',
        },
        { field: 'body', passes: isFilledText, error: 'Write what happened', code: 'INVALID_BODY' },
      ),
    },
    (request) => {
      const found = WRITE.of(request);
      const contact = found.workspace.contacts.find(
        (entry) => entry.id === request.body.contactId && !entry.archived,
      );
      if (!contact) return contactNotFound();
      const activity: CrmRecord = {
        id: nextId(zucrmStore(request.state), 'act'),
        contactId: contact.id,
        kind: request.body.kind,
        direction: request.body.direction,
        subject: optionalText(request.body.subject),
        body: text(request.body.body),
        at: nowText(request.state),
        actorName: found.member.name,
      };
      found.workspace.records.activities.unshift(activity);
      return created<CrmRecord>(activity);
    },
  ),

  route('GET', '/zucrm/workspaces/:workspaceId/tasks', { access: MEMBER.access }, (request) => {
    const status = request.query.get('status');
    if (status && !STATUSES.includes(status as CrmTaskStatus))
      return fail(400, `The status must be one of ${STATUSES.join(', ')}`, 'INVALID_STATUS');
    const tasks = MEMBER.of(request).workspace.tasks.filter((task) => !status || task.status === status);
    // Soonest due first; tasks without a due time after those with one.
    const due = (task: CrmTask) => (task.dueAt ? Date.parse(task.dueAt) : Number.POSITIVE_INFINITY);
    return ok<CrmTask[]>([...tasks].sort((a, b) => due(a) - due(b)));
  }),

  route<CreateTaskBody>(
    'POST',
    '/zucrm/workspaces/:workspaceId/tasks',
    {
      access: WRITE.access,
      body: bodyOf(
        {
          field: 'title',
          passes: isShortText(MAX_TASK_TITLE),
          error: `Give the task a title of at most ${MAX_TASK_TITLE} characters`,
          code: 'INVALID_TITLE',
        },
        {
          field: 'priority',
          passes: (value) => value === undefined || PRIORITIES.includes(value as CrmTaskPriority),
          error: `The priority must be one of ${PRIORITIES.join(', ')}`,
          code: 'INVALID_PRIORITY',
        },
        {
          field: 'dueAt',
          passes: isOptionalTime,
          error: 'The due time must be an ISO time',
          code: 'INVALID_DUE',
        },
      ),
    },
    (request) => {
      const found = WRITE.of(request);
      const contactId = optionalText((request.body as { contactId?: unknown }).contactId);
      const contact = contactId
        ? found.workspace.contacts.find((entry) => entry.id === contactId)
        : undefined;
      const task: CrmTask = {
        id: nextId(zucrmStore(request.state), 'tsk'),
        title: request.body.title,
        detail: optionalText(request.body.detail),
        priority: request.body.priority ?? 'normal',
        status: 'open',
        source: 'manual',
        dueAt: request.body.dueAt ? new Date(request.body.dueAt).toISOString() : null,
        contactId: contact?.id ?? null,
        contactName: contact?.name ?? null,
      };
      found.workspace.tasks.push(task);
      audit(request.state, found, 'task.create', `Created the task ${task.title}`);
      return created<CrmTask>(task);
    },
  ),

  route<{ status?: unknown }>(
    'POST',
    '/zucrm/workspaces/:workspaceId/tasks/:taskId/complete',
    {
      access: WRITE.access,
      body: bodyOf({
        field: 'status',
        passes: (value) => value === undefined || value === 'done' || value === 'cancelled',
        error: 'The status must be done or cancelled',
        code: 'INVALID_STATUS',
      }),
    },
    (request) => {
      const found = WRITE.of(request);
      const task = found.workspace.tasks.find((entry) => entry.id === request.params.taskId);
      if (!task) return fail(404, 'Task not found', 'TASK_NOT_FOUND');
      task.status = (request.body?.status as CrmTaskStatus | undefined) ?? 'done';
      audit(request.state, found, 'task.complete', `Marked ${task.title} ${task.status}`);
      return ok<CrmTask>(task);
    },
  ),
];
