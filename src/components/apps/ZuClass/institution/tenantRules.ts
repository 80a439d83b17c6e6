import type {
  InstitutionRecord,
  MeetingTestAnswer,
  TenantConfigAnswer,
  TenantConfigBody,
} from '../api/institutionRecords';

/** The institution's brand colour when it has none stored: a value of its branding, not of this screen. */
export const DEFAULT_PRIMARY_COLOR = '#4F46E5';
/** What the colour picker shows while the stored brand colour is not a plain six-digit hex value. */
export const PICKER_FALLBACK_COLOR = '#000000';
export const DEFAULT_RETENTION_YEARS = 7;
/** 5 MiB: the largest logo the backend keeps. */
export const LOGO_MAX_BYTES = 5_242_880;
export const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/svg+xml', 'image/webp', 'image/gif'] as const;

export interface TenantConfig {
  orgId: string;
  branding: { primaryColor: string; logoUrl: string; customDomain: string };
  featureFlags: Record<string, boolean>;
  policies: { maxCourses: number; maxStudents: number; dataRetentionYears: number };
}

export interface TenantStats {
  courses: number;
  students: number;
  faculty: number;
  activeSessions: number;
  storageUsedMb: number;
  aiTutorSessions: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const recordOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
const present = (value: unknown) => value !== undefined && value !== null;

/** The first present value of the names, snake case first. */
const first = (record: Record<string, unknown>, ...names: string[]) =>
  names.map((name) => record[name]).find(present);

const textOf = (value: unknown, fallback: string) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
const numberOf = (value: unknown, fallback: number) => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
};

function flagsOf(value: unknown): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  for (const [flag, on] of Object.entries(recordOf(value))) flags[flag] = on === true;
  return flags;
}

/** The configuration answer in either spelling; the snake-case name wins where both are present. */
export function normalizeTenantConfig(answer: unknown, orgId: string): TenantConfig {
  const record = recordOf(answer);
  const branding = recordOf(record.branding);
  const policies = recordOf(record.policies);
  return {
    orgId: textOf(first(record, 'org_id', 'orgId'), orgId),
    branding: {
      primaryColor: textOf(first(branding, 'primary_color', 'primaryColor'), DEFAULT_PRIMARY_COLOR),
      logoUrl: textOf(first(branding, 'logo_url', 'logoUrl'), ''),
      customDomain: textOf(first(branding, 'custom_domain', 'customDomain'), ''),
    },
    featureFlags: flagsOf(first(record, 'feature_flags', 'featureFlags')),
    policies: {
      maxCourses: numberOf(first(policies, 'max_courses', 'maxCourses'), 0),
      maxStudents: numberOf(first(policies, 'max_students', 'maxStudents'), 0),
      dataRetentionYears: numberOf(
        first(policies, 'data_retention_years', 'dataRetentionYears'),
        DEFAULT_RETENTION_YEARS,
      ),
    },
  };
}

/** An institution's figures; storage arrives in bytes and is shown in whole megabytes. */
export function normalizeTenantStats(answer: unknown, _orgId: string): TenantStats {
  const record = recordOf(answer);
  const bytes = record.storage_used_bytes;
  return {
    courses: numberOf(first(record, 'total_courses', 'courses'), 0),
    students: numberOf(first(record, 'total_students', 'students'), 0),
    faculty: numberOf(first(record, 'total_faculty', 'faculty'), 0),
    activeSessions: numberOf(first(record, 'total_enrollments', 'activeSessions'), 0),
    storageUsedMb: present(bytes)
      ? Math.round(numberOf(bytes, 0) / 1_000_000)
      : numberOf(record.storageUsedMb, 0),
    aiTutorSessions: numberOf(first(record, 'ai_tutor_sessions', 'aiTutorSessions'), 0),
  };
}

/**
 * The save body: the raw answer's branding and policies with the edited fields put over them, so
 * fields this screen does not know go back as they came. The camel-case copies are dropped, else
 * a stale copy would outlive the edit it mirrors.
 */
export function buildTenantConfigBody(raw: TenantConfigAnswer, config: TenantConfig): TenantConfigBody {
  const { primaryColor: _color, logoUrl: _logo, customDomain: _domain, ...branding } = recordOf(raw.branding);
  const {
    maxCourses: _courses,
    maxStudents: _students,
    dataRetentionYears: _years,
    ...policies
  } = recordOf(raw.policies);
  return {
    branding: {
      ...branding,
      primary_color: config.branding.primaryColor,
      logo_url: config.branding.logoUrl.trim() || null,
      custom_domain: config.branding.customDomain.trim() || null,
    },
    feature_flags: { ...config.featureFlags },
    policies: {
      ...policies,
      max_courses: config.policies.maxCourses,
      max_students: config.policies.maxStudents,
      data_retention_years: config.policies.dataRetentionYears,
    },
  };
}

/** Why a logo file is refused before upload, as a text key; null when it may go. */
export function logoProblem(file: { type: string; size: number }): 'logoWrongType' | 'logoTooLarge' | null {
  if (!(LOGO_TYPES as readonly string[]).includes(file.type)) return 'logoWrongType';
  if (file.size > LOGO_MAX_BYTES) return 'logoTooLarge';
  return null;
}

/** The institution list in either wrapping, each entry with its figures. */
export function institutionsOf(answer: unknown): InstitutionRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : (first(recordOf(answer), 'institutions', 'tenants', 'items') ?? []);
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => {
    const stats = recordOf(entry.stats);
    return {
      orgId: textOf(first(entry, 'orgId', 'org_id', 'id'), ''),
      name: textOf(entry.name, ''),
      status: textOf(entry.status, 'ACTIVE').toUpperCase(),
      stats: {
        courses: numberOf(stats.courses, 0),
        students: numberOf(stats.students, 0),
        faculty: numberOf(stats.faculty, 0),
      },
    };
  });
}

export const isOrgAdmin = (membership: { member_role?: unknown } | null | undefined): boolean =>
  typeof membership?.member_role === 'string' &&
  ['OWNER', 'ADMIN'].includes(membership.member_role.toUpperCase());

/** A JSON text of a record; anything else (bad JSON, a list, a number) is taken as an empty record. */
export function jsonRecordOr(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** Scopes typed with blanks, commas or both between them. */
export const splitScopes = (text: string): string[] => text.split(/[\s,]+/).filter(Boolean);

/** A connection test works when the answer says so in either word. */
export const isConnectionOk = (answer: MeetingTestAnswer | null | undefined): boolean =>
  answer?.success === true || answer?.connected === true;

export const SIS_FORM_START = { providerName: '', apiUrl: '', apiKey: '', syncConfig: '{}' };
export const SAML_FORM_START = {
  providerName: '',
  entityId: '',
  ssoUrl: '',
  certificate: '',
  attributeMapping: '{ "email": "urn:oid:0.9.2342.19200300.100.1.3" }',
};
export const OIDC_FORM_START = {
  providerName: '',
  clientId: '',
  clientSecret: '',
  discoveryUrl: '',
  scopes: 'openid profile email',
};

export type SisForm = typeof SIS_FORM_START;
export type SamlForm = typeof SAML_FORM_START;
export type OidcForm = typeof OIDC_FORM_START;

/** Each required field of a provider form with the key of its error. */
export const REQUIRED_FIELDS = {
  sis: [
    ['providerName', 'providerNameRequired'],
    ['apiUrl', 'apiUrlRequired'],
  ],
  saml: [
    ['providerName', 'providerNameRequired'],
    ['entityId', 'entityIdRequired'],
    ['ssoUrl', 'ssoUrlRequired'],
  ],
  oidc: [
    ['providerName', 'providerNameRequired'],
    ['clientId', 'clientIdRequired'],
    ['discoveryUrl', 'discoveryUrlRequired'],
  ],
} as const;

/** The field errors of a form: each required field empty after trimming, by field, with its key. */
export function requiredErrors(
  form: Record<string, string>,
  required: ReadonlyArray<readonly [string, string]>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const [field, key] of required) if (!(form[field] ?? '').trim()) errors[field] = key;
  return errors;
}

export const INSTRUCTOR_ROLES = [
  { role: 'LEAD', key: 'zuclass.instructorManager.roleLead', en: 'Lead instructor', tone: 'purple' },
  {
    role: 'CO_INSTRUCTOR',
    key: 'zuclass.instructorManager.roleCoInstructor',
    en: 'Co-instructor',
    tone: 'blue',
  },
  {
    role: 'TA',
    key: 'zuclass.instructorManager.roleTeachingAssistant',
    en: 'Teaching assistant',
    tone: 'green',
  },
  { role: 'GRADER', key: 'zuclass.instructorManager.roleGrader', en: 'Grader', tone: 'amber' },
  { role: 'GUEST', key: 'zuclass.instructorManager.roleGuestLecturer', en: 'Guest lecturer', tone: 'grey' },
] as const;

export const INSTRUCTOR_PERMISSIONS = [
  { permission: 'canGrade', key: 'zuclass.instructorManager.permGradeSubmissions', en: 'Grade submissions' },
  {
    permission: 'canEditContent',
    key: 'zuclass.instructorManager.permEditCourseContent',
    en: 'Edit course content',
  },
  {
    permission: 'canManageStudents',
    key: 'zuclass.instructorManager.permManageStudents',
    en: 'Manage students',
  },
  {
    permission: 'canViewAnalytics',
    key: 'zuclass.instructorManager.permViewAnalytics',
    en: 'View analytics',
  },
] as const;
