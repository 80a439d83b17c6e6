import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import type {
  BulkEnrolmentAnswer,
  InstitutionRecord,
  LogoUploadAnswer,
  LtiDeepLinkRecord,
  LtiPlatformRecord,
  LtiToolRecord,
  MeetingSettingsAnswer,
  MeetingTestAnswer,
  ScormAttemptRecord,
  ScormPackageRecord,
  SisProviderRecord,
  SsoProviderRecord,
  TenantConfigAnswer,
} from './institutionRecords';

const config = { error: 'branding, feature_flags and policies are records', code: 'INVALID_CONFIG' };
const provider = { error: 'The provider is zoom or google_meet', code: 'UNKNOWN_PROVIDER' };
const sis = { error: 'A provider needs a name and an API address', code: 'VALIDATION_ERROR' };
const saml = {
  error: 'A SAML provider needs a name, an entity id and a sign-in address',
  code: 'VALIDATION_ERROR',
};
const oidc = {
  error: 'An OpenID Connect provider needs a name, a client id and a discovery address',
  code: 'VALIDATION_ERROR',
};
const platform = {
  error: 'A platform needs its name, issuer, client id and three endpoints',
  code: 'VALIDATION_ERROR',
};
const deepLink = { error: 'A deep link needs a title and a launch address', code: 'VALIDATION_ERROR' };
const tool = { error: 'A tool needs a name and an http or https address', code: 'VALIDATION_ERROR' };
const optionalText = () => z.string().optional();
/** A score as a number, or as the text of one. */
const score = () => z.union([z.number(), z.string()]);

/**
 * The academy's own settings: its institutions' configuration and logo, student-records and
 * sign-in providers, the meeting provider, LTI platforms, deep links and tools, SCORM packages and
 * bulk enrolment. An institution or course the body names is looked up before the fields it
 * needs are checked, so those stay optional here and the handler answers for them.
 */
export const institutionRows = {
  institutions: row({
    method: 'GET',
    path: '/class/tenant/institutions',
    access: 'role',
    answer: answerOf<InstitutionRecord[]>(),
  }),
  config: row({
    method: 'GET',
    path: '/class/tenant/config/:orgId',
    access: 'role',
    answer: answerOf<TenantConfigAnswer>(),
  }),
  /** The colour's form and the policies' numbers the handler checks. */
  saveConfig: row({
    method: 'PUT',
    path: '/class/tenant/config/:orgId',
    access: 'role',
    body: z.object({
      branding: fields.record().optional(),
      policies: fields.record().optional(),
      feature_flags: fields.record().optional(),
    }),
    refusals: { branding: config, policies: config, feature_flags: config },
    answer: answerOf<TenantConfigAnswer>(),
  }),
  /** The image in the form's field "file". */
  uploadLogo: formRow({
    method: 'POST',
    path: '/class/tenant/config/:orgId/logo',
    access: 'role',
    answer: answerOf<LogoUploadAnswer>(),
  }),
  stats: row({
    method: 'GET',
    path: '/class/tenant/stats/:orgId',
    access: 'role',
    answer: answerOf<Record<string, unknown>>(),
  }),

  sisProviders: row({
    method: 'GET',
    path: '/class/sis/providers',
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<{ providers: SisProviderRecord[] }>(),
  }),
  addSisProvider: row({
    method: 'POST',
    path: '/class/sis/providers',
    access: 'role',
    body: z.object({
      orgId: optionalText(),
      providerName: optionalText(),
      apiUrl: optionalText(),
      apiKey: optionalText(),
      syncConfig: fields.record().optional(),
    }),
    refusals: { providerName: sis, apiUrl: sis },
    answer: answerOf<SisProviderRecord>(),
  }),
  ssoProviders: row({
    method: 'GET',
    path: '/class/sso/providers',
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<{ providers: SsoProviderRecord[] }>(),
  }),
  addSamlProvider: row({
    method: 'POST',
    path: '/class/sso/providers/saml',
    access: 'role',
    body: z.object({
      orgId: optionalText(),
      providerName: optionalText(),
      entityId: optionalText(),
      ssoUrl: optionalText(),
      certificate: optionalText(),
      attributeMapping: fields.record().optional(),
    }),
    refusals: { providerName: saml, entityId: saml, ssoUrl: saml },
    answer: answerOf<SsoProviderRecord>(),
  }),
  addOidcProvider: row({
    method: 'POST',
    path: '/class/sso/providers/oidc',
    access: 'role',
    body: z.object({
      orgId: optionalText(),
      providerName: optionalText(),
      clientId: optionalText(),
      discoveryUrl: optionalText(),
      clientSecret: optionalText(),
      scopes: z.array(z.string()).optional(),
    }),
    refusals: { providerName: oidc, clientId: oidc, discoveryUrl: oidc },
    answer: answerOf<SsoProviderRecord>(),
  }),

  meetingSettings: row({
    method: 'GET',
    path: '/class/settings/meeting-provider',
    access: 'role',
    answer: answerOf<MeetingSettingsAnswer>(),
  }),
  /** A credential sent empty or left out keeps the stored one. */
  saveMeetingProvider: row({
    method: 'POST',
    path: '/class/settings/meeting-provider',
    access: 'role',
    body: z.object({ provider: z.enum(['zoom', 'google_meet']), credentials: fields.record() }),
    refusals: { provider, credentials: { error: 'credentials is a record', code: 'VALIDATION_ERROR' } },
    answer: answerOf<MeetingSettingsAnswer>(),
  }),
  testMeetingProvider: row({
    method: 'POST',
    path: '/class/settings/meeting-provider/test',
    access: 'role',
    body: z.object({ provider: z.enum(['zoom', 'google_meet']) }),
    refusals: { provider },
    answer: answerOf<MeetingTestAnswer>(),
  }),

  ltiPlatforms: row({
    method: 'GET',
    path: '/class/lti13/platforms',
    access: 'role',
    answer: answerOf<LtiPlatformRecord[]>(),
  }),
  /** Whether the three endpoints are web addresses the handler checks. */
  addLtiPlatform: row({
    method: 'POST',
    path: '/class/lti13/platforms',
    access: 'role',
    body: z.object({
      name: z.string(),
      issuer: z.string(),
      client_id: z.string(),
      auth_endpoint: z.string(),
      token_endpoint: z.string(),
      jwks_endpoint: z.string(),
      deployment_id: optionalText(),
    }),
    refusals: {
      name: platform,
      issuer: platform,
      client_id: platform,
      auth_endpoint: platform,
      token_endpoint: platform,
      jwks_endpoint: platform,
    },
    answer: answerOf<LtiPlatformRecord>(),
  }),
  deepLinks: row({
    method: 'GET',
    path: '/class/lti13/deep-links',
    access: 'role',
    query: z.object({ courseId: z.string().optional() }),
    answer: answerOf<LtiDeepLinkRecord[]>(),
  }),
  /** A link in the course the body names, to a registered platform. */
  addDeepLink: row({
    method: 'POST',
    path: '/class/lti13/deep-links',
    access: 'role',
    body: z.object({
      course_id: optionalText(),
      platform_id: optionalText(),
      title: optionalText(),
      launch_url: optionalText(),
      custom_params: fields.record().optional(),
      description: optionalText(),
    }),
    refusals: {
      platform_id: { error: 'Choose a registered platform', code: 'PLATFORM_NOT_FOUND' },
      title: deepLink,
      launch_url: deepLink,
      custom_params: { error: 'custom_params is a record', code: 'VALIDATION_ERROR' },
    },
    answer: answerOf<LtiDeepLinkRecord>(),
  }),
  ltiTools: row({
    method: 'GET',
    path: '/class/lti/tools',
    access: 'role',
    answer: answerOf<LtiToolRecord[]>(),
  }),
  addLtiTool: row({
    method: 'POST',
    path: '/class/lti/tools',
    access: 'role',
    body: z.object({
      name: optionalText(),
      url: optionalText(),
      clientId: optionalText(),
      authEndpoint: optionalText(),
      tokenEndpoint: optionalText(),
      jwksEndpoint: optionalText(),
      version: optionalText(),
    }),
    refusals: { name: tool, url: tool },
    answer: answerOf<LtiToolRecord>(),
  }),

  scormPackages: row({
    method: 'GET',
    path: '/class/scorm/packages',
    access: 'signedIn',
    answer: answerOf<ScormPackageRecord[]>(),
  }),
  /** A known version, a web address and a passing score between 0 and 100, which the handler checks. */
  addScormPackage: row({
    method: 'POST',
    path: '/class/scorm/packages',
    access: 'role',
    body: z.object({
      title: z.string(),
      version: z.string(),
      fileUrl: z.string(),
      passingScore: score(),
      description: optionalText(),
    }),
    refusals: {
      title: { error: 'A package needs a title', code: 'TITLE_REQUIRED' },
      version: { error: 'Unknown package version', code: 'INVALID_VERSION' },
      fileUrl: { error: 'The package address is an http or https address', code: 'INVALID_URL' },
      passingScore: { error: 'The passing score is between 0 and 100', code: 'INVALID_SCORE' },
    },
    answer: answerOf<ScormPackageRecord>(),
  }),
  scormPackage: row({
    method: 'GET',
    path: '/class/scorm/packages/:packageId',
    access: 'signedIn',
    answer: answerOf<ScormPackageRecord>(),
  }),
  scormContent: row({
    method: 'GET',
    path: '/class/scorm/packages/:packageId/content',
    access: 'signedIn',
    answer: answerOf<{ html: string }>(),
  }),
  /** The package is found before the attempt's score is checked. */
  recordScormAttempt: row({
    method: 'POST',
    path: '/class/scorm/packages/:packageId/attempts',
    access: 'signedIn',
    body: z.object({
      score: score().nullable().optional(),
      completion_status: optionalText(),
      session_time: z.string().nullable().optional(),
    }),
    refusals: { score: { error: 'The score is between 0 and 100', code: 'INVALID_SCORE' } },
    answer: answerOf<ScormAttemptRecord>(),
  }),

  /** Enrols the accounts of the rows in the course the body names; a row that fails is reported. */
  bulkEnrol: row({
    method: 'POST',
    path: '/class/bulk/enrolments',
    access: 'role',
    body: z.object({
      courseId: optionalText(),
      rows: z.array(z.object({ login: optionalText(), role: optionalText() })).optional(),
    }),
    refusals: { rows: { error: 'Send at least one row', code: 'ROWS_REQUIRED' } },
    answer: answerOf<BulkEnrolmentAnswer>(),
  }),
};
