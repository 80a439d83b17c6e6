import { created, fail, ok, route, type Refusal, type Route } from '../../types';
import { zucrmSuccessRows as successRows } from '../../../shared/zucrm/successRoutes';
import type { CrmScoreReason } from '../../../shared/zucrm/types';
import type {
  CrmBusinessReview,
  CrmMilestone,
  CrmRenewal,
  CrmSuccessPlan,
  CustomerSubject,
  HealthBand,
  HealthRow,
  HealthSummary,
} from '../../../shared/zucrm/successTypes';
import { addCalendarEvent } from '../calendar';
import {
  MEMBER,
  WRITE,
  audit,
  nextId,
  nowText,
  optionalText,
  text,
  zucrmStore,
  type StoredWorkspace,
} from './shared';
import { recompute, recordsOf, type StoredHealth } from './successModel';

export const PREFIX = '/zucrm/workspaces/:workspaceId';

export const notFound = (what: string) =>
  fail(404, `${what} not found`, `${what.toUpperCase().replace(/ /g, '_')}_NOT_FOUND`);

export const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export const isDay = (value: unknown): value is string =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(value) &&
  !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) &&
  new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);

const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** How many factors a row shows; the rest are counted in `hiddenFactors`. */
const SHOWN_FACTORS = 3;

const byWeight = (factors: CrmScoreReason[]) =>
  [...factors].sort((a, b) => Math.abs(b.points) - Math.abs(a.points));

const subjectName = (workspace: StoredWorkspace, subject: CustomerSubject) =>
  subject.accountId
    ? (workspace.accounts.find((account) => account.id === subject.accountId)?.name ?? '')
    : (workspace.contacts.find((contact) => contact.id === subject.contactId)?.name ?? '');

function nextRenewalOf(workspace: StoredWorkspace, entry: StoredHealth, today: string): string | undefined {
  const key = entry.subjectType === 'account' ? 'accountId' : 'contactId';
  return recordsOf<CrmRenewal>(workspace, 'renewals')
    .filter(
      (renewal) =>
        renewal[key] === entry.subjectId && renewal.status === 'upcoming' && renewal.renewalDate >= today,
    )
    .map((renewal) => renewal.renewalDate)
    .sort()[0];
}

export function healthSummary(workspace: StoredWorkspace, today: string): HealthSummary {
  const customers: HealthRow[] = recordsOf<StoredHealth>(workspace, 'health').map((entry) => {
    const weighted = byWeight(entry.factors);
    const nextRenewal = nextRenewalOf(workspace, entry, today);
    return {
      subjectType: entry.subjectType,
      subjectId: entry.subjectId,
      name: subjectName(workspace, {
        accountId: entry.subjectType === 'account' ? entry.subjectId : null,
        contactId: entry.subjectType === 'contact' ? entry.subjectId : null,
      }),
      band: entry.band,
      score: entry.score,
      factors: weighted.slice(0, SHOWN_FACTORS),
      reasons: weighted.slice(0, 2).map((factor) => factor.why),
      hiddenFactors: Math.max(0, weighted.length - SHOWN_FACTORS),
      ...(nextRenewal ? { nextRenewal } : {}),
    };
  });
  // A band without customers is left out of the counts, as the scoring service does.
  const counts: HealthSummary['counts'] = {};
  for (const row of customers) counts[row.band as HealthBand] = (counts[row.band as HealthBand] ?? 0) + 1;
  const average = customers.length
    ? Math.round((customers.reduce((sum, row) => sum + row.score, 0) / customers.length) * 10) / 10
    : null;
  return { average, counts, customers };
}

/**
 * The customer of a renewal or plan: exactly one of an account and a contact of this workspace.
 * Answers the subject, or the refusal.
 */
function readSubject(
  workspace: StoredWorkspace,
  body: Record<string, unknown>,
): { subject: CustomerSubject } | { refusal: Refusal } {
  const accountId = typeof body.accountId === 'string' && body.accountId ? body.accountId : null;
  const contactId = typeof body.contactId === 'string' && body.contactId ? body.contactId : null;
  if (Boolean(accountId) === Boolean(contactId))
    return { refusal: fail(400, 'Choose either an account or a contact', 'INVALID_SUBJECT') };
  if (accountId && !workspace.accounts.some((account) => account.id === accountId))
    return { refusal: fail(400, 'That account is not in this workspace', 'INVALID_SUBJECT') };
  if (contactId && !workspace.contacts.some((contact) => contact.id === contactId && !contact.archived))
    return { refusal: fail(400, 'That contact is not in this workspace', 'INVALID_SUBJECT') };
  return { subject: { accountId, contactId } satisfies CustomerSubject };
}

const RENEWAL_STATUSES = ['upcoming', 'renewed', 'churned'];
const PLAN_STATUSES = ['active', 'completed', 'cancelled'];
const PLAN_KINDS = ['onboarding', 'adoption', 'expansion', 'renewal', 'recovery'];
const MAX_TITLE = 200;
const MAX_MILESTONES = 50;

const todayOf = (at: string) => at.slice(0, 10);

/** The e-mail address to invite to a renewal's event: its contact's, or the account's first contact's. */
function inviteeOf(workspace: StoredWorkspace, renewal: CrmRenewal): string | null {
  const contacts = workspace.contacts.filter((contact) => !contact.archived && !contact.doNotContact);
  const contact = renewal.contactId
    ? contacts.find((entry) => entry.id === renewal.contactId)
    : contacts.find((entry) => entry.accountId === renewal.accountId && entry.email);
  return contact?.email ?? null;
}

function milestoneTitles(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const titles = value.map((entry) => text(bodyOf(entry).title).trim());
  return titles.every((title) => title && title.length <= MAX_TITLE) ? titles : null;
}

function withMilestones(workspace: StoredWorkspace, plan: CrmSuccessPlan): CrmSuccessPlan {
  return {
    ...plan,
    milestones: recordsOf<CrmMilestone>(workspace, 'milestones').filter((entry) => entry.planId === plan.id),
  };
}

/** Health, renewals with the calendar hand-off, success plans with their milestones, and reviews. */
export const zucrmSuccessRoutes: Route[] = [
  route(successRows.health, { access: MEMBER.access }, (request) =>
    ok<HealthSummary>(healthSummary(MEMBER.of(request).workspace, todayOf(nowText(request.state)))),
  ),
  route(successRows.recomputeHealth, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const at = nowText(request.state);
    recompute(found.workspace, at);
    audit(request.state, found, 'health.recompute', 'Recomputed customer health');
    return ok<HealthSummary>(healthSummary(found.workspace, todayOf(at)));
  }),

  route(successRows.renewals, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status');
    return ok<CrmRenewal[]>(
      recordsOf<CrmRenewal>(MEMBER.of(request).workspace, 'renewals')
        .filter((renewal) => !status || renewal.status === status)
        .sort((a, b) => a.renewalDate.localeCompare(b.renewalDate)),
    );
  }),
  route(successRows.createRenewal, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = bodyOf(request.body);
    const read = readSubject(found.workspace, body);
    if ('refusal' in read) return read.refusal;
    const { subject } = read;
    if (!isDay(body.renewalDate))
      return fail(400, 'The renewal date must be a calendar date', 'INVALID_DATE');
    if (!isAmount(body.expectedAmount) || !isAmount(body.expansionAmount))
      return fail(400, 'Amounts must be numbers of 0 or more', 'INVALID_AMOUNT');
    const notes = optionalText(body.notes);
    if (notes && notes.length > 2000) return fail(400, 'Notes have at most 2000 characters', 'INVALID_NOTES');
    const renewal: CrmRenewal = {
      id: nextId(zucrmStore(request.state), 'ren'),
      ...subject,
      subjectName: subjectName(found.workspace, subject),
      renewalDate: body.renewalDate,
      expectedAmount: body.expectedAmount,
      expansionAmount: body.expansionAmount,
      notes,
      status: 'upcoming',
      calendarEventId: null,
      createdAt: nowText(request.state),
    };
    recordsOf<CrmRenewal>(found.workspace, 'renewals').push(renewal);
    audit(request.state, found, 'renewal.create', `Added the renewal of ${renewal.subjectName}`);
    return created<CrmRenewal>(renewal);
  }),
  route(successRows.updateRenewal, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const renewal = recordsOf<CrmRenewal>(found.workspace, 'renewals').find(
      (entry) => entry.id === request.params.renewalId,
    );
    if (!renewal) return notFound('renewal');
    const body = bodyOf(request.body);
    if (body.status !== undefined && !RENEWAL_STATUSES.includes(text(body.status)))
      return fail(400, `The status must be one of ${RENEWAL_STATUSES.join(', ')}`, 'INVALID_STATUS');
    if (body.renewalDate !== undefined && !isDay(body.renewalDate))
      return fail(400, 'The renewal date must be a calendar date', 'INVALID_DATE');
    for (const field of ['expectedAmount', 'expansionAmount'] as const)
      if (body[field] !== undefined && !isAmount(body[field]))
        return fail(400, 'Amounts must be numbers of 0 or more', 'INVALID_AMOUNT');
    Object.assign(renewal, {
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.renewalDate !== undefined ? { renewalDate: body.renewalDate } : {}),
      ...(body.expectedAmount !== undefined ? { expectedAmount: body.expectedAmount } : {}),
      ...(body.expansionAmount !== undefined ? { expansionAmount: body.expansionAmount } : {}),
      ...(body.notes !== undefined ? { notes: optionalText(body.notes) } : {}),
    });
    return ok<CrmRenewal>(renewal);
  }),
  route(successRows.addRenewalToCalendar, { access: WRITE.access }, (request, userId) => {
    const found = WRITE.of(request);
    const renewal = recordsOf<CrmRenewal>(found.workspace, 'renewals').find(
      (entry) => entry.id === request.params.renewalId,
    );
    if (!renewal) return notFound('renewal');
    if (renewal.calendarEventId)
      return fail(409, 'This renewal is already in your calendar', 'ALREADY_ON_CALENDAR');
    const invitee = request.body?.inviteContact === true ? inviteeOf(found.workspace, renewal) : null;
    const start = Date.parse(`${renewal.renewalDate}T00:00:00Z`);
    const event = addCalendarEvent(request.state, userId, {
      title: `Renewal: ${renewal.subjectName || 'customer'}`,
      isAllDay: true,
      start: new Date(start).toISOString(),
      end: new Date(start + 86_400_000).toISOString(),
      description: renewal.notes,
      source: 'ZUMERI',
      module: 'PERSONAL',
      attendeeEmails: invitee ? [invitee] : [],
    });
    if (typeof event === 'string') return fail(400, event, 'VALIDATION_ERROR');
    renewal.calendarEventId = event.id ?? null;
    audit(
      request.state,
      found,
      'renewal.calendar',
      `Put the renewal of ${renewal.subjectName} in the calendar`,
    );
    return ok<CrmRenewal>(renewal);
  }),

  route(successRows.plans, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const status = request.query.get('status');
    return ok<CrmSuccessPlan[]>(
      recordsOf<CrmSuccessPlan>(workspace, 'plans')
        .filter((plan) => !status || plan.status === status)
        .map((plan) => withMilestones(workspace, plan)),
    );
  }),
  route(successRows.createPlan, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = bodyOf(request.body);
    const read = readSubject(found.workspace, body);
    if ('refusal' in read) return read.refusal;
    const { subject } = read;
    const title = text(body.title).trim();
    if (!title || title.length > MAX_TITLE)
      return fail(400, `A plan needs a title of at most ${MAX_TITLE} characters`, 'INVALID_TITLE');
    if (!PLAN_KINDS.includes(text(body.kind)))
      return fail(400, `The kind must be one of ${PLAN_KINDS.join(', ')}`, 'INVALID_KIND');
    if (body.targetDate !== null && body.targetDate !== undefined && !isDay(body.targetDate))
      return fail(400, 'The target date must be a calendar date', 'INVALID_DATE');
    const titles = milestoneTitles(body.milestones);
    if (!titles || titles.length > MAX_MILESTONES)
      return fail(400, `Give up to ${MAX_MILESTONES} milestones, each with a title`, 'INVALID_MILESTONES');
    const store = zucrmStore(request.state);
    const plan: CrmSuccessPlan = {
      id: nextId(store, 'pln'),
      ...subject,
      subjectName: subjectName(found.workspace, subject),
      kind: text(body.kind),
      title,
      targetDate: isDay(body.targetDate) ? body.targetDate : null,
      status: 'active',
      milestones: [],
      createdAt: nowText(request.state),
    };
    recordsOf<CrmSuccessPlan>(found.workspace, 'plans').unshift(plan);
    recordsOf<CrmMilestone>(found.workspace, 'milestones').push(
      ...titles.map((milestone) => ({
        id: nextId(store, 'mil'),
        planId: plan.id,
        title: milestone,
        done: false,
        dueDate: null,
      })),
    );
    audit(request.state, found, 'plan.create', `Created the plan ${title}`);
    return created<CrmSuccessPlan>(withMilestones(found.workspace, plan));
  }),
  route(successRows.updatePlan, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const plan = recordsOf<CrmSuccessPlan>(found.workspace, 'plans').find(
      (entry) => entry.id === request.params.planId,
    );
    if (!plan) return notFound('plan');
    const body = bodyOf(request.body);
    if (body.status !== undefined && !PLAN_STATUSES.includes(text(body.status)))
      return fail(400, `The status must be one of ${PLAN_STATUSES.join(', ')}`, 'INVALID_STATUS');
    if (body.title !== undefined && (!text(body.title).trim() || text(body.title).length > MAX_TITLE))
      return fail(400, `A plan needs a title of at most ${MAX_TITLE} characters`, 'INVALID_TITLE');
    if (body.targetDate !== undefined && body.targetDate !== null && !isDay(body.targetDate))
      return fail(400, 'The target date must be a calendar date', 'INVALID_DATE');
    Object.assign(plan, {
      ...(body.status !== undefined ? { status: body.status } : {}),
      ...(body.title !== undefined ? { title: text(body.title).trim() } : {}),
      ...(body.targetDate !== undefined ? { targetDate: body.targetDate } : {}),
    });
    return ok<CrmSuccessPlan>(withMilestones(found.workspace, plan));
  }),
  route(successRows.addMilestone, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const plan = recordsOf<CrmSuccessPlan>(found.workspace, 'plans').find(
      (entry) => entry.id === request.params.planId,
    );
    if (!plan) return notFound('plan');
    const body = bodyOf(request.body);
    const title = text(body.title).trim();
    if (!title || title.length > MAX_TITLE)
      return fail(400, `A milestone needs a title of at most ${MAX_TITLE} characters`, 'INVALID_TITLE');
    if (body.dueDate !== undefined && body.dueDate !== null && !isDay(body.dueDate))
      return fail(400, 'The due date must be a calendar date', 'INVALID_DATE');
    const milestones = recordsOf<CrmMilestone>(found.workspace, 'milestones');
    if (milestones.filter((entry) => entry.planId === plan.id).length >= MAX_MILESTONES)
      return fail(409, `A plan has at most ${MAX_MILESTONES} milestones`, 'TOO_MANY_MILESTONES');
    const milestone: CrmMilestone = {
      id: nextId(zucrmStore(request.state), 'mil'),
      planId: plan.id,
      title,
      done: false,
      dueDate: isDay(body.dueDate) ? body.dueDate : null,
    };
    milestones.push(milestone);
    return created<CrmMilestone>(milestone);
  }),
  route(successRows.setMilestone, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const milestone = recordsOf<CrmMilestone>(found.workspace, 'milestones').find(
      (entry) => entry.id === request.params.milestoneId,
    );
    if (!milestone) return notFound('milestone');
    const body = bodyOf(request.body);
    if (body.done !== undefined && typeof body.done !== 'boolean')
      return fail(400, 'Say whether the milestone is done', 'INVALID_DONE');
    if (body.title !== undefined && (!text(body.title).trim() || text(body.title).length > MAX_TITLE))
      return fail(400, `A milestone needs a title of at most ${MAX_TITLE} characters`, 'INVALID_TITLE');
    if (body.dueDate !== undefined && body.dueDate !== null && !isDay(body.dueDate))
      return fail(400, 'The due date must be a calendar date', 'INVALID_DATE');
    Object.assign(milestone, {
      ...(body.done !== undefined ? { done: body.done } : {}),
      ...(body.title !== undefined ? { title: text(body.title).trim() } : {}),
      ...(body.dueDate !== undefined ? { dueDate: body.dueDate } : {}),
    });
    return ok<CrmMilestone>(milestone);
  }),

  route(successRows.reviews, { access: MEMBER.access }, (request) =>
    ok<CrmBusinessReview[]>(recordsOf<CrmBusinessReview>(MEMBER.of(request).workspace, 'reviews')),
  ),
  route(successRows.createReview, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = bodyOf(request.body);
    const read = readSubject(found.workspace, body);
    if ('refusal' in read) return read.refusal;
    const { subject } = read;
    const title = text(body.title).trim();
    if (!title || title.length > MAX_TITLE)
      return fail(400, `A review needs a title of at most ${MAX_TITLE} characters`, 'INVALID_TITLE');
    if (!isDay(body.heldOn)) return fail(400, 'The review date must be a calendar date', 'INVALID_DATE');
    const review: CrmBusinessReview = {
      id: nextId(zucrmStore(request.state), 'rev'),
      ...subject,
      title,
      heldOn: body.heldOn,
      summary: optionalText(body.summary),
      createdAt: nowText(request.state),
    };
    recordsOf<CrmBusinessReview>(found.workspace, 'reviews').unshift(review);
    return created<CrmBusinessReview>(review);
  }),
];
