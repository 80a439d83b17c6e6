import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { courseWorkRows } from '../../../../../shared/zuclass/courseWorkRoutes';
import { institutionRows } from '../../../../../shared/zuclass/institutionRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { CourseInstructorRecord, LogoUploadAnswer } from './institutionRecords';
import { useClassApi } from './useClassApi';
import { staffRows } from '../../../../../shared/zuclass/staffRoutes';

const paths = routePaths(institutionRows);

/** Where each kind of sign-in or student-records provider is added. */
const PROVIDER_PATHS = {
  sis: paths.addSisProvider(),
  saml: paths.addSamlProvider(),
  oidc: paths.addOidcProvider(),
} as const;

/**
 * The institution's settings over the shared client: its tenants, levels, student-records and
 * sign-in providers, meeting provider, terms, and who teaches a course.
 */
export function classInstitutionApi(client: ApiClient) {
  const work = routeClient(client, courseWorkRows);
  const institution = routeClient(client, institutionRows);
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

    institutions: (): Promise<unknown> => institution.institutions(),
    tenantConfig: (orgId: string) => institution.config({ params: { orgId } }),
    tenantStats: (orgId: string): Promise<unknown> => institution.stats({ params: { orgId } }),
    saveTenantConfig: (orgId: string, body: BodyIn<typeof institutionRows.saveConfig>) =>
      institution.saveConfig({ params: { orgId }, body }),
    // The logo goes up as the form's field "file", with its progress.
    uploadTenantLogo: (orgId: string, file: Blob) =>
      client.uploadFile<LogoUploadAnswer>(paths.uploadLogo({ orgId }), file, 'file', 'ZuClass'),

    sisProviders: (orgId: string): Promise<unknown> => institution.sisProviders({ query: { orgId } }),
    ssoProviders: (orgId: string): Promise<unknown> => institution.ssoProviders({ query: { orgId } }),
    // The screen sends the body its form built for the kind it chose.
    addProvider: (kind: keyof typeof PROVIDER_PATHS, body: unknown) =>
      client.post(PROVIDER_PATHS[kind], body),

    meetingSettings: () => institution.meetingSettings(),
    saveMeetingProvider: (body: BodyIn<typeof institutionRows.saveMeetingProvider>) =>
      institution.saveMeetingProvider({ body }),
    testMeetingProvider: (provider: 'zoom' | 'google_meet') =>
      institution.testMeetingProvider({ body: { provider } }),

    terms: (): Promise<unknown> => work.terms(),
    createTerm: (body: BodyIn<typeof courseWorkRows.createTerm>) => work.createTerm({ body }),
    cloneTerm: (termId: string) => work.cloneTerm({ params: { id: termId }, body: {} }),
    // The screen reads the archive by the fields it names.
    termArchive: <T>(termId: string) => work.termArchive({ params: { id: termId } }) as Promise<T>,
    archiveTerm: (termId: string) => work.archiveTerm({ params: { id: termId }, body: {} }),
    deleteTerm: (termId: string) => work.deleteTerm({ params: { id: termId } }),
  };
}

export type ClassInstitutionApi = ReturnType<typeof classInstitutionApi>;

/** The institution settings calls over the root's client. */
export const useClassInstitutionApi = (): ClassInstitutionApi => useClassApi(classInstitutionApi);
