import { aiHubRows } from '../../../../../shared/zuclass/aiHubRoutes';
import { archiveRows } from '../../../../../shared/zuclass/archiveRoutes';
import { courseWorkRows } from '../../../../../shared/zuclass/courseWorkRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { badgeRows } from '../../../../../shared/zuclass/badgeRoutes';
import { enrolmentRows } from '../../../../../shared/zuclass/enrolmentRoutes';
import { studySetRows } from '../../../../../shared/zuclass/studySetRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { xhrRequest, type TransferRequest } from '../../../../services/fileTransfer';
import { browserTutorPlatform, tutorApi } from '../ai/tutorApi';
import type { Insight } from '../ai/smartHubRules';
import type { StudySet } from '../ai/studySetRules';
import type { AchievementsRecord } from './progressRecords';
import { useClassApi } from './useClassApi';

const studySetPaths = routePaths(studySetRows);
const workPaths = routePaths(courseWorkRows);

/**
 * What a learner does beside the course work over the shared client: the AI tutor, hub and study
 * sets, badges, rules and achievements, archived runs, and the course templates and migrations.
 */
export function classActivityApi(client: ApiClient) {
  const work = routeClient(client, courseWorkRows);
  const archives = routeClient(client, archiveRows);
  const hub = routeClient(client, aiHubRows);
  const study = routeClient(client, studySetRows);
  const enrolment = routeClient(client, enrolmentRows);
  const badges = routeClient(client, badgeRows);
  const atHub = (courseId: string) => ({ params: { courseId } });
  return {
    tutor: tutorApi(client),
    /** The browser's voice for the tutor, transcribing through the server. */
    tutorPlatform: (language: () => string) => browserTutorPlatform(client, language),
    hubInsights: (courseId: string): Promise<Insight[] | { insights?: Insight[] }> =>
      hub.insights(atHub(courseId)),
    hubStudyPlan: (courseId: string) => hub.studyPlan(atHub(courseId)),
    hubSummary: (courseId: string): Promise<{ summary?: string }> => hub.summary(atHub(courseId)),

    studySets: (): Promise<StudySet[] | { sets?: StudySet[] }> => study.sets(),
    /** Sends a file to be made into a study set; the request's own callbacks hear the answer. */
    uploadStudySet: (request: Omit<TransferRequest, 'method' | 'url'>) =>
      xhrRequest(
        {
          method: 'POST',
          url: `${client.getBaseUrl().replace(/\/+$/, '')}${studySetPaths.upload()}`,
          ...request,
        },
        client,
      ),
    dueReviews: () => study.due(),
    recordReview: (itemId: string, knew: boolean) => study.review({ params: { id: itemId }, body: { knew } }),

    archive: (archiveId: string) => archives.archive({ params: { id: archiveId } }),

    myAchievements: (courseId: string): Promise<AchievementsRecord> =>
      badges.myAchievements({ query: { courseId } }),
    leaderboard: (courseId: string): Promise<unknown> => badges.leaderboard({ params: { courseId } }),
    badges: (courseId: string): Promise<unknown> => badges.badges({ query: { courseId } }),
    // The badge forms send the fields the rows name; the backend refuses any other shape.
    createBadge: (body: unknown) => badges.create({ body: body as BodyIn<typeof badgeRows.create> }),
    awardBadge: (badgeId: string, body: { studentId: string }) => badges.award({ params: { badgeId }, body }),
    courseRoster: (courseId: string): Promise<unknown> => enrolment.roster({ params: { id: courseId } }),
    gamificationRules: (courseId: string): Promise<unknown> => badges.rules({ query: { courseId } }),
    createGamificationRule: (body: unknown) =>
      badges.createRule({ body: body as BodyIn<typeof badgeRows.createRule> }),

    templates: (): Promise<unknown> => work.templates(),
    createTemplate: (body: BodyIn<typeof courseWorkRows.createTemplate>) => work.createTemplate({ body }),
    setTemplateStatus: (templateId: string, status: string) =>
      work.setTemplateStatus({ params: { id: templateId }, body: { status } }),
    migrations: (): Promise<unknown> => work.migrations(),
    // The package goes up with its progress shown, as a form of the row's fields "file" and "format".
    uploadMigration: (file: File, format: string, onProgress: (percent: number) => void) =>
      client.uploadFile(workPaths.importCourse(), file, 'file', 'zuclass', undefined, onProgress, { format }),
  };
}

export type ClassActivityApi = ReturnType<typeof classActivityApi>;

/** The tutor, study, badge, archive and template calls over the root's client. */
export const useClassActivityApi = (): ClassActivityApi => useClassApi(classActivityApi);
