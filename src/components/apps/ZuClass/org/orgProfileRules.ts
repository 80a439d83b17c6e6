import { queryOf } from '../../../../../shared/routeTable';
import { archiveRows } from '../../../../../shared/zuclass/archiveRoutes';
import { routePaths } from '../../../../services/api/routeClient';
import type { OrgProfileRecord } from '../api/classRecords';
import { listFrom } from '../course/courseWorkRules';
import { statNumber } from '../reports/reportRules';

type Row = Record<string, unknown>;

const pick = (row: Row, snake: string, camel: string): unknown =>
  row[snake] !== undefined && row[snake] !== null ? row[snake] : row[camel];
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface OrgProfile {
  id: string;
  name: string;
  orgType: string;
  description: string;
  website: string;
  location: string;
  foundedYear: number | null;
  figures: { courses: number; learners: number; instructors: number; completions: number; rating: number };
  courses: Array<{ id: string; code: string; title: string }>;
}

/** A profile read tolerantly: every figure through the number reading, so "12" counts 12 and "n/a" 0. */
export function toOrgProfile(answer: unknown): OrgProfile {
  const row = (answer && typeof answer === 'object' ? answer : {}) as Row & Partial<OrgProfileRecord>;
  const figure = (snake: string, camel: string) => statNumber(pick(row, snake, camel));
  const founded = figure('founded_year', 'foundedYear');
  return {
    id: text(row.id),
    name: text(row.name),
    orgType: text(pick(row, 'org_type', 'orgType')),
    description: text(row.description),
    website: text(row.website),
    location: text(row.location),
    foundedYear: founded > 0 ? founded : null,
    figures: {
      courses: figure('course_count', 'courseCount'),
      learners: figure('learner_count', 'learnerCount'),
      instructors: figure('instructor_count', 'instructorCount'),
      completions: figure('completion_count', 'completionCount'),
      rating: figure('average_rating', 'averageRating'),
    },
    courses: listFrom(row.courses).map((course) => ({
      id: text(course.id),
      code: text(course.code),
      title: text(course.title),
    })),
  };
}

/** An address the profile may link to: http and https only, so a stored address can never run script. */
export function safeWebAddress(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

// Spaces go as %20, as the profile's links were always written.
const PROFILE_PATH = routePaths(archiveRows).orgProfile();

/** Where the profile is read: by the organisation's id when the record carries one, else by its name. */
export function orgProfilePath(org: { orgId?: string | number | null; name?: string | null }): string | null {
  // A space goes as "%20", as the profile has always been asked for.
  const at = (query: { orgId: string } | { name: string }) =>
    PROFILE_PATH + queryOf(query).replace(/\+/g, '%20');
  if (org.orgId !== undefined && org.orgId !== null && String(org.orgId) !== '')
    return at({ orgId: String(org.orgId) });
  if (org.name) return at({ name: org.name });
  return null;
}
