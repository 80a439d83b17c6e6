import type {
  Benefit,
  Deduction,
  EmployeeBody,
  Entity,
  Filing,
  PayRunAction,
  PayRunRequest,
} from '../api/zuaccountingTypes';
import { blank, filled, textOrNull, numberOrNull, numberOrZero, localDate } from './formValues';

/** How ZuAccounting's payroll forms, pay runs and filings become requests. */

// ---- Payroll

/** The country whose payroll rules apply: the settings' country, else the entity's, else "US". */
export const payrollCountry = (entity: Pick<Entity, 'country' | 'settings'>): string =>
  (entity.settings?.country || entity.country || 'US').toUpperCase();

export interface BenefitForm {
  name: string;
  amount: string;
  pretax: boolean;
  employerAmount: string;
}

export interface EmployeeForm {
  id?: string;
  name: string;
  email: string;
  kind: string;
  payType: string;
  annualSalary: string;
  hourlyRate: string;
  payFrequency: string;
  jurisdiction: string;
  filingStatus: string;
  withholdingPct: string;
  extraWithholding: string;
  benefits: BenefitForm[];
  deductions: Array<{ name: string; amount: string }>;
  directDepositLast4: string;
  taxIdLast4: string;
  startedOn: string;
  endedOn: string;
  status: string;
  userId: string;
}

export const employeeBody = (form: EmployeeForm): EmployeeBody => ({
  name: form.name,
  email: textOrNull(form.email),
  kind: form.kind,
  payType: form.payType,
  annualSalary: numberOrNull(form.annualSalary),
  hourlyRate: numberOrNull(form.hourlyRate),
  payFrequency: form.payFrequency,
  jurisdiction: form.jurisdiction,
  filingStatus: form.filingStatus,
  withholdingPct: numberOrZero(form.withholdingPct),
  extraWithholding: numberOrZero(form.extraWithholding),
  benefits: form.benefits
    .filter((row) => !blank(row.name))
    .map((row): Benefit => ({
      name: row.name,
      amount: numberOrZero(row.amount),
      pretax: row.pretax,
      employerAmount: numberOrZero(row.employerAmount),
    })),
  deductions: form.deductions
    .filter((row) => !blank(row.name))
    .map((row): Deduction => ({ name: row.name, amount: numberOrZero(row.amount) })),
  directDepositLast4: textOrNull(form.directDepositLast4),
  taxIdLast4: textOrNull(form.taxIdLast4),
  startedOn: textOrNull(form.startedOn),
  endedOn: textOrNull(form.endedOn),
  status: filled(form.status) ?? 'active',
  userId: numberOrNull(form.userId),
});

export interface PayRunItemForm {
  employeeId: string;
  name: string;
  payType: string;
  /** Only an hourly employee has hours. */
  hours?: string;
  overtimeHours: string;
  bonus: string;
  commission: string;
}

export interface PayRunForm {
  periodStart: string;
  periodEnd: string;
  payDate: string;
  items: PayRunItemForm[];
}

/** A new pay run: the fourteen days ending today, with every active employee in list order. */
export function newPayRunForm(
  now: Date,
  employees: Array<{ id: string; name: string; payType: string; status: string }>,
): PayRunForm {
  const today = localDate(now);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13);
  return {
    periodStart: localDate(start),
    periodEnd: today,
    payDate: today,
    items: employees
      .filter((employee) => employee.status === 'active')
      .map((employee) => ({
        employeeId: employee.id,
        name: employee.name,
        payType: employee.payType,
        ...(employee.payType === 'hourly' ? { hours: '' } : {}),
        overtimeHours: '',
        bonus: '',
        commission: '',
      })),
  };
}

export const payRunRequest = (form: PayRunForm): PayRunRequest => ({
  periodStart: form.periodStart,
  periodEnd: form.periodEnd,
  payDate: form.payDate,
  items: form.items.map((item) => {
    const sent: PayRunRequest['items'][number] = { employeeId: item.employeeId };
    for (const field of ['hours', 'overtimeHours', 'bonus', 'commission'] as const)
      if (!blank(item[field])) sent[field] = Number(item[field]);
    return sent;
  }),
});

// ---- Pay runs and filings

/** What can be done next with a pay run: approve a draft, pay an approved run, cancel either. */
export function payRunActions(status: string): PayRunAction[] {
  if (status === 'draft') return ['approve', 'cancel'];
  if (status === 'approved') return ['pay', 'cancel'];
  return [];
}

/** A return is filed once its quarter has ended, and only once. */
export const canFile = (filing: Pick<Filing, 'status' | 'period'>, today: string) =>
  filing.status !== 'filed' && quarterEnd(filing.period) < today;

/** The last day of a quarter named YYYY-Qn. */
export function quarterEnd(period: string): string {
  const year = Number(period.slice(0, 4));
  const quarter = Number(period.slice(6));
  return new Date(Date.UTC(year, quarter * 3, 0)).toISOString().slice(0, 10);
}
