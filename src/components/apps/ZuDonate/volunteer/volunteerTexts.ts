import type { ConsentDecisionAnswer, FamilyView, ServiceRequirement } from '../api/zudonateApi';

export const REFUSAL_CODES = [
  'MIN_AGE',
  'AGE_UNVERIFIED',
  'GUARDIAN_CONSENT_REQUIRED',
  'GUARDIAN_MUST_REGISTER',
] as const;
export type RefusalCode = (typeof REFUSAL_CODES)[number];

export interface RegistrationFailure {
  code: RefusalCode;
  message: string;
  guardians: Array<{ name: string }>;
  consentStatus?: string;
}

type Loose = Record<string, unknown> | undefined;
const rec = (value: unknown): Loose =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;

/**
 * Reads a refusal of an opportunity registration for reasons of age or consent, wherever the
 * error carries its code: on the error, in its details, its data or its answer's data.
 */
export function parseRegistrationFailure(error: unknown): RegistrationFailure | null {
  const failure = rec(error);
  if (!failure) return null;
  const data = rec(failure.data);
  const responseData = rec(rec(failure.response)?.data) ?? rec(failure.responseData);
  const code = [failure.code, rec(failure.details)?.code, data?.code, responseData?.code].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  if (!REFUSAL_CODES.includes(code as RefusalCode)) return null;
  const details = rec(failure.details) ?? rec(data?.details) ?? rec(responseData?.details) ?? {};
  const message =
    typeof failure.message === 'string' && failure.message ? failure.message : 'Registration needs approval.';
  const guardians = Array.isArray(details.guardians) ? (details.guardians as Array<{ name: string }>) : [];
  return {
    code: code as RefusalCode,
    message,
    guardians,
    consentStatus: typeof details.consentStatus === 'string' ? details.consentStatus : undefined,
  };
}

export function approvalText(answer: ConsentDecisionAnswer | null | undefined): string {
  if (answer?.registration) {
    const who = answer.minorName || 'they';
    const where = answer.registration.status === 'waitlist' ? 'are on the waitlist' : 'are registered';
    return `Approved — ${who} ${where}.`;
  }
  const extra = (answer?.registrationError ?? '').trim();
  return extra ? `Approved. ${extra}` : 'Approved.';
}

export function waitingCount(family: FamilyView): number {
  return family.minors.reduce(
    (sum, minor) => sum + (minor.consents ?? []).filter((consent) => consent.status === 'requested').length,
    0,
  );
}

export function courseText(requirement: ServiceRequirement): string {
  if (!requirement.courseTitle) return 'whole school';
  return requirement.courseCode
    ? `${requirement.courseCode} ${requirement.courseTitle}`
    : requirement.courseTitle;
}

export function termText(requirement: ServiceRequirement): string {
  const { termStart, termEnd } = requirement;
  if (!termStart && !termEnd) return '';
  return ` · ${termStart ?? ''}${termStart && termEnd ? ' – ' : ''}${termEnd ?? ''}`;
}

export function rulesText(requirement: ServiceRequirement): string {
  const causes = requirement.rules?.causes ?? [];
  const nonprofits = requirement.rules?.nonprofitIds ?? [];
  const parts: string[] = [];
  if (causes.length) parts.push(`causes: ${causes.join(', ')}`);
  if (nonprofits.length) parts.push(`${nonprofits.length} approved nonprofit(s)`);
  const rules = parts.length ? parts.join(' · ') : 'any certified nonprofit';
  return `${rules} · ${requirement.studentCount ?? 0} student(s) · ${requirement.verifiedHours ?? 0}h verified`;
}
