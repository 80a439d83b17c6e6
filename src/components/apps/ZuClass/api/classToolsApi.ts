import { institutionRows } from '../../../../../shared/zuclass/institutionRoutes';
import { moduleRows } from '../../../../../shared/zuclass/moduleRoutes';
import { presenceRows } from '../../../../../shared/zuclass/presenceRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import type { NewAnnotationBody } from './moduleRecords';
import { useClassApi } from './useClassApi';

const paths = routePaths(institutionRows);

/** Where each kind of new registration is sent. */
const REGISTRATION_PATHS = {
  platform: paths.addLtiPlatform(),
  deepLink: paths.addDeepLink(),
  tool: paths.addLtiTool(),
  package: paths.addScormPackage(),
} as const;

/** What the tools screen registers: an LTI platform, deep link or tool, or a SCORM package. */
export type ToolRegistration = keyof typeof REGISTRATION_PATHS;

/**
 * Outside tools and shared spaces over the shared client: LTI platforms, deep links and tools,
 * SCORM packages and their attempts, and a page's shared annotations and presence.
 */
export function classToolsApi(client: ApiClient) {
  const presence = routeClient(client, presenceRows);
  const notes = routeClient(client, moduleRows);
  const tools = routeClient(client, institutionRows);
  return {
    ltiPlatforms: (): Promise<unknown> => tools.ltiPlatforms(),
    ltiDeepLinks: (courseId: string): Promise<unknown> => tools.deepLinks({ query: { courseId } }),
    ltiTools: (): Promise<unknown> => tools.ltiTools(),
    scormPackages: (): Promise<unknown> => tools.scormPackages(),
    // The screen sends the body its form built for the kind it chose.
    register: (kind: ToolRegistration, body: unknown) => client.post(REGISTRATION_PATHS[kind], body),

    scormPackage: (packageId: string) => tools.scormPackage({ params: { packageId } }),
    scormContent: (packageId: string) => tools.scormContent({ params: { packageId } }),
    recordScormAttempt: (packageId: string, attempt: BodyIn<typeof institutionRows.recordScormAttempt>) =>
      tools.recordScormAttempt({ params: { packageId }, body: attempt }),

    annotations: (pageId: string): Promise<unknown> => notes.notes({ params: { pageId } }),
    annotate: (pageId: string, body: NewAnnotationBody) => notes.addNote({ params: { pageId }, body }),
    removeAnnotation: (annotationId: string) => notes.deleteNote({ params: { annotationId } }),
    /** Says this user is in the room; the answer lists who else is. */
    joinPresence: (room: string) => presence.beat({ params: { room } }),
    presence: (room: string) => presence.members({ params: { room } }),
    leavePresence: (room: string) => presence.leave({ params: { room } }),
  };
}

export type ClassToolsApi = ReturnType<typeof classToolsApi>;

/** The outside-tool calls over the root's client. */
export const useClassToolsApi = (): ClassToolsApi => useClassApi(classToolsApi);
