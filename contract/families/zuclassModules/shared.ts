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
} from '../../../shared/zuclass/moduleRecords';
import type { ContractState } from '../../state';
import type { AnyRow } from '../../../shared/routeTable';
import { route, type ContractRequest, type RowReply, type RowRequest } from '../../types';
import { DEMO_COURSE_IDS, ensureSeeded, type ClassStore, type StoredCourse } from '../zuclass';
import {
  PRIVATE_COURSE_ID,
  classRecord,
  isRefusal,
  refuse,
  type Refusal,
  seatIn,
  seatLabel,
  seatSample,
} from '../zuclassAccess';
import { courseWorkAsItWas, courseWorkOf } from '../zuclassCourseWork';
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

/** What the modules' routes write on a course, for the rights test to see a refused call wrote nothing. */
export const modulesAsItWas = (state: ContractState, courseId: string) => ({
  work: courseWorkAsItWas(state, courseId),
  items: [...modulesFamily(state).items.values()].filter((item) => item.module_id.startsWith(courseId)),
  completions: [...modulesFamily(state).completions],
});

/** The private seminar gets biology's modules and the demo items, pages and survey. */
export function plantPrivateModules(state: ContractState) {
  const modules = modulesOf(state, PRIVATE_COURSE_ID);
  if (modules.length) return;
  const biology = DEMO_COURSE_IDS.biology;
  modules.push(
    ...modulesOf(state, biology).map((module) => ({
      ...module,
      id: module.id.replace(biology, PRIVATE_COURSE_ID),
    })),
  );
  seedCourse(modulesFamily(state), PRIVATE_COURSE_ID, state.now());
}

const courseOfPath = (teaching: boolean) =>
  classRecord(
    seatLabel(teaching, 'course'),
    (request, userId) => seatIn(request.state, request.params.id, userId, teaching),
    seatSample(teaching, (id) => ({ id }), modulesAsItWas, plantPrivateModules),
  );

/** A row's route on the course its path names as `:id`; with `teaching`, one the caller teaches. */
export const courseRowRoute = <Row extends AnyRow>(
  declared: Row,
  teaching: boolean,
  next: (
    request: RowRequest<Row>,
    course: StoredCourse,
    userId: string,
    zuclass: ClassStore,
  ) => RowReply<Row> | Promise<RowReply<Row>>,
) => {
  const seat = courseOfPath(teaching);
  return route(declared, { access: seat.access }, (request) => {
    const { course, userId, zuclass } = seat.of(request);
    return next(request, course, userId, zuclass);
  });
};

const TEACHES_MODULE = classRecord(
  seatLabel(true, 'module'),
  (request, userId) => {
    const seat = seatIn(request.state, courseOfModule(request.state, request.params.moduleId!), userId, true);
    if (isRefusal(seat)) return seat;
    const module = modulesOf(request.state, seat.course.id).find(
      (entry) => entry.id === request.params.moduleId,
    );
    return { ...seat, module: module! };
  },
  seatSample(true, (courseId) => ({ moduleId: `${courseId}-m1` }), modulesAsItWas),
);

/** A route on a module of a course the caller teaches. */
export const moduleRoute = <Row extends AnyRow>(
  declared: Row,
  next: (request: RowRequest<Row>, module: CourseModuleRecord, course: StoredCourse) => RowReply<Row>,
) =>
  route(declared, { access: TEACHES_MODULE.access }, (request) => {
    const { module, course } = TEACHES_MODULE.of(request);
    return next(request, module, course);
  });

const itemSeat = (teaching: boolean) =>
  classRecord(
    seatLabel(teaching, 'module item'),
    (request, userId) => {
      ensureSeeded(request.state, userId);
      const item = modulesFamily(request.state).items.get(request.params.itemId!);
      if (!item) return refuse(404, 'Item not found', 'ITEM_NOT_FOUND');
      const seat = seatIn(request.state, courseOfModule(request.state, item.module_id), userId, teaching);
      return isRefusal(seat) ? seat : { ...seat, item };
    },
    seatSample(
      teaching,
      (courseId) => ({ itemId: `${courseId}-m1-i1` }),
      modulesAsItWas,
      plantPrivateModules,
    ),
  );
const ITEM_TAUGHT = itemSeat(true);
const ITEM_TAKEN = itemSeat(false);

/** A route on an item of a course the caller takes part in; with `teaching`, one they teach. */
export const itemRoute = <Row extends AnyRow>(
  declared: Row,
  teaching: boolean,
  next: (
    request: RowRequest<Row>,
    item: ModuleItemRecord,
    course: StoredCourse,
    userId: string,
  ) => RowReply<Row>,
) => {
  const seat = teaching ? ITEM_TAUGHT : ITEM_TAKEN;
  return route(declared, { access: seat.access }, (request) => {
    const { item, course, userId } = seat.of(request);
    return next(request, item, course, userId);
  });
};

/**
 * The access of routes on a record kept in a course (a page, a survey, the page a note is on):
 * a record that is not there answers its own 404, one in a course the caller does not take part
 * in (or, with `teaching`, does not teach) the course's refusal.
 */
export function heldIn<Found>(
  what: string,
  teaching: boolean,
  find: (request: ContractRequest<unknown>) => { found: Found; courseId: string | undefined } | undefined,
  missing: Refusal,
  params: (courseId: string) => Record<string, string>,
) {
  return classRecord(
    seatLabel(teaching, what),
    (request, userId) => {
      ensureSeeded(request.state, userId);
      const hit = find(request);
      if (!hit) return missing;
      const seat = seatIn(request.state, hit.courseId, userId, teaching);
      return isRefusal(seat) ? seat : { ...seat, found: hit.found };
    },
    seatSample(teaching, params, modulesAsItWas, plantPrivateModules),
  );
}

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
