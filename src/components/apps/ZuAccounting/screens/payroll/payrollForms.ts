import type { Employee, PayrollSupport } from '../../api/zuaccountingTypes';
import { fieldText, type EmployeeForm } from '../../state/forms';

/** The editor's form for an employee, blank (with the country's first choices) when none is given. */
export const employeeForm = (
  employee: Employee | undefined,
  support: PayrollSupport | null,
): EmployeeForm => ({
  ...(employee ? { id: employee.id } : {}),
  name: employee?.name ?? '',
  email: employee?.email ?? '',
  kind: employee?.kind ?? support?.kinds[0] ?? 'employee',
  payType: employee?.payType ?? 'salary',
  annualSalary: fieldText(employee?.annualSalary),
  hourlyRate: fieldText(employee?.hourlyRate),
  payFrequency: employee?.payFrequency ?? support?.payFrequencies[0] ?? 'monthly',
  jurisdiction: employee?.jurisdiction ?? support?.jurisdictions[0] ?? '',
  filingStatus: employee?.filingStatus ?? support?.filingStatuses[0] ?? '',
  withholdingPct: fieldText(employee?.withholdingPct),
  extraWithholding: fieldText(employee?.extraWithholding),
  benefits: (employee?.benefits ?? []).map((benefit) => ({
    name: benefit.name,
    amount: fieldText(benefit.amount),
    pretax: benefit.pretax,
    employerAmount: fieldText(benefit.employerAmount),
  })),
  deductions: (employee?.deductions ?? []).map((deduction) => ({
    name: deduction.name,
    amount: fieldText(deduction.amount),
  })),
  directDepositLast4: employee?.directDepositLast4 ?? '',
  taxIdLast4: employee?.taxIdLast4 ?? '',
  startedOn: employee?.startedOn ?? '',
  endedOn: employee?.endedOn ?? '',
  status: employee?.status ?? 'active',
  userId: fieldText(employee?.userId),
});

/** The chip tone of a pay run's status. */
export const runTone = (status: string) =>
  status === 'paid' ? 'emerald' : status === 'approved' ? 'sky' : status === 'draft' ? 'amber' : 'grey';

/** The choices the country supports, with the current value kept among them. */
export const choicesOf = (values: string[] | undefined, current: string) =>
  [...new Set([...(values ?? []), current].filter(Boolean))].map((value) => ({ value, label: value }));
