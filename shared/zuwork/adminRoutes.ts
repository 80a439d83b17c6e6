import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { RETENTION_MAX_DAYS, RETENTION_MIN_DAYS } from '../zuworkAdmin';
import type {
  AuditEntry,
  BooksLink,
  CareerDraftAnswer,
  CareerPagePayload,
  HiringBudget,
  HiringProcessSettings,
  IndeedSettings,
  LinkedInSettings,
  OfferApprovalPolicy,
  OpenRolesAnswer,
  PayBand,
  PostingTemplate,
  RecordedCost,
  RecruitingAutomation,
  RecruitingCost,
  TeamMember,
} from './adminTypes';

/**
 * Recruiting administration under "/work/v2/orgs/{org}/": the hiring process, the two job boards,
 * the books link with recruiting costs and hiring budgets, and the career page with its public
 * open roles. The schemas check each field's type and range; the rules between fields (an outcome
 * is no stage, a posting of the organisation, a budget that exists) the handlers check.
 */

const org = '/work/v2/orgs/:org' as const;

export const COST_CATEGORIES = [
  'JOB_BOARD',
  'AGENCY',
  'EVENT',
  'TRAVEL',
  'ASSESSMENT',
  'BACKGROUND_CHECK',
  'OTHER',
] as const;

const cents = z.int().min(0);
const currency = z.string().regex(/^[A-Z]{3}$/);
const shortText = z.string().max(500).optional();
const currencyRefusal = { error: 'Currency must be a 3-letter code', code: 'INVALID_CURRENCY' };
const flag = (name: string) => ({ error: `${name} must be true or false`, code: 'INVALID_SETTING' });
const longText = (name: string, code: string) => ({
  error: `${name} must be a text of at most 500 characters`,
  code,
});
const oneSwitch = {
  error: 'Send one switch: apply_enabled or status_updates_enabled',
  code: 'INVALID_SETTINGS',
};

export const workAdminRows = {
  settings: row({
    method: 'GET',
    path: `${org}/recruiting/settings`,
    access: 'record',
    answer: answerOf<HiringProcessSettings>(),
  }),
  /** A partial change: the fields sent are changed, the others kept. */
  changeSettings: row({
    method: 'PATCH',
    path: `${org}/recruiting/settings`,
    access: 'record',
    body: z.object({
      default_stages: z.array(z.string()).optional(),
      blind_evaluation: z.boolean().optional(),
      require_posting_approval: z.boolean().optional(),
      talent_pool_retention_days: z.int().min(RETENTION_MIN_DAYS).max(RETENTION_MAX_DAYS).optional(),
    }),
    notAnObject: { error: 'The change must be an object', code: 'INVALID_SETTINGS' },
    refusals: {
      default_stages: { error: 'default_stages must be a list of stage names', code: 'INVALID_STAGES' },
      blind_evaluation: flag('blind_evaluation'),
      require_posting_approval: flag('require_posting_approval'),
      talent_pool_retention_days: {
        error: `Talent-pool retention must be between ${RETENTION_MIN_DAYS} and ${RETENTION_MAX_DAYS} days`,
        code: 'INVALID_RETENTION',
      },
    },
    answer: answerOf<HiringProcessSettings>(),
  }),
  linkedin: row({
    method: 'GET',
    path: `${org}/recruiting/job-boards/linkedin`,
    access: 'record',
    answer: answerOf<LinkedInSettings>(),
  }),
  saveLinkedin: row({
    method: 'PUT',
    path: `${org}/recruiting/job-boards/linkedin`,
    access: 'record',
    body: z.object({
      poster_email: z.string().nullable().optional(),
      enabled: z.boolean().optional(),
      company_id: z.string().nullable().optional(),
      accept_terms: z.boolean().optional(),
    }),
    notAnObject: { error: 'The settings must be an object', code: 'INVALID_SETTINGS' },
    refusals: {
      poster_email: { error: 'The poster e-mail is not an e-mail address', code: 'INVALID_EMAIL' },
      enabled: { error: 'enabled must be true or false', code: 'INVALID_SETTINGS' },
    },
    answer: answerOf<LinkedInSettings>(),
  }),
  indeed: row({
    method: 'GET',
    path: `${org}/recruiting/job-boards/indeed`,
    access: 'record',
    answer: answerOf<IndeedSettings>(),
  }),
  /** One switch a request; a second field, or one of another name, is refused. */
  saveIndeed: row({
    method: 'PUT',
    path: `${org}/recruiting/job-boards/indeed`,
    access: 'record',
    body: z.strictObject({
      apply_enabled: z.boolean().optional(),
      status_updates_enabled: z.boolean().optional(),
    }),
    notAnObject: { error: 'The settings must be an object', code: 'INVALID_SETTINGS' },
    refusals: { apply_enabled: oneSwitch, status_updates_enabled: oneSwitch },
    answer: answerOf<IndeedSettings>(),
  }),
  team: row({
    method: 'GET',
    path: `${org}/recruiting/team`,
    access: 'record',
    answer: answerOf<TeamMember[]>(),
  }),
  templates: row({
    method: 'GET',
    path: `${org}/posting-templates`,
    access: 'record',
    answer: answerOf<PostingTemplate[]>(),
  }),
  archiveTemplate: row({
    method: 'POST',
    path: `${org}/posting-templates/:id/archive`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<PostingTemplate[]>(),
  }),
  automations: row({
    method: 'GET',
    path: `${org}/recruiting/automations`,
    access: 'record',
    answer: answerOf<RecruitingAutomation[]>(),
  }),
  audit: row({
    method: 'GET',
    path: `${org}/recruiting/audit`,
    access: 'record',
    answer: answerOf<AuditEntry[]>(),
  }),
  offerApproval: row({
    method: 'GET',
    path: `${org}/offer-approval`,
    access: 'record',
    answer: answerOf<OfferApprovalPolicy>(),
  }),
  payBands: row({
    method: 'GET',
    path: `${org}/compensation/pay-bands`,
    access: 'record',
    answer: answerOf<PayBand[]>(),
  }),
  books: row({
    method: 'GET',
    path: `${org}/finance/books`,
    access: 'record',
    answer: answerOf<BooksLink>(),
  }),
  linkBooks: row({
    method: 'PUT',
    path: `${org}/finance/books`,
    access: 'record',
    body: z.object({ accounting_entity_id: z.string().nullable(), post_costs_to_books: z.boolean() }),
    notAnObject: { error: 'The change must be an object', code: 'INVALID_BOOKS' },
    refusals: {
      accounting_entity_id: { error: 'accounting_entity_id must be an id or null', code: 'INVALID_BOOKS' },
      post_costs_to_books: { error: 'post_costs_to_books must be true or false', code: 'INVALID_BOOKS' },
    },
    answer: answerOf<BooksLink>(),
  }),
  costs: row({
    method: 'GET',
    path: `${org}/recruiting-costs`,
    access: 'record',
    answer: answerOf<RecruitingCost[]>(),
  }),
  recordCost: row({
    method: 'POST',
    path: `${org}/recruiting-costs`,
    access: 'record',
    body: z.object({
      category: z.enum(COST_CATEGORIES),
      amount_cents: cents,
      currency,
      incurred_on: z
        .string()
        .regex(/^\d{4}-\d{2}-\d{2}$/)
        .optional(),
      posting_id: z.string().optional(),
      note: shortText,
      zufinance_ref: shortText,
      department: shortText,
    }),
    notAnObject: { error: 'The cost must be an object', code: 'INVALID_COST' },
    refusals: {
      category: { error: 'Choose a cost category', code: 'INVALID_CATEGORY' },
      amount_cents: { error: 'amount_cents must be whole cents of zero or more', code: 'INVALID_AMOUNT' },
      currency: currencyRefusal,
      incurred_on: { error: 'incurred_on must be a date', code: 'INVALID_DATE' },
      note: longText('note', 'INVALID_COST'),
      zufinance_ref: longText('zufinance_ref', 'INVALID_COST'),
      department: longText('department', 'INVALID_COST'),
    },
    answer: answerOf<RecordedCost>(),
  }),
  budgets: row({
    method: 'GET',
    path: `${org}/hiring-budgets`,
    access: 'record',
    answer: answerOf<HiringBudget[]>(),
  }),
  /** A new budget, or with `id` a change of one. */
  saveBudget: row({
    method: 'POST',
    path: `${org}/hiring-budgets`,
    access: 'record',
    body: z.object({
      department: z.string().refine((value) => value.trim() !== '' && value.trim().length <= 120),
      fiscal_year: z.int().min(2000).max(2100),
      currency,
      headcount: cents,
      comp_cents: cents,
      spend_cents: cents,
      note: shortText,
      id: z.string().optional(),
    }),
    notAnObject: { error: 'The budget must be an object', code: 'INVALID_BUDGET' },
    refusals: {
      department: { error: 'A budget needs a department', code: 'DEPARTMENT_REQUIRED' },
      fiscal_year: { error: 'fiscal_year must be a year', code: 'INVALID_YEAR' },
      currency: currencyRefusal,
      headcount: { error: 'Amounts must be whole numbers of zero or more', code: 'INVALID_AMOUNT' },
      comp_cents: { error: 'Amounts must be whole numbers of zero or more', code: 'INVALID_AMOUNT' },
      spend_cents: { error: 'Amounts must be whole numbers of zero or more', code: 'INVALID_AMOUNT' },
      note: longText('note', 'INVALID_BUDGET'),
    },
    answer: answerOf<HiringBudget>(),
  }),
  careerPage: row({
    method: 'GET',
    path: `${org}/career-page`,
    access: 'record',
    answer: answerOf<CareerPagePayload>(),
  }),
  /** Entries that break the page's rules are left out of what is kept, as the editor expects. */
  saveCareerPage: row({
    method: 'PUT',
    path: `${org}/career-page`,
    access: 'record',
    body: z.object({
      logo_url: z.string().nullable().optional(),
      brand_color: z.string().nullable().optional(),
      slug: z.string().optional(),
      headline: z.string().optional(),
      about: z.string().optional(),
      mission: z.string().optional(),
      culture: z.string().optional(),
      benefits: z.array(z.unknown()).optional(),
      offices: z.array(z.unknown()).optional(),
      testimonials: z.array(z.unknown()).optional(),
      media: z.array(z.unknown()).optional(),
      published: z.boolean().optional(),
    }),
    notAnObject: { error: 'The career page must be an object', code: 'INVALID_CAREER_PAGE' },
    refusals: {
      logo_url: { error: 'The logo must be an https:// link', code: 'INVALID_LOGO' },
      brand_color: { error: 'The brand colour must look like #1a2b3c', code: 'INVALID_COLOUR' },
    },
    answer: answerOf<CareerPagePayload>(),
  }),
  draftCareerPage: row({
    method: 'POST',
    path: `${org}/career-page/draft`,
    access: 'record',
    body: z.object({ notes: z.string().optional() }),
    notAnObject: { error: 'The request must be an object', code: 'INVALID_DRAFT' },
    answer: answerOf<CareerDraftAnswer>(),
  }),
  /** A published career page's open roles, as candidates read them. */
  openRoles: row({
    method: 'GET',
    path: '/work/v2/career/:slug',
    access: 'public',
    query: z.object({
      q: z.string().optional(),
      department: z.string().optional(),
      work_mode: z.string().optional(),
    }),
    answer: answerOf<OpenRolesAnswer>(),
  }),
};
