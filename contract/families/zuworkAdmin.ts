import type {
  AuditEntry,
  BooksLink,
  CareerPagePayload,
  HiringBudget,
  HiringBudgetBody,
  HiringProcessSettings,
  OpenRole,
  RecordedCost,
  RecruitingCostBody,
} from '../../shared/zuwork/adminTypes';
import {
  CAREER_BENEFIT_LIMIT,
  careerSlug,
  isBrandColour,
  isCareerMediaUrl,
  MAX_PIPELINE_STAGES,
  OUTCOME_STAGE_KEYS,
  RETENTION_MAX_DAYS,
  RETENTION_MIN_DAYS,
  stageKey,
} from '../../shared/zuworkAdmin';
import { COST_CATEGORIES, workAdminRows as rows } from '../../shared/zuwork/adminRoutes';
import { openTo, ownRecord, type Refuse } from '../access';
import { notFound } from '../kit';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { capabilitiesOf, memberOf } from './zuwork';
import { adminRecordsOf, ADMIN_ORG, workAdminFamily, type OrgAdminRecords } from './zuworkAdminSeed';
import { workFamily } from './zuworkSeed';

/**
 * Recruiting administration under "/work/v2/orgs/{org}/": the hiring process, the two job boards
 * (reached by the backend only; here their settings), the books link with recruiting costs and
 * hiring budgets, and the career page with its public open roles at "/work/v2/career/{slug}".
 * Every word is tested organisation-wide: a word held for one posting opens nothing here.
 */

const orgNotFound = () => fail(404, 'Organisation not found', 'ORG_NOT_FOUND');
const missing = (words: string[]) =>
  fail(403, `This needs the "${words.join('" or "')}" capability`, 'CAPABILITY_REQUIRED', {
    capability: words[0],
  });

const holdsAny = (state: ContractState, orgId: string, userId: string, words: string[]) => {
  const held = capabilitiesOf(state, orgId, userId).capabilities;
  return words.some((word) => held.includes(word));
};

/** A member of the organisation's hiring team holding one of the words organisation-wide. */
const orgWith =
  (words: string[]): Refuse =>
  (request, userId) => {
    const orgId = request.params.org ?? '';
    if (!memberOf(request.state, orgId, userId)) return orgNotFound();
    return words.length && !holdsAny(request.state, orgId, userId, words) ? missing(words) : undefined;
  };

const ADMIN = (...words: string[]) =>
  ownRecord(
    `recruiting organisation (member${words.length ? ` with ${words.join(' or ')}` : ''})`,
    orgWith(words),
    {
      ownerId: 'user_demo',
      params: { org: ADMIN_ORG },
      read: (state: ContractState) => workAdminFamily(state).orgs.get(ADMIN_ORG),
    },
  );

/** A check answers either what it accepted or the route's refusal. */
const isRefusal = <T extends object>(value: T | ContractAnswer): value is ContractAnswer =>
  value instanceof Response || ('status' in value && typeof value.status === 'number' && 'body' in value);

const records = (request: ContractRequest) => adminRecordsOf(request.state, request.params.org ?? '');

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const optional = (value: unknown) => text(value) || null;
const isCents = (value: unknown) => Number.isSafeInteger(value) && (value as number) >= 0;
const CURRENCY = /^[A-Z]{3}$/;

function nameOf(state: ContractState, userId: string) {
  const user = state.users.get(userId) as { firstName?: string; lastName?: string } | undefined;
  const full = [user?.firstName, user?.lastName].filter(Boolean).join(' ');
  return full || userId;
}

function audit(request: ContractRequest, userId: string, action: string, detail: string) {
  const family = workAdminFamily(request.state);
  const entry: AuditEntry = {
    id: `audit_${family.nextId++}`,
    at: new Date().toISOString(),
    actor_name: nameOf(request.state, userId),
    action,
    detail,
  };
  records(request).audit.unshift(entry);
}

// ---- The hiring process -------------------------------------------------------------------------

function checkProcessChange(body: Record<string, unknown>, current: HiringProcessSettings) {
  const next = { ...current };
  if ('default_stages' in body) {
    const stages = body.default_stages;
    if (!Array.isArray(stages) || stages.some((stage) => typeof stage !== 'string'))
      return fail(400, 'default_stages must be a list of stage names', 'INVALID_STAGES');
    const keys = (stages as string[]).map(stageKey);
    if (keys.length === 0) return fail(400, 'A pipeline needs at least one stage', 'INVALID_STAGES');
    if (keys.some((key) => !key)) return fail(400, 'A stage name can’t be blank', 'INVALID_STAGES');
    const outcome = keys.findIndex((key) => OUTCOME_STAGE_KEYS.includes(key));
    if (outcome >= 0)
      return fail(400, `“${text(stages[outcome])}” is an outcome, not a stage`, 'OUTCOME_NOT_A_STAGE');
    if (new Set(keys).size !== keys.length)
      return fail(400, 'Two stages have the same name', 'DUPLICATE_STAGE');
    if (keys.length > MAX_PIPELINE_STAGES)
      return fail(400, `A pipeline can have at most ${MAX_PIPELINE_STAGES} stages`, 'TOO_MANY_STAGES');
    next.effective_stages = keys;
  }
  for (const flag of ['blind_evaluation', 'require_posting_approval'] as const) {
    if (!(flag in body)) continue;
    if (typeof body[flag] !== 'boolean') return fail(400, `${flag} must be true or false`, 'INVALID_SETTING');
    next[flag] = body[flag] as boolean;
  }
  if ('talent_pool_retention_days' in body) {
    const days = body.talent_pool_retention_days;
    if (
      !Number.isInteger(days) ||
      (days as number) < RETENTION_MIN_DAYS ||
      (days as number) > RETENTION_MAX_DAYS
    )
      return fail(
        400,
        `Talent-pool retention must be between ${RETENTION_MIN_DAYS} and ${RETENTION_MAX_DAYS} days`,
        'INVALID_RETENTION',
      );
    next.talent_pool_retention_days = days as number;
  }
  return next;
}

// ---- Books and costs ----------------------------------------------------------------------------

function booksLink(admin: OrgAdminRecords): BooksLink {
  const { books, costs } = admin;
  const linked = books.available_books.find((entry) => entry.id === books.accounting_entity_id) ?? null;
  return {
    linked: linked !== null,
    accounting_entity_id: linked?.id ?? null,
    books_name: linked?.name ?? null,
    base_currency: linked?.base_currency ?? null,
    books_archived: linked?.archived ?? false,
    post_costs_to_books: linked !== null && books.post_costs_to_books,
    unposted_costs: costs.filter((cost) => !cost.journal_id).length,
    available_books: books.available_books
      .filter((entry) => !entry.archived || entry.id === books.accounting_entity_id)
      .map(({ id, name, base_currency }) => ({ id, name, base_currency })),
  };
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function checkCost(body: Record<string, unknown>, orgId: string, state: ContractState) {
  if (typeof body.category !== 'string' || !(COST_CATEGORIES as readonly string[]).includes(body.category))
    return fail(400, 'Choose a cost category', 'INVALID_CATEGORY');
  if (!isCents(body.amount_cents))
    return fail(400, 'amount_cents must be whole cents of zero or more', 'INVALID_AMOUNT');
  if (typeof body.currency !== 'string' || !CURRENCY.test(body.currency))
    return fail(400, 'Currency must be a 3-letter code', 'INVALID_CURRENCY');
  if (
    body.incurred_on !== undefined &&
    (typeof body.incurred_on !== 'string' || !DATE.test(body.incurred_on))
  )
    return fail(400, 'incurred_on must be a date', 'INVALID_DATE');
  if (body.posting_id !== undefined) {
    const posting = workFamily(state).postings.get(text(body.posting_id));
    if (!posting || posting.org_id !== orgId) return fail(404, 'Posting not found', 'POSTING_NOT_FOUND');
  }
  for (const field of ['note', 'zufinance_ref', 'department'] as const)
    if (body[field] !== undefined && (typeof body[field] !== 'string' || body[field].length > 500))
      return fail(400, `${field} must be a text of at most 500 characters`, 'INVALID_COST');
  return body as unknown as RecruitingCostBody;
}

function checkBudget(body: Record<string, unknown>, admin: OrgAdminRecords) {
  if (!text(body.department) || text(body.department).length > 120)
    return fail(400, 'A budget needs a department', 'DEPARTMENT_REQUIRED');
  if (
    !Number.isInteger(body.fiscal_year) ||
    (body.fiscal_year as number) < 2000 ||
    (body.fiscal_year as number) > 2100
  )
    return fail(400, 'fiscal_year must be a year', 'INVALID_YEAR');
  if (typeof body.currency !== 'string' || !CURRENCY.test(body.currency))
    return fail(400, 'Currency must be a 3-letter code', 'INVALID_CURRENCY');
  if (!isCents(body.headcount) || !isCents(body.comp_cents) || !isCents(body.spend_cents))
    return fail(400, 'Amounts must be whole numbers of zero or more', 'INVALID_AMOUNT');
  if (body.note !== undefined && (typeof body.note !== 'string' || body.note.length > 500))
    return fail(400, 'note must be a text of at most 500 characters', 'INVALID_BUDGET');
  if (body.id !== undefined && !admin.budgets.some((entry) => entry.id === body.id))
    return fail(404, 'Budget not found', 'BUDGET_NOT_FOUND');
  return body as unknown as HiringBudgetBody;
}

// ---- The career page ----------------------------------------------------------------------------

const MEDIA_KINDS = ['IMAGE', 'VIDEO', 'TOUR'];
const clip = (value: unknown, max: number) => (typeof value === 'string' ? value.slice(0, max) : '');
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const entry = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** What a save keeps: entries that break the page's rules are left out, as the editor expects. */
function keptCareerPage(
  body: Record<string, unknown>,
  orgId: string,
  state: ContractState,
): CareerPagePayload {
  const family = workAdminFamily(state);
  const logo = text(body.logo_url);
  const colour = text(body.brand_color);
  return {
    slug: uniqueSlug(
      careerSlug(text(body.slug)) || careerSlug(workFamily(state).orgs.get(orgId)?.name ?? orgId),
      orgId,
      family.orgs,
    ),
    headline: clip(body.headline, 200),
    about: clip(body.about, 5000),
    mission: clip(body.mission, 2000),
    culture: clip(body.culture, 2000),
    benefits: list(body.benefits)
      .map((item) => clip(item, 200).trim())
      .filter(Boolean)
      .slice(0, CAREER_BENEFIT_LIMIT),
    offices: list(body.offices)
      .map(entry)
      .map((item) => ({
        city: clip(item.city, 100).trim(),
        country: clip(item.country, 100),
        address: clip(item.address, 300),
      }))
      .filter((item) => item.city),
    testimonials: list(body.testimonials)
      .map(entry)
      .map((item) => ({
        quote: clip(item.quote, 1000).trim(),
        name: clip(item.name, 100),
        role: clip(item.role, 100),
      }))
      .filter((item) => item.quote),
    media: list(body.media)
      .map(entry)
      .map((item) => ({
        kind: (MEDIA_KINDS.includes(text(item.kind).toUpperCase())
          ? text(item.kind).toUpperCase()
          : 'IMAGE') as 'IMAGE',
        url: clip(item.url, 1000).trim(),
        caption: clip(item.caption, 200),
        source: clip(item.source, 40),
      }))
      .filter((item) => isCareerMediaUrl(item.url)),
    logo_url: logo,
    brand_color: colour || null,
    published: body.published === true,
  } as CareerPagePayload;
}

/** A slug another organisation's page already holds gets the first free number after it. */
function uniqueSlug(wanted: string, orgId: string, pages: Map<string, OrgAdminRecords>) {
  const taken = new Set(
    [...pages.entries()]
      .filter(([id, admin]) => id !== orgId && admin.career)
      .map(([, admin]) => admin.career!.slug),
  );
  if (!taken.has(wanted)) return wanted;
  let n = 2;
  while (taken.has(`${wanted}-${n}`)) n += 1;
  return `${wanted}-${n}`;
}

function pageOf(state: ContractState, orgId: string): CareerPagePayload {
  const admin = adminRecordsOf(state, orgId);
  return (
    admin.career ?? {
      slug: careerSlug(workFamily(state).orgs.get(orgId)?.name ?? orgId),
      headline: '',
      about: '',
      mission: '',
      culture: '',
      benefits: [],
      offices: [],
      testimonials: [],
      media: [],
      logo_url: null,
      brand_color: null,
      published: false,
    }
  );
}

function openRoles(state: ContractState, orgId: string): OpenRole[] {
  const listings = workAdminFamily(state).listings;
  return [...workFamily(state).postings.values()]
    .filter((posting) => posting.org_id === orgId && posting.status === 'PUBLISHED')
    .flatMap((posting) => {
      const listing = listings.get(posting.id);
      if (!listing?.public || !listing.career_channel) return [];
      return [
        {
          id: posting.id,
          title: posting.title,
          summary: posting.summary,
          department: posting.department,
          work_mode: posting.work_mode,
          location_city: listing.location_city,
          location_region: posting.location_region,
          location_country: posting.location_country,
          comp_min_cents: posting.comp_min_cents,
          comp_max_cents: posting.comp_max_cents,
          comp_currency: posting.comp_currency,
          comp_period: posting.comp_period,
          job_number: posting.job_number ?? null,
        },
      ];
    });
}

const draftWords = (notes: string) =>
  notes
    .split(/[.\n]/)
    .map((line) => line.trim())
    .filter(Boolean);

export const zuworkAdminRoutes = [
  route(rows.settings, { access: ADMIN() }, (request) => ok(records(request).process)),
  route(rows.changeSettings, { access: ADMIN('settings.manage') }, (request, userId) => {
    const admin = records(request);
    const next = checkProcessChange(request.body, admin.process);
    if (isRefusal(next)) return next;
    admin.process = next;
    audit(request, userId, 'settings.process', 'Changed the hiring process.');
    return ok(next);
  }),

  route(rows.linkedin, { access: ADMIN() }, (request) => ok(records(request).linkedin)),
  route(rows.saveLinkedin, { access: ADMIN('settings.manage') }, (request, userId) => {
    const admin = records(request);
    const body = request.body;
    const email = optional(body.poster_email);
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return fail(400, 'The poster e-mail is not an e-mail address', 'INVALID_EMAIL');
    if (body.enabled !== undefined && typeof body.enabled !== 'boolean')
      return fail(400, 'enabled must be true or false', 'INVALID_SETTINGS');
    const accepting = body.accept_terms === true;
    if (body.enabled === true && !admin.linkedin.terms_accepted_at && !accepting)
      return fail(409, 'Accept the LinkedIn Jobs terms first', 'TERMS_NOT_ACCEPTED');
    admin.linkedin = {
      ...admin.linkedin,
      company_id: optional(body.company_id)?.slice(0, 100) ?? null,
      poster_email: email,
      ...(typeof body.enabled === 'boolean' ? { enabled: body.enabled } : {}),
      ...(accepting && !admin.linkedin.terms_accepted_at
        ? { terms_accepted_at: new Date().toISOString() }
        : {}),
    };
    audit(request, userId, 'settings.linkedin', 'Changed the LinkedIn settings.');
    return ok(admin.linkedin);
  }),

  route(rows.indeed, { access: ADMIN() }, (request) => ok(records(request).indeed)),
  route(rows.saveIndeed, { access: ADMIN('settings.manage') }, (request, userId) => {
    const admin = records(request);
    const body: Record<string, unknown> = request.body;
    const fields = Object.keys(body);
    const field = fields[0];
    if (
      fields.length !== 1 ||
      (field !== 'apply_enabled' && field !== 'status_updates_enabled') ||
      typeof body[field] !== 'boolean'
    )
      return fail(400, 'Send one switch: apply_enabled or status_updates_enabled', 'INVALID_SETTINGS');
    const on = body[field] as boolean;
    admin.indeed =
      field === 'apply_enabled'
        ? { ...admin.indeed, apply_enabled: on }
        : {
            ...admin.indeed,
            status_updates_enabled: on,
            status_updates_since: on
              ? admin.indeed.status_updates_enabled
                ? admin.indeed.status_updates_since
                : new Date().toISOString()
              : null,
          };
    audit(
      request,
      userId,
      'settings.indeed',
      `Switched ${field === 'apply_enabled' ? 'Indeed Apply' : 'Indeed status updates'} ${on ? 'on' : 'off'}.`,
    );
    return ok(admin.indeed);
  }),

  route(rows.team, { access: ADMIN() }, (request) => {
    const org = workFamily(request.state).orgs.get(request.params.org);
    return ok(
      Object.entries(org?.members ?? {}).map(([userId, member]) => ({
        user_id: userId,
        name: nameOf(request.state, userId),
        roles: [...member.roles],
      })),
    );
  }),
  route(rows.templates, { access: ADMIN('posting.read') }, (request) => ok(records(request).templates)),
  route(rows.archiveTemplate, { access: ADMIN('template.manage') }, (request, userId) => {
    const admin = records(request);
    const found = admin.templates.find((item) => item.id === request.params.id);
    if (!found) return notFound('template');
    admin.templates = admin.templates.filter((item) => item !== found);
    audit(request, userId, 'template.archive', `Archived the template “${found.name}”.`);
    return ok(admin.templates);
  }),
  route(rows.automations, { access: ADMIN() }, (request) => ok(records(request).automations)),
  route(rows.audit, { access: ADMIN('audit.read') }, (request) => ok(records(request).audit.slice(0, 200))),
  route(rows.offerApproval, { access: ADMIN() }, (request) =>
    ok({ chain: [...(workFamily(request.state).orgs.get(request.params.org)?.approvalChain ?? [])] }),
  ),

  route(rows.payBands, { access: ADMIN('offer.read', 'finance.manage', 'posting.draft') }, (request) =>
    ok([...(workFamily(request.state).orgs.get(request.params.org)?.payBands ?? [])]),
  ),
  route(rows.books, { access: ADMIN('finance.manage', 'analytics.read', 'settings.manage') }, (request) =>
    ok(booksLink(records(request))),
  ),
  route(rows.linkBooks, { access: ADMIN('finance.manage') }, (request, userId) => {
    const admin = records(request);
    const id = request.body.accounting_entity_id;
    const books = id === null ? null : admin.books.available_books.find((item) => item.id === id);
    if (id !== null && (!books || books.archived)) return fail(404, 'Books not found', 'BOOKS_NOT_FOUND');
    if (books && !books.writable) return fail(403, 'You can’t write to these books', 'BOOKS_NOT_WRITABLE');
    admin.books = {
      ...admin.books,
      accounting_entity_id: books?.id ?? null,
      post_costs_to_books: books ? request.body.post_costs_to_books : false,
    };
    audit(
      request,
      userId,
      'finance.books',
      books ? `Linked the books “${books.name}”.` : 'Unlinked the books.',
    );
    return ok(booksLink(admin));
  }),
  route(rows.costs, { access: ADMIN('finance.manage', 'analytics.read') }, (request) =>
    ok(records(request).costs),
  ),
  route(rows.recordCost, { access: ADMIN('finance.manage') }, (request, userId) => {
    const admin = records(request);
    const body = checkCost(request.body, request.params.org, request.state);
    if (isRefusal(body)) return body;
    const family = workAdminFamily(request.state);
    const link = booksLink(admin);
    const id = `cost_${family.nextId++}`;
    let answer: RecordedCost = { id, posting_error: null, journal_id: null, zufinance_ref: null };
    if (link.linked && link.post_costs_to_books) {
      if (link.books_archived)
        answer = { ...answer, posting_error: `The books “${link.books_name}” are archived in ZuFinance.` };
      else if (link.base_currency !== body.currency)
        answer = {
          ...answer,
          posting_error: `The books keep ${link.base_currency}; a cost in ${body.currency} waits for Finance.`,
        };
      else {
        const journal = family.nextId++;
        answer = {
          ...answer,
          journal_id: `journal_${journal}`,
          zufinance_ref: `JE-${String(journal).padStart(5, '0')}`,
        };
      }
    }
    admin.costs.unshift({
      ...answer,
      category: body.category,
      amount_cents: body.amount_cents,
      currency: body.currency,
      incurred_on: body.incurred_on ?? null,
      note: optional(body.note),
      posting_id: body.posting_id ?? null,
      department: optional(body.department),
      zufinance_ref: answer.zufinance_ref ?? optional(body.zufinance_ref),
    });
    audit(
      request,
      userId,
      'finance.cost',
      `Recorded a ${body.category.toLowerCase().replace(/_/g, ' ')} cost.`,
    );
    return created(answer);
  }),
  route(rows.budgets, { access: ADMIN('finance.manage', 'analytics.read', 'offer.read') }, (request) =>
    ok(records(request).budgets),
  ),
  route(rows.saveBudget, { access: ADMIN('finance.manage') }, (request, userId) => {
    const admin = records(request);
    const body = checkBudget(request.body, admin);
    if (isRefusal(body)) return body;
    const record: HiringBudget = {
      id: body.id ?? `budget_${workAdminFamily(request.state).nextId++}`,
      department: text(body.department),
      fiscal_year: body.fiscal_year,
      currency: body.currency,
      headcount: body.headcount,
      comp_cents: body.comp_cents,
      spend_cents: body.spend_cents,
      note: optional(body.note),
    };
    admin.budgets = body.id
      ? admin.budgets.map((item) => (item.id === body.id ? record : item))
      : [...admin.budgets, record];
    audit(
      request,
      userId,
      'finance.budget',
      `${body.id ? 'Updated' : 'Added'} the ${record.department} budget for ${record.fiscal_year}.`,
    );
    return body.id ? ok(record) : created(record);
  }),

  route(rows.careerPage, { access: ADMIN() }, (request) => ok(pageOf(request.state, request.params.org))),
  route(rows.saveCareerPage, { access: ADMIN('settings.manage', 'posting.publish') }, (request, userId) => {
    const body: Record<string, unknown> = request.body;
    const logo = text(body.logo_url);
    if (logo && !/^https:\/\//i.test(logo))
      return fail(400, 'The logo must be an https:// link', 'INVALID_LOGO');
    if (text(body.brand_color) && !isBrandColour(text(body.brand_color)))
      return fail(400, 'The brand colour must look like #1a2b3c', 'INVALID_COLOUR');
    const page = keptCareerPage(body, request.params.org, request.state);
    page.logo_url = logo ? logo.slice(0, 1000) : null;
    records(request).career = page;
    audit(
      request,
      userId,
      'career.save',
      page.published ? 'Saved and published the career page.' : 'Saved the career page.',
    );
    return ok(page);
  }),
  route(rows.draftCareerPage, { access: ADMIN('settings.manage', 'posting.publish') }, (request) => {
    const notes = clip(request.body.notes, 3000).trim();
    const org = workFamily(request.state).orgs.get(request.params.org);
    const page = pageOf(request.state, request.params.org);
    const lines = draftWords(notes);
    const name = org?.name ?? 'The team';
    return ok({
      suggestion: {
        headline: page.headline
          ? `${page.headline} — join ${name}`
          : `Do the best work of your career at ${name}`,
        about: lines[0]
          ? `${name}: ${lines[0]}.`
          : page.about || `${name} is hiring people who care about craft.`,
        mission: lines[1] ? `${lines[1]}.` : 'We make work we are proud to sign.',
        culture: 'Small teams, clear goals, and time to do things properly.\nWe review work, not hours.',
        benefits: [
          'Learning budget',
          'Flexible hours',
          ...lines.filter((line) => /benefit|leave|budget/i.test(line)),
        ],
      },
      unavailable: false,
      notice: 'Zuzu drafted this from your notes and the current page; check every claim before you publish.',
    });
  }),

  route(
    rows.openRoles,
    { access: openTo('a published career page is public, as candidates read it') },
    (request) => {
      const family = workAdminFamily(request.state);
      const slug = request.params.slug;
      const found = [...family.orgs.entries()].find(
        ([, admin]) => admin.career?.published && admin.career.slug === slug,
      );
      if (!found) return notFound('career page');
      const roles = openRoles(request.state, found[0]);
      const q = (request.query.get('q') ?? '').trim().toLowerCase().slice(0, 100);
      const department = request.query.get('department') ?? '';
      const mode = request.query.get('work_mode') ?? '';
      return ok({
        postings: roles.filter(
          (role) =>
            (!q || `${role.title} ${role.summary ?? ''}`.toLowerCase().includes(q)) &&
            (!department || role.department === department) &&
            (!mode || role.work_mode === mode),
        ),
        facets: {
          departments: [
            ...new Set(roles.map((role) => role.department).filter((item): item is string => !!item)),
          ].sort(),
        },
      });
    },
  ),
];
