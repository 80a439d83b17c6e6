import type { ApiClient } from '../../../../services/ApiClient';
import type { TermRecord } from './classRecords';
import type {
  CourseInstructorRecord,
  LogoUploadAnswer,
  MeetingSettingsAnswer,
  MeetingTestAnswer,
  TenantConfigAnswer,
} from './institutionRecords';
import { useClassApi } from './useClassApi';
import type { BodyIn } from '../../../../../shared/routeTable';
import { staffRows } from '../../../../../shared/zuclass/staffRoutes';
import { routeClient } from '../../../../services/api/routeClient';

const segment = (id: string) => encodeURIComponent(id);

/** Where each kind of sign-in or student-records provider is added. */
const PROVIDER_PATHS = {
  sis: '/class/sis/providers',
  saml: '/class/sso/providers/saml',
  oidc: '/class/sso/providers/oidc',
} as const;

/**
 * The institution's settings over the shared client: its tenants, levels, student-records and
 * sign-in providers, meeting provider, terms, and who teaches a course.
 */
export function classInstitutionApi(client: ApiClient) {
  const staff = routeClient(client, staffRows);
  return {
    instructors: (courseId: string): Promise<CourseInstructorRecord[]> =>
      staff.instructors({ params: { id: courseId } }),
    addInstructor: (courseId: string, body: BodyIn<typeof staffRows.addInstructor>) =>
      staff.addInstructor({ params: { id: courseId }, body }),
    updateInstructor: (courseId: string, userId: string, change: Partial<CourseInstructorRecord>) =>
      staff.updateInstructor({ params: { id: courseId, userId }, body: { ...change } }),
    removeInstructor: (courseId: string, userId: string) =>
      staff.removeInstructor({ params: { id: courseId, userId } }),

    levels: (): Promise<unknown> => staff.levels(),
    levelConfig: (levelId: string, orgId?: string | null): Promise<unknown> =>
      staff.levelConfig({ params: { levelId }, query: orgId ? { orgId } : {} }),
    saveLevelConfig: (levelId: string, body: BodyIn<typeof staffRows.saveLevelConfig>) =>
      staff.saveLevelConfig({ params: { levelId }, body }),

    institutions: () => client.get<unknown>('/class/tenant/institutions'),
    tenantConfig: (orgId: string) => client.get<TenantConfigAnswer>(`/class/tenant/config/${segment(orgId)}`),
    tenantStats: (orgId: string) => client.get<unknown>(`/class/tenant/stats/${segment(orgId)}`),
    saveTenantConfig: (orgId: string, body: unknown) =>
      client.put(`/class/tenant/config/${segment(orgId)}`, body),
    uploadTenantLogo: (orgId: string, file: Blob) =>
      client.uploadFile<LogoUploadAnswer>(
        `/class/tenant/config/${segment(orgId)}/logo`,
        file,
        'file',
        'ZuClass',
      ),

    sisProviders: (orgId: string) => client.get<unknown>(`/class/sis/providers?orgId=${segment(orgId)}`),
    ssoProviders: (orgId: string) => client.get<unknown>(`/class/sso/providers?orgId=${segment(orgId)}`),
    addProvider: (kind: keyof typeof PROVIDER_PATHS, body: unknown) =>
      client.post(PROVIDER_PATHS[kind], body),

    meetingSettings: () => client.get<MeetingSettingsAnswer>('/class/settings/meeting-provider'),
    saveMeetingProvider: (body: unknown) => client.post('/class/settings/meeting-provider', body),
    testMeetingProvider: (provider: string) =>
      client.post<MeetingTestAnswer>('/class/settings/meeting-provider/test', { provider }),

    terms: () => client.get<unknown>('/class/terms'),
    createTerm: (body: unknown) => client.post<TermRecord>('/class/terms', body),
    cloneTerm: (termId: string) => client.post(`/class/terms/${segment(termId)}/clone`, {}),
    termArchive: <T>(termId: string) => client.get<T>(`/class/terms/${segment(termId)}/archive`),
    archiveTerm: (termId: string) => client.post(`/class/terms/${segment(termId)}/archive`, {}),
    deleteTerm: (termId: string) => client.delete(`/class/terms/${segment(termId)}`),
  };
}

export type ClassInstitutionApi = ReturnType<typeof classInstitutionApi>;

/** The institution settings calls over the root's client. */
export const useClassInstitutionApi = (): ClassInstitutionApi => useClassApi(classInstitutionApi);
