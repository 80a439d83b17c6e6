import { isRow, textOf, type Row } from './common';
import { displayLocale } from '../../../../../../utils/displayLocale';
import { inEnglish, type Translate } from '../../../shell/inEnglish';

export const HEALTH_ROLE_SCOPE = 'ZUHEALTH';
export const CLINICIAN_ROLE_NAME = 'ZuHealth Clinician';
export const USER_PAGE_SIZE = 25;

export const isHealthRoleName = (name: string) => name.trim().toLowerCase().startsWith('zuhealth ');

export const ROSTER_TIERS = [
  {
    tier: 'OWNER_PHYSICIAN',
    description: {
      key: 'zuhealth.admin.roster_tier.owner_physician',
      en: 'Owner physician — prescribes, and administers this roster',
    },
    prescribes: true,
  },
  {
    tier: 'PHYSICIAN',
    description: { key: 'zuhealth.admin.roster_tier.physician', en: 'Physician — prescribes' },
    prescribes: true,
  },
  {
    tier: 'NURSE',
    description: { key: 'zuhealth.admin.roster_tier.nurse', en: 'Nurse — chart access, no prescribing' },
    prescribes: false,
  },
  {
    tier: 'STAFF',
    description: { key: 'zuhealth.admin.roster_tier.staff', en: 'Staff — chart access, no prescribing' },
    prescribes: false,
  },
] as const;

export type RosterTier = (typeof ROSTER_TIERS)[number]['tier'];

export interface RoleGrantRow {
  role_name: string;
  scope_id?: string | null;
}

export interface UserRow {
  id: string;
  name: string;
  email: string;
  legacyRole: string;
  roleGrants: RoleGrantRow[];
  status: 'Active' | 'Inactive' | 'Pending';
  registeredAt: string;
}

export function userRow(user: Row): UserRow {
  const id = String(user.id ?? '');
  const name = `${textOf(user.first_name)} ${textOf(user.last_name)}`.trim();
  const login = textOf(user.login_id);
  const grants = Array.isArray(user.detailed_roles)
    ? (user.detailed_roles.filter(
        (grant) => isRow(grant) && textOf(grant.role_name),
      ) as unknown as RoleGrantRow[])
    : [];
  const createdAt = textOf(user.created_at);
  return {
    id,
    name: name || login || `User ${id}`,
    email: login || '—',
    legacyRole: textOf(user.role) || 'Unassigned',
    roleGrants: grants,
    status:
      user.is_active === false ? 'Inactive' : /pending/i.test(textOf(user.status)) ? 'Pending' : 'Active',
    registeredAt: createdAt ? createdAt.slice(0, 10) : '—',
  };
}

export type AccessRefusal =
  { kind: 'ENROLL'; message: string } | { kind: 'STEP_UP'; message: string; reasons: string[] };

/**
 * Tells the backend's two refusals of an administrator from ordinary failures: no enrolled second
 * factor (asked first, since that answer also carries `stepUpRequired`), or a step-up to pass.
 */
export function accessRefusal(error: unknown): AccessRefusal | null {
  if (!isRow(error)) return null;
  const data = isRow(error.responseData) ? error.responseData : {};
  const code = textOf(error.code) || textOf(data.code);
  const details = textOf(data.details) || textOf(typeof error.details === 'string' ? error.details : '');
  const message = textOf(error.message);
  const text = (fallback: string) => details || message || fallback;
  if (code === 'MFA_ENROLLMENT_REQUIRED' || data.enrollmentRequired === true)
    return { kind: 'ENROLL', message: text('Administrative access requires an enrolled second factor.') };
  const mentionsStepUp = /step-up/i.test(details) || /step-up/i.test(message);
  if (
    code === 'STEP_UP_REQUIRED' ||
    data.stepUpRequired === true ||
    (error.status === 403 && mentionsStepUp)
  ) {
    const reasons = Array.isArray(data.reasons)
      ? data.reasons.filter((r): r is string => typeof r === 'string')
      : [];
    return { kind: 'STEP_UP', message: text('Administrative access requires a second factor.'), reasons };
  }
  return null;
}

export interface BookingRow {
  user_id: string;
  name: string;
  organization_name: string;
  org_verified: boolean;
  provider_id?: string | number | null;
  published: boolean;
  accepting_new: boolean;
  availability_blocks: AvailabilityBlock[];
  listed: boolean;
}

export interface AvailabilityBlock {
  day_of_week: number;
  start_time: string;
  end_time: string;
  slot_duration_minutes: number;
}

export const NEW_BLOCK: AvailabilityBlock = {
  day_of_week: 1,
  start_time: '09:00',
  end_time: '17:00',
  slot_duration_minutes: 30,
};

export const DAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The one reason a clinician cannot be booked, first that applies; null when bookable. */
export function bookingReason(
  row: Omit<BookingRow, 'user_id' | 'name'>,
  t: Translate = inEnglish,
): string | null {
  if (row.listed) return null;
  if (!row.org_verified)
    return t(
      'zuhealth.admin.booking.unverified',
      '{{organization}} is not ZuCert-verified — no clinician there can be booked',
      { organization: row.organization_name },
    );
  if (row.provider_id === undefined || row.provider_id === null || row.provider_id === '')
    return t('zuhealth.admin.booking.no_profile', 'No booking profile yet');
  if (!row.published)
    return t('zuhealth.admin.booking.unpublished', 'Profile exists but is not visible to patients');
  if (!row.accepting_new)
    return t('zuhealth.admin.booking.not_accepting', 'Marked as not accepting new patients');
  if (!row.availability_blocks || row.availability_blocks.length === 0)
    return t('zuhealth.admin.booking.no_hours', 'No appointment hours set');
  return t('zuhealth.admin.booking.not_bookable', 'Not bookable');
}

export function dateRangeText(start: string, end: string): string {
  const format = (at: string) =>
    new Date(at).toLocaleString(displayLocale(), {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
  return `${format(start)} → ${format(end)}`;
}

export interface BulkResult {
  action: 'clinician' | 'activate' | 'deactivate';
  succeeded: number;
  failures: Array<{ name: string; message: string }>;
}

/** Sends one request per selected user, one at a time, and never stops at a failure. */
export async function runBulk(
  action: BulkResult['action'],
  ids: readonly string[],
  send: (id: string) => Promise<unknown>,
  nameOf: (id: string) => string | undefined,
): Promise<BulkResult> {
  const result: BulkResult = { action, succeeded: 0, failures: [] };
  for (const id of ids) {
    try {
      await send(id);
      result.succeeded += 1;
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : 'Request failed';
      result.failures.push({ name: nameOf(id) ?? `User ${id}`, message });
    }
  }
  return result;
}
