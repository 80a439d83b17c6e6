import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routePaths } from '../../../../services/api/routeClient';
import { describeError } from '../../../../utils/describeError';
import type { LearningPathRecord, PrerequisiteCheckRecord, PrerequisiteRecord } from '../api/classRecords';

export interface PrerequisiteState {
  prerequisites: PrerequisiteRecord[];
  learningPaths: LearningPathRecord[];
  /** Only a learner's; null when none arrived. */
  check: PrerequisiteCheckRecord | null;
  error: string;
}

const coursePaths = routePaths(courseRows);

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
  const params = { id: courseId };
  try {
    const [prerequisites, learningPaths] = await Promise.all([
      client.get<unknown>(coursePaths.prerequisites(params)).then(asList<PrerequisiteRecord>, () => []),
      client.get<unknown>(coursePaths.learningPaths()).then(asList<LearningPathRecord>, () => []),
    ]);
    let check: PrerequisiteCheckRecord | null = null;
    if (role === 'STUDENT') {
      const answer = await client
        .get<PrerequisiteCheckRecord>(coursePaths.prerequisiteCheck(params))
        .catch(() => null);
      if (answer && typeof answer === 'object') check = answer;
    }
    return { prerequisites, learningPaths, check, error: '' };
  } catch (error) {
    return { prerequisites: [], learningPaths: [], check: null, error: describeError(error) };
  }
}
