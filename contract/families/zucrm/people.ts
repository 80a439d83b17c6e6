import { isFilledText } from '../../bodyShape';
import { notFound } from '../../kit';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type {
  CrmAccount,
  CrmActivity,
  CrmContact,
  CrmRecord,
  CrmTask,
  CrmTaskStatus,
} from '../../../shared/zucrm/types';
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
} from './shared';

const STATUSES: CrmTaskStatus[] = ['open', 'done', 'cancelled'];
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

const contactNotFound = () => notFound('contact');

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
  route(rows.accounts, { access: MEMBER.access }, (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    return ok<CrmAccount[]>(
      MEMBER.of(request)
        .workspace.accounts.filter((account) => account.name.toLowerCase().includes(q))
        .map(accountOut),
    );
  }),

  route(rows.createAccount, { access: WRITE.access }, (request) => {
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
  }),

  route(rows.updateAccount, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const account = found.workspace.accounts.find((entry) => entry.id === request.params.accountId);
    if (!account) return notFound('account');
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
  }),

  route(rows.contacts, { access: MEMBER.access }, (request) => {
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
  route(rows.searchZuContact, { access: MEMBER.access }, (request, userId) => {
    const q = (request.query.get('q') ?? '').trim().toLowerCase();
    const entries = zucrmStore(request.state).addressBook.filter(
      (entry) =>
        entry.ownerId === userId && (!q || `${entry.name} ${entry.company ?? ''}`.toLowerCase().includes(q)),
    );
    return ok(
      entries.map(({ zucontactRef, name, company, zucertVerified }) => ({
        zucontactRef,
        name,
        company,
        zucertVerified,
      })),
    );
  }),

  route(rows.importZuContact, { access: WRITE.access }, (request, userId) => {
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
  }),

  route(rows.contact, { access: MEMBER.access }, (request) => {
    const contact = contactIn(request, MEMBER.of(request).workspace);
    return contact ? ok<CrmContact>(contactOut(contact)) : contactNotFound();
  }),

  route(rows.createContact, { access: WRITE.access }, (request) => {
    if (!isFilledText(request.body.name)) return fail(400, 'Give the contact a name', 'INVALID_NAME');
    const found = WRITE.of(request);
    const contact = newContact(nextId(zucrmStore(request.state), 'con'), text(request.body.name).trim());
    applyContactFields(contact, request.body, found.workspace);
    found.workspace.contacts.push(contact);
    audit(request.state, found, 'contact.create', `Created the contact ${contact.name}`);
    return created<CrmContact>(contactOut(contact));
  }),

  route(rows.updateContact, { access: WRITE.access }, (request) => {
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
  }),

  route(rows.archiveContact, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const contact = contactIn(request, found.workspace);
    if (!contact) return contactNotFound();
    contact.archived = true;
    audit(request.state, found, 'contact.archive', `Archived ${contact.name}`);
    return ok({ archived: true });
  }),

  route(rows.customer360, { access: MEMBER.access }, (request) => {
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
      // Activities are kept among the workspace's plain records; each was stored as an activity.
      activities: (workspace.records.activities as unknown as CrmActivity[])
        .filter((entry) => entry.contactId === contact.id)
        .slice(0, limit),
    });
  }),

  route(rows.rescore, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const contact = contactIn(request, found.workspace);
    if (!contact) return contactNotFound();
    applyContactFields(contact, {}, found.workspace);
    return ok<CrmContact>(contactOut(contact));
  }),

  route(rows.addNote, { access: WRITE.access }, (request) => {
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
  }),

  route(rows.tasks, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status');
    if (status && !STATUSES.includes(status as CrmTaskStatus))
      return fail(400, `The status must be one of ${STATUSES.join(', ')}`, 'INVALID_STATUS');
    const tasks = MEMBER.of(request).workspace.tasks.filter((task) => !status || task.status === status);
    // Soonest due first; tasks without a due time after those with one.
    const due = (task: CrmTask) => (task.dueAt ? Date.parse(task.dueAt) : Number.POSITIVE_INFINITY);
    return ok<CrmTask[]>([...tasks].sort((a, b) => due(a) - due(b)));
  }),

  route(rows.createTask, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const contactId = optionalText((request.body as { contactId?: unknown }).contactId);
    const contact = contactId ? found.workspace.contacts.find((entry) => entry.id === contactId) : undefined;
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
  }),

  route(rows.completeTask, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const task = found.workspace.tasks.find((entry) => entry.id === request.params.taskId);
    if (!task) return notFound('task');
    task.status = (request.body?.status as CrmTaskStatus | undefined) ?? 'done';
    audit(request.state, found, 'task.complete', `Marked ${task.title} ${task.status}`);
    return ok<CrmTask>(task);
  }),
];
