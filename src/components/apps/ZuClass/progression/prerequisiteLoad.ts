import type { ApiClient } from '../../../../services/ApiClient';
import { describeError } from '../../../../utils/describeError';
import type { LearningPathRecord, PrerequisiteCheckRecord, PrerequisiteRecord } from '../api/classRecords';

export interface PrerequisiteState {
  prerequisites: PrerequisiteRecord[];
  learningPaths: LearningPathRecord[];
  /** Only a learner's; null when none arrived. */
  check: PrerequisiteCheckRecord | null;
  error: string;
}

const asList = <T>(answer: unknown): T[] => (Array.isArray(answer) ? (answer as T[]) : []);

/**
 * The prerequisites and learning paths side by side, each failing alone into an empty list; a
 * learner's standing follows, and its failure only leaves the check out.
 */
export async function loadPrerequisites(
  client: Pick<ApiClient, 'get'>,
  courseId: string,
  role: string,
): Promise<PrerequisiteState> {
  const id = encodeURIComponent(courseId);
  try {
    const [prerequisites, learningPaths] = await Promise.all([
      client.get<unknown>(`/class/courses/${id}/prerequisites`).then(asList<PrerequisiteRecord>, () => []),
      client.get<unknown>('/class/learning-paths').then(asList<LearningPathRecord>, () => []),
    ]);
    let check: PrerequisiteCheckRecord | null = null;
    if (role === 'STUDENT') {
      const answer = await client
        .get<PrerequisiteCheckRecord>(`/class/courses/${id}/prerequisites/check`)
        .catch(() => null);
      if (answer && typeof answer === 'object') check = answer;
    }
    return { prerequisites, learningPaths, check, error: '' };
  } catch (error) {
    return { prerequisites: [], learningPaths: [], check: null, error: describeError(error) };
  }
}
