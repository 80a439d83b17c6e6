import type { EducationLevelRecord, LtiPlatformRecord } from '../../../shared/zuclass/institutionRecords';
import type { ContractState } from '../../state';
import {
  DAY_MS,
  type StoredInstitution,
  type StoredPackage,
  type InstitutionFamily,
  packagePage,
} from './shared';

export function seed(state: ContractState): InstitutionFamily {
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
