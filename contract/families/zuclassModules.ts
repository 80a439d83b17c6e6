import { SIGNED_IN } from '../access';
import { randomUUID } from 'node:crypto';
import type {
  AnnotationRecord,
  CopyModuleAnswer,
  CourseModuleRecord,
  ImportPackageAnswer,
  LiveSessionRecord,
  ModuleItemMoveBody,
  ModuleItemRecord,
  ModuleItemUpdateBody,
  ModuleReorderBody,
  ModuleUpdateBody,
  NewAnnotationBody,
  NewModuleBody,
  NewModuleItemBody,
  NewPageBody,
  NewSurveyBody,
  PageRecord,
  PlayerAnswer,
  PlayerItemRecord,
  PlayerModuleRecord,
  RandomGroupsBody,
  SurveyRecord,
  SurveyResponseBody,
} from '../../src/components/apps/ZuClass/api/moduleRecords';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractAnswer, type ContractRequest } from '../types';
import { DEMO_COURSE_IDS, membership, signedIn, type ClassStore, type StoredCourse } from './zuclass';
import { courseWorkOf, inCourse } from './zuclassCourseWork';
import { rosterOf } from './zuclassEnrolment';
import { replaceModuleGroups } from './zuclassGroups';
import { addQuestionBank } from './zuclassQuizzes';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const MODULE_STATUSES = new Set(['DRAFT', 'PUBLISHED']);
const UNLOCK_REQUIREMENTS = new Set(['NONE', 'COMPLETE_PREREQUISITE', 'MIN_SCORE']);
const ITEM_TYPES = new Set([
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
const QUESTION_TYPES = new Set(['TEXT', 'RATING', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE']);
const ANNOTATION_COLORS = new Set(['amber', 'red', 'blue', 'green', 'purple', 'pink']);
const ANNOTATION_LIMIT = 2_000;
/** The largest package the demo backend takes apart, in modules and items per module. */
const PACKAGE_MODULE_LIMIT = 50;
const PACKAGE_ITEM_LIMIT = 200;

interface StoredSurvey extends SurveyRecord {
  course_id: string;
  module_id: string;
}

interface ModuleFamily {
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

const iso = (ms: number) => new Date(ms).toISOString();

/** Each demo course's modules hold one item of every kind, a live session among them. */
function seedCourse(family: ModuleFamily, courseId: string, now: number): void {
  let order = 0;
  const item = (
    moduleId: string,
    fields: Partial<ModuleItemRecord> & Pick<ModuleItemRecord, 'item_type' | 'title'>,
  ) => {
    const id = `${courseId}-${moduleId}-i${(order += 1)}`;
    family.items.set(id, {
      id,
      module_id: `${courseId}-${moduleId}`,
      published: true,
      sort_order: order,
      ...fields,
    });
  };
  const page = (id: string, title: string, content: string) => {
    family.pages.set(id, {
      id,
      title,
      content,
      module_id: `${courseId}-m1`,
      page_type: 'CONTENT',
      is_published: true,
      course_id: courseId,
    });
    return id;
  };
  const welcome = page(
    `${courseId}-page-welcome`,
    'Welcome to the course',
    '<h2>Welcome</h2><p>Each week has a <strong>reading</strong>, a short task and a check of what you learnt.</p>',
  );
  const reading = page(
    `${courseId}-page-reading`,
    'Reading: the cell',
    '<p>Every living thing is made of cells. Read the chapter and note <em>three</em> questions.</p>',
  );
  const survey: StoredSurvey = {
    id: `${courseId}-survey-1`,
    title: 'How was week 2?',
    is_anonymous: true,
    is_poll: false,
    course_id: courseId,
    module_id: `${courseId}-m2`,
    questions: [
      {
        id: 'sq1',
        question_text: 'How clear was the week?',
        question_type: 'RATING',
        required: true,
        options: [],
      },
      {
        id: 'sq2',
        question_text: 'Which part helped most?',
        question_type: 'SINGLE_CHOICE',
        required: true,
        options: [
          { id: 'sq2-a', text: 'The reading' },
          { id: 'sq2-b', text: 'The quiz' },
        ],
      },
      { id: 'sq3', question_text: 'Anything else?', question_type: 'TEXT', required: false, options: [] },
    ],
  };
  family.surveys.set(survey.id, survey);
  const sessionId = `${courseId}-session-1`;
  family.sessions.set(sessionId, {
    id: sessionId,
    title: 'Week 3 review, live',
    status: 'LIVE',
    scheduledAt: iso(now - 10 * MINUTE_MS),
    durationMinutes: 45,
    provider: 'Google Meet',
    joinUrl: 'https://meet.google.com/abc-defg-hij',
  });
  item('m1', { item_type: 'HEADER', title: 'Start here' });
  item('m1', { item_type: 'PAGE', title: 'Welcome to the course', content_id: welcome });
  item('m1', {
    item_type: 'TEXT',
    title: 'How this course works',
    metadata: { body: '<p>Work through the items in order.</p>' },
  });
  item('m1', { item_type: 'LINK', title: 'Cell atlas', url: 'https://example.org/cell-atlas' });
  item('m1', { item_type: 'ASSIGNMENT', title: 'Week 1 reflection', content_id: `${courseId}-w1` });
  item('m2', { item_type: 'PAGE', title: 'Reading: the cell', content_id: reading });
  item('m2', { item_type: 'QUIZ', title: 'Cells quiz', content_id: `${courseId}-q1` });
  item('m2', { item_type: 'DISCUSSION', title: 'Course questions', content_id: null });
  item('m2', { item_type: 'SURVEY', title: survey.title, content_id: survey.id });
  item('m3', {
    item_type: 'AI_ACTIVITY',
    title: 'Explain osmosis to the tutor',
    metadata: {
      objective: 'Explain osmosis in your own words',
      prompt: 'Ask the learner to explain osmosis.',
    },
  });
  item('m3', {
    item_type: 'GROUP_ACTIVITY',
    title: 'Group lab plan',
    content_id: `${courseId}-p1`,
    metadata: { group: true },
  });
  item('m3', { item_type: 'SESSION', title: 'Week 3 review, live', content_id: sessionId });
  // A draft the teacher has not published yet: learners never see it.
  item('m3', { item_type: 'PAGE', title: 'Week 4 notes (draft)', content_id: null, published: false });
  const at = (daysAgo: number) => iso(now - daysAgo * DAY_MS);
  for (const [index, note] of [
    { text: 'The diagram on page 12 helps with this.', color: 'blue', created_at: at(3) },
    { text: 'Remember this for the quiz!', color: 'amber', created_at: iso(now - 2 * 60 * MINUTE_MS) },
  ].entries()) {
    const id = `${welcome}-note-${index}`;
    family.annotations.set(id, {
      id,
      page_id: welcome,
      author_id: 'user_trainer',
      author_name: 'Lee Park',
      ...note,
    });
  }
}

function modulesFamily(state: ContractState): ModuleFamily {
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

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const order = (value: { sort_order?: number }) => Number(value.sort_order) || 0;
const byOrder = <T extends { sort_order?: number }>(list: T[]) =>
  [...list].sort((a, b) => order(a) - order(b));

const modulesOf = (state: ContractState, courseId: string): CourseModuleRecord[] => {
  const all = courseWorkOf(state).modules;
  const list = all.get(courseId) ?? [];
  all.set(courseId, list);
  return list;
};

const itemsIn = (state: ContractState, moduleId: string) =>
  byOrder([...modulesFamily(state).items.values()].filter((item) => item.module_id === moduleId));

/** The course holding a module, found through the modules of every course. */
function courseOfModule(state: ContractState, moduleId: string): string | undefined {
  for (const [courseId, modules] of courseWorkOf(state).modules)
    if (modules.some((module) => module.id === moduleId)) return courseId;
  return undefined;
}

type InCourse = (
  course: StoredCourse,
  userId: string,
  zuclass: ClassStore,
) => ContractAnswer | Promise<ContractAnswer>;

const courseRoute = <Body>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  teaching: boolean,
  next: (request: ContractRequest<Body>, ...rest: Parameters<InCourse>) => ReturnType<InCourse>,
) =>
  route<Body>(method, path, { access: SIGNED_IN }, (request) =>
    inCourse(request, request.params.id!, teaching, (...rest) => next(request, ...rest))(),
  );

/** A route on a module of a course the caller teaches. */
const moduleRoute = <Body>(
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
const itemRoute = <Body>(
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

function newItem(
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
function newPage(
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

const pageAnswer = ({ course_id: _course, ...page }: PageRecord & { course_id: string }): PageRecord => page;

/** What a learner's player shows of an item, or nothing for kinds the player does not serve. */
function playerItem(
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

function isLocked(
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

interface PackageModule {
  title?: unknown;
  description?: unknown;
  items?: unknown;
}

export const zuclassModuleRoutes = [
  courseRoute<Partial<NewModuleBody>>('POST', '/class/courses/:id/modules', true, (request, course) => {
    const title = text(request.body?.title);
    if (!title) return fail(400, 'A module needs a title', 'TITLE_REQUIRED');
    const modules = modulesOf(request.state, course.id);
    const module: CourseModuleRecord = {
      id: randomUUID(),
      title,
      description: '',
      status: 'DRAFT',
      unlock_requirement: 'NONE',
      prerequisite_module_id: null,
      unlock_min_score: null,
      sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
    };
    modules.push(module);
    return created<CourseModuleRecord>(module);
  }),

  courseRoute<Partial<ModuleReorderBody>>(
    'PUT',
    '/class/courses/:id/modules/reorder',
    true,
    (request, course) => {
      const ids = request.body?.orderedIds;
      const modules = modulesOf(request.state, course.id);
      if (
        !Array.isArray(ids) ||
        ids.length !== modules.length ||
        new Set(ids).size !== ids.length ||
        !modules.every((module) => ids.includes(module.id))
      )
        return fail(400, 'orderedIds must name every module once', 'VALIDATION_ERROR');
      for (const module of modules) module.sort_order = ids.indexOf(module.id);
      return ok<CourseModuleRecord[]>(byOrder(modules));
    },
  ),

  moduleRoute<Partial<ModuleUpdateBody>>('PUT', '/class/modules/:moduleId', (request, module, course) => {
    const body = request.body ?? {};
    const title = text(body.title);
    if (!title) return fail(400, 'A module needs a title', 'TITLE_REQUIRED');
    const status = String(body.status ?? module.status ?? 'DRAFT');
    if (!MODULE_STATUSES.has(status)) return fail(400, 'Unknown module status', 'INVALID_STATUS');
    const requirement = String(body.unlock_requirement ?? 'NONE');
    if (!UNLOCK_REQUIREMENTS.has(requirement)) return fail(400, 'Unknown unlock rule', 'INVALID_UNLOCK_RULE');
    const prerequisite = requirement === 'NONE' ? null : (body.prerequisite_module_id ?? null);
    if (
      prerequisite !== null &&
      (prerequisite === module.id ||
        !modulesOf(request.state, course.id).some((entry) => entry.id === prerequisite))
    )
      return fail(400, 'The unlock rule must name another module of this course', 'INVALID_PREREQUISITE');
    const score = requirement === 'MIN_SCORE' ? (body.unlock_min_score ?? null) : null;
    if (score !== null && !(typeof score === 'number' && score >= 0 && score <= 100))
      return fail(400, 'The minimum score is between 0 and 100', 'INVALID_MIN_SCORE');
    Object.assign(module, {
      title,
      description: typeof body.description === 'string' ? body.description : '',
      status,
      unlock_requirement: requirement,
      prerequisite_module_id: prerequisite,
      unlock_min_score: score,
    });
    return ok<CourseModuleRecord>(module);
  }),

  moduleRoute('DELETE', '/class/modules/:moduleId', (request, module, course) => {
    const modules = modulesOf(request.state, course.id);
    modules.splice(modules.indexOf(module), 1);
    const family = modulesFamily(request.state);
    for (const item of itemsIn(request.state, module.id)) family.items.delete(item.id);
    return noContent();
  }),

  courseRoute<Partial<ModuleReorderBody>>(
    'PUT',
    '/class/courses/:id/modules/:moduleId/items/reorder',
    true,
    (request, course) => {
      const moduleId = request.params.moduleId!;
      if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
        return fail(404, 'Module not found', 'MODULE_NOT_FOUND');
      const ids = request.body?.orderedIds;
      const items = itemsIn(request.state, moduleId);
      if (
        !Array.isArray(ids) ||
        ids.length !== items.length ||
        new Set(ids).size !== ids.length ||
        !items.every((item) => ids.includes(item.id))
      )
        return fail(400, 'orderedIds must name every item of the module once', 'VALIDATION_ERROR');
      for (const item of items) item.sort_order = ids.indexOf(item.id);
      return ok<ModuleItemRecord[]>(itemsIn(request.state, moduleId));
    },
  ),

  // The teacher sees every item; a learner only the published ones.
  courseRoute('GET', '/class/courses/:id/module-items', false, (request, course, userId, zuclass) => {
    const isTeacher = membership(zuclass, course.id, userId)?.role === 'EDUCATOR';
    const items = byOrder(modulesOf(request.state, course.id)).flatMap((module) =>
      itemsIn(request.state, module.id),
    );
    return ok<ModuleItemRecord[]>(isTeacher ? items : items.filter((item) => item.published));
  }),

  courseRoute<Partial<NewModuleItemBody>>(
    'POST',
    '/class/courses/:id/module-items',
    true,
    (request, course) => {
      const body = request.body ?? {};
      const moduleId = String(body.moduleId ?? '');
      if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
        return fail(400, 'The item must go into a module of this course', 'MODULE_NOT_FOUND');
      const itemType = String(body.itemType ?? '');
      if (!ITEM_TYPES.has(itemType)) return fail(400, 'Unknown item type', 'INVALID_ITEM_TYPE');
      const title = text(body.title);
      if (!title) return fail(400, 'An item needs a title', 'TITLE_REQUIRED');
      const url = text(body.url);
      if (url && !/^https?:\/\//i.test(url)) return fail(400, 'A link must be a web address', 'INVALID_URL');
      const item = newItem(request.state, moduleId, {
        item_type: itemType,
        title,
        published: body.published === true,
        ...(url ? { url } : {}),
        ...(body.contentId !== undefined ? { content_id: body.contentId } : {}),
        ...(body.metadata && typeof body.metadata === 'object' ? { metadata: body.metadata } : {}),
      });
      return created<ModuleItemRecord>(item);
    },
  ),

  itemRoute<Partial<ModuleItemUpdateBody>>('PUT', '/class/module-items/:itemId', true, (request, item) => {
    const body = request.body ?? {};
    if (body.title !== undefined) {
      const title = text(body.title);
      if (!title) return fail(400, 'An item needs a title', 'TITLE_REQUIRED');
      item.title = title;
    }
    if (body.url !== undefined) {
      const url = text(body.url);
      if (url && !/^https?:\/\//i.test(url)) return fail(400, 'A link must be a web address', 'INVALID_URL');
      item.url = url;
    }
    if (body.contentId !== undefined) item.content_id = body.contentId;
    if (body.metadata !== undefined) item.metadata = body.metadata ?? {};
    if (typeof body.published === 'boolean') item.published = body.published;
    return ok<ModuleItemRecord>(item);
  }),

  itemRoute<Partial<ModuleItemMoveBody>>(
    'PUT',
    '/class/module-items/:itemId/move',
    true,
    (request, item, course) => {
      const target = String(request.body?.targetModuleId ?? '');
      if (!modulesOf(request.state, course.id).some((module) => module.id === target))
        return fail(400, 'The target must be a module of the same course', 'MODULE_NOT_FOUND');
      if (target !== item.module_id) {
        const siblings = itemsIn(request.state, target);
        item.module_id = target;
        item.sort_order = siblings.length ? Math.max(...siblings.map(order)) + 1 : 0;
      }
      return ok<ModuleItemRecord>(item);
    },
  ),

  itemRoute('DELETE', '/class/module-items/:itemId', true, (request, item) => {
    modulesFamily(request.state).items.delete(item.id);
    return noContent();
  }),

  itemRoute('POST', '/class/module-items/:itemId/complete', false, (request, item, _course, userId) => {
    modulesFamily(request.state).completions.add(`${userId}:${item.id}`);
    return ok({ completed: true });
  }),

  courseRoute<{ sourceModuleId?: unknown }>(
    'POST',
    '/class/courses/:id/copy-module',
    true,
    (request, course, userId, zuclass) => {
      const sourceId = String(request.body?.sourceModuleId ?? '');
      const sourceCourse = courseOfModule(request.state, sourceId);
      // The source may be in any course the caller teaches.
      if (!sourceCourse || membership(zuclass, sourceCourse, userId)?.role !== 'EDUCATOR')
        return fail(404, 'Module not found', 'MODULE_NOT_FOUND');
      const source = modulesOf(request.state, sourceCourse).find((module) => module.id === sourceId)!;
      const modules = modulesOf(request.state, course.id);
      const copy: CourseModuleRecord = {
        ...source,
        id: randomUUID(),
        title: sourceCourse === course.id ? `${source.title} (copy)` : source.title,
        status: 'DRAFT',
        unlock_requirement: 'NONE',
        prerequisite_module_id: null,
        unlock_min_score: null,
        sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
      };
      modules.push(copy);
      const family = modulesFamily(request.state);
      let placeholders = 0;
      const sourceItems = itemsIn(request.state, source.id);
      for (const item of sourceItems) {
        const fields = { title: item.title, published: false, url: item.url, metadata: item.metadata };
        if (item.item_type === 'PAGE' && item.content_id && family.pages.has(item.content_id)) {
          const page = family.pages.get(item.content_id)!;
          const pageCopy = newPage(request.state, course.id, { ...page, module_id: copy.id })!;
          newItem(request.state, copy.id, { ...fields, item_type: 'PAGE', content_id: pageCopy.id });
        } else if (sourceCourse !== course.id && item.content_id) {
          // Linked work of another course cannot come along: a header keeps its place to fill in.
          placeholders += 1;
          newItem(request.state, copy.id, {
            title: `${item.title} (to link)`,
            published: false,
            item_type: 'HEADER',
          });
        } else
          newItem(request.state, copy.id, {
            ...fields,
            item_type: item.item_type,
            content_id: item.content_id ?? null,
          });
      }
      return created<CopyModuleAnswer>({
        module: { id: copy.id, title: copy.title },
        itemsCopied: sourceItems.length,
        placeholders,
      });
    },
  ),

  courseRoute<{ package?: unknown }>('POST', '/class/courses/:id/import-package', true, (request, course) => {
    const pack = request.body?.package as { modules?: unknown; questionBanks?: unknown } | undefined;
    const packModules = pack && typeof pack === 'object' ? pack.modules : undefined;
    if (!Array.isArray(packModules) || packModules.length === 0)
      return fail(400, 'The package has no modules', 'INVALID_PACKAGE');
    if (packModules.length > PACKAGE_MODULE_LIMIT)
      return fail(413, 'The package has too many modules', 'PACKAGE_TOO_LARGE');
    const valid = (packModules as PackageModule[]).every(
      (entry) =>
        entry &&
        text(entry.title) &&
        (entry.items === undefined ||
          (Array.isArray(entry.items) && entry.items.length <= PACKAGE_ITEM_LIMIT)),
    );
    if (!valid) return fail(400, 'Every module of the package needs a title', 'INVALID_PACKAGE');
    const modules = modulesOf(request.state, course.id);
    let itemsCreated = 0;
    for (const entry of packModules as PackageModule[]) {
      const module: CourseModuleRecord = {
        id: randomUUID(),
        title: text(entry.title),
        description: typeof entry.description === 'string' ? entry.description : '',
        status: 'DRAFT',
        unlock_requirement: 'NONE',
        prerequisite_module_id: null,
        unlock_min_score: null,
        sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
      };
      modules.push(module);
      for (const raw of (entry.items ?? []) as Array<Record<string, unknown>>) {
        const title = text(raw?.title);
        if (!title) continue;
        const type = String(raw.type ?? 'TEXT').toUpperCase();
        if (type === 'PAGE') {
          const page = newPage(request.state, course.id, {
            title,
            content: String(raw.content ?? ''),
            module_id: module.id,
          }) as PageRecord;
          newItem(request.state, module.id, {
            item_type: 'PAGE',
            title,
            published: false,
            content_id: page.id,
          });
        } else if (type === 'LINK' && /^https?:\/\//i.test(text(raw.url)))
          newItem(request.state, module.id, {
            item_type: 'LINK',
            title,
            published: false,
            url: text(raw.url),
          });
        else if (type === 'HEADER')
          newItem(request.state, module.id, { item_type: 'HEADER', title, published: false });
        else
          newItem(request.state, module.id, {
            item_type: 'TEXT',
            title,
            published: false,
            metadata: { body: String(raw.content ?? '') },
          });
        itemsCreated += 1;
      }
    }
    const banks = Array.isArray(pack?.questionBanks)
      ? (pack.questionBanks as Array<Record<string, unknown>>)
      : [];
    let banksCreated = 0;
    for (const bank of banks)
      if (text(bank?.name)) {
        addQuestionBank(request.state, course.id, text(bank.name));
        banksCreated += 1;
      }
    return created<ImportPackageAnswer>({ sectionsCreated: packModules.length, itemsCreated, banksCreated });
  }),

  courseRoute<Partial<NewPageBody>>('POST', '/class/courses/:id/pages', true, (request, course) => {
    const page = newPage(request.state, course.id, request.body ?? {});
    if (!page) return fail(400, 'A page needs a title', 'TITLE_REQUIRED');
    return created<{ data: PageRecord }>({ data: pageAnswer(page) });
  }),

  route('GET', '/class/pages/:pageId', { access: SIGNED_IN }, (request) => {
    const page = modulesFamily(request.state).pages.get(request.params.pageId!);
    if (!page) return signedIn(request, () => fail(404, 'Page not found', 'PAGE_NOT_FOUND'));
    return inCourse(request, page.course_id, false, () =>
      ok<{ data: PageRecord }>({ data: pageAnswer(page) }),
    )();
  }),

  route<Partial<NewPageBody>>('PUT', '/class/pages/:pageId', { access: SIGNED_IN }, (request) => {
    const page = modulesFamily(request.state).pages.get(request.params.pageId!);
    if (!page) return signedIn(request, () => fail(404, 'Page not found', 'PAGE_NOT_FOUND'));
    return inCourse(request, page.course_id, true, () => {
      const title = text(request.body?.title);
      if (!title) return fail(400, 'A page needs a title', 'TITLE_REQUIRED');
      page.title = title;
      if (typeof request.body?.content === 'string') page.content = request.body.content;
      return ok<PageRecord>(pageAnswer(page));
    })();
  }),

  courseRoute<Partial<NewSurveyBody>>('POST', '/class/courses/:id/surveys', true, (request, course) => {
    const body = request.body ?? {};
    const title = text(body.title);
    const moduleId = String(body.moduleId ?? '');
    if (!title) return fail(400, 'A survey needs a title', 'TITLE_REQUIRED');
    if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
      return fail(400, 'The survey must belong to a module of this course', 'MODULE_NOT_FOUND');
    const questions = Array.isArray(body.questions) ? body.questions : [];
    if (!questions.length) return fail(400, 'A survey needs a question', 'QUESTIONS_REQUIRED');
    if (
      questions.some(
        (question) => !text(question?.questionText) || !QUESTION_TYPES.has(String(question.questionType)),
      )
    )
      return fail(400, 'Every question needs a text and a known type', 'INVALID_QUESTION');
    const survey: StoredSurvey = {
      id: randomUUID(),
      title,
      is_anonymous: body.isAnonymous === true,
      is_poll: body.isPoll === true,
      course_id: course.id,
      module_id: moduleId,
      questions: questions.map((question, index) => ({
        id: `q${index + 1}`,
        question_text: text(question.questionText),
        question_type: String(question.questionType),
        required: true,
        options: (Array.isArray(question.options) ? question.options : [])
          .filter((option) => text(option?.text))
          .map((option, optionIndex) => ({
            id: `q${index + 1}-o${optionIndex + 1}`,
            text: text(option.text),
          })),
      })),
    };
    modulesFamily(request.state).surveys.set(survey.id, survey);
    return created<SurveyRecord>(survey);
  }),

  route('GET', '/class/surveys/:surveyId', { access: SIGNED_IN }, (request) => {
    const survey = modulesFamily(request.state).surveys.get(request.params.surveyId!);
    if (!survey) return signedIn(request, () => fail(404, 'Survey not found', 'SURVEY_NOT_FOUND'));
    return inCourse(request, survey.course_id, false, () => ok<SurveyRecord>(survey))();
  }),

  route<Partial<SurveyResponseBody>>(
    'POST',
    '/class/surveys/:surveyId/responses',
    { access: SIGNED_IN },
    (request) => {
      const family = modulesFamily(request.state);
      const survey = family.surveys.get(request.params.surveyId!);
      if (!survey) return signedIn(request, () => fail(404, 'Survey not found', 'SURVEY_NOT_FOUND'));
      return inCourse(request, survey.course_id, false, (_course, userId) => {
        const answers = Array.isArray(request.body?.answers) ? request.body.answers : [];
        const answered = new Set(answers.map((entry) => entry?.questionId));
        const missing = survey.questions.filter(
          (question) => question.required && !answered.has(question.id),
        );
        if (missing.length)
          return fail(400, `${missing.length} required answers are missing`, 'ANSWER_REQUIRED');
        const list = family.responses.get(survey.id) ?? [];
        family.responses.set(survey.id, [
          ...list.filter((entry) => entry.userId !== userId),
          { userId, body: { answers } },
        ]);
        return created({ submitted: true });
      })();
    },
  ),

  courseRoute<Partial<RandomGroupsBody>>(
    'POST',
    '/class/groups/course/:id/random',
    true,
    (request, course, _userId, zuclass) => {
      const size = request.body?.groupSize;
      const moduleId = String(request.body?.moduleId ?? '');
      if (typeof size !== 'number' || !Number.isInteger(size) || size < 1)
        return fail(400, 'groupSize is a whole number of 1 or more', 'INVALID_GROUP_SIZE');
      if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
        return fail(400, 'The module must be in this course', 'MODULE_NOT_FOUND');
      const learners = [...rosterOf(request.state, zuclass, course).keys()].sort(() => Math.random() - 0.5);
      const groups: string[][] = [];
      for (let index = 0; index < learners.length; index += size)
        groups.push(learners.slice(index, index + size));
      modulesFamily(request.state).groups.set(moduleId, groups);
      const module = modulesOf(request.state, course.id).find((entry) => entry.id === moduleId)!;
      replaceModuleGroups(request.state, course.id, moduleId, `${module.title}: group`, groups);
      return created({ groupSize: size, groups: groups.length });
    },
  ),

  courseRoute('GET', '/class/courses/:id/player', false, (request, course, userId) => {
    const modules: PlayerModuleRecord[] = byOrder(modulesOf(request.state, course.id))
      .filter((module) => module.status !== 'DRAFT')
      .map((module) => ({
        id: module.id,
        title: module.title,
        locked: isLocked(request.state, module, course, userId),
        items: itemsIn(request.state, module.id)
          .filter((item) => item.published)
          .map((item) => playerItem(request.state, course, item, userId))
          .filter((item): item is PlayerItemRecord => item !== null),
      }));
    return ok<PlayerAnswer>({ modules });
  }),

  route('GET', '/class/pages/:pageId/annotations', { access: SIGNED_IN }, (request) => {
    const family = modulesFamily(request.state);
    const pageId = request.params.pageId!;
    const page = family.pages.get(pageId);
    const item = page ? undefined : family.items.get(pageId);
    const courseId =
      page?.course_id ?? (item ? courseOfModule(request.state, item.module_id) : undefined) ?? '';
    return inCourse(request, courseId, false, () =>
      ok<AnnotationRecord[]>(
        [...family.annotations.values()]
          .filter((note) => note.page_id === pageId)
          .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at)),
      ),
    )();
  }),

  route<Partial<NewAnnotationBody>>(
    'POST',
    '/class/pages/:pageId/annotations',
    { access: SIGNED_IN },
    (request) => {
      const family = modulesFamily(request.state);
      const pageId = request.params.pageId!;
      const page = family.pages.get(pageId);
      const item = page ? undefined : family.items.get(pageId);
      const courseId =
        page?.course_id ?? (item ? courseOfModule(request.state, item.module_id) : undefined) ?? '';
      return inCourse(request, courseId, false, (_course, userId) => {
        const noteText = text(request.body?.text);
        if (!noteText) return fail(400, 'A note needs a text', 'TEXT_REQUIRED');
        if (noteText.length > ANNOTATION_LIMIT)
          return fail(413, 'A note is at most 2,000 characters', 'TEXT_TOO_LONG');
        const color = String(request.body?.color ?? 'amber');
        const user = request.state.users.get(userId);
        const note: AnnotationRecord = {
          id: randomUUID(),
          page_id: pageId,
          author_id: userId,
          author_name: [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.email || '',
          text: noteText,
          color: ANNOTATION_COLORS.has(color) ? color : 'amber',
          created_at: new Date(request.state.now()).toISOString(),
        };
        family.annotations.set(note.id, note);
        return created<AnnotationRecord>(note);
      })();
    },
  ),

  route('DELETE', '/class/annotations/:annotationId', { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      const family = modulesFamily(request.state);
      const note = family.annotations.get(request.params.annotationId!);
      if (!note) return fail(404, 'Note not found', 'NOTE_NOT_FOUND');
      if (note.author_id !== userId) return fail(403, 'Only its author can remove a note', 'FORBIDDEN');
      family.annotations.delete(note.id);
      return noContent();
    }),
  ),
];
