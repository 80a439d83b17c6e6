/** The request and answer shapes of the institution administration paths, shared with the contract. */

export interface InstitutionRecord {
  orgId: string;
  name: string;
  status: 'ACTIVE' | 'SUSPENDED' | (string & {});
  stats: { courses: number; students: number; faculty: number };
}

/** The configuration answer as the backend sends it: either spelling may be present. */
export type TenantConfigAnswer = Record<string, unknown>;

/** PUT "/class/tenant/config/<orgId>". */
export interface TenantConfigBody {
  branding: Record<string, unknown> & {
    primary_color: string;
    logo_url: string | null;
    custom_domain: string | null;
  };
  feature_flags: Record<string, boolean>;
  policies: Record<string, unknown> & {
    max_courses: number;
    max_students: number;
    data_retention_years: number;
  };
}

export interface LogoUploadAnswer {
  url: string;
}

/** A stored provider as listed; secrets are never sent back, only whether one is stored. */
export interface SisProviderRecord {
  id: string;
  orgId: string;
  providerName: string;
  apiUrl: string;
  hasApiKey: boolean;
  syncConfig: Record<string, unknown>;
  isActive: boolean;
}

export interface SsoProviderRecord {
  id: string;
  orgId: string;
  protocol: 'SAML' | 'OIDC';
  providerName: string;
  entityId?: string;
  ssoUrl?: string;
  attributeMapping?: Record<string, unknown>;
  clientId?: string;
  discoveryUrl?: string;
  scopes?: string[];
  hasClientSecret?: boolean;
  isActive: boolean;
}

export interface SisProviderBody {
  orgId: string;
  providerName: string;
  apiUrl: string;
  apiKey: string;
  syncConfig: Record<string, unknown>;
}

export interface SamlProviderBody {
  orgId: string;
  providerName: string;
  entityId: string;
  ssoUrl: string;
  certificate: string;
  attributeMapping: Record<string, unknown>;
}

export interface OidcProviderBody {
  orgId: string;
  providerName: string;
  clientId: string;
  clientSecret: string;
  discoveryUrl: string;
  scopes: string[];
}

export type MeetingProvider = 'zoom' | 'google_meet';

/** Credentials as written; a secret left out keeps the stored one. */
export interface MeetingCredentialsBody {
  provider: MeetingProvider;
  credentials: Partial<Record<'clientId' | 'clientSecret' | 'accountId' | 'refreshToken', string>>;
}

/** What the settings answer tells of one provider: the plain fields and which secrets are stored. */
export interface MeetingProviderSettings {
  configured: boolean;
  clientId: string;
  accountId?: string;
  hasClientSecret: boolean;
  hasRefreshToken?: boolean;
}

export type MeetingSettingsAnswer = Partial<Record<MeetingProvider, MeetingProviderSettings>>;

export interface MeetingTestAnswer {
  success?: boolean;
  connected?: boolean;
  error?: string;
}

export interface CourseInstructorRecord {
  userId: string;
  name: string;
  role: string;
  permissions: Record<'canGrade' | 'canEditContent' | 'canManageStudents' | 'canViewAnalytics', boolean>;
}

export interface EducationLevelRecord {
  id: string;
  name: string;
  category: string;
  sort_order: number;
  description?: string;
  age_range?: string;
}

/** PUT "/class/levels/<levelId>/config". */
export interface LevelConfigBody {
  orgId?: string;
  grading_model: string;
  parent_access_enabled: boolean;
  ai_capabilities: string[];
  assessment_types: string[];
  features: { gamification: boolean };
}

export interface LtiPlatformBody {
  name: string;
  issuer: string;
  client_id: string;
  auth_endpoint: string;
  token_endpoint: string;
  jwks_endpoint: string;
  deployment_id: string;
}

export interface LtiPlatformRecord extends LtiPlatformBody {
  id: string;
  created_at: string;
}

export interface LtiDeepLinkBody {
  course_id: string;
  platform_id: string;
  title: string;
  description?: string;
  launch_url: string;
  custom_params?: Record<string, unknown>;
}

export interface LtiDeepLinkRecord extends LtiDeepLinkBody {
  id: string;
  platform_name: string;
}

export interface LtiToolBody {
  name: string;
  url: string;
  clientId: string;
  authEndpoint: string;
  tokenEndpoint: string;
  jwksEndpoint: string;
  version: string;
}

export interface LtiToolRecord extends LtiToolBody {
  id: string;
}

export interface ScormPackageBody {
  title: string;
  description: string;
  fileUrl: string;
  version: string;
  passingScore: number;
}

export interface ScormAttemptRecord {
  id: string;
  started_at: string;
  completion_status: string;
  score: number | null;
  session_time: string | null;
}

export interface ScormPackageRecord {
  id: string;
  title: string;
  description: string;
  version: string;
  status: string;
  passing_score: number;
  duration_minutes: number | null;
  created_at: string;
  updated_at: string;
  attempts?: ScormAttemptRecord[];
}

/** POST "/class/scorm/packages/<id>/attempts": what the content reported. */
export interface ScormAttemptBody {
  completion_status: string;
  score: number | null;
  session_time: string | null;
}

export interface GroupMemberRecord {
  id: string;
  name: string;
}

export interface StudentGroupRecord {
  id: string;
  name: string;
  course_id: string;
  module_id?: string | null;
  members: GroupMemberRecord[];
}

export interface GroupBody {
  name?: string;
  memberIds?: string[];
}

export interface BulkEnrolmentRow {
  login: string;
  role: string;
}

export interface BulkEnrolmentBody {
  courseId: string;
  rows: BulkEnrolmentRow[];
}

export interface BulkEnrolmentAnswer {
  imported: number;
  skipped: number;
  errors: Array<{ row: number; message: string }>;
}
