import type {
  CreatePlanBody,
  CreateRenewalBody,
  CustomerSubject,
  HealthBand,
  HealthSummary,
} from '../api/successTypes';

export const NO_SUBJECT: CustomerSubject = { accountId: null, contactId: null };

/** The number of customers in a band; a band the summary leaves out has none. */
export const bandCount = (counts: HealthSummary['counts'] | undefined, band: HealthBand) =>
  counts?.[band] ?? 0;

/** An amount typed in a form: its number, or 0 when the text is empty or not a number. */
export function amountOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() && Number.isFinite(value) ? value : 0;
}

/** One milestone per line (line feeds or CR LF), each trimmed; empty lines are dropped. */
export const milestonesOf = (text: string): Array<{ title: string }> =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((title) => ({ title }));

export interface RenewalDraft {
  subject: CustomerSubject;
  renewalDate: string;
  expectedAmount: string;
  expansionAmount: string;
  notes: string;
}

export const emptyRenewalDraft = (): RenewalDraft => ({
  subject: NO_SUBJECT,
  renewalDate: '',
  expectedAmount: '',
  expansionAmount: '',
  notes: '',
});

export function renewalRequest(draft: RenewalDraft): CreateRenewalBody {
  return {
    ...draft.subject,
    renewalDate: draft.renewalDate,
    ...(draft.notes ? { notes: draft.notes } : {}),
    expectedAmount: amountOf(draft.expectedAmount),
    expansionAmount: amountOf(draft.expansionAmount),
  };
}

export interface PlanDraft {
  subject: CustomerSubject;
  kind: string;
  title: string;
  targetDate: string;
  milestones: string;
}

export const PLAN_KINDS = ['onboarding', 'adoption', 'expansion', 'renewal', 'recovery'] as const;

export const emptyPlanDraft = (): PlanDraft => ({
  subject: NO_SUBJECT,
  kind: 'onboarding',
  title: '',
  targetDate: '',
  milestones: '',
});

export function planRequest(draft: PlanDraft): CreatePlanBody {
  return {
    ...draft.subject,
    kind: draft.kind,
    title: draft.title,
    targetDate: draft.targetDate || null,
    milestones: milestonesOf(draft.milestones),
  };
}

export const hasSubject = (subject: CustomerSubject) => Boolean(subject.accountId || subject.contactId);
