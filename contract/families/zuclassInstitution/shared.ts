import { role } from '../../access';
import type {
  CourseInstructorRecord,
  EducationLevelRecord,
  LtiDeepLinkRecord,
  LtiPlatformRecord,
  LtiToolRecord,
  MeetingProvider,
  MeetingSettingsAnswer,
  ScormAttemptRecord,
  ScormPackageRecord,
  SisProviderRecord,
  SsoProviderRecord,
} from '../../../shared/zuclass/institutionRecords';
import { hasScopedRole } from '../../../shared/scopedRoles';
import type { ContractState } from '../../state';
import { fail, type ContractAnswer, type ContractRequest } from '../../types';
import { DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID, membership, store as classStore } from '../zuclass';
import { seed } from './seed';

export const DAY_MS = 86_400_000;
/** The largest logo the backend keeps, as the settings page also says. */
export const LOGO_LIMIT_BYTES = 5 * 1024 * 1024;
export const LOGO_TYPES = new Set(['image/png', 'image/jpeg', 'image/svg+xml', 'image/webp', 'image/gif']);
export const GRADING_MODELS = new Set([
  'STANDARDS_BASED',
  'LETTER_GRADE',
  'PASS_FAIL',
  'PERCENTAGE',
  'NARRATIVE',
  'COMPETENCY_BASED',
]);
export const INSTRUCTOR_ROLES = new Set(['LEAD', 'CO_INSTRUCTOR', 'TA', 'GRADER', 'GUEST']);
export const PACKAGE_VERSIONS = new Set(['SCORM_1.2', 'SCORM_2004', 'xAPI']);
export const BULK_ROW_LIMIT = 500;

export interface StoredInstitution {
  orgId: string;
  name: string;
  status: string;
  /** The configuration as stored, snake case, with any fields of other screens kept as they came. */
  config: {
    branding: Record<string, unknown>;
    feature_flags: Record<string, boolean>;
    policies: Record<string, unknown>;
  };
  stats: Record<string, number>;
}

export interface StoredSis extends Omit<SisProviderRecord, 'hasApiKey'> {
  apiKey: string;
}

export interface StoredSso extends Omit<SsoProviderRecord, 'hasClientSecret'> {
  clientSecret?: string;
  certificate?: string;
}

export interface StoredPackage extends Omit<ScormPackageRecord, 'attempts'> {
  html: string;
  attempts: Map<string, ScormAttemptRecord[]>;
}

export interface InstitutionFamily {
  institutions: Map<string, StoredInstitution>;
  sis: Map<string, StoredSis>;
  sso: Map<string, StoredSso>;
  /** Meeting credentials, secrets among them; only whether a secret is set ever leaves here. */
  meeting: Partial<Record<MeetingProvider, Record<string, string>>>;
  staff: Map<string, Map<string, CourseInstructorRecord>>;
  levels: EducationLevelRecord[];
  /** By `<orgId or empty>:<levelId>`, in whichever spelling it was stored. */
  levelConfigs: Map<string, Record<string, unknown>>;
  platforms: Map<string, LtiPlatformRecord>;
  deepLinks: Map<string, LtiDeepLinkRecord>;
  tools: Map<string, LtiToolRecord>;
  packages: Map<string, StoredPackage>;
}

/**
 * A package page that speaks to the player through messages (it runs sandboxed, with no reach into
 * the page around it): it reports a completion and a score when the learner finishes.
 */
export const packagePage = (
  title: string,
) => `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px}button{font-size:16px;padding:8px 16px}</style></head>
<body><h1>${title}</h1><p>Read the three short sections, then finish the lesson.</p>
<ol><li>What a cell is</li><li>How cells divide</li><li>Why cells specialise</li></ol>
<button id="finish" type="button">Finish lesson</button><p id="state" role="status"></p>
<script>
document.getElementById('finish').addEventListener('click', function () {
  parent.postMessage({ scorm: 'commit', completion_status: 'completed', score: 90, session_time: '0:05:07' }, '*');
  document.getElementById('state').textContent = 'Lesson finished';
});
parent.postMessage({ scorm: 'initialize' }, '*');
</script></body></html>`;

export const institutionFamily = (state: ContractState) =>
  state.family<InstitutionFamily>('zuclassInstitution', () => seed(state));

/** A ZuClass administrator: the platform's administrator role, or ADMIN held in ZuClass's scope. */
export function isClassAdmin(state: ContractState, userId: string): boolean {
  const user = state.users.get(userId);
  return /^admin$/i.test(user?.role ?? '') || hasScopedRole(user?.scopedRoles, 'ADMIN', 'ZUCLASS');
}

export const teachesAny = (state: ContractState, userId: string) =>
  [...classStore(state).enrollments.values()].some((members) => members.get(userId)?.role === 'EDUCATOR');

export const CLASS_ADMIN = role('ZuClass administrator', (request, userId) =>
  isClassAdmin(request.state, userId) ? undefined : fail(403, 'ZuClass administrators only', 'FORBIDDEN'),
);

export const CLASS_STAFF = role('ZuClass administrator or instructor', (request, userId) =>
  isClassAdmin(request.state, userId) || teachesAny(request.state, userId)
    ? undefined
    : fail(403, 'Administrators and instructors only', 'FORBIDDEN'),
);

/** The course named by the path or the body, which the caller teaches or administers. */
export function courseStaffRefusal(
  state: ContractState,
  courseId: unknown,
  userId: string,
): ContractAnswer | undefined {
  const zuclass = classStore(state);
  if (typeof courseId !== 'string' || !zuclass.courses.has(courseId))
    return fail(404, 'Course not found', 'COURSE_NOT_FOUND');
  if (isClassAdmin(state, userId) || membership(zuclass, courseId, userId)?.role === 'EDUCATOR')
    return undefined;
  return fail(403, 'Only the course’s instructors and administrators can do this', 'FORBIDDEN');
}

export const COURSE_STAFF = role('instructor of the course or ZuClass administrator', (request, userId) =>
  courseStaffRefusal(request.state, request.params.id, userId),
);

export const BODY_COURSE_STAFF = role(
  'instructor of the course named in the body or ZuClass administrator',
  (request, userId) =>
    courseStaffRefusal(
      request.state,
      (request.body as Record<string, unknown> | undefined)?.course_id ??
        (request.body as Record<string, unknown> | undefined)?.courseId,
      userId,
    ),
);

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isWebAddress = (value: string) => /^https?:\/\/\S+$/i.test(value);

export function institutionOf(request: ContractRequest<unknown>, orgId: unknown) {
  return institutionFamily(request.state).institutions.get(String(orgId ?? ''));
}

/** The configuration in both spellings at once, as older and newer clients each read theirs. */
export function configAnswer(institution: StoredInstitution) {
  const { branding, feature_flags, policies } = institution.config;
  return {
    org_id: institution.orgId,
    orgId: institution.orgId,
    branding: {
      ...branding,
      primaryColor: branding.primary_color,
      logoUrl: branding.logo_url,
      customDomain: branding.custom_domain,
    },
    feature_flags,
    featureFlags: feature_flags,
    policies: {
      ...policies,
      maxCourses: policies.max_courses,
      maxStudents: policies.max_students,
      dataRetentionYears: policies.data_retention_years,
    },
  };
}

export const sisRecord = ({ apiKey, ...rest }: StoredSis): SisProviderRecord => ({
  ...rest,
  hasApiKey: apiKey !== '',
});
export const ssoRecord = ({
  clientSecret,
  certificate: _certificate,
  ...rest
}: StoredSso): SsoProviderRecord => ({
  ...rest,
  ...(rest.protocol === 'OIDC' ? { hasClientSecret: Boolean(clientSecret) } : {}),
});

export function meetingAnswer(family: InstitutionFamily): MeetingSettingsAnswer {
  const answer: MeetingSettingsAnswer = {};
  for (const provider of ['zoom', 'google_meet'] as const) {
    const stored = family.meeting[provider] ?? {};
    answer[provider] = {
      configured: Boolean(stored.clientId && stored.clientSecret),
      clientId: stored.clientId ?? '',
      hasClientSecret: Boolean(stored.clientSecret),
      ...(provider === 'zoom'
        ? { accountId: stored.accountId ?? '' }
        : { hasRefreshToken: Boolean(stored.refreshToken) }),
    };
  }
  return answer;
}

export const MEETING_FIELDS: Record<MeetingProvider, string[]> = {
  zoom: ['clientId', 'clientSecret', 'accountId'],
  google_meet: ['clientId', 'clientSecret', 'refreshToken'],
};

export const levelKey = (orgId: string, levelId: string) => `${orgId}:${levelId}`;

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

export function packageRecord(pack: StoredPackage, userId: string): ScormPackageRecord {
  const { html: _html, attempts, ...rest } = pack;
  return { ...rest, attempts: attempts.get(userId) ?? [] };
}

export const textList = (value: unknown) =>
  Array.isArray(value)
    ? [...new Set(value.filter((entry) => typeof entry === 'string').map((entry) => entry.trim()))].filter(
        Boolean,
      )
    : undefined;

export function staffOf(state: ContractState, courseId: string): Map<string, CourseInstructorRecord> {
  const family = institutionFamily(state);
  let staff = family.staff.get(courseId);
  if (!staff) {
    staff = new Map();
    const course = classStore(state).courses.get(courseId);
    const lead = course?.instructorId ?? DEMO_INSTRUCTOR_ID;
    staff.set(lead, {
      userId: lead,
      name: nameOf(state, lead),
      role: 'LEAD',
      permissions: { canGrade: true, canEditContent: true, canManageStudents: true, canViewAnalytics: true },
    });
    family.staff.set(courseId, staff);
  }
  return staff;
}

export function permissionsOf(value: unknown): CourseInstructorRecord['permissions'] {
  const record = isRecord(value) ? value : {};
  return {
    canGrade: record.canGrade === true,
    canEditContent: record.canEditContent === true,
    canManageStudents: record.canManageStudents === true,
    canViewAnalytics: record.canViewAnalytics === true,
  };
}

/** For tests: the seeded biology course, on which the demo instructor teaches. */
export const DEMO_STAFFED_COURSE = DEMO_COURSE_IDS.biology;
