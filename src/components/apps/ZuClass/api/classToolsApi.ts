import { presenceRows } from '../../../../../shared/zuclass/presenceRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import { annotationsPath } from '../whiteboard/sharedAnnotationRules';
import type { ScormPackageRecord } from './institutionRecords';
import type { NewAnnotationBody } from './moduleRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const packagePath = (packageId: string) => `/class/scorm/packages/${segment(packageId)}`;

/** Where each kind of new registration is sent. */
const REGISTRATION_PATHS = {
  platform: '/class/lti13/platforms',
  deepLink: '/class/lti13/deep-links',
  tool: '/class/lti/tools',
  package: '/class/scorm/packages',
} as const;

/** What the tools screen registers: an LTI platform, deep link or tool, or a SCORM package. */
export type ToolRegistration = keyof typeof REGISTRATION_PATHS;

/**
 * Outside tools and shared spaces over the shared client: LTI platforms, deep links and tools,
 * SCORM packages and their attempts, and a page's shared annotations and presence.
 */
export function classToolsApi(client: ApiClient) {
  const presence = routeClient(client, presenceRows);
  return {
    ltiPlatforms: () => client.get<unknown>('/class/lti13/platforms'),
    ltiDeepLinks: (courseId: string) =>
      client.get<unknown>(`/class/lti13/deep-links?courseId=${segment(courseId)}`),
    ltiTools: () => client.get<unknown>('/class/lti/tools'),
    scormPackages: () => client.get<unknown>('/class/scorm/packages'),
    register: (kind: ToolRegistration, body: unknown) => client.post(REGISTRATION_PATHS[kind], body),

    scormPackage: (packageId: string) => client.get<ScormPackageRecord>(packagePath(packageId)),
    scormContent: (packageId: string) => client.get<{ html?: string }>(`${packagePath(packageId)}/content`),
    recordScormAttempt: (packageId: string, attempt: unknown) =>
      client.post(`${packagePath(packageId)}/attempts`, attempt),

    annotations: (pageId: string) => client.get<unknown>(annotationsPath(pageId)),
    annotate: (pageId: string, body: NewAnnotationBody) => client.post(annotationsPath(pageId), body),
    removeAnnotation: (annotationId: string) => client.delete(`/class/annotations/${segment(annotationId)}`),
    /** Says this user is in the room; the answer lists who else is. */
    joinPresence: (room: string) => presence.beat({ params: { room } }),
    presence: (room: string) => presence.members({ params: { room } }),
    leavePresence: (room: string) => presence.leave({ params: { room } }),
  };
}

export type ClassToolsApi = ReturnType<typeof classToolsApi>;

/** The outside-tool calls over the root's client. */
export const useClassToolsApi = (): ClassToolsApi => useClassApi(classToolsApi);
