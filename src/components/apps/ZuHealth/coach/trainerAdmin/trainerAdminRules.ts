import type {
  TrainerOnboardBody,
  TrainerOrganizationBody,
} from '../../../../../../shared/zuhealth/trainerTypes';
import { inEnglish, type Translate } from '../../shell/inEnglish';
export type Discipline = 'physical' | 'mental_health';

export interface OnboardForm {
  user: string;
  organizationId: string;
  displayName: string;
  discipline: Discipline;
  city: string;
  country: string;
}

export const EMPTY_ONBOARD: OnboardForm = {
  user: '',
  organizationId: '',
  displayName: '',
  discipline: 'physical',
  city: '',
  country: '',
};

export interface OrgForm {
  name: string;
  type: string;
  country: string;
  region: string;
  city: string;
}

export const EMPTY_ORG: OrgForm = { name: '', type: 'CORPORATION', country: '', region: '', city: '' };

export const ORG_TYPES = ['CORPORATION', 'CLINIC', 'GYM', 'NONPROFIT'] as const;

export const ONBOARD_MISSING = {
  key: 'zuhealth.trainerAdmin.onboard_missing',
  en: 'Enter the user (email, name, or ID) and an organization.',
} as const;

/** The onboarding request, its optional fields left out when blank; null when the form is incomplete. */
export function onboardBody(form: OnboardForm): TrainerOnboardBody | null {
  const identifier = form.user.trim();
  const organizationId = Number(form.organizationId);
  if (!identifier || !form.organizationId || !Number.isFinite(organizationId)) return null;
  const optional = (name: 'displayName' | 'city' | 'country') => {
    const value = form[name].trim();
    return value ? { [name]: value } : {};
  };
  return {
    identifier,
    organizationId,
    ...optional('displayName'),
    discipline: form.discipline,
    ...optional('city'),
    ...optional('country'),
  };
}

export function orgBody(form: OrgForm): TrainerOrganizationBody | null {
  const name = form.name.trim();
  if (!name) return null;
  const optional = (key: 'country' | 'region' | 'city') => {
    const value = form[key].trim();
    return value ? { [key]: value } : {};
  };
  return { name, type: form.type, ...optional('country'), ...optional('region'), ...optional('city') };
}

/** Why an organisation cannot be removed yet, or null when it can. */
export function removalRefusal(
  org: { name?: unknown; trainer_count?: unknown },
  t: Translate = inEnglish,
): string | null {
  const count = typeof org.trainer_count === 'number' ? org.trainer_count : 0;
  if (count <= 0) return null;
  return t(
    'zuhealth.trainerAdmin.removal_refused',
    '“{{name}}” still has {{count}} trainers. Reassign or remove them first.',
    {
      name: String(org.name ?? ''),
      count,
      defaultValue_one: '“{{name}}” still has {{count}} trainer. Reassign or remove them first.',
    },
  );
}

export const removalQuestion = (name: string, t: Translate = inEnglish) =>
  t(
    'zuhealth.trainerAdmin.removal_question',
    "Remove organization “{{name}}”? If it's referenced elsewhere in Zumeri it will be archived (hidden) rather than deleted.",
    { name },
  );

/** At most two capitals from the first letters of the name's words; "T" for no name. */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').split(/\s+/).filter(Boolean);
  if (words.length === 0) return 'T';
  return words
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

export type ChipTone = 'green' | 'red' | 'amber';

export function verificationTone(status: string): ChipTone {
  if (status === 'VERIFIED') return 'green';
  if (status === 'SUSPENDED' || status === 'REJECTED') return 'red';
  return 'amber';
}

export function visibilityTone(state: string, t: Translate = inEnglish): { tone: ChipTone; label: string } {
  if (state === 'removed')
    return { tone: 'red', label: t('zuhealth.trainerAdmin.visibility.removed', 'Removed') };
  if (state === 'hidden')
    return { tone: 'amber', label: t('zuhealth.trainerAdmin.visibility.hidden', 'Hidden') };
  return { tone: 'green', label: t('zuhealth.trainerAdmin.visibility.visible', 'Visible') };
}
