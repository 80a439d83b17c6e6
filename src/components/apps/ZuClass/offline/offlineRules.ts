import { courseModuleRows } from '../../../../../shared/zuclass/courseModuleRoutes';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import { routePaths } from '../../../../services/api/routeClient';

const coursePaths = routePaths(courseRows);
const sectionPaths = routePaths(courseModuleRows);

/** The addresses that make up one course's offline copy, in the order they are asked for. */
export const courseOfflineUrls = (courseId: string): string[] => {
  const id = { id: courseId };
  // The pages are read at the address they are written to.
  return [
    coursePaths.course(id),
    sectionPaths.createPage(id),
    coursePaths.resources(id),
    coursePaths.assignments(id),
  ].map((path) => `/api${path}`);
};

/** The worker's page caches are named "zumeri-v" and its version. */
export const isContentCache = (name: string) => name.startsWith('zumeri-v');
export const OFFLINE_QUEUE = 'zuclass-offline-queue';

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * A size in steps of 1024: whole bytes below 1 KB, one decimal above ("1.0 KB", "1.5 KB"); 1024 GB
 * and more stay in GB. The workspace's shared size text drops the decimal of whole values; the
 * offline screen keeps it, so sizes line up in its list.
 */
export function formatBytes(bytes: number): string {
  if (!(bytes > 0)) return '0 B';
  let unit = 0;
  while (unit < UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  return unit === 0 ? `${Math.floor(bytes)} B` : `${(bytes / 1024 ** unit).toFixed(1)} ${UNITS[unit]}`;
}

/** One submission the worker keeps until it can be sent: where it goes and when it was made. */
export interface WaitingSubmission {
  target: string;
  kind: 'quiz' | 'assignment';
  queuedAt: number;
}

export function waitingSubmissionOf(write: { target: string; queuedAt: number }): WaitingSubmission {
  return {
    target: write.target,
    kind: write.target.includes('/api/class/quizzes/') ? 'quiz' : 'assignment',
    queuedAt: write.queuedAt,
  };
}
