import { SIGNED_IN } from '../../access';
import { randomUUID } from 'node:crypto';
import type {
  AnnotationRecord,
  CourseModuleRecord,
  LiveSessionRecord,
  ModuleItemRecord,
  PageRecord,
  PlayerItemRecord,
  SurveyRecord,
  SurveyResponseBody,
} from '../../../src/components/apps/ZuClass/api/moduleRecords';
import type { ContractState } from '../../state';
import { fail, route, type ContractAnswer, type ContractRequest } from '../../types';
import { DEMO_COURSE_IDS, signedIn, type ClassStore, type StoredCourse } from '../zuclass';
import { courseWorkOf, inCourse } from '../zuclassCourseWork';
import { seedCourse } from './seed';

export const MINUTE_MS = 60_000;
export const DAY_MS = 86_400_000;
export const MODULE_STATUSES = new Set(['DRAFT', 'PUBLISHED']);
export const UNLOCK_REQUIREMENTS = new Set(['NONE', 'COMPLETE_PREREQUISITE', 'MIN_SCORE']);
export const ITEM_TYPES = new Set([
  'PAGE',
  'TEXT',
  'LINK',
  'HEADER',
  'ASSIGNMENT',
  'QUIZ',
  'DISCUSSION',
  'SURVEY',
  'AI_ACTIVITY',
  'GROUP_ACTIVITY',
  'SESSION',
]);
export const QUESTION_TYPES = new Set(['TEXT', 'RATING', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE']);
export const ANNOTATION_COLORS = new Set(['amber', 'red', 'blue', 'green', 'purple', 'pink']);
export const ANNOTATION_LIMIT = 2_000;
/** The largest package the demo backend takes apart, in modules and items per module. */
export const PACKAGE_MODULE_LIMIT = 50;
export const PACKAGE_ITEM_LIMIT = 200;

export interface StoredSurvey extends SurveyRecord {
  course_id: string;
  module_id: string;
}

export interface ModuleFamily {
  items: Map<string, ModuleItemRecord>;
  pages: Map<string, PageRecord & { course_id: string }>;
  surveys: Map<string, StoredSurvey>;
  responses: Map<string, Array<{ userId: string; body: SurveyResponseBody }>>;
  sessions: Map<string, LiveSessionRecord>;
  /** The random groups made for group activities, by module id. */
  groups: Map<string, string[][]>;
  /** `<userId>:<itemId>` for each item a learner marked done. */
  completions: Set<string>;
  annotations: Map<string, AnnotationRecord>;
}

export const iso = (ms: number) => new Date(ms).toISOString();

export function modulesFamily(state: ContractState): ModuleFamily {
  return state.family('zuclassModules', () => {
    const family: ModuleFamily = {
      items: new Map(),
      pages: new Map(),
      surveys: new Map(),
      responses: new Map(),
      sessions: new Map(),
      groups: new Map(),
      completions: new Set(),
      annotations: new Map(),
    };
    for (const courseId of Object.values(DEMO_COURSE_IDS)) seedCourse(family, courseId, state.now());
    return family;
  });
}

/** The random groups the backend made for a module, for tests. */
export const randomGroupsOf = (state: ContractState, moduleId: string) =>
  modulesFamily(state).groups.get(moduleId);

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
export const order = (value: { sort_order?: number }) => Number(value.sort_order) || 0;
export const byOrder = <T extends { sort_order?: number }>(list: T[]) =>
  [...list].sort((a, b) => order(a) - order(b));

export const modulesOf = (state: ContractState, courseId: string): CourseModuleRecord[] => {
  const all = courseWorkOf(state).modules;
  const list = all.get(courseId) ?? [];
  all.set(courseId, list);
  return list;
};

export const itemsIn = (state: ContractState, moduleId: string) =>
  byOrder([...modulesFamily(state).items.values()].filter((item) => item.module_id === moduleId));

/** The course holding a module, found through the modules of every course. */
export function courseOfModule(state: ContractState, moduleId: string): string | undefined {
  for (const [courseId, modules] of courseWorkOf(state).modules)
    if (modules.some((module) => module.id === moduleId)) return courseId;
  return undefined;
}

export type InCourse = (
  course: StoredCourse,
  userId: string,
  zuclass: ClassStore,
) => ContractAnswer | Promise<ContractAnswer>;

export const courseRoute = <Body>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  teaching: boolean,
  next: (request: ContractRequest<Body>, ...rest: Parameters<InCourse>) => ReturnType<InCourse>,
) =>
  route<Body>(method, path, { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.id!, teaching, (...rest) => next(request, ...rest))(),
  );

/** A route on a module of a course the caller teaches. */
export const moduleRoute = <Body>(
  method: 'PUT' | 'DELETE',
  path: string,
  next: (request: ContractRequest<Body>, module: CourseModuleRecord, course: StoredCourse) => ContractAnswer,
) =>
  route<Body>(method, path, { access: SIGNED_IN }, (request) => {
    const courseId = courseOfModule(request.state, request.params.moduleId!) ?? '';
    return inCourse(request, courseId, true, (course) => {
      const module = modulesOf(request.state, course.id).find(
        (entry) => entry.id === request.params.moduleId,
      );
      return next(request, module!, course);
    })();
  });

/** A route on an item of a course the caller teaches. */
export const itemRoute = <Body>(
  method: 'PUT' | 'DELETE' | 'POST',
  path: string,
  teaching: boolean,
  next: (
    request: ContractRequest<Body>,
    item: ModuleItemRecord,
    course: StoredCourse,
    userId: string,
  ) => ContractAnswer,
) =>
  route<Body>(method, path, { access: SIGNED_IN }, (request) => {
    const item = modulesFamily(request.state).items.get(request.params.itemId!);
    const courseId = item ? (courseOfModule(request.state, item.module_id) ?? '') : '';
    if (!item) return signedIn(request, () => fail(404, 'Item not found', 'ITEM_NOT_FOUND'));
    return inCourse(request, courseId, teaching, (course, userId) => next(request, item, course, userId))();
  });

export function newItem(
  state: ContractState,
  moduleId: string,
  fields: Omit<ModuleItemRecord, 'id' | 'module_id' | 'sort_order'>,
) {
  const siblings = itemsIn(state, moduleId);
  const item: ModuleItemRecord = {
    id: randomUUID(),
    module_id: moduleId,
    sort_order: siblings.length ? Math.max(...siblings.map(order)) + 1 : 0,
    ...fields,
  };
  modulesFamily(state).items.set(item.id, item);
  return item;
}

/** A new page of the course; null without a title. */
export function newPage(
  state: ContractState,
  courseId: string,
  body: { title?: unknown; content?: unknown; module_id?: unknown; is_published?: unknown },
): (PageRecord & { course_id: string }) | null {
  const title = text(body.title);
  if (!title) return null;
  const page = {
    id: randomUUID(),
    title,
    content: typeof body.content === 'string' ? body.content : '',
    module_id: typeof body.module_id === 'string' ? body.module_id : null,
    page_type: 'CONTENT',
    is_published: body.is_published !== false,
    course_id: courseId,
  };
  modulesFamily(state).pages.set(page.id, page);
  return page;
}

export const pageAnswer = ({ course_id: _course, ...page }: PageRecord & { course_id: string }): PageRecord =>
  page;

/** What a learner's player shows of an item, or nothing for kinds the player does not serve. */
export function playerItem(
  state: ContractState,
  course: StoredCourse,
  item: ModuleItemRecord,
  userId: string,
): PlayerItemRecord | null {
  const family = modulesFamily(state);
  const base = { id: item.id, title: item.title, completed: family.completions.has(`${userId}:${item.id}`) };
  const work = courseWorkOf(state);
  const assignment = work.assignments.get(course.id)?.find((entry) => entry.id === item.content_id);
  switch (item.item_type) {
    case 'PAGE': {
      const page = item.content_id ? family.pages.get(item.content_id) : undefined;
      return {
        ...base,
        type: 'PAGE',
        ...(page ? { page: { id: page.id, title: page.title, content: page.content } } : {}),
      };
    }
    case 'TEXT':
      return {
        ...base,
        type: 'PAGE',
        page: { id: item.id, title: item.title, content: item.metadata?.body ?? '' },
      };
    case 'ASSIGNMENT':
    case 'GROUP_ACTIVITY':
      return {
        ...base,
        type: 'ASSIGNMENT',
        ...(assignment
          ? {
              assignment: {
                id: assignment.id,
                title: assignment.title,
                description: assignment.description ?? '',
                total_points: assignment.total_points,
                due_date: assignment.due_date ?? assignment.dueDate ?? null,
              },
            }
          : {}),
      };
    case 'QUIZ': {
      const settings = [...work.quizzes.values()].find((quiz) => quiz.assignment_id === assignment?.id);
      return {
        ...base,
        type: 'QUIZ',
        ...(assignment
          ? {
              quiz: {
                id: assignment.id,
                title: assignment.title,
                total_points: assignment.total_points,
                time_limit_minutes: settings?.time_limit_minutes ?? null,
                max_attempts: assignment.max_attempts,
              },
            }
          : {}),
      };
    }
    case 'SESSION': {
      const session = item.content_id ? family.sessions.get(item.content_id) : undefined;
      return { ...base, type: 'SESSION', ...(session ? { session } : {}) };
    }
    default:
      return null;
  }
}

export function isLocked(
  state: ContractState,
  module: CourseModuleRecord,
  course: StoredCourse,
  userId: string,
): boolean {
  if (!module.unlock_requirement || module.unlock_requirement === 'NONE' || !module.prerequisite_module_id)
    return false;
  // The score of a MIN_SCORE rule is the grading service's to judge; here both rules wait for the
  // prerequisite module's items to be done.
  const needed = itemsIn(state, module.prerequisite_module_id)
    .filter((item) => item.published)
    .filter((item) => playerItem(state, course, item, userId));
  return !needed.every((item) => modulesFamily(state).completions.has(`${userId}:${item.id}`));
}

export interface PackageModule {
  title?: unknown;
  description?: unknown;
  items?: unknown;
}
