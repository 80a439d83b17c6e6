import type { TextRef } from '../../../../utils/textRef';

export type CourseTab =
  | 'OVERVIEW'
  | 'SECTIONS'
  | 'ASSIGNMENTS'
  | 'DISCUSSIONS'
  | 'RESOURCES'
  | 'ANNOUNCEMENTS'
  | 'GRADES'
  | 'AT_RISK'
  | 'STUDENTS';

export interface CourseNavEntry {
  /** `STORE_LISTING` opens the store listing editor rather than a tab. */
  tab: CourseTab | 'STORE_LISTING';
  label: TextRef;
}

export const STORE_LISTING_LABEL: TextRef = { key: 'zuclass.courseView.storeListing', en: 'Store listing' };

export interface CourseNavGroup {
  id: string;
  label: TextRef;
  entries: CourseNavEntry[];
}

const entry = (tab: CourseTab, label: TextRef): CourseNavEntry => ({ tab, label });
const HOME = entry('OVERVIEW', { key: 'zuclass.courseView.courseHome', en: 'Course Home' });
const CONTENT = entry('SECTIONS', { key: 'zuclass.courseView.content', en: 'Content' });
const ASSIGNMENTS = entry('ASSIGNMENTS', { key: 'zuclass.courseView.assignments', en: 'Assignments' });
const GRADES = entry('GRADES', { key: 'zuclass.courseView.grades', en: 'Grades' });
const DISCUSSIONS = entry('DISCUSSIONS', { key: 'zuclass.courseView.discussions', en: 'Discussions' });

const single = (only: CourseNavEntry): CourseNavGroup => ({
  id: only.tab,
  label: only.label,
  entries: [only],
});

const FULL: CourseNavGroup[] = [
  single(HOME),
  {
    id: 'learning',
    label: { key: 'zuclass.courseView.learning', en: 'Learning' },
    entries: [CONTENT, entry('RESOURCES', { key: 'zuclass.courseView.resources', en: 'Resources' })],
  },
  {
    id: 'work',
    label: { key: 'zuclass.courseView.coursework', en: 'Coursework' },
    entries: [ASSIGNMENTS, GRADES],
  },
  {
    id: 'community',
    label: { key: 'zuclass.courseView.community', en: 'Community' },
    entries: [
      DISCUSSIONS,
      entry('ANNOUNCEMENTS', { key: 'zuclass.courseView.announcements', en: 'Announcements' }),
    ],
  },
  {
    id: 'people',
    label: { key: 'zuclass.courseView.people', en: 'People' },
    entries: [
      entry('STUDENTS', { key: 'zuclass.courseView.students', en: 'Students' }),
      entry('AT_RISK', { key: 'zuclass.courseView.atRisk', en: 'At risk' }),
    ],
  },
];

const YOUNG_LEVELS = new Set(['PRE_K', 'KINDERGARTEN', 'ELEMENTARY']);

export interface CourseShape {
  academicLevel?: unknown;
  academic_level?: unknown;
  features?: { simplified_nav?: unknown; discussions?: unknown } | null;
}

/**
 * The course's navigation: young learners' courses get a short list of single entries, middle
 * school a slightly longer one, everyone else the grouped menus. Without a record yet, the given
 * level decides.
 */
export function courseNavigation(course: CourseShape | null, givenLevel?: string): CourseNavGroup[] {
  const level = String(course?.academicLevel ?? course?.academic_level ?? givenLevel ?? '');
  const isSimplified = course ? Boolean(course.features?.simplified_nav) : YOUNG_LEVELS.has(level);
  if (isSimplified) {
    const entries = [HOME, CONTENT, ASSIGNMENTS, GRADES];
    if (course?.features?.discussions) entries.push(DISCUSSIONS);
    return entries.map(single);
  }
  if (level === 'MIDDLE_SCHOOL') return [HOME, CONTENT, ASSIGNMENTS, DISCUSSIONS, GRADES].map(single);
  return FULL;
}

export interface UpcomingDue {
  id: string;
  title: string;
  type: string;
  due: string;
}

/** Assignments due now or later, soonest first; those without a due date or already past are left out. */
export function upcomingDueDates(
  assignments: readonly Record<string, unknown>[],
  now: number,
): UpcomingDue[] {
  return assignments
    .map((assignment) => {
      const due = assignment.dueDate ?? assignment.due_date;
      const type = assignment.assignment_type ?? assignment.assignmentType ?? 'ASSIGNMENT';
      return {
        id: String(assignment.id ?? ''),
        title: typeof assignment.title === 'string' ? assignment.title : '',
        type: String(type).toUpperCase(),
        due: typeof due === 'string' ? due : '',
        at: typeof due === 'string' ? Date.parse(due) : Number.NaN,
      };
    })
    .filter((item) => Number.isFinite(item.at) && item.at >= now)
    .sort((a, b) => a.at - b.at)
    .map(({ at: _at, ...item }) => item);
}

export const lastItemKey = (courseId: string, userId: string | null | undefined) =>
  `zuclass:lastItem:${courseId}:${userId ?? ''}`;

/** Whether the user opened an item of this course before; unreadable storage counts as no. */
export function hasLastItem(
  storage: Pick<Storage, 'getItem'> | undefined,
  courseId: string,
  userId?: string | null,
) {
  try {
    return Boolean(storage?.getItem(lastItemKey(courseId, userId)));
  } catch {
    return false;
  }
}

export type DateEditState = 'editable' | 'term' | 'locked';

/** Teachers edit a course's own dates; a term's dates are the term's, and a frozen course is locked. */
export function dateEditState(
  role: string,
  course: { term_id?: unknown; is_archived_frozen?: unknown } | null,
) {
  if (role !== 'EDUCATOR' || !course || course.is_archived_frozen) return 'locked' as const;
  return course.term_id ? ('term' as const) : ('editable' as const);
}
