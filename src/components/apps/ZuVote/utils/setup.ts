import type {
  Candidate,
  CandidateFields,
  CandidateLink,
  Contest,
  ContestFields,
  ContestKind,
  EligibilityMode,
  EligibilityRules,
} from '../api/zuvoteApi';

export interface EligibilityForm {
  mode: EligibilityMode;
  requireCertifiedIdentity: boolean;
  minAge: string;
  residencyRegions: string;
  emailDomains: string;
  custom: string;
}

const pieces = (text: string) =>
  text
    .split(/[\s,]+/)
    .map((piece) => piece.trim())
    .filter(Boolean);

/** The eligibility rules the settings form sends: attribute rules only in mode "rules". */
export function buildEligibilityRules(form: EligibilityForm): EligibilityRules {
  const rules: EligibilityRules = { mode: form.mode };
  if (form.requireCertifiedIdentity) rules.requireCertifiedIdentity = true;
  if (form.mode === 'rules') {
    if (form.minAge.trim()) rules.minAge = Number(form.minAge);
    const regions = pieces(form.residencyRegions).map((piece) => piece.toUpperCase());
    if (regions.length) rules.residencyRegions = regions;
    const domains = pieces(form.emailDomains).map((piece) => piece.toLowerCase());
    if (domains.length) rules.emailDomains = domains;
  }
  const custom = form.custom
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  if (custom.length) rules.custom = custom;
  return rules;
}

export function eligibilityFormOf(rules: EligibilityRules | undefined): EligibilityForm {
  return {
    mode: rules?.mode ?? 'roll',
    requireCertifiedIdentity: rules?.requireCertifiedIdentity === true,
    minAge: rules?.minAge === undefined ? '' : String(rules.minAge),
    residencyRegions: (rules?.residencyRegions ?? []).join(', '),
    emailDomains: (rules?.emailDomains ?? []).join(', '),
    custom: (rules?.custom ?? []).join('\n'),
  };
}

/** A form's local date and time as a timestamp, or null when empty. */
export function timestampOf(local: string): string | null {
  if (!local.trim()) return null;
  const at = new Date(local);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** A timestamp as the value of a local date-time field. */
export function localInputOf(value: string | null | undefined): string {
  if (!value) return '';
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** Links typed one per line as "Label | address"; a line of any other shape is dropped. */
export function parseLinks(text: string): CandidateLink[] {
  return text.split('\n').flatMap((line) => {
    const parts = line.split('|').map((part) => part.trim());
    return parts.length === 2 && parts[0] && parts[1] ? [{ label: parts[0], url: parts[1] }] : [];
  });
}

export const linksText = (links: CandidateLink[]) =>
  links.map((link) => `${link.label} | ${link.url}`).join('\n');

/**
 * Candidate addresses are typed by election staff and shown to every voter, so only http and
 * https addresses become links or images.
 */
export function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface ContestForm {
  title: string;
  description: string;
  kind: ContestKind;
  maxSelections: string;
  allowWriteIn: boolean;
  seats: string;
}

export const contestFormOf = (contest: Contest | null): ContestForm => ({
  title: contest?.title ?? '',
  description: contest?.description ?? '',
  kind: contest?.kind ?? 'single',
  maxSelections: String(contest?.maxSelections ?? 1),
  allowWriteIn: contest?.allowWriteIn ?? false,
  seats: String(contest?.seats ?? 1),
});

/** Every field is sent for every kind, the hidden ones too. */
export const contestFieldsOf = (form: ContestForm): ContestFields => ({
  title: form.title.trim(),
  description: form.description.trim() || null,
  kind: form.kind,
  maxSelections: Number(form.maxSelections),
  allowWriteIn: form.allowWriteIn,
  seats: Number(form.seats),
});

export interface CandidateForm {
  name: string;
  photoUrl: string;
  summary: string;
  bio: string;
  qualifications: string;
  statement: string;
  links: string;
  verified: boolean;
  withdrawn: boolean;
}

export const candidateFormOf = (candidate: Candidate | null): CandidateForm => ({
  name: candidate?.name ?? '',
  photoUrl: candidate?.photoUrl ?? '',
  summary: candidate?.summary ?? '',
  bio: candidate?.bio ?? '',
  qualifications: candidate?.qualifications ?? '',
  statement: candidate?.statement ?? '',
  links: linksText(candidate?.links ?? []),
  verified: candidate?.verified ?? false,
  withdrawn: candidate?.withdrawn ?? false,
});

/** The whole profile while the ballot is editable; once it is locked only the two marks. */
export function candidateFieldsOf(form: CandidateForm, isLocked: boolean): CandidateFields {
  if (isLocked) return { verified: form.verified, withdrawn: form.withdrawn };
  const orNull = (value: string) => value.trim() || null;
  return {
    name: form.name.trim(),
    photoUrl: orNull(form.photoUrl),
    summary: orNull(form.summary),
    bio: orNull(form.bio),
    qualifications: orNull(form.qualifications),
    statement: orNull(form.statement),
    links: parseLinks(form.links),
    verified: form.verified,
    withdrawn: form.withdrawn,
  };
}
