import { randomUUID } from 'node:crypto';
import { role, SIGNED_IN } from '../access';
import type {
  BulkEnrolmentAnswer,
  BulkEnrolmentBody,
  CourseInstructorRecord,
  EducationLevelRecord,
  InstitutionRecord,
  LevelConfigBody,
  LogoUploadAnswer,
  LtiDeepLinkBody,
  LtiDeepLinkRecord,
  LtiPlatformBody,
  LtiPlatformRecord,
  LtiToolBody,
  LtiToolRecord,
  MeetingCredentialsBody,
  MeetingProvider,
  MeetingSettingsAnswer,
  MeetingTestAnswer,
  OidcProviderBody,
  SamlProviderBody,
  ScormAttemptBody,
  ScormAttemptRecord,
  ScormPackageBody,
  ScormPackageRecord,
  SisProviderBody,
  SisProviderRecord,
  SsoProviderRecord,
  TenantConfigBody,
} from '../../src/components/apps/ZuClass/api/institutionRecords';
import { hasScopedRole } from '../../shared/scopedRoles';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, DEMO_INSTRUCTOR_ID, membership, store as classStore } from './zuclass';
import { rosterOf } from './zuclassEnrolment';

const DAY_MS = 86_400_000;
/** The largest logo the backend keeps, as the settings page also says. */
const LOGO_LIMIT_BYTES = 5 * 1024 * 1024;
const LOGO_TYPES = new Set(['image/png', 'image/jpeg', 'image/svg+xml', 'image/webp', 'image/gif']);
const GRADING_MODELS = new Set([
  'STANDARDS_BASED',
  'LETTER_GRADE',
  'PASS_FAIL',
  'PERCENTAGE',
  'NARRATIVE',
  'COMPETENCY_BASED',
]);
const INSTRUCTOR_ROLES = new Set(['LEAD', 'CO_INSTRUCTOR', 'TA', 'GRADER', 'GUEST']);
const PACKAGE_VERSIONS = new Set(['SCORM_1.2', 'SCORM_2004', 'xAPI']);
const BULK_ROW_LIMIT = 500;

interface StoredInstitution {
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

interface StoredSis extends Omit<SisProviderRecord, 'hasApiKey'> {
  apiKey: string;
}

interface StoredSso extends Omit<SsoProviderRecord, 'hasClientSecret'> {
  clientSecret?: string;
  certificate?: string;
}

interface StoredPackage extends Omit<ScormPackageRecord, 'attempts'> {
  html: string;
  attempts: Map<string, ScormAttemptRecord[]>;
}

interface InstitutionFamily {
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
const packagePage = (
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

function seed(state: ContractState): InstitutionFamily {
  const now = state.now();
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  const institutions = new Map<string, StoredInstitution>();
  institutions.set('101', {
    orgId: '101',
    name: 'Zumeri Academy',
    status: 'ACTIVE',
    config: {
      branding: {
        primary_color: '#0F766E',
        logo_url: null,
        custom_domain: 'learn.zumeri.test',
        font_family: 'Inter',
      },
      feature_flags: { ai_tutor: true, gamification: true, store: false },
      policies: { max_courses: 200, max_students: 5000, data_retention_years: 10, allow_guest_access: false },
    },
    stats: {
      total_courses: 3,
      total_students: 1240,
      total_faculty: 48,
      total_enrollments: 87,
      storage_used_bytes: 1_499_999,
      ai_tutor_sessions: 312,
    },
  });
  institutions.set('102', {
    orgId: '102',
    name: 'Harbor Community College',
    status: 'SUSPENDED',
    config: { branding: {}, feature_flags: {}, policies: {} },
    stats: {
      total_courses: 0,
      total_students: 0,
      total_faculty: 2,
      total_enrollments: 0,
      storage_used_bytes: 0,
    },
  });
  const levels: EducationLevelRecord[] = [
    { id: 'lvl-pre-k', name: 'Pre-kindergarten', category: 'EARLY', sort_order: 1, age_range: '3–5' },
    { id: 'lvl-grade-1', name: 'Grade 1', category: 'PRIMARY', sort_order: 2, age_range: '6–7' },
    { id: 'lvl-grade-9', name: 'Grade 9', category: 'Secondary', sort_order: 3 },
    { id: 'lvl-masters', name: 'Master’s degree', category: 'Higher Education', sort_order: 6 },
    { id: 'lvl-bachelor', name: 'Bachelor’s degree', category: 'HIGHER', sort_order: 5 },
    { id: 'lvl-associate', name: 'Associate degree', category: 'HIGHER', sort_order: 4 },
    { id: 'lvl-cpd', name: 'Continuing professional development', category: 'PROFESSIONAL', sort_order: 7 },
    { id: 'lvl-onboarding', name: 'Workplace onboarding', category: 'WORKFORCE', sort_order: 8 },
  ];
  const levelConfigs = new Map<string, Record<string, unknown>>([
    [
      ':lvl-bachelor',
      {
        grading_model: 'LETTER_GRADE',
        parental_access_enabled: false,
        gamification_enabled: true,
        ai_capabilities_override: ['tutor', 'essay feedback'],
        assessment_types_override: ['exam', 'project'],
      },
    ],
    // Stored by an older client in the other spelling; it reads the same.
    [
      ':lvl-grade-1',
      {
        gradingModel: 'STANDARDS_BASED',
        parentAccessEnabled: true,
        features: { gamification: true },
        aiCapabilities: ['reading buddy'],
        assessmentTypes: ['observation'],
      },
    ],
  ]);
  const platform: LtiPlatformRecord = {
    id: 'lti-platform-canvas',
    name: 'Canvas (district)',
    issuer: 'https://canvas.example.edu',
    client_id: '10000000000042',
    auth_endpoint: 'https://canvas.example.edu/api/lti/authorize_redirect',
    token_endpoint: 'https://canvas.example.edu/login/oauth2/token',
    jwks_endpoint: 'https://canvas.example.edu/api/lti/security/jwks',
    deployment_id: '',
    created_at: at(30),
  };
  const pack = (
    id: string,
    title: string,
    version: string,
    status: string,
    minutes: number | null,
    days: number,
  ) => {
    const record: StoredPackage = {
      id,
      title,
      description: `${title}, a self-contained lesson.`,
      version,
      status,
      passing_score: 70,
      duration_minutes: minutes,
      created_at: at(days),
      updated_at: at(days - 1),
      html: packagePage(title),
      attempts: new Map(),
    };
    return [id, record] as const;
  };
  return {
    institutions,
    sis: new Map([
      [
        'sis-powerschool',
        {
          id: 'sis-powerschool',
          orgId: '101',
          providerName: 'PowerSchool',
          apiUrl: 'https://sis.zumeri.test/api',
          apiKey: 'ps-demo-key-not-shown',
          syncConfig: { interval: 'daily' },
          isActive: true,
        },
      ],
    ]),
    sso: new Map([
      [
        'sso-campus-saml',
        {
          id: 'sso-campus-saml',
          orgId: '101',
          protocol: 'SAML',
          providerName: 'Campus login',
          entityId: 'https://idp.zumeri.test/metadata',
          ssoUrl: 'https://idp.zumeri.test/sso',
          attributeMapping: { email: 'urn:oid:0.9.2342.19200300.100.1.3' },
          isActive: false,
        },
      ],
    ]),
    meeting: {},
    staff: new Map(),
    levels,
    levelConfigs,
    platforms: new Map([[platform.id, platform]]),
    deepLinks: new Map(),
    tools: new Map(),
    packages: new Map([
      pack('scorm-cells', 'Cells in 90 minutes', 'SCORM_2004', 'READY', 90, 20),
      pack('scorm-safety', 'Lab safety basics', 'SCORM_1.2', 'READY', 45, 12),
      pack('xapi-microscope', 'Using the microscope', 'xAPI', 'PROCESSING', null, 2),
    ]),
  };
}

export const institutionFamily = (state: ContractState) =>
  state.family<InstitutionFamily>('zuclassInstitution', () => seed(state));

/** A ZuClass administrator: the platform's administrator role, or ADMIN held in ZuClass's scope. */
export function isClassAdmin(state: ContractState, userId: string): boolean {
  const user = state.users.get(userId);
  return /^admin$/i.test(user?.role ?? '') || hasScopedRole(user?.scopedRoles, 'ADMIN', 'ZUCLASS');
}

const teachesAny = (state: ContractState, userId: string) =>
  [...classStore(state).enrollments.values()].some((members) => members.get(userId)?.role === 'EDUCATOR');

const CLASS_ADMIN = role('ZuClass administrator', (request, userId) =>
  isClassAdmin(request.state, userId) ? undefined : fail(403, 'ZuClass administrators only', 'FORBIDDEN'),
);

const CLASS_STAFF = role('ZuClass administrator or instructor', (request, userId) =>
  isClassAdmin(request.state, userId) || teachesAny(request.state, userId)
    ? undefined
    : fail(403, 'Administrators and instructors only', 'FORBIDDEN'),
);

/** The course named by the path or the body, which the caller teaches or administers. */
function courseStaffRefusal(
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

const COURSE_STAFF = role('instructor of the course or ZuClass administrator', (request, userId) =>
  courseStaffRefusal(request.state, request.params.id, userId),
);

const BODY_COURSE_STAFF = role(
  'instructor of the course named in the body or ZuClass administrator',
  (request, userId) =>
    courseStaffRefusal(
      request.state,
      (request.body as Record<string, unknown> | undefined)?.course_id ??
        (request.body as Record<string, unknown> | undefined)?.courseId,
      userId,
    ),
);

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWebAddress = (value: string) => /^https?:\/\/\S+$/i.test(value);

function institutionOf(request: ContractRequest<unknown>, orgId: unknown) {
  return institutionFamily(request.state).institutions.get(String(orgId ?? ''));
}

/** The configuration in both spellings at once, as older and newer clients each read theirs. */
function configAnswer(institution: StoredInstitution) {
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

const sisRecord = ({ apiKey, ...rest }: StoredSis): SisProviderRecord => ({
  ...rest,
  hasApiKey: apiKey !== '',
});
const ssoRecord = ({ clientSecret, certificate: _certificate, ...rest }: StoredSso): SsoProviderRecord => ({
  ...rest,
  ...(rest.protocol === 'OIDC' ? { hasClientSecret: Boolean(clientSecret) } : {}),
});

function meetingAnswer(family: InstitutionFamily): MeetingSettingsAnswer {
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

const MEETING_FIELDS: Record<MeetingProvider, string[]> = {
  zoom: ['clientId', 'clientSecret', 'accountId'],
  google_meet: ['clientId', 'clientSecret', 'refreshToken'],
};

const levelKey = (orgId: string, levelId: string) => `${orgId}:${levelId}`;

const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || user.username : userId;
};

function packageRecord(pack: StoredPackage, userId: string): ScormPackageRecord {
  const { html: _html, attempts, ...rest } = pack;
  return { ...rest, attempts: attempts.get(userId) ?? [] };
}

const textList = (value: unknown) =>
  Array.isArray(value)
    ? [...new Set(value.filter((entry) => typeof entry === 'string').map((entry) => entry.trim()))].filter(
        Boolean,
      )
    : undefined;

export const zuclassInstitutionRoutes = [
  route('GET', '/class/tenant/institutions', { access: CLASS_ADMIN }, (request) =>
    ok<InstitutionRecord[]>(
      [...institutionFamily(request.state).institutions.values()].map((institution) => ({
        orgId: institution.orgId,
        name: institution.name,
        status: institution.status,
        stats: {
          courses: institution.stats.total_courses ?? 0,
          students: institution.stats.total_students ?? 0,
          faculty: institution.stats.total_faculty ?? 0,
        },
      })),
    ),
  ),

  route('GET', '/class/tenant/config/:orgId', { access: CLASS_ADMIN }, (request) => {
    const institution = institutionOf(request, request.params.orgId);
    if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    return ok(configAnswer(institution));
  }),

  route<Partial<TenantConfigBody>>(
    'PUT',
    '/class/tenant/config/:orgId',
    { access: CLASS_ADMIN },
    (request) => {
      const institution = institutionOf(request, request.params.orgId);
      if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
      const body = request.body ?? {};
      if (!isRecord(body.branding) || !isRecord(body.policies) || !isRecord(body.feature_flags))
        return fail(400, 'branding, feature_flags and policies are records', 'INVALID_CONFIG');
      const color = body.branding.primary_color;
      if (typeof color !== 'string' || !/^#[0-9a-f]{6}$/i.test(color))
        return fail(400, 'The primary colour is a #RRGGBB value', 'INVALID_COLOR');
      for (const field of ['max_courses', 'max_students', 'data_retention_years'] as const) {
        const value = body.policies[field];
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
          return fail(400, `${field} is a whole number of 0 or more`, 'INVALID_POLICY');
      }
      const flags: Record<string, boolean> = {};
      for (const [flag, value] of Object.entries(body.feature_flags)) flags[flag] = value === true;
      // The camel-case copies of the answer are not stored twice.
      const { primaryColor: _c, logoUrl: _l, customDomain: _d, ...branding } = body.branding;
      const { maxCourses: _m, maxStudents: _s, dataRetentionYears: _r, ...policies } = body.policies;
      institution.config = { branding, feature_flags: flags, policies };
      return ok(configAnswer(institution));
    },
  ),

  route<FormData>('POST', '/class/tenant/config/:orgId/logo', { access: CLASS_ADMIN }, async (request) => {
    if (!institutionOf(request, request.params.orgId))
      return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const file = request.body instanceof FormData ? request.body.get('file') : null;
    if (!(file instanceof Blob)) return fail(400, 'Send the logo in the field "file"', 'FILE_REQUIRED');
    if (!LOGO_TYPES.has(file.type))
      return fail(415, 'The logo must be a PNG, JPEG, SVG, WebP or GIF image', 'UNSUPPORTED_TYPE');
    if (file.size > LOGO_LIMIT_BYTES) return fail(413, 'The logo may be at most 5 MB', 'FILE_TOO_LARGE');
    const id = randomUUID();
    classStore(request.state).media.set(id, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type,
    });
    return ok<LogoUploadAnswer>({ url: `/api/public/zuclass/media/${id}` });
  }),

  route('GET', '/class/tenant/stats/:orgId', { access: CLASS_ADMIN }, (request) => {
    const institution = institutionOf(request, request.params.orgId);
    if (!institution) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    return ok({ org_id: institution.orgId, ...institution.stats });
  }),

  route('GET', '/class/sis/providers', { access: CLASS_ADMIN }, (request) => {
    const orgId = request.query.get('orgId');
    return ok<{ providers: SisProviderRecord[] }>({
      providers: [...institutionFamily(request.state).sis.values()]
        .filter((provider) => !orgId || provider.orgId === orgId)
        .map(sisRecord),
    });
  }),

  route<Partial<SisProviderBody>>('POST', '/class/sis/providers', { access: CLASS_ADMIN }, (request) => {
    const body = request.body ?? {};
    if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    const providerName = text(body.providerName);
    const apiUrl = text(body.apiUrl);
    if (!providerName || !apiUrl)
      return fail(400, 'A provider needs a name and an API address', 'VALIDATION_ERROR');
    if (!isWebAddress(apiUrl)) return fail(400, 'The API address is an http or https address', 'INVALID_URL');
    const stored: StoredSis = {
      id: randomUUID(),
      orgId: String(body.orgId),
      providerName,
      apiUrl,
      apiKey: typeof body.apiKey === 'string' ? body.apiKey : '',
      syncConfig: isRecord(body.syncConfig) ? body.syncConfig : {},
      isActive: true,
    };
    institutionFamily(request.state).sis.set(stored.id, stored);
    return created<SisProviderRecord>(sisRecord(stored));
  }),

  route('GET', '/class/sso/providers', { access: CLASS_ADMIN }, (request) => {
    const orgId = request.query.get('orgId');
    return ok<{ providers: SsoProviderRecord[] }>({
      providers: [...institutionFamily(request.state).sso.values()]
        .filter((provider) => !orgId || provider.orgId === orgId)
        .map(ssoRecord),
    });
  }),

  route<Partial<SamlProviderBody>>(
    'POST',
    '/class/sso/providers/saml',
    { access: CLASS_ADMIN },
    (request) => {
      const body = request.body ?? {};
      if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
      const providerName = text(body.providerName);
      const entityId = text(body.entityId);
      const ssoUrl = text(body.ssoUrl);
      if (!providerName || !entityId || !ssoUrl)
        return fail(
          400,
          'A SAML provider needs a name, an entity id and a sign-in address',
          'VALIDATION_ERROR',
        );
      if (!isWebAddress(ssoUrl))
        return fail(400, 'The sign-in address is an http or https address', 'INVALID_URL');
      const stored: StoredSso = {
        id: randomUUID(),
        orgId: String(body.orgId),
        protocol: 'SAML',
        providerName,
        entityId,
        ssoUrl,
        certificate: typeof body.certificate === 'string' ? body.certificate : '',
        attributeMapping: isRecord(body.attributeMapping) ? body.attributeMapping : {},
        isActive: true,
      };
      institutionFamily(request.state).sso.set(stored.id, stored);
      return created<SsoProviderRecord>(ssoRecord(stored));
    },
  ),

  route<Partial<OidcProviderBody>>(
    'POST',
    '/class/sso/providers/oidc',
    { access: CLASS_ADMIN },
    (request) => {
      const body = request.body ?? {};
      if (!institutionOf(request, body.orgId)) return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
      const providerName = text(body.providerName);
      const clientId = text(body.clientId);
      const discoveryUrl = text(body.discoveryUrl);
      if (!providerName || !clientId || !discoveryUrl)
        return fail(
          400,
          'An OpenID Connect provider needs a name, a client id and a discovery address',
          'VALIDATION_ERROR',
        );
      if (!isWebAddress(discoveryUrl))
        return fail(400, 'The discovery address is an http or https address', 'INVALID_URL');
      const stored: StoredSso = {
        id: randomUUID(),
        orgId: String(body.orgId),
        protocol: 'OIDC',
        providerName,
        clientId,
        clientSecret: typeof body.clientSecret === 'string' ? body.clientSecret : '',
        discoveryUrl,
        scopes: textList(body.scopes) ?? [],
        isActive: true,
      };
      institutionFamily(request.state).sso.set(stored.id, stored);
      return created<SsoProviderRecord>(ssoRecord(stored));
    },
  ),

  route('GET', '/class/settings/meeting-provider', { access: CLASS_ADMIN }, (request) =>
    ok<MeetingSettingsAnswer>(meetingAnswer(institutionFamily(request.state))),
  ),

  route<Partial<MeetingCredentialsBody>>(
    'POST',
    '/class/settings/meeting-provider',
    { access: CLASS_ADMIN },
    (request) => {
      const provider = request.body?.provider;
      if (provider !== 'zoom' && provider !== 'google_meet')
        return fail(400, 'The provider is zoom or google_meet', 'UNKNOWN_PROVIDER');
      const credentials: unknown = request.body?.credentials;
      if (!isRecord(credentials)) return fail(400, 'credentials is a record', 'VALIDATION_ERROR');
      const family = institutionFamily(request.state);
      const stored = { ...family.meeting[provider] };
      // A field sent empty or left out keeps what is stored: the page never holds the stored secrets.
      for (const field of MEETING_FIELDS[provider]) {
        const value = text(credentials[field]);
        if (value) stored[field] = value;
      }
      family.meeting[provider] = stored;
      return ok<MeetingSettingsAnswer>(meetingAnswer(family));
    },
  ),

  route<{ provider?: unknown }>(
    'POST',
    '/class/settings/meeting-provider/test',
    { access: CLASS_ADMIN },
    (request) => {
      const provider = request.body?.provider;
      if (provider !== 'zoom' && provider !== 'google_meet')
        return fail(400, 'The provider is zoom or google_meet', 'UNKNOWN_PROVIDER');
      const stored = institutionFamily(request.state).meeting[provider] ?? {};
      const missing = MEETING_FIELDS[provider].filter((field) => !stored[field]);
      return ok<MeetingTestAnswer>(
        missing.length === 0
          ? { connected: true }
          : { connected: false, error: `Missing credentials: ${missing.join(', ')}` },
      );
    },
  ),

  route('GET', '/class/courses/:id/instructors', { access: COURSE_STAFF }, (request) => {
    const courseId = request.params.id!;
    const staff = staffOf(request.state, courseId);
    return ok<CourseInstructorRecord[]>([...staff.values()]);
  }),

  route<Partial<CourseInstructorRecord> & { login?: string }>(
    'POST',
    '/class/courses/:id/instructors',
    { access: COURSE_STAFF },
    (request) => {
      const staff = staffOf(request.state, request.params.id!);
      const login = text(request.body?.login);
      const user = request.state.findUser(login);
      if (!user) return fail(404, 'No account with that login', 'USER_NOT_FOUND');
      if (staff.has(user.id)) return fail(409, 'Already on the course’s staff', 'ALREADY_STAFF');
      const roleName = String(request.body?.role ?? '');
      if (!INSTRUCTOR_ROLES.has(roleName)) return fail(400, 'Unknown teaching role', 'INVALID_ROLE');
      const record: CourseInstructorRecord = {
        userId: user.id,
        name: nameOf(request.state, user.id),
        role: roleName,
        permissions: permissionsOf(request.body?.permissions),
      };
      staff.set(user.id, record);
      return created<CourseInstructorRecord>(record);
    },
  ),

  route<Partial<CourseInstructorRecord>>(
    'PUT',
    '/class/courses/:id/instructors/:userId',
    { access: COURSE_STAFF },
    (request) => {
      const staff = staffOf(request.state, request.params.id!);
      const record = staff.get(request.params.userId!);
      if (!record) return fail(404, 'Not on the course’s staff', 'STAFF_NOT_FOUND');
      if (request.body?.role !== undefined) {
        if (!INSTRUCTOR_ROLES.has(String(request.body.role)))
          return fail(400, 'Unknown teaching role', 'INVALID_ROLE');
        record.role = String(request.body.role);
      }
      if (request.body?.permissions !== undefined)
        record.permissions = permissionsOf(request.body.permissions);
      return ok<CourseInstructorRecord>(record);
    },
  ),

  route('DELETE', '/class/courses/:id/instructors/:userId', { access: COURSE_STAFF }, (request) => {
    const staff = staffOf(request.state, request.params.id!);
    const record = staff.get(request.params.userId!);
    if (!record) return fail(404, 'Not on the course’s staff', 'STAFF_NOT_FOUND');
    if (record.role === 'LEAD' && [...staff.values()].filter((entry) => entry.role === 'LEAD').length === 1)
      return fail(409, 'A course keeps at least one lead instructor', 'LAST_LEAD');
    staff.delete(record.userId);
    return noContent();
  }),

  route('GET', '/class/levels', { access: SIGNED_IN }, (request) =>
    ok<EducationLevelRecord[]>(institutionFamily(request.state).levels),
  ),

  route('GET', '/class/levels/:levelId/config', { access: CLASS_ADMIN }, (request) => {
    const family = institutionFamily(request.state);
    const levelId = request.params.levelId!;
    if (!family.levels.some((level) => level.id === levelId))
      return fail(404, 'Level not found', 'LEVEL_NOT_FOUND');
    const orgId = request.query.get('orgId') ?? '';
    if (orgId && !family.institutions.has(orgId))
      return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
    // An organisation without its own configuration follows the platform's.
    const stored =
      family.levelConfigs.get(levelKey(orgId, levelId)) ?? family.levelConfigs.get(levelKey('', levelId));
    if (!stored) return fail(404, 'This level has no configuration yet', 'CONFIG_NOT_FOUND');
    return ok({ level_id: levelId, ...stored });
  }),

  route<Partial<LevelConfigBody>>(
    'PUT',
    '/class/levels/:levelId/config',
    { access: CLASS_ADMIN },
    (request) => {
      const family = institutionFamily(request.state);
      const levelId = request.params.levelId!;
      if (!family.levels.some((level) => level.id === levelId))
        return fail(404, 'Level not found', 'LEVEL_NOT_FOUND');
      const body = request.body ?? {};
      const orgId = body.orgId === undefined ? '' : String(body.orgId);
      if (orgId && !family.institutions.has(orgId))
        return fail(404, 'Institution not found', 'TENANT_NOT_FOUND');
      if (!GRADING_MODELS.has(String(body.grading_model)))
        return fail(400, 'Unknown grading model', 'INVALID_GRADING_MODEL');
      const capabilities = textList(body.ai_capabilities);
      const assessments = textList(body.assessment_types);
      if (
        !capabilities ||
        !assessments ||
        typeof body.parent_access_enabled !== 'boolean' ||
        !isRecord(body.features)
      )
        return fail(400, 'The configuration is incomplete', 'VALIDATION_ERROR');
      family.levelConfigs.set(levelKey(orgId, levelId), {
        grading_model: body.grading_model,
        parental_access_enabled: body.parent_access_enabled,
        gamification_enabled: body.features.gamification === true,
        ai_capabilities_override: capabilities,
        assessment_types_override: assessments,
      });
      return noContent();
    },
  ),

  route('GET', '/class/lti13/platforms', { access: CLASS_STAFF }, (request) =>
    ok<LtiPlatformRecord[]>([...institutionFamily(request.state).platforms.values()]),
  ),

  route<Partial<LtiPlatformBody>>('POST', '/class/lti13/platforms', { access: CLASS_STAFF }, (request) => {
    const body = request.body ?? {};
    const fields = [
      'name',
      'issuer',
      'client_id',
      'auth_endpoint',
      'token_endpoint',
      'jwks_endpoint',
    ] as const;
    if (fields.some((field) => !text(body[field])))
      return fail(
        400,
        'A platform needs its name, issuer, client id and three endpoints',
        'VALIDATION_ERROR',
      );
    if (
      [body.auth_endpoint, body.token_endpoint, body.jwks_endpoint].some(
        (value) => !isWebAddress(text(value)),
      )
    )
      return fail(400, 'The endpoints are http or https addresses', 'INVALID_URL');
    const record: LtiPlatformRecord = {
      id: randomUUID(),
      name: String(body.name),
      issuer: String(body.issuer),
      client_id: String(body.client_id),
      auth_endpoint: text(body.auth_endpoint),
      token_endpoint: text(body.token_endpoint),
      jwks_endpoint: text(body.jwks_endpoint),
      deployment_id: typeof body.deployment_id === 'string' ? body.deployment_id : '',
      created_at: new Date(request.state.now()).toISOString(),
    };
    institutionFamily(request.state).platforms.set(record.id, record);
    return created<LtiPlatformRecord>(record);
  }),

  route('GET', '/class/lti13/deep-links', { access: CLASS_STAFF }, (request) => {
    const courseId = request.query.get('courseId');
    return ok<LtiDeepLinkRecord[]>(
      [...institutionFamily(request.state).deepLinks.values()].filter(
        (link) => !courseId || link.course_id === courseId,
      ),
    );
  }),

  route<Partial<LtiDeepLinkBody>>(
    'POST',
    '/class/lti13/deep-links',
    { access: BODY_COURSE_STAFF },
    (request) => {
      const body = request.body ?? {};
      const family = institutionFamily(request.state);
      const platform = family.platforms.get(String(body.platform_id ?? ''));
      if (!platform) return fail(400, 'Choose a registered platform', 'PLATFORM_NOT_FOUND');
      const title = text(body.title);
      const launchUrl = text(body.launch_url);
      if (!title || !launchUrl)
        return fail(400, 'A deep link needs a title and a launch address', 'VALIDATION_ERROR');
      if (!isWebAddress(launchUrl))
        return fail(400, 'The launch address is an http or https address', 'INVALID_URL');
      if (body.custom_params !== undefined && !isRecord(body.custom_params))
        return fail(400, 'custom_params is a record', 'VALIDATION_ERROR');
      const record: LtiDeepLinkRecord = {
        id: randomUUID(),
        course_id: String(body.course_id),
        platform_id: platform.id,
        platform_name: platform.name,
        title,
        launch_url: launchUrl,
        ...(text(body.description) ? { description: text(body.description) } : {}),
        ...(body.custom_params ? { custom_params: body.custom_params } : {}),
      };
      family.deepLinks.set(record.id, record);
      return created<LtiDeepLinkRecord>(record);
    },
  ),

  route('GET', '/class/lti/tools', { access: CLASS_STAFF }, (request) =>
    ok<LtiToolRecord[]>([...institutionFamily(request.state).tools.values()]),
  ),

  route<Partial<LtiToolBody>>('POST', '/class/lti/tools', { access: CLASS_STAFF }, (request) => {
    const body = request.body ?? {};
    const name = text(body.name);
    const url = text(body.url);
    if (!name || !isWebAddress(url))
      return fail(400, 'A tool needs a name and an http or https address', 'VALIDATION_ERROR');
    const record: LtiToolRecord = {
      id: randomUUID(),
      name,
      url,
      clientId: text(body.clientId),
      authEndpoint: text(body.authEndpoint),
      tokenEndpoint: text(body.tokenEndpoint),
      jwksEndpoint: text(body.jwksEndpoint),
      version: body.version === 'LTI_1.1' ? 'LTI_1.1' : 'LTI_1.3',
    };
    institutionFamily(request.state).tools.set(record.id, record);
    return created<LtiToolRecord>(record);
  }),

  route('GET', '/class/scorm/packages', { access: SIGNED_IN }, (request, userId) =>
    ok<ScormPackageRecord[]>(
      [...institutionFamily(request.state).packages.values()].map((pack) => packageRecord(pack, userId)),
    ),
  ),

  route<Partial<ScormPackageBody>>(
    'POST',
    '/class/scorm/packages',
    { access: CLASS_STAFF },
    (request, userId) => {
      const body = request.body ?? {};
      const title = text(body.title);
      const fileUrl = text(body.fileUrl);
      if (!title) return fail(400, 'A package needs a title', 'TITLE_REQUIRED');
      if (!PACKAGE_VERSIONS.has(String(body.version)))
        return fail(400, 'Unknown package version', 'INVALID_VERSION');
      if (!isWebAddress(fileUrl))
        return fail(400, 'The package address is an http or https address', 'INVALID_URL');
      const score = Number(body.passingScore);
      if (!Number.isFinite(score) || score < 0 || score > 100)
        return fail(400, 'The passing score is between 0 and 100', 'INVALID_SCORE');
      const at = new Date(request.state.now()).toISOString();
      // The demo backend does not fetch outside packages; it stands in the lesson page for one.
      const pack: StoredPackage = {
        id: randomUUID(),
        title,
        description: text(body.description),
        version: String(body.version),
        status: 'READY',
        passing_score: score,
        duration_minutes: null,
        created_at: at,
        updated_at: at,
        html: packagePage(title.replace(/[<>&"]/g, '')),
        attempts: new Map(),
      };
      institutionFamily(request.state).packages.set(pack.id, pack);
      return created<ScormPackageRecord>(packageRecord(pack, userId));
    },
  ),

  route('GET', '/class/scorm/packages/:packageId', { access: SIGNED_IN }, (request, userId) => {
    const pack = institutionFamily(request.state).packages.get(request.params.packageId!);
    if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
    return ok<ScormPackageRecord>(packageRecord(pack, userId));
  }),

  route('GET', '/class/scorm/packages/:packageId/content', { access: SIGNED_IN }, (request) => {
    const pack = institutionFamily(request.state).packages.get(request.params.packageId!);
    if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
    if (pack.status !== 'READY') return fail(409, 'The package is not ready to play', 'PACKAGE_NOT_READY');
    return ok<{ html: string }>({ html: pack.html });
  }),

  route<Partial<ScormAttemptBody>>(
    'POST',
    '/class/scorm/packages/:packageId/attempts',
    { access: SIGNED_IN },
    (request, userId) => {
      const pack = institutionFamily(request.state).packages.get(request.params.packageId!);
      if (!pack) return fail(404, 'Package not found', 'PACKAGE_NOT_FOUND');
      const body = request.body ?? {};
      const score = body.score === null || body.score === undefined ? null : Number(body.score);
      if (score !== null && (!Number.isFinite(score) || score < 0 || score > 100))
        return fail(400, 'The score is between 0 and 100', 'INVALID_SCORE');
      const attempt: ScormAttemptRecord = {
        id: randomUUID(),
        started_at: new Date(request.state.now()).toISOString(),
        completion_status: text(body.completion_status) || 'incomplete',
        score,
        session_time: typeof body.session_time === 'string' ? body.session_time : null,
      };
      pack.attempts.set(userId, [attempt, ...(pack.attempts.get(userId) ?? [])]);
      return created<ScormAttemptRecord>(attempt);
    },
  ),

  route<Partial<BulkEnrolmentBody>>(
    'POST',
    '/class/bulk/enrolments',
    { access: BODY_COURSE_STAFF },
    (request) => {
      const body = request.body ?? {};
      const rows = Array.isArray(body.rows) ? body.rows : undefined;
      if (!rows || rows.length === 0) return fail(400, 'Send at least one row', 'ROWS_REQUIRED');
      if (rows.length > BULK_ROW_LIMIT)
        return fail(413, `At most ${BULK_ROW_LIMIT} rows at once`, 'TOO_MANY_ROWS');
      const zuclass = classStore(request.state);
      const course = zuclass.courses.get(String(body.courseId))!;
      const members = zuclass.enrollments.get(course.id) ?? new Map();
      zuclass.enrollments.set(course.id, members);
      const answer: BulkEnrolmentAnswer = { imported: 0, skipped: 0, errors: [] };
      rows.forEach((row, index) => {
        const line = index + 1;
        const user = request.state.findUser(text(row?.login));
        const roleName = text(row?.role).toUpperCase() || 'STUDENT';
        if (!user) return answer.errors.push({ row: line, message: `No account "${text(row?.login)}"` });
        if (roleName !== 'STUDENT' && roleName !== 'EDUCATOR')
          return answer.errors.push({ row: line, message: `Unknown role "${roleName}"` });
        if (members.has(user.id)) return (answer.skipped += 1);
        members.set(user.id, { role: roleName, progress: 0 });
        answer.imported += 1;
      });
      // The roster reads new learners from the enrolments on its next look.
      rosterOf(request.state, zuclass, course);
      return ok<BulkEnrolmentAnswer>(answer);
    },
  ),
];

function staffOf(state: ContractState, courseId: string): Map<string, CourseInstructorRecord> {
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

function permissionsOf(value: unknown): CourseInstructorRecord['permissions'] {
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
