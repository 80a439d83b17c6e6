/** The family panel's pure rules: ages, names as read aloud, the forms and their colours. */

import type { FamilyConditionForm, FamilyMember, FamilyMemberForm, HereditaryRisk } from './recordsApi';
import { initialMemberForm as blankMemberForm } from '../../../../../../shared/zuhealth/family';
import { inEnglish, type Translate } from '../../shell/inEnglish';

/** Whole years from a date of birth (YYYY-MM-DD) to today's local date; null when unknown. */
export function ageOf(dateOfBirth: string | null | undefined, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateOfBirth ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = now.getFullYear() - year;
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age >= 0 ? age : null;
}

export const shownBloodType = (bloodType: string | null | undefined) =>
  bloodType && bloodType !== 'Unknown' ? bloodType : null;

export function memberAccessibleName(
  member: FamilyMember,
  now: Date = new Date(),
  t: Translate = inEnglish,
): string {
  const age = ageOf(member.date_of_birth, now);
  return age === null
    ? t('zuhealth.family.member_name', '{{name}}, {{relationship}}', {
        name: member.name,
        relationship: member.relationship,
      })
    : t('zuhealth.family.member_name_age', '{{name}}, {{relationship}}, age {{count}}', {
        name: member.name,
        relationship: member.relationship,
        count: age,
        defaultValue_one: '{{name}}, {{relationship}}, age {{count}}',
      });
}

export function conditionCountText(count: number | undefined, t: Translate = inEnglish): string | null {
  if (!count || count <= 0) return null;
  return t('zuhealth.family.conditions', '{{count}} conditions', {
    count,
    defaultValue_one: '{{count}} condition',
  });
}

export const RISK_BAR_FULL = 5;

/** The share of the risk bar filled: full at five affected members. */
export const riskFill = (count: number) => Math.min(Math.max(count, 0), RISK_BAR_FULL) / RISK_BAR_FULL;

const memberS = (count: number) => (count > 1 ? 's' : '');

export const riskAccessibleName = (risk: HereditaryRisk) =>
  `${risk.condition_name}: ${risk.risk_level} risk, ${risk.count} affected member${memberS(risk.count)}`;

export const riskMembersText = (risk: HereditaryRisk) => `${risk.count} member${memberS(risk.count)}:`;

/** The form of a new member, as the backend's blank record has it. */
export const initialMemberForm = (): FamilyMemberForm => blankMemberForm();

/** The editor's form from a member: missing texts empty, not deceased when unsaid, the year as text. */
export function editFormOf(member: Partial<FamilyMember>): FamilyMemberForm {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    name: text(member.name),
    relationship: text(member.relationship),
    date_of_birth: text(member.date_of_birth),
    blood_type: text(member.blood_type),
    is_minor: member.is_minor === true,
    emergency_contact_phone: text(member.emergency_contact_phone),
    gender: text(member.gender),
    is_deceased: member.is_deceased === true,
    death_year:
      member.death_year === null || member.death_year === undefined ? '' : String(member.death_year),
    death_cause: text(member.death_cause),
    notes: text(member.notes),
  };
}

export const initialConditionForm = (): FamilyConditionForm => ({
  condition_name: '',
  condition_type: 'chronic',
  severity: 'moderate',
  status: 'active',
  onset_date: '',
  notes: '',
});

type Tone = 'red' | 'orange' | 'amber' | 'yellow' | 'green' | 'blue' | 'grey' | 'violet' | 'teal';

const toneOf = (table: Readonly<Record<string, Tone>>, key: string | null | undefined, fallback: Tone) =>
  table[(key ?? '').trim().toLowerCase()] ?? fallback;

const RELATIONSHIP_TONES: Readonly<Record<string, Tone>> = {
  father: 'blue',
  mother: 'violet',
  parent: 'blue',
  sibling: 'teal',
  brother: 'teal',
  sister: 'teal',
  child: 'green',
  son: 'green',
  daughter: 'green',
  grandfather: 'amber',
  grandmother: 'amber',
  grandparent: 'amber',
  spouse: 'violet',
};
export const relationshipTone = (relationship: string) => toneOf(RELATIONSHIP_TONES, relationship, 'grey');

const SEVERITY_TONES: Readonly<Record<string, Tone>> = {
  mild: 'green',
  moderate: 'amber',
  severe: 'red',
  critical: 'red',
};
export const conditionSeverityTone = (severity: string) => toneOf(SEVERITY_TONES, severity, 'grey');

const STATUS_TONES: Readonly<Record<string, Tone>> = {
  active: 'orange',
  managed: 'blue',
  resolved: 'green',
  in_remission: 'teal',
};
export const conditionStatusTone = (status: string) => toneOf(STATUS_TONES, status, 'grey');

const RISK_TONES: Readonly<Record<string, Tone>> = { high: 'red', moderate: 'amber', low: 'green' };
export const riskTone = (level: string) => toneOf(RISK_TONES, level, 'grey');

export const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
