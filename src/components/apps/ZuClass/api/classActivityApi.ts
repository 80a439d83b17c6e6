import type { ApiClient } from '../../../../services/ApiClient';
import { xhrRequest, type TransferRequest } from '../../../../services/fileTransfer';
import { browserTutorPlatform, tutorApi } from '../ai/tutorApi';
import type { Insight } from '../ai/smartHubRules';
import type { ReviewItem, StudySet } from '../ai/studySetRules';
import type { AchievementsRecord } from './progressRecords';
import { useClassApi } from './useClassApi';

const segment = (id: string) => encodeURIComponent(id);
const hubPath = (courseId: string) => `/class/ai/hub/${segment(courseId)}`;

/**
 * What a learner does beside the course work over the shared client: the AI tutor, hub and study
 * sets, badges, rules and achievements, archived runs, and the course templates and migrations.
 */
export function classActivityApi(client: ApiClient) {
  return {
    tutor: tutorApi(client),
    /** The browser's voice for the tutor, transcribing through the server. */
    tutorPlatform: (language: () => string) => browserTutorPlatform(client, language),
    hubInsights: (courseId: string) =>
      client.get<Insight[] | { insights?: Insight[] }>(`${hubPath(courseId)}/insights`),
    hubStudyPlan: (courseId: string) => client.get<unknown>(`${hubPath(courseId)}/study-plan`),
    hubSummary: (courseId: string) => client.post<{ summary?: string }>(`${hubPath(courseId)}/summary`, {}),

    studySets: () => client.get<StudySet[] | { sets?: StudySet[] }>('/class/study-sets'),
    /** Sends a file to be made into a study set; the request's own callbacks hear the answer. */
    uploadStudySet: (request: Omit<TransferRequest, 'method' | 'url'>) =>
      xhrRequest(
        {
          method: 'POST',
          url: `${client.getBaseUrl().replace(/\/+$/, '')}/class/study-sets/upload`,
          ...request,
        },
        client,
      ),
    dueReviews: () => client.get<ReviewItem[]>('/class/study-sets/review/due'),
    recordReview: (itemId: string, knew: boolean) =>
      client.post(`/class/study-sets/items/${segment(itemId)}/review`, { knew }),

    archive: (archiveId: string) => client.get<unknown>(`/class/archives/${segment(archiveId)}`),

    myAchievements: (courseId: string) =>
      client.get<AchievementsRecord>(`/class/achievements/me?courseId=${segment(courseId)}`),
    leaderboard: (courseId: string) =>
      client.get<unknown>(`/class/achievements/leaderboard/${segment(courseId)}`),
    badges: (courseId: string) => client.get<unknown>(`/class/badges?courseId=${segment(courseId)}`),
    createBadge: (body: unknown) => client.post('/class/badges', body),
    awardBadge: (badgeId: string, body: { studentId: string }) =>
      client.post(`/class/badges/${segment(badgeId)}/award`, body),
    courseRoster: (courseId: string) => client.get<unknown>(`/class/courses/${segment(courseId)}/roster`),
    gamificationRules: (courseId: string) =>
      client.get<unknown>(`/class/gamification/rules?courseId=${segment(courseId)}`),
    createGamificationRule: (body: unknown) => client.post('/class/gamification/rules', body),

    templates: () => client.get<unknown>('/class/templates'),
    createTemplate: (body: unknown) => client.post('/class/templates', body),
    setTemplateStatus: (templateId: string, status: string) =>
      client.put(`/class/templates/${segment(templateId)}`, { status }),
    migrations: () => client.get<unknown>('/class/migrations'),
    uploadMigration: (file: File, format: string, onProgress: (percent: number) => void) =>
      client.uploadFile('/class/migrations', file, 'file', 'zuclass', undefined, onProgress, { format }),
  };
}

export type ClassActivityApi = ReturnType<typeof classActivityApi>;

/** The tutor, study, badge, archive and template calls over the root's client. */
export const useClassActivityApi = (): ClassActivityApi => useClassApi(classActivityApi);
