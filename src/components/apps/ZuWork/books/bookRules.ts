import type { HiringBudget, HiringBudgetBody, RecordedCost, RecruitingCostBody } from '../api/adminTypes';
import { centsFromDecimal, type Translate } from '../hiring/records';

export const COST_CATEGORIES = [
  'JOB_BOARD',
  'AGENCY',
  'EVENT',
  'TRAVEL',
  'ASSESSMENT',
  'BACKGROUND_CHECK',
  'OTHER',
] as const;

export function costCategoryLabel(category: string, t: Translate): string {
  const labels: Record<string, string> = {
    JOB_BOARD: t('zuwork.books.category.jobBoard', 'Job board'),
    AGENCY: t('zuwork.books.category.agency', 'Agency fee'),
    EVENT: t('zuwork.books.category.event', 'Event'),
    TRAVEL: t('zuwork.books.category.travel', 'Candidate travel'),
    ASSESSMENT: t('zuwork.books.category.assessment', 'Assessment'),
    BACKGROUND_CHECK: t('zuwork.books.category.backgroundCheck', 'Background check'),
    OTHER: t('zuwork.books.category.other', 'Other'),
  };
  return labels[category] ?? category.toLowerCase().replace(/_/g, ' ');
}

export interface CostForm {
  category: string;
  amount: string;
  currency: string;
  incurred_on: string;
  note: string;
  zufinance_ref: string;
  posting_id: string;
  department: string;
}

export const emptyCostForm = (currency = 'USD'): CostForm => ({
  category: 'JOB_BOARD',
  amount: '',
  currency,
  incurred_on: '',
  note: '',
  zufinance_ref: '',
  posting_id: '',
  department: '',
});

/** What the next cost starts from: the category, currency and date of the one just recorded. */
export const nextCostForm = (form: CostForm): CostForm => ({
  ...form,
  amount: '',
  note: '',
  zufinance_ref: '',
  posting_id: '',
  department: '',
});

const currencyOf = (typed: string) => {
  const code = typed.trim().toUpperCase();
  return /^[A-Z]{3}$/.test(code) ? code : null;
};

const currencyError = (t: Translate) =>
  t('zuwork.books.currency', 'Currency must be a 3-letter code, such as USD or EUR.');

/** The body of recording a cost, or the first reason it can't be sent. */
export function costBody(form: CostForm, t: Translate): { body: RecruitingCostBody } | { error: string } {
  const cents = centsFromDecimal(form.amount);
  if (cents === null || !Number.isFinite(cents))
    return { error: t('zuwork.books.amount', 'Enter an amount of zero or more.') };
  const currency = currencyOf(form.currency);
  if (!currency) return { error: currencyError(t) };
  const body: RecruitingCostBody = { category: form.category, amount_cents: cents, currency };
  if (form.incurred_on) body.incurred_on = form.incurred_on;
  const note = form.note.trim();
  if (note) body.note = note;
  const ref = form.zufinance_ref.trim();
  if (ref) body.zufinance_ref = ref;
  if (form.posting_id) body.posting_id = form.posting_id;
  const department = form.department.trim();
  if (department) body.department = department;
  return { body };
}

export function costNotice(answer: RecordedCost, t: Translate): string {
  if (answer.posting_error)
    return t('zuwork.books.postingError', 'Cost recorded, but not posted to the books: {{error}}', {
      error: answer.posting_error,
      interpolation: { escapeValue: false },
    });
  if (answer.journal_id)
    return t('zuwork.books.posted', 'Cost recorded and posted to the books ({{ref}}).', {
      ref: answer.zufinance_ref ?? answer.journal_id,
      interpolation: { escapeValue: false },
    });
  return t('zuwork.books.recorded', 'Cost recorded.');
}

export interface BudgetForm {
  id: string;
  department: string;
  fiscal_year: string;
  currency: string;
  headcount: string;
  comp: string;
  spend: string;
  note: string;
}

/** A new budget starts in the current calendar year, the year a hiring plan is most often made for. */
export const emptyBudgetForm = (year = new Date().getFullYear()): BudgetForm => ({
  id: '',
  department: '',
  fiscal_year: String(year),
  currency: 'USD',
  headcount: '',
  comp: '',
  spend: '',
  note: '',
});

const centsText = (cents: number | string) => {
  const value = Number(cents);
  return Number.isFinite(value) ? String(value / 100) : '';
};

export const budgetFormOf = (budget: HiringBudget): BudgetForm => ({
  id: budget.id,
  department: budget.department,
  fiscal_year: String(budget.fiscal_year),
  currency: budget.currency,
  headcount: String(budget.headcount),
  comp: centsText(budget.comp_cents),
  spend: centsText(budget.spend_cents),
  note: budget.note ?? '',
});

/** An empty field counts as 0; anything else must be a number of 0 or more. */
const zeroOrMore = (typed: string) => (typed.trim() === '' ? 0 : centsFromDecimal(typed));

export function budgetBody(form: BudgetForm, t: Translate): { body: HiringBudgetBody } | { error: string } {
  const department = form.department.trim();
  if (!department) return { error: t('zuwork.books.budgetDepartment', 'A budget needs a department.') };
  const currency = currencyOf(form.currency);
  if (!currency) return { error: currencyError(t) };
  const typedHeadcount = form.headcount.trim();
  const headcount =
    typedHeadcount === '' ? 0 : /^\d*\.?\d*$/.test(typedHeadcount) ? Number(typedHeadcount) : NaN;
  const comp = zeroOrMore(form.comp);
  const spend = zeroOrMore(form.spend);
  if (![headcount, comp, spend].every((value) => value !== null && Number.isFinite(value)))
    return { error: t('zuwork.books.budgetAmounts', 'Enter amounts of zero or more.') };
  const year = Math.round(Number(form.fiscal_year));
  if (!form.fiscal_year.trim() || !Number.isInteger(year) || year < 2000 || year > 2100)
    return { error: t('zuwork.books.budgetYear', 'Enter a fiscal year, such as 2027.') };
  const body: HiringBudgetBody = {
    department,
    fiscal_year: year,
    currency,
    headcount: Math.round(headcount),
    comp_cents: comp as number,
    spend_cents: spend as number,
  };
  if (form.id) body.id = form.id;
  const note = form.note.trim();
  if (note) body.note = note;
  return { body };
}
